import {
  AnalyticsController,
  AnalyticsEventItem,
  HomepageClickFirebaseEvent,
  HomepageClickMoeEvent,
  type EventMap,
  type ImpressionEntry,
  type ElementIdParts,
} from '../../../analytics';
import { devLog } from '../../../util/dev_log';
import { EVT_SRC, loggedInStatus, stored, storedUserId } from '../../../analytics/event_params';
import { getPreviousPagePath, getSHAEmail } from '../../../analytics/event_values';
import {
  addProductClickEvent as reportProductClick,
  widgetProductClickedEvent,
} from '../../../analytics/product_reports';
import { textOf, type ProductMap } from '../../../components/product_values';
import { isJsonMap, textForm, type JsonMap, type JsonValue } from '../../../model/json';
import { getDiscount, isNotNullOrEmptyString, parseDouble } from '../../../util/util_format';
import type { FeedEntry } from './home_feed';

/** What the home events read of the controller. */
export interface HomeEventsHost {
  readonly homeSections: readonly FeedEntry[];
  readonly viewedSectionKeys: string[];
}

const PAGE = 'homepage';
const SEPARATOR = ' | ';

/** The option names of a card: "Flavour", else "Pack Size", else "Weight", each "NA" when none. */
export function optionNames(product: ProductMap): {
  flavour: string;
  weight: string;
  packSize: string;
} {
  const out = { flavour: 'NA', weight: 'NA', packSize: 'NA' };
  const list = product.selected_swatch_display_names;
  if (!Array.isArray(list)) return out;
  for (const element of list) {
    if (!isJsonMap(element)) continue;
    if (element.Flavour !== undefined) out.flavour = textForm(element.Flavour);
    else if (element['Pack Size'] !== undefined) out.packSize = textForm(element['Pack Size']);
    else if (element.Weight !== undefined) out.weight = textForm(element.Weight);
  }
  return out;
}

/** The names of the card's category path, last level first; an entry without a name is null. */
export function reversedCategoryNames(product: ProductMap): (string | null)[] {
  const list = product.cat_hierarchy;
  if (!Array.isArray(list)) return [];
  return [...list]
    .reverse()
    .map((c) => (isJsonMap(c) && typeof c.value === 'string' ? c.value : null));
}

function text(product: ProductMap, key: string): string {
  const v = product[key];
  return v === undefined || v === null ? '' : textOf(product, key);
}

/** The whole part of a decimal text; a text that is no number is an error. */
function truncated(t: string): number {
  const n = parseDouble(t);
  if (!Number.isFinite(n)) throw new RangeError(`not a number: ${t}`);
  return Math.trunc(n);
}

function listOf(v: JsonValue | undefined): JsonValue[] {
  return Array.isArray(v) ? v : [];
}

interface Located {
  product: ProductMap;
  section: JsonMap;
  subCategory: string;
}

/** The card a home list key names: bestseller tabs, combined strips and product sliders. */
function locate(
  sections: readonly FeedEntry[],
  listKey: string,
  cardIndex: number,
  sectionIndex: number,
  tabIndex: number,
): Located | null {
  const section = sections[sectionIndex]?.section;
  if (section === undefined) return null;
  const blocks = listOf(section.data);
  if (listKey.startsWith('bestseller') || listKey.startsWith('combinedSliderProduct')) {
    const block = blocks[tabIndex];
    if (!isJsonMap(block)) return null;
    const product = listOf(block.data)[cardIndex];
    if (!isJsonMap(product)) return null;
    const subCategory = listKey.startsWith('bestseller') ? text(block, 'category_name') : '';
    return { product, section, subCategory };
  }
  if (listKey.startsWith('sliderProduct')) {
    const product = blocks[cardIndex];
    return isJsonMap(product) ? { product, section, subCategory: '' } : null;
  }
  return null;
}

/**
 * The 15 texts of a seen card: sku, name, brand, category, price, flavour, category levels 2 to
 * 4, category path, weight, pack size, parent sku, discount, sub-category. Empty for another key.
 */
