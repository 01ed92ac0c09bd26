/*
 * Checks how a listing page, its product cards and its filter groups are read from JSON and
 * written back. The table rows go through checkCase with expected fields, an expected written text
 * or the path of a failing value, and two long expected texts are kept as constants above it. The
 * tests after the table call toJson directly, because they compare object identity and class,
 * which a written text cannot show.
 */
import { checkCase, n, type RecordCase } from './catalogue_cases';
import {
  Children,
  Details,
  FacetsValues,
  GetPlpBrandListResponse,
  Results,
} from './get_plp_brand_list_response';
import { CatHierachy } from './get_variant_detail_response';
import { asMap, parseJson } from './json';

/**
 * The tail of a written page from "sortby" on, without braces, so that a case can put "totalHits",
 * "next_page" and, if held, "results" in front. Single values appear as null, but "category_nav",
 * "category_tabs" and "sortby_values" are absent because a missing list writes no key.
 */
const emptyPage =
  '"sortby":null,"active_price":null,"min_price":null,"max_price":null,"pn":null,' +
  '"status":null,"message":null,"totalPages":null';

/**
 * The full card map expected from the product case below, in the field order of Results. The
 * client flags are false although that answer sends "isWishlist" and "isAddedToCart" as true.
 * "pack_size" is empty because the answer holds the number 2 and not a text, and the prices 2999
 * and 2499.0 become "2999" and "2499.0". "category_hierarchy" carries the path records; the name
 * "Proteins" is dropped.
 */
const productText =
  '{"best_seller":null,"product_url":null,"rating":null,"brand_slug":null,' +
  '"variant_options":"null","discount":null,"pid":101,"isAddedToCart":false,' +
  '"isCartLoading":false,"price_per_unit":"null","show_range":null,"show_slashed_price":null,' +
  '"availability":null,"isWishlist":false,"isWishlistLoading":false,"is_parent":true,' +
  '"display_value":null,"stock_quantity":null,"discounted_price":"2499.0","freebie":null,' +
  '"vid":1011,"bogo":null,"sale_count":null,"category_id":null,"price":"2999","id":null,' +
  '"sku":null,"discount_display":null,"brand":null,"slug":null,"display_status":null,' +
  '"date_created":null,"preference":null,"rating_count":null,"brand_id":null,' +
  '"thumbnail_image":null,"newly_added":null,"category_hierarchy":[{"category_id":11,' +
  '"value":"Whey Protein","category_slug":"whey-protein"}],"name":"Quivelle Whey Isolate",' +
  '"_rank":null,"category":null,"category_slug":null,"show_from":null,"weight":"1 kg",' +
  '"pack_size":"","flavour":"Chocolate","parent_sku":"","parent_name":"","sibling_count":0,' +
  '"diet_preference":"","recently_added":null,"show_price":null,"stock_status":null}';

/**
 * Returns the record itself, so that a test can call toJson more than once on the same product.
 */
const readProduct = (text: string) => Results.fromJson(asMap(parseJson(text)));

