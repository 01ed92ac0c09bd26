import { FACET_KEYS, type FacetKey, type FacetLists } from './listing_profile';

/*
 * The pure part of the listing engine: route texts to selections, the chip-bar order and the
 * applied-filter summary. The request encodes every value itself, so the lists hold the raw
 * labels ("Cookies & Cream", "500|1000") from the route to the wire.
 */

export function emptyLists(): FacetLists {
  const out = {} as FacetLists;
  for (const key of FACET_KEYS) out[key] = [];
  return out;
}

export function copyLists(from: Readonly<FacetLists>): FacetLists {
  const out = {} as FacetLists;
  for (const key of FACET_KEYS) out[key] = [...from[key]];
  return out;
}

/** A route argument as a selection: its text split at every ",", parts kept unchanged. */
export function splitRouteText(value: unknown): string[] {
  const text = value === null || value === undefined ? '' : String(value);
  return text.split(',');
}

/** The selection without its empty entries (order kept). */
export const withoutEmpty = (list: readonly string[]): string[] => list.filter((v) => v !== '');

/** The fixed weights of the first three chip-bar items. */
const LEADING: readonly [string, number][] = [
  ['sort', 1000],
  ['line', 999],
  ['filter', 998],
];

/**
 * The chip bar's keys in display order: "sort", "line", "filter", then the facets with pending
 * values (most values first; at a tie the one later in the member's table first), then the
 * others in table order; only keys of the present facets (`available`) appear.
 */
export function chipOrder(
  chipKeys: readonly FacetKey[],
  selected: Readonly<FacetLists>,
  available: readonly string[],
): string[] {
  const weighted: [string, number][] = [
    ...LEADING,
    ...chipKeys.map((k, i): [string, number] => {
      const n = selected[k].length;
      return [k, n > 0 ? n : -(i + 1)];
    }),
  ];
  const order = weighted
    .map((entry, index) => ({ entry, index }))
    .sort((a, b) => a.entry[1] - b.entry[1] || a.index - b.index)
    .map((x) => x.entry[0])
    .filter((k) => available.includes(k));
  return order.reverse();
}

/** The applied-filter summary: every selected label, facet after facet. */
export function summaryOf(keys: readonly FacetKey[], selected: Readonly<FacetLists>): string[] {
  return keys.flatMap((k) => selected[k]);
}

/** The facets that filter a request, in the order the query texts are listed. */
export const PARAM_ORDER: readonly FacetKey[] = [
  'preference',
  'flavour',
  'availability',
  'discount',
  'benefits',
  'price',
  'rating',
  'category',
  'weight',
  'brand',
];

/** One text per facet that filters (its labels joined with "|"), for the filter marker. */
export function appliedParams(sent: Readonly<FacetLists>, sentKeys: readonly FacetKey[]): string[] {
  return PARAM_ORDER.filter((k) => sentKeys.includes(k))
    .map((k) => sent[k].join('|'))
    .filter((t) => t !== '');
}

/** The labels compared the way the listing sorts a facet's values (lower case, code units). */
export function labelOrder(a: string | null, b: string | null): number {
  const x = (a ?? '').toLowerCase();
  const y = (b ?? '').toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
}

/** The facets whose values keep the server's order. */
export const SERVER_ORDER_KEYS: readonly string[] = ['price', 'rating'];

/** The facets whose ticked values stay on top while their head is open. */
export const PINNED_KEYS: readonly FacetKey[] = [
  'brand',
  'flavour',
  'category',
  'weight',
  'benefits',
];
