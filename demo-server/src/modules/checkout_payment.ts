import { createHmac, timingSafeEqual } from 'node:crypto';
import { lineProduct } from '../accounts/account_start';
import { spendCoins } from '../accounts/account_state';
import { orderCoins, orderMoney, priceRows, rupees } from '../cart/money';
import { offersByMethod } from '../cart/payment_offers';
import { storeOf, takeFromStock } from '../cart/store';
import type { DemoReply, DemoRequest } from '../router';
import { jsonReply, rawJson, type DemoContext, type RegisterModule } from '../server';
import { pincodeInfo } from './address_book';
import { signInAccounts } from './main_login';
import { VIRTUAL_SHIPMENTS, type VirtualShipment } from './cart_saved_gifts';
import { customerOf, UNAUTHORISED } from './session_tokens';
import {
  coinsCredited,
  earnsNothing,
  newShipment,
  orderCoinFigures,
  shownEarnCoins,
  STATE_TEXT,
  trackUrl,
  type DemoOrder,
  type DemoShipment,
  shownUnitPrice,
} from '../orders/demo_orders';
import { everySampleOrder, forgetSamples, samplesOf } from '../orders/samples';

export type { DemoOrder } from '../orders/demo_orders';
export { samplesOf } from '../orders/samples';
export { lineProduct as productOf } from '../accounts/account_start';

/**
 * The order review and the payment road, per signed-in customer: the virtual shipment the cart
 * made, the allowed methods and bank offers, persisting it as an order (one per virtual
 * shipment), cash on delivery, the payment start, a gateway simulator that signs test payments,
 * the verification, and the orders the customer has placed.
 */

/** Pay on delivery is offered up to this total (rupees). */
export const COD_LIMIT = 5000;
/** A checkout older than this may not be paid. */
const AGE_SWITCH_HOURS = 3;
/** An order of the same lines within this time is named as similar. */
const SIMILAR_WINDOW_MS = 30 * 60 * 1000;
/** The refusal of an order detail that is not the caller's. */
export const ORDER_NOT_FOUND = 'Order not found';
/** The gateway's signing secret (the simulator's and the verification's; never sent). */
const GATEWAY_SECRET = process.env.QV_DEMO_GATEWAY_SECRET || 'qv-demo-gateway-secret';

type Json = Record<string, unknown>;

interface Checkout {
  orders: DemoOrder[];
  nextOrderId: number;
  nextGatewayId: number;
  nextPaymentId: number;
  refuseVerification: boolean;
  aged: boolean;
  /** Requests seen, for the tests. */
  persists: number;
  codConfirmations: number;
  /** Payment starts answered with a gateway order (first and retried ones). */
  gatewayOrders: number;
  /** Payments the gateway simulator took. */
  gatewayPayments: number;
  /** Verifications of a payment that confirmed its order. */
  confirmations: number;
  /** Every gateway order made, with the order it pays (a retry's new one included). */
  gatewayOrderOf: Map<string, number>;
  /** The gateway orders that took their payment: the gateway takes one per gateway order. */
  paidGatewayOrders: Set<string>;
}

const STATE = 'checkoutPayment';

export function checkoutOf(ctx: DemoContext): Checkout {
  let c = ctx.state.get(STATE) as Checkout | undefined;
  if (!c) {
    c = {
      orders: [],
      nextOrderId: 1300100,
      nextGatewayId: 982100,
      nextPaymentId: 1,
      refuseVerification: false,
      aged: false,
      persists: 0,
      codConfirmations: 0,
      gatewayOrders: 0,
      gatewayPayments: 0,
      confirmations: 0,
      gatewayOrderOf: new Map(),
      paidGatewayOrders: new Set(),
    };
    ctx.state.set(STATE, c);
  }
  return c;
}

/** The customer's orders, placed and sample ones; newest first. */
export function ordersOf(ctx: DemoContext, customerId: string): DemoOrder[] {
  const placed = checkoutOf(ctx).orders.filter((o) => o.customerId === customerId);
  return [...placed, ...samplesOf(ctx, customerId)].sort(
    (a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt) || b.id - a.id,
  );
}

