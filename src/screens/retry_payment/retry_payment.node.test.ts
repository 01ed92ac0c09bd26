import { observable } from 'mobx';
import { ConfigData, setConfigData } from '../../model/configurations';
import { GetActivePaymentResponse } from '../../model/get_active_payment_response';
import { InitTransactionResponse } from '../../model/init_transaction_response';
import { asMap, parseJson, type JsonMap } from '../../model/json';
import { OfferListingResponse } from '../../model/offer_listing_response';
import { Address, PriceeMeta, Shipments } from '../../model/order_detail_response';
import { SuccessPaymentResponse } from '../../model/success_payment_res';
import { SuccessResponse } from '../../model/success_res';
import { navigator } from '../../platform/navigation';
import { overlays } from '../../platform/overlays';
import { installStandIns, type StandInPorts } from '../../platform/ports';
import { FirebaseAnalyticsHelper } from '../../analytics/firebase/firebase_analytics_helper';
import { TimeoutException } from '../../util/custom_exception';
import { resetFeedback } from '../../util/feedback';
import { resetAppValues, sharedPrefs } from '../../util/process_values';
import { ApiService } from '../../util/rest_api';
import { RetryPaymentController, nameParts, orderDateUtc } from './retry_payment_controller';

// Jest lifts these calls above the imports, so the controller's imports already get the stub. The
// factories use `requireActual` inline because lifted code cannot rely on the imported bindings.
jest.mock('react-native', () => jest.requireActual('../../util/testing/native_stub'));
jest.mock('react-native-svg', () => jest.requireActual('../../util/testing/native_stub'));
jest.mock('expo-secure-store', () => jest.requireActual('../../util/testing/native_stub'));
jest.mock('react-native-safe-area-context', () =>
  jest.requireActual('../../util/testing/native_stub'),
);

/**
 * Goes through the app's own parser, so the models receive the same kind of map as from a real
 * answer.
 */
const json = (text: string): JsonMap => asMap(parseJson(text));

/**
 * One order line with the fields the analytics events need all filled in. Prices are strings in
 * several shapes, such as '2499.0' and '3299', and the event tests below spoil one field at a
 * time.
 */
const SHIPMENTS = [
  {
    city: 'Pune',
    state: 'Maharashtra',
    postcode: '411001',
    customer_email: 'ananya.rao@example.in',
    shipment_items: [
      {
        product_id: 501,
        variant_id: 50112,
        name: 'Whey Isolate 1 kg',
        variant_sku: 'IRL-WI-1KG',
        brand: 'Ironroot Labs',
        category: 'Whey Isolate',
        quantity: 1,
        sale_price: '2499.0',
        mrp: '3299',
        price_before_tax: '2117.8',
        is_freebie: false,
        cat_hierachy: [{ value: 'Proteins' }, { value: 'Whey Isolate' }],
        swatch: [{ Flavour: 'Double Chocolate' }],
      },
    ],
  },
];

let stands: StandInPorts;
/**
 * Controllers made by `open`, kept so that the clean-up can close them even when a test fails
 * halfway.
 */
