/*
 * Runs the category listing controller without drawing a page, against a demo server started for
 * these tests, and checks its requests, page views, reading of answers, filter ticks and chip
 * order. The usual path is to open a controller with route arguments, wait until its loads have
 * settled, and then look at its fields or at spied calls; where an exact answer matters, the
 * profile's list or count is replaced. Shared state such as the navigator, the overlays and the
 * API client is reset before each test, and opened controllers are closed afterwards.
 */
import { startDemoServer, type DemoServer } from '../../../../demo-server/src/server';
import { resetAppSecret, secretForFlavour, type AppSecret } from '../../../env/app_env_fields';
import { GetPlpBrandListResponse } from '../../../model/get_plp_brand_list_response';
import { GetPlpProductCountResponse } from '../../../model/get_plp_product_count_response';
import { fromPlain, type JsonMap } from '../../../model/json';
import { navigator } from '../../../platform/navigation';
import { overlays } from '../../../platform/overlays';
import { installStandIns, type StandInPorts } from '../../../platform/ports';
import { pageRouteList } from '../../../routes/page_route_list';
import { clientSettings } from '../../../util/api_provider';
import { resetFeedback } from '../../../util/feedback';
import { resetAppValues } from '../../../util/process_values';
import { ApiService, resetApiService } from '../../../util/rest_api';
import { chipOrder, emptyLists } from '../query';
import { categoryProfile } from './category_profile';
import { PLPCategoryControllerV3 } from './plp_category_controller_v3';

// Jest lifts these calls above the imports, so the controller's modules load the stubs instead of
// native code that cannot run under Node. The lifting is also why each factory fetches its stub
// itself and uses no imported name.
jest.mock('react-native', () => jest.requireActual('../../../util/testing/native_stub'));
jest.mock('react-native-svg', () => jest.requireActual('../../../util/testing/native_stub'));
jest.mock('expo-secure-store', () => jest.requireActual('../../../util/testing/native_stub'));
jest.mock('../../home/variant_picker', () => ({ openVariantPicker: jest.fn() }));

const CONTENT = '/api/product/product/v1/p/products/category_content';
const LIST = '/api/product/product/v2/p/products/category';
const TOP_PRODUCTS = '/api/product/product/v1/p/top_products/';

let server: DemoServer;
beforeAll(async () => {
  // Port 0 asks the system for a free port, so parallel runs do not collide; the real address is
  // read from server.url later.
  server = await startDemoServer({ port: 0 });
});
afterAll(() => server.close());

/**
 * Every controller a test creates goes in here, so that afterEach can close it even when the test
 * fails halfway.
 */
