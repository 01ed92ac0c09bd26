/*
 * Checks the search and shop listing controllers without drawing their pages, by what they send,
 * report and hold. The first two groups talk to a recording server, which keeps the requests for
 * comparison; the last group uses the demo server for full lists, and the recorder again where a
 * fixed answer is needed. A test puts a controller into the registry with its route arguments,
 * waits until a condition holds, then reads the requests, the port log or the controller's fields.
 * The servers are shared by the tests, while app values, registry, routes and recordings are reset
 * before each one.
 */
import { startDemoServer, type DemoServer } from '../../../../demo-server/src/server';
import { runInAction } from 'mobx';
import { FirebaseAnalyticsHelper } from '../../../analytics/firebase/firebase_analytics_helper';
import { ConfigData, setConfigData } from '../../../model/configurations';
import { SortbyValues } from '../../../model/get_plp_brand_list_response';
import { asMap, parseJson } from '../../../model/json';
import { navigator } from '../../../platform/navigation';
import { overlays } from '../../../platform/overlays';
import { installStandIns, type PortLog } from '../../../platform/ports';
import { registry } from '../../../platform/registry';
import { pageRouteList } from '../../../routes/page_route_list';
import { resetFeedback } from '../../../util/feedback';
import { appValues, resetAppValues } from '../../../util/process_values';
import { pointBasesAt, RecordingServer, type Seen } from '../../../util/testing/recording_server';
import { openVariantPicker } from '../../home/variant_picker';
import { openProduct, variantTap } from '../card_actions';
import type { ListingController } from '../listing_controller';
import { PLPShopControllerV3 } from '../shop/plp_shop_controller_v3';
import { PLPSearchControllerV3 } from './plp_search_controller_v3';

// The picker sheet is drawn by the app only; these tests never open it.
jest.mock('../../home/variant_picker', () => ({ openVariantPicker: jest.fn() }));

const SEARCH = '/api/product/product/v2/p/products';
const SEARCH_COUNT = '/api/product/product/v1/p/products/count/';
const SHOP = '/api/product/product/v2/p/products/shop';
const TRENDING = '/api/product/product/v1/p/products/trending/';
const SHOP_COUNT = '/api/product/product/v1/p/products/shop/count';

let server: DemoServer;
let recorder: RecordingServer;
let log: PortLog;

beforeAll(async () => {
  server = await startDemoServer({ port: 0 });
  recorder = new RecordingServer();
  await recorder.start();
});
afterAll(async () => {
  await server.close();
  await recorder.stop();
});

/**
 * Only the request origin changes with the argument: the configuration comes from the demo
 * server's data even when the requests go to the recorder.
 */
function pointAt(origin: string): void {
  pointBasesAt(origin);
  const config = asMap(parseJson(server.ctx.data.text('config/configurations.json')));
  setConfigData(ConfigData.fromJson(asMap(config.data)));
}

// The flavour is set after the reset, which would otherwise undo it. The route list is emptied in
// place because other modules hold the same array. The recorder is the default target; a group
// that needs the demo server points there in its own hook, which runs after this one.
beforeEach(() => {
  resetAppValues();
  appValues.flavour = 'dev';
  ({ log } = installStandIns({ flavour: 'dev' }));
  resetFeedback();
  overlays.reset();
  registry.reset();
  recorder.clear();
  pageRouteList.length = 0;
  pointAt(recorder.origin);
});
afterEach(() => registry.reset());

/**
 * Polls every 20 ms and gives up after about 5000 ms of waiting, that is 250 rounds. It returns
 * quietly in both cases, so the expectation after it has to catch a condition that never came
 * true.
 */
async function until(check: () => boolean): Promise<void> {
  for (let waited = 0; !check() && waited < 5000; waited += 20) {
    await new Promise((r) => setTimeout(r, 20));
  }
}

/**
 * The path must match exactly: SEARCH is a prefix of the shop, count and trending paths, and their
 * requests must not be counted as searches.
 */
