/*
 * Drives shipment cancellation, the refund bank account and the IFSC lookup over HTTP against one
 * demo server. The order tests follow a path: rows collects the order list, detail opens one row,
 * itemsOf turns that detail into a request body, and send posts it. Where an answer doesn't show
 * the effect, the tests read or change the server's state directly. That state is cleared before
 * each test, so a cancellation or a saved account doesn't carry over.
 */
import { SAMPLE_BANK_ACCOUNT } from '../sample_address';
import { startDemoServer, type DemoServer } from '../server';
import { ordersOf } from './checkout_payment';
import { bankAccountOf, coinsGivenBack } from './refund_cancel';

const TOKEN = 'demo-session-token-ananya';
/**
 * The id of the account that the token signs in as; the two must match, or the direct state checks
 * would look at another customer.
 */
const CUSTOMER = '31';

let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => server.ctx.state.clear());

type Json = Record<string, unknown>;

/**
 * A null token leaves the Authorization header out, for requests without a session. An undefined
 * body sends none, which the GET calls need because fetch rejects a GET with a body.
 */
async function call(
  path: string,
  body?: unknown,
  method = 'POST',
  token: string | null = TOKEN,
): Promise<{ status: number; json: Json }> {
  const res = await fetch(server.url + path, {
    method,
    headers: token ? { Authorization: `Bearer ${token}` } : {},
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as Json };
}
/**
 * Drops the HTTP status, since these routes report a refusal as status 0 in the body; tests that
 * need the HTTP code use call.
 */
const send = async (path: string, body?: unknown, method = 'POST') =>
  (await call(path, body, method)).json;

/**
 * Reads pages until next_page is no longer true. A row stands for one shipment item, so the same
 * shipment key can occur in several rows.
 */
async function rows(): Promise<Json[]> {
  const out: Json[] = [];
  for (let pn = 1; ; pn++) {
    const answer = await send('/api/cart/my-orders/v1/customer/', { pn, search_value: null });
    out.push(...(answer.data as Json[]));
    if (answer.next_page !== true) return out;
  }
}

const detail = (row: Json) =>
  send('/api/cart/my-orders/v1/item-details/shipment/', {
    order_id: row.order_id,
    shipment_item_custom_key: row.shipment_item_custom_key,
    shipment_custom_key: row.shipment_custom_key,
  });

/**
 * Cuts the first character off the item key to get the number: a letter followed by 42 gives 42.
 * Quantities are passed on whole, as a partial cancellation must name the full shipment.
 */
const itemsOf = (d: Json) =>
  (d.primary_shipment_detail as Json[]).map((i) => ({
    item_id: Number(String(i.shipment_item_custom_key).slice(1)),
    quantity: i.quantity,
  }));

const FULL = '/api/cart/my-orders/v1/item/forward/cancel/';
const PARTIAL = '/api/cart/my-orders/v1/item/forward/cancel-partially/';

describe('shipment cancellation', () => {
  it('cancels a shipped pay-on-delivery shipment in full; the row then reads Cancelled', async () => {
    const row = (await rows()).find((r) => r.shipment_text_status === 'Shipped')!;
    const answer = await send(FULL, {
      shipment_custom_key: row.shipment_custom_key,
      reason_id: 11,
      custom_reason: null,
    });
    expect(answer).toEqual({ status: 1, message: 'Your shipment has been cancelled' });
    // Found again by key, because the status used for the first search has just changed.
    const after = (await rows()).find((r) => r.shipment_custom_key === row.shipment_custom_key)!;
    expect(after.shipment_text_status).toBe('Cancelled');
    // The refund is null because a pay-on-delivery shipment had no payment to return.
    const d = await detail(after);
    expect(d).toMatchObject({ is_cancelled: true, is_cancellable: false, refunded_amount: null });
    // Cancelled once: a second request is refused.
    expect(
      await send(FULL, { shipment_custom_key: row.shipment_custom_key, reason_id: 11 }),
    ).toMatchObject({ status: 0, message: 'This shipment can no longer be cancelled' });
  });

  it('cancels a prepaid shipment by its items: refund, coins back, the other shipment stays', async () => {
    // Distinct shipment keys are counted through a set, since two rows of one order may be two
    // items of the same shipment.
    const all = await rows();
    // The two-shipment order: its first shipment is shipped, its second confirmed.
    const order = all.find(
      (r) =>
        new Set(all.filter((o) => o.order_id === r.order_id).map((o) => o.shipment_custom_key))
          .size === 2,
    )!;
    // Sorting by key puts the first shipment first, whatever order the list came in.
    const pair = all
      .filter((r) => r.order_id === order.order_id)
      .sort((a, b) => String(a.shipment_custom_key).localeCompare(String(b.shipment_custom_key)));
    expect(pair.map((r) => r.shipment_text_status)).toEqual(['Shipped', 'Confirmed']);
    const shipment = ordersOf(server.ctx, CUSTOMER)
      .flatMap((o) => o.shipments)
      .find((s) => s.key === pair[0].shipment_custom_key)!;
    // Set on the server's own order object, so the cancellation sees 15 redeemed coins and the
    // last check can expect exactly 15 back.
    shipment.items[0].redeemCoins = 15;
    const d = await detail(pair[0]);
    // Before: what the cancellation would refund.
    expect(d.refunded_amount).toBe((d.primary_shipment_detail as Json[])[0].sale_price);
    // Reason 14 is "Other", which is accepted only with a text of its own.
    const answer = await send(PARTIAL, {
      shipment_custom_key: pair[0].shipment_custom_key,
      reason_id: 14,
      custom_reason: 'Bought it in a shop',
      items: itemsOf(d),
    });
    expect(answer.status).toBe(1);
    const after = await detail(pair[0]);
    expect(after.refunded_amount).toBe((after.primary_shipment_detail as Json[])[0].sale_price);
    const other = (await rows()).find((r) => r.shipment_custom_key === pair[1].shipment_custom_key);
    expect(other?.shipment_text_status).toBe('Confirmed');
    expect(coinsGivenBack(server.ctx, CUSTOMER)).toBe(15);
  });

  it.each([
    ['no reason', { reason_id: 0 }, 'Please select a reason'],
    ['"Other" without a text', { reason_id: 14, custom_reason: '  ' }, 'Please tell us why'],
    ['items of another shipment', { items: [{ item_id: 1, quantity: 1 }] }, 'not part of'],
    ['a smaller quantity', { items: 'half' }, 'items to cancel are missing'],
    ['no items', { items: undefined }, 'items to cancel are missing'],
  ])('a partial cancellation with %s is refused', async (_what, over, message) => {
    const row = (await rows()).find((r) => r.shipment_text_status === 'Shipped')!;
    const d = await detail(row);
    // The overrides are spread last and win over the valid values. An undefined items field
    // disappears in JSON.stringify, so the server receives no such field.
    const answer = await send(PARTIAL, {
      shipment_custom_key: row.shipment_custom_key,
      reason_id: 12,
      custom_reason: null,
      items: itemsOf(d),
      ...over,
    });
    expect(answer.status).toBe(0);
    expect(String(answer.message)).toContain(message);
    // A refusal must leave the shipment as it was, still open to cancellation.
    expect((await detail(row)).is_cancellable).toBe(true);
  });

  it('refuses shipments that are out for delivery, delivered or not the customer’s', async () => {
    const all = await rows();
    for (const status of ['Out For Delivery', 'Delivered', 'Cancellation In Progress']) {
      const row = all.find((r) => r.shipment_text_status === status)!;
      const answer = await send(FULL, {
        shipment_custom_key: row.shipment_custom_key,
        reason_id: 11,
      });
      expect(answer).toMatchObject({ status: 0 });
    }
    expect(await send(FULL, { shipment_custom_key: 'H999', reason_id: 11 })).toMatchObject({
      status: 0,
      message: 'Shipment not found',
    });
    // Without a session the refusal is a real HTTP 401, unlike the status 0 answers above.
    expect((await call(FULL, {}, 'POST', null)).status).toBe(401);
  });

  it('serves the cancellation reasons', async () => {
    const answer = await send(
      '/api/cart/my-orders/v1/item/forward/cancel-reason/',
      undefined,
      'GET',
    );
    expect(answer.shipment_cancellation_reasons).toContainEqual({
      key: 14,
      isSelect: false,
      value: 'Other',
    });
  });
});

const ACCOUNT = '/api/main/customer-bank/v1/account/';
const GOOD = { ...SAMPLE_BANK_ACCOUNT, agree_to_terms_and_condition: false };

describe('the refund bank account', () => {
  it('starts empty; a save stores it for the account and detail reads', async () => {
    expect(await send(ACCOUNT, undefined, 'GET')).toMatchObject({ status: 0 });
    expect(await send(ACCOUNT, GOOD)).toMatchObject({ status: 1 });
    // Both paths must read the same saved account.
    for (const path of [ACCOUNT, '/api/main/customer-bank/v1/detail/']) {
      expect(await send(path, undefined, 'GET')).toMatchObject({
        status: 1,
        account_number: '12345678901',
        ifsc_code: 'CCBL0000118',
        account_holder_name: 'Ananya Rao',
        agree_to_terms_and_condition: false,
      });
    }
    expect(bankAccountOf(server.ctx, CUSTOMER)?.bank_name).toBe('Cauvery Commercial Bank');
  });

  // Each case breaks one rule of a valid form. The wrong lengths are set in both number fields, so
  // the length is refused and not a mismatch; the differing confirmation changes only the last
  // digit, 1 to 0.
  it.each([
    ['a 7-digit number', { account_no: '1234567', confirm_account_no: '1234567' }],
    ['a 17-digit number', { account_no: '1'.repeat(17), confirm_account_no: '1'.repeat(17) }],
    ['a confirmation that differs', { confirm_account_no: '12345678900' }],
    ['an IFSC confirmation that differs', { confirm_ifsc_code: 'CCBL0000119' }],
    ['no branch', { branch_name: ' ' }],
    ['a 2-letter name', { account_holder_name: 'Al' }],
    ['a 51-letter name', { account_holder_name: 'A'.repeat(51) }],
  ])('refuses %s and keeps nothing', async (_what, over) => {
    const answer = await send(ACCOUNT, { ...GOOD, ...over });
    expect(answer.status).toBe(0);
    expect(typeof answer.message).toBe('string');
    // Checks the state itself, so a refused form that was stored anyway would fail here.
    expect(bankAccountOf(server.ctx, CUSTOMER)).toBeNull();
  });

  it('the demo switch saves the sample account or removes it', async () => {
    // The switch stores a different account from GOOD, as its IFSC code and bank name show.
    await send('/__demo/refund', { bank: 'sample' });
    expect(await send(ACCOUNT, undefined, 'GET')).toMatchObject({
      status: 1,
      ifsc_code: 'DVBK0001207',
      bank_name: 'Deccan Valley Bank',
    });
    await send('/__demo/refund', { bank: 'none' });
    expect(bankAccountOf(server.ctx, CUSTOMER)).toBeNull();
  });

  // The lower-case code must find its bank too, so the lookup ignores case.
  it.each([
    ['DVBK0001207', 'Deccan Valley Bank', 'Koregaon Park'],
    ['ccbl0000118', 'Cauvery Commercial Bank', 'Indiranagar'],
    ['YFBK0004040', 'Yamuna Federal Bank', 'Connaught Place'],
  ])('looks up %s without a session', async (code, bank, branch) => {
    const answer = await call(`/ifsc/${code}`, undefined, 'GET', null);
    expect(answer.status).toBe(200);
    expect(answer.json).toMatchObject({ BANK: bank, BRANCH: branch });
  });

  it('answers an unknown code with 404', async () => {
    // An unknown code is reported by the HTTP status itself, not by a field in the body.
    expect((await call('/ifsc/ABCD0123456', undefined, 'GET', null)).status).toBe(404);
  });
});
