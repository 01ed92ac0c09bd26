/**
 * How the demo shop's money adds up, in paise, for the cart and every order made from it: the
 * coupon and the coins are shared out over the lines they apply to (whole coins per line, the
 * shares summing exactly to the row), so what each line paid is known, and a cancellation or a
 * return refunds exactly that. The price rows are built here once, for the cart and for orders.
 */

import type { DemoData } from '../data';
import type { DemoContext } from '../server';

export const paise = (rupees: number): number => Math.round(rupees * 100);
export const rupees = (p: number): number => p / 100;

/** The delivery charge and the goods value from which it is waived, in paise. */
export interface DeliveryRule {
  freeFrom: number;
  charge: number;
}

/**
 * The shop's delivery rule: the configuration's "shipping_limit" and "shipping_charges", the
 * figures its "free_shipping_text" tells and the app's analytics read too.
 */
export function deliveryRule(ctx: DemoContext): DeliveryRule {
  const config = deliveryConfig(ctx.data);
  return { freeFrom: paise(config.freeFrom), charge: paise(config.charge) };
}

/** The configuration's delivery figures in rupees (0 for a figure it lacks). */
function deliveryConfig(data: DemoData): { freeFrom: number; charge: number } {
  const config = data.json<{ data?: { shipping_limit?: unknown; shipping_charges?: unknown } }>(
    'config/configurations.json',
  ).data;
  const rupeesOf = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) && v >= 0 ? v : 0);
  return { freeFrom: rupeesOf(config?.shipping_limit), charge: rupeesOf(config?.shipping_charges) };
}

/**
 * The goods value (rupees) from which delivery is free: what every text that states a
 * free-delivery figure says, and what a product card's "Free Shipping" mark is measured on.
 */
export const freeDeliveryFrom = (data: DemoData): number => deliveryConfig(data).freeFrom;

/** Rupees as the shop writes them: "₹1,999". */
export const rupeeText = (n: number): string => `₹${n.toLocaleString('en-IN')}`;

/** The coins a line earns: whole coins of its sale value at the tier's percentage. */
export const earnedCoins = (valuePaise: number, earnPercent: number): number =>
  Math.floor((valuePaise * earnPercent) / 10000);

/** A line as the money rules see it. */
export interface MoneyLine {
  /** Sale price times quantity, in paise (0 for a free gift). */
  value: number;
  /** The part of `value` that "Buy 1 Get 1" gives free, in paise (0 or absent for none). */
  bogo?: number;
  /** MRP times quantity, in paise (0 for a free gift). */
  mrp: number;
  gift: boolean;
  /** The applied coupon counts this line. */
  inCoupon: boolean;
  /** Coins may pay for this line (the own brand's). */
  coinable: boolean;
  /** The customer's tier's coins per ₹100 of sale value. */
  earnPercent: number;
  quantity: number;
}

/** What one line comes to. */
export interface LineMoney {
  /** Its share of the coupon, in paise. */
  coupon: number;
  /** The coins that pay for part of it (1 coin = ₹1). */
  redeemCoins: number;
  /** The coins it earns once delivered. */
  earnCoins: number;
  /** What the customer pays for it, after the coupon and the coins, in paise (whole rupees). */
  paid: number;
  quantity: number;
  /** Sold "Buy 1 Get 1", with free units in it: only every first unit of a pair is paid for. */
  bogo?: boolean;
}

export interface Totals {
  mrp: number;
  /** The sale value of every unit, the free ones of "Buy 1 Get 1" too. */
  sale: number;
  /** What "Buy 1 Get 1" gives free, at the sale price. */
  bogo: number;
  coupon: number;
  couponCode: string | null;
  /** Whole coins redeemed (each worth ₹1). */
  coins: number;
  delivery: number;
  /** The delivery charge of the rule, also when it is waived. */
  deliveryCharge: number;
  payable: number;
  /** Whether any paid line is there (no delivery row without one). */
  hasPaidLines: boolean;
}

/**
 * Shares `total` out over the weights in proportion, in whole units, the shares summing to the
 * total exactly (the largest remainders take the units rounding left over).
 */
export function shareOut(total: number, weights: readonly number[]): number[] {
  const sum = weights.reduce((s, w) => s + w, 0);
  if (total <= 0 || sum <= 0) return weights.map(() => 0);
  const exact = weights.map((w) => (total * w) / sum);
  const shares = exact.map(Math.floor);
  let left = total - shares.reduce((s, x) => s + x, 0);
  const order = exact
    .map((x, i) => ({ i, rest: x - Math.floor(x) }))
    .filter(({ i }) => weights[i] > 0)
    .sort((a, b) => b.rest - a.rest || a.i - b.i);
  for (const { i } of order) {
    if (left <= 0) break;
    shares[i] += 1;
    left -= 1;
  }
  return shares;
}

