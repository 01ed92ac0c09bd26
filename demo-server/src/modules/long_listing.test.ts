import { startDemoServer, type DemoServer } from '../server';
import { LONG_LISTING } from './long_listing';

let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer({ port: 0 });
});
afterAll(() => server.close());
afterEach(() => server.ctx.state.delete(LONG_LISTING));

const SHOP = '/api/product/product/v2/p/products/shop';

interface Page {
  totalHits: number;
  next_page: boolean;
  totalPages: number;
  results: { vid: number; id: number; sku: string; product_url: string; price: number }[];
}
const page = async (path: string): Promise<Page> =>
  (await (await fetch(`${server.url}${path}`)).json()) as Page;
const post = (body: unknown) =>
  fetch(`${server.url}/__demo/listing`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('the long shop listing switch', () => {
  it('is off by default, and the listing holds the sample rows', async () => {
    const first = await page(`${SHOP}?pn=1`);
    expect(first.totalHits).toBeLessThan(100);
  });

  it('makes the shop listing hold as many products, each with ids of its own, paged as usual', async () => {
    expect((await post({ shopProducts: 1000 })).status).toBe(200);
    const first = await page(`${SHOP}?pn=1`);
    expect(first).toMatchObject({ totalHits: 1000, totalPages: 50, next_page: true });
    const vids = new Set<number>();
    const skus = new Set<string>();
    for (let pn = 1; pn <= 50; pn++) {
      const p = await page(`${SHOP}?pn=${pn}`);
      expect(p.results).toHaveLength(20);
      for (const r of p.results) {
        expect(r.id).toBe(r.vid);
        expect(r.product_url).toContain(`vid=${r.vid}`);
        vids.add(r.vid);
        skus.add(r.sku);
      }
      expect(p.next_page).toBe(pn < 50);
    }
    expect(vids.size).toBe(1000);
    expect(skus.size).toBe(1000);
    // The brand and category listings keep the sample rows.
    const search = await page('/api/product/product/v2/p/products?query=whey');
    expect(search.totalHits).toBeLessThan(100);
    // The prices keep their real form on the wire.
    const text = await (await fetch(`${server.url}${SHOP}?pn=7`)).text();
    expect(text).toMatch(/"price":\d+\.0/);
  });

  it('pages it in the size asked for', async () => {
    await post({ shopProducts: 1000, pageSize: 100 });
    const tenth = await page(`${SHOP}?pn=10`);
    expect(tenth).toMatchObject({ totalHits: 1000, totalPages: 10, next_page: false });
    expect(tenth.results).toHaveLength(100);
  });

  it.each([
    [{ shopProducts: 0 }],
    [{ shopProducts: 1.5 }],
    [{ shopProducts: '1000' }],
    [{ shopProducts: 1000, pageSize: 0 }],
    [{ pageSize: 50 }],
    [[1]],
  ])('refuses %j and keeps the listing as it was', async (body) => {
    expect((await post(body)).status).toBe(400);
    expect((await page(`${SHOP}?pn=1`)).totalHits).toBeLessThan(100);
  });

  it('turns off again with an empty object', async () => {
    await post({ shopProducts: 300 });
    expect((await page(`${SHOP}?pn=1`)).totalHits).toBe(300);
    await post({});
    expect((await page(`${SHOP}?pn=1`)).totalHits).toBeLessThan(100);
  });
});
