/*
 * Exercises the checkout from the review rows to a confirmed order: price rows are arranged and
 * formatted, the order is saved, the gateway opens, and its result is verified and routed to a
 * success, failure or order page. Most tests open a PaymentController through `open`, spy on
 * ApiService, call `placeOrder`, wait with `settle`, and then read the shared `navigator` and
 * `overlays`. The session-expiry tests send real HTTP to a local recording server instead, because
 * headers and resends matter there. App-wide state is rebuilt before each test, so gateway answers
 * and spies have to be set up inside a test before the order is placed.
 */
import { createHmac } from 'node:crypto';
import type { ReactElement } from 'react';
import { ConfigData, setConfigData } from '../../model/configurations';
import { GetShipmentResponse, PriceMeta, Shipments } from '../../model/get_shipment_response';
import { InitTransactionResponse } from '../../model/init_transaction_response';
import { asMap, parseJson, type JsonMap } from '../../model/json';
import { PersistShipmentResponse } from '../../model/persist_shipment_response';
import { SimilarProductData } from '../../model/product_origin_data';
import { SuccessPaymentResponse } from '../../model/success_payment_res';
import { SuccessResponse } from '../../model/success_res';
import { navigator } from '../../platform/navigation';
import { overlays } from '../../platform/overlays';
import { installStandIns, type StandInPorts } from '../../platform/ports';
import { FirebaseAnalyticsHelper } from '../../analytics/firebase/firebase_analytics_helper';
import {
  CHECKOUT_PRICE_LOOK,
  ORDER_DETAIL_PRICE_LOOK,
  PENDING_ORDER_PRICE_LOOK,
  priceAmountColour,
  priceAmountText,
  priceSubValue,
} from '../../components/price_details';
import { resetFeedback } from '../../util/feedback';
import { uPrefs } from '../../util/preference_utils';
import { resetAppValues, SECURE_KEYS, sharedPrefs } from '../../util/process_values';
import { ApiService, resetApiService } from '../../util/rest_api';
import { resetSessionExpiry, setSessionExpiredAction } from '../../util/session_expiry';
import { pointBasesAt, RecordingServer } from '../../util/testing/recording_server';
import { logoutForTokenExpire } from '../../util/util_session';
import { LoginResponse } from '../../model/login_response';
import { startSession } from '../login_dialog/controller/session_start';
import { lineAmountText, reviewRows } from '../shipment/controller/shipment_controller';
import {
  BadRequestException,
  FetchDataException,
  NoInternetException,
} from '../../util/custom_exception';
import { PaymentController, orderCreatedAtText } from './controller/payment_controller';
import { gatewayOptions } from './payment_engine';
import {
  keepOwed,
  OWED_FOR_MS,
  owedVerifications,
  resetOwedVerifications,
  resumeOwedVerifications,
} from './owed_verifications';
import { loadOrderDetail } from '../order_result/order_detail_load';
import { OrderDetailResponse } from '../../model/order_detail_response';
import { MemoryDeviceStore, MemorySecureStore } from '../../platform/device_store';
import { KeyValueStore } from '../../platform/storage';

// Jest hoists these calls above the imports, so the modules under test load the stub rather than
// native code that cannot run in Node. The factories fetch it with `requireActual` because a
// hoisted factory runs before the imported names are ready.
jest.mock('react-native', () => jest.requireActual('../../util/testing/native_stub'));
jest.mock('react-native-svg', () => jest.requireActual('../../util/testing/native_stub'));
jest.mock('expo-secure-store', () => jest.requireActual('../../util/testing/native_stub'));
jest.mock('react-native-safe-area-context', () =>
  jest.requireActual('../../util/testing/native_stub'),
);

/**
 * Uses the app's own parser instead of plain `JSON.parse`, so fixtures reach the models the way
 * `parseJson` and `asMap` deliver them.
 */
const json = (text: string): JsonMap => asMap(parseJson(text));
/**
 * The array is split with plain `JSON.parse`, then each row is turned back into text so that it
 * too passes through `json` before `PriceMeta.fromJson` reads it.
 */
const rows = (text: string) =>
  (JSON.parse(text) as unknown[]).map((r) => PriceMeta.fromJson(json(JSON.stringify(r))));

/** Two shipments: a paid whey line with a three-level path and a free gift; a paid creatine line. */
const SHIPMENTS = `[
  {"city":"Pune","state":"Maharashtra","postcode":"411001","customer_id":31,"email":"ananya.rao@example.in",
   "shipment_items":[
    {"variant_id":"50112","quantity":2,"sale_price":"2499.0","is_freebie":false,"product_id":501,
     "variant_sku":"IRL-WI-1KG-DC","price_before_tax":"2117.8",
     "variant_meta":{"id":50112,"parent_id":501,"parent_sku":"IRL-WI","name":"Whey Isolate 1 kg","sku":"IRL-WI-1KG-DC",
       "regular_price":"3299","sale_price":"2499.0","brand_name":"Ironroot Labs","category_name":"Whey Isolate",
       "cat_hierachy":[{"category_id":3,"value":"Proteins"},{"category_id":12,"value":"Whey Protein"},{"category_id":31,"value":"Whey Isolate"}],
       "swatch":[{"Weight":"1 kg"},{"Flavour":"Double Chocolate"}]}},
    {"variant_id":"70001","quantity":1,"sale_price":"0","is_freebie":true,"product_id":700,
     "variant_sku":"QV-SHAKER","variant_meta":{"id":70001,"name":"Shaker","sku":"QV-SHAKER","regular_price":"299","sale_price":"0"}}
   ]},
  {"city":"Mumbai","state":"Maharashtra","postcode":"400001","customer_id":31,"email":"ananya.rao@example.in",
   "shipment_items":[
    {"variant_id":"60321","quantity":1,"sale_price":"899.5","is_freebie":false,"product_id":603,
     "variant_sku":"NPN-CM-250",
     "variant_meta":{"id":60321,"parent_sku":"NPN-CM","name":"Creatine 250 g","sku":"NPN-CM-250",
       "regular_price":"1099.0","sale_price":"899.5","brand_name":"Northpeak","category_name":"Creatine",
       "cat_hierachy":[{"category_id":4,"value":"Performance"}],"swatch":[{"Pack Size":"Pack of 1"}]}}
   ]}
]`;

