/**
 * The rating screens' profiles. The product page's screen rates the product open beneath it
 * (and, for a verified buyer, its delivery); an order's screen rates an ordered item and files
 * the rating with its order.
 */
import type { PdpControllerV3 } from '../pdp/controller/pdp_controller_v3';
import { OPTIONAL_FROM, type RateProfile, type RateSubject } from './rating_engine';

/** The product open on a product page: the loaded variant's when there is one. */
export function subjectOfProductPage(pdp: PdpControllerV3): RateSubject {
  const parent = pdp.parentDetails.data?.parentDetails;
  const variant = pdp.variantLoaded ? pdp.variantDetails.data : null;
  return {
    productId: (variant ? variant.parentProductId : parent?.parentProductId) ?? 0,
    productName: parent?.name ?? '',
    brandId: (variant ? variant.brandId : parent?.brandId) ?? 0,
    imageUrl: (variant ? variant.featuredImage : parent?.featuredImage) ?? '',
    shownName: (variant ? variant.name : parent?.name) ?? '',
  };
}

/** "/rate_product". */
export const PRODUCT_PAGE_RATING: RateProfile = {
  deliveryStars: true,
  uploadUserAgent: false,
  ratingBody: ({ subject, productRating, deliveryRating, isVerified }) => ({
    product_id: subject.productId,
    product_name: subject.productName,
    brand_id: subject.brandId,
    source: 1,
    logistic_rating: deliveryRating,
    product_rating: productRating,
    is_verified: isVerified,
  }),
  reviewOptional: (e) => e.productRating >= OPTIONAL_FROM,
};

/**
 * An ordered item's rating ("/my_order_rate_product"): no delivery bar, the order's id and the
 * review type ride along, and "(optional)" follows the rating the service took.
 */
export function orderRating(orderId: unknown): RateProfile {
  return {
    deliveryStars: false,
    uploadUserAgent: true,
    ratingBody: ({ subject, productRating, isVerified }) => ({
      product_id: subject.productId,
      product_name: subject.productName,
      brand_id: subject.brandId,
      logistic_rating: 0,
      product_rating: productRating,
      is_verified: isVerified,
      order_id: orderId,
      review_type: 1,
    }),
    reviewOptional: (e) => Number(e.submitResponse.productRating ?? 0) > 3,
  };
}
