/*
 * Drives a real HomeControllerV2 over HTTP against a demo server that runs in the same process,
 * and checks the feed load, adding from a card, the personal sections and the background refresh.
 * Module-level state such as the configuration, the navigator and the overlays is shared between
 * tests, so beforeEach rebuilds it and points the API addresses at the server before a controller
 * exists. A test then sets server faults, opens a controller and calls one method or the whole
 * start through onInit. Because the start launches its loads without awaiting them, results are
 * polled for with waitFor, and afterEach closes the opened controllers.
 */
import { resetCarts } from '../../../../demo-server/src/cart/store';
import { startDemoServer, type DemoServer } from '../../../../demo-server/src/server';
import { configData, ConfigData, setConfigData } from '../../../model/configurations';
import { asMap, parseJson } from '../../../model/json';
import { setUserConfig } from '../../../model/user_configurations';
import { navigator } from '../../../platform/navigation';
import { overlays } from '../../../platform/overlays';
import type { PortLog } from '../../../platform/ports';
import { freshAnalytics } from '../../../analytics/test_kit';
import { registry } from '../../../platform/registry';
import {
  setDashboardBridge,
  setSignInOpener,
  type DashboardBridge,
} from '../../../util/app_bridges';
import { clientSettings } from '../../../util/api_provider';
import { resetFeedback, setTimeOutDialogShowing } from '../../../util/feedback';
import { uPrefs } from '../../../util/preference_utils';
import { appValues, sharedPrefs } from '../../../util/process_values';
import { ApiService } from '../../../util/rest_api';
import { resetSessionExpiry } from '../../../util/session_expiry';
import { pointBasesAt } from '../../../util/testing/recording_server';
import { drawerData, setDrawerData } from '../../splash/session_data';
import { HomeControllerV2 } from './home_controllerv2';

// Jest hoists these calls above the imports, so the controller's modules already get the stub when
// they load. A factory may not use outside variables, hence requireActual inside it.
jest.mock('react-native', () => jest.requireActual('../../../util/testing/native_stub'));
jest.mock('react-native-svg', () => jest.requireActual('../../../util/testing/native_stub'));
jest.mock('expo-secure-store', () => jest.requireActual('../../../util/testing/native_stub'));

const TOKEN = 'demo-session-token-ananya';
const FEED = '/api/product/page_manager/v2/home-page/get-homepage/';
const ADD = '/api/cart/checkout/cart/v2/add/variant/';
const USER_CONFIG = '/api/main/customer/user_config/';
const MULTIVITAMIN = 90115; // one variant
const REFUSED = 80610; // out of stock: the cart has none

let server: DemoServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server has
  // started; beforeEach reads it from server.url.
  server = await startDemoServer({ port: 0 });
});
afterAll(() => server.close());

/**
 * Records the badge counts in the order they arrive, so a test can check the whole sequence as
 * well as the last value.
 */
class FakeDashboard implements DashboardBridge {
  badge: number[] = [];
  setIsLogin(): void {}
  cartQuantityUpdate(count: number): void {
    this.badge.push(count);
  }
  setTabIndex(): void {}
}

let dashboard: FakeDashboard;
let log: PortLog;
let signInOffers: number;
const controllers: HomeControllerV2[] = [];

/**
 * Takes the demo configuration and replaces its cart and product addresses with the given origin.
 * The spread comes first, so the two overrides win over the values in the data.
 */
function pointAt(origin: string): void {
  pointBasesAt(origin);
  const config = asMap(parseJson(server.ctx.data.text('config/configurations.json')));
  const data = {
    ...asMap(config.data),
    baseUrlCart: `${origin}/api/cart/`,
    baseUrlProduct: `${origin}/api/product/`,
  };
  setConfigData(ConfigData.fromJson(asMap(parseJson(JSON.stringify(data)))));
}

