/*
 * Pins how the cart answer is read from JSON text and written back, and which inputs make the read
 * fail. The text is parsed to a map and passed to a record's fromJson; the tests then look at the
 * fields, the written text or the thrown JsonTypeError. The first group covers the answer, its
 * lines, totals and price rows, with the text form of amounts and the move of the offer brand id.
 * The second covers the merging of the option list into one swatch.
 */
import {
  CartData,
  CartMeta,
  GetCartResponse,
  PriceMeta,
  Swatch,
  VariantMeta,
} from './get_cart_response';
import { CatHierachy } from './get_variant_detail_response';
import { JsonTypeError, asMap, parseJson, type JsonMap } from './json';

/**
 * The number tests need this parser: they expect 2 and 2.0 to stay apart, a difference the
 * built-in JSON.parse drops.
 */
const json = (text: string): JsonMap => asMap(parseJson(text));
const cart = (text: string) => GetCartResponse.fromJson(json(text));
const line = (text: string) => CartData.fromJson(json(text));

describe('cart answer', () => {
  it('reads a complete answer and writes it back in its own key order', () => {
    const answer = cart(`{
      "status": 1, "message": "ok",
      "cart_data": [{
        "variant": 501, "product_id": 77, "variant_name": "Whey Isolate 1kg", "quantity": 2,
        "sale_price": 2499, "discounted_price": 2299.5, "is_freebie": false,
        "meta": {"offer_brand_id": 7}, "earn_coins": 25, "redeem_coins": null,
        "freebie": [{"id": 9, "name": "Shaker", "regular_price": 299, "sale_price": 0}],
        "variant_meta": {"id": 501, "brand_id": 12.0, "cat_hierachy": [{"category_id": 3, "value": "Proteins"}],
          "swatch": [{"Weight": "1 kg"}, {"Flavour": "Cocoa"}]}
      }],
      "price_change_notification": [{"variant_id": 501, "name": "Whey", "old_price": 2599, "new_price": 2499}],
      "cart_meta": {"cart_id": 123, "sub_total": 4998},
      "price_meta": [{"key": "total_payable", "value": 4599.0, "name": "Total Payable"}],
      "freebie_meta": {"freebie_removed": true, "freebie_message": "Gift removed"}
    }`);
    // Amounts and ids read with asText come out as the text that was sent, so brand_id 12.0 gives
    // '12.0' and not '12', while offer_brand_id is read as an integer and stays the number 7.
    const first = answer.cartData![0];
    expect(first.variant).toBe('501');
    expect(first.offerBrandId).toBe(7);
    expect(first.variantMeta!.brandId).toBe('12.0');
    expect(first.variantMeta!.catHierachy![0]).toBeInstanceOf(CatHierachy);
    // The two one-key objects of the list end up in a single swatch; no element held "Pack Size",
    // so that axis stays null.
    expect(first.variantMeta!.swatch).toEqual(
      new Swatch({ weight: '1 kg', flavour: 'Cocoa', packSize: null }),
    );
    expect(answer.cartMeta!.cartId).toBe('123');
    expect(answer.cartMeta!.hasQuivelleProducts).toBe(false);
    expect(answer.priceMeta![0].value).toBe('4599.0');
    expect(answer.freebieMeta!.freebieMessage).toBe('Gift removed');

    const written = parseJson(answer.toJsonText()) as JsonMap;
    expect(Object.keys(written)).toEqual([
      'status',
      'message',
      'cart_data',
      'price_change_notification',
      'cart_meta',
      'price_meta',
      'freebie_meta',
    ]);
    // Keys follow the schema and not the input: product_id was sent before variant_name but is
    // written after it. The "meta" object is gone, with its id at the top level, and the null
    // redeem_coins is written as the quoted text "null".
    expect(first.toJsonText()).toBe(
      '{"variant":"501","variant_name":"Whey Isolate 1kg","product_id":77,"quantity":"2",' +
        '"sale_price":"2499","discounted_price":"2299.5","is_freebie":false,' +
        `"variant_meta":${first.variantMeta!.toJsonText()},` +
        '"freebie":[{"id":9,"name":"Shaker","parent_name":null,"variant_swatch_name":null,' +
        '"sku":null,"regular_price":299,"sale_price":0,"thumbnail_image":null,"featured_image":null}],' +
        '"offer_brand_id":7,"earn_coins":"25","redeem_coins":"null"}',
    );
  });

  it.each([
    ['absent', '{"status": 1}', null],
    ['null', '{"status": 1, "cart_meta": null}', null],
  ])('cart_meta %s gives no totals', (_what, text, expected) => {
    expect(cart(text).cartMeta).toBe(expected);
  });

  // The default stands in for both an absent key and an explicit null, so a cart that was read can
  // be tested as a plain boolean.
  it.each([
    ['{}', false],
    ['{"has_quivelle_products": null}', false],
    ['{"has_quivelle_products": true}', true],
  ])('has_quivelle_products of %s reads %s', (text, expected) => {
    expect(CartMeta.fromJson(json(text)).hasQuivelleProducts).toBe(expected);
  });

  // An absent id becomes the four-letter text 'null', not the value null, so a null check on
  // cartId does not notice that it is missing.
  it.each([
    ['{}', 'null'],
    ['{"cart_id": 123}', '123'],
    ['{"cart_id": "abc"}', 'abc'],
  ])('cart_id of %s reads as the text %s', (text, expected) => {
    expect(CartMeta.fromJson(json(text)).cartId).toBe(expected);
  });

  it.each([
    ['2', '2'],
    ['2.0', '2.0'],
    ['"2"', '2'],
  ])('quantity %s reads as the text %s', (value, expected) => {
    expect(line(`{"quantity": ${value}}`).quantity).toBe(expected);
  });

  // Null can arise at two levels: there is no "meta" object to look into, or the object is there
  // without the id.
  it.each([
    ['{}', null],
    ['{"meta": null}', null],
    ['{"meta": {}}', null],
    ['{"meta": {"offer_brand_id": 7}}', 7],
  ])('offer brand id of %s is %s', (text, expected) => {
    expect(line(text).offerBrandId).toBe(expected);
  });

  // Reading looks only inside "meta", while writing puts the id at the top level, so a line cannot
  // make the round trip through toJson and fromJson without losing it.
  it('loses the offer brand id when a written line is read again (it moves out of "meta")', () => {
    const again = CartData.fromJson(line('{"meta": {"offer_brand_id": 7}}').toJson());
    expect(again.offerBrandId).toBeNull();
  });

  // An empty cart and an answer without a cart stay distinguishable: the first gives an empty
  // list, the second null.
  it.each([
    ['{"cart_data": []}', []],
    ['{}', null],
  ])('cart_data of %s gives %j', (text, expected) => {
    expect(cart(text).cartData).toEqual(expected);
  });

  // One bad value anywhere rejects the whole cart; no line is skipped. The error names the
  // innermost key, such as category_id, and a wrong list element is named with its index, as in
  // cart_data[0].
  it.each([
    ['a text status', '{"status": "1"}', 'status'],
    ['a real status', '{"status": 1.0}', 'status'],
    [
      'a free item with a fractional sale price',
      '{"cart_data": [{"freebie": [{"sale_price": 12.5}]}]}',
      'sale_price',
    ],
    [
      'a notice with a text variant id',
      '{"price_change_notification": [{"variant_id": "5"}]}',
      'variant_id',
    ],
    ['a line that is not an object', '{"cart_data": [1]}', 'cart_data[0]'],
    [
      'a text flag of the totals',
      '{"cart_meta": {"has_quivelle_products": "true"}}',
      'has_quivelle_products',
    ],
    ['"meta" that is a list', '{"cart_data": [{"meta": []}]}', 'meta'],
    [
      'a text offer brand id',
      '{"cart_data": [{"meta": {"offer_brand_id": "7"}}]}',
      'offer_brand_id',
    ],
    ['a variant id that is a real', '{"cart_data": [{"variant_meta": {"id": 5.0}}]}', 'id'],
    [
      'a category step with a text id',
      '{"cart_data": [{"variant_meta": {"cat_hierachy": [{"category_id": "3"}]}}]}',
      'category_id',
    ],
  ])('fails the whole answer on %s', (_what, text, key) => {
    expect(() => cart(text)).toThrow(JsonTypeError);
    // The quotes are part of the expected message, so "id" cannot be satisfied by an error about
    // "variant_id".
    expect(() => cart(text)).toThrow(`"${key}"`);
  });

  it('reads a price row as texts and writes key, name, sub_value, value', () => {
    const row = PriceMeta.fromJson(
      json('{"key": "sub_total", "value": 1299.5, "name": "Subtotal"}'),
    );
    expect(row.value).toBe('1299.5');
    expect(row.subValue).toBe('null');
    expect(row.toJsonText()).toBe(
      '{"key":"sub_total","name":"Subtotal","sub_value":"null","value":"1299.5"}',
    );
  });

  // Defaults belong to reading: a CartMeta made in code holds null where one read from {} holds
  // false. Lists and nested records that are null are left out of the written text, whereas plain
  // fields are written as null.
  it('makes empty records with every field absent', () => {
    expect(new GetCartResponse().toJsonText()).toBe('{"status":null,"message":null}');
    expect(new CartMeta().hasQuivelleProducts).toBeNull();
  });
});

