/*
 * Drives `BestSellerControllerV3` over HTTP against a demo server that runs in the same process,
 * covering the sheet's selection, the swatch load, adding to the cart and the category load. The
 * server lives for the whole run, while process values, carts, routes, overlays and faults are set
 * up afresh before each test. A test obtains a controller from `sheet` (a fixture as the swatch
 * answer), `page` (through the registry) or the constructor. It may bend the server's answers with
 * a fault on a path, then checks controller fields, snackbars, the navigation stack or the
 * recorded port calls.
 */
import { resetCarts } from '../../../../../demo-server/src/cart/store';
import { startDemoServer, type DemoServer } from '../../../../../demo-server/src/server';
import { AddToCartResponse } from '../../../../model/add_to_cart_response';
import { ConfigData, setConfigData } from '../../../../model/configurations';
import { CategoryTab } from '../../../../model/get_plp_brand_list_response';
import { asMap, parseJson } from '../../../../model/json';
import { navigator } from '../../../../platform/navigation';
import { overlays } from '../../../../platform/overlays';
import { installStandIns, type PortLog } from '../../../../platform/ports';
import { registry } from '../../../../platform/registry';
import { setDashboardBridge, type DashboardBridge } from '../../../../util/app_bridges';
import { resetFeedback } from '../../../../util/feedback';
import { appValues, resetAppValues, sharedPrefs } from '../../../../util/process_values';
import { ApiService } from '../../../../util/rest_api';
import { pointBasesAt } from '../../../../util/testing/recording_server';
import { DUPLICATES, THREE_AXES, WHEY_501 } from '../../../variant_selection/selection_fixtures';
import { BestSellerControllerV3 } from './best_seller_controller_v3';
import { until } from '../../../../util/testing/until';

/**
 * These two paths select which request a fault applies to, so a test can break the swatch load and
 * leave the category load working, or the reverse.
 */
const SWATCH = '/api/product/product/v1/p/get_swatch';
const BESTSELLERS = '/api/product/product/v2/p/products/category_bestsellers';
const TOKEN = 'demo-session-token-ananya';

/** 630: four levels (flavour, weight, pack size, shape); one variant per flavour. */
const FOUR_LEVELS = `{"status": 1, "data": {
  "swatches": [
    {"name": "pa_flavour", "display_value": "Flavour", "choices": [
      {"swatch_value_id": 1, "stock_status": true, "display_value": "Lime", "bestseller": []},
      {"swatch_value_id": 2, "stock_status": true, "display_value": "Cola", "bestseller": []}]},
    {"name": "pa_weight", "display_value": "Weight", "choices": [
      {"swatch_value_id": 11, "stock_status": true, "display_value": "1 kg", "bestseller": []}]},
    {"name": "pa_pack-size", "display_value": "Pack Size", "choices": [
      {"swatch_value_id": 21, "stock_status": true, "display_value": "Single", "bestseller": []}]},
    {"name": "pa_shape", "display_value": "Shape", "choices": [
      {"swatch_value_id": 31, "stock_status": true, "display_value": "Tub", "bestseller": []}]}],
  "variants": [
    {"variant_id": 8001, "sale_price": "900", "stock_status": true,
     "swatch_values": {"pa_flavour": 1, "pa_weight": 11, "pa_pack-size": 21, "pa_shape": 31}},
    {"variant_id": 8002, "sale_price": "950", "stock_status": true,
     "swatch_values": {"pa_flavour": 2, "pa_weight": 11, "pa_pack-size": 21, "pa_shape": 31}}]}}`;

/**
 * Keeps the reported cart counts in order, so a test can wait for the first and read the latest.
 * The other two methods exist to satisfy the interface.
 */
class FakeDashboard implements DashboardBridge {
  badge: number[] = [];
  setIsLogin(): void {}
  cartQuantityUpdate(count: number): void {
    this.badge.push(count);
  }
  setTabIndex(): void {}
}

