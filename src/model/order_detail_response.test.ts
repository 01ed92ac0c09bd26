/*
 * Pins down how the order detail records read the server's JSON and write it again. A case feeds a
 * JSON text through `json` into a record's `fromJson`, then looks at the fields, the `toJson` keys
 * or the exact `toJsonText` output. Four treatments of a value recur: strict types that throw,
 * conversion to text, values passed through untouched, and nested records or lists left out when
 * missing.
 */
import { Swatch } from './get_cart_response';
import { JsonTypeError, asMap, parseJson, stringifyJson, type JsonMap } from './json';
import {
  ActivePG,
  Address,
  Order,
  OrderDetailResponse,
  Shipments,
  ShipmentItems,
} from './order_detail_response';

const json = (text: string): JsonMap => asMap(parseJson(text));
const line = (text: string) => ShipmentItems.fromJson(json(text));

describe('order detail header', () => {
  it.each([
    ['{}', ''],
    ['{"coupon_code": null}', ''],
    ['{"coupon_code": "PUMP10"}', 'PUMP10'],
  ])('%s reads coupon_code as %j', (text, expected) => {
    expect(Order.fromJson(json(text)).couponCode).toBe(expected);
  });

  it('refuses a numeric coupon_code', () => {
    expect(() => Order.fromJson(json('{"coupon_code": 10}'))).toThrow(JsonTypeError);
  });

  // The order number ends up as text whichever way it is sent: the number 100482 becomes '100482'.
  // A missing key becomes the four letters 'null', so a null check on the field does not catch it.
  it.each([
    ['{"order_number": 100482}', '100482'],
    ['{"order_number": "QV-100482"}', 'QV-100482'],
    ['{}', 'null'],
  ])('%s reads order_number as %j', (text, expected) => {
    expect(Order.fromJson(json(text)).orderNumber).toBe(expected);
  });
});

describe('order detail shipments and lines', () => {
  it('requires a shipment customer_id as a string', () => {
    expect(Shipments.fromJson(json('{"customer_id": "31"}')).customerId).toBe('31');
    expect(() => Shipments.fromJson(json('{"customer_id": 31}'))).toThrow(JsonTypeError);
  });

  // Each value is spliced into the JSON unquoted, so the text case carries its own quotes. The
  // expected text drops the spaces because the writer puts none between keys and values.
  it.each(['"yes"', '1', 'true', '{"mode": "upi"}'])(
    'accepts %s for the gateway flags and writes it back',
    (value) => {
      const pg = ActivePG.fromJson(json(`{"razorpay": ${value}, "juspay": ${value}}`));
      expect(pg.toJsonText()).toBe(
        `{"razorpay":${value.replace(/ /g, '')},"juspay":${value.replace(/ /g, '')}}`,
      );
    },
  );

  // 899.0 and 899 must stay distinct. A plain JavaScript number would write both as 899, so the
  // comparison is made on the written text, where the difference shows.
  it.each([
    ['899.0', '899.0'],
    ['899', '899'],
    ['"899"', '"899"'],
    ['null', 'null'],
  ])('keeps discounted_price %s unchanged', (value, written) => {
    expect(stringifyJson(line(`{"discounted_price": ${value}}`).toJson().discounted_price)).toBe(
      written,
    );
  });

  it('turns sale_price and mrp into texts, "null" when missing', () => {
    const item = line('{"sale_price": 1299.0, "earn_coins": 13}');
    expect([item.salePrice, item.mrp, item.earnCoins, item.redeemCoins]).toEqual([
      '1299.0',
      'null',
      '13',
      'null',
    ]);
  });

  it('leaves out a missing swatch and writes a read one as a single object', () => {
    expect(line('{}').swatch).toBeNull();
    expect(line('{}').toJson()).not.toHaveProperty('swatch');
    // Two option objects merge into one swatch, and the pack size that neither gives is null. The
    // written form is a single object, so it no longer has the list shape that was read.
    const item = line('{"swatch": [{"Flavour": "Cafe Mocha"}, {"Weight": "1 kg"}]}');
    expect(item.swatch).toEqual(
      new Swatch({ weight: '1 kg', flavour: 'Cafe Mocha', packSize: null }),
    );
    expect(stringifyJson(item.toJson().swatch)).toBe(
      '{"Weight":"1 kg","Flavour":"Cafe Mocha","Pack Size":null}',
    );
  });

  it('writes a line in its own key order', () => {
    // Both lists are given because a missing one would leave its key out; an empty swatch list is
    // enough to keep the key. Other missing fields are written anyway, which makes 26 keys.
    const keys = Object.keys(
      line(`{"swatch": [], "cat_hierachy": [{"category_id": 3, "value": "Creatine"}]}`).toJson(),
    );
    expect(keys).toEqual([
      'product_id',
      'variant_id',
      'category_id',
      'brand_id',
      'category_name',
      'brand_name',
      'brand',
      'percent_off',
      'category',
      'variant_sku',
      'parent_name',
      'variant_swatch_name',
      'quantity',
      'sale_price',
      'discounted_price',
      'mrp',
      'is_freebie',
      'thumbnail_image',
      'featured_image',
      'parent_sku',
      'cat_hierachy',
      'swatch',
      'name',
      'price_before_tax',
      'earn_coins',
      'redeem_coins',
    ]);
  });
});

