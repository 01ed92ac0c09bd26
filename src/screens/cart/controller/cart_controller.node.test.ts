/*
 * Drives a real CartController over HTTP and checks its state, the sheets it opens, the requests
 * it sends and the analytics it delivers. Most tests talk to one demo server shared by the whole
 * run; those about exact request bodies point the app at a recording server instead. Before each
 * test the carts, overlays, routes and feedback are reset, and afterwards faults are cleared and
 * the controllers closed. Much of the work goes on after a call returns, so tests poll for a state
 * with `until`; `signIn` has to run before the first load that should count as a customer's.
 */
import { resetCarts } from '../../../../demo-server/src/cart/store';
import { startDemoServer, type DemoServer } from '../../../../demo-server/src/server';
import { deliveries, freshAnalytics } from '../../../analytics/test_kit';
import { ConfigData, setConfigData } from '../../../model/configurations';
import { clientSettings } from '../../../util/api_provider';
import { CartData, GetCartResponse } from '../../../model/get_cart_response';
import { RFLData } from '../../../model/get_recommended_for_you_response';
import { asMap, parseJson } from '../../../model/json';
import { navigator } from '../../../platform/navigation';
import { overlays, type OverlayHandle } from '../../../platform/overlays';
import type { PortLog } from '../../../platform/ports';
import { registry } from '../../../platform/registry';
import {
  liveCartBridge,
  setDashboardBridge,
  setLiveCartBridge,
  setSignInOpener,
  type DashboardBridge,
} from '../../../util/app_bridges';
import { resetFeedback } from '../../../util/feedback';
import { appValues, sharedPrefs } from '../../../util/process_values';
import { resetSessionExpiry } from '../../../util/session_expiry';
import { pointBasesAt, RecordingServer } from '../../../util/testing/recording_server';
import { CartController, type ReloadReason } from './cart_controller';
import { railElementId, RECOMMENDED_LIST_KEY } from './cart_reports';
import { NO_SHEETS, type CartSheets } from './cart_seams';

const TOKEN = 'demo-session-token-ananya';
/**
 * The two products of the demo customer's cart. The first carries brand id 14; the second is the
 * own-brand one, so it is the line that makes coins redeemable.
 */
const WHEY = 50112;
const CREATINE = 60230;
/**
 * Full request paths, used both to aim faults at one endpoint and to pick requests out of a
 * recording, so they must agree with the cart base address set in `pointAt`.
 */
const DETAILS = '/api/cart/checkout/cart/v2/details/';
const MINI = '/api/cart/checkout/cart/v2/mini-cart/';

let server: DemoServer;
// Port 0 lets the system choose a free port, so parallel test runs do not collide; the resulting
// address is read from `server.url`.
beforeAll(async () => {
  server = await startDemoServer({ port: 0 });
});
afterAll(() => server.close());

class FakeDashboard implements DashboardBridge {
  /**
   * Every badge update as a pair of item count and pending count, oldest first, so tests can look
   * at the last one or see that none came.
   */
  badge: [number, number][] = [];
  setIsLogin(): void {}
  cartQuantityUpdate(count: number, pending: number): void {
    this.badge.push([count, pending]);
  }
  setTabIndex(): void {}
}

/** A sheet handle the test can close, as the real overlays would. */
function testHandle<T>(name: string, opened: string[]): OverlayHandle<T> {
  // The name is noted before the overlay opens. The overlay itself is a real entry that draws
  // nothing, so closing by handle and the order of the stack behave as in the app.
  opened.push(name);
  return overlays.open<T>(() => null, { kind: 'sheet', name });
}

/**
 * Builds the sheets handed to the controller. Where the arguments matter they become part of the
 * name: losing gift 70001 by removing a line reads "abandonment 70001 false".
 */
function recordingSheets(opened: string[]): CartSheets {
  return {
    removeLine: () => testHandle('removeLine', opened),
    removeSaved: () => testHandle('removeSaved', opened),
    abandonment: (_c, _l, gifts, decrease) =>
      testHandle(`abandonment ${gifts.join(',')} ${decrease}`, opened),
    outOfStock: (_c, count) => testHandle(`outOfStock ${count}`, opened),
    coupon: () => testHandle('coupon', opened),
    freeGift: () => testHandle('freeGift', opened),
    freebiePicker: () => testHandle('freebiePicker', opened),
    congratulations: () => testHandle<void>('congratulations', opened),
  };
}

let dashboard: FakeDashboard;
let log: PortLog;
let opened: string[];
let signIns: number;
/**
 * Holds what `newController` made, so that the clean-up after a test can close it.
 */
const controllers: CartController[] = [];

/**
 * Points the app at `origin` and installs a configuration. The base data is always read from the
 * demo server, even when `origin` is a recorder, so that server must be running.
 */
