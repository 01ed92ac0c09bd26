import type { CommonEvents } from '../../analytics/common_events';
import type { TopProductLike } from '../../analytics/events/page_events';
import type { GetPlpBrandListResponse, Results } from '../../model/get_plp_brand_list_response';
import type { TopSelling } from '../../model/get_plp_brand_content_response';
import type { GetPlpProductCountResponse } from '../../model/get_plp_product_count_response';
import type { JsonNumber } from '../../model/json';
import type { ListingAction } from '../../util/rest_api';

/** The ten facets a listing can filter by; the key is also the request parameter. */
export type FacetKey =
  | 'category'
  | 'price'
  | 'rating'
  | 'discount'
  | 'availability'
  | 'preference'
  | 'flavour'
  | 'benefits'
  | 'weight'
  | 'brand';

export const FACET_KEYS: readonly FacetKey[] = [
  'category',
  'price',
  'rating',
  'discount',
  'availability',
  'preference',
  'flavour',
  'benefits',
  'weight',
  'brand',
];

/** The query key of a listing address's sort. */
export const SORT_QUERY_KEY = 'sortby';

/**
 * Every query key a listing's address (and a shared listing link) may carry: the sort, then each
 * facet's values joined by ",". The link router hands them to the listing as route arguments;
 * each member reads back those of its own facets.
 */
export const LISTING_QUERY_KEYS: readonly string[] = [SORT_QUERY_KEY, ...FACET_KEYS];

/** The applied-filter summary's usual order. */
export const SUMMARY_KEYS: readonly FacetKey[] = [
  'preference',
  'category',
  'flavour',
  'availability',
  'discount',
  'benefits',
  'price',
  'rating',
  'brand',
  'weight',
];

/** The order in which an empty-page chip looks for its value among the ticked lists. */
export const REMOVABLE_KEYS: readonly FacetKey[] = [
  'preference',
  'flavour',
  'availability',
  'discount',
  'benefits',
  'rating',
  'brand',
  'weight',
  'price',
  'category',
];

export const isFacetKey = (key: string): key is FacetKey =>
  (FACET_KEYS as readonly string[]).includes(key);

/** Per facet: a list of labels (what the user ticked, or what a request sent). */
export type FacetLists = Record<FacetKey, string[]>;

/** The values a listing request or a count carries: the sort and every facet's labels. */
export interface ListingFilters {
  sortLabel: string;
  facets: Readonly<FacetLists>;
}

/** One filter argument of a listing endpoint: a facet's values, or the sort. */
export type FilterSlot = FacetKey | 'sort';

/** The filters in the order an endpoint takes them: each facet's values, the sort as text. */
export function filterArgs<const K extends readonly FilterSlot[]>(
  f: ListingFilters,
  order: K,
): { -readonly [I in keyof K]: K[I] extends 'sort' ? string : string[] } {
  return order.map((k) => (k === 'sort' ? f.sortLabel : f.facets[k])) as never;
}

/** The editorial block of a listing, whichever member loaded it. */
export interface ListingContent {
  status: JsonNumber | null;
  name: string | null;
  pageBanner: string | null;
  topSelling: TopSelling[] | null;
  promotionId: string | null;
  promotionName: string | null;
  creativeName: string | null;
}

/** A member's own route texts beside the slug (e.g. "selected_slug"). */
export type RouteKeys = Readonly<Record<string, string>>;

/** What the engine hands a member's request builders. */
export interface ListingRequest {
  page: number;
  action: ListingAction;
  filters: ListingFilters;
}

