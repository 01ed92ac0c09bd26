import type {
  CartData,
  CartMeta,
  GetCartResponse,
  PriceMeta,
} from '../../../model/get_cart_response';

/**
 * Pure readings of the cart answer: the price rows in their shown order, the price summary the
 * free-gift tiers compare with.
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
