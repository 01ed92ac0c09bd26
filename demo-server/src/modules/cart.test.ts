/*
 * Drives the cart, saved-for-later, coupon, gift, coin and shipment routes over HTTP, usually
 * changing a cart and then reading it back to see what was kept. A guest is known by the cart id
 * that the first add returns, a customer by a bearer token, so the helpers take one or the other.
 * All tests share one server; a reset route runs before each of them, and tests that sign in
 * mostly take a customer number of their own so that accounts do not mix. Expected amounts are
 * worked out from the sample prices.
 */
import { startDemoServer, type DemoServer } from '../server';
import { issueToken } from './session_tokens';

/**
 * This token works without a call to issueToken, unlike the other valid tokens used below.
 */
const TOKEN = 'demo-session-token-ananya';
const CART = '/api/cart/checkout/cart/v2/';
// Sample variants: a whey isolate (sale 2499, MRP 3299, stock 38) and an own-brand creatine.
const WHEY = 50112;
/**
 * The creatine sells at 749 with an MRP of 999; the totals, gift tiers and coin amounts below
 * depend on both figures.
 */
const CREATINE = 60230;

let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(async () => {
  // The stock tests leave the whey at 0 while later tests add it again, so they rely on this reset
  // for the stock as well as for the carts.
  await fetch(`${server.url}/__demo/cart/reset`, { method: 'POST' });
});

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

async function call(path: string, body: unknown, token?: string, method = 'POST'): Promise<Json> {
  // An undefined body stringifies to undefined, so the request goes out with no body at all; one
  // of the 400 cases uses this.
  const res = await fetch(`${server.url}${CART}${path}`, {
    method,
    body: JSON.stringify(body),
    headers: token === undefined ? {} : { Authorization: `Bearer ${token}` },
  });
  // The HTTP code gets its own name because the answer's body has a "status" too, 1 for done and 0
  // for refused, and a refusal can come with HTTP 200.
  return { httpStatus: res.status, ...((await res.json()) as Json) };
}

/**
 * Adds one unit per call, so tests reach higher quantities by repeating it or through the update
 * route.
 */
const add = (cartId: string | null, variantId: number, token?: string) =>
  call('add/variant/', { cart_id: cartId, variant_id: variantId, quantity: 1 }, token);
const details = (cartId: string | null, token?: string) =>
  call('details/', { cart_id: cartId, apply_qv_coins: false }, token);
const mini = (cartId: string | null, token?: string) =>
  call('mini-cart/', { cart_id: cartId }, token);
/**
 * Reduces each line to variant, quantity and gift flag, keeping the order, so comparisons also
 * check the order of the lines.
 */
const lines = (answer: Json) =>
  (answer.cart_data as Json[]).map((l) => [l.variant, l.quantity, l.is_freebie]);
/**
 * Gives undefined when the answer has no such row, which is how tests check that a discount is not
 * shown.
 */
const row = (answer: Json, key: string) =>
  (answer.price_meta as Json[]).find((r) => r.key === key)?.value;

describe('a guest cart', () => {
  it('is created by the first add and named by its id from then on', async () => {
    const first = await add(null, WHEY);
    expect(first).toMatchObject({ status: 1, message: 'Product Added to Cart' });
    const id = first.cart_id as string;
    expect(typeof id).toBe('string');
    // The second whey joins the line that is already there and keeps its place, so three adds give
    // two lines, the whey first with quantity 2.
    expect((await add(id, CREATINE)).cart_id).toBe(id);
    expect((await add(id, WHEY)).cart_id).toBe(id);
    expect(lines(await details(id))).toEqual([
      [WHEY, 2, false],
      [CREATINE, 1, false],
    ]);
    // The count is of units, not lines: 2 whey and 1 creatine make 3.
    expect(await mini(id)).toMatchObject({ cart_items_count: 3, pending_payment_order_count: 0 });
    // Another guest (no id, or an id never issued) sees an empty cart.
    expect(lines(await details(null))).toEqual([]);
    expect((await mini('999999')).cart_items_count).toBe(0);
  });

  it('refuses an unknown variant without creating a cart', async () => {
    // A well-formed request for something not on sale is refused inside an HTTP 200 answer; the
    // 400 and 401 codes of the next test are for malformed bodies and bad tokens.
    const answer = await add(null, 123456789);
    expect(answer).toMatchObject({ httpStatus: 200, status: 0 });
    expect(answer.message).toMatch(/not available/);
    expect(answer.cart_id).toBeUndefined();
  });

  it('answers 400 for a body without a whole-number variant and 401 for a wrong token', async () => {
    expect((await call('add/variant/', { cart_id: null, variant_id: 'x' })).httpStatus).toBe(400);
    expect((await call('mini-cart/', undefined)).httpStatus).toBe(400);
    expect((await add(null, WHEY, 'not-a-session')).httpStatus).toBe(401);
    expect((await mini(null, 'not-a-session')).httpStatus).toBe(401);
  });
});

