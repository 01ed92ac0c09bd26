import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { DemoReply, DemoRequest } from '../router';
import { jsonReply, type DemoContext, type RegisterModule } from '../server';
import {
  creditDelivered,
  creditEarnedAgain,
  memberOf,
  spendCoins,
} from '../accounts/account_state';
import { paise, rupees, unitsRefund } from '../cart/money';
import {
  advance,
  CANCELLABLE_STATES,
  cancellationRefund,
  coinLine,
  coinsCredited,
  dayText,
  momentText,
  RETURN_STATES,
  returnOpen,
  returnTill,
  shownEarnCoins,
  trackUrl,
  type DemoShipment,
  type DemoShipmentItem,
  shownUnitPrice,
} from '../orders/demo_orders';
import { everySampleOrder, manyOrders } from '../orders/samples';
import {
  checkoutOf,
  ordersOf,
  ownOrder,
  productOf,
  samplesOf,
  shipmentStatusText,
  type DemoOrder,
} from './checkout_payment';
import { customerOf, UNAUTHORISED } from './session_tokens';
import { DEMO_ORIGIN } from '../demo_assets';

/**
 * My orders: the list of shipment lines (ten a page, searchable by product or order id), the
 * shipment detail in its three shapes (delivered line, forward shipment, return), the invoice,
 * the return cancellation, the courier's tracking pages and the connectivity check.
 */

type Json = Record<string, unknown>;

export const ORDERS_PAGE_SIZE = 10;

const text = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));

interface Located {
  order: DemoOrder;
  shipment: DemoShipment;
  item: DemoShipmentItem;
}

/** The customer's shipment line by its keys (the order must be theirs). */
function locate(ctx: DemoContext, customerId: string, b: Json): Located | null {
  const order = ownOrder(ctx, customerId, b.order_id);
  const shipment = order?.shipments.find((s) => s.key === text(b.shipment_custom_key));
  const item = shipment?.items.find((i) => i.key === text(b.shipment_item_custom_key));
  return order && shipment && item ? { order, shipment, item } : null;
}

/** One list row per shipment line. */
function rowsOf(o: DemoOrder): Json[] {
  return o.shipments.flatMap((s) =>
    s.items.map((item) => {
      const l = o.lines[item.line] ?? {};
      const vm = (l.variant_meta ?? {}) as Json;
      return {
        order_id: o.id,
        variant_id: Number(l.variant_id),
        variant_sku: l.variant_sku,
        parent_name: l.parent_name,
        variant_swatch_name: vm.variant_swatch_name ?? null,
        thumbnail_image: vm.thumbnail_image ?? null,
        featured_image: vm.featured_image ?? null,
        quantity: item.quantity,
        is_freebie: l.is_freebie,
        order__is_woo_comm: o.legacy,
        created_at: o.createdAt.slice(0, 19),
        shipment_item_custom_key: item.key,
        shipment_custom_key: s.key,
        shipment_text_status: shipmentStatusText(o, s),
      };
    }),
  );
}

/** A row matches a search by its order id or number, or its product's name or variant. */
function matches(row: Json, search: string): boolean {
  const q = search.trim().toLowerCase();
  if (q === '') return true;
  const id = text(row.order_id);
  return [id, `qv${id}`, text(row.parent_name), text(row.variant_swatch_name)].some((f) =>
    f.toLowerCase().includes(q),
  );
}

function lineItem(o: DemoOrder, s: DemoShipment, item: DemoShipmentItem): Json {
  const l = o.lines[item.line] ?? {};
  const vm = (l.variant_meta ?? {}) as Json;
  return {
    order_id: o.id,
    thumbnail_image: vm.thumbnail_image ?? null,
    featured_image: vm.featured_image ?? null,
    parent_name: l.parent_name,
    product_id: l.product_id,
    sale_price: shownUnitPrice(s, l),
    variant_id: Number(l.variant_id),
    variant_swatch_name: vm.variant_swatch_name ?? null,
    quantity: item.quantity,
    is_freebie: l.is_freebie,
    shipment_sequence: s.seq,
    shipment_item_custom_key: item.key,
    shipment_custom_key: s.key,
  };
}