/**
 * Builds new model objects on each call, so a test whose code changes a shipment cannot affect the
 * next one.
 */
const shipments = () =>
  (JSON.parse(SHIPMENTS) as unknown[]).map((s) => Shipments.fromJson(json(JSON.stringify(s))));

/**
 * The rows agree with each other: 7597 less the 150.75 coupon is 7446.25, the same total that
 * `open` passes as `total_payable` and as the order's total. Change them together.
 */
const PRICE_ROWS = rows(
  '[{"key":"sub_total","name":"Subtotal","value":"7597"},{"key":"coupon_discount","name":"Coupon","value":"150.75","sub_value":"SAVE10"},{"key":"total_payable","name":"Total","value":"7446.25"}]',
);

/**
 * Replaced before each test; tests script the gateway through it and read the recorded analytics
 * calls from it.
 */
let stands: StandInPorts;
/**
 * Controllers handed out by `open`, held here so that `afterEach` can close them even when a test
 * fails halfway.
 */
const controllers: PaymentController[] = [];
// The order matters: the stored values are reset first, because the `isLogin` flag written further
// down would otherwise be wiped, and the routes are registered before anything navigates to them.
beforeEach(async () => {
  resetAppValues();
  stands = installStandIns().ports;
  overlays.reset();
  resetFeedback();
  navigator.reset();
  for (const name of [
    '/cart',
    '/shipment',
    '/payment',
    '/orderSuccess',
    '/orderFailure',
    '/pending_order_detail',
  ]) {
    navigator.register(name, () => null);
  }
  // Puts the cart beneath the payment screen, so that a checkout which gives up has a cart to
  // return to and '/payment' is the current route when a test begins. The results are not awaited.
  void navigator.toNamed('/cart');
  void navigator.toNamed('/payment');
  // The first key is what `gatewayOptions` puts in its `key` field; the second signs the affiliate
  // token checked at the end. A test that replaces this configuration needs no clean-up, since it
  // is set again here.
  setConfigData(
    ConfigData.fromJson(
      json('{"razorpay_key":"rzp_demo","goaffpro_encryption_key":"demo-goaffpro-signing-key"}'),
    ),
  );
  await sharedPrefs().setBool('isLogin', true);
  await FirebaseAnalyticsHelper.init();
});
afterEach(() => {
  // `splice(0)` empties the list while returning its contents, so a controller is not carried over
  // into the next test's clean-up. One test also closes its controller itself, so `onClose` has to
  // bear a second call.
  controllers.splice(0).forEach((c) => c.onClose());
  // Gives ApiService its real methods back. The session tests further down depend on this, because
  // their requests must reach the recording server and not a leftover spy.
  jest.restoreAllMocks();
});

/**
 * `over` is spread last, so a test can replace any default by name; the stale-checkout test passes
 * its own `updated_at` this way. The coupon, total and customer given here reappear in the
 * expected reports and affiliate token.
 */
function open(over: Record<string, unknown> = {}): PaymentController {
  const c = new PaymentController({
    priceList: PRICE_ROWS,
    couponCode: 'SAVE10',
    itemList: shipments(),
    deliveryFee: '0',
    total_payable: '7446.25',
    order: GetShipmentResponse.fromJson(
      json(
        '{"order":{"total":"7446.25","coupon_code":"SAVE10","customer_email":"ananya.rao@example.in","customer_first_name":"Ananya","customer_last_name":"Rao","customer_mobile":"9800012345"}}',
      ),
    ).order,
    updated_at: null,
    ...over,
  });
  controllers.push(c);
  return c;
}

/**
 * Waits 10 ms on a real timer, enough for chains of already resolved promises to finish. Real HTTP
 * may take longer, so the network tests call it in a loop of at most 100 turns, about a second,
 * and stop once the awaited state appears.
 */
const settle = () => new Promise((r) => setTimeout(r, 10));
const snackTexts = () => overlays.snackbars.map((s) => s.message);

describe('the review rows', () => {
  // Both keys set the same delivery fee, and the later row wins. With 49 followed by FREE the fee
  // ends as '0'; with the order reversed it ends as '49'. The word is accepted as "FREE" and as
  // "Free".
  it.each([
    [
      'delivery charge, then "free" in capitals: free wins',
      '[{"key":"delivery_charges","value":"49"},{"key":"free_delivery","value":"FREE"},{"key":"total_payable","value":"999"}]',
      '0',
    ],
    [
      '"free" first, then a charge: the charge wins',
      '[{"key":"free_delivery","value":"Free"},{"key":"delivery_charges","value":"49"},{"key":"total_payable","value":"999"}]',
      '49',
    ],
  ])('%s', (_what, text, fee) => {
    const r = reviewRows(rows(text));
    expect(r.deliveryFee).toBe(fee);
    expect(r.totalPayable).toBe('999');
    expect(r.priceList.map((p) => p.key).at(-1)).toBe('total_payable');
  });

  // The total is moved rather than copied: two rows go in and two come out. Without a total row
  // the result is null, not '0', and the remaining row is left as it was.
  it('moves the total to the end and keeps no total when the answer has none', () => {
    const r = reviewRows(
      rows('[{"key":"total_payable","value":"10"},{"key":"sub_total","value":"12"}]'),
    );
    expect(r.priceList.map((p) => p.key)).toEqual(['sub_total', 'total_payable']);
    const none = reviewRows(rows('[{"key":"sub_total","value":"12"}]'));
    expect([none.totalPayable, none.priceList.length]).toEqual([null, 1]);
  });

  // Counting in whole paise avoids binary rounding: 0.1 × 3 becomes 10 × 3 = 30 paise and reads
  // 0.3, where a floating-point product would give 0.30000000000000004. A price that is not a
  // number gives null instead of a text such as "NaN".
  it.each([
    ['2499.0', 2, '4,998'],
    ['1299', 2, '2,598'],
    ['0.1', 3, '0.3'],
    ['19.99', 3, '59.97'],
    ['abc', 1, null],
  ])('a line amount of %s × %s is %s, in exact paise', (price, quantity, shown) => {
    expect(lineAmountText(price, quantity)).toBe(shown);
  });
});

