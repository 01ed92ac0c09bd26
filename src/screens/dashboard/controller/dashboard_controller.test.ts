import { DrawerData } from '../../../model/drawer_models';
import { asMap, parseJson } from '../../../model/json';
import { MiniCartResponse } from '../../../model/mini_cart_response';
import { installStandIns, type StandInPorts } from '../../../platform/ports';
import { registry } from '../../../platform/registry';
import { dashboardBridge, setSignInOpener } from '../../../util/app_bridges';
import { resetAppValues, sharedPrefs } from '../../../util/process_values';
import { setDrawerData, setMiniCartData } from '../../splash/session_data';
import {
  setAccountTabBridge,
  setHomeFeedBridge,
  setOrderListReset,
  type HomeFeedBridge,
} from '../tab_bridges';
import { DashboardController } from './dashboard_controller';

/**
 * These must match the tab numbers in the controller; renumbering them there needs the same change
 * here.
 */
const HOME = 0;
const MENU = 1;
const ORDERS = 2;
const ACCOUNT = 3;

let ports: StandInPorts;
/**
 * Mapped over the bridge's keys, so a method added to HomeFeedBridge fails type checking until
 * beforeEach gives it a mock.
 */
let home: { [K in keyof HomeFeedBridge]: jest.Mock };
let orderListResets: number;

/**
 * Reduces the recorded marketing calls to [page being left, section tapped] pairs in tap order,
 * ignoring other events.
 */
function tabEvents(): [unknown, unknown][] {
  return ports.marketing
    .callsOf('trackEvent')
    .filter((c) => c.args[0] === 'bottom_nav_clicked')
    .map((c) => {
      const p = c.args[1] as Record<string, unknown>;
      return [p.page, p.section];
    });
}

/**
 * Registering again returns the instance already held, so calling this twice in one test yields
 * one controller.
 */
function dashboard(): DashboardController {
  return registry.put(DashboardController, () => new DashboardController(), { permanent: true });
}

beforeEach(() => {
  jest.useFakeTimers();
  registry.reset();
  resetAppValues();
  ports = installStandIns().ports;
  setMiniCartData(new MiniCartResponse());
  setDrawerData(null);
  home = {
    setSystemOverlayHomePage: jest.fn(),
    scrollToTop: jest.fn(),
    getContinueShopping: jest.fn(),
    getContinueShoppingData: jest.fn(),
    getRestockUrRecentPurchases: jest.fn(),
    forgetPersonalSections: jest.fn(),
  };
  setHomeFeedBridge(home);
  orderListResets = 0;
  setOrderListReset(() => orderListResets++);
  setAccountTabBridge(null);
  // By default the sign-in sheet counts as cancelled, so a guest's tap on Orders does not change
  // the tab unless a test installs another opener.
  setSignInOpener(async () => false);
});

afterEach(() => {
  registry.reset();
  jest.useRealTimers();
});

describe('start', () => {
  it('takes the badge counts, the drawer categories and the signed-in flag, and installs its bridge', () => {
    setMiniCartData(
      MiniCartResponse.fromJson(
        asMap(parseJson('{"cart_items_count": 3.0, "pending_payment_order_count": 1}')),
      ),
    );
    setDrawerData(
      DrawerData.fromJson(asMap(parseJson('{"category": [{"title": "A"}, {"title": "B"}]}'))),
    );
    // The write is not awaited: the controller created on the next line already reads the new
    // value.
    void sharedPrefs().setBool('isLogin', true);
    const d = dashboard();
    expect([d.cartCount, d.pendingPaymentCount, d.isLogin]).toEqual([3, 1, true]);
    expect([...d.expandedCategories.entries()]).toEqual([
      [0, false],
      [1, false],
    ]);
    expect(dashboardBridge()).toBe(d);
    expect(dashboard()).toBe(d);
  });

  // Fractions are cut toward zero (2.9 gives 2) and NaN gives 0. The -0.5 row also guards the
  // sign: truncation alone gives -0, which toEqual tells apart from 0, so the controller adds 0.
  it.each([
    [3.0, 0, 3, 0],
    [2.9, 1.5, 2, 1],
    [Number.NaN, -0.5, 0, 0],
  ])('cartQuantityUpdate(%p, %p) shows %p and %p', (cart, pending, shownCart, shownPending) => {
    const d = dashboard();
    d.cartQuantityUpdate(cart, pending);
    expect([d.cartCount, d.pendingPaymentCount]).toEqual([shownCart, shownPending]);
  });
});

