/*
 * Runs the sale page's controller in Node against a real demo server, from its load to the
 * analytics it delivers. Each test starts from reset shared state, creates a controller that is
 * closed afterwards, and reads the outcome from its fields, the snackbars and the delivery log.
 * Failures and altered answers are injected as server faults limited to one call, so a retry in
 * the same test meets the normal server. Loading needs real timers; the banner test switches to
 * fake ones once its page has loaded.
 */
import { startDemoServer, type DemoServer } from '../../../../demo-server/src/server';
import { deliveries, freshAnalytics } from '../../../analytics/test_kit';
import { BlockbusterOffers, Category3, Products } from '../../../model/get_sale_page_response';
import { asMap, JsonNumber, parseJson, type JsonValue } from '../../../model/json';
import { navigator } from '../../../platform/navigation';
import { overlays } from '../../../platform/overlays';
import type { PortLog } from '../../../platform/ports';
import { registry } from '../../../platform/registry';
import { pageRouteList } from '../../../routes/page_route_list';
import { clientSettings } from '../../../util/api_provider';
import { resetFeedback } from '../../../util/feedback';
import { appValues } from '../../../util/process_values';
import { resetSessionExpiry } from '../../../util/session_expiry';
import { pointBasesAt } from '../../../util/testing/recording_server';
import { SalesPageController, topFive } from './sales_page_controller';

// Jest lifts these calls above the imports, so the controller's modules already receive the stub
// when they load. The factories fetch it with `requireActual` because they run before the imported
// names exist.
jest.mock('react-native', () => jest.requireActual('../../../util/testing/native_stub'));
jest.mock('react-native-svg', () => jest.requireActual('../../../util/testing/native_stub'));
jest.mock('expo-secure-store', () => jest.requireActual('../../../util/testing/native_stub'));

const SALE = '/api/product/page_manager/v1/sale_page/';

let server: DemoServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why the tests take the address from
  // `server.url`.
  server = await startDemoServer({ port: 0 });
});
afterAll(() => server.close());

let log: PortLog;
const controllers: SalesPageController[] = [];
// The navigator, overlays, registry and settings are shared module objects, so what one test
// leaves in them would show up in the next.
beforeEach(async () => {
  ({ log } = await freshAnalytics());
  appValues.flavour = 'dev';
  resetSessionExpiry();
  resetFeedback();
  overlays.reset();
  registry.reset();
  navigator.reset();
  clientSettings.reset();
  server.faults.clear();
  pointBasesAt(server.url);
});
afterEach(() => {
  // Comes first so that a test that failed under fake timers does not leave them on; `waitFor`
  // would then hang in the next test.
  jest.useRealTimers();
  // `splice(0)` empties the list while handing over its controllers, so none is closed a second
  // time after a later test.
  controllers.splice(0).forEach((c) => c.onClose());
  server.faults.clear();
});

async function waitFor(check: () => boolean, ms = 10000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 10));
  }
}

/**
 * `onInit` sets `isLoading` before it returns, so the wait cannot end before the load has begun.
 * The controller is listed first and is therefore closed even when the wait times out.
 */
async function loaded(slug = 'monsoon-fest'): Promise<SalesPageController> {
  const c = new SalesPageController(slug);
  controllers.push(c);
  c.onInit();
  await waitFor(() => !c.isLoading);
  return c;
}

const visits = () => deliveries(log).filter((d) => d.name === 'page_view_sale');
const snackTexts = () => overlays.snackbars.map((s) => s.message);

const product = (name: string) => Products.fromJson(asMap(parseJson(`{"name": "${name}"}`)));
const blockbuster = (name: string) =>
  BlockbusterOffers.fromJson(asMap(parseJson(`{"name": "${name}"}`)));
const category = (...names: string[]) => ({
  categoryName: 'c',
  categorySlug: null,
  products: names.map(product),
});

describe('the top five of the visit report', () => {
  // Columns: title, blockbusters, categories, expected names. In the second row two blockbusters
  // leave room for three; category 1 fills two places and category 2 the last one, with y1.
  it.each([
    [
      'six blockbusters: the first five only',
      ['b1', 'b2', 'b3', 'b4', 'b5', 'b6'],
      [category('c1')],
      ['b1', 'b2', 'b3', 'b4', 'b5'],
    ],
    [
      '2 + 2 + 5: both blockbusters, category 1, then one of category 2',
      ['b1', 'b2'],
      [category('x1', 'x2'), category('y1', 'y2', 'y3', 'y4', 'y5')],
      ['b1', 'b2', 'x1', 'x2', 'y1'],
    ],
    [
      'repeats count, absent categories give none',
      ['p'],
      [null, category('p'), null, category('q')],
      ['p', 'p', 'q'],
    ],
    ['none at all', [], [null, category()], []],
  ])('%s', (_name, bbs, cats, names) => {
    expect(topFive(bbs.map(blockbuster), cats).map((p) => p.name)).toEqual(names);
  });

  it('names a tile by its variant, its category and its place', () => {
    const c = new SalesPageController('x');
    const cat3 = Category3.fromJson(
      asMap(parseJson('{"category_name": "Whey Protein", "products": [{"vid": 101}]}')),
    );
    // The list title comes from `category(3)`, the digit at the end of 'category3'. Replacing that
    // method gives the tile its category name without a load.
    jest.spyOn(c, 'category').mockImplementation((n) => (n === 3 ? cat3 : null));
    expect(c.tileId('category3', cat3.products![0]!, 0)).toBe(
      '101_whey-protein_product_0_category3',
    );
    // Built without `loaded`, so it is not in the list that `afterEach` closes.
    c.onClose();
  });
});

