/*
 * Runs OfferController against a demo server started once for the whole suite, with analytics,
 * clipboard and dashboard calls recorded so that tests can read them back. beforeEach puts the
 * shared state (carts, faults, overlays, navigator, feedback, analytics log) back to a start
 * position, and afterEach closes the controllers that open() handed out. A test usually plants a
 * fault for one path, loads a controller until isLoading falls, then compares section sizes, snack
 * bars or logged events. Loading polls and talks to the server, so it needs real timers; tests
 * about waits switch to fake timers after the load.
 */
import { resetCarts } from '../../../../demo-server/src/cart/store';
import { startDemoServer, type DemoServer } from '../../../../demo-server/src/server';
import { freshAnalytics, deliveries } from '../../../analytics/test_kit';
import { asMap, parseJson } from '../../../model/json';
import { navigator } from '../../../platform/navigation';
import { overlays } from '../../../platform/overlays';
import type { PortLog } from '../../../platform/ports';
import { registry } from '../../../platform/registry';
import { pageRouteList } from '../../../routes/page_route_list';
import { setDashboardBridge, type DashboardBridge } from '../../../util/app_bridges';
import { clientSettings } from '../../../util/api_provider';
import {
  isTimeOutDialogShowing,
  resetFeedback,
  setTimeOutDialogShowing,
} from '../../../util/feedback';
import { appValues, sharedPrefs } from '../../../util/process_values';
import { ApiService } from '../../../util/rest_api';
import { resetSessionExpiry } from '../../../util/session_expiry';
import { pointBasesAt } from '../../../util/testing/recording_server';
import { OfferController } from './offer_page_controller';

// Jest lifts these mock calls above the imports, so the controller's own imports already get the
// stub. The factories load it through requireActual because they may not refer to the file's
// imported names.
jest.mock('react-native', () => jest.requireActual('../../../util/testing/native_stub'));
jest.mock('react-native-svg', () => jest.requireActual('../../../util/testing/native_stub'));
jest.mock('expo-secure-store', () => jest.requireActual('../../../util/testing/native_stub'));

const PAGE = '/api/product/page_manager/v2/offer_page/';
const COUPONS = '/api/coupon/coupon_manager/cart_coupon/v1/coupon/list/';
const BANK = '/api/coupon/offer/v1/bank-offer/list/';
const PARTNER = '/api/coupon/offer/v1/partner-offer/list/';
const ADD = '/api/cart/checkout/cart/v2/add/variant/';

let server: DemoServer;
// Port 0 lets the system choose a free port, so parallel test runs do not collide; the address is
// read back from server.url. One server serves the whole file, which is why its carts and faults
// are cleared around the tests.
beforeAll(async () => {
  server = await startDemoServer({ port: 0 });
});
afterAll(() => server.close());

class FakeDashboard implements DashboardBridge {
  badge: number[] = [];
  setIsLogin(): void {}
  cartQuantityUpdate(count: number): void {
    this.badge.push(count);
  }
  setTabIndex(): void {}
}

let log: PortLog;
let dashboard: FakeDashboard;
/**
 * Controllers made by open(), kept so that afterEach can close them even when a test fails halfway
 * and their chains or timers are still running.
 */
const controllers: OfferController[] = [];

beforeEach(async () => {
  ({ log } = await freshAnalytics());
  appValues.flavour = 'dev';
  resetSessionExpiry();
  resetFeedback();
  overlays.reset();
  registry.reset();
  navigator.reset();
  clientSettings.reset();
  resetCarts(server.ctx);
  server.faults.clear();
  pointBasesAt(server.url);
  dashboard = new FakeDashboard();
  setDashboardBridge(dashboard);
});
afterEach(() => {
  // Real timers come back first: a test that failed while on fake ones would otherwise leave the
  // next waitFor polling on a clock that nobody moves.
  jest.useRealTimers();
  controllers.splice(0).forEach((c) => c.onClose());
  server.faults.clear();
  setTimeOutDialogShowing(false);
  setDashboardBridge(null);
  jest.restoreAllMocks();
});

function open(): OfferController {
  const c = new OfferController();
  controllers.push(c);
  return c;
}

/**
 * Polls every 10 ms and gives up with an error after ms. Both Date.now and setTimeout must be real
 * here; under Jest's fake timers the pause would not end unless something advanced the clock.
 */
