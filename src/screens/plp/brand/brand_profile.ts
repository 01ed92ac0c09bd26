/*
 * Supplies the listing engine with what is particular to a brand listing: the API calls for a
 * page, a count and the header content, the filter keys shown in each place, and the names its
 * events are reported under. The object keeps no listing state of its own; its functions are
 * handed the slug and filters and return what the API gives. PLPBrandControllerV3 passes it to the
 * engine in its constructor.
 */
import { VisitPlpBrandEvent } from '../../../analytics/events/page_events';
import { shopWebAddress } from '../../../analytics/analytics_settings';
import { GetPlpBrandContentResponse } from '../../../model/get_plp_brand_content_response';
import { PAGE_TITLE } from '../listing_reports';
import { ApiService } from '../../../util/rest_api';
import { LISTING_ADDRESSES } from '../../../routes/route_links';
import {
  REMOVABLE_KEYS,
  SUMMARY_KEYS,
  type FacetKey,
  filterArgs,
  type ListingProfile,
} from '../listing_profile';

/**
 * The path and the preset facets below both come from this one route entry, so a change there
 * reaches the history path, the sent keys and the clear link together.
 */
const BRAND_ADDRESS = LISTING_ADDRESSES['/product_listing_page'];

/** The brand listing's facets as the route presets them (a brand page never filters by brand). */
const BRAND_PRESETS: readonly FacetKey[] = BRAND_ADDRESS.facets;

/** The brand endpoints' filter arguments, in their order. */
const BRAND_FILTER_ORDER = [
  'preference',
  'flavour',
  'availability',
  'category',
  'discount',
  'benefits',
  'price',
  'sort',
  'rating',
  'weight',
] as const;

/** The brand member of the listing engine. */
export const brandProfile: ListingProfile<GetPlpBrandContentResponse> = {
  route: '/product_listing_page',
  historyPath: BRAND_ADDRESS.path,
  presetKeys: BRAND_PRESETS,
  sentKeys: BRAND_PRESETS,
  // The filters are spread by position after action, slug and page, so BRAND_FILTER_ORDER decides
  // which API parameter each value lands in. Moving a key there without changing the API method
  // would send one filter as another.
  list: (slug, r) =>
    ApiService.getPlpBrandListApiV3(
      r.action,
      slug,
      r.page,
      ...filterArgs(r.filters, BRAND_FILTER_ORDER),
    ),
  // The count takes neither action nor page, because a total does not depend on the page shown;
  // the filters follow the slug directly.
  count: (slug, f) =>
    ApiService.getPlpBrandProductCountApi(slug, ...filterArgs(f, BRAND_FILTER_ORDER)),
  content: (slug) => ApiService.getPlpBrandContentApi(slug),
  // A function rather than a shared instance, so each call yields a new object and no two listings
  // can write into the same one.
  emptyContent: () => new GetPlpBrandContentResponse(),
  limits: { brand: { suffix: 's' }, flavour: { suffix: 's' }, category: { suffix: '' } },
  chipKeys: [
    'category',
    'price',
    'flavour',
    'preference',
    'rating',
    'discount',
    'benefits',
    'weight',
    'availability',
  ],
  chipClearKeys: [
    'category',
    'price',
    'flavour',
    'preference',
    'rating',
    'discount',
    'benefits',
    'weight',
    'availability',
  ],
  clearLinkKeys: BRAND_PRESETS.concat('brand'),
  summaryKeys: SUMMARY_KEYS,
  removableKeys: REMOVABLE_KEYS,
  emptyChipKeys: [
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
  ],
  clearAll: { action: '', reloadContent: true },
  countDelayMs: 0,
  countAtOnceKeys: [],
  emptyPageWaitsForLists: true,
  // A card tap passes this label through tappedList when it builds the reported item, so the rows
  // of this listing are grouped under their brand.
  elementLabel: (row) => row.brand,
  parentListKey: 'brandPList',
  variantListKey: 'brandCList',
  pageUrl: (slug) => shopWebAddress(`/brand/${slug}`),
  cardListing: ({ contentName }) => ({ plpBrand: contentName }),
  events: {
    filteredListing: 'ViewFilteredBrandListing',
    defaultListing: 'ViewDefaultBrandListing',
    pageView: (top, title, slug) => new VisitPlpBrandEvent(top, title, slug),
    bannerSection: 'brand_page_banner',
    parentCardTitle: 'brand_plp_parent',
    variantCardTitle: 'brand_plp_variant',
    pickerListId: 'brand',
    itemPageTitle: PAGE_TITLE,
    addToCartErrorLabel: 'Error in addtocart plp brand ',
  },
};
