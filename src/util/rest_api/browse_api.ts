/**
 * Browsing endpoints: brands and their reviews, bestsellers and top ten, search, the home feed,
 * app feedback, sale pages, offers, importers, authenticity and the store locator.
 */
import { AuthCertificateModel } from '../../model/auth_certificate_model';
import { AuthModel2 } from '../../model/auth_model2';
import { BrandFeaturedListResponse } from '../../model/brand_featured_list_response';
import { EboApiResponse, EboCityListingApiResponse } from '../../model/ebo_item';
import { GetBankOfferResponse } from '../../model/get_bank_offer_response';
import { GetBrandDetailResponse } from '../../model/get_brand_detail_response';
import { GetBrandListResponse } from '../../model/get_brand_list_response';
import { GetCategoryBestsellerResponse } from '../../model/get_category_bestseller_response';
import { GetFreebieOfferResponse } from '../../model/get_freebie_offer_response';
import { GetImporterBrandUnitResponse } from '../../model/get_importer_brand_unit_response';
import { GetImporterCertificateResponse } from '../../model/get_importer_certificate_response';
import { GetImporterDetailsResponse } from '../../model/get_importer_details_response';
import { GetOfferCouponListResponse } from '../../model/get_offer_coupon_list_response';
import { GetOfferPageResponse } from '../../model/get_offer_page_response';
import { GetPartnerOfferResponse } from '../../model/get_partner_offer_response';
import { GetPdpReviewListResponse } from '../../model/get_pdp_review_list_response';
import { GetPdpReviewResponse } from '../../model/get_pdp_review_response';
import { GetPopularList } from '../../model/get_popular_list';
import { GetSalePageResponse } from '../../model/get_sale_page_response';
import { GetTopTenResponse } from '../../model/get_top_ten_response';
import { ImporterListResponse } from '../../model/importer_list_response';
import { OfferListingResponse } from '../../model/offer_listing_response';
import { ProductAuthenticatorModel } from '../../model/product_authenticator_model';
import { QuivelleBrandStoreResponse } from '../../model/quivelle_brand_store_response';
import { SaleTemplateResponse } from '../../model/sale_template_response';
import { SearchSuggestionModel } from '../../model/search_suggestion_model';
import { SuccessResponse } from '../../model/success_res';
import { TopBrandsResponse } from '../../model/top_brands_response';
import { TrendingSearchResponse } from '../../model/trending_search_response';
import type { RawResponse } from '../api_provider';
import { appValues } from '../process_values';
import {
  at,
  base,
  bodyEndpoint,
  configBase,
  endpoint,
  provider,
  q,
  recordOf,
  send,
  type Answer,
  type Decoder,
} from './shapes';

type Id = number | string;

const product = (path: string) => at('baseUrlProduct', path);
const coupon = (path: string) => at('baseUrlCoupon', path);

/** A GET to the catalogue service, with the user's token when signed in. */
const productGet = <T>(path: string, decoder: Decoder<T>): Promise<T> =>
  send.getEither(base('baseUrlProduct') + path).then(recordOf(decoder));

const reviewGet = <T>(path: string, decoder: Decoder<T>): Promise<T> =>
  send.getEither(base('baseUrlReview') + path).then(recordOf(decoder));

/** An importer request: "&brand_slug=…" only when a brand slug is given. */
const importerGet = <T>(
  path: string,
  importerSlug: string,
  brandSlug: string,
  decoder: Decoder<T>,
): Promise<T> =>
  productGet(
    path +
      q`?importer_slug=${importerSlug}` +
      (brandSlug === '' ? '' : q`&brand_slug=${brandSlug}`),
    decoder,
  );