async function waitFor(check: () => boolean, ms = 10000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 10));
  }
}

/**
 * onInit sets isLoading to true before it returns, because the chain runs synchronously up to its
 * first request; the wait therefore cannot pass on the initial false. A load stopped by a time-out
 * or a dropped connection keeps isLoading true, so tests of those cases use open() and wait for
 * another sign.
 */
async function loaded(c: OfferController = open()): Promise<OfferController> {
  c.onInit();
  await waitFor(() => !c.isLoading);
  return c;
}

const counts = (c: OfferController) => ({
  banners: c.banners.length,
  deals: c.limitedTimeList.length,
  week: c.brandOfWeek !== null,
  budget: c.budgetBuys.length,
  freebies: c.freebieOffers.length,
  coupons: c.coupons.length,
  bank: c.bankOffers.length,
  partner: c.partnerOffers.length,
  clearance: c.clearanceSaleList.length,
});
const EVERYTHING = {
  banners: 3,
  // The sample's sixth deal is a product the shop no longer sells, left out of the answer.
  deals: 5,
  week: true,
  budget: 4,
  freebies: 3,
  coupons: 6,
  bank: 2,
  partner: 2,
  clearance: 3,
};
const snackTexts = () => overlays.snackbars.map((s) => s.message);
const events = (name: string) => deliveries(log).filter((d) => d.name === name);
const param = (e: { params: [string, unknown][] }, key: string) =>
  e.params.find(([k]) => k === key)?.[1];

