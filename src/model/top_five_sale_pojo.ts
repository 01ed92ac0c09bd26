import { numberOrText, jsonBody, text } from './record_schema';

/**
 * One of up to five top products of a page, for its page-view event (built in code, no
 * reader). The sale price stays as the source holds it: a number from a top-selling product,
 * the text of a listing product's "discounted_price".
 */
export class Top5Sale extends jsonBody({
  id: ['id', numberOrText],
  name: ['name', text],
  productUrl: ['productUrl', text],
  brand: ['brand', text],
  thumbnailImage: ['thumbnail_image', text],
  category: ['category', text],
  fromSalePrice: ['from_sale_price', numberOrText],
  slug: ['slug', text],
  vid: ['vid', numberOrText],
}) {}