export function getImpressionData(
  sections: readonly FeedEntry[],
  listKey: string,
  cardIndex: number,
  sectionIndex: number,
  tabIndex: number,
): string[] {
  const found = locate(sections, listKey, cardIndex, sectionIndex, tabIndex);
  if (found === null) return [];
  const p = found.product;
  const names = reversedCategoryNames(p);
  const level = (i: number) => names[i] ?? 'NA';
  const options = optionNames(p);
  return [
    text(p, 'sku'),
    text(p, 'name'),
    text(p, 'brand'),
    text(p, 'category'),
    textOf(p, 'discounted_price'),
    options.flavour,
    level(1),
    level(2),
    level(3),
    names.map((n) => n ?? 'null').join(SEPARATOR),
    options.weight,
    options.packSize,
    text(p, 'parent_sku'),
    getDiscount(textOf(p, 'price'), textOf(p, 'discounted_price')),
    found.subCategory,
  ];
}

/** The section title as the events carry it: empty when "null" in any letter case or blank. */
export function sectionTitle(section: JsonMap): string {
  const t = textForm(section.title);
  return isNotNullOrEmptyString(t) ? t : '';
}

/** The list key's parts: the section index (0 when no number) and the tab (−1 when none). */
export function listKeyIndexes(listKey: string): { sectionIndex: number; tabIndex: number } {
  const parts = listKey.split('-');
  const whole = (t: string | undefined) => (t !== undefined && /^\d+$/.test(t) ? Number(t) : null);
  return { sectionIndex: whole(parts[1]) ?? 0, tabIndex: whole(parts[2]) ?? -1 };
}

/**
 * The tracker's look-up for the home feed: the card's variant id and its "view_item_list" item,
 * read from the feed as it is now. Null when the card is gone; a throw when it cannot be read.
 */
export function homeImpressionEntry(
  sections: readonly FeedEntry[],
  parts: ElementIdParts,
): ImpressionEntry | null {
  const { sectionIndex, tabIndex } = listKeyIndexes(parts.listKey);
  const found = locate(sections, parts.listKey, parts.index, sectionIndex, tabIndex);
  if (found === null) return null;
  const t = getImpressionData(sections, parts.listKey, parts.index, sectionIndex, tabIndex);
  const extra: EventMap = {
    category_tree: t[9]!,
    item_variant2: t[10]!,
    item_variant3: t[11]!,
    parent_id: t[12]!,
    type: 'variant',
    section_name: sectionTitle(found.section),
  };
  if (t[14] !== '') extra.sub_category = t[14]!;
  const item = new AnalyticsEventItem({
    itemId: t[0],
    itemName: t[1],
    itemBrand: t[2],
    itemCategory: t[3],
    itemCategory2: t[6],
    itemCategory3: t[7],
    itemCategory4: t[8],
    itemVariant: t[5],
    itemListId: PAGE,
    itemListName: filledOrEmpty(found.section.item_list_name),
    index: parts.index + 1,
    price: truncated(t[4]!),
    discount: truncated(t[13]!),
    parameters: extra,
  });
  const vid = found.product.vid;
  return { variantId: vid === undefined ? null : textOf(found.product, 'vid'), item };
}

function filledOrEmpty(v: JsonValue | undefined): string {
  return v === undefined || v === null ? '' : textForm(v);
}

/** The parameters of the home feed's "view_item_list". */
export function homeImpressionParameters(): EventMap {
  return {
    user_ID: storedUserId(),
    loggedin_status: loggedInStatus(),
    previous_page_path: getPreviousPagePath(),
    page_title: PAGE,
    evt_src: EVT_SRC,
    em: getSHAEmail(stored('email') ?? ''),
    page: PAGE,
  };
}

/** The home page view, sent with every feed load. */
export function homePageViewEvent(): void {
  try {
    const fields = { userId: storedUserId(), eventName: 'page_view_homepage' };
    AnalyticsController.logEvent(new HomepageClickFirebaseEvent(fields));
    AnalyticsController.logEvent(new HomepageClickMoeEvent(fields));
  } catch (error) {
    devLog('analytics', 'homePageViewEventError - ', error);
  }
}

export interface ClickOptions {
  eventKeyName?: string;
  productPosition?: number;
  subCategory?: string;
}