let server: DemoServer;
let log: PortLog;
let dashboard: FakeDashboard;
// Port 0 lets the system pick a free port, so the address is known only after the start and has to
// be read from `server.url`.
beforeAll(async () => {
  server = await startDemoServer({ port: 0 });
});
afterAll(() => server.close());

// The stores reset here are shared by the whole process, so values left by one test would
// otherwise reach the next. The resets come first, because the flavour, routes and base addresses
// set afterwards would be wiped by them.
beforeEach(() => {
  resetAppValues();
  appValues.flavour = 'dev';
  log = installStandIns({ flavour: 'dev' }).log;
  resetFeedback();
  overlays.reset();
  registry.reset();
  navigator.reset();
  for (const name of ['/dashboard', '/product_detail_page', '/error400', '/error500'])
    navigator.register(name, () => null);
  void navigator.toNamed('/dashboard');
  // The server outlives a test and so would its carts; a badge count of 1 after one add relies on
  // starting empty.
  resetCarts(server.ctx);
  pointBasesAt(server.url);
  // Takes the demo server's own configuration and points its cart and product addresses at the
  // running server. The spread comes first so that these two values win over the ones in the text.
  const config = asMap(parseJson(server.ctx.data.text('config/configurations.json')));
  const data = {
    ...asMap(config.data),
    baseUrlCart: `${server.url}/api/cart/`,
    baseUrlProduct: `${server.url}/api/product/`,
  };
  // Goes through JSON text once more so that `fromJson` receives the output of `parseJson` for the
  // replaced addresses as well.
  setConfigData(ConfigData.fromJson(asMap(parseJson(JSON.stringify(data)))));
  dashboard = new FakeDashboard();
  setDashboardBridge(dashboard);
  // `sheet` sets its fault without a `times` limit, so clearing here keeps a fixture from
  // answering in a later test.
  server.faults.clear();
});
// Spies sit on the shared `ApiService`; unless restored, a mocked add answer would carry over into
// the next test.
afterEach(() => {
  registry.reset();
  overlays.reset();
  jest.restoreAllMocks();
});

/**
 * Comparing the whole list checks the number of messages as well as their text, so a message shown
 * twice fails a test.
 */
const snacks = () => overlays.snackbars.map((s) => s.message);

/**
 * The random tag gives each call its own registry entry. Tests then wait for the rows without
 * calling `apiCalls` themselves.
 */
function page(slug = 'sports-nutrition'): BestSellerControllerV3 {
  return registry.put(BestSellerControllerV3, () => new BestSellerControllerV3({ slug }), {
    tag: `t-${Math.random()}`,
  });
}

/** A controller whose sheet loaded `fixture` for the requested variant. */
async function sheet(fixture: string, requested: string): Promise<BestSellerControllerV3> {
  // The fault returns the fixture whatever product is asked for, so the id '1' below has no
  // influence on the result.
  server.faults.set({ path: SWATCH, answer: JSON.parse(fixture) });
  const c = new BestSellerControllerV3({});
  await c.getSwatchesApi('1', requested);
  return c;
}

/**
 * Gathers what the sheet shows per level. `marked` is a list for each level, so two flagged chips
 * on one level appear as two entries and fail the comparison, which a plain lookup of the first
 * flagged chip would hide.
 */
const chosen = (c: BestSellerControllerV3) => ({
  titles: [c.firstSwatchTitle, c.secondSwatchTitle, c.thirdSwatchTitle],
  marked: [
    c.firstChoiceList.filter((x) => x.isFirstSelect).map((x) => x.displayValue),
    c.secondChoiceList.filter((x) => x.isSecondSelect).map((x) => x.displayValue),
    c.thirdChoiceList.filter((x) => x.isThirdSelect).map((x) => x.displayValue),
  ],
  variantId: c.variantId,
});