describe('price rows by key', () => {
  // The key decides the sign, the currency mark and the colour. Coupon, MRP and freebie discounts
  // read "- ₹", the coin discount has a bare minus with no rupee sign, and the word FREE passes
  // through untouched. Amounts are grouped and lose trailing zeros, so 1200.50 reads 1,200.5.
  it.each([
    ['coupon_discount', '1200.50', null, '- ₹1,200.5', 'green'],
    ['discount_on_mrp', '300', null, '- ₹300', 'grey'],
    ['freebie_discount', '299', null, '- ₹299', 'green'],
    ['qv_coin_discount', '150', null, '-150', 'green'],
    ['free_delivery', 'FREE', '₹79', 'FREE', 'green'],
    ['delivery_charges', '49', 'SAVE', '₹49', 'green'],
    ['sub_total', '1234.50', 'null', '₹1,234.5', 'grey'],
    ['total_payable', '999', null, '₹999', 'red'],
    ['something_else', '5', null, '₹5', 'grey'],
  ])('%s %s (sub-value %s) reads %s in %s', (key, value, sub, text, colour) => {
    const row = { key, name: key, value, subValue: sub };
    expect(priceAmountText(row)).toBe(text);
    // Colours are looked up from three reference keys instead of being written out, so a change of
    // palette leaves the test passing while a key that moves to another colour group fails it.
    const colours: Record<string, string> = {
      green: priceAmountColour({ ...row, key: 'coupon_discount' }),
      grey: priceAmountColour({ ...row, key: 'sub_total' }),
      red: priceAmountColour({ ...row, key: 'total_payable' }),
    };
    expect(priceAmountColour(row)).toBe(colours[colour]);
    // A present sub-value strikes the amount through and follows it.
    expect(priceSubValue(row)).toBe(sub === 'null' ? null : sub);
  });

  it.each([
    ['the order review', CHECKOUT_PRICE_LOOK, 'FREE'],
    ['the order detail', ORDER_DETAIL_PRICE_LOOK, 'FREE'],
    ['the pending-payment order', PENDING_ORDER_PRICE_LOOK, 'FREE'],
  ])('a waived delivery on %s reads %s', (_screen, look, text) => {
    const row = { key: 'free_delivery', name: 'Delivery Charges', value: 'FREE', subValue: null };
    expect(priceAmountText(row, look)).toBe(text);
  });

  // Numeric text gets the rupee sign, zero included, so '0' reads ₹0. A word or an empty value is
  // returned as it came, which keeps "₹free" or a lone "₹" off the screen.
  it.each([
    ['0', '₹0'],
    ['79', '₹79'],
    ['free', 'free'],
    ['', ''],
  ])(
    'the pending-payment order puts "₹" only before a delivery charge: %j reads %j',
    (value, text) => {
      const row = { key: 'free_delivery', name: 'Delivery Charges', value, subValue: null };
      expect(priceAmountText(row, PENDING_ORDER_PRICE_LOOK)).toBe(text);
    },
  );
});

