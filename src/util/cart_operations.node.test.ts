/*
 * Checks the cart operations end to end against a demo shop server that runs in the same process
 * and is shared by the whole suite. Most tests call an operation, look at the outcome it resolves
 * with, then read what it left behind: the stored guest cart id, the server's own carts, or the
 * pairs a fake dashboard collected. The badge refresh is not awaited by a write, so a test has to
 * wait a moment before it reads the badge. Where the exact request matters, the addresses are
 * pointed at a recording server instead, whose replies are set before the call.
 */
import { resetCarts, storeOf } from '../../demo-server/src/cart/store';
import { startDemoServer, type DemoServer } from '../../demo-server/src/server';
import { ConfigData, setConfigData } from '../model/configurations';
import { asMap, parseJson } from '../model/json';
import { navigator } from '../platform/navigation';
import { overlays } from '../platform/overlays';
import { installStandIns } from '../platform/ports';
import { registry } from '../platform/registry';
import { DashboardController } from '../screens/dashboard/controller/dashboard_controller';
import { miniCartData } from '../screens/splash/session_data';
import {
  dashboardBridge,
  setDashboardBridge,
  setLiveCartBridge,
  type DashboardBridge,
} from './app_bridges';
import {
  addToCart,
  changeLineQuantity,
  decreaseQuantity,
  handleCartFailure,
  MissingCartIdError,
  openCart,
  refreshMiniCart,
  removeLastUnit,
  removeLine,
  storedCartId,
} from './cart_operations';
import { resetFeedback } from './feedback';
import { appValues, resetAppValues, sharedPrefs } from './process_values';
import { resetSessionExpiry } from './session_expiry';
import { pointBasesAt, RecordingServer } from './testing/recording_server';

const TOKEN = 'demo-session-token-ananya';
const WHEY = 50112;
const CREATINE = 60230;
/**
 * These two paths serve both as fault targets on the demo server and as reply keys on the
 * recording server.
 */
const ADD = '/api/cart/checkout/cart/v2/add/variant/';
const MINI = '/api/cart/checkout/cart/v2/mini-cart/';

let server: DemoServer;
// Port 0 lets the system pick a free port, so the address is only known from `server.url` once
// this has finished.
beforeAll(async () => {
  server = await startDemoServer({ port: 0 });
});
afterAll(() => server.close());

/**
 * Keeps every badge update as [cart count, pending payments] in order of arrival, so a test can
 * check both the last value and that no update came.
 */
class FakeDashboard implements DashboardBridge {
  badge: [number, number][] = [];
  setIsLogin(): void {}
  cartQuantityUpdate(count: number, pending: number): void {
    this.badge.push([count, pending]);
  }
  setTabIndex(): void {}
}

/**
 * Records the calls in order, because `openCart` is expected to clear the viewed sections before
 * it reloads.
 */
class FakeLiveCart {
  calls: string[] = [];
  reload(): void {
    this.calls.push('reload');
  }
  clearViewedSections(): void {
    this.calls.push('clearViewedSections');
  }
}

let dashboard: FakeDashboard;

/**
 * Moves the base addresses and the configured cart address together. The rest of the configuration
 * is read from the demo server's data even when `origin` is a recording server.
 */
function pointAt(origin: string): void {
  pointBasesAt(origin);
  const config = asMap(parseJson(server.ctx.data.text('config/configurations.json')));
  const data = { ...asMap(config.data), baseUrlCart: `${origin}/api/cart/` };
  setConfigData(ConfigData.fromJson(asMap(parseJson(JSON.stringify(data)))));
}

/** Lets the badge refresh that a write starts without waiting finish. */
const settle = () => new Promise((r) => setTimeout(r, 150));

// The carts live in the shared server, so they are emptied for each test; the lost-answer test,
// for one, expects exactly one guest cart in the store.
beforeEach(async () => {
  resetAppValues();
  appValues.flavour = 'dev';
  installStandIns({ flavour: 'dev' });
  resetSessionExpiry();
  resetFeedback();
  overlays.reset();
  registry.reset();
  resetCarts(server.ctx);
  pointAt(server.url);
  dashboard = new FakeDashboard();
  setDashboardBridge(dashboard);
  setLiveCartBridge(null);
});
// Some tests set a fault without `times`, so faults are cleared here rather than left for the next
// test on the same server.
afterEach(() => {
  server.faults.clear();
  setDashboardBridge(null);
  setLiveCartBridge(null);
});

/**
 * Writes only the two stored values and sends no sign-in request, so a guest cart id stored
 * earlier is still there for the next add.
 */
async function signIn(): Promise<void> {
  await sharedPrefs().setBool('isLogin', true);
  await sharedPrefs().setString('token', TOKEN);
}