const sent = (path: string): Seen[] => recorder.seen.filter((s) => s.path === path);
/**
 * Keeps the "?" and the raw encoding, so a test can compare the exact text sent. URLSearchParams
 * skips a leading "?", so the same text can be parsed too.
 */
const queryOf = (s: Seen) => s.url.slice(s.url.indexOf('?'));

/**
 * The arguments are set inside the factory, before the registry gets the controller, because the
 * first request already carries them.
 */
function search(args: Record<string, unknown>): PLPSearchControllerV3 {
  return registry.put(PLPSearchControllerV3, () => {
    const c = new PLPSearchControllerV3();
    c.routeArgs = args;
    return c;
  });
}

function shop(args: Record<string, unknown> = {}): PLPShopControllerV3 {
  return registry.put(PLPShopControllerV3, () => {
    const c = new PLPShopControllerV3();
    c.routeArgs = args;
    return c;
  });
}

/**
 * Returns a check for until() rather than a result, so the flags are read afresh in each round.
 */
const idle = (c: ListingController) => () => !c.isLoading && !c.isLoadingMore;

describe('search requests', () => {
  it('the query, the route sort and a pre-selected category ride the first request', async () => {
    pageRouteList.push('/', '/plp_search');
    const c = search({
      slug: 'whey & co',
      from: 'search',
      sortby: 'price_low_to_high',
      category: 'Whey,Isolate',
    });
    await until(() => sent(SEARCH).length === 1 && sent(TRENDING).length === 1);
    // Compared as raw text, so the order of the parameters and their encoding count as well. The
    // route's "Whey,Isolate" is split at the comma and sent as "Whey|Isolate"; facets without a
    // value are still sent, empty.
    expect(queryOf(sent(SEARCH)[0])).toBe(
      '?brand=&pn=1&query=whey%20%26%20co&sortby=price_low_to_high&rating=&price=&discount=' +
        '&availability=&preference=&flavour=&category=Whey|Isolate&weight=&benefits=',
    );
    expect(pageRouteList.at(-1)).toBe('/search?q=whey & co');
    await until(idle(c));
    // A sort from a later page, and an apply, ask for page 1; the chosen sort stays.
    void c.loadPage(3, 'sort');
    await until(() => sent(SEARCH).length === 2);
    void c.loadPage(1, 'apply');
    await until(() => sent(SEARCH).length === 3);
    // The first request is left out, since it belongs to the opening load. The sort was asked for
    // with page 3, yet it must go out as pn=1.
    for (const s of sent(SEARCH).slice(1)) {
      expect(queryOf(s)).toContain('&pn=1&');
      expect(queryOf(s)).toContain('&sortby=price_low_to_high&');
    }
    void c.getProductCountApi();
    await until(() => sent(SEARCH_COUNT).length === 1);
    expect(queryOf(sent(SEARCH_COUNT)[0])).toContain('query=whey%20%26%20co');
  });

  it('a chosen sort stays for later pages and applies; Clear All drops it', async () => {
    const c = search({ slug: 'whey', sortby: 'popularity' });
    await until(() => sent(SEARCH).length === 1);
    await until(idle(c));
    // The sort entry's label is what reaches the wire as sortby; its value is the readable text.
    runInAction(() => {
      c.sortList = [
        SortbyValues.fromJson({ value: 'Price: Low to High', label: 'price_low_to_high' }),
      ];
    });
    c.chooseSort(0);
    await until(() => sent(SEARCH).length === 2);
    // Waiting for idle between the steps keeps the requests in a known order, which the comparison
    // by position below relies on.
    await until(idle(c));
    void c.loadPage(2, '');
    await until(() => sent(SEARCH).length === 3);
    await until(idle(c));
    void c.loadPage(1, 'apply');
    await until(() => sent(SEARCH).length === 4);
    await until(idle(c));
    c.clearFilter();
    await until(() => sent(SEARCH).length === 5);
    const sorts = sent(SEARCH).map((s) => new URLSearchParams(queryOf(s)).get('sortby'));
    // In order: the route's sort, the chosen one, page 2, the apply, and the load after Clear All,
    // which sends an empty sort.
    expect(sorts).toEqual([
      'popularity',
      'price_low_to_high',
      'price_low_to_high',
      'price_low_to_high',
      '',
    ]);
  });

  it('reports the search once, after the first answer, also a refused one', async () => {
    // A status of 0 without any hits still counts as an answer, so the event goes out with the
    // number of results as the text "0".
    recorder.reply(SEARCH, { body: '{"status":0,"message":"Search is resting"}' });
    const c = search({ slug: 'whey', from: 'search' });
    await until(() => log.of('analytics', 'logEvent').length > 0 && !c.isLoadingMore);
    // The second load gets an answer too, but must not add a second event.
    c.apiCalls();
    await until(() => sent(SEARCH).length === 2 && !c.isLoadingMore);
    const fetched = log
      .of('analytics', 'logEvent')
      .filter((e) => e.args[0] === 'search_query_fetched');
    expect(fetched).toHaveLength(1);
    expect(fetched[0].args[1]).toMatchObject({ search_query: 'whey', num_of_search_results: '0' });
  });

  it('every load asks for the trending searches again', async () => {
    const c = search({ slug: 'whey' });
    await until(() => sent(TRENDING).length === 1);
    c.apiCalls();
    await until(() => sent(TRENDING).length === 2);
    expect(sent(TRENDING)).toHaveLength(2);
  });
});