function shippingAddress(o: DemoOrder, pickup: Json | null = null): Json {
  const a = pickup ?? o.address;
  return {
    full_name: a.customer_address_full_name ?? null,
    address_1: a.customer_address_1 ?? null,
    address_2: a.customer_address_2 ?? null,
    city: a.customer_address_city ?? null,
    state: a.customer_address_state ?? null,
    postcode: a.customer_address_postcode ?? null,
    country: a.customer_address_country ?? null,
    phone: a.customer_address_phone ?? null,
    alternate_phone: null,
  };
}

/** What the units of a shipment line were paid for, after the coupon and coins, in paise. */
function paidFor(o: DemoOrder, item: DemoShipmentItem): number {
  const line = o.money.lines[item.line];
  return line === undefined || line.quantity === 0
    ? 0
    : Math.floor((line.paid * item.quantity) / line.quantity);
}

/** What the shipment's lines were paid for, in rupees. */
const lineTotal = (o: DemoOrder, s: DemoShipment): number =>
  rupees(s.items.reduce((sum, i) => sum + paidFor(o, i), 0));

function forwardSteps(s: DemoShipment): Json[] {
  const confirmed = { st: 'Order Confirmed', dt: momentText(s.placedAt), idx: 1 };
  const shipped = { st: 'Shipped', dt: s.shippedAt ? momentText(s.shippedAt) : null, idx: 2 };
  if (s.state === 'cancelled') {
    return [confirmed, { st: 'Cancelled', dt: s.closedAt ? momentText(s.closedAt) : null, idx: 2 }];
  }
  if (s.state === 'cancellation_in_progress') {
    // Asked for on the way: the parcel comes back before the cancellation is done.
    const asked = s.closedAt ? momentText(s.closedAt) : null;
    return [
      confirmed,
      ...(s.shippedAt ? [shipped] : []),
      { st: 'Cancellation Requested', dt: asked, idx: s.shippedAt ? 3 : 2 },
      { st: 'Cancelled', dt: null, idx: s.shippedAt ? 4 : 3 },
    ];
  }
  return [
    confirmed,
    shipped,
    { st: 'Out For Delivery', dt: s.outAt ? momentText(s.outAt) : null, idx: 3 },
    { st: 'Delivered', dt: s.deliveredAt ? momentText(s.deliveredAt) : null, idx: 4 },
  ];
}

function returnSteps(s: DemoShipment): Json[] {
  const at = s.closedAt ? momentText(s.closedAt) : null;
  const refunded = s.state === 'refund_processed';
  const steps = [
    { st: 'Return Request Submitted', dt: at, idx: 1 },
    { st: 'Pickup Scheduled', dt: refunded ? at : null, idx: 2 },
    { st: 'Items Picked Up', dt: refunded ? at : null, idx: 3 },
  ];
  // A return that refunds nothing (a "Buy 1 Get 1" unit whose pair price the unit kept pays)
  // ends at the pickup: no step promises money.
  return s.refundedAmount === 0
    ? steps
    : [...steps, { st: 'Refund Processed', dt: refunded ? at : null, idx: 4 }];
}

/**
 * Every step of a shipment's story, forward and back: the shipment detail shows the forward or
 * the return part, the courier's page the steps reached so far of the whole.
 */
function storySteps(s: DemoShipment): Json[] {
  return RETURN_STATES.has(s.state) ? [...forwardSteps(s), ...returnSteps(s)] : forwardSteps(s);
}