describe('the sheet’s selection', () => {
  // Each row gives the fixture, the requested variant id, the expected titles and the resulting
  // variant id. An empty title stands for a level the product does not have.
  it.each([
    [
      'a requested variant out of stock gives the first one in stock',
      WHEY_501,
      '50121',
      ['Vanilla Bean', '1 kg', ''],
      50111,
    ],
    [
      'an in-stock request is laid out as asked',
      WHEY_501,
      '50122',
      ['Double Chocolate', '2 kg', ''],
      50122,
    ],
    ['three levels', THREE_AXES, '9002', ['Berry', '2 kg', 'Single'], 9002],
    ['one level: its only axis decides', DUPLICATES, '7002', ['Lemon', '', ''], 7002],
  ])('%s', async (_name, fixture, requested, titles, variantId) => {
    const c = await sheet(fixture, requested);
    expect(chosen(c).titles).toEqual(titles);
    // Derives the expected chips from the titles: `['Lemon', '', '']` becomes `[['Lemon'], [],
    // []]`. Title and flagged chip must therefore agree on every level.
    expect(chosen(c).marked).toEqual(titles.map((t) => (t === '' ? [] : [t])));
    expect(c.variantId).toBe(variantId);
    expect(c.isSwatchLoading).toBe(false);
  });

  // The request is text, so 'null' here is a four-letter string, not a null value. With nothing
  // chosen, existing levels show their "Select" titles and the absent third level stays empty.
  it.each(['', 'null', '424242'])('the request %j selects nothing', async (requested) => {
    const c = await sheet(WHEY_501, requested);
    expect(chosen(c)).toEqual({
      titles: ['Select Flavour', 'Select Weight', ''],
      marked: [[], [], []],
      variantId: null,
    });
  });

  it('two variants with the same values: the entry comes from the first, the match is the last', async () => {
    const c = await sheet(DUPLICATES, '7001');
    // Only in-stock choices are offered: Lime is not.
    expect(c.firstChoiceList.map((x) => x.displayValue)).toEqual(['Lemon']);
    expect(c.firstInStockList[0]?.pricePerUnit).toBe('first');
    // 7001 was requested, yet 7002 is named: the request settles which choice is selected, and the
    // variant is then looked up from that choice, where the last match wins.
    expect(c.variantId).toBe(7002);
  });

  it('a flavour’s recommendations move the other levels, one chip flagged per level', async () => {
    // Mango's first recommendation is 2 kg: the weight moves to it; the pack size then stands out
    // of stock with the first recommendation only looked at, and stays as it was.
    const c = await sheet(THREE_AXES, '9001');
    expect(chosen(c).titles).toEqual(['Berry', '1 kg', 'Single']);
    // Positions are looked up by label before each tap, because a step moves out-of-stock choices
    // to the end and an index taken earlier may point at another chip.
    const mango = c.firstChoiceList.findIndex((x) => x.displayValue === 'Mango');
    c.onFirstChange(mango);
    // Naming a variant does not require stock: Mango, 2 kg and Single together give 9004 although
    // that pack size is out of stock here.
    expect(chosen(c)).toEqual({
      titles: ['Mango', '2 kg', 'Single'],
      marked: [['Mango'], ['2 kg'], ['Single']],
      variantId: 9004,
    });
    c.onThirdChange(c.thirdChoiceList.findIndex((x) => x.displayValue === '2-pack'));
    expect(chosen(c)).toEqual({
      titles: ['Mango', '2 kg', '2-pack'],
      marked: [['Mango'], ['2 kg'], ['2-pack']],
      variantId: 9003,
    });
    // Out-of-stock choices go last, the in-stock ones keep server order.
    expect(c.thirdChoiceList.map((x) => x.displayValue)).toEqual(['2-pack', 'Single']);
    // Entries run parallel to the choices: 1 belongs to '2-pack' and 0 to 'Single'. A reorder has
    // to move both lists alike, or a chip would show another chip's stock.
    expect(c.thirdInStockList.map((e) => e.isInStock)).toEqual([1, 0]);
  });

  it('a weight that lacks the chosen flavour moves the flavour to one in stock', async () => {
    const c = await sheet(WHEY_501, '50112');
    // Puts Vanilla Bean in place first, so that the tap on 2 kg lands on a sold-out pair and the
    // flavour, the level not tapped, has to give way.
    c.onFirstChange(c.firstChoiceList.findIndex((x) => x.displayValue === 'Vanilla Bean'));
    c.onSecondChange(c.secondChoiceList.findIndex((x) => x.displayValue === '2 kg'));
    // Vanilla 2 kg is out of stock; Double Chocolate is the first flavour in stock with 2 kg.
    expect(chosen(c)).toEqual({
      titles: ['Double Chocolate', '2 kg', ''],
      marked: [['Double Chocolate'], ['2 kg'], []],
      variantId: 50122,
    });
  });

  it('with four levels the first three do not name a variant until the third is chosen', async () => {
    const c = await sheet(FOUR_LEVELS, '8001');
    expect(c.swatchKeys).toHaveLength(4);
    expect(c.fourthSwatchTitle).toBe('Select Shape');
    expect(c.variantId).toBeNull();
    // With four keys a step on level 1 has no levels to match on and returns null. A step on level
    // 3 reads levels 1 to 3 whatever the count, so Cola (2), 1 kg (11) and Single (21) find 8002;
    // the shape is not consulted.
    c.onFirstChange(1);
    expect(c.variantId).toBeNull();
    c.onThirdChange(0);
    expect([c.firstSwatchTitle, c.variantId]).toEqual(['Cola', 8002]);
  });

  it('closing keeps the swatch list and empties the levels', async () => {
    const c = await sheet(WHEY_501, '50112');
    c.closeSwatch();
    expect(c.swatchList).toHaveLength(2);
    // 0 is the unset id, the same value that makes `matchOf` return null.
    expect([c.firstChoiceList, c.swatchKeys, c.selectFirstId]).toEqual([[], [], 0]);
  });
});

