/**
 * What the product page reports and records: the page visits, the recently viewed entry, the
 * wishlist and add-to-cart events, the banner's promotion events and the share text. Each
 * function reads plain records; the controller decides when to call it.
 */
import { AnalyticsController } from '../../../analytics/analytics_controller';
import { safeTrack } from '../../../analytics/analytics_log';
import { devLog } from '../../../util/dev_log';
import {
  EVT_SRC,
  isSignedIn,
  loggedInStatus,
  stored,
  storedUserId,
} from '../../../analytics/event_params';
import {
  checkIsNewCustomer,
  getPreviousPagePath,
  getSHAEmail,
} from '../../../analytics/event_values';
import { AddToWishlistEvent, VisitPDPEvent } from '../../../analytics/events/page_events';
import { AnalyticsEventItem } from '../../../analytics/firebase/analytics_event_item';
import { AppAnalytics } from '../../../analytics/firebase/app_analytics';
import { addToCartEvent } from '../../../analytics/product_reports';
import { configData } from '../../../model/configurations';
import type { CatHierachy } from '../../../model/get_variant_detail_response';
import type { Data as VariantData } from '../../../model/get_variant_detail_response';
import type { ParentDetails } from '../../../model/get_pdp_parent_details';
import type { GetPdpReviewResponse } from '../../../model/get_pdp_review_response';
import { fromPlain, type JsonMap } from '../../../model/json';
import { pageRouteList } from '../../../routes/page_route_list';
import { uPrefs } from '../../../util/preference_utils';
import { getDiscount, getIntDiscount, getReversedCategoryList } from '../../../util/util_format';
import { getProductUrl, shopWebHost } from '../../../util/util_links';

/**
 * The route name rewriteHistory looks for as the last history entry. The comparison is exact, so
 * once the entry has been replaced by a product link it no longer matches this name.
 */
export const PDP_ROUTE = '/product_detail_page';
export const PAGE_TITLE = 'product_detail_page';
const SHARE_SUBJECT = 'Check out this product at Quivelle!';

/**
 * Only null and undefined become empty. A text such as "null" passes through unchanged, unlike in
 * present below.
 */
const orEmpty = (t: string | null | undefined): string => t ?? '';
/**
 * Refuses the text "null" as well as a missing or empty one, but only in lower case and without
 * spaces around it: "NULL" or " " still counts as present. The check inside ratingText is the
 * broader one.
 */
const present = (t: string | null | undefined): boolean => t != null && t !== '' && t !== 'null';

/** The common fields of the page's analytics events. */
function commonParameters(): Record<string, string> {
  // Everything but the title is read at the moment of the call, so each event carries the sign-in
  // state and previous path of the time it is built. A missing stored email goes to getSHAEmail as
  // an empty string.
  return {
    user_ID: storedUserId(),
    loggedin_status: loggedInStatus(),
    previous_page_path: getPreviousPagePath(),
    page_title: PAGE_TITLE,
    em: getSHAEmail(stored('email') ?? ''),
  };
}

/** The web link of the parent (no variant). */
export function parentLink(parent: ParentDetails | null): string {
  // The empty third argument is what makes this a link without a variant. The id is tested against
  // null and not for truth, so an id of 0 would still be written as "0". A null parent gives three
  // empty arguments instead of an error.
  return getProductUrl(
    parent?.parentProductId != null ? String(parent.parentProductId) : '',
    orEmpty(parent?.slug),
    '',
  );
}

/** The web link of a loaded variant. */
export function variantLink(v: VariantData): string {
  // A null variant id becomes an empty third argument, the same form parentLink passes.
  return getProductUrl(
    String(v.parentProductId),
    orEmpty(v.slug),
    v.variantProductId == null ? '' : String(v.variantProductId),
  );
}