/**
 * The customer's orders still waiting for their payment (the mini cart's pending count): the
 * placed ones still open at the gateway and the account's own sample orders whose payment failed.
 * An account without such a sample has none of them.
 */
export function pendingPaymentOrders(ctx: DemoContext, customerId: string | null): number {
  if (customerId === null) return 0;
  const placed = checkoutOf(ctx).orders.filter(
    (o) => o.customerId === customerId && o.status === 'Pending Payment',
  ).length;
  return placed + samplesOf(ctx, customerId).filter((o) => o.status === 'Payment Failed').length;
}

/** The gateway's refusal of a payment of a gateway order that was paid already. */
export const GATEWAY_ORDER_PAID = {
  code: 'BAD_REQUEST_ERROR',
  description: 'Order already paid',
  source: 'business',
  step: 'payment_initiation',
  reason: 'order_already_paid',
};

/**
 * The order a gateway order pays: any gateway order made for it (an earlier one a checkout
 * still holds too), else one whose current gateway order it is (the sample orders).
 */
function orderOfGatewayOrder(ctx: DemoContext, gatewayOrderId: string): DemoOrder | undefined {
  const id = checkoutOf(ctx).gatewayOrderOf.get(gatewayOrderId);
  const orders = [...checkoutOf(ctx).orders, ...everySampleOrder(ctx)];
  return id === undefined
    ? orders.find((o) => String(o.gatewayOrderId) === gatewayOrderId)
    : orders.find((o) => o.id === id);
}

/**
 * The gateway order a payment start answers with: the order's open one, while it has taken no
 * payment (a gateway order takes any number of attempts until one pays it), else a new one.
 */
function gatewayOrderFor(ctx: DemoContext, order: DemoOrder): number {
  const c = checkoutOf(ctx);
  const current = order.gatewayOrderId;
  if (current === null || c.paidGatewayOrders.has(String(current))) {
    order.gatewayOrderId = c.nextGatewayId++;
    c.gatewayOrderOf.set(String(order.gatewayOrderId), order.id);
  }
  c.gatewayOrders += 1;
  return order.gatewayOrderId as number;
}

/** The answer to a payment start for an order already paid: no gateway order is made. */
function alreadyPaid() {
  return jsonReply(200, { status: 1, message: 'Order already paid', payment_success: true });
}

/** The gateway's signature of a payment: HMAC-SHA256 of "order id|payment id". */
export function gatewaySignature(gatewayOrderId: string, paymentId: string): string {
  return createHmac('sha256', GATEWAY_SECRET)
    .update(`${gatewayOrderId}|${paymentId}`)
    .digest('hex');
}

function virtualOf(ctx: DemoContext, customerId: string): VirtualShipment | undefined {
  return (ctx.state.get(VIRTUAL_SHIPMENTS) as Map<string, VirtualShipment> | undefined)?.get(
    customerId,
  );
}

const text = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));
const money = (n: unknown): string => Number(n ?? 0).toFixed(1);

/** What the checkout's order will cost, in rupees. */
const payableOf = (vs: VirtualShipment): number => rupees(vs.settled.totals.payable);

/** The checkout's price rows as an order shows them (a waived delivery reads "FREE"). */
const orderRowsOf = (vs: VirtualShipment): Json[] => priceRows(vs.settled.totals, 'free');

/** The shipment lines of a virtual shipment (the cart's lines at checkout). */
function linesOf(vs: VirtualShipment): Json[] {
  return (vs.cart.cart_data as Json[]).map((l) => {
    const vm = (l.variant_meta ?? {}) as Json;
    const sale = Number(l.sale_price ?? 0);
    return {
      variant_id: String(l.variant),
      quantity: l.quantity,
      category_name: vm.category_name ?? null,
      parent_name: vm.parent_name ?? null,
      brand_name: vm.brand_name ?? null,
      sale_price: money(sale),
      brand_id: vm.brand_id ?? null,
      is_freebie: l.is_freebie === true,
      category_id: vm.category_id ?? null,
      product_id: l.product_id ?? null,
      variant_sku: vm.sku ?? null,
      variant_name: l.variant_name ?? null,
      unit_cost_price: money(sale * 0.7),
      mrp: money(vm.regular_price),
      variant_meta: vm,
      price_before_tax: money(sale / 1.18),
    };
  });
}

