import { JsonNumber, realText, textForm, type JsonValue } from '../model/json';
import { amountFormat, isNotNullOrEmptyString, parseDouble } from '../util/util_format';

/** A product as the cards receive it: a decoded JSON map (plain JS numbers are accepted too). */
export type ProductMap = Readonly<Record<string, JsonValue | number | undefined>>;

/** The text form of a key: texts unchanged, numbers as written, "null" when absent or null. */
export function textOf(product: ProductMap, key: string): string {
  const v = product[key];
  if (typeof v === 'number') return Number.isInteger(v) ? String(v) : realText(v);
  return textForm(v);
}

/** A key is filled when its text form is neither "null" (any letter case) nor blank. */
export function isFilled(product: ProductMap, key: string): boolean {
  return isNotNullOrEmptyString(textOf(product, key));
}

/** The filled text of a key, else the empty text. */
export function filledText(product: ProductMap, key: string): string {
  return isFilled(product, key) ? textOf(product, key) : '';
}

/** A filled key read as a decimal number; null when not filled or not a number. */
export function numberOf(product: ProductMap, key: string): number | null {
  if (!isFilled(product, key)) return null;
  const v = product[key];
  if (v instanceof JsonNumber) return v.num;
  if (typeof v === 'number') return v;
  try {
    const n = parseDouble(textOf(product, key));
    return Number.isNaN(n) ? null : n;
  } catch {
    return null;
  }
}

/** A filled key read as a whole number; null when not filled or not whole. */
export function wholeNumberOf(product: ProductMap, key: string): number | null {
  const n = numberOf(product, key);
  return n !== null && Number.isInteger(n) ? n : null;
}

/**
 * The record a product's card shows, for the tap guard (`TapRecord`): its variant, else its
 * product; null when the product names neither. Every list of product cards marks its cards so,
 * and a card that leaves (added to the cart, removed) never passes the second tap of a double
 * tap to the card that slid into its place.
 */
export function productRecord(product: ProductMap): string | null {
  const variant = wholeNumberOf(product, 'vid');
  if (variant !== null) return `product-${variant}`;
  const parent = wholeNumberOf(product, 'pid');
  return parent !== null ? `product-p${parent}` : null;
}

/** A flag counts only when it holds the boolean true. */
export function isTrue(product: ProductMap, key: string): boolean {
  return product[key] === true;
}

/** Only the boolean false in "stock_status" means out of stock. */
export function isOutOfStock(product: ProductMap): boolean {
  return product['stock_status'] === false;
}

/** "discount_display" is filled and "discount" (absent counts as 0) is above 5. */
export function showsDiscountBadge(product: ProductMap): boolean {
  return isFilled(product, 'discount_display') && (wholeNumberOf(product, 'discount') ?? 0) > 5;
}

/** A rating written as a real number: 4 gives "4.0", 4.25 stays "4.25". */
export function ratingText(rating: number): string {
  return realText(rating);
}

export type DietMark = 'veg' | 'nonveg' | null;

/**
 * The diet mark of "diet_preference": veg or vegetarian (any case) or 2 give the vegetarian
 * mark, non-veg or non-vegetarian or 3 the non-vegetarian one. The listing cards accept the
 * words only (`acceptCodes` false).
 */
export function dietMarkOf(product: ProductMap, acceptCodes = true): DietMark {
  const text = textOf(product, 'diet_preference');
  const lower = text.toLowerCase();
  if (lower === 'vegetarian' || lower === 'veg' || (acceptCodes && text === '2')) return 'veg';
  if (lower === 'non-vegetarian' || lower === 'non-veg' || (acceptCodes && text === '3')) {
    return 'nonveg';
  }
  return null;
}

/** An amount for display, or null when the text is not a number. */
export function formatAmount(text: string): string | null {
  try {
    return amountFormat(text);
  } catch {
    return null;
  }
}

/** The amount of a key for display ("1,299"), or null when it is not a number. */
export function amountOf(product: ProductMap, key: string): string | null {
  return formatAmount(textOf(product, key));
}

export const RUPEE = '₹';

/** "₹" followed by the formatted amount. */
export function rupees(text: string): string {
  return RUPEE + (formatAmount(text) ?? text);
}
