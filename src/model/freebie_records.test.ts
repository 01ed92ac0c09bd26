/*
 * Covers the free-gift flow from both ends: reading the answer with its groups, tiers, gifts and
 * variants, and building the request from cart lines. Between the two, FreebieBrands.fromGroup
 * reduces one group to an unlocked flag and a selected flag. The answer is read strictly, so one
 * wrong type deep inside fails it all, whereas fromCartLine parses numbers out of text and returns
 * null when a needed one is missing. Request bodies are compared as exact text, because the number
 * form is part of what is sent.
 */
import { FreebieBrands, FreebieCartList, FreebieListPojo } from './freebie_list_pojo';
import { CartData } from './get_cart_response';
import {
  GetFreebiesResponse,
  GlobalFreebieData,
  TierFreebieData,
  Variant,
} from './get_freebies_response';
import { JsonTypeError, asMap, parseJson, type JsonMap } from './json';

const json = (text: string): JsonMap => asMap(parseJson(text));
const freebies = (text: string) => GetFreebiesResponse.fromJson(json(text));
const group = (text: string) => GlobalFreebieData.fromJson(json(text));

describe('free-gift answer', () => {
  it('keeps absent lists apart from empty ones', () => {
    expect(freebies('{"status": 1}').data).toBeNull();
    // An empty "data" object still gives a record, with both of its lists null; only a missing
    // "data" gives null.
    const empty = freebies('{"status": 1, "data": {}}').data!;
    expect([empty.global, empty.brand]).toEqual([null, null]);
    expect(freebies('{"data": {"global": []}}').data!.global).toEqual([]);
    expect(TierFreebieData.fromJson(json('{"value": 500}')).freebies).toBeNull();
  });

  // The brand id is read as an integer, so 12.0 is refused although its value is whole. The other
  // two rows put a list or a plain text where an object is expected, four lists down.
  it.each([
    ['a real brand id', '{"data": {"brand": [{"brand_id": 12.0}]}}'],
    [
      'a display name that is not an object',
      '{"data": {"global": [{"tiers": [{"freebies": [{"variants": [{"selected_swatch_display_names": ["Cocoa"]}]}]}]}]}}',
    ],
    [
      'an option map that is a list',
      '{"data": {"global": [{"tiers": [{"freebies": [{"variants": [{"selected_swatch_values": []}]}]}]}]}}',
    ],
  ])('fails on %s', (_what, text) => {
    expect(() => freebies(text)).toThrow(JsonTypeError);
  });

  it('accepts a real tier value and keeps its form', () => {
    expect(TierFreebieData.fromJson(json('{"value": 1500.5}')).toJsonText()).toBe(
      '{"value":1500.5,"unlocked":null}',
    );
  });

  it('writes a fully read variant back with the same keys in table order', () => {
    const text =
      '{"variant_swatch_name":"250 g","diet_preference":2,"regular_price":"799","variant_product_id":901,' +
      '"slug":"ironroot-creatine","selected_swatch":{"pa_weight":"250 g"},' +
      '"selected_swatch_values":{"pa_weight":"250 g"},"selected_swatch_slug":{"pa_weight":"250-g"},' +
      '"selected_swatch_display_names":[{"Weight":"250 g"}],"selected":true,' +
      '"cat_hierarchy":[{"category_id":4,"value":"Creatine","category_slug":"creatine"}],' +
      '"name":"Creatine 250 g","brand_name":"Ironroot Labs","category_name":"Creatine",' +
      '"sku":"IR-CR-250","parent_sku":"IR-CR"}';
    // The input already has its keys in table order and without spaces, so the output can be
    // compared with the very same text.
    expect(Variant.fromJson(json(text)).toJsonText()).toBe(text);
    // An unset variant writes its three option maps as null but omits its two lists,
    // "selected_swatch_display_names" and "cat_hierarchy".
    expect(new Variant().toJsonText()).toBe(
      '{"variant_swatch_name":null,"diet_preference":null,"regular_price":null,"variant_product_id":null,' +
        '"slug":null,"selected_swatch":null,"selected_swatch_values":null,"selected_swatch_slug":null,' +
        '"selected":null,"name":null,"brand_name":null,"category_name":null,"sku":null,"parent_sku":null}',
    );
  });
});

