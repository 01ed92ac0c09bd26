/*
 * Registers the cancellation, refund-account and branch look-up routes on the demo router and
 * keeps what they change in memory per server context. A cancellation goes from the session to the
 * customer's own shipment, then through the state, reason and item checks; the shipment and the
 * wallet change only after the last check. Refused cancellations and account bodies answer HTTP
 * 200 with status 0 and a message, while a missing session gets the shared unauthorised reply.
 * Saved accounts share one state object with the coin totals, and `bankAccountOf` lets the return
 * submission read them.
 */
import type { DemoReply, DemoRequest } from '../router';
import { jsonReply, rawJson, type DemoContext, type RegisterModule } from '../server';
import { giveCoinsBack } from '../accounts/account_state';
import { rupees } from '../cart/money';
import {
  advance,
  CANCELLABLE_STATES,
  cancellationRefund,
  coinLine,
  type DemoShipment,
} from '../orders/demo_orders';
import { ordersOf, productOf, type DemoOrder } from './checkout_payment';
import { customerOf, UNAUTHORISED } from './session_tokens';

/**
 * Shipment cancellation (whole or by items), its reasons, the customer's refund bank account and
 * the bank-branch look-up by IFSC code.
 */

type Json = Record<string, unknown>;

/** A saved refund account, as the account endpoints answer it. */
export interface BankAccount {
  account_holder_name: string;
  account_number: string;
  ifsc_code: string;
  bank_name: string;
  branch_name: string;
  registered_phone_no: string | null;
  agree_to_terms_and_condition: boolean;
}

/**
 * One object per context. Accounts and coin totals are keyed by customer id, so a customer has at
 * most one refund account and a new save replaces it.
 */
interface RefundState {
  accounts: Map<string, BankAccount>;
  /** Coins given back by cancellations, per customer. */
  coinsBack: Map<string, number>;
  /** Cancellation requests seen, for the tests. */
  cancels: Json[];
}

/**
 * The slot in `ctx.state`. It has to differ from the other modules' keys, such as 'returns', or
 * they would read each other's state.
 */
const STATE = 'refundCancel';

/**
 * Numbers are not converted: an `account_no` sent as the number 12345678 becomes '' and fails the
 * digit check, while the string '12345678' passes.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * Builds the state on first use. Handlers call this on each request and do not hold on to the
 * result, so after `ctx.state` is cleared the next request starts with empty maps.
 */
function stateOf(ctx: DemoContext): RefundState {
  let s = ctx.state.get(STATE) as RefundState | undefined;
  if (!s) {
    s = { accounts: new Map(), coinsBack: new Map(), cancels: [] };
    ctx.state.set(STATE, s);
  }
  return s;
}

/** The customer's saved refund account, or null (the return submission checks for one). */
export function bankAccountOf(ctx: DemoContext, customerId: string): BankAccount | null {
  return stateOf(ctx).accounts.get(customerId) ?? null;
}

/** Saves the sample account for the customer (the demo switch; tests). */
export function seedSampleBankAccount(ctx: DemoContext, customerId: string): void {
  const sample = ctx.data.json<Json>('account/bank_detail.json');
  // Replaces whatever account was saved before. A sample field that is missing or not a string is
  // stored as '', except the phone, which becomes null.
  stateOf(ctx).accounts.set(customerId, {
    account_holder_name: text(sample.account_holder_name),
    account_number: text(sample.account_number),
    ifsc_code: text(sample.ifsc_code),
    bank_name: text(sample.bank_name),
    branch_name: text(sample.branch_name),
    registered_phone_no: text(sample.registered_phone_no) || null,
    agree_to_terms_and_condition: sample.agree_to_terms_and_condition === true,
  });
}

/** The coins the customer's cancellations have given back so far. */
export function coinsGivenBack(ctx: DemoContext, customerId: string): number {
  // Counts redeemed coins returned by the cancel routes below; coins given back by returns are not
  // added here.
  return stateOf(ctx).coinsBack.get(customerId) ?? 0;
}

/** The cancellation bodies received, oldest first (tests). */
export function cancelRequests(ctx: DemoContext): readonly Json[] {
  // This is the live array and not a copy, so later requests show up in a result already held.
  return stateOf(ctx).cancels;
}

