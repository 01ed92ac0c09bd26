/*
 * Tests the records behind a product listing: brand content, category content, the product count
 * and a top seller. The rows have the same form as in the product page tests and go through the
 * same `checkCase`, giving a reader, a JSON text and the expected fields, output or failing key.
 * Expected keys are compared in their written order, so moving a field in a record can break a
 * row.
 */
import { checkCase, n, type RecordCase } from './catalogue_cases';
import { GetPlpBrandContentResponse, TopSelling } from './get_plp_brand_content_response';
import { GetPlpCategoryContentResponse } from './get_plp_category_content_response';
import { GetPlpProductCountResponse } from './get_plp_product_count_response';

// Brand and category content look alike but treat missing descriptions differently: the brand
// record holds empty texts, the category record null. A missing brand rating becomes the text
// 'null', while 4.5 becomes '4.5'.
describe('listing count and content records', () => {
  // The promotion id has two possible keys. `campaign_id` is used when `promotion_id` is absent;
  // with "p" and "c" both sent, "p" is kept and "c" does not appear in the output. Number rules
  // differ as well: a price may be 2999.0 or 2499 and keeps that form when written, but ids and
  // counts must be integers, so 14.0 hits are refused although the value is whole.
  it.each<RecordCase>([
    {
      title: 'brand content without a rating holds "null" texts and empty descriptions',
      read: GetPlpBrandContentResponse.fromJson,
      json: '{"name": "Ironroot Labs", "brand_id": 140, "status": 1}',
      fields: { rating: 'null', ratingCount: 'null', topDescription: '', bottomDescription: '' },
      written:
        '{"name":"Ironroot Labs","brand_id":140,"status":1,"message":null,"slug":null,' +
        '"rating":"null","rating_count":"null","page_banner":null,"top_description":"",' +
        '"bottom_description":"","promotion_id":null,"promotion_name":null,"creative_name":null}',
    },
    {
      title: 'a campaign id is taken as the promotion id and written under "promotion_id"',
      read: GetPlpBrandContentResponse.fromJson,
      json: '{"campaign_id": "brand-week", "campaign_name": "Brand week", "rating": 4.5}',
      fields: { promotionId: 'brand-week', promotionName: 'Brand week', rating: '4.5' },
    },
    {
      title: 'with both keys "promotion_id" wins (category content)',
      read: GetPlpCategoryContentResponse.fromJson,
      json: '{"promotion_id": "p", "campaign_id": "c"}',
      fields: { promotionId: 'p', topDescription: null, bottomDescription: null },
      written:
        '{"status":null,"message":null,"name":null,"slug":null,"top_description":null,' +
        '"bottom_description":null,"page_banner":null,"last_updated":null,' +
        '"last_updated_month":null,"promotion_id":"p","promotion_name":null,"creative_name":null}',
    },
    {
      title: 'a count answer without filter groups writes none',
      read: GetPlpProductCountResponse.fromJson,
      json: '{"totalHits": 14, "status": 1}',
      fields: { totalHits: 14, facetsValues: null },
      written: '{"totalHits":14,"status":1,"message":null}',
    },
    {
      title: 'a top seller takes an integer or a real price and writes its 15 keys',
      read: TopSelling.fromJson,
      json: '{"id": 101, "vid": 1011, "price": 2999.0, "from_sale_price": 2499, "stock_status": true}',
      fields: { price: n('2999.0'), fromSalePrice: n('2499') },
      written:
        '{"id":101,"sku":null,"vid":1011,"name":null,"slug":null,"brand":null,"price":2999.0,' +
        '"category":null,"stock_status":true,"diet_preference":null,"from_sale_price":2499,' +
        '"thumbnail_image":null,"discount_display":null,"percent_off_upto":null,' +
        '"from_regular_price":null}',
    },
    {
      title: 'a text price of a top seller fails',
      read: TopSelling.fromJson,
      json: '{"price": "2999"}',
      error: 'price',
    },
    {
      title: 'a numeric banner fails',
      read: GetPlpCategoryContentResponse.fromJson,
      json: '{"page_banner": 1}',
      error: 'page_banner',
    },
    {
      title: 'a real brand id fails',
      read: GetPlpBrandContentResponse.fromJson,
      json: '{"brand_id": 140.0}',
      error: 'brand_id',
    },
    {
      title: 'a real count fails',
      read: GetPlpProductCountResponse.fromJson,
      json: '{"totalHits": 14.0}',
      error: 'totalHits',
    },
  ])('$title', checkCase);
});
