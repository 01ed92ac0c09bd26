import { observable, runInAction } from 'mobx';
import { ExceptionHandler } from '../../_exception_handler/exception__handler';
import { navigator } from '../../platform/navigation';
import { runClaimed } from '../../platform/tab_claim';
import { clientSettings } from '../../util/api_provider';
import { SessionEndedException } from '../../util/custom_exception';
import { setLoader, timeOutDialog } from '../../util/feedback';
import { PrefKey } from '../../util/preference_utils';
import { sharedPrefs } from '../../util/process_values';
import { ApiService } from '../../util/rest_api';
import { storedTokenRefused } from '../../util/session_expiry';
import { onSessionChange } from '../../util/session_generation';

/*
 * Payment verifications still owed. Once the gateway has taken a payment, its verification must
 * reach the server, however the session or the app ends meanwhile ("Session Expired", a reload,
 * a restart): each is kept in the app's secure store, where the session token lives (it carries
 * the gateway's payment ids and signature, and is never logged), from its first attempt until
 * an answer is read. It goes out again, the same body under the same request key, when its
 * payer is signed in: at the next sign-in, or at start when the payer still is; another
 * customer's session sends nothing and leaves it owed, and so does a token the server has
 * refused. A payment screen still open in this run carries its own (`PaymentEngine`) and reports
 * the outcome with what it knows of the order; one kept from an earlier run goes out here and
 * opens the order's result page.
 *
 * The web build's tabs share the store, and each hears the payer's sign-in: every send, the
 * payment screen's too, goes out under a claim on its request key (`carryOut`), so that one tab
 * of the browser sends it and opens its result; the others leave it. A tab reads the record
 * afresh under the claim: one that another tab has answered meanwhile is gone.
 *
 * A record lasts no longer than `OWED_FOR_MS`, and goes as soon as the server shows its order as
 * no longer awaiting payment (paid, cancelled): nothing is left to confirm then.
 */

/** One verification the server has not answered yet. */
export interface OwedVerification {
  /** The customer who paid (signed in when the gateway's checkout opened). */
  readonly customer: string;
  readonly orderId: number;
  /** The verification's body, as first sent. */
  readonly body: string;
  readonly requestKey: string;
  /** What the gateway reported: a payment to confirm, or a failed one to record. */
  readonly outcome: 'paid' | 'failed';
  /** When it was first kept (milliseconds since the epoch); stamped by `keepOwed`. */
  readonly keptAt?: number;
}

/**
 * How long a verification is kept: three days. Shoppers are told that money taken for a payment
 * that was not confirmed comes back by itself within 2-3 business days; past that a late
 * confirmation could only confirm an order whose money is on its way back, and a record the
 * payer never came back for stops lying in the browser's storage.
 */
export const OWED_FOR_MS = 72 * 3_600_000;

/** The verifications a payment screen of this run carries, by request key, with its "forget". */
const carriers = new Map<string, () => void>();
/** The sends under way here, by request key: a second asker joins the first. */
const sending = new Map<string, Promise<SendResult>>();
/**
 * The request keys this tab has seen in the store and not dropped itself: one of them gone from
 * the store was answered, or dropped, by another tab.
 */
const seenStored = new Set<string>();
/** Moves on every change made here, so that pages showing what is owed redraw. */
const revision = observable.box(0);

function isOwed(v: unknown): v is OwedVerification {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const r = v as Record<string, unknown>;
  return (
    typeof r.customer === 'string' &&
    r.customer !== '' &&
    typeof r.orderId === 'number' &&
    Number.isSafeInteger(r.orderId) &&
    typeof r.body === 'string' &&
    typeof r.requestKey === 'string' &&
    r.requestKey !== '' &&
    (r.outcome === 'paid' || r.outcome === 'failed') &&
    (r.keptAt === undefined || (typeof r.keptAt === 'number' && Number.isFinite(r.keptAt)))
  );
}

/**
 * Every verification owed, as the store holds them now (another tab may have changed it since
 * this one read it); an unreadable entry is skipped.
 */
export function owedVerifications(): OwedVerification[] {
  const text = sharedPrefs().freshString(PrefKey.owedVerifications);
  if (text === null || text === '') return [];
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return [];
  }
  const owed = Array.isArray(list) ? list.filter(isOwed) : [];
  for (const v of owed) seenStored.add(v.requestKey);
  return owed;
}

