/*
 * Drives the sale page's controller in Node against a running demo server and checks section
 * order, loading, refusals, failures and adds to the cart. One server lives for the whole file,
 * while analytics, overlays, routes, client settings and server faults are reset before each test.
 * Apart from the refusal case, the tests that need a page go through loaded(), which starts a
 * controller, registers it for closing and waits until its load ends. Faults are set for a single
 * request, so the request after a failing one gets the ordinary answer again.
 */
import { startDemoServer, type DemoServer } from '../../../../demo-server/src/server';
import { deliveries, freshAnalytics } from '../../../analytics/test_kit';
import { navigator } from '../../../platform/navigation';
import { overlays } from '../../../platform/overlays';
import type { PortLog } from '../../../platform/ports';
import { registry } from '../../../platform/registry';
import { pageRouteList } from '../../../routes/page_route_list';
import { setDashboardBridge, type DashboardBridge } from '../../../util/app_bridges';
import { clientSettings } from '../../../util/api_provider';
import { resetFeedback } from '../../../util/feedback';
import { appValues } from '../../../util/process_values';
import { resetSessionExpiry } from '../../../util/session_expiry';
import { pointBasesAt } from '../../../util/testing/recording_server';
import {
  itemsOf,
  itemsText,
  SalesPageDynamicController,
  sectionOrderOf,
} from './sales_page_dynamic_controller';

// The factories fetch the stub with requireActual because Jest lifts these calls above the
// imports, where an imported stub would not be ready yet.
jest.mock('react-native', () => jest.requireActual('../../../util/testing/native_stub'));
jest.mock('react-native-svg', () => jest.requireActual('../../../util/testing/native_stub'));
jest.mock('expo-secure-store', () => jest.requireActual('../../../util/testing/native_stub'));

const SALE = '/api/product/page_manager/v1/sale_page/';

let server: DemoServer;
beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address is known only from server.url once
  // this has resolved.
  server = await startDemoServer({ port: 0 });
});
afterAll(() => server.close());

/**
 * Stands in for the app's dashboard during a test; the badge counts it receives are kept in order.
 */
class FakeDashboard implements DashboardBridge {
  badge: number[] = [];
  setIsLogin(): void {}
  cartQuantityUpdate(count: number): void {
    this.badge.push(count);
  }
  setTabIndex(): void {}
}

let log: PortLog;
/**
 * Controllers started by a test, emptied in afterEach; a test that builds its own has to push it
 * here.
 */
const controllers: SalesPageDynamicController[] = [];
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
  setDashboardBridge(new FakeDashboard());
});
afterEach(() => {
  // splice(0) empties the shared array while handing over its items. Closing a controller makes it
  // drop an answer that is still on its way, so it cannot touch the next test's state.
  controllers.splice(0).forEach((c) => c.onClose());
  server.faults.clear();
  setDashboardBridge(null);
});

/**
 * Polls every 10 ms and throws after the limit. It needs the real clock: under fake timers neither
 * its pause nor its deadline would move on.
 */
async function waitFor(check: () => boolean, ms = 10000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 10));
  }
}

async function loaded(slug = 'protein-week'): Promise<SalesPageDynamicController> {
  const c = new SalesPageDynamicController(slug);
  controllers.push(c);
  c.onInit();
  // This is no false start: onInit sets isLoading before it returns, as getSalePageApi runs up to
  // its first await at once. The wait also ends for a failed load, so callers check the outcome
  // themselves.
  await waitFor(() => !c.isLoading);
  return c;
}

describe('the section order', () => {
  // The button goes behind the trust strip wherever the server put it, and the strip is added even
  // to an empty order. Duplicates stay: a server that already lists "authentic" gets two strips.
  it.each([
    [
      ['sale_page_button', 'product_grid_4', 'product_slider_3'],
      ['product_grid_4', 'product_slider_3', 'authentic', 'sale_page_button'],
    ],
    [
      ['a', 'sale_page_button', 'b'],
      ['a', 'b', 'authentic', 'sale_page_button'],
    ],
    [
      ['a', 'authentic'],
      ['a', 'authentic', 'authentic'],
    ],
    [[], ['authentic']],
  ])('%j → %j', (order, keys) => {
    expect(sectionOrderOf(order)).toEqual(keys);
  });

  it('writes a click report\'s "items" as the page always did', () => {
    expect(
      itemsText([
        ['index', 1],
        ['item_id', 'QV-MV-60'],
        ['brand', 'Quivelle'],
      ]),
    ).toBe('{index: 1, item_id: QV-MV-60, brand: Quivelle}');
  });
});

