/*
 * Runs the shipment page's controller against a demo server in the same process and checks the
 * view it picks, the outcome of its actions and the state it reports for a line. A typical test
 * finds a row of the order list by its status, turns it into route arguments with `argsOf`, and
 * lets `open` push the page and wait for the load. Failures are produced by setting a fault on the
 * server before the page opens. Server, navigator, overlays and preferences are shared by the
 * tests, so `beforeEach` puts them back to a known start. Rules that need no server, such as
 * `lineStateOf`, are checked directly from tables.
 */
import { startDemoServer, type DemoServer } from '../../../demo-server/src/server';
import { ConfigData, setConfigData } from '../../model/configurations';
import { asMap, parseJson } from '../../model/json';
import { navigator } from '../../platform/navigation';
import { overlays } from '../../platform/overlays';
import { installStandIns, type StandInPorts } from '../../platform/ports';
import { resetFeedback } from '../../util/feedback';
import { resetAppValues, sharedPrefs } from '../../util/process_values';
import { pointBasesAt } from '../../util/testing/recording_server';
import { ApiService } from '../../util/rest_api';
import { OrderList } from '../../model/get_my_order_response';
import { storeOf } from '../../../demo-server/src/cart/store';
import { issueToken } from '../../../demo-server/src/modules/session_tokens';
import { addressTargetOf } from '../../routes/route_links';
import {
  ShipmentDetailController,
  lineStateOf,
  redeemedCoinsOf,
  shipmentViewOf,
  type ShipmentDetailArgs,
} from './controller/shipment_detail_controller';

// Jest lifts these calls above the imports, so the native modules are already replaced when the
// controller's imports load. All four share one stub, which lets the tests run without a device.
jest.mock('react-native', () => jest.requireActual('../../util/testing/native_stub'));
jest.mock('react-native-svg', () => jest.requireActual('../../util/testing/native_stub'));
jest.mock('expo-secure-store', () => jest.requireActual('../../util/testing/native_stub'));
jest.mock('react-native-safe-area-context', () =>
  jest.requireActual('../../util/testing/native_stub'),
);

/**
 * Session used by default; the test about another customer swaps it and must put it back before
 * opening the page.
 */
const TOKEN = 'demo-session-token-ananya';
/**
 * Faults are aimed at this path so that they hit the shipment request.
 */
const SHIPMENT = '/api/cart/my-orders/v1/item-details/shipment/';

let server: DemoServer;
let stands: StandInPorts;
// One server serves the whole run. Port 0 lets the system pick a free port, so the address is
// known only after the start and the app's base addresses can be set only then.
beforeAll(async () => {
  server = await startDemoServer({ port: 0 });
  pointBasesAt(server.url);
});
afterAll(() => server.close());

/**
 * Controllers to close after the test. They are recorded before loading starts, so one whose load
 * never ends is still closed.
 */
const opened: ShipmentDetailController[] = [];
// Values, ports, overlays and navigator are renewed first and the login is written last, so none
// of these steps can undo it.
beforeEach(async () => {
  resetAppValues();
  stands = installStandIns().ports;
  overlays.reset();
  resetFeedback();
  navigator.reset();
  // The pages draw nothing, because the tests look at route names. Each place the controller may
  // go to needs a name here.
  for (const name of ['/dashboard', '/shipment_details', '/cart', '/error400', '/error500']) {
    navigator.register(name, () => null);
  }
  // Lies under the shipment page, so that a step back has somewhere to land; several tests expect
  // to end here.
  void navigator.toNamed('/dashboard');
  // Faults and server state left by an earlier test would otherwise leak into the next one.
  server.faults.clear();
  server.ctx.state.clear();
  setConfigData(ConfigData.fromJson(asMap(parseJson('{"show_loyalty":true}'))));
  await sharedPrefs().setBool('isLogin', true);
  await sharedPrefs().setString('token', TOKEN);
});
afterEach(() => {
  // `splice(0)` empties the list while handing out its content, so no controller is closed twice.
  for (const c of opened.splice(0)) c.onClose();
  overlays.reset();
  jest.useRealTimers();
});

/**
 * Polls every 10 ms for up to 300 rounds, about three seconds. The check is made once more after
 * the loop, so a condition met during the last wait still passes; otherwise the error names what
 * was awaited.
 */
