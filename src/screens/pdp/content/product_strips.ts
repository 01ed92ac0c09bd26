import { makeAutoObservable, runInAction } from 'mobx';
import { ExceptionHandler } from '../../../_exception_handler/exception__handler';
import { loggedInStatus, storedUserId } from '../../../analytics/event_params';
import { getPreviousPagePath, getSHAEmail } from '../../../analytics/event_values';
import { AnalyticsEventItem } from '../../../analytics/firebase/analytics_event_item';
import {
  ImpressionTracker,
  type ElementIdParts,
  type ImpressionEntry,
} from '../../../analytics/impression_tracker';
import {
  addProductClickEvent,
  addToCartEvent,
  getElementId,
  widgetProductAddClickedEvent,
  widgetProductClickedEvent,
} from '../../../analytics/product_reports';
import type { EventMap } from '../../../analytics/common_events';
import { toTitleCase } from '../../../components/string_extensions';
import { BestSellerResponse } from '../../../model/get_category_bestseller_response';
import { isJsonMap, textForm, type JsonMap, type JsonValue } from '../../../model/json';
import { QuivelleRangeResponse } from '../../../model/quivelle_range_response';
import { navigator } from '../../../platform/navigation';
import { ports } from '../../../platform/ports';
import { storedCartId } from '../../../util/cart_operations';
import { snackBarError } from '../../../util/feedback';
import { sharedPrefs } from '../../../util/process_values';
import { ApiService } from '../../../util/rest_api';
import { textOf, type ProductMap } from '../../../components/product_values';
import { devLog } from '../../../util/dev_log';
import { PrefKey } from '../../../util/preference_utils';
import {
  getDiscount,
  getIntDiscount,
  isNotNullOrEmptyString,
  parseDouble,
} from '../../../util/util_format';
import { getProductUrl } from '../../../util/util_links';
import { openPickerForCard } from '../../home/open_picker_later';
import { PICKER_OPENERS } from '../../home/picker_openers';
import { LatestRun, parentOf, type PdpHost } from './pdp_host';

export type StripName = 'bestSellers' | 'quivelleRange' | 'relatedProducts';

/** What differs between the three strips of the product page. */
export interface StripProfile {
  name: StripName;
  /** The list name of the element ids ("bestsellers list"). */
  listName: string;
  /** The list key of the element ids. */
  listKey: string;
  chipPrefix: string;
  itemListId: string;
  /** The name the events, the cart and the picker carry. */
  widgetName: string;
  /** A card tap replaces the current product page (else it opens one on top). */
  cardTapReplaces: boolean;
  opener: (position: number) => ReturnType<typeof PICKER_OPENERS.bestsellers>;
}

export const STRIP_PROFILES: Readonly<Record<StripName, StripProfile>> = {
  bestSellers: {
    name: 'bestSellers',
    listName: 'bestsellers list',
    listKey: 'getBestsellerListData',
    chipPrefix: 'bestsellers_',
    itemListId: 'bestsellers_list',
    widgetName: 'bestsellers',
    cardTapReplaces: true,
    opener: PICKER_OPENERS.bestsellers,
  },
  quivelleRange: {
    name: 'quivelleRange',
    listName: 'quivelle range',
    listKey: 'getQuivelleRangeData',
    chipPrefix: 'quivellerange_',
    itemListId: 'quivelle_range',
    widgetName: 'quivelle range',
    cardTapReplaces: true,
    opener: PICKER_OPENERS.ownBrandRange,
  },
  relatedProducts: {
    name: 'relatedProducts',
    listName: 'related product',
    listKey: 'getRelatedProductData',
    chipPrefix: 'relatedproducts_',
    itemListId: 'related_product',
    widgetName: 'related products',
    cardTapReplaces: false,
    opener: PICKER_OPENERS.relatedProducts,
  },
};

const BY_KEY = new Map(Object.values(STRIP_PROFILES).map((p) => [p.listKey, p]));
const SOMETHING_WENT_WRONG = 'Something went wrong';
const SEPARATOR = ' | ';

// ---- reading a card ----

/** The text form of a card key ("null" when absent). */
export function cardText(product: JsonMap, key: string): string {
  return textForm(product[key] ?? null);
}

/** A card key as text, or `fallback` when absent or null. */
function textOr(product: JsonMap, key: string, fallback: string): string {
  const v = product[key];
  return v === undefined || v === null ? fallback : textForm(v);
}