const opened: PLPCategoryControllerV3[] = [];
beforeEach(() => {
  resetAppValues();
  installStandIns();
  overlays.reset();
  resetFeedback();
  clientSettings.reset();
  navigator.reset();
  // The history is one array shared by reference, so it is emptied in place; a new array would not
  // reach the modules that hold it.
  pageRouteList.length = 0;
  // Only the product address is redirected to the demo server; the other settings keep their "dev"
  // values.
  resetAppSecret({
    ...secretForFlavour('dev'),
    baseUrlProduct: `${server.url}/api/product/`,
  } as AppSecret);
  resetApiService();
  // A fault set with "times: 1" that no request used up would otherwise strike the next test.
  server.faults.clear();
});
afterEach(() => {
  // splice empties the list while handing out its items, so no controller is closed a second time
  // after a later test.
  opened.splice(0).forEach((c) => c.onClose());
  overlays.reset();
  // The tick tests switch to fake timers. Left on, they would stop waitFor in the next test, whose
  // pauses depend on a real setTimeout.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The arguments must be in place before onInit, which starts the first requests from them. The
 * controller comes back still loading, so callers wait before they look at results.
 */
function open(args: Record<string, unknown>): PLPCategoryControllerV3 {
  const c = new PLPCategoryControllerV3();
  opened.push(c);
  c.routeArgs = args;
  c.onInit();
  return c;
}

/**
 * Polls every 10 ms and gives up after 10 seconds by default. The condition is tested before the
 * clock, so one that already holds returns without a pause.
 */
async function waitFor(check: () => boolean, ms = 10000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((r) => setTimeout(r, 10));
  }
}
/** The empty page's chip of the sub-category "Nope", when it offers one. */
const nopeChip = (c: PLPCategoryControllerV3) =>
  c.selectedFacetsList
    .filter((f) => f.key === 'category' && categoryProfile.emptyChipKeys.includes('category'))
    .flatMap((f) => f.details ?? [])
    .find((d) => d.label === 'Nope' && d.selected === true);
/**
 * List, further pages, count and content load independently, so a test that waited for only one of
 * them could read the others too early.
 */
const settled = (c: PLPCategoryControllerV3) =>
  waitFor(() => !c.isLoading && !c.isLoadingMore && !c.isCountLoading && !c.isContentLoading);

describe('requests from the route', () => {
  type Call = unknown[];
  // The spies only watch: the requests still go to the demo server. The returned arrays are live
  // and fill up as the controller makes its calls.
  function calls() {
    const list = jest.spyOn(ApiService, 'getPlpCategoryListV3Api');
    const count = jest.spyOn(ApiService, 'getPlpCategoryProductCountApi');
    return { list: list.mock.calls as Call[], count: count.mock.calls as Call[] };
  }
  // The list's arguments: action, primary, selected, page, preference, category, flavour,
  // availability, discount, benefits, price, sort, rating, brand, weight.
  it.each([
    ['no selected_slug', { slug: 'proteins' }, { 1: 'proteins', 2: 'proteins' }],
    ['a selected_slug', { slug: 'proteins', selected_slug: 'whey-protein' }, { 2: 'whey-protein' }],
    ['"a,,b" brands', { slug: 'proteins', brand: 'a,,b' }, { 13: ['a', 'b'] }],
    ['a price band', { slug: 'proteins', price: '100|500' }, { 10: ['100|500'] }],
    ['an "&" in the slug', { slug: 'a&b' }, { 1: 'a&b', 2: 'a&b' }],
    ['the route sort', { slug: 'proteins', sortby: 'rating' }, { 11: 'rating' }],
    [
      'a ticked sub-category',
      { slug: 'proteins', category: 'Whey Isolate' },
      { 5: ['Whey Isolate'] },
    ],
    ['search keys are not read', { slug: 'proteins', from: 'search', page: 'home' }, { 0: '' }],
  ])('%s', async (_t, args, expected) => {
    // The spies must be set before open, because the first list request starts during onInit.
    const seen = calls();
    const c = open(args);
    await settled(c);
    // Each case names only the positions it cares about, such as { 2: 'whey-protein' } for the
    // selected slug. Object.entries yields keys as text, hence the conversion.
    for (const [i, v] of Object.entries(expected)) expect(seen.list[0][Number(i)]).toEqual(v);
    expect(c.from).toBeNull();
  });

  it('sends sort and apply without a page, the count without the primary category', async () => {
    const seen = calls();
    const c = open({ slug: 'proteins', selected_slug: 'whey-protein', flavour: 'Mango' });
    await settled(c);
    c.chooseSort(1);
    await settled(c);
    c.applyFilters();
    await settled(c);
    // Each pair is action and page: the first load has no action, and sort and apply both start
    // again at page 1.
    expect(seen.list.map((a) => [a[0], a[3]])).toEqual([
      ['', 1],
      ['sort', 1],
      ['apply', 1],
    ]);
    void c.getProductCountApi();
    await settled(c);
    // The count has its own argument order: the selected slug stands at 0 and the flavours at 3,
    // where the list has them at 2 and 6.
    expect(seen.count[0][0]).toBe('whey-protein');
    expect(seen.count[0][3]).toEqual(['Mango']);
  });

  it('keeps a ticked sub-category in its address with the sort and the other filters', async () => {
    const links: string[] = [];
    // The replacement records the link and does nothing else, so the navigator's own state stays
    // untouched.
    jest.spyOn(navigator, 'setLink').mockImplementation((_key, link) => void links.push(link));
    const c = new PLPCategoryControllerV3();
    opened.push(c);
    c.routeArgs = {
      slug: 'proteins',
      sortby: 'rating',
      category: 'Whey Isolate',
      brand: 'Quivelle',
    };
    // open sets no route key, so this test builds its controller by hand to give it one before
    // onInit.
    c.routeKey = 'category-1';
    c.onInit();
    await settled(c);
    // The slug belongs to the path and the filters to the query, with a space written as "+". The
    // last link counts, since earlier steps may have set others.
    expect(links.at(-1)).toBe(
      '/product-category/proteins?sortby=rating&category=Whey+Isolate&brand=Quivelle',
    );
  });

  it('names the category in the history and shows the selected tab first', async () => {
    pageRouteList.push('/', '/product_listing_page_category');
    const c = open({ slug: 'whey-protein' });
    await settled(c);
    // The bare route name is replaced by the category's address, not followed by it, so the
    // history keeps two entries.
    expect(pageRouteList).toEqual(['/', '/product-category/whey-protein']);
    expect(c.orderedCategoryTabs.map((t) => t.slug)).toEqual([
      'whey-protein',
      'whey-isolate',
      'whey-concentrate',
    ]);
    expect(c.totalProducts).toBe(33);
    navigator.register('/product_listing_page_category', () => null);
    // Going to the same category twice must stack two pages; the navigator may not fold them into
    // one because name and slug match.
    c.goToAnotherPage('whey-protein');
    c.goToAnotherPage('whey-protein');
    expect(navigator.routes.map((r) => r.name)).toEqual([
      '/product_listing_page_category',
      '/product_listing_page_category',
    ]);
  });
});

describe('the page view', () => {
  const views = (ports: StandInPorts) =>
    ports.marketing
      .callsOf('trackEvent')
      .filter((c) => c.args[0] === 'page_view_category')
      .map((c) => c.args[1] as Record<string, unknown>);

  it('waits for a late content and then names the category, once', async () => {
    const { ports } = installStandIns();
    server.faults.set({ path: CONTENT, delayMs: 400, times: 1 });
    const c = open({ slug: 'whey-protein' });
    // settled would also wait for the content. Waiting for the list alone catches the moment when
    // products are there and the delayed content is not.
    await waitFor(() => !c.isLoading && c.productList.length > 0);
    expect(c.isContentLoading).toBe(true);
    expect(views(ports)).toEqual([]);
    await settled(c);
    const sent = views(ports);
    expect(sent).toHaveLength(1);
    expect(sent[0].Page_Title).toBe(c.categoryContent.name);
    expect(String(sent[0].Page_Title)).not.toBe('');
    // The event combines the content's name with the first product, which is why it can go out
    // only after both answers.
    expect(sent[0].Parent_Product_1_Name).toBeTruthy();
  });

  it('sends none while the content never comes', async () => {
    const { ports } = installStandIns();
    server.faults.set({ path: CONTENT, status: 500, times: 1 });
    const c = open({ slug: 'whey-protein' });
    // Here the content request has ended, in failure, so the missing event is final and not just
    // late.
    await waitFor(() => !c.isLoading && c.productList.length > 0 && !c.isContentLoading);
    expect(views(ports)).toEqual([]);
  });
});

describe('answers', () => {
  // The extra fields are spread last, so a case can replace a default, such as results with an
  // empty list, as well as add fields.
  const answer = (extra: Record<string, unknown>) =>
    GetPlpBrandListResponse.fromJson(
      fromPlain({
        status: 1,
        pn: 1,
        totalHits: 11,
        next_page: false,
        results: [
          {
            vid: 812,
            pid: 8,
            sku: 'S-812',
            name: 'Whey',
            display_value: '1 kg',
            brand: 'Iron Root',
            category: 'Whey Protein',
            price: 100,
            is_parent: true,
          },
        ],
        ...extra,
      }) as JsonMap,
    );
  function withAnswer(a: GetPlpBrandListResponse) {
    // The engine calls list through the shared profile object, so replacing it there is enough.
    // Content and the other requests still reach the demo server, and restoreAllMocks puts the
    // function back.
    jest.spyOn(categoryProfile, 'list').mockResolvedValue(a);
    return open({ slug: 'proteins' });
  }

  it('reads an answer without "selected" and a first facet without options', async () => {
    const c = withAnswer(answer({ facets_values: [{ key: 'brand', value: 'Brand' }] }));
    await settled(c);
    expect(c.selectedCategorySlug).toBe('');
    expect(c.facetDetails).toEqual([]);
    // One result gives two entries because row 0 is the page's head; the first card is at index 1.
    expect(c.productList).toHaveLength(2);
  });

  it('keeps an option without a tick, unticked, when its head opens', async () => {
    const c = withAnswer(
      answer({
        facets_values: [
          {
            key: 'brand',
            value: 'Brand',
            details: [
              { label: 'A' },
              { label: 'B', selected: true },
              { label: 'C', selected: false },
            ],
          },
        ],
      }),
    );
    await settled(c);
    c.filterHeadSelect(0);
    // Opening a head puts ticked options first and keeps the order of the rest, so A, B, C with B
    // ticked becomes B, A, C. A missing tick reads as unticked.
    expect(c.facetDetails.map((d) => [d.label, d.selected === true])).toEqual([
      ['B', true],
      ['A', false],
      ['C', false],
    ]);
  });

  // With no next page the form needs more than 10 hits, so the two cases stand on either side of
  // that limit.
  it.each([
    [11, true],
    [10, false],
  ])('%i hits without a next page: feedback form %s', async (hits, shown) => {
    const c = withAnswer(answer({ totalHits: hits }));
    await settled(c);
    expect(c.showFeedbackForm).toBe(shown);
  });

  it('shows the empty page at once for a first page without products', async () => {
    const c = withAnswer(answer({ results: [], totalHits: 0 }));
    await waitFor(() => !c.isLoading);
    // Without products even the head row is left out, so the list is truly empty and not one entry
    // long.
    expect(c.productList).toEqual([]);
  });

  it.each([
    ['its chip', (c: PLPCategoryControllerV3) => c.removeAppliedChip(nopeChip(c)!)],
    ['"Clear All Filters"', (c: PLPCategoryControllerV3) => c.clearFilter()],
  ])(
    'an unknown sub-category from the address is a filter the empty page removes by %s',
    async (_w, out) => {
      // The empty page's last list comes while the next listing is on its way: the loader
      // stays until the listing itself has come.
      server.faults.set({ path: TOP_PRODUCTS, delayMs: 300, times: 1 });
      // The server knows no such sub-category, so the listing comes back empty while the filter
      // still counts as applied and can be removed.
      const c = open({ slug: 'proteins', category: 'Nope' });
      await settled(c);
      server.faults.set({ path: LIST, delayMs: 700, times: 1 });
      expect(c.productList).toEqual([]);
      // What the empty page offers: the chip, "Clear All Filters" and the bar all follow these.
      expect(c.appliedFacetValues).toEqual(['Nope']);
      expect(nopeChip(c)?.displayValue).toBe('Nope (0)');
      out(c);
      await settled(c);
      // More than 1 means at least one product, since the head row takes the first entry.
      expect(c.productList.length).toBeGreaterThan(1);
      expect(c.appliedFacetValues).toEqual([]);
    },
  );

  it('keys the first card by its category, position 1 and index 2', async () => {
    const c = withAnswer(answer({ category_tabs: [{ name: 'Proteins', selected: true }] }));
    await settled(c);
    const row = c.productList[1];
    // The id joins the variant id, the category in slug form ("Whey Protein" becomes
    // "whey-protein"), the position and the list's key.
    expect(c.reports.elementIdOf(row, 1)).toBe('812_whey-protein_product_1_catPList');
    const inputs = c.reports.cardInputs(row, 1);
    expect([inputs.position, inputs.plpCat, inputs.plpBrand]).toEqual([1, 'Proteins', undefined]);
    expect(inputs.pageUrl).toMatch(/\/product-category\/proteins$/);
  });
});

describe('ticks and the live count', () => {
  // Builds a new answer per call, so ticks set on one answer's options cannot leak into the next.
  const count = () =>
    GetPlpProductCountResponse.fromJson(
      fromPlain({
        status: 1,
        totalHits: 3,
        facets_values: [
          {
            key: 'brand',
            value: 'Brand',
            details: [{ label: 'A' }, { label: 'B' }, { label: 'C' }],
          },
          { key: 'rating', value: 'Rating', details: [{ label: '4', display_value: '4' }] },
        ],
      }) as JsonMap,
    );

  async function sheet() {
    const c = open({ slug: 'proteins' });
    await settled(c);
    const spy = jest.spyOn(categoryProfile, 'count').mockImplementation(async () => count());
    c.facetsList = count().facetsValues ?? [];
    c.filterHeadSelect(0);
    // Fake timers come last: settled above polls with real pauses and would never finish under
    // them.
    jest.useFakeTimers();
    return { c, spy };
  }

  // The ticks fall at 0, 50 and 100 ms, and each restarts the 100 ms wait. At 199 ms nothing has
  // been sent; at 200 ms one count carries all three brands.
  it('sends one count 100 ms after the last of three ticks 50 ms apart', async () => {
    const { c, spy } = await sheet();
    c.tickValue(0, true);
    jest.advanceTimersByTime(50);
    c.tickValue(1, true);
    jest.advanceTimersByTime(50);
    c.tickValue(2, true);
    jest.advanceTimersByTime(99);
    expect(spy).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(spy.mock.calls[0][1].facets.brand).toEqual(['A', 'B', 'C']);
  });

  it('counts a rating tick at once', async () => {
    const { c, spy } = await sheet();
    c.filterHeadSelect(1);
    c.tickValue(0, true);
    // No timer is advanced, so the count must have been sent within the tick itself.
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('sends no count after "Show Results" within 100 ms of a tick', async () => {
    const { c, spy } = await sheet();
    c.tickValue(0, true);
    c.applyFilters();
    // Five times the delay passes, so a count that was merely postponed would show up too.
    jest.advanceTimersByTime(500);
    expect(spy).not.toHaveBeenCalled();
  });

  it('limits brands to 10 with a toast ending in "s"', async () => {
    const { c } = await sheet();
    // Ten brands are already chosen, so the next tick is the eleventh and runs into the limit.
    c.selected = { ...c.selected, brand: Array.from({ length: 10 }, (_, i) => `b${i}`) };
    c.tickValue(0, true);
    expect(overlays.toasts.map((t) => t.text)).toEqual(["you can't select more than 10 Brands"]);
  });
});

describe('the chip bar order', () => {
  // "category" is offered as an available key, yet no expected order contains it, not even with
  // three sub-categories picked.
  const all = ['sort', 'line', 'filter', 'category', ...categoryProfile.chipKeys];
  it.each([
    [
      { brand: 2, rating: 2, price: 1 },
      'sort line filter rating brand price flavour preference discount benefits weight availability',
    ],
    [
      {},
      'sort line filter brand price flavour preference rating discount benefits weight availability',
    ],
    [
      { category: 3 },
      'sort line filter brand price flavour preference rating discount benefits weight availability',
    ],
  ])('%j', (picked, expected) => {
    // In the first case rating and brand have two picks each and price has one, which gives
    // rating, brand, price. Keys without picks follow in their usual order, after the fixed sort,
    // line and filter.
    const selected = emptyLists();
    for (const [k, n] of Object.entries(picked))
      selected[k as 'brand'] = Array.from({ length: n }, (_, i) => `v${i}`);
    expect(chipOrder(categoryProfile.chipKeys, selected, all).join(' ')).toBe(expected);
  });
});
