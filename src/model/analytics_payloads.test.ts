/*
 * Checks the analytics payload records and two product lists that are kept as arrays of JSON
 * texts, one text per entry. The payload cases compare key order, nulls and the form of quantity
 * and discount. The list cases pass the array returned by one put into the next call, because the
 * result of an operation is the array it returns. The origin list is bounded by a count of
 * entries, the similar-product list by the age of each entry.
 */
import { CouponAppliedEventPojo } from './coupon_applied_event_pojo';
import { JsonTypeError, asMap, parseJson } from './json';
import { OrderCompleteEventPojo } from './order_complete_event_pojo';
import {
  PRODUCT_ORIGIN_LIMIT,
  ProductOriginData,
  SimilarProductData,
  formatVisitDate,
  getProductOrigin,
  getSimilarProduct,
  parseVisitDate,
  putProductOrigin,
  putSimilarProduct,
  removeProductOrigin,
  removeSimilarProduct,
} from './product_origin_data';

/**
 * Entries built here differ only in key and index. The index is a text, since the reader of this
 * record refuses a number there.
 */
const origin = (key: string, itemIndex = '1') =>
  new ProductOriginData({ key, itemIndex, itemListId: 'home', itemListName: 'Bestsellers' });

describe('event payloads', () => {
  // The text "null" and a real null both end as 0, and so does a text that is no number, so the
  // payload carries an integer in each of these cases.
  it.each([
    ['2', 2],
    ['abc', 0],
    ['null', 0],
    [null, 0],
  ])('a coupon payload of quantity %s carries %s', (quantity, expected) => {
    expect(CouponAppliedEventPojo.quantityOf(quantity)).toBe(expected);
  });

  it('writes the coupon payload keys in order with an integer quantity', () => {
    // The sku is the four-letter text "null", not a missing value. It is written in quotes, while
    // the brand, which is not given, is written as a bare null.
    const payload = new CouponAppliedEventPojo({
      productUrl: 'https://shop.example/p/77?vid=501',
      name: 'Whey Isolate',
      sku: 'null',
      quantity: 2,
      discount: '2299',
    });
    expect(payload.toJsonText()).toBe(
      '{"productUrl":"https://shop.example/p/77?vid=501","name":"Whey Isolate","sku":"null",' +
        '"quantity":2,"brand":null,"discount":"2299","thumbnail_image":null,"category":null,' +
        '"from_sale_price":null,"productMrp":null}',
    );
  });

  it('writes ten order keys, productUrl first, and never the quantity', () => {
    const atSuccess = new OrderCompleteEventPojo({
      productUrl: 'u',
      name: 'n',
      sku: 's',
      quantity: '3',
    });
    // The quantity "3" stays on the record but has no key in the written map. Fields that were not
    // given still get their key, with null as the value.
    const written = atSuccess.toJson();
    expect(Object.keys(written)).toEqual([
      'productUrl',
      'name',
      'sku',
      'savingPercentage',
      'brand',
      'discount',
      'thumbnail_image',
      'category',
      'from_sale_price',
      'productMrp',
    ]);
    expect([written.discount, written.savingPercentage]).toEqual([null, null]);
    expect(atSuccess.quantity).toBe('3');
    const atCheckout = new OrderCompleteEventPojo({ productUrl: 'u', discount: '200.0' });
    expect([atCheckout.sku, atCheckout.quantity]).toEqual([null, null]);
  });

  // The result is a text with a decimal part: 1299 - 1099 gives "200.0" and 1299.5 - 999 gives
  // "300.5". A sale price of "null" gives null, not "0.0".
  it.each([
    ['1299', '1099', '200.0'],
    ['1299.5', '999', '300.5'],
    ['1299', 'null', null],
  ])('the order discount of %s and %s is %s', (regular, sale, expected) => {
    expect(OrderCompleteEventPojo.discountOf(regular, sale)).toBe(expected);
  });
});

