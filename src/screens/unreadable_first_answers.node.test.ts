/**
 * A first load answered with something the screen cannot show (no status 1, wrong types, a body
 * that is not JSON) offers "Retry", never an empty shop; a status-1 answer with an empty list is
 * the screen's empty state. One table over the screens after the purchase, against the demo
 * store server with its fault switch.
 */
import { startDemoServer, type DemoServer } from '../../demo-server/src/server';
import { ConfigData, setConfigData } from '../model/configurations';
import { asMap, parseJson } from '../model/json';
import { navigator } from '../platform/navigation';
import { overlays } from '../platform/overlays';
import { installStandIns } from '../platform/ports';
import { registry } from '../platform/registry';
import { resetFeedback } from '../util/feedback';
import { appValues, resetAppValues, sharedPrefs } from '../util/process_values';
import { pointBasesAt } from '../util/testing/recording_server';
import { until } from '../util/testing/until';
import { EboController } from './ebo/controller/ebo_controller';
import { AddressController } from './my_address/controller/address_controller';
import { HelpCenterController } from './help_center/controller/help_center_controller';
import { ImporterController } from './importer/controller/importer_controller';
import { MyOrderController } from './my_order/controller/my_order_controller';
import { WalletController } from './wallet/controller/wallet_controller';
import { WishListController } from './wishlist/controller/wishlist_controller';
import { PLPTopTenController } from './plp/top_ten/controller/plp_top_ten_controller';
import { AuthController } from './authenticity/controller/auth_controller';
import { VorlaneController } from './vorlane/controller/vorlane_controller';
import { MyProfileController } from './my_profile/controller/my_profile_controller';
import { BestSellerControllerV3 } from './plp/bestseller/controller/best_seller_controller_v3';
import { QuivelleBrandStoreController } from './plp/brand_store/controller/quivelle_brand_store_controller';
import { OfferController } from './offer_page/controller/offer_page_controller';
import { SalesPageController } from './sales_page/controller/sales_page_controller';
import { SalesPageDynamicController } from './sales_page_dynamic/controller/sales_page_dynamic_controller';
import { ImporterDetailsController } from './importer/controller/importer_details_controller';
import { EditOrderBankDetailController } from './my_order/controller/order_bank_detail_controller';
import { ShipmentDetailController } from './my_order/controller/shipment_detail_controller';
import { CancelShipmentController } from './my_order/controller/cancel_shipment_controller';
import { ReturnItemController } from './my_order/controller/return_item_controller';
import { MyOrderDetailController } from './my_order/controller/my_order_detail_controller';
import { ordersOf } from '../../demo-server/src/modules/checkout_payment';
import {
  BRAND_PAGE,
  BrandReviewController,
  OWN_BRAND_PAGE,
} from './brand_reviews/brand_review_controller';

/**
 * Stored under 'token' before each test, together with the login flag, so that the screens load as
 * a signed-in customer.
 */
const TOKEN = 'demo-session-token-ananya';

let server: DemoServer;
// Port 0 lets the system pick a free port, so the address is known only once the server has
// started; beforeEach takes it from server.url. The one server serves all the tests here.
beforeAll(async () => {
  server = await startDemoServer({ port: 0 });
});
afterAll(() => server.close());

/**
 * Each test pushes the onClose of the controller it opened. The hook below runs them even when an
 * expectation has thrown, so no controller stays open into the next test.
 */
const closers: (() => void)[] = [];
// Rebuilds the process-wide state that the tests share. The order matters for navigation: the
// reset comes first, then the routes are registered, and only then is the dashboard opened, as the
// page that lies beneath any error page.
beforeEach(async () => {
  resetAppValues();
  appValues.flavour = 'dev';
  installStandIns({ flavour: 'dev' });
  resetFeedback();
  overlays.reset();
  registry.reset();
  navigator.reset();
  // The pages draw nothing; the names are needed so that navigation to an error page can be seen
  // in currentRoute.
  for (const name of ['/dashboard', '/error400', '/error500']) navigator.register(name, () => null);
  void navigator.toNamed('/dashboard');
  pointBasesAt(server.url);
  // A fault set for one request stays on the shared server if that request never came, so
  // leftovers are cleared before the next test sets its own.
  server.faults.clear();
  // The configuration comes straight from the demo server's data instead of a request, so it is
  // there before a screen opens and uses up no fault.
  const config = asMap(parseJson(server.ctx.data.text('config/configurations.json')));
  setConfigData(ConfigData.fromJson(asMap(config.data)));
  await sharedPrefs().setBool('isLogin', true);
  await sharedPrefs().setString('token', TOKEN);
});
afterEach(() => {
  // Takes the controllers off the end, the last opened first, and leaves the list empty for the
  // next test.
  while (closers.length) closers.pop()?.();
  overlays.reset();
});

