/*
 * Checks how one variant's detail is read from its JSON, what is written back, and which inputs
 * fail. Much of the table is about absence, which differs by kind of field: a missing text list
 * becomes [], a missing record list becomes null and is left out when written, a missing text is
 * written as null, and a missing text-form value becomes the string "null". Other rows follow
 * values lifted out of nested "sections" objects, which are read but not written. The last test
 * builds records directly and checks the order of a category path.
 */
import { checkCase, type RecordCase } from './catalogue_cases';
import {
  CatHierachy,
  Data,
  GalleryVariationsVariantNew,
  GetVariantDetailResponse,
  VarientSwatch,
} from './get_variant_detail_response';

/**
 * Reads, writes and reads again, to show what survives a round trip. A field survives only when it
 * is written under the key it is read from: "name" does, "selected_swatch_values" comes out as
 * "selected_swatches", and the sections and option values are not written at all.
 */
const readBack = (j: Parameters<typeof Data.fromJson>[0]) =>
  Data.fromJson(Data.fromJson(j).toJson());

/** The keys every written variant detail carries, with the values of an empty answer. */
const emptyDataText =
  '{"gallery":[],"parent_product_id":null,"variant_product_id":null,"name":null,' +
  '"category_slug":null,"category":null,"sku":null,"slug":null,"percent_off_display":"null",' +
  '"brand_name":null,"regular_price":"null","sold_recently":"null","featured_image":null,' +
  '"sale_price":"999","recently_added":null,"category_id":null,"freebie":null,"bogo":null,' +
  '"brand_id":null,"mrp":"null","amount_save":"null","percent_off":"null",' +
  '"stock_quantity":"null","stock_status":null,"diet_preference":null,"highlights":[],' +
  '"description":null,"variant_swatch_name":null,"price_per_unit":null,"sibling_count":null,' +
  '"best_seller":null}';

