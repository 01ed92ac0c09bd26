/*
 * Drives the top-ten and own-brand store controllers against a demo server started once for all
 * the tests, without rendering anything. Before each test the shared state is reset and the API
 * pointed at that server; a test may then set a fault that replaces an answer. The tests call a
 * controller's methods directly and check its fields, the navigator's stack and the snackbars.
 * Methods that start navigation or a reload return before it is done, so those checks wait with
 * until.
 */
import { ownBrandStoreText } from '../../../../../demo-server/src/modules/bestsellers_store';
import { startDemoServer, type DemoServer } from '../../../../../demo-server/src/server';
import { navigator } from '../../../../platform/navigation';
import { overlays } from '../../../../platform/overlays';
import { installStandIns } from '../../../../platform/ports';
import { registry } from '../../../../platform/registry';
import { resetFeedback } from '../../../../util/feedback';
import { appValues, resetAppValues } from '../../../../util/process_values';
import { pointBasesAt } from '../../../../util/testing/recording_server';
import { QuivelleBrandStoreController } from '../../brand_store/controller/quivelle_brand_store_controller';
import { PLPTopTenController } from './plp_top_ten_controller';
import { until } from '../../../../util/testing/until';

const TOP_TEN = '/api/product/product/v1/p/products/top_selling';
const STORE = '/api/product/product/v1/p/products/quivelle_store';

let server: DemoServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start;
  // beforeEach reads it from server.url.
  server = await startDemoServer({ port: 0 });
});
afterAll(() => server.close());

// Overlays, registry, navigator and faults outlive a single test. Without these resets a snackbar
// or page left by one test would be counted in the next.
beforeEach(() => {
  resetAppValues();
  appValues.flavour = 'dev';
  installStandIns({ flavour: 'dev' });
  resetFeedback();
  overlays.reset();
  registry.reset();
  navigator.reset();
  for (const name of [
    '/dashboard',
    '/product_detail_page',
    '/product_listing_page',
    '/brand_review_rating',
  ])
    navigator.register(name, () => null);
  // Puts the dashboard at the bottom of the stack, so one opened page makes the stack two entries
  // long.
  void navigator.toNamed('/dashboard');
  pointBasesAt(server.url);
  server.faults.clear();
});
afterEach(() => overlays.reset());

const snacks = () => overlays.snackbars.map((s) => s.message);

const top = () => navigator.stack.at(-1);

describe('the top ten', () => {
  it('shows every entry in the answer’s order, neither sorted nor cut to ten', async () => {
    // Twelve entries with ranks 12 down to 1: sorting by rank would reverse them, and a cut to ten
    // would drop two.
    const entries = Array.from({ length: 12 }, (_, i) => ({
      rank: 12 - i,
      pid: 100 + i,
      vid: 200 + i,
    }));
    server.faults.set({ path: TOP_TEN, answer: { status: 1, results: entries } });
    const c = new PLPTopTenController();
    await c.getTopTenListApi();
    expect(c.topTenList.map((e) => e.rank?.num)).toEqual(entries.map((e) => e.rank));
    // Index 3 holds pid 103 and vid 203, which reach the product page as text rather than numbers.
    c.openProduct(c.topTenList[3]!);
    await until(() => top()?.name === '/product_detail_page');
    expect(top()?.args).toEqual({ productId: '103', variantId: '203' });
  });

  it('a brand name leads to its listing only when the entry names the brand’s slug', async () => {
    const c = new PLPTopTenController();
    await c.getTopTenListApi();
    expect(c.topTenList).toHaveLength(10);
    const withSlug = c.topTenList[0]!;
    const without = c.topTenList.find((e) => e.brandSlug === null)!;
    expect(c.hasBrandLink(without)).toBe(false);
    // Returns without navigating. The stack length of two at the end shows that only the second
    // call opened a page.
    c.openBrand(without);
    c.openBrand(withSlug);
    await until(() => top()?.name === '/product_listing_page');
    expect(top()?.args).toEqual({ slug: withSlug.brandSlug, from: '' });
    expect(navigator.stack).toHaveLength(2);
  });

  it.each([
    ['refused', { answer: { status: 0, message: 'Not today' } }, ['Not today'], false],
    ['refused without a message', { answer: { status: 0 } }, ['Something went wrong'], false],
    ['malformed', { malformed: true }, [], false],
    ['dropped', { drop: true }, [], true],
  ])('a %s first load shows a failure view with a retry', async (_n, fault, messages, offline) => {
    // The fault applies to one request only, so the retry through apiCalls gets the ordinary
    // answer and clears both flags.
    server.faults.set({ path: TOP_TEN, times: 1, ...fault });
    const c = new PLPTopTenController();
    await c.getTopTenListApi();
    expect([c.loadFailed, c.noInternet, c.isLoading, snacks()]).toEqual([
      true,
      offline,
      false,
      messages,
    ]);
    c.apiCalls();
    await until(() => c.topTenList.length > 0);
    expect([c.loadFailed, c.noInternet]).toEqual([false, false]);
  });
});