describe('listing page record', () => {
  // Strictness differs by field, and the rows pin this down: a null in "results" is skipped but a
  // null in "details" fails, and 2.0 is accepted for "pn" while 12.0 fails for "totalHits", which
  // must be an integer.
  it.each<RecordCase>([
    {
      title: 'an answer without "results" has no product list and writes none',
      read: GetPlpBrandListResponse.fromJson,
      json: '{}',
      fields: { results: null, facetsValues: null },
      written: `{"totalHits":null,"next_page":null,${emptyPage}}`,
    },
    {
      title: 'an empty "results" list is written back empty',
      read: GetPlpBrandListResponse.fromJson,
      json: '{"results": [], "totalHits": 0, "next_page": false}',
      fields: { results: [] },
      written: `{"totalHits":0,"next_page":false,"results":[],${emptyPage}}`,
    },
    {
      title: 'a null product is skipped',
      read: GetPlpBrandListResponse.fromJson,
      json: '{"results": [null, {"pid": 7}]}',
      fields: { results: [{ pid: n('7') }] },
    },
    {
      title: '"active_price" is kept as sent; "pn": 2.0 and the prices keep their form',
      read: GetPlpBrandListResponse.fromJson,
      json: '{"active_price": {"min": 499, "max": 2999.0}, "pn": 2.0, "min_price": 499}',
      fields: { pn: n('2.0'), minPrice: n('499') },
      written:
        '{"totalHits":null,"next_page":null,"sortby":null,' +
        '"active_price":{"min":499,"max":2999.0},"min_price":499,"max_price":null,"pn":2.0,' +
        '"status":null,"message":null,"totalPages":null}',
    },
    {
      title: 'a product\u2019s card map: renamed axes, the path records, forced client flags',
      read: Results.fromJson,
      json:
        '{"pid": 101, "vid": 1011, "name": "Quivelle Whey Isolate", "Flavour": "Chocolate",' +
        ' "Weight": "1 kg", "Pack Size": 2, "price": 2999, "discounted_price": 2499.0,' +
        ' "is_parent": true, "isWishlist": true, "isAddedToCart": true,' +
        ' "category_hierarchy": ["Proteins"], "cat_hierachy": [{"category_id": 11,' +
        ' "value": "Whey Protein", "category_slug": "whey-protein"}]}',
      fields: {
        flavour: 'Chocolate',
        packSize: '',
        price: '2999',
        discountedPrice: '2499.0',
        pricePerUnit: 'null',
        variantOptions: 'null',
        parentSku: '',
        siblingCount: 0,
        isWishlist: false,
        isAddedToCart: false,
        categoryHierarchy: ['Proteins'],
      },
      written: productText,
    },
    {
      title: 'a numeric or missing axis value reads and writes the empty text',
      read: Results.fromJson,
      json: '{"Flavour": 250}',
      fields: { flavour: '', weight: '', categoryHierarchy: [], catHierachy: null },
    },
    {
      title: 'an option label 5 is the text 5, a missing one "null"',
      read: Details.fromJson,
      json: '{"label": 5, "display_value": 4.0, "selected": true}',
      fields: { label: '5', value: 'null', displayValue: '4.0' },
      written: '{"label":"5","value":"null","selected":true,"display_value":"4.0"}',
    },
    {
      title: 'a filter group writes all five keys',
      read: FacetsValues.fromJson,
      json: '{"key": "flavour", "value": "Flavour", "details": []}',
      written:
        '{"key":"flavour","value":"Flavour","isSelect":null,"isOptionSelect":null,"details":[]}',
    },
    {
      title: 'a sub-category writes its id before "isSelect"',
      read: Children.fromJson,
      json: '{"isSelect": true, "id": 12.0, "name": "Isolate", "slug": "whey-isolate"}',
      written: '{"slug":"whey-isolate","name":"Isolate","id":12.0,"isSelect":true}',
    },
    {
      title: '"totalHits": 12.0 fails',
      read: GetPlpBrandListResponse.fromJson,
      json: '{"totalHits": 12.0}',
      error: 'totalHits',
    },
    {
      title: 'a real "sibling_count" fails',
      read: Results.fromJson,
      json: '{"sibling_count": 2.0}',
      error: 'sibling_count',
    },
    {
      title: 'a product that is not an object fails',
      read: GetPlpBrandListResponse.fromJson,
      json: '{"results": [{"pid": 1}, "x"]}',
      error: 'results[1]',
    },
    {
      title: 'a null filter option fails',
      read: FacetsValues.fromJson,
      json: '{"details": [null]}',
      error: 'details[0]',
    },
    {
      title: 'a text product id fails',
      read: Results.fromJson,
      json: '{"pid": "101"}',
      error: 'pid',
    },
    {
      title: 'a list under "facets_values" must be a list',
      read: GetPlpBrandListResponse.fromJson,
      json: '{"facets_values": {}}',
      error: 'facets_values',
    },
  ])('$title', checkCase);

  it('hands the category path records themselves to the card map, a fresh map each time', () => {
    // Both entries lack a slug or a value, so the check on the serialized form below can also see
    // missing parts come out as null.
    const product = readProduct(
      '{"cat_hierachy": [{"category_id": 1, "value": "Proteins"}, {"category_id": 11}]}',
    );
    // Kept in a variable because a later check compares it by identity with the map of a second
    // call.
    const map = product.toJson();
    expect(map.category_hierarchy).toEqual(product.catHierachy);
    // toEqual ignores classes and would also accept plain maps, so the class is checked
    // separately; index 1 shows that this holds beyond the first entry.
    expect((map.category_hierarchy as unknown as CatHierachy[])[1]).toBeInstanceOf(CatHierachy);
    // A shared map would let one caller's changes show up in the next caller's result.
    expect(product.toJson()).not.toBe(map);
    // Serializing turns the nested records into plain maps with their JSON key names, so keeping
    // records inside the card map does not change the final text.
    expect(JSON.parse(JSON.stringify(product)).category_hierarchy).toEqual([
      { category_id: 1, value: 'Proteins', category_slug: null },
      { category_id: 11, value: null, category_slug: null },
    ]);
  });

  it('writes no path when the answer had none, even with category names', () => {
    // Names and path share the written key "category_hierarchy", but only the path is written.
    // toBe(null) also requires the key to be there: an omitted key would give undefined and fail,
    // unlike a page without "results", which leaves its key out.
    expect(readProduct('{"category_hierarchy": ["Proteins"]}').toJson().category_hierarchy).toBe(
      null,
    );
  });
});
