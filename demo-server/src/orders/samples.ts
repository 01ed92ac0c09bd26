import {
  accountStart,
  EARNED_TITLE,
  RETURN_TAKEN_TITLE,
  lineProduct,
  TIER_RULES,
  type CoinTransaction,
} from '../accounts/account_start';
import { catalogueOf, giftWorth, type CatalogueVariant } from '../cart/catalogue';
import {
  deliveryRule,
  orderMoney,
  paise,
  priceRows,
  refundUnits,
  rupees,
  settle,
  type OrderMoney,
} from '../cart/money';
import type { DemoContext } from '../server';
import {
  advance,
  coinsCredited,
  DAY_MS,
  newShipment,
  type DemoOrder,
  type DemoShipment,
  type ShipmentState,
} from './demo_orders';

/**
 * The sample orders of the sample accounts, dated back from today (sample_accounts/starts.json
 * names each account's set): the demo customer has one in each state the order screens tell
 * apart; a new account has none.
 */

type Json = Record<string, unknown>;

const money = (n: number): string => n.toFixed(1);

export const SAMPLE_ADDRESS: Json = {
  customer_address_full_name: 'Ananya Rao',
  customer_address_1: '221, Lakeview Residency',
  customer_address_2: '4th Main, HSR Layout',
  customer_address_city: 'Bengaluru',
  customer_address_state: 'Karnataka',
  customer_address_postcode: '560102',
  customer_address_country: 'India',
  customer_address_email: 'ananya.rao@example.in',
  customer_address_c_code: '+91',
  customer_address_phone: '9845012345',
  customer_address_landmark: 'Opposite the park',
};

/** Where an account's sample orders went. */
function orderAddressOf(ctx: DemoContext, customerId: string): Json {
  return accountStart(ctx, customerId)?.order_address ?? SAMPLE_ADDRESS;
}

/** An order line as the checkout records it, from a catalogue variant (a gift at its worth). */
export function lineOf(v: CatalogueVariant, quantity: number, free = false): Json {
  const sale = free ? giftWorth(v) : v.salePrice;
  return {
    variant_id: String(v.id),
    quantity,
    category_name: v.categoryName,
    parent_name: v.parentName,
    brand_name: v.brandName,
    sale_price: money(sale),
    brand_id: v.brandId,
    is_freebie: free,
    category_id: v.categoryId,
    product_id: v.productId,
    variant_sku: v.sku,
    variant_name: v.name,
    unit_cost_price: money(sale * 0.7),
    mrp: money(v.regularPrice),
    variant_meta: {
      variant_swatch_name: v.swatchName,
      thumbnail_image: v.thumbnail,
      featured_image: v.featured,
      parent_sku: v.parentSku,
    },
    price_before_tax: money(sale / 1.18),
  };
}

interface SampleLine {
  variant: number;
  quantity: number;
  free?: boolean;
  redeem?: number;
}

interface Sample {
  daysAgo: number;
  lines: SampleLine[];
  /** Line numbers per shipment; one shipment of every line when absent. */
  split?: number[][];
  states: ShipmentState[];
  cod: boolean;
  pending?: boolean;
  legacy?: boolean;
  /** Days since delivery, for the return window. */
  deliveredDaysAgo?: number;
}

const WHEY = 50112;
const CREATINE = 110513;
const MULTIVITAMIN = 110812;
const SACHETS = 70112;
const GOLD_WHEY = 50511;
const PEA = 120321;
const OWN_WHEY = 130331;
const HCL = 111411;