/** Whole rupees of a saving in paise, rounded down: the shop's coupons save whole rupees. */
export const wholeRupees = (p: number): number => Math.floor(p / 100) * 100;

/**
 * Settles the lines: the coupon's paise over the lines it counts, the whole coins over the lines
 * they may pay for (never more than what is left of a line after its coupon share), the delivery
 * charge when what is paid for the goods stays under the free-delivery value.
 */
export function settle(
  lines: readonly MoneyLine[],
  couponPaise: number,
  couponCode: string | null,
  coins: number,
  rule: DeliveryRule,
): { lines: LineMoney[]; totals: Totals } {
  const paidLines = lines.filter((l) => !l.gift);
  const sale = paidLines.reduce((s, l) => s + l.value, 0);
  const mrp = paidLines.reduce((s, l) => s + l.mrp, 0);
  // What the units paid for come to: the free units of "Buy 1 Get 1" carry no coupon or coins.
  const net = lines.map((l) => (l.gift ? 0 : l.value - Math.min(l.bogo ?? 0, l.value)));
  const bogo = sale - net.reduce((s, x) => s + x, 0);
  const coupon = Math.min(couponPaise, sale - bogo);
  // Shared out in whole rupees (the coupon saves whole rupees), so every line paid whole rupees.
  const couponShares = shareOut(
    Math.floor(coupon / 100),
    lines.map((l, i) => (l.gift || !l.inCoupon ? 0 : net[i])),
  ).map((rupee) => rupee * 100);
  const afterCoupon = lines.map((l, i) => (l.gift ? 0 : net[i] - couponShares[i]));
  const coinRoom = lines.map((l, i) =>
    l.coinable && !l.gift ? Math.floor(afterCoupon[i] / 100) : 0,
  );
  const usedCoins = Math.min(
    Math.max(0, Math.floor(coins)),
    coinRoom.reduce((s, x) => s + x, 0),
  );
  const coinShares = capShares(shareOut(usedCoins, coinRoom), coinRoom);
  const money = lines.map((l, i) => ({
    coupon: couponShares[i],
    redeemCoins: coinShares[i],
    earnCoins: l.gift ? 0 : earnedCoins(net[i], l.earnPercent),
    paid: afterCoupon[i] - coinShares[i] * 100,
    quantity: l.quantity,
    ...((l.bogo ?? 0) > 0 && !l.gift ? { bogo: true } : {}),
  }));
  const goods = sale - bogo - coupon - usedCoins * 100;
  const delivery = paidLines.length > 0 && goods < rule.freeFrom ? rule.charge : 0;
  return {
    lines: money,
    totals: {
      mrp,
      sale,
      bogo,
      coupon,
      couponCode: coupon > 0 ? couponCode : null,
      coins: usedCoins,
      delivery,
      deliveryCharge: rule.charge,
      payable: goods + delivery,
      hasPaidLines: paidLines.length > 0,
    },
  };
}

/** Shares that may not pass their room: any excess moves on to lines with room left. */
function capShares(shares: number[], room: readonly number[]): number[] {
  const out = shares.map((s, i) => Math.min(s, room[i]));
  let excess = shares.reduce((s, x) => s + x, 0) - out.reduce((s, x) => s + x, 0);
  for (let i = 0; i < out.length && excess > 0; i++) {
    const take = Math.min(room[i] - out[i], excess);
    out[i] += take;
    excess -= take;
  }
  return out;
}

/** The price row of the units "Buy 1 Get 1" gives free. */
export const BOGO_ROW = 'Buy 1 Get 1';

export type PriceRow = {
  key: string;
  name: string;
  sub_value: string | null;
  value: number | string;
};

/**
 * The price rows of a cart or an order, the total last. Savings carry no sub-value (a sub-value
 * strikes the amount through). A waived delivery charge shows in the cart as the charge struck
 * through with "FREE" beside it; on an order as a "free_delivery" row reading "FREE", so the
 * order's shipping charge reads 0.
 */