/** An order of the demo customer with a shipment in this state. */
function ownOrder(state: string) {
  // An empty state accepts the first order whatever its shipments; 'shipped' needs an order with
  // at least one shipment in that state.
  const order = ordersOf(server.ctx, '31').find(
    (o) => state === '' || o.shipments.some((s) => s.state === state),
  );
  // Stops with a clear message when the demo data has no such order, instead of failing later on
  // an undefined id.
  if (!order) throw new Error(`no demo order with a ${state} shipment`);
  return order;
}

/** The route arguments of a line of such a shipment. */
function lineArgs(state: string) {
  const order = ownOrder(state);
  // ownOrder has already found a shipment in this state, so the lookup succeeds for a non-empty
  // state. An empty one would match no shipment here, though ownOrder accepts it. The shipment
  // must also hold at least one item, since the first one's key is used.
  const shipment = order.shipments.find((s) => s.state === state)!;
  return {
    from: state,
    orderId: order.id,
    shipment_item_custom_key: shipment.items[0]!.key,
    shipment_custom_key: shipment.key,
  };
}

/** One screen: how its first load starts and ends, and what it shows. */
interface Screen<C> {
  /** The first load's endpoint (a prefix when it ends with "*"). */
  path: string;
  /**
   * A function and not a ready controller: the table is built while the module loads, before
   * beforeAll has started the server that ownOrder and lineArgs read. It also gives each test a
   * fresh controller.
   */
  open: () => C;
  /** The load has ended: `isLoading` false unless said otherwise. */
  settled?: (c: C) => boolean;
  /** The failed-load view shows: `loadFailed` unless said otherwise. */
  failed?: (c: C) => boolean;
  /** A status-1 answer with an empty list, and whether the screen shows it as its empty state. */
  emptyAnswer?: unknown;
  /**
   * Needed wherever emptyAnswer is given or bare is 'empty': without it the check yields
   * undefined, and the test, which expects true, fails.
   */
  empty?: (c: C) => boolean;
  /** The answer with a wrong type, by the screen's own keys. */
  wrongTypes: unknown;
  /** What a status-1 answer without its content ("data" null) shows, where it matters. */
  bare?: 'failed' | 'empty';
  /** The fault answers every request of the load, not only the first. */
  every?: boolean;
  /** What a refusal (status 0 with a message) does, when it is not the failed-load view. */
  refused?: (c: C) => boolean;
}

/**
 * A function, so that each call reads the messages present at that moment.
 */
const snackTexts = () => overlays.snackbars.map((b) => b.message);

/**
 * Returns its argument unchanged. It is there for the types: C is inferred from open for each row,
 * so c in that row's callbacks has the type of its own controller.
 */
const screen = <C extends { onInit(): void; onClose(): void }>(s: Screen<C>) => s;

/**
 * Each key is the title of a test group and each row drives the tests below. A row without bare,
 * emptyAnswer or refused skips the matching test or falls back to the usual failed-load check.
 */
