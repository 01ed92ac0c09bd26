import type { DemoRequest } from '../router';
import { jsonReply, rawJson, type DemoContext, type RegisterModule } from '../server';
import { signedInOnly } from './session_tokens';

/**
 * The loyalty service: the signed-in member's membership and coin transactions, and the
 * programme's fixed content, which guests may read too.
 *
 * The membership lives in memory: the sample record as the member's starting point (an Achiever
 * with 3,000 spent inside the tier's 7,500 to 20,000, benefits expiring two months from today).
 * The wallet answers pages of 10 from 23 completed and 3 pending transactions.
 *
 * Test switch: POST "/__demo/loyalty" {"tier": 1 | 2 | 3, "spend": number, "upgrade_alert": bool}
 * sets the member's tier and spend inside it and raises (or lowers) the level-up notice; {}
 * goes back to the start. The tier-update POST lowers the notice, as the real service does.
 */

const MEMBERSHIP_STATE = 'loyaltyMembership';
export const WALLET_PAGE_SIZE = 10;

type Json = Record<string, unknown>;

interface Member {
  tier: 1 | 2 | 3;
  spend: number;
  upgradeAlert: boolean;
}

const START: Member = { tier: 2, spend: 3000, upgradeAlert: false };

/** Each tier's name, spend limits and the next tier. */
const TIERS = {
  1: { name: 'Explorer', lower: 0, upper: 7500, next: [2, 'Achiever'] },
  2: { name: 'Achiever', lower: 7500, upper: 20000, next: [3, 'Legend'] },
  3: { name: 'Legend', lower: 20000, upper: 0, next: [null, null] },
} as const;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A date as the loyalty service writes it: "05 Mar 2027". */
export function serviceDate(d: Date): string {
  return `${String(d.getDate()).padStart(2, '0')} ${MONTHS[d.getMonth()]} ${d.getFullYear()}`;
}

function monthsAhead(months: number, now = new Date()): Date {
  const d = new Date(now.getFullYear(), now.getMonth() + months, 1);
  const last = new Date(d.getFullYear(), d.getMonth() + 1, 0).getDate();
  d.setDate(Math.min(now.getDate(), last));
  return d;
}

function memberOf(ctx: DemoContext): Member {
  const known = ctx.state.get(MEMBERSHIP_STATE) as Member | undefined;
  if (known !== undefined) return known;
  const fresh = { ...START };
  ctx.state.set(MEMBERSHIP_STATE, fresh);
  return fresh;
}

/** The member's record: the sample's coins and savings, the tier and dates worked out now. */
export function membershipAnswer(ctx: DemoContext, now = new Date()): Json {
  const sample = ctx.data.json<{ data: { customer_membership: Json } & Json } & Json>(
    'account/loyalty_membership.json',
  );
  const m = memberOf(ctx);
  const tier = TIERS[m.tier];
  const remainingUpgrade = tier.upper > 0 ? Math.max(0, tier.upper - tier.lower - m.spend) : 0;
  const membership: Json = {
    ...sample.data.customer_membership,
    membership_total_spend: tier.lower + m.spend,
    membership_expiry_date: serviceDate(monthsAhead(2, now)),
    current_membership_spend: m.spend,
    expiry_alert: m.tier > 1,
    upgrade_alert: m.upgradeAlert,
    current_membership_id: m.tier,
    current_membership_name: tier.name,
    next_membership_id: tier.next[0],
    next_membership_name: tier.next[1],
    lower_spend_limit: tier.lower,
    upper_spend_limit: tier.upper,
    remaining_upgrade_amount: remainingUpgrade,
    membership_percentage_count:
      tier.upper > tier.lower ? Math.round((m.spend / (tier.upper - tier.lower)) * 100) : 100,
    remaining_retain_amount: Math.max(0, tier.lower - m.spend),
  };
  return { ...sample, data: { ...sample.data, customer_membership: membership } };
}

/** One coin transaction of the demo wallet. */
function transaction(
  n: number,
  [event, type, source, admin]: [number, number, number, boolean],
  title: string,
  coins: string,
  product: [string, string] | null,
): Json {
  const day = new Date(2026, 10, 28 - n);
  const order = source === 1 ? String(100400 + n) : null;
  return {
    order_number: order,
    shipment_number: order === null ? null : `QVS-${8900 + n}`,
    coins,
    transaction_event: event,
    transaction_type: type,
    wallet_total_coins: 1250,
    created_at: serviceDate(day),
    coin_source: source,
    title,
    is_admin_created: admin,
    added_by: admin ? 'Quivelle Care' : null,
    order_id: order,
    shipment_id: order === null ? null : String(8900 + n),
    coin_expiry_date: serviceDate(new Date(day.getFullYear() + 1, day.getMonth(), day.getDate())),
    parent_name: product?.[0] ?? null,
    variant_swatch_name: product?.[1] ?? null,
  };
}

const WHEY: [string, string] = ['Ironroot Labs Whey Isolate', '2 kg, Vanilla Bean'];
const CREATINE: [string, string] = ['Quivelle Creatine Monohydrate', '250 g'];
const MULTI: [string, string] = ['Quivelle Daily Multivitamin', '60 tablets'];

