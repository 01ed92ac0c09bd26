/*
 * Drives the cancellation controller against a demo server started once for the whole run, with
 * the native modules stubbed and navigation and overlays inspected in memory. A test usually
 * stacks the orders list, the shipment detail and the cancellation page through open, then calls
 * the controller directly and checks its fields, the notices, the route stack and what the server
 * recorded. Server faults, set per request path, replace answers or drop connections. The server,
 * its state, the configuration and the navigator are shared between tests, so the setup before
 * each one has to put them back.
 */
import { startDemoServer, type DemoServer } from '../../../demo-server/src/server';
import { cancelRequests } from '../../../demo-server/src/modules/refund_cancel';
import { ConfigData, setConfigData } from '../../model/configurations';
import { asMap, parseJson } from '../../model/json';
import { OrderList } from '../../model/get_my_order_response';
import { navigator } from '../../platform/navigation';
import { overlays } from '../../platform/overlays';
import { installStandIns } from '../../platform/ports';
import { snackBar, resetFeedback } from '../../util/feedback';
import { resetAppValues, sharedPrefs } from '../../util/process_values';
import { ApiService } from '../../util/rest_api';
import { pointBasesAt } from '../../util/testing/recording_server';
import {
  CancelShipmentController,
  FIELD_MANDATORY,
  MANDATORY_HINT,
  OPTIONAL_HINT,
  SELECT_A_REASON,
  cancelBody,
  itemIdOf,
} from './controller/cancel_shipment_controller';

// Jest hoists these mocks above the imports, so the modules imported above already receive the
// stub. A factory may not use outer variables, hence requireActual inside it.
jest.mock('react-native', () => jest.requireActual('../../util/testing/native_stub'));
jest.mock('react-native-svg', () => jest.requireActual('../../util/testing/native_stub'));
jest.mock('expo-secure-store', () => jest.requireActual('../../util/testing/native_stub'));

const TOKEN = 'demo-session-token-ananya';
const SHIPMENT = '/api/cart/my-orders/v1/item-details/shipment/';
const REASONS = '/api/cart/my-orders/v1/item/forward/cancel-reason/';

let server: DemoServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the API bases can only be pointed at the server
  // once it has started and its url is known.
  server = await startDemoServer({ port: 0 });
  pointBasesAt(server.url);
});
afterAll(() => server.close());

const config = (partial: boolean) =>
  setConfigData(
    ConfigData.fromJson(
      asMap(parseJson(JSON.stringify({ use_partial_cancellation_api: partial }))),
    ),
  );

/**
 * Controllers that open or a test has created, kept so that the teardown can close them even when
 * an assertion fails midway.
 */
const opened: CancelShipmentController[] = [];
beforeEach(async () => {
  resetAppValues();
  installStandIns();
  overlays.reset();
  resetFeedback();
  navigator.reset();
  for (const name of ['/dashboard', '/my_order', '/shipment_details', '/cancel_shipment']) {
    navigator.register(name, () => null);
  }
  // Not awaited: the promise from toNamed settles when that page is left, so awaiting it here
  // would hang the setup.
  void navigator.toNamed('/dashboard');
  server.faults.clear();
  server.ctx.state.clear();
  // Puts back cancellation by items, which one test below switches off.
  config(true);
  await sharedPrefs().setBool('isLogin', true);
  await sharedPrefs().setString('token', TOKEN);
});
afterEach(() => {
  // splice(0) empties the list while handing over its controllers, so none is closed again after
  // the next test.
  for (const c of opened.splice(0)) c.onClose();
  overlays.reset();
});

/**
 * Polls up to 300 times, 10 ms apart, so it gives up after roughly three seconds. The check runs
 * before the first sleep, so a condition that already holds returns at once, and once more at the
 * end, so one met during the last sleep still passes.
 */