/**
 * The card's option values from "selected_swatch_display_names": an entry with a "Flavour" sets
 * the flavour, otherwise one with a "Pack Size" the pack size, otherwise one with a "Weight" the
 * weight; later entries win; "NA" for each value no entry gives.
 */
export function optionValues(product: JsonMap): {
  flavour: string;
  weight: string;
  packSize: string;
} {
  const out = { flavour: 'NA', weight: 'NA', packSize: 'NA' };
  const list = product.selected_swatch_display_names;
  if (!Array.isArray(list)) return out;
  for (const entry of list) {
    if (!isJsonMap(entry)) continue;
    const pick = (k: string) =>
      entry[k] === undefined || entry[k] === null ? null : textForm(entry[k]);
    const flavour = pick('Flavour');
    const pack = pick('Pack Size');
    const weight = pick('Weight');
    if (flavour !== null) out.flavour = flavour;
    else if (pack !== null) out.packSize = pack;
    else if (weight !== null) out.weight = weight;
  }
  return out;
}

/** The category names of "cat_hierarchy" in reverse (the category path). */
export function categoryPath(product: JsonMap): (string | null)[] {
  const list = product.cat_hierarchy;
  if (!Array.isArray(list)) return [];
  return list.map((c) => (isJsonMap(c) && typeof c.value === 'string' ? c.value : null)).reverse();
}

/**
 * The add-to-cart report of a product card's own add (the offers page's and the template sale
 * page's cards): the card's fields, its position and list, and the page it sits on. A card
 * without "selected_swatch_display_names" still reports, with empty variant texts.
 */
export function cardAddToCartEvent(
  product: ProductMap,
  at: { position: number; widgetName: string; page: string; pageTitle: string },
): void {
  try {
    const swatches = product.selected_swatch_display_names;
    const pairs = (Array.isArray(swatches) ? swatches : [])
      .filter(isJsonMap)
      .map((m) => Object.entries(m)[0])
      .filter((e): e is [string, JsonValue] => e !== undefined);
    const options = optionValues(product as JsonMap);
    const label = (v: string) => (v === 'NA' ? null : v);
    const text = (key: string) => textOf(product, key);
    addToCartEvent({
      brand: text('brand'),
      category: text('category'),
      catHierarchy: categoryPath(product as JsonMap)
        .slice()
        .reverse()
        .map((value) => ({ value })),
      firstName: sharedPrefs().getString(PrefKey.name) ?? '',
      productDiscount: getDiscount(text('price'), text('discounted_price')),
      sku: text('sku'),
      variantId: text('vid'),
      userId: sharedPrefs().getString(PrefKey.id) ?? '',
      salePrice: text('discounted_price'),
      selectedLabels: {
        flavour: label(options.flavour),
        weight: label(options.weight),
        packSize: label(options.packSize),
      },
      quantity: '1',
      productUrl: getProductUrl(text('pid'), text('slug'), text('vid')),
      savingPercentage: text('discount'),
      productName: text('name'),
      mrp: text('price'),
      image: text('thumbnail_image'),
      productId: text('pid'),
      previousPagePath: getPreviousPagePath(),
      parentSku: product.parent_sku === undefined ? '' : text('parent_sku'),
      pageTitle: at.pageTitle,
      totalAmount: text('discounted_price'),
      page: at.page,
      widgetName: at.widgetName,
      productPosition: at.position,
      isPopUp: 'no',
      primaryVariantType: pairs[0]?.[0] ?? '',
      primaryVariantValue: pairs[0] ? textForm(pairs[0][1]) : '',
      secondaryVariantType: pairs[1]?.[0] ?? '',
      secondaryVariantValue: pairs[1] ? textForm(pairs[1][1]) : '',
    });
  } catch (error) {
    devLog(at.page, 'Error in addToCartEvent ', error);
  }
}

/** A decimal number of a price text; a missing or unreadable value raises. */
function priceOf(product: JsonMap, key: string): number {
  const n = parseDouble(cardText(product, key));
  if (!Number.isFinite(n)) throw new RangeError(`"${key}" is not a number`);
  return n;
}