const until = async (check: () => boolean, what: string) => {
  for (let i = 0; i < 300 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  if (!check()) throw new Error(`timed out waiting for ${what}`);
};

/**
 * Follows `nextPage` from page 1 and stops at page 4 at the latest, so a server that kept
 * promising more could not hang the test. A page without data adds nothing.
 */
async function rows(): Promise<OrderList[]> {
  const out: OrderList[] = [];
  for (let pn = 1; pn < 5; pn++) {
    const page = await ApiService.getMyOrderApi(JSON.stringify({ pn, search_value: null }));
    out.push(...(page.data ?? []));
    if (page.nextPage !== true) break;
  }
  return out;
}

/**
 * Builds the arguments the order list would pass. When no word is given, the row's status in lower
 * case is used: "Out For Delivery" becomes "out for delivery".
 */
const argsOf = (
  r: OrderList,
  from: string | undefined = (r.shipmentTextStatus ?? '').toLowerCase(),
) => ({
  from,
  orderId: r.orderId,
  shipment_item_custom_key: r.shipmentItemCustomKey,
  shipment_custom_key: r.shipmentCustomKey,
});

/** A shipment page on the route stack, loaded. */
async function open(args: ShipmentDetailArgs): Promise<ShipmentDetailController> {
  // The route is pushed first because the controller is given the key of its own entry, read from
  // the top of the stack. The promise of `toNamed` is not awaited.
  void navigator.toNamed('/shipment_details', args);
  const key = navigator.stack.at(-1)?.key ?? null;
  const c = new ShipmentDetailController(args, key);
  opened.push(c);
  c.onInit();
  // Ends on success and on failure alike; callers look at `view` to tell which.
  await until(() => !c.isLoading, 'the shipment');
  return c;
}

/**
 * The match is exact, capitals included, and takes the first such row. A status the demo data
 * lacks gives undefined and breaks the caller at once.
 */
const rowOf = async (status: string) =>
  (await rows()).find((r) => r.shipmentTextStatus === status)!;
/**
 * Messages of the snackbars held right now, so one that has been closed is gone from the list.
 */
const notices = () => overlays.snackbars.map((s) => s.message);

describe('the view a line shows', () => {
  // Loading and failure outrank the status: with status 1 the view is still blank while loading
  // and failed after a failed load. Without a status there is nothing to draw, so null also ends
  // as failed.
  it.each([
    [{ isLoading: true, loadFailed: false, shownStatus: 1 }, 'blank'],
    [{ isLoading: false, loadFailed: true, shownStatus: 1 }, 'failed'],
    [{ isLoading: false, loadFailed: false, shownStatus: 1 }, 'delivered'],
    [{ isLoading: false, loadFailed: false, shownStatus: 2 }, 'transit'],
    [{ isLoading: false, loadFailed: false, shownStatus: 3 }, 'return'],
    [{ isLoading: false, loadFailed: false, shownStatus: null }, 'failed'],
  ])('%j: %s', (state, view) => {
    expect(shipmentViewOf(state)).toBe(view);
  });

  it.each([
    ['delivered', 'Delivered', 'delivered'],
    ['shipped', 'Shipped', 'transit'],
    ['return request submitted', 'Return Request Submitted', 'return'],
    // The answer's status picks the view, whatever the row said.
    ['delivered', 'Shipped', 'transit'],
    ['shipped', 'Delivered', 'delivered'],
    [undefined, 'Refund Processed', 'return'],
  ])('a row saying %s for a %s line shows the %s view', async (from, status, view) => {
    const c = await open(argsOf(await rowOf(status), from));
    expect(c.view).toBe(view);
  });

  // The last column lists the notices expected: an answer with status 0 has its message shown, the
  // other three fail without one.
  it.each([
    [
      'a status 0 answer',
      { answer: { status: 0, message: 'Shipment not found' } },
      ['Shipment not found'],
    ],
    [
      'a forward shipment without items',
      { answer: { status: 2, primary_shipment_detail: [] } },
      [],
    ],
    ['a delivered answer without its item', { answer: { status: 1 } }, []],
    ['an unreadable body', { malformed: true }, []],
  ])('%s ends on "Something went wrong" with Retry', async (_, fault, shown) => {
    // The row is fetched before the fault is set. `times: 1` spends the fault on the first load,
    // so the retry gets the normal answer.
    const row = await rowOf('Shipped');
    server.faults.set({ path: SHIPMENT, times: 1, ...fault });
    const c = await open(argsOf(row));
    expect([c.isLoading, c.view]).toEqual([false, 'failed']);
    expect(notices()).toEqual(shown);
    // The same function the Retry button calls. It has to raise `isLoading` before returning, or
    // the wait below would pass immediately on the old state.
    c.apiCalls();
    await until(() => !c.isLoading, 'the retry');
    expect(c.view).toBe('transit');
  });

  it('a 500 gives no record once its error page closes: the page offers Retry', async () => {
    const row = await rowOf('Shipped');
    server.faults.set({ path: SHIPMENT, times: 1, status: 500 });
    // `open` cannot be used here: it waits for the load to end, and this load stays open until the
    // error page has been closed.
    void navigator.toNamed('/shipment_details', argsOf(row));
    const c = new ShipmentDetailController(argsOf(row), navigator.stack.at(-1)?.key ?? null);
    opened.push(c);
    c.onInit();
    // Three steps in order: the error page appears, it is closed, and only then does the load
    // finish without a record.
    await until(() => navigator.currentRoute === '/error500', 'the error page');
    navigator.back();
    await until(() => !c.isLoading, 'the end of the load');
    expect(c.view).toBe('failed');
  });
});

describe('coins, rating and actions', () => {
  // Coins arrive as text. "20.0" and "5" add up to 25, while null, the word "null" and unreadable
  // text count as 0, so one bad value does not spoil the sum.
  it.each([
    [['20', 'null'], 20],
    [['20.0', '5'], 25],
    [['abc', '7'], 7],
    [[null, null], 0],
  ])('redeemed coins of %j: %i', (coins, sum) => {
    expect(redeemedCoinsOf(coins.map((redeemCoins) => ({ redeemCoins })))).toBe(sum);
  });

  it('a delivered line without a rating is editable; the look-up fills the rating', async () => {
    const c = await open(argsOf(await rowOf('Delivered')));
    // The rating is text, and "0.0" goes together with stars that can still be set.
    expect([c.productRating, c.isReviewEditable]).toEqual(['0.0', true]);
  });

  it('a refused invoice takes one step back, then says why', async () => {
    const c = await open(argsOf(await rowOf('Confirmed')));
    const key = String(c.primaryItems[0].shipmentCustomKey);
    // A showing snackbar is the step: it goes and the page stays.
    overlays.showSnackbar({ message: 'Tracking Id Copied' });
    // The first refusal uses up the showing snackbar as its step back, so the page remains and the
    // refusal is the sole notice left.
    await c.downloadInvoiceApi(key);
    expect(navigator.currentRoute).toBe('/shipment_details');
    expect(notices()).toEqual(['The invoice is not ready yet']);
    // Without one the page goes.
    overlays.closeAllSnackbars();
    // With no snackbar to close, the same call removes the page itself and shows the reason on the
    // page below.
    await c.downloadInvoiceApi(key);
    expect(navigator.currentRoute).toBe('/dashboard');
    expect(notices()).toEqual(['The invoice is not ready yet']);
  });

  it('an invoice opens half a second after "Download Invoice", and the call lasts until then', async () => {
    const c = await open(argsOf(await rowOf('Shipped')));
    // Set when the call resolves, which lets the test prove that the call is still pending while
    // the notice already shows and no link has been opened.
    let settled = false;
    const call = c.downloadInvoiceApi(String(c.primaryItems[0].shipmentCustomKey));
    void call.then(() => (settled = true));
    await until(() => notices().length > 0, 'the notice');
    expect(notices()).toEqual(['Download Invoice']);
    expect(stands.externalLinks.callsOf('open')).toEqual([]);
    expect(settled).toBe(false);
    await call;
    expect(stands.externalLinks.callsOf('open')).toHaveLength(1);
  });

  it('"Reorder" puts the delivered quantity in the cart and opens it', async () => {
    const row = await rowOf('Delivered');
    const c = await open(argsOf(row));
    const item = c.deliveredDetail.shipmentItem!;
    // Reads the quantity straight from the server's store, 0 when the cart or the line is absent.
    const units = () =>
      storeOf(server.ctx)
        .customers.get('31')
        ?.lines.find((l) => l.variantId === item.variantId)?.quantity ?? 0;
    await ApiService.miniCartApi('{"cart_id":null}');
    // The test compares a difference, so units already in the cart do not matter.
    const before = units();
    await c.addToCartApi(item.variantId!, item.quantity!);
    expect(navigator.currentRoute).toBe('/cart');
    expect(units() - before).toBe(row.quantity);
  });

  it('cancelling a return leaves the page even while a snackbar shows', async () => {
    const c = await open(argsOf(await rowOf('Return Request Submitted')));
    overlays.showSnackbar({ message: 'Tracking Id Copied' });
    // Unlike the refused invoice above, a showing snackbar does not take the place of leaving the
    // page.
    await c.cancelReturnShipmentApi(String(c.shipmentCustomKey));
    expect(navigator.currentRoute).toBe('/dashboard');
    expect(notices()).toEqual(['Your return request has been cancelled']);
  });
});

describe('what the page says about a line is what the server answers', () => {
  /** Every state word the order list writes, and words no list writes. */
  const HINTS = [
    undefined,
    'confirmed',
    'shipped',
    'out for delivery',
    'cancellation in progress',
    'cancelled',
    'delivered',
    'return request submitted',
    'return request rejected',
    'refund initiated',
    'refund processed',
    'Cancelled',
    'cancelled ',
    '',
  ];

  // One word at a time: every line of the list is opened twice for each, which on a busy machine
  // takes a while; a test per word keeps each within the usual limit.
  it.each(HINTS)(
    'every line opened with the word %p, by the app or by an address, shows its own state or none',
    async (hint) => {
      for (const row of await rows()) {
        const own = (row.shipmentTextStatus ?? '').toLowerCase();
        const keys = `orderId=${String(row.orderId)}&shipment_item_custom_key=${String(row.shipmentItemCustomKey)}&shipment_custom_key=${String(row.shipmentCustomKey)}`;
        const byAddress = addressTargetOf('/shipment_details', `?from=${hint ?? ''}&${keys}`);
        if (byAddress?.kind !== 'route') throw new Error(`no page for ${keys}`);
        // The same line is opened by both ways in: arguments parsed from an address, and arguments
        // as the app passes them.
        const roads: [string, ShipmentDetailArgs][] = [
          ['address', byAddress.args],
          ['app', argsOf(row, hint)],
        ];
        for (const [road, args] of roads) {
          const c = await open(args);
          const said = c.lineState;
          // A null state is accepted, a wrong one is not. Status and way in are part of the
          // comparison so that a failure names the line at fault.
          expect([own, road, said === null || said === own]).toEqual([own, road, true]);
        }
      }
    },
  );

  it.each([
    ['Cancelled', 'cancelled', 'cancelled'],
    // A reload, or another shipment's link, brings no word: the answer still says it.
    ['Cancelled', undefined, 'cancelled'],
    ['Cancellation In Progress', 'cancellation in progress', 'cancellation in progress'],
    // Its own address, or a reload: its steps say the cancellation was asked for.
    ['Cancellation In Progress', undefined, 'cancellation in progress'],
    ['Refund Processed', undefined, 'refund processed'],
    ['Return Request Submitted', 'refund processed', 'return request submitted'],
    ['Confirmed', 'cancelled', null],
    ['Confirmed', 'cancellation in progress', null],
    // Out for delivery cannot be cancelled either, but no cancellation was asked for.
    ['Out For Delivery', 'cancellation in progress', null],
  ])('a %s line opened with %p says %p', async (status, hint, state) => {
    const c = await open(argsOf(await rowOf(status), hint));
    // The word from the route never beats the answer: a Confirmed line opened with "cancelled"
    // says null, and a submitted return opened with "refund processed" keeps its own state.
    expect(c.lineState).toBe(state);
  });

  it.each([
    // [line, Cancel offered]
    ['Confirmed', true],
    // Being cancelled already, on every way in: no second request.
    ['Cancellation In Progress', false],
    // Refused, with the answer's reason: the tap says it.
    ['Out For Delivery', true],
    ['Cancelled', false],
  ])('a %s line offers Cancel: %p', async (status, offered) => {
    for (const hint of [status.toLowerCase(), undefined]) {
      const c = await open(argsOf(await rowOf(status), hint));
      // The word is compared along with the result, so a failed run shows which pass it came from.
      expect([hint, c.offersCancel]).toEqual([hint, offered]);
    }
  });

  it('Cancel is not offered where the answer refuses it without a word', async () => {
    const c = await open(argsOf(await rowOf('Out For Delivery')));
    expect(c.offersCancel).toBe(true);
    // The loaded record is changed in place to reach combinations the server does not send here. A
    // refused cancellation keeps its button only while there is a reason to tell; a permitted one
    // needs no reason.
    c.shipmentDetail.disabledCancellationMsg = '';
    expect(c.offersCancel).toBe(false);
    c.shipmentDetail.isCancellable = true;
    expect(c.offersCancel).toBe(true);
  });

  // Columns are status, record fields, steps, route word and expected state. The latest dated step
  // decides: "Refund Initiated" dated 2 Jan before an undated "Refund Processed" gives "refund
  // initiated", although the word claims more. A reject reason that is the text "null" counts as
  // none, and status 0 yields no state even for a cancelled record.
  it.each([
    [2, { isCancelled: true }, [], 'refund processed', 'cancelled'],
    [2, { isCancelled: false, isCancellable: true }, [], 'cancellation in progress', null],
    // The answer's steps tell a cancellation under way, whatever word came with the page.
    [
      2,
      { isCancelled: false },
      [
        { st: 'Order Confirmed', dt: '1 Jan' },
        { st: 'Cancellation Requested', dt: '2 Jan' },
        { st: 'Cancelled', dt: null },
      ],
      null,
      'cancellation in progress',
    ],
    // Asked for, not reached yet, or reached and then gone past: not under way.
    [2, {}, [{ st: 'Cancellation Requested', dt: null }], 'cancellation in progress', null],
    [
      2,
      {},
      [
        { st: 'CANCELLATION REQUESTED', dt: '2 Jan' },
        { st: 'Shipped', dt: '3 Jan' },
      ],
      null,
      null,
    ],
    [
      3,
      { returnRejectReason: 'Seal broken' },
      [],
      'return request rejected',
      'return request rejected',
    ],
    [3, { returnRejectReason: 'null' }, [], 'return request rejected', null],
    [
      3,
      {},
      [
        { st: 'Refund Initiated', dt: '2 Jan' },
        { st: 'Refund Processed', dt: null },
      ],
      'refund processed',
      'refund initiated',
    ],
    [0, { isCancelled: true }, [], 'cancelled', null],
  ])('status %i %j with steps %j and the word %p: %p', (status, detail, steps, hint, state) => {
    // Fields a row leaves out become null, the way an answer without them is represented.
    const full = { isCancelled: null, returnRejectReason: null, ...detail };
    expect(lineStateOf(status, full, steps, hint)).toBe(state);
  });
});

describe('a shipment address from outside', () => {
  const target = (search: string) => {
    const t = addressTargetOf('/shipment_details', search);
    return t?.kind === 'route' ? t : null;
  };

  it('carries the line, never its state: a "from" in it is dropped', async () => {
    const row = await rowOf('Confirmed');
    const keys = `orderId=${String(row.orderId)}&shipment_item_custom_key=${String(row.shipmentItemCustomKey)}&shipment_custom_key=${String(row.shipmentCustomKey)}`;
    // `%20` and `+` both stand for a blank in a query, so both spellings are tried.
    for (const from of ['cancelled', 'cancellation%20in%20progress', 'refund+processed']) {
      const t = target(`?from=${from}&${keys}`);
      expect(t?.args).toEqual({
        orderId: row.orderId,
        shipment_item_custom_key: row.shipmentItemCustomKey,
        shipment_custom_key: row.shipmentCustomKey,
      });
      const c = await open(t!.args);
      // `redeemedCoins >= 0` would be false for NaN, so this also proves that the sum is a number.
      expect([c.view, c.lineState, c.redeemedCoins >= 0]).toEqual(['transit', null, true]);
    }
  });

  it("another customer's line shows nothing of it", async () => {
    issueToken(server.ctx, 'demo-session-token-kabir', 32);
    // The session is switched just long enough to learn one of the other customer's lines, then
    // switched back, so the page below asks for it as the first customer.
    await sharedPrefs().setString('token', 'demo-session-token-kabir');
    const theirs = (await rows())[0];
    await sharedPrefs().setString('token', TOKEN);
    const t = target(
      `?from=cancelled&orderId=${String(theirs.orderId)}&shipment_item_custom_key=${String(theirs.shipmentItemCustomKey)}&shipment_custom_key=${String(theirs.shipmentCustomKey)}`,
    );
    const c = await open(t!.args);
    // The refusal leaves no items and no state behind, whatever the address claimed.
    expect([c.view, c.lineState, c.primaryItems.length]).toEqual(['failed', null, 0]);
    expect(notices()).toEqual(['Shipment not found']);
  });
});
