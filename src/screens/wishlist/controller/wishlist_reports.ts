import { AnalyticsEventItem } from '../../../analytics/firebase/analytics_event_item';
import { loggedInStatus, stored, storedUserId } from '../../../analytics/event_params';
import { getSHAEmail } from '../../../analytics/event_values';
import type { ImpressionProfile } from '../../../analytics/impression_tracker';
import {
  addProductClickEvent,
  addToCartEvent,
  getElementId,
} from '../../../analytics/product_reports';
import type { EventMap } from '../../../analytics/common_events';
import type { VariantMeta, WishlistData } from '../../../model/get_wishlist_response';
import { getDiscount, getIntDiscount, getReversedCategoryList } from '../../../util/util_format';
import { getProductUrl } from '../../../util/util_links';

/** The wishlist's list name and key in element ids and reports. */
export const WISHLIST_LIST = 'wishlist';
export const WISHLIST_LIST_KEY = 'addWishList';
export const WISHLIST_PAGE_TITLE = 'wishlist_page';
const PREVIOUS_PAGE = '/account';
const SEPARATOR = ' | ';

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
const orNA = (t: string | null | undefined): string =>
  t === null || t === undefined || t === '' ? 'NA' : t;

/** The card's element id: "512_wishlist_product_0_addWishList". */
export function wishlistElementId(variantId: number | null, index: number): string {
  return getElementId(variantId, WISHLIST_LIST, index, WISHLIST_LIST_KEY);
}

/** A price text read as a decimal number and cut to its whole part; null when it is none. */
function wholePrice(t: string | null): number | null {
  const n = Number(t);
  return t === null || t.trim() === '' || !Number.isFinite(n) ? null : Math.trunc(n);
}

/** Regular minus sale price, whole; null when either is no number. */
function discountOf(v: VariantMeta): number | null {
  try {
    return getIntDiscount(text(v.regularPrice), text(v.salePrice));
  } catch {
    return null;
  }
}

/** The analytics item of the line at `index` (impressions and card taps). */
export function wishlistItem(line: WishlistData, index: number): AnalyticsEventItem {
  const v = line.variantMeta;
  const path = getReversedCategoryList(v?.catHierachy ?? []).map((c) => text(c.value));
  return new AnalyticsEventItem({
    parameters: {
      category_tree: path.join(SEPARATOR),
      item_variant2: orNA(v?.swatch?.weight),
      item_variant3: orNA(v?.swatch?.packSize),
      parent_id: orNA(v?.parentSku),
      type: 'variant',
    },
    itemId: v?.sku ?? null,
    itemName: v?.name ?? null,
    itemBrand: v?.brandName ?? null,
    itemCategory: v?.categoryName ?? null,
    itemCategory2: path[1] ?? 'NA',
    itemCategory3: path[2] ?? 'NA',
    itemCategory4: path[3] ?? 'NA',
    itemVariant: orNA(v?.swatch?.flavour),
    price: wholePrice(v?.salePrice ?? null),
    discount: v === null ? null : discountOf(v),
    index: index + 1,
    itemListId: WISHLIST_LIST,
    itemListName: 'Wishlist',
  });
}

/** The batch parameters of the wishlist's impressions. */
export function wishlistImpressionParameters(): EventMap {
  return {
    user_ID: storedUserId(),
    loggedin_status: loggedInStatus(),
    previous_page_path: PREVIOUS_PAGE,
    page_title: WISHLIST_PAGE_TITLE,
    em: getSHAEmail(stored('email') ?? ''),
  };
}

/** The impression profile over the lines the page shows now. */
export function wishlistImpressions(lines: () => readonly WishlistData[]): ImpressionProfile {
  return {
    name: 'wishlist',
    lookUp: (_id, parts) => {
      if (parts.listKey !== WISHLIST_LIST_KEY) return null;
      const line = lines()[parts.index];
      if (line === undefined) return null;
      return { variantId: line.variantMeta?.id ?? null, item: wishlistItem(line, parts.index) };
    },
    parameters: wishlistImpressionParameters,
  };
}

/** A card tap: the select-item report before the product page opens. */
export function wishlistCardClick(line: WishlistData, index: number): void {
  addProductClickEvent(wishlistItem(line, index), text(line.variantMeta?.id), WISHLIST_PAGE_TITLE);
}

/** "Add to Cart" went through: the add-to-cart reports of the moved line. */
export function wishlistAddToCart(line: WishlistData): void {
  const v = line.variantMeta;
  let discount = '';
  try {
    discount = getDiscount(text(v?.regularPrice), text(v?.salePrice));
  } catch {
    discount = '';
  }
  addToCartEvent({
    brand: text(v?.brandName),
    category: text(v?.categoryName),
    catHierarchy: v?.catHierachy ?? null,
    firstName: stored('name') ?? '',
    productDiscount: discount,
    sku: text(v?.sku),
    pageTitle: WISHLIST_PAGE_TITLE,
    parentSku: text(v?.parentSku),
    previousPagePath: PREVIOUS_PAGE,
    productId: text(v?.parentId),
    image: text(v?.thumbnailImage),
    mrp: text(v?.regularPrice),
    productName: text(v?.name),
    salePrice: text(v?.salePrice),
    savingPercentage: text(v?.percentOff),
    productUrl: getProductUrl(text(v?.parentId), '', text(v?.id)),
    quantity: '1',
    selectedLabels: v?.swatch
      ? { weight: v.swatch.weight, flavour: v.swatch.flavour, packSize: v.swatch.packSize }
      : null,
    totalAmount: text(v?.salePrice),
    userId: stored('id') ?? '',
    variantId: text(v?.id),
  });
}
