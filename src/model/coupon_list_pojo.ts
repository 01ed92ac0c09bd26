import type { CartData } from './get_cart_response';
import { bodyList, integer, integerList, jsonBody, parseWhole, type Values } from './record_schema';

/** The keys of a cart line in both coupon requests, capitals included, in writing order. */
export const COUPON_LINE = {
  brand: ['Brand', integer],
  category: ['Category', integerList],
  product: ['Product', integer],
  quantity: ['quantity', integer],
  retailPrice: ['retail_price', integer],
  salePrice: ['sale_price', integer],
} as const;

export type CouponLineFields = Values<typeof COUPON_LINE>;

/**
 * The request fields of a cart line: its variant's brand, category, id, regular and sale price
 * and its quantity, each parsed from the text the cart holds. Null for a free-gift line and a
 * line without the flag (they are left out of coupon requests), and for a line without product
 * facts or whose values are not whole numbers (it cannot be sent).
 */
export function couponLineFields(line: CartData): CouponLineFields | null {
  const meta = line.variantMeta;
  if (line.isFreebie !== false || meta === null) return null;
  const brand = parseWhole(meta.brandId);
  const category = parseWhole(meta.categoryId);
  const quantity = parseWhole(line.quantity);
  const retailPrice = parseWhole(meta.regularPrice);
  const salePrice = parseWhole(meta.salePrice);
  if (brand === null || category === null || quantity === null) return null;
  if (retailPrice === null || salePrice === null) return null;
  return { brand, category: [category], product: meta.id, quantity, retailPrice, salePrice };
}

/** A cart line of the coupon-list request. */
export class CouponCartList extends jsonBody(COUPON_LINE) {
  static fromCartLine(line: CartData): CouponCartList | null {
    const fields = couponLineFields(line);
    return fields && new CouponCartList(fields);
  }
}

/** The body of the coupon-list request: the cart's lines that are not free gifts. */
export class CouponListPojo extends jsonBody({
  cart: ['cart', bodyList<CouponCartList>()],
}) {}