/** The forward shipment of a line (status 2). */
function forwardAnswer(o: DemoOrder, s: DemoShipment): Json {
  return {
    status: 2,
    message: 'Shipment details fetched',
    return_reject_reason: null,
    // Paid ahead: what a cancellation refunds (the cancellation page shows it), then what it did.
    refunded_amount: o.cod
      ? null
      : s.state === 'cancelled'
        ? s.refundedAmount
        : CANCELLABLE_STATES.has(s.state)
          ? rupees(cancellationRefund(o, s, false).paid)
          : null,
    failed_delivery_attempts: 0,
    primary_shipment_detail: s.items.map((i) => ({
      ...lineItem(o, s, i),
      redeem_coins: i.redeemCoins,
    })),
    is_cancelled: s.state === 'cancelled',
    shipment_amount: lineTotal(o, s),
    other_shipment_detail: o.shipments
      .filter((other) => other !== s)
      .map((other) => ({
        other_shipment_inner_detail: other.items.map((i) => lineItem(o, other, i)),
      })),
    total_shipments: o.shipments.length,
    // A cancellation asked for cannot be asked again: the shipment is on its way back.
    is_cancellable: CANCELLABLE_STATES.has(s.state),
    shipment_tracking: forwardSteps(s),
    reverse_shipment_items: null,
    awb_no: s.awb,
    track_url: s.awb ? trackUrl(s.awb) : null,
    is_cod: o.cod,
    shipping_address: shippingAddress(o),
    is_invoice_generated: s.invoice || s.shippedAt !== null,
    total: lineTotal(o, s),
    disabled_cancellation_msg:
      s.state === 'out_for_delivery'
        ? 'This shipment is already out for delivery and can no longer be cancelled'
        : s.state === 'cancellation_in_progress'
          ? 'Your cancellation request is already in progress'
          : null,
  };
}

/** A delivered line (status 1). */
function deliveredAnswer(o: DemoOrder, s: DemoShipment, item: DemoShipmentItem): Json {
  const l = o.lines[item.line] ?? {};
  const vm = (l.variant_meta ?? {}) as Json;
  const free = l.is_freebie === true;
  const open = returnOpen(s);
  // The return form tells a unit's coins from these. The unit of a "Buy 1 Get 1" pair returned
  // first is the free one: it takes back nothing (the pair's coins stay with the unit kept); the
  // last one takes back all the pair's.
  const line = o.money.lines[item.line];
  const oneUnit = line?.bogo === true ? unitsRefund(line, 1) : null;
  return {
    status: 1,
    message: 'Shipment details fetched',
    is_cod: o.cod,
    track_url: s.awb ? trackUrl(s.awb) : null,
    price_to_customer: rupees(paidFor(o, item)),
    shipment_item: {
      shipment_item_custom_key: item.key,
      available_quantity_for_return: free ? 0 : item.quantity - item.returned,
      shipment_custom_key: s.key,
      parent_name: l.parent_name,
      is_freebie: free,
      variant_swatch_name: vm.variant_swatch_name ?? null,
      product_id: l.product_id,
      variant_id: Number(l.variant_id),
      track_url: s.awb ? trackUrl(s.awb) : null,
      display_status: 'Delivered',
      thumbnail_image: vm.thumbnail_image ?? null,
      featured_image: vm.featured_image ?? null,
      // What a unit cost the customer: a free gift cost nothing.
      final_price: free ? 0 : Number(l.sale_price),
      quantity: item.quantity,
      brand_id: l.brand_id ?? null,
      redeem_coins: item.redeemCoins,
      earn_coins: item.earnCoins,
      redeem_coins_per_unit:
        oneUnit?.coins ?? (item.quantity > 0 ? item.redeemCoins / item.quantity : 0),
      // Coins are whole: a unit carries its whole share of the line's coins.
      earn_coins_per_unit:
        oneUnit?.earned ?? (item.quantity > 0 ? Math.floor(item.earnCoins / item.quantity) : 0),
    },
    return_elegible: open && !free,
    delivery_date: s.deliveredAt ? dayText(s.deliveredAt) : null,
    awb_no: s.awb,
    return_eligible_till: returnTill(s),
    return_requested: item.returned > 0,
    shipping_address: { ...shippingAddress(o), email: o.address.customer_address_email ?? null },
    is_invoice_generated: s.invoice,
  };
}