export const browseApi = {
  // Brands, brand reviews, bestsellers and the own-brand store ----------------------------

  getBrandListApi: endpoint(
    send.getEither,
    product('brand/v1/values/listing/'),
    GetBrandListResponse,
  ),
  getTopBrandApi: endpoint(send.getEither, product('brand/v1/top-brand/'), TopBrandsResponse),
  getBrandFeaturedListApi: endpoint(
    send.getEither,
    product('brand/v1/filtered/list/'),
    BrandFeaturedListResponse,
  ),
  getBrandDetailApi: (brandId: Id): Promise<GetBrandDetailResponse> =>
    productGet(q`brand/v1/basic-info/?b_id=${brandId}`, GetBrandDetailResponse),
  getBrandReviewApi: (brandId: Id): Promise<GetPdpReviewResponse> =>
    reviewGet(q`p/v1/aggregate/?brand_id=${brandId}`, GetPdpReviewResponse),
  /** The filter is the chosen filters joined with ", " (empty for none). */
  getBrandReviewListApi: (
    brandId: Id,
    sortKey: string,
    filter: string,
    page: number,
  ): Promise<GetPdpReviewListResponse> =>
    reviewGet(
      q`p/v1/b?brand_id=${brandId}&sort_by=${sortKey}&filter=${filter}&pn=${page}&rc=10`,
      GetPdpReviewListResponse,
    ),
  /** The shop's own brand: the summary path with no query at all. */
  getQuivelleReviewApi: endpoint(
    send.getEither,
    at('baseUrlReview', 'p/v1/aggregate/'),
    GetPdpReviewResponse,
  ),
  /** The two filters go out as two "filter" keys, each present even when empty. */
  getQuivelleReviewListApi: (
    sortKey: string,
    firstFilter: string,
    secondFilter: string,
    page: number,
  ): Promise<GetPdpReviewListResponse> =>
    reviewGet(
      q`p/v1/all/?sort_by=${sortKey}&filter=${firstFilter}&filter=${secondFilter}&pn=${page}&rc=10`,
      GetPdpReviewListResponse,
    ),
  getQuivelleBrandStoreApi: endpoint(
    send.getEither,
    product('product/v1/p/products/quivelle_store'),
    QuivelleBrandStoreResponse,
  ),
  getTopTenListApi: endpoint(
    send.getEither,
    product('product/v1/p/products/top_selling'),
    GetTopTenResponse,
  ),
  getTopCategoryBestSellerApiV3: (
    primarySlug: string,
    selectedSlug: string,
  ): Promise<GetCategoryBestsellerResponse> =>
    productGet(
      q`product/v2/p/products/category_bestsellers?selected_category=${selectedSlug}&primary_category=${primarySlug}`,
      GetCategoryBestsellerResponse,
    ),

  // Search ------------------------------------------------------------------------------

  getSearchSuggestion: (typedText: string): Promise<SearchSuggestionModel> =>
    productGet(q`product/v1/p/products/suggestions?query=${typedText}`, SearchSuggestionModel),
  getPopularListApi: endpoint(
    send.getEither,
    product('product/v1/p/products/top_search/'),
    GetPopularList,
  ),
  trendingSearchApi: endpoint(
    send.getEither,
    product('product/v1/p/products/trending/'),
    TrendingSearchResponse,
  ),

  // Home feed and app feedback -------------------------------------------------------------

  /** The home feed, as decoded; at the server configuration's catalogue address. */
  dynamicHomePageApi: (): Promise<Answer> =>
    send.getEither(configBase('baseUrlProduct') + 'page_manager/v2/home-page/get-homepage/'),

  /** The recently viewed variants ({"variant_ids": [...]}); the whole answer, whatever its status. */
  getContinueShoppingApi: (body: string): Promise<RawResponse> =>
    provider().postDynamicResponse(
      configBase('baseUrlProduct') + 'page_manager/v1/get-variants-details/',
      body,
    ),

  /** The recent purchases to restock; the whole answer, whatever its status. */
  getRestockUrRecentPurchasesApi: (): Promise<RawResponse> =>
    provider().getDynamicResponse(
      configBase('baseUrlCart') + 'my-orders/v1/customer/recent-purchases/',
    ),

  /** The app-review feedback; always without a token. */
  submitFeedback: bodyEndpoint(
    send.postAnonymous,
    at('baseUrl', 'version/submit-feedback/'),
    SuccessResponse,
  ),

  // Sale pages ---------------------------------------------------------------------------

  saleTemplateApi: (saleSlug: string): Promise<SaleTemplateResponse> =>
    productGet(q`page_manager/v1/get/template/?slug=${saleSlug}`, SaleTemplateResponse),
  getSalePageApi: (saleSlug: string): Promise<GetSalePageResponse> =>
    productGet(q`page_manager/v1/sale_page/?slug=${saleSlug}`, GetSalePageResponse),
  /** The template-driven sale page, as decoded; it names the installed version. */
  dynamicSalePageApi: (saleSlug: string): Promise<Answer> =>
    send.getEither(
      base('baseUrlProduct') +
        q`page_manager/v1/sale_page/?slug=${saleSlug}&version=${appValues.versionName}`,
    ),

  // Offers -------------------------------------------------------------------------------

  getOfferPageApi: endpoint(
    send.getEither,
    product('page_manager/v2/offer_page/'),
    GetOfferPageResponse,
  ),
  getFreebieOfferApi: endpoint(
    send.getEither,
    coupon('offer/v2/offer-page/list/'),
    GetFreebieOfferResponse,
  ),
  getCouponListApi: endpoint(
    send.getEither,
    coupon('coupon_manager/cart_coupon/v1/coupon/list/'),
    GetOfferCouponListResponse,
  ),
  getBankOfferListApi: endpoint(
    send.getEither,
    coupon('offer/v1/bank-offer/list/'),
    GetBankOfferResponse,
  ),
  getPartnerOfferListApi: endpoint(
    send.getEither,
    coupon('offer/v1/partner-offer/list/'),
    GetPartnerOfferResponse,
  ),
  /** The bank offers of the payment pages; always with the user's token. */
  offerListingApi: endpoint(send.get, coupon('offer/v1/bank-offer/payment/'), OfferListingResponse),

  // Importers ----------------------------------------------------------------------------

  getImporterListApi: endpoint(
    send.getEither,
    product('importer/v1/listing/'),
    ImporterListResponse,
  ),
  getImporterDetailsApi: (
    importerSlug: string,
    brandSlug: string,
  ): Promise<GetImporterDetailsResponse> =>
    importerGet('importer/v1/brand/list/', importerSlug, brandSlug, GetImporterDetailsResponse),
  getImporterBrandUnitListApi: (
    importerSlug: string,
    brandSlug: string,
  ): Promise<GetImporterBrandUnitResponse> =>
    importerGet('importer/v2/units/', importerSlug, brandSlug, GetImporterBrandUnitResponse),
  getImporterCertificateApi: (
    importerSlug: string,
    brandSlug: string,
  ): Promise<GetImporterCertificateResponse> =>
    importerGet(
      'importer/v1/certificates/',
      importerSlug,
      brandSlug,
      GetImporterCertificateResponse,
    ),

  // Authenticity (always with the user's token) --------------------------------------------

  getAuthBrandListApi2: endpoint(send.get, at('baseUrlAuth', 'brand/v1/name-list/'), AuthModel2),
  getAuthBrandCertificatesApi2: (brandId: Id): Promise<AuthCertificateModel> =>
    send
      .get(base('baseUrlAuthCertificates') + q`brand/v1/authenticity/?b_id=${brandId}`)
      .then(recordOf(AuthCertificateModel)),
  getProductAuthenticatorApi: bodyEndpoint(
    send.post,
    at('baseUrlKorrith', 'korrithan/product_auth/v1/authenticate/'),
    ProductAuthenticatorModel,
  ),

  // Store locator --------------------------------------------------------------------------

  getEboListingApi: (city: string, page: number): Promise<EboApiResponse> =>
    productGet(
      q`store_manager/v1/list/?search_val=${city}&search_col=store-city&pn=${page}&rc=10`,
      EboApiResponse,
    ),
  getEboCityList: (typedText: string): Promise<EboCityListingApiResponse> =>
    productGet(q`store_manager/v1/cities/?q=${typedText}`, EboCityListingApiResponse),
};