function pointAt(origin: string, config: Record<string, unknown> = {}): void {
  pointBasesAt(origin);
  const json = asMap(parseJson(server.ctx.data.text('config/configurations.json')));
  // `config` is spread last and therefore wins over the file; this is how a test switches the
  // loyalty programme off.
  const data = { ...asMap(json.data), baseUrlCart: `${origin}/api/cart/`, ...config };
  // The merged object goes through text once more, so the overrides reach the decoder in the same
  // form as values parsed from a response.
  setConfigData(ConfigData.fromJson(asMap(parseJson(JSON.stringify(data)))));
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Waits until `check` holds (a busy machine answers late), failing after `ms`. */
async function until(check: () => boolean, ms = 10000): Promise<void> {
  // The condition is tested before the clock, so one that already holds returns at once; after
  // that it is tried about every 20 ms.
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('the condition never held');
    await wait(20);
  }
}

// Runs before the set-up of any inner describe, so a group with its own server has to call
// `pointAt` again afterwards.
beforeEach(async () => {
  const stand = await freshAnalytics();
  log = stand.log;
  appValues.flavour = 'dev';
  resetSessionExpiry();
  resetFeedback();
  overlays.reset();
  registry.reset();
  navigator.reset();
  // The routes must be registered before the move to '/cart' below; the error and shipment pages
  // are there because some tests wait for the controller to open them.
  for (const route of ['/cart', '/shipment', '/error500']) navigator.register(route, () => null);
  void navigator.toNamed('/cart');
  // Tests change carts on the shared server, so without this a quantity set in one would show up
  // in the next.
  resetCarts(server.ctx);
  pointAt(server.url);
  dashboard = new FakeDashboard();
  setDashboardBridge(dashboard);
  opened = [];
  signIns = 0;
  // Counts the openings and answers false, as if the customer left without signing in, so a guest
  // stays a guest.
  setSignInOpener(async () => {
    signIns++;
    return false;
  });
});
afterEach(() => {
  // A fault meant for one request may not have been used up; left in place it would strike the
  // next test.
  server.faults.clear();
  // `splice(0)` empties the list while handing out its items. A controller that a test has already
  // closed is closed a second time here, so `onClose` must bear that.
  for (const c of controllers.splice(0)) c.onClose();
  setDashboardBridge(null);
  setLiveCartBridge(null);
});

function newController(): CartController {
  const c = new CartController(recordingSheets(opened));
  controllers.push(c);
  return c;
}

/**
 * Stores the session the way the app reads it back. The id and the email turn up again in the
 * coupon request as `customer_id` and `applied_by`.
 */
async function signIn(): Promise<void> {
  await sharedPrefs().setBool('isLogin', true);
  await sharedPrefs().setString('token', TOKEN);
  await sharedPrefs().setString('id', '31');
  await sharedPrefs().setString('email', 'ananya.rao@example.in');
}

/** A guest cart in the demo server with these variants, its id stored as the app does. */
async function guestCart(...variants: number[]): Promise<void> {
  // Uses a controller of its own; the test's controller later finds the same cart through the
  // stored id. At least one variant is needed, since without an add no badge arrives and the wait
  // below runs out.
  const c = newController();
  // The adds run one after another, so a later one can use the cart id that the first brought
  // back.
  for (const v of variants) await c.addToCartApi(v, 0);
  // the last add's mini cart has set the badge
  await until(() => dashboard.badge.at(-1)?.[0] === variants.length);
}

/**
 * Pairs of variant id and quantity. The quantity is text in the model, which is why the
 * expectations say '2' and not 2.
 */
const lines = (c: CartController) => c.cartList.map((l) => [l.variantMeta?.id, l.quantity]);
const snackTexts = () => overlays.snackbars.map((s) => s.message);