describe('line quantities', () => {
  let id: string;
  // Runs after the outer reset, so each test here starts from a new guest cart holding one whey.
  beforeEach(async () => {
    id = (await add(null, WHEY)).cart_id as string;
  });

  // The rows sit on both sides of the limits. The sample stock of 38 is well above 12, so 13 is
  // refused by the cap per line and not by stock, and 0 is refused instead of removing the line.
  it.each([
    [12, 1, null],
    [13, 0, /up to 12/],
    [0, 0, /at least 1/],
    [-2, 0, /at least 1/],
  ])('setting %i answers status %i', async (quantity, status, message) => {
    // The update route sets the quantity outright instead of adding to it: 12 on a line of 1 gives
    // 12.
    const answer = await call('update/variant/', { cart_id: id, variant_id: WHEY, quantity });
    expect(answer.status).toBe(status);
    if (message !== null) expect(answer.message).toMatch(message);
    // A refused update must leave the line as it was, at the single unit from the setup.
    expect(lines(await details(id))[0][1]).toBe(status === 1 ? quantity : 1);
  });

  it('the thirteenth unit is refused by the add service too', async () => {
    await call('update/variant/', { cart_id: id, variant_id: WHEY, quantity: 12 });
    // Adding counts the units already in the line, so 12 + 1 passes the same cap that the update
    // route keeps.
    const answer = await add(id, WHEY);
    expect(answer.status).toBe(0);
    expect(answer.message).toMatch(/up to 12/);
  });

  it('refuses more than the stock, and an out-of-stock variant, with a message', async () => {
    await fetch(`${server.url}/__demo/cart/stock`, {
      method: 'POST',
      body: JSON.stringify({ variant_id: WHEY, stock: 3 }),
    });
    // Four units are within the cap of 12, so only the lowered stock of 3 can cause this refusal.
    const over = await call('update/variant/', { cart_id: id, variant_id: WHEY, quantity: 4 });
    expect(over).toMatchObject({
      status: 0,
      message: 'Only 3 units of this product are available.',
    });
    await fetch(`${server.url}/__demo/cart/stock`, {
      method: 'POST',
      body: JSON.stringify({ variant_id: WHEY, stock: 0 }),
    });
    const answer = await details(id);
    // A line whose stock runs out stays in the cart and is flagged, so the customer can still see
    // it; only further adds are refused.
    expect(answer.cart_data[0].variant_meta._out_of_stock_flag).toBe(true);
    expect((await add(id, WHEY)).message).toMatch(/out of stock/);
  });

  it('decreases one unit, takes the last one out, and removes a whole line', async () => {
    await add(id, WHEY);
    await add(id, CREATINE);
    const decrease = await call('variant/decrease_quantity', {
      cart_id: id,
      variant_id: WHEY,
      quantity: 1,
    });
    expect(decrease).toMatchObject({ status: 1, cart_id: id });
    expect(lines(await details(id))).toEqual([
      [WHEY, 1, false],
      [CREATINE, 1, false],
    ]);
    // The whey is down to 1 here, so this decrease drops the line instead of leaving it at 0. With
    // the creatine deleted next, the cart is empty.
    await call('variant/decrease_quantity', { cart_id: id, variant_id: WHEY, quantity: 1 });
    const removed = await call(
      'delete/variant/',
      { cart_id: id, variant_id: CREATINE },
      undefined,
      'DELETE',
    );
    expect(removed.status).toBe(1);
    expect(lines(removed)).toEqual([]);
    // The line is already gone, so there is nothing to decrease and the answer is a refusal.
    const again = await call('variant/decrease_quantity', { cart_id: id, variant_id: WHEY });
    expect(again.status).toBe(0);
    expect((await mini(id)).cart_items_count).toBe(0);
  });
});

