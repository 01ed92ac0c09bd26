/*
 * Walks a running demo server over HTTP as a client would, checking that products shown in the
 * shop listing or on the home rails can be opened and that their pages agree with the cards. The
 * listing is read first, and its rows then supply both the ids to request and the values to
 * expect. Answers are read twice in places: through the app's own records, to prove they can be
 * decoded, and as plain JSON, to compare figures. One server serves all the tests. The last table
 * calls the unit price function directly, without a request.
 */
import { GetPdpParentDetails } from '../../../src/model/get_pdp_parent_details';
import { GetSwatchesResponse } from '../../../src/model/get_swatches_response';
import { GetVariantDetailResponse } from '../../../src/model/get_variant_detail_response';
import { asMap, parseJson } from '../../../src/model/json';
import { startDemoServer, type DemoServer } from '../server';
import { pricePerUnit } from '../listing/catalogue';

/**
 * Assigned before the first test runs, so it may be read only inside tests and helpers they call.
 * Port 0 lets the system pick a free port, which is why requests are built from `server.url`.
 */
let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer({ port: 0 });
});
afterAll(() => server.close());

const P = '/api/product/product/v1/p/';
const SHOP = '/api/product/product/v2/p/products/shop';

interface Row {
  pid: number;
  vid: number;
  name: string;
  price: number;
  discounted_price: number;
  stock_status: boolean;
  thumbnail_image: string;
  slug: string;
}

/**
 * The HTTP status is not looked at here, so callers judge an answer by the `status` in its body.
 */
const text = async (path: string) => (await fetch(`${server.url}${path}`)).text();
const json = async <T>(path: string) => JSON.parse(await text(path)) as T;

/**
 * Follows `next_page` from page 1 and keeps the rows in listing order. The bound of 99 pages ends
 * the loop even if `next_page` never turns false.
 */
async function shopRows(): Promise<Row[]> {
  const rows: Row[] = [];
  for (let pn = 1; pn < 100; pn++) {
    const page = await json<{ results: Row[]; next_page: boolean }>(`${SHOP}?pn=${pn}`);
    rows.push(...page.results);
    if (!page.next_page) break;
  }
  return rows;
}

/**
 * These shapes are only cast onto the parsed JSON, never checked. Prices may arrive as text or as
 * numbers whatever the type says, so the tests pass them through `Number` before comparing.
 */
interface Parent {
  status: number;
  data: {
    parent_details: { name: string; featured_image: string; min_price: number; max_price: number };
    swatches: { name: string; choices: { swatch_value_id: number }[] }[];
    variants: {
      variant_id: number;
      sale_price: string;
      mrp_price: string;
      stock_status: boolean;
      swatch_values: Record<string, number>;
    }[];
  };
}
interface Variant {
  status: number;
  data: {
    parent_product_id: number;
    variant_product_id: number;
    name: string;
    mrp: number;
    sale_price: number;
    stock_status: boolean;
  };
}