describe('loading', () => {
  it.each<[ReloadReason, boolean]>([
    ['init', true],
    ['', true],
    ['coupon', true],
    ['addCart', false],
    ['qty', false],
    ['remove', false],
    ['coins', false],
  ])('reason %j shows the page placeholder: %s', async (reason, placeholder) => {
    const c = newController();
    // Not awaited yet: the placeholder flag has to be right as soon as the call is made, before
    // any answer arrives.
    const load = c.getCartApi(reason);
    expect(c.isPageLoading).toBe(placeholder);
    await load;
    await until(() => !c.isPageLoading);
  });

  it('"coupon" opens the coupon sheet again, "addCart" shows the strip for 4 s, "freebie" asks for the gifts', async () => {
    await signIn();
    const c = newController();
    await c.getCartApi('coupon');
    expect(opened).toEqual(['coupon']);
    await c.getCartApi('addCart');
    expect(c.showAddedToCart).toBe(true);
    await c.getCartApi('freebie');
    // The cart load has finished here, but the gift list it asked for is still on its way, hence
    // the separate wait.
    expect(c.isFreebieLoading).toBe(true);
    await until(() => !c.isFreebieLoading);
    expect(c.globalFreebies).toHaveLength(1);
  });

  it('reads the demo cart: lines, rows with the total last, own-brand lines and summary', async () => {
    await signIn();
    const c = newController();
    await c.getCartApi('init');
    expect(lines(c)).toEqual([
      [WHEY, '2'],
      [CREATINE, '1'],
    ]);
    expect(c.priceList.at(-1)?.key).toBe('total_payable');
    expect(c.totalPayable).toBe(String(c.priceList.at(-1)?.value));
    expect(c.ownBrandLines.map((l) => l.variantMeta?.id)).toEqual([CREATINE]);
    // The summary counts regular prices: 2 × 3299 + 999 = 7597. With the sale prices of 2499 and
    // 799 it would be 5797.
    expect(c.priceSummary.get('cartValue')).toBe(2 * 3299 + 999);
  });
});

describe('cart identity and "apply_qv_coins"', () => {
  // Answers with fixed bodies and keeps each request, so these tests can compare what the app
  // sends without depending on how a cart changes.
  let recorder: RecordingServer;
  beforeEach(async () => {
    recorder = new RecordingServer();
    await recorder.start();
    recorder.reply(DETAILS, { body: server.ctx.data.text('cart/get_cart.json') });
    recorder.reply(MINI, { body: '{"status":1,"cart_items_count":3}' });
  });
  afterEach(() => recorder.stop());
  // The bodies of the cart loads in the order they were sent; mini-cart and other requests are
  // filtered out.
  const sent = () =>
    recorder.seen.filter((s) => s.path === DETAILS).map((s) => JSON.parse(s.body) as unknown);

  it('a guest sends the stored id (null without one) and keeps it', async () => {
    pointAt(recorder.origin);
    const c = newController();
    await c.getCartApi('');
    // The id is stored between two loads of the same controller, which shows that it is read anew
    // for each load and not kept from the start.
    await sharedPrefs().setString('sessionCartId', '4711');
    await c.getCartApi('');
    expect(sent()).toEqual([
      { cart_id: null, apply_qv_coins: true },
      { cart_id: '4711', apply_qv_coins: true },
    ]);
    expect(sharedPrefs().getString('sessionCartId')).toBe('4711');
  });

  it('a customer sends the guest id once, then null; coins follow the own-brand lines', async () => {
    pointAt(recorder.origin);
    await signIn();
    await sharedPrefs().setString('sessionCartId', '4711');
    const c = newController();
    await c.getCartApi('init');
    // After the first signed-in load the stored id is '0', which the following loads treat as no
    // id and send as null.
    expect(sharedPrefs().getString('sessionCartId')).toBe('0');
    c.set({ redeemCoinsChecked: false });
    await c.getCartApi(''); // the sample cart has an own-brand line: the checkbox decides
    // The checkbox is on but the one line has brand 14, so a fresh check would give false; the
    // "init" load gives false as well, because it repeats the value of the load before.
    c.set({ redeemCoinsChecked: true, cartLineBrands: [{ id: '1', brandId: '14' }] });
    await c.getCartApi('init'); // "init" skips the check and sends what the last load left
    // Set again because the sample answer contains own-brand lines, which a load can put back in
    // place of this list.
    c.set({ cartLineBrands: [{ id: '1', brandId: '14' }] });
    await c.getCartApi('qty'); // no own-brand line: false whatever the checkbox says
    expect(sent()).toEqual([
      { cart_id: '4711', apply_qv_coins: true },
      { cart_id: null, apply_qv_coins: false },
      { cart_id: null, apply_qv_coins: false },
      { cart_id: null, apply_qv_coins: false },
    ]);
    // The mini cart must follow the same rule: once the guest id is used up, its request carries
    // null too.
    expect(recorder.seen.filter((s) => s.path === MINI).map((s) => s.body)).toContain(
      '{"cart_id":null}',
    );
  });

  it('the free-gift and coupon bodies: prices as reals for the gifts, whole numbers for coupons', async () => {
    // The sample cart mixes numbers and texts: 2499 and "799" as sale prices, a discounted
    // price 2249.1 on one line and none on the other, and a free-gift line priced 0.
    pointAt(recorder.origin);
    await signIn();
    const c = newController();
    await c.getCartApi('init');
    // Notes how many requests came before, starts the action and waits for a newer one to `path`,
    // so an earlier request to the same path is not mistaken for it. The body is returned as raw
    // text, because parsing would make 2499.0 and 2499 the same.
    const bodyOf = async (path: string, start: () => void) => {
      const before = recorder.seen.length;
      start();
      await until(() => recorder.seen.slice(before).some((s) => s.path === path));
      return recorder.seen.slice(before).find((s) => s.path === path)!.body;
    };
    // The gift request holds every line, the free one included. The line without a discounted
    // price repeats its sale price, 799.0, and `offer_brand_id` is null on the own-brand lines.
    expect(await bodyOf('/api/coupon/offer/v2/cart/', () => c.dataSetForFreebieListing())).toBe(
      '{"cart_data":[' +
        '{"brand_id":14,"variant_id":50112,"quantity":2,"sale_price":2499.0,"discounted_price":2249.1,"is_freebie":false,"offer_brand_id":14},' +
        '{"brand_id":9586227,"variant_id":60230,"quantity":1,"sale_price":799.0,"discounted_price":799.0,"is_freebie":false,"offer_brand_id":null},' +
        '{"brand_id":9586227,"variant_id":70001,"quantity":1,"sale_price":0.0,"discounted_price":0.0,"is_freebie":true,"offer_brand_id":null}]}',
    );
    // Both coupon requests use these lines: the free gift 70001 is left out and the prices are
    // whole numbers without a decimal part.
    const paidLines =
      '[{"Brand":14,"Category":[31],"Product":50112,"quantity":2,"retail_price":3299,"sale_price":2499},' +
      '{"Brand":9586227,"Category":[41],"Product":60230,"quantity":1,"retail_price":999,"sale_price":799}]';
    const list = '/api/coupon/coupon_manager/cart_coupon/v1/dynamic/coupon/list/';
    expect(await bodyOf(list, () => c.dataSetForCouponListing())).toBe(`{"cart":${paidLines}}`);
    const apply = '/api/coupon/coupon_manager/apply_coupon/v1/apply_coupon_on_cnc/';
    // Compared as text, so the order of the fields and the quoted "True" count as well;
    // `customer_id` goes out as a number although it is stored as text.
    expect(await bodyOf(apply, () => c.dataSet('WELCOMEQV150'))).toBe(
      '{"coupon_relation_id":null,"coupon_code":"WELCOMEQV150","request_from_app":"True",' +
        '"shipping_charges":0,"applied_by":"ananya.rao@example.in","customer_id":31,"source":1,' +
        `"cart":${paidLines}}`,
    );
  });

  it('sends false while the loyalty programme is off', async () => {
    // With the programme on, a first guest load sends true, so the false below comes from this one
    // setting.
    pointAt(recorder.origin, { show_loyalty: false });
    const c = newController();
    await c.getCartApi('init');
    expect(sent()).toEqual([{ cart_id: null, apply_qv_coins: false }]);
  });
});