/**
 * What is wrong with a bank account body, checked as the form checks it on save; null when
 * nothing is.
 */
export function bankAccountProblem(b: Json): string | null {
  // The first failing check decides the message, so the order of the checks is what the customer
  // sees when several fields are wrong.
  const account = text(b.account_no);
  const ifsc = text(b.ifsc_code);
  if (!/^[0-9]{8,16}$/.test(account)) return 'Please enter a valid Account number';
  // The comparison is exact, with no trimming or change of case; for the IFSC below, 'ccbl0000118'
  // does not confirm 'CCBL0000118'.
  if (text(b.confirm_account_no) !== account) {
    return 'Account number does not match! Please check and enter again';
  }
  if (!/^[A-Za-z0-9 ]+$/.test(ifsc)) return 'Please enter a valid IFSC code';
  if (text(b.confirm_ifsc_code) !== ifsc) {
    return 'IFSC code does not match! Please check and enter again';
  }
  if (text(b.bank_name).trim() === '') return 'Please enter a valid Bank name';
  if (text(b.branch_name).trim() === '') return 'Please enter a valid Branch name';
  const holder = text(b.account_holder_name);
  // Both ends are allowed: 3 and 50 characters pass, 2 and 51 do not.
  if (holder.length < 3 || holder.length > 50) return 'Please enter a valid Account holder name';
  if (typeof b.agree_to_terms_and_condition !== 'boolean') {
    return 'Please confirm the bank details';
  }
  return null;
}

/** The bank branches the look-up knows besides the sample's, by code. */
const MORE_BRANCHES: readonly Json[] = [
  {
    BRANCH: 'Indiranagar',
    CENTRE: 'Bengaluru Urban',
    DISTRICT: 'Bengaluru Urban',
    STATE: 'Karnataka',
    ADDRESS: '12, 100 Feet Road, HAL 2nd Stage, Indiranagar, Bengaluru 560038',
    CONTACT: '+918025201188',
    IMPS: true,
    CITY: 'Bengaluru',
    UPI: true,
    MICR: '560999118',
    RTGS: true,
    NEFT: true,
    SWIFT: null,
    ISO3166: 'IN-KA',
    BANK: 'Cauvery Commercial Bank',
    BANKCODE: 'CCBL',
    IFSC: 'CCBL0000118',
  },
  {
    BRANCH: 'Connaught Place',
    CENTRE: 'New Delhi',
    DISTRICT: 'New Delhi',
    STATE: 'Delhi',
    ADDRESS: 'Block F, Inner Circle, Connaught Place, New Delhi 110001',
    CONTACT: '+911123414040',
    IMPS: true,
    CITY: 'New Delhi',
    UPI: true,
    MICR: '110999040',
    RTGS: true,
    NEFT: true,
    SWIFT: null,
    ISO3166: 'IN-DL',
    BANK: 'Yamuna Federal Bank',
    BANKCODE: 'YFBK',
    IFSC: 'YFBK0004040',
  },
];

/**
 * Compares trimmed and in capitals, so ' ccbl0000118 ' finds the Indiranagar branch. The sample's
 * branch is first in the list and wins if a code appears twice.
 */
function branchOf(ctx: DemoContext, code: string): Json | null {
  const wanted = code.trim().toUpperCase();
  const all = [ctx.data.json<Json>('account/ifsc_lookup.json'), ...MORE_BRANCHES];
  return all.find((b) => text(b.IFSC).toUpperCase() === wanted) ?? null;
}

/** The item key's number: the digits after its first character ("S1004551" → 1004551). */
function itemNumber(key: string): number | null {
  const digits = key.slice(1);
  return /^[0-9]+$/.test(digits) ? Number(digits) : null;
}

interface Found {
  order: DemoOrder;
  shipment: DemoShipment;
}

/**
 * Searches only the orders of this customer, so another customer's shipment key gives null just as
 * an unknown key does.
 */
function ownShipment(ctx: DemoContext, customerId: string, key: string): Found | null {
  for (const order of ordersOf(ctx, customerId)) {
    const shipment = order.shipments.find((s) => s.key === key);
    if (shipment) return { order, shipment };
  }
  return null;
}