/** The page's entry of the route history becomes the product's link. */
function rewriteHistory(link: string, alsoProductLinks: boolean): void {
  // Only the newest entry is ever looked at. With an empty history there is nothing to replace,
  // and no link is added either.
  const last = pageRouteList[pageRouteList.length - 1];
  if (last === undefined) return;
  const productPrefix = 'https://' + shopWebHost() + '/product';
  // The bare route name is replaced in both modes; a product link only when the flag is set.
  // Loading a second variant on the same page therefore overwrites the first variant's link
  // instead of leaving it behind as a page of its own.
  if (last === PDP_ROUTE || (alsoProductLinks && last.startsWith(productPrefix))) {
    // Pop and push together keep the history's length, so the entries before this one stay where
    // they were.
    pageRouteList.pop();
    pageRouteList.push(link);
  }
}

/** The visit of a page opened without a variant to load; never fails. */
export function visitParentPDPEvent(parent: ParentDetails | null): void {
  // The try spans the history change as well as the event, so an error in either ends in the log
  // and the caller goes on.
  try {
    const link = parentLink(parent);
    // With false, a product link that already ends the history is left alone; only the bare route
    // name is replaced.
    rewriteHistory(link, false);
    // A null parent, an unknown stock status and an out-of-stock parent all stop here, after the
    // history has been rewritten. The check also guarantees a non-null parent for the reads below.
    if (parent?.parentStockStatus !== true) return;
    AnalyticsController.logEvent(
      new VisitPDPEvent({
        categoryName: orEmpty(parent.category),
        brandName: orEmpty(parent.brandName),
        parentProductName: orEmpty(parent.name),
        parentProductImage: orEmpty(parent.featuredImage),
        parentProductUrl: link,
        mrp: parent.maxPrice,
        salePrice: parent.minPrice,
        discount: getDiscount(String(parent.maxPrice), String(parent.minPrice)),
        savingPercentage: parent.percentOff,
      } as ConstructorParameters<typeof VisitPDPEvent>[0]),
    );
  } catch (e) {
    // The error stops here and is not thrown again, which the callers of this visit can rely on.
    devLog('pdp', 'Error in visitParentPDPEvent: ', e);
  }
}

/** The category path, leaf first, as the items' level 2 to 4 and the tree text. */
function categoryLevels(path: readonly CatHierachy[] | null): {
  levels: [string, string, string];
  tree: string;
} {
  // A null path is treated as an empty one, so a variant without categories still gets three
  // levels, each "NA" when the reversed list has no entries.
  const reversed = getReversedCategoryList(path ?? []);
  // The leaf at index 0 is left out of the levels but kept in the tree. With the reversed path
  // Whey, Protein, Nutrition the levels are "Protein", "Nutrition", "NA" and the tree is "Whey |
  // Protein | Nutrition". A null value becomes "NA" in a level but an empty text in the tree.
  const at = (i: number) => reversed[i]?.value ?? 'NA';
  return {
    levels: [at(1), at(2), at(3)],
    tree: reversed.map((c) => orEmpty(c.value)).join(' | '),
  };
}

/**
 * The visit of a loaded variant: the history entry, and for an in-stock variant the page-visit
 * and "view_item" events. A price that is no number fails it (the caller's failure road).
 */
