/*
 * Runs the order detail controller, the coins line and the courier tracking helpers against a demo
 * server started in the same process. One server serves the whole suite, while app values,
 * overlays, the navigator and the server's faults are reset before each test and a signed-in
 * session is written. A test then sets the fault or order id it is about and lets a controller
 * load. Loads end in their own time, so the tests poll the controller's flags, and the controllers
 * they opened are closed afterwards.
 */
import { startDemoServer, type DemoServer } from '../../../demo-server/src/server';
import { ConfigData, setConfigData } from '../../model/configurations';
import { GetOrderCoinsResponse } from '../../model/get_order_coins_response';
import { asMap, parseJson } from '../../model/json';
import { navigator } from '../../platform/navigation';
import { overlays } from '../../platform/overlays';
import { installStandIns } from '../../platform/ports';
import { resetFeedback } from '../../util/feedback';
import { resetAppValues, sharedPrefs } from '../../util/process_values';
import { pointBasesAt } from '../../util/testing/recording_server';
import { MyOrderDetailController, orderCoinsLine } from './controller/my_order_detail_controller';
import { NO_CONNECTION_NOTICE, openCourierTracking, trackingNavigationRule } from './tracking';

// Native packages are swapped for one stub so that the controllers can be imported without a
// device runtime. Jest hoists these calls above the imports and does not let a factory use names
// from outside it, hence the requireActual inside each one.
jest.mock('react-native', () => jest.requireActual('../../util/testing/native_stub'));
jest.mock('react-native-svg', () => jest.requireActual('../../util/testing/native_stub'));
jest.mock('expo-secure-store', () => jest.requireActual('../../util/testing/native_stub'));
jest.mock('react-native-safe-area-context', () =>
  jest.requireActual('../../util/testing/native_stub'),
);

const TOKEN = 'demo-session-token-ananya';
/**
 * The star stands for the order id, so the same fault answers for order 7 and for order 1200994.
 */
const DETAIL = '/api/cart/order/v1/details/*';

let server: DemoServer;
// Port 0 lets the system pick a free port. The address is therefore known only once the server has
// started, and the request bases can be pointed at it only after that.
beforeAll(async () => {
  server = await startDemoServer({ port: 0 });
  pointBasesAt(server.url);
});
afterAll(() => server.close());

/**
 * A test that builds a controller itself has to push it here too, because afterEach closes just
 * what this list holds.
 */
const opened: MyOrderDetailController[] = [];
// The resets run before the writes: the loyalty config, the login flag and the token have to be
// part of the state the test starts with.
beforeEach(async () => {
  resetAppValues();
  installStandIns();
  overlays.reset();
  resetFeedback();
  navigator.reset();
  // The routes draw nothing; they exist so that the navigator can open them by name. "/dashboard"
  // is opened at once so that an error page has a route beneath it to go back to.
  for (const name of ['/dashboard', '/error400', '/error500']) navigator.register(name, () => null);
  void navigator.toNamed('/dashboard');
  server.faults.clear();
  setConfigData(ConfigData.fromJson(asMap(parseJson('{"show_loyalty":true}'))));
  await sharedPrefs().setBool('isLogin', true);
  await sharedPrefs().setString('token', TOKEN);
});
afterEach(() => {
  // splice(0) hands over the controllers and empties the list in one step, so none is closed again
  // after the next test.
  for (const c of opened.splice(0)) c.onClose();
  overlays.reset();
});

/**
 * The condition is tried before the first wait, so one that already holds costs no timer.
 * Otherwise it is tried about every 10 ms for up to 300 waits, roughly three seconds, and the last
 * check decides whether to throw with the name of what was missing.
 */