describe('brand group summary', () => {
  // The flags count strict true only, so a tier whose "unlocked" is null stays locked. In the last
  // row the first tier has no gifts, and the second has one gift without variants and one with an
  // empty list; neither may throw or count as selected.
  it.each([
    [
      'all tiers locked',
      '{"brand_id": 3, "tiers": [{"unlocked": false}, {"unlocked": null}]}',
      false,
      false,
    ],
    ['no tiers', '{"brand_id": 3}', false, false],
    ['an unlocked tier', '{"tiers": [{"unlocked": false}, {"unlocked": true}]}', true, false],
    [
      'a selected variant',
      '{"tiers": [{"unlocked": true, "freebies": [{"variants": [{"selected": false}, {"selected": true}]}]}]}',
      true,
      true,
    ],
    [
      'tiers and gifts without lists skipped',
      '{"tiers": [{"unlocked": true}, {"freebies": [{}, {"variants": []}]}]}',
      true,
      false,
    ],
  ])('%s: unlocked %s, selected %s', (_what, text, unlocked, selected) => {
    const summary = FreebieBrands.fromGroup(group(text));
    expect([summary.isUnlocked, summary.isSelected]).toEqual([unlocked, selected]);
  });

  it('carries the brand facts of the group', () => {
    const summary = FreebieBrands.fromGroup(
      group('{"brand_id": 3, "brand_name": "Northpeak Nutrition", "brand_logo": "np.png"}'),
    );
    expect([summary.brandId, summary.brandName, summary.brandLogo]).toEqual([
      3,
      'Northpeak Nutrition',
      'np.png',
    ]);
  });
});

describe('free-gift request', () => {
  // The changes replace whole top-level keys and are not merged deeper. A row that alters
  // "variant_meta" must therefore repeat the parts it wants to keep, such as the id and the sale
  // price.
  const cartLine = (changes = '{}') =>
    CartData.fromJson({
      ...json(`{"variant": 501, "quantity": "2", "discounted_price": 849, "is_freebie": false,
        "meta": {"offer_brand_id": 7},
        "variant_meta": {"id": 501, "brand_id": 12, "sale_price": "899"}}`),
      ...json(changes),
    });

  it('sends prices as reals and the quantity as an integer', () => {
    // The base line mixes forms on purpose of the check: quantity "2" becomes 2, sale price "899"
    // becomes 899.0 and the number 849 becomes 849.0. The offer brand id 7 moves from the line's
    // "meta" to the top of the entry.
    const body = new FreebieListPojo({ cartData: [FreebieCartList.fromCartLine(cartLine())!] });
    expect(body.toJsonText()).toBe(
      '{"cart_data":[{"brand_id":12,"variant_id":501,"quantity":2,"sale_price":899.0,' +
        '"discounted_price":849.0,"is_freebie":false,"offer_brand_id":7}]}',
    );
  });

  it('sends the sale price under "discounted_price" when the line has none', () => {
    // With a null discounted price the parsed sale price fills both fields, so the key is sent
    // with 899.0 and not with null.
    const entry = FreebieCartList.fromCartLine(cartLine('{"discounted_price": null}'))!;
    expect(entry.toJsonText()).toContain('"sale_price":899.0,"discounted_price":899.0');
  });

  // The last row keeps the id and sale price but drops "brand_id", so the brand id alone is what
  // stops the line.
  it.each([
    ['no product facts', '{"variant_meta": null}'],
    ['a quantity that is no number', '{"quantity": "two"}'],
    ['a brand id that is no number', '{"variant_meta": {"id": 501, "sale_price": "899"}}'],
  ])('builds no line for %s', (_what, fields) => {
    expect(FreebieCartList.fromCartLine(cartLine(fields))).toBeNull();
  });

  // An empty list is a value and is written; an unset one is null, and its key is left out, which
  // leaves "{}".
  it('writes an empty cart as an empty list and a body without lines without the key', () => {
    expect(new FreebieListPojo({ cartData: [] }).toJsonText()).toBe('{"cart_data":[]}');
    expect(new FreebieListPojo().toJsonText()).toBe('{}');
  });
});