export function visitVariantPDPEvent(v: VariantData, parent: ParentDetails | null): void {
  const link = variantLink(v);
  // Runs before the stock check, so an out-of-stock variant also takes over the history entry.
  // With true, it also replaces the link of a variant shown before it.
  rewriteHistory(link, true);
  if (v.stockStatus !== true) return;
  // Looked up by the parent's id, not the variant's, and worked out once so that both events below
  // report the same flow.
  const similar =
    uPrefs.getProductFromSimilarProductList(String(v.parentProductId), new Date()) !== null;
  // Both prices are parsed before the first event is sent. A price that fails throws here, so
  // neither event goes out, although the history entry has already changed. Moving these lines
  // down could leave one event sent without the other.
  const mrp = strictReal(v.regularPrice);
  const sale = strictReal(v.salePrice);
  // This event takes the prices as they stand in the record; the parsed numbers serve only the
  // item below.
  AnalyticsController.logEvent(
    new VisitPDPEvent({
      categoryName: orEmpty(v.category),
      brandName: orEmpty(v.brandName),
      parentProductName: orEmpty(parent?.name),
      parentProductImage: orEmpty(parent?.featuredImage),
      parentProductUrl: parentLink(parent),
      productName: orEmpty(v.name),
      productImage: orEmpty(v.featuredImage),
      productSku: orEmpty(v.sku),
      productUrl: link,
      mrp: v.regularPrice,
      salePrice: v.salePrice,
      discount: getDiscount(String(v.regularPrice), String(v.salePrice)),
      savingPercentage: v.percentOff,
      similarProductFlow: similar,
    } as ConstructorParameters<typeof VisitPDPEvent>[0]),
  );
  const { levels, tree } = categoryLevels(v.catHierachy);
  const values = v.selectedSwatchValues;
  // Amounts are cut to whole numbers, and the discount is cut after the subtraction. With a
  // regular price of "1299.50" and a sale price of "999.75" the item has mrp 1299, price 999 and
  // discount 299, so the discount need not equal the difference of the two cut prices.
  const item = new AnalyticsEventItem({
    itemId: v.sku,
    itemName: v.name,
    itemBrand: v.brandName,
    itemCategory: v.category,
    itemCategory2: levels[0],
    itemCategory3: levels[1],
    itemCategory4: levels[2],
    itemVariant: values?.paFlavour ?? 'NA',
    price: Math.trunc(sale),
    discount: Math.trunc(mrp - sale),
    index: 0,
    itemListId: 'NA',
    itemListName: 'NA',
    parameters: {
      parent_id: orEmpty(parent?.sku),
      category_tree: tree,
      item_variant2: values?.paWeight ?? 'NA',
      item_variant3: values?.paPackSize ?? 'NA',
      mrp: Math.trunc(mrp),
    },
  });
  // The event is built inside the callback, so the common fields are read when safeTrack runs it.
  // The total value is the untouched sale price, not the cut one of the item, and the
  // similar-product flag is sent as text.
  safeTrack(
    () =>
      AppAnalytics.firebaseViewItem({
        items: [item],
        parameters: {
          ...commonParameters(),
          evt_src: EVT_SRC,
          new_customer: checkIsNewCustomer(),
          Similar_product_flow: similar ? 'true' : 'false',
        },
        value: v.salePrice,
      }),
    'Error in firebaseViewItem: ',
  );
}

/**
 * Number turns an empty or blank text into 0, so those are refused by a check of their own;
 * otherwise a missing price would be reported as free. Infinite values are refused too, while
 * spaces around a number are accepted.
 */
function strictReal(text: string | null): number {
  const n = text == null ? NaN : Number(text);
  if (text == null || text.trim() === '' || !Number.isFinite(n))
    throw new TypeError(`not a number: ${String(text)}`);
  return n;
}