describe('persisting the order', () => {
  // Replaces only the network call. The answer text still goes through
  // `PersistShipmentResponse.fromJson`, so a missing `order_id` or `message` is handled by the
  // real model.
  const persist = (text: string) =>
    jest
      .spyOn(ApiService, 'persistShipmentApi')
      .mockResolvedValue(PersistShipmentResponse.fromJson(json(text)));

  // Statuses 0 and 1 both mean the order was saved and payment may go on. Status 2 is a refusal:
  // its message is shown, or a general one when it has none, and the button is released for
  // another try.
  it.each([
    ['status 1 goes on to cash on delivery', '{"status":1,"order_id":77}', true, null],
    ['status 0 goes on as status 1 does', '{"status":0,"order_id":77}', true, null],
    [
      'status 2 with a message',
      '{"status":2,"order_id":77,"message":"Cart changed"}',
      false,
      'Cart changed',
    ],
    ['status 2 without one', '{"status":2,"order_id":77}', false, 'Something went wrong'],
  ])('%s', async (_what, answer, paid, message) => {
    persist(answer);
    const cod = jest
      .spyOn(ApiService, 'cashOnDeliveryApi')
      .mockResolvedValue(SuccessResponse.fromJson(json('{"status":1}')));
    // Spied on without a replacement, so calls are counted while the real method still runs. It is
    // expected once after a saved order and not at all after a refusal.
    const mini = jest.spyOn(ApiService, 'miniCartApi');
    const c = open();
    // Method 4 takes the cash-on-delivery path, which goes through `cashOnDeliveryApi`.
    // `placeOrder` is not awaited here, hence the `settle` before anything is checked.
    c.placeOrder(4);
    await settle();
    expect(cod).toHaveBeenCalledTimes(paid ? 1 : 0);
    expect(mini).toHaveBeenCalledTimes(paid ? 1 : 0);
    if (paid) {
      expect(navigator.currentRoute).toBe('/orderSuccess');
      expect(navigator.top?.args).toMatchObject({ orderId: 77 });
      expect(JSON.parse(cod.mock.calls[0][0] as string)).toEqual({ order_id: 77 });
    } else {
      expect(snackTexts()).toContain(message);
      expect([navigator.currentRoute, c.isPlacing, c.canPlaceOrder]).toEqual([
        '/payment',
        false,
        true,
      ]);
    }
  });

  it('an answer without an order id is a failed call: the screen stays, another tap may follow', async () => {
    persist('{"status":1}');
    const c = open();
    c.placeOrder(1);
    await settle();
    // `orderId` stays 0, the value for "no order yet", although the status was 1. Going on would
    // start a payment for an order that cannot be named.
    expect([navigator.currentRoute, c.isPlacing, c.orderId]).toEqual(['/payment', false, 0]);
  });

  // The kept text has exactly three fraction digits: .5 is padded to .500, and .123456 is cut to
  // .123. A time written with a space and no zone keeps its clock reading and gains a T and a Z.
  it.each([
    ['2024-05-01T10:20:30.5Z', '2024-05-01T10:20:30.500Z'],
    ['2025-05-14 18:22:05', '2025-05-14T18:22:05.000Z'],
    ['2024-05-01T10:20:30.123456Z', '2024-05-01T10:20:30.123Z'],
  ])('keeps the creation time %s as %s', (given, kept) => {
    expect(orderCreatedAtText(given)).toBe(kept);
  });

  it('one placement at a time: a mini-cart failure does not release Place Order', async () => {
    // Holds the resolver of the pending save, so the test decides when the server answers. That
    // leaves a window in which the second tap arrives while the first request is still in flight.
    let answer!: (r: PersistShipmentResponse) => void;
    const calls = jest
      .spyOn(ApiService, 'persistShipmentApi')
      .mockImplementation(() => new Promise((r) => (answer = r)));
    // The mini-cart refresh runs beside the payment. If its failure were treated as a failed
    // placement, the button would be released while the gateway is open and a second order could
    // be saved.
    jest.spyOn(ApiService, 'miniCartApi').mockRejectedValue(new Error('500'));
    jest
      .spyOn(ApiService, 'initiateTransactionApi')
      .mockResolvedValue(
        InitTransactionResponse.fromJson(json('{"amount":15,"virtual_order_id":982001}')),
      );
    const c = open();
    c.placeOrder(1);
    c.placeOrder(1);
    answer(PersistShipmentResponse.fromJson(json('{"status":1,"order_id":77}')));
    await settle();
    // A third tap, now with the order saved and the gateway open. No gateway answer is scripted in
    // this test, so the checkout stays open and `isPlacing` must stay true.
    c.placeOrder(1);
    expect(calls).toHaveBeenCalledTimes(1);
    expect([c.isPlacing, c.canPlaceOrder]).toEqual([true, false]);
    expect(stands.paymentGateway.callsOf('open')).toHaveLength(1);
  });

  // A lost answer leaves it unknown whether the order was saved, so the second tap repeats the
  // first key and the server can recognise the order. That second call is refused with status 2,
  // which proves nothing was saved, so the third tap gets a new key.
  it('repeats after a lost answer carry one order identity; a refusal frees it', async () => {
    const calls = jest
      .spyOn(ApiService, 'persistShipmentApi')
      .mockRejectedValueOnce(new NoInternetException('No Internet connection'))
      .mockResolvedValueOnce(PersistShipmentResponse.fromJson(json('{"status":2}')))
      .mockResolvedValueOnce(PersistShipmentResponse.fromJson(json('{"status":2}')));
    const c = open();
    for (let i = 0; i < 3; i++) {
      c.placeOrder(1);
      await settle();
    }
    // The second argument of `persistShipmentApi` is the key that identifies the order; the
    // pattern below expects 36 characters of hex digits and hyphens, the shape of a UUID.
    const keys = calls.mock.calls.map((args) => args[1]);
    expect(keys).toHaveLength(3);
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  });

  it.each([1, 0])(
    'an order saved with status %s keeps its key: a tap after a failed answer repeats it',
    async (status) => {
      // The order is saved, but its id comes back unreadable: the screen stays, and the next
      // tap must name the same order again, never a new one.
      const calls = jest
        .spyOn(ApiService, 'persistShipmentApi')
        .mockResolvedValueOnce(PersistShipmentResponse.fromJson(json(`{"status":${status}}`)))
        .mockResolvedValueOnce(
          PersistShipmentResponse.fromJson(json(`{"status":${status},"order_id":77}`)),
        );
      const cod = jest
        .spyOn(ApiService, 'cashOnDeliveryApi')
        .mockResolvedValue(SuccessResponse.fromJson(json('{"status":1}')));
      const c = open();
      c.placeOrder(4);
      await settle();
      expect([navigator.currentRoute, c.canPlaceOrder]).toEqual(['/payment', true]);
      // Two taps in a row: the first repeats the saved order under its old key, and the second is
      // dropped because that request is still running. Together with the failed first attempt this
      // makes two requests, not three, and a single cash-on-delivery call.
      c.placeOrder(4);
      c.placeOrder(4);
      await settle();
      const keys = calls.mock.calls.map((args) => args[1]);
      expect(keys).toHaveLength(2);
      expect(keys[1]).toBe(keys[0]);
      expect(cod).toHaveBeenCalledTimes(1);
      expect(navigator.currentRoute).toBe('/orderSuccess');
    },
  );

  it('a stale checkout returns to the cart without a request', async () => {
    const calls = jest.spyOn(ApiService, 'persistShipmentApi');
    // Two hours old, which is past the age the controller accepts for a checkout. The check has to
    // come before the save, so the spy must stay untouched; the route falls back to the cart
    // opened in `beforeEach`.
    const c = open({ updated_at: new Date(Date.now() - 2 * 3_600_000).toISOString() });
    c.placeOrder(4);
    await settle();
    expect(calls).not.toHaveBeenCalled();
    expect(navigator.currentRoute).toBe('/cart');
  });
});

describe('the gateway checkout', () => {
  it.each([
    [1, 'upi'],
    [2, 'card'],
    [6, 'wallet'],
    [7, 'paylater'],
  ])('method %s opens with amount 15 as "1500" and the prefill %s', (method, prefill) => {
    // The amount arrives in rupees and leaves as text in paise: 15 × 100 gives "1500". The numeric
    // `virtual_order_id` also becomes text, and the method number selects the prefill name.
    // `toEqual` on the whole object makes an extra or missing option fail the test.
    const options = gatewayOptions(
      InitTransactionResponse.fromJson(
        json('{"amount":15,"virtual_order_id":982001,"cust_mobile_no":"98","cust_email":"a@b.in"}'),
      ),
      method,
    );
    expect(options).toEqual({
      key: 'rzp_demo',
      amount: '1500',
      name: 'Quivelle',
      order_id: '982001',
      timeout: '300',
      'theme.color': '#232a37',
      currency: 'INR',
      retry: false,
      prefill: { contact: '98', email: 'a@b.in', method: prefill },
    });
  });

  it('a start without an amount, or without a key, is refused', () => {
    // The configured key is still in place here, so this refusal can come only from the missing
    // amount. The second check turns it round: the amount is present and the configuration is
    // empty.
    const start = InitTransactionResponse.fromJson(json('{"virtual_order_id":1}'));
    expect(() => gatewayOptions(start, 1)).toThrow();
    setConfigData(new ConfigData());
    expect(() =>
      gatewayOptions(InitTransactionResponse.fromJson(json('{"amount":1}')), 1),
    ).toThrow();
  });
});