const opened: RetryPaymentController[] = [];
beforeEach(async () => {
  resetAppValues();
  // The ports are new for each test, so the recorded gateway and analytics calls start from none.
  stands = installStandIns().ports;
  overlays.reset();
  resetFeedback();
  navigator.reset();
  for (const name of ['/orderFailure', '/retryPayment', '/orderSuccess']) {
    navigator.register(name, () => null);
  }
  // Puts the failure page below the retry page, so a test begins on '/retryPayment'. Neither push
  // has arguments, so finding an order id on the top route later proves that the controller
  // supplied it.
  void navigator.toNamed('/orderFailure');
  void navigator.toNamed('/retryPayment');
  setConfigData(ConfigData.fromJson(json('{"razorpay_key":"rzp_demo"}')));
  // The session values go in after `resetAppValues`, and analytics is initialised after them and
  // after the ports are installed.
  await sharedPrefs().setBool('isLogin', true);
  await sharedPrefs().setString('id', '31');
  await FirebaseAnalyticsHelper.init();
  // Offers methods 1 and 4, the two used by the tests: 1 leads to the gateway and 4 to pay on
  // delivery. Both this and the offer listing are answered here so that opening the screen does
  // not depend on a server.
  jest
    .spyOn(ApiService, 'getRetryActiveMethodsApi')
    .mockResolvedValue(
      GetActivePaymentResponse.fromJson(
        json(
          '{"status":1,"active_methods":[{"method_type":1,"is_visible":true,"is_enable":true},{"method_type":4,"is_visible":true,"is_enable":true}]}',
        ),
      ),
    );
  jest
    .spyOn(ApiService, 'offerListingApi')
    .mockResolvedValue(OfferListingResponse.fromJson(json('{"status":1,"bank_offers_dict":{}}')));
});
afterEach(() => {
  // `splice(0)` hands over the controllers and empties the list in one step, so none is closed
  // twice by a later test.
  opened.splice(0).forEach((c) => c.onClose());
  jest.restoreAllMocks();
});

/**
 * A short real delay that lets chains of already resolved promises run to their end. It relies on
 * real timers; under fake ones it would wait until they were advanced.
 */
const settle = () => new Promise((r) => setTimeout(r, 10));

/**
 * Builds the controller and calls `onInit` by hand, as no view does it here. The shipments pass
 * through `JSON.stringify`, which drops keys set to undefined but keeps null, so a test can choose
 * between an absent field and a null one.
 */
async function open(shipments: readonly object[] = SHIPMENTS): Promise<RetryPaymentController> {
  const c = new RetryPaymentController({
    priceList: [PriceeMeta.fromJson(json('{"key":"total_payable","name":"Total","value":"2499"}'))],
    couponCode: '',
    itemList: shipments.map((s) => Shipments.fromJson(json(JSON.stringify(s)))),
    deliveryFee: '0',
    total_payable: observable.box('2499'),
    orderId: 1201,
    address: Address.fromJson(
      json('{"customer_address_full_name":"Ananya","customer_address_email":"a@example.in"}'),
    ),
    orderDate: '14 May, 2025 06:22 PM',
  });
  // Registered before `onInit`, so it is closed even if that call throws.
  opened.push(c);
  c.onInit();
  await settle();
  return c;
}

/**
 * Scripts the answer to the start request and returns the spy, which lets a test count the calls
 * and read the request body.
 */
const start = (answer: string) =>
  jest
    .spyOn(ApiService, 'retryInitiateTransactionApi')
    .mockResolvedValue(InitTransactionResponse.fromJson(json(answer)));

describe('the retry start', () => {
  // The third row has no `payment_success` and is expected to behave as unpaid: only an explicit
  // true skips the checkout. The gateway has no scripted result here, so the unpaid rows stay on
  // the retry page.
  it.each([
    ['already paid', '{"payment_success":true}', false, '/orderSuccess'],
    [
      'unpaid',
      '{"payment_success":false,"amount":2499,"virtual_order_id":9}',
      true,
      '/retryPayment',
    ],
    ['without a verdict', '{"amount":2499,"virtual_order_id":9}', true, '/retryPayment'],
  ])('%s: checkout opened %s, then %s', async (_what, answer, opens, route) => {
    const call = start(answer);
    const c = await open();
    c.placeOrder(1);
    await settle();
    // Compares the exact text, so the order of the keys in the request is fixed by this test as
    // well as their values.
    expect(call.mock.calls[0]?.[0]).toBe('{"order_id":1201,"payment_method":1,"source":2}');
    expect(stands.paymentGateway.callsOf('open').length).toBe(opens ? 1 : 0);
    expect(navigator.currentRoute).toBe(route);
    if (route === '/orderSuccess') expect(navigator.top?.args).toEqual({ orderId: 1201 });
    // The add-payment-info event follows every answer.
    expect(stands.analytics.callsOf('logEvent').some((e) => e.args[0] === 'add_payment_info')).toBe(
      true,
    );
  });

  // The answer is unpaid but gives nothing to charge, so the checkout must not open; the loading
  // flag must fall again or the button would stay locked.
  it('an answer without an amount keeps the screen and frees Place Order', async () => {
    start('{"payment_success":false,"virtual_order_id":9}');
    const c = await open();
    c.placeOrder(1);
    await settle();
    expect(stands.paymentGateway.callsOf('open')).toHaveLength(0);
    expect(navigator.currentRoute).toBe('/retryPayment');
    expect(c.isLoading).toBe(false);
  });

  it('a second tap while the start runs sends nothing', async () => {
    const call = start('{"payment_success":false,"amount":2499,"virtual_order_id":9}');
    const c = await open();
    // The two taps come with no await between them, so the second meets a start that is still
    // pending.
    c.placeOrder(1);
    c.placeOrder(1);
    await settle();
    expect(call).toHaveBeenCalledTimes(1);
  });
});

