import { catalogueOf, type CatalogueVariant } from '../cart/catalogue';
import { orderCoins, refundUnits, unitsRefund, type OrderMoney } from '../cart/money';
import { DEMO_ORIGIN } from '../demo_assets';
import type { DemoContext } from '../server';

/**
 * The shipments of the demo orders: each order's lines travel in one or more shipments, each
 * shipment with its own state, courier number and dates. The order screens read everything
 * from here: the list rows (one per shipment line), the shipment answers and the order detail.
 */

type Json = Record<string, unknown>;

export interface DemoOrder {
  id: number;
  customerId: string;
  /** The virtual shipment it was made from (its creation time). */
  from: string;
  status: 'Pending Payment' | 'Confirmed' | 'Payment Failed';
  method: string | null;
  createdAt: string;
  payable: number;
  codAllowed: boolean;
  lines: Json[];
  priceRows: Json[];
  address: Json;
  couponCode: string | null;
  gatewayOrderId: number | null;
  paymentId: string | null;
  /** The shipments its lines travel in. */
  shipments: DemoShipment[];
  /** An order kept by the shop's legacy store. */
  legacy: boolean;
  /** Paid on delivery. */
  cod: boolean;
  /** What each line paid after the coupon and coins (in "lines" order), and the totals. */
  money: OrderMoney;
}

export type ShipmentState =
  | 'placed'
  | 'shipped'
  | 'out_for_delivery'
  | 'cancellation_in_progress'
  | 'cancelled'
  | 'delivered'
  | 'return_submitted'
  | 'refund_processed';

export interface DemoShipmentItem {
  /** "S" + order id + shipment number + line number: one letter and digits. */
  key: string;
  /** The order line it carries. */
  line: number;
  quantity: number;
  redeemCoins: number;
  earnCoins: number;
  /** Units already in a return request. */
  returned: number;
}

export interface DemoShipment {
  seq: number;
  /** "H" + order id + shipment number. */
  key: string;
  state: ShipmentState;
  items: DemoShipmentItem[];
  awb: string | null;
  placedAt: string;
  shippedAt: string | null;
  outAt: string | null;
  deliveredAt: string | null;
  closedAt: string | null;
  returnDays: number;
  invoice: boolean;
  refundedAmount: number | null;
  /** The pickup address of a return request. */
  pickup: Json | null;
  /**
   * The coins a return request of these items took back from the wallet (absent while no
   * request took any): a withdrawal gives them back.
   */
  earnedTakenBack?: number;
}

/** What the list and detail show for each state. */
export const STATE_TEXT: Record<ShipmentState, string> = {
  placed: 'Confirmed',
  shipped: 'Shipped',
  out_for_delivery: 'Out For Delivery',
  cancellation_in_progress: 'Cancellation In Progress',
  cancelled: 'Cancelled',
  delivered: 'Delivered',
  return_submitted: 'Return Request Submitted',
  refund_processed: 'Refund Processed',
};

export const RETURN_STATES: ReadonlySet<ShipmentState> = new Set([
  'return_submitted',
  'refund_processed',
]);

/** A shipment the customer may still cancel. */
export const CANCELLABLE_STATES: ReadonlySet<ShipmentState> = new Set(['placed', 'shipped']);

export const DAY_MS = 24 * 60 * 60 * 1000;

export function shipmentKeys(orderId: number, seq: number, line: number) {
  return { shipment: `H${orderId}${seq}`, item: `S${orderId}${seq}${line}` };
}

export function newShipment(
  orderId: number,
  seq: number,
  lines: readonly { line: number; quantity: number; earnCoins?: number; redeemCoins?: number }[],
  placedAt: string,
): DemoShipment {
  return {
    seq,
    key: shipmentKeys(orderId, seq, 0).shipment,
    state: 'placed',
    items: lines.map((l, n) => ({
      key: shipmentKeys(orderId, seq, n + 1).item,
      line: l.line,
      quantity: l.quantity,
      earnCoins: l.earnCoins ?? 0,
      redeemCoins: l.redeemCoins ?? 0,
      returned: 0,
    })),
    awb: null,
    placedAt,
    shippedAt: null,
    outAt: null,
    deliveredAt: null,
    closedAt: null,
    returnDays: 7,
    invoice: false,
    refundedAmount: null,
    pickup: null,
  };
}

/** The courier's number and page of a shipment once it has left the warehouse. */
export function courierOf(s: DemoShipment): string {
  s.awb ??= `55${s.key.slice(1).padStart(9, '0').slice(-9)}`;
  return s.awb;
}

export const trackUrl = (awb: string): string => `${DEMO_ORIGIN}/courier/track/`.concat(awb);

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A moment as the shipment screens show it: "14 May, 2025 06:22 PM", local time. */
export function momentText(iso: string): string {
  const d = new Date(iso);
  if (Number.isNaN(d.getTime())) return iso;
  const two = (n: number) => String(n).padStart(2, '0');
  const hours = d.getHours() % 12 === 0 ? 12 : d.getHours() % 12;
  const half = d.getHours() < 12 ? 'AM' : 'PM';
  return `${two(d.getDate())} ${MONTHS[d.getMonth()] ?? ''}, ${d.getFullYear()} ${two(hours)}:${two(d.getMinutes())} ${half}`;
}

