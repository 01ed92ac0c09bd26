/** The rules of the choice chips and the stock block, as plain functions of the records. */
import type { Choices, InStockAndPricePerUnit } from '../../model/get_swatches_response';
import { money } from './price_texts';

const TALL_KEYS = ['pa_weight', 'pa_pack-size'];

/** A whole number written as text; anything else (absent, "null", "12.5 g") is none. */
export function wholeOrNull(text: string | null | undefined): number | null {
  if (text == null) return null;
  const t = text.trim();
  return /^-?\d+$/.test(t) ? Number(t) : null;
}

export function isTallKey(key: string | null | undefined): boolean {
  return TALL_KEYS.includes(String(key));
}

/** A choice's subtitle: its custom title unless absent, empty or "null" in any case. */
export function subtitleOf(c: Choices): string | null {
  const t = c.customSwatchTitle;
  if (t == null || t === '' || t.toLowerCase() === 'null') return null;
  return t;
}

/** The "% off" badge: a saving percent of at least 5. */
export function percentBadge(e: InStockAndPricePerUnit): string | null {
  const n = wholeOrNull(e.save_percent);
  return n !== null && n >= 5 ? `${e.save_percent}% off` : null;
}

/** The "Save ₹" text: a saving of at least 10. */
export function saveText(e: InStockAndPricePerUnit): string | null {
  const n = wholeOrNull(e.save_price);
  return n !== null && n >= 10 ? 'Save ₹' + money(e.save_price) : null;
}

/** The chip area's height: short chips 38; tall ones 86, 105 or 124 by subtitles and savings. */
export function chipAreaHeight(
  key: string | null | undefined,
  choices: readonly Choices[],
  stock: readonly InStockAndPricePerUnit[],
): number {
  if (!isTallKey(key)) return 38;
  const subtitle = choices.some((c) => subtitleOf(c) !== null);
  const saving = stock.some((e) => {
    const pct = wholeOrNull(e.save_percent);
    const price = wholeOrNull(e.save_price);
    return (pct !== null && pct > 4) || (price !== null && price >= 10);
  });
  return subtitle && saving ? 124 : subtitle || saving ? 105 : 86;
}

/** The chip's price: "₹" and the amount, ₹0 for an entry no variant filled. */
export function chipPrice(e: InStockAndPricePerUnit | undefined): string {
  const price = e?.sellingPrice;
  return '₹' + money(price == null || price === '' ? '0' : price);
}

export type StockLine = { kind: 'inStock' } | { kind: 'few'; text: string } | { kind: 'none' };

/** The availability line: "In Stock" from 10 up, "Only n left in stock!" below; a bad count shows none. */
export function stockLineOf(quantity: string | null | undefined): StockLine {
  const n = wholeOrNull(quantity);
  if (n === null) return { kind: 'none' };
  if (n >= 10) return { kind: 'inStock' };
  return { kind: 'few', text: `Only ${String(quantity)} left in stock!` };
}

/** The coins line shows for a positive whole number of coins only. */
export function coinsShown(earn: string | null | undefined): boolean {
  const n = wholeOrNull(earn);
  return n !== null && n > 0;
}
