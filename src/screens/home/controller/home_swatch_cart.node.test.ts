/*
 * Runs the picker's cart calls, mostly against a demo server started in this process, and checks
 * what they leave behind: request bodies, the stored cart id, quantities, the bar's state and the
 * dashboard badge. One server serves all the tests, so its carts and faults are cleared before
 * each, along with the app's shared state. Timers are fake while network answers are real, so a
 * test has to drive both: "until" waits for answers, and "finish" also moves the clock. "opened"
 * comes before any cart call, since it loads the picker and builds the bar on it.
 */
import { resetCarts } from '../../../../demo-server/src/cart/store';
import { startDemoServer, type DemoServer } from '../../../../demo-server/src/server';
import { ConfigData, setConfigData } from '../../../model/configurations';
import { AddToCartResponse } from '../../../model/add_to_cart_response';
import { asMap, parseJson } from '../../../model/json';
import { navigator } from '../../../platform/navigation';
import { overlays } from '../../../platform/overlays';
import { installStandIns, type StandInPorts } from '../../../platform/ports';
import { registry } from '../../../platform/registry';
import { setDashboardBridge, type DashboardBridge } from '../../../util/app_bridges';
import { TimeoutException } from '../../../util/custom_exception';
import { resetFeedback } from '../../../util/feedback';
import { appValues, resetAppValues, sharedPrefs } from '../../../util/process_values';
import { ApiService } from '../../../util/rest_api';
import { pointBasesAt } from '../../../util/testing/recording_server';
import { AddToCartAnimController } from './add_to_cart_anim_controller';
import { HomeSwatchController } from './home_swatch_controller';

// Jest lifts these calls above the imports, so the modules imported above already get the stub.
// The stub is loaded inside each factory because imported names are not ready that early.
jest.mock('react-native', () => jest.requireActual('../../../util/testing/native_stub'));
jest.mock('react-native-svg', () => jest.requireActual('../../../util/testing/native_stub'));
jest.mock('expo-secure-store', () => jest.requireActual('../../../util/testing/native_stub'));

const TOKEN = 'demo-session-token-ananya';
/**
 * The pid matches the product that "opened" loads, and the brand and category come back in the
 * analytics test, so a change here must be made there too.
 */
const CARD = {
  pid: 501,
  slug: 'ironroot-labs-whey-isolate',
  brand: 'Ironroot Labs',
  category: 'Protein',
  parent_sku: 'IRL-WI',
  thumbnail_image: 'https://example.invalid/whey.svg',
};

/**
 * Keeps every badge count in call order, so a test can look at the latest one; the other two
 * methods do nothing.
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
let ports: StandInPorts;
let dashboard: FakeDashboard;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only at run time and is read
  // from server.url.
  server = await startDemoServer({ port: 0 });
});
afterAll(() => server.close());

beforeEach(() => {
  // These three stay real because "until" and "finish" wait on setImmediate and Node's own network
  // code relies on such callbacks. With them faked, the waits would never end.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  resetAppValues();
  appValues.flavour = 'dev';
  ports = installStandIns({ flavour: 'dev' }).ports;
  resetFeedback();
  overlays.reset();
  registry.reset();
  navigator.reset();
  // The names are registered before the move to "/dashboard" below, so the navigator knows the
  // route when it is asked for it.
  for (const name of ['/dashboard', '/cart', '/error400', '/error500'])
    navigator.register(name, () => null);
  void navigator.toNamed('/dashboard');
  resetCarts(server.ctx);
  pointBasesAt(server.url);
  const config = asMap(parseJson(server.ctx.data.text('config/configurations.json')));
  // The demo configuration is used as it is except for the cart address, which must carry this
  // run's port.
  const data = { ...asMap(config.data), baseUrlCart: `${server.url}/api/cart/` };
  setConfigData(ConfigData.fromJson(asMap(parseJson(JSON.stringify(data)))));
  dashboard = new FakeDashboard();
  setDashboardBridge(dashboard);
  server.faults.clear();
});
afterEach(() => {
  // The registry and overlays are reset while the clock is still fake, so any timer they cancel
  // then is a fake one.
  registry.reset();
  overlays.reset();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Waits for real network answers while the timers stay fake. */
async function until(check: () => boolean): Promise<void> {
  // Each turn lets pending network callbacks run without moving the fake clock. The limit is 2000
  // turns, not a length of time, and the check after the loop turns a wait that ran out into a
  // failure.
  for (let i = 0; i < 2000 && !check(); i++) await new Promise((r) => setImmediate(r));
  if (!check()) throw new Error('timed out waiting');
}