/** The 14 impression fields of a card, in their fixed order. */
export function impressionFields(product: JsonMap): string[] {
  const path = categoryPath(product);
  const level = (i: number) => path[i] ?? 'NA';
  const options = optionValues(product);
  const discount = Math.trunc(priceOf(product, 'price') - priceOf(product, 'discounted_price'));
  return [
    textOr(product, 'sku', ''),
    textOr(product, 'name', ''),
    textOr(product, 'brand', ''),
    textOr(product, 'category', ''),
    cardText(product, 'discounted_price'),
    options.flavour,
    level(1),
    level(2),
    level(3),
    path.map((n) => n ?? 'NA').join(SEPARATOR),
    options.weight,
    options.packSize,
    textOr(product, 'parent_sku', 'NA'),
    String(discount),
  ];
}

/** The analytics item of a seen card, from its fields (at flush time). */
export function impressionItem(
  fields: readonly string[],
  parts: ElementIdParts,
): AnalyticsEventItem {
  const label = parts.label ?? '';
  const price = parseDouble(fields[4] ?? '');
  if (!Number.isFinite(price)) throw new RangeError('the price does not read');
  return new AnalyticsEventItem({
    itemId: fields[0],
    itemName: fields[1],
    itemBrand: fields[2],
    itemCategory: fields[3],
    price: Math.trunc(price),
    itemVariant: fields[5],
    itemCategory2: fields[6],
    itemCategory3: fields[7],
    itemCategory4: fields[8],
    discount: Number.isInteger(Number(fields[13])) ? Number(fields[13]) : null,
    index: parts.index + 1,
    itemListId: label.replace(/-/g, '_'),
    itemListName: toTitleCase(label.replace(/-/g, ' ')),
    parameters: {
      category_tree: fields[9] ?? '',
      item_variant2: fields[10] ?? 'NA',
      item_variant3: fields[11] ?? 'NA',
      parent_id: fields[12] ?? 'NA',
      type: 'parent',
    },
  });
}

/** A card's "sibling_count" when set, as a whole number; null otherwise. */
export function siblingCount(product: JsonMap): number | null {
  const text = cardText(product, 'sibling_count');
  if (!isNotNullOrEmptyString(text)) return null;
  const n = Number(text.trim());
  return Number.isInteger(n) ? n : null;
}

/** The select-item item of a card tap. */
export function selectItem(
  product: JsonMap,
  profile: StripProfile,
  position: number,
): AnalyticsEventItem {
  const path = categoryPath(product);
  const level = (i: number) => path[i] ?? 'NA';
  const options = optionValues(product);
  const opt = (k: string) =>
    product[k] === undefined || product[k] === null ? null : textForm(product[k]);
  return new AnalyticsEventItem({
    itemId: opt('sku'),
    itemName: opt('name'),
    itemBrand: opt('brand'),
    itemCategory: opt('category'),
    itemCategory2: level(1),
    itemCategory3: level(2),
    itemCategory4: level(3),
    itemVariant: options.flavour,
    itemListId: profile.itemListId,
    itemListName: toTitleCase(profile.listName),
    index: position,
    price: Math.trunc(priceOf(product, 'discounted_price')),
    discount: getIntDiscount(cardText(product, 'price'), cardText(product, 'discounted_price')),
    parameters: {
      category_tree: path.map((n) => n ?? 'NA').join(SEPARATOR),
      item_variant2: options.weight,
      item_variant3: options.packSize,
      parent_id: textOr(product, 'parent_sku', 'NA'),
      type: 'variant',
    },
  });
}

/**
 * The slug of the bestseller request: the loaded variant's hierarchy, else the parent's; of one
 * entry its slug, of more the second-to-last entry's; the empty text without a hierarchy.
 */
export function bestsellerSlug(
  variantHierarchy: readonly { slug: string | null }[] | null | undefined,
  parentHierarchy: readonly { slug: string | null }[] | null | undefined,
): string {
  const chosen =
    variantHierarchy && variantHierarchy.length > 0
      ? variantHierarchy
      : parentHierarchy && parentHierarchy.length > 0
        ? parentHierarchy
        : null;
  if (!chosen) return '';
  const entry = chosen.length === 1 ? chosen[0] : chosen[chosen.length - 2];
  return entry?.slug ?? '';
}

// ---- the strips' state ----

function medium(): void {
  void ports.haptics.impact('medium').catch(() => undefined);
}

function guardedReport(run: () => void): void {
  try {
    run();
  } catch {
    // A report never disturbs the page.
  }
}