export function priceRows(t: Totals, waived: 'struck' | 'free'): PriceRow[] {
  const rows: PriceRow[] = [
    { key: 'sub_total', name: 'Subtotal', sub_value: null, value: rupees(t.mrp) },
  ];
  if (t.mrp > t.sale) {
    rows.push({
      key: 'discount_on_mrp',
      name: 'Discount on MRP',
      sub_value: null,
      value: rupees(t.mrp - t.sale),
    });
  }
  if (t.bogo > 0) {
    rows.push({
      key: 'freebie_discount',
      name: BOGO_ROW,
      sub_value: null,
      value: rupees(t.bogo),
    });
  }
  if (t.coupon > 0) {
    rows.push({
      key: 'coupon_discount',
      name: t.couponCode === null ? 'Coupon Discount' : `Coupon Discount (${t.couponCode})`,
      sub_value: null,
      value: rupees(t.coupon),
    });
  }
  if (t.coins > 0) {
    rows.push({ key: 'qv_coin_discount', name: 'QV Coins', sub_value: null, value: t.coins });
  }
  if (t.hasPaidLines) {
    if (t.delivery > 0) {
      rows.push({
        key: 'delivery_charges',
        name: 'Delivery Charges',
        sub_value: null,
        value: rupees(t.delivery),
      });
    } else if (waived === 'struck') {
      rows.push({
        key: 'delivery_charges',
        name: 'Delivery Charges',
        sub_value: 'FREE',
        value: rupees(t.deliveryCharge),
      });
    } else {
      rows.push({ key: 'free_delivery', name: 'Delivery Charges', sub_value: null, value: 'FREE' });
    }
  }
  rows.push({
    key: 'total_payable',
    name: 'Total Payable',
    sub_value: null,
    value: rupees(t.payable),
  });
  return rows;
}

/**
 * The units of a line that were paid for: "Buy 1 Get 1" gives every second unit free, so of an
 * odd number the last one is paid for.
 */
const paidUnits = (line: { bogo?: boolean }, units: number): number =>
  line.bogo === true ? Math.ceil(units / 2) : units;

/**
 * The part of `total` (a line's payment or its coins) that goes back once `returned` of its units
 * have gone back. What stays is charged as it would have been bought alone: the units kept pay
 * for their own paid units, so returning one unit of a "Buy 1 Get 1" pair gives nothing back
 * (the unit kept was the one paid for) and returning the pair gives back all it paid.
 */
function returnedPart(line: LineMoney, total: number, returned: number): number {
  if (returned >= line.quantity) return total;
  const all = paidUnits(line, line.quantity);
  if (all <= 0 || returned <= 0) return 0;
  const kept = paidUnits(line, line.quantity - returned);
  return Math.floor((total * (all - kept)) / all);
}

/**
 * What a refund of `units` of a line gives back, in paise (whole rupees) and coins: what the
 * returned units paid, by the rule of `returnedPart`; the last units of a line take what is left
 * of it, so the refunds of a line add up to what it paid.
 */
export function unitsRefund(
  line: LineMoney & { refundedUnits?: number; refunded?: number },
  units: number,
): { paid: number; coins: number; earned: number } {
  const done = line.refundedUnits ?? 0;
  const take = Math.max(0, Math.min(units, line.quantity - done));
  const money = (returned: number) =>
    returned >= line.quantity ? line.paid : wholeRupees(returnedPart(line, line.paid, returned));
  const part = (total: number) =>
    returnedPart(line, total, done + take) - returnedPart(line, total, done);
  return {
    paid: Math.max(0, money(done + take) - (line.refunded ?? money(done))),
    coins: part(line.redeemCoins),
    earned: part(line.earnCoins),
  };
}

/** A line of a placed order, with what has been refunded of it so far. */
export interface OrderLineMoney extends LineMoney {
  refundedUnits: number;
  refunded: number;
}

/** What a placed order came to, line by line, and what of it has gone back. */
export interface OrderMoney {
  lines: OrderLineMoney[];
  totals: Totals;
  deliveryRefunded: boolean;
}

export function orderMoney(settled: { lines: readonly LineMoney[]; totals: Totals }): OrderMoney {
  return {
    lines: settled.lines.map((l) => ({ ...l, refundedUnits: 0, refunded: 0 })),
    totals: { ...settled.totals },
    deliveryRefunded: false,
  };
}

/** Takes `units` of a line back: what they paid (paise) and the coins they redeemed and earned. */
export function refundUnits(
  line: OrderLineMoney,
  units: number,
): { paid: number; coins: number; earned: number } {
  const back = unitsRefund(line, units);
  line.refundedUnits = Math.min(line.quantity, line.refundedUnits + units);
  line.refunded += back.paid;
  return back;
}

/**
 * The coins an order earns and redeems: the sums of its lines, a cancelled or returned unit
 * earning nothing (its share as the refund took it back).
 */
export function orderCoins(m: OrderMoney): { earned: number; redeemed: number } {
  const kept = (l: OrderLineMoney) => l.earnCoins - returnedPart(l, l.earnCoins, l.refundedUnits);
  return {
    earned: m.lines.reduce((s, l) => s + kept(l), 0),
    redeemed: m.lines.reduce((s, l) => s + l.redeemCoins, 0),
  };
}
