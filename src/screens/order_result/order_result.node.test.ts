/*
 * Drives the success and failure controllers against a mocked order request and checks what they
 * deliver to analytics, show as messages and pass to navigation. One JSON order feeds nearly every
 * case; answer() parses it afresh and can swap top-level fields. Each test starts from reset
 * analytics, overlays, feedback and routes, then creates a controller through a helper that
 * records it for closing afterwards. Requests are resolved by hand or by the mock, and settle()
 * lets the pending work finish before the assertions. The banner cases run on fake timers, because
 * the view report depends on how long a banner stays visible.
 */
import { deliveries, freshAnalytics, settle } from '../../analytics/test_kit';
import { ConfigData, setConfigData } from '../../model/configurations';
import { asMap, parseJson, type JsonMap } from '../../model/json';
import { OrderDetailResponse } from '../../model/order_detail_response';
import { SimilarProductData } from '../../model/product_origin_data';
import { navigator } from '../../platform/navigation';
import { overlays } from '../../platform/overlays';
import { resetFeedback } from '../../util/feedback';
import { uPrefs } from '../../util/preference_utils';
import { ApiService } from '../../util/rest_api';
import { FetchDataException, TimeoutException } from '../../util/custom_exception';
import {
  OrderDetailFailureController,
  deliveryFeeOf,
  displayRows,
} from './order_failure_controller';
import { OrderDetailController } from './order_success_controller';

// Jest hoists these calls above the imports, so the controllers load with the stub in place of the
// native modules. The factories use requireActual because they cannot refer to the imports of this
// file.
jest.mock('react-native', () => jest.requireActual('../../util/testing/native_stub'));
jest.mock('react-native-svg', () => jest.requireActual('../../util/testing/native_stub'));
jest.mock('expo-secure-store', () => jest.requireActual('../../util/testing/native_stub'));
jest.mock('react-native-safe-area-context', () =>
  jest.requireActual('../../util/testing/native_stub'),
);

const json = (text: string): JsonMap => asMap(parseJson(text));

/**
 * Two shipments: a paid whey line, a free shaker and a line without a free-gift mark; then a
 * paid creatine line that a similar-products banner led to.
 */
const ORDER = `{
  "status": 1, "message": "Order fetched",
  "cod_serviceability": true, "cod_serviceability_disable_reason": null,
  "order": {"id": 1201, "order_number": "QV1201", "display_payment_method": "UPI",
            "coupon_code": "SAVE10", "created_at": "14 May, 2025 06:22 PM"},
  "shipments": [
    {"city": "Pune", "shipment_items": [
      {"product_id": 501, "variant_id": 50112, "parent_name": "Whey Isolate", "variant_sku": "IRL-WI-1KG",
       "category": "Whey Isolate", "brand": "Ironroot Labs", "quantity": 2, "sale_price": "2499.0",
       "mrp": "3299", "is_freebie": false, "thumbnail_image": "t1.png"},
      {"product_id": 700, "variant_id": 70001, "parent_name": "Shaker", "quantity": 1,
       "sale_price": "0", "mrp": "299", "is_freebie": true},
      {"product_id": 800, "variant_id": 80001, "parent_name": "Sample sachet", "quantity": 1,
       "sale_price": "0", "mrp": "0"}
    ]},
    {"city": "Mumbai", "shipment_items": [
      {"product_id": 603, "variant_id": 60321, "parent_name": "Creatine", "variant_sku": "NPN-CM-250",
       "category": "Creatine", "brand": "Northpeak", "quantity": 1, "sale_price": "899.5",
       "mrp": "1099.0", "is_freebie": false}
    ]}
  ],
  "address": {"customer_address_full_name": "Ananya Rao", "customer_address_city": "Pune",
              "customer_address_state": "Maharashtra", "customer_address_country": "India"},
  "price_meta": [
    {"key": "total_payable", "name": "Total", "value": "3398.5"},
    {"key": "sub_total", "name": "Subtotal", "value": "3398.5"},
    {"key": "delivery_charges", "name": "Delivery", "value": "49"},
    {"key": "free_delivery", "name": "Delivery", "value": "FREE"}
  ],
  "earn_coins": "33", "redeem_coins": "null"
}`;

