/*
 * Runs the wishlist controller and its impression helpers against a demo server started by the
 * test itself, so calls pass through the real ApiService and the real models parse the answers.
 * One server serves all the tests; before each one the carts, wishlists, preferences, navigation
 * and overlays are set up afresh, and afterwards faults are cleared and controllers closed. A test
 * calls controller methods, injects failures by request path where it needs them, and then looks
 * at the list, the snack bars, the top route and the reports sent. Results that can arrive after a
 * call has returned are awaited with `until`.
 */
import { resetCarts, storeOf } from '../../../../demo-server/src/cart/store';
import { resetWishlists } from '../../../../demo-server/src/modules/cart_wishlist';
import { startDemoServer, type DemoServer } from '../../../../demo-server/src/server';
import { deliveries, freshAnalytics } from '../../../analytics/test_kit';
import { ConfigData, setConfigData } from '../../../model/configurations';
import { WishlistData } from '../../../model/get_wishlist_response';
import { asMap, parseJson } from '../../../model/json';
import { navigator } from '../../../platform/navigation';
import { overlays } from '../../../platform/overlays';
import type { PortLog } from '../../../platform/ports';
import { registry } from '../../../platform/registry';
import { setDashboardBridge, type DashboardBridge } from '../../../util/app_bridges';
import { resetFeedback } from '../../../util/feedback';
import { appValues, sharedPrefs } from '../../../util/process_values';
import { ApiService } from '../../../util/rest_api';
import { resetSessionExpiry } from '../../../util/session_expiry';
import { pointBasesAt } from '../../../util/testing/recording_server';
import { badgePercent, dietMark, WishListController } from './wishlist_controller';
import { wishlistElementId, wishlistImpressions, wishlistItem } from './wishlist_reports';
import { until } from '../../../util/testing/until';

const TOKEN = 'demo-session-token-ananya';
/**
 * These paths pick the request a fault applies to. If one stopped matching the real call, the
 * fault would not strike and the test would see an ordinary answer.
 */
const WISHLIST = '/api/cart/checkout/wishlist/v2/details/';
const MOVE = '/api/cart/checkout/cart/v2/move-to-cart/';
/**
 * The variant ids in the order the server lists them after a reset; the comparisons check the
 * order too.
 */
const SEEDED = [50121, 90115, 60230, 80610];

let server: DemoServer;
// Port 0 is the usual way to ask the system for a free port, so the tests take the address from
// server.url and never assume a number.
beforeAll(async () => {
  server = await startDemoServer({ port: 0 });
});
afterAll(() => server.close());

/**
 * Keeps each badge count it is given; the other bridge methods do nothing, since no test here
 * looks at them.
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
const controllers: WishListController[] = [];

// The resets come before the setup that depends on them: routes are registered on the cleared
// navigator, and "/wishlist" is then opened so that a test can tell staying on the page from
// moving to the cart.
beforeEach(async () => {
  const stand = await freshAnalytics();
  log = stand.log;
  appValues.flavour = 'dev';
  resetSessionExpiry();
  resetFeedback();
  overlays.reset();
  registry.reset();
  navigator.reset();
  // The routes draw nothing; the tests only need their names on the stack.
  for (const r of ['/wishlist', '/cart', '/product_detail_page']) navigator.register(r, () => null);
  void navigator.toNamed('/wishlist');
  resetCarts(server.ctx);
  resetWishlists(server.ctx);
  pointBasesAt(server.url);
  const json = asMap(parseJson(server.ctx.data.text('config/configurations.json')));
  setConfigData(ConfigData.fromJson(asMap(json.data)));
  // A new fake for each test, so a badge count from an earlier one cannot satisfy a wait.
  dashboard = new FakeDashboard();
  setDashboardBridge(dashboard);
  // A signed-in customer. The id '31' is the key under which the move test finds the cart on the
  // server, and '77' is a cart id that test expects to see replaced by '0'.
  await sharedPrefs().setBool('isLogin', true);
  await sharedPrefs().setString('token', TOKEN);
  await sharedPrefs().setString('id', '31');
  await sharedPrefs().setString('sessionCartId', '77');
});
afterEach(() => {
  server.faults.clear();
  // splice(0) empties the list while handing over its contents, so each controller is closed once
  // and not again after the next test.
  for (const c of controllers.splice(0)) c.onClose();
  setDashboardBridge(null);
});

/**
 * The controller is noted for closing before the load starts, so it is closed even if the load
 * throws. A failed load still gives the controller back, which the "Retry" test relies on.
 */
async function loaded(): Promise<WishListController> {
  const c = new WishListController();
  controllers.push(c);
  await c.getWishlistApi();
  return c;
}

