/*
 * Checks the two readers for shipment details: one for shipments in transit or being returned, one
 * for delivered ones. The helpers `inTransit` and `delivered` parse a JSON text and pass it to
 * their reader, and the cases then inspect fields, key order and failures. The readers treat some
 * similar fields differently, notably missing coins. The last group shows that neither reader
 * rejects the other's answer, so the caller must choose the reader by status.
 */
import {
  DeliveredOrderDetailResponse,
  DeliveredShippingAddress,
} from './delivered_order_detail_response';
import { JsonTypeError, asMap, parseJson, stringifyJson, type JsonMap } from './json';
import {
  PrimaryShipmentDetail,
  ReverseShipmentItems,
  ShipmentDetailResponse,
} from './shipment_detail_response';

const json = (text: string): JsonMap => asMap(parseJson(text));
/**
 * Builds a new record on each call, so no case can see changes made by another.
 */
const inTransit = (text: string) => ShipmentDetailResponse.fromJson(json(text));
const delivered = (text: string) => DeliveredOrderDetailResponse.fromJson(json(text));

describe('in-transit and return shipment answer', () => {
  // Null and empty are kept apart: the absent tracking list is null and not written, while the
  // primary list was sent empty and stays [].
  it('leaves the tracking steps null when status 2 has none', () => {
    const answer = inTransit('{"status": 2, "primary_shipment_detail": []}');
    expect(answer.shipmentTracking).toBeNull();
    expect(answer.toJson()).not.toHaveProperty('shipment_tracking');
    expect(answer.primaryShipmentDetail).toEqual([]);
  });

  // A missing message falls back to an empty text, unlike a missing amount in the next table,
  // which becomes the text "null".
  it.each([
    ['{}', ''],
    ['{"disabled_cancellation_msg": null}', ''],
    ['{"disabled_cancellation_msg": "Already packed"}', 'Already packed'],
  ])('%s reads disabled_cancellation_msg as %j', (text, expected) => {
    expect(inTransit(text).disabledCancellationMsg).toBe(expected);
  });

  it.each([
    ['499', '499'],
    ['499.5', '499.5'],
    ['499.0', '499.0'],
    ['null', 'null'],
  ])('reads refunded_amount %s as the text %s', (value, expected) => {
    expect(inTransit(`{"refunded_amount": ${value}}`).refundedAmount).toBe(expected);
  });

  // Missing values differ even within one item: `discountedPrice` becomes the text "null", but
  // `earnCoins` is a real null.
  it('reads a return with its items, photos and videos', () => {
    const answer = inTransit(`{"status": 3,
      "shipment_tracking": [{"dt": "2024-05-06 11:00", "st": "Pickup scheduled", "idx": 1}],
      "reverse_shipment_items": [{"id": 4, "sale_price": 1299, "cogs": 810.25,
        "s3_images_path": [{"top_image": "returns/4/top.jpg"}],
        "s3_videos_path": [{"video_1": null}, {"video_1": 7}]}]}`);
    const item = answer.reverseShipmentItems![0];
    expect(item.salePrice).toBe('1299');
    expect(item.discountedPrice).toBe('null');
    expect(item.earnCoins).toBeNull();
    expect(item.s3ImagesPath![0].topImage).toBe('returns/4/top.jpg');
    // Video entries keep whatever JSON value they hold, so null and 7 both survive; photo paths
    // are stricter, as the next case shows.
    expect(stringifyJson(item.toJson().s3_videos_path)).toBe('[{"video_1":null},{"video_1":7}]');
    expect(stringifyJson(item.toJson().cogs)).toBe('810.25');
    expect(answer.shipmentTracking![0].toJsonText()).toBe(
      '{"dt":"2024-05-06 11:00","st":"Pickup scheduled","idx":1}',
    );
  });

  it('refuses a photo path that is not a string', () => {
    expect(() =>
      ReverseShipmentItems.fromJson(json('{"s3_images_path": [{"top_image": 1}]}')),
    ).toThrow(JsonTypeError);
  });

  it('writes its keys in its own order', () => {
    // An empty input shows only the keys that are written when nothing was sent; absent lists such
    // as the tracking steps do not appear.
    expect(Object.keys(inTransit('{}').toJson())).toEqual([
      'status',
      'message',
      'return_reject_reason',
      'track_url',
      'is_cancelled',
      'failed_delivery_attempts',
      'refunded_amount',
      'is_cancellable',
      'shipment_amount',
      'total_shipments',
      'awb_no',
      'is_cod',
      'is_invoice_generated',
      'total',
      'disabled_cancellation_msg',
    ]);
  });

  // The input has the two keys the other way round, so the output order must come from the record.
  // The price also changes from a number to the text "899".
  it('writes a primary item with variant_id before sale_price', () => {
    expect(
      PrimaryShipmentDetail.fromJson(json('{"sale_price": 899, "variant_id": 5}')).toJsonText(),
    ).toBe(
      '{"order_id":null,"thumbnail_image":null,"featured_image":null,"parent_name":null,' +
        '"product_id":null,"variant_id":5,"sale_price":"899","variant_swatch_name":null,' +
        '"quantity":null,"is_freebie":null,"shipment_sequence":null,' +
        '"shipment_item_custom_key":null,"shipment_custom_key":null,"redeem_coins":null}',
    );
  });

  // One bad value anywhere rejects the whole answer, even two lists deep. Near misses count as
  // bad: 1 is not accepted for true, nor 1.0 for the integer 1.
  it.each([
    '{"other_shipment_detail": [{"other_shipment_inner_detail": [{"quantity": "1"}]}]}',
    '{"shipping_address": {"phone": 9820012345}}',
    '{"shipment_tracking": [{"idx": 1.0}]}',
    '{"is_cancellable": 1}',
  ])('fails the whole answer on %s', (text) => {
    expect(() => inTransit(text)).toThrow(JsonTypeError);
  });
});