/**
 * The override is a shallow merge: passing shipments replaces the whole array and merges nothing
 * into the old one. Parsing on each call gives every test its own objects, so changes made by one
 * controller cannot leak into another test.
 */
const answer = (over: Record<string, unknown> = {}) =>
  OrderDetailResponse.fromJson(json(JSON.stringify({ ...JSON.parse(ORDER), ...over })));

/**
 * Replaced before each test, so helpers must read stand.log when they are called and not keep an
 * earlier log.
 */
let stand: Awaited<ReturnType<typeof freshAnalytics>>;
/**
 * The controllers created by the current test, which still need onClose.
 */
const opened: { onClose(): void }[] = [];

beforeEach(async () => {
  // The signed-in id "31" is the one the banner test later expects as user_ID.
  stand = await freshAnalytics({ signedIn: true, id: '31', email: 'ananya.rao@example.in' });
  overlays.reset();
  resetFeedback();
  navigator.reset();
  for (const name of ['/dashboard', '/orderSuccess', '/orderFailure', '/retryPayment']) {
    // The routes render nothing; they exist so that tests can assert on the current route without
    // mounting screens.
    navigator.register(name, () => null);
  }
  // Loyalty is off by default, which the animation and coins test relies on. Tests with banners
  // replace this whole configuration.
  setConfigData(ConfigData.fromJson(json('{"show_loyalty": false}')));
});
afterEach(() => {
  // splice(0) empties the list while returning its contents, so each controller is closed once and
  // the next test starts with an empty list.
  opened.splice(0).forEach((c) => c.onClose());
  jest.restoreAllMocks();
  // Repeated here because a banner test that fails midway would otherwise leave fake timers on for
  // the tests after it.
  jest.useRealTimers();
});

function success(args: Record<string, unknown> = { orderId: 1201 }) {
  const c = new OrderDetailController(args);
  // Recorded before the test can use it, so the controller is closed even when an assertion fails.
  opened.push(c);
  return c;
}

/**
 * Narrowing to one service makes a length of 1 mean one send, however many other services received
 * the same event.
 */
const orderPlaced = () =>
  deliveries(stand.log).filter((d) => d.name === 'order_placed' && d.service === 'moengage');

