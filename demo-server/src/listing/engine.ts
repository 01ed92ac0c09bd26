import { JsonNumber, stringifyJson, type JsonValue } from '../../../src/model/json';
import { discountUpTo, Real, type Catalogue, type ListingRow } from './catalogue';

/*
 * One listing answer for any scope of rows (a brand, a category, the whole shop, a search): the
 * facet filters (any of a facet's values, every facet at once), the facet counts computed from
 * the matching rows, the sort, and pages of 20.
 */

export const PAGE_SIZE = 20;

export type FacetKey =
  | 'category'
  | 'brand'
  | 'flavour'
  | 'price'
  | 'rating'
  | 'weight'
  | 'preference'
  | 'discount'
  | 'availability'
  | 'benefits';

export const FACET_KEYS: readonly FacetKey[] = [
  'category',
  'brand',
  'flavour',
  'price',
  'rating',
  'weight',
  'preference',
  'discount',
  'availability',
  'benefits',
];

export type Filters = Record<FacetKey, string[]>;

/** The price bands: a label holds "|" between its bounds, as the shop's do. */
const PRICE_BANDS: readonly { label: string; from: number; to: number; shown: string }[] = [
  { label: '0|999', from: 0, to: 999, shown: 'Under ₹1,000' },
  { label: '1000|1999', from: 1000, to: 1999, shown: '₹1,000 - ₹1,999' },
  { label: '2000|2999', from: 2000, to: 2999, shown: '₹2,000 - ₹2,999' },
  { label: '3000|4999', from: 3000, to: 4999, shown: '₹3,000 - ₹4,999' },
  { label: '5000|100000', from: 5000, to: 100000, shown: '₹5,000 & above' },
];

/** The bounds of a price label ("0|499"); null for a text that names none. */
function priceBounds(label: string): { from: number; to: number } | null {
  const m = /^(\d+)\|(\d+)$/.exec(label);
  if (m === null) return null;
  const [from, to] = [Number(m[1]), Number(m[2])];
  return from <= to ? { from, to } : null;
}

/** Whether a sale price lies within a price label's bounds. */
function withinPrice(label: string, salePrice: number): boolean {
  const b = priceBounds(label);
  return b !== null && salePrice >= b.from && salePrice <= b.to;
}

const isBand = (label: string) => PRICE_BANDS.some((b) => b.label === label);

/** A price label as the filter sheet shows it: its band's words, or its bounds. */
function priceShown(label: string): string {
  const band = PRICE_BANDS.find((b) => b.label === label);
  if (band !== undefined) return band.shown;
  const b = priceBounds(label);
  if (b === null) return label;
  const rupees = (n: number) => `₹${n.toLocaleString('en-IN')}`;
  return b.from === 0 ? `Under ${rupees(b.to + 1)}` : `${rupees(b.from)} - ${rupees(b.to)}`;
}

const RATINGS = ['4', '3', '2'];
const DISCOUNTS = ['10', '20', '30'];

const FACET_TITLES: Record<FacetKey, string> = {
  category: 'Category',
  brand: 'Brand',
  flavour: 'Flavour',
  price: 'Price',
  rating: 'Rating',
  weight: 'Weight',
  preference: 'Preference',
  discount: 'Discount',
  availability: 'Availability',
  benefits: 'Benefits',
};

export const SORTS: readonly { label: string; value: string }[] = [
  { label: 'relevance', value: 'Relevance' },
  { label: 'price_low_to_high', value: 'Price: Low to High' },
  { label: 'price_high_to_low', value: 'Price: High to Low' },
  { label: 'discount', value: 'Discount' },
  { label: 'rating', value: 'Customer Rating' },
  { label: 'newest', value: 'Newest First' },
];

/** The value (or values) of one facet that a row carries, for counting and matching. */
function valuesOf(row: ListingRow, key: FacetKey): string[] {
  switch (key) {
    case 'category':
      return row.path.map((c) => c.name);
    case 'brand':
      return [row.brand.name];
    case 'flavour':
      return [row.flavour];
    case 'weight':
      return [row.size];
    case 'preference':
      return [row.preference];
    case 'availability':
      return [row.inStock ? 'in stock' : 'out of stock'];
    case 'price':
      return PRICE_BANDS.filter((b) => row.salePrice >= b.from && row.salePrice <= b.to).map(
        (b) => b.label,
      );
    case 'rating':
      return RATINGS.filter((r) => row.rating >= Number(r));
    case 'discount':
      return DISCOUNTS.filter((d) => row.discount >= Number(d));
    case 'benefits':
      return [];
  }
}