/**
 * The three product strips of the product page: their loaders (the latest run wins), the
 * cards' taps and the impression profile the page's tracker batches.
 */
export class ProductStrips {
  isBestSellerLoading = true;
  isQuivelleRangeLoading = true;
  isRelatedProductLoading = true;
  bestSellerResponse = new BestSellerResponse();
  quivelleRangeResponse = new QuivelleRangeResponse();
  relatedProductResponse = new QuivelleRangeResponse();

  /** The strip cards' impressions, flushed in batches by the page. */
  readonly impressions: ImpressionTracker;

  private readonly runs: Record<StripName, LatestRun> = {
    bestSellers: new LatestRun(),
    quivelleRange: new LatestRun(),
    relatedProducts: new LatestRun(),
  };

  constructor(private readonly host: PdpHost) {
    this.impressions = new ImpressionTracker({
      name: 'product page strips',
      lookUp: (id, parts) => this.lookUp(parts),
      parameters: () => this.batchParameters(),
    });
    makeAutoObservable<ProductStrips, 'host' | 'runs'>(this, {
      host: false,
      runs: false,
      impressions: false,
    });
  }

  /** The list of a strip (null when its answer has none). */
  listOf(name: StripName): JsonMap[] | null {
    if (name === 'bestSellers') return this.bestSellerResponse.topSelling;
    if (name === 'quivelleRange') return this.quivelleRangeResponse.data;
    return this.relatedProductResponse.data;
  }

  isLoading(name: StripName): boolean {
    if (name === 'bestSellers') return this.isBestSellerLoading;
    if (name === 'quivelleRange') return this.isQuivelleRangeLoading;
    return this.isRelatedProductLoading;
  }

  title(name: StripName): string {
    if (name === 'bestSellers') return 'Bestseller in ' + (this.bestSellerResponse.name ?? '');
    return name === 'quivelleRange' ? 'Quivelle Range' : 'Similar Products';
  }

  private setLoading(name: StripName, value: boolean): void {
    if (name === 'bestSellers') this.isBestSellerLoading = value;
    else if (name === 'quivelleRange') this.isQuivelleRangeLoading = value;
    else this.isRelatedProductLoading = value;
  }

  private async load<A extends { status: number | null; message: string | null }>(
    name: StripName,
    request: () => Promise<A>,
    keep: (answer: A) => void,
  ): Promise<void> {
    const isLatest = this.runs[name].begin();
    runInAction(() => this.setLoading(name, true));
    try {
      const answer = await request();
      // A late answer of an earlier run is dropped; the latest run decides.
      if (!isLatest()) return;
      runInAction(() => {
        if (answer.status === 1) keep(answer);
        this.setLoading(name, false);
      });
      if (answer.status !== 1 && !this.host.isClosed)
        snackBarError(answer.message || SOMETHING_WENT_WRONG);
    } catch (error) {
      if (!isLatest()) return;
      runInAction(() => this.setLoading(name, false));
      ExceptionHandler.handle(error, { silent: true, controller: this.host });
    }
  }

  getBestSellersListV3Api(): Promise<void> {
    const variant = this.host.variantDetails.data;
    const slug = bestsellerSlug(variant?.catHierachy, parentOf(this.host)?.catHierachy);
    return this.load(
      'bestSellers',
      () => ApiService.getBestSellersListApi(slug),
      (a) => (this.bestSellerResponse = a),
    );
  }

  getQuivelleRangeApi(productId: number): Promise<void> {
    return this.load(
      'quivelleRange',
      () => ApiService.getQuivelleRangeApi(productId),
      (a) => (this.quivelleRangeResponse = a),
    );
  }

  getRelatedProductApi(productId: number): Promise<void> {
    return this.load(
      'relatedProducts',
      () => ApiService.getRelatedProductApi(productId),
      (a) => (this.relatedProductResponse = a),
    );
  }

  /** The element id of a card. */
  elementId(profile: StripProfile, product: JsonMap, index: number): string {
    return getElementId(cardText(product, 'vid'), profile.listName, index, profile.listKey);
  }

  /** The 14 fields of the card at `index` of the strip with this list key; [] for another key. */
  getImpressionData(listKey: string, index: number): string[] {
    const profile = BY_KEY.get(listKey);
    if (!profile) return [];
    const entry = this.listOf(profile.name)?.[index];
    if (!entry) return [];
    return impressionFields(entry);
  }