describe('price rows', () => {
  it('count discounts as positive amounts and add up to the total payable', async () => {
    const id = (await add(null, WHEY)).cart_id as string;
    await add(id, WHEY);
    const answer = await details(id);
    // The exact list of keys also shows that no coupon or coin row appears when neither is in use.
    expect(answer.price_meta.map((r: Json) => r.key)).toEqual([
      'sub_total',
      'discount_on_mrp',
      'delivery_charges',
      'total_payable',
    ]);
    // Two units at MRP 3299 make 6598, and 2 × (3299 - 2499) gives a discount of 1600. The
    // difference is already the 4998 payable, so the delivery row adds nothing at this value.
    expect([row(answer, 'sub_total'), row(answer, 'discount_on_mrp')]).toEqual([6598, 1600]);
    expect(row(answer, 'total_payable')).toBe(4998);
    expect(answer.cart_meta).toMatchObject({
      total_payable: 4998,
      sub_total: 6598,
      variant_count: 1,
    });
  });

  it('charge delivery below the free-delivery amount', async () => {
    const id = (await add(null, 111611)).cart_id as string; // electrolytes at ₹379
    const answer = await details(id);
    // The configuration's charge, which the app's analytics read too.
    const charge = server.ctx.data.json<{ data: { shipping_charges: number } }>(
      'config/configurations.json',
    ).data.shipping_charges;
    // The charge is read from the configuration, so a new amount there does not break this test.
    expect(row(answer, 'delivery_charges')).toBe(charge);
    // The discount row may be missing, and without the fallback to 0 the sum would turn into NaN.
    expect(row(answer, 'total_payable')).toBe(
      row(answer, 'sub_total') - (row(answer, 'discount_on_mrp') ?? 0) + charge,
    );
  });
});

describe('a customer cart', () => {
  it('is the account’s, whatever cart id is sent, and takes in a guest cart once', async () => {
    const guestId = (await add(null, WHEY)).cart_id as string;
    await add(guestId, CREATINE);
    issueToken(server.ctx, 'new-session', 78);
    // Signing in alone merges nothing: until a call names the guest cart, the account's cart stays
    // empty.
    expect(lines(await details(null, 'new-session'))).toEqual([]);
    // The account gets a whey of its own first, so the merge has to add quantities (1 + 1 = 2) as
    // well as bring in the creatine as a new line.
    await add(null, WHEY, 'new-session');
    // The first signed-in call that names the guest cart merges it.
    expect(lines(await details(guestId, 'new-session'))).toEqual([
      [WHEY, 2, false],
      [CREATINE, 1, false],
    ]);
    // The merge empties the guest cart, so naming it again below adds nothing: the account still
    // has 2 lines and 3 units.
    expect(lines(await details(guestId))).toEqual([]);
    expect(lines(await details(guestId, 'new-session'))).toHaveLength(2);
    expect((await mini(null, 'new-session')).cart_items_count).toBe(3);
  });

  it('is kept apart per customer; the demo account starts with the sample cart', async () => {
    issueToken(server.ctx, 'other-session', 77);
    // The sample cart holds 2 + 1 = 3 units, so the count is 4 after one more whey, while the
    // other account stays at 0.
    expect(lines(await details(null, TOKEN))).toEqual([
      [WHEY, 2, false],
      [CREATINE, 1, false],
    ]);
    await add(null, WHEY, TOKEN);
    expect(lines(await details(null, 'other-session'))).toEqual([]);
    expect((await mini(null, 'other-session')).cart_items_count).toBe(0);
    expect((await mini(null, TOKEN)).cart_items_count).toBe(4);
  });

  it('counts only the account’s own orders awaiting payment', async () => {
    // The demo account's samples hold one order whose payment failed; a new account has none,
    // so its cart must not ask it to retry a payment.
    issueToken(server.ctx, 'fresh-session', 79);
    expect((await mini(null, 'fresh-session')).pending_payment_order_count).toBe(0);
    expect((await mini(null, TOKEN)).pending_payment_order_count).toBe(1);
  });
});

/** A fresh signed-in customer with an empty cart. */
function newCustomer(n: number): string {
  // The number also fixes the customer id, 500 + n: customer 9 is id 509, the key under which the
  // shipment test looks up its entry. Reusing a number would share an account between tests.
  const token = `customer-${n}`;
  issueToken(server.ctx, token, 500 + n);
  return token;
}

