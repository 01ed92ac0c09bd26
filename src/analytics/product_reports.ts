import { ProductOriginData, SimilarProductData } from '../model/product_origin_data';
import { uPrefs } from '../util/preference_utils';
import { AnalyticsController } from './analytics_controller';
import { safeTrack } from './analytics_log';
import { devLog } from '../util/dev_log';
import { analyticsSources } from './analytics_settings';
import type { EventMap } from './common_events';
import {
  EVT_SRC,
  loggedInStatus,
  parseRealOrNull,
  parseRealStrict,
  parseWholeStrict,
  stored,
  storedUserId,
} from './event_params';
import { getPreviousPagePath, getSHAEmail } from './event_values';
import {
  AddToCartEvent,
  AppsflyerAddToCartEvent,
  ProductCardAddClickedFirebaseEvent,
  ProductCardAddClickedMoeEvent,
  ProductCardClickedFirebaseEvent,
  ProductCardClickedMoeEvent,
  WidgetProductAddClickedFirebaseEvent,
  WidgetProductAddClickedMoeEvent,
  WidgetProductClickedFirebaseEvent,
  WidgetProductClickedMoeEvent,
  type AddToCartTexts,
  type ProductCardValues,
  type WidgetProductValues,
} from './events/product_events';
import type { AnalyticsEventItem } from './firebase/analytics_event_item';
import { AppAnalytics, type CartLineLabels } from './firebase/app_analytics';

/** The whole part of MRP minus price, as text ("250"); either price missing is an error. */
export function discountAmount(mrp: string | null, price: number | null | undefined): string {
  if (price === null || price === undefined) throw new TypeError('no price to compare with');
  return String(Math.trunc(parseRealStrict(mrp) - price) || 0);
}

/** What a listing card reports. */
export interface ProductCardInputs {
  discountPercentage: number | null;
  pageUrl: string | null;
  mrp: string | null;
  brand: string | null;
  category: string | null;
  productCount: number | null;
  productId: string | null;
  productName: string | null;
  position: number | null;
  variantId: string | null;
  variantName: string | null;
  plpBrand?: string | null;
  plpCat?: string | null;
  productPrice?: number | null;
  variantPrice?: number | null;
}

/** What a card inside a section reports. */
export interface WidgetProductInputs {
  discountPercentage: number | null;
  page: string | null;
  mrp: string | null;
  brand: string | null;
  category: string | null;
  productCount: number | null;
  productId: string | null;
  productName: string | null;
  position: number | null;
  variantId: string | null;
  variantName: string | null;
  variantPrice: number | null;
  widgetName: string | null;
}

/** "plus_button" for the round add button, "product_swatch_button" for the options button. */
export type ClickSource = { clickSource: string | null };

function cardValues(i: ProductCardInputs & Partial<ClickSource>): ProductCardValues {
  return {
    productId: i.productId,
    productName: i.productName,
    category: i.category,
    brand: i.brand,
    variantId: i.variantId,
    variantPrice: i.variantPrice ?? 0,
    productPrice: i.productPrice ?? 0,
    variantName: i.variantName,
    discount: discountAmount(i.mrp, i.variantPrice ?? i.productPrice),
    discountPercentage: i.discountPercentage,
    position: i.position,
    productCount: i.productCount,
    clickSource: i.clickSource,
    plpCat: i.plpCat,
    plpBrand: i.plpBrand,
    pageUrl: i.pageUrl,
  };
}

function widgetValues(i: WidgetProductInputs & Partial<ClickSource>): WidgetProductValues {
  return {
    widgetName: i.widgetName,
    productId: i.productId,
    productName: i.productName,
    category: i.category,
    brand: i.brand,
    variantId: i.variantId,
    variantPrice: i.variantPrice,
    variantName: i.variantName,
    discount: discountAmount(i.mrp, i.variantPrice),
    discountPercentage: i.discountPercentage,
    page: i.page,
    position: i.position,
    productCount: i.productCount,
    clickSource: i.clickSource,
  };
}

/** Runs a report; a failure stops it where it happened and goes no further. */
function guarded(label: string, report: () => void): void {
  try {
    report();
  } catch (error) {
    devLog('analytics', label, error);
  }
}

