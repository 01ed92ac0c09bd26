/*
 * Exercises the brand, suggestion and feedback routes over real HTTP against one demo server
 * started once for all tests. Expected values mostly come from the sample data in that server's
 * own context, so they follow the catalogue instead of repeating it. The stored feedback list is
 * the only state these tests change, and removing it after each test keeps them independent of
 * order.
 */
import { startDemoServer, type DemoServer } from '../server';
import { FEEDBACK_STATE } from './brands_search';

let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer({ port: 0 });
});
afterAll(() => server.close());
// The key is deleted, not set to an empty list, because the refusal tests expect undefined.
afterEach(() => server.ctx.state.delete(FEEDBACK_STATE));

const get = (path: string) => fetch(`${server.url}${path}`);

describe('brand directory and popular searches', () => {
  it.each([
    ['/api/product/brand/v1/values/listing/', 'brand_list.json'],
    ['/api/product/brand/v1/top-brand/', 'top_brands.json'],
    ['/api/product/brand/v1/filtered/list/', 'brand_featured_list.json'],
    ['/api/product/product/v1/p/products/top_search/', 'popular_searches.json'],
  ])('%s answers %s as written', async (path, file) => {
    const res = await get(path);
    expect(res.status).toBe(200);
    // Raw text is compared because parsing would hide a changed number form: 8.0 and 8 parse to
    // the same value.
    expect(await res.text()).toBe(server.served(server.ctx.data.text(`catalogue/${file}`)));
  });
});

describe('search suggestions', () => {
  const labels = async (typed: string) => {
    const res = await get(
      `/api/product/product/v1/p/products/suggestions?query=${encodeURIComponent(typed)}`,
    );
    const text = await res.text();
    return {
      text,
      labels: (JSON.parse(text) as { results: { label: string }[] }).results.map((r) => r.label),
    };
  };

  it('keeps the suggestions that match the typed text, in any case, with number forms kept', async () => {
    const { text, labels: found } = await labels('IRON');
    expect(found).toEqual(['Ironroot Labs', 'Ironroot Labs Whey Isolate']);
    expect(text).toContain('"_rank":8.0');
  });

  it('suggests every popular search while its first letters are typed', async () => {
    const popular = JSON.parse(server.ctx.data.text('catalogue/popular_searches.json')) as {
      data: { name: string }[];
    };
    // Misses are gathered and compared once at the end, so a failing run names every gap and not
    // just the first.
    const missing: string[] = [];
    for (const { name } of popular.data) {
      for (const typed of [name.slice(0, 3), name]) {
        if (!(await labels(typed)).labels.includes(name)) missing.push(`${typed} → ${name}`);
      }
    }
    expect(missing).toEqual([]);
  });

  it.each([
    ['nor', 'Northpeak Nutrition'],
    ['north', 'Northpeak Nutrition'],
    ['fish', 'Fish Oil'],
    ['Plant', 'Plant Protein'],
  ])('finds what the shop sells by its first letters: %j suggests %s', async (typed, label) => {
    expect((await labels(typed)).labels).toContain(label);
  });

  it('suggests every brand and category of the catalogue by its name, each once', async () => {
    const { brands, categories } = server.ctx.data.json<{
      brands: { name: string }[];
      categories: { name: string }[];
    }>('listing/products.json');
    const missing: string[] = [];
    for (const { name } of [...brands, ...categories]) {
      // Counting exact labels catches both failures: 0 means the name was not suggested, 2 means
      // the catalogue entry was added beside a sample entry of the same name.
      const found = (await labels(name.slice(0, 4))).labels.filter((l) => l === name);
      if (found.length !== 1) missing.push(`${name}: ${found.length}`);
    }
    expect(missing).toEqual([]);
  });

  // Blank input trims to an empty text, which needs its own branch since every label contains the
  // empty string; "zzz" goes through the filter and matches nothing.
  it.each(['', '   ', 'zzz'])('offers nothing for %j', async (typed) => {
    expect((await labels(typed)).labels).toEqual([]);
  });
});

describe('app-review feedback', () => {
  // A string goes out unquoted, so the "not JSON" case really sends malformed text.
  const post = (body: unknown) =>
    fetch(`${server.url}/api/main/version/submit-feedback/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    }).then((r) => r.json() as Promise<{ status: number; message: string }>);

  it('accepts a rating and keeps it', async () => {
    const review = { rating: 2, description: 'slow cart', app_version: 'v1.0.0', platform: 1 };
    expect(await post(review)).toMatchObject({ status: 1 });
    expect(server.ctx.state.get(FEEDBACK_STATE)).toEqual([review]);
  });

  // Each object breaks one rule and keeps the rest valid; 4.5 lies within 1 to 5 and fails only as
  // a fraction.
  it.each([
    ['no rating', { app_version: 'v1', platform: 1 }],
    ['a rating of 0', { rating: 0, app_version: 'v1', platform: 1 }],
    ['a real rating', { rating: 4.5, app_version: 'v1', platform: 1 }],
    ['another platform', { rating: 4, app_version: 'v1', platform: 2 }],
    ['no version', { rating: 4, platform: 1 }],
    ['not JSON', 'rating=4'],
  ])('refuses %s with status 0', async (_what, body) => {
    expect(await post(body)).toMatchObject({ status: 0 });
    expect(server.ctx.state.get(FEEDBACK_STATE)).toBeUndefined();
  });
});