/** Place Order by UPI: order 77 saved, its payment started (gateway order 982001). */
function placeOrder77(c: PaymentController): void {
  // Returns as soon as the order is placed, without waiting for the gateway, so callers have to
  // settle or poll. The spies installed here stay in force until `afterEach`, which lets a later
  // tap in the same test be counted against them.
  jest
    .spyOn(ApiService, 'persistShipmentApi')
    .mockResolvedValue(PersistShipmentResponse.fromJson(json('{"status":1,"order_id":77}')));
  // The mini-cart call fails in all tests that use this helper, so they also show that a payment
  // can reach its end without it.
  jest.spyOn(ApiService, 'miniCartApi').mockRejectedValue(new Error('x'));
  jest
    .spyOn(ApiService, 'initiateTransactionApi')
    .mockResolvedValue(
      InitTransactionResponse.fromJson(json('{"amount":15,"virtual_order_id":982001}')),
    );
  c.placeOrder(1);
}

describe('the gateway result', () => {
  // Returns the bare spy so that a test can chain its own answer. Without one the real method
  // would run.
  const verify = () => jest.spyOn(ApiService, 'successTransactionApi');
  // Gateway answers must be scripted before this is called, because the gateway opens, and is
  // answered, while `settle` is waiting.
  const placed = async (c: PaymentController) => {
    placeOrder77(c);
    await settle();
  };

  // Success needs an explicit `is_payment_success` of true. Status 1 on its own only says that the
  // call was answered, so a missing verdict goes to the failure page just as false does.
  it.each([
    ['verified true', '{"status":1,"is_payment_success":true}', '/orderSuccess'],
    ['verified false', '{"status":1,"is_payment_success":false}', '/orderFailure'],
    ['without a verdict', '{"status":1}', '/orderFailure'],
  ])('a success %s opens %s', async (_what, answer, route) => {
    const v = verify().mockResolvedValue(SuccessPaymentResponse.fromJson(json(answer)));
    stands.paymentGateway.answer('open', (_o, h) =>
      h.onSuccess({ paymentId: 'pay_1', orderId: '982001', signature: 'sig' }),
    );
    const c = open();
    await placed(c);
    // Compared as exact text, so the order of the fields counts as well as their values.
    expect(v.mock.calls[0][0]).toBe(
      '{"razorpay_payment_id":"pay_1","razorpay_order_id":"982001","razorpay_signature":"sig"}',
    );
    expect(navigator.currentRoute).toBe(route);
    expect(navigator.top?.args).toMatchObject({ orderId: 77 });
  });

  // A payment id in the error's metadata means an attempt reached the gateway, so the server is
  // asked about it before failure is shown. A cancel carries no id and there is nothing to ask
  // about.
  it.each([
    ['with a payment id: verified, then failure', { payment_id: 'pay_9', order_id: '982001' }, 1],
    ['without one (a cancel): straight to failure', {}, 0],
  ])('a failure %s', async (_what, metadata, calls) => {
    const v = verify().mockResolvedValue(SuccessPaymentResponse.fromJson(json('{"status":0}')));
    stands.paymentGateway.answer('open', (_o, h) =>
      h.onError({ code: 2, message: 'x', error: { reason: 'payment_failed', metadata } }),
    );
    const c = open();
    await placed(c);
    expect(v).toHaveBeenCalledTimes(calls);
    if (calls > 0) {
      // Error fields the gateway left out are sent as empty strings instead of being dropped, so
      // the body has the same seven keys whatever the gateway reported.
      expect(JSON.parse(v.mock.calls[0][0] as string)).toEqual({
        error_code: '',
        error_description: '',
        razorpay_payment_id: 'pay_9',
        razorpay_order_id: '982001',
        error_source: '',
        error_step: '',
        error_reason: 'payment_failed',
      });
    }
    expect(navigator.currentRoute).toBe('/orderFailure');
    expect(
      stands.analytics.callsOf('logEvent').some((call) => call.args[0] === 'payment_failed'),
    ).toBe(true);
  });

  // In both cases the order is paid although this attempt failed. Showing the failure page would
  // invite a second payment, and a `payment_failed` event would count a loss that did not happen,
  // so the order's own page opens instead.
  it.each([
    [
      'the gateway refuses it as paid already: no verification',
      {
        code: 2,
        message: 'Order already paid',
        error: { reason: 'order_already_paid', metadata: {} },
      },
      '{"status":0}',
      0,
    ],
    [
      'a failed attempt the server answers as paid (another payment confirmed it)',
      {
        code: 2,
        message: 'x',
        error: { reason: 'payment_failed', metadata: { payment_id: 'pay_9' } },
      },
      '{"status":1,"is_payment_success":true,"message":"Order already paid"}',
      1,
    ],
  ])("%s: the order's page, no failure reported", async (_what, failure, answer, calls) => {
    const v = verify().mockResolvedValue(SuccessPaymentResponse.fromJson(json(answer)));
    stands.paymentGateway.answer('open', (_o, h) => h.onError(failure));
    const c = open();
    await placed(c);
    expect(v).toHaveBeenCalledTimes(calls);
    expect(navigator.currentRoute).toBe('/pending_order_detail');
    expect(navigator.top?.args).toMatchObject({ orderId: 77 });
    expect(c.isLoading).toBe(false);
    expect(
      stands.analytics.callsOf('logEvent').some((call) => call.args[0] === 'payment_failed'),
    ).toBe(false);
  });

  // After a gateway success the money may already be taken, so an unanswered verification has to
  // be settled before another order can start.
  it('a verification call that fails keeps the screen blocked, offers it again, never places again', async () => {
    const v = verify()
      .mockRejectedValueOnce(new Error('socket hang up'))
      .mockResolvedValueOnce(SuccessPaymentResponse.fromJson(json('{"is_payment_success":true}')));
    stands.paymentGateway.answer('open', (_o, h) =>
      h.onSuccess({ paymentId: 'pay_1', orderId: '982001', signature: 'sig' }),
    );
    const c = open();
    await placed(c);
    expect(navigator.currentRoute).toBe('/payment');
    expect([c.canPlaceOrder, c.engine.isVerificationOwed]).toEqual([false, true]);
    expect(overlays.isOpen('time_out_dialog')).toBe(true);
    // This tap must do nothing. The count checked next is taken from the spy that `placeOrder77`
    // installed, and it stays at the one original save.
    c.placeOrder(1);
    expect(ApiService.persistShipmentApi).toHaveBeenCalledTimes(1);
    await c.engine.retryVerification();
    // The retry sends the first body again unchanged, since it carries the signature the gateway
    // issued for this payment.
    expect(v.mock.calls[1][0]).toBe(v.mock.calls[0][0]);
    expect(navigator.currentRoute).toBe('/orderSuccess');
  });

  // A 400 or 422 is a final answer: the same body would be refused again, so nothing stays owed.
  // The status decides, not the exception class, because a FetchDataException with 500 in the next
  // test leaves the verification owed.
  it.each([
    ['400', new BadRequestException('{"status":0,"message":"Invalid payment signature"}')],
    ['422', new FetchDataException('StatusCode : 422', 422)],
  ])(
    'a verification answered %s is refused: the failure route, nothing offered again',
    async (_s, e) => {
      const v = verify().mockRejectedValue(e);
      stands.paymentGateway.answer('open', (_o, h) =>
        h.onSuccess({ paymentId: 'pay_1', orderId: '982001', signature: 'sig' }),
      );
      const c = open();
      await placed(c);
      expect(navigator.currentRoute).toBe('/orderFailure');
      expect([v.mock.calls.length, c.engine.isVerificationOwed]).toEqual([1, false]);
      expect(overlays.isOpen('time_out_dialog')).toBe(false);
    },
  );

  it('a verification answered 500: "Connection Lost", which Back puts away for the order page', async () => {
    verify().mockRejectedValue(new FetchDataException('StatusCode : 500', 500));
    stands.paymentGateway.answer('open', (_o, h) =>
      h.onSuccess({ paymentId: 'pay_1', orderId: '982001', signature: 'sig' }),
    );
    const c = open();
    await placed(c);
    expect(navigator.currentRoute).toBe('/payment');
    // True means the back press was used up by the dialog. The screen then leaves for the order
    // page instead of staying blocked, while the verification remains owed and can still be sent
    // later.
    expect(navigator.handleBack()).toBe(true);
    await settle();
    expect(overlays.isOpen('time_out_dialog')).toBe(false);
    expect(navigator.currentRoute).toBe('/pending_order_detail');
    expect([c.isLoading, c.engine.isVerificationOwed]).toEqual([false, true]);
  });
});

