/** The texts of the bottom bar's price block and of the price details sheet. */
import type { ParentDetails } from '../../model/get_pdp_parent_details';
import type { Data as VariantData } from '../../model/get_variant_detail_response';
import { amountFormat } from '../../util/util_format';

/** An amount for display; a text that does not read as a number shows empty. */
export function money(text: string | null | undefined): string {
  if (text == null || text === '' || text === 'null') return '';
  try {
    return amountFormat(text);
  } catch {
    return '';
  }
}

export type PriceBlock =
  | { kind: 'parentOutOfStock' }
  | { kind: 'variantOutOfStock'; price: string; mrp: string }
  | { kind: 'variant'; price: string; off: string | null; mrp: string }
  | { kind: 'range'; min: string; max: string }
  | { kind: 'from'; min: string };

/** Which price the bar shows, and its amounts already formatted. */
export function priceBlockOf(
  parent: ParentDetails | null | undefined,
  variantLoaded: boolean,
  variant: VariantData | null | undefined,
): PriceBlock {
  if (parent?.parentStockStatus !== true) return { kind: 'parentOutOfStock' };
  if (variantLoaded && variant) {
    if (variant.stockStatus === false) {
      return {
        kind: 'variantOutOfStock',
        price: money(variant.salePrice),
        mrp: money(variant.regularPrice),
      };
    }
    const off = variant.percentOff;
    return {
      kind: 'variant',
      price: money(variant.salePrice),
      off: off == null || off === 'null' ? null : off,
      mrp: money(variant.regularPrice),
    };
  }
  if (parent.showRange === true) {
    return { kind: 'range', min: money(parent.minPrice), max: money(parent.maxPrice) };
  }
  return { kind: 'from', min: money(parent.minPrice) };
}

/** What the bar's right-hand side holds. */
export type BarAction = 'button' | 'inert' | 'similar';

export function barActionOf(
  parent: ParentDetails | null | undefined,
  variant: VariantData | null | undefined,
): BarAction {
  if (parent?.parentStockStatus !== true) return 'similar';
  return variant?.stockStatus === false ? 'inert' : 'button';
}

/** The rows of the price details sheet. */
export function priceDetailRows(v: VariantData | null | undefined): {
  mrp: string;
  discount: string | null;
  selling: string;
} {
  const save = v?.amountSave;
  return {
    mrp: '₹' + money(v?.regularPrice),
    discount: save == null || save === 'null' ? null : '- ₹' + money(save),
    selling: '₹' + money(v?.salePrice),
  };
}