beforeEach(async () => {
  ({ log } = await freshAnalytics());
  appValues.flavour = 'dev';
  resetSessionExpiry();
  resetFeedback();
  overlays.reset();
  registry.reset();
  navigator.reset();
  navigator.register('/dashboard', () => null);
  // Puts a page under whatever a test opens later: the 500 test goes back from the error page to
  // this one.
  void navigator.toNamed('/dashboard');
  clientSettings.reset();
  resetCarts(server.ctx);
  server.faults.clear();
  pointAt(server.url);
  setUserConfig(null);
  dashboard = new FakeDashboard();
  setDashboardBridge(dashboard);
  signInOffers = 0;
  // Answers each sign-in offer with a refusal and counts it; the forced logout test reads the
  // count.
  setSignInOpener(async () => {
    signInOffers += 1;
    return false;
  });
});
afterEach(() => {
  // splice(0) empties the list while handing over its controllers, so none is closed again after
  // the next test. Closing sets isClosed and clears the panel timers, so a feed answer still on
  // its way changes nothing.
  controllers.splice(0).forEach((c) => c.onClose());
  server.faults.clear();
  setDashboardBridge(null);
  jest.restoreAllMocks();
});

/**
 * Call this before onInit or a direct load: the start reads the login flag at once and skips the
 * user configuration and personal sections without it.
 */
async function signIn(): Promise<void> {
  await sharedPrefs().setBool('isLogin', true);
  await sharedPrefs().setString('token', TOKEN);
}

/**
 * Leaves onInit to the caller, so a test can run a single method without the feed load and its
 * side requests.
 */
function open(): HomeControllerV2 {
  const c = new HomeControllerV2();
  controllers.push(c);
  return c;
}

/**
 * Checks first and sleeps afterwards, so a condition that already holds passes without delay. Past
 * the limit it throws, which fails the test at the wait itself.
 */
async function waitFor(check: () => boolean, ms = 10000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 10));
  }
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));
const names = (c: HomeControllerV2) => c.homeSections.map((e) => e.name);
const snackTexts = () => overlays.snackbars.map((s) => s.message);
const sentEvents = () =>
  log.calls.filter((x) => x.port === 'analytics').map((x) => x.args[0] as string);

async function loaded(c: HomeControllerV2 = open()): Promise<HomeControllerV2> {
  c.onInit();
  // Both halves are needed: a failed first load also ends isHomeLoading but leaves the sections
  // empty, and then this wait throws instead of returning a bare controller.
  await waitFor(() => !c.isHomeLoading && c.homeSections.length > 0);
  return c;
}