describe('the swatch load', () => {
  it('clears the old product’s variant the moment a new load starts', async () => {
    const c = await sheet(WHEY_501, '50112');
    expect(c.variantId).toBe(50112);
    // The delay holds the answer back, which leaves time to look at the state between the start of
    // the load and its end.
    server.faults.set({ path: SWATCH, delayMs: 100, answer: JSON.parse(THREE_AXES) });
    const load = c.getSwatchesApi('610', '');
    // Checked without awaiting anything after the call, so the clearing has to happen before the
    // load first yields. Otherwise the sheet could still add the previous product's variant.
    expect([c.variantId, c.isSwatchLoading, c.firstChoiceList.length]).toEqual([null, true, 0]);
    await load;
    expect(c.variantId).toBeNull();
  });

  // The server's own message is shown when there is one, else the general text. A dropped
  // connection also gives the general text here, unlike the add and the category load, which
  // mention the internet connection.
  it.each([
    [
      'a 500 with a message',
      { status: 500, answer: { status: 0, message: 'Swatches are resting' } },
      'Swatches are resting',
    ],
    ['a 200 without "data"', { answer: { status: 1 } }, 'Something went wrong'],
    ['a body that is not JSON', { malformed: true }, 'Something went wrong'],
    ['a dropped connection', { drop: true }, 'Something went wrong'],
  ])('%s closes the sheet by its handle with a message', async (_name, fault, message) => {
    server.faults.set({ path: SWATCH, ...fault });
    const c = new BestSellerControllerV3({});
    const closeSheet = jest.fn();
    // The sheet's owner supplies this handle; the controller calls it to close the sheet, and the
    // test expects exactly one call.
    c.closeSheet = closeSheet;
    await c.getSwatchesApi('501', '50112');
    expect([closeSheet.mock.calls.length, c.isSwatchLoading, c.variantId]).toEqual([
      1,
      false,
      null,
    ]);
    expect(snacks()).toEqual([message]);
  });

  it('a late answer never overwrites the newer one', async () => {
    // `times: 1` slows the first request alone, so the second one, for 1102, is answered first and
    // the answer for 501 arrives when it is already outdated.
    server.faults.set({ path: SWATCH, delayMs: 150, times: 1 });
    const c = new BestSellerControllerV3({});
    const first = c.getSwatchesApi('501', '50112');
    const second = c.getSwatchesApi('1102', '110211');
    // Waits for both loads, so the checks run after the late answer has come in and had its chance
    // to overwrite the levels.
    await Promise.all([first, second]);
    expect(c.firstChoiceList.map((x) => x.displayValue)).toContain('Cookies & Cream');
    expect(c.variantId).toBe(110211);
  });
});