describe('the load', () => {
  it('shows the sections in the server order with the band and the button last', async () => {
    pageRouteList.push('/', '/sales_page');
    const c = await loaded();
    expect(pageRouteList).toEqual(['/', '/sale/monsoon-fest']);
    // The controller appends 'data' and 'button' to the server's list, and a section name it does
    // not know stays in its place.
    expect(c.orderedSectionList.slice(-3)).toEqual(['an_unknown_section', 'data', 'button']);
    expect(c.band?.title).toBe('SALE IS LIVE');
    expect(c.tilesOf('category1').map((t) => t.id?.num)).toEqual([501, 505]);
    const visit = visits();
    expect(visit).toHaveLength(1);
    expect(
      visit[0]!.params.filter(([k]) => k.startsWith('Parent_Product_') && k.endsWith('_Name')),
    ).toHaveLength(5);
  });

  it("shows the server's message over an empty page for an unknown sale", async () => {
    const c = await loaded('no-such-sale');
    expect(snackTexts()).toEqual(['This sale is not running any more']);
    // The response is stored only by a successful load, and the visit is sent after that, so
    // neither exists here.
    expect(c.data).toBeNull();
    expect(visits()).toEqual([]);
  });

  it('offers "Retry" after an unreadable answer; the retry shows the sections', async () => {
    server.faults.set({ path: SALE, malformed: true, times: 1 });
    const c = await loaded();
    expect(c.loadFailed).toBe(true);
    c.apiCalls();
    await waitFor(() => !c.isLoading);
    expect(c.loadFailed).toBe(false);
    // 'data' and 'button' are added to every successful load, so more than two entries proves that
    // the server's own sections arrived.
    expect(c.orderedSectionList.length).toBeGreaterThan(2);
  });

  it('shows the no-internet panel for a dropped call; "Retry" loads again', async () => {
    server.faults.set({ path: SALE, drop: true, times: 1 });
    const c = new SalesPageController('monsoon-fest');
    controllers.push(c);
    c.onInit();
    // Waits for the panel's own flag instead of the end of loading, since the dropped call is what
    // this test is about.
    await waitFor(() => c.noInternet);
    c.apiCalls();
    await waitFor(() => !c.isLoading && c.data !== null);
    expect(c.noInternet).toBe(false);
  });

  it('shows four tiles at most of a category section', async () => {
    const answer = asMap(parseJson(server.ctx.data.text('cart/sale_page.json')));
    const section = asMap(asMap(answer.data).category_1);
    const [tile] = section.products as JsonValue[];
    // Six copies of one tile with different ids: the cut must keep the first four in order, 501 to
    // 504.
    section.products = [501, 502, 503, 504, 505, 506].map((id) => ({
      ...asMap(tile),
      id: JsonNumber.int(id),
    }));
    server.faults.set({ path: SALE, answer, times: 1 });
    const c = await loaded();
    expect(c.tilesOf('category1').map((t) => t.id?.num)).toEqual([501, 502, 503, 504]);
  });

  it('shows a campaign without dates without its band and still reports the visit', async () => {
    const answer = asMap(parseJson(server.ctx.data.text('cart/sale_page.json')));
    // Removes the inner `data`, which holds the campaign's dates. Both times then become null, and
    // with them the band, while the sections remain.
    delete asMap(answer.data).data;
    server.faults.set({ path: SALE, answer, times: 1 });
    const c = await loaded();
    expect(c.band).toBeNull();
    expect(c.orderedSectionList).toContain('category_1');
    expect(visits()).toHaveLength(1);
  });
});

describe('banner promotions', () => {
  it('reports each favourites banner once, under its own slot, even when two wait together', async () => {
    const c = await loaded();
    // Switched after the load, which polls with real timers; from here the 250 ms viewing time is
    // advanced by hand.
    jest.useFakeTimers();
    const [a, b] = c.data!.dealsOnFavourites!;
    c.bannerVisible('favourites', a!, 0, true);
    c.bannerVisible('favourites', b!, 1, true);
    jest.advanceTimersByTime(250);
    // The first banner is reported visible again after its view was counted; a further 250 ms must
    // not add a third event.
    c.bannerVisible('favourites', a!, 0, true);
    jest.advanceTimersByTime(250);
    const views = deliveries(log).filter((d) => d.name === 'view_promotion');
    const slot = (v: (typeof views)[number]) => v.params.find(([k]) => k === 'creative_slot')?.[1];
    // Slots count from 1 while the ids below count from 0, so banner 0 reports slot '1'.
    expect(views.map(slot)).toEqual(['1', '2']);
    expect(c.promotions.viewedIds).toEqual([
      'salespage_deals_on_favourites_banner_0',
      'salespage_deals_on_favourites_banner_1',
    ]);
  });
});