/** A picker loaded on 501's Double Chocolate 1 kg, with its bar. */
async function opened(): Promise<{ c: HomeSwatchController; bar: AddToCartAnimController }> {
  const c = registry.put(HomeSwatchController, () => new HomeSwatchController());
  // The load is started without waiting, then watched until a variant is chosen; awaiting it
  // afterwards also brings out an error it may have ended with. The bar is built only then,
  // because it takes the loaded picker and is pointed at its selection.
  const load = c.getSwatchesApi('501', '50112');
  await until(() => !c.isSwatchLoading && c.variantId !== null);
  await load;
  const bar = registry.put(AddToCartAnimController, () => new AddToCartAnimController(c));
  bar.point(c.selectionVariantId);
  return { c, bar };
}

/**
 * The arguments that follow the variant, or the variant and the step, in both cart calls. "as
 * const" makes them a tuple, which TypeScript needs to spread them into fixed parameters. The 3
 * and "Top picks" return in the analytics event as position and widget name.
 */
const args = [CARD, 'homepage', 'homepage', 'IRL-WI', 3, 'Top picks'] as const;
/**
 * The first argument of each API call is the request body as JSON text; parsing it lets tests
 * compare fields without depending on key order.
 */
const bodies = (spy: jest.SpyInstance) =>
  spy.mock.calls.map((call) => JSON.parse(call[0] as string) as Record<string, unknown>);
const stored = () => sharedPrefs().getString('sessionCartId');

/** Runs a cart call to its end: its answer, then every delayed step of the bar. */
async function finish(call: Promise<void>): Promise<void> {
  // Each round gives the network one real turn and then moves the clock by 100 ms, so the loop
  // uses at most 2000 ms. With the last 1000 ms that makes 3000 ms at most, which is why a notice
  // of 4 s is still up when this returns.
  let done = false;
  void call.then(() => (done = true));
  for (let i = 0; i < 20 && !done; i++) {
    await new Promise((r) => setImmediate(r));
    await jest.advanceTimersByTimeAsync(100);
  }
  await call;
  await jest.advanceTimersByTimeAsync(1000);
}