const SCREENS = {
  'orders list': screen({
    bare: 'empty',
    path: '/api/cart/my-orders/v1/customer/',
    open: () => new MyOrderController(),
    emptyAnswer: { status: 1, pn: 1, next_page: false, data: [] },
    empty: (c) => c.orderList.length === 0,
    wrongTypes: { status: 1, data: 'none' },
  }),
  'store locator': screen({
    bare: 'empty',
    path: '/api/product/store_manager/v1/list/',
    open: () => new EboController(),
    emptyAnswer: { status: 1, count: 0, num_pages: 0, data: [] },
    empty: (c) => c.eboList.length === 0,
    wrongTypes: { status: 1, data: { stores: 3 } },
  }),
  importers: screen({
    bare: 'empty',
    path: '/api/product/importer/v1/listing/',
    open: () => new ImporterController(),
    emptyAnswer: { status: 1, importer_details_list: [] },
    empty: (c) => c.importerList.length === 0,
    wrongTypes: { status: 1, importer_details_list: 'x' },
  }),
  'help centre questions': screen({
    bare: 'empty',
    path: '/api/main/help-center/faqs/',
    open: () => new HelpCenterController(),
    // The questions have a failure flag of their own, so the default loadFailed check is replaced.
    failed: (c) => c.faqLoadFailed,
    emptyAnswer: {
      status: 1,
      Popular_FAQs: [],
      Delivery_FAQs: [],
      PAYMENTS_FAQs: [],
      RETURNS_REFUNDS_FAQs: [],
    },
    empty: (c) => c.popularFaqs.length === 0,
    wrongTypes: { status: 1, Popular_FAQs: 'x' },
  }),
  wishlist: screen({
    bare: 'empty',
    path: '/api/cart/checkout/wishlist/v2/details/',
    open: () => new WishListController(),
    emptyAnswer: { status: 1, wishlist_data: [] },
    empty: (c) => c.wishlistItems.length === 0,
    wrongTypes: { status: 1, wishlist_data: 'x' },
  }),
  wallet: screen({
    bare: 'empty',
    path: '/api/coupon/loyalty_manager/wallet/customer_wallet_transactions/',
    open: () => new WalletController(),
    // The state of the transactions sits on the completed list and not on the controller, so both
    // checks go through it.
    failed: (c) => c.completed.failed,
    emptyAnswer: { status: 1, pn: 1, num_pages: 0, total_count: 0, data: [] },
    empty: (c) => c.completed.rows.length === 0,
    wrongTypes: { status: 1, data: 'x' },
  }),
  loyalty: screen({
    bare: 'failed',
    path: '/api/coupon/loyalty_manager/membership/customer_vorlane_static/',
    open: () => new VorlaneController(),
    wrongTypes: { status: 1, data: 'x' },
  }),
  profile: screen({
    bare: 'failed',
    path: '/api/main/account/profile/v1/customer/',
    open: () => new MyProfileController(),
    wrongTypes: { status: 1, data: 'x' },
  }),
  addresses: screen({
    path: '/api/main/account/address/v1/shipping/',
    open: () => new AddressController(),
    emptyAnswer: { status: 1, shipping_address_list: [] },
    empty: (c) => c.shownAddresses.length === 0,
    wrongTypes: { status: 1, shipping_address_list: 'x' },
  }),
  'bank account': screen({
    path: '/api/main/customer-bank/v1/account/',
    open: () => new EditOrderBankDetailController(),
    wrongTypes: { status: 1, account_number: 1234567890 },
  }),
  'order detail': screen({
    bare: 'failed',
    path: '/api/cart/order/v1/details/*',
    // Any order will do here, so the state is left empty.
    open: () => new MyOrderDetailController({ orderId: ownOrder('').id }),
    wrongTypes: { status: 1, order: 'x' },
  }),
  'shipment detail': screen({
    bare: 'failed',
    path: '/api/cart/my-orders/v1/item-details/shipment/',
    open: () => new ShipmentDetailController(lineArgs('shipped')),
    wrongTypes: { status: 2, primary_shipment_detail: 'x' },
  }),
  cancellation: screen({
    path: '/api/cart/my-orders/v1/item-details/shipment/',
    open: () => new CancelShipmentController(lineArgs('shipped')),
    wrongTypes: { status: 2, primary_shipment_detail: 'x' },
  }),
  returns: screen({
    bare: 'failed',
    path: '/api/cart/my-orders/v1/item-details/shipment/',
    // The returns screen is opened on a delivered line, where the two shipment screens above use a
    // shipped one.
    open: () => new ReturnItemController(lineArgs('delivered')),
    wrongTypes: { status: 1, shipment_item: 'x' },
  }),
  bestsellers: screen({
    path: '/api/product/product/v2/p/products/category_bestsellers',
    open: () => new BestSellerControllerV3({ slug: 'protein' }),
    // A category the server refuses is left, with its message.
    refused: (c) => c.noSuchCategory === 'Try again later' && !c.loadFailed,
    wrongTypes: { status: 1, results: 'x' },
  }),
  'own-brand store': screen({
    bare: 'failed',
    path: '/api/product/product/v1/p/products/quivelle_store',
    open: () => new QuivelleBrandStoreController(),
    wrongTypes: { status: 1, results: 'x' },
  }),
  offers: screen({
    // Every one of its five answers.
    path: '/api/*',
    every: true,
    // The path ends with "*" and every is set, so the fault answers all requests under /api/. With
    // a single faulty answer the other four would load normally.
    open: () => new OfferController(),
    wrongTypes: { status: 1, data: 'x' },
  }),
  'sale page': screen({
    bare: 'failed',
    path: '/api/product/page_manager/v1/sale_page/',
    open: () => new SalesPageController('summer-sale'),
    wrongTypes: { status: 1, data: 'x' },
  }),
  'template sale page': screen({
    bare: 'failed',
    path: '/api/product/page_manager/v1/sale_page/',
    open: () => new SalesPageDynamicController('summer-sale'),
    // A sale the server refuses is left, with its message.
    refused: (c) => !c.loadFailed && snackTexts().includes('Try again later'),
    wrongTypes: { status: 1, data: 'x' },
  }),
  'importer details': screen({
    path: '/api/product/importer/v1/brand/list/',
    open: () => new ImporterDetailsController({ importerSlug: 'x' }),
    // An importer the server refuses says so, with the way back: a retry gets the same.
    refused: (c) => c.loadRefusal === 'Try again later' && !c.loadFailed,
    wrongTypes: { status: 1, importer_details: 'x' },
  }),
  'brand reviews': screen({
    path: '/api/review/p/v1/b',
    open: () => new BrandReviewController(14, BRAND_PAGE),
    // This controller keeps a failure value instead of a flag; null means that the load did not
    // fail.
    failed: (c) => c.failure !== null,
    emptyAnswer: { status: 1, reviews: [] },
    empty: (c) => c.reviewList.length === 0,
    wrongTypes: { status: 1, reviews: 'x' },
  }),
  'own-brand reviews': screen({
    path: '/api/review/p/v1/all/',
    // The same controller as the row above, opened with other arguments and therefore loading from
    // another endpoint.
    open: () => new BrandReviewController(0, OWN_BRAND_PAGE),
    failed: (c) => c.failure !== null,
    emptyAnswer: { status: 1, reviews: [] },
    empty: (c) => c.reviewList.length === 0,
    wrongTypes: { status: 1, reviews: 'x' },
  }),
  'top ten': screen({
    path: '/api/product/product/v1/p/products/top_selling',
    open: () => new PLPTopTenController(),
    wrongTypes: { status: 1, results: 'x' },
  }),
  authenticity: screen({
    path: '/api/auth/brand/v1/name-list/',
    open: () => new AuthController('auth'),
    wrongTypes: { status: 1, brand_list: 'x' },
  }),
};

