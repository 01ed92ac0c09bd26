import { samplesOf, sampleWalletRows } from '../orders/samples';
import type { DemoContext } from '../server';
import {
  accountStart,
  balanceSign,
  EARNED_TITLE,
  RETURN_TAKEN_TITLE,
  KINDS,
  type CoinTransaction,
  type Row,
  type Tier,
  type TransactionKind,
} from './account_start';

export type { CoinTransaction, Tier, TransactionKind } from './account_start';

/**
 * Each account's own state in the demo store: its loyalty membership (tier, spend inside the
 * tier, level-up notice), its coin wallet (balance and transactions) and what it starts with
 * (sample orders, wishlist, addresses, cart), from "sample_accounts/starts.json". An account
 * that file does not name (a new registration) starts empty: Explorer, no spend, no coins, no
 * orders, an empty wishlist. Orders, cancellations and returns move coins through
 * `spendCoins` and `giveCoinsBack`, so the cart, the account, the loyalty page and the wallet read
 * one balance.
 */

type Json = Record<string, unknown>;

const MEMBERS = 'accountMembers';

export interface Member {
  tier: Tier;
  /** The spend inside the tier (above its lower limit). */
  spend: number;
  upgradeAlert: boolean;
  lifetimeSaving: number;
  joined: string | null;
  walletId: number | null;
  coins: number;
  /** Newest first. */
  completed: CoinTransaction[];
  pending: CoinTransaction[];
}

/** A sample row that concerns no order, dated back from the account's joining day by its place. */
const transactionOf =
  (joined: Date, count: number) =>
  ([kind, title, coins]: Row, i: number): CoinTransaction => ({
    kind: kind in KINDS ? kind : 'other',
    title,
    coins,
    product: null,
    orderId: null,
    date: new Date(joined.getTime() + (count - 1 - i) * 9 * 86_400_000),
  });

/** "14 Jan 2026" as a date; null when it is not one. */
function joinedDate(text: string): Date | null {
  const d = new Date(`${text} 10:00`);
  return Number.isNaN(d.getTime()) ? null : d;
}

function startingMember(ctx: DemoContext, customerId: string): Member {
  const start = accountStart(ctx, customerId);
  if (start === null) {
    return {
      tier: 1,
      spend: 0,
      upgradeAlert: false,
      lifetimeSaving: 0,
      joined: null,
      walletId: null,
      coins: 0,
      completed: [],
      pending: [],
    };
  }
  // The rows of its sample orders are told from those orders, with their own figures.
  const fromOrders = sampleWalletRows(samplesOf(ctx, customerId));
  const joined = joinedDate(start.member.joined) ?? new Date(2026, 0, 1);
  const own = start.completed.map(transactionOf(joined, start.completed.length));
  const completed = [...fromOrders.completed, ...own];
  // The sample history starts from an opening balance: the balance the account starts with is
  // the sum of its rows.
  const opening = start.coins - ledgerSum(completed);
  if (opening !== 0) {
    const first = Math.min(...completed.map((t) => t.date.getTime()), joined.getTime());
    completed.push({
      kind: opening > 0 ? 'adjusted' : 'adjusted_debit',
      title: OPENING_TITLE,
      coins: Math.abs(opening),
      product: null,
      orderId: null,
      date: new Date(first - 86_400_000),
    });
  }
  return {
    tier: start.member.tier,
    spend: start.member.spend,
    upgradeAlert: false,
    lifetimeSaving: start.member.lifetime_saving,
    joined: start.member.joined,
    walletId: start.member.wallet_id,
    coins: start.coins,
    completed: completed.sort((a, b) => b.date.getTime() - a.date.getTime()),
    pending: fromOrders.pending,
  };
}

/** The title of the row a sample wallet's history starts from. */
export const OPENING_TITLE = 'Opening balance';

/** What the rows come to: the balance they make. */
export const ledgerSum = (rows: readonly CoinTransaction[]): number =>
  rows.reduce((s, t) => s + balanceSign(t.kind) * t.coins, 0);

function members(ctx: DemoContext): Map<string, Member> {
  let all = ctx.state.get(MEMBERS) as Map<string, Member> | undefined;
  if (!all) {
    all = new Map();
    ctx.state.set(MEMBERS, all);
  }
  return all;
}

/** The account's membership and wallet now (made from its start on the first look). */
export function memberOf(ctx: DemoContext, customerId: string): Member {
  const all = members(ctx);
  let m = all.get(customerId);
  if (!m) {
    m = startingMember(ctx, customerId);
    all.set(customerId, m);
  }
  return m;
}

/** Back to the account's start, then the given tier, spend and level-up notice. */
export function resetMember(
  ctx: DemoContext,
  customerId: string,
  change: { tier?: Tier; spend?: number; upgradeAlert?: boolean } = {},
): void {
  const m = startingMember(ctx, customerId);
  if (change.tier !== undefined) m.tier = change.tier;
  if (change.spend !== undefined) m.spend = change.spend;
  if (change.upgradeAlert !== undefined) m.upgradeAlert = change.upgradeAlert;
  members(ctx).set(customerId, m);
}

/** The coins the account holds now. */
export function coinBalance(ctx: DemoContext, customerId: string): number {
  return memberOf(ctx, customerId).coins;
}