describe('adding', () => {
  it('a guest without a cart sends null, keeps the new cart id and the badge counts it', async () => {
    const outcome = await addToCart(WHEY);
    expect(outcome.kind).toBe('done');
    const id = storedCartId();
    expect(id).not.toBe('0');
    await addToCart(CREATINE);
    expect(storedCartId()).toBe(id);
    await settle();
    expect(dashboard.badge.at(-1)).toEqual([2, 0]);
    expect(miniCartData.cartCount).toBe(2);
  });

  it("a guest's first add whose answer was lost: the repeat gets the same cart, one unit", async () => {
    // The server carries out this add but its answer never arrives, so the client still holds "0".
    // A quantity of 1 after the repeat shows that the server did not count the unit twice.
    server.faults.set({ path: ADD, loseAnswer: true, times: 1 });
    expect((await addToCart(WHEY)).kind).toBe('failed');
    expect(storedCartId()).toBe('0');
    expect((await addToCart(WHEY)).kind).toBe('done');
    const carts = [...storeOf(server.ctx).guests.values()];
    expect(carts.map((c) => c.lines.map((l) => [l.variantId, l.quantity]))).toEqual([[[WHEY, 1]]]);
    expect(storedCartId()).toBe(carts[0].id);
    // Once answered, the next add is a new request.
    await addToCart(WHEY);
    // `carts` was read before this add; it shows 2 because the store changes the same cart object
    // in place.
    expect(carts[0].lines.map((l) => l.quantity)).toEqual([2]);
    await settle();
  });

  it('a signed-in customer sends the stored guest id once, then "0"', async () => {
    // This add goes to the demo server, before the addresses move, so that a guest id is stored.
    await addToCart(WHEY);
    const guestId = storedCartId();
    await signIn();
    const recorder = new RecordingServer();
    await recorder.start();
    try {
      // A recording server shows exactly what was sent.
      pointAt(recorder.origin);
      recorder.reply(ADD, {
        body: '{"status":1,"cart_id":"c-31","message":"Product Added to Cart"}',
      });
      recorder.reply(MINI, { body: '{"status":1,"cart_items_count":4}' });
      await addToCart(CREATINE);
      await settle();
      expect(JSON.parse(recorder.seen[0].body)).toEqual({
        cart_id: guestId,
        variant_id: CREATINE,
        quantity: 1,
      });
      // The answer names "c-31", yet the stored id is back to "0", and the badge request that
      // follows carries null.
      expect(storedCartId()).toBe('0');
      expect(recorder.seen[1]).toMatchObject({ path: MINI, body: '{"cart_id":null}' });
    } finally {
      await recorder.stop();
    }
  });

  it.each([
    ['keeps a stored id and refreshes the badge with it', '4711', 'done', [ADD, MINI]],
    ['with no id stored is a failure: no cart, no badge refresh', null, 'failed', [ADD]],
  ])('a guest success without "cart_id" %s', async (_what, stored, kind, paths) => {
    if (stored !== null) await sharedPrefs().setString('sessionCartId', stored);
    const recorder = new RecordingServer();
    await recorder.start();
    try {
      pointAt(recorder.origin);
      recorder.reply(ADD, { body: '{"status":1,"message":"Product Added to Cart"}' });
      const outcome = await addToCart(WHEY);
      expect(outcome.kind).toBe(kind);
      if (outcome.kind === 'failed') {
        expect(outcome.error).toBeInstanceOf(MissingCartIdError);
        // the silent handler shows nothing for it
        handleCartFailure(outcome.error);
        expect(overlays.snackbars).toEqual([]);
      }
      // The wait comes before the paths are compared, since a missing refresh can only be shown
      // once it has had time to run.
      await settle();
      expect(storedCartId()).toBe(stored ?? '0');
      expect(recorder.seen.map((s) => s.path)).toEqual(paths);
      if (stored !== null) expect(recorder.seen[1].body).toBe('{"cart_id":"4711"}');
      // No reply is set for the mini-cart here, and the badge still gets one update, of zeros.
      expect(dashboard.badge).toEqual(stored === null ? [] : [[0, 0]]);
    } finally {
      await recorder.stop();
    }
  });

  it('a refusal carries the server message and changes nothing', async () => {
    const outcome = await addToCart(999999);
    expect(outcome).toMatchObject({ kind: 'refused', message: 'This product is not available.' });
    await settle();
    expect(storedCartId()).toBe('0');
    expect(dashboard.badge).toEqual([]);
  });

  it.each([
    ['a 500', { status: 500 }],
    ['a malformed answer', { malformed: true }],
    ['a dropped connection', { drop: true }],
  ])('%s is a failure, never a rejection', async (_what, fault) => {
    server.faults.set({ path: ADD, ...fault });
    const outcome = await addToCart(WHEY);
    expect(outcome.kind).toBe('failed');
    expect(storedCartId()).toBe('0');
  });

  it('the silent handler shows only the internet notice, and nothing for a closed caller', async () => {
    server.faults.set({ path: ADD, drop: true });
    const outcome = await addToCart(WHEY);
    // The throw narrows the outcome's type, so that `outcome.error` can be read below.
    if (outcome.kind !== 'failed') throw new Error('expected a failure');
    // The closed caller goes first: snackbars accumulate, so the empty list must be checked before
    // the second call adds one.
    handleCartFailure(outcome.error, { isClosed: true });
    expect(overlays.snackbars).toEqual([]);
    handleCartFailure(outcome.error);
    expect(overlays.snackbars.map((s) => s.message)).toEqual([
      'Please check your internet connection.',
    ]);
  });

  it('a reorder adds its quantity in one request; a quantity below one adds one unit', async () => {
    await addToCart(WHEY, { quantity: 3 });
    await addToCart(CREATINE, { quantity: 0 });
    await settle();
    // 3 units plus the 1 that a quantity of 0 becomes make 4.
    expect(dashboard.badge.at(-1)).toEqual([4, 0]);
    // Sets the quantity the line already has, just to get the whole cart back in the answer.
    const cart = await changeLineQuantity(CREATINE, 1);
    if (cart.kind !== 'done') throw new Error('expected the cart');
    expect(cart.answer.cartData?.map((l) => [l.variant, l.quantity])).toEqual([
      [String(WHEY), '3'],
      [String(CREATINE), '1'],
    ]);
  });

  it('the picker’s "+" (no badge refresh) leaves the badge alone', async () => {
    await addToCart(WHEY, { refreshBadge: false });
    await settle();
    expect(dashboard.badge).toEqual([]);
  });
});

