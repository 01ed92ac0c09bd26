/*
 * Checks how the ranked products and the top-five entries carry their prices. Ranked products are
 * read from JSON and keep the form of each number, so 1999.0 and 1599 are written as they came,
 * while a quoted price fails. Top-five entries are built directly, and their price may be a text
 * or a number.
 */
import { checkCase, n, type RecordCase } from './catalogue_cases';
import { GetTopTenResponse, Results } from './get_top_ten_response';
import { Top5Sale } from './top_five_sale_pojo';

describe('top ten and top-five records', () => {
  // Expected texts follow the field table and not the input: "price" is sent before
  // "discounted_price" but written after it.
  it.each<RecordCase>([
    {
      title: 'a top-ten answer without "results" has no list',
      read: GetTopTenResponse.fromJson,
      json: '{"status": 1, "message": "ok"}',
      fields: { results: null },
      written: '{"status":1,"message":"ok"}',
    },
    {
      title: 'a ranked product takes integer or real prices and writes its 20 keys',
      read: Results.fromJson,
      json:
        '{"rank": 1, "name": "Surge Pre-Workout", "price": 1999.0, "discounted_price": 1599,' +
        ' "preference": 2, "is_free_shipping": true, "brand_name": "Northpeak Nutrition"}',
      fields: { price: n('1999.0'), discountedPrice: n('1599'), preference: n('2') },
      written:
        '{"rank":1,"name":"Surge Pre-Workout","slug":null,"product_url":null,"rating":null,' +
        '"rating_count":null,"discounted_price":1599,"price":1999.0,"discount":null,' +
        '"preference":2,"vid":null,"thumbnail_image":null,"pid":null,"sold_recently":null,' +
        '"sale_count":null,"discount_display":null,"is_free_shipping":true,' +
        '"brand_name":"Northpeak Nutrition","brand_id":null,"brand_slug":null}',
    },
    {
      title: 'a text price fails',
      read: Results.fromJson,
      json: '{"price": "1999"}',
      error: 'price',
    },
    {
      title: 'a top-five entry from a listing product holds the price text',
      // The price given as text stays quoted in the output, and fields not given are written as
      // null.
      make: () =>
        new Top5Sale({ name: 'Creatine 250 g', fromSalePrice: '999', slug: 'creatine-250-g' }),
      written:
        '{"id":null,"name":"Creatine 250 g","productUrl":null,"brand":null,' +
        '"thumbnail_image":null,"category":null,"from_sale_price":"999",' +
        '"slug":"creatine-250-g","vid":null}',
    },
    {
      title: 'a top-five entry from a content product holds the number in its form',
      // `n('999.0')` is needed because a plain JavaScript 999.0 would be written as 999. The empty
      // brand and category are written as "", unlike the omitted ones above, which are null.
      make: () => new Top5Sale({ fromSalePrice: n('999.0'), brand: '', category: '' }),
      written:
        '{"id":null,"name":null,"productUrl":null,"brand":"","thumbnail_image":null,' +
        '"category":"","from_sale_price":999.0,"slug":null,"vid":null}',
    },
  ])('$title', checkCase);
});