function write(list: readonly OwedVerification[]): void {
  const prefs = sharedPrefs();
  if (list.length === 0) void prefs.remove(PrefKey.owedVerifications);
  else void prefs.setString(PrefKey.owedVerifications, JSON.stringify(list));
  runInAction(() => revision.set(revision.get() + 1));
}

function expired(v: OwedVerification, now = Date.now()): boolean {
  return v.keptAt !== undefined && (now - v.keptAt > OWED_FOR_MS || v.keptAt > now + OWED_FOR_MS);
}

/**
 * Keeps a verification until it is answered; `forget` (a payment screen of this run carrying it)
 * runs when it is carried out from elsewhere (an order's "Retry Payment", another tab).
 */
export function keepOwed(owed: OwedVerification, forget?: () => void): void {
  if (!isOwed(owed)) return;
  const kept = { ...owed, keptAt: owed.keptAt ?? Date.now() };
  write([...owedVerifications().filter((v) => v.requestKey !== owed.requestKey), kept]);
  // Only what reached the store can be answered elsewhere; a refused write stays this tab's.
  if (!owedVerifications().some((v) => v.requestKey === owed.requestKey)) {
    seenStored.delete(owed.requestKey);
  }
  if (forget) carriers.set(owed.requestKey, forget);
}

/** The verification was answered (or has nothing left to confirm): it is owed no more. */
export function dropOwed(requestKey: string): void {
  const forget = carriers.get(requestKey);
  carriers.delete(requestKey);
  const list = owedVerifications();
  seenStored.delete(requestKey);
  if (list.some((v) => v.requestKey === requestKey)) {
    write(list.filter((v) => v.requestKey !== requestKey));
  }
  forget?.();
}

/** Drops what has aged past `OWED_FOR_MS`, unsent; dates a record kept before records were. */
function dropAged(): void {
  const list = owedVerifications();
  const now = Date.now();
  const aged = list.filter((v) => expired(v, now));
  for (const v of aged) dropOwed(v.requestKey);
  if (list.some((v) => v.keptAt === undefined)) {
    write(owedVerifications().map((v) => (v.keptAt === undefined ? { ...v, keptAt: now } : v)));
  }
}

/**
 * The server shows the order as no longer awaiting payment: what the customer signed in now
 * owes for it is dropped unsent.
 */
export function dropSettledOrder(orderId: number): void {
  const customer = signedInCustomer();
  if (customer === '') return;
  for (const v of owedVerifications()) {
    if (v.customer === customer && v.orderId === orderId) dropOwed(v.requestKey);
  }
}

/** The verification owed for an order by the customer signed in now, if any. */
export function owedForOrder(orderId: number): OwedVerification | null {
  void revision.get();
  const customer = signedInCustomer();
  if (customer === '') return null;
  return (
    owedVerifications().find(
      (v) => v.customer === customer && v.orderId === orderId && !expired(v),
    ) ?? null
  );
}

function signedInCustomer(): string {
  const prefs = sharedPrefs();
  return prefs.getBool(PrefKey.isLogin) === true ? (prefs.getString(PrefKey.id) ?? '').trim() : '';
}

/** A claim of a tab that died holding it is void once the request it guarded has timed out. */
function claimValidMs(): number {
  return (clientSettings.postApiTimeoutPeriod + 10) * 1000;
}

/** How a carried-out send ended: its answer, or another tab has it (or has answered it). */
export type Carried<T> = { readonly sent: true; readonly answer: T } | { readonly sent: false };

/**
 * Sends a verification under the browser-wide claim on its request key. It does not go out
 * when another tab holds the claim, nor when the record this tab saw in the store has gone
 * from it since (another tab had it answered).
 */
export async function carryOut<T>(requestKey: string, send: () => Promise<T>): Promise<Carried<T>> {
  const run = await runClaimed(`owed.${requestKey}`, claimValidMs(), async () => {
    const sawIt = seenStored.has(requestKey);
    if (sawIt && !owedVerifications().some((v) => v.requestKey === requestKey)) {
      seenStored.delete(requestKey);
      return { sent: false } as const;
    }
    return { sent: true, answer: await send() } as const;
  });
  return run.claimed ? run.value : { sent: false };
}