/** "date" of the recently viewed entry: local time with milliseconds (microseconds when set). */
export function entryDate(now: Date): string {
  // Pads to two digits, or to the given width for milliseconds. Months count from zero, hence the
  // added one: month 2 is written "03", and 45 milliseconds become ".045".
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())} ` +
    `${p(now.getHours())}:${p(now.getMinutes())}:${p(now.getSeconds())}.${p(now.getMilliseconds(), 3)}`
  );
}

/**
 * Takes the first usable rating: the review summary's, then the parent's, then "0.0". With " NULL
 * " in the summary and "4.3" on the parent the result is "4.3". The chosen text is returned as it
 * stands, without trimming.
 */
function ratingText(summary: GetPdpReviewResponse | null, parent: ParentDetails | null): string {
  const ok = (t: string | null | undefined): t is string =>
    t != null && t.trim() !== '' && t.trim().toLowerCase() !== 'null';
  if (ok(summary?.avgRating)) return summary.avgRating;
  if (ok(parent?.rating)) return parent.rating;
  return '0.0';
}

/** The recently viewed entry of the shown variant (the parent's fallbacks before one loads). */
export function recentlyViewedRecord(
  v: VariantData | null,
  parent: ParentDetails | null,
  summary: GetPdpReviewResponse | null,
  now: Date = new Date(),
): JsonMap {
  // The parent is required even when a variant is loaded, since the entry's name, sku and fallback
  // rating come from it. addProductDataToList catches this error, so no entry is written.
  if (parent === null) throw new TypeError('no parent details');
  // Worked out before the record is built: a loaded variant with an unreadable percentage throws,
  // and no half-filled entry results. Without a variant the discount is 0.
  const discount = v === null ? 0 : wholeOf(v.percentOff);
  // Before a variant loads only the parent's name, sku and rating carry data: ids, prices and
  // texts are empty, the sibling count is null, and the stock status counts as true. The
  // preference is "veg" for a diet value of exactly 2; anything else, a missing variant included,
  // gives "non-veg".
  return fromPlain({
    date: entryDate(now),
    pid: v?.parentProductId != null ? String(v.parentProductId) : '',
    vid: v?.variantProductId != null ? String(v.variantProductId) : '',
    thumbnail_image: orEmpty(v?.featuredImage),
    sibling_count: v?.siblingCount ?? null,
    sku: orEmpty(v?.sku),
    parent_name: orEmpty(parent.name),
    discount_display: v === null ? '' : String(v.percentOffDisplay),
    preference: v?.dietPreference === 2 ? 'veg' : 'non-veg',
    best_seller: v?.bestSeller ?? false,
    freebie: v?.freebie ?? false,
    recently_added: v?.recentlyAdded ?? false,
    rating: ratingText(summary, parent),
    display_value: orEmpty(v?.variantSwatchName),
    show_price: true,
    discounted_price: v === null ? '' : String(v.salePrice),
    show_slashed_price: true,
    price: v === null ? '' : String(v.regularPrice),
    price_per_unit: orEmpty(v?.pricePerUnit),
    stock_status: v?.stockStatus ?? true,
    parent_sku: orEmpty(parent.sku),
    name: orEmpty(v?.name),
    discount,
    category: orEmpty(v?.category),
    brand: orEmpty(v?.brandName),
  }) as JsonMap;
}

/** The whole part of a discount such as "24" or "24.2"; a text that is no number fails. */
function wholeOf(text: string | null): number {
  // A blank text is turned into NaN by hand because Number would read it as 0. The cut is toward
  // zero, so "24.9" gives 24, not 25.
  const n = text == null || text.trim() === '' ? NaN : Number(text);
  if (!Number.isFinite(n)) throw new TypeError(`not a number: ${String(text)}`);
  return Math.trunc(n);
}

/** Writes the recently viewed entry; never fails. */
export function addProductDataToList(
  v: VariantData | null,
  parent: ParentDetails | null,
  summary: GetPdpReviewResponse | null,
): void {
  // Building the entry is inside the try as well as storing it. A null parent or an unreadable
  // percentage therefore leaves the stored list untouched and does not reach the caller.
  try {
    uPrefs.putProductToProductViewList(recentlyViewedRecord(v, parent, summary));
  } catch (e) {
    devLog('pdp', 'Error in data entry of "prefs_product_view_list": ', e);
  }
}

/** The share text: the name and the page's link, with the variant once one is loaded. */
export function shareText(parent: ParentDetails | null, v: VariantData | null): string {
  // The choice depends on whether a variant is loaded, not on whether it has a name: a loaded
  // variant without a name gives an empty name here, not the parent's.
  const name = v !== null ? orEmpty(v.name) : orEmpty(parent?.name);
  // The slug and pId come from the parent even when a variant is loaded. For parent 501 and
  // variant 50122 the link ends in "?pId=501&vId=50122"; before a variant loads it ends after 501.
  let link =
    'https://' +
    shopWebHost() +
    '/product/' +
    orEmpty(parent?.slug) +
    '/?pId=' +
    (parent?.parentProductId != null ? String(parent.parentProductId) : '');
  if (v !== null) link += '&vId=' + String(v.variantProductId);
  return 'Check out ' + name + ' at Quivelle!\n\n' + link;
}

export { SHARE_SUBJECT };

/** The add-to-wishlist events of the loaded variant; a failure is the caller's to catch. */
export function wishlistEvents(v: VariantData, parent: ParentDetails | null): void {
  const url = variantLink(v);
  // Logged before the prices are parsed, so this event goes out even if strictReal then throws and
  // the Firebase event is skipped. Unlike the visit events, it does not depend on the stock
  // status.
  AnalyticsController.logEvent(
    new AddToWishlistEvent({
      brandName: orEmpty(v.brandName),
      categoryName: orEmpty(v.category),
      discount: getDiscount(String(v.regularPrice), String(v.salePrice)),
      image: orEmpty(v.featuredImage),
      mrp: orEmpty(v.regularPrice),
      productName: orEmpty(v.name),
      salePrice: orEmpty(v.salePrice),
      savingPercentage: orEmpty(v.percentOff),
      productUrl: url,
      totalAmount: orEmpty(v.salePrice),
    }),
  );
  // Where the shopper came across this variant, looked up by variant id. Without a stored origin
  // the list name is "NA" and the index 0.
  const origin = uPrefs.getProductFromProductOriginList(String(v.variantProductId));
  const listName = origin?.itemListName ?? 'NA';
  // A text that is no whole number, such as "abc" or "1.5", is replaced by 0 when the item is
  // built, so the index sent is an integer in every case.
  const index = Number(origin?.itemIndex ?? '0');
  const { levels, tree } = categoryLevels(v.catHierachy);
  const values = v.selectedSwatchValues;
  const sale = strictReal(v.salePrice);
  const mrp = strictReal(v.regularPrice);
  // Without a loaded configuration both are 0, which makes the shipping below 0 whatever the
  // price.
  const limit = configData?.shippingLimit ?? 0;
  const charges = configData?.shippingCharges ?? 0;
  // The list id is derived from the list name: "Best  Sellers" becomes "best_sellers", a run of
  // spaces giving one underscore. "NA" is kept in capitals, so that a missing list reads the same
  // in both fields.
  const item = new AnalyticsEventItem({
    itemId: v.sku,
    itemName: v.name,
    itemBrand: v.brandName,
    itemCategory: v.category,
    itemCategory2: levels[0],
    itemCategory3: levels[1],
    itemCategory4: levels[2],
    itemVariant: values?.paFlavour ?? 'NA',
    itemListName: listName,
    itemListId: listName === 'NA' ? 'NA' : listName.toLowerCase().replace(/\s+/g, '_'),
    index: Number.isInteger(index) ? index : 0,
    price: Math.trunc(sale),
    discount: getIntDiscount(String(v.regularPrice), String(v.salePrice)),
    quantity: 1,
    parameters: {
      parent_id: orEmpty(parent?.sku),
      category_tree: tree,
      item_variant2: values?.paWeight ?? 'NA',
      item_variant3: values?.paPackSize ?? 'NA',
      mrp: Math.trunc(mrp),
    },
  });
  // Shipping is free only when the uncut sale price is strictly above the limit. With a limit of
  // 500 and charges of 50, a price of 500 is sent with 50 and a price of 500.50 with 0.
  safeTrack(
    () =>
      AppAnalytics.firebaseAddWishlistLogEvent({
        items: [item],
        parameters: {
          ...commonParameters(),
          tax: 0,
          shipping: sale > Number(limit) ? 0 : Number(charges),
          evt_src: EVT_SRC,
          new_customer: checkIsNewCustomer(),
        },
        value: v.salePrice,
      }),
    'Error in firebaseAddWishlistLogEvent: ',
  );
}

/** The fields the add-to-cart report takes, for the bottom bar's add of the loaded variant. */
export function buttonAddEvent(
  v: VariantData,
  parent: ParentDetails | null,
  quantity: number,
): void {
  // Missing swatch values are handed over as null here, not as the "NA" the Firebase items use.
  // Prices go as text and are not parsed by strictReal, so an unreadable one does not stop the
  // report at that point.
  const values = v.selectedSwatchValues;
  addToCartEvent({
    brand: orEmpty(v.brandName),
    category: orEmpty(v.category),
    catHierarchy: v.catHierachy ?? [],
    firstName: stored('name') ?? '',
    productDiscount: getDiscount(String(v.regularPrice), String(v.salePrice)),
    sku: orEmpty(v.sku),
    pageTitle: PAGE_TITLE,
    parentSku: orEmpty(parent?.sku),
    previousPagePath: getPreviousPagePath(),
    productId: String(v.parentProductId),
    image: orEmpty(v.featuredImage),
    mrp: orEmpty(v.regularPrice),
    productName: orEmpty(v.name),
    salePrice: orEmpty(v.salePrice),
    savingPercentage: orEmpty(v.percentOff),
    productUrl: variantLink(v),
    quantity: String(quantity),
    selectedLabels: {
      weight: values?.paWeight ?? null,
      flavour: values?.paFlavour ?? null,
      packSize: values?.paPackSize ?? null,
    },
    totalAmount: orEmpty(v.salePrice),
    userId: stored('id') ?? '',
    variantId: String(v.variantProductId),
  });
}

/** The strips whose cards add straight to the cart. */
export const STRIP_NAMES = [
  'bestsellers',
  'quivelle range',
  'related products',
  'similar product banner',
] as const;

/**
 * A missing field becomes the word "null", not an empty text. In stripAddEvent only the parent sku
 * is kept from this and sent empty.
 */
const textOfValue = (v: unknown): string => (v === undefined || v === null ? 'null' : String(v));

/** The add-to-cart report of a strip card's product map. */
export function stripAddEvent(
  item: Record<string, unknown>,
  quantity: number,
  productPosition: number,
  widgetName: string,
): void {
  // The cast does not check the elements, which is why the loop and pair below test each entry for
  // being an object.
  const names = Array.isArray(item.selected_swatch_display_names)
    ? (item.selected_swatch_display_names as Record<string, unknown>[])
    : null;
  // A card without swatch names sends no add-to-cart report at all.
  if (names === null || names.length === 0) return;
  const label = {
    weight: null as string | null,
    flavour: null as string | null,
    packSize: null as string | null,
  };
  // An entry fills at most one label, tested in the order Flavour, Pack Size, Weight. The key only
  // has to exist: {Weight: null} sets the label to the text "null", whereas a label with no entry
  // stays null. A later entry with the same key overwrites an earlier one.
  for (const entry of names) {
    if (entry && typeof entry === 'object') {
      if ('Flavour' in entry) label.flavour = textOfValue(entry.Flavour);
      else if ('Pack Size' in entry) label.packSize = textOfValue(entry['Pack Size']);
      else if ('Weight' in entry) label.weight = textOfValue(entry.Weight);
    }
  }
  // Goes by position and takes the entry's first key, whatever it is called. From [{Flavour:
  // "Mango"}, {Weight: "1 kg"}] the primary pair is Flavour and Mango, the secondary Weight and 1
  // kg. An empty or non-object entry gives two empty texts.
  const pair = (i: number): [string, string] => {
    const e = names[i];
    const k = e && typeof e === 'object' ? Object.keys(e)[0] : undefined;
    return k === undefined ? ['', ''] : [k, textOfValue(e[k])];
  };
  const [primaryType, primaryValue] = pair(0);
  const [secondaryType, secondaryValue] = names.length > 1 ? pair(1) : ['', ''];
  // Anything but an array, a missing field included, is reported as an empty category path.
  const path = Array.isArray(item.cat_hierarchy)
    ? (item.cat_hierarchy as { value?: string | null }[])
    : [];
  // In a card's map "price" is the regular price and "discounted_price" the one paid, so they go
  // to mrp and salePrice in that order. Swapping them would also reverse the arguments of
  // getDiscount.
  addToCartEvent({
    brand: textOfValue(item.brand),
    category: textOfValue(item.category),
    catHierarchy: path,
    firstName: stored('name') ?? '',
    productDiscount: getDiscount(textOfValue(item.price), textOfValue(item.discounted_price)),
    sku: textOfValue(item.sku),
    pageTitle: PAGE_TITLE,
    parentSku: item.parent_sku == null ? '' : textOfValue(item.parent_sku),
    previousPagePath: getPreviousPagePath(),
    productId: textOfValue(item.pid),
    image: textOfValue(item.thumbnail_image),
    mrp: textOfValue(item.price),
    productName: textOfValue(item.name),
    salePrice: textOfValue(item.discounted_price),
    savingPercentage: textOfValue(item.discount),
    productUrl: getProductUrl(textOfValue(item.pid), textOfValue(item.slug), textOfValue(item.vid)),
    quantity: String(quantity),
    selectedLabels: label,
    totalAmount: textOfValue(item.discounted_price),
    userId: stored('id') ?? '',
    variantId: textOfValue(item.vid),
    page: 'pdp',
    isPopUp: 'no',
    productPosition,
    widgetName,
    primaryVariantType: primaryType,
    primaryVariantValue: primaryValue,
    secondaryVariantType: secondaryType,
    secondaryVariantValue: secondaryValue,
  });
}

/** The page banner of the configuration, with "NA" for what it lacks. */
function bannerFields(): { id: string; name: string; creative: string; url: string } {
  // Read from the configuration at each call, so an event uses the banner known at that moment.
  // The id and names use || so that an empty text also becomes "NA", while a missing url becomes
  // an empty text.
  const b = configData?.pdpBanner ?? null;
  return {
    id: b?.promotionId || 'NA',
    name: b?.promotionName || 'NA',
    creative: b?.creativeName || 'NA',
    url: b?.redirectionUrl ?? '',
  };
}

/**
 * Shared by the view and the select event, so both describe the banner's section in the same way.
 */
function promotionParameters(): Record<string, string> {
  return {
    ...commonParameters(),
    promotion_section: 'pdp_banner',
    evt_src: EVT_SRC,
    section_name: 'pdp_banner',
  };
}

/**
 * The banner's fields are read before safeTrack starts, the parameters inside its callback. The
 * slot is always "1".
 */
export function bannerViewEvent(): void {
  const b = bannerFields();
  safeTrack(
    () =>
      AppAnalytics.firebaseViewPromotionLogEvent({
        creativeName: b.creative,
        creativeSlot: '1',
        parameters: promotionParameters(),
        promotionId: b.id,
        promotionName: b.name,
      }),
    'Error in firebaseViewPromotionLogEvent: ',
  );
}

/**
 * Sends the same ids, names and slot as bannerViewEvent, so a tap can be matched with the view
 * before it. A field changed in one should be changed in the other.
 */
export function bannerSelectEvent(): void {
  const b = bannerFields();
  safeTrack(
    () =>
      AppAnalytics.firebaseSelectPromotionLogEvent({
        creativeName: b.creative,
        creativeSlot: '1',
        parameters: promotionParameters(),
        promotionId: b.id,
        promotionName: b.name,
      }),
    'Error in firebaseSelectPromotionLogEvent: ',
  );
}

/**
 * isSignedIn is passed on unchanged from the analytics parameters.
 */
export { isSignedIn, present };