describe('adding from the sheet', () => {
  // A spy without a mock implementation calls through, so the request still reaches the demo
  // server while its arguments are recorded.
  const adds = () => jest.spyOn(ApiService, 'addToCartApi');
  const bodies = (spy: jest.SpyInstance) =>
    spy.mock.calls.map((call) => JSON.parse(call[0] as string) as Record<string, unknown>);
  const stored = () => sharedPrefs().getString('sessionCartId');

  // Loads the page, then opens the sheet for the third row with that row's own variant, so
  // `variantId` is set before an add. Using a row other than the first lets a test tell the added
  // row's data from the first row's.
  async function loaded(): Promise<{ c: BestSellerControllerV3; closeSheet: jest.Mock }> {
    const c = page();
    await until(() => c.topSellingList.length > 0, 'the rows');
    const row = c.topSellingList[2]!;
    await c.getSwatchesApi(String(row.pid?.num), String(row.vid?.num));
    const closeSheet = jest.fn();
    c.closeSheet = closeSheet;
    return { c, closeSheet };
  }

  it('a guest’s first add sends no cart id and keeps the answer’s; the next add sends it', async () => {
    const { c, closeSheet } = await loaded();
    const spy = adds();
    const pid = c.topSellingList[2]!.pid!.num;
    await c.addToCartApi(pid);
    const id = stored();
    // Any non-empty id will do, as the server makes it up; what counts is that the second add
    // sends the same one.
    expect(id).toMatch(/./);
    expect(bodies(spy)[0]).toEqual({ cart_id: null, variant_id: c.variantId, quantity: 1 });
    expect([closeSheet.mock.calls.length, c.isAddToCartLoading]).toEqual([1, false]);
    expect(snacks()).toEqual(['Product Added to Cart']);
    // The badge count may arrive after the add itself has resolved, so it is awaited separately.
    await until(() => dashboard.badge.length > 0, 'the badge');
    expect(dashboard.badge.at(-1)).toBe(1);
    await c.addToCartApi(pid);
    expect(bodies(spy)[1]?.cart_id).toBe(id);
  });

  it('the add-to-cart event carries the added row’s own parent SKU, not the first row’s', async () => {
    const { c } = await loaded();
    const row = c.topSellingList[2]!;
    await c.addToCartApi(row.pid!.num);
    // The log holds every recorded port call, so the event is picked out by searching the text of
    // the arguments, whichever port carried it.
    const sent = () =>
      log.calls.filter((call) => JSON.stringify(call.args).includes('add_to_cart'));
    await until(() => sent().length > 0, 'the event');
    const text = JSON.stringify(sent());
    expect(text).toContain(`"parent_id":"${row.sku!}"`);
    // This half gives the test its force: it fails if the event is built from the first row of the
    // list instead of the row whose product id was passed.
    expect(text).not.toContain(`"parent_id":"${c.topSellingList[0]!.sku!}"`);
    expect(text).toContain(`pId=${row.pid!.num}`);
    expect(c.variantDetailResponse.data?.variantProductId).toBe(c.variantId);
  });

  it('a signed-in add sends no cart id and stores "0"', async () => {
    void sharedPrefs().setBool('isLogin', true);
    void sharedPrefs().setString('token', TOKEN);
    void sharedPrefs().setString('sessionCartId', 'old-guest');
    const { c } = await loaded();
    const spy = adds();
    await c.addToCartApi(c.topSellingList[2]!.pid!.num);
    // A guest id still stored at sign-in goes out with the first add. The answer then replaces it
    // with "0", and a stored "0" is sent as null, as the second add shows.
    expect(bodies(spy)[0]?.cart_id).toBe('old-guest');
    expect(stored()).toBe('0');
    await c.addToCartApi(c.topSellingList[2]!.pid!.num);
    expect(bodies(spy)[1]?.cart_id).toBeNull();
  });

  // Status 1 alone is not enough for a guest: without an id to keep, the add stops before it
  // stores, closes or confirms anything.
  it('a guest’s success without "cart_id" ends the add: the sheet stays, nothing is stored or confirmed', async () => {
    const { c, closeSheet } = await loaded();
    jest
      .spyOn(ApiService, 'addToCartApi')
      .mockResolvedValue(AddToCartResponse.fromJson(asMap(parseJson('{"status": 1}'))));
    await c.addToCartApi(c.topSellingList[2]!.pid!.num);
    expect([closeSheet.mock.calls.length, snacks(), stored()]).toEqual([0, [], null]);
  });

  it('a second tap while an add runs sends nothing more', async () => {
    const { c } = await loaded();
    const spy = adds();
    const pid = c.topSellingList[2]!.pid!.num;
    // Both calls start before either is answered, so the loading flag has to be set before the
    // first one yields. The second call must also resolve, or this line would never finish.
    await Promise.all([c.addToCartApi(pid), c.addToCartApi(pid)]);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(c.isAddToCartLoading).toBe(false);
  });

  it('a refusal closes the sheet with the server’s message', async () => {
    const { c, closeSheet } = await loaded();
    jest
      .spyOn(ApiService, 'addToCartApi')
      .mockResolvedValue(
        AddToCartResponse.fromJson(asMap(parseJson('{"status": 0, "message": "Only 2 left"}'))),
      );
    // The product id 1 matches no particular row, which does not matter here: the request body is
    // built from the chosen variant, not from this argument.
    await c.addToCartApi(1);
    expect([closeSheet.mock.calls.length, snacks(), c.isAddToCartLoading]).toEqual([
      1,
      ['Only 2 left'],
      false,
    ]);
  });

  it('a dropped add keeps the sheet open with the choice; the next tap adds once', async () => {
    const { c, closeSheet } = await loaded();
    const choice = chosen(c);
    // `times: 1` uses the fault up on the first attempt, so the retry reaches the server normally.
    server.faults.set({ path: '/api/cart/checkout/cart/v2/add/variant/', drop: true, times: 1 });
    await c.addToCartApi(1);
    expect([closeSheet.mock.calls.length, c.isAddToCartLoading, chosen(c)]).toEqual([
      0,
      false,
      choice,
    ]);
    expect(snacks()).toEqual(['Please check your internet connection.']);
    // Installed after the failed attempt, so the count of 1 below covers the retry alone.
    const spy = adds();
    await c.addToCartApi(1);
    expect([spy.mock.calls.length, closeSheet.mock.calls.length]).toEqual([1, 1]);
  });

  it('without a chosen variant "Add to Cart" sends nothing and "View Details" sends an empty id', async () => {
    const c = await sheet(WHEY_501, '');
    const spy = adds();
    await c.addToCartApi(501);
    expect(spy).not.toHaveBeenCalled();
    c.viewDetails('501');
    await until(() => navigator.currentRoute === '/product_detail_page', 'the product page');
    // A null variant becomes an empty string in the route arguments, so the product page still
    // receives the key.
    expect(navigator.stack.at(-1)?.args).toEqual({ productId: '501', variantId: '' });
  });
});

