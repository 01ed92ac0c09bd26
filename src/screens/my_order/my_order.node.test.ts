/*
 * Checks which route an order row opens, and drives the order list controller over real HTTP
 * against a small local server. Tests steer that server through two shared variables, delayOf and
 * broken, and read back what it was asked from requests; beforeEach restores all three.
 * Controllers come from open(), which starts them and leaves them for afterEach to close. Since
 * answers arrive in real time, tests poll with until() for something that should happen and sleep
 * a fixed span for something that should not.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { OrderList } from '../../model/get_my_order_response';
import { asMap, parseJson } from '../../model/json';
import { navigator } from '../../platform/navigation';
import { overlays } from '../../platform/overlays';
import { installStandIns } from '../../platform/ports';
import { resetFeedback } from '../../util/feedback';
import { resetAppValues, sharedPrefs } from '../../util/process_values';
import { pointBasesAt } from '../../util/testing/recording_server';
import { MyOrderController, orderRowRoute } from './controller/my_order_controller';

// Jest hoists these calls above the imports, so the factories load the stub through
// jest.requireActual instead of an imported name.
jest.mock('react-native', () => jest.requireActual('../../util/testing/native_stub'));
jest.mock('react-native-svg', () => jest.requireActual('../../util/testing/native_stub'));
jest.mock('expo-secure-store', () => jest.requireActual('../../util/testing/native_stub'));
jest.mock('react-native-safe-area-context', () =>
  jest.requireActual('../../util/testing/native_stub'),
);

/**
 * Goes through JSON text, so a row is built from parsed data as an answer's rows are, and a field
 * left undefined disappears.
 */
const row = (fields: Record<string, unknown>) =>
  OrderList.fromJson(asMap(parseJson(JSON.stringify(fields))));

describe('where a row opens', () => {
  // Both keys are on every row, but only the '/shipment_details' cases expect them among the
  // arguments; the other two routes get the order id alone.
  const keys = { shipment_item_custom_key: 'S10041', shipment_custom_key: 'H1004' };
  it.each([
    [
      'a legacy order of any state',
      { order__is_woo_comm: true, shipment_text_status: 'Pending Payment' },
      '/my_order_detail',
      { orderId: 7 },
    ],
    [
      'a pending payment in capitals',
      { shipment_text_status: 'PENDING PAYMENT' },
      '/pending_order_detail',
      { orderId: 7 },
    ],
    [
      'a delivered line',
      { shipment_text_status: 'Delivered' },
      '/shipment_details',
      { from: 'delivered', orderId: 7, ...keys },
    ],
    [
      'a line being cancelled',
      { shipment_text_status: 'Cancellation In Progress' },
      '/shipment_details',
      { from: 'cancellation in progress', orderId: 7, ...keys },
    ],
    ['a line without a state', {}, '/shipment_details', { from: '', orderId: 7, ...keys }],
  ])('%s', (_, fields, name, args) => {
    // The case's fields are spread last, so a case can add to or override the common ones.
    expect(orderRowRoute(row({ order_id: 7, ...keys, ...fields }))).toEqual({ name, args });
  });
});

/** A list service whose answers take as long as the test says, per search text and page. */
let server: http.Server;
/**
 * Filled when a request's body has been read, before the delay, so a request still waiting for its
 * answer already counts.
 */
let requests: { pn: number; search: string | null }[] = [];
/**
 * Called once per request as it arrives; changing it later does not alter an answer already
 * waiting.
 */
let delayOf: (pn: number, search: string | null) => number = () => 0;
/**
 * Read when the answer is sent, after the delay, so it applies to requests already waiting too.
 */
let broken = false;

/**
 * Ids are pn * 100 + i: page 1 holds 100 to 109 and page 2 holds 200 to 209, so a repeated page
 * would show up as duplicate ids. Pages 1 and 2 announce a next page and page 3 does not. The name
 * begins with the search text, or 'all' when there is none, which tells a test which request a row
 * came from.
 */
function answer(pn: number, search: string | null): string {
  const rows = Array.from({ length: 10 }, (_, i) => ({
    order_id: pn * 100 + i,
    parent_name: `${search ?? 'all'} ${pn}-${i}`,
    shipment_item_custom_key: `S${pn}${i}`,
    shipment_custom_key: `H${pn}`,
    shipment_text_status: 'Shipped',
  }));
  return JSON.stringify({ status: 1, pn, next_page: pn < 3, data: rows });
}

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const body = JSON.parse(Buffer.concat(chunks).toString()) as {
        pn: number;
        search_value: string | null;
      };
      requests.push({ pn: body.pn, search: body.search_value });
      setTimeout(
        () => {
          res.writeHead(200, { 'content-type': 'application/json' });
          // The broken answer is JSON cut short under status 200, so the failure comes from
          // reading the body and not from the HTTP status.
          res.end(broken ? '{"status":1,"data":' : answer(body.pn, body.search_value));
        },
        delayOf(body.pn, body.search_value),
      );
    });
  });
  // Port 0 lets the system pick a free port, which is known only once listen has called back; the
  // bases can be pointed at it only after that.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  pointBasesAt(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

