/*
 * Runs a table of small JSON answers through the brand directory records. Each row names a reader
 * and its input, then the fields expected, the text written back or the key an error must name.
 * checkCase does the work: it parses the text, reads the record and compares only what the row
 * gives.
 */
import { BrandFeaturedListResponse, FilteredBrandList } from './brand_featured_list_response';
import { checkCase, n, type RecordCase } from './catalogue_cases';
import { GetBrandDetailResponse } from './get_brand_detail_response';
import { GetBrandListResponse } from './get_brand_list_response';
import { TopBrandList, TopBrandsResponse } from './top_brands_response';

// The rows show how absent values are written: a missing text or number becomes null under its
// key, while a missing list or nested object loses its key altogether. An empty list is not a
// missing one and is written as [].
describe('brand directory records', () => {
  // The readers are passed as bare functions, so fromJson has to work without its class as "this".
  // In the error rows the name must appear in quotes in the message: a wrong value inside a list
  // element is named by its own key, as with "brand_id", while an element of the wrong kind is
  // named by list and position, as with "brand_values_list[0]".
  it.each<RecordCase>([
    {
      title: 'no groups: the writer writes only status and message',
      read: BrandFeaturedListResponse.fromJson,
      json: '{"status": 1, "message": "ok"}',
      fields: { filteredBrandList: null },
      written: '{"status":1,"message":"ok"}',
    },
    {
      title: 'an empty group list is written back as []',
      read: BrandFeaturedListResponse.fromJson,
      json: '{"status": 1, "filtered_brand_list": []}',
      written: '{"status":1,"message":null,"filtered_brand_list":[]}',
    },
    {
      title: 'a group without "children" has no brand list',
      read: FilteredBrandList.fromJson,
      json: '{"title": "A"}',
      fields: { title: 'A', children: null },
      written: '{"title":"A"}',
    },
    {
      title: '"brand_id": 12.0 keeps its form',
      read: FilteredBrandList.fromJson,
      json: '{"title": "I", "children": [{"brand_id": 12.0, "brand_name": "Ironroot Labs"}]}',
      fields: { children: [{ brandId: n('12.0') }] },
      written:
        '{"title":"I","children":[{"brand_id":12.0,"brand_name":"Ironroot Labs","slug":null}]}',
    },
    {
      title: 'the A-Z list',
      read: GetBrandListResponse.fromJson,
      json: '{"brand_values_list": [{"id": 152, "name": "Northpeak Nutrition", "slug": "northpeak"}]}',
      written:
        '{"status":null,"message":null,"brand_values_list":[{"id":152,' +
        '"name":"Northpeak Nutrition","slug":"northpeak"}]}',
    },
    {
      title: 'a top brand with its logo',
      read: TopBrandList.fromJson,
      json: '{"brand_slug": "quivelle", "brand_logo": "/images/brands/quivelle.png", "brand_id": 9586227}',
      written:
        '{"brand_id":9586227,"brand_name":null,"brand_logo":"/images/brands/quivelle.png",' +
        '"brand_slug":"quivelle"}',
    },
    {
      title: 'a brand detail without "data" writes no "data"',
      read: GetBrandDetailResponse.fromJson,
      json: '{"status": 0, "message": "No brand"}',
      fields: { data: null },
      written: '{"status":0,"message":"No brand"}',
    },
    {
      title: 'a text brand id fails',
      read: TopBrandsResponse.fromJson,
      json: '{"top_brand_list": [{"brand_id": "12"}]}',
      error: 'brand_id',
    },
    {
      title: 'a numeric slug fails',
      read: GetBrandDetailResponse.fromJson,
      json: '{"data": {"slug": 5}}',
      error: 'slug',
    },
    {
      title: 'a brand that is not an object fails',
      read: GetBrandListResponse.fromJson,
      json: '{"brand_values_list": ["Ironroot Labs"]}',
      error: 'brand_values_list[0]',
    },
  ])('$title', checkCase);
});
