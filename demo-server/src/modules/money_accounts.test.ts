/*
 * Drives a running demo server over HTTP and checks that amounts of money and coins agree between
 * its answers. One server serves the whole run, and its state is cleared before each test, so
 * tests do not see each other's orders. The helpers build on one another: send makes a request,
 * placeOrder takes a cart through to an order id, and pay settles that order. Expected totals are
 * worked out from the prices below, so a change to the sample catalogue or its coupons changes the
 * numbers here.
 */
import { SAMPLE_ADDRESS as ADDRESS } from '../sample_address';
import { startDemoServer, type DemoServer } from '../server';
import { issueToken } from './session_tokens';

/**
 * The demo store's money and accounts, against the real server: a placed order's totals are the
 * same in every answer that shows it, a cancellation refunds what was paid, and each account
 * keeps its own orders, coins and tier.
 */

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const ANANYA = 'demo-session-token-ananya';
const WHEY = 50112; // Ironroot Labs, ₹2,499 (the 10 % coupon's brand)
const OWN_CREATINE = 60230; // the own brand, ₹749: coins may pay 10 % of it
const ELECTROLYTES = 111611; // ₹379: an order under the free-delivery value (₹499)

let server: DemoServer;
// Port 0 lets the system pick a free port, which is why requests start from server.url and not
// from a fixed address.
beforeAll(async () => {
  server = await startDemoServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => server.ctx.state.clear());

/**
 * Without a body the default method turns into GET, since POST is just the default here; an
 * explicit DELETE stays. The HTTP status is not checked, so a test sees a failure only through the
 * JSON it asserts on.
 */
async function send(token: string, path: string, body?: unknown, method = 'POST'): Promise<Json> {
  const res = await fetch(server.url + path, {
    method: body === undefined && method === 'POST' ? 'GET' : method,
    headers: { Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Json;
}
const get = (token: string, path: string) => send(token, path, undefined, 'GET');

/**
 * Not reset between tests, so ids run on from 7001 and no two tests share a new account.
 */
let nextNew = 0;
/** A session of an account the sample data does not name (a fresh registration). */
function newAccount(): { token: string; id: string } {
  nextNew += 1;
  const id = String(7000 + nextNew);
  issueToken(server.ctx, `new-account-${id}`, id);
  return { token: `new-account-${id}`, id };
}

const CART = '/api/cart/checkout/cart/v2/';
/**
 * Reading the cart also asks for coins to be applied. Orders placed through placeOrder therefore
 * redeem coins whenever the account has some and the lines allow it.
 */
const cart = (token: string) =>
  send(token, `${CART}details/`, { cart_id: null, apply_qv_coins: true });
/**
 * Gives undefined when the row is absent, which a test below uses to show that a row has been left
 * out.
 */
const row = (rows: Json[], key: string) => rows.find((r) => r.key === key);
const membership = async (token: string) =>
  (await get(token, '/api/coupon/loyalty_manager/membership/customer_membership/')).data
    .customer_membership as Json;
const orderRows = async (token: string) =>
  (await send(token, '/api/cart/my-orders/v1/customer/', { pn: 1, search_value: null }))
    .data as Json[];

/** Fills the cart with these lines (and the coupon), makes the checkout and places the order. */
async function placeOrder(token: string, lines: [number, number][], coupon: string | null) {
  await cart(token);
  // Empties the cart line by line first, so the totals come from the given lines alone even if the
  // account already had something in it.
  for (const variant of (await cart(token)).cart_data as Json[]) {
    await send(token, `${CART}delete/variant/`, { variant_id: variant.variant }, 'DELETE');
  }
  for (const [variant, quantity] of lines) {
    await send(token, `${CART}add/variant/`, { cart_id: null, variant_id: variant, quantity });
  }
  // Applied after the lines are in, and asserted at once: a refused coupon fails here and not
  // later as a puzzling total.
  if (coupon !== null) {
    expect(
      await send(token, '/api/coupon/coupon_manager/apply_coupon/v1/apply_coupon_on_cnc/', {
        coupon_relation_id: null,
        coupon_code: coupon,
      }),
    ).toMatchObject({ status: 1 });
  }
  // Read after the coupon and before the checkout is made, so it is the cart's own view of the
  // totals that later answers are compared with.
  const before = await cart(token);
  expect(
    await send(token, '/api/cart/checkout/shipment/v2/virtual/create/', ADDRESS),
  ).toMatchObject({ status: 1 });
  const review = await get(token, '/api/cart/checkout/shipment/v2/virtual/get/');
  // The review has to be fetched before this call, which turns the virtual shipment into an order
  // and yields its id.
  const { order_id } = await send(token, '/api/cart/checkout/shipment/v2/virtual/persist/', {
    source: 'app',
  });
  return { before, review, orderId: order_id as number };
}

/**
 * Three steps that feed one another: initiate gives a virtual order id, the test gateway takes it
 * as a string, and the gateway's answer goes unchanged to verify. The first answer is returned
 * because it holds the amount asked for.
 */
async function pay(token: string, orderId: number) {
  const start = await send(token, '/api/payment/v1/pay/initiate/', {
    order_id: orderId,
    payment_method: 1,
    source: 2,
  });
  const paid = await send(token, '/api/payment/v1/test-gateway/pay/', {
    order_id: String(start.virtual_order_id),
  });
  expect(await send(token, '/api/payment/v1/pay/verify/', paid)).toMatchObject({
    is_payment_success: true,
  });
  return start;
}

describe('a placed order', () => {
  it('shows one total from the cart to the gateway, the order detail and its coins', async () => {
    const { before, review, orderId } = await placeOrder(
      ANANYA,
      [
        [WHEY, 2],
        [OWN_CREATINE, 1],
      ],
      'STRONG10',
    );
    const rows = before.price_meta as Json[];
    // 10 % of ₹4,998 saves whole rupees; coins pay 10 % of the own-brand ₹749.
    expect(row(rows, 'coupon_discount')).toMatchObject({ value: 499, sub_value: null });
    // Both discounts are rounded down: 499.8 becomes 499 and 74.9 becomes 74.
    expect(row(rows, 'qv_coin_discount')).toMatchObject({ value: 74, sub_value: null });
    expect(row(rows, 'delivery_charges')).toMatchObject({ sub_value: 'FREE' });
    // 4998 + 749 - 499 - 74 = 5174, the figure that each later answer has to repeat.
    const payable = 2 * 2499 + 749 - 499 - 74;
    expect(row(rows, 'total_payable')?.value).toBe(payable);
    expect(before.cart_meta.total_payable).toBe(payable);

    // The review: the same total, and the waived delivery reads "FREE" (the shipping charge 0).
    expect(Number(review.order.total)).toBe(payable);
    // The first shipment alone carries the full total, so the order is expected not to be split.
    expect(Number(review.shipments[0].total)).toBe(payable);
    const reviewRows = review.price_meta as Json[];
    expect(row(reviewRows, 'total_payable')?.value).toBe(payable);
    expect(row(reviewRows, 'free_delivery')).toMatchObject({ value: 'FREE', sub_value: null });
    expect(row(reviewRows, 'delivery_charges')).toBeUndefined();

    const start = await pay(ANANYA, orderId);
    expect(start.amount).toBe(payable);

    const detail = await get(ANANYA, `/api/cart/order/v1/details/${orderId}`);
    // Number() accepts the amount as text or as a number, so this compares the value and not its
    // type.
    expect(Number(row(detail.price_meta, 'total_payable')?.value)).toBe(payable);
    expect(row(detail.price_meta, 'coupon_discount')?.sub_value).toBeNull();
    // The coins earned are the sum of the lines' (the Achiever's 2 % of ₹4,998 and of ₹749), as
    // the cart said.
    const cartEarned = (before.cart_data as Json[]).reduce((s, l) => s + l.earn_coins, 0);
    const items = detail.shipments.flatMap((s: Json) => s.shipment_items) as Json[];
    const itemsEarned = items.reduce((s, i) => s + Number(i.earn_coins), 0);
    expect([itemsEarned, Number(detail.earn_coins)]).toEqual([cartEarned, cartEarned]);
    // Rounding is done per line: 99.96 gives 99 and 14.98 gives 14, so 113 in all. Rounding the
    // sum of 5747 once would give 114.
    expect(cartEarned).toBe(99 + 14);
    const coins = await get(ANANYA, `/api/cart/order/v1/getOrderCoinDetails/?order_id=${orderId}`);
    expect(coins).toMatchObject({ total_earn_coins: cartEarned, total_redeem_coins: 74 });
    expect(items.reduce((s, i) => s + Number(i.redeem_coins), 0)).toBe(74);
  });

  it('takes its coins from the wallet, and a cancellation gives back what was paid', async () => {
    // Read from the server instead of written as a number, so the test checks the change in coins
    // and not the starting balance.
    const startCoins = Number((await membership(ANANYA)).total_coins);
    const { orderId } = await placeOrder(
      ANANYA,
      [
        [WHEY, 2],
        [OWN_CREATINE, 1],
      ],
      'STRONG10',
    );
    await pay(ANANYA, orderId);
    const paid = 2 * 2499 + 749 - 499 - 74;
    expect(Number((await membership(ANANYA)).total_coins)).toBe(startCoins - 74);
    // The cart gives the balance as a string, hence the String() around the expected value.
    expect((await cart(ANANYA)).cart_meta.total_coins).toBe(String(startCoins - 74));

    // Found by order id because this account already has sample orders. The two custom keys exist
    // only in the server's answer, so they are taken from this row.
    const line = (await orderRows(ANANYA)).find((r) => r.order_id === orderId)!;
    const keys = {
      order_id: String(orderId),
      shipment_custom_key: line.shipment_custom_key,
      shipment_item_custom_key: line.shipment_item_custom_key,
    };
    // A function, because the same page is read twice: once for the refund on offer and once after
    // the cancellation.
    const shipment = () => send(ANANYA, '/api/cart/my-orders/v1/item-details/shipment/', keys);
    // The cancellation page offers what was paid, the coins beside it.
    const offered = await shipment();
    // The money refund is 5174, after coupon and coins; the 74 coins are counted separately and go
    // back to the wallet.
    expect(Number(offered.refunded_amount)).toBe(paid);
    const redeemed = (offered.primary_shipment_detail as Json[]).reduce(
      (s, i) => s + Number(i.redeem_coins),
      0,
    );
    expect(redeemed).toBe(74);

    expect(
      await send(ANANYA, '/api/cart/my-orders/v1/item/forward/cancel/', {
        shipment_custom_key: keys.shipment_custom_key,
        reason_id: 11,
        custom_reason: null,
      }),
    ).toMatchObject({ status: 1 });
    const cancelled = await shipment();
    // The amount is now compared without conversion, so it has to be a number here.
    expect(cancelled).toMatchObject({ is_cancelled: true, refunded_amount: paid });
    expect(Number((await membership(ANANYA)).total_coins)).toBe(startCoins);
    const wallet = await get(
      ANANYA,
      '/api/coupon/loyalty_manager/wallet/customer_wallet_transactions/?pn=1&list_choice=1',
    );
    // The newest entry comes first: the 74 coins returned by the cancellation, then the 74 taken
    // by the order.
    expect(wallet.data[0]).toMatchObject({ coins: '74', order_id: String(orderId) });
    expect(wallet.data[1]).toMatchObject({ coins: '74', title: 'Coins redeemed on your order' });
  });

  it('below the free-delivery value: the charge is its own row, and a cancellation refunds it too', async () => {
    // A new account has no coins and no coupon is used, so the payable amount is the item's price
    // plus delivery.
    const buyer = newAccount();
    const { before, review, orderId } = await placeOrder(buyer.token, [[ELECTROLYTES, 1]], null);
    const charged = row(before.price_meta, 'delivery_charges');
    // The charge is read from the server's own configuration, so the test holds if that value
    // changes.
    const config = server.ctx.data.json<{ data: { shipping_charges: number } }>(
      'config/configurations.json',
    ).data;
    expect(charged).toMatchObject({ value: config.shipping_charges, sub_value: null });
    const payable = Number(row(review.price_meta, 'total_payable')?.value);
    expect(payable).toBe(Number(before.cart_meta.total_payable));
    await pay(buyer.token, orderId);
    // The first row is enough, as this account has placed a single order.
    const line = (await orderRows(buyer.token))[0];
    await send(buyer.token, '/api/cart/my-orders/v1/item/forward/cancel/', {
      shipment_custom_key: line.shipment_custom_key,
      reason_id: 12,
      custom_reason: null,
    });
    const cancelled = await send(buyer.token, '/api/cart/my-orders/v1/item-details/shipment/', {
      order_id: String(orderId),
      shipment_custom_key: line.shipment_custom_key,
      shipment_item_custom_key: line.shipment_item_custom_key,
    });
    // The refund equals the whole payable amount, so the delivery charge is in it and not just the
    // item's ₹379.
    expect(cancelled.refunded_amount).toBe(payable);
  });
});

describe('a return', () => {
  it('is quoted what its units paid after the coins, the last unit taking the rest', async () => {
    // The delivered sample order: two whey isolates, 20 coins redeemed on them.
    const line = (await orderRows(ANANYA)).find(
      (r) => r.variant_id === WHEY && r.shipment_text_status === 'Delivered' && r.quantity === 2,
    )!;
    const quote = async (quantity: number) =>
      (
        await send(ANANYA, '/api/cart/checkout/shipment/v1/refund_amount/', {
          quantity,
          order_id: String(line.order_id),
          shipment_custom_key: line.shipment_custom_key,
          shipment_item_custom_key: line.shipment_item_custom_key,
        })
      ).refund_amount;
    // Two units cost 4998, less 20 coins makes 4978. One unit is half of that, 2489, and both
    // together give the full 4978.
    expect([await quote(1), await quote(2)]).toEqual([2489, 2 * 2499 - 20]);
  });

  it('is quoted in whole rupees when a coupon is shared out over several lines', async () => {
    const { token } = newAccount();
    const { orderId } = await placeOrder(
      token,
      [
        [WHEY, 3],
        [ELECTROLYTES, 1],
      ],
      'LIFT150',
    );
    // Marks the order as delivered through a demo switch, so that the quotes below are for a
    // return.
    await send(token, '/__demo/orders', { deliver: orderId });
    const line = (await orderRows(token)).find((r) => r.variant_id === WHEY)!;
    const quotes: number[] = [];
    // Asks for one, two and three units of the same line; a quote changes nothing that the next
    // one depends on.
    for (const quantity of [1, 2, 3]) {
      const answer = await send(token, '/api/cart/checkout/shipment/v1/refund_amount/', {
        quantity,
        order_id: String(orderId),
        shipment_custom_key: line.shipment_custom_key,
        shipment_item_custom_key: line.shipment_item_custom_key,
      });
      quotes.push(answer.refund_amount);
    }
    // Guards against fractions: the whey is 7497 of the 7876 in the cart, so its share of the ₹150
    // is about 142.8 before rounding.
    expect(quotes.every(Number.isInteger)).toBe(true);
    // The coupon's ₹150 lies over both lines in whole rupees: the whey's share is most of it.
    expect(3 * 2499 - quotes[2]).toBeGreaterThan(140);
    // One unit is a third of the full quote, rounded down. With a coupon share of 142 the line
    // paid 7355, and a third of that gives 2451.
    expect(quotes[0]).toBe(Math.floor(quotes[2] / 3));
  });
});

describe('accounts of their own', () => {
  it('a new account starts with no orders, no coins, the entry tier and an empty wishlist', async () => {
    const { token } = newAccount();
    expect(await orderRows(token)).toEqual([]);
    expect(await membership(token)).toMatchObject({
      current_membership_id: 1,
      current_membership_name: 'Explorer',
      current_membership_spend: 0,
      total_coins: '0',
      pending_coins: '0',
      expiry_alert: false,
    });
    const wallet = await get(
      token,
      '/api/coupon/loyalty_manager/wallet/customer_wallet_transactions/?pn=1&list_choice=1',
    );
    expect(wallet).toMatchObject({ total_count: 0, data: [] });
    expect((await get(token, '/api/cart/checkout/wishlist/v2/details/')).wishlist_data).toEqual([]);
    expect(
      (await get(token, '/api/main/account/address/v1/shipping/')).shipping_address_list,
    ).toEqual([]);
    const own = await cart(token);
    // No lines, and a zero balance given as the string "0", the same form the membership answer
    // uses.
    expect([own.cart_data, own.cart_meta.total_coins]).toEqual([[], '0']);
    expect((await get(token, '/api/main/customer/user_config/')).last_order).toBeUndefined();
  });

  it('the sample accounts keep their own orders, coins and tiers', async () => {
    // Opens a session for a second sample account, whose data must stay apart from the first
    // one's.
    issueToken(server.ctx, 'kabir-session', 32);
    const kabir = 'kabir-session';
    const ananyaOrders = new Set((await orderRows(ANANYA)).map((r) => r.order_id));
    const kabirOrders = new Set((await orderRows(kabir)).map((r) => r.order_id));
    expect(kabirOrders.size).toBe(2);
    // No order id may appear in both lists; the size check above keeps this from passing on an
    // empty one.
    expect([...kabirOrders].filter((id) => ananyaOrders.has(id))).toEqual([]);
    expect(await membership(ANANYA)).toMatchObject({
      current_membership_name: 'Achiever',
      total_coins: '1250',
    });
    expect(await membership(kabir)).toMatchObject({
      current_membership_name: 'Explorer',
      total_coins: '125',
    });

    // An order placed by one account changes that account only.
    const { orderId } = await placeOrder(ANANYA, [[OWN_CREATINE, 2]], null);
    expect((await orderRows(kabir)).some((r) => r.order_id === orderId)).toBe(false);
    expect((await membership(kabir)).total_coins).toBe('125');
    // The order is placed but never paid, so the coins are expected to leave the wallet at
    // placing. Ten per cent of 1498 allows up to 149, though the test asks only for a lower
    // balance.
    expect(Number((await membership(ANANYA)).total_coins)).toBeLessThan(1250);
  });

  it('the demo customer keeps the tier: one spend on the page, no benefits running out', async () => {
    // The total spend of 15500 and the current 8000 are separate figures. Nothing remains to be
    // spent to keep the tier, so no expiry alert is due.
    expect(await membership(ANANYA)).toMatchObject({
      membership_total_spend: 7500 + 8000,
      current_membership_spend: 8000,
      remaining_retain_amount: 0,
      expiry_alert: false,
    });
  });
});