describe('the feed load', () => {
  it('orders the demo feed, colours the header and keeps one tab state per entry', async () => {
    const c = await loaded();
    // Nobody signs in here, yet the two personal sections hold their places in the order; their
    // products are loaded separately.
    expect(names(c)).toEqual([
      'top_banner_static',
      'top_banner_carousal',
      'logout_badges',
      'restock_your_recent_purchases',
      'continue_from_where_you_left',
      'bestsellers',
      'shop_by_category',
      'image_grid',
      'combined_section',
      'testimonials',
      'authenticity',
      'image_slider',
      'flash_deals',
      'banner_slider',
      'single_banner',
      'video_section',
    ]);
    expect(c.headerColorHex).toBe('0A1B2C');
    // The six hex digits become a colour number with a full alpha byte in front: 0A1B2C gives
    // 0xff0a1b2c.
    expect(c.headerStartColor).toBe(0xff0a1b2c);
    // The tab arrays are addressed by section index, so they must be as long as homeSections; a
    // successful ordered load rebuilds them together.
    expect(c.selectedTabIndexes).toHaveLength(c.homeSections.length);
    expect(c.tabScrollControllers).toHaveLength(c.homeSections.length);
    expect(c.selectedTabIndexes[names(c).indexOf('bestsellers')]).toBe(1); // tab 0 is hidden
    // The mini cart request starts after the sections are set and is not awaited, so the badge can
    // arrive after loaded() has returned.
    await waitFor(() => dashboard.badge.length > 0);
    expect(dashboard.badge).toEqual([0]);
    expect(c.impressions.isRunning).toBe(true);
    expect(sentEvents()).toContain('page_view_homepage');
  });

  it("keeps the sections and says the server's word on an answer with status 0", async () => {
    const c = await loaded();
    const before = c.homeSections;
    server.faults.set({ path: FEED, answer: { status: 0, message: 'Feed is resting' } });
    c.callHomeApis();
    // callHomeApis raises isHomeLoading before it returns, so this wait can't pass on the state
    // left by the first load.
    await waitFor(() => !c.isHomeLoading);
    // A successful load assigns a new array, so the same reference shows that the sections weren't
    // replaced, not merely that they look equal.
    expect(c.homeSections).toBe(before);
    expect(snackTexts()).toContain('Feed is resting');
  });

  it('says "Something went wrong" on a malformed answer and keeps the sections', async () => {
    const c = await loaded();
    const before = c.homeSections;
    server.faults.set({ path: FEED, malformed: true });
    c.callHomeApis();
    await waitFor(() => !c.isHomeLoading);
    expect(c.homeSections).toBe(before);
    // An answer that can't be decoded and one that is not an object take different paths in
    // getHomeApi, and both end in this text.
    expect(snackTexts()).toContain('Something went wrong');
  });

  it('a first load answered 500 offers "Retry" in place of a bare feed; "Retry" loads it', async () => {
    navigator.register('/error500', () => null);
    server.faults.set({ path: FEED, status: 500, times: 1 });
    const c = open();
    c.onInit();
    // The shared error page opens first; the feed's own failure shows once it is closed.
    await waitFor(() => navigator.currentRoute === '/error500');
    void navigator.back();
    await waitFor(() => c.loadFailed);
    expect([c.isHomeLoading, c.homeSections]).toEqual([false, []]);
    c.apiCalls();
    // apiCalls clears the flag before it sends anything, so no wait is needed here.
    expect(c.loadFailed).toBe(false);
    await waitFor(() => !c.isHomeLoading && c.homeSections.length > 0);
    expect(c.loadFailed).toBe(false);
  });

  it('a failed reload keeps the feed it shows and offers no "Retry" over it', async () => {
    const c = await loaded();
    server.faults.set({ path: FEED, answer: { status: 0, message: 'Feed is resting' } });
    c.callHomeApis();
    await waitFor(() => !c.isHomeLoading);
    // loadFailed is set from homeSections being empty, and the earlier feed is still there.
    expect(c.loadFailed).toBe(false);
  });

  it('a start that went on without a configuration loads it before the feed', async () => {
    // With no configuration, apiCalls awaits the configuration request and starts the feed only if
    // that brought one.
    setConfigData(null);
    const c = open();
    c.onInit();
    await waitFor(() => !c.isHomeLoading && c.homeSections.length > 0);
    expect(configData).not.toBeNull();
  });

  it('a configuration that fails again offers "Retry", which loads configuration and feed', async () => {
    setConfigData(null);
    server.faults.set({ path: '/api/main/version/config/', drop: true, times: 1 });
    const c = open();
    c.onInit();
    // getConfigApi swallows the dropped request, so the failure shows only as a configData that is
    // still null; with no sections on screen that raises loadFailed.
    await waitFor(() => c.loadFailed);
    expect(configData).toBeNull();
    c.apiCalls();
    await waitFor(() => !c.isHomeLoading && c.homeSections.length > 0);
    expect(configData).not.toBeNull();
  });

  it('shows the no-internet panel after a dropped connection; "Retry" loads the feed', async () => {
    server.faults.set({ path: FEED, drop: true, times: 1 });
    const c = open();
    c.onInit();
    await waitFor(() => c.noInternet);
    // A network failure goes to the shared handler, which gets the noInternet flag; feedFailed
    // doesn't end the loading on that path, so both flags are up together.
    expect(c.isHomeLoading).toBe(true);
    expect(c.homeSections).toEqual([]);
    c.apiCalls();
    expect(c.noInternet).toBe(false);
    await waitFor(() => !c.isHomeLoading && c.homeSections.length > 0);
  });

  it('shows the no-internet panel when it times out behind another time-out dialog', async () => {
    // The 0.2 s limit runs out while the server holds the answer for 600 ms.
    clientSettings.getApiTimeoutPeriod = 0.2;
    clientSettings.getApiRetryCount = 1;
    server.faults.set({ path: FEED, delayMs: 600, times: 1 });
    // With this flag up, feedFailed raises noInternet itself and doesn't pass the time-out to the
    // shared handler.
    setTimeOutDialogShowing(true);
    const c = open();
    c.onInit();
    await waitFor(() => c.noInternet, 3000);
    setTimeOutDialogShowing(false);
    c.apiCalls();
    await waitFor(() => !c.isHomeLoading && c.homeSections.length > 0);
  });

  it('drops an older answer: the newest load alone sets the feed and ends the loading', async () => {
    const c = await loaded();
    server.faults.set({
      path: FEED,
      delayMs: 500,
      times: 1,
      answer: { status: 1, data: { section_order_list: ['stale'], stale: { data: [1] } } },
    });
    void c.getHomeApi(); // slow, stale
    // Gives the slow request time to reach the server and use up the single fault, so the next one
    // gets the normal feed. The first load was run 1, the slow one is run 2 and the quick one run
    // 3; when run 2 answers after 500 ms it no longer matches feedRun and is dropped.
    await pause(50);
    await c.getHomeApi(); // quick, current
    expect(c.isHomeLoading).toBe(false);
    expect(names(c)).toContain('bestsellers');
    await pause(600);
    expect(names(c)).not.toContain('stale');
    expect(c.isHomeLoading).toBe(false);
  });

  it('shows only the personal entries for a feed without an order list', async () => {
    // An empty data object with status 1 counts as a successful load, not a failure: without a
    // usable order the controller falls back to the personal entries.
    server.faults.set({ path: FEED, answer: { status: 1, data: {} } });
    const c = await loaded();
    expect(names(c)).toEqual(['restock_your_recent_purchases', 'continue_from_where_you_left']);
  });
});

