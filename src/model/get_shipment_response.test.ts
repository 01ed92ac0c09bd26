/*
 * Pins down how the checkout preview answer is read from JSON and written back. Each case parses a
 * JSON text, hands the map to a record's fromJson, then looks at the fields or at what toJson and
 * toJsonText give back. Together the cases fix how missing, null and wrongly typed values behave,
 * which differs from field to field, and the order in which keys are written. The cases share no
 * mutable state, so they can run in any order.
 */
import { Swatch } from './get_cart_response';
import {
  Address,
  GetShipmentResponse,
  Order,
  ShipmentItems,
  VariantMeta,
} from './get_shipment_response';
import { CatHierachy } from './get_variant_detail_response';
import { JsonTypeError, asMap, parseJson, stringifyJson, type JsonMap } from './json';

/**
 * Uses the project's parser because JSON.parse would turn 2598.0 into 2598, and several cases
 * below depend on that difference.
 */
const json = (text: string): JsonMap => asMap(parseJson(text));
const shipment = (text: string) => GetShipmentResponse.fromJson(json(text));

describe('virtual shipment answer', () => {
  it.each([
    ['{}', 'null'],
    ['{"similar_order": null}', 'null'],
    ['{"similar_order": 48213}', '48213'],
    ['{"similar_order": "48213"}', '48213'],
  ])('%s reads similar_order as %j', (text, expected) => {
    // A missing key and a JSON null both become the four-letter text "null", so code that tests
    // this field against null after reading would never match.
    expect(shipment(text).similarOrder).toBe(expected);
  });

  it.each([
    ['{}', null],
    ['{"message": 5}', '5'],
    ['{"message": "Cart changed"}', 'Cart changed'],
  ])('%s reads message as %j', (text, expected) => {
    // Unlike similar_order, an absent message stays a real null, while the number 5 still becomes
    // text.
    expect(shipment(text).message).toBe(expected);
  });

  it('keeps a missing shipment list apart from an empty one', () => {
    expect(shipment('{}').shipments).toBeNull();
    expect(shipment('{"shipments": []}').shipments).toEqual([]);
    // Null scalars are written out, but null records and lists such as order and shipments lose
    // their key altogether.
    expect(shipment('{}').toJsonText()).toBe(
      '{"status":null,"similar_order":"null","message":null,"updated_at":""}',
    );
  });

  it('writes a null "updated_at" as the empty text and keeps a set one', () => {
    // The empty text is put in on writing, so the check looks at the output map and not at the
    // field.
    expect(shipment('{"updated_at": null}').toJson().updated_at).toBe('');
    expect(shipment('{"updated_at": "2024-05-02T10:15:00"}').toJson().updated_at).toBe(
      '2024-05-02T10:15:00',
    );
  });

  it('holds every field null when made without an answer', () => {
    // The text "null" comes from reading, not from construction: similarOrder is a real null here,
    // yet "null" after reading an empty object.
    const empty = new GetShipmentResponse();
    expect(empty.similarOrder).toBeNull();
    expect(empty.status).toBeNull();
    expect(empty.priceMeta).toBeNull();
  });

  it('reads a whole answer and writes it back in its key order', () => {
    // Here updated_at stands third and message is missing; the output below still has message
    // third and updated_at last, because declaration order decides.
    const answer = shipment(`{
      "status": 1, "similar_order": null, "updated_at": "2024-05-02T10:15:00",
      "order": {"order_key": "qv_81", "total": 2598.0, "coupon_code": null, "customer_id": 31},
      "shipments": [{"total": 2598, "shipment_line_items_quantity": 2, "cod_serviceability": true,
        "shipment_items": [{"variant_id": "501", "quantity": 2, "sale_price": 1299.0, "mrp": 1599}]}],
      "address": {"customer_address_full_name": "Ananya Rao", "customer_address_city": "Pune"},
      "cart_meta": {"cart_id": 9, "earn_coins": 26, "free_delivery": true},
      "active_pg": {"razorpay": true},
      "price_meta": [{"key": "total_payable", "value": 2598.0, "name": "Total Payable"}]
    }`);
    expect(answer.order!.couponCode).toBe('');
    // The decimal form survives: the order's 2598.0 reads as "2598.0" and the shipment's 2598 as
    // "2598", so equal amounts can differ as texts.
    expect(answer.order!.total).toBe('2598.0');
    expect(answer.shipments![0].total).toBe('2598');
    expect(answer.shipments![0].shipmentItems![0].salePrice).toBe('1299.0');
    expect(answer.cartMeta!.earnCoins).toBe('26');
    expect(answer.cartMeta!.subTotal).toBe('null');
    expect(answer.activePg!.juspay).toBeNull();
    const back = answer.toJson();
    expect(Object.keys(back)).toEqual([
      'status',
      'similar_order',
      'message',
      'order',
      'shipments',
      'address',
      'cart_meta',
      'active_pg',
      'price_meta',
      'updated_at',
    ]);
    expect(stringifyJson(back.price_meta)).toBe(
      '[{"key":"total_payable","name":"Total Payable","sub_value":"null","value":"2598.0"}]',
    );
    expect(stringifyJson(back.active_pg)).toBe('{"razorpay":true,"juspay":null}');
  });

  it.each([
    ['{"order": []}', 'order'],
    ['{"shipments": {}}', 'shipments'],
    ['{"shipments": [1]}', 'shipments[0]'],
    ['{"price_meta": [{"key": 3}]}', 'key'],
    ['{"status": 1.0}', 'status'],
    ['{"updated_at": 20240502}', 'updated_at'],
    ['{"active_pg": {"razorpay": "yes"}}', 'razorpay'],
  ])('%s fails the whole answer on %s', (text, key) => {
    expect(() => shipment(text)).toThrow(JsonTypeError);
    // The message names the innermost key, or the list position as in shipments[0], not the full
    // path from the top. The quotes make the whole name match.
    expect(() => shipment(text)).toThrow(`"${key}"`);
  });
});