describe('the retry verification', () => {
  // Scripts the gateway to report success as soon as it is opened. It must be called before
  // `placeOrder`; its order id '9' matches the `virtual_order_id` 9 in the start answers.
  const paid = () =>
    stands.paymentGateway.answer('open', (_o, h) =>
      h.onSuccess({ paymentId: 'pay_1', orderId: '9', signature: 'sig' }),
    );

  // An absent verdict must end like false, even with status 1: the payment counts as made only
  // when the server says so.
  it.each([
    ['true', '{"status":1,"is_payment_success":true}', '/orderSuccess'],
    ['false', '{"status":1,"is_payment_success":false}', '/orderFailure'],
    ['absent', '{"status":1}', '/orderFailure'],
  ])('a verdict %s ends on %s with the order id only', async (_w, verdict, route) => {
    start('{"payment_success":false,"amount":2499,"virtual_order_id":9}');
    jest
      .spyOn(ApiService, 'successTransactionApi')
      .mockResolvedValue(SuccessPaymentResponse.fromJson(json(verdict)));
    paid();
    const c = await open();
    c.placeOrder(1);
    await settle();
    expect(navigator.currentRoute).toBe(route);
    // Checks the whole argument object, so an extra argument would fail the test. It also tells a
    // newly opened failure page from the bare one in the set-up.
    expect(navigator.top?.args).toEqual({ orderId: 1201 });
    const names = stands.analytics.callsOf('logEvent').map((e) => e.args[0]);
    // The purchase event must be sent on success and be missing on failure; one comparison covers
    // both directions.
    expect(names.includes('purchase')).toBe(route === '/orderSuccess');
  });

  it('a failed verification call stays, and its retry verifies again without paying again', async () => {
    const call = start('{"payment_success":false,"amount":2499,"virtual_order_id":9}');
    // The first verification times out and later ones succeed, so the same spy serves the failure
    // and the retry.
    const verify = jest
      .spyOn(ApiService, 'successTransactionApi')
      .mockRejectedValueOnce(new TimeoutException('slow'))
      .mockResolvedValue(SuccessPaymentResponse.fromJson(json('{"is_payment_success":true}')));
    paid();
    const c = await open();
    c.placeOrder(1);
    await settle();
    expect(navigator.currentRoute).toBe('/retryPayment');
    // Pressing Place Order again after the failure must not begin a second transaction, since the
    // customer has already paid once.
    c.placeOrder(1);
    await c.engine.retryVerification();
    await settle();
    // One start and two verifications in all, and the second request repeats the first word for
    // word, so it is the same payment that is verified.
    expect(call).toHaveBeenCalledTimes(1);
    expect(verify).toHaveBeenCalledTimes(2);
    expect(verify.mock.calls[1]?.[0]).toBe(verify.mock.calls[0]?.[0]);
    expect(navigator.currentRoute).toBe('/orderSuccess');
  });
});

