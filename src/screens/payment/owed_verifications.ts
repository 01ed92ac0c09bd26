import { observable, runInAction } from 'mobx';
import { ExceptionHandler } from '../../_exception_handler/exception__handler';
import { BROWSER_SECURE_PREFIX } from '../../platform/memory_store';
import { navigator } from '../../platform/navigation';
import {
  hearOtherWindows,
  tellOtherWindows,
  watchStoreElsewhere,
} from '../../platform/session_watch';
import { runClaimed } from '../../platform/tab_claim';
import { clientSettings } from '../../util/api_provider';
import { refusedByServer, SessionEndedException } from '../../util/custom_exception';
import { setLoader, timeOutDialog, toast } from '../../util/feedback';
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
 * A record lasts no longer than `OWED_FOR_MS` (every send looks at its age first), and goes as
 * soon as the server shows its order as no longer awaiting payment (paid, cancelled): nothing is
 * left to confirm then. A 4xx answer is the server's refusal, as a 200 that confirms nothing is:
 * the record goes and the order's failure page shows. A 5xx or no answer keeps it owed; a send
 * the app made of its own (at start, at a sign-in) tells so once per start, in a notice the
 * shopper can put away, and the order's page offers it again ("Retry Payment").
 *
 * Every tab tells the others what became of an order there, however fast (`tellOrderNews`:
 * placed, paid, failed), and hears another tab drop a record it had seen; its pages of that
 * order, and an open cart, show it as the server holds it now (`onOrderNews`). A tab that finds
 * another sending a verification leaves it to that tab, and sends it itself should that tab go
 * before its answer (`followElsewhere`).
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
  /**
   * The checkout that placed the order (its virtual shipment's update time), when the payment
   * page paid it: that checkout's payment page, open in another tab, knows what it owes.
   */
  readonly checkout?: string;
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
 * The request keys this tab has seen in the store and not dropped itself, with their orders: one
 * of them gone from the store was answered, or dropped, by another tab.
 */
const seenStored = new Map<string, number>();
/** Those whose going another tab's change has been told of here. */
const toldGone = new Set<string>();
/** Whether a send the app made of its own has told its lost answer in this run. */
let toldUnansweredThisStart = false;
/** The pages hearing what became of an order in another tab. */
const newsListeners = new Set<(orderId: number, news: OrderNews) => void>();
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
    (r.keptAt === undefined || (typeof r.keptAt === 'number' && Number.isFinite(r.keptAt))) &&
    (r.checkout === undefined || typeof r.checkout === 'string')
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
  for (const v of owed) seenStored.set(v.requestKey, v.orderId);
  return owed;
}

function write(list: readonly OwedVerification[]): void {
  const prefs = sharedPrefs();
  if (list.length === 0) void prefs.remove(PrefKey.owedVerifications);
  else void prefs.setString(PrefKey.owedVerifications, JSON.stringify(list));
  runInAction(() => revision.set(revision.get() + 1));
}

/** Whether a record has aged past `OWED_FOR_MS` (or is dated ahead of the clock by as much). */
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
  toldGone.delete(requestKey);
  if (list.some((v) => v.requestKey === requestKey)) {
    write(list.filter((v) => v.requestKey !== requestKey));
  }
  forget?.();
}

/**
 * Drops what has aged past `OWED_FOR_MS`, unsent; dates a record kept before records were. A
 * payment screen of this run looks at the age of its own as it sends it.
 */
function dropAged(): void {
  const list = owedVerifications();
  const now = Date.now();
  const aged = list.filter((v) => expired(v, now) && !carriers.has(v.requestKey));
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
  return owedWhere((v) => v.orderId === orderId);
}

/** The verification owed for the order a checkout placed, by the customer signed in now. */
export function owedForCheckout(checkout: string | null): OwedVerification | null {
  if (checkout === null || checkout === '') return null;
  return owedWhere((v) => v.checkout === checkout);
}

function owedWhere(which: (v: OwedVerification) => boolean): OwedVerification | null {
  void revision.get();
  const customer = signedInCustomer();
  if (customer === '') return null;
  return (
    owedVerifications().find((v) => v.customer === customer && which(v) && !expired(v)) ?? null
  );
}