describe('shop requests', () => {
  it('lead with the category, and send no page for a sort or an apply', async () => {
    pageRouteList.push('/', '/ProductShopListingPage');
    const c = shop();
    await until(() => sent(SHOP).length === 1);
    expect(queryOf(sent(SHOP)[0]).startsWith('?category=&pn=1&')).toBe(true);
    expect(pageRouteList.at(-1)).toBe('/all-categories');
    await until(idle(c));
    // Both loads start without a wait between them, as only the requests matter here and not their
    // answers.
    void c.loadPage(2, 'sort');
    void c.loadPage(1, 'apply');
    await until(() => sent(SHOP).length === 3);
    for (const s of sent(SHOP).slice(1)) expect(queryOf(s)).not.toContain('pn=');
    // The trending request is added by the search controller's own apiCalls, so a shop load must
    // not bring one.
    expect(sent(TRENDING)).toHaveLength(0);
  });

  it("read back the sort and filters of the shop's address, and nothing of a search", async () => {
    const links: string[] = [];
    // The spy collects the links instead of passing them to the navigator, so the address can be
    // read after the loads.
    const setLink = jest.spyOn(navigator, 'setLink').mockImplementation((_key, link) => {
      links.push(link);
    });
    const c = shop({
      sortby: 'price_high_to_low',
      brand: 'Quivelle,Northpeak Nutrition',
      weight: '1kg',
      slug: 'whey',
      from: 'search',
      page: 'home',
    });
    c.routeKey = 'shop-1';
    await until(() => sent(SHOP).length === 1);
    const q = new URLSearchParams(queryOf(sent(SHOP)[0]));
    // The address separates brands by a comma, the request by "|". The slug in the arguments must
    // not turn into a query.
    expect([q.get('sortby'), q.get('brand'), q.get('weight'), q.get('query')]).toEqual([
      'price_high_to_low',
      'Quivelle|Northpeak Nutrition',
      '1kg',
      '',
    ]);
    expect([c.slug, c.from, c.page]).toEqual(['', null, '']);
    await until(idle(c));
    void c.loadPage(1, 'apply');
    await until(() => sent(SHOP).length === 2);
    await until(idle(c));
    // The address keeps the comma form, encoded as %2C with "+" for a space, so that it can be
    // split into the same brands when read back.
    expect(links.at(-1)).toBe(
      '/all-categories?sortby=price_high_to_low&weight=1kg&brand=Quivelle%2CNorthpeak+Nutrition',
    );
    setLink.mockRestore();
  });

  it('send a ticked weight like any other facet, to the list and to the count', async () => {
    const c = shop();
    await until(() => sent(SHOP).length === 1);
    await until(idle(c));
    runInAction(() => {
      c.selected = { ...c.selected, weight: ['1kg', '2kg'], flavour: ['Mango'] };
    });
    void c.getProductCountApi();
    void c.loadPage(1, 'apply');
    await until(() => sent(SHOP).length === 2 && sent(SHOP_COUNT).length === 1);
    // The second list request is the apply; the first went out before anything was ticked.
    for (const s of [sent(SHOP)[1], sent(SHOP_COUNT)[0]]) {
      const q = new URLSearchParams(queryOf(s));
      expect([q.get('weight'), q.get('flavour')]).toEqual(['1kg|2kg', 'Mango']);
    }
    // The applied list follows the answer, which a busy machine brings late.
    await until(idle(c));
    // Each facet gives one text with its labels joined by "|", so two weights make a single entry.
    // Other entries and their order don't matter here.
    expect(c.appliedParamsList).toEqual(expect.arrayContaining(['1kg|2kg', 'Mango']));
  });
});

