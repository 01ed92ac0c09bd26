/*
 * Holds the product item that the analytics service receives and the reduced form the social
 * network gets. AnalyticsEventItem turns absent fields into null, and toWire makes a map with the
 * service's key names, skipping what is not set. FacebookEventsItem.fromItem picks four fields
 * from the same item, and contentText and contentIdsText join items or ids into bracketed texts.
 */
import { realText } from '../../model/json';
import type { EventMap, EventValue } from '../common_events';

export interface AnalyticsItemFields {
  /** Extra parameters, written first; a named field of the same key replaces one. */
  parameters?: Record<string, EventValue>;
  discount?: number | null;
  index?: number | null;
  itemBrand?: string | null;
  itemCategory?: string | null;
  itemCategory2?: string | null;
  itemCategory3?: string | null;
  itemCategory4?: string | null;
  itemId?: string | null;
  itemListId?: string | null;
  itemListName?: string | null;
  itemName?: string | null;
  itemVariant?: string | null;
  locationId?: string | null;
  price?: number | null;
  quantity?: number | null;
}

/**
 * Sets both the key names and the order in which toWire writes them. A field added to the class
 * but not listed here would not reach the map.
 */
const WIRE_KEYS: readonly [keyof AnalyticsItemFields, string][] = [
  ['discount', 'discount'],
  ['index', 'index'],
  ['itemBrand', 'item_brand'],
  ['itemCategory', 'item_category'],
  ['itemCategory2', 'item_category2'],
  ['itemCategory3', 'item_category3'],
  ['itemCategory4', 'item_category4'],
  ['itemId', 'item_id'],
  ['itemListId', 'item_list_id'],
  ['itemListName', 'item_list_name'],
  ['itemName', 'item_name'],
  ['itemVariant', 'item_variant'],
  ['locationId', 'location_id'],
  ['price', 'price'],
  ['quantity', 'quantity'],
];

/** The analytics service's e-commerce item, as product lists, cart and orders report it. */
export class AnalyticsEventItem {
  readonly parameters: Record<string, EventValue>;
  readonly discount: number | null;
  readonly index: number | null;
  readonly itemBrand: string | null;
  readonly itemCategory: string | null;
  readonly itemCategory2: string | null;
  readonly itemCategory3: string | null;
  readonly itemCategory4: string | null;
  readonly itemId: string | null;
  readonly itemListId: string | null;
  readonly itemListName: string | null;
  readonly itemName: string | null;
  readonly itemVariant: string | null;
  readonly locationId: string | null;
  readonly price: number | null;
  readonly quantity: number | null;

  constructor(f: AnalyticsItemFields = {}) {
    // A shallow copy, so keys the caller later adds to its own object do not appear in this item.
    this.parameters = { ...(f.parameters ?? {}) };
    this.discount = f.discount ?? null;
    this.index = f.index ?? null;
    this.itemBrand = f.itemBrand ?? null;
    this.itemCategory = f.itemCategory ?? null;
    this.itemCategory2 = f.itemCategory2 ?? null;
    this.itemCategory3 = f.itemCategory3 ?? null;
    this.itemCategory4 = f.itemCategory4 ?? null;
    this.itemId = f.itemId ?? null;
    this.itemListId = f.itemListId ?? null;
    this.itemListName = f.itemListName ?? null;
    this.itemName = f.itemName ?? null;
    this.itemVariant = f.itemVariant ?? null;
    this.locationId = f.locationId ?? null;
    this.price = f.price ?? null;
    this.quantity = f.quantity ?? null;
  }

  /** The wire map: the extra parameters, then each named field that is set. */
  toWire(): EventMap {
    // Starts from a copy so the item itself stays unchanged. Assigning to an existing key keeps
    // its position: with extras price and mrp, a set price replaces the value but stays ahead of
    // mrp.
    const out: EventMap = { ...this.parameters };
    for (const [field, key] of WIRE_KEYS) {
      const value = this[field] as EventValue | undefined;
      // Tests for null and undefined, not for falsy values, so a discount of 0 or an empty text is
      // still written.
      if (value !== null && value !== undefined) out[key] = value;
    }
    return out;
  }
}

/** One product of a social-network event. */
export class FacebookEventsItem {
  constructor(
    readonly id: string | null,
    readonly quantity: number | null,
    readonly price: number | null,
    readonly category: string | null,
  ) {}

  static fromItem(item: AnalyticsEventItem): FacebookEventsItem {
    return new FacebookEventsItem(item.itemId, item.quantity, item.price, item.itemCategory);
  }

  toJson(): EventMap {
    // Keeps the keys of missing values with null, unlike toWire, which leaves them out.
    return { id: this.id, quantity: this.quantity, price: this.price, category: this.category };
  }

  /** "{id: A1, quantity: 2, price: 499.0, category: Whey}"; a missing value reads null. */
  toContentText(): string {
    // realText gives a whole price a decimal part, so 499 reads 499.0.
    const price = this.price === null ? 'null' : realText(this.price);
    return `{id: ${String(this.id)}, quantity: ${String(this.quantity)}, price: ${price}, category: ${String(this.category)}}`;
  }
}

/** "[AB-123, CD-456]". */
export function contentIdsText(ids: readonly (string | null)[]): string {
  // String(id) is needed because join alone turns null into an empty text; A1 and null give [A1,
  // null].
  return `[${ids.map((id) => String(id)).join(', ')}]`;
}

/** "[{id: …}, {id: …}]". */
export function contentText(items: readonly FacebookEventsItem[]): string {
  return `[${items.map((i) => i.toContentText()).join(', ')}]`;
}