const opened: MyOrderController[] = [];
// Leaves each test with a logged-in customer, instant answers and an empty request log. A test
// that needs something else changes it before calling open().
beforeEach(async () => {
  resetAppValues();
  installStandIns();
  overlays.reset();
  resetFeedback();
  navigator.reset();
  requests = [];
  delayOf = () => 0;
  broken = false;
  await sharedPrefs().setBool('isLogin', true);
  await sharedPrefs().setString('token', 't');
});
afterEach(() => {
  // splice(0) hands over the controllers and empties the array in one step, so none is closed
  // again after the next test.
  for (const c of opened.splice(0)) c.onClose();
});

function open(): MyOrderController {
  const c = new MyOrderController();
  // Recorded before onInit, so afterEach closes the controller even if starting it throws.
  opened.push(c);
  c.onInit();
  return c;
}

/**
 * Polls every 10 ms up to 200 times, about two seconds, which stays under Jest's default limit of
 * five, so a single stuck wait fails with its own message.
 */
const until = async (check: () => boolean, what: string) => {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  if (!check()) throw new Error(`timed out waiting for ${what}`);
};
const names = (c: MyOrderController) => c.orderList.map((r) => r.parentName);

describe('the list', () => {
  it('a guest sends nothing and sees the empty list', async () => {
    await sharedPrefs().setBool('isLogin', false);
    const c = open();
    await new Promise((r) => setTimeout(r, 50));
    expect(requests).toEqual([]);
    expect([c.isLoading, c.orderList.length]).toEqual([false, 0]);
  });

  it('drops the answer of a search that was typed over, even when it arrives last', async () => {
    const c = open();
    await until(() => c.orderList.length === 10, 'the first page');
    // 'whe' is held for 150 ms while 'whey' is answered at once, so the older answer comes last.
    // The 250 ms sleep below outlasts it, and the space in 'whey ' keeps a name such as 'whe 1-0'
    // from passing.
    delayOf = (_pn, search) => (search === 'whe' ? 150 : 0);
    c.onSearchChanged('whe');
    c.onSearchChanged('whey');
    await until(() => c.orderList.length === 10, 'the latest search');
    await new Promise((r) => setTimeout(r, 250));
    expect(names(c).every((n) => n?.startsWith('whey '))).toBe(true);
    expect(c.orderList).toHaveLength(10);
  });

  it('asks for one further page at a time, however often the end is scrolled to', async () => {
    const c = open();
    await until(() => c.orderList.length === 10, 'the first page');
    // Keeps page 2 on its way while the three scroll calls run one after another, so the second
    // and third meet a load in progress.
    delayOf = () => 120;
    c.onScroll(900, 1000);
    c.onScroll(950, 1000);
    c.onScroll(1000, 1000);
    expect(c.isPageLoading).toBe(true);
    await until(() => c.orderList.length === 20, 'the second page');
    c.onScroll(1000, 1000);
    await until(() => c.orderList.length === 30, 'the third page');
    // Page 3 announced no next page, so this scroll must send nothing; the request log then ends
    // at 3.
    c.onScroll(1000, 1000);
    await new Promise((r) => setTimeout(r, 200));
    expect(requests.map((r) => r.pn)).toEqual([1, 2, 3]);
    expect(new Set(c.orderList.map((r) => r.orderId)).size).toBe(30);
    expect(c.hasNextPage).toBe(false);
  });

  it('a reload while a further page is on its way drops that page', async () => {
    const c = open();
    await until(() => c.orderList.length === 10, 'the first page');
    // Only page 2 is slow: the reload's first page overtakes it, and the sleep lets the late page
    // arrive before the ids are compared with 100 to 109.
    delayOf = (pn) => (pn === 2 ? 150 : 0);
    c.onScroll(1000, 1000);
    c.submitSearch();
    await new Promise((r) => setTimeout(r, 250));
    expect(c.orderList.map((r) => r.orderId)).toEqual(
      Array.from({ length: 10 }, (_, i) => 100 + i),
    );
  });

  it('a first page that cannot be read shows the failure view; Retry loads it', async () => {
    broken = true;
    const c = open();
    await until(() => c.loadFailed, 'the failure');
    expect(c.isLoading).toBe(false);
    broken = false;
    c.apiCalls();
    // Checked without waiting: the failure flag must drop as soon as the retry starts, not when
    // its answer comes.
    expect(c.loadFailed).toBe(false);
    await until(() => c.orderList.length === 10, 'the retried page');
  });

  it('coming back from a row empties the search and loads the first page again', async () => {
    navigator.register('/dashboard', () => null);
    navigator.register('/shipment_details', () => null);
    void navigator.toNamed('/dashboard');
    const c = open();
    await until(() => c.orderList.length === 10, 'the first page');
    c.onSearchChanged('pea');
    await until(() => names(c)[0]?.startsWith('pea') === true, 'the search');
    // The promise is kept and awaited only after back(), so the test can act while the detail is
    // open.
    const back = c.openRow(c.orderList[0]);
    await until(() => navigator.currentRoute === '/shipment_details', 'the detail');
    navigator.back();
    await back;
    // Names begin with 'all' only when the request carried no search value, so this also shows
    // that the reload did not send 'pea'.
    await until(() => names(c)[0]?.startsWith('all') === true, 'the reload');
    expect(c.search.text).toBe('');
  });
});
