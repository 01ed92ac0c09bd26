/*
 * Describes the shop-wide listing as one object of values and callbacks for the listing engine.
 * The product and count requests both spread their filters through filterArgs in
 * CATEGORY_FILTER_ORDER, and neither uses the slug. The content callbacks answer with an empty
 * response and send no request. The chip settings share SHOP_CHIPS, so a facet added there reaches
 * the bar, its clear buttons and its empty state together.
 */
import { shopWebAddress } from '../../../analytics/analytics_settings';
import { VisitPlpCategoryEvent } from '../../../analytics/events/page_events';
import { CATEGORY_FILTER_ORDER } from '../category/category_profile';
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

/** The chip bar's facets in table order (no category chip: brand -1 to availability -9). */
const SHOP_CHIPS: readonly FacetKey[] = [
  'brand',
  'price',
  'flavour',
  'preference',
  'rating',
  'discount',
  'benefits',
  'weight',
  'availability',
];

/**
 * The shop-wide member of the listing engine: every product, no content block. Its only
 * arguments are the sort and filters its own address keeps.
 */
export const shopProfile: ListingProfile<GetPlpBrandContentResponse> = {
  route: '/ProductShopListingPage',
  historyPath: LISTING_ADDRESSES['/ProductShopListingPage'].path,
  presetKeys: LISTING_ADDRESSES['/ProductShopListingPage'].facets,
  sentKeys: FACET_KEYS,
  // The filters follow the action and page as positional arguments, so CATEGORY_FILTER_ORDER has
  // to match the parameter order of the API method; a facet out of place would be sent as another
  // one's value.
  list: (_slug, r) =>
    ApiService.getPlpShopListV3Api(
      r.action,
      r.page,
      ...filterArgs(r.filters, CATEGORY_FILTER_ORDER),
    ),
  // Uses the same order as list, so one selection gives the same filter arguments in both calls.
  count: (_slug, f) =>
    ApiService.getPlpShopProductCountApi(...filterArgs(f, CATEGORY_FILTER_ORDER)),
  content: () => Promise.resolve(new GetPlpBrandContentResponse()),
  // Builds a new object on each call, so a change to one empty response can't show up in another.
  emptyContent: () => new GetPlpBrandContentResponse(),
  limits: { brand: { suffix: 's' }, flavour: { suffix: 's' } },
  chipKeys: SHOP_CHIPS,
  // The price chip always opens the sheet on the price facet.
  chipClearKeys: SHOP_CHIPS.filter((k) => k !== 'price'),
  clearLinkKeys: FACET_KEYS.filter((k) => k !== 'weight'),
  summaryKeys: SUMMARY_KEYS,
  removableKeys: REMOVABLE_KEYS.filter((k) => k !== 'category'),
  emptyChipKeys: SHOP_CHIPS,
  clearAll: { action: 'clear', reloadContent: false },
  countDelayMs: 0,
  countAtOnceKeys: [],
  emptyPageWaitsForLists: false,
  elementLabel: () => 'all categories',
  parentListKey: 'allCategoriesPList',
  variantListKey: 'allCategoriesCList',
  pageUrl: () => shopWebAddress('/all-categories'),
  cardListing: () => ({}),
  events: {
    filteredListing: null,
    defaultListing: null,
    // The title is dropped and an empty string sent in its place.
    pageView: (top, _title, slug) => new VisitPlpCategoryEvent(top, '', slug),
    bannerSection: 'all_categories_page_banner',
    parentCardTitle: 'all_categories_plp_parent',
    variantCardTitle: 'all_categories_plp_variant',
    pickerListId: 'shop',
    itemPageTitle: 'all_categories_page',
    addToCartErrorLabel: 'Error in addtocart plp shop ',
  },
};