function sameLines(a: Json[], b: Json[]): boolean {
  const key = (lines: Json[]) =>
    lines
      .map((l) => `${text(l.variant_id)}x${text(l.quantity)}`)
      .sort()
      .join(',');
  return key(a) === key(b);
}

/** The virtual shipment as the order review reads it. */
function virtualAnswer(ctx: DemoContext, customerId: string, vs: VirtualShipment): Json {
  const a = vs.address;
  const lines = linesOf(vs);
  const place = pincodeInfo(ctx, text(a.customer_address_postcode));
  const payable = payableOf(vs);
  const [first, ...rest] = text(a.customer_address_full_name).split(' ');
  const meta = vs.cart.cart_meta as Json;
  const { earned: earn, redeemed: redeem } = orderCoins(orderMoney(vs.settled));
  const now = Date.now();
  const similar = checkoutOf(ctx).orders.find(
    (o) =>
      o.customerId === customerId &&
      o.from !== vs.createdAt &&
      now - Date.parse(o.createdAt) < SIMILAR_WINDOW_MS &&
      sameLines(o.lines, lines),
  );
  const aged = checkoutOf(ctx).aged;
  const updatedAt = aged
    ? new Date(Date.parse(vs.createdAt) - AGE_SWITCH_HOURS * 3_600_000).toISOString()
    : vs.createdAt;
  const shipment = {
    total: money(payable),
    shipment_line_items_quantity: lines.length,
    full_name: a.customer_address_full_name ?? null,
    address_1: a.customer_address_1 ?? null,
    address_2: a.customer_address_2 ?? null,
    city: a.customer_address_city ?? null,
    state: a.customer_address_state ?? null,
    country: a.customer_address_country ?? null,
    postcode: a.customer_address_postcode ?? null,
    customer_id: Number(customerId),
    customer_first_name: first ?? null,
    customer_last_name: rest.join(' ') || null,
    cod_serviceability: place?.cod === true,
    cod_serviceability_reason: place?.cod === true ? null : 'Pay on delivery is not available',
    phone: a.customer_address_phone ?? null,
    email: a.customer_address_email ?? null,
    customer_email: a.customer_address_email ?? null,
    shipment_items: lines,
  };
  return {
    status: 1,
    similar_order: similar ? String(similar.id) : null,
    message: 'Shipment fetched',
    order: {
      order_key: `qv_vs_${customerId}`,
      cart_hash: text(meta.cart_id),
      total: payable,
      total_line_items_quantity: lines.length,
      coupon_code: meta.coupon_code ?? '',
      coupon_amount: meta.coupon_discount ?? 0,
      customer_id: Number(customerId),
      customer_first_name: first ?? null,
      customer_last_name: rest.join(' ') || null,
      customer_email: a.customer_address_email ?? null,
      customer_user_agent: 'android',
      customer_mobile: a.customer_address_phone ?? null,
    },
    shipments: [shipment],
    address: {
      customer_address_full_name: a.customer_address_full_name ?? null,
      customer_address_1: a.customer_address_1 ?? null,
      customer_address_2: a.customer_address_2 ?? null,
      customer_address_city: a.customer_address_city ?? null,
      customer_address_state: a.customer_address_state ?? null,
      customer_address_country: a.customer_address_country ?? null,
      customer_address_postcode: a.customer_address_postcode ?? null,
      customer_address_email: a.customer_address_email ?? null,
      customer_address_phone: a.customer_address_phone ?? null,
      customer_address_landmark: a.customer_address_landmark ?? null,
      customer_address_billing_alternate_number:
        a.customer_address_billing_alternate_number ?? null,
    },
    cart_meta: {
      ...meta,
      // The checkout's totals carry a numeric cart id (a customer's cart has a text one).
      cart_id: typeof meta.cart_id === 'number' ? meta.cart_id : null,
      earn_coins: String(earn),
      redeem_coins: String(redeem),
    },
    active_pg: { razorpay: true, juspay: false },
    price_meta: orderRowsOf(vs),
    updated_at: updatedAt,
  };
}