describe('adding from the picker', () => {
  it('a guest first add sends no cart id and keeps the answer’s; the next call sends it', async () => {
    const { c, bar } = await opened();
    const add = jest.spyOn(ApiService, 'addToCartApi');
    await finish(c.addToCartApi(50112, ...args));
    const id = stored();
    expect(id).toMatch(/./);
    expect(bodies(add)[0]).toEqual({ cart_id: null, variant_id: 50112, quantity: 1 });
    expect([c.cartId, c.quantityMap.get(50112), c.isCartBusy]).toEqual([id, 1, false]);
    expect([bar.buttonState, bar.showViewCart, bar.quantity]).toEqual(['go', true, 1]);
    // The badge may change after the add itself has settled, so it is waited for separately.
    await until(() => dashboard.badge.length > 0);
    expect(dashboard.badge.at(-1)).toBe(1);

    // The 2 is the new total, yet the request below carries quantity 1: the server is sent the
    // step, not the total.
    await finish(c.quantityUpdateApi(50112, true, 2, ...args));
    expect(bodies(add)[1]).toEqual({ cart_id: id, variant_id: 50112, quantity: 1 });
    expect(bar.quantity).toBe(2);
    // A one-unit change leaves the badge alone.
    expect(dashboard.badge.at(-1)).toBe(1);
  });

  it('a signed-in add stores "0" and refreshes the mini cart without a cart id', async () => {
    void sharedPrefs().setBool('isLogin', true);
    void sharedPrefs().setString('token', TOKEN);
    // An old guest id is planted so that the test can show it being replaced by "0". That "0" is
    // not sent on either: the mini cart request carries null.
    void sharedPrefs().setString('sessionCartId', 'old-guest');
    const { c } = await opened();
    const mini = jest.spyOn(ApiService, 'miniCartApi');
    await finish(c.addToCartApi(50112, ...args));
    expect([stored(), c.cartId]).toEqual(['0', '0']);
    await until(() => mini.mock.calls.length > 0);
    expect(bodies(mini)[0]).toEqual({ cart_id: null });
  });

  it('a guest success without "cart_id" keeps the stored id, sets the quantity and refreshes', async () => {
    void sharedPrefs().setString('sessionCartId', 'guest-7');
    const { c, bar } = await opened();
    // The add never reaches the server here, so the quantity of 1 has to come from the app's own
    // handling of the success.
    jest
      .spyOn(ApiService, 'addToCartApi')
      .mockResolvedValue(new AddToCartResponse({ status: 1, message: 'ok' }));
    const mini = jest.spyOn(ApiService, 'miniCartApi');
    await finish(c.addToCartApi(50112, ...args));
    expect([stored(), c.quantityMap.get(50112), bar.buttonState]).toEqual(['guest-7', 1, 'go']);
    await until(() => mini.mock.calls.length > 0);
    expect(bodies(mini)[0]).toEqual({ cart_id: 'guest-7' });
  });

  it('a guest success without "cart_id" and no stored id closes the sheet as a failure', async () => {
    const { c, bar } = await opened();
    const closeSheet = jest.fn();
    // A mock stands in for the sheet's own close, so closings can be counted without any screen.
    c.closeSheet = closeSheet;
    jest
      .spyOn(ApiService, 'addToCartApi')
      .mockResolvedValue(new AddToCartResponse({ status: 1, message: 'ok' }));
    const mini = jest.spyOn(ApiService, 'miniCartApi');
    await finish(c.addToCartApi(50112, ...args));
    // With neither an answered nor a stored id there is no cart to go on with. The quantity stays
    // 0, the bar is back at "add", and neither a refresh nor a snackbar follows.
    expect([closeSheet.mock.calls.length, c.isCartBusy, stored()]).toEqual([1, false, null]);
    expect([c.quantityMap.get(50112), bar.buttonState]).toEqual([0, 'add']);
    expect(mini).not.toHaveBeenCalled();
    expect(overlays.snackbars).toEqual([]);
  });

  it('reports the add with the card, the variant and the picker’s titles', async () => {
    const { c } = await opened();
    await finish(c.addToCartApi(50112, ...args));
    const event = ports.marketing
      .callsOf('trackEvent')
      .find((call) => call.args[0] === 'add_to_cart')?.args[1];
    // Only the fields named here are compared, and prices are exact texts, so "2499" and "3299.0"
    // differ in form on purpose of the check. The discount is 3299 − 2499 = 800.
    expect(event).toMatchObject({
      Brand_Name: 'Ironroot Labs',
      Category_Name: 'Protein',
      Product_Saleprice: '2499',
      Product_Mrp: '3299.0',
      Product_Discount: '800.0',
      quantity: 1,
      widget_name: 'Top picks',
      product_position: 3,
      is_popup: 'yes',
      primary_variant_type: 'Flavour',
      primary_variant_value: 'Double Chocolate',
      secondary_variant_type: 'Weight',
      secondary_variant_value: '1 kg',
    });
  });

  it.each([
    ['a message', '{"status": 0, "message": "Only 2 left"}', 'Only 2 left'],
    ['no message', '{"status": 0}', 'Something went wrong'],
  ])(
    'a refused add with %s shows it in the notice for 4 s; the next add works',
    async (_t, answer, text) => {
      const { c } = await opened();
      // Only the first add is answered by the mock; the second goes to the real server, which
      // shows that a refusal does not block later adds.
      jest
        .spyOn(ApiService, 'addToCartApi')
        .mockResolvedValueOnce(AddToCartResponse.fromJson(asMap(parseJson(answer))));
      await finish(c.addToCartApi(50112, ...args));
      expect([c.cartNoticeText, c.isCartNoticeVisible, c.isCartBusy]).toEqual([text, true, false]);
      await jest.advanceTimersByTimeAsync(4000);
      expect(c.isCartNoticeVisible).toBe(false);
      await finish(c.addToCartApi(50112, ...args));
      expect(c.quantityMap.get(50112)).toBe(1);
    },
  );
});