/** A return (status 3). */
function returnAnswer(o: DemoOrder, s: DemoShipment): Json {
  return {
    status: 3,
    message: 'Return details fetched',
    return_reject_reason: null,
    refunded_amount: s.refundedAmount,
    failed_delivery_attempts: 0,
    is_cancelled: false,
    shipment_amount: lineTotal(o, s),
    total_shipments: o.shipments.length,
    is_cancellable: s.state === 'return_submitted',
    shipment_tracking: returnSteps(s),
    reverse_shipment_items: s.items.map((i, n) => {
      const l = o.lines[i.line] ?? {};
      const vm = (l.variant_meta ?? {}) as Json;
      return {
        id: o.id * 10 + n,
        variant_id: Number(l.variant_id),
        variant_sku: l.variant_sku,
        product_id: l.product_id,
        parent_name: l.parent_name,
        variant_swatch_name: vm.variant_swatch_name ?? null,
        thumbnail_image: vm.thumbnail_image ?? null,
        featured_image: vm.featured_image ?? null,
        quantity: i.returned || i.quantity,
        sale_price: shownUnitPrice(s, l),
        discounted_price: shownUnitPrice(s, l),
        mrp: Number(l.mrp),
        cogs: null,
        s3_images_path: [],
        s3_videos_path: [],
        earn_coins: shownEarnCoins(s, i),
        redeem_coins: i.redeemCoins,
      };
    }),
    awb_no: s.awb,
    track_url: s.awb ? trackUrl(s.awb) : null,
    is_cod: o.cod,
    shipping_address: shippingAddress(o, s.pickup),
    is_invoice_generated: s.invoice,
    total: s.state === 'refund_processed' ? s.refundedAmount : null,
    disabled_cancellation_msg: null,
  };
}

/** The shipment detail of a line, in the shape its state asks for. */
export function shipmentAnswer(found: Located): Json {
  const { order, shipment, item } = found;
  if (order.status !== 'Confirmed') {
    return { status: 0, message: 'This order is waiting for its payment' };
  }
  if (shipment.state === 'delivered') return deliveredAnswer(order, shipment, item);
  if (RETURN_STATES.has(shipment.state)) return returnAnswer(order, shipment);
  return forwardAnswer(order, shipment);
}

/** Takes back what a withdrawn return request refunded: the units' money and their coins. */
function undoReturnRefund(
  ctx: DemoContext,
  customerId: string,
  o: DemoOrder,
  s: DemoShipment,
): void {
  let amount = paise(s.refundedAmount ?? 0);
  for (const item of s.items) {
    const line = o.money.lines[item.line];
    if (line === undefined) continue;
    const paid = Math.min(amount, line.refunded);
    line.refunded -= paid;
    amount -= paid;
    line.refundedUnits = Math.max(0, line.refundedUnits - item.returned);
  }
  const coins = s.items.reduce((sum, i) => sum + i.redeemCoins, 0);
  spendCoins(
    ctx,
    customerId,
    {
      orderId: o.id,
      product: productOf(o.lines[coinLine(s)]),
      shipment: s.seq,
      redeemed: coins,
      earned: 0,
    },
    'Coins taken back for a withdrawn return',
  );
  // What the request took back of the coins the items earned is theirs again.
  creditEarnedAgain(ctx, customerId, {
    orderId: o.id,
    product: productOf(o.lines[s.items[0]?.line ?? 0]),
    shipment: s.seq,
    earned: s.earnedTakenBack ?? 0,
  });
  delete s.earnedTakenBack;
}

/** A tiny one-page PDF naming the shipment. */
function invoicePdf(key: string): Buffer {
  const content = `BT /F1 18 Tf 72 720 Td (Tax invoice ${key.replace(/[^A-Za-z0-9]/g, '')}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    offsets.push(pdf.length);
    pdf += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = pdf.length;
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const off of offsets) pdf += `${String(off).padStart(10, '0')} 00000 n \n`;
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(pdf, 'latin1');
}

/** Every shipment the demo store knows, placed and sample orders of every customer alike. */
function shipmentOfAwb(ctx: DemoContext, awb: string): DemoShipment | undefined {
  const orders = [...checkoutOf(ctx).orders, ...everySampleOrder(ctx)];
  return orders.flatMap((o) => o.shipments).find((s) => s.awb !== null && s.awb === awb);
}

/** What the courier says first of a shipment in each state. */
const COURIER_HEADLINES: Record<DemoShipment['state'], string> = {
  placed: 'Your parcel is being packed.',
  shipped: 'Your parcel is on its way with our courier partner.',
  out_for_delivery: 'Your parcel is out for delivery today.',
  delivered: 'Your parcel has been delivered.',
  cancellation_in_progress:
    'A cancellation has been requested; the parcel goes back to the warehouse. If it still reaches you, please refuse it.',
  cancelled: 'This shipment was cancelled; the parcel goes back to the warehouse.',
  return_submitted: 'A return pickup has been requested.',
  refund_processed: 'Your return has reached us.',
};

/**
 * The courier's story of a shipment so far: its headline and the steps it has reached, the
 * same steps with the same times as the shipment detail's timeline.
 */
function courierStory(s: DemoShipment | undefined): { headline: string; steps: string[] } {
  if (s === undefined) {
    return { headline: 'We could not find a shipment with this number.', steps: [] };
  }
  const steps = storySteps(s)
    .filter((step) => typeof step.dt === 'string')
    .map((step) => `${text(step.st)} · ${text(step.dt)}`);
  return { headline: COURIER_HEADLINES[s.state], steps };
}

const html = (t: string) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

function courierPage(ctx: DemoContext, awb: string): string {
  const safe = awb.replace(/[^A-Za-z0-9]/g, '');
  const story = courierStory(shipmentOfAwb(ctx, safe));
  const steps = story.steps.map((step) => `<li>${html(step)}</li>`).join('');
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width,initial-scale=1"><title>Track ${safe}</title>
<style>body{font-family:sans-serif;margin:16px;color:#222}h1{font-size:18px}li{margin:8px 0}a{color:#1a5fb4}</style></head>
<body><h1>Shipment ${safe}</h1><p>${html(story.headline)}</p>
<ul>${steps}</ul>
<p><a href="https://www.instagram.com/">Follow us</a> · <a href="${DEMO_ORIGIN}/courier/help">Courier help</a></p></body></html>`;
}