describe('adding from a home card', () => {
  // Builds a minimal product as parsed JSON; fields in extra are spread last and so replace the
  // defaults.
  const card = (vid: number, extra: Record<string, unknown> = {}) =>
    asMap(
      parseJson(
        JSON.stringify({
          vid,
          pid: 1,
          sku: 'S',
          name: 'N',
          brand: 'B',
          category: 'C',
          price: 100,
          discounted_price: 80,
          ...extra,
        }),
      ),
    );

  it("a guest's add keeps the new cart id, counts it on the badge and confirms for 4 s", async () => {
    const c = open();
    await c.addToCartApi('0', MULTIVITAMIN, card(MULTIVITAMIN), 1, 'Flash Deals');
    expect(c.showAddedToCart).toBe(true);
    expect(c.isAddingToCart).toBe(false);
    expect(sharedPrefs().getString('sessionCartId')).not.toBeNull();
    expect(c.cartId).toBe(sharedPrefs().getString('sessionCartId'));
    // The badge and the event may follow after addToCartApi has resolved, so they are waited for,
    // while the panel and the id can be checked directly.
    await waitFor(() => dashboard.badge.includes(1));
    // no "selected_swatch_display_names": the add events still go out
    await waitFor(() => sentEvents().includes('add_to_cart'));
  });

  it('a second add within the 4 s does not keep the confirmation up longer', async () => {
    const c = open();
    // Must be set before the first add, because the timer takes its length when the panel is
    // raised.
    c.panelMs = 600;
    await c.addToCartApi('0', MULTIVITAMIN, card(MULTIVITAMIN), 1, 'w');
    const firstUp = Date.now();
    await pause(150);
    await c.addToCartApi('0', MULTIVITAMIN, card(MULTIVITAMIN), 1, 'w');
    expect(c.showAddedToCart).toBe(true);
    // Checks about 660 ms after the first raise. Had the second add restarted the timer at 150 ms
    // or later, the panel would stay up until at least 750 ms and the next line would fail.
    await pause(Math.max(0, 600 - (Date.now() - firstUp)) + 60); // past the first add's 600 ms
    expect(c.showAddedToCart).toBe(false);
  });

  it("shows the server's message for a refused variant and leaves the cart alone", async () => {
    const c = open();
    await c.addToCartApi('0', REFUSED, card(REFUSED), 4, 'Flash Deals');
    expect(c.showAddToCartError).toBe(true);
    expect(c.addToCartErrorText).toBe('This product is out of stock.');
    expect(c.showAddedToCart).toBe(false);
    expect(sharedPrefs().getString('sessionCartId')).toBeNull();
  });

  // The first value of a row completes the title; the others are the cart id stored beforehand and
  // whether the add should be confirmed.
  it.each([
    ['confirms it and keeps a stored id', 'kept-7', true],
    ['takes it as a failure with no id stored: no panel, no event, no badge', null, false],
  ])('a guest\'s success without "cart_id" %s', async (_what, stored, confirmed) => {
    if (stored !== null) await sharedPrefs().setString('sessionCartId', stored);
    server.faults.set({ path: ADD, answer: { status: 1, message: 'Added' }, times: 1 });
    const c = open();
    await c.addToCartApi(stored ?? '0', MULTIVITAMIN, card(MULTIVITAMIN), 1, 'w');
    expect(c.isAddingToCart).toBe(false);
    expect(c.showAddedToCart).toBe(confirmed);
    // The failed outcome is handled silently, so even the unconfirmed row raises no error panel;
    // that panel belongs to a refusal by the server.
    expect(c.showAddToCartError).toBe(false);
    expect(sharedPrefs().getString('sessionCartId')).toBe(stored);
    if (confirmed) {
      await waitFor(() => dashboard.badge.length > 0);
    } else {
      // Something that must not happen can't be polled for, so a late badge or event gets 150 ms
      // to show up first.
      await pause(150);
      expect(dashboard.badge).toEqual([]);
      expect(sentEvents()).not.toContain('add_to_cart');
      expect(snackTexts()).toEqual([]);
    }
  });
});