describe('virtual shipment header', () => {
  it.each([
    ['{}', ''],
    ['{"coupon_code": null}', ''],
    ['{"coupon_code": 10}', '10'],
    ['{"coupon_code": "PUMP10"}', 'PUMP10'],
  ])('%s reads coupon_code as %j', (text, expected) => {
    expect(Order.fromJson(json(text)).couponCode).toBe(expected);
  });

  it.each(['3', '"3"', '3.0'])('keeps total_line_items_quantity %s as it came', (value) => {
    const order = Order.fromJson(json(`{"total_line_items_quantity": ${value}}`));
    // Comparing the serialized form shows that the quotes of "3" and the decimal of 3.0 both
    // survive, which a loose number comparison would miss.
    expect(stringifyJson(order.toJson().total_line_items_quantity)).toBe(value);
  });

  it('reads text forms as "null" when missing and the integer form of numbers', () => {
    const order = Order.fromJson(json('{"cart_hash": 99, "coupon_amount": 150.0}'));
    expect([order.cartHash, order.total, order.couponAmount]).toEqual(['99', 'null', '150.0']);
  });
});

describe('virtual shipment line and its variant', () => {
  it('requires variant_id as a string', () => {
    expect(ShipmentItems.fromJson(json('{"variant_id": "501"}')).variantId).toBe('501');
    expect(() => ShipmentItems.fromJson(json('{"variant_id": 501}'))).toThrow(JsonTypeError);
  });

  it('writes a line in its own key order', () => {
    const item = ShipmentItems.fromJson(
      json('{"variant_id": "7", "mrp": 999, "brand_id": 4, "is_freebie": false}'),
    );
    // Unset fields show their kind: plain texts and integers give null, text forms give "null",
    // and the absent variant_meta has no key.
    expect(item.toJsonText()).toBe(
      '{"variant_id":"7","quantity":null,"sale_price":"null","parent_name":null,"brand_id":4,' +
        '"category_name":null,"brand_name":null,"is_freebie":false,"category_id":null,' +
        '"product_id":null,"variant_sku":null,"variant_name":null,"unit_cost_price":"null",' +
        '"mrp":"999","price_before_tax":"null"}',
    );
  });

  // Each list entry fills at most one option. A non-null Flavour or Pack Size wins over Weight in
  // the same entry, so Mango with 2 kg leaves weight null, while a null Flavour lets 2 kg through.
  // A later entry replaces an earlier one of the same kind, as Kesar Pista does Mango. Unknown
  // names and an empty list still give a Swatch, with its fields null.
  it.each([
    ['[]', new Swatch({ weight: null, flavour: null, packSize: null })],
    [
      '[{"Weight": "1 kg"}, {"Flavour": "Mango"}]',
      new Swatch({ weight: '1 kg', flavour: 'Mango', packSize: null }),
    ],
    [
      '[{"Flavour": "Mango", "Weight": "2 kg"}]',
      new Swatch({ weight: null, flavour: 'Mango', packSize: null }),
    ],
    [
      '[{"Flavour": null, "Weight": "2 kg"}]',
      new Swatch({ weight: '2 kg', flavour: null, packSize: null }),
    ],
    [
      '[{"Pack Size": "Pack of 2", "Weight": "2 kg"}]',
      new Swatch({ weight: null, flavour: null, packSize: 'Pack of 2' }),
    ],
    [
      '[{"Flavour": "Mango"}, {"Flavour": "Kesar Pista"}]',
      new Swatch({ weight: null, flavour: 'Kesar Pista', packSize: null }),
    ],
    ['[{"Colour": "Red"}]', new Swatch({ weight: null, flavour: null, packSize: null })],
  ])('fills the swatch from %s', (list, expected) => {
    expect(VariantMeta.fromJson(json(`{"swatch": ${list}}`)).swatch).toEqual(expected);
  });

  it.each([
    '{"swatch": [{"Flavour": 5}]}',
    '{"swatch": ["Mango"]}',
    '{"swatch": {"Flavour": "Mango"}}',
    '{"cat_hierachy": [{"category_id": "3"}]}',
  ])('fails on %s', (text) => {
    expect(() => VariantMeta.fromJson(json(text))).toThrow(JsonTypeError);
  });

  it('writes no swatch but writes the category path', () => {
    const meta = VariantMeta.fromJson(
      json(`{"id": 501, "sale_price": 1299.0, "stock_quantity": 14, "swatch": [{"Weight": "1 kg"}],
        "cat_hierachy": [{"category_id": 3, "value": "Whey Protein", "category_slug": "whey"}]}`),
    );
    expect(meta.swatch?.weight).toBe('1 kg');
    expect(meta.catHierachy![0]).toBeInstanceOf(CatHierachy);
    const back = meta.toJson();
    // Since the swatch is left out on writing, reading this output again cannot restore the 1 kg
    // option.
    expect(back).not.toHaveProperty('swatch');
    expect(back.sale_price).toBe('1299.0');
    expect(back.stock_quantity).toBe('14');
    expect(stringifyJson(back.cat_hierachy)).toBe(
      '[{"category_id":3,"value":"Whey Protein","category_slug":"whey"}]',
    );
    expect(Object.keys(back).slice(0, 3)).toEqual(['id', 'name', 'parent_sku']);
  });

  it.each([
    ['1499', '1499'],
    ['1499.0', '1499.0'],
    ['1499.50', '1499.5'],
  ])('a price row value %s reads as the text %s', (value, expected) => {
    // Only the whole-number decimal is kept: 1499.0 stays "1499.0", but 1499.50 loses its trailing
    // zero and becomes "1499.5".
    const answer = shipment(`{"price_meta": [{"key": "sub_total", "value": ${value}}]}`);
    expect(answer.priceMeta![0].value).toBe(expected);
  });
});

describe('virtual shipment address', () => {
  it('writes its eleven texts and none of the placed-order keys', () => {
    const address = Address.fromJson(
      json('{"customer_address_full_name": "Ananya Rao", "customer_address_type": 1}'),
    );
    const back = address.toJson();
    // Nine keys come from the shared order address texts and two are the preview's own. Unset
    // texts are written too, so the count does not depend on the input.
    expect(Object.keys(back)).toHaveLength(11);
    expect(Object.keys(back).at(-1)).toBe('customer_address_billing_alternate_number');
    expect(back.customer_address_full_name).toBe('Ananya Rao');
    expect(() => Address.fromJson(json('{"customer_address_landmark": 4}'))).toThrow(JsonTypeError);
  });
});