/** A day as the delivered view shows it: "14 May, 2025". */
export function dayText(iso: string): string {
  const d = new Date(iso);
  if (Number.isNaN(d.getTime())) return iso;
  return `${String(d.getDate()).padStart(2, '0')} ${MONTHS[d.getMonth()] ?? ''}, ${d.getFullYear()}`;
}

/** Moves a shipment on to a later state, filling the dates it passes on the way. */
export function advance(s: DemoShipment, to: ShipmentState, at: number = Date.now()): void {
  const iso = (ms: number) => new Date(ms).toISOString();
  const order: ShipmentState[] = ['placed', 'shipped', 'out_for_delivery', 'delivered'];
  const target = order.indexOf(to);
  if (target >= 1 && !s.shippedAt) s.shippedAt = iso(at - (target - 1) * DAY_MS * 0.5);
  if (target >= 1) courierOf(s);
  if (target >= 2 && !s.outAt) s.outAt = iso(at - (target - 2) * DAY_MS * 0.25);
  if (target >= 3 && !s.deliveredAt) {
    s.deliveredAt = iso(at);
    s.invoice = true;
  }
  if (to === 'cancelled' || to === 'cancellation_in_progress') s.closedAt ??= iso(at);
  s.state = to;
}

/**
 * Whether the coins a shipment's lines earn are credited: once it was delivered (also when a
 * return was asked for since; a processed refund takes them back with a row of its own). The
 * wallet, the order's coin answer and the delivery switch all read this.
 */
export const coinsCredited = (s: DemoShipment): boolean =>
  s.deliveredAt !== null && s.state !== 'cancelled';

/** A shipment cancelled, or on its way back to be: it earns no coins and promises none. */
export const earnsNothing = (s: DemoShipment): boolean =>
  s.state === 'cancelled' || s.state === 'cancellation_in_progress';

/**
 * The coins an item of the shipment shows as earned: none once they are gone, for a cancelled
 * shipment or one being cancelled (it never earns them), a processed refund or a return request
 * that took them back (each with a wallet row of its own); otherwise what the item earns. Every
 * answer that shows an item's coins reads it.
 */
export const shownEarnCoins = (s: DemoShipment, item: DemoShipmentItem): number =>
  earnsNothing(s) || s.state === 'refund_processed' || s.earnedTakenBack !== undefined
    ? 0
    : item.earnCoins;

/**
 * The price a unit of the shipment shows (its line's sale price), as every answer that lists a
 * shipment's items tells it: a return that gives nothing back (the free unit of a "Buy 1 Get 1"
 * pair, whose pair price the unit kept pays) carries units that cost nothing, so they show ₹0
 * beside its "no refund", as a free gift does.
 */
export const shownUnitPrice = (s: DemoShipment, line: Json): number =>
  RETURN_STATES.has(s.state) && s.refundedAmount === 0 ? 0 : Number(line.sale_price);

/**
 * The coins an order earns and redeems, as its detail and its coin answer tell them: a unit
 * cancelled or returned earns nothing (see `orderCoins`), nor does one being cancelled.
 */
export function orderCoinFigures(o: DemoOrder): { earned: number; redeemed: number } {
  const coins = orderCoins(o.money);
  const cancelling = o.shipments
    .filter((s) => s.state === 'cancellation_in_progress')
    .flatMap((s) => s.items)
    .reduce((sum, i) => sum + i.earnCoins, 0);
  return { earned: Math.max(0, coins.earned - cancelling), redeemed: coins.redeemed };
}

/** The order line a shipment's redeemed coins are of: its first line that redeemed any. */
export const coinLine = (s: DemoShipment): number =>
  (s.items.find((i) => i.redeemCoins > 0) ?? s.items[0])?.line ?? 0;

/** A return may be asked while the window since delivery is open. */
export function returnOpen(s: DemoShipment, now = Date.now()): boolean {
  if (s.state !== 'delivered' || !s.deliveredAt) return false;
  return now <= Date.parse(s.deliveredAt) + s.returnDays * DAY_MS;
}

export function returnTill(s: DemoShipment): string {
  return s.deliveredAt
    ? dayText(new Date(Date.parse(s.deliveredAt) + s.returnDays * DAY_MS).toISOString())
    : '';
}

/** The variant of a line (the catalogue's), for pictures and names. */
export function variantOfLine(ctx: DemoContext, line: Json): CatalogueVariant | undefined {
  return catalogueOf(ctx).get(Number(line.variant_id));
}

/**
 * What cancelling a shipment gives back: what its lines paid after the coupon and coins (in
 * paise), with the delivery charge when no other shipment of the order goes on, and the coins
 * its lines redeemed and would have earned. `take` records it as refunded.
 */
export function cancellationRefund(
  order: DemoOrder,
  shipment: DemoShipment,
  take: boolean,
): { paid: number; coins: number; earned: number } {
  let paid = 0;
  let earned = 0;
  for (const item of shipment.items) {
    const line = order.money.lines[item.line];
    if (line === undefined) continue;
    const back = take ? refundUnits(line, item.quantity) : unitsRefund(line, item.quantity);
    paid += back.paid;
    earned += item.earnCoins;
  }
  const last = order.shipments.every((s) => s === shipment || s.state === 'cancelled');
  if (last && !order.money.deliveryRefunded) {
    paid += order.money.totals.delivery;
    if (take) order.money.deliveryRefunded = true;
  }
  const coins = shipment.items.reduce((s, i) => s + i.redeemCoins, 0);
  return { paid, coins, earned };
}