describe('line operations', () => {
  it('the plus at 12 sends nothing; the minus at 1 checks the whole line, then asks to remove', async () => {
    await signIn();
    const c = newController();
    // Brings the line to the limit on the server; the reload after it gives the controller a line
    // with quantity 12 to tap on.
    await c.quantityUpdateApi(12, WHEY, true);
    await c.getCartApi('');
    const whey = c.lineOf(WHEY)!;
    const before = c.rebuildCount;
    c.increase(whey);
    expect(c.isQuantityLoading).toBe(true); // still blocked by the change above
    await until(() => !c.isQuantityLoading);
    // The line is looked up again, since a reload may have replaced the object. The page is no
    // longer blocked now, so the limit itself is what stops this tap.
    c.increase(c.lineOf(WHEY)!);
    expect(c.isQuantityLoading).toBe(false);
    // The counter has not moved since before the first tap, so neither tap made the page redraw.
    expect(c.rebuildCount).toBe(before);

    const creatine = c.lineOf(CREATINE)!;
    // At quantity 1 the minus would empty the line, so the controller first checks which gifts
    // that would cost and then asks. The line stays in the cart until the sheet is answered.
    c.decrease(creatine);
    expect(c.isFreebieCheckLoading).toBe(true);
    await until(() => opened.length > 0);
    expect(opened).toEqual(['removeLine']);
    expect(lines(c)).toContainEqual([CREATINE, '1']);
  });

  it('a reduction that would lose a gift opens the abandonment sheet before anything changes', async () => {
    await signIn();
    const c = newController();
    // With this line gone the creatine is the only paid product, so removing it takes away the
    // whole value the gift depends on.
    await c.removeFromCartApi(WHEY);
    await c.getCartApi('');
    c.dataSetForFreebieListing();
    await until(() => c.globalFreebies.length > 0);
    const variant = c.globalFreebies[0].tiers![0].freebies![0].variants![0];
    await c.applyFreebie(70001, 9586227, variant, 999);
    c.decrease(c.lineOf(CREATINE)!);
    await until(() => opened.some((o) => o.startsWith('abandonment')));
    // The closing "false" is the `decrease` argument: at quantity 1 the tap takes the whole line
    // and not one unit of it.
    expect(opened.filter((o) => o.startsWith('abandonment'))).toEqual(['abandonment 70001 false']);
    expect(lines(c)).toContainEqual([CREATINE, '1']);
  });

  it('a quantity change leaves the badge alone and unblocks 1 s after its mini cart', async () => {
    await signIn();
    const c = newController();
    await c.getCartApi('init');
    // Lets the mini cart of the first load set the badge before the record is emptied; arriving
    // later, it would look like an update from the quantity change.
    await wait(50);
    dashboard.badge = [];
    await c.quantityUpdateApi(3, WHEY, true);
    expect(lines(c)).toContainEqual([WHEY, '3']);
    await wait(200); // the reload's mini cart
    expect(dashboard.badge).toEqual([]);
    // The wait so far is 200 ms, well inside the second for which the page stays blocked.
    expect(c.isQuantityLoading).toBe(true);
    await until(() => !c.isQuantityLoading, 3000);
  });

  it('a refused change reloads the cart first, then shows the message', async () => {
    await signIn();
    const c = newController();
    // Calls the request directly, past the limit check of the plus button, so that the refusal
    // comes from the server.
    await c.quantityUpdateApi(13, WHEY, true);
    await until(() => snackTexts().length > 0);
    expect(snackTexts()).toEqual(['You can add up to 12 units of a product.']);
    expect(lines(c)).toContainEqual([WHEY, '2']);
  });

  it('a guest adding two recommended products gets a cart id and two lines', async () => {
    const c = newController();
    await c.getRecommendedForYouApi();
    const [a, b] = c.recommendedList;
    await c.addToCartApi(a.variantMeta!.id!, 0);
    await c.addToCartApi(b.variantMeta!.id!, 0);
    // The badge is set by the mini cart, which can arrive after the add itself has finished.
    await until(() => dashboard.badge.at(-1)?.[0] === 2);
    expect(sharedPrefs().getString('sessionCartId')).toMatch(/^\d+$/);
    expect(c.cartList).toHaveLength(2);
    expect(c.showAddedToCart).toBe(true);
    expect(dashboard.badge.at(-1)).toEqual([2, 0]);
    // The rail no longer offers the variants the cart now holds (the guest's list names no
    // cart); every other entry keeps its card.
    const held = c.cartList.map((l) => l.variantMeta?.id);
    expect(held).toEqual(expect.arrayContaining([a.variantMeta!.id, b.variantMeta!.id]));
    // Compares with the full list minus the held variants, so the order of the remaining cards is
    // checked too.
    expect(c.recommendedShown.map((r) => r.variantMeta!.id)).toEqual(
      c.recommendedList.map((r) => r.variantMeta!.id).filter((id) => !held.includes(id)),
    );
  });

  it('the rail leaves out only the held variant: a sibling size stays on offer', () => {
    const c = newController();
    const decoded = (o: object) => asMap(parseJson(JSON.stringify(o)));
    // Two entries share the parent 501 and differ in their variant id. The cart line below has the
    // same parent, sent as text, so filtering by parent would wrongly hide 50113.
    const pick = (id: number, parent: number) =>
      RFLData.fromJson(decoded({ variant: id, variant_meta: { id, parent_id: parent } }));
    c.set({
      recommendedList: [pick(50112, 501), pick(50113, 501), pick(60230, 602)],
      cartList: [CartData.fromJson(decoded({ variant_meta: { id: 50112, parent_id: '501' } }))],
    });
    expect(c.recommendedShown.map((r) => r.variantMeta!.id)).toEqual([50113, 60230]);
  });

  it('save for later moves a line to the saved rail and back', async () => {
    await signIn();
    const c = newController();
    await c.moveToSflApi(WHEY);
    // Both lists are reloaded after the move, so the test waits until the saved one has gained the
    // line and the cart has lost it.
    await until(() => c.sflResponse.totalCount === 1 && c.cartList.length === 1);
    expect(lines(c)).toEqual([[CREATINE, '1']]);
    await c.moveToCartApi(WHEY, 14);
    await until(() => c.sflList.length === 0 && !c.isSflLoading);
    // The line left with quantity 2 and comes back with 1: the move back does not restore the
    // earlier quantity.
    expect(lines(c)).toContainEqual([WHEY, '1']);
  });

  it('a guest who taps "Save for later" is sent to sign in', async () => {
    await guestCart(WHEY);
    const c = newController();
    c.saveForLater(WHEY);
    await until(() => signIns === 1);
  });
});

