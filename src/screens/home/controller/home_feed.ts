import { showsTab } from '../../../components/tab_strip';
import {
  isJsonMap,
  JsonTypeError,
  textForm,
  type JsonMap,
  type JsonValue,
} from '../../../model/json';
import { isNotNullOrEmptyString } from '../../../util/util_format';

/** One entry of the home feed, in display order: the section's name and its block. */
export type FeedEntry = {
  readonly name: string;
  readonly section: JsonMap;
};

export const TOP_BANNER_STATIC = 'top_banner_static';
export const TOP_BANNER_CAROUSEL = 'top_banner_carousal';
export const LOGOUT_BADGES = 'logout_badges';
export const RESTOCK_SECTION = 'restock_your_recent_purchases';
export const CONTINUE_SECTION = 'continue_from_where_you_left';

/** The two personal entries alone: what a feed without a usable order list shows. */
export function personalEntriesOnly(): FeedEntry[] {
  return [
    { name: RESTOCK_SECTION, section: {} },
    { name: CONTINUE_SECTION, section: {} },
  ];
}

/** The feed answer's "data": the order of the sections and every section block by name. */
export class HomePageDataBlock {
  constructor(
    readonly orderedNames: readonly string[],
    readonly sectionMap: ReadonlyMap<string, JsonValue>,
  ) {}

  /** Reads "data"; an order list holding anything but texts fails. */
  static fromJson(data: JsonMap): HomePageDataBlock {
    const order = data.section_order_list;
    const names: string[] = [];
    if (order !== undefined && order !== null) {
      if (!Array.isArray(order)) throw new JsonTypeError('section_order_list', 'list', order);
      for (const name of order) {
        if (typeof name !== 'string') throw new JsonTypeError('section_order_list', 'text', name);
        names.push(name);
      }
    }
    const sections = new Map<string, JsonValue>();
    for (const [key, value] of Object.entries(data)) {
      if (key !== 'section_order_list') sections.set(key, value);
    }
    return new HomePageDataBlock(names, sections);
  }

  /** One entry per listed name whose block is a map with a non-empty "data" list. */
  getOrderedSections(): FeedEntry[] {
    const out: FeedEntry[] = [];
    for (const name of this.orderedNames) {
      const block = this.sectionMap.get(name);
      if (!isJsonMap(block) || Object.keys(block).length === 0) continue;
      const items = block.data;
      if (!Array.isArray(items) || items.length === 0) continue;
      out.push({ name, section: block });
    }
    return out;
  }
}

/** Whether the feed answer's "data" and its order list are usable (filled, not "{}" or "[]"). */
export function hasUsableOrder(data: JsonValue | undefined): boolean {
  const text = textForm(data);
  if (!isNotNullOrEmptyString(text) || !isJsonMap(data) || Object.keys(data).length === 0)
    return false;
  const order = data.section_order_list;
  if (order === undefined || order === null) return false;
  if (Array.isArray(order)) return order.length > 0;
  return isNotNullOrEmptyString(textForm(order));
}

/** Where the badge and the personal sections go: after the top banners at the head of the feed. */
export function insertPosition(entries: readonly FeedEntry[]): number {
  const s = entries.findIndex((e) => e.name === TOP_BANNER_STATIC);
  const c = entries.findIndex((e) => e.name === TOP_BANNER_CAROUSEL);
  const head = (i: number) => i === 0 || i === 1;
  if (head(s) && head(c)) return 2;
  if (s === 0 || c === 0) return 1;
  return 0;
}

/**
 * The feed with the badge entry (the first "logout_badges" block, or an empty one) and the two
 * personal entries placed after the top banners; every other "logout_badges" entry goes.
 */
export function placeStaticSections(entries: readonly FeedEntry[]): FeedEntry[] {
  const p = insertPosition(entries);
  const badges = entries.find((e) => e.name === LOGOUT_BADGES)?.section ?? {};
  const rest = entries.filter((e) => e.name !== LOGOUT_BADGES);
  const at = Math.min(p, rest.length);
  return [
    ...rest.slice(0, at),
    { name: LOGOUT_BADGES, section: badges },
    { name: RESTOCK_SECTION, section: {} },
    { name: CONTINUE_SECTION, section: {} },
    ...rest.slice(at),
  ];
}

/**
 * The tab a section starts on: 0, except for a shown bestseller-tabs section, which starts on
 * its first tab that the strip shows (shown on mobile and holding products), or −1 when none is.
 */
export function initialTabIndex(entry: FeedEntry): number {
  const s = entry.section;
  if (s.show_section_mobile !== true || textForm(s.entity_type) !== 'bestsellerstab') return 0;
  const tabs = Array.isArray(s.data) ? s.data : [];
  return tabs.findIndex((tab) => showsTab(tab));
}

export const DEFAULT_HEADER_START = 0xff061a45;
export const DEFAULT_HEADER_END = 0xff182b54;

/**
 * A colour text of the feed without its "#" and surrounding blanks; the empty text when it is
 * not filled or is not a hexadecimal number (such a text draws the default colours).
 */
export function colourHex(value: JsonValue | undefined): string {
  const text = textForm(value);
  if (!isNotNullOrEmptyString(text)) return '';
  const hex = text.replace(/#/g, '').trim();
  return /^[0-9a-fA-F]+$/.test(hex) ? hex : '';
}

/** "0xFF" followed by the digits, of which the low 32 bits count (eight digits carry alpha). */
export function colourOfHex(hex: string): number {
  const digits = ('FF' + hex).slice(-8);
  return parseInt(digits, 16) >>> 0;
}

/** The header's base colours: the default gradient, or one flat colour from the digits. */
export function headerColours(hex: string): { start: number; end: number } {
  if (hex === '') return { start: DEFAULT_HEADER_START, end: DEFAULT_HEADER_END };
  const c = colourOfHex(hex);
  return { start: c, end: c };
}

/** The colour digits of the first "top_banner_static" entry's "bg_color_hex". */
export function headerHexOf(entries: readonly FeedEntry[]): string {
  const top = entries.find((e) => e.name === TOP_BANNER_STATIC);
  return top ? colourHex(top.section.bg_color_hex) : '';
}

/** Where a chosen tab comes to rest in its strip: 0 first, 0.5 last, in between its share. */
export function tabAlignment(tabCount: number, tabIndex: number): number {
  if (tabCount === 1 || tabIndex === 0) return 0;
  if (tabIndex + 1 === tabCount) return 0.5;
  return Math.min(0.5, tabIndex / (tabCount - 1));
}