/** A listing card was tapped. */
export function productCardClickedEvent(i: ProductCardInputs): void {
  guarded('Error in productCardClickedEvent ', () => {
    const values = cardValues(i);
    AnalyticsController.logEvent(new ProductCardClickedFirebaseEvent(values));
    AnalyticsController.logEvent(new ProductCardClickedMoeEvent(values));
  });
}

/** The add (or options) button of a listing card was tapped. */
export function productCardAddClickedEvent(i: ProductCardInputs & ClickSource): void {
  guarded('Error in productCardAddClickedEvent ', () => {
    const values = cardValues(i);
    AnalyticsController.logEvent(new ProductCardAddClickedFirebaseEvent(values));
    AnalyticsController.logEvent(new ProductCardAddClickedMoeEvent(values));
  });
}

/** A card inside a section was tapped. */
export function widgetProductClickedEvent(i: WidgetProductInputs): void {
  guarded(`Error in widgetProductClickedEvent ${String(i.widgetName)} `, () => {
    const values = widgetValues(i);
    AnalyticsController.logEvent(new WidgetProductClickedFirebaseEvent(values));
    AnalyticsController.logEvent(new WidgetProductClickedMoeEvent(values));
  });
}

/** The add (or options) button of a card inside a section was tapped. */
export function widgetProductAddClickedEvent(i: WidgetProductInputs & ClickSource): void {
  guarded(`Error in widgetProductAddClickedEvent ${String(i.widgetName)} `, () => {
    const values = widgetValues(i);
    AnalyticsController.logEvent(new WidgetProductAddClickedFirebaseEvent(values));
    AnalyticsController.logEvent(new WidgetProductAddClickedMoeEvent(values));
  });
}

/** Everything the add-to-cart report needs, by name so that no caller can mix the order. */
export interface AddToCartInputs {
  brand: string | null;
  category: string | null;
  catHierarchy: readonly { value?: string | null }[] | null;
  /** Callers pass the stored "name". */
  firstName: string | null;
  /** MRP minus discounted price as a real number's text. */
  productDiscount: string | null;
  sku: string | null;
  pageTitle: string | null;
  parentSku: string | null;
  previousPagePath: string | null;
  productId: string | null;
  image: string | null;
  mrp: string | null;
  productName: string | null;
  salePrice: string | null;
  savingPercentage: string | null;
  productUrl: string | null;
  /** A whole number's text; anything else sends nothing. */
  quantity: string | null;
  selectedLabels: CartLineLabels | null;
  totalAmount: string | null;
  /** Callers pass the stored "id", empty text when none. */
  userId: string | null;
  variantId: string | null;
  isPopUp?: string | null;
  page?: string | null;
  primaryVariantType?: string | null;
  primaryVariantValue?: string | null;
  productPosition?: number | null;
  secondaryVariantType?: string | null;
  secondaryVariantValue?: string | null;
  widgetName?: string | null;
}

/**
 * A product was added to the cart: the marketing and attribution events, then the analytics
 * service's and social network's add-to-cart (started, not waited for).
 */
