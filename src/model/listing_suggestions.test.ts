import { checkCase, type RecordCase } from './catalogue_cases';
import { GetTopBrandsResponse, ResultsBrands } from './get_top_brands_response';
import { GetTopCategoryResponse } from './get_top_category_response';
import { GetTopQuivelleProducts, ResultsTopQuivelle } from './get_top_quivelle_products';

describe('listing suggestion records', () => {
  it.each<RecordCase>([
    {
      title: 'prices and ratings are text forms; a missing price is "null"',
      read: ResultsTopQuivelle.fromJson,
      json: '{"price": 499, "discounted_price": "449", "rating": 4.5, "pid": 404}',
      fields: { price: '499', discountedPrice: '449', rating: '4.5' },
      written:
        '{"name":null,"slug":null,"product_url":null,"rating":"4.5","rating_count":null,' +
        '"discounted_price":"449","price":"499","discount":null,"availability":null,' +
        '"preference":null,"vid":null,"thumbnail_image":null,"pid":404,"sold_recently":null,' +
        '"discount_display":null}',
    },
    {
      title: 'a product without price or rating reads "null" for both',
      read: ResultsTopQuivelle.fromJson,
      json: '{"price": "499"}',
      fields: { price: '499', rating: 'null', discountedPrice: 'null' },
    },
    ...['null', '5', '{"src":"x"}'].map((logo): RecordCase => ({
      title: `a brand logo ${logo} is kept and written back unchanged`,
      read: ResultsBrands.fromJson,
      json: `{"id": 140, "logo": ${logo}}`,
      written: `{"id":140,"name":null,"slug":null,"logo":${logo}}`,
    })),
    {
      title: 'no "results" gives no list and writes none',
      read: GetTopBrandsResponse.fromJson,
      json: '{"status": 1}',
      fields: { results: null },
      written: '{"status":1,"message":null}',
    },
    {
      title: '"results": [] is an empty list',
      read: GetTopQuivelleProducts.fromJson,
      json: '{"results": []}',
      fields: { results: [] },
      written: '{"status":null,"message":null,"results":[]}',
    },
    {
      title: 'the category answer reads and writes "message" before "status"',
      read: GetTopCategoryResponse.fromJson,
      json:
        '{"status": 1, "categories": [{"name": "All products", "type": "all",' +
        ' "image_url": "/images/categories/all.png"}]}',
      written:
        '{"message":null,"status":1,"categories":[{"name":"All products","slug":null,' +
        '"image_url":"/images/categories/all.png","redirect_url":null,"type":"all"}]}',
    },
    {
      title: 'a text product id fails',
      read: GetTopQuivelleProducts.fromJson,
      json: '{"results": [{"pid": "404"}]}',
      error: 'pid',
    },
    {
      title: 'a numeric name fails',
      read: ResultsTopQuivelle.fromJson,
      json: '{"name": 1}',
      error: 'name',
    },
    {
      title: 'a non-list "results" fails',
      read: GetTopBrandsResponse.fromJson,
      json: '{"results": "none"}',
      error: 'results',
    },
  ])('$title', checkCase);
});
