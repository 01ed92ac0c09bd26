/*
 * Checks how the cancellation, return and refund answers turn from JSON into records and back.
 * Each case sends a JSON text through `json`, hands the resulting map to a record's `fromJson`,
 * and then looks at the fields or at what `toJson` and `toJsonText` write. Values of the wrong
 * JSON type must throw `JsonTypeError` instead of being converted. The cases share no records, so
 * their order does not matter.
 */
import {
  CancelShipmentReasonResponse,
  ShipmentCancellationReasons,
} from './cancel_shipment_reason_response';
import { GetRefundAmountResponse } from './get_refund_amount_response';
import { IfscResponce } from './ifsc_responce';
import { JsonTypeError, asMap, parseJson, stringifyJson, type JsonMap } from './json';
import { ReturnBankDetailResponse } from './return_bank_detail_response';
import { Data, ReturnItemReasonResponse } from './return_item_reason_response';

/**
 * `parseJson` is needed instead of the built-in `JSON.parse`, which turns 3.0 into 3 and so loses
 * a difference that the cases below test.
 */
const json = (text: string): JsonMap => asMap(parseJson(text));

describe('reason lists', () => {
  // `fromJson` is handed over as a bare function and called without its class, so it must not
  // depend on `this`.
  it.each([
    ['cancellation', CancelShipmentReasonResponse.fromJson, 'shipment_cancellation_reasons'],
    ['return', ReturnItemReasonResponse.fromJson, 'data'],
  ] as const)('%s reasons keep a missing list null and an empty one empty', (_, read, key) => {
    // A missing list leaves its key out of the output, while a missing `message` is still written
    // as null.
    expect(read(json('{"status": 1}')).toJson()).not.toHaveProperty(key);
    expect(read(json(`{"status": 1, "${key}": []}`)).toJsonText()).toBe(
      `{"status":1,"message":null,"${key}":[]}`,
    );
  });

  it('reads reason items and writes key, isSelect, value', () => {
    const answer = CancelShipmentReasonResponse.fromJson(
      json(`{"status": 1, "shipment_cancellation_reasons": [
        {"value": "Ordered by mistake", "key": 3}, {"key": 4, "isSelect": true}]}`),
    );
    const [first, second] = answer.shipmentCancellationReasons!;
    expect(first).toBeInstanceOf(ShipmentCancellationReasons);
    // The input gives "value" before "key" and no "isSelect"; the output follows the record's own
    // order and fills the gap with null.
    expect(first.toJsonText()).toBe('{"key":3,"isSelect":null,"value":"Ordered by mistake"}');
    expect(second.isSelect).toBe(true);
    // The list screens move the selection themselves.
    first.isSelect = true;
    second.isSelect = false;
    // Writing must use the fields as they are now, not the map first read: the first item came
    // without "isSelect" and is now written with true.
    expect(stringifyJson(answer.toJson().shipment_cancellation_reasons)).toContain(
      '{"key":3,"isSelect":true',
    );
  });

  // 3.0 is refused although it equals 3, because an integer field depends on how the number was
  // written.
  it.each([
    '{"data": [{"key": "3"}]}',
    '{"data": [{"key": 3.0}]}',
    '{"data": [{"isSelect": "false"}]}',
    '{"data": ["Damaged"]}',
  ])('a return reason answer %s fails to parse', (text) => {
    expect(() => ReturnItemReasonResponse.fromJson(json(text))).toThrow(JsonTypeError);
  });

  it('reads return reasons as their own record', () => {
    const answer = ReturnItemReasonResponse.fromJson(
      json('{"data": [{"key": 1, "value": "Seal broken"}]}'),
    );
    expect(answer.data![0]).toBeInstanceOf(Data);
  });
});

describe('refund quote', () => {
  it.each([
    ['{"status": 1.0, "refund_amount": 450}', '1.0', '450'],
    ['{"status": 1, "refund_amount": 450.5}', '1', '450.5'],
    ['{"status": 1, "refund_amount": 450.0}', '1', '450.0'],
    ['{"status": 0}', '0', 'null'],
  ])('%s holds status %s and refund amount %j', (text, status, amount) => {
    const quote = GetRefundAmountResponse.fromJson(json(text));
    expect(quote.status!.num).toBe(Number(status));
    // A missing amount becomes the four-letter text "null", so comparing `refundAmount` with null
    // does not detect it.
    expect(quote.refundAmount).toBe(amount);
    expect(quote.toJsonText()).toBe(
      `{"status":${status},"message":null,"refund_amount":"${amount}"}`,
    );
  });

  it('refuses a status given as text', () => {
    expect(() => GetRefundAmountResponse.fromJson(json('{"status": "1"}'))).toThrow(JsonTypeError);
  });
});

describe('refund bank account', () => {
  it('reads the account fields first and status last, and writes them in that order', () => {
    const account = ReturnBankDetailResponse.fromJson(
      json(`{"status": 1, "account_holder_name": "Rohan Kulkarni", "ifsc_code": "QVLB0001234",
        "account_number": "004512345678", "agree_to_terms_and_condition": true}`),
    );
    // The number has to stay text: as a numeric value, 004512345678 would lose its two leading
    // zeros.
    expect(account.accountNumber).toBe('004512345678');
    expect(Object.keys(account.toJson())).toEqual([
      'branch_name',
      'account_holder_name',
      'bank_name',
      'ifsc_code',
      'account_number',
      'registered_phone_no',
      'agree_to_terms_and_condition',
      'status',
      'message',
    ]);
  });

  it.each([
    '{"agree_to_terms_and_condition": "true"}',
    '{"account_number": 4512345678}',
    '{"status": "1"}',
  ])('%s fails to parse', (text) => {
    expect(() => ReturnBankDetailResponse.fromJson(json(text))).toThrow(JsonTypeError);
  });
});

describe('IFSC branch record', () => {
  it('reads the upper-case keys and leaves a missing flag null', () => {
    const branch = IfscResponce.fromJson(
      json('{"BANK": "Quill Bank", "BRANCH": "Koregaon Park", "IMPS": true, "MICR": "411999001"}'),
    );
    // `upi` is null rather than false, which keeps "not stated" apart from "not supported".
    expect([branch.bank, branch.branch, branch.imps, branch.upi]).toEqual([
      'Quill Bank',
      'Koregaon Park',
      true,
      null,
    ]);
    expect(Object.keys(branch.toJson())).toHaveLength(17);
  });

  it.each(['{"MICR": 411999001}', '{"UPI": "yes"}', '{"IFSC": null, "CITY": 4}'])(
    '%s fails to parse',
    (text) => {
      expect(() => IfscResponce.fromJson(json(text))).toThrow(JsonTypeError);
    },
  );
});
