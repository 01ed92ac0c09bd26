/**
 * The four product listings (brand, category, shop, search), their counts, the content blocks,
 * the top lists that fill an empty listing and the empty listing's feedback.
 *
 * Values are passed as the user chose them, never pre-encoded: each goes out percent-encoded
 * (an "&" as "%26", a "|" inside a value as "%7C"), and a facet given as a list goes out as its
 * encoded labels joined with "|". Every key is sent, empty or not.
 */
import { GetPlpBrandContentResponse } from '../../model/get_plp_brand_content_response';
import { GetPlpBrandListResponse } from '../../model/get_plp_brand_list_response';
import { GetPlpCategoryContentResponse } from '../../model/get_plp_category_content_response';
import { GetPlpProductCountResponse } from '../../model/get_plp_product_count_response';
import { GetTopBrandsResponse } from '../../model/get_top_brands_response';
import { GetTopCategoryResponse } from '../../model/get_top_category_response';
import { GetTopQuivelleProducts } from '../../model/get_top_quivelle_products';
import { SuccessResponse } from '../../model/success_res';
import {
  at,
  base,
  bodyEndpoint,
  endpoint,
  q,
  query,
  recordOf,
  send,
  type Decoder,
  type QueryValue,
} from './shapes';

/** A facet: the selected labels (joined with "|" on the way out), or one value. */
export type Facet = string | readonly string[];

/** Why a listing page loads; "sort" and "apply" ask for no particular page. */
export type ListingAction = '' | 'sort' | 'apply' | 'clear' | 'close' | 'applySingleClear';

/** The sort label and the facets of a listing request. */
interface Filters {
  sortLabel: string;
  rating: Facet;
  price: Facet;
  discount: Facet;
  availability: Facet;
  preference: Facet;
  flavour: Facet;
  category: Facet;
  brand: Facet;
  weight: Facet;
  benefits: Facet;
}

type FilterKey = keyof Filters;

/** The filter arguments of the brand listing, in their order (the brand's slug leads instead). */
type BrandFilters = [
  preference: Facet,
  flavour: Facet,
  availability: Facet,
  category: Facet,
  discount: Facet,
  benefits: Facet,
  price: Facet,
  sortLabel: string,
  rating: Facet,
  weight: Facet,
];
const BRAND_ORDER: readonly FilterKey[] = [
  'preference',
  'flavour',
  'availability',
  'category',
  'discount',
  'benefits',
  'price',
  'sortLabel',
  'rating',
  'weight',
];

/** The filter arguments of the search listing, in their order. */
type SearchFilters = [
  preference: Facet,
  flavour: Facet,
  availability: Facet,
  category: Facet,
  discount: Facet,
  benefits: Facet,
  price: Facet,
  sortLabel: string,
  rating: Facet,
  brand: Facet,
  weight: Facet,
];
const SEARCH_ORDER: readonly FilterKey[] = [...BRAND_ORDER.slice(0, 9), 'brand', 'weight'];

/** The filter arguments of the category and shop listings, in their order. */
type ShopFilters = [
  preference: Facet,
  category: Facet,
  flavour: Facet,
  availability: Facet,
  discount: Facet,
  benefits: Facet,
  price: Facet,
  sortLabel: string,
  rating: Facet,
  brand: Facet,
  weight: Facet,
];
const SHOP_ORDER: readonly FilterKey[] = [
  'preference',
  'category',
  'flavour',
  'availability',
  'discount',
  'benefits',
  'price',
  'sortLabel',
  'rating',
  'brand',
  'weight',
];

/** The filters named by their order; a filter a listing does not take is empty. */
function filtersOf(order: readonly FilterKey[], values: readonly Facet[]): Filters {
  const f: Record<FilterKey, Facet> = {
    sortLabel: '',
    rating: '',
    price: '',
    discount: '',
    availability: '',
    preference: '',
    flavour: '',
    category: '',
    brand: '',
    weight: '',
    benefits: '',
  };
  order.forEach((key, i) => (f[key] = values[i]));
  return f as Filters;
}

type Pair = readonly [string, QueryValue];

/**
 * One listing request: the listing's own leading keys, the page (none for a sort or an apply),
 * the search text, the sort label, the facet run, then the category or brand facet (whichever
 * the listing did not lead with), weight and benefits.
 */
function listingGet<T>(
  path: string,
  lead: readonly Pair[],
  page: number | null,
  search: string,
  f: Filters,
  tail: 'category' | 'brand',
  decoder: Decoder<T>,
): Promise<T> {
  const pairs: Pair[] = [
    ...lead,
    ...(page === null ? [] : ([['pn', page]] as const)),
    ['query', search],
    ['sortby', f.sortLabel],
    ['rating', f.rating],
    ['price', f.price],
    ['discount', f.discount],
    ['availability', f.availability],
    ['preference', f.preference],
    ['flavour', f.flavour],
    [tail, f[tail]],
    ['weight', f.weight],
    ['benefits', f.benefits],
  ];
  return send.getEither(base('baseUrlProduct') + path + query(pairs)).then(recordOf(decoder));
}