describe('order detail answer', () => {
  // Parsed once while the suite is collected and shared by the tests that use it, which only read
  // it. A refused value here would throw outside any test.
  const answer = OrderDetailResponse.fromJson(
    json(`{
      "status": 1, "cod_serviceability": false, "cod_serviceability_disable_reason": "Above limit",
      "order": {"id": 100482, "order_number": 100482, "display_status": "Pending Payment",
        "total_line_items_quantity": 2, "delivery_charge": 0, "total_shipments": 1},
      "payment_details": {"last_attempted_pg": "razorpay", "active_pg": {"razorpay": 1}},
      "shipments": [{"id": 7, "awb_no": 55012, "shipment_items": []}],
      "address": {"customer_address_full_name": "Kabir Mehta", "customer_address_type": 1,
        "customer_address_default": true},
      "price_meta": [{"key": "total_payable", "value": 2598.0, "name": "Total Payable"}],
      "earn_coins": 26
    }`),
  );

  it('reads the nested records and the text forms', () => {
    expect(answer.order!.orderNumber).toBe('100482');
    expect(answer.order!.deliveryCharge).toBe('0');
    expect(answer.paymentDetails!.lastAttemptedPgMethod).toBe('null');
    expect(answer.shipments![0].awbNo).toBe('55012');
    expect(answer.priceMeta![0].value).toBe('2598.0');
    expect(answer.priceMeta![0].subValue).toBe('null');
    expect([answer.earnCoins, answer.redeemCoins]).toEqual(['26', 'null']);
  });

  it('writes the price rows as key, value, sub_value, name', () => {
    // Amounts change type on the way through: the number 2598.0 goes out as a quoted text, and the
    // missing sub_value as the text "null".
    expect(stringifyJson(answer.toJson().price_meta)).toBe(
      '[{"key":"total_payable","value":"2598.0","sub_value":"null","name":"Total Payable"}]',
    );
  });

  it('writes the address with all fourteen keys', () => {
    expect(Address.fromJson(json('{"customer_address_type": 2}')).toJsonText()).toBe(
      '{"customer_address_full_name":null,"customer_address_1":null,"customer_address_2":null,' +
        '"customer_address_city":null,"customer_address_state":null,' +
        '"customer_address_country":null,"customer_address_postcode":null,' +
        '"customer_address_email":null,"customer_address_phone":null,' +
        '"customer_address_landmark":null,"customer_address_billing_alternate_number":null,' +
        '"customer_address_default":null,"customer_address_type":2,' +
        '"customer_address_type_text":null}',
    );
  });

  it('leaves out what the answer lacked and is all null when made empty', () => {
    // Missing nested records and lists drop their keys, other missing values are written as null,
    // and the coin amounts become the quoted text "null". That last conversion belongs to reading,
    // so a record made with the constructor holds a real null.
    expect(OrderDetailResponse.fromJson(json('{"status": 0}')).toJsonText()).toBe(
      '{"status":0,"message":null,"cod_serviceability":null,' +
        '"cod_serviceability_disable_reason":null,"earn_coins":"null","redeem_coins":"null"}',
    );
    expect(new OrderDetailResponse().earnCoins).toBeNull();
  });

  // One wrong type at any of these depths refuses the whole answer, with no partial result.
  it.each([
    '{"shipments": [{"shipment_items": [{"variant_id": "501"}]}]}',
    '{"address": {"customer_address_type": "Home"}}',
    '{"payment_details": {"active_pg": true}}',
    '{"price_meta": [{"name": 5}]}',
    '{"order": {"payment_success": "true"}}',
  ])('fails the whole answer on %s', (text) => {
    expect(() => OrderDetailResponse.fromJson(json(text))).toThrow(JsonTypeError);
  });
});
