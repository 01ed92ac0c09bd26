/*
 * Checks the address and payment records on short JSON texts: which keys may be left out on
 * writing, which values keep the form they arrived in, and which types are refused. One shared
 * address text feeds both the checkout record and the address-book record, so a difference in
 * their output comes from the records and not from the input. The payment cases also cover number
 * forms, offer lists picked by method number and records created empty.
 */
import { GetActivePaymentResponse } from './get_active_payment_response';
import { GetAddressResponse, ShippingAddressList } from './get_address_response';
import { CartShippingAddressList, GetCartAddressResponse } from './get_cart_address_response';
import { GetCityResponse } from './get_city_response';
import { InitTransactionResponse } from './init_transaction_response';
import { JsonTypeError, asMap, parseJson, type JsonMap } from './json';
import { OfferListingResponse } from './offer_listing_response';
import { PersistShipmentResponse } from './persist_shipment_response';
import { SuccessPaymentResponse } from './success_payment_res';

const json = (text: string): JsonMap => asMap(parseJson(text));

/**
 * Has no enclosing braces, so a test can append further keys before closing the object. It holds
 * 20 keys, and the counts expected below depend on that number.
 */
const ADDRESS =
  '"id": 11, "customer_id": 42, "customer_full_name": "Asha Rao", "phone": "9800000001",' +
  '"country_code": "+91", "is_select": true, "alternate_phone_no": null, "postcode": "560001",' +
  '"alternate_country_code": null, "address_1": "12 Lake Road", "address_2": "Flat 4",' +
  '"landmark": null, "city": "Bengaluru", "state": "Karnataka", "country": "India",' +
  '"address_type": 2, "default_address": true, "email": "asha@example.in",' +
  '"_is_default_serviceable": true, "is_select_checkout": false';

describe('address answers', () => {
  // Absent serviceability gives null, but an empty object gives a record whose two fields are
  // null, so both levels need a null check.
  it('reads serviceability only when sent', () => {
    const without = CartShippingAddressList.fromJson(json(`{${ADDRESS}}`));
    expect(without.serviceability).toBeNull();
    const empty = CartShippingAddressList.fromJson(json(`{${ADDRESS}, "serviceability": {}}`));
    expect([empty.serviceability!.prepaid, empty.serviceability!.cod]).toEqual([null, null]);
  });

  // All 20 keys of the shared text come back, including those that are null, such as landmark; an
  // absent serviceability alone is not written as null.
  it('writes a checkout address without serviceability leaving out only that key', () => {
    const keys = Object.keys(CartShippingAddressList.fromJson(json(`{${ADDRESS}}`)).toJson());
    expect(keys).toHaveLength(20);
    expect(keys).not.toContain('serviceability');
    expect(keys.slice(4, 7)).toEqual(['country_code', 'is_select', 'alternate_phone_no']);
    expect(keys.slice(-2)).toEqual(['_is_default_serviceable', 'is_select_checkout']);
  });

  // The input has 21 keys here, the shared 20 and serviceability. Taking away the four checkout
  // keys leaves 17.
  it('never writes the checkout keys for an address-book address', () => {
    const keys = Object.keys(
      ShippingAddressList.fromJson(json(`{${ADDRESS}, "serviceability": {"cod": true}}`)).toJson(),
    );
    expect(keys).toHaveLength(17);
    for (const key of [
      'is_select',
      'serviceability',
      '_is_default_serviceable',
      'is_select_checkout',
    ])
      expect(keys).not.toContain(key);
  });

  it('copies an address with the same values', () => {
    const original = CartShippingAddressList.fromJson(
      json(`{${ADDRESS}, "serviceability": {"cod": true}}`),
    );
    // The spread passes the original's fields to the constructor, and isSelect must come after it
    // to win over the copied value.
    const copy = new CartShippingAddressList({ ...original, isSelect: false });
    expect(copy.isSelect).toBe(false);
    // The copy is shallow: both addresses hold the same serviceability object, so a change made
    // through one shows in the other.
    expect(copy.serviceability).toBe(original.serviceability);
    // The closing quote in the search text keeps the replacement from touching is_select_checkout.
    expect(copy.toJsonText()).toBe(
      original.toJsonText().replace('"is_select":true', '"is_select":false'),
    );
  });

  it.each<{ fromJson(json: JsonMap): { status: number | null } }>([
    GetCartAddressResponse,
    GetAddressResponse,
    GetCityResponse,
  ])('%p refuses a real status and reads an absent one as null', (cls) => {
    expect(() => cls.fromJson(json('{"status": 1.0}'))).toThrow(JsonTypeError);
    expect(cls.fromJson(json('{}')).status).toBeNull();
  });

  // An empty list means the server sent one, and null means it sent none. On writing, absent
  // details are left out, while an absent message is written as null.
  it('keeps absent and empty lists and details apart', () => {
    expect(
      GetAddressResponse.fromJson(json('{"shipping_address_list": []}')).shippingAddressList,
    ).toEqual([]);
    expect(GetAddressResponse.fromJson(json('{}')).shippingAddressList).toBeNull();
    expect(GetCityResponse.fromJson(json('{"status": 1}')).details).toBeNull();
    expect(GetCityResponse.fromJson(json('{"status": 1}')).toJsonText()).toBe(
      '{"status":1,"message":null}',
    );
  });

  it('refuses a text address type', () => {
    // Given a text, toThrow looks for it inside the error message, so this also requires the error
    // to name the key.
    expect(() => ShippingAddressList.fromJson(json('{"address_type": "2"}'))).toThrow(
      '"address_type"',
    );
  });
});

