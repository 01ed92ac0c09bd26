import type { DemoContext } from '../server';
import { ownEntry } from '../own_entry';

/**
 * What each sample account starts with ("sample_accounts/starts.json"), the loyalty tiers' coin
 * rules and the shape of a wallet row: the facts the account's state, the sample orders and the
 * shop's rules all read, kept below all of them.
 */

type Json = Record<string, unknown>;

export type Tier = 1 | 2 | 3;

/** The wallet's kinds of transaction: [event, type, source, added by the shop's team]. */
export const KINDS = {
  credited: [1, 2, 1, false],
  refund_admin: [1, 2, 2, true],
  referral: [1, 2, 3, false],
  refunded: [1, 5, 1, false],
  redeemed: [2, 3, 1, false],
  expired: [2, 4, 1, false],
  debited: [2, 6, 1, false],
  adjusted: [4, 8, 1, false],
  adjusted_debit: [4, 8, 2, true],
  other: [1, 2, 2, false],
  pending: [3, 1, 1, false],
} as const;

export type TransactionKind = keyof typeof KINDS;

/**
 * How a row of the kind moves the balance: +1 adds its coins, -1 takes them, 0 (coins on their
 * way) leaves it. The balance is the sum of the completed rows so moved.
 */
export function balanceSign(kind: TransactionKind): 1 | -1 | 0 {
  const [event, , source, admin] = KINDS[kind];
  if (event === 3) return 0;
  if (event === 2 || (event === 4 && source === 2 && admin)) return -1;
  return 1;
}

export interface CoinTransaction {
  kind: TransactionKind;
  title: string;
  coins: number;
  /** The product it concerns: its name and variant. */
  product: [string, string] | null;
  /** The order it concerns; null for bonus and adjustment rows. */
  orderId: number | null;
  /** The shipment of that order it concerns (its number in the order). */
  shipment?: number;
  /** The day it happened. */
  date: Date;
}

/** The title of a row of coins an order earned on delivery. */
export const EARNED_TITLE = 'Coins earned on your order';

/** The title of a row taking back what a returned item had earned. */
export const RETURN_TAKEN_TITLE = 'Coins taken back for a returned item';

const textOf = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));

/** An order line's product as the wallet names it: its name and variant. */
export const lineProduct = (l: Json | undefined): [string, string] | null =>
  l === undefined
    ? null
    : [textOf(l.parent_name), textOf(((l.variant_meta ?? {}) as Json).variant_swatch_name)];

/**
 * The loyalty programme's coin rules per tier (1 Explorer, 2 Achiever, 3 Legend): coins earned
 * per ₹100 of a line's sale value, and the share of the own-brand lines' value that coins may
 * pay. The product page's coin sheet, the loyalty page, the cart and the orders all read these.
 */
export const TIER_RULES: Record<
  Tier,
  { name: string; earnPercent: number; redeemPercent: number }
> = {
  1: { name: 'Explorer', earnPercent: 1, redeemPercent: 5 },
  2: { name: 'Achiever', earnPercent: 2, redeemPercent: 10 },
  3: { name: 'Legend', earnPercent: 3, redeemPercent: 15 },
};

/** A sample wallet row that concerns no order: kind, title, coins. */
export type Row = [TransactionKind, string, number];

export interface AccountStart {
  member: {
    tier: Tier;
    spend: number;
    lifetime_saving: number;
    joined: string;
    wallet_id: number;
  };
  coins: number;
  /** The rows of the wallet that concern no order; those of the sample orders are theirs. */
  completed: Row[];
  /** The set of sample orders (see orders/samples.ts); null for none. */
  orders: string | null;
  order_address?: Json;
  wishlist: number[];
  /** A data file whose "shipping_address_list" is the starting address book. */
  addresses: string | null;
  /** A data file of a cart answer whose paid lines the cart starts with. */
  cart: string | null;
}

/** What an account starts with; null for an account the sample data does not name. */
export function accountStart(ctx: DemoContext, customerId: string): AccountStart | null {
  const starts = ctx.data.json<{ accounts: Record<string, AccountStart> }>(
    'sample_accounts/starts.json',
  ).accounts;
  return ownEntry(starts, customerId) ?? null;
}
