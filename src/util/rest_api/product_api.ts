/** The product page's endpoints: the product, its content, offers, coins, reviews and strips. */
import { BestSellerResponse } from '../../model/get_category_bestseller_response';
import { GetPdpBankOffersResponse } from '../../model/get_pdp_bank_offers_response';
import { GetPdpBrandDetailsResponse } from '../../model/get_pdp_brand_details_response';
import { GetPdpDescriptionResponse } from '../../model/get_pdp_description_response';
import { GetPdpReviewListResponse } from '../../model/get_pdp_review_list_response';
import { GetPdpReviewResponse } from '../../model/get_pdp_review_response';
import { GetQVCoinsResponse } from '../../model/get_qv_coins_response';
import { GetQVProductRecommenderResponse } from '../../model/get_qv_product_recommender_response';
import { GetReviewImageListResponse } from '../../model/get_review_image_list_response';
import { GetReviewImageResponse } from '../../model/get_review_image_response';
import { GetVariantDetailResponse } from '../../model/get_variant_detail_response';
import { realText } from '../../model/json';
import { QuivelleRangeResponse } from '../../model/quivelle_range_response';
import { SuccessResponse } from '../../model/success_res';
import type { RawResponse } from '../api_provider/transport';
import { Request } from '../request';
import {
  at,
  base,
  configBase,
  bodyEndpoint,
  isSignedIn,
  provider,
  q,
  recordOf,
  recordOrNone,
  send,
  type Answer,
} from './shapes';

type Id = number | string;

const product = (path: string) => base('baseUrlProduct') + path;
const review = (path: string) => base('baseUrlReview') + path;

/** "&variant_id=…" unless the variant is none. */
const variantPiece = (variantId: Id, none: boolean): string =>
  none ? '' : q`&variant_id=${variantId}`;

export const productApi = {
  /** The product id of a slug, as decoded ("status", "data"). */
  getproductIdFromSlug: (slug: string): Promise<Answer> =>
    send.getAnonymous(product(q`product/v1/p/products/get_id/?productSlug=${slug}`)),

  /** The parent product with its swatches and variants, as decoded. */
  getParentDetailApi: (productId: string): Promise<Answer> =>
    send.getEither(product(q`product/v1/p/?product_id=${productId}`)),

  getPdpVariantDetailsApi: (variantId: Id, productId: Id): Promise<GetVariantDetailResponse> =>
    send
      .getEither(
        product(q`product/v1/p/variant_details/?variant_id=${variantId}&product_id=${productId}`),
      )
      .then(recordOf(GetVariantDetailResponse)),

  /**
   * The bestseller sheet's swatches: the plain GET of `Request` on the configured product
   * address, answered raw (status code and body), without retry, status policy or loader.
   */
  getBestsellerSwatches: (productId: string): Promise<RawResponse> =>
    new Request(
      configBase('baseUrlProduct') + q`product/v1/p/get_swatch?product_id=${productId}`,
    ).get(),

  /** The swatches of a product, as decoded. */
  getSwatchesApi: (productId: string): Promise<Answer> =>
    send.getEither(product(q`product/v1/p/get_swatch?product_id=${productId}`)),

  /** The long description; a variant id of "null" or "" is left out. */
  getPdpDescriptionApi: (
    productId: string,
    variantId: string,
  ): Promise<GetPdpDescriptionResponse> =>
    send
      .getEither(
        product(
          q`product/v1/async/?product_id=${productId}` +
            variantPiece(variantId, variantId === 'null' || variantId === ''),
        ),
      )
      .then(recordOf(GetPdpDescriptionResponse)),

  /** The sourcing block; a variant id of 0 is left out. */
  getBrandDetailsApi: (productId: Id, variantId: number): Promise<GetPdpBrandDetailsResponse> =>
    send
      .getEither(
        product(
          q`product/v1/p/source/?product_id=${productId}` +
            variantPiece(variantId, variantId === 0),
        ),
      )
      .then(recordOf(GetPdpBrandDetailsResponse)),

  /** The offers of the page; a variant id of 0 is left out. */
  getPdpBankOffersApi: (productId: Id, variantId: number): Promise<GetPdpBankOffersResponse> =>
    send
      .getEither(
        base('baseUrlCoupon') +
          q`offer/v2/pdp/list/?product_id=${productId}` +
          variantPiece(variantId, variantId === 0),
      )
      .then(recordOf(GetPdpBankOffersResponse)),

  /** The coins a sale price earns (sent as a real: 1299 as "1299.0"); none for a status but 200. */
  getQVCoinsApi: (salePrice: number): Promise<GetQVCoinsResponse | null> => {
    const url =
      base('baseUrlCoupon') +
      q`loyalty_manager/membership/customer_pdp_earning_info/?sale_price=${realText(salePrice)}`;
    const answer = isSignedIn()
      ? provider().getWithOnly401Handling(url)
      : provider().getWithoutHeaderWithOnly401Handling(url);
    return answer.then(recordOrNone(GetQVCoinsResponse));
  },

  getPdpReviewApi: (productId: Id): Promise<GetPdpReviewResponse> =>
    send
      .getEither(review(q`p/v1/aggregate/?product_id=${productId}`))
      .then(recordOf(GetPdpReviewResponse)),

  getPdpReviewImageApi: (productId: Id, page: number): Promise<GetReviewImageListResponse> =>
    send
      .getEither(review(q`p/v1/carousel/?product_id=${productId}&pn=${page}&rc=10`))
      .then(recordOf(GetReviewImageListResponse)),

  /** One page of reviews; the filter is the chosen filters joined with ", " (empty for none). */
  getPdpReviewListApi: (
    productId: Id,
    sortKey: string,
    filter: string,
    page: number,
    segmentKey: string,
    segmentValue: string,
  ): Promise<GetPdpReviewListResponse> =>
    send
      .getEither(
        review(
          q`p/v1/?product_id=${productId}&sort_by=${sortKey}&filter=${filter}&pn=${page}&rc=10&segment_key=${segmentKey}&segment_value=${segmentValue}`,
        ),
      )
      .then(recordOf(GetPdpReviewListResponse)),

  /** One review opened from a photo; always with the user's token. */
  reviewImageDetailApi: (reviewId: Id): Promise<GetReviewImageResponse> =>
    send.get(review(q`p/v1/detail/?review_id=${reviewId}`)).then(recordOf(GetReviewImageResponse)),

  /** The helpful vote ({"review_id": n}); always with the user's token. */
  voteHelpfulApi: bodyEndpoint(send.post, at('baseUrlReview', 'p/v1/helpful/'), SuccessResponse),

  getRelatedProductApi: (productId: Id): Promise<QuivelleRangeResponse> =>
    send
      .getEither(product(q`product/v2/p/related/?product_id=${productId}`))
      .then(recordOf(QuivelleRangeResponse)),

  /** The shop's own-brand range; always without a token. */
  getQuivelleRangeApi: (productId: Id): Promise<QuivelleRangeResponse> =>
    send
      .getAnonymous(product(q`product/v2/p/range/?product_id=${productId}`))
      .then(recordOf(QuivelleRangeResponse)),

  getBestSellersListApi: (categorySlug: string): Promise<BestSellerResponse> =>
    send
      .getEither(product(q`product/v2/p/category_range/?category=${categorySlug}`))
      .then(recordOf(BestSellerResponse)),

  getProductRecommenderFromId: (productId: Id): Promise<GetQVProductRecommenderResponse> =>
    send
      .getEither(
        product(q`product/v2/p/products/recommendation/?recommender_product_id=${productId}`),
      )
      .then(recordOf(GetQVProductRecommenderResponse)),
};