/** How long an invoice link handed out by the invoice-link call opens the PDF. */
export const INVOICE_LINK_SECONDS = 10 * 60;

/** Signs the invoice links of this run (never sent; a restart ends every link). */
const INVOICE_SECRET = randomBytes(32);

const invoiceSignature = (key: string, expires: number) =>
  createHmac('sha256', INVOICE_SECRET).update(`${key}.${expires}`).digest('hex');

/** The short-lived address of a shipment's invoice (opened in a browser, without the session). */
export function signedInvoiceLink(key: string, now = Date.now()): string {
  const expires = Math.floor(now / 1000) + INVOICE_LINK_SECONDS;
  const sig = invoiceSignature(key, expires);
  return `${DEMO_ORIGIN}/invoices/${encodeURIComponent(key)}?expires=${expires}&sig=${sig}`;
}

/** Whether an invoice request carries a link signed for this key that has not run out. */
function invoiceLinkValid(key: string, query: URLSearchParams, now = Date.now()): boolean {
  const expires = Number(query.get('expires'));
  const sig = query.get('sig') ?? '';
  if (!Number.isInteger(expires) || expires < now / 1000) return false;
  const want = Buffer.from(invoiceSignature(key, expires), 'hex');
  const got = Buffer.from(/^[0-9a-f]+$/.test(sig) ? sig : '', 'hex');
  return got.length === want.length && timingSafeEqual(got, want);
}

