/*
 * Checks the reading and writing of the orders list page and of the order coins answer, each
 * through a small helper that parses a text and calls `fromJson`. The two differ in strictness:
 * the page refuses a whole number written as a real, while the coins answer converts its status.
 */
import { GetMyOrderResponse, OrderList } from './get_my_order_response';
import { GetOrderCoinsResponse } from './get_order_coins_response';
import { JsonTypeError, asMap, parseJson, type JsonMap } from './json';

const json = (text: string): JsonMap => asMap(parseJson(text));
const page = (text: string) => GetMyOrderResponse.fromJson(json(text));
const coins = (text: string) => GetOrderCoinsResponse.fromJson(json(text));

describe('orders list page', () => {
  it('keeps a missing list apart from an empty one', () => {
    expect(page('{"status": 1}').data).toBeNull();
    expect(page('{"status": 1}').toJson()).not.toHaveProperty('data');
    expect(page('{"data": []}').data).toEqual([]);
    expect(page('{"data": []}').toJsonText()).toBe(
      '{"status":null,"message":null,"pn":null,"rc":null,"num_pages":null,"next_page":null,"data":[]}',
    );
  });

  it('reads a line and writes the legacy-store flag before is_freebie', () => {
    const answer = page(`{"status": 1, "pn": 1, "next_page": true, "data": [{
      "order_id": 100482, "variant_id": 501, "parent_name": "Northpeak Nutrition Whey",
      "quantity": 1, "is_freebie": false, "order__is_woo_comm": true,
      "shipment_item_custom_key": "si-1", "shipment_custom_key": "sh-1",
      "shipment_text_status": "Delivered"}]}`);
    const first = answer.data![0];
    expect(first).toBeInstanceOf(OrderList);
    expect(first.orderIsWooComm).toBe(true);
    // Positions 7 to 9 of the written keys. The input gives is_freebie before the store flag, so
    // this order comes from the record and not from the JSON that was read.
    expect(Object.keys(first.toJson()).slice(7, 10)).toEqual([
      'quantity',
      'order__is_woo_comm',
      'is_freebie',
    ]);
  });

  // One bad line fails the page, so no shorter list is returned. Even 1.0 is refused as a
  // quantity, and a null entry is not skipped.
  it.each([
    '{"data": [{"order_id": "100482"}]}',
    '{"data": [{"quantity": 1.0}]}',
    '{"data": [null]}',
    '{"data": {"order_id": 1}}',
    '{"next_page": 1}',
  ])('fails the whole page on %s', (text) => {
    expect(() => page(text)).toThrow(JsonTypeError);
  });
});

describe('order coins answer', () => {
  // Reals are cut toward zero, not rounded: 2.9 gives 2, and -1.5 gives -1 where rounding down
  // would give -2.
  it.each([
    ['1', 1],
    ['1.0', 1],
    ['2.9', 2],
    ['-1.5', -1],
  ])('converts status %s to %d', (value, expected) => {
    expect(coins(`{"status": ${value}}`).status).toBe(expected);
  });

  it('refuses a status given as text', () => {
    expect(() => coins('{"status": "1"}')).toThrow(JsonTypeError);
  });

  // The number keeps its spelling as text, so 25 and 25.0 stay different. A null stays null here,
  // unlike the coin amounts of the order detail, which turn into 'null'.
  it.each([
    ['25', '25'],
    ['2.5', '2.5'],
    ['25.0', '25.0'],
    ['"25"', '25'],
    ['null', null],
  ])('reads total_earn_coins %s as %j', (value, expected) => {
    expect(coins(`{"total_earn_coins": ${value}}`).totalEarnCoins).toBe(expected);
  });

  it('reads a missing or null delivery flag as false, but an empty record holds null', () => {
    expect(coins('{}').allShipmentsDelivered).toBe(false);
    expect(coins('{"all_shipments_delivered": null}').allShipmentsDelivered).toBe(false);
    expect(new GetOrderCoinsResponse().allShipmentsDelivered).toBeNull();
    expect(() => coins('{"all_shipments_delivered": "true"}')).toThrow(JsonTypeError);
  });

  it('writes the keys in the reading order', () => {
    // The status 1.0 is written as 1, and the credits number 40 as a quoted text.
    expect(coins('{"status": 1.0, "total_credits_coins": 40}').toJsonText()).toBe(
      '{"status":1,"message":null,"total_earn_coins":null,"total_credits_coins":"40",' +
        '"coin_credit_date":null,"total_redeem_coins":null,"all_shipments_delivered":false}',
    );
  });
});