/*
 * A price value is a range: one of the bands, or any other "from|to" a link carries (a sale's
 * "Under 499" tile opens its listing with "0|499").
 */
function matches(row: ListingRow, filters: Filters, except?: FacetKey): boolean {
  return FACET_KEYS.every((key) => {
    if (key === except) return true;
    const wanted = filters[key];
    if (wanted.length === 0) return true;
    if (key === 'price') return wanted.some((w) => withinPrice(w, row.salePrice));
    const have = valuesOf(row, key);
    return wanted.some((w) => have.includes(w));
  });
}

/** How a value shows in the filter sheet. */
function shown(key: FacetKey, label: string, count: number): string {
  switch (key) {
    case 'price':
      return priceShown(label);
    case 'rating':
      return label;
    case 'discount':
      return `${label}% and above`;
    case 'preference':
      return `${label === 'vegetarian' ? 'Veg' : 'Non-Veg'} (${count})`;
    case 'availability':
      return `${label === 'in stock' ? 'In Stock' : 'Out of Stock'} (${count})`;
    default:
      return `${label} (${count})`;
  }
}

/**
 * Price ranges in price order, a link's own range ("0|499") among the bands: by their lower
 * bound, then their upper; a label that names no range last.
 */
function byPrice(a: string, b: string): number {
  const [x, y] = [priceBounds(a), priceBounds(b)];
  if (x === null || y === null) return (x === null ? 1 : 0) - (y === null ? 1 : 0);
  return x.from - y.from || x.to - y.to;
}

/** The fixed order of a facet's values (rating, discount; price in price order); others as counted. */
const FIXED_ORDER: Partial<Record<FacetKey, readonly string[]>> = {
  rating: RATINGS,
  discount: DISCOUNTS,
};

/**
 * The facets of a scope under these filters: each facet counts the rows that match every other
 * facet, so a facet keeps offering its other values; a chosen value always stays listed.
 */
export function facetsOf(
  scope: readonly ListingRow[],
  filters: Filters,
  keys: readonly FacetKey[],
  categoryLabels?: (row: ListingRow) => string[],
): JsonValue[] {
  const out: JsonValue[] = [];
  for (const key of keys) {
    const counts = new Map<string, number>();
    for (const row of scope) {
      if (!matches(row, filters, key)) continue;
      const values =
        key === 'category' && categoryLabels ? categoryLabels(row) : valuesOf(row, key);
      // A chosen range that is not a band counts the rows within it.
      if (key === 'price') {
        values.push(...filters.price.filter((l) => !isBand(l) && withinPrice(l, row.salePrice)));
      }
      for (const v of values) counts.set(v, (counts.get(v) ?? 0) + 1);
    }
    for (const chosen of filters[key]) if (!counts.has(chosen)) counts.set(chosen, 0);
    if (counts.size === 0) continue;
    const fixed = FIXED_ORDER[key];
    const labels =
      key === 'price'
        ? [...counts.keys()].sort(byPrice)
        : fixed
          ? [
              ...fixed.filter((l) => counts.has(l)),
              ...[...counts.keys()].filter((l) => !fixed.includes(l)),
            ]
          : [...counts.keys()];
    const details = labels.map((label) => ({
      label,
      value: label.toLowerCase().replace(/[^a-z0-9|]+/g, '-'),
      selected: filters[key].includes(label),
      display_value: shown(key, label, counts.get(label) ?? 0),
    }));
    out.push({
      key,
      value: FACET_TITLES[key],
      isSelect: false,
      isOptionSelect: details.some((d) => d.selected),
      details,
    } as unknown as JsonValue);
  }
  return out;
}

function sorted(rows: ListingRow[], sortby: string): ListingRow[] {
  const by = (f: (r: ListingRow) => number) => (a: ListingRow, b: ListingRow) =>
    f(a) - f(b) || a.vid - b.vid;
  const copy = [...rows];
  switch (sortby) {
    case 'price_low_to_high':
      return copy.sort(by((r) => r.salePrice));
    case 'price_high_to_low':
      return copy.sort(by((r) => -r.salePrice));
    case 'discount':
      return copy.sort(by((r) => -r.discount));
    case 'rating':
      return copy.sort(by((r) => -r.rating));
    case 'newest':
      return copy.sort(by((r) => -r.pid));
    default:
      return copy.sort(by((r) => -r.rank));
  }
}

/** The sort in force: a known label, or relevance. */
export function sortLabelOf(asked: string): string {
  return SORTS.some((s) => s.label === asked) ? asked : 'relevance';
}

/**
 * A query's values as the app sends them: each value percent-encoded on its own and the values
 * of a list joined with a plain "|", so that a "|" inside a value (written %7C) stays inside it.
 */