describe('the load chain', () => {
  it('loads the five answers one after another and rewrites the history entry', async () => {
    pageRouteList.push('/', '/offer_page');
    const order: string[] = [];
    for (const name of [
      'getOfferPageApi',
      'getFreebieOfferApi',
      'getCouponListApi',
      'getBankOfferListApi',
      'getPartnerOfferListApi',
    ] as const) {
      // The real method is taken before spyOn replaces it; calling ApiService[name] inside the
      // mock would call the mock again without end.
      const real = ApiService[name];
      jest.spyOn(ApiService, name).mockImplementation((() => {
        order.push(name);
        return real();
      }) as never);
    }
    const c = await loaded();
    expect(pageRouteList).toEqual(['/', '/offers-coupons']);
    expect(order).toHaveLength(5);
    expect(counts(c)).toEqual(EVERYTHING);
    expect(c.limitedExtendState).toBe(1);
    // two days after the request, plus the countdown's 30 s
    const left = (c.dealsCountdownTarget ?? 0) - Date.now();
    // Two days are 172,800,000 ms and the countdown adds 30,000. Some of that has already run down
    // since the request, so up to 5 s of loading is tolerated below the sum, and nothing above it.
    expect(left).toBeGreaterThan(2 * 86_400_000 + 25_000);
    expect(left).toBeLessThanOrEqual(2 * 86_400_000 + 30_000);
    expect(c.loadFailed).toBe(false);
    expect(snackTexts()).toEqual([]);
  });

  it('skips a refused coupon list silently and still asks for bank and partner offers', async () => {
    server.faults.set({ path: COUPONS, answer: { status: 0, message: 'No coupons' }, times: 1 });
    const c = await loaded();
    expect(counts(c)).toEqual({ ...EVERYTHING, coupons: 0 });
    expect(snackTexts()).toEqual([]);
  });

  it('shows "Something went wrong" for a refused partner list without a message', async () => {
    server.faults.set({ path: PARTNER, answer: { status: 0 }, times: 1 });
    const c = await loaded();
    expect(counts(c)).toEqual({ ...EVERYTHING, partner: 0 });
    expect(snackTexts()).toEqual(['Something went wrong']);
  });

  it('hides only the missing block of a layout without "brand_of_week" and goes on', async () => {
    const layout = asMap(asMap(parseJson(server.ctx.data.text('cart/offer_page.json'))).data);
    delete layout.brand_of_week;
    server.faults.set({ path: PAGE, answer: { status: 1, data: layout }, times: 1 });
    const c = await loaded();
    expect(counts(c)).toEqual({ ...EVERYTHING, week: false });
  });

  it('keeps the deals without their countdown when "campaign_end_time" is missing', async () => {
    server.faults.set({
      path: PAGE,
      answer: { status: 1, data: { limited_time_deals: { products: [{ vid: 1 }] } } },
      times: 1,
    });
    const c = await loaded();
    expect(c.limitedTimeList).toHaveLength(1);
    expect(c.dealsCountdownTarget).toBeNull();
    expect(c.coupons).toHaveLength(EVERYTHING.coupons);
  });

  it('goes on past an unreadable answer; with nothing to show it offers "Retry"', async () => {
    // An unreadable answer makes the call throw; the chain counts it and moves on to the partner
    // offers. With other sections filled, one failure is not enough for loadFailed.
    server.faults.set({ path: BANK, malformed: true, times: 1 });
    const c = await loaded();
    expect(counts(c)).toEqual({ ...EVERYTHING, bank: 0 });
    expect(c.loadFailed).toBe(false);

    // Without times these faults hold until they are cleared, so four calls stay unreadable, and
    // the free-gift call set below is refused: five failures and no content.
    for (const path of [PAGE, COUPONS, BANK, PARTNER]) server.faults.set({ path, malformed: true });
    server.faults.set({
      path: '/api/coupon/offer/v2/offer-page/list/',
      answer: { status: 0 },
    });
    const empty = await loaded();
    expect(counts(empty)).toEqual({
      banners: 0,
      deals: 0,
      week: false,
      budget: 0,
      freebies: 0,
      coupons: 0,
      bank: 0,
      partner: 0,
      clearance: 0,
    });
    expect(empty.loadFailed).toBe(true);
    server.faults.clear();
    empty.apiCalls();
    expect(empty.loadFailed).toBe(false);
    await waitFor(() => !empty.isLoading);
    expect(counts(empty)).toEqual(EVERYTHING);
  });

  it('opens the time-out dialog when the bank offers time out; "Retry" runs all five', async () => {
    clientSettings.getApiTimeoutPeriod = 0.2;
    clientSettings.getApiRetryCount = 1;
    // The answer is held longer than the time-out set above, and for one request, so the Retry
    // gets a normal answer.
    server.faults.set({ path: BANK, delayMs: 600, times: 1 });
    const partner = jest.spyOn(ApiService, 'getPartnerOfferListApi');
    const page = jest.spyOn(ApiService, 'getOfferPageApi');
    const c = open();
    c.onInit();
    await waitFor(() => isTimeOutDialogShowing());
    // The bank call is the fourth step. The chain stops there without calling finish, so loading
    // stays on behind the dialog and the partner call is not made.
    expect(c.isLoading).toBe(true);
    expect(partner).not.toHaveBeenCalled();
    setTimeOutDialogShowing(false);
    c.apiCalls();
    await waitFor(() => !c.isLoading);
    // The page call ran in both chains, the partner call only in the second, because a Retry
    // starts from the first step and not from the one that failed.
    expect(page).toHaveBeenCalledTimes(2);
    expect(partner).toHaveBeenCalledTimes(1);
    expect(counts(c)).toEqual(EVERYTHING);
  });

  it('shows the no-internet panel for a dropped call; "Retry" clears it and loads again', async () => {
    server.faults.set({ path: BANK, drop: true, times: 1 });
    const c = open();
    c.onInit();
    await waitFor(() => c.noInternet);
    expect(c.isLoading).toBe(true);
    c.apiCalls();
    expect(c.noInternet).toBe(false);
    await waitFor(() => !c.isLoading);
    expect(counts(c)).toEqual(EVERYTHING);
  });

  it('lets the newest of two quick Retries alone store and end the loading', async () => {
    const c = await loaded();
    server.faults.set({ path: PAGE, delayMs: 400, times: 1, answer: { status: 1, data: {} } });
    const bank = jest.spyOn(ApiService, 'getBankOfferListApi');
    c.apiCalls(); // slow, stale: an empty layout
    // 50 ms let the first request reach the server and use up the slow fault, so that the second
    // Retry gets the full layout.
    await new Promise((r) => setTimeout(r, 50));
    c.apiCalls();
    await waitFor(() => !c.isLoading);
    // Long enough for the answer delayed by 400 ms to come in; had it been stored, its empty data
    // would have wiped the layout sections.
    await new Promise((r) => setTimeout(r, 600));
    expect(counts(c)).toEqual(EVERYTHING);
    // the stale chain stopped at its first answer
    expect(bank).toHaveBeenCalledTimes(1);
  });

  it('makes no further call once the page has closed', async () => {
    server.faults.set({ path: PAGE, delayMs: 200, times: 1 });
    const freebies = jest.spyOn(ApiService, 'getFreebieOfferApi');
    const c = open();
    c.onInit();
    // The layout request is already out when the page closes. Its answer arrives after 200 ms,
    // fails the live check and is dropped, so no second step starts.
    c.onClose();
    await new Promise((r) => setTimeout(r, 400));
    expect(freebies).not.toHaveBeenCalled();
    expect(c.banners).toEqual([]);
  });
});