export const register: RegisterModule = (router, ctx) => {
  const own =
    (handler: (customerId: string, req: DemoRequest) => DemoReply) =>
    (req: DemoRequest): DemoReply => {
      const customerId = customerOf(ctx, req);
      return customerId === null ? UNAUTHORISED : handler(customerId, req);
    };
  const body = (req: DemoRequest): Json => {
    const b = req.json();
    return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Json) : {};
  };

  router.post(
    '/api/cart/my-orders/v1/customer/',
    own((customerId, req) => {
      const b = body(req);
      const page = typeof b.pn === 'number' && Number.isInteger(b.pn) && b.pn >= 1 ? b.pn : 1;
      const search = typeof b.search_value === 'string' ? b.search_value : '';
      const rows = ordersOf(ctx, customerId)
        .flatMap(rowsOf)
        .filter((r) => matches(r, search));
      const pages = Math.max(1, Math.ceil(rows.length / ORDERS_PAGE_SIZE));
      return jsonReply(200, {
        status: 1,
        message: 'Orders fetched',
        pn: page,
        rc: ORDERS_PAGE_SIZE,
        num_pages: pages,
        next_page: page < pages,
        data: rows.slice((page - 1) * ORDERS_PAGE_SIZE, page * ORDERS_PAGE_SIZE),
      });
    }),
  );

  router.post(
    '/api/cart/my-orders/v1/item-details/shipment/',
    own((customerId, req) => {
      const found = locate(ctx, customerId, body(req));
      if (!found) return jsonReply(200, { status: 0, message: 'Shipment not found' });
      return jsonReply(200, shipmentAnswer(found));
    }),
  );

  router.get(
    '/api/cart/checkout/shipment/v1/get-shipment-invoice-url/:key',
    own((customerId, req) => {
      const shipment = ordersOf(ctx, customerId)
        .flatMap((o) => o.shipments)
        .find((s) => s.key === req.params.key);
      if (!shipment) return jsonReply(200, { status: 0, message: 'Shipment not found' });
      if (!shipment.invoice && shipment.shippedAt === null) {
        return jsonReply(200, { status: 0, message: 'The invoice is not ready yet' });
      }
      return jsonReply(200, {
        status: 1,
        message: 'Invoice found',
        invoice_url: signedInvoiceLink(shipment.key),
      });
    }),
  );

  // The PDF goes to its owner's session, or through a link the invoice-link call signed; a
  // stranger who has only the address is refused.
  router.get('/invoices/:key', (req) => {
    const key = req.params.key;
    const customerId = customerOf(ctx, req);
    const owned =
      customerId !== null &&
      ordersOf(ctx, customerId).some((o) => o.shipments.some((s) => s.key === key));
    if (!owned && !invoiceLinkValid(key, req.query)) {
      return jsonReply(403, { status: 0, message: 'This invoice link is not valid' });
    }
    return {
      status: 200,
      body: invoicePdf(key),
      headers: { 'content-type': 'application/pdf' },
    };
  });

  router.post(
    '/api/cart/checkout/shipment/v1/reverse-shipment/cancel/',
    own((customerId, req) => {
      const key = text(body(req).shipment_custom_key);
      const order = ordersOf(ctx, customerId).find((o) => o.shipments.some((s) => s.key === key));
      const shipment = order?.shipments.find((s) => s.key === key);
      if (!order || !shipment || shipment.state !== 'return_submitted') {
        return jsonReply(200, { status: 0, message: 'This return can no longer be cancelled' });
      }
      // The refund and the coins the request gave back are taken back with it.
      undoReturnRefund(ctx, customerId, order, shipment);
      shipment.state = 'delivered';
      shipment.refundedAmount = null;
      shipment.pickup = null;
      shipment.closedAt = null;
      for (const item of shipment.items) item.returned = 0;
      return jsonReply(200, { status: 1, message: 'Your return request has been cancelled' });
    }),
  );

  router.get('/courier/track/:awb', (req) => ({
    status: 200,
    body: courierPage(ctx, req.params.awb),
    headers: { 'content-type': 'text/html; charset=utf-8' },
  }));

  router.get('/courier/help', () => ({
    status: 200,
    body: '<!doctype html><html><body><h1>Courier help</h1></body></html>',
    headers: { 'content-type': 'text/html; charset=utf-8' },
  }));

  // The connectivity check the tracking sheet makes.
  router.get('/generate_204', () => ({ status: 204, body: '' }));

  /**
   * Demo switches, for the signed-in customer of the request: {"many": n} adds n delivered
   * orders (a long list); {"deliver": order id} advances that order's shipments to delivered;
   * {"state": ..., "order": id} sets its shipments' state.
   */
  router.post('/__demo/orders', (req) => {
    const customerId = customerOf(ctx, req);
    if (customerId === null) return UNAUTHORISED;
    const b = body(req);
    if (typeof b.many === 'number' && b.many > 0) {
      samplesOf(ctx, customerId).push(
        ...manyOrders(ctx, customerId, Math.min(b.many, 5000), 1100000 + b.many),
      );
    }
    if (b.deliver !== undefined) {
      const order = ownOrder(ctx, customerId, b.deliver);
      if (!order) return jsonReply(404, { ok: false, message: 'no such order' });
      // The wallet as it stood before (its coins on their way), then the delivery moves them.
      memberOf(ctx, customerId);
      order.status = 'Confirmed';
      const arrived = order.shipments.filter((s) => s.state !== 'cancelled' && !coinsCredited(s));
      for (const s of arrived) advance(s, 'delivered');
      creditDelivered(
        ctx,
        customerId,
        order.id,
        arrived.map((s) => s.seq),
      );
    }
    return jsonReply(200, { ok: true });
  });
};