/**
 * The order's address with the contact its updates go to: the review names the account's
 * e-mail, so an address without one takes it.
 */
function withContact(ctx: DemoContext, customerId: string, address: Json): Json {
  const account = signInAccounts(ctx).find((a) => String(a.customer_id) === customerId);
  const email = text(address.customer_address_email).trim();
  return (email === '' || email === 'null') && account
    ? { ...address, customer_address_email: account.customer_email }
    : address;
}

/** The allowed methods for a payable at a pincode. */
export function allowedMethods(ctx: DemoContext, postcode: string, payable: number): Json[] {
  const place = pincodeInfo(ctx, postcode);
  const prepaid = place?.prepaid === true;
  const cod = place?.cod === true && payable <= COD_LIMIT;
  const reason =
    place?.cod !== true
      ? 'Pay on delivery is not available for this pincode'
      : payable > COD_LIMIT
        ? 'Pay on delivery is not available above ₹5,000'
        : null;
  const method = (type: number, name: string, enabled: boolean, why: string | null = null) => ({
    method_type: type,
    method_name: name,
    is_enable: enabled,
    reason: why,
    is_visible: true,
  });
  return [
    method(1, 'UPI', prepaid),
    method(2, 'Debit / Credit Card', prepaid),
    method(3, 'Net Banking', prepaid),
    method(4, 'Pay on Delivery', cod, cod ? null : reason),
    method(6, 'Wallets', prepaid),
  ].filter((m) => m.method_type === 4 || prepaid);
}

