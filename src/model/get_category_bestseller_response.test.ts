/*
 * Checks the bestseller records with a table of cases and one separate identity test. Each case
 * names a reader with its JSON, or a maker, and states the expected fields, the written text or
 * the key of the error; checkCase runs them all. The cases cover the card, the category page, the
 * breadcrumb and the product page strip, including which absent values are written and which are
 * left out.
 */
import { checkCase, n, type RecordCase } from './catalogue_cases';
import {
  BestSellerResponse,
  Breadcrumb,
  GetCategoryBestsellerResponse,
  ResultsCategoryBestseller,
} from './get_category_bestseller_response';
import { asMap, parseJson } from './json';

describe('category bestsellers records', () => {
  // The written texts fix key order as well as values, so reordering a schema breaks them. In the
  // first case the absent Flavour, Weight and category_hierarchy are written as [], while the page
  // case leaves out its absent results, category_nav and breadcrumb. Price 1499 becomes the text
  // "1499" but pid 202 stays a number, and rank 3 and _rank 7 are separate fields that must not be
  // mixed up. The strip reads its status as an integer, hence the failure on 1.0.
  it.each<RecordCase>([
    {
      title: 'a card without axes reads empty lists and writes its 37 keys',
      read: ResultsCategoryBestseller.fromJson,
      json: '{"rank": 3, "_rank": 7, "isAddedToCart": true, "price": 1499, "pid": 202}',
      fields: {
        flavour: [],
        weight: [],
        categoryHierarchy: [],
        rank: n('3'),
        _rank: n('7'),
        isAddedToCart: true,
        variantOptions: 'null',
        price: '1499',
      },
      written:
        '{"best_seller":null,"rating":null,"brand_slug":null,"variant_options":"null",' +
        '"discount":null,"pid":202,"availability":null,"is_parent":null,"bogo":null,' +
        '"isAddedToCart":true,"discounted_price":"null","freebie":null,"vid":null,' +
        '"sale_count":null,"category_id":null,"price":"1499","id":null,"sku":null,' +
        '"discount_display":null,"Flavour":[],"brand":null,"slug":null,"display_status":null,' +
        '"date_created":null,"preference":null,"show_price":null,"Weight":[],' +
        '"rating_count":null,"brand_id":null,"thumbnail_image":null,"newly_added":null,' +
        '"category_hierarchy":[],"name":null,"_rank":7,"category":null,"category_slug":null,' +
        '"rank":3}',
    },
    {
      title: 'the axes are lists of texts, written back as read',
      read: ResultsCategoryBestseller.fromJson,
      json: '{"Flavour": ["Unflavoured"], "Weight": ["250 g", "500 g"], "variant_options": 2}',
      fields: { flavour: ['Unflavoured'], weight: ['250 g', '500 g'], variantOptions: '2' },
    },
    {
      title: 'a breadcrumb keeps its category id as sent',
      read: GetCategoryBestsellerResponse.fromJson,
      json:
        '{"breadcrumb": [{"value": "Performance", "category_slug": "performance",' +
        ' "category_id": "2"}, {"value": "Creatine", "category_id": 21}], "totalHits": 12.0}',
      fields: { breadcrumb: [{ categoryId: '2' }, { categoryId: n('21') }], totalHits: n('12.0') },
    },
    {
      title: 'the page writes its lists and "selected" only when present',
      read: GetCategoryBestsellerResponse.fromJson,
      json:
        '{"status": 1, "pn": 1, "selected": {"name": "Creatine", "slug": "creatine"},' +
        ' "category_tabs": [{"slug": "creatine", "name": "Creatine", "id": 21, "selected": true}]}',
      written:
        '{"pn":1,"totalHits":null,"totalPages":null,"next_page":null,"status":1,"message":null,' +
        '"selected":{"name":"Creatine","slug":"creatine"},"category_tabs":[{"slug":"creatine",' +
        '"name":"Creatine","id":21,"selected":true}]}',
    },
    {
      title: 'the product page strip: status 1 reads, products are kept as maps',
      read: BestSellerResponse.fromJson,
      json: '{"status": 1, "name": "Creatine", "top_selling": [{"pid": 202, "price": 1499.0}]}',
      written:
        '{"status":1,"message":null,"name":"Creatine","slug":null,' +
        '"top_selling":[{"pid":202,"price":1499.0}]}',
    },
    {
      title: 'a breadcrumb writes its three keys',
      // Built in code instead of read, so the two fields not given must still be written, as null.
      make: () => new Breadcrumb({ value: 'Wellness' }),
      written: '{"value":"Wellness","category_slug":null,"category_id":null}',
    },
    {
      title: 'a null card fails',
      read: GetCategoryBestsellerResponse.fromJson,
      json: '{"results": [null]}',
      error: 'results[0]',
    },
    {
      title: 'a single text under "Flavour" fails',
      read: ResultsCategoryBestseller.fromJson,
      json: '{"Flavour": "Chocolate"}',
      error: 'Flavour',
    },
    {
      title: 'a strip status 1.0 fails',
      read: BestSellerResponse.fromJson,
      json: '{"status": 1.0}',
      error: 'status',
    },
    {
      title: 'a strip product that is not an object fails',
      read: BestSellerResponse.fromJson,
      json: '{"top_selling": [[]]}',
      error: 'top_selling[0]',
    },
  ])('$title', checkCase);

  // The table compares content, which a copy of the products would also satisfy; this test adds
  // that no copy is made.
  it('keeps the strip\u2019s product maps themselves', () => {
    const answer = asMap(parseJson('{"top_selling": [{"pid": 1}]}'));
    const strip = BestSellerResponse.fromJson(answer);
    // toBe compares identity: the strip holds the very object of the parsed answer, so a change
    // made to a product through one is seen through the other.
    expect(strip.topSelling?.[0]).toBe((answer.top_selling as unknown[])[0]);
  });
});
