/*
 * Exercises the address book over HTTP as two customers, the demo account and customer 77, to show
 * that each sees and changes only their own book. Edits live in the server's state, which is
 * cleared before each test, so the demo book begins every time with the single sample address 311.
 * Most tests change a book and then read it back through the same endpoint.
 */
import { startDemoServer, type DemoServer } from '../server';
import { issueToken } from './session_tokens';

const DEMO = 'demo-session-token-ananya';
const OTHER = 'token-of-customer-77';
const BOOK = '/api/main/account/address/v1/shipping/';

let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => {
  server.ctx.state.clear();
  // Must follow the clear, which would otherwise drop the token just issued for customer 77.
  issueToken(server.ctx, OTHER, 77);
});

/**
 * Returns only the parsed body, so a refusal shows as status 0 in the answer and the HTTP code is
 * not seen.
 */
async function call(path: string, token: string, method = 'GET', body?: unknown) {
  const res = await fetch(server.url + path, {
    method,
    headers: { Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown> & {
    shipping_address_list?: Record<string, unknown>[];
  };
}

/**
 * A valid new address: a null address_id adds an entry, an existing id replaces that one. The
 * overrides are spread last, so a test states just the fields it changes.
 */
const address = (over: Record<string, unknown> = {}) => ({
  address_id: null,
  customer_full_name: 'Meera Iyer',
  phone: '9876543210',
  alternate_phone_no: null,
  country_code: '+91',
  address_1: '22, Residency Road',
  address_2: 'Shanthala Nagar',
  landmark: null,
  postcode: '560001',
  city: 'Bengaluru',
  state: 'Karnataka',
  country: 'India',
  address_type: 2,
  default_address: false,
  alternate_country_code: '+91',
  ...over,
});

describe('address book', () => {
  it('keeps one book per customer: the demo account starts from the sample, others empty', async () => {
    expect((await call(BOOK, DEMO)).shipping_address_list?.map((a) => a.id)).toEqual([311]);
    expect((await call(BOOK, OTHER)).shipping_address_list).toEqual([]);
    expect(await call(BOOK, OTHER, 'POST', address())).toMatchObject({ status: 1 });
    const other = (await call(BOOK, OTHER)).shipping_address_list ?? [];
    expect(other).toHaveLength(1);
    // The address was sent with default_address false, but the first one in an empty book becomes
    // the default.
    expect(other[0]).toMatchObject({ customer_id: 77, default_address: true, city: 'Bengaluru' });
    expect((await call(BOOK, DEMO)).shipping_address_list).toHaveLength(1);
  });

  it('replaces and deletes only the caller’s own addresses', async () => {
    const replace = address({ address_id: 311, customer_full_name: 'Not Asha' });
    expect(await call(BOOK, OTHER, 'POST', replace)).toEqual({
      status: 0,
      message: 'Address not found',
    });
    expect(await call(`${BOOK}?address_id=311`, OTHER, 'DELETE')).toMatchObject({ status: 0 });
    // Reads the owner's copy after both refused attempts, to prove that customer 77's replace and
    // delete left it untouched.
    expect((await call(BOOK, DEMO)).shipping_address_list?.[0].customer_full_name).toBe('Asha Rao');
    expect(await call(BOOK, DEMO, 'POST', replace)).toMatchObject({ status: 1 });
    expect((await call(BOOK, DEMO)).shipping_address_list?.[0].customer_full_name).toBe('Not Asha');
    expect(await call(`${BOOK}?address_id=311`, DEMO, 'DELETE')).toMatchObject({ status: 1 });
    expect((await call(BOOK, DEMO)).shipping_address_list).toEqual([]);
  });

  it('keeps exactly one default address', async () => {
    await call(BOOK, DEMO, 'POST', address({ default_address: true }));
    const list = (await call(BOOK, DEMO)).shipping_address_list ?? [];
    // Adding a new default takes the flag off the sample address. Deleting that new one then hands
    // the flag back to the address that remains.
    expect(list.map((a) => a.default_address)).toEqual([false, true]);
    await call(`${BOOK}?address_id=${String(list[1].id)}`, DEMO, 'DELETE');
    expect((await call(BOOK, DEMO)).shipping_address_list?.map((a) => a.default_address)).toEqual([
      true,
    ]);
  });

  // Each row spoils an otherwise valid address. Mumbai, for example, is refused because postcode
  // 560001 belongs to Bengaluru.
  it.each([
    ['the box placeholders', { city: 'City', state: 'State' }, 'City and state do not match'],
    ['a city of another pincode', { city: 'Mumbai' }, 'City and state do not match'],
    ['an unknown pincode', { postcode: '110001' }, 'We could not find this pincode'],
    ['a nine-digit phone', { phone: '987654321' }, 'valid 10 digit phone'],
  ])('refuses %s with a message', async (_what, over, message) => {
    const answer = await call(BOOK, DEMO, 'POST', address(over));
    expect(answer.status).toBe(0);
    expect(String(answer.message)).toContain(message);
    // Still one address, so a refused save stores nothing.
    expect((await call(BOOK, DEMO)).shipping_address_list).toHaveLength(1);
  });

  it('the checkout list carries serviceability from the pincode table and marks one', async () => {
    for (const [postcode, city, state] of [
      ['791001', 'Ziro', 'Arunachal Pradesh'],
      ['744301', 'Car Nicobar', 'Andaman And Nicobar Islands'],
    ]) {
      await call(BOOK, DEMO, 'POST', address({ postcode, city, state }));
    }
    const list = (await call(`${BOOK}cart/`, DEMO)).shipping_address_list ?? [];
    // Addresses that cannot be served stay in the list, with both payment kinds false for 744301.
    // The mark stays on 560034 alone, as the two added addresses were not sent as default.
    expect(list.map((a) => [a.postcode, a.serviceability, a._is_default_serviceable])).toEqual([
      ['560034', { prepaid: true, cod: true }, true],
      ['791001', { prepaid: true, cod: false }, false],
      ['744301', { prepaid: false, cod: false }, false],
    ]);
  });

  it('the pincode look-up answers from the table, one pincode without a message', async () => {
    expect(
      await call('/api/main/account/address/v1/pincode-details/?pincode=560001', DEMO),
    ).toEqual({
      status: 1,
      message: 'Pincode details fetched',
      details: { state: 'Karnataka', city: 'Bengaluru', country: 'India' },
    });
    expect(
      await call('/api/main/account/address/v1/pincode-details/?pincode=682001', DEMO),
    ).toEqual({ status: 0 });
  });

  it('a demo switch empties a book', async () => {
    await fetch(`${server.url}/__demo/address-book`, {
      method: 'POST',
      body: JSON.stringify({ mode: 'empty' }),
    });
    expect((await call(BOOK, DEMO)).shipping_address_list).toEqual([]);
  });
});