describe('against the demo server', () => {
  beforeEach(() => pointAt(server.url));

  it('"whey" finds a paged list, with the trending searches and the search events', async () => {
    const c = search({ slug: 'whey', from: 'search' });
    // The list and the trending searches come from separate requests that may finish in either
    // order, so both are awaited.
    await until(
      () => c.productList.length > 1 && !c.isLoading && c.trendingSearchResponse.data !== null,
    );
    expect(c.totalProducts).toBeGreaterThan(20);
    // Row 0 is the heading, so 21 rows are 20 products. This is also why the waits ask for more
    // than one row.
    expect(c.productList).toHaveLength(21);
    expect(c.plpListResponse.nextPage).toBe(true);
    expect(c.trendingSearchResponse.data?.length).toBeGreaterThan(0);
    expect(log.of('socialEvents', 'logEvent').map((e) => e.args[0])).toContain('fb_mobile_search');
    expect(log.of('analytics', 'logEvent').map((e) => e.args[0])).toContain('search_query_fetched');
  });

  it('a nonsense word finds nothing: the empty page with empty facets, after its top lists', async () => {
    const c = search({ slug: 'zzqxv' });
    await until(() => !c.isLoading);
    // An empty result has no rows at all, not even the heading; loadFailed stays false, which
    // tells it apart from a failed load.
    expect(c.productList).toHaveLength(0);
    expect(c.loadFailed).toBe(false);
    expect(c.facetsList).toHaveLength(0);
    expect(c.topCategoryList.length).toBeGreaterThan(0);
  });

  // A broken answer is the failure view with Retry, never the "no products" page.
  it.each([
    ['search', SEARCH, { status: 500 }],
    ['search', SEARCH, { malformed: true }],
    ['shop', SHOP, { status: 500 }],
    ['shop', SHOP, { malformed: true }],
  ])('%s: a first page answered %j fails, and Retry loads it', async (member, path, fault) => {
    // The fault is used up by one request, so the retry below gets a proper answer.
    server.faults.set({ path, times: 1, ...fault });
    const c: ListingController = member === 'search' ? search({ slug: 'whey' }) : shop();
    await until(() => !c.isLoading);
    expect([c.loadFailed, c.productList.length]).toEqual([true, 0]);
    c.apiCalls();
    // Checked without a wait: the retry clears the failure at once, before its answer arrives.
    expect(c.loadFailed).toBe(false);
    await until(() => c.productList.length > 1 && !c.isLoading);
    expect(c.loadFailed).toBe(false);
  });

  it('the shop lists every product and reports a category page view', async () => {
    const c = shop();
    await until(() => c.productList.length > 1 && !c.isLoading);
    expect(c.totalProducts).toBeGreaterThan(c.productList.length - 1);
    expect(c.bottomFilterOrder).not.toContain('category');
    expect(log.of('marketing', 'trackEvent').map((e) => e.args[0])).toContain('page_view_category');
  });

  // The two members count their cards apart: the search one past the row against its last
  // list answer, the shop at the row against its total (which the live count moves too).
  it.each([
    {
      member: 'search',
      // A function, so the controller is made inside the test, after the hooks have reset the
      // registry and pointed at the server.
      open: () => search({ slug: 'whey' }) as ListingController,
      position: 2,
      count: (c: ListingController) => c.plpListResponse.totalHits,
      title: 'search_page',
      list: ['search_page', 'Search Page'],
      source: 'search',
    },
    {
      member: 'shop',
      open: () => shop() as ListingController,
      position: 1,
      count: (c: ListingController) => c.totalProducts,
      title: 'all_categories_page',
      list: ['all_categories', 'All Categories'],
      source: 'shop',
    },
  ])('$member cards report their position, count, page title and list', async (t) => {
    await FirebaseAnalyticsHelper.init();
    const c = t.open();
    await until(() => c.productList.length > 1 && !c.isLoading);
    // A tick's live count moves the total away from the last list answer.
    const brand = c.facetsList.findIndex((f) => f.key === 'brand');
    c.filterHeadSelect(brand);
    c.filterDetailSelect(0, true);
    await c.getProductCountApi();
    // If both totals were equal, the products_count check below could not tell which of them a
    // member reports.
    expect(c.totalProducts).not.toBe(c.plpListResponse.totalHits);
    // Drops the events of the loading, so the lookups below find only what the two taps reported.
    log.clear();

    const row = c.productList[1];
    // The test runs once per member and the hooks don't reset the navigator, so the route is
    // registered only when it isn't there yet.
    if (!navigator.hasRoute('/product_detail_page'))
      navigator.register('/product_detail_page', () => null);
    openProduct(c, row, 1);
    variantTap(c, row, 1);
    await until(() => log.of('analytics', 'logEvent').some((e) => e.args[0] === 'select_item'));
    // Hides the outer helper of the same name: this one looks up the first logged event with that
    // name and returns its parameters.
    const sent = (name: string) =>
      log.calls.find((e) => e.args[0] === name)?.args[1] as Record<string, unknown>;
    expect(sent('product_card_clicked')).toMatchObject({
      product_position: t.position,
      products_count: t.count(c),
    });
    const select = sent('select_item');
    const item = (select.items as Record<string, unknown>[])[0];
    // The item index is 2 for both members, one past the row, although the shop's product_position
    // above is 1.
    expect([select.page_title, item.item_list_id, item.item_list_name, item.index]).toEqual([
      t.title,
      ...t.list,
      2,
    ]);
    expect(c.reports.impressionProfile().parameters()).toMatchObject({ page_title: t.title });
    // The picker gets the same page title from both members, unlike the events, while its position
    // follows the member's own count.
    expect(jest.mocked(openVariantPicker)).toHaveBeenLastCalledWith(
      expect.objectContaining({
        source: t.source,
        productPosition: t.position,
        pageTitle: 'product_listing_page',
      }),
    );
  });

  it.each([['search'], ['shop']])(
    '%s: a count answer without its heads keeps the sheet as it is',
    async (member) => {
      const c: ListingController = member === 'search' ? search({ slug: 'whey' }) : shop();
      await until(() => c.productList.length > 1 && !c.isLoading);
      const heads = c.facetsList.map((f) => f.key);
      // The list was loaded from the demo server; from here on the recorder answers, so the count
      // can be given a body without facets.
      pointAt(recorder.origin);
      recorder.reply(
        member === 'search' ? SEARCH_COUNT : '/api/product/product/v1/p/products/shop/count',
        {
          body: '{"status":1,"totalHits":7}',
        },
      );
      await c.getProductCountApi();
      // The total is taken from the answer while the heads stay, so a partial answer must not
      // empty the open sheet.
      expect(c.totalProducts).toBe(7);
      expect(c.facetsList.map((f) => f.key)).toEqual(heads);
    },
  );
});
