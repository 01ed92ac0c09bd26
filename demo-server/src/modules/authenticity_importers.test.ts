/*
 * Runs the demo server once for the suite and checks the authenticity and importer routes over
 * real HTTP. The tests share that server and a bearer token taken from the sign-in sample data,
 * while the server's in-memory state is emptied before each test. One group follows a pack's codes
 * through first entry, repeat and refusal. The other reads the brand and importer answers, then
 * feeds the variant ids they carry into the cart route.
 */
import { startDemoServer, type DemoServer } from '../server';

let server: DemoServer;
let token: string;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must be built from server.url.
  server = await startDemoServer({ port: 0 });
  token = server.ctx.data.json<{ secret_key: string }>('account/sign_in.json').secret_key;
});
afterAll(() => server.close());
// Entered packs live in this state and the tests reuse the same pair for the same customer;
// without the clearing, a later test expecting 1 would get 2.
beforeEach(() => server.ctx.state.clear());

/**
 * Sends no token and drops the HTTP code: these routes report a refusal as status 0 in the JSON.
 */
const get = async (path: string) => {
  const res = await fetch(server.url + path);
  return (await res.json()) as Record<string, unknown>;
};

/**
 * A string body goes out unencoded, so malformed JSON can be sent. Passing null for auth omits the
 * header, whereas undefined would bring back the valid token.
 */
const check = async (body: unknown, auth: string | null = `Bearer ${token}`) => {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (auth !== null) headers.authorization = auth;
  const res = await fetch(`${server.url}/api/korrith/korrithan/product_auth/v1/authenticate/`, {
    method: 'POST',
    headers,
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as { status?: number; message?: string } };
};

/**
 * Only the two codes decide the answer; the check does not read the purchase fields.
 */
const pack = (nac: string, scratch: string) => ({
  nac_code: nac,
  scratch_code: scratch,
  purchase_from: 'Quivelle',
  other_store: 'null',
});

describe('demo product code check', () => {
  it('answers 1 for a genuine pair the first time, 2 after, whatever the case', async () => {
    expect((await check(pack('QV7K2M9A', 'X4T9PL'))).json.status).toBe(1);
    // The codes are upper-cased before both the look-up and the stored key, so this counts as the
    // same entry as the line before.
    expect((await check(pack('qv7k2m9a', 'x4t9pl'))).json.status).toBe(2);
    expect((await check(pack('QV7K2M9A', 'X4T9PL'))).json.status).toBe(2);
    // another pack is still new
    expect((await check(pack('np3r8w2c', 'K7M2QZ'))).json.status).toBe(1);
  });

  // In the mixed-up pair each code is genuine but belongs to a different pack, which proves the
  // two are matched together.
  it.each([
    ['a mixed-up pair', pack('QV7K2M9A', 'K7M2QZ')],
    ['an unknown code', pack('AAAAAAAA', 'BBBBBB')],
  ])('answers 0 for %s', async (_what, body) => {
    const { status, json } = await check(body);
    expect(status).toBe(200);
    expect(json.status).toBe(0);
  });

  it('refuses a guest and a stale token, and a body without the codes', async () => {
    expect((await check(pack('QV7K2M9A', 'X4T9PL'), null)).status).toBe(401);
    expect((await check(pack('QV7K2M9A', 'X4T9PL'), 'Bearer nope')).status).toBe(401);
    // The customer is checked before the body, so this call needs the valid token to get 400
    // instead of 401.
    const bad = await check('not json');
    expect(bad.status).toBe(400);
    expect(bad.json.message).toEqual(expect.any(String));
    // a refused check enters nothing: the pair is still new
    expect((await check(pack('QV7K2M9A', 'X4T9PL'))).json.status).toBe(1);
  });
});

describe('demo authenticity brands and importers', () => {
  it('answers several, one and no certificates per brand', async () => {
    const brands = (await get('/api/auth/brand/v1/name-list/')).brand_list as {
      brand_id: number;
    }[];
    const counts = [];
    for (const b of brands) {
      const answer = await get(`/api/certificates/brand/v1/authenticity/?b_id=${b.brand_id}`);
      counts.push((answer.auth_certificate_list as string[]).length);
    }
    // Follows the order of the brand list. A known brand without certificates gives an empty list,
    // while an unknown id gives status 0.
    expect(counts).toEqual([2, 1, 0]);
    expect((await get('/api/certificates/brand/v1/authenticity/?b_id=1')).status).toBe(0);
  });

  it('answers an importer with its brands, the certificates of each brand and its units', async () => {
    const details = await get(
      '/api/product/importer/v1/brand/list/?importer_slug=coastline-imports',
    );
    expect(details.importer_details).toEqual(
      expect.objectContaining({ importer_slug: 'coastline-imports' }),
    );
    expect(
      (details.importer_brand_name_list as { brand_slug: string }[]).map((b) => b.brand_slug),
    ).toEqual(['northpeak-nutrition', 'ironroot-labs']);
    const certs = (brand: string) =>
      get(`/api/product/importer/v1/certificates/?importer_slug=coastline-imports${brand}`);
    const northpeak = await certs('&brand_slug=northpeak-nutrition');
    const ironroot = await certs('&brand_slug=ironroot-labs');
    expect(northpeak.brand_auth_certificate).toEqual(expect.stringContaining('/demo-assets/'));
    // Both brands share the importer's licence, so the brand's own certificate is what tells the
    // answers apart.
    expect(ironroot.brand_auth_certificate).not.toEqual(northpeak.brand_auth_certificate);
    expect((await certs('')).status).toBe(0);
    const sections = async (q: string) =>
      (
        (await get(`/api/product/importer/v2/units/?importer_slug=coastline-imports${q}`)).data as {
          slug: string;
          brand_units: { vid: number; sibling_count: number }[];
        }[]
      ).map((s) => [s.slug, s.brand_units.length]);
    // A product without variants is dropped from its section, so these counts also show that every
    // listed product id resolves.
    expect(await sections('')).toEqual([
      ['northpeak-nutrition', 4],
      ['ironroot-labs', 5],
    ]);
    expect(await sections('&brand_slug=ironroot-labs')).toEqual([['ironroot-labs', 5]]);
    expect((await get('/api/product/importer/v1/brand/list/?importer_slug=nobody')).status).toBe(0);
  });

  it("puts an importer's units into the cart: each card's variant is one the cart sells", async () => {
    const answer = await get('/api/product/importer/v2/units/?importer_slug=redwater-trading');
    const units = (answer.data as { brand_units: Record<string, unknown>[] }[]).flatMap(
      (s) => s.brand_units,
    );
    // Makes sure the loop below meets both single-variant and multi-variant products.
    expect(units.some((u) => u.sibling_count === 1)).toBe(true);
    expect(units.some((u) => Number(u.sibling_count) > 1)).toBe(true);
    for (const unit of units) {
      const res = await fetch(`${server.url}/api/cart/checkout/cart/v2/add/variant/`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ cart_id: null, variant_id: unit.vid, quantity: 1 }),
      });
      const added = (await res.json()) as { status?: number; message?: string };
      // The variant id sits on both sides so that a failure names the unit and shows the cart's
      // message.
      expect([unit.vid, added.status, added.message]).toEqual([unit.vid, 1, expect.anything()]);
    }
  });
});