describe('a verification whose session expired on the way back from the gateway', () => {
  const VERIFY = '/api/payment/v1/pay/verify/';
  let recorder: RecordingServer;
  // One server is shared by the whole group, so tests clear its recorded requests before they
  // begin. The settings that point the app at it are undone after each test.
  beforeAll(async () => {
    recorder = new RecordingServer();
    await recorder.start();
  });
  afterAll(() => recorder.stop());
  afterEach(() => {
    resetSessionExpiry();
    resetApiService();
  });

  // Signs in through the real session start, which is what triggers the sending of owed
  // verifications. The token is built from the id, so customer 31 gets "tok-31" and a request's
  // authorization shows whose session sent it.
  const signIn = (customerId: number) =>
    startSession(
      LoginResponse.fromJson(
        json(`{"secret_key":"tok-${customerId}","customer_id":${customerId}}`),
      ),
      { countrySymbol: 'IN', events: { kind: 'none' } },
    );
  // Renders the dialog's element without mounting it and calls its `onOk` directly. The dialog
  // must already be open, or the lookup finds nothing and this throws.
  const pressOk = () => {
    const entry = overlays.stack.find((e) => e.name === 'session_expired_dialog')!;
    (entry.render(entry.handle as never) as ReactElement<{ onOk: () => void }>).props.onOk();
  };

  it("is owed to the payer's next sign-in: sent again as it was, never for another customer", async () => {
    recorder.clear();
    pointBasesAt(recorder.origin);
    setSessionExpiredAction(logoutForTokenExpire);
    // The payer's session is written straight into storage instead of through `signIn`, so no
    // sign-in has run before the payment and the later ones are the first that could resend
    // anything.
    await sharedPrefs().setString('token', 'tok-31');
    await sharedPrefs().setString('id', '31');
    let answers = 0;
    // The first verification is answered 401, which expires the session; later ones are confirmed
    // as paid.
    recorder.reply(VERIFY, () =>
      answers++ === 0 ? { status: 401 } : { body: '{"status":1,"is_payment_success":true}' },
    );
    stands.paymentGateway.answer('open', (_o, h) =>
      h.onSuccess({ paymentId: 'pay_1', orderId: '982001', signature: 'sig' }),
    );
    const c = open();
    placeOrder77(c);
    const sent = () => recorder.seen.filter((r) => r.path === VERIFY);
    for (let i = 0; i < 100 && !overlays.isOpen('session_expired_dialog'); i++) await settle();
    await settle();
    // "Session Expired" alone: no retry offered under the session that ran out.
    expect(overlays.stack.map((e) => e.name)).toEqual(['session_expired_dialog']);
    pressOk();
    // The payment screen is closed too, so the resend further down cannot depend on the controller
    // that started the payment.
    c.onClose();
    await settle();
    expect(overlays.isOpen('time_out_dialog')).toBe(false);
    expect(navigator.currentRoute).toBe('/cart');
    // Owed in the store too, for the payer, until it is answered.
    expect(owedVerifications()).toEqual([
      expect.objectContaining({ customer: '31', orderId: 77, outcome: 'paid' }),
    ]);

    // Another customer signs in on the same device. The payment is not theirs, so the number of
    // requests must stay at the one that was answered 401.
    await signIn(33);
    await settle();
    expect(sent()).toHaveLength(1);

    await signIn(31);
    for (let i = 0; i < 100 && navigator.currentRoute !== '/orderSuccess'; i++) await settle();
    expect(navigator.currentRoute).toBe('/orderSuccess');
    expect(navigator.top?.args).toMatchObject({ orderId: 77 });
    const [first, again] = sent();
    // Body and idempotency key are both repeated, which lets the server treat the resend as the
    // same request. The authorization comes from the new sign-in, as the earlier session has
    // ended.
    expect(again.body).toBe(first.body);
    expect(first.headers['idempotency-key']).toBeTruthy();
    expect(again.headers['idempotency-key']).toBe(first.headers['idempotency-key']);
    expect(again.authorization).toBe('Bearer tok-31');
    expect(owedVerifications()).toEqual([]);
  });

  it("kept in the secure store, it outlives a restart, goes out once at the payer's sign-in and is then dropped", async () => {
    recorder.clear();
    pointBasesAt(recorder.origin);
    const device = new MemoryDeviceStore();
    const secure = new MemorySecureStore();
    // Loads the app's values over two in-memory stores held by the test, so they can be inspected
    // directly and loaded a second time to act as a restart.
    resetAppValues(await KeyValueStore.load(device, secure, SECURE_KEYS));
    const owed = {
      customer: '31',
      orderId: 77,
      body: '{"razorpay_payment_id":"pay_1","razorpay_order_id":"982001","razorpay_signature":"sig"}',
      requestKey: 'key-of-the-first-attempt',
      outcome: 'paid',
      keptAt: Date.now(),
    } as const;
    keepOwed(owed);
    // Lets the write reach the secure store before it is read. The restart below depends on this
    // as well, since it reloads from the same stores.
    await settle();
    // Beside the token, not in the plain store.
    expect([...device.data.keys()].some((k) => k.includes('owed'))).toBe(false);
    expect(secure.data.get('owedVerifications')).toContain('key-of-the-first-attempt');

    // The app starts again: a new store over the same device, and nothing of the last run.
    resetOwedVerifications();
    resetAppValues(await KeyValueStore.load(device, secure, SECURE_KEYS));
    // Equality with the original record shows that no field was lost on the way through storage,
    // including the request key that the resend needs.
    expect(owedVerifications()).toEqual([owed]);
    recorder.reply(VERIFY, () => ({ body: '{"status":1,"is_payment_success":true}' }));
    const sent = () => recorder.seen.filter((r) => r.path === VERIFY);

    await signIn(33);
    await settle();
    expect(sent()).toHaveLength(0);
    expect(owedVerifications()).toEqual([owed]);

    await signIn(31);
    for (let i = 0; i < 100 && navigator.currentRoute !== '/orderSuccess'; i++) await settle();
    expect(navigator.top?.args).toMatchObject({ orderId: 77 });
    expect(sent()).toHaveLength(1);
    expect(sent()[0].body).toBe(owed.body);
    expect(sent()[0].headers['idempotency-key']).toBe('key-of-the-first-attempt');
    expect(sent()[0].authorization).toBe('Bearer tok-31');
    expect(owedVerifications()).toEqual([]);
    await settle();
    // Once the last record is answered the entry itself is removed, not left behind as an empty
    // list.
    expect(secure.data.has('owedVerifications')).toBe(false);

    // Carried out: the next sign-in, or a restart, sends nothing again.
    await signIn(33);
    await signIn(31);
    // A direct resume, as opposed to one caused by a sign-in, also has to find nothing to send.
    resumeOwedVerifications();
    // The sign-ins' own calls are answered before the server stops.
    for (let i = 0; i < 10; i++) await settle();
    expect(sent()).toHaveLength(1);
  });
  describe('a record with nothing left to confirm is dropped unsent', () => {
    // The time goes into the request key, so records kept at different times can be told apart by
    // the header the server receives.
    const kept = (keptAt: number) => ({
      customer: '31',
      orderId: 77,
      body: '{"razorpay_payment_id":"pay_1","razorpay_order_id":"982001","razorpay_signature":"sig"}',
      requestKey: `key-${keptAt}`,
      outcome: 'paid' as const,
      keptAt,
    });
    const sentVerifications = () => recorder.seen.filter((r) => r.path === VERIFY);
    beforeEach(() => {
      recorder.clear();
      pointBasesAt(recorder.origin);
      // Owed records are held in module memory as well as in the store, so one left by an earlier
      // test would otherwise be sent here.
      resetOwedVerifications();
      recorder.reply(VERIFY, () => ({ body: '{"status":1,"is_payment_success":true}' }));
    });

    // One record is a minute past the limit; the other is dated two whole limits ahead, as a wrong
    // clock might leave it. A check of age alone would see a negative number there and keep the
    // record for far too long.
    it.each([
      ['kept longer than its time ago', Date.now() - OWED_FOR_MS - 60_000],
      ['dated far ahead of the clock', Date.now() + 2 * OWED_FOR_MS],
    ])("one %s: the payer's sign-in sends nothing and drops it", async (_case, keptAt) => {
      keepOwed(kept(keptAt));
      // A minute-old record for order 78 goes in beside the aged one. Seeing it arrive proves that
      // the sign-in did send what was owed, so the absence of the other key is a real result and
      // not just a wait that ended too soon.
      const fresh = kept(Date.now() - 60_000);
      keepOwed({ ...fresh, orderId: 78 });
      await signIn(31);
      for (let i = 0; i < 100 && sentVerifications().length === 0; i++) await settle();
      // The live one goes out; the aged one never does.
      expect(sentVerifications().map((r) => r.headers['idempotency-key'])).toEqual([
        fresh.requestKey,
      ]);
      for (let i = 0; i < 100 && owedVerifications().length > 0; i++) await settle();
      expect(owedVerifications()).toEqual([]);
    });

    // The last column is how many records remain. Paid and cancelled are both final, so confirming
    // them would change nothing; a pending order may still need the payment's proof, and its
    // record is kept.
    it.each([
      ['paid', 'Confirmed', true, 0],
      ['cancelled', 'Cancelled', false, 0],
      ['still awaiting payment', 'Pending Payment', false, 1],
    ])(
      'an order the server shows %s: kept only while it awaits payment',
      async (_c, status, paid, left) => {
        // The sign-in comes before the record is kept. The other way round it would send the
        // verification itself, and the check that nothing was sent would fail.
        await signIn(31);
        await settle();
        keepOwed(kept(Date.now()));
        recorder.reply('/api/cart/order/v1/details/77/', () => ({
          body: JSON.stringify({
            status: 1,
            order: { id: 77, display_status: status, payment_success: paid },
          }),
        }));
        // The smallest object `loadOrderDetail` can work on. The two functions do nothing, as the
        // test looks only at the owed records and at whether the answer was applied.
        const screen = {
          orderId: '77',
          isLoading: false,
          noInternet: false,
          orderDetail: new OrderDetailResponse(),
          apiCalls: () => undefined,
          update: () => undefined,
        };
        let applied = false;
        await loadOrderDetail(screen, () => (applied = true), { inPlace: true });
        expect(applied).toBe(true);
        expect(owedVerifications()).toHaveLength(left);
        expect(sentVerifications()).toHaveLength(0);
      },
    );
  });
});