const until = async (check: () => boolean, what: string) => {
  for (let i = 0; i < 300 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  if (!check()) throw new Error(`timed out waiting for ${what}`);
};
const notices = () => overlays.snackbars.map((s) => s.message);

/**
 * Relies on the demo data having a "Shipped" row on the first page; the row is looked up by
 * status, not by a fixed key.
 */
async function shippedRow(): Promise<OrderList> {
  const page = await ApiService.getMyOrderApi(JSON.stringify({ pn: 1, search_value: null }));
  return (page.data ?? []).find((r) => r.shipmentTextStatus === 'Shipped')!;
}

interface Opened {
  c: CancelShipmentController;
  /** What the shipment detail's wait for the page ends with. */
  detailResult: Promise<unknown>;
  /**
   * What the wait for the shipment detail itself ends with, once that page is left too.
   */
  detailLeft: Promise<unknown>;
}

/** The orders list, the shipment detail and the cancellation page over it, loaded. */
async function open(row?: OrderList): Promise<Opened> {
  const r = row ?? (await shippedRow());
  const args = {
    orderId: String(r.orderId),
    shipment_item_custom_key: r.shipmentItemCustomKey,
    shipment_custom_key: r.shipmentCustomKey,
  };
  void navigator.toNamed('/my_order');
  const detailLeft = navigator.toNamed('/shipment_details', args);
  // Read before the next toNamed, because afterwards the top route is the cancellation page. The
  // controller gets both keys, its own and the detail's.
  const detailKey = navigator.top!.key;
  const detailResult = navigator.toNamed('/cancel_shipment', args);
  const c = new CancelShipmentController(args, navigator.top!.key, detailKey);
  opened.push(c);
  c.onInit();
  // A refused load also ends here, with loadFailed set, so open serves the failure tests too.
  await until(() => !c.isLoading, 'the cancellation page');
  return { c, detailResult, detailLeft };
}

const routeNames = () => navigator.routes.map((r) => r.name);

describe('the cancellation body', () => {
  // The first letter is dropped and the rest must be all digits: "S1004551" gives 1004551, while
  // "S10a" gives null and not 10, and a bare "S" has no digits left.
  it.each([
    ['S1004551', 1004551],
    ['H12', 12],
    ['S', null],
    ['S10a', null],
    ['', null],
    [null, null],
  ])('item key %j gives item id %j', (key, id) => {
    expect(itemIdOf(key)).toBe(id);
  });

  // The bodies are compared as strings, so the order of the keys counts. Without items the key is
  // left out altogether, not sent as null.
  it.each([
    [
      'by items',
      [{ item_id: 1004551, quantity: 2 }],
      '{"shipment_custom_key":"H100455","reason_id":14,"custom_reason":"Found it cheaper","items":[{"item_id":1004551,"quantity":2}]}',
    ],
    [
      'whole',
      null,
      '{"shipment_custom_key":"H100455","reason_id":14,"custom_reason":"Found it cheaper"}',
    ],
  ])('%s', (_what, items, body) => {
    expect(cancelBody('H100455', 14, '  Found it cheaper ', items)).toBe(body);
  });

  it('a blank reason text goes out as null', () => {
    expect(JSON.parse(cancelBody('H1', 11, '   ', null))).toEqual({
      shipment_custom_key: 'H1',
      reason_id: 11,
      custom_reason: null,
    });
  });
});

describe('loading the page', () => {
  it('shows the items, the coins and the reasons, none chosen', async () => {
    const { c } = await open();
    expect(c.shipmentItems.length).toBe(1);
    expect(c.cancelItems).toEqual([
      { item_id: itemIdOf(c.shipmentItems[0].shipmentItemCustomKey), quantity: 1 },
    ]);
    // The expected id above comes from the same itemIdOf, so two nulls would match there; this
    // rules that out.
    expect(c.cancelItems[0].item_id).not.toBeNull();
    expect(c.reasonList.map((r) => [r.value, r.isSelect])).toEqual([
      ['Ordered by mistake', false],
      ['Found a better price elsewhere', false],
      ['Delivery is taking too long', false],
      ['Other', false],
    ]);
    expect([c.isCod, c.totalRedeemCoins, c.loadFailed]).toEqual([true, 0, false]);
  });

  it('unreadable item keys and coins still load the page and its reasons', async () => {
    const answer = {
      status: 2,
      message: 'Shipment details fetched',
      is_cod: false,
      refunded_amount: '1299',
      primary_shipment_detail: [
        { parent_name: 'Whey', quantity: 2, shipment_item_custom_key: 'Sx12', redeem_coins: 'abc' },
        { parent_name: 'Shaker', quantity: 1, redeem_coins: '20.0' },
        { parent_name: 'Bar', shipment_item_custom_key: 'S1004551', redeem_coins: 5 },
      ],
    };
    server.faults.set({ path: SHIPMENT, answer });
    const { c } = await open();
    // "Sx12" and the missing key both give a null id, yet their rows stay in the list; the missing
    // quantity becomes 0.
    expect(c.cancelItems).toEqual([
      { item_id: null, quantity: 2 },
      { item_id: null, quantity: 1 },
      { item_id: 1004551, quantity: 0 },
    ]);
    // "abc" counts as 0, "20.0" as 20 and the number 5 as 5, which makes 25.
    expect(c.totalRedeemCoins).toBe(25);
    expect(c.reasonList.length).toBe(4);
  });

  it.each([
    [
      'a return (status 3)',
      { status: 3, message: 'This shipment is a return' },
      'This shipment is a return',
    ],
    ['a refusal without a message', { status: 0 }, 'Something went wrong'],
  ])('%s shows its message and offers Retry', async (_what, answer, message) => {
    const row = await shippedRow();
    // The fault is used up by one request, so the retry below reaches the demo server's normal
    // answer.
    server.faults.set({ path: SHIPMENT, answer, times: 1 });
    const { c } = await open(row);
    expect(notices()).toContain(message);
    expect([c.loadFailed, c.reasonList.length]).toEqual([true, 0]);
    c.apiCalls();
    // Needs isLoading to be true by the time apiCalls returns; otherwise this wait would pass
    // before the reload had begun.
    await until(() => !c.isLoading, 'the reload');
    expect([c.loadFailed, c.shipmentItems.length, c.reasonList.length]).toEqual([false, 1, 4]);
  });

  it.each([
    ['the shipment', SHIPMENT],
    ['the reasons', REASONS],
  ])('a dropped load of %s shows the no-internet panel; Retry loads it all', async (_w, path) => {
    const row = await shippedRow();
    server.faults.set({ path, drop: true, times: 1 });
    const r = row;
    void navigator.toNamed('/shipment_details');
    void navigator.toNamed('/cancel_shipment');
    // Built without route keys, as this test never leaves the pages. It bypasses open because it
    // has to wait for the no-internet flag instead of the end of loading.
    const c = new CancelShipmentController({
      orderId: String(r.orderId),
      shipment_item_custom_key: r.shipmentItemCustomKey,
      shipment_custom_key: r.shipmentCustomKey,
    });
    opened.push(c);
    c.onInit();
    await until(() => c.isNoInternet, 'the no-internet panel');
    c.apiCalls();
    await until(() => !c.isLoading, 'the retry');
    // Exactly 1 item and 4 reasons: a retry must not add to whatever the first attempt had already
    // loaded.
    expect([c.isNoInternet, c.shipmentItems.length, c.reasonList.length]).toEqual([false, 1, 4]);
  });
});

describe('choosing a reason and asking to cancel', () => {
  it('asks for a reason, then for a text with "Other", then confirms', async () => {
    const { c } = await open();
    const opens = jest.fn();
    // A spy in place of the real confirmation, so the test can count how often validation gets
    // that far.
    c.confirmationOpener = opens;
    // Reads the selection and the text afresh on each call, so the same request can be repeated
    // after every change.
    const request = () =>
      c.validation(c.selectedReasonId, c.selectedReasonValue, c.reasonTextController.text.trim());

    request();
    expect(notices()).toContain(SELECT_A_REASON);

    // The argument is the row in reasonList, not the reason id: row 3, "Other", has id 14.
    c.updateChange(3);
    expect([c.selectedReasonId, c.reasonHint]).toEqual([14, MANDATORY_HINT]);
    c.reasonTextController.setText('   ');
    request();
    expect(c.reasonTextError).toBe(FIELD_MANDATORY);
    expect(opens).not.toHaveBeenCalled();

    // Leaving "Other" clears the error and makes the text optional, so the next request passes
    // although the field still holds only spaces.
    c.updateChange(0);
    expect([c.reasonHint, c.reasonTextError]).toEqual([OPTIONAL_HINT, '']);
    expect(c.reasonList.map((r) => r.isSelect)).toEqual([true, false, false, false]);
    request();
    expect(opens).toHaveBeenCalledTimes(1);
  });
});

describe('cancelling', () => {
  it('leaves both pages even with snackbars showing, hands true back, and cancels once', async () => {
    const { c, detailResult, detailLeft } = await open();
    c.updateChange(1);
    // Two snackbars are up when the cancellation succeeds. Both routes must still be closed, and
    // only the success notice may remain.
    snackBar('One notice');
    snackBar('Another notice');
    expect(overlays.isSnackbarOpen).toBe(true);

    await c.cancelShipmentApi(c.shipmentCustomKey, c.selectedReasonId, '');
    expect(routeNames()).toEqual(['/dashboard', '/my_order']);
    await expect(detailResult).resolves.toBe(true);
    await expect(detailLeft).resolves.toBe(true);
    expect(notices()).toEqual(['Your shipment has been cancelled']);

    // A repeat with the same arguments after a success must send nothing; the server still holds
    // one request.
    await c.cancelShipmentApi(c.shipmentCustomKey, c.selectedReasonId, '');
    expect(cancelRequests(server.ctx)).toHaveLength(1);
    // Row 1 has reason id 12, and the empty text arrives as null.
    expect(cancelRequests(server.ctx)[0]).toEqual({
      shipment_custom_key: c.shipmentCustomKey,
      reason_id: 12,
      custom_reason: null,
      items: c.cancelItems,
    });
    // Fetches the orders again, so the new status comes from the server and not from the
    // controller's own flag.
    const after = (
      await ApiService.getMyOrderApi(JSON.stringify({ pn: 1, search_value: null }))
    ).data?.find((r) => r.shipmentCustomKey === c.shipmentCustomKey);
    expect(after?.shipmentTextStatus).toBe('Cancelled');
  });

  it('without the cancellation by items, the whole shipment goes with no items', async () => {
    // Set before the page opens, so the load and the cancellation both run under the same flag.
    config(false);
    const { c } = await open();
    c.updateChange(3);
    await c.cancelShipmentApi(c.shipmentCustomKey, c.selectedReasonId, 'Gift arrived early');
    expect(cancelRequests(server.ctx)).toEqual([
      {
        shipment_custom_key: c.shipmentCustomKey,
        reason_id: 14,
        custom_reason: 'Gift arrived early',
      },
    ]);
    expect(c.isCancelled).toBe(true);
  });

  it('a refusal keeps the page, its reason and its text', async () => {
    const { c } = await open();
    c.updateChange(3);
    c.reasonTextController.setText('Changed my mind');
    server.faults.set({
      path: '/api/cart/my-orders/v1/item/forward/cancel-partially/',
      answer: { status: 0, message: 'This shipment can no longer be cancelled' },
      times: 1,
    });
    await c.cancelShipmentApi(c.shipmentCustomKey, c.selectedReasonId, 'Changed my mind');
    expect(notices()).toContain('This shipment can no longer be cancelled');
    expect(routeNames().at(-1)).toBe('/cancel_shipment');
    // Loading has ended and nothing is marked cancelled, so the user can try again without
    // choosing or typing anew.
    expect([c.isLoading, c.isCancelled, c.selectedReasonId, c.reasonTextController.text]).toEqual([
      false,
      false,
      14,
      'Changed my mind',
    ]);
  });
});
