import type {
  CartData,
  CartMeta,
  GetCartResponse,
  PriceMeta,
} from '../../../model/get_cart_response';

/**
 * Pure readings of the cart answer: the price rows in their shown order, the price summary the
 * free-gift tiers compare with, and the cart lines as the coupon and free-gift requests carry them.
 */

/** The shop's own brand: coins are redeemed on its lines only. */
export const OWN_BRAND_ID = 9586227;

const isBlank = (t: string | null | undefined): boolean =>
  t === null || t === undefined || t.trim() === '' || t === 'null';

/** A price text as a number: 0 when blank or "null"; a text that is no number throws. */
export function strictPrice(text: string | null | undefined): number {
  if (isBlank(text)) return 0;
  const n = Number(text);
  if (!Number.isFinite(n)) throw new Error(`not a price: ${String(text)}`);
  return n;
}

/** A row value as a number; a value that is no number counts 0 (the row shows its text). */
export function rowNumber(text: string | null | undefined): number {
  if (isBlank(text)) return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}

/** A whole number of a text ("2", "2.0"); null for anything else. */
export function wholeOf(text: string | null | undefined): number | null {
  if (isBlank(text)) return null;
  const n = Number(text);
  return Number.isInteger(n) ? n : null;
}

export function variantIdOf(line: CartData): number {
  return line.variantMeta?.id ?? 0;
}

/** The rows in the server's order with the "total_payable" row(s) moved to the end. */
export function orderPriceRows(rows: readonly PriceMeta[]): {
  rows: PriceMeta[];
  totalPayable: string;
} {
  let totalPayable = '';
  const out: PriceMeta[] = [];
  for (const row of rows) {
    if (row.key === 'total_payable') totalPayable = String(row.value);
    else out.push(row);
  }
  for (const row of rows) if (row.key === 'total_payable') out.push(row);
  return { rows: out, totalPayable };
}

/**
 * "cartValue" (the sub-total row less the coupon row while a coupon is applied), then the
 * subtotal of each brand's paid lines (discounted prices while a coupon is applied).
 */
export function calculateCartPriceSummary(
  answer: GetCartResponse,
  rows: readonly PriceMeta[],
  meta: CartMeta,
  lines: readonly CartData[],
): Map<string, number> {
  const rowValue = (key: string): number => {
    if (answer.priceMeta === null || rows.length === 0) return 0;
    const row = rows.find((r) => r.key === key);
    return row === undefined ? 0 : rowNumber(row.value);
  };
  const couponApplied = meta.couponApplied === true;
  const subTotal = rowValue('sub_total');
  const coupon = rowValue('coupon_discount');
  const brands = new Map<string, number>();
  for (const line of lines) {
    if (line.isFreebie === true) continue;
    const price = strictPrice(couponApplied ? line.discountedPrice : line.salePrice);
    const quantity = Number.parseInt(line.quantity ?? '', 10);
    const amount = price * (Number.isFinite(quantity) ? quantity : 0);
    const brand = String(line.variantMeta?.brandId ?? 'null');
    brands.set(brand, (brands.get(brand) ?? 0) + amount);
  }
  const summary = new Map<string, number>([
    ['cartValue', couponApplied ? subTotal - coupon : subTotal],
  ]);
  for (const [brand, amount] of brands) summary.set(brand, amount);
  return summary;
}

/**
 * A paid line as the coupon requests carry it; null for a free gift, a line without the flag or
 * without a readable id, quantity or price (such a line cannot be put into the request).
 */
export function couponLineOf(line: CartData): Record<string, unknown> | null {
  if (line.isFreebie !== false) return null;
  const v = line.variantMeta;
  if (v === null) return null;
  const brand = wholeOf(v.brandId);
  const category = wholeOf(v.categoryId);
  const quantity = wholeOf(line.quantity);
  const regular = Number(v.regularPrice);
  const sale = Number(v.salePrice);
  if (brand === null || category === null || v.id === null || quantity === null) return null;
  if (isBlank(v.regularPrice) || isBlank(v.salePrice)) return null;
  if (!Number.isFinite(regular) || !Number.isFinite(sale)) return null;
  return {
    Brand: brand,
    Category: [category],
    Product: v.id,
    quantity,
    retail_price: Math.round(regular),
    sale_price: Math.round(sale),
  };
}

/** A cart line as the free-gift request carries it (gifts included); null when unreadable. */
export function freebieLineOf(line: CartData): Record<string, unknown> | null {
  const v = line.variantMeta;
  if (v === null) return null;
  const brand = wholeOf(v.brandId);
  const quantity = wholeOf(line.quantity);
  if (brand === null || quantity === null || v.id === null) return null;
  let sale: number;
  let discounted: number;
  try {
    sale = strictPrice(v.salePrice);
    discounted = isBlank(line.discountedPrice) ? sale : strictPrice(line.discountedPrice);
  } catch {
    return null;
  }
  return {
    brand_id: brand,
    variant_id: v.id,
    quantity,
    sale_price: sale,
    discounted_price: discounted,
    is_freebie: line.isFreebie,
    offer_brand_id: line.offerBrandId,
  };
}