/** The demo customer's orders: one in each state the order screens tell apart. */
const ANANYA: readonly Sample[] = [
  {
    daysAgo: 0.1,
    lines: [{ variant: GOLD_WHEY, quantity: 1 }],
    states: ['placed'],
    cod: false,
    pending: true,
  },
  { daysAgo: 1, lines: [{ variant: CREATINE, quantity: 1 }], states: ['shipped'], cod: true },
  {
    daysAgo: 2,
    lines: [{ variant: MULTIVITAMIN, quantity: 2 }],
    states: ['out_for_delivery'],
    cod: false,
  },
  {
    daysAgo: 2.5,
    lines: [{ variant: PEA, quantity: 1 }],
    states: ['cancellation_in_progress'],
    cod: true,
  },
  {
    daysAgo: 5,
    lines: [
      { variant: WHEY, quantity: 2, redeem: 20 },
      { variant: SACHETS, quantity: 1, free: true },
    ],
    states: ['delivered'],
    cod: true,
    deliveredDaysAgo: 2,
  },
  {
    daysAgo: 6,
    lines: [
      { variant: OWN_WHEY, quantity: 1 },
      { variant: HCL, quantity: 1 },
    ],
    split: [[0], [1]],
    states: ['shipped', 'placed'],
    cod: false,
  },
  {
    daysAgo: 9,
    lines: [{ variant: HCL, quantity: 1 }],
    states: ['return_submitted'],
    cod: false,
    deliveredDaysAgo: 4,
  },
  {
    daysAgo: 12,
    lines: [{ variant: PEA, quantity: 1, redeem: 20 }],
    states: ['cancelled'],
    cod: false,
  },
  {
    daysAgo: 14,
    lines: [{ variant: MULTIVITAMIN, quantity: 1 }],
    states: ['cancelled'],
    cod: true,
  },
  {
    daysAgo: 20,
    lines: [{ variant: CREATINE, quantity: 1 }],
    states: ['refund_processed'],
    cod: false,
    deliveredDaysAgo: 15,
  },
  {
    daysAgo: 30,
    lines: [{ variant: GOLD_WHEY, quantity: 1 }],
    states: ['delivered'],
    cod: false,
    deliveredDaysAgo: 25,
  },
  {
    daysAgo: 400,
    lines: [{ variant: WHEY, quantity: 1 }],
    states: ['delivered'],
    cod: false,
    legacy: true,
    deliveredDaysAgo: 395,
  },
];

/** A second account's own, shorter history. */
const KABIR: readonly Sample[] = [
  { daysAgo: 3, lines: [{ variant: OWN_WHEY, quantity: 1 }], states: ['shipped'], cod: false },
  {
    daysAgo: 18,
    lines: [{ variant: CREATINE, quantity: 2 }],
    states: ['delivered'],
    cod: true,
    deliveredDaysAgo: 14,
  },
];

/** The sample order sets that sample_accounts/starts.json names. */
const SAMPLE_SETS: Record<string, readonly Sample[]> = { ananya: ANANYA, kabir: KABIR };

function shipmentsOf(
  orderId: number,
  sample: Pick<Sample, 'lines' | 'split' | 'states' | 'deliveredDaysAgo'>,
  money: OrderMoney,
  placedMs: number,
  now: number,
): DemoShipment[] {
  const split = sample.split ?? [sample.lines.map((_, i) => i)];
  return split.map((lineNos, i) => {
    const s = newShipment(
      orderId,
      i + 1,
      lineNos.map((n) => ({
        line: n,
        quantity: money.lines[n].quantity,
        earnCoins: money.lines[n].earnCoins,
        redeemCoins: money.lines[n].redeemCoins,
      })),
      new Date(placedMs).toISOString(),
    );
    const state = sample.states[i] ?? sample.states[0];
    const deliveredMs = now - (sample.deliveredDaysAgo ?? 0) * DAY_MS;
    switch (state) {
      case 'placed':
        break;
      case 'shipped':
        advance(s, 'shipped', placedMs + DAY_MS * 0.5);
        break;
      case 'out_for_delivery':
        advance(s, 'out_for_delivery', placedMs + DAY_MS * 1.5);
        break;
      case 'cancellation_in_progress':
        advance(s, 'shipped', placedMs + DAY_MS * 0.5);
        advance(s, 'cancellation_in_progress', placedMs + DAY_MS);
        break;
      case 'cancelled':
        advance(s, 'cancelled', placedMs + DAY_MS * 0.2);
        break;
      default:
        advance(s, 'delivered', deliveredMs);
        if (state !== 'delivered') {
          s.state = state;
          s.closedAt = new Date(Math.min(now, deliveredMs + DAY_MS)).toISOString();
          for (const item of s.items) item.returned = item.quantity;
        }
    }
    return s;
  });
}

