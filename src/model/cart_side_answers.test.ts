/*
 * Checks how the smaller answers around the cart treat absent, null and wrongly typed values, and
 * what they write back. The first group covers adding to the cart, the mini cart and the free-gift
 * check. The second covers the saved, recommended and wishlist answers. These have their own
 * copies of the variant facts, which accept different kinds for the same key, so several tests run
 * one JSON text through each copy and compare the outcomes.
 */
import { AddToCartResponse } from './add_to_cart_response';
import { GetRecommendedForYouResponse, RFLData } from './get_recommended_for_you_response';
import { VariantMeta as CartVariantMeta } from './get_cart_response';
import {
  GetSaveForLaterResponse,
  SflData,
  VariantMeta as SflVariantMeta,
} from './get_saveforlater_response';
import { VariantMeta as RecommendedVariantMeta } from './get_recommended_for_you_response';
import {
  GetWishlistResponse,
  VariantMeta as WishlistVariantMeta,
  WishlistData,
} from './get_wishlist_response';
import { IneligibleFreebieResponse } from './ineligible_freebie_response';
import {
  JsonTypeError,
  asMap,
  parseJson,
  stringifyJson,
  type JsonMap,
  type JsonRecord,
} from './json';
import type { Swatch } from './get_cart_response';
import { MiniCartResponse } from './mini_cart_response';

const json = (text: string): JsonMap => asMap(parseJson(text));
/**
 * Fits any class with a static fromJson. The tables below hold the classes themselves, so one test
 * body can serve several records.
 */
type Reads<R = JsonRecord> = { fromJson(json: JsonMap): R };

describe('add-to-cart, mini-cart and free-gift-check answers', () => {
  it('reads the cart id as a text only', () => {
    expect(AddToCartResponse.fromJson(json('{"status": 1}')).cartId).toBeNull();
    expect(AddToCartResponse.fromJson(json('{"status": 1, "cart_id": "c-15"}')).cartId).toBe(
      'c-15',
    );
    // A number is not turned into a text, and the text "1" is no status either: both raise a type
    // error.
    expect(() => AddToCartResponse.fromJson(json('{"status": 1, "cart_id": 15}'))).toThrow(
      JsonTypeError,
    );
    expect(() => AddToCartResponse.fromJson(json('{"status": "1"}'))).toThrow(JsonTypeError);
  });

  it('reads real counts and counts absent ones as 0', () => {
    // The counts are cut, not rounded: 3.0 gives 3 and 1.7 gives 1. The record still holds the
    // numbers as sent, so the text below has 3.0 and 1.7 again.
    const mini = MiniCartResponse.fromJson(
      json('{"cart_items_count": 3.0, "pending_payment_order_count": 1.7}'),
    );
    expect(mini.cartCount).toBe(3);
    expect(mini.pendingPaymentCount).toBe(1);
    expect(mini.toJsonText()).toBe(
      '{"status":null,"message":null,"cart_items_count":3.0,"pending_payment_order_count":1.7,"wishlist_items":[]}',
    );
    const none = MiniCartResponse.fromJson(json('{}'));
    expect([none.cartCount, none.pendingPaymentCount]).toEqual([0, 0]);
  });

  it('holds an empty wishlist list when read without it, and none when made empty', () => {
    // The empty list comes from the reader, not from the constructor. Code that builds the record
    // itself gets null and has to allow for it.
    expect(MiniCartResponse.fromJson(json('{}')).wishlistItems).toEqual([]);
    expect(new MiniCartResponse().wishlistItems).toBeNull();
    expect(new MiniCartResponse().cartCount).toBe(0);
    // The message names the position counted from 0, so the number 2, the second element, is
    // reported at index 1.
    expect(() => MiniCartResponse.fromJson(json('{"wishlist_items": ["1", 2]}'))).toThrow(
      'wishlist_items[1]',
    );
  });

  // Gifts are dropped only when three things hold: the status is 1, the flag is true and the list
  // has an entry. The last row has flag and list but status 0, so it drops nothing. A null flag
  // reads as false.
  it.each([
    ['{"status": 1, "ineligible_freebies": null}', false, false],
    ['{"status": 1, "ineligible_freebies": true}', true, false],
    ['{"status": 1, "ineligible_freebies": true, "ineligible_freebies_list": []}', true, false],
    ['{"status": 1, "ineligible_freebies": true, "ineligible_freebies_list": ["88"]}', true, true],
    ['{"status": 0, "ineligible_freebies": true, "ineligible_freebies_list": ["88"]}', true, false],
  ])('free-gift check %s: flag %s, drops gifts %s', (text, flag, drops) => {
    const check = IneligibleFreebieResponse.fromJson(json(text));
    expect(check.ineligibleFreebies).toBe(flag);
    expect(check.dropsFreebies).toBe(drops);
  });

  it.each<[Reads, string]>([
    [AddToCartResponse, '{"status": 1, "cart_id": "c1", "message": "Added"}'],
    [
      MiniCartResponse,
      '{"status": 1.0, "message": "m", "cart_items_count": 2, "wishlist_items": ["5"]}',
    ],
    [
      IneligibleFreebieResponse,
      '{"status": 1, "cart_id": "c1", "ineligible_freebies_list": ["7"], "ineligible_freebies": true}',
    ],
  ])('%p written and read again gives the same values', (cls, text) => {
    const first = cls.fromJson(json(text));
    // Reads from the written map directly, without going through text. The comparison is then made
    // on the text of both records.
    const again = cls.fromJson(first.toJson());
    expect(again.toJsonText()).toBe(first.toJsonText());
  });
});