describe('taking units out', () => {
  it('a decrease keeps the badge; the last unit out refreshes it', async () => {
    await addToCart(WHEY);
    await addToCart(WHEY);
    await settle();
    // Drops the updates of the two adds, so that only what the decrease (2 to 1) and the removal
    // (1 to 0) cause is counted.
    dashboard.badge = [];
    expect((await decreaseQuantity(WHEY)).kind).toBe('done');
    await settle();
    expect(dashboard.badge).toEqual([]);
    expect((await removeLastUnit(WHEY)).kind).toBe('done');
    await settle();
    expect(dashboard.badge).toEqual([[0, 0]]);
  });

  it('the cart page sets a quantity and removes a line, answered with the cart', async () => {
    await addToCart(WHEY);
    await addToCart(CREATINE);
    // The quantity is absolute: the line goes from 1 to 3, not to 4.
    const changed = await changeLineQuantity(WHEY, 3);
    if (changed.kind !== 'done') throw new Error('expected the change to pass');
    expect(changed.answer.cartData?.map((l) => l.quantity)).toEqual(['3', '1']);
    expect((await changeLineQuantity(WHEY, 13)).kind).toBe('refused');
    const removed = await removeLine(WHEY);
    if (removed.kind !== 'done') throw new Error('expected the removal to pass');
    expect(removed.answer.cartData?.map((l) => l.variant)).toEqual([String(CREATINE)]);
  });
});

describe('the badge refresh and the open cart page', () => {
  it('registers the dashboard for the run when none exists yet', async () => {
    setDashboardBridge(null);
    // The add skips its own refresh, so it is the explicit `refreshMiniCart` that must create and
    // install the dashboard.
    await addToCart(WHEY, { refreshBadge: false });
    await refreshMiniCart();
    expect(registry.isRegistered(DashboardController)).toBe(true);
    expect(registry.find(DashboardController).cartCount).toBe(1);
    expect(dashboardBridge()).toBe(registry.find(DashboardController));
  });

  it('reloads an open cart page when asked (the picker), never after a failure', async () => {
    const live = new FakeLiveCart();
    setLiveCartBridge(live);
    await refreshMiniCart();
    await refreshMiniCart({ reloadLiveCart: true });
    server.faults.set({ path: MINI, status: 500, times: 1 });
    await refreshMiniCart({ reloadLiveCart: true, onError: () => undefined });
    // Of the three refreshes, the first did not ask for a reload and the third failed, which
    // leaves one.
    expect(live.calls).toEqual(['reload']);
  });

  it('openCart pushes the cart page and reloads one already open', async () => {
    navigator.reset();
    navigator.register('/cart', () => null);
    const live = new FakeLiveCart();
    // The promise is not awaited, so the route must already have changed in the part of `openCart`
    // that runs synchronously.
    void openCart();
    expect(navigator.currentRoute).toBe('/cart');
    setLiveCartBridge(live);
    void openCart({ clearViewedSections: true });
    expect(live.calls).toEqual(['clearViewedSections', 'reload']);
  });
});