describe('the own-brand store', () => {
  it.each([
    [800, false],
    [801, true],
    [0, false],
  ])('at a scroll offset of %i the go-to-top button shows: %s', (offset, shown) => {
    const c = new QuivelleBrandStoreController({ from: '' });
    // Scrolling to 1000 first makes the button visible, so the rows for 0 and 800 prove that it is
    // hidden again, not merely that it never appeared.
    c.pagination(1000);
    c.pagination(offset);
    expect(c.showGoToTop).toBe(shown);
  });

  it('an empty section keeps its place: banner 2 scrolls to section 2, a banner past the last does nothing', async () => {
    // The demo store with an empty section put first.
    const store = JSON.parse(ownBrandStoreText(server.ctx)) as { results: unknown[] };
    // The store's own sections, with 2, 4 and 1 children, move to indexes 1 to 3.
    store.results.unshift({ title: 'Accessories', children: [] });
    server.faults.set({ path: STORE, answer: store });
    const c = new QuivelleBrandStoreController({ from: '' });
    await c.getQuivelleBrandStoreApi();
    expect(c.sectionList.map((s) => s.children?.length ?? 0)).toEqual([0, 2, 4, 1]);
    const scrolled: number[] = [];
    c.scroller = { scrollTo: (y) => scrolled.push(y) };
    // The offsets become 500, 900, 1300 and 1700. Banner index 1 scrolls to 900, while index 7 has
    // no section, so a single scroll is recorded.
    c.sectionList.forEach((_, i) => c.setSectionOffset(i, 500 + i * 400));
    c.onBannerTap(1);
    c.onBannerTap(7);
    expect(scrolled).toEqual([900]);
    c.openReviews();
    await until(() => top()?.name === '/brand_review_rating');
    expect(top()?.args).toEqual({ productId: 9586227 });
  });

  it('shows an answer whatever its status; one without sections keeps its header and banners', async () => {
    // Status 0 would make the top-ten load fail; here the answer is kept, and its missing results
    // become an empty section list.
    server.faults.set({
      path: STORE,
      answer: { status: 0, name: 'Quivelle', category_banners: ['a.svg'] },
    });
    const c = new QuivelleBrandStoreController({ from: 'home' });
    await c.getQuivelleBrandStoreApi();
    expect([c.loadFailed, c.sectionList, c.storeResponse.name, c.from]).toEqual([
      false,
      [],
      'Quivelle',
      'home',
    ]);
  });

  // There is no refused row, unlike the top ten, because the store counts an answer with status 0
  // as loaded.
  it.each([
    ['malformed', { malformed: true }, false],
    ['dropped', { drop: true }, true],
  ])('a %s first load shows a failure view with a retry', async (_n, fault, offline) => {
    server.faults.set({ path: STORE, times: 1, ...fault });
    const c = new QuivelleBrandStoreController({});
    await c.getQuivelleBrandStoreApi();
    expect([c.loadFailed, c.noInternet, c.isLoading]).toEqual([true, offline, false]);
    c.apiCalls();
    await until(() => c.sectionList.length > 0);
    expect(c.loadFailed).toBe(false);
  });
});