  private lookUp(parts: ElementIdParts): ImpressionEntry | null {
    const profile = BY_KEY.get(parts.listKey);
    const entry = profile ? this.listOf(profile.name)?.[parts.index] : undefined;
    // A card the list no longer holds is skipped; one whose prices do not read throws and is skipped.
    if (!entry) return null;
    return {
      variantId: cardText(entry, 'vid'),
      item: impressionItem(impressionFields(entry), parts),
    };
  }

  private batchParameters(): EventMap {
    const email = sharedPrefs().getString('email') ?? '';
    return {
      user_ID: storedUserId(),
      loggedin_status: loggedInStatus(),
      previous_page_path: getPreviousPagePath(),
      page_title: 'product_detail_page',
      em: getSHAEmail(email),
    };
  }

  // ---- card taps ----

  private widgetInputs(profile: StripProfile, product: JsonMap, position: number) {
    const whole = (key: string): number => {
      const n = Number(cardText(product, key));
      if (!Number.isInteger(n)) throw new RangeError(`"${key}" is not a whole number`);
      return n;
    };
    return {
      widgetName: profile.widgetName,
      page: 'pdp',
      productId: cardText(product, 'parent_sku'),
      productName: cardText(product, 'parent_name'),
      category: cardText(product, 'category'),
      brand: cardText(product, 'brand'),
      variantId: cardText(product, 'sku'),
      variantName: cardText(product, 'name'),
      mrp: cardText(product, 'price'),
      variantPrice: whole('discounted_price'),
      discountPercentage: whole('discount'),
      position,
      productCount: this.listOf(profile.name)?.length ?? 0,
    };
  }

  /** A card tap: the card's product page, then the select-item and widget reports. */
  cardTap(profile: StripProfile, product: JsonMap, index: number): void {
    const position = index + 1;
    this.host.resetAnimation();
    this.host.resetSnackbars();
    const args = { productId: cardText(product, 'pid'), variantId: cardText(product, 'vid') };
    if (profile.cardTapReplaces) void navigator.offNamed('/product_detail_page', args);
    else void navigator.toNamed('/product_detail_page', args);
    guardedReport(() => {
      addProductClickEvent(
        selectItem(product, profile, position),
        cardText(product, 'vid'),
        'product_detail_page',
      );
      const inputs = this.widgetInputs(profile, product, position);
      widgetProductClickedEvent(inputs);
    });
  }

  /** The add button: one variant goes to the cart through the page, more open the picker. */
  addTap(profile: StripProfile, product: JsonMap, index: number): void {
    medium();
    const siblings = siblingCount(product);
    const position = index + 1;
    if (siblings === 1) {
      const vid = Number(cardText(product, 'vid'));
      void this.host.addToCartApi(storedCartId(), vid, 1, {
        itemData: product,
        productPosition: position,
        widgetName: profile.widgetName,
      });
    } else if (siblings !== null && siblings > 1) {
      this.openPicker(profile, product, position, true, 'plus_button');
    }
  }

  /** The options row: the picker, with its own haptic tick. */
  variantTap(profile: StripProfile, product: JsonMap, index: number): void {
    this.openPicker(profile, product, index + 1, false, 'product_swatch_button');
  }

  private openPicker(
    profile: StripProfile,
    product: JsonMap,
    position: number,
    hapticGiven: boolean,
    clickSource: string,
  ): void {
    openPickerForCard(product as Record<string, JsonValue>, {
      ...profile.opener(position),
      hapticGiven,
    });
    this.host.resetSnackbars();
    guardedReport(() =>
      widgetProductAddClickedEvent({
        ...this.widgetInputs(profile, product, position),
        clickSource,
      }),
    );
  }

  /** "View All": the strip's listing. */
  viewAllTap(profile: StripProfile): void {
    if (profile.name === 'bestSellers') {
      void navigator.toNamed('/product_listing_page_category', {
        slug: this.bestSellerResponse.slug ?? '',
        from: '',
      });
    } else if (profile.name === 'quivelleRange') {
      void navigator.toNamed('/product_listing_page', { slug: 'quivelle' });
    } else {
      void navigator.toNamed('/product_listing_page_category', {
        slug: parentOf(this.host)?.categorySlug ?? '',
        from: '',
      });
    }
    this.host.resetAnimation();
    this.host.resetSnackbars();
  }

  close(): void {
    this.impressions.close();
  }
}