async function send(path: string, body: unknown, token: string, method = 'POST'): Promise<Json> {
  // Takes the full path, as the routes used here lie outside the cart prefix. A GET must pass
  // undefined as its body, because fetch rejects a GET that carries one.
  const res = await fetch(`${server.url}${path}`, {
    method,
    body: body === undefined ? undefined : JSON.stringify(body),
    headers: { Authorization: `Bearer ${token}` },
  });
  return { httpStatus: res.status, ...((await res.json()) as Json) };
}

const setQty = (variantId: number, quantity: number, token: string) =>
  call('update/variant/', { cart_id: null, variant_id: variantId, quantity }, token);

describe('saved for later', () => {
  // The page number is "pn" and the page size "rc", so five saved lines at 4 a page give two
  // pages.
  const sfl = (page: number, token: string) =>
    send(`/api/cart/checkout/sfl/v3/details/?pn=${page}&rc=4`, undefined, token, 'GET');

  it('moves lines out of the cart into pages of 4 and back', async () => {
    const token = newCustomer(1);
    // Five variants are one more than a page holds, which forces a second page with a single
    // entry.
    const ids = [50112, 60230, 90115, 50511, 40311];
    for (const id of ids) await add(null, id, token);
    for (const id of ids) {
      expect((await call('move-to-sfl/', { variant_id: id }, token)).status).toBe(1);
    }
    expect(lines(await details(null, token))).toEqual([]);
    const first = await sfl(1, token);
    expect(first).toMatchObject({ total_count: 5, num_pages: 2, has_next: true, page_number: 1 });
    // The line saved last comes first, so the variants appear in reverse order of moving. They are
    // strings here, while the cart's own lines carry numbers.
    expect(first.sfl_data.map((d: Json) => d.variant)).toEqual([
      '40311',
      '50511',
      '90115',
      '60230',
    ]);
    expect((await sfl(2, token)).sfl_data.map((d: Json) => d.variant)).toEqual(['50112']);
    // A line moved back leaves the saved list (5 to 4), and the deletion that follows brings it to
    // 3.
    const back = await call('move-to-cart/', { variant_id: 90115, source: 'SFL' }, token);
    expect(lines(back)).toEqual([[90115, 1, false]]);
    expect((await sfl(1, token)).total_count).toBe(4);
    const removed = await send(
      '/api/cart/checkout/sfl/v2/delete/50112/',
      undefined,
      token,
      'DELETE',
    );
    expect(removed.status).toBe(1);
    expect((await sfl(1, token)).total_count).toBe(3);
  });

  it('is for signed-in customers only', async () => {
    expect((await call('move-to-sfl/', { variant_id: WHEY })).httpStatus).toBe(401);
  });
});