/** The texts and events a member reports under. */
export interface ListingEvents {
  /** The social network's listing events: a filtered listing, a default one (null: none). */
  filteredListing: string | null;
  defaultListing: string | null;
  /**
   * Every accepted answer goes to the social network as a search ("fb_mobile_search" of type
   * "query", the page's query) in place of the listing events.
   */
  socialSearch?: boolean;
  /** The page view with up to five top products (null: the member sends none). */
  pageView(top: readonly TopProductLike[], title: string, slug: string): CommonEvents | null;
  /**
   * The page view names the content and its top sellers: an answer that comes before the
   * content holds its page view until the content is in, and a content without top sellers
   * sends none.
   */
  pageViewAfterContent?: boolean;
  /** The banner's promotion section ("…_page_banner"). */
  bannerSection: string;
  /** The page titles of the "plp_to_pdp_click" event, by card kind. */
  parentCardTitle: string;
  variantCardTitle: string;
  /** The list id the variant picker reports under ("brand", "category"). */
  pickerListId: string;
  /** The page title of a card's item click and of the impressions ("product_listing_page"). */
  itemPageTitle: string;
  /**
   * How the card events and the picker count: the product position as the row index (the
   * first product is 1) or one past it, and the products count as the listing's total (which
   * the live count moves too) or as the last list answer's "totalHits".
   */
  cardPosition?: 'row' | 'nextRow';
  cardCount?: 'total' | 'lastAnswer';
  /** How a failed add-to-cart report is logged. */
  addToCartErrorLabel: string;
}

/**
 * A member of the listing family (brand, category, and later shop and search): everything in
 * which it differs from the engine's common behaviour. The engine never asks which member it
 * runs; it asks the profile.
 */
export interface ListingProfile<C extends ListingContent = ListingContent> {
  /** The route that opens the member's page (its history entry is rewritten). */
  readonly route: string;
  /** The history entry that replaces the route's (e.g. "/brand/" + slug). */
  historyPath(slug: string): string;
  /** The route arguments read as preset facet values, each a text of values joined by ",". */
  readonly presetKeys: readonly FacetKey[];
  /** The facets whose applied values a listing request carries (the others never filter). */
  readonly sentKeys: readonly FacetKey[];

  /** One page of the listing (`keys`: the member's further route keys, such as a sub-category). */
  list(slug: string, r: ListingRequest, keys: RouteKeys): Promise<GetPlpBrandListResponse>;
  /** The live count of the pending choices. */
  count(
    slug: string,
    filters: ListingFilters,
    keys: RouteKeys,
  ): Promise<GetPlpProductCountResponse>;
  /** The content block (brand or category). */
  content(slug: string): Promise<C>;
  /** The content before its first answer (an empty record). */
  emptyContent(): C;

  /** Facets that take at most 10 pending values, with the ending of their limit toast. */
  readonly limits: Partial<Record<FacetKey, { suffix: string }>>;
  /** The chip bar's facets in their table order (the order breaks ties; weights -1, -2, …). */
  readonly chipKeys: readonly FacetKey[];
  /** Fixed chip labels; without them a chip shows its facet's own "value". */
  readonly chipLabels?: Readonly<Partial<Record<FacetKey, string>>>;
  /** The facets whose chip keeps its plain grey box whatever is ticked (count and icon follow). */
  readonly plainChipKeys?: readonly FacetKey[];
  /** The facets whose chip clears its single applied value on a tap (others open the sheet). */
  readonly chipClearKeys: readonly FacetKey[];
  /** The heads whose value pane offers a "Clear" link. */
  readonly clearLinkKeys: readonly FacetKey[];
  /** The applied-filter summary: the facets it lists, in order. */
  readonly summaryKeys: readonly FacetKey[];
  /** The facets whose values a chip of the empty page removes. */
  readonly removableKeys: readonly FacetKey[];
  /** The facets whose ticked values the empty page shows as chips. */
  readonly emptyChipKeys: readonly FacetKey[];
  /** "Clear All": the reload's action and whether the content is loaded again. */
  readonly clearAll: { action: ListingAction; reloadContent: boolean };
  /** The live count after a tick: at once, or this long after the last tick. */
  readonly countDelayMs: number;
  /** Facets whose ticks count at once whatever the delay. */
  readonly countAtOnceKeys: readonly FacetKey[];
  /** Whether an empty first page waits for its three top lists before it shows. */
  readonly emptyPageWaitsForLists: boolean;

  /** A card's element id: the label it carries and the list keys of the two card kinds. */
  readonly elementLabel: (row: Results) => string | null;
  readonly parentListKey: string;
  readonly variantListKey: string;

  /** The page's web address (card events, feedback, page view). */
  pageUrl(slug: string): string;
  /** The card events' named listing value (`plpBrand` or `plpCat`). */
  cardListing(c: { contentName: string; firstTabName: string }): {
    plpBrand?: string;
    plpCat?: string;
  };
  readonly events: ListingEvents;
}