describe('the order-placed event', () => {
  // Both roads must give the same event: the presence of itemList in the arguments may not decide
  // whether the order is reported.
  it.each([
    ['with the review shipments', { orderId: 1201, itemList: [{ shipment_items: [] }] }],
    ['on the retry road (no review shipments)', { orderId: 1201 }],
  ])('is sent %s, and a similar product leaves the list under its own id', async (_, args) => {
    // 603 is the product id of the creatine line in the second shipment, so finding it must set
    // the similar-product flag and take it off the list.
    uPrefs.putProductToSimilarProductList(SimilarProductData.visited('603', new Date()));
    // 50112 is the variant id of the whey line and must go; "1" matches no ordered item and must
    // stay.
    uPrefs.productViewList = [
      { vid: '50112', date: new Date().toISOString() },
      { vid: '1', date: new Date().toISOString() },
    ];
    jest.spyOn(ApiService, 'orderDetailApi').mockResolvedValue(answer());
    const c = success(args);
    c.onInit();
    await settle();
    await settle();
    const sent = orderPlaced();
    expect(sent).toHaveLength(1);
    const p = Object.fromEntries(sent[0]?.params ?? []);
    // Paid items only, numbered across shipments; the unmarked line is neither item nor gift.
    expect(p.Product_1_Name).toBe('Whey Isolate');
    // The quantity is sent as text, although the order holds the number 2.
    expect(p.Product_1_Quantity).toBe('2');
    expect(p.Product_2_Name).toBe('Creatine');
    // The order has four lines, of which two are paid. A third product would mean that the shaker
    // or the sachet had been counted.
    expect(p.Product_3_Name).toBeUndefined();
    expect(p.is_freebie_added).toBe('true');
    expect(p.Similar_product_flow).toBe(true);
    expect(p.Order_Id).toBe('QV1201');
    // The builder receives the total as the text "3398.5", and the delivered parameter is a
    // number; the coins earned change from "33" to 33 in the same way.
    expect(p.Total_Amount).toBe(3398.5);
    expect(p.Ship_City).toBe('Pune');
    expect(p.coins_earned).toBe(33);
    // The order carries the text "null" for redeemed coins, which must arrive as empty text and
    // not as that word.
    expect(p.coins_redeemed).toBe('');
    expect(uPrefs.getProductFromSimilarProductList('603')).toBeNull();
    expect(uPrefs.productViewList.map((e) => String(e.vid))).toEqual(['1']);
  });

  it('an order of only free gifts reports no products and the gift flag', async () => {
    // slice(1, 2) keeps just the shaker, the one line of the first shipment marked as free.
    const gifts = JSON.parse(ORDER).shipments[0].shipment_items.slice(1, 2);
    jest
      .spyOn(ApiService, 'orderDetailApi')
      .mockResolvedValue(answer({ shipments: [{ shipment_items: gifts }] }));
    success().onInit();
    await settle();
    await settle();
    const p = Object.fromEntries(orderPlaced()[0]?.params ?? []);
    // Testing the key prefix catches a product under any number or field, which checking
    // Product_1_Name alone would miss.
    expect(Object.keys(p).some((k) => k.startsWith('Product_'))).toBe(false);
    expect(p.Similar_product_flow).toBe(false);
    expect(p.is_freebie_added).toBe('true');
  });

  it('a refused order shows its message and sends nothing', async () => {
    jest
      .spyOn(ApiService, 'orderDetailApi')
      .mockResolvedValue(OrderDetailResponse.fromJson(json('{"status": 0}')));
    const c = success();
    c.onInit();
    await settle();
    expect(c.isLoading).toBe(false);
    expect(c.totalPayable).toBe('');
    expect(overlays.snackbars.map((s) => s.message)).toContain('Something went wrong');
    expect(orderPlaced()).toHaveLength(0);
    expect(c.loadFailed).toBe(true);
  });

  it('a failed load says the order is placed and offers "Retry", which loads it', async () => {
    // The rejection is used up by the load in onInit; the later apiCalls() gets the resolved
    // order.
    jest
      .spyOn(ApiService, 'orderDetailApi')
      .mockRejectedValueOnce(new FetchDataException('StatusCode : 500'))
      .mockResolvedValue(answer());
    const c = success();
    c.onInit();
    await settle();
    // Loading has ended and the failure is flagged, unlike after a time-out, where the page stays
    // in its loading state.
    expect([c.isLoading, c.loadFailed]).toEqual([false, true]);
    c.apiCalls();
    await settle();
    await settle();
    expect([c.loadFailed, c.totalPayable]).toEqual([false, '3398.5']);
  });

  it('a time-out keeps the page loading and its retry loads the order', async () => {
    const load = jest
      .spyOn(ApiService, 'orderDetailApi')
      .mockRejectedValueOnce(new TimeoutException('slow'))
      .mockResolvedValue(answer());
    const c = success();
    c.onInit();
    await settle();
    // The time-out leaves isLoading true, and only the successful second request clears it.
    expect(c.isLoading).toBe(true);
    c.apiCalls();
    await settle();
    await settle();
    // Two calls show that the order came from the retry and not from a late answer to the first
    // request.
    expect(load).toHaveBeenCalledTimes(2);
    expect(c.isLoading).toBe(false);
    expect(c.totalPayable).toBe('3398.5');
  });
});