describe('coupons', () => {
  // The cart sent is empty on purpose: a signed-in customer's coupons are judged by the cart the
  // server keeps.
  const list = (token: string) =>
    send('/api/coupon/coupon_manager/cart_coupon/v1/dynamic/coupon/list/', { cart: [] }, token);
  const apply = (code: string, token: string) =>
    send(
      '/api/coupon/coupon_manager/apply_coupon/v1/apply_coupon_on_cnc/',
      { coupon_relation_id: null, coupon_code: code },
      token,
    );
  const remove = (token: string) =>
    send(
      '/api/coupon/coupon_manager/apply_coupon/v1/remove_coupon_on_cnc/',
      { coupon_relation_id: null },
      token,
    );

  it('are split by eligibility, with the spend still missing', async () => {
    const token = newCustomer(2);
    await add(null, WHEY, token); // 2499 of the brand that STRONG10 needs (1999)
    const answer = await list(token);
    const byCode = Object.fromEntries(answer.coupons.map((c: Json) => [c.code, c]));
    // Display type 1 marks a coupon that can be used now, 2 one that still lacks spend. The cart
    // holds 2499 and FLAT500 reports 5500 missing, so its minimum is 7999.
    expect(byCode.STRONG10).toMatchObject({ coupon_display_type: 1 });
    expect(byCode.FLAT500).toMatchObject({
      coupon_display_type: 2,
      potential_difference_amount: 5500,
    });
  });

  it("are listed for a guest's cart from the lines sent, at the catalogue's prices", async () => {
    // The prices sent are deliberately false. A sale price of 99999 would pass the minimum of
    // FLAT500, so an answer of 5500 still missing shows that the catalogue's 2499 was used.
    const res = await fetch(
      `${server.url}/api/coupon/coupon_manager/cart_coupon/v1/dynamic/coupon/list/`,
      {
        method: 'POST',
        body: JSON.stringify({
          cart: [
            {
              Brand: 1,
              Category: [1],
              Product: WHEY,
              quantity: 1,
              retail_price: 1,
              sale_price: 99999,
            },
          ],
        }),
      },
    );
    expect(res.status).toBe(200);
    const answer = (await res.json()) as Json;
    const byCode = Object.fromEntries(answer.coupons.map((c: Json) => [c.code, c]));
    expect(byCode.STRONG10).toMatchObject({ coupon_display_type: 1 });
    expect(byCode.FLAT500).toMatchObject({ potential_difference_amount: 5500 });
    // applying still needs an account
    const applied = await fetch(
      `${server.url}/api/coupon/coupon_manager/apply_coupon/v1/apply_coupon_on_cnc/`,
      { method: 'POST', body: JSON.stringify({ coupon_code: 'STRONG10' }) },
    );
    expect(applied.status).toBe(401);
  });

  it('apply over the minimum spend, refuse below it with a message, and come off again', async () => {
    const token = newCustomer(3);
    await add(null, CREATINE, token);
    // The creatine is of another brand, so its 749 does not count and the whole minimum of 1,999
    // is reported as missing.
    const below = await apply('STRONG10', token);
    expect(below.status).toBe(0);
    expect(below.message).toMatch(/^Add ₹1,999 more of Ironroot Labs products/);
    expect((await apply('NOPE', token)).message).toBe('Invalid coupon code');
    await add(null, WHEY, token);
    // Lower case and a trailing space are accepted, so a code typed by hand still matches.
    expect((await apply('strong10 ', token)).status).toBe(1);
    const cart = await details(null, token);
    // 10 % of ₹2,499 saves whole rupees (₹249), and the row carries no sub-value to strike it.
    expect(row(cart, 'coupon_discount')).toBe(249);
    expect(cart.price_meta.find((r: Json) => r.key === 'coupon_discount').sub_value).toBeNull();
    expect(cart.cart_meta).toMatchObject({ coupon_applied: true, coupon_code: 'STRONG10' });
    const whey = cart.cart_data.find((l: Json) => l.variant === WHEY);
    // The saving is taken off the whey alone, 2499 - 249 = 2250; the creatine keeps its 749 in the
    // total below.
    expect(whey.discounted_price).toBe(2250);
    expect(row(cart, 'total_payable')).toBe(2499 + 749 - 249);
    expect((await remove(token)).status).toBe(1);
    expect(row(await details(null, token), 'coupon_discount')).toBeUndefined();
  });

  it('a coupon whose spend falls below its minimum drops off', async () => {
    const token = newCustomer(4);
    await add(null, WHEY, token);
    await apply('STRONG10', token);
    await call('delete/variant/', { variant_id: WHEY }, token, 'DELETE');
    // Another product is added so that the cart is not empty: the coupon has to go because its
    // brand's spend is now 0.
    await add(null, CREATINE, token);
    expect((await details(null, token)).cart_meta.coupon_applied).toBe(false);
  });
});