export function addToCartEvent(i: AddToCartInputs): void {
  guarded('Error in addToCartEvent: ', () => {
    const similar =
      uPrefs.getProductFromSimilarProductList(String(i.productId), analyticsSources.now()) !== null;
    const texts: AddToCartTexts = {
      userId: i.userId ?? '',
      firstName: i.firstName ?? '',
      category: i.category ?? '',
      brand: i.brand ?? '',
      productName: i.productName ?? '',
      image: i.image ?? '',
      productUrl: i.productUrl ?? '',
      mrp: i.mrp ?? '',
      salePrice: i.salePrice ?? '',
      productDiscount: i.productDiscount ?? '',
      savingPercentage: i.savingPercentage ?? '',
      totalAmount: i.totalAmount ?? '',
      sku: i.sku,
    };
    AnalyticsController.logEvent(
      new AddToCartEvent({
        ...texts,
        quantity: parseWholeStrict(i.quantity),
        similarProductFlow: similar,
        widgetName: i.widgetName,
        isPopUp: i.isPopUp,
        productPosition: i.productPosition,
        page: i.page,
        primaryVariantType: i.primaryVariantType,
        primaryVariantValue: i.primaryVariantValue,
        secondaryVariantType: i.secondaryVariantType,
        secondaryVariantValue: i.secondaryVariantValue,
      }),
    );
    AnalyticsController.logEvent(
      new AppsflyerAddToCartEvent({ ...texts, sku: i.sku ?? '', quantity: i.quantity ?? '' }),
    );
    const discount = parseRealOrNull(i.productDiscount) ?? 0;
    safeTrack(
      () =>
        AppAnalytics.firebaseAddCartLogEvent({
          catHierarchy: i.catHierarchy,
          isPopUp: i.isPopUp ?? null,
          brand: i.brand,
          category: i.category,
          sku: i.sku,
          productName: i.productName,
          discount,
          mrp: i.mrp,
          page: i.page ?? null,
          pageTitle: i.pageTitle,
          parentSku: i.parentSku,
          previousPagePath: i.previousPagePath,
          salePrice: i.salePrice,
          productPosition: i.productPosition ?? null,
          quantity: i.quantity,
          similarProductFlow: similar,
          totalAmount: i.totalAmount,
          selectedLabels: i.selectedLabels,
          variantId: String(i.variantId),
          widgetName: i.widgetName ?? '',
        }),
      'Error in firebaseAddCartLogEvent: ',
    );
  });
}

export interface ProductClickOptions {
  pId?: string;
  page?: string;
  sectionName?: string;
  subCategory?: string | null;
  /** "similarProduct" from the similar-product recommender. */
  type?: string;
}

/**
 * A product was opened from a list: the analytics service's select-item event, and where the
 * product was found (for the later cart, checkout and purchase reports).
 */
export function addProductClickEvent(
  item: AnalyticsEventItem,
  key: string,
  pageTitle: string,
  o: ProductClickOptions = {},
): void {
  guarded('Error in addProductClickEvent: ', () => {
    const parameters: EventMap = {
      user_ID: storedUserId(),
      loggedin_status: loggedInStatus(),
      previous_page_path: getPreviousPagePath(),
      page_title: pageTitle,
      evt_src: EVT_SRC,
      em: getSHAEmail(stored('email') ?? ''),
      section_name: o.sectionName ?? '',
    };
    if (o.subCategory !== null && o.subCategory !== undefined)
      parameters.sub_category = o.subCategory;
    parameters.page = o.page ?? '';
    safeTrack(
      () => AppAnalytics.firebaseSelectItemLogEvent([item], parameters),
      'Error in firebaseSelectItemLogEvent: ',
    );
    uPrefs.putProductToProductOriginList(
      new ProductOriginData({
        key,
        itemIndex: item.index === null ? null : String(item.index),
        itemListId: item.itemListId,
        itemListName: item.itemListName,
      }),
    );
    if ((o.type ?? '') === 'similarProduct') {
      uPrefs.putProductToSimilarProductList(
        SimilarProductData.visited(o.pId ?? '', analyticsSources.now()),
      );
    }
  });
}

/** A listing opened a product page. */
export function plpToPdpEvent(i: {
  clickSource: string;
  pageTitle: string;
  productId: string;
  variantId: string;
}): void {
  safeTrack(
    () =>
      AppAnalytics.firebasePlpToPdpEvent({
        page_title: i.pageTitle,
        click_source: i.clickSource,
        product_id: i.productId,
        variant_id: i.variantId,
      }),
    'Error in plpToPdpEvent: ',
  );
}

/**
 * The key under which a list tracks a card's visibility: variant id + "_" + label (lower case,
 * blanks as "-") + "_product_" + index + "_" + list key; a home section leaves the label out.
 */
export function getElementId(
  variantId: string | number | null,
  label: string | null,
  index: number,
  listKey: string,
  isHome = false,
): string {
  if (isHome) return `${String(variantId)}_product_${index}_${listKey}`;
  const slug = String(label).replace(/\s+/g, '-').toLowerCase();
  return `${String(variantId)}_${slug}_product_${index}_${listKey}`;
}
