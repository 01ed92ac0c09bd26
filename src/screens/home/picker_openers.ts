/**
 * How each page that opens the variant picker describes itself to the sheet, and what a card's
 * record opens it with (kept apart from the sheet's views, so that controllers and the start-up
 * cards can name their opener without loading any view).
 */
import { textForm, type JsonValue } from '../../model/json';
import type { PickerProductMap } from './controller/home_swatch_controller';

/** What an opener says about itself (the same for every card of a strip or page). */
export interface VariantPickerOpener {
  /** The strip or page that opened the sheet; only "similar item" changes what the header tap reports. */
  source: string;
  /** The page kind for events: "homepage", "plp", "pdp", "offers", "others". */
  page: string;
  /** The page title for the add-to-cart event: "homepage", "product_listing_page", … */
  pageTitle: string;
  /** The strip's name; empty when none. */
  widgetName?: string;
  /** The card's position in its strip as the opener counts it; 0 when none. */
  productPosition?: number;
  /** The tap already gave its haptic tick (a plus button does so before it decides). */
  hapticGiven?: boolean;
}

/** The openers of the app, as their pages describe themselves to the sheet. */
export const PICKER_OPENERS = {
  home: (widgetName: string, productPosition: number): VariantPickerOpener => ({
    source: 'homepage',
    page: 'homepage',
    pageTitle: 'homepage',
    widgetName,
    productPosition,
  }),
  listing: (source: 'brand' | 'category' | 'shop' | 'search'): VariantPickerOpener => ({
    source,
    page: 'plp',
    pageTitle: 'product_listing_page',
  }),
  relatedProducts: (productPosition: number): VariantPickerOpener => ({
    source: 'related_product',
    page: 'pdp',
    pageTitle: 'product_detail_page',
    widgetName: 'related products',
    productPosition,
  }),
  bestsellers: (productPosition: number): VariantPickerOpener => ({
    source: 'bestsellers_list',
    page: 'pdp',
    pageTitle: 'product_detail_page',
    widgetName: 'bestsellers',
    productPosition,
  }),
  ownBrandRange: (productPosition: number): VariantPickerOpener => ({
    source: 'quivelle_range',
    page: 'pdp',
    pageTitle: 'product_detail_page',
    widgetName: 'quivelle range',
    productPosition,
  }),
  similarProduct: (): VariantPickerOpener => ({
    source: 'similar item',
    page: 'pdp',
    pageTitle: 'product_detail_page',
    widgetName: 'similar product banner',
  }),
  offers: (widgetName: string, productPosition: number): VariantPickerOpener => ({
    source: 'offer_page',
    page: 'offers',
    pageTitle: 'offer_page',
    widgetName,
    productPosition,
  }),
  salePage: (widgetName: string, productPosition: number): VariantPickerOpener => ({
    source: 'sales_page',
    page: 'others',
    pageTitle: 'sales_page',
    widgetName,
    productPosition,
  }),
  importerDetails: (brandName: string, productPosition: number): VariantPickerOpener => ({
    source: 'importer_details',
    page: 'others',
    pageTitle: 'importer_details',
    widgetName: brandName,
    productPosition,
  }),
} as const;

/** Everything the sheet is opened with. */
export interface VariantPickerRequest extends VariantPickerOpener {
  /** The parent product id (the card's "pid" as text). */
  productId: string;
  /** The card's variant id as text ("vid"); may be "" or "null". */
  variantId: string;
  parentSku: string;
  /** The card's product record, handed to the selection step's event and to the cart bar. */
  productMap: PickerProductMap;
  thumbnailImage: string;
  parentName: string;
}

function text(product: PickerProductMap, key: string): string {
  const v = product[key];
  if (typeof v === 'number') return String(v);
  return textForm((v ?? null) as JsonValue);
}

function filled(product: PickerProductMap, key: string): string {
  const t = text(product, key);
  return t.trim() === '' || t.toLowerCase() === 'null' ? '' : t;
}

/** The request of a product card: its ids, parent SKU, thumbnail and name come from its record. */
export function pickerRequestOf(
  product: PickerProductMap,
  opener: VariantPickerOpener,
): VariantPickerRequest {
  return {
    ...opener,
    productId: text(product, 'pid'),
    variantId: text(product, 'vid'),
    parentSku: text(product, 'parent_sku'),
    productMap: product,
    thumbnailImage: filled(product, 'thumbnail_image'),
    parentName: filled(product, 'parent_name') || filled(product, 'name'),
  };
}