/**
 * Why the "items" of a partial cancellation do not name every item of the shipment with its
 * whole quantity; null when they do.
 */
function itemsProblem(shipment: DemoShipment, items: unknown): string | null {
  if (!Array.isArray(items)) return 'The items to cancel are missing';
  // Maps item number to ordered quantity: an item with key 'S1004551' and quantity 2 is matched by
  // {item_id: 1004551, quantity: 2}. An item whose key has no usable number is stored under null,
  // which no entry can name, so that shipment cannot pass here.
  const wanted = new Map(shipment.items.map((i) => [itemNumber(i.key), i.quantity]));
  const seen = new Set<number>();
  for (const entry of items as unknown[]) {
    // An entry that is no object is read as an empty one; it then has no id and is refused below
    // without throwing.
    const e = (typeof entry === 'object' && entry !== null ? entry : {}) as Json;
    const id = typeof e.item_id === 'number' ? e.item_id : null;
    // The `seen` test refuses an item named twice, which would otherwise pass as a second valid
    // entry.
    if (id === null || !wanted.has(id) || seen.has(id)) {
      return 'These items are not part of this shipment';
    }
    if (e.quantity !== wanted.get(id)) return 'The quantity to cancel does not match the shipment';
    seen.add(id);
  }
  // `seen` holds only ids found in `wanted`, each once, so equal sizes mean that none was left
  // out. With two items in the shipment, naming one gives 1 against 2 and is refused.
  if (seen.size !== wanted.size) return 'Every item of the shipment has to be cancelled';
  return null;
}