describe('saved-for-later, recommended and wishlist answers', () => {
  // Absent paging keys and keys sent as null end in the same defaults. The defaults are also
  // written back, so the output has paging values that the input lacked.
  it.each([
    '{"status": 1, "sfl_data": []}',
    '{"status": 1, "sfl_data": [], "page_number": null, "has_next": null, "num_pages": null, "total_count": null}',
  ])('a page without paging keys is page 1 of 1 with no items: %s', (text) => {
    const page = GetSaveForLaterResponse.fromJson(json(text));
    expect([page.pageNumber, page.hasNext, page.numPages, page.totalCount]).toEqual([
      1,
      false,
      1,
      0,
    ]);
    expect(page.toJsonText()).toBe(
      '{"status":1,"message":null,"sfl_data":[],"page_number":1,"has_next":false,"num_pages":1,"total_count":0}',
    );
  });

  // The first column only serves the test title. The page number 2.0 is refused although its value
  // is whole, because the reader goes by the written form.
  it.each<[string, Reads, string]>([
    ['has_next as a text', GetSaveForLaterResponse, '{"has_next": "true"}'],
    ['page_number as a real', GetSaveForLaterResponse, '{"page_number": 2.0}'],
    ['a saved variant as a number', SflData, '{"variant": 501}'],
    ['a wishlisted variant as a number', WishlistData, '{"variant": 501}'],
    ['a wishlist element that is not an object', GetWishlistResponse, '{"wishlist_data": ["501"]}'],
  ])('fails on %s', (_what, cls, text) => {
    expect(() => cls.fromJson(json(text))).toThrow(JsonTypeError);
  });

  // The recommended variant is a number and keeps its form, so 501.0 does not become 501. The
  // saved and the wishlisted variant refuse a number, as the table above shows.
  it.each(['501', '501.0'])('reads a recommended variant %s as a number', (value) => {
    expect(RFLData.fromJson(json(`{"variant": ${value}}`)).variant?.value).toBe(value);
  });

  it('counts a real status of the recommended answer as 1', () => {
    expect(GetRecommendedForYouResponse.fromJson(json('{"status": 1.0}')).status?.num).toBe(1);
  });

  // One input gives three outcomes: the recommended copy keeps a number, the cart copy turns it
  // into the text "12.0", and the saved and wishlist copies raise an error. Merging the copies
  // into one would change at least one of these.
  it('reads "brand_id": 12.0 by the kind of each copy', () => {
    const meta = json('{"brand_id": 12.0}');
    expect(RecommendedVariantMeta.fromJson(meta).brandId?.value).toBe('12.0');
    expect(CartVariantMeta.fromJson(meta).brandId).toBe('12.0');
    expect(() => SflVariantMeta.fromJson(meta)).toThrow(JsonTypeError);
    expect(() => WishlistVariantMeta.fromJson(meta)).toThrow(JsonTypeError);
  });

  // The added type makes the swatch field visible to the tests below, since JsonRecord alone does
  // not promise it.
  const copies: Reads<JsonRecord & { swatch: Swatch | null }>[] = [
    SflVariantMeta,
    RecommendedVariantMeta,
    WishlistVariantMeta,
  ];

  it.each(['7', '"7 left"', 'null', '{"count": 7}'])(
    'keeps "_stock_quantity_notify" %s as sent in every list copy',
    (value) => {
      for (const cls of copies) {
        const written = cls.fromJson(json(`{"_stock_quantity_notify": ${value}}`)).toJson();
        // Both sides go through the same writer, so a number, a text, null and an object can be
        // compared in one way.
        expect(stringifyJson(written._stock_quantity_notify)).toBe(stringifyJson(parseJson(value)));
      }
    },
  );

  it('reads "allow_pod" and "stock_status" only where the copy has them', () => {
    // Both values are texts, so a copy that reads one of the keys as another kind has to fail. A
    // copy that does not know the keys ignores them and leaves them out when writing.
    const text = '{"allow_pod": "yes", "stock_status": "in"}';
    expect(() => SflVariantMeta.fromJson(json(text))).not.toThrow();
    expect(() => WishlistVariantMeta.fromJson(json(text))).not.toThrow();
    expect(() => RecommendedVariantMeta.fromJson(json(text))).toThrow(JsonTypeError);
    expect(SflVariantMeta.fromJson(json(text)).toJson()).not.toHaveProperty('allow_pod');
    expect(CartVariantMeta.fromJson(json('{"stock_status": "in"}')).toJson()).not.toHaveProperty(
      'stock_status',
    );
  });

  it.each([CartVariantMeta, ...copies])('%p reads a swatch list and never writes it', (cls) => {
    // The swatch arrives as a list but is held as a single object, so the flavour is read without
    // an index.
    const meta = cls.fromJson(json('{"swatch": [{"Flavour": "Cocoa"}]}'));
    expect(meta.swatch?.flavour).toBe('Cocoa');
    expect(meta.toJson()).not.toHaveProperty('swatch');
  });

  it('writes a recommended copy with its extra keys in table order', () => {
    // Only two keys are sent, yet the keys between them are written too, in the fixed order of the
    // record and not in the order of the input.
    const meta = RecommendedVariantMeta.fromJson(json('{"id": 1, "status": 1.0}'));
    expect(Object.keys(meta.toJson()).slice(0, 10)).toEqual([
      'id',
      'variant_woo_id',
      'name',
      'parent_name',
      'variant_swatch_name',
      'sku',
      'parent_sku',
      'parent_slug',
      'parent_product_woo_id',
      'status',
    ]);
    expect(meta.toJson().status?.toString()).toBe('1.0');
  });
});