type Name = keyof typeof SCREENS;

/**
 * Uses the row's own check if it has one, else the controller's loadFailed. The comparison with
 * true makes a missing flag count as not failed, so a controller without one fails the "Retry"
 * tests instead of passing unnoticed.
 */
const failedOf =
  <C>(s: Screen<C>) =>
  (c: C): boolean =>
    s.failed ? s.failed(c) : (c as { loadFailed?: boolean }).loadFailed === true;

/**
 * Opens one screen against a faulty answer and waits until its load has ended. The fault must be
 * set before onInit, which starts the load. The controller is returned still open, so that the
 * test can look at what it shows.
 */
async function load(name: Name, fault: { answer?: unknown; malformed?: boolean }) {
  // The rows have different controller types, and their callbacks cannot be called through the
  // union. The cast keeps just the two methods used here.
  const s = SCREENS[name] as unknown as Screen<{ onInit(): void; onClose(): void }>;
  // For 'orders list' and the answer {} this sets its path, times 1 and that answer, so a second
  // request is answered normally. For 'offers' times is left out and the fault stays on.
  server.faults.set({ path: s.path, ...(s.every === true ? {} : { times: 1 }), ...fault });
  const c = s.open();
  // Registered before onInit, so the controller is closed even if the wait below runs out.
  closers.push(() => c.onClose());
  c.onInit();
  // A controller without an isLoading field counts as settled at once; such a screen needs its own
  // settled check if its load takes time.
  const settled = s.settled ?? (() => (c as { isLoading?: boolean }).isLoading !== true);
  await until(() => settled(c), `${name} to settle`);
  return { c, s };
}

