import { startDemoServer, type DemoServer } from '../../../../demo-server/src/server';
import { ConfigData, setConfigData } from '../../../model/configurations';
import { asMap, parseJson } from '../../../model/json';
import { overlays } from '../../../platform/overlays';
import { installStandIns, type PortLog } from '../../../platform/ports';
import { registry } from '../../../platform/registry';
import { pageRouteList } from '../../../routes/page_route_list';
import { resetFeedback } from '../../../util/feedback';
import { appValues, resetAppValues } from '../../../util/process_values';
import { pointBasesAt, RecordingServer, type Seen } from '../../../util/testing/recording_server';
import type { ListingController } from '../listing_controller';
import { PLPShopControllerV3 } from '../shop/plp_shop_controller_v3';
import { PLPSearchControllerV3 } from './plp_search_controller_v3';

// The picker sheet is drawn by the app only; these tests never open it.
jest.mock('../../home/variant_picker', () => ({ openVariantPicker: jest.fn() }));

const SEARCH = '/api/product/product/v2/p/products';
const SEARCH_COUNT = '/api/product/product/v1/p/products/count/';
const SHOP = '/api/product/product/v2/p/products/shop';
const TRENDING = '/api/product/product/v1/p/products/trending/';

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

function pointAt(origin: string): void {
  pointBasesAt(origin);
  const config = asMap(parseJson(server.ctx.data.text('config/configurations.json')));
  setConfigData(ConfigData.fromJson(asMap(config.data)));
}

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

async function until(check: () => boolean): Promise<void> {
  for (let waited = 0; !check() && waited < 5000; waited += 20) {
    await new Promise((r) => setTimeout(r, 20));
  }
}

const sent = (path: string): Seen[] => recorder.seen.filter((s) => s.path === path);
const queryOf = (s: Seen) => s.url.slice(s.url.indexOf('?'));

function search(args: Record<string, unknown>): PLPSearchControllerV3 {
  return registry.put(PLPSearchControllerV3, () => {
    const c = new PLPSearchControllerV3();
    c.routeArgs = args;
    return c;
  });
}

function shop(): PLPShopControllerV3 {
  return registry.put(PLPShopControllerV3, () => new PLPShopControllerV3());
}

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
    for (const s of sent(SEARCH).slice(1)) {
      expect(queryOf(s)).toContain('&pn=1&');
      expect(queryOf(s)).toContain('&sortby=price_low_to_high&');
    }
    void c.getProductCountApi();
    await until(() => sent(SEARCH_COUNT).length === 1);
    expect(queryOf(sent(SEARCH_COUNT)[0])).toContain('query=whey%20%26%20co');
  });

  it('reports the search once, after the first answer, also a refused one', async () => {
    recorder.reply(SEARCH, { body: '{"status":0,"message":"Search is resting"}' });
    const c = search({ slug: 'whey', from: 'search' });
    await until(() => log.of('analytics', 'logEvent').length > 0 && !c.isLoadingMore);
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
    void c.loadPage(2, 'sort');
    void c.loadPage(1, 'apply');
    await until(() => sent(SHOP).length === 3);
    for (const s of sent(SHOP).slice(1)) expect(queryOf(s)).not.toContain('pn=');
    expect(sent(TRENDING)).toHaveLength(0);
  });
});

describe('against the demo server', () => {
  beforeEach(() => pointAt(server.url));

  it('"whey" finds a paged list, with the trending searches and the search events', async () => {
    const c = search({ slug: 'whey', from: 'search' });
    await until(
      () => c.productList.length > 1 && !c.isLoading && c.trendingSearchResponse.data !== null,
    );
    expect(c.totalProducts).toBeGreaterThan(20);
    expect(c.productList).toHaveLength(21);
    expect(c.plpListResponse.nextPage).toBe(true);
    expect(c.trendingSearchResponse.data?.length).toBeGreaterThan(0);
    expect(log.of('socialEvents', 'logEvent').map((e) => e.args[0])).toContain('fb_mobile_search');
    expect(log.of('analytics', 'logEvent').map((e) => e.args[0])).toContain('search_query_fetched');
  });

  it('a nonsense word finds nothing: the empty page with empty facets, after its top lists', async () => {
    const c = search({ slug: 'zzqxv' });
    await until(() => !c.isLoading);
    expect(c.productList).toHaveLength(0);
    expect(c.facetsList).toHaveLength(0);
    expect(c.topCategoryList.length).toBeGreaterThan(0);
  });

  it('the shop lists every product and reports a category page view', async () => {
    const c = shop();
    await until(() => c.productList.length > 1 && !c.isLoading);
    expect(c.totalProducts).toBeGreaterThan(c.productList.length - 1);
    expect(c.bottomFilterOrder).not.toContain('category');
    expect(log.of('marketing', 'trackEvent').map((e) => e.args[0])).toContain('page_view_category');
  });
});