const until = async (check: () => boolean, what: string) => {
  for (let i = 0; i < 300 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  if (!check()) throw new Error(`timed out waiting for ${what}`);
};

/**
 * Resolves when the loader ends, which is not the same as success: a refused order comes back from
 * here too, with loadFailed set. The coins are not waited for. onInit is called by hand since no
 * component mounts the controller, and isLoading must be true by the time it returns or the wait
 * would end at once.
 */
async function loaded(orderId: unknown = 1200994): Promise<MyOrderDetailController> {
  const c = new MyOrderDetailController({ orderId });
  opened.push(c);
  c.onInit();
  await until(() => !c.isLoading, 'the order');
  return c;
}

const priceRow = (key: string, value: string) => ({ key, name: key, value, sub_value: null });
/**
 * The default order has id 7, to match loaded(7). Passing null gives an answer with a null order,
 * since a default fills in for undefined only, and without price rows the price_meta key is left
 * out altogether.
 */
const orderAnswer = (price_meta?: unknown[], order: unknown = { id: 7, order_number: 'QV7' }) => ({
  status: 1,
  order,
  shipments: [],
  address: {},
  ...(price_meta ? { price_meta } : {}),
});

describe('the order detail load', () => {
  it('shows a sample order of two shipments with its coins, the total row last', async () => {
    const c = await loaded();
    expect(c.shipmentsList).toHaveLength(2);
    expect(c.priceList.at(-1)?.key).toBe('total_payable');
    expect(c.totalPayable).toBe(c.priceList.at(-1)?.value);
    // The coins can arrive after the order's loader has ended, so they need a wait of their own.
    await until(() => c.orderCoins.status === 1, 'the coins');
    expect(orderCoinsLine(c.orderCoins)?.earned).toBe(true);
  });

  // Total rows move behind the others and keep their order among themselves. With totals "1" and
  // "2" around a free delivery row, both end up last and "2" is the amount payable. The fee is
  // "49" from the delivery_charges row, "0" where a free_delivery row stands, and empty with
  // neither.
  it.each([
    [
      'total first, then the others',
      [
        priceRow('total_payable', '149'),
        priceRow('sub_total', '100'),
        priceRow('delivery_charges', '49'),
      ],
      ['sub_total', 'delivery_charges', 'total_payable'],
      '149',
      '49',
    ],
    [
      'two totals stay last in order; the later one counts',
      [
        priceRow('total_payable', '1'),
        priceRow('free_delivery', 'FREE'),
        priceRow('total_payable', '2'),
      ],
      ['free_delivery', 'total_payable', 'total_payable'],
      '2',
      '0',
    ],
    ['no total row', [priceRow('sub_total', '100')], ['sub_total'], '', ''],
  ])('price rows: %s', async (_, rows, keys, total, fee) => {
    server.faults.set({ path: DETAIL, answer: orderAnswer(rows) });
    const c = await loaded(7);
    expect(c.priceList.map((r) => r.key)).toEqual(keys);
    expect([c.totalPayable, c.deliveryFee]).toEqual([total, fee]);
  });

  it.each([
    [
      'a 500 (the client gives no record once its error page closes)',
      { path: DETAIL, status: 500 },
    ],
    ['an unreadable body', { path: DETAIL, malformed: true }],
    ['an answer without its order', { path: DETAIL, answer: orderAnswer([], null) }],
    [
      'an answer about another order',
      { path: DETAIL, answer: orderAnswer([], { id: 1200995, order_number: 'QV1200995' }) },
    ],
  ])('%s ends the loader on "Something went wrong" with Retry', async (_, fault) => {
    // The fault is used up by the first request, so the retry below gets the server's real answer
    // for the same order.
    server.faults.set({ ...fault, times: 1 });
    const c = new MyOrderDetailController({ orderId: 1200994 });
    opened.push(c);
    c.onInit();
    // Only the first row carries an HTTP status. Its load stays open until the error page is
    // closed, so going back must come before the wait for the loader; the other rows open no such
    // page.
    if ('status' in fault) {
      await until(() => navigator.currentRoute === '/error500', 'the error page');
      navigator.back();
    }
    await until(() => !c.isLoading, 'the order');
    expect([c.isLoading, c.loadFailed]).toEqual([false, true]);
    c.apiCalls();
    // Checked before any answer can arrive: starting a retry must clear the failure at once, so
    // that the failed panel gives way to the loader.
    expect(c.loadFailed).toBe(false);
    await until(() => !c.isLoading, 'the retry');
    expect(c.loadFailed).toBe(false);
    expect(c.orderDetail.order).not.toBeNull();
  });

  // No fault is set here, unlike in the price tests that also load order 7, so the refusal is the
  // demo server's own.
  it('an order of another customer is refused with the server’s message, never shown', async () => {
    const c = await loaded(7);
    expect([c.loadFailed, c.orderDetail.order, c.shipmentsList.length]).toEqual([true, null, 0]);
    expect(overlays.snackbars.map((s) => s.message)).toContain('Order not found');
  });

  it('a pending order hands the retry payment its live values', async () => {
    const c = await loaded(1200999);
    expect(c.canRetry).toBe(true);
    const args = c.retryArgs();
    expect(args).toMatchObject({ orderId: 1200999, itemList: c.shipmentsList });
    // The total is handed over as an object with get(), not as plain text, so it has to be read
    // through that call.
    expect((args.total_payable as { get(): string }).get()).toBe(c.totalPayable);
  });
});

// Two things must hold together: the status reads "pending payment" in whatever case, and the
// payment is not flagged as successful. An absent flag does not count as success, while an absent
// status is not taken as pending.
describe('whether the order still waits for its payment', () => {
  // The pending page judges from the answer alone; its address says nothing of the payment.
  it.each([
    ['a failed attempt', { display_status: 'Pending Payment', payment_success: false }, true],
    ['in capitals, the flag absent', { display_status: 'PENDING PAYMENT' }, true],
    ['paid since', { display_status: 'Confirmed', payment_success: true }, false],
    [
      'paid on delivery and delivered',
      { display_status: 'Delivered', payment_success: true },
      false,
    ],
    [
      'marked paid whatever its status',
      { display_status: 'Pending Payment', payment_success: true },
      false,
    ],
    ['without a status', { payment_success: false }, false],
  ])('%s', async (_what, order, pending) => {
    server.faults.set({ path: DETAIL, answer: orderAnswer([], { id: 7, ...order }) });
    expect((await loaded(7)).isPaymentPending).toBe(pending);
  });

  // The same order in an accepted answer would count as pending, as the row without a flag above
  // shows; status 0 alone turns the result to false.
  it('a refused answer is not an order waiting for its payment', async () => {
    server.faults.set({
      path: DETAIL,
      answer: {
        status: 0,
        message: 'Order not found',
        order: { id: 7, display_status: 'Pending Payment' },
      },
    });
    expect((await loaded(7)).isPaymentPending).toBe(false);
  });
});

describe('the coins block', () => {
  const coins = (json: Record<string, unknown>) =>
    GetOrderCoinsResponse.fromJson(asMap(parseJson(JSON.stringify(json))));
  // Once all shipments are delivered the credited amount decides, so "0" credited gives no line
  // even with 45 earned. Before that the earned amount is shown. "0" hides the line but "0.0" does
  // not, so the zero check goes by the text and not by the number.
  it.each([
    [
      { all_shipments_delivered: true, total_credits_coins: '120' },
      '120 QV Coins credited for this order.',
    ],
    [{ all_shipments_delivered: true, total_credits_coins: '0', total_earn_coins: '45' }, null],
    [{ total_earn_coins: '45' }, '45 QV Coins earned on this order.'],
    [{ total_earn_coins: '0.0' }, '0.0 QV Coins earned on this order.'],
    [{ total_earn_coins: '0' }, null],
  ])('%j', (json, text) => {
    expect(orderCoinsLine(coins(json))?.text ?? null).toBe(text);
  });
});

describe('courier tracking', () => {
  it.each([
    ['https://www.instagram.com/quivelle', 'outside'],
    ['https://www.youtube.com/watch?v=1', 'outside'],
    ['https://instagram.com/quivelle', 'load'],
    ['https://shop.quivelle.example/product/x', 'stay'],
    ['https://shop.quivelle.example.courier.example/x', 'load'],
    ['https://track.courier.example/awb/1', 'load'],
  ])('%s: %s', (url, step) => {
    expect(trackingNavigationRule(url, 'shop.quivelle.example')).toBe(step);
  });

  const sheets = () => overlays.stack.filter((e) => e.name === 'track_web_view_sheet');
  const notices = () => overlays.snackbars.map((s) => s.message);

  // The overlays are reset between the two calls, so the counts after the second one speak of that
  // call alone.
  it('keeps the sheet when the check answers 204; closes it with the notice otherwise', async () => {
    const c = { isClosed: false };
    await openCourierTracking(`${server.url}/courier/track/55`, c);
    expect(sheets()).toHaveLength(1);
    expect(notices()).toEqual([]);
    overlays.reset();
    server.faults.set({ path: '/generate_204', status: 500 });
    await openCourierTracking(`${server.url}/courier/track/55`, c);
    expect(sheets()).toHaveLength(0);
    expect(notices()).toEqual([NO_CONNECTION_NOTICE]);
  });

  it('an address that is no URL opens nothing', async () => {
    await openCourierTracking('not a url', { isClosed: false });
    expect(sheets()).toHaveLength(0);
  });
});