/**
 * How a send ended: the order is paid, the server says it is not, no answer came, the session
 * ended before it did, or another tab carries it out.
 */
export type SendResult = 'paid' | 'unpaid' | 'unanswered' | 'ended' | 'elsewhere';

/** Sends an owed verification under the global loader; the answer drops it. */
export function sendOwed(owed: OwedVerification): Promise<SendResult> {
  const under = sending.get(owed.requestKey);
  if (under) return under;
  const send = (async (): Promise<SendResult> => {
    setLoader(true);
    try {
      const carried = await carryOut(owed.requestKey, () =>
        ApiService.successTransactionApi(owed.body, owed.requestKey),
      );
      if (!carried.sent) {
        carriers.get(owed.requestKey)?.();
        carriers.delete(owed.requestKey);
        return 'elsewhere';
      }
      dropOwed(owed.requestKey);
      return owed.outcome === 'paid' && carried.answer.isPaymentSuccess === true
        ? 'paid'
        : 'unpaid';
    } catch (error) {
      if (error instanceof SessionEndedException) return 'ended';
      ExceptionHandler.handle(error, { silent: true });
      return 'unanswered';
    } finally {
      setLoader(false);
      sending.delete(owed.requestKey);
    }
  })();
  sending.set(owed.requestKey, send);
  return send;
}

/**
 * Sends the verification and shows its outcome: the order's success page, or its failure page.
 * When no answer came it stays owed and the shopper is told as on the payment screen: the
 * notice, then "Connection Lost", whose "Retry" sends it again (while its payer is still signed
 * in); the next sign-in or start, and the order's "Retry Payment", send it too.
 */
async function settle(owed: OwedVerification): Promise<void> {
  const result = await sendOwed(owed);
  if (result === 'paid') {
    void navigator.offAllNamed('/orderSuccess', { orderId: owed.orderId });
  } else if (result === 'unpaid') {
    void navigator.offAllNamed('/orderFailure', { orderId: owed.orderId });
  } else if (result === 'unanswered') {
    void timeOutDialog(() => {
      if (signedInCustomer() === owed.customer && owedForOrder(owed.orderId) !== null) {
        void settle(owed);
      }
    });
  }
}

/**
 * Sends what the customer signed in now owes and no payment screen of this run carries: at
 * start, and after every change of session. Nothing goes out under a token the server has
 * refused ("Session Expired" is up in a tab); what has aged is dropped unsent.
 */
export async function resumeOwedVerifications(): Promise<void> {
  if (signedInCustomer() === '' || (await storedTokenRefused())) return;
  const customer = signedInCustomer();
  if (customer === '') return;
  dropAged();
  for (const owed of owedVerifications()) {
    if (owed.customer !== customer) continue;
    if (carriers.has(owed.requestKey) || sending.has(owed.requestKey)) continue;
    void settle(owed);
  }
}

/**
 * What an order's "Retry Payment" does once the verification owed for it has been sent:
 * "taken" (the order was paid, or no answer came and the shopper is told), "retry" (nothing
 * was owed, or the server says the order is still unpaid: the retry goes on), "reload" (another
 * tab had it carried out: the page reads the order again to show where it stands).
 */
export type OwedRetry = 'taken' | 'retry' | 'reload';

/** An order's "Retry Payment": while a verification is owed for it, that goes out first. */
export async function verifyOwedBeforeRetry(orderId: number): Promise<OwedRetry> {
  const owed = owedForOrder(orderId);
  if (owed === null) return 'retry';
  // A send under way (the sign-in's own) shows its outcome itself.
  const joined = sending.has(owed.requestKey);
  const result = await sendOwed(owed);
  switch (result) {
    case 'paid':
      if (!joined) void navigator.offAllNamed('/orderSuccess', { orderId });
      return 'taken';
    case 'unanswered':
      // The shopper asked for it: "Connection Lost" offers it again.
      if (!joined) void timeOutDialog(() => void verifyOwedBeforeRetry(orderId));
      return 'taken';
    case 'ended':
      return 'taken';
    case 'elsewhere':
      return 'reload';
    case 'unpaid':
      return joined ? 'taken' : 'retry';
  }
}

onSessionChange(() => void resumeOwedVerifications());

/** Back to the start (tests). */
export function resetOwedVerifications(): void {
  carriers.clear();
  sending.clear();
  seenStored.clear();
}
