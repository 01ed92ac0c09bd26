import { startDemoServer, type DemoServer } from '../server';
import { issueToken } from './session_tokens';

const TOKEN = 'demo-session-token-ananya';
const CART = '/api/cart/checkout/cart/v2/';
// Sample variants: a whey isolate (sale 2499, MRP 3299, stock 38) and an own-brand creatine.
const WHEY = 50112;
const CREATINE = 60230;

let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(async () => {
  await fetch(`${server.url}/__demo/cart/reset`, { method: 'POST' });
});

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

async function call(path: string, body: unknown, token?: string, method = 'POST'): Promise<Json> {
  const res = await fetch(`${server.url}${CART}${path}`, {
    method,
    body: JSON.stringify(body),
    headers: token === undefined ? {} : { Authorization: `Bearer ${token}` },
  });
  return { httpStatus: res.status, ...((await res.json()) as Json) };
}

const add = (cartId: string | null, variantId: number, token?: string) =>
  call('add/variant/', { cart_id: cartId, variant_id: variantId, quantity: 1 }, token);
const details = (cartId: string | null, token?: string) =>
  call('details/', { cart_id: cartId, apply_qv_coins: false }, token);
const mini = (cartId: string | null, token?: string) =>
  call('mini-cart/', { cart_id: cartId }, token);
const lines = (answer: Json) =>
  (answer.cart_data as Json[]).map((l) => [l.variant, l.quantity, l.is_freebie]);
const row = (answer: Json, key: string) =>
  (answer.price_meta as Json[]).find((r) => r.key === key)?.value;

describe('a guest cart', () => {
  it('is created by the first add and named by its id from then on', async () => {
    const first = await add(null, WHEY);
    expect(first).toMatchObject({ status: 1, message: 'Product Added to Cart' });
    const id = first.cart_id as string;
    expect(typeof id).toBe('string');
    expect((await add(id, CREATINE)).cart_id).toBe(id);
    expect((await add(id, WHEY)).cart_id).toBe(id);
    expect(lines(await details(id))).toEqual([
      [WHEY, 2, false],
      [CREATINE, 1, false],
    ]);
    expect(await mini(id)).toMatchObject({ cart_items_count: 3, pending_payment_order_count: 0 });
    // Another guest (no id, or an id never issued) sees an empty cart.
    expect(lines(await details(null))).toEqual([]);
    expect((await mini('999999')).cart_items_count).toBe(0);
  });

  it('refuses an unknown variant without creating a cart', async () => {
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
  beforeEach(async () => {
    id = (await add(null, WHEY)).cart_id as string;
  });

  it.each([
    [12, 1, null],
    [13, 0, /up to 12/],
    [0, 0, /at least 1/],
    [-2, 0, /at least 1/],
  ])('setting %i answers status %i', async (quantity, status, message) => {
    const answer = await call('update/variant/', { cart_id: id, variant_id: WHEY, quantity });
    expect(answer.status).toBe(status);
    if (message !== null) expect(answer.message).toMatch(message);
    expect(lines(await details(id))[0][1]).toBe(status === 1 ? quantity : 1);
  });

  it('the thirteenth unit is refused by the add service too', async () => {
    await call('update/variant/', { cart_id: id, variant_id: WHEY, quantity: 12 });
    const answer = await add(id, WHEY);
    expect(answer.status).toBe(0);
    expect(answer.message).toMatch(/up to 12/);
  });

  it('refuses more than the stock, and an out-of-stock variant, with a message', async () => {
    await fetch(`${server.url}/__demo/cart/stock`, {
      method: 'POST',
      body: JSON.stringify({ variant_id: WHEY, stock: 3 }),
    });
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
    await call('variant/decrease_quantity', { cart_id: id, variant_id: WHEY, quantity: 1 });
    const removed = await call(
      'delete/variant/',
      { cart_id: id, variant_id: CREATINE },
      undefined,
      'DELETE',
    );
    expect(removed.status).toBe(1);
    expect(lines(removed)).toEqual([]);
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
    expect(answer.price_meta.map((r: Json) => r.key)).toEqual([
      'sub_total',
      'discount_on_mrp',
      'free_delivery',
      'total_payable',
    ]);
    expect([row(answer, 'sub_total'), row(answer, 'discount_on_mrp')]).toEqual([6598, 1600]);
    expect(row(answer, 'total_payable')).toBe(4998);
    expect(answer.cart_meta).toMatchObject({
      total_payable: 4998,
      sub_total: 6598,
      variant_count: 1,
    });
  });

  it('charge delivery below the free-delivery amount', async () => {
    const id = (await add(null, CREATINE)).cart_id as string;
    const answer = await details(id);
    const delivery = row(answer, 'delivery_charges');
    expect(delivery).toBe(79);
    expect(row(answer, 'total_payable')).toBe(
      row(answer, 'sub_total') - (row(answer, 'discount_on_mrp') ?? 0) + 79,
    );
  });
});

describe('a customer cart', () => {
  it('is the account’s, whatever cart id is sent, and takes in a guest cart once', async () => {
    const guestId = (await add(null, WHEY)).cart_id as string;
    await add(guestId, CREATINE);
    issueToken(server.ctx, 'new-session', 78);
    expect(lines(await details(null, 'new-session'))).toEqual([]);
    await add(null, WHEY, 'new-session');
    // The first signed-in call that names the guest cart merges it.
    expect(lines(await details(guestId, 'new-session'))).toEqual([
      [WHEY, 2, false],
      [CREATINE, 1, false],
    ]);
    expect(lines(await details(guestId))).toEqual([]);
    expect(lines(await details(guestId, 'new-session'))).toHaveLength(2);
    expect((await mini(null, 'new-session')).cart_items_count).toBe(3);
  });

  it('is kept apart per customer; the demo account starts with the sample cart', async () => {
    issueToken(server.ctx, 'other-session', 77);
    expect(lines(await details(null, TOKEN))).toEqual([
      [WHEY, 2, false],
      [CREATINE, 1, false],
    ]);
    await add(null, WHEY, TOKEN);
    expect(lines(await details(null, 'other-session'))).toEqual([]);
    expect((await mini(null, 'other-session')).cart_items_count).toBe(0);
    expect((await mini(null, TOKEN)).cart_items_count).toBe(4);
  });
});
