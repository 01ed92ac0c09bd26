/*
 * Checks that the help centre's records refuse values of the wrong JSON kind and write answers
 * back in a fixed key order. Small JSON texts go through `parseJson` and `asMap` into a record's
 * `fromJson`; the tests then look at fields or compare the exact text from `toJsonText`. Comparing
 * text shows what a comparison of parsed values would hide: `2.0` against `2`, the order of keys,
 * and a null key against an absent one. The last test needs no JSON and checks a MobX property
 * instead.
 */
import { isObservableProp } from 'mobx';
import { EmailSender } from './email_response_model';
import { GetHelpCenterFaqResponse } from './get_help_center_faq_response';
import {
  GetHelpCenterShipmentListResponse,
  ShipmentData,
} from './get_help_center_shipment_list_response';
import { HelpCenterCheckActiveModel } from './help_center_active_check_model';
import { FrequentlyAskedQuestionsListModel } from './help_center_frequently_asked_questions_model';
import { JsonTypeError, asMap, parseJson, stringifyJson, type JsonMap } from './json';
import { PhoneNumberHelpCenterModel } from './phone_number_help_center_model';
import { SupportReasonHelpCenterModel } from './support_reason_help_center_model';
import { UploadSupportAttachmentModel } from './upload_support_attachments';

/**
 * Number literals keep their written form here, which `JSON.parse` would lose: a fixture's `2.0`
 * must reach the reader as `2.0`.
 */
const json = (text: string): JsonMap => asMap(parseJson(text));
const reasons = (text: string) => SupportReasonHelpCenterModel.fromJson(json(text));
const shipments = (text: string) => GetHelpCenterShipmentListResponse.fromJson(json(text));
const faqs = (text: string) => GetHelpCenterFaqResponse.fromJson(json(text));

describe('help-centre reason list', () => {
  it('keeps the number form of a reason code', () => {
    const list = reasons('{"status": 1, "data": [{"value": 2.0, "label": "Late delivery"}]}');
    expect(list.data![0].value!.num).toBe(2);
    expect(list.toJsonText()).toBe(
      '{"status":1,"message":null,"data":[{"value":2.0,"label":"Late delivery"}]}',
    );
  });

  // A number in quotes is not converted, nor is a number turned into text for the label; one wrong
  // value fails the whole answer.
  it.each(['{"data": [{"value": "2"}]}', '{"data": [{"label": 2}]}', '{"status": "1"}'])(
    '%s fails to parse',
    (text) => {
      expect(() => reasons(text)).toThrow(JsonTypeError);
    },
  );
});

describe('help-centre shipment picker', () => {
  // `total` is held as text made from the number, so 1299 and 1299.0 stay different. A missing
  // total becomes the text `null`, not a null value, so code that tests it for null will not
  // notice the gap.
  it.each([
    ['{}', 'null'],
    ['{"total": 1299}', '1299'],
    ['{"total": 1299.5}', '1299.5'],
    ['{"total": 1299.0}', '1299.0'],
  ])('a shipment %s holds the total %j', (text, expected) => {
    expect(ShipmentData.fromJson(json(text)).total).toBe(expected);
  });

  it('writes num_pages before message and no data key when the list is missing', () => {
    // The input has `message` first, so the order comes from the record and not from the answer.
    // The absent `total_count` is still written as null, whereas the absent list leaves no key.
    expect(
      shipments('{"status": 1, "message": "ok", "num_pages": 2.0, "next_page": 2}').toJsonText(),
    ).toBe('{"status":1,"num_pages":2.0,"message":"ok","total_count":null,"next_page":2}');
  });

  it('refuses a real page number but takes a real page count', () => {
    // Both values equal 2, but `next_page` is read as an integer and the `.0` disqualifies it,
    // while `num_pages` keeps its source form.
    expect(() => shipments('{"next_page": 2.0}')).toThrow(JsonTypeError);
    expect(shipments('{"num_pages": 2.0}').numPages!.value).toBe('2.0');
  });

  it('reads the lines of a shipment', () => {
    const page = shipments(`{"status": 1, "data": [{"shipment_id": 31, "shipment_number": "S-31",
      "line_items": [{"name": "Quivelle Fish Oil", "quantity": 2, "is_freebie": false}]}]}`);
    expect(page.data![0].lineItems![0].toJsonText()).toBe(
      '{"name":"Quivelle Fish Oil","quantity":2,"is_freebie":false}',
    );
    expect(() => shipments('{"data": [{"line_items": [{"quantity": "2"}]}]}')).toThrow(
      JsonTypeError,
    );
  });
});

describe('help-centre questions', () => {
  it('keeps the topics that are missing null and writes only those it has', () => {
    const answer = faqs('{"status": 1, "Popular_FAQs": [{"question": "Q?", "answer": "A."}]}');
    expect([answer.deliveryFaQs, answer.paymentsFaQs, answer.returnsRefundsFaQs]).toEqual([
      null,
      null,
      null,
    ]);
    expect(answer.toJsonText()).toBe(
      '{"status":1,"message":null,"Popular_FAQs":[{"question":"Q?","answer":"A."}]}',
    );
  });

  it('matches the list keys exactly', () => {
    // A key in the wrong case counts as missing, so the topic is null and nothing throws.
    expect(faqs('{"popular_faqs": [{"question": "Q?"}]}').popularFaQs).toBeNull();
    // An empty list stays `[]`, distinct from the null of a topic the answer lacks.
    expect(faqs('{"PAYMENTS_FAQs": [], "RETURNS_REFUNDS_FAQs": []}').paymentsFaQs).toEqual([]);
  });

  it('fails on a question that is not text', () => {
    expect(() => faqs('{"Delivery_FAQs": [{"question": 5}]}')).toThrow(JsonTypeError);
  });
});

describe('help-centre small answers and built records', () => {
  // The readers are called detached from their classes, so `fromJson` must work without a `this`.
  it.each([
    ['e-mail', EmailSender.fromJson],
    ['call-back', PhoneNumberHelpCenterModel.fromJson],
  ] as const)('the %s answer reads and writes status and message', (_, read) => {
    expect(read(json('{"message": "Sent", "status": 1}')).toJsonText()).toBe(
      '{"status":1,"message":"Sent"}',
    );
    expect(() => read(json('{"status": true}'))).toThrow(JsonTypeError);
  });

  it('reads the support timings', () => {
    const timings = HelpCenterCheckActiveModel.fromJson(
      json(
        '{"is_chat_active": true, "call_active_text": "10 AM to 7 PM", "is_call_active": false}',
      ),
    );
    expect(timings.toJsonText()).toBe(
      '{"chat_active_text":null,"is_chat_active":true,"call_active_text":"10 AM to 7 PM","is_call_active":false}',
    );
  });

  it('reads an attachment answer’s status and key', () => {
    const answer = UploadSupportAttachmentModel.fromJson(
      json('{"status": 1, "key": "support/31/a.png"}'),
    );
    expect([answer.status, answer.key, answer.message]).toEqual([1, 'support/31/a.png', null]);
    expect(stringifyJson(new UploadSupportAttachmentModel().toJson())).toBe(
      '{"status":null,"message":null,"key":null}',
    );
  });

  it('observes the selection of a topic tab', () => {
    const tab = new FrequentlyAskedQuestionsListModel('Popular', true);
    // Without the `makeObservable` call in the constructor `selected` would be a plain property,
    // and MobX observers would not react when it changes.
    expect(isObservableProp(tab, 'selected')).toBe(true);
    expect(new FrequentlyAskedQuestionsListModel('Delivery').selected).toBe(false);
  });
});
