/*
 * Checks the store record and its section and tile records through rows handed to `checkCase`. One
 * row builds the store in code; the others read JSON text and expect either fields and written
 * text or the key that fails.
 */
import { checkCase, n, type RecordCase } from './catalogue_cases';
import { Children, QuivelleBrandStoreResponse, Results } from './quivelle_brand_store_response';

// Written keys follow the key table, not the input: `id` arrives first but is written after `slug`
// and `name`. A null record list such as `results` is left out, while null texts and numbers are
// written as null. `asText` turns 649.0 into "649.0" and an absent price into "null", whereas
// `text` refuses the number 4.6.
describe('own-brand store record', () => {
  it.each<RecordCase>([
    {
      title: 'no banners read as an empty list; a text rating reads',
      read: QuivelleBrandStoreResponse.fromJson,
      json: '{"id": 9586227, "name": "Quivelle", "rating": "4.6", "rating_count": 1280}',
      fields: { categoryBanners: [], rating: '4.6', ratingCount: n('1280'), results: null },
      written:
        '{"slug":null,"name":"Quivelle","id":9586227,"rating":"4.6","rating_count":1280,' +
        '"status":null,"category_banners":[]}',
    },
    {
      title: 'an empty record has no banner list',
      // Nothing is read here, so `textList` never gets to supply its `[]`; it sets no starting
      // value, and the field stays null.
      make: () => new QuivelleBrandStoreResponse(),
      fields: { categoryBanners: null },
    },
    {
      title: 'a section without "children" has no tiles',
      read: Results.fromJson,
      json: '{"title": "Proteins"}',
      fields: { children: null },
      written: '{"title":"Proteins"}',
    },
    {
      title: 'a tile without a price holds "null" and writes its 18 keys',
      read: Children.fromJson,
      json: '{"name": "Quivelle Daily Multivitamin", "pid": 404, "discounted_price": 649.0}',
      fields: { price: 'null', discountedPrice: '649.0' },
      written:
        '{"name":"Quivelle Daily Multivitamin","pid":404,"rating":null,"rating_count":null,' +
        '"discounted_price":"649.0","discount":null,"discount_display":null,"price":"null",' +
        '"thumbnail_image":null,"vid":null,"freebie":null,"bogo":null,"show_slashed_price":null,' +
        '"sale_count":null,"category_id":null,"availability":null,"newly_added":null,' +
        '"preference":null}',
    },
    {
      title: 'a numeric store rating fails',
      read: QuivelleBrandStoreResponse.fromJson,
      json: '{"rating": 4.6}',
      error: 'rating',
    },
    {
      title: 'a real store id fails',
      read: QuivelleBrandStoreResponse.fromJson,
      json: '{"id": 9586227.0}',
      error: 'id',
    },
    {
      title: 'a numeric tile rating fails',
      read: Children.fromJson,
      json: '{"rating": 5}',
      error: 'rating',
    },
  ])('$title', checkCase);
});