describe('product pages of the listed products', () => {
  it('open for every row of the shop listing, with the prices and stock the card showed', async () => {
    const rows = await shopRows();
    expect(rows.length).toBeGreaterThan(20);
    // Rows are variants, so several can share a product; the parent answer is fetched and decoded
    // once per `pid`.
    const parents = new Map<number, Parent>();
    for (const row of rows) {
      let parent = parents.get(row.pid);
      if (parent === undefined) {
        const body = await text(`${P}?product_id=${row.pid}`);
        // The app's own record reads the answer without a fault.
        expect(() => GetPdpParentDetails.fromJson(asMap(parseJson(body)))).not.toThrow();
        parent = JSON.parse(body) as Parent;
        parents.set(row.pid, parent);
      }
      // The id stands on both sides so that a failure names the product it happened on.
      expect({ pid: row.pid, status: parent.status }).toEqual({ pid: row.pid, status: 1 });
      // A variant missing from its parent gives `undefined`, whose prices become NaN and match no
      // listed price, so the comparison below fails for it too.
      const listed = parent.data.variants.find((v) => v.variant_id === row.vid);
      // Hand-written pages write these as text or as numbers.
      expect({
        vid: row.vid,
        mrp: Number(listed?.mrp_price),
        sale: Number(listed?.sale_price),
      }).toEqual({ vid: row.vid, mrp: row.price, sale: row.discounted_price });
      const { min_price, max_price } = parent.data.parent_details;
      expect(row.discounted_price).toBeGreaterThanOrEqual(Number(min_price));
      expect(row.discounted_price).toBeLessThanOrEqual(Number(max_price));

      const body = await text(`${P}variant_details/?variant_id=${row.vid}&product_id=${row.pid}`);
      expect(() => GetVariantDetailResponse.fromJson(asMap(parseJson(body)))).not.toThrow();
      const variant = JSON.parse(body) as Variant;
      const { mrp, sale_price } = variant.data;
      // The converted prices must follow the spread, since later keys replace earlier ones.
      // `toMatchObject` then ignores fields not named, such as `name`.
      expect({
        status: variant.status,
        ...variant.data,
        mrp: Number(mrp),
        sale_price: Number(sale_price),
      }).toMatchObject({
        status: 1,
        parent_product_id: row.pid,
        variant_product_id: row.vid,
        mrp: row.price,
        sale_price: row.discounted_price,
        stock_status: row.stock_status,
      });
    }
    // Products listed once as a parent card still offer every variant.
    expect([...parents.values()].every((p) => p.data.variants.length >= 1)).toBe(true);
  });

  it('give every variant a choice on each axis, and show a pack shot the listing shows', async () => {
    const rows = await shopRows();
    for (const pid of new Set(rows.map((r) => r.pid))) {
      const parent = await json<Parent>(`${P}?product_id=${pid}`);
      // Maps each axis name to the choice ids it offers. A variant naming an axis that is not
      // there looks up `undefined` and fails, just as an unknown choice does.
      const ids = new Map(
        parent.data.swatches.map((s) => [s.name, new Set(s.choices.map((c) => c.swatch_value_id))]),
      );
      for (const v of parent.data.variants) {
        for (const [axis, id] of Object.entries(v.swatch_values)) {
          expect(ids.get(axis)?.has(id)).toBe(true);
        }
      }
      const shots = rows.filter((r) => r.pid === pid).map((r) => r.thumbnail_image);
      expect(shots).toContain(parent.data.parent_details.featured_image);
      // The picker answers for the same product.
      const swatches = await text(`${P}get_swatch?product_id=${pid}`);
      expect(() => GetSwatchesResponse.fromJson(asMap(parseJson(swatches)))).not.toThrow();
      expect((JSON.parse(swatches) as { status: number }).status).toBe(1);
    }
  });

  it("open for the home rails' products too, the withdrawn one aside", async () => {
    const cards = server.ctx.data.json<{ data: { pid: number; vid: number }[] }>(
      'home/products.json',
    );
    // The keys are product ids as text; those products answer 409 without variants.
    const withdrawn = server.ctx.data.json<Record<string, string>>('catalogue/pdp/withdrawn.json');
    const open = cards.data.filter((c) => !(String(c.pid) in withdrawn));
    expect(open.length).toBeGreaterThan(5);
    for (const { pid, vid } of open) {
      const parent = await json<Parent>(`${P}?product_id=${pid}`);
      // The optional chaining turns an answer without `data` into a failed comparison that shows
      // the `pid`, instead of a thrown error. `arrayContaining` lets the product have more
      // variants than the card's.
      expect({ pid, vids: parent.data?.variants.map((v) => v.variant_id) }).toEqual({
        pid,
        vids: expect.arrayContaining([vid]),
      });
      const variant = await json<Variant>(
        `${P}variant_details/?variant_id=${vid}&product_id=${pid}`,
      );
      expect({ vid, status: variant.status }).toEqual({ vid, status: 1 });
      const swatches = await json<{ status: number }>(`${P}get_swatch?product_id=${pid}`);
      expect({ pid, status: swatches.status }).toEqual({ pid, status: 1 });
    }
  });

  it('open from the web slug of a listed product; the hand-written slugs keep their products', async () => {
    const rows = await shopRows();
    const row = rows.find((r) => r.slug === 'northpeak-nutrition-pea-protein');
    expect(row).toBeDefined();
    const found = await json<{ status: number; data: number }>(
      `${P}products/get_id/?productSlug=northpeak-nutrition-pea-protein`,
    );
    expect(found).toMatchObject({ status: 1, data: row?.pid });
    // The hand-written slug table is consulted before the listed products, so this slug must still
    // give 501.
    const kept = await json<{ data: number }>(
      `${P}products/get_id/?productSlug=ironroot-labs-whey-isolate`,
    );
    expect(kept.data).toBe(501);
  });

  it('describe a listed product by its own name; another product keeps the sample text', async () => {
    const desc = (id: number) =>
      json<{ status: number; data: { description: string } }>(
        `/api/product/product/v1/async/?product_id=${id}&variant_id=0`,
      );
    expect((await desc(1117)).data.description).toContain('Ironroot Labs Omega 3 Fish Oil');
    expect((await desc(987654)).data.description).toContain('Why whey isolate?');
  });

  // The 409 travels in the body under HTTP 200, so both numbers are checked. A variant is found
  // only when asked for together with its own product.
  it.each([
    ['an unknown product', `${P}?product_id=987654`, 200, 0],
    [
      'a variant of another listed product',
      `${P}variant_details/?variant_id=110211&product_id=1103`,
      200,
      0,
    ],
    [
      'a variant id no product has',
      `${P}variant_details/?variant_id=110299&product_id=1102`,
      200,
      0,
    ],
    ['a withdrawn product', `${P}?product_id=804`, 200, 409],
    ['a hand-written product', `${P}?product_id=501`, 200, 1],
  ])('%s answers as before', async (_title, path, httpStatus, status) => {
    const res = await fetch(`${server.url}${path}`);
    expect(res.status).toBe(httpStatus);
    expect(((await res.json()) as { status: number }).status).toBe(status);
  });

  // 1 kg is ten lots of 100 g, so 2499 / 10 = 249.9. One decimal is kept and a trailing zero
  // dropped: 599 / 60 = 9.98 shows as 10. A box of 6 gets no unit price.
  it.each([
    ['1 kg', 2499, '₹249.9/100g'],
    ['300 g', 1499, '₹499.7/100g'],
    ['60 tablets', 649, '₹10.8/tablet'],
    ['60 gummies', 599, '₹10/gummy'],
    ['box of 6', 299, null],
  ])('prices %s at %d per unit as %s', (size, price, shown) => {
    expect(pricePerUnit(size, price)).toBe(shown);
  });
});