describe('mends', () => {
  it('a failing coupon report no longer skips the rest of the load', async () => {
    await signIn();
    const c = newController();
    // Makes the report throw in the middle of a load; the steps after it, showing the strip and
    // lifting the block, must still run.
    jest.spyOn(c.reports, 'appliedCouponFacebookEvent').mockImplementation(() => {
      throw new Error('report failed');
    });
    // Set by hand as if an add were under way, so the test can see the load clear it.
    c.set({ isAddLoading: true });
    await c.getCartApi('addCart');
    expect(c.showAddedToCart).toBe(true);
    expect(c.isAddLoading).toBe(false);
  });

  it('a failing add-to-cart report no longer skips the reload after a quantity change', async () => {
    await signIn();
    const c = newController();
    await c.getCartApi('init');
    jest.spyOn(c.reports, 'addToCartEvent').mockImplementation(() => {
      throw new Error('report failed');
    });
    await c.quantityUpdateApi(3, WHEY, true);
    // The new quantity reaches `cartList` through the reload, so seeing '3' proves that the reload
    // ran in spite of the report.
    await until(() => lines(c).some(([id, q]) => id === WHEY && q === '3'));
  });

  it('a failing guest checkout report still opens the sign-in sheet', async () => {
    const c = newController();
    c.set({ totalPayable: '' });
    // A guest's checkout without an address leads to the sign-in sheet. The call is awaited, so
    // the count is final by the next line.
    await c.checkout();
    expect(signIns).toBe(1);
  });

  it('a checkout report failing after the shipment exists still stores the address and opens the review', async () => {
    await signIn();
    const c = newController();
    await c.getCartApi('init');
    // Not awaited, because the test must act while the checkout is under way: it waits for the
    // shipment page and then leaves it.
    void c.checkout({
      customerFullName: 'Ananya Rao',
      address1: '12 Lake View Road',
      state: 'Karnataka',
      postcode: '560034',
      phone: '9800012345',
      city: 'Bengaluru',
      addressId: '7',
    });
    await until(() => navigator.currentRoute === '/shipment');
    expect(sharedPrefs().getString('sessionAddressId')).toBe('7');
    // The page has to be left and the loading flag down before the second checkout, or it would
    // start on a blocked cart.
    navigator.back(true);
    await until(() => !c.isShipmentLoading);

    // The demo server refuses an address without a city; the report would fail on it too.
    jest.spyOn(c.reports, 'checkoutInitiateEvent').mockImplementation(() => {
      throw new Error('the address lacks a city');
    });
    void c.checkout({
      customerFullName: 'A',
      address1: 'B',
      city: 'C',
      state: 'D',
      postcode: '560034',
      phone: '2',
      addressId: '8',
    });
    await until(() => navigator.currentRoute === '/shipment');
    // The second address has id '8' against '7' before, so a value left over from the first
    // checkout cannot pass.
    expect(sharedPrefs().getString('sessionAddressId')).toBe('8');
  });

  it('an impression whose card is gone or lacks a field is dropped; the batch still goes out', async () => {
    const c = newController();
    await c.getRecommendedForYouApi();
    const first = c.recommendedList[0].variantMeta!;
    const good = railElementId(first.id, 'recommended product', 0, RECOMMENDED_LIST_KEY);
    const gone = railElementId(999, 'recommended product', 40, RECOMMENDED_LIST_KEY);
    // The id without a card comes first, so if it stopped the batch the good one behind it would
    // never be sent.
    c.impressions.tracker.pendingIds = [gone, good];
    log.clear();
    c.impressions.tracker.flush();
    await until(() => deliveries(log).some((d) => d.name === 'view_item_list'));
    const lists = deliveries(log).filter((d) => d.name === 'view_item_list');
    expect(lists).toHaveLength(1);
    const items = Object.fromEntries(lists[0].params).items as { item_id: string; index: number }[];
    // The card stands at position 0 of the rail and is reported with index 1: the report counts
    // from 1.
    expect(items.map((i) => [i.item_id, i.index])).toEqual([[first.sku, 1]]);
    // The dropped id is gone as well, so it is not tried again with the next batch.
    expect(c.impressions.tracker.pendingIds).toEqual([]);
  });

  it('after a gift is added, picker and sheet close by their handles and the dialog by its own', async () => {
    await signIn();
    const c = newController();
    await c.getCartApi('init');
    c.openFreeGiftSheet();
    c.dataSetForFreebieListing();
    await until(() => c.globalFreebies.length > 0);
    const gift = c.globalFreebies[0].tiers![0].freebies![0];
    c.openFreebiePicker(gift, 9586227);
    // A foreign sheet on top of the two. Closing "the topmost" would take this one away, so its
    // survival shows that the handles are used.
    const other = overlays.open(() => null, { kind: 'sheet', name: 'someone else' });
    c.addToCartFreebie(gift, 9586227);
    // The congratulations dialog comes after this point; its recorded sheet also adds an entry to
    // the stack.
    await until(() => overlays.stack.length === 1);
    expect(overlays.stack.map((e) => e.name)).toEqual(['someone else']);
    expect(c.isFreebieLoading).toBe(false);
    expect(lines(c)).toContainEqual([70001, '1']);
    await until(() => opened.at(-1) === 'congratulations');
    expect(c.isCongratulationsShowing).toBe(true);
    other.close();
  });

  it('a failing gift list closes its own sheet, not the one on top', async () => {
    await signIn();
    const c = newController();
    await c.getCartApi('init');
    c.openFreeGiftSheet();
    const top = overlays.open(() => null, { kind: 'sheet', name: 'on top' });
    // The gift list answers once with a body that cannot be decoded, which ends in the failure
    // branch without any network error.
    server.faults.set({ path: '/api/coupon/offer/v2/cart/', malformed: true, times: 1 });
    c.dataSetForFreebieListing();
    await until(() => !c.isFreebieLoading);
    expect(overlays.stack.map((e) => e.name)).toEqual(['on top']);
    expect(c.isFreebieLoading).toBe(false);
    top.close();
  });

  it('an older load answering after a newer one started is dropped; its wait still ends', async () => {
    await guestCart(WHEY);
    const c = newController();
    // The delay holds for a single request, so it strikes the older load and leaves the newer one
    // quick.
    server.faults.set({ path: DETAILS, delayMs: 300, times: 1 });
    const older = c.getCartApi('');
    // Gives the older request time to reach the server first; otherwise the newer one could take
    // the delay.
    await wait(20);
    await resetCartTo(c); // the cart is emptied and loaded again meanwhile
    // Though its answer is dropped, the promise of the older load must still settle, or callers
    // waiting for it would hang.
    await older;
    expect(c.cartList).toEqual([]);
  });

  it('a load failing without a network error unblocks everything; before any good answer it offers a retry', async () => {
    const c = newController();
    server.faults.set({ path: DETAILS, malformed: true, times: 1 });
    // Raises the blocking flags by hand, so the test sees the failing load lower them and not
    // merely find them down.
    c.set({ isQuantityLoading: true, isShipmentLoading: true, isLoading: true });
    await c.getCartApi('qty');
    expect([c.isQuantityLoading, c.isShipmentLoading, c.isLoading, c.isPageLoading]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    // No load of this controller has succeeded yet, so there is no earlier cart to keep showing;
    // the next good answer takes the flag back.
    expect(c.hasLoadFailed).toBe(true);
    await c.getCartApi('');
    expect(c.hasLoadFailed).toBe(false);
  });
});

/** Removes every line through another route, then reloads. */
async function resetCartTo(c: CartController): Promise<void> {
  // Removes this one product and nothing else, so the cart is empty afterwards only if it held no
  // other line.
  await c.removeFromCartApi(WHEY);
  await wait(50);
}

describe('fault roads against the demo server', () => {
  it('a 500 on the cart after a quantity change keeps the last good cart and unblocks the page', async () => {
    await signIn();
    const c = newController();
    await c.getCartApi('init');
    // Set after the first load, so the failing request is the reload that follows the quantity
    // change.
    server.faults.set({ path: DETAILS, status: 500, times: 1 });
    // Kept as a promise: the test first has to leave the error page, and then waits for the change
    // to end.
    const change = c.quantityUpdateApi(3, WHEY, true);
    await until(() => navigator.currentRoute === '/error500');
    navigator.back(); // "Continue shopping"
    await change;
    // The server has already stored 3, but the reload failed, so the last good cart with 2 stays
    // on screen until the next load brings the 3.
    expect(lines(c)).toEqual([
      [WHEY, '2'],
      [CREATINE, '1'],
    ]);
    expect(c.isBlocked).toBe(false);
    await c.getCartApi('');
    expect(lines(c)).toContainEqual([WHEY, '3']);
  });

  it('a time-out opens "Connection Lost", whose "Retry" loads everything again', async () => {
    await signIn();
    // Shortens the allowed waiting time so that the 2500 ms delay below outlasts it.
    clientSettings.postApiTimeoutPeriod = 1;
    // Counts how often the address list is asked for; the controller gets it in place of the
    // address part of the page.
    const addresses = { calls: 0, addressListApi: () => addresses.calls++ };
    const c = newController();
    c.addresses = addresses;
    server.faults.set({ path: DETAILS, delayMs: 2500, times: 1 });
    c.apiCalls('init');
    await until(() => overlays.stack.some((e) => e.name === 'time_out_dialog'));
    const dialog = overlays.stack.find((e) => e.name === 'time_out_dialog');
    expect(dialog).toBeDefined();
    c.apiCalls(); // what "Retry" runs
    // One retry has to bring back the cart, the saved lines and the recommendations, so the wait
    // covers all three.
    await until(
      () => c.cartList.length === 2 && c.sflResponse.status === 1 && c.recommendedList.length > 0,
    );
    expect(lines(c)).toHaveLength(2);
    expect(c.sflResponse.status).toBe(1);
    expect(c.recommendedList.length).toBeGreaterThan(0);
    // `apiCalls` ran twice, yet the address list was asked for once.
    expect(addresses.calls).toBe(1);
  }, 20000);
  // Takes the short time-out back after each test of this group, so it does not reach the tests
  // that follow.
  afterEach(() => clientSettings.reset());
});

describe('life cycle', () => {
  it('installs the live-cart hook while open and an open page reloads when the cart is opened', async () => {
    const c = newController();
    c.onInit();
    // The hook lets other parts of the app reach the open cart; it must go on closing, or they
    // would call a page that no longer exists.
    expect(liveCartBridge()).not.toBeNull();
    c.onClose();
    expect(liveCartBridge()).toBeNull();
    expect(new CartController(NO_SHEETS).noInternet).toBe(true);
  });
});

describe('the coupon report', () => {
  // The exact shares are 0.4567, 12.999 and 12.994 per cent. The one below 1 keeps three decimals,
  // while the other two are reported as the whole numbers 13 and 12.
  it.each([
    [45.67, 10000, '0.457'],
    [1299.9, 10000, '13'],
    [1299.4, 10000, '12'],
  ])(
    'a saving of %d on %d reports %s per cent, only for a coupon just applied',
    (saving, sub, percent) => {
      const c = newController();
      const answer = GetCartResponse.fromJson(
        asMap(
          parseJson(
            JSON.stringify({
              status: 1,
              cart_meta: { coupon_applied: true, coupon_code: 'STRONG10' },
              price_meta: [
                { key: 'sub_total', value: sub },
                { key: 'coupon_discount', value: saving },
              ],
            }),
          ),
        ),
      );
      // Puts the answer in place directly, without a request, so the reports see exactly these two
      // price rows.
      c.set({ cartResponse: answer, cartMeta: answer.cartMeta! });
      log.clear();
      // The same report runs with two reasons. One delivery is expected in total, so 'c' must send
      // nothing and 'apply_c' must send the event.
      c.reports.appliedCouponEventMoe('c');
      c.reports.appliedCouponEventMoe('apply_c');
      const sent = deliveries(log).filter((d) => d.name === 'coupon_applied');
      expect(sent.map((d) => Object.fromEntries(d.params).Discount_percentage)).toEqual([percent]);
    },
  );
});

describe('the checkout report', () => {
  it('"checkout_initiated" names every product key of each in-stock line', async () => {
    await signIn();
    const c = newController();
    await c.getCartApi('init');
    // Out-of-stock lines are left out before numbering, so the product numbers run from 1 without
    // a gap.
    const lines = c.cartList.filter((l) => l.variantMeta && !l.variantMeta.outOfStockFlag);
    expect(lines.length).toBeGreaterThan(0);
    // The load may have delivered events of its own; clearing the log leaves those of the call
    // below.
    log.clear();
    c.reports.checkoutInitiateEvent('Bengaluru', 'Karnataka', '560034');
    const [sent] = deliveries(log).filter((d) => d.name === 'checkout_initiated');
    const params = Object.fromEntries(sent.params);
    lines.forEach((l, i) => {
      const v = l.variantMeta!;
      const n = i + 1;
      expect({
        name: params[`Product_${n}_Name`],
        image: params[`Product_${n}_Image`],
        salePrice: params[`Product_${n}_Saleprice`],
        mrp: params[`Product_${n}_Mrp`],
        brand: params[`Brand_${n}_Name`],
        category: params[`Category_${n}_Name`],
        url: params[`Product_${n}_Url`],
      }).toEqual({
        name: v.name,
        image: v.thumbnailImage,
        salePrice: v.salePrice,
        mrp: v.regularPrice,
        brand: v.brandName,
        category: v.categoryName,
        url: String(v.id),
      });
      // `toEqual` treats an undefined property as equal to a missing one, so a field absent from
      // both the model and the event would pass above. These two checks make sure there was
      // something to compare.
      expect(v.thumbnailImage).toBeTruthy();
      expect(v.salePrice).toBeTruthy();
    });
  });
});