describe('variant detail and category path records', () => {
  // For the section rows, the reader goes from "sections" to the section's name and then to
  // "data". A missing section gives null, but a present "Active Ingredients" without its list
  // fails, and the error names the inner key "data". "Ingredients" has no such requirement. In the
  // first row, 999 is read as the text "999" and so is written with quotes.
  it.each<RecordCase>([
    {
      title: 'a missing gallery is an empty list, a missing "gallery_variations" is left out',
      read: Data.fromJson,
      json: '{"sale_price": 999}',
      fields: {
        gallery: [],
        galleryVariations: null,
        salePrice: '999',
        mrp: 'null',
        ingredients: null,
        activeIngredients: null,
      },
      written: emptyDataText,
    },
    {
      title: 'a missing "data" gives no data and writes no "data"',
      read: GetVariantDetailResponse.fromJson,
      json: '{"status": 1, "message": "ok"}',
      fields: { data: null },
      written: '{"status":1,"message":"ok"}',
    },
    {
      title: 'a section with only "Ingredients" leaves the two lists null',
      read: Data.fromJson,
      json: '{"sections": {"Ingredients": {"data": "Whey protein isolate, cocoa"}}}',
      fields: {
        ingredients: 'Whey protein isolate, cocoa',
        activeIngredients: null,
        certificates: null,
      },
    },
    {
      title: '"Ingredients" without "data" is the text "null"; an empty section list stays empty',
      // Wraps the detail that was read in an answer record, so the expected fields sit one level
      // down under `data`. "Ingredients" is present but empty, so its absent "data" is turned into
      // the text "null"; "Certificates" has a list with no rows and stays []; "Active Ingredients"
      // is not there at all and is null.
      read: (j) => new GetVariantDetailResponse({ data: Data.fromJson(j) }),
      json: '{"sections": {"Ingredients": {}, "Certificates": {"data": []}}}',
      fields: { data: { ingredients: 'null', certificates: [], activeIngredients: null } },
    },
    {
      title: 'the section lists are read as records',
      read: Data.fromJson,
      json:
        '{"sections": {"Active Ingredients": {"data": [{"subtitle": "Whey isolate",' +
        ' "description": "24 g protein"}]}, "Certificates": {"data": [{"title": "Lab tested",' +
        ' "subtitle": "Batch 42", "image": "/images/certificates/lab-1.png"}]}}}',
      fields: {
        activeIngredients: [{ subtitle: 'Whey isolate', description: '24 g protein' }],
        certificates: [{ title: 'Lab tested', image: '/images/certificates/lab-1.png' }],
      },
    },
    {
      title: 'a written detail read back loses its selected values, sections and option values',
      read: readBack,
      json:
        '{"selected_swatch_values": {"pa_flavour": "chocolate"},' +
        ' "sections": {"Ingredients": {"data": "x"}},' +
        ' "selected_swatch_display_names": [{"Flavour": "Chocolate"}], "name": "Whey 1 kg"}',
      fields: {
        name: 'Whey 1 kg',
        selectedSwatchValues: null,
        ingredients: null,
        swatch: { flavour: '' },
      },
    },
    {
      title: 'the selected values are written under "selected_swatches", weight first',
      // Reads and writes the axis values on their own, so the expected text is just the inner map.
      // The key "selected_swatches" comes from the third entry of the field in `Data`. The input
      // has flavour first, yet weight is written first because the table order decides, and the
      // absent pack size is written as null.
      read: (j) => VarientSwatch.fromJson(j),
      json: '{"pa_flavour": "chocolate", "pa_weight": "1-kg"}',
      written: '{"pa_weight":"1-kg","pa_flavour":"chocolate","pa_pack-size":null}',
    },
    {
      title: 'a category path keeps the server order',
      read: Data.fromJson,
      json:
        '{"cat_hierachy": [{"category_id": 1, "value": "Proteins", "category_slug": "proteins"},' +
        ' {"category_id": 11, "value": "Whey Protein", "category_slug": "whey-protein"},' +
        ' {"category_id": 111, "value": "Isolate", "category_slug": "whey-isolate"}]}',
      fields: { catHierachy: [{ slug: 'proteins' }, { categoryId: 11 }, { value: 'Isolate' }] },
    },
    {
      title: 'a gallery item writes "isSelect" after the medium rendition',
      read: GalleryVariationsVariantNew.fromJson,
      json: '{"type": "video", "f": "/f.png", "l": "/l.png", "m": "/m.png", "s": "/s.png"}',
      written:
        '{"s":"/s.png","m":"/m.png","isSelect":null,"l":"/l.png","f":"/f.png","type":"video"}',
    },
    {
      title: 'a category path entry keeps its three keys',
      read: CatHierachy.fromJson,
      json: '{"category_slug": "creatine", "value": "Creatine", "category_id": 21}',
      fields: { categoryId: 21, value: 'Creatine', slug: 'creatine' },
      written: '{"category_id":21,"value":"Creatine","category_slug":"creatine"}',
    },
    {
      title: '"price_per_unit" as a number fails',
      read: Data.fromJson,
      json: '{"price_per_unit": 12.5}',
      error: 'price_per_unit',
    },
    {
      title: 'an "Active Ingredients" section without its list fails',
      read: Data.fromJson,
      json: '{"sections": {"Active Ingredients": {"title": "x"}}}',
      error: 'data',
    },
    {
      title: 'a gallery entry that is not a text fails',
      read: Data.fromJson,
      json: '{"gallery": ["/a.png", 3]}',
      error: 'gallery[1]',
    },
    {
      title: 'a text category id fails',
      read: CatHierachy.fromJson,
      json: '{"category_id": "21"}',
      error: 'category_id',
    },
  ])('$title', checkCase);

  // Covers the writing side of the path; the table row above covers reading it in server order.
  it('writes a category path of three entries as three maps in order', () => {
    // Each entry has its own id, value and slug (0 with "a", 1 with "b", 2 with "c"), so a swapped
    // or repeated entry would show in the comparison.
    const path = ['a', 'b', 'c'].map(
      (s, i) => new CatHierachy({ categoryId: i, value: s, slug: s }),
    );
    // The path is written as plain maps, each equal to what the entry's own `toJson` gives. This
    // differs from the bestseller list of a choice, which is declared with `writeRecords` and
    // keeps its records.
    expect(new Data({ catHierachy: path }).toJson().cat_hierachy).toEqual(
      path.map((p) => p.toJson()),
    );
  });
});
