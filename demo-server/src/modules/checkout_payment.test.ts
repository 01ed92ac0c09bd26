/*
 * Drives the checkout and payment routes over HTTP against one demo server and checks both the
 * replies and the state behind them. A test fills the cart, creates a virtual shipment, persists
 * it as an order, then pays on delivery or through the gateway simulator. An online payment has
 * its own order of calls: a payment start yields the gateway order, the simulator signs a payment
 * of it, and the verification confirms the shop's order. The tests share the server but not its
 * state, which is cleared before each one.
 */
import { DuplicateOrderResponse } from '../../../src/model/duplicate_order_response';
import { asMap, parseJson } from '../../../src/model/json';
import { OrderDetailResponse } from '../../../src/model/order_detail_response';
import { storeOf } from '../cart/store';
import { startDemoServer, type DemoServer } from '../server';
import { checkoutOf, gatewaySignature } from './checkout_payment';

const TOKEN = 'demo-session-token-ananya';

let server: DemoServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests take their address from server.url.
  server = await startDemoServer({ port: 0 });
});
afterAll(() => server.close());
// Orders, counters and the demo switches live in this state. checkoutOf builds a fresh record on
// its next use, so exact counts such as one order or one gateway payment hold whatever test ran
// before.
beforeEach(() => server.ctx.state.clear());

/**
 * Gives back the parsed body and drops the HTTP status. That suits the shop's routes, which answer
 * a refusal as 200 with status 0; a test that needs the HTTP status calls fetch itself.
 */