/** An order of sample lines: its money settled by the shop's rules, its rows and shipments. */
function sampleOrder(
  ctx: DemoContext,
  customerId: string,
  id: number,
  from: string,
  sample: Sample,
  address: Json,
  now: number,
): DemoOrder | null {
  const catalogue = catalogueOf(ctx);
  const variants = sample.lines.map((l) => catalogue.get(l.variant));
  if (variants.some((v) => v === undefined)) return null;
  const lines = sample.lines.map((l, i) => lineOf(variants[i]!, l.quantity, l.free === true));
  const coins = sample.lines.reduce((sum, l) => sum + (l.redeem ?? 0), 0);
  // Placed at the account's starting tier.
  const earnPercent = TIER_RULES[accountStart(ctx, customerId)?.member.tier ?? 1].earnPercent;
  const settled = settle(
    sample.lines.map((l, i) => {
      const v = variants[i]!;
      const free = l.free === true;
      return {
        value: free ? 0 : paise(v.salePrice) * l.quantity,
        mrp: free ? 0 : paise(v.regularPrice) * l.quantity,
        gift: free,
        inCoupon: false,
        coinable: (l.redeem ?? 0) > 0,
        earnPercent,
        quantity: l.quantity,
      };
    }),
    0,
    null,
    coins,
    deliveryRule(ctx),
  );
  const money = orderMoney(settled);
  const placedMs = now - sample.daysAgo * DAY_MS;
  const shipments = shipmentsOf(id, sample, money, placedMs, now);
  const payable = rupees(money.totals.payable);
  const order: DemoOrder = {
    id,
    customerId,
    from,
    status: sample.pending ? 'Payment Failed' : 'Confirmed',
    method: sample.pending ? null : sample.cod ? 'Pay on delivery' : 'Paid online',
    createdAt: new Date(placedMs).toISOString(),
    payable,
    codAllowed: true,
    lines,
    priceRows: priceRows(money.totals, 'free'),
    address,
    couponCode: null,
    gatewayOrderId: null,
    paymentId: null,
    shipments,
    legacy: sample.legacy === true,
    cod: sample.cod,
    money,
  };
  for (const s of shipments) {
    // A return asked for, as the return form leaves it: its units' money on its way back and the
    // coins they earned taken back (the wallet's row of it is among the sample rows).
    if (s.state !== 'return_submitted') continue;
    let paid = 0;
    let earned = 0;
    for (const item of s.items) {
      const back = refundUnits(money.lines[item.line], item.quantity);
      paid += back.paid;
      earned += back.earned;
    }
    s.refundedAmount = rupees(paid);
    if (earned > 0) s.earnedTakenBack = earned;
  }
  // What went back: every line of a closed sample order, the delivery with it.
  for (const s of shipments) {
    if (s.state !== 'cancelled' && s.state !== 'refund_processed') continue;
    for (const item of s.items) refundUnits(money.lines[item.line], item.quantity);
    money.deliveryRefunded = true;
    if (!sample.cod || s.state === 'refund_processed') s.refundedAmount = payable;
  }
  return order;
}

/** The days coins stay in the wallet once credited. */
const COIN_LIFE_DAYS = 365;

/**
 * The wallet rows of an account's sample orders, with the orders' own figures: the coins each
 * redeemed, those it earned once delivered (taken back again for a returned item, expired a year
 * after), those a cancellation gave back, and those still on their way for an order not yet
 * delivered. Completed and pending rows, newest first.
 */