describe('personal sections', () => {
  // The ISO text has 24 characters; turning T into a space and keeping 23 drops the final Z and
  // leaves the shape the stored view list uses.
  const view = (vid: number, daysAgo = 1) => ({
    vid,
    date: new Date(Date.now() - daysAgo * 86_400_000).toISOString().replace('T', ' ').slice(0, 23),
    stock_status: true,
  });

  it("loads the demo account's recent purchases", async () => {
    await signIn();
    const c = open();
    await c.getRestockUrRecentPurchases();
    expect(c.restockProducts.map((p) => String(p.vid))).toEqual(['60250', '90115', '50511']);
    expect(sharedPrefs().getBool('sessionIsRestockApiCalled')).toBe(true);
  });

  it('sends nothing for one viewed product', async () => {
    await signIn();
    uPrefs.productViewList = [asMap(parseJson(JSON.stringify(view(90115))))];
    const spy = jest.spyOn(ApiService, 'getContinueShoppingApi');
    const c = open();
    await c.getContinueShopping();
    // One stored view gives one id, and loadContinueShopping returns before the request when there
    // are fewer than two.
    expect(spy).not.toHaveBeenCalled();
    expect(c.continueShoppingProducts).toEqual([]);
    expect(c.isContinueShoppingLoading).toBe(false);
  });

  it('skips and forgets a stored view whose "vid" is no number, and sends the rest', async () => {
    await signIn();
    uPrefs.productViewList = [
      asMap(parseJson(JSON.stringify(view(90115)))),
      asMap(parseJson(JSON.stringify({ ...view(0), vid: 'whey-1kg' }))),
      asMap(parseJson(JSON.stringify(view(50112)))),
    ];
    // A spy without an implementation still calls through, so the server answers and the request
    // body can be read afterwards.
    const spy = jest.spyOn(ApiService, 'getContinueShoppingApi');
    const c = open();
    await c.getContinueShopping();
    expect(JSON.parse(spy.mock.calls[0]![0])).toEqual({ variant_ids: [90115, 50112] });
    expect(c.continueShoppingProducts.map((p) => String(p.vid))).toEqual(['90115', '50112']);
    // The stored list is rewritten from the answer's products, so a view whose id was never sent
    // drops out of it.
    expect(uPrefs.productViewList.map((p) => String(p.vid))).toEqual(['90115', '50112']);
  });

  it('sends ten ids, stores the answer back with its dates and shows the first six', async () => {
    await signIn();
    const ids = [90115, 50112, 50511, 40311, 40312, 60250, 60230, 80410, 80610, 11111];
    uPrefs.productViewList = ids.map((vid, i) =>
      asMap(parseJson(JSON.stringify(view(vid, i === 0 ? 2 : 1)))),
    );
    // Read before the load, which replaces the whole stored list.
    const kept = uPrefs.productViewList[0]!.date;
    const spy = jest.spyOn(ApiService, 'getContinueShoppingApi');
    const c = open();
    await c.getContinueShopping();
    expect(JSON.parse(spy.mock.calls[0]![0])).toEqual({ variant_ids: ids });
    // Ten ids are asked for, eight products come back and are stored, and the first six of them
    // are shown.
    expect(c.continueShoppingProducts).toHaveLength(6);
    const stored = uPrefs.productViewList;
    // The answer's products, in order: the unknown id and the retired product's (80410) left out.
    expect(stored.map((p) => String(p.vid))).toEqual(
      ids.filter((v) => v !== 80410 && v !== 11111).map(String),
    );
    // The date is carried over by variant id from the old view; a product without a stored view
    // would get the current time instead.
    expect(stored[0]!.date).toEqual(kept);
    expect(sharedPrefs().getBool('sessionIsContinueApiCalled')).toBe(true);
  });
});

