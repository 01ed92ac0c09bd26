import { VisitPlpCategoryEvent } from '../../../analytics/events/page_events';
import { shopWebAddress } from '../../../analytics/analytics_settings';
import { GetPlpCategoryContentResponse } from '../../../model/get_plp_category_content_response';
import { PAGE_TITLE } from '../listing_reports';
import { ApiService } from '../../../util/rest_api';
import { LISTING_ADDRESSES } from '../../../routes/route_links';
import {
  FACET_KEYS,
  filterArgs,
  type FacetKey,
  type ListingProfile,
  type RouteKeys,
} from '../listing_profile';

/** Every facet but the given ones (the lists it makes are read as sets). */
const ALL_BUT = (...left: FacetKey[]): FacetKey[] => FACET_KEYS.filter((k) => !left.includes(k));

/** The category and shop endpoints' filter arguments, in their order. */
export const CATEGORY_FILTER_ORDER = [
  'preference',
  'category',
  'flavour',
  'availability',
  'discount',
  'benefits',
  'price',
  'sort',
  'rating',
  'brand',
  'weight',
] as const;

/** The sub-category the list and count ask for: the route's, else the page's category. */
const selectedOf = (slug: string, keys: RouteKeys) => keys.selected_slug || slug;

const CHIP_KEYS: readonly FacetKey[] = [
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

/** The category member of the listing engine. */
export const categoryProfile: ListingProfile<GetPlpCategoryContentResponse> = {
  route: '/product_listing_page_category',
  historyPath: LISTING_ADDRESSES['/product_listing_page_category'].path,
  // Every facet, a ticked sub-category too: the address keeps them all for a reload.
  presetKeys: LISTING_ADDRESSES['/product_listing_page_category'].facets,
  sentKeys: FACET_KEYS,
  list: (slug, r, keys) =>
    ApiService.getPlpCategoryListV3Api(
      r.action,
      slug,
      selectedOf(slug, keys),
      r.page,
      ...filterArgs(r.filters, CATEGORY_FILTER_ORDER),
    ),
  count: (slug, f, keys) =>
    ApiService.getPlpCategoryProductCountApi(
      selectedOf(slug, keys),
      ...filterArgs(f, CATEGORY_FILTER_ORDER),
    ),
  content: (slug) => ApiService.getPlpCategoryContentApi(slug),
  emptyContent: () => new GetPlpCategoryContentResponse(),
  limits: { brand: { suffix: 's' }, flavour: { suffix: 's' } },
  chipKeys: CHIP_KEYS,
  // The price chip always opens the sheet.
  chipClearKeys: CHIP_KEYS.filter((k) => k !== 'price'),
  clearLinkKeys: ALL_BUT('weight'),
  summaryKeys: [
    'preference',
    'flavour',
    'availability',
    'discount',
    'benefits',
    'price',
    'rating',
    'brand',
    'weight',
    // A ticked sub-category counts too: an address can name one this category lacks ("Nope"),
    // and the empty page then offers its chip, "Clear All Filters" and the bar as a way out.
    'category',
  ],
  removableKeys: FACET_KEYS,
  emptyChipKeys: FACET_KEYS,
  clearAll: { action: 'clear', reloadContent: false },
  countDelayMs: 100,
  countAtOnceKeys: ['rating'],
  emptyPageWaitsForLists: false,
  elementLabel: (row) => row.category,
  parentListKey: 'catPList',
  variantListKey: 'catCList',
  pageUrl: (slug) => shopWebAddress(`/product-category/${slug}`),
  cardListing: ({ firstTabName }) => ({ plpCat: firstTabName }),
  events: {
    filteredListing: 'ViewFilteredCategoryListing',
    defaultListing: 'ViewDefaultCategoryListing',
    pageView: (top, title, slug) => new VisitPlpCategoryEvent(top, title, slug),
    pageViewAfterContent: true,
    bannerSection: 'category_page_banner',
    parentCardTitle: 'category_plp_parent',
    variantCardTitle: 'category_plp_variant',
    pickerListId: 'category',
    itemPageTitle: PAGE_TITLE,
    addToCartErrorLabel: 'Error in addtocart plp category ',
  },
};