describe('product-origin list', () => {
  it('reads texts only and describes an unknown product with index 0 and "NA"', () => {
    expect(ProductOriginData.fromJson(asMap(parseJson('{"key": "501"}'))).itemIndex).toBeNull();
    expect(() =>
      ProductOriginData.fromJson(asMap(parseJson('{"key": "501", "itemIndex": 3}'))),
    ).toThrow(JsonTypeError);
    expect(ProductOriginData.none().toJsonText()).toBe(
      '{"key":null,"itemIndex":"0","itemListId":null,"itemListName":"NA"}',
    );
  });

  it('drops the oldest entry when a 21st product is added', () => {
    let list: string[] = [];
    // The loop runs one step past the limit, so v1 is pushed out by the last put, while v2 becomes
    // the oldest entry and v21 the newest.
    for (let i = 1; i <= PRODUCT_ORIGIN_LIMIT + 1; i++)
      list = putProductOrigin(list, origin(`v${i}`));
    expect(list).toHaveLength(PRODUCT_ORIGIN_LIMIT);
    expect(getProductOrigin(list, 'v1')).toBeNull();
    expect(getProductOrigin(list, 'v2')?.key).toBe('v2');
    expect(getProductOrigin(list, 'v21')?.key).toBe('v21');
  });

  it('moves a product already present to the end with its new values', () => {
    // reduce also hands the index and the array to its callback, so putProductOrigin must not give
    // a meaning to a third or fourth argument.
    let list = [origin('a'), origin('b'), origin('c')].reduce(putProductOrigin, [] as string[]);
    list = putProductOrigin(list, origin('a', '9'));
    expect(list.map((e) => JSON.parse(e).key)).toEqual(['b', 'c', 'a']);
    expect(getProductOrigin(list, 'a')?.itemIndex).toBe('9');
  });

  it('removes the oldest before the same product when the list is full', () => {
    let list: string[] = [];
    for (let i = 1; i <= PRODUCT_ORIGIN_LIMIT; i++) list = putProductOrigin(list, origin(`v${i}`));
    // The list is full, so v1 is dropped first. Then the old v5 goes and the new one is appended:
    // 20 - 1 - 1 + 1 = 19 entries, now starting at v2. Removing the old v5 first would have kept
    // v1.
    list = putProductOrigin(list, origin('v5', '2'));
    expect(list).toHaveLength(PRODUCT_ORIGIN_LIMIT - 1);
    expect(JSON.parse(list[0]).key).toBe('v2');
  });

  it('finds the first entry of a product, skips unreadable entries and removes by key', () => {
    // The second entry has the right key but a numeric index, which the record refuses, so looking
    // up "a" gives null instead of an error. Removing "b" leaves both unreadable entries in place.
    const list = ['not json', '{"key": "a", "itemIndex": 4}', origin('b').toJsonText()];
    expect(getProductOrigin(list, 'a')).toBeNull();
    expect(getProductOrigin(list, 'b')?.itemListName).toBe('Bestsellers');
    expect(removeProductOrigin(list, 'b')).toEqual(list.slice(0, 2));
  });
});

describe('similar-product list', () => {
  // Months count from 0, so 2 is March. The date is built in local time, which lets the expected
  // text hold in whatever time zone the test runs.
  const visited = new Date(2024, 2, 5, 14, 7, 9, 123);
  const hours = (h: number) => new Date(visited.getTime() + h * 3_600_000);

  it('writes the visit date as local date and time with milliseconds', () => {
    expect(formatVisitDate(visited)).toBe('2024-03-05 14:07:09.123');
    expect(SimilarProductData.visited('77', visited).toJsonText()).toBe(
      '{"key":"77","date":"2024-03-05 14:07:09.123"}',
    );
    // Digits after the milliseconds are dropped: .123456 reads as .123.
    expect(parseVisitDate('2024-03-05 14:07:09.123456')?.getTime()).toBe(visited.getTime());
    expect(parseVisitDate('yesterday')).toBeNull();
  });

  // An age of 30.9 hours still counts and 31 does not, which fits an age cut to whole hours with
  // 30 as the last one allowed.
  it.each([
    [30, true],
    [30.9, true],
    [31, false],
  ])('an entry %s hours old is found: %s', (age, found) => {
    const list = putSimilarProduct([], SimilarProductData.visited('77', visited));
    // The lookup returns the entry together with the remaining list. An expired entry is already
    // gone from that list, so a caller has to keep the returned list for the removal to last.
    const result = getSimilarProduct(list, '77', hours(age));
    expect(result.found?.key ?? null).toBe(found ? '77' : null);
    expect(result.list).toHaveLength(found ? 1 : 0);
  });

  it('keeps one entry per product and removes entries with a malformed date', () => {
    let list = putSimilarProduct([], SimilarProductData.visited('77', visited));
    list = putSimilarProduct(list, SimilarProductData.visited('88', visited));
    list = putSimilarProduct(list, SimilarProductData.visited('77', hours(1)));
    expect(list.map((e) => JSON.parse(e).key)).toEqual(['88', '77']);
    expect(removeSimilarProduct(list, '88')).toHaveLength(1);
    const broken = ['{"key": "99", "date": "soon"}', ...list];
    // Looking up "99" finds nothing and drops its entry, because "soon" is no date. The entry for
    // "77" is dated one hour after the time passed in and is kept all the same.
    expect(getSimilarProduct(broken, '99', visited)).toEqual({ found: null, list });
  });
});