describe('the success animation and coins', () => {
  it('without loyalty there is no animation and no coins request', async () => {
    // A bare spy keeps the real implementation, so it serves purely to record that no request was
    // made.
    const coins = jest.spyOn(ApiService, 'getCoinsOnOrderApi');
    jest.spyOn(ApiService, 'orderDetailApi').mockResolvedValue(answer());
    const c = success();
    c.onInit();
    await settle();
    expect(c.showAnimation).toBe(false);
    expect(coins).not.toHaveBeenCalled();
  });
});

describe('the success banners', () => {
  const BANNERS =
    '{"order_success_banners": [{"image": "a.png", "slug": "quivelle", "promotion_id": "P1", "promotion_name": "One", "creative_name": "c1"}, {"image": "b.png", "slug": "x", "promotion_id": "P2", "promotion_name": "Two", "creative_name": "c2"}]}';
  // Read through a function so that each assertion sees the deliveries made up to that moment.
  const views = () => deliveries(stand.log).filter((d) => d.name === 'view_promotion');

  it('a banner is reported once after a quarter second at a fifth, again only on a new visit', async () => {
    setConfigData(ConfigData.fromJson(json(BANNERS)));
    // Fake timers must be on before the controller is created and told about visibility, so that
    // its delay runs on the controlled clock.
    jest.useFakeTimers();
    const first = success();
    // The first banner becomes visible at 0 ms and is due at 250 ms. The clock stands at 249 ms
    // when the second one appears at exactly the 0.2 threshold.
    first.onBannerVisibility(0, 0.5);
    jest.advanceTimersByTime(249);
    first.onBannerVisibility(1, 0.2);
    // The clock reaches 349 ms: the first banner has passed its quarter second, while the second
    // has been visible for just 100 ms.
    jest.advanceTimersByTime(100);
    // The second banner left before its quarter second was up.
    first.onBannerVisibility(1, 0.1);
    jest.advanceTimersByTime(500);
    // Leaving and coming back in full on the same controller must not report the first banner
    // again, even after another 500 ms.
    first.onBannerVisibility(0, 0.0);
    first.onBannerVisibility(0, 1);
    jest.advanceTimersByTime(500);
    // Real timers return before settle() is awaited, so that it does not hang on a clock nobody
    // advances.
    jest.useRealTimers();
    await settle();
    expect(views().map((v) => Object.fromEntries(v.params).promotion_id)).toEqual(['P1']);
    expect(Object.fromEntries(views()[0]?.params ?? [])).toMatchObject({
      creative_slot: '1',
      promotion_section: 'thankyoupage_banners',
      page_title: 'thankyou_page',
      user_ID: '31',
    });
    // The second banner was visible but never long enough, so its key must be missing as well as
    // its event.
    expect(first.seenBannerIds).toEqual(['thankyoupage_banners_0']);

    jest.useFakeTimers();
    // What has been seen is held per controller, so a new one stands for a new visit. Exactly 250
    // ms at 0.3 visibility is enough for the second report.
    const again = success();
    again.onBannerVisibility(0, 0.3);
    jest.advanceTimersByTime(250);
    jest.useRealTimers();
    await settle();
    expect(views()).toHaveLength(2);
  });

  it('a missing second banner is never reported; the first still is', async () => {
    setConfigData(
      ConfigData.fromJson(
        json('{"order_success_banners": [{"image": "a.png", "promotion_id": "P1"}]}'),
      ),
    );
    jest.useFakeTimers();
    const c = success();
    // Index 1 has no banner in this configuration. Full visibility for 300 ms would report a real
    // one, so the single P1 below shows that the missing one is ignored.
    c.onBannerVisibility(1, 1);
    c.onBannerVisibility(0, 1);
    jest.advanceTimersByTime(300);
    jest.useRealTimers();
    await settle();
    expect(views().map((v) => Object.fromEntries(v.params).promotion_id)).toEqual(['P1']);
  });
});

