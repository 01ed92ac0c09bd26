/*
 * Checks the offers page's text functions, feeding most of them coupons parsed from raw JSON, so
 * that the model's reading of numbers, nulls and missing fields is tested along with the rules.
 */
import { GetOfferCouponListResponse } from '../../model/get_offer_coupon_list_response';
import { asMap, parseJson } from '../../model/json';
import { discountLines, shownOfferCode, validityText } from './offer_texts';

/** A coupon read from raw JSON, as the page receives it. */
const coupon = (json: string) =>
  GetOfferCouponListResponse.fromJson(asMap(parseJson(`{"status":1,"coupons":[${json}]}`)))
    .coupons![0]!;

describe('a coupon’s discount box', () => {
  // A percentage wins over a rupee amount, and an empty or null value passes on to the next rule.
  // "abc" counts as set, so its rule applies and yields null even though a rupee amount of 100 is
  // there.
  it.each([
    ['percent 10 with rupee 100', '{"percent_off": 10, "rupee_off": 100}', ['FLAT', '10%', 'OFF']],
    ['percent 12.4', '{"percent_off": 12.4}', ['FLAT', '12%', 'OFF']],
    ['rupee 99.5, half away from zero', '{"rupee_off": 99.5}', ['FLAT', '₹100', 'OFF']],
    ['upto 500 alone, in rupees', '{"rupee_off_upto": 500}', ['UPTO', '₹500', 'OFF']],
    ['percent "" with rupee 500', '{"percent_off": "", "rupee_off": 500}', ['FLAT', '₹500', 'OFF']],
    [
      'percent null with upto "250.5"',
      '{"percent_off": null, "rupee_off_upto": "250.5"}',
      ['UPTO', '₹251', 'OFF'],
    ],
    ['"abc"', '{"percent_off": "abc", "rupee_off": 100}', null],
    ['no value at all', '{"code": "X"}', null],
  ])('%s', (_name, json, lines) => {
    expect(discountLines(coupon(json))).toEqual(lines);
  });
});

describe('a coupon’s code and validity', () => {
  // STACKSAVER has exactly 10 characters and stays whole; an eleventh cuts the code to its first 8
  // plus "..".
  it.each([
    ['STACKSAVER', 'STACKSAVER'],
    ['STACKSAVER1', 'STACKSAV..'],
    ['', ''],
    [null, ''],
  ])('code %p shows %p', (code, shown) => {
    expect(shownOfferCode(code)).toBe(shown);
  });

  it('shows "Until" only when the offer sent an end, an empty one as sent', () => {
    expect(validityText(coupon('{"code": "A"}').offerExpire)).toBeNull();
    expect(validityText(coupon('{"offer_expire": ""}').offerExpire)).toBe('');
    // A date sent as a number comes out as text, digits unchanged.
    expect(validityText(coupon('{"offer_expire": 20250930}').offerExpire)).toBe('20250930');
  });
});