/**
 * How many orders of the customer signed in now have a payment the gateway took whose
 * confirmation is still owed here: they are not failed, their pages say it is being confirmed.
 */
export function ordersBeingConfirmed(): number {
  void revision.get();
  const customer = signedInCustomer();
  if (customer === '') return 0;
  const orders = owedVerifications()
    .filter((v) => v.customer === customer && v.outcome === 'paid' && !expired(v))
    .map((v) => v.orderId);
  return new Set(orders).size;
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
 * from it since (another tab had it answered), nor once the record has aged (it is dropped).
 */
export async function carryOut<T>(requestKey: string, send: () => Promise<T>): Promise<Carried<T>> {
  const run = await runClaimed(`owed.${requestKey}`, claimValidMs(), async () => {
    const sawIt = seenStored.has(requestKey);
    const stored = owedVerifications().find((v) => v.requestKey === requestKey);
    if (sawIt && stored === undefined) {
      seenStored.delete(requestKey);
      return { sent: false } as const;
    }
    if (stored !== undefined && expired(stored)) {
      dropOwed(requestKey);
      return { sent: false } as const;
    }
    return { sent: true, answer: await send() } as const;
  });
  return run.claimed ? run.value : { sent: false };
}

/** Whether the store still holds the record (another tab may be sending it). */
function stillStored(requestKey: string): boolean {
  return owedVerifications().some((v) => v.requestKey === requestKey);
}

/** How often a tab looks whether another tab's send has been answered, or its claim freed. */
const ELSEWHERE_POLL_MS = 250;

/** What a shopper waiting on another tab's send reads. */
export const BEING_CONFIRMED = 'Your payment is being confirmed';

/**
 * How a send ended: the order is paid, the server says it is not, no answer came, the session
 * ended before it did, or another tab carries it out.
 */
export type SendResult = 'paid' | 'unpaid' | 'unanswered' | 'ended' | 'elsewhere';

/**
 * Sends an owed verification under the claim on its request key. Its answer drops it, and so
 * does a 4xx (the server refuses it: sent again, it would meet the same), both before the claim
 * frees, so no other tab finds it still owed then; every other tab hears what became of the
 * order. `quiet`: a lost answer is not told (the send was the app's own, in the background).
 */
async function sendClaimed(owed: OwedVerification, quiet = false): Promise<SendResult> {
  try {
    const carried = await carryOut(owed.requestKey, async () => {
      try {
        const answer = await ApiService.successTransactionApi(owed.body, owed.requestKey);
        dropOwed(owed.requestKey);
        return answer;
      } catch (error) {
        if (refusedByServer(error)) dropOwed(owed.requestKey);
        throw error;
      }
    });
    if (!carried.sent) return 'elsewhere';
    // The answer tells the order's own outcome (a failure reported for a paid order is paid).
    const paid = carried.answer.isPaymentSuccess === true;
    tellOrderNews(owed.orderId, paid ? 'paid' : 'failed');
    return paid ? 'paid' : 'unpaid';
  } catch (error) {
    if (error instanceof SessionEndedException) return 'ended';
    if (refusedByServer(error)) {
      tellOrderNews(owed.orderId, 'failed');
      return 'unpaid';
    }
    if (!quiet) ExceptionHandler.handle(error, { silent: true });
    return 'unanswered';
  }
}

/** The request keys whose send in another tab this tab follows. */
const following = new Set<string>();

/**
 * Another tab sends the verification now. Nobody waits on it: the pages of the order say the
 * payment is being confirmed, and hear the outcome from that tab. Should that tab go before its
 * answer (closed mid-send), this one sends it as soon as the claim is free (at once where the
 * browser's lock manager frees it with the tab, else once the claim has lapsed), and its pages
 * of the order show the outcome.
 */
async function followElsewhere(owed: OwedVerification): Promise<void> {
  if (following.has(owed.requestKey)) return;
  following.add(owed.requestKey);
  try {
    const until = Date.now() + claimValidMs() + ELSEWHERE_POLL_MS;
    while (Date.now() < until) {
      await new Promise((resolve) => setTimeout(resolve, ELSEWHERE_POLL_MS));
      if (!stillStored(owed.requestKey) || sending.has(owed.requestKey)) return;
      if (signedInCustomer() !== owed.customer) return;
      const result = await sendClaimed(owed, true);
      if (result === 'elsewhere') continue;
      if (result === 'paid' || result === 'unpaid') {
        tellHere(owed.orderId, result === 'paid' ? 'paid' : 'failed');
      }
      return;
    }
  } finally {
    following.delete(owed.requestKey);
  }
}

/**
 * Sends an owed verification. `asked`: the shopper asked for it on a page that says the
 * payment is being confirmed (told again when another tab sends it now); otherwise it is the
 * app's own send, under the global loader.
 */
export function sendOwed(owed: OwedVerification, asked = false): Promise<SendResult> {
  const under = sending.get(owed.requestKey);
  if (under) {
    // The shopper asks while the app's own send is under way: they hear it as if they had sent it.
    if (!asked) return under;
    return under.then((result) => {
      if (result === 'elsewhere' && stillStored(owed.requestKey)) toast(BEING_CONFIRMED);
      return result;
    });
  }
  const send = (async (): Promise<SendResult> => {
    if (!asked) setLoader(true);
    try {
      const result = await sendClaimed(owed);
      if (result === 'elsewhere') {
        carriers.get(owed.requestKey)?.();
        carriers.delete(owed.requestKey);
        if (stillStored(owed.requestKey)) {
          if (asked) toast(BEING_CONFIRMED);
          void followElsewhere(owed);
        }
      }
      return result;
    } finally {
      if (!asked) setLoader(false);
      sending.delete(owed.requestKey);
    }
  })();
  sending.set(owed.requestKey, send);
  return send;
}

/**
 * Sends the verification and shows its outcome: the order's success page, or its failure page.
 * When no answer came it stays owed, and the shopper is told once in this run (every time when
 * `asked`): "Connection Lost", whose "Retry" sends it again (while its payer is still signed
 * in), and which the back key or a tap outside puts away, the shop usable beneath; the next
 * sign-in or start, and the order's "Retry Payment", send it too.
 */
async function settle(owed: OwedVerification, asked = false): Promise<void> {
  const result = await sendOwed(owed, asked);
  if (result === 'paid') {
    void navigator.offAllNamed('/orderSuccess', { orderId: owed.orderId });
  } else if (result === 'unpaid') {
    void navigator.offAllNamed('/orderFailure', { orderId: owed.orderId });
  } else if (result === 'unanswered') {
    if (!asked && toldUnansweredThisStart) return;
    toldUnansweredThisStart = true;
    void timeOutDialog(
      () => {
        if (signedInCustomer() === owed.customer && owedForOrder(owed.orderId) !== null) {
          void settle(owed, true);
        }
      },
      { onPutAway: () => undefined },
    );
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

/**
 * Before a new payment for an order ("Retry Payment", the payment page's Place Order): while a
 * verification is owed for it, that goes out first. `again` is what the "Connection Lost" it
 * may leave runs on "Retry" (the caller's own way here, so it hears that outcome too),
 * `onPutAway` what follows when the shopper puts that notice away (a payment screen gives way
 * to the order's page, which says what is known of the payment), and `stillThere` whether the
 * shopper is still on the page that asked (a confirmed order opens its success page then).
 */
export async function verifyOwedBeforeRetry(
  orderId: number,
  again: () => void = () => void verifyOwedBeforeRetry(orderId),
  onPutAway: () => void = () => undefined,
  stillThere: () => boolean = () => true,
): Promise<OwedRetry> {
  const owed = owedForOrder(orderId);
  if (owed === null) return 'retry';
  // A send under way (the sign-in's own) shows its outcome itself.
  const joined = sending.has(owed.requestKey);
  const result = await sendOwed(owed, true);
  switch (result) {
    case 'paid':
      // A shopper who has left the page meanwhile stays where they went; its pages of the order
      // show it paid.
      if (!stillThere()) tellHere(orderId, 'paid');
      else if (!joined) void navigator.offAllNamed('/orderSuccess', { orderId });
      return 'taken';
    case 'unanswered':
      // The shopper asked for it: "Connection Lost" offers it again, and Back leaves it (one
      // open already, the sign-in's own, does as well).
      void timeOutDialog(again, { onPutAway });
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

/**
 * What one tab tells the others of an order of its customer: it was placed (the cart that made
 * it is empty now), or settled: paid, or its payment failed. "unknown" is heard here alone: a
 * verification this tab had seen owed for it was carried out (or dropped) elsewhere.
 */
export type OrderNews = 'placed' | 'paid' | 'failed' | 'unknown';

/** How an order's payment was settled, as far as a tab knows it. */
export type SettledAs = Exclude<OrderNews, 'placed'>;

const ORDER_NEWS_TOPIC = 'orderNews';

/**
 * Tells every other tab of the browser what became of an order here, however fast it went (a
 * verification answered within milliseconds leaves no record another tab could see).
 */
export function tellOrderNews(orderId: number, news: Exclude<OrderNews, 'unknown'>): void {
  const customer = signedInCustomer();
  if (customer === '' || !Number.isSafeInteger(orderId) || orderId <= 0) return;
  tellOtherWindows(ORDER_NEWS_TOPIC, JSON.stringify({ customer, orderId, news }));
}

function heardOrderNews(message: string): void {
  let told: unknown;
  try {
    told = JSON.parse(message);
  } catch {
    return;
  }
  const t = (told ?? {}) as Record<string, unknown>;
  const news = t.news;
  if (news !== 'placed' && news !== 'paid' && news !== 'failed') return;
  if (typeof t.orderId !== 'number' || !Number.isSafeInteger(t.orderId)) return;
  // Only this tab's customer's orders: a tab of another session has nothing of them open.
  if (t.customer !== signedInCustomer() || signedInCustomer() === '') return;
  runInAction(() => revision.set(revision.get() + 1));
  tellHere(t.orderId, news);
}

function tellHere(orderId: number, news: OrderNews): void {
  for (const listener of [...newsListeners]) listener(orderId, news);
}

/**
 * Hears, for as long as the returned undo has not run, what other tabs of the browser tell of
 * this customer's orders (placed, paid, failed), and of an order whose verification another tab
 * carried out or dropped ("unknown"): a page of that order shows it as the server holds it now.
 */
export function onOrderNews(listener: (orderId: number, news: OrderNews) => void): () => void {
  newsListeners.add(listener);
  return () => newsListeners.delete(listener);
}

/** `onOrderNews` of the orders settled elsewhere alone (paid, failed, or "unknown"). */
export function onSettledElsewhere(
  listener: (orderId: number, settled: SettledAs) => void,
): () => void {
  return onOrderNews((orderId, news) => {
    if (news !== 'placed') listener(orderId, news);
  });
}

hearOtherWindows(ORDER_NEWS_TOPIC, heardOrderNews);

/** Another tab changed the store: what this tab saw there and is gone now was settled there. */
function heardStoreChange(): void {
  const stored = new Set(owedVerifications().map((v) => v.requestKey));
  runInAction(() => revision.set(revision.get() + 1));
  for (const [requestKey, orderId] of [...seenStored]) {
    if (stored.has(requestKey) || toldGone.has(requestKey)) continue;
    toldGone.add(requestKey);
    tellHere(orderId, 'unknown');
    carriers.get(requestKey)?.();
    carriers.delete(requestKey);
  }
}

const OWED_STORE_KEY = BROWSER_SECURE_PREFIX + PrefKey.owedVerifications;
watchStoreElsewhere((key) => key === null || key === OWED_STORE_KEY, heardStoreChange);

/** Back to the start (tests). */
export function resetOwedVerifications(): void {
  carriers.clear();
  sending.clear();
  seenStored.clear();
  toldGone.clear();
  following.clear();
  newsListeners.clear();
  toldUnansweredThisStart = false;
}