describe('delivered shipment answer', () => {
  // Code shared by both item kinds must test for null and for the text "null" to notice missing
  // coins.
  it('keeps a missing primary redeem_coins null but a delivered one "null"', () => {
    expect(PrimaryShipmentDetail.fromJson(json('{}')).redeemCoins).toBeNull();
    expect(delivered('{"shipment_item": {}}').shipmentItem!.redeemCoins).toBe('null');
  });

  // The key's unusual spelling is what the reader looks for. With the usual spelling the flag is
  // silently null and no error is thrown, so "correcting" the key would lose the value.
  it('reads its return flag from "return_elegible" only', () => {
    expect(delivered('{"return_elegible": true}').returnElegible).toBe(true);
    expect(delivered('{"return_eligible": true}').returnElegible).toBeNull();
  });

  it('refuses an address type given as text', () => {
    expect(() => delivered('{"shipping_address": {"address_type": "1"}}')).toThrow(JsonTypeError);
  });

  it('writes the delivered address with the codes after the first line', () => {
    const address = DeliveredShippingAddress.fromJson(
      json('{"full_name": "Ishita Nair", "c_code": "+91", "address_type": 2}'),
    );
    // `Object.keys` lists these names in the order they were added, which makes the written order
    // testable: "c_code" must come between the two address lines.
    expect(Object.keys(address.toJson())).toEqual([
      'full_name',
      'address_1',
      'c_code',
      'billing_alternate_c_code',
      'address_2',
      'city',
      'state',
      'postcode',
      'email',
      'landmark',
      'country',
      'address_type',
      'phone',
      'alternate_phone',
    ]);
  });

  it('writes a delivered answer in its own key order with exact number texts', () => {
    const answer = delivered(`{"status": 1, "awb_no": 7741, "price_to_customer": 1299.0,
      "shipment_item": {"final_price": 1299.0, "available_quantity_for_return": 1,
        "earn_coins_per_unit": 13}}`);
    const back = answer.toJson();
    // "is_cod" was not sent, yet it takes its place ahead of "awb_no", because absent plain values
    // are written as null.
    expect(Object.keys(back).slice(0, 4)).toEqual(['status', 'message', 'is_cod', 'awb_no']);
    expect(back.awb_no).toBe('7741');
    // The zero after the point must survive: going through an ordinary number would give "1299".
    expect(back.price_to_customer).toBe('1299.0');
    expect(answer.shipmentItem!.earnCoinsPerUnit).toBe('13');
    // The index counts from zero, so the key must be the tenth one written.
    expect(
      Object.keys(answer.shipmentItem!.toJson()).indexOf('available_quantity_for_return'),
    ).toBe(9);
  });
});

describe('choosing the shape', () => {
  // The readers never look at "status"; each reads whatever keys it knows.
  const answers = {
    1: '{"status": 1, "shipment_item": {"parent_name": "Quivelle Creatine"}, "return_elegible": true}',
    2: '{"status": 2, "is_cancellable": true, "shipment_tracking": []}',
    3: '{"status": 3, "reverse_shipment_items": []}',
  };

  // `as const` keeps the statuses as the literals 1, 2 and 3, which lets them index `answers`
  // under type checking. The status is a plain number here, so `toBe` can compare it without
  // `num`.
  it.each([1, 2, 3] as const)('both readers accept the answer of status %d', (status) => {
    expect(inTransit(answers[status]).status).toBe(status);
    expect(delivered(answers[status]).status).toBe(status);
  });

  // Using the wrong reader raises no error; it only leaves fields null. The status 1 answer read
  // by `inTransit` has no primary items, and the status 2 answer read by `delivered` has no
  // shipment item.
  it('reads each shape only by its own keys', () => {
    expect(delivered(answers[1]).shipmentItem!.parentName).toBe('Quivelle Creatine');
    expect(inTransit(answers[1]).primaryShipmentDetail).toBeNull();
    expect(inTransit(answers[2]).isCancellable).toBe(true);
    expect(delivered(answers[2]).shipmentItem).toBeNull();
    expect(inTransit(answers[3]).reverseShipmentItems).toEqual([]);
  });
});