export function sampleWalletRows(orders: readonly DemoOrder[], now = Date.now()) {
  const completed: CoinTransaction[] = [];
  const pending: CoinTransaction[] = [];
  for (const o of orders) {
    if (o.status !== 'Confirmed') continue;
    // Every row names the order line its coins are of, and the shipment that carries it.
    const row = (
      kind: CoinTransaction['kind'],
      title: string,
      coins: number,
      at: string | number | null,
      s: DemoShipment,
      line: number,
    ): CoinTransaction => ({
      kind,
      title,
      coins,
      product: lineProduct(o.lines[line]),
      orderId: o.id,
      shipment: s.seq,
      date: new Date(at ?? o.createdAt),
    });
    for (const s of o.shipments) {
      for (const item of s.items) {
        if (item.redeemCoins > 0) {
          const title = 'Coins redeemed on your order';
          completed.push(row('redeemed', title, item.redeemCoins, null, s, item.line));
        }
      }
    }
    for (const s of o.shipments) {
      for (const { line, earnCoins: earned, redeemCoins: back } of s.items) {
        if (s.state === 'cancelled') {
          if (back > 0) {
            const title = 'Coins refunded for a cancelled order';
            completed.push(row('refunded', title, back, s.closedAt, s, line));
          }
          continue;
        }
        if (s.state === 'return_submitted' && back > 0) {
          // A return asked for gives back what its units redeemed.
          const title = 'Coins refunded for a returned item';
          completed.push(row('refunded', title, back, s.closedAt, s, line));
        }
        // Being cancelled: nothing is on its way for it.
        if (earned <= 0 || s.state === 'cancellation_in_progress') continue;
        if (!coinsCredited(s)) {
          // Not delivered yet: its coins are on their way.
          const title = 'Coins on their way for your order';
          pending.push(row('pending', title, earned, o.createdAt, s, line));
          continue;
        }
        completed.push(row('credited', EARNED_TITLE, earned, s.deliveredAt, s, line));
        // A return asked for takes back what the item earned, as a processed refund does.
        if (s.state === 'return_submitted' || s.state === 'refund_processed') {
          completed.push(row('debited', RETURN_TAKEN_TITLE, earned, s.closedAt, s, line));
          continue;
        }
        const expiry = Date.parse(s.deliveredAt ?? o.createdAt) + COIN_LIFE_DAYS * DAY_MS;
        if (expiry <= now) completed.push(row('expired', 'Coins expired', earned, expiry, s, line));
      }
    }
  }
  const newestFirst = (a: CoinTransaction, b: CoinTransaction) =>
    b.date.getTime() - a.date.getTime();
  return { completed: completed.sort(newestFirst), pending: pending.sort(newestFirst) };
}

/** The account's sample orders (none for an account without a set), with ids from `firstId` down. */
export function sampleOrders(
  ctx: DemoContext,
  customerId: string,
  firstId: number,
  now = Date.now(),
): DemoOrder[] {
  const start = accountStart(ctx, customerId);
  const set = start?.orders ? (SAMPLE_SETS[start.orders] ?? []) : [];
  const address = orderAddressOf(ctx, customerId);
  return set.flatMap((sample, i) => {
    const order = sampleOrder(ctx, customerId, firstId - i, `sample-${i}`, sample, address, now);
    return order ? [order] : [];
  });
}

/** Each customer's sample orders (and a long history when asked for), apart from the placed. */
const SAMPLES = 'sampleOrders';

/** The first id of the sample orders; each customer's samples count down from their own. */
const SAMPLE_IDS_FROM = 1200000;

function sampleSets(ctx: DemoContext): Map<string, DemoOrder[]> {
  let all = ctx.state.get(SAMPLES) as Map<string, DemoOrder[]> | undefined;
  if (!all) {
    all = new Map();
    ctx.state.set(SAMPLES, all);
  }
  return all;
}

/** The customer's sample orders (apart from the placed ones), made on the first look. */
export function samplesOf(ctx: DemoContext, customerId: string): DemoOrder[] {
  const all = sampleSets(ctx);
  let samples = all.get(customerId);
  if (!samples) {
    samples = sampleOrders(ctx, customerId, SAMPLE_IDS_FROM + all.size * 1000 + 999);
    all.set(customerId, samples);
  }
  return samples;
}

/** The sample orders of every customer looked at so far. */
export const everySampleOrder = (ctx: DemoContext): DemoOrder[] =>
  [...sampleSets(ctx).values()].flat();

/** Forgets the sample orders made so far (the payment switch's reset). */
export function forgetSamples(ctx: DemoContext): void {
  ctx.state.delete(SAMPLES);
}

/** A long history for the list's paging: delivered single-line orders, one a day. */
export function manyOrders(
  ctx: DemoContext,
  customerId: string,
  count: number,
  firstId: number,
  now = Date.now(),
): DemoOrder[] {
  const variants = [...catalogueOf(ctx).values()].filter((v) => v.salePrice > 0);
  const out: DemoOrder[] = [];
  for (let i = 0; i < count; i++) {
    const v = variants[i % variants.length];
    const sample: Sample = {
      daysAgo: 40 + i,
      lines: [{ variant: v.id, quantity: 1 + (i % 3) }],
      states: ['delivered'],
      cod: false,
      deliveredDaysAgo: 35 + i,
    };
    const address = orderAddressOf(ctx, customerId);
    const order = sampleOrder(ctx, customerId, firstId - i, `history-${i}`, sample, address, now);
    if (order) out.push(order);
  }
  return out;
}