async function send(path: string, body?: unknown, method = 'POST') {
  const res = await fetch(server.url + path, {
    method,
    headers: { Authorization: `Bearer ${TOKEN}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
}

/**
 * Only the pincode varies, because it decides which payment methods are offered.
 */
const address = (postcode: string) => ({
  customer_address_full_name: 'Asha Rao',
  customer_address_1: '14, 3rd Cross',
  customer_address_2: 'Koramangala',
  customer_address_city: 'Bengaluru',
  customer_address_state: 'Karnataka',
  customer_address_country: 'India',
  customer_address_postcode: postcode,
  customer_address_email: 'asha.rao@example.in',
  customer_address_phone: '9800000001',
});

/** The demo account's cart holds one whey line; its checkout is made for the pincode. */
async function checkout(postcode = '560034', quantity = 1) {
  await send('/api/cart/checkout/cart/v2/mini-cart/', { cart_id: null });
  const cart = storeOf(server.ctx).customers.get('31');
  // Lines the account already holds are dropped, so the add below leaves exactly one. The
  // similar-order check compares variant and quantity ("50112x1"), and the limit case relies on
  // the total coming from this line alone.
  if (cart) cart.lines = [];
  await send('/api/cart/checkout/cart/v2/add/variant/', {
    cart_id: null,
    variant_id: 50112,
    quantity,
  });
  expect(
    await send('/api/cart/checkout/shipment/v2/virtual/create/', address(postcode)),
  ).toMatchObject({ status: 1 });
}

/**
 * The route ignores this body and works from the caller's current virtual shipment, so without a
 * prior checkout() the answer has status 0 and no order_id.
 */
const persist = () => send('/api/cart/checkout/shipment/v2/virtual/persist/', { source: 'app' });

describe('the demo payment road', () => {
  it('makes one order per checkout, empties the cart and counts it as pending', async () => {
    await checkout();
    const first = await persist();
    // The repeat finds the first order because its "from" equals the virtual shipment's createdAt,
    // which persisting leaves unchanged.
    expect(await persist()).toMatchObject({ status: 1, order_id: first.order_id });
    expect(checkoutOf(server.ctx).orders).toHaveLength(1);
    const mini = await send('/api/cart/checkout/cart/v2/mini-cart/', { cart_id: null });
    expect(mini.cart_items_count).toBe(0);
    // A lower bound, since sample orders whose payment failed are counted as pending too.
    expect(Number(mini.pending_payment_order_count)).toBeGreaterThanOrEqual(1);
    const review = await send('/api/cart/checkout/shipment/v2/virtual/get/', undefined, 'GET');
    // The order just made has the same lines, but it came from this very checkout and so is not
    // named as its own repeat.
    expect(review.similar_order).toBeNull();
  });

  it('names a repeat of the lines just ordered, with the order the warning and the result pages read', async () => {
    await checkout();
    const { order_id } = await persist();
    // A new virtual shipment with its own createdAt: the first order no longer counts as this
    // checkout's own, and its equal lines, placed within 30 minutes, make it the similar one.
    await checkout();
    const review = await send('/api/cart/checkout/shipment/v2/virtual/get/', undefined, 'GET');
    expect(review.similar_order).toBe(String(order_id));
    // The review asks without the closing "/" and reads the answer with its own number kinds.
    const res = await fetch(`${server.url}/api/cart/order/v1/details/${String(order_id)}`, {
      headers: { Authorization: `Bearer ${TOKEN}` },
    });
    const answer = asMap(parseJson(await res.text()));
    const last = DuplicateOrderResponse.fromJson(answer);
    // Order ids start at 1300100 in a cleared state, so the number here reads QV1300100.
    expect(last.order?.orderNumber).toBe(`QV${String(order_id)}`);
    expect(last.order?.displayStatus).toBe('Pending Payment');
    // Only the shape is checked, as the value follows the clock and the local time zone.
    expect(last.order?.createdAt).toMatch(/^\d{2} [A-Z][a-z]{2}, \d{4} \d{2}:\d{2} [AP]M$/);
    const line = last.shipments?.[0]?.shipmentItems?.[0];
    expect([line?.parentName, Number(line?.salePrice), Number(line?.mrp)]).toEqual([
      expect.stringContaining('Whey'),
      2499,
      3299,
    ]);
    // The result pages read the same answer's prices as texts.
    const detail = OrderDetailResponse.fromJson(answer);
    expect(detail.shipments?.[0]?.shipmentItems?.[0]?.salePrice).toBe(String(line?.salePrice));
  });

  // One unit at 2,499 stays under the 5,000 limit, while three make 7,497 and pass it. The
  // pincode's reason is given before the limit's.
  it.each([
    ['a pincode with cash on delivery', '560034', 1, true, null],
    [
      'a prepaid-only pincode',
      '791001',
      1,
      false,
      'Pay on delivery is not available for this pincode',
    ],
    [
      'a total above the limit',
      '560034',
      3,
      false,
      'Pay on delivery is not available above ₹5,000',
    ],
  ])('offers pay on delivery for %s: %s', async (_what, postcode, quantity, enabled, reason) => {
    await checkout(postcode, quantity);
    const methods = await send('/api/payment/v1/pay/allowed-pay-methods/', undefined, 'GET');
    // Pay on delivery (type 4) stays in the list even when disabled, so it is found in all three
    // cases along with its reason.
    expect(
      (methods.active_methods as Record<string, unknown>[]).find((m) => m.method_type === 4),
    ).toMatchObject({ is_enable: enabled, reason });
    const { order_id } = await persist();
    // The confirmation reads codAllowed, stored on the order when it was persisted, and not the
    // list above; both apply the same pincode and limit rules and must agree.
    expect(
      await send('/api/cart/order/v1/update-cod-payment-success/', { order_id }),
    ).toMatchObject({
      status: enabled ? 1 : 0,
    });
  });

  it('counts a payment only when the signature over order and payment id holds', async () => {
    await checkout();
    const { order_id } = await persist();
    const start = await send('/api/payment/v1/pay/initiate/', {
      order_id,
      payment_method: 1,
      source: 2,
    });
    const gatewayOrder = String(start.virtual_order_id);
    // The signature is genuine but made for another payment id. It has the right length, so the
    // refusal comes from comparing the contents.
    const forged = {
      razorpay_payment_id: 'pay_x',
      razorpay_order_id: gatewayOrder,
      razorpay_signature: gatewaySignature(gatewayOrder, 'pay_other'),
    };
    expect(await send('/api/payment/v1/pay/verify/', forged)).toMatchObject({
      is_payment_success: false,
    });
    const paid = await send('/api/payment/v1/test-gateway/pay/', { order_id: gatewayOrder });
    // With this switch even a correctly signed result is refused. The order keeps its status, so
    // the same result can confirm it once the switch is back to normal.
    await send('/__demo/payment', { verify: 'refuse' });
    expect(await send('/api/payment/v1/pay/verify/', paid)).toMatchObject({
      is_payment_success: false,
    });
    await send('/__demo/payment', { verify: 'normal' });
    expect(await send('/api/payment/v1/pay/verify/', paid)).toMatchObject({
      is_payment_success: true,
    });
    const list = await send('/api/cart/my-orders/v1/customer/', { pn: 1 });
    expect((list.data as Record<string, unknown>[])[0]).toMatchObject({
      order_id,
      shipment_text_status: 'Confirmed',
    });
  });

  it.each([
    ['pay/initiate', 'paid online'],
    ['pay/retry-transaction', 'paid online'],
    ['pay/initiate', 'paid on delivery'],
  ])('%s of an order %s starts no payment: "Order already paid"', async (start, how) => {
    await checkout();
    const { order_id } = await persist();
    if (how === 'paid online') {
      const first = await send('/api/payment/v1/pay/initiate/', { order_id, payment_method: 1 });
      const paid = await send('/api/payment/v1/test-gateway/pay/', {
        order_id: String(first.virtual_order_id),
      });
      expect(await send('/api/payment/v1/pay/verify/', paid)).toMatchObject({
        is_payment_success: true,
      });
    } else {
      expect(
        await send('/api/cart/order/v1/update-cod-payment-success/', { order_id }),
      ).toMatchObject({ status: 1 });
    }
    // checkoutOf returns the live record, so the counters are copied; without the copy both sides
    // of the comparison would be one object and always match.
    const before = { ...checkoutOf(server.ctx) };
    const again = await send(`/api/payment/v1/${start}/`, { order_id, payment_method: 1 });
    expect(again).toEqual({ status: 1, message: 'Order already paid', payment_success: true });
    const after = checkoutOf(server.ctx);
    expect([after.gatewayOrders, after.nextGatewayId]).toEqual([
      before.gatewayOrders,
      before.nextGatewayId,
    ]);
    // Paying online took one payment start earlier, whereas cash on delivery confirms the order
    // without any gateway order.
    expect(after.gatewayOrders).toBe(how === 'paid online' ? 1 : 0);
  });

  /** A placed order paid online through its first gateway order: that gateway order's id. */
  async function paidOnline(order_id: unknown): Promise<string> {
    // The order must still be unpaid: a confirmed one is answered without a virtual_order_id.
    const start = await send('/api/payment/v1/pay/initiate/', { order_id, payment_method: 1 });
    const gatewayOrder = String(start.virtual_order_id);
    const paid = await send('/api/payment/v1/test-gateway/pay/', { order_id: gatewayOrder });
    expect(await send('/api/payment/v1/pay/verify/', paid)).toMatchObject({
      is_payment_success: true,
    });
    return gatewayOrder;
  }

  it('the gateway takes one payment per gateway order; two payment starts of one order share it', async () => {
    await checkout();
    const { order_id } = await persist();
    const tab1 = await send('/api/payment/v1/pay/initiate/', { order_id, payment_method: 1 });
    const tab2 = await send('/api/payment/v1/pay/retry-transaction/', {
      order_id,
      payment_method: 1,
    });
    // A gateway order is reused until it has taken a payment, so the retry gets the first one's
    // id.
    expect(tab2.virtual_order_id).toBe(tab1.virtual_order_id);
    const gatewayOrder = String(tab1.virtual_order_id);
    const first = await send('/api/payment/v1/test-gateway/pay/', { order_id: gatewayOrder });
    expect(first.razorpay_payment_id).toEqual(expect.any(String));
    // Before and after the first payment's confirmation alike.
    for (const confirmFirst of [false, true]) {
      // The first pass meets a pending order, the second a confirmed one. Both are refused because
      // the simulator remembers paid gateway orders, whatever the shop's order says.
      if (confirmFirst) await send('/api/payment/v1/pay/verify/', first);
      const res = await fetch(`${server.url}/api/payment/v1/test-gateway/pay/`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${TOKEN}` },
        body: JSON.stringify({ order_id: gatewayOrder }),
      });
      expect(res.status).toBe(400);
      expect(await res.json()).toEqual({
        error: expect.objectContaining({ reason: 'order_already_paid' }),
      });
    }
    expect(checkoutOf(server.ctx).gatewayPayments).toBe(1);
  });

  // On an unpaid order the second result would confirm it and the third would mark it failed, so
  // verification has to look for a confirmed order before it reads anything else.
  it.each([
    ['the same payment under a new key', (paid: Record<string, unknown>) => paid],
    [
      "another payment's signed result",
      (paid: Record<string, unknown>) => ({
        ...paid,
        razorpay_payment_id: 'pay_demo_other',
        razorpay_signature: gatewaySignature(String(paid.razorpay_order_id), 'pay_demo_other'),
      }),
    ],
    [
      'a failed attempt',
      (paid: Record<string, unknown>) => ({
        error_code: 'BAD_REQUEST_ERROR',
        razorpay_payment_id: 'pay_fail_1',
        razorpay_order_id: paid.razorpay_order_id,
      }),
    ],
  ])(
    'a confirmed order is answered as paid to %s, and nothing more is confirmed',
    async (_what, next) => {
      await checkout();
      const { order_id } = await persist();
      const gatewayOrder = await paidOnline(order_id);
      const c = checkoutOf(server.ctx);
      const before = { confirmations: c.confirmations, payment: c.orders[0]?.paymentId };
      expect(before.confirmations).toBe(1);
      // The signature depends only on the two ids and the secret, so this rebuilds the result the
      // gateway gave for the first payment.
      const again = next({
        razorpay_payment_id: before.payment,
        razorpay_order_id: gatewayOrder,
        razorpay_signature: gatewaySignature(gatewayOrder, String(before.payment)),
      });
      expect(await send('/api/payment/v1/pay/verify/', again)).toEqual({
        status: 1,
        is_payment_success: true,
        message: 'Order already paid',
      });
      expect([c.confirmations, c.orders[0]?.paymentId, c.orders[0]?.status]).toEqual([
        1,
        before.payment,
        'Confirmed',
      ]);
    },
  );

  it("the account's sample order whose payment failed is paid again online", async () => {
    const list = await send('/api/cart/my-orders/v1/customer/', { pn: 1 });
    // A failed payment is shown as 'Pending Payment', so the sample is found by its shown text and
    // not by its stored status.
    const pending = (list.data as Record<string, unknown>[]).find(
      (r) => r.shipment_text_status === 'Pending Payment',
    )!;
    const id = pending.order_id;
    // No checkout exists in this test; with orderId the methods come from the order's own address
    // and payable.
    const methods = await send(
      `/api/payment/v1/pay/allowed-pay-methods/?orderId=${String(id)}`,
      undefined,
      'GET',
    );
    expect(
      (methods.active_methods as { method_type: number; is_enable: boolean }[])
        .filter((m) => m.is_enable)
        .map((m) => m.method_type),
    ).toEqual([1, 2, 3, 4, 6]);
    const start = await send('/api/payment/v1/pay/retry-transaction/', {
      order_id: id,
      payment_method: 1,
      source: 2,
    });
    const paid = await send('/api/payment/v1/test-gateway/pay/', {
      order_id: String(start.virtual_order_id),
    });
    // Only a confirmed order is turned away early, so one marked 'Payment Failed' can still be
    // confirmed by a signed result.
    expect(await send('/api/payment/v1/pay/verify/', paid)).toMatchObject({
      is_payment_success: true,
    });
    expect(await send(`/api/cart/order/v1/details/${String(id)}/`, undefined, 'GET')).toMatchObject(
      {
        order: { display_status: 'Confirmed', payment_success: true },
      },
    );
  });
});
