import type { CatalogueVariant } from '../cart/catalogue';
import { catalogueOf } from '../cart/catalogue';
import type { DemoContext } from '../server';
import type { DemoOrder } from '../modules/checkout_payment';
import { advance, DAY_MS, newShipment, type DemoShipment, type ShipmentState } from './demo_orders';

/**
 * The sample orders every customer starts with, dated back from today: one in each state the
 * order screens tell apart.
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

/** An order line as the checkout records it, from a catalogue variant. */
export function lineOf(v: CatalogueVariant, quantity: number, free = false): Json {
  const sale = free ? 0 : v.salePrice;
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

/** The price rows of an order of these lines, the total last. */
export function priceRowsOf(lines: readonly Json[], coinDiscount = 0): Json[] {
  const mrp = lines.reduce((s, l) => s + Number(l.mrp) * Number(l.quantity), 0);
  const sale = lines.reduce((s, l) => s + Number(l.sale_price) * Number(l.quantity), 0);
  const delivery = sale >= 999 ? 0 : 79;
  const rows: Json[] = [
    { key: 'mrp_total', name: 'Total MRP', value: money(mrp), sub_value: null },
    { key: 'discount_on_mrp', name: 'Discount on MRP', value: money(mrp - sale), sub_value: null },
  ];
  rows.push(
    delivery === 0
      ? { key: 'free_delivery', name: 'Delivery Charges', value: 'FREE', sub_value: null }
      : {
          key: 'delivery_charges',
          name: 'Delivery Charges',
          value: money(delivery),
          sub_value: null,
        },
  );
  if (coinDiscount > 0) {
    rows.push({
      key: 'qv_coin_discount',
      name: 'QV Coins',
      value: money(coinDiscount),
      sub_value: null,
    });
  }
  rows.push({
    key: 'total_payable',
    name: 'Total Amount',
    value: money(sale + delivery - coinDiscount),
    sub_value: null,
  });
  return rows;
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

const SAMPLES: readonly Sample[] = [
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

function shipmentsOf(
  orderId: number,
  sample: Pick<Sample, 'lines' | 'split' | 'states' | 'deliveredDaysAgo'>,
  placedMs: number,
  now: number,
): DemoShipment[] {
  const split = sample.split ?? [sample.lines.map((_, i) => i)];
  return split.map((lineNos, i) => {
    const s = newShipment(
      orderId,
      i + 1,
      lineNos.map((n) => {
        const l = sample.lines[n];
        return { line: n, quantity: l.quantity, redeemCoins: l.redeem ?? 0 };
      }),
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

/** Fills the order's coins on its paid lines: one coin per hundred rupees. */
function coinLines(lines: Json[], shipments: DemoShipment[]): void {
  for (const s of shipments) {
    for (const item of s.items) {
      const l = lines[item.line];
      if (l.is_freebie === true) continue;
      item.earnCoins = Math.floor((Number(l.sale_price) * item.quantity) / 100);
    }
  }
}

/** The customer's sample orders, newest first, with ids from `firstId` down. */
export function sampleOrders(
  ctx: DemoContext,
  customerId: string,
  firstId: number,
  now = Date.now(),
): DemoOrder[] {
  const catalogue = catalogueOf(ctx);
  return SAMPLES.flatMap((sample, i) => {
    const id = firstId - i;
    const lines = sample.lines.flatMap((l) => {
      const v = catalogue.get(l.variant);
      return v ? [lineOf(v, l.quantity, l.free === true)] : [];
    });
    if (lines.length !== sample.lines.length) return [];
    const placedMs = now - sample.daysAgo * DAY_MS;
    const redeemed = sample.lines.reduce((sum, l) => sum + (l.redeem ?? 0), 0);
    const priceRows = priceRowsOf(lines, redeemed);
    const shipments = shipmentsOf(id, sample, placedMs, now);
    coinLines(lines, shipments);
    const payable = Number(priceRows[priceRows.length - 1].value);
    const order: DemoOrder = {
      id,
      customerId,
      from: `sample-${i}`,
      status: sample.pending ? 'Payment Failed' : 'Confirmed',
      method: sample.pending ? null : sample.cod ? 'Pay on delivery' : 'Paid online',
      createdAt: new Date(placedMs).toISOString(),
      payable,
      codAllowed: true,
      lines,
      priceRows,
      address: SAMPLE_ADDRESS,
      couponCode: null,
      gatewayOrderId: null,
      paymentId: null,
      shipments,
      legacy: sample.legacy === true,
      cod: sample.cod,
    };
    for (const s of shipments) {
      if (s.state === 'cancelled' && !sample.cod) s.refundedAmount = payable;
      if (s.state === 'refund_processed') s.refundedAmount = payable;
    }
    return [order];
  });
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
    const id = firstId - i;
    const lines = [lineOf(v, 1 + (i % 3))];
    const placedMs = now - (40 + i) * DAY_MS;
    const shipments = shipmentsOf(
      id,
      {
        lines: [{ variant: v.id, quantity: 1 + (i % 3) }],
        states: ['delivered'],
        deliveredDaysAgo: 35 + i,
      },
      placedMs,
      now,
    );
    coinLines(lines, shipments);
    const priceRows = priceRowsOf(lines);
    out.push({
      id,
      customerId,
      from: `history-${i}`,
      status: 'Confirmed',
      method: 'Paid online',
      createdAt: new Date(placedMs).toISOString(),
      payable: Number(priceRows[priceRows.length - 1].value),
      codAllowed: true,
      lines,
      priceRows,
      address: SAMPLE_ADDRESS,
      couponCode: null,
      gatewayOrderId: null,
      paymentId: null,
      shipments,
      legacy: false,
      cod: false,
    });
  }
  return out;
}