describe('promotions and impressions', () => {
  it('reports each carousel page once under its own slot and id', async () => {
    const c = await loaded();
    jest.useFakeTimers();
    c.setBannerIndex(2); // the page shown is not the page that reports
    // The first pass arms a 250 ms wait for each banner and the second comes after they were
    // reported; three events in total show that an id reports once.
    c.banners.forEach((b, i) => c.carouselVisible(i, b, true));
    jest.advanceTimersByTime(250);
    c.banners.forEach((b, i) => c.carouselVisible(i, b, true));
    jest.advanceTimersByTime(250);
    const views = events('view_promotion');
    expect(views.map((v) => param(v, 'creative_slot'))).toEqual(['1', '2', '3']);
    // the first banner has campaign keys only
    expect(views.map((v) => param(v, 'promotion_id'))).toEqual([
      'cmp-protein-days',
      'promo-weekend-stack',
      'promo-ironroot-week',
    ]);
    expect(param(views[0]!, 'promotion_section')).toBe('offerpage_banner_carousel');
    expect(c.promotions.viewedIds).toEqual([
      'offerpage_banner_carousel_0',
      'offerpage_banner_carousel_1',
      'offerpage_banner_carousel_2',
    ]);
  });

  it('keeps one wait per picture: a budget tile scrolled away does not cancel another', async () => {
    const c = await loaded();
    jest.useFakeTimers();
    const [a, b] = c.budgetBuys;
    c.budgetBuyVisible(0, a!, true);
    c.budgetBuyVisible(1, b!, true);
    c.budgetBuyVisible(0, a!, false); // tile 0 leaves before its 250 ms
    jest.advanceTimersByTime(250);
    const views = events('view_promotion');
    expect(views.map((v) => param(v, 'creative_slot'))).toEqual(['2']);
    expect(param(views[0]!, 'promotion_section')).toBe('offerpage_banner_2');
    expect(param(views[0]!, 'section_name')).toBe('offers_coupons_budget_buys');
  });

  it("sends two sections' cards as one view_item_list, in the order they were seen", async () => {
    const c = await loaded();
    jest.useFakeTimers();
    c.impressions.start();
    const clearance = c.elementId('clearanceSaleList', c.clearanceSaleList[0]!, 0);
    const card = c.limitedTimeList[3]!;
    const deal = c.elementId('limitedTimeList', card, 3);
    expect(clearance).toBe('80610_clearance-sale_product_0_clearanceSaleList');
    // The clearance card is seen first and the deal 100 ms later; the single event keeps that
    // order and mixes the sections, each item carrying its own list id.
    c.impressions.onVisibilityChanged(clearance, 0.5);
    jest.advanceTimersByTime(100);
    c.impressions.onVisibilityChanged(deal, 0.5);
    jest.advanceTimersByTime(500);
    const lists = events('view_item_list');
    expect(lists).toHaveLength(1);
    const items = param(lists[0]!, 'items') as Record<string, unknown>[];
    expect(items.map((i) => [i.item_list_id, i.item_list_name, i.index])).toEqual([
      ['clearance_sale', 'Clearance Sale', 1],
      ['limited_time_deals', 'Limited Time Deals', 4],
    ]);
    // The price and the saving of the card, each cut to a whole number.
    const sale = Number(String(card.discounted_price));
    const mrp = Number(String(card.price));
    expect([items[1]!.price, items[1]!.discount]).toEqual([
      Math.trunc(sale),
      Math.trunc(mrp - sale),
    ]);
    expect(param(lists[0]!, 'page_title')).toBe('offers_page');
  });

  it('stops every timer when the page closes', async () => {
    const c = await loaded();
    jest.useFakeTimers();
    c.impressions.start();
    c.carouselVisible(0, c.banners[0]!, true);
    c.dealOfTheWeekVisible(true);
    c.impressions.onVisibilityChanged(c.elementId('limitedTimeList', c.limitedTimeList[0]!, 0), 1);
    c.onClose();
    // Checked before the clock moves: a zero here shows that the waits were cancelled by onClose,
    // not that they ran out.
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(2000);
    expect(events('view_promotion')).toEqual([]);
    expect(events('view_item_list')).toEqual([]);
  });
});