describe('the reports of a confirmed order', () => {
  it('builds the purchase items of the paid lines of every shipment, the totals of the first', async () => {
    // The key is the whey line's variant id, which ties this promotion to that line and gives it
    // index 3. The double space in the name is deliberate: the name is reported as written, while
    // the id derived from it has a single underscore, 'best_sellers'. The creatine line has no
    // entry and falls back to index 0 and 'NA'.
    await sharedPrefs().setStringList('promotionItemsList', [
      '{"key":"50112","itemIndex":"3","itemListId":"x","itemListName":"Best  Sellers"}',
    ]);
    const c = open();
    const { items, parameters } = c.engine.purchaseReport('cod');
    // The discount is the regular price less the sale price, 3299 − 2499 = 800. The category path
    // is turned round so the most specific level comes first, and levels that do not exist read
    // 'NA'. Fractions are cut, not rounded: 899.5 is reported as 899. The free shaker is left out
    // of the items.
    expect(items.map((i) => i.toWire())).toEqual([
      {
        parent_id: 'IRL-WI',
        category_tree: 'Whey Isolate | Whey Protein | Proteins',
        item_variant2: '1 kg',
        item_variant3: 'NA',
        mrp: 3299,
        discount: 800,
        index: 3,
        item_brand: 'Ironroot Labs',
        item_category: 'Whey Isolate',
        item_category2: 'Whey Protein',
        item_category3: 'Proteins',
        item_category4: 'NA',
        item_id: 'IRL-WI-1KG-DC',
        item_list_id: 'best_sellers',
        item_list_name: 'Best  Sellers',
        item_name: 'Whey Isolate 1 kg',
        item_variant: 'Double Chocolate',
        location_id: 'Pune',
        price: 2499,
        quantity: 2,
      },
      expect.objectContaining({
        item_id: 'NPN-CM-250',
        index: 0,
        item_list_name: 'NA',
        price: 899,
      }),
    ]);
    // Counts come from the first shipment alone: one whey product with quantity 2, and one free
    // shaker counted apart. The creatine line adds nothing here although it is among the items.
    // The coupon of 150.75 is cut to 150, and the state is lower-cased.
    expect(parameters).toMatchObject({
      unique_products: 1,
      total_products: 2,
      unique_freebies: 1,
      total_freebies: 1,
      coupon_discount: 150,
      payment_type: 'cod',
      payment_method: 'UPI',
      state: 'maharashtra',
    });
    // Each product's origin counts for one purchase.
    expect(uPrefs.productsOriginList).toEqual([]);
  });

  it("drops a parent product's similar-products entry once it is too old, by the parent's id", () => {
    // An entry 31 hours old is past its limit, while the one for 603 is dated by default and
    // stays. The ids are those of the parent products, 501 and 603, not of the variants 50112 and
    // 60321.
    const old = new Date(Date.now() - 31 * 3_600_000);
    uPrefs.putProductToSimilarProductList(SimilarProductData.visited('501', old));
    uPrefs.putProductToSimilarProductList(SimilarProductData.visited('603'));
    open().engine.purchaseReport('cod');
    expect(uPrefs.similarProductsList.map((e) => e.key)).toEqual(['603']);
  });

  it('the affiliate conversion is an HS256 token of the order under the configured key', async () => {
    uPrefs.affiliateId = 'aff-42';
    const c = open();
    const ref = c.engine.refOrderOf('77');
    expect(ref.ref).toBe('aff-42');
    const [header, body, signature] = ref.order.split('.');
    // The signature is worked out again with Node's own HMAC over the header and body exactly as
    // they were sent, so the token is checked against a separate implementation and not against
    // the app's code.
    const expected = createHmac('sha256', 'demo-goaffpro-signing-key')
      .update(`${header}.${body}`)
      .digest('base64url');
    expect(signature).toBe(expected);
    expect(JSON.parse(Buffer.from(header, 'base64url').toString())).toEqual({
      alg: 'HS256',
      typ: 'JWT',
    });
    // Money is cut to whole rupees: 7446.25 becomes 7446 and the whey's pre-tax 2117.8 becomes
    // 2117. The creatine line has no `price_before_tax`, so its price is 0, and the free shaker is
    // not listed. Lines from both shipments go into one list, with `product_id` as text.
    expect(JSON.parse(Buffer.from(body, 'base64url').toString())).toEqual({
      id: '77',
      number: '77',
      total: 7446,
      shipping: 0,
      currency: 'INR',
      date: '',
      customer: {
        email: 'ananya.rao@example.in',
        first_name: 'Ananya',
        last_name: 'Rao',
        phone: '9800012345',
        is_new_customer: false,
      },
      coupons: ['SAVE10'],
      status: 'pending',
      line_items: [
        {
          name: 'Whey Isolate 1 kg',
          quantity: 2,
          price: 2117,
          sku: 'IRL-WI-1KG-DC',
          product_id: '501',
        },
        { name: 'Creatine 250 g', quantity: 1, price: 0, sku: 'NPN-CM-250', product_id: '603' },
      ],
    });
  });
});