const pageFor = (action: ListingAction, page: number): number | null =>
  action === 'sort' || action === 'apply' ? null : page;

const PAGE = GetPlpBrandListResponse;
const COUNT = GetPlpProductCountResponse;

export const listingApi = {
  getPlpBrandListApiV3: (
    action: ListingAction,
    brandSlug: string,
    pageNumber: number,
    ...filters: BrandFilters
  ): Promise<GetPlpBrandListResponse> =>
    listingGet(
      'product/v2/p/products/brand',
      [['brand', brandSlug]],
      pageFor(action, pageNumber),
      '',
      filtersOf(BRAND_ORDER, filters),
      'category',
      PAGE,
    ),

  getPlpBrandProductCountApi: (
    brandSlug: string,
    ...filters: BrandFilters
  ): Promise<GetPlpProductCountResponse> =>
    listingGet(
      'product/v1/p/products/brand/count/',
      [['brand', brandSlug]],
      1,
      '',
      filtersOf(BRAND_ORDER, filters),
      'category',
      COUNT,
    ),

  getPlpCategoryListV3Api: (
    action: ListingAction,
    categorySlug: string,
    selectedSlug: string,
    pageNumber: number,
    ...filters: ShopFilters
  ): Promise<GetPlpBrandListResponse> => {
    const f = filtersOf(SHOP_ORDER, filters);
    return listingGet(
      'product/v2/p/products/category',
      [
        ['primary_category', categorySlug],
        ['selected_category', selectedSlug],
        ['category', f.category],
      ],
      pageFor(action, pageNumber),
      '',
      f,
      'brand',
      PAGE,
    );
  },

  /** The category count carries the selected sub-category but not the primary category. */
  getPlpCategoryProductCountApi: (
    selectedSlug: string,
    ...filters: ShopFilters
  ): Promise<GetPlpProductCountResponse> => {
    const f = filtersOf(SHOP_ORDER, filters);
    return listingGet(
      'product/v1/p/products/category/count',
      [
        ['selected_category', selectedSlug],
        ['category', f.category],
      ],
      1,
      '',
      f,
      'brand',
      COUNT,
    );
  },

  getPlpShopListV3Api: (
    action: ListingAction,
    pageNumber: number,
    ...filters: ShopFilters
  ): Promise<GetPlpBrandListResponse> => {
    const f = filtersOf(SHOP_ORDER, filters);
    return listingGet(
      'product/v2/p/products/shop',
      [['category', f.category]],
      pageFor(action, pageNumber),
      '',
      f,
      'brand',
      PAGE,
    );
  },

  getPlpShopProductCountApi: (...filters: ShopFilters): Promise<GetPlpProductCountResponse> => {
    const f = filtersOf(SHOP_ORDER, filters);
    return listingGet(
      'product/v1/p/products/shop/count',
      [['category', f.category]],
      1,
      '',
      f,
      'brand',
      COUNT,
    );
  },

  /** The search listing always sends the page it is given. */
  getPlpSearchListApiV3: (
    searchText: string,
    pageNumber: number,
    ...filters: SearchFilters
  ): Promise<GetPlpBrandListResponse> => {
    const f = filtersOf(SEARCH_ORDER, filters);
    return listingGet(
      'product/v2/p/products',
      [['brand', f.brand]],
      pageNumber,
      searchText,
      f,
      'category',
      PAGE,
    );
  },

  getPlpSearchProductCountApi: (
    searchText: string,
    ...filters: SearchFilters
  ): Promise<GetPlpProductCountResponse> => {
    const f = filtersOf(SEARCH_ORDER, filters);
    return listingGet(
      'product/v1/p/products/count/',
      [['brand', f.brand]],
      1,
      searchText,
      f,
      'category',
      COUNT,
    );
  },

  getPlpBrandContentApi: (brandSlug: string): Promise<GetPlpBrandContentResponse> =>
    send
      .getEither(base('baseUrlProduct') + q`product/v1/p/products/brand_content?brand=${brandSlug}`)
      .then(recordOf(GetPlpBrandContentResponse)),

  getPlpCategoryContentApi: (categorySlug: string): Promise<GetPlpCategoryContentResponse> =>
    send
      .getEither(
        base('baseUrlProduct') + q`product/v1/p/products/category_content?category=${categorySlug}`,
      )
      .then(recordOf(GetPlpCategoryContentResponse)),

  getTopCategoryApi: endpoint(
    send.getEither,
    at('baseUrlProduct', 'product/v1/p/top_categories/'),
    GetTopCategoryResponse,
  ),
  getTopBrandsApi: endpoint(
    send.getEither,
    at('baseUrlProduct', 'product/v1/p/top_brands/'),
    GetTopBrandsResponse,
  ),
  getTopQuivelleProductsApi: endpoint(
    send.getEither,
    at('baseUrlProduct', 'product/v1/p/top_products/'),
    GetTopQuivelleProducts,
  ),
  getPlpFeedbackApi: bodyEndpoint(
    send.postEither,
    at('baseUrlProduct', 'product/v1/p/products/feedback/'),
    SuccessResponse,
  ),
};
