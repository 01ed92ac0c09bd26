import { JsonTypeError, readMap } from './json';

import {
  asText,
  integer,
  jsonRecord,
  listOf,
  text,
  textList,
  truth,
  type Kind,
} from './record_schema';

/** One review; `isVoted`, `votes` and `viewMoreReviewDetail` are also set by the screens. */
export class Reviews extends jsonRecord({
  reviewId: ['review_id', integer],
  productId: ['product_id', integer],
  brandId: ['brand_id', integer],
  name: ['name', text],
  /** Text form of the product rating ("5"). */
  rating: ['rating', asText],
  isVoted: ['isVoted', truth],
  /** Text form of the delivery rating. */
  logisticRating: ['logistic_rating', asText],
  createdAt: ['created_at', text],
  title: ['title', text],
  description: ['description', text],
  votes: ['votes', integer],
  images: ['images', textList],
  isRecommended: ['is_recommended', truth],
  viewMoreReviewDetail: ['viewMoreReviewDetail', truth],
  isVerified: ['is_verified', truth],
  productName: ['product_name', text],
}) {}

/** One photo of a review-list page. */
export class Carousel extends jsonRecord({
  image: ['image', text],
  reviewId: ['review_id', integer],
}) {}

/** The sort options: every value must be a text; written as a fresh copy, only when held. */
const sortOptions: Kind<Record<string, string>> = {
  read(json, key) {
    const map = readMap(json, key);
    if (map === null) return null;
    return Object.fromEntries(
      Object.entries(map).map(([k, label]) => {
        if (typeof label !== 'string') throw new JsonTypeError(`${key}.${k}`, 'a text', label);
        return [k, label];
      }),
    );
  },
  write: (v) => (v === null ? undefined : { ...v }),
};

/** One page of reviews with its photo strip and sort options. */
export class GetPdpReviewListResponse extends jsonRecord({
  status: ['status', integer],
  message: ['message', text],
  count: ['count', integer],
  /** A further page exists ("Load more" shows while true). */
  hasNext: ['has_next', truth],
  nextPage: ['next_page', truth],
  carousel: ['carousel', listOf(Carousel)],
  reviews: ['reviews', listOf(Reviews)],
  /** Sort value sent with the next request → label shown, in the answer's order. */
  sorting: ['sorting', sortOptions],
}) {}