describe('adding from a card', () => {
  const single = (c: OfferController) => c.limitedTimeList[0]!; // 90115, one variant

  it("stores a guest's new cart id, then sends it with the next add", async () => {
    const c = await loaded();
    const add = jest.spyOn(ApiService, 'addToCartApi');
    await c.addToCartApi(single(c), 1, 'Limited Time Deals');
    const id = sharedPrefs().getString('sessionCartId');
    expect(id).toBeTruthy();
    // The first request carries no cart id; the server's answer supplies one, which is stored and
    // then sent as cart_id by the second.
    expect(JSON.parse(add.mock.calls[0]![0] as string).cart_id).toBeNull();
    await c.addToCartApi(single(c), 1, 'Limited Time Deals');
    expect(JSON.parse(add.mock.calls[1]![0] as string).cart_id).toBe(id);
    await waitFor(() => dashboard.badge.includes(2));
    expect(c.showAddedToCart).toBe(true);
    const adds = events('add_to_cart');
    expect(adds.length).toBeGreaterThan(0);
    // the section's label rides along as the widget's name
    expect(adds[0]!.params.some(([, v]) => v === 'Limited Time Deals')).toBe(true);
  });

  it('takes a success without "cart_id" as a success; no swatch names still reports', async () => {
    // An id stored beforehand shows that an answer without cart_id leaves it alone instead of
    // clearing it.
    await sharedPrefs().setString('sessionCartId', 'kept-7');
    server.faults.set({ path: ADD, answer: { status: 1, message: 'Added' }, times: 1 });
    const c = await loaded();
    const noSwatches = c.limitedTimeList[3]!; // 80410 without "selected_swatch_display_names"
    await c.addToCartApi(noSwatches, 4, 'Limited Time Deals');
    expect(c.showAddedToCart).toBe(true);
    expect(sharedPrefs().getString('sessionCartId')).toBe('kept-7');
    expect(events('add_to_cart').length).toBeGreaterThan(0);
  });

  it("shows the server's message for a refused add and raises no panel", async () => {
    const c = await loaded();
    await c.addToCartApi(c.clearanceSaleList[0]!, 1, 'Clearance sale'); // 80610: none in stock
    expect(snackTexts()).toEqual(['This product is out of stock.']);
    expect(c.showAddedToCart).toBe(false);
    expect(c.isAddToCartLoading).toBe(false);
  });

  it('keeps the panel 4 s after the last of two adds 2 s apart', async () => {
    const c = await loaded();
    // One tenth of the real scale: 400 ms stand for the 4 s and 200 ms for the 2 s between adds.
    c.panelMs = 400;
    // The panel's clock is a fake one; the adds still go to the demo server.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await c.addToCartApi(single(c), 1, 'w');
      // On the fake clock the first add is at 0 and the second at 200, so the panel should go at
      // 600. It is still up at 500, after the first add's 400 has passed, and gone at 700.
      jest.advanceTimersByTime(200);
      await c.addToCartApi(single(c), 1, 'w');
      jest.advanceTimersByTime(300); // past the first add's 400 ms
      expect(c.showAddedToCart).toBe(true);
      jest.advanceTimersByTime(200);
      expect(c.showAddedToCart).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('coupon copies', () => {
  it('copies a code with its confirmation; a coupon without a code copies nothing', async () => {
    server.faults.set({
      path: COUPONS,
      answer: {
        status: 1,
        message: 'Coupons',
        coupons: [
          { code: 'STRONG10', display_title: '10% off' },
          { code: '', display_title: 'A coupon without a code' },
        ],
      },
      times: 1,
    });
    const c = await loaded();
    c.copy(0);
    c.copy(1); // empty code
    expect(snackTexts()).toEqual(['Code STRONG10 Copied']);
    // Copies are read from the port log, which shows what was handed to the clipboard; one entry
    // means the coupon without a code did not get that far.
    const copies = log.calls.filter((x) => x.port === 'clipboard' && x.method === 'setString');
    expect(copies.map((x) => x.args[0])).toEqual(['STRONG10']);
  });
});