/**
 * Functions of the name because the wrong types differ by screen. The message of the status 0
 * answer must stay the same as the text that the refused checks above compare with.
 */
const UNREADABLE: [string, (name: Name) => { answer?: unknown; malformed?: boolean }][] = [
  ['{}', () => ({ answer: {} })],
  ['status 0', () => ({ answer: { status: 0, message: 'Try again later' } })],
  ['wrong types', (name) => ({ answer: SCREENS[name].wrongTypes })],
  ['a body that is not JSON', () => ({ malformed: true })],
];

describe.each(Object.keys(SCREENS) as Name[])('%s', (name) => {
  const s = SCREENS[name] as unknown as Screen<{ onInit(): void; onClose(): void }>;
  if (s.bare !== undefined) {
    // The title follows the expectation, so the report says which of the two outcomes the screen
    // should have.
    it(`a status-1 answer without its content is ${s.bare === 'failed' ? 'a failure' : 'its empty state'}`, async () => {
      const { c } = await load(name, { answer: { status: 1, data: null } });
      // Checked for both kinds: a 'failed' screen must show the failure, and an 'empty' one must
      // not show it as well as its empty state.
      expect(failedOf(s)(c)).toBe(s.bare === 'failed');
      if (s.bare === 'empty') expect(s.empty?.(c)).toBe(true);
    });
  }
  it.each(UNREADABLE)('a first answer of %s offers "Retry"', async (what, fault) => {
    const { c } = await load(name, fault(name));
    // Only the status 0 row can use refused. For 'bestsellers' that answer must set noSuchCategory
    // and leave loadFailed unset, while {} must still set loadFailed.
    const shown = what === 'status 0' && s.refused ? s.refused : failedOf(s);
    expect(shown(c)).toBe(true);
  });

  // The error page tells of the failure; closed with the back key, it leaves "Retry" and no
  // notice on top of what it told.
  it('a first answer of 500 whose error page is closed offers "Retry"', async () => {
    // load is not used here, because the error page may have to be closed before the load can
    // settle, and load would wait for that without closing anything.
    server.faults.set({ path: s.path, status: 500, ...(s.every === true ? {} : { times: 1 }) });
    const c = s.open();
    closers.push(() => c.onClose());
    c.onInit();
    const settled = s.settled ?? (() => (c as { isLoading?: boolean }).isLoading !== true);
    // Closes error pages until the load has settled. The first pass runs even if the controller
    // already looks settled, so a page that is about to open is not missed. Six passes are enough
    // for the five answers of 'offers', should each bring a page, and the limit keeps the loop
    // from running on forever.
    for (let pages = 0; pages < 6 && !(pages > 0 && settled(c)); pages++) {
      await until(() => navigator.currentRoute === '/error500' || settled(c), 'the error page');
      // The wait ended because the load settled without a page on top, so there is nothing to
      // close.
      if (navigator.currentRoute !== '/error500') break;
      navigator.back();
      // Gives the controller a moment to go on after the page has closed, before the loop checks
      // whether it has settled or another page has come.
      await new Promise((r) => setTimeout(r, 20));
    }
    // The loop can also end by reaching its limit, so the end of the load is checked once more
    // before the result is read.
    await until(() => settled(c), `${name} to settle`);
    expect(failedOf(s)(c)).toBe(true);
    expect(snackTexts()).toEqual([]);
  });

  if (s.emptyAnswer !== undefined) {
    it('a status-1 answer with an empty list is its empty state', async () => {
      const { c } = await load(name, { answer: s.emptyAnswer });
      // Compared as a pair so that a failing test shows both values: [true, false], for example,
      // means that the empty list was taken for a failed load.
      expect([failedOf(s)(c), s.empty?.(c)]).toEqual([false, true]);
    });
  }
});
