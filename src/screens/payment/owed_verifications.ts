import { ExceptionHandler } from '../../_exception_handler/exception__handler';
import { navigator } from '../../platform/navigation';
import { setLoader, timeOutDialog } from '../../util/feedback';
import { PrefKey } from '../../util/preference_utils';
import { sharedPrefs } from '../../util/process_values';
import { ApiService } from '../../util/rest_api';
import { onSessionChange } from '../../util/session_generation';

/*
 * Payment verifications still owed. Once the gateway has taken a payment, its verification must
 * reach the server, however the session or the app ends meanwhile ("Session Expired", a reload,
 * a restart): each is kept in the app's secure store, where the session token lives (it carries
 * the gateway's payment ids and signature, and is never logged), from its first attempt until
 * an answer is read. It goes out again, the same body under the same request key, when its
 * payer is signed in: at the next sign-in, or at start when the payer still is; another
 * customer's session sends nothing and leaves it owed. A payment screen still open in this run
 * carries its own (`PaymentEngine`) and reports the outcome with what it knows of the order;
 * one kept from an earlier run goes out here and opens the order's result page.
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
}

/** The verifications a payment screen of this run carries, by request key, with its "forget". */
const carriers = new Map<string, () => void>();
/** The sends under way here, by request key: a second asker joins the first. */
const sending = new Map<string, Promise<SendResult>>();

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
    (r.outcome === 'paid' || r.outcome === 'failed')
  );
}

/** Every verification owed, as the store holds them (an unreadable entry is skipped). */
export function owedVerifications(): OwedVerification[] {
  const text = sharedPrefs().getString(PrefKey.owedVerifications);
  if (text === null || text === '') return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.filter(isOwed) : [];
  } catch {
    return [];
  }
}

function write(list: readonly OwedVerification[]): void {
  const prefs = sharedPrefs();
  if (list.length === 0) void prefs.remove(PrefKey.owedVerifications);
  else void prefs.setString(PrefKey.owedVerifications, JSON.stringify(list));
}

/**
 * Keeps a verification until it is answered; `forget` (a payment screen of this run carrying it)
 * runs when it is carried out from elsewhere (an order's "Retry Payment").
 */
export function keepOwed(owed: OwedVerification, forget?: () => void): void {
  if (!isOwed(owed)) return;
  write([...owedVerifications().filter((v) => v.requestKey !== owed.requestKey), owed]);
  if (forget) carriers.set(owed.requestKey, forget);
}

/** The verification was answered: it is owed no more, here or in the store. */
export function dropOwed(requestKey: string): void {
  const forget = carriers.get(requestKey);
  carriers.delete(requestKey);
  if (owedVerifications().some((v) => v.requestKey === requestKey)) {
    write(owedVerifications().filter((v) => v.requestKey !== requestKey));
  }
  forget?.();
}

/** The verification owed for an order by the customer signed in now, if any. */
export function owedForOrder(orderId: number): OwedVerification | null {
  const customer = signedInCustomer();
  if (customer === '') return null;
  return owedVerifications().find((v) => v.customer === customer && v.orderId === orderId) ?? null;
}

function signedInCustomer(): string {
  const prefs = sharedPrefs();
  return prefs.getBool(PrefKey.isLogin) === true ? (prefs.getString(PrefKey.id) ?? '').trim() : '';
}

/** How a send ended: the order is paid, the server says it is not, or no answer came. */
export type SendResult = 'paid' | 'unpaid' | 'unanswered';

/** Sends an owed verification under the global loader; the answer drops it. */
export function sendOwed(owed: OwedVerification): Promise<SendResult> {
  const under = sending.get(owed.requestKey);
  if (under) return under;
  const send = (async (): Promise<SendResult> => {
    setLoader(true);
    try {
      const answer = await ApiService.successTransactionApi(owed.body, owed.requestKey);
      dropOwed(owed.requestKey);
      return owed.outcome === 'paid' && answer.isPaymentSuccess === true ? 'paid' : 'unpaid';
    } catch (error) {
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
 * When no answer came it stays owed, and nothing stands in the shopper's way (the notice of a
 * lost connection aside): the next sign-in or start sends it again, and so does the order's
 * "Retry Payment".
 */
async function settle(owed: OwedVerification): Promise<void> {
  const result = await sendOwed(owed);
  if (result === 'paid') {
    void navigator.offAllNamed('/orderSuccess', { orderId: owed.orderId });
  } else if (result === 'unpaid') {
    void navigator.offAllNamed('/orderFailure', { orderId: owed.orderId });
  }
}

/**
 * Sends what the customer signed in now owes and no payment screen of this run carries: at
 * start, and after every change of session.
 */
export function resumeOwedVerifications(): void {
  const customer = signedInCustomer();
  if (customer === '') return;
  for (const owed of owedVerifications()) {
    if (owed.customer !== customer) continue;
    if (carriers.has(owed.requestKey) || sending.has(owed.requestKey)) continue;
    void settle(owed);
  }
}

/**
 * An order's "Retry Payment": while a verification is owed for it, that goes out first instead
 * of a new payment. Resolves true when it took the tap over (the order was paid, or no answer
 * came and the shopper is told); false when nothing was owed or the server says the order is
 * still unpaid, and the retry goes on.
 */
export async function verifyOwedBeforeRetry(orderId: number): Promise<boolean> {
  const owed = owedForOrder(orderId);
  if (owed === null) return false;
  const result = await sendOwed(owed);
  if (result === 'paid') {
    void navigator.offAllNamed('/orderSuccess', { orderId });
    return true;
  }
  if (result === 'unanswered') {
    // The shopper asked for it: "Connection Lost" offers it again.
    void timeOutDialog(() => void verifyOwedBeforeRetry(orderId));
    return true;
  }
  return false;
}

onSessionChange(resumeOwedVerifications);

/** Back to the start (tests). */
export function resetOwedVerifications(): void {
  carriers.clear();
  sending.clear();
}