describe('swatch list reading', () => {
  // Goes through VariantMeta so that the list is read under its real key, which the expected error
  // keys depend on.
  const swatchOf = (list: string) => VariantMeta.fromJson(json(`{"swatch": ${list}}`)).swatch;

  // Each element sets at most one axis, tested as Flavour, Pack Size, Weight. So {"Flavour":
  // "Mango", "Weight": "1 kg"} gives only the flavour, but a null Flavour counts as absent and
  // lets the weight through. Across elements the later one wins: "1 kg" then "2 kg" leaves "2 kg".
  it.each([
    ['[]', new Swatch()],
    [
      '[{"Weight": "1 kg"}, {"Flavour": "Cocoa"}]',
      new Swatch({ weight: '1 kg', flavour: 'Cocoa' }),
    ],
    ['[{"Weight": "1 kg"}, {"Weight": "2 kg"}]', new Swatch({ weight: '2 kg' })],
    ['[{"Flavour": "Mango", "Weight": "1 kg"}]', new Swatch({ weight: null, flavour: 'Mango' })],
    [
      '[{"Weight": "1 kg", "Pack Size": "Pack of 2"}]',
      new Swatch({ weight: null, flavour: null, packSize: 'Pack of 2' }),
    ],
    ['[{"Color": "Black"}]', new Swatch()],
    ['[{"Flavour": null, "Weight": "500 g"}]', new Swatch({ weight: '500 g' })],
  ])('%s gives %j', (list, expected) => {
    expect(swatchOf(list)).toEqual(expected);
  });

  // Without a list there is no swatch at all, unlike the empty list above, which gives a swatch
  // with three null axes.
  it.each(['null', 'absent'])('"swatch" %s gives no swatch', (value) => {
    const text = value === 'absent' ? '{}' : `{"swatch": ${value}}`;
    expect(VariantMeta.fromJson(json(text)).swatch).toBeNull();
  });

  // The key tells where reading stopped: at an element that is no object, at a value that is no
  // list, or at an option whose value is not text.
  it.each([
    ['[1]', 'swatch[0]'],
    ['{"Weight": "1 kg"}', 'swatch'],
    ['[{"Flavour": 3}]', 'Flavour'],
  ])('%s fails the read', (list, key) => {
    expect(() => swatchOf(list)).toThrow(JsonTypeError);
    expect(() => swatchOf(list)).toThrow(`"${key}"`);
  });

  it('writes Weight, Flavour and Pack Size, and is never written by the product facts', () => {
    expect(new Swatch({ weight: null, flavour: 'Cocoa' }).toJsonText()).toBe(
      '{"Weight":null,"Flavour":"Cocoa","Pack Size":null}',
    );
    const meta = VariantMeta.fromJson(json('{"id": 1, "swatch": [{"Flavour": "Cocoa"}]}'));
    expect(meta.toJson()).not.toHaveProperty('swatch');
    // the 22 plain keys; no category path was read, so none is written
    expect(Object.keys(meta.toJson())).toHaveLength(22);
  });
});
