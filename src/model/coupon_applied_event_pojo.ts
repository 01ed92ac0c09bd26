import { integer, jsonBody, parseWhole, text } from './record_schema';

/** One cart line of the coupon-applied marketing event. */
export class CouponAppliedEventPojo extends jsonBody({
  productUrl: ['productUrl', text],
  name: ['name', text],
  sku: ['sku', text],
  quantity: ['quantity', integer],
  brand: ['brand', text],
  discount: ['discount', text],
  thumbnailImage: ['thumbnail_image', text],
  category: ['category', text],
  fromSalePrice: ['from_sale_price', text],
  productMrp: ['productMrp', text],
}) {
  /** A line's quantity text as the event's whole number: 0 when it is not one. */
  static quantityOf(quantity: string | null): number {
    return parseWhole(quantity) ?? 0;
  }
}