describe('tab taps', () => {
  // The scroll depends on the previous tab, read before showTab overwrites it: the first tap finds
  // 0 and scrolls, the last finds 2 and does not. Home and Orders taps both reset the order list,
  // hence three resets.
  it('re-tapping Home scrolls the feed to its top in 500 ms; coming from Orders does not', async () => {
    void sharedPrefs().setBool('isLogin', true);
    const d = dashboard();
    await d.onTabClick(HOME);
    expect(home.scrollToTop).toHaveBeenCalledWith(500);
    await d.onTabClick(ORDERS);
    await d.onTabClick(HOME);
    expect(home.scrollToTop).toHaveBeenCalledTimes(1);
    expect(orderListResets).toBe(3);
  });

  // Menu is never stored as the shown tab, so both indexes stay at 2 while the drawer opens and
  // after it closes.
  it('Menu opens the drawer and keeps the shown tab; the outside tap closes it and re-selects it', async () => {
    void sharedPrefs().setBool('isLogin', true);
    const d = dashboard();
    await d.onTabClick(ORDERS);
    await d.onTabClick(MENU);
    expect([d.tabIndex, d.isDrawerOpen]).toEqual([ORDERS, true]);
    d.onDrawerOutsideTap();
    expect([d.tabIndex, d.previousTabIndex, d.isDrawerOpen]).toEqual([ORDERS, ORDERS, false]);
  });

  // With isLogin unset, the Orders tap waits for the sheet's answer. On false it returns before
  // showTab, leaving Account (3) from the earlier tap; on true it goes on to Orders (2).
  it.each([
    ['cancelling the sign-in sheet keeps the tab shown before', false, ACCOUNT],
    ['a successful sign-in shows Orders', true, ORDERS],
  ])('a guest tapping Orders: %s', async (_n, signsIn, shown) => {
    const opener = jest.fn(async () => signsIn);
    setSignInOpener(opener);
    const d = dashboard();
    await d.onTabClick(ACCOUNT);
    await d.onTabClick(ORDERS);
    expect(opener).toHaveBeenCalledTimes(1);
    expect(d.tabIndex).toBe(shown);
  });

  it('starts the personal home sections only while their flags are not set', async () => {
    const prefs = sharedPrefs();
    const d = dashboard();
    await d.onTabClick(HOME);
    expect(home.getContinueShopping).not.toHaveBeenCalled();

    void prefs.setBool('isLogin', true);
    await d.onTabClick(HOME);
    expect(home.getContinueShopping).toHaveBeenCalledTimes(1);
    expect(home.getRestockUrRecentPurchases).toHaveBeenCalledTimes(1);

    // The controller only reads these two flags, and the mocked feed does not write them, so the
    // test sets them itself to stop the third tap from loading again.
    void prefs.setBool('sessionIsContinueApiCalled', true);
    void prefs.setBool('sessionIsRestockApiCalled', true);
    await d.onTabClick(HOME);
    expect(home.getContinueShopping).toHaveBeenCalledTimes(1);
    expect(home.getRestockUrRecentPurchases).toHaveBeenCalledTimes(1);
  });

  it('reports each tap with the page being left, and Account reloads the account tab', async () => {
    const resetScreen = jest.fn();
    setAccountTabBridge({ resetScreen, getProfileApi: jest.fn() });
    void sharedPrefs().setBool('isLogin', true);
    const d = dashboard();
    await d.onTabClick(ACCOUNT);
    await d.onTabClick(HOME);
    await d.onTabClick(MENU);
    await d.onTabClick(ORDERS);
    // The third tap leaves Home shown behind the drawer, so the Orders tap still reports homepage
    // as the page left, not menu.
    expect(tabEvents()).toEqual([
      ['homepage', 'myaccount'],
      ['myaccount', 'homepage'],
      ['homepage', 'menu'],
      ['homepage', 'orders'],
    ]);
    expect(resetScreen).toHaveBeenCalledWith(true);
  });

  // The Account tap reports before it calls showTab, so an error escaping the report would leave
  // Home selected.
  it('a failing report does not disturb the tap', async () => {
    ports.marketing.fail('trackEvent');
    const d = dashboard();
    await d.onTabClick(ACCOUNT);
    expect(d.tabIndex).toBe(ACCOUNT);
  });
});

describe('resetting the tab', () => {
  it.each([
    ['setTabIndex', 400],
    ['setTabIndex2', 200],
  ] as const)('%s(0) applies the home bar style %p ms later', (method, ms) => {
    const d = dashboard();
    // Starting from Account makes the reset to Home visible in both indexes.
    d.showTab(ACCOUNT);
    d[method](HOME);
    expect([d.tabIndex, d.previousTabIndex]).toEqual([HOME, HOME]);
    // Checks both sides of the delay: at 399 ms (or 199 ms) nothing has been called, and one
    // millisecond later the style is applied exactly once.
    jest.advanceTimersByTime(ms - 1);
    expect(home.setSystemOverlayHomePage).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(home.setSystemOverlayHomePage).toHaveBeenCalledTimes(1);
  });
});