describe('background refresh', () => {
  it('logs out a signed-in user whose configuration says "force_logout"', async () => {
    await signIn();
    // The status 1 matters: getUserConfigApi ignores an answer with another status, and its logout
    // flag with it.
    server.faults.set({ path: USER_CONFIG, answer: { status: 1, force_logout: true } });
    const c = open();
    c.onInit();
    await waitFor(() => sharedPrefs().getBool('isLogin') !== true);
    expect(signInOffers).toBe(1);
  });

  it('keeps the running configuration on an answer without "data"', async () => {
    const running = configData;
    server.faults.set({ path: '/api/main/version/config/', answer: { status: 1 } });
    await open().getConfigApi();
    // The answer is turned away before it is applied, so the configuration object stays the same
    // one and nothing is written to the preferences.
    expect(configData).toBe(running);
    expect(sharedPrefs().getString('sessionConfigData')).toBeNull();
  });

  it('keeps the drawer menu on a menu answer with another status', async () => {
    // Starting from null makes the later check meaningful: a menu taken from the refused answer
    // would show up as a value.
    setDrawerData(null);
    server.faults.set({ path: '/api/product/product/v1/menu-list/', answer: { status: 0 } });
    await open().menuCatApi();
    expect(drawerData).toBeNull();
    expect(sharedPrefs().getString('sessionMenuData')).toBeNull();
  });
});