describe('free gifts', () => {
  const gifts = (token: string) => send('/api/coupon/offer/v2/cart/', { cart_data: [] }, token);
  const addGift = (variantId: number, token: string) =>
    call('add/freebie/', { cart_id: null, variant_id: variantId, brand_id: 0, quantity: 1 }, token);
  const check = (variantId: number, quantity: number, token: string) =>
    call('ineligible/freebie/', { cart_id: null, variant_id: variantId, quantity }, token);
  // Pairs each tier's threshold with whether the cart has reached it.
  const globalTiers = (answer: Json) =>
    answer.data.global[0].tiers.map((t: Json) => [t.value, t.unlocked]);

  it('unlock by the cart value and add only when unlocked, one per tier', async () => {
    const token = newCustomer(5);
    await add(null, 90115, token); // MRP 899: below the first tier (999)
    expect(globalTiers(await gifts(token))).toEqual([
      [999, false],
      [2999, false],
    ]);
    // The gift is refused while its tier is locked, so the server checks the cart itself and does
    // not depend on the app hiding the gift.
    expect((await addGift(70001, token)).status).toBe(0);
    await add(null, CREATINE, token); // MRP 899 + 999
    // The MRPs add up to 1898, which lies between the two thresholds, so only the first tier
    // opens.
    expect(globalTiers(await gifts(token))).toEqual([
      [999, true],
      [2999, false],
    ]);
    const added = await addGift(70001, token);
    expect(added.status).toBe(1);
    expect(lines(added)).toContainEqual([70001, 1, true]);
    const shaker = (await gifts(token)).data.global[0].tiers[0].freebies[0].variants[0];
    expect(shaker.selected).toBe(true);
    // The gift line adds nothing to the total, which is just the two sale prices, 1398.
    expect(row(await details(null, token), 'total_payable')).toBe(649 + 749);
  });

  it('the check names the gifts a reduction would lose; the reduction removes them with a notice', async () => {
    const token = newCustomer(6);
    await add(null, CREATINE, token);
    await addGift(70001, token);
    // The quantity sent is the number of units to take off, not the number left. Taking 1 of 1
    // leaves nothing and loses the gift; with two creatines, taking 1 leaves 999, which still
    // meets the tier exactly.
    expect(await check(CREATINE, 1, token)).toMatchObject({
      ineligible_freebies: true,
      ineligible_freebies_list: ['70001'],
    });
    await add(null, CREATINE, token);
    expect((await check(CREATINE, 1, token)).ineligible_freebies).toBe(false);
    // Going down to one unit keeps the gift, so it is the deletion on the next line that removes
    // it and sets the notice.
    await setQty(CREATINE, 1, token);
    await call('delete/variant/', { variant_id: CREATINE }, token, 'DELETE');
    const after = await details(null, token);
    expect(lines(after)).toEqual([]);
    expect(after.freebie_meta).toMatchObject({ freebie_removed: true });
    expect(after.freebie_meta.freebie_message).toMatch(/free gift was removed/);
    // The notice goes with one load only.
    expect((await details(null, token)).freebie_meta.freebie_removed).toBe(false);
  });

  it('a gift comes off by itself through its own removal', async () => {
    const token = newCustomer(7);
    await add(null, WHEY, token);
    await addGift(70001, token);
    // Gifts have a delete route of their own, and taking one out leaves the paid line that
    // unlocked it untouched.
    const removed = await call(
      'delete/freebie/',
      { cart_id: null, variant_id: 70001 },
      token,
      'DELETE',
    );
    expect(lines(removed)).toEqual([[WHEY, 1, false]]);
  });
});

describe('coins', () => {
  it('are redeemable on own-brand lines only, and only while "apply_qv_coins" is true', async () => {
    // Taking the whey out of the sample cart leaves one creatine at 749, so 10 % is 74.9, cut down
    // to 74 whole coins.
    await call('delete/variant/', { variant_id: WHEY }, TOKEN, 'DELETE');
    // The demo account holds 1,250 coins; 10 % of the own-brand value (749) may be paid with them.
    let cart = await call('details/', { cart_id: null, apply_qv_coins: true }, TOKEN);
    expect(cart.cart_meta).toMatchObject({
      available_redeem_coins: '74',
      total_coins: '1250',
      has_quivelle_products: true,
    });
    expect(row(cart, 'qv_coin_discount')).toBe(74);
    expect(cart.price_meta.find((r: Json) => r.key === 'qv_coin_discount').sub_value).toBeNull();
    expect(cart.cart_data[0].redeem_coins).toBe(74);
    // The flag counts for one request only: the same cart read with false shows no coin row.
    cart = await call('details/', { cart_id: null, apply_qv_coins: false }, TOKEN);
    expect(row(cart, 'qv_coin_discount')).toBeUndefined();
    const token = newCustomer(8);
    await add(null, WHEY, token);
    cart = await call('details/', { cart_id: null, apply_qv_coins: true }, token);
    expect(cart.cart_meta).toMatchObject({
      available_redeem_coins: '0',
      has_quivelle_products: false,
    });
  });
});

