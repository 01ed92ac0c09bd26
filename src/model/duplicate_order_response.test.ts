/*
 * Checks how the last-order answer and its nested records read JSON and write it back. Most cases
 * parse a small text, read one record and compare the written value as text, because 1 and 1.0 are
 * the same JavaScript number and only the text tells them apart. Others pin down key order, the
 * fields that take any JSON value, and the types that must fail with JsonTypeError.
 */
import {
  Address1,
  DuplicateOrderResponse,
  Order,
  ShipmentItems1,
} from './duplicate_order_response';
import { JsonTypeError, asMap, parseJson, stringifyJson, type JsonMap } from './json';
import { Address } from './order_detail_response';

const json = (text: string): JsonMap => asMap(parseJson(text));
const lastOrder = (text: string) => DuplicateOrderResponse.fromJson(json(text));

describe('last-order answer', () => {
  it.each(['1', '1.0'])('reads status %s and writes it back unchanged', (status) => {
    const answer = lastOrder(`{"status": ${status}}`);
    // Both forms give num 1, so this line alone could not notice a lost ".0"; the text comparison
    // below does.
    expect(answer.status!.num).toBe(1);
    expect(stringifyJson(answer.toJson().status)).toBe(status);
  });

  it('refuses a status given as text', () => {
    expect(() => lastOrder('{"status": "1"}')).toThrow(JsonTypeError);
  });

  it.each(['[{"id": 4}]', '"none"', '3'])('keeps cancelled_shipments %s as it came', (value) => {
    // The writer puts no spaces after colons, so they are stripped from the expected text too:
    // [{"id": 4}] is looked for as [{"id":4}].
    expect(stringifyJson(lastOrder(`{"cancelled_shipments": ${value}}`).toJson())).toContain(
      `"cancelled_shipments":${value.replace(/ /g, '')}`,
    );
  });

  it('reads the warning fields of every line of every shipment', () => {
    const answer = lastOrder(`{
      "status": 1,
      "order": {"order_number": "100479", "display_status": "Confirmed",
        "created_at": "2024-05-02T09:40:00", "is_woo_comm": false},
      "shipments": [{"id": 3, "shipment_number": "S-1", "awb_no": 99,
        "shipment_items": [{"parent_name": "Ironroot Labs Creatine", "quantity": 1}]}],
      "prepaid_serviceability": true
    }`);
    expect(answer.order!.orderNumber).toBe('100479');
    expect(answer.shipments![0].shipmentItems![0].parentName).toBe('Ironroot Labs Creatine');
    // The number 99 must come back without quotes, since awb_no takes any value and does not turn
    // it into text.
    expect(stringifyJson(answer.shipments![0].toJson().awb_no)).toBe('99');
    expect(answer.prepaidServiceability).toBe(true);
  });
});

describe('last-order records', () => {
  it.each([
    ['id', '9'],
    ['id', '9.0'],
    ['quantity', '2'],
    ['quantity', '2.0'],
    ['sale_price', '1299'],
    ['sale_price', '1299.0'],
    ['mrp', '1599.5'],
  ])('keeps the number %s: %s in its form', (key, value) => {
    // ShipmentItems1 has no "id" key, so the id rows are read through Order and the other rows
    // through the shipment line.
    const source = key === 'id' ? Order : ShipmentItems1;
    const record = source.fromJson(json(`{"${key}": ${value}}`));
    expect(stringifyJson(record.toJson()[key])).toBe(value);
  });

  it('refuses an order_number given as a number', () => {
    expect(() => Order.fromJson(json('{"order_number": 100479}'))).toThrow(JsonTypeError);
  });

  it('writes the header with the four eligibility flags before created_at', () => {
    // The slice skips the first ten keys, "id" to "delivery_charge", and leaves the last seven. An
    // empty object is enough, because these fields are written even when null.
    expect(Object.keys(Order.fromJson(json('{}')).toJson()).slice(10)).toEqual([
      'free_delivery',
      'is_woo_comm',
      'eligible_for_order_success_page',
      'eligible_for_order_fail_page',
      'eligible_for_payment_retry',
      'created_at',
      'total_shipments',
    ]);
  });

  it('takes any landmark and alternate number and any number as the address type', () => {
    const address = Address1.fromJson(
      json(`{"customer_address_landmark": 12, "customer_address_billing_alternate_number": false,
        "customer_address_type": 2.0}`),
    );
    const back = address.toJson();
    expect(stringifyJson(back.customer_address_landmark)).toBe('12');
    expect(back.customer_address_billing_alternate_number).toBe(false);
    expect(stringifyJson(back.customer_address_type)).toBe('2.0');
    // Any number form is accepted as the type, but a digit in quotes is text and fails.
    expect(() => Address1.fromJson(json('{"customer_address_type": "2"}'))).toThrow(JsonTypeError);
  });

  it('writes its address in the key order of the order detail address', () => {
    // Array equality compares positions as well as names, so a key moved in just one of the two
    // field tables fails here.
    expect(Object.keys(new Address1().toJson())).toEqual(Object.keys(new Address().toJson()));
  });

  it('reads a price row without value as "null" and keeps a missing sub_value null', () => {
    const row = lastOrder('{"price_meta": [{"key": "sub_total", "name": "Subtotal"}]}')
      .priceMeta![0];
    // A missing "value" goes through asText and becomes the four-letter text "null", not a null,
    // whereas "sub_value" stays a real null. The written row shows both: one in quotes, one
    // without.
    expect(row.value).toBe('null');
    expect(row.subValue).toBeNull();
    expect(row.toJsonText()).toBe(
      '{"key":"sub_total","value":"null","name":"Subtotal","sub_value":null}',
    );
  });
});