/** A home tap or section view; a non-empty key is remembered once the events went out. */
export function clickEvent(
  host: HomeEventsHost,
  eventName: string,
  title: string,
  o: ClickOptions = {},
): void {
  try {
    const fields = {
      userId: storedUserId(),
      eventName,
      sectionTitle: title,
      subCategory: o.subCategory ?? null,
      productPosition: o.productPosition ?? null,
    };
    AnalyticsController.logEvent(new HomepageClickFirebaseEvent(fields));
    AnalyticsController.logEvent(new HomepageClickMoeEvent(fields));
    const key = o.eventKeyName ?? '';
    if (key !== '') host.viewedSectionKeys.push(key);
  } catch (error) {
    devLog('analytics', `Error in homepage clickEvent ${eventName} `, error);
  }
}

/** The whole number a card value holds; a value that is not one is an error. */
function whole(product: ProductMap, key: string): number {
  const n = parseDouble(textOf(product, key));
  if (!Number.isInteger(n)) throw new RangeError(`${key} is not a whole number`);
  return n;
}

/**
 * The two reports of a tap on a home product card (after the page opened): the select-item
 * report with where the product was found, then the strip's card-click report.
 */
export function addProductClickEvent(
  product: ProductMap,
  index: number,
  itemListName: string,
  productsCount: number,
  sectionName: string,
  subCategory: string,
): void {
  try {
    const names = reversedCategoryNames(product);
    if (names.some((n) => n === null)) throw new TypeError('a category without a name');
    const level = (i: number) => names[i] ?? 'NA';
    const options = optionNames(product);
    const price = truncated(textOf(product, 'discounted_price'));
    const item = new AnalyticsEventItem({
      itemId: textOf(product, 'sku'),
      itemName: text(product, 'name'),
      itemBrand: text(product, 'brand'),
      itemCategory: text(product, 'category'),
      price,
      discount: truncated(
        getDiscount(textOf(product, 'price'), textOf(product, 'discounted_price')),
      ),
      index: index + 1,
      itemListId: PAGE,
      itemListName,
      itemVariant: options.flavour === 'NA' ? '' : options.flavour,
      itemCategory2: level(1),
      itemCategory3: level(2),
      itemCategory4: level(3),
      parameters: {
        category_tree: names.join(SEPARATOR),
        item_variant2: options.weight,
        item_variant3: options.packSize,
        parent_id: text(product, 'parent_sku'),
        type: 'variant',
      },
    });
    reportProductClick(item, text(product, 'vid'), PAGE, {
      sectionName,
      subCategory,
      page: PAGE,
    });
    widgetProductClickedEvent({
      discountPercentage: whole(product, 'discount'),
      page: PAGE,
      mrp: textOf(product, 'price'),
      brand: textOf(product, 'brand'),
      category: textOf(product, 'category'),
      productCount: productsCount,
      productId: textOf(product, 'parent_sku'),
      productName: textOf(product, 'parent_name'),
      position: index + 1,
      variantId: textOf(product, 'sku'),
      variantName: textOf(product, 'name'),
      variantPrice: whole(product, 'discounted_price'),
      widgetName: sectionName,
    });
  } catch (error) {
    devLog('analytics', 'Error in homepage addProductClickEvent ', error);
  }
}

/** A card of a personal section: the strip's card-click report alone. */
export function widgetCardClickEvent(
  product: ProductMap,
  index: number,
  productsCount: number,
  widgetName: string,
): void {
  try {
    widgetProductClickedEvent({
      discountPercentage: whole(product, 'discount'),
      page: PAGE,
      mrp: textOf(product, 'price'),
      brand: textOf(product, 'brand'),
      category: textOf(product, 'category'),
      productCount: productsCount,
      productId: textOf(product, 'parent_sku'),
      productName: textOf(product, 'parent_name'),
      position: index + 1,
      variantId: textOf(product, 'sku'),
      variantName: textOf(product, 'name'),
      variantPrice: whole(product, 'discounted_price'),
      widgetName,
    });
  } catch (error) {
    devLog('analytics', `Error in widgetProductClickedEvent ${widgetName} `, error);
  }
}