describe('the failure screen', () => {
  function failure() {
    const c = new OrderDetailFailureController({ orderId: 1201 });
    opened.push(c);
    return c;
  }

  it('orders the rows with the total last and reads the delivery fee', () => {
    const rows = answer().priceMeta ?? [];
    // The order lists the total first; it moves to the end while the other rows keep their
    // relative order.
    expect(displayRows(rows).map((r) => r.key)).toEqual([
      'sub_total',
      'delivery_charges',
      'free_delivery',
      'total_payable',
    ]);
    // With all four rows the free_delivery row wins over the charge of 49 and gives "0". The slice
    // drops that last row, so the charge itself is returned.
    expect(deliveryFeeOf(rows)).toBe('0');
    expect(deliveryFeeOf(rows.slice(0, 3))).toBe('49');
  });

  it('"Retry Payment" waits for the order, reports once, and hands on live values', async () => {
    // The placeholder is replaced as soon as the promise below is constructed, which lets the test
    // decide when the order arrives.
    let resolve: (a: OrderDetailResponse) => void = () => undefined;
    jest.spyOn(ApiService, 'orderDetailApi').mockReturnValue(new Promise((r) => (resolve = r)));
    const c = failure();
    c.onInit();
    // This tap comes before the order has loaded and must do nothing; the second tap, after the
    // answer, is the one that opens the page.
    c.retryPayment();
    expect(navigator.currentRoute).not.toBe('/retryPayment');
    resolve(answer());
    await settle();
    c.retryPayment();
    await settle();
    expect(navigator.currentRoute).toBe('/retryPayment');
    const args = (navigator.top?.args ?? {}) as Record<string, unknown>;
    // Both key lists are sorted, so order does not matter, but a missing or an extra argument
    // fails the test.
    expect(Object.keys(args).sort()).toEqual(
      [
        'couponCode',
        'cod_serviceability',
        'cod_serviceability_disable_reason',
        'deliveryFee',
        'itemList',
        'priceList',
        'total_payable',
        'orderId',
        'address',
        'orderDate',
        'earnCoin',
        'redeemCoin',
      ].sort(),
    );
    expect(args.orderId).toBe(1201);
    expect(args.orderDate).toBe('14 May, 2025 06:22 PM');
    // toBe compares identity: the next page must receive the controller's own objects, so that
    // later changes to them show on both sides. An equal copy would fail.
    expect(args.total_payable).toBe(c.totalPayableBox);
    expect(args.priceList).toBe(c.priceList);
    const initiated = deliveries(stand.log).filter((d) => d.name === 'payment_initiated');
    // Two taps and one event show that the early tap reported nothing.
    expect(initiated).toHaveLength(1);
    const p = Object.fromEntries(initiated[0]?.params ?? []);
    // The whey line saves 3299 - 2499 = 800, and 800 / 3299 is 24.2498 percent, rounded to two
    // decimals.
    expect(p.Product_1_Saving_Percentage).toBe('24.25');
    expect(p.Product_2_Name).toBe('Creatine');
    expect(p.Product_3_Name).toBeUndefined();
    expect(String(p.Page_Url)).toMatch(/\/retry_payment$/);
  });

  it('a refused order never opens the retry', async () => {
    jest
      .spyOn(ApiService, 'orderDetailApi')
      .mockResolvedValue(
        OrderDetailResponse.fromJson(json('{"status": 0, "message": "No order"}')),
      );
    const c = failure();
    c.onInit();
    await settle();
    c.retryPayment();
    // A loaded but refused answer is not enough for a retry: canRetry stays false and the tap
    // leaves the route unchanged.
    expect(c.canRetry).toBe(false);
    expect(navigator.currentRoute).not.toBe('/retryPayment');
  });
});
