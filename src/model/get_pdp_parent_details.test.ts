/*
 * Checks how the parent product's answer is read from JSON and written back: which key supplies
 * the promotion, what absent values turn into, and which wrong types are refused. The table pairs
 * a reader and a JSON text with the expected fields, written text or failing path, and hands each
 * row to checkCase. The rule that a value must stay unread gets its own test below the table.
 */
import { checkCase, type RecordCase } from './catalogue_cases';
import { asMap, parseJson } from './json';
import {
  Data,
  GalleryVariationsNew,
  GetPdpParentDetails,
  ParentDetails,
} from './get_pdp_parent_details';

/**
 * Goes straight from JSON text to the record, so a test can look at a single property without a
 * table row.
 */
const promo = (json: string) => ParentDetails.fromJson(asMap(parseJson(json)));

describe('product parent details records', () => {
  // Expected texts depend on field order and number form: 12.0 has to become "12.0", not "12". An
  // absent price is the text "null", while an absent name is a real null. An `error` is the path
  // of the bad value, such as "faqs[0]" for the first FAQ.
  it.each<RecordCase>([
    {
      title: 'a "campaign_id" without "promotion_id" is written as "promotion_id"',
      // Only one field of Data is set, so the written text holds "parent_details" alone. Unset
      // records and lists of records leave their keys out ("faqs", "video_info"), whereas the text
      // lists "gallery" and "highlights" are written as [].
      read: (j) => new Data({ parentDetails: ParentDetails.fromJson(j) }),
      json: '{"campaign_id": "summer-25", "campaign_name": "Summer sale"}',
      fields: { parentDetails: { promotionId: 'summer-25', promotionName: 'Summer sale' } },
      written:
        '{"parent_details":{"parent_product_id":null,"name":null,"sku":null,"slug":null,' +
        '"brand_slug":null,"percent_off":"null","brand_name":null,"parent_stock_status":null,' +
        '"min_price":"null","freebie":null,"bogo":null,"max_price":"null","category":null,' +
        '"category_slug":null,"sold_recently":"null","recently_added":null,' +
        '"diet_preference":null,"category_id":null,"brand_id":null,"featured_image":null,' +
        '"gallery":[],"show_range":null,"description":null,"highlights":[],' +
        '"promotion_id":"summer-25","promotion_name":"Summer sale","creative_name":null,' +
        '"rating":null}}',
    },
    {
      title: 'with both keys "promotion_id" wins',
      read: ParentDetails.fromJson,
      json: '{"promotion_id": "p1", "campaign_id": "c1"}',
      fields: { promotionId: 'p1' },
    },
    {
      title: 'a null "promotion_id" falls back to "campaign_id"',
      read: ParentDetails.fromJson,
      json: '{"promotion_id": null, "campaign_id": "c1", "promotion_name": "P"}',
      fields: { promotionId: 'c1', promotionName: 'P' },
    },
    {
      title: 'prices are text forms; lists of texts default to empty, "faqs" to none',
      read: ParentDetails.fromJson,
      json: '{"min_price": 499, "percent_off": 12.0, "rating": "4.4"}',
      fields: {
        minPrice: '499',
        maxPrice: 'null',
        percentOff: '12.0',
        gallery: [],
        highlights: [],
        faqs: null,
        rating: '4.4',
      },
    },
    {
      title: 'FAQs and gallery items are read as records',
      read: ParentDetails.fromJson,
      json:
        '{"faqs": [{"question": "Is it vegetarian?", "answer": "Yes"}],' +
        ' "product_images": [{"s": "/s.png", "type": "lab certificate"}]}',
      fields: {
        faqs: [{ question: 'Is it vegetarian?', answer: 'Yes' }],
        productImages: [{ s: '/s.png', m: null, type: 'lab certificate' }],
      },
    },
    {
      title: 'swatches without variants write only the swatches',
      read: GetPdpParentDetails.fromJson,
      json: '{"status": 1, "data": {"swatches": [{"swatch_id": 7, "name": "pa_weight"}]}}',
      fields: { data: { swatches: [{ swatchId: 7 }], variants: null, parentDetails: null } },
      written:
        '{"status":1,"message":null,"data":{"swatches":[{"swatch_id":7,"name":"pa_weight",' +
        '"display_value":null,"unit":null,"type":null}]}}',
    },
    {
      title: 'the parent\u2019s gallery item has no "isSelect"',
      read: GalleryVariationsNew.fromJson,
      json: '{"type": "video", "s": "/t.png", "m": "/t.png", "l": "/t.png", "f": "/t.png"}',
      written: '{"s":"/t.png","m":"/t.png","l":"/t.png","f":"/t.png","type":"video"}',
    },
    {
      title: 'a numeric rating fails',
      read: ParentDetails.fromJson,
      json: '{"rating": 4.4}',
      error: 'rating',
    },
    {
      title: 'a numeric "campaign_id" fails when it is read',
      read: ParentDetails.fromJson,
      json: '{"campaign_id": 7}',
      error: 'campaign_id',
    },
    {
      title: 'an FAQ that is not an object fails',
      read: ParentDetails.fromJson,
      json: '{"faqs": ["Is it vegan?"]}',
      error: 'faqs[0]',
    },
  ])('$title', checkCase);

  it('reads "campaign_id" only when "promotion_id" is missing', () => {
    // The 7 would throw if it were read, as the table's numeric "campaign_id" row shows, so
    // getting "p" back proves that the fallback key was left alone.
    expect(promo('{"promotion_id": "p", "campaign_id": 7}').promotionId).toBe('p');
  });
});