const ids = (c: WishListController) => c.wishlistItems.map((l) => l.variantMeta?.id);
const snackTexts = () => overlays.snackbars.map((s) => s.message);
const topRoute = () => navigator.stack.at(-1)?.name;
/**
 * Accepts both spellings of the event, so the checks hold whichever form a delivery carries.
 */
const addToCartReports = () =>
  deliveries(log).filter((d) => d.name === 'add_to_cart' || d.name === 'Add_To_Cart');

describe('the list', () => {
  it("shows the seeded lines with their cards' states and refreshes the badge", async () => {
    const c = await loaded();
    expect(ids(c)).toEqual(SEEDED);
    expect(c.wishlistItems.map((l) => [badgePercent(l), dietMark(l)])).toEqual([
      [null, 'veg'], // out of stock: no badge
      [28, 'veg'],
      [25, 'veg'],
      [null, 'non-veg'], // no stock flag: out of stock, so no badge ("null" would show none either)
    ]);
    expect(c.wishlistItems[3].variantMeta?.outOfStockFlag).toBeNull();
    // The badge count is waited for because it may arrive after the list's own call has finished.
    await until(() => dashboard.badge.length > 0);
  });

  it.each([
    ['"4", below the threshold', { _percent_off_notify: '4' }, null],
    ['"5", the threshold', { _percent_off_notify: '5' }, 5],
    ['the text "null"', { _percent_off_notify: 'null' }, null],
    ['no notice', {}, null],
    ['an out-of-stock line', { _percent_off_notify: '25', _out_of_stock_flag: true }, null],
    ['no stock flag', { _percent_off_notify: '25', _out_of_stock_flag: undefined }, null],
  ])('the discount badge of %s', (_what, meta, percent) => {
    // The case's meta is spread last and overrides the in-stock default. For the case without a
    // stock flag, JSON.stringify drops the undefined key, so the model sees a missing field and
    // not a false one.
    const line = WishlistData.fromJson(
      asMap(
        parseJson(
          JSON.stringify({
            variant: '1',
            variant_meta: { id: 1, _out_of_stock_flag: false, ...meta },
          }),
        ),
      ),
    );
    expect(badgePercent(line)).toBe(percent);
  });

  // Letter case is ignored but the whole word has to match: 'NON-VEG' gives 'non-veg', while
  // 'vegan' gives no mark although it starts with 'veg'.
  it.each([
    ['Veg', 'veg'],
    ['NON-VEG', 'non-veg'],
    ['vegan', null],
    ['', null],
  ])('the diet mark of "%s"', (food, mark) => {
    const line = WishlistData.fromJson(
      asMap(parseJson(JSON.stringify({ variant: '1', variant_meta: { food_type_display: food } }))),
    );
    expect(dietMark(line)).toBe(mark);
  });

  it('a heart add shows on the next load', async () => {
    const c = await loaded();
    // Adds on the server without going through the controller, so only the next load can show the
    // line, which comes last.
    await ApiService.addToWishlistApi(50112);
    await c.getWishlistApi();
    expect(ids(c)).toEqual([...SEEDED, 50112]);
  });

  it('"Remove" reloads without the line; an unknown id keeps the list and shows why', async () => {
    const c = await loaded();
    await c.removeFromWishlistApi(90115);
    // Waits for the reload as well as the call: three lines and no loading mean that the new list
    // is in place.
    await until(() => !c.isLoading && c.wishlistItems.length === 3);
    expect(ids(c)).toEqual([50121, 60230, 80610]);
    await c.removeFromWishlistApi(12345);
    expect(snackTexts()).toContain('Product is not in your wishlist');
    expect(ids(c)).toEqual([50121, 60230, 80610]);
  });
});

describe('the move to the cart', () => {
  it('opens the cart, reports the add after the move, and the list reloads on the way back', async () => {
    const c = await loaded();
    log.clear();
    // Held and not awaited, so the test can look at the page while the cart is open; the promise
    // is awaited after navigator.back().
    const move = c.moveToCartApi(60230);
    await until(() => topRoute() === '/cart');
    expect(sharedPrefs().getString('sessionCartId')).toBe('0');
    expect(addToCartReports().length).toBeGreaterThan(0);
    const cart = storeOf(server.ctx).customers.get('31');
    expect(cart?.lines.some((l) => l.variantId === 60230)).toBe(true);
    // The moved line is still listed until the customer comes back from the cart.
    expect(ids(c)).toContain(60230);
    navigator.back();
    await move;
    // The moved line goes only with the reload after the return, so its absence is waited for and
    // not read at once.
    await until(() => !c.isLoading && !ids(c).includes(60230));
    expect(ids(c)).toEqual([50121, 90115, 80610]);
  });

  it.each([
    ['refused', { answer: { status: 0, message: 'Only 1 unit left' } }],
    ['dropped', { drop: true }],
  ])('a %s move stays on the list and reports nothing', async (_what, fault) => {
    const c = await loaded();
    log.clear();
    // Set after the first load and only on the move's path, so the list is already filled when the
    // move fails.
    server.faults.set({ path: MOVE, ...fault });
    await c.moveToCartApi(60230);
    expect(topRoute()).toBe('/wishlist');
    expect(addToCartReports()).toEqual([]);
    expect(ids(c)).toEqual(SEEDED);
    expect(c.isLoading).toBe(false);
  });

  it('over the stock the server refuses with its message', async () => {
    const c = await loaded();
    // Zero stock makes the server itself refuse the move, unlike the injected faults above. The
    // override is deleted at the end because the server is shared with later tests.
    storeOf(server.ctx).stock.set(60230, 0);
    await c.moveToCartApi(60230);
    expect(snackTexts()).toContain('This product is out of stock.');
    expect(topRoute()).toBe('/wishlist');
    storeOf(server.ctx).stock.delete(60230);
  });
});

