import {
  JsonTypeError,
  ifSet,
  int,
  list,
  ordered,
  readBool,
  readInt,
  readList,
  readMap,
  readStr,
  type JsonMap,
} from './json';
import { CatalogueRecord, assign, type Fields, type Init } from './catalogue_record';
import { asText, integer, jsonRecord, text, textList, truth } from './record_schema';

/** One page of reviews with its photo strip and sort options. */
export class GetPdpReviewListResponse extends CatalogueRecord {
  status: number | null = null;
  message: string | null = null;
  count: number | null = null;
  nextPage: boolean | null = null;
  /** A further page exists ("Load more" shows while true). */
  hasNext: boolean | null = null;
  carousel: Carousel[] | null = null;
  reviews: Reviews[] | null = null;
  /** Sort value sent with the next request → label shown, in the answer's order. */
  sorting: Record<string, string> | null = null;

  constructor(init: Init<GetPdpReviewListResponse> = {}) {
    super();
    assign(this, init);
  }

  static fromJson(json: JsonMap): GetPdpReviewListResponse {
    return new GetPdpReviewListResponse({
      status: readInt(json, 'status'),
      message: readStr(json, 'message'),
      count: readInt(json, 'count'),
      nextPage: readBool(json, 'next_page'),
      hasNext: readBool(json, 'has_next'),
      carousel: readList(json, 'carousel', (j) => Carousel.fromJson(j)),
      reviews: readList(json, 'reviews', (j) => Reviews.fromJson(j)),
      sorting: readSorting(json),
    } satisfies Fields<GetPdpReviewListResponse>);
  }

  toJson(): JsonMap {
    return ordered(
      ['status', int(this.status)],
      ['message', this.message],
      ['count', int(this.count)],
      ['has_next', this.hasNext],
      ['next_page', this.nextPage],
      ['carousel', ifSet(list(this.carousel))],
      ['reviews', ifSet(list(this.reviews))],
      ['sorting', ifSet(this.sorting && { ...this.sorting })],
    );
  }
}

/** The sort options: every value must be a text. */
function readSorting(json: JsonMap): Record<string, string> | null {
  const map = readMap(json, 'sorting');
  if (map === null) return null;
  return Object.fromEntries(
    Object.entries(map).map(([key, label]) => {
      if (typeof label !== 'string') throw new JsonTypeError(`sorting.${key}`, 'a text', label);
      return [key, label];
    }),
  );
}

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