export function ownOrder(ctx: DemoContext, customerId: string, id: unknown): DemoOrder | undefined {
  return ordersOf(ctx, customerId).find((o) => String(o.id) === text(id));
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** An order's creation time as the order screens show it: "14 May, 2025 06:22 PM", local time. */
export function orderDateText(iso: string): string {
  const d = new Date(iso);
  if (Number.isNaN(d.getTime())) return iso;
  const two = (n: number) => String(n).padStart(2, '0');
  const hours = d.getHours() % 12 === 0 ? 12 : d.getHours() % 12;
  const half = d.getHours() < 12 ? 'AM' : 'PM';
  return `${two(d.getDate())} ${MONTHS[d.getMonth()] ?? ''}, ${d.getFullYear()} ${two(hours)}:${two(d.getMinutes())} ${half}`;
}

/** A failed attempt still waits for its payment. */
const shownStatus = (o: DemoOrder): string =>
  o.status === 'Payment Failed' ? 'Pending Payment' : o.status;

/** What a shipment of the order shows: its own state once the order is paid for. */
export const shipmentStatusText = (o: DemoOrder, s: DemoShipment): string =>
  o.status === 'Confirmed' ? STATE_TEXT[s.state] : 'Pending Payment';

/** A placed order as the order screens read it. */
function orderDetail(o: DemoOrder): Json {
  return {
    status: 1,
    message: 'Order fetched',
    cod_serviceability: o.codAllowed,
    cod_serviceability_disable_reason: o.codAllowed ? null : 'Pay on delivery is not available',
    prepaid_serviceability: true,
    order: {
      id: o.id,
      order_number: `QV${o.id}`,
      display_status: shownStatus(o),
      display_payment_method: o.method,
      payment_success: o.status === 'Confirmed',
      coupon_code: o.couponCode ?? '',
      created_at: orderDateText(o.createdAt),
    },
    shipments: o.shipments.map((s) => ({
      city: o.address.customer_address_city ?? null,
      state: o.address.customer_address_state ?? null,
      postcode: o.address.customer_address_postcode ?? null,
      customer_email: o.address.customer_address_email ?? null,
      display_status: shipmentStatusText(o, s),
      awb_no: s.awb,
      tracking_url: s.awb ? trackUrl('') : null,
      shipment_items: s.items.map((item) => {
        const l = o.lines[item.line] ?? {};
        const vm = (l.variant_meta ?? {}) as Json;
        return {
          product_id: l.product_id,
          variant_id: Number(l.variant_id),
          category: l.category_name,
          brand: l.brand_name,
          variant_sku: l.variant_sku,
          parent_sku: vm.parent_sku ?? null,
          parent_name: l.parent_name,
          variant_swatch_name: vm.variant_swatch_name ?? null,
          name: l.variant_name,
          thumbnail_image: vm.thumbnail_image ?? null,
          quantity: item.quantity,
          // Numbers: the review's similar-order warning reads a placed line's prices as such.
          sale_price: shownUnitPrice(s, l),
          mrp: Number(l.mrp),
          price_before_tax: l.price_before_tax,
          is_freebie: l.is_freebie,
          cat_hierachy: vm.cat_hierachy ?? null,
          swatch: vm.swatch ?? null,
          earn_coins: String(shownEarnCoins(s, item)),
          redeem_coins: String(item.redeemCoins),
        };
      }),
    })),
    address: o.address,
    price_meta: o.priceRows.map((r) => ({ ...r, value: text(r.value) })),
    earn_coins: String(orderCoinFigures(o).earned),
    redeem_coins: String(orderCoinFigures(o).redeemed),
  };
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
  const noCheckout = () => jsonReply(200, { status: 0, message: 'No checkout in progress' });

  router.get(
    '/api/cart/checkout/shipment/v2/virtual/get/',
    own((customerId) => {
      const vs = virtualOf(ctx, customerId);
      return vs ? jsonReply(200, virtualAnswer(ctx, customerId, vs)) : noCheckout();
    }),
  );

  router.get(
    '/api/payment/v1/pay/allowed-pay-methods/',
    own((customerId, req) => {
      // The retry payment asks for the methods of one of the customer's own orders.
      if (req.query.has('orderId')) {
        const order = ownOrder(ctx, customerId, req.query.get('orderId'));
        if (!order) return jsonReply(200, { status: 0, message: 'Order not found' });
        return jsonReply(200, {
          status: 1,
          message: 'Allowed payment methods',
          active_methods: allowedMethods(
            ctx,
            text(order.address.customer_address_postcode),
            order.payable,
          ),
        });
      }
      const vs = virtualOf(ctx, customerId);
      if (!vs) return noCheckout();
      return jsonReply(200, {
        status: 1,
        message: 'Allowed payment methods',
        active_methods: allowedMethods(
          ctx,
          text(vs.address.customer_address_postcode),
          payableOf(vs),
        ),
      });
    }),
  );

  router.get('/api/coupon/offer/v1/bank-offer/payment/', () =>
    jsonReply(200, { status: 1, bank_offers_dict: offersByMethod() }),
  );

  router.post(
    '/api/cart/checkout/shipment/v2/virtual/persist/',
    own((customerId) => {
      const c = checkoutOf(ctx);
      c.persists += 1;
      const vs = virtualOf(ctx, customerId);
      if (!vs) return noCheckout();
      // One order per virtual shipment: a repeat answers the same order.
      let order = c.orders.find((o) => o.customerId === customerId && o.from === vs.createdAt);
      if (!order) {
        const postcode = text(vs.address.customer_address_postcode);
        const payable = payableOf(vs);
        order = {
          id: c.nextOrderId++,
          customerId,
          from: vs.createdAt,
          status: 'Pending Payment',
          method: null,
          createdAt: new Date().toISOString(),
          payable,
          codAllowed: pincodeInfo(ctx, postcode)?.cod === true && payable <= COD_LIMIT,
          lines: linesOf(vs),
          priceRows: orderRowsOf(vs),
          address: withContact(ctx, customerId, virtualAnswer(ctx, customerId, vs).address as Json),
          couponCode: ((vs.cart.cart_meta as Json).coupon_code as string | null) ?? null,
          gatewayOrderId: null,
          paymentId: null,
          shipments: [],
          legacy: false,
          cod: false,
          money: orderMoney(vs.settled),
        };
        const placed = order;
        order.shipments = [
          newShipment(
            order.id,
            1,
            order.money.lines.map((m, i) => ({
              line: i,
              quantity: m.quantity,
              earnCoins: m.earnCoins,
              redeemCoins: m.redeemCoins,
            })),
            placed.createdAt,
          ),
        ];
        c.orders.push(order);
        // One wallet row per line, each naming its own line.
        for (const [i, m] of order.money.lines.entries()) {
          spendCoins(ctx, customerId, {
            orderId: order.id,
            product: lineProduct(order.lines[i]),
            shipment: 1,
            redeemed: m.redeemCoins,
            earned: m.earnCoins,
          });
        }
        const cart = storeOf(ctx).customers.get(customerId);
        if (cart) {
          takeFromStock(ctx, cart.lines);
          cart.lines = [];
          cart.couponCode = null;
        }
      }
      return jsonReply(200, {
        status: 1,
        order_id: order.id,
        message: 'Order created',
        order_created_at: order.createdAt,
      });
    }),
  );

  router.post(
    '/api/cart/order/v1/update-cod-payment-success/',
    own((customerId, req) => {
      const c = checkoutOf(ctx);
      c.codConfirmations += 1;
      const order = ownOrder(ctx, customerId, body(req).order_id);
      if (!order) return jsonReply(200, { status: 0, message: 'Order not found' });
      if (!order.codAllowed) {
        return jsonReply(200, {
          status: 0,
          message: 'Pay on delivery is not available for this order',
        });
      }
      if (order.status !== 'Confirmed') {
        order.status = 'Confirmed';
        order.method = 'Pay on delivery';
        order.cod = true;
      }
      return jsonReply(200, { status: 1, message: 'Order confirmed' });
    }),
  );

  router.post(
    '/api/payment/v1/pay/initiate/',
    own((customerId, req) => {
      const b = body(req);
      const order = ownOrder(ctx, customerId, b.order_id);
      if (!order) return jsonReply(200, { status: 0, message: 'Order not found' });
      // A shop starts no payment for an order that awaits none, as the retry does not.
      if (order.status === 'Confirmed') return alreadyPaid();
      gatewayOrderFor(ctx, order);
      const [first, ...rest] = text(order.address.customer_address_full_name).split(' ');
      return jsonReply(200, {
        amount: Math.round(order.payable),
        currency: 'INR',
        transaction_token: `txn_demo_${order.id}`,
        virtual_order_id: order.gatewayOrderId,
        cust_email: order.address.customer_address_email ?? null,
        cust_first_name: first ?? null,
        cust_last_name: rest.join(' ') || null,
        cust_mobile_no: order.address.customer_address_phone ?? null,
        gateway: 1,
        payment_success: false,
      });
    }),
  );

  // A new payment attempt for an order, unless it needs no payment: its open gateway order
  // while that has taken no payment, so two tabs retrying one order share it.
  router.post(
    '/api/payment/v1/pay/retry-transaction/',
    own((customerId, req) => {
      const order = ownOrder(ctx, customerId, body(req).order_id);
      if (!order) return jsonReply(200, { status: 0, message: 'Order not found' });
      if (order.status === 'Confirmed') return alreadyPaid();
      gatewayOrderFor(ctx, order);
      const [first, ...rest] = text(order.address.customer_address_full_name).split(' ');
      return jsonReply(200, {
        status: 1,
        amount: Math.round(order.payable),
        currency: 'INR',
        transaction_token: `txn_demo_${order.id}_${order.gatewayOrderId}`,
        virtual_order_id: order.gatewayOrderId,
        cust_email: order.address.customer_address_email ?? null,
        cust_first_name: first ?? null,
        cust_last_name: rest.join(' ') || null,
        cust_mobile_no: order.address.customer_address_phone ?? null,
        gateway: 1,
        payment_success: false,
      });
    }),
  );

  // The gateway simulator: the signed result of a test payment of a gateway order. Like the
  // shop's gateway it takes one payment per gateway order: a second is refused, nothing taken.
  router.post('/api/payment/v1/test-gateway/pay/', (req) => {
    const gatewayOrderId = text(body(req).order_id);
    const c = checkoutOf(ctx);
    // Placed orders and the sample ones alike: a sample whose payment failed is paid again too.
    if (orderOfGatewayOrder(ctx, gatewayOrderId) === undefined) {
      return jsonReply(400, { error: 'unknown gateway order' });
    }
    if (c.paidGatewayOrders.has(gatewayOrderId)) {
      return jsonReply(400, { error: GATEWAY_ORDER_PAID });
    }
    c.paidGatewayOrders.add(gatewayOrderId);
    const paymentId = `pay_demo_${c.nextPaymentId++}`;
    c.gatewayPayments += 1;
    return jsonReply(200, {
      razorpay_payment_id: paymentId,
      razorpay_order_id: gatewayOrderId,
      razorpay_signature: gatewaySignature(gatewayOrderId, paymentId),
    });
  });

  router.post(
    '/api/payment/v1/pay/verify/',
    own((customerId, req) => {
      const b = body(req);
      const gatewayOrderId = text(b.razorpay_order_id);
      const found = orderOfGatewayOrder(ctx, gatewayOrderId);
      const order = found?.customerId === customerId ? found : undefined;
      // An order confirmed already is answered as it stands, whatever comes: nothing is
      // confirmed (or charged) twice.
      if (order?.status === 'Confirmed') {
        return jsonReply(200, {
          status: 1,
          is_payment_success: true,
          message: 'Order already paid',
        });
      }
      if ('error_code' in b) {
        if (order && order.status === 'Pending Payment') order.status = 'Payment Failed';
        return jsonReply(200, { status: 1, is_payment_success: false, message: 'Payment failed' });
      }
      const paymentId = text(b.razorpay_payment_id);
      const given = Buffer.from(text(b.razorpay_signature));
      const expected = Buffer.from(gatewaySignature(gatewayOrderId, paymentId));
      const signed = given.length === expected.length && timingSafeEqual(given, expected);
      const ok = order !== undefined && signed && !checkoutOf(ctx).refuseVerification;
      if (ok) {
        checkoutOf(ctx).confirmations += 1;
        order.status = 'Confirmed';
        order.method = 'Paid online';
        order.paymentId = paymentId;
      }
      return jsonReply(200, {
        status: 1,
        is_payment_success: ok,
        message: ok ? 'Payment verified' : 'Payment could not be verified',
      });
    }),
  );

  // A placed order (also the similar order of the review, asked for without the closing "/").
  // Only the caller's own: an id of another customer's order, or of none, is refused, as the
  // shipment lines are.
  router.get(
    '/api/cart/order/v1/details/:id',
    own((customerId, req) => {
      const order = ownOrder(ctx, customerId, req.params.id);
      return order
        ? jsonReply(200, orderDetail(order))
        : jsonReply(200, { status: 0, message: ORDER_NOT_FOUND });
    }),
  );

  router.get(
    '/api/cart/order/v1/getOrderCoinDetails/',
    own((customerId, req) => {
      const order = ownOrder(ctx, customerId, req.query.get('order_id'));
      if (!order) return rawJson(ctx.data.text('account/order_coins.json'));
      const kept = order.shipments.filter((s) => !earnsNothing(s));
      const delivered = kept.length > 0 && kept.every(coinsCredited);
      const coins = orderCoinFigures(order);
      return jsonReply(200, {
        status: 1,
        message: 'Coins fetched',
        total_earn_coins: coins.earned,
        total_credits_coins: delivered ? coins.earned : 0,
        coin_credit_date: null,
        total_redeem_coins: coins.redeemed,
        all_shipments_delivered: delivered,
      });
    }),
  );

  /**
   * Demo switches: {"aged": true} makes every checkout older than two hours; {"verify":
   * "refuse"} makes every verification answer false; {"reset": true} forgets the orders.
   */
  router.post('/__demo/payment', (req) => {
    const b = body(req);
    if (b.reset === true) {
      ctx.state.delete(STATE);
      forgetSamples(ctx);
    }
    if (typeof b.aged === 'boolean') checkoutOf(ctx).aged = b.aged;
    if (b.verify === 'refuse' || b.verify === 'normal') {
      checkoutOf(ctx).refuseVerification = b.verify === 'refuse';
    }
    return jsonReply(200, { ok: true });
  });
};