describe('pay on delivery for the order', () => {
  it.each([
    ['confirmed', '{"status":1}', '/orderSuccess'],
    ['refused', '{"status":0}', '/orderFailure'],
  ])('%s: ends on %s', async (_w, answer, route) => {
    const cod = jest
      .spyOn(ApiService, 'cashOnDeliveryApi')
      .mockResolvedValue(SuccessResponse.fromJson(json(answer)));
    const c = await open();
    // The method is selected by its string key but placed by its number; both stand for the
    // `method_type` 4 offered in the set-up.
    c.selectMethod('4');
    c.placeOrder(4);
    await settle();
    expect(cod.mock.calls[0]?.[0]).toBe('{"order_id":1201}');
    expect(navigator.currentRoute).toBe(route);
  });

  it('a failed call stays on the screen with Place Order free', async () => {
    jest.spyOn(ApiService, 'cashOnDeliveryApi').mockRejectedValue(new TimeoutException('slow'));
    const c = await open();
    c.placeOrder(4);
    await settle();
    expect(navigator.currentRoute).toBe('/retryPayment');
    // A timeout is not treated as a refusal: the page stays and the flag is down, so the customer
    // can try again.
    expect(c.isLoading).toBe(false);
  });
});

describe('the events of the order lines', () => {
  const sent = (name: string) =>
    stands.analytics.callsOf('logEvent').filter((e) => e.args[0] === name).length;
  // Copies the shipment and its line before applying the change, so `SHIPMENTS` stays whole for
  // the other tests.
  const withLine = (change: Record<string, unknown>) => [
    { ...SHIPMENTS[0], shipment_items: [{ ...SHIPMENTS[0].shipment_items[0], ...change }] },
  ];

  // A line missing something the events need costs both events, not the order: the count falls
  // from 1 to 0 while the route is still the success page. The undefined swatch is absent after
  // the JSON round trip, and the null category path arrives as null.
  it.each([
    ['a whole line', 1, {}],
    ['a line without its swatch', 0, { swatch: undefined }],
    ['a line without its category path', 0, { cat_hierachy: null }],
    ['a line whose price is no number', 0, { sale_price: 'on request' }],
  ])('%s: payment info and purchase sent %s times; the order goes on', async (_w, n, change) => {
    jest
      .spyOn(ApiService, 'cashOnDeliveryApi')
      .mockResolvedValue(SuccessResponse.fromJson(json('{"status":1}')));
    const c = await open(withLine(change));
    c.selectMethod('4');
    c.placeOrder(4);
    await settle();
    expect(navigator.currentRoute).toBe('/orderSuccess');
    expect([sent('add_payment_info'), sent('purchase')]).toEqual([n, n]);
  });
});

describe('the conversion sources', () => {
  // The expected values are built from local time and then turned into UTC, so the rows hold in
  // any time zone. Months count from 0, so 4 is May; 06:22 PM becomes hour 18, and 12:05 AM
  // becomes hour 0, not 12. The text 'null' and an empty text both give an empty result.
  it.each([
    ['14 May, 2025 06:22 PM', new Date(2025, 4, 14, 18, 22).toISOString()],
    ['01 Jan, 2025 12:05 AM', new Date(2025, 0, 1, 0, 5).toISOString()],
    ['null', ''],
    ['', ''],
  ])('the order date %j is sent as %j', (text, utc) => {
    expect(orderDateUtc(text)).toBe(utc);
  });

  it('a date in another form fails the conversion instead of sending a wrong date', () => {
    // An ISO text is a valid date elsewhere but not the form the order carries, so it has to throw
    // and not be half read.
    expect(() => orderDateUtc('2025-05-14T18:22:00Z')).toThrow();
  });

  // The first and last words are taken and the middle ones dropped, so 'Ananya Devi Rao' gives
  // 'Ananya' and 'Rao'. A single word fills both parts, leaving neither empty.
  it.each([
    ['Ananya', 'Ananya', 'Ananya'],
    ['Ananya Devi Rao', 'Ananya', 'Rao'],
  ])('the name %j gives %j and %j', (full, first, last) => {
    expect(nameParts(full)).toEqual({ first, last });
  });
});