export const register: RegisterModule = (router, ctx) => {
  // Resolves the session before the handler runs, so a wrapped handler can rely on a real customer
  // id.
  const own =
    (handler: (customerId: string, req: DemoRequest) => DemoReply) =>
    (req: DemoRequest): DemoReply => {
      const customerId = customerOf(ctx, req);
      return customerId === null ? UNAUTHORISED : handler(customerId, req);
    };
  // A body that cannot be parsed, or is an array or a bare value, becomes an empty object. The
  // handlers' own field checks then refuse it with a message and the request does not fail with an
  // exception.
  const body = (req: DemoRequest): Json => {
    try {
      const b = req.json();
      return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Json) : {};
    } catch {
      return {};
    }
  };

  // Sends the reasons file as it stands, without asking for a session. The cancel handler checks
  // `reason_id` against the same file, so the offered and the accepted reasons stay in step.
  router.get('/api/cart/my-orders/v1/item/forward/cancel-reason/', () =>
    rawJson(ctx.data.text('account/cancellation_reasons.json')),
  );

  // Builds the handler for both cancel routes. They differ only in the `items` rule: the partial
  // route needs a complete list, the other refuses one.
  const cancel = (partial: boolean) =>
    own((customerId, req) => {
      const b = body(req);
      // Recorded before the checks, so refused cancellations are listed too; a request without a
      // session never gets here.
      stateOf(ctx).cancels.push(b);
      const refuse = (message: string) => jsonReply(200, { status: 0, message });
      const found = ownShipment(ctx, customerId, text(b.shipment_custom_key));
      if (!found) return refuse('Shipment not found');
      const { order, shipment } = found;
      if (order.status !== 'Confirmed' || !CANCELLABLE_STATES.has(shipment.state)) {
        return refuse('This shipment can no longer be cancelled');
      }
      const reasons = ctx.data.json<{
        shipment_cancellation_reasons: { key: number; value: string }[];
      }>('account/cancellation_reasons.json').shipment_cancellation_reasons;
      // Strict comparison: a `reason_id` sent as the string "1" does not match the key 1.
      const reason = reasons.find((r) => r.key === b.reason_id);
      if (!reason) return refuse('Please select a reason');
      const custom = b.custom_reason;
      if (custom !== null && custom !== undefined && typeof custom !== 'string') {
        return refuse('The reason could not be read');
      }
      // The reason is recognised by its text in the data file, not by its key, so renaming 'Other'
      // there would switch this rule off.
      if (reason.value.toLowerCase() === 'other' && text(custom).trim() === '') {
        return refuse('Please tell us why you are cancelling');
      }
      if (partial) {
        const problem = itemsProblem(shipment, b.items);
        if (problem) return refuse(problem);
      } else if (b.items !== undefined) {
        // Even `items: null` is refused here; the field has to be absent.
        return refuse('This request cancels the whole shipment and takes no items');
      }
      // What these lines paid goes back (nothing was paid ahead on delivery), the coins as coins.
      const refund = cancellationRefund(order, shipment, true);
      // First change of the request. No refusal follows it, so a refused cancellation leaves the
      // shipment and the wallet as they were.
      advance(shipment, 'cancelled');
      if (!order.cod) shipment.refundedAmount = rupees(refund.paid);
      const back = stateOf(ctx).coinsBack;
      // Adds to the earlier total: 20 coins from one shipment and 15 from another read 35. Coins
      // earned on the order are handed to the wallet below but not counted here.
      back.set(customerId, (back.get(customerId) ?? 0) + refund.coins);
      giveCoinsBack(ctx, customerId, {
        orderId: order.id,
        product: productOf(order.lines[coinLine(shipment)]),
        shipment: shipment.seq,
        redeemed: refund.coins,
        earned: refund.earned,
        title: 'Coins refunded for a cancelled order',
      });
      return jsonReply(200, { status: 1, message: 'Your shipment has been cancelled' });
    });
  router.post('/api/cart/my-orders/v1/item/forward/cancel/', cancel(false));
  router.post('/api/cart/my-orders/v1/item/forward/cancel-partially/', cancel(true));

  // One handler serves both account paths, so they cannot drift apart.
  const savedAccount = own((customerId) => {
    const account = bankAccountOf(ctx, customerId);
    if (!account) return jsonReply(200, { status: 0, message: 'No bank account added yet' });
    return jsonReply(200, { ...account, status: 1, message: 'Bank details fetched' });
  });
  router.get('/api/main/customer-bank/v1/account/', savedAccount);
  router.get('/api/main/customer-bank/v1/detail/', savedAccount);

  router.post(
    '/api/main/customer-bank/v1/account/',
    own((customerId, req) => {
      const b = body(req);
      const problem = bankAccountProblem(b);
      if (problem) return jsonReply(200, { status: 0, message: problem });
      // Has to be read before the save below overwrites it: it supplies the registered phone,
      // which is not taken from the body, and decides between the "updated" and "added" messages.
      const before = bankAccountOf(ctx, customerId);
      stateOf(ctx).accounts.set(customerId, {
        account_holder_name: text(b.account_holder_name),
        account_number: text(b.account_no),
        ifsc_code: text(b.ifsc_code),
        bank_name: text(b.bank_name),
        branch_name: text(b.branch_name),
        registered_phone_no: before?.registered_phone_no ?? null,
        agree_to_terms_and_condition: b.agree_to_terms_and_condition === true,
      });
      return jsonReply(200, {
        status: 1,
        message: before ? 'Bank details updated successfully' : 'Bank details added successfully',
      });
    }),
  );

  // The public branch look-up: no session; an unknown code is a 404.
  router.get('/ifsc/:code', (req) => {
    const branch = branchOf(ctx, req.params.code);
    return branch ? jsonReply(200, branch) : jsonReply(404, 'Not Found');
  });

  /**
   * Demo switches for the signed-in customer: {"bank": "sample"} saves the sample account,
   * {"bank": "none"} removes the saved one.
   */
  router.post('/__demo/refund', (req) => {
    const customerId = customerOf(ctx, req);
    if (customerId === null) return UNAUTHORISED;
    const b = body(req);
    const accounts = stateOf(ctx).accounts;
    if (b.bank === 'sample') {
      seedSampleBankAccount(ctx, customerId);
    } else if (b.bank === 'none') {
      // Removing an account that was never saved changes nothing and still answers ok.
      accounts.delete(customerId);
    } else {
      return jsonReply(400, { ok: false, message: 'bank must be "sample" or "none"' });
    }
    return jsonReply(200, { ok: true });
  });
};