describe('the category load', () => {
  it('shows the selected tab’s rows in the answer’s order', async () => {
    const c = page();
    await until(() => c.topSellingList.length > 0, 'the rows');
    expect(c.selectedCategoryName).toBe('Sports Nutrition');
    // The ranks are compared as they come, without sorting, so a reordered list fails.
    expect(c.topSellingList.map((r) => r.rank?.num)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(c.categoryTabs.map((t) => t.name)).toEqual([
      'Sports Nutrition',
      'Proteins',
      'Performance',
      'Wellness',
    ]);
    expect([c.loadFailed, c.isLoading]).toEqual([false, false]);
  });

  it.each([
    ['refused', { answer: { status: 0, message: 'No such category' } }, 'No such category'],
    ['dropped', { drop: true }, 'Please check your internet connection.'],
    ['malformed', { malformed: true }, 'Something went wrong'],
  ])(
    'a %s tab load puts back the tab and title of the rows shown and says why',
    async (_n, fault, message) => {
      const c = page();
      await until(() => c.topSellingList.length > 0, 'the rows');
      const rows = c.topSellingList;
      server.faults.set({ path: BESTSELLERS, times: 1, ...fault });
      c.onTabTap(c.categoryTabs[1]!);
      // The tab changes at once, before the answer, which is why a failed load has to put the old
      // one back.
      expect(c.selectedSlug).toBe('proteins');
      // Relies on the tap having set `isLoading` before it returned; otherwise this wait would end
      // at once and the checks would run too early.
      await until(() => !c.isLoading, 'the tab load');
      expect([c.selectedSlug, c.selectedCategoryName, c.loadFailed]).toEqual([
        'sports-nutrition',
        'Sports Nutrition',
        false,
      ]);
      // `toBe` compares identity: the list on screen must be the same array as before, not an
      // equal one loaded again.
      expect(c.topSellingList).toBe(rows);
      expect(snacks()).toEqual([message]);
    },
  );

  it('a tab without a slug does nothing', async () => {
    const c = page();
    await until(() => c.topSellingList.length > 0, 'the rows');
    c.onTabTap(CategoryTab.fromJson(asMap(parseJson('{"name": "Lost"}'))));
    expect(c.isLoading).toBe(false);
  });

  it('a first load refused (a category the shop has none of) leaves the page with the message', async () => {
    const c = page('no-such-slug');
    await until(() => !c.isLoading && c.noSuchCategory !== null, 'the refusal');
    // A refusal of the first load is kept apart from a failure: the message is stored and both
    // failure flags stay false, so it is not treated as something to retry.
    expect(c.noSuchCategory).toBe('No bestsellers found for this category');
    expect([c.loadFailed, c.noInternet]).toEqual([false, false]);
  });

  // A dropped connection sets both flags, whereas an unreadable answer sets `loadFailed` alone, so
  // the view can tell the two apart.
  it.each([
    [
      'a malformed answer',
      'sports-nutrition',
      { malformed: true },
      { loadFailed: true, noInternet: false },
    ],
    [
      'a dropped connection',
      'sports-nutrition',
      { drop: true },
      { loadFailed: true, noInternet: true },
    ],
  ])(
    'a first load lost to %s shows a failure view with a retry',
    async (_n, slug, fault, flags) => {
      if (Object.keys(fault).length > 0)
        server.faults.set({ path: BESTSELLERS, times: 1, ...fault });
      const c = page(slug);
      await until(() => !c.isLoading && (c.loadFailed || c.noInternet), 'the failure');
      expect({ loadFailed: c.loadFailed, noInternet: c.noInternet }).toEqual(flags);
      // The one-time fault is spent by now, so the same call succeeds, and it must also clear the
      // flags left by the failure.
      c.apiCalls();
      await until(() => c.topSellingList.length > 0, 'the retried rows');
      expect([c.loadFailed, c.noInternet]).toEqual([false, false]);
    },
  );

  // The first two arguments are the new and the previous offset: 120 after 0 is down, 80 after 120
  // is up, and 80 after 80 is no movement, which keeps the last direction.
  it('scrolling towards the end hides the strip, back towards the top shows it', () => {
    const c = new BestSellerControllerV3({ slug: 'x' });
    c.onScroll(120, 0);
    expect(c.scrollDirection).toBe('down');
    c.onScroll(80, 120);
    expect(c.scrollDirection).toBe('up');
    c.onScroll(80, 80);
    expect(c.scrollDirection).toBe('up');
    // At the end of the list the strip's gap going away pulls the offset back by itself.
    c.onScroll(900, 80, 900);
    // The offset drops by 40, from 900 to 860, but equals the third argument, so the list still
    // stands at its end and the direction stays 'down'. Reading this as an upward scroll would
    // bring the strip back without the user having moved.
    c.onScroll(860, 900, 860);
    expect(c.scrollDirection).toBe('down');
  });
});
