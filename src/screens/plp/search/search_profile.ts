import { shopWebAddress } from '../../../analytics/analytics_settings';
import { GetPlpBrandContentResponse } from '../../../model/get_plp_brand_content_response';
import { ApiService } from '../../../util/rest_api';
import { LISTING_ADDRESSES } from '../../../routes/route_links';
import {
  FACET_KEYS,
  REMOVABLE_KEYS,
  SUMMARY_KEYS,
  type FacetKey,
  filterArgs,
  type ListingProfile,
} from '../listing_profile';

/** The search endpoints' filter arguments, in their order. */
const SEARCH_FILTER_ORDER = [
  'preference',
  'flavour',
  'availability',
  'category',
  'discount',
  'benefits',
  'price',
  'sort',
  'rating',
  'brand',
  'weight',
] as const;

/** The chip bar's facets in table order (weights brand -1 to availability -10). */
const SEARCH_CHIPS: readonly FacetKey[] = [
  'brand',
  'category',
  'price',
  'flavour',
  'preference',
  'rating',
  'discount',
  'benefits',
  'weight',
  'availability',
];

/** The search member of the listing engine: the query is the slug; there is no content block. */
export const searchProfile: ListingProfile<GetPlpBrandContentResponse> = {
  route: '/plp_search',
  historyPath: LISTING_ADDRESSES['/plp_search'].path,
  // A search link's "category" pre-selects like the other facets.
  presetKeys: LISTING_ADDRESSES['/plp_search'].facets,
  sentKeys: FACET_KEYS,
  // The search endpoint sends the page it is given: a sort or an apply starts from page 1.
  list: (query, r) =>
    ApiService.getPlpSearchListApiV3(
      query,
      r.action === 'sort' || r.action === 'apply' ? 1 : r.page,
      ...filterArgs(r.filters, SEARCH_FILTER_ORDER),
    ),
  count: (query, f) =>
    ApiService.getPlpSearchProductCountApi(query, ...filterArgs(f, SEARCH_FILTER_ORDER)),
  content: () => Promise.resolve(new GetPlpBrandContentResponse()),
  emptyContent: () => new GetPlpBrandContentResponse(),
  limits: { brand: { suffix: 's' }, flavour: { suffix: 's' }, category: { suffix: '' } },
  chipKeys: SEARCH_CHIPS,
  chipLabels: {
    brand: 'Brand',
    category: 'Category',
    price: 'Price',
    flavour: 'Flavour',
    preference: 'Preference',
    rating: 'Rating',
    discount: 'Discount',
    benefits: 'Benefits',
    weight: 'Weight',
    availability: 'Availability',
  },
  // The weight chip's box stays grey, and the weight head has no "Clear".
  plainChipKeys: ['weight'],
  chipClearKeys: SEARCH_CHIPS,
  clearLinkKeys: FACET_KEYS.filter((k) => k !== 'weight'),
  summaryKeys: SUMMARY_KEYS,
  removableKeys: REMOVABLE_KEYS,
  emptyChipKeys: SEARCH_CHIPS,
  clearAll: { action: '', reloadContent: false },
  countDelayMs: 0,
  countAtOnceKeys: [],
  emptyPageWaitsForLists: true,
  elementLabel: () => 'search page',
  parentListKey: 'searchPList',
  variantListKey: 'searchCList',
  pageUrl: (query) => shopWebAddress(`/search?q=${query}`),
  cardListing: () => ({}),
  events: {
    filteredListing: null,
    defaultListing: null,
    socialSearch: true,
    pageView: () => null,
    bannerSection: 'search_page_banner',
    parentCardTitle: 'search_plp_parent',
    variantCardTitle: 'search_plp_variant',
    pickerListId: 'search',
    itemPageTitle: 'search_page',
    cardPosition: 'nextRow',
    cardCount: 'lastAnswer',
    addToCartErrorLabel: 'Error in addtocart plp search ',
  },
};
