import { samplesOf, sampleWalletRows } from '../orders/samples';
import type { DemoContext } from '../server';
import {
  accountStart,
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
  return {
    tier: start.member.tier,
    spend: start.member.spend,
    upgradeAlert: false,
    lifetimeSaving: start.member.lifetime_saving,
    joined: start.member.joined,
    walletId: start.member.wallet_id,
    coins: start.coins,
    completed: [...fromOrders.completed, ...own].sort(
      (a, b) => b.date.getTime() - a.date.getTime(),
    ),
    pending: fromOrders.pending,
  };
}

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
  product: [string, string] | null;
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
    date: new Date(),
  });
  if (order.redeemed > 0) {
    m.coins = Math.max(0, m.coins - order.redeemed);
    m.completed.unshift(row('redeemed', title, order.redeemed));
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
      date: new Date(),
    });
  }
  let left = back.earned;
  for (const t of m.pending) {
    if (left <= 0) break;
    if (t.orderId !== back.orderId) continue;
    const take = Math.min(t.coins, left);
    t.coins -= take;
    left -= take;
  }
  m.pending = m.pending.filter((t) => t.coins > 0);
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