describe('the stepper', () => {
  // Reaches quantity n by one add and n − 1 steps, each finished before the next; i + 1 is the
  // total asked for. For 11 that is one add, then steps to 2, 3 and so on up to 11.
  async function atQuantity(n: number) {
    const o = await opened();
    for (let i = 0; i < n; i++) {
      await finish(
        i === 0
          ? o.c.addToCartApi(50112, ...args)
          : o.c.quantityUpdateApi(50112, true, i + 1, ...args),
      );
    }
    return o;
  }

  it('+ at 11 sends one add and rolls up to 12', async () => {
    const { c, bar } = await atQuantity(11);
    // The spy is set after the climb to 11, so the list of bodies holds the last step alone.
    const add = jest.spyOn(ApiService, 'addToCartApi');
    await finish(c.quantityUpdateApi(50112, true, 12, ...args));
    expect(bodies(add)).toEqual([{ cart_id: stored(), variant_id: 50112, quantity: 1 }]);
    expect([bar.quantity, bar.previousQuantity, bar.isIncrease, c.isQuantityUpdating]).toEqual([
      12,
      11,
      true,
      false,
    ]);
  });

  it('− at 2 decreases to 1; − at 1 takes the line out and the bar returns to Add to Cart', async () => {
    const { c, bar } = await atQuantity(2);
    const decrease = jest.spyOn(ApiService, 'decreaseQuantityApi');
    await finish(c.quantityUpdateApi(50112, false, 1, ...args));
    expect([bar.quantity, bar.isIncrease, bar.buttonState]).toEqual([1, false, 'go']);
    await finish(c.removeFromCartApi(50112));
    // Taking the line out is the same request as a decrease by one, hence two equal bodies from
    // two different calls.
    expect(bodies(decrease)).toEqual([
      { cart_id: stored(), variant_id: 50112, quantity: 1 },
      { cart_id: stored(), variant_id: 50112, quantity: 1 },
    ]);
    expect([bar.buttonState, bar.showViewCart, c.quantityMap.get(50112)]).toEqual([
      'add',
      false,
      0,
    ]);
    await until(() => dashboard.badge.at(-1) === 0);
  });

  it('a removal zeroes the removed variant, not the one the choices name by then', async () => {
    const { c } = await atQuantity(1);
    // The choice is moved to another variant with its own quantity before the removal. Code that
    // zeroed the current choice instead of the variant passed in would wipe the 4.
    c.quantityMap.set(50122, 4);
    c.variantId = 50122;
    await finish(c.removeFromCartApi(50112));
    expect([c.quantityMap.get(50112), c.quantityMap.get(50122)]).toEqual([0, 4]);
  });
});

describe('failed cart calls', () => {
  // A function, so that each call gets a fresh rejection; a promise rejected up front would count
  // as unhandled until something used it.
  const timeOut = () => Promise.reject(new TimeoutException('Connection Timeout'));

  it('a time-out in an add closes the sheet and shows the internet notice', async () => {
    const { c } = await opened();
    const closeSheet = jest.fn();
    c.closeSheet = closeSheet;
    jest.spyOn(ApiService, 'addToCartApi').mockImplementation(timeOut);
    await finish(c.addToCartApi(50112, ...args));
    expect([closeSheet.mock.calls.length, c.isCartBusy]).toEqual([1, false]);
    expect(overlays.snackbars.map((s) => s.message)).toEqual([
      'Please check your internet connection.',
    ]);
  });

  it('a time-out in a one-unit change keeps the sheet open and the quantity', async () => {
    const { c, bar } = await opened();
    await finish(c.addToCartApi(50112, ...args));
    const closeSheet = jest.fn();
    c.closeSheet = closeSheet;
    jest.spyOn(ApiService, 'decreaseQuantityApi').mockImplementation(timeOut);
    // The 0 is the total asked for. As the call fails, both the bar and the quantity map stay at
    // 1, and unlike a failed add it leaves the sheet open.
    await finish(c.quantityUpdateApi(50112, false, 0, ...args));
    expect([closeSheet.mock.calls.length, c.isQuantityUpdating, bar.quantity]).toEqual([
      0,
      false,
      1,
    ]);
    expect(c.quantityMap.get(50112)).toBe(1);
  });

  it('delayed bar steps do nothing once the sheet has closed', async () => {
    const { c, bar } = await opened();
    const call = c.addToCartApi(50112, ...args);
    // This wait stops as soon as the quantity is set and does not move the fake clock, so the
    // bar's delayed steps are still pending when both controllers are deleted. "finish" then runs
    // the clock past them, and the button must still say "add".
    await until(() => c.quantityMap.get(50112) === 1);
    registry.delete(AddToCartAnimController);
    registry.delete(HomeSwatchController);
    await finish(call);
    expect(bar.buttonState).toBe('add');
    // The add itself stands.
    expect(stored()).toMatch(/./);
  });
});