export function rawValues(search: string, key: string): string[] {
  const pairs = search.replace(/^\?/, '').split('&');
  for (const pair of pairs) {
    const eq = pair.indexOf('=');
    const k = eq < 0 ? pair : pair.slice(0, eq);
    if (safeDecode(k) !== key) continue;
    const v = eq < 0 ? '' : pair.slice(eq + 1);
    return v
      .split('|')
      .map((part) => safeDecode(part.replace(/\+/g, ' ')))
      .filter((part) => part !== '');
  }
  return [];
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export function filtersFrom(search: string): Filters {
  const f = {} as Filters;
  for (const key of FACET_KEYS) f[key] = rawValues(search, key);
  return f;
}

/** A JSON tree with the sample's numbers in the server's forms (reals keep ".0"). */
export function wire(v: unknown): JsonValue {
  if (v === null || v === undefined) return null;
  if (v instanceof Real) return JsonNumber.real(v.n);
  if (v instanceof JsonNumber) return v;
  if (typeof v === 'number') return Number.isInteger(v) ? JsonNumber.int(v) : JsonNumber.real(v);
  if (typeof v === 'string' || typeof v === 'boolean') return v;
  if (Array.isArray(v)) return v.map(wire);
  const out: Record<string, JsonValue> = {};
  for (const [k, x] of Object.entries(v as Record<string, unknown>)) out[k] = wire(x);
  return out;
}

export interface ListingQuery {
  scope: readonly ListingRow[];
  filters: Filters;
  sortby: string;
  /** The page asked for; none (a sort or an apply) is the first. */
  page: number;
  facetKeys: readonly FacetKey[];
  /** Rows per page (default PAGE_SIZE). */
  pageSize?: number;
  /** The category facet's values of a row (default: every category of its path). */
  categoryLabels?: (row: ListingRow) => string[];
}

/** One page of a listing answer (without the listing's own extras such as its tabs). */
export function listingPage(q: ListingQuery): Record<string, JsonValue> {
  const matching = sorted(
    q.scope.filter((r) => matches(r, q.filters)),
    sortLabelOf(q.sortby),
  );
  const page = Math.max(1, Math.trunc(q.page) || 1);
  const size = q.pageSize ?? PAGE_SIZE;
  const results = matching.slice((page - 1) * size, page * size);
  return {
    status: JsonNumber.int(1),
    message: 'Products fetched',
    facets_values: facetsOf(q.scope, q.filters, q.facetKeys, q.categoryLabels),
    totalHits: JsonNumber.int(matching.length),
    next_page: page * size < matching.length,
    results: results.map((r) => wire(r.json)),
    sortby: sortLabelOf(q.sortby),
    pn: JsonNumber.int(page),
    totalPages: JsonNumber.int(Math.ceil(matching.length / size)),
    sortby_values: SORTS.map((s) => ({ value: s.value, isSelect: false, label: s.label })),
  };
}

/** The count answer of the same query. */
export function listingCount(q: ListingQuery): Record<string, JsonValue> {
  const matching = q.scope.filter((r) => matches(r, q.filters));
  return {
    status: JsonNumber.int(1),
    message: 'Count fetched',
    totalHits: JsonNumber.int(matching.length),
    facets_values: facetsOf(q.scope, q.filters, q.facetKeys, q.categoryLabels),
  };
}

/** Up to `n` in-stock products of a scope as a content block's top sellers. */
export function topSellersOf(cat: Catalogue, scope: readonly ListingRow[], n = 3): JsonValue[] {
  const seen = new Set<number>();
  const out: JsonValue[] = [];
  for (const r of [...scope].sort((a, b) => b.rank - a.rank || a.vid - b.vid)) {
    if (seen.has(r.pid) || out.length >= n) continue;
    seen.add(r.pid);
    out.push(
      wire({
        id: r.pid,
        sku: r.json.sku,
        vid: r.vid,
        name: r.json.parent_name,
        slug: r.json.slug,
        brand: r.brand.name,
        price: new Real(r.price),
        category: r.path[r.path.length - 1].name,
        stock_status: r.inStock,
        diet_preference: r.preference === 'vegetarian' ? 2 : 3,
        from_sale_price: new Real(r.salePrice),
        thumbnail_image: r.json.thumbnail_image,
        discount_display: `${r.discount}% off`,
        percent_off_upto: discountUpTo(cat, r.pid),
        from_regular_price: new Real(r.price),
      }),
    );
  }
  return out;
}

export const answerText = (answer: unknown): string => stringifyJson(answer);

export type { Catalogue };