describe('payment answers', () => {
  // A status refuses 1.0, but method_type accepts 4.0 and remembers its form: num gives 4 and the
  // writer gives 4.0 again. The reason likewise reads as the text '17' yet is written as the
  // number 17.
  it('reads a real method type and any reason', () => {
    const methods = GetActivePaymentResponse.fromJson(
      json(
        '{"status": 1, "active_methods": [{"method_type": 4.0, "reason": 17, "is_enable": false}]}',
      ),
    ).activeMethods!;
    expect(methods[0].methodType?.num).toBe(4);
    expect(methods[0].reason?.toString()).toBe('17');
    expect(methods[0].toJsonText()).toBe(
      '{"method_type":4.0,"method_name":null,"is_enable":false,"reason":17,"is_visible":null}',
    );
  });

  it('fills the six offer lists by method number without mixing them', () => {
    const dict = OfferListingResponse.fromJson(
      json('{"status": 1, "bank_offers_dict": {"1": ["UPI cashback"], "6": ["Wallet 5% back"]}}'),
    ).bankOffersDict!;
    // Method 7 has no list and gets an empty one instead of an error, so a caller may ask for any
    // of these numbers without a range check.
    expect([1, 2, 3, 4, 5, 6, 7].map((n) => dict.offersFor(n))).toEqual([
      ['UPI cashback'],
      [],
      [],
      [],
      [],
      ['Wallet 5% back'],
      [],
    ]);
    // All six keys are written although the answer held only "1" and "6".
    expect(dict.toJsonText()).toBe(
      '{"1":["UPI cashback"],"2":[],"3":[],"4":[],"5":[],"6":["Wallet 5% back"]}',
    );
  });

  // Null means that no dictionary was sent; an empty one gives a record with empty lists. The
  // error for a wrong entry names the key and the position, so "2[0]" is the first offer of method
  // 2.
  it('keeps an absent dictionary apart from an empty one', () => {
    expect(OfferListingResponse.fromJson(json('{"status": 1}')).bankOffersDict).toBeNull();
    const empty = OfferListingResponse.fromJson(json('{"bank_offers_dict": {}}')).bankOffersDict!;
    expect(empty.offers4).toEqual([]);
    expect(() => OfferListingResponse.fromJson(json('{"bank_offers_dict": {"2": [5]}}'))).toThrow(
      '"2[0]"',
    );
  });

  // A number and a text both end up as text, and an absent id becomes the text 'null', which the
  // writer also gives out as text. Testing the id for the null value would not notice that it is
  // absent.
  it.each([
    ['{}', 'null'],
    ['{"virtual_order_id": 12345}', '12345'],
    ['{"virtual_order_id": "order_QX12"}', 'order_QX12'],
  ])('payment start %s holds the order id text %s', (text, expected) => {
    const start = InitTransactionResponse.fromJson(json(text));
    expect(start.virtualOrderId).toBe(expected);
    expect(start.toJson().virtual_order_id).toBe(expected);
  });

  // This order_id takes no text, unlike the virtual order id above. The verdict's input starts
  // with message and its output ends with it, so the record sets the order.
  it('refuses a text order id and writes the verdict in reading order', () => {
    expect(() => PersistShipmentResponse.fromJson(json('{"order_id": "12"}'))).toThrow(
      JsonTypeError,
    );
    expect(
      SuccessPaymentResponse.fromJson(
        json('{"message": "Paid", "is_payment_success": true, "status": 1}'),
      ).toJsonText(),
    ).toBe('{"status":1,"is_payment_success":true,"message":"Paid"}');
  });

  // The constructors work without arguments and fill in no defaults. An empty payment start thus
  // writes a null virtual_order_id, whereas reading '{}' gives the text 'null'.
  it.each([
    GetActivePaymentResponse,
    OfferListingResponse,
    PersistShipmentResponse,
    InitTransactionResponse,
    SuccessPaymentResponse,
  ])('%p can be made empty as a start value', (cls) => {
    const empty = new cls();
    expect(Object.values(empty.toJson()).every((v) => v === null)).toBe(true);
  });
});