describe('the load', () => {
  it('orders the demo template and counts each slider to its own end', async () => {
    pageRouteList.push('/', '/new_sales_page');
    const c = await loaded();
    expect(pageRouteList).toEqual(['/', '/sale/protein-week']);
    expect(c.sectionOrderList[0]).toBe('carousel_top');
    expect(c.sectionOrderList.slice(-2)).toEqual(['authentic', 'sale_page_button']);
    expect(c.carouselIndexes.get('carousel_top')).toBe(0);
    // A missing target counts as 0 here, which gives a large negative number and fails the lower
    // bounds below.
    const soon = (c.sliderTarget('product_timer') ?? 0) - Date.now();
    const later = (c.sliderTarget('product_slider_3') ?? 0) - Date.now();
    // the short one's countdown (to 30 s past its end) runs out 8 s after the request
    expect(soon).toBeGreaterThan(5_000);
    expect(soon).toBeLessThanOrEqual(8_000);
    expect(later).toBeGreaterThan(2 * 86_400_000 + 5 * 3_600_000);
  });

  it("leaves only its own page for a refused sale, with the server's message", async () => {
    navigator.register('/dashboard', () => null);
    navigator.register('/new_sales_page', () => null);
    navigator.register('/cart', () => null);
    void navigator.toNamed('/dashboard');
    void navigator.toNamed('/new_sales_page', { slug: 'gone' });
    // The key is read before the cart is pushed, while the sale page is still the last route.
    const own = navigator.routes[navigator.routes.length - 1]!.key;
    void navigator.toNamed('/cart'); // another page opened over it meanwhile
    const c = new SalesPageDynamicController('gone');
    // Set before the load starts, because a refusal with a null routeKey removes no route.
    c.routeKey = own;
    controllers.push(c);
    c.onInit();
    await waitFor(() => !c.isLoading);
    expect(overlays.snackbars.map((s) => s.message)).toEqual(['This sale is not running any more']);
    expect(navigator.routes.map((r) => r.name)).toEqual(['/dashboard', '/cart']);
  });

  it('offers "Retry" for an unreadable answer, and the no-internet panel for a lost one', async () => {
    server.faults.set({ path: SALE, malformed: true, times: 1 });
    const c = await loaded();
    expect(c.loadFailed).toBe(true);
    server.faults.set({ path: SALE, drop: true, times: 1 });
    // Calling apiCalls again is the retry: it clears both failure flags before it asks the server
    // anew.
    c.apiCalls();
    await waitFor(() => c.noInternet);
    c.apiCalls();
    await waitFor(() => !c.isLoading && c.pageData !== null);
    expect(c.loadFailed).toBe(false);
  });
});

describe('adds', () => {
  it('reports an add of a product without swatch names, variant texts empty; one panel timer', async () => {
    const c = await loaded();
    c.panelMs = 400;
    // Copies the item without its swatch names, so the block held by the controller stays
    // unchanged.
    const { selected_swatch_display_names: _gone, ...noSwatches } = itemsOf(
      c.blockOf('product_timer'),
    )[0]!; // 90115, one variant
    // The panel's clock is a fake one; the adds still go to the demo server.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await c.addToCartApi(noSwatches, 4, 'Ends in seconds');
      expect(c.showAddedToCart).toBe(true);
      expect(deliveries(log).some((d) => d.name === 'add_to_cart')).toBe(true);
      // With a 400 ms panel, the second add comes at 200 ms. At 500 ms the first add's timer would
      // have closed the panel, yet it is still up, so the second add restarted the clock; 500 ms
      // after that second add it is gone.
      jest.advanceTimersByTime(200);
      await c.addToCartApi(itemsOf(c.blockOf('product_timer'))[0]!, 1, 'Ends in seconds');
      jest.advanceTimersByTime(300);
      expect(c.showAddedToCart).toBe(true);
      jest.advanceTimersByTime(200);
      expect(c.showAddedToCart).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });

  it("shows the server's message for a refused add and leaves the page as it was", async () => {
    const c = await loaded();
    server.faults.set({
      path: '/api/cart/checkout/cart/v2/add/variant/',
      answer: { status: 0, message: 'Only 2 per order' },
      times: 1,
    });
    await c.addToCartApi(itemsOf(c.blockOf('product_timer'))[0]!, 1, 't');
    // The refusal ends in one snack bar, with neither the panel nor the section rows affected.
    expect(overlays.snackbars.map((s) => s.message)).toEqual(['Only 2 per order']);
    expect(c.showAddedToCart).toBe(false);
    expect(c.sectionOrderList.length).toBeGreaterThan(5);
  });
});