type Kind = [number, number, number, boolean];
const CREDITED: Kind = [1, 2, 1, false];
const REFUND_ADMIN: Kind = [1, 2, 2, true];
const REFERRAL: Kind = [1, 2, 3, false];
const REFUNDED: Kind = [1, 5, 1, false];
const REDEEMED: Kind = [2, 3, 1, false];
const EXPIRED: Kind = [2, 4, 1, false];
const DEBITED: Kind = [2, 6, 1, false];
const ADJUSTED: Kind = [4, 8, 1, false];
const ADJUSTED_DEBIT: Kind = [4, 8, 2, true];
const OTHER: Kind = [1, 2, 2, false];
const PENDING: Kind = [3, 1, 1, false];

/** The completed list, newest first: every kind of row the wallet draws, over three pages. */
const COMPLETED: [Kind, string, string, [string, string] | null][] = [
  [CREDITED, 'Coins earned on your order', '45', WHEY],
  [REDEEMED, 'Coins redeemed on your order', '120', CREATINE],
  [REFERRAL, 'Referral bonus', '100', null],
  [REFUNDED, 'Coins refunded for a returned item', '30', MULTI],
  [EXPIRED, 'Coins expired', '15', MULTI],
  [DEBITED, 'Coins taken back for a cancelled order', '25', CREATINE],
  [ADJUSTED, 'Balance adjusted', '10', WHEY],
  [ADJUSTED_DEBIT, 'Balance corrected by our team', '5', null],
  [REFUND_ADMIN, 'Coins refunded by our team', '40', null],
  [OTHER, 'Festive bonus', '50', null],
  [CREDITED, 'Coins earned on your order', '22', CREATINE],
  [CREDITED, 'Coins earned on your order', '18', MULTI],
  [REDEEMED, 'Coins redeemed on your order', '200', WHEY],
  [CREDITED, 'Coins earned on your order', '60', WHEY],
  [REFERRAL, 'Referral bonus', '100', null],
  [CREDITED, 'Coins earned on your order', '12', MULTI],
  [EXPIRED, 'Coins expired', '8', CREATINE],
  [CREDITED, 'Coins earned on your order', '35', WHEY],
  [REDEEMED, 'Coins redeemed on your order', '90', MULTI],
  [CREDITED, 'Coins earned on your order', '28', CREATINE],
  [REFUNDED, 'Coins refunded for a returned item', '14', WHEY],
  [CREDITED, 'Coins earned on your order', '40', MULTI],
  [CREDITED, 'Welcome bonus', '100', null],
];

const PENDING_ROWS: [Kind, string, string, [string, string] | null][] = [
  [PENDING, 'Coins on their way for your order', '22', WHEY],
  [PENDING, 'Coins on their way for your order', '9', CREATINE],
  [PENDING, 'Coins on their way for your order', '6', MULTI],
];

const rowsOf = (rows: typeof COMPLETED, from: number): Json[] =>
  rows.map(([kind, title, coins, product], i) =>
    transaction(from + i, kind, title, coins, product),
  );

/** One page of a list: "pn" and "num_pages" worked out from the list's own length. */
export function walletPage(listChoice: number, page: number): Json {
  const rows = listChoice === 2 ? rowsOf(PENDING_ROWS, 0) : rowsOf(COMPLETED, 3);
  const pages = Math.max(1, Math.ceil(rows.length / WALLET_PAGE_SIZE));
  return {
    status: 1,
    message: 'Transactions fetched',
    pn: page,
    rc: WALLET_PAGE_SIZE,
    num_pages: pages,
    total_count: rows.length,
    data: rows.slice((page - 1) * WALLET_PAGE_SIZE, page * WALLET_PAGE_SIZE),
  };
}

/** The test switch: tier, spend and level-up notice; what is not given goes back to the start. */
export function setDemoMember(ctx: DemoContext, body: Json): void {
  const m = memberOf(ctx);
  Object.assign(m, START);
  if (body.tier === 1 || body.tier === 2 || body.tier === 3) m.tier = body.tier;
  if (typeof body.spend === 'number' && body.spend >= 0) m.spend = body.spend;
  if (typeof body.upgrade_alert === 'boolean') m.upgradeAlert = body.upgrade_alert;
}

function bodyOf(req: DemoRequest): Json {
  const body = req.json();
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Json) : {};
}

export const register: RegisterModule = (router, ctx) => {
  router.get(
    '/api/coupon/loyalty_manager/membership/customer_membership/',
    signedInOnly(ctx, () => jsonReply(200, membershipAnswer(ctx))),
  );

  router.get('/api/coupon/loyalty_manager/membership/customer_vorlane_static/', () =>
    rawJson(ctx.data.text('account/loyalty_static.json')),
  );

  router.post(
    '/api/coupon/loyalty_manager/membership/customer_membership_tier_update/',
    signedInOnly(ctx, () => {
      memberOf(ctx).upgradeAlert = false;
      return jsonReply(200, { status: 1, message: 'Tier update seen' });
    }),
  );

  router.get(
    '/api/coupon/loyalty_manager/wallet/customer_wallet_transactions/',
    signedInOnly(ctx, (req) => {
      const page = Number(req.query.get('pn') ?? '1');
      if (!Number.isInteger(page) || page < 1) {
        return jsonReply(400, { status: 0, message: '"pn" must be a page number from 1' });
      }
      return jsonReply(200, walletPage(Number(req.query.get('list_choice') ?? '1'), page));
    }),
  );

  router.post('/__demo/loyalty', (req) => {
    setDemoMember(ctx, bodyOf(req));
    return jsonReply(200, { status: 1 });
  });
};