describe('failed loads', () => {
  // 'malformed' is valid JSON in which wishlist_data has the wrong shape, whereas 'unreadable'
  // uses the server's malformed fault. In each case loadFailed stays false, because there are
  // lines to keep.
  it.each([
    ['refused', { answer: { status: 0, message: 'Wishlist is resting' } }],
    ['malformed', { answer: { status: 1, wishlist_data: { oops: 1 } } }],
    ['unreadable', { malformed: true }],
  ])('a %s reload keeps the lines the customer has', async (_what, fault) => {
    const c = await loaded();
    server.faults.set({ path: WISHLIST, ...fault });
    await c.getWishlistApi();
    expect(ids(c)).toEqual(SEEDED);
    expect(c.loadFailed).toBe(false);
  });

  it('a malformed first answer offers "Retry", which shows the list', async () => {
    // Set before the first load, so there are no earlier lines to keep and loadFailed becomes
    // true.
    server.faults.set({ path: WISHLIST, malformed: true });
    const c = await loaded();
    expect(c.loadFailed).toBe(true);
    expect(c.wishlistItems).toEqual([]);
    // The fault has to go before the retry, which would otherwise meet the same answer.
    server.faults.clear();
    c.apiCalls();
    await until(() => c.wishlistItems.length === 4);
    expect(c.loadFailed).toBe(false);
  });
});

describe('impressions', () => {
  const line = (json: unknown) => WishlistData.fromJson(asMap(parseJson(JSON.stringify(json))));

  it('an item from a short category path fills the rest with "NA"', () => {
    const item = wishlistItem(
      line({
        variant: '512',
        variant_meta: {
          id: 512,
          name: 'Creatine, 250 g',
          sku: 'CR-250',
          brand_name: 'Quivelle',
          category_name: 'Creatine',
          regular_price: '999',
          sale_price: '799.5',
          cat_hierachy: [
            { category_id: 1, value: 'Supplements' },
            { category_id: 2, value: 'Creatine' },
          ],
        },
      }),
      0,
    );
    expect(wishlistElementId(512, 0)).toBe('512_wishlist_product_0_addWishList');
    // The category path is read from its deepest level up, so 'Creatine' comes before
    // 'Supplements'. Amounts lose their fraction: 799.5 becomes 799, and the discount is 999 -
    // 799.5 = 199.5 cut to 199, not 999 - 799 = 200. Place 0 is reported as index 1, though the
    // element id keeps the 0.
    expect(item.toWire()).toMatchObject({
      item_id: 'CR-250',
      item_category: 'Creatine',
      item_category2: 'Supplements',
      item_category3: 'NA',
      item_category4: 'NA',
      item_variant: 'NA',
      price: 799,
      discount: 199,
      index: 1,
      item_list_id: 'wishlist',
      item_list_name: 'Wishlist',
      category_tree: 'Creatine | Supplements',
      item_variant2: 'NA',
      item_variant3: 'NA',
      parent_id: 'NA',
      type: 'variant',
    });
  });

  it('a seen id reads the line now at its place and drops one that moved', async () => {
    const c = await loaded();
    const profile = wishlistImpressions(() => c.wishlistItems);
    // Takes the element id apart at its underscores: '512_wishlist_product_0_addWishList' gives
    // variant '512', place 0 and list key 'addWishList'.
    const at = (id: string) =>
      profile.lookUp(id, {
        variantId: id.split('_')[0],
        label: 'wishlist',
        index: Number(id.split('_')[3]),
        listKey: id.split('_')[4],
      });
    // 90115 is the second seeded line, so place 1 finds it. Another list key finds nothing, and
    // neither does place 9 in a list of four.
    expect(at(wishlistElementId(90115, 1))?.variantId).toBe(90115);
    expect(at('90115_wishlist_product_1_other')).toBeNull();
    expect(at(wishlistElementId(90115, 9))).toBeNull();
  });
});