describe('the virtual shipment', () => {
  const ADDRESS = {
    customer_address_full_name: 'Ananya Rao',
    customer_address_1: '12 Lake View Road',
    customer_address_2: null,
    customer_address_city: 'Bengaluru',
    customer_address_state: 'Karnataka',
    customer_address_country: 'India',
    customer_address_postcode: '560034',
    customer_address_email: 'ananya.rao@example.in',
    customer_address_c_code: '+91',
    customer_address_phone: '9800012345',
    customer_address_landmark: null,
    customer_address_billing_alternate_c_code: null,
    customer_address_billing_alternate_number: null,
    affiliate_id: null,
  };
  const create = (body: unknown, token: string) =>
    send('/api/cart/checkout/shipment/v2/virtual/create/', body, token);

  it('is made for a deliverable cart and kept for the order review', async () => {
    const token = newCustomer(9);
    // The address is valid here, so this refusal comes from the empty cart. The whey is added
    // before the bad city is tried, so that the second refusal can only come from the address.
    expect((await create(ADDRESS, token)).status).toBe(0);
    await add(null, WHEY, token);
    expect((await create({ ...ADDRESS, customer_address_city: '' }, token)).status).toBe(0);
    expect(await create(ADDRESS, token)).toMatchObject({ status: 1 });
    // The entries are keyed by the customer id as text, and the address must be kept exactly as
    // sent, null fields included.
    const kept = (server.ctx.state.get('virtualShipments') as Map<string, Json>).get('509');
    expect(kept?.address).toEqual(ADDRESS);
  });

  it('refuses an address that neither prepaid nor cash on delivery reaches', async () => {
    const token = newCustomer(41);
    await add(null, WHEY, token);
    // The cart is filled and the address complete, so the postcode alone decides this refusal.
    expect(await create({ ...ADDRESS, customer_address_postcode: '744301' }, token)).toMatchObject({
      status: 0,
      message: 'This address is not serviceable, select a new one.',
    });
  });

  it('answers 0 with "reload_cart" once a line went out of stock', async () => {
    const token = newCustomer(10);
    await add(null, WHEY, token);
    // The whey could be bought when it was added; the stock drops afterwards, so the shipment step
    // has to check it again.
    await fetch(`${server.url}/__demo/cart/stock`, {
      method: 'POST',
      body: JSON.stringify({ variant_id: WHEY, stock: 0 }),
    });
    expect(await create(ADDRESS, token)).toMatchObject({ status: 0, reload_cart: true });
  });
});

describe('recommended for you', () => {
  it('offers sellable products that are not in the cart yet', async () => {
    const token = newCustomer(11);
    const res = await fetch(`${server.url}/api/product/product/v1/cart_cross_sale/`);
    const guest = ((await res.json()) as Json).data.map((d: Json) => d.variant);
    // This variant is known to lead a guest's list, so its absence from the customer's list below
    // is due to the cart and not to the sample.
    expect(guest[0]).toBe(90115);
    expect(guest.length).toBeGreaterThanOrEqual(2);
    expect(guest).not.toContain(70001); // a free gift only
    await add(null, 90115, token);
    const mine = await send('/api/product/product/v1/cart_cross_sale/', undefined, token, 'GET');
    expect(mine.data.map((d: Json) => d.variant)).not.toContain(90115);
  });

  it('leaves out the variant the cart holds, not the other sizes and flavours of its product', async () => {
    const token = newCustomer(12);
    const offered = async (t?: string) =>
      (
        (await (
          await fetch(`${server.url}/api/product/product/v1/cart_cross_sale/`, {
            headers: t === undefined ? {} : { Authorization: `Bearer ${t}` },
          })
        ).json()) as Json
      ).data as Json[];
    // Two variants of one product offered together.
    const guest = await offered();
    // Converted to a number so that ids compare by value even if they arrive as text.
    const parentOf = (d: Json) => Number((d.variant_meta as Json).parent_id);
    // Picks an offered variant that has a sibling of the same product in the list, so the test
    // does not depend on fixed ids.
    const held = guest.find((d) => guest.some((o) => o !== d && parentOf(o) === parentOf(d)));
    // Stops here if the sample offers no such pair, since the checks below would then prove
    // nothing.
    expect(held).toBeDefined();
    await add(null, Number(held!.variant), token);
    const mine = await offered(token);
    expect(mine.map((d) => d.variant)).not.toContain(held!.variant);
    // Leaving out the whole product would pass the check above, so a sibling must still be on
    // offer.
    expect(mine.some((d) => parentOf(d) === parentOf(held!))).toBe(true);
  });
});