/** The coins on their way (credited once their orders are delivered). */
export function pendingCoins(ctx: DemoContext, customerId: string): number {
  return memberOf(ctx, customerId).pending.reduce((s, t) => s + t.coins, 0);
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A date as the loyalty service writes it: "05 Mar 2027". */
export function serviceDate(d: Date): string {
  return `${String(d.getDate()).padStart(2, '0')} ${MONTHS[d.getMonth()]} ${d.getFullYear()}`;
}

interface OrderCoins {
  orderId: number;
  /** The order line the coins are of, by name and variant. */
  product: [string, string] | null;
  /** The shipment of the order that carries that line (its number in the order; 1 when absent). */
  shipment?: number;
  /** Coins that pay for part of the order. */
  redeemed: number;
  /** Coins the order earns once delivered. */
  earned: number;
}

/** A placed order takes its redeemed coins from the wallet and its earned coins are on their way. */
export function spendCoins(
  ctx: DemoContext,
  customerId: string,
  order: OrderCoins,
  title = 'Coins redeemed on your order',
): void {
  const m = memberOf(ctx, customerId);
  const row = (kind: TransactionKind, title: string, coins: number): CoinTransaction => ({
    kind,
    title,
    coins,
    product: order.product,
    orderId: order.orderId,
    shipment: order.shipment,
    date: new Date(),
  });
  // No more than the wallet holds, so that the rows keep adding up to the balance.
  const taken = Math.min(m.coins, order.redeemed);
  if (taken > 0) {
    m.coins -= taken;
    m.completed.unshift(row('redeemed', title, taken));
  }
  if (order.earned > 0) {
    m.pending.unshift(row('pending', 'Coins on their way for your order', order.earned));
  }
}

/**
 * A cancellation or a return of part of an order: its redeemed coins come back to the wallet,
 * and the coins those lines would have earned are no longer on their way.
 */
export function giveCoinsBack(
  ctx: DemoContext,
  customerId: string,
  back: OrderCoins & { title: string },
): void {
  const m = memberOf(ctx, customerId);
  if (back.redeemed > 0) {
    m.coins += back.redeemed;
    m.completed.unshift({
      kind: 'refunded',
      title: back.title,
      coins: back.redeemed,
      product: back.product,
      orderId: back.orderId,
      shipment: back.shipment,
      date: new Date(),
    });
  }
  let left = back.earned;
  for (const t of m.pending) {
    if (left <= 0) break;
    if (t.orderId !== back.orderId) continue;
    if (back.shipment !== undefined && (t.shipment ?? 1) !== back.shipment) continue;
    const take = Math.min(t.coins, left);
    t.coins -= take;
    left -= take;
  }
  m.pending = m.pending.filter((t) => t.coins > 0);
}

/**
 * A return takes back the coins its units earned: those still on their way for the order go,
 * and the rest leave the balance with a row of their own (never more than the wallet holds, so
 * the rows keep adding up to the balance). Answers the coins taken from the balance.
 */
export function takeEarnedBack(
  ctx: DemoContext,
  customerId: string,
  back: Omit<OrderCoins, 'redeemed'>,
): number {
  const m = memberOf(ctx, customerId);
  let left = back.earned;
  for (const t of m.pending) {
    if (left <= 0) break;
    if (t.orderId !== back.orderId) continue;
    const take = Math.min(t.coins, left);
    t.coins -= take;
    left -= take;
  }
  m.pending = m.pending.filter((t) => t.coins > 0);
  const taken = Math.min(m.coins, left);
  if (taken > 0) {
    m.coins -= taken;
    m.completed.unshift({
      kind: 'debited',
      title: RETURN_TAKEN_TITLE,
      coins: taken,
      product: back.product,
      orderId: back.orderId,
      shipment: back.shipment,
      date: new Date(),
    });
  }
  return taken;
}

/** A withdrawn return: the coins it took back from the balance are the order's again. */
export function creditEarnedAgain(
  ctx: DemoContext,
  customerId: string,
  back: Omit<OrderCoins, 'redeemed'>,
): void {
  if (back.earned <= 0) return;
  const m = memberOf(ctx, customerId);
  m.coins += back.earned;
  m.completed.unshift({
    kind: 'credited',
    title: EARNED_TITLE,
    coins: back.earned,
    product: back.product,
    orderId: back.orderId,
    shipment: back.shipment,
    date: new Date(),
  });
}

/**
 * Delivered shipments of an order: the coins on their way for them are earned now, moving from
 * the pending rows to the balance as "Coins earned on your order", each row still naming its line.
 */
export function creditDelivered(
  ctx: DemoContext,
  customerId: string,
  orderId: number,
  shipments: readonly number[],
  at: Date = new Date(),
): void {
  const m = memberOf(ctx, customerId);
  const arrived = m.pending.filter(
    (t) => t.orderId === orderId && shipments.includes(t.shipment ?? 1),
  );
  if (arrived.length === 0) return;
  m.pending = m.pending.filter((t) => !arrived.includes(t));
  for (const t of arrived) {
    m.coins += t.coins;
    m.completed.unshift({ ...t, kind: 'credited', title: EARNED_TITLE, date: at });
  }
}

/** A wallet row as the wallet service answers it. */
export function transactionJson(t: CoinTransaction, balance: number): Json {
  const [event, type, source, admin] = KINDS[t.kind];
  const d = t.date;
  const order = t.orderId !== null ? String(t.orderId) : null;
  const seq = t.shipment ?? 1;
  return {
    order_number: order,
    shipment_number: order === null ? null : `QVS-${order}-${seq}`,
    coins: String(t.coins),
    transaction_event: event,
    transaction_type: type,
    wallet_total_coins: balance,
    created_at: serviceDate(d),
    coin_source: source,
    title: t.title,
    is_admin_created: admin,
    added_by: admin ? 'Quivelle Care' : null,
    order_id: order,
    shipment_id: order === null ? null : `${order}${seq}`,
    coin_expiry_date: serviceDate(new Date(d.getFullYear() + 1, d.getMonth(), d.getDate())),
    parent_name: t.product?.[0] ?? null,
    variant_swatch_name: t.product?.[1] ?? null,
  };
}
