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
  readStrList,
  readTextForm,
  type JsonMap,
} from './json';
import { CatalogueRecord, assign, type Fields, type Init } from './catalogue_record';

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
      carousel: readList(json, 'carousel', Carousel.fromJson),
      reviews: readList(json, 'reviews', Reviews.fromJson),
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
export class Reviews extends CatalogueRecord {
  reviewId: number | null = null;
  productId: number | null = null;
  brandId: number | null = null;
  isVoted: boolean | null = null;
  name: string | null = null;
  /** Text form of the product rating ("5"). */
  rating: string | null = null;
  /** Text form of the delivery rating. */
  logisticRating: string | null = null;
  createdAt: string | null = null;
  title: string | null = null;
  description: string | null = null;
  votes: number | null = null;
  images: string[] | null = null;
  isRecommended: boolean | null = null;
  isVerified: boolean | null = null;
  viewMoreReviewDetail: boolean | null = null;
  productName: string | null = null;

  constructor(init: Init<Reviews> = {}) {
    super();
    assign(this, init);
  }

  static fromJson(json: JsonMap): Reviews {
    return new Reviews({
      reviewId: readInt(json, 'review_id'),
      productId: readInt(json, 'product_id'),
      brandId: readInt(json, 'brand_id'),
      isVoted: readBool(json, 'isVoted'),
      name: readStr(json, 'name'),
      rating: readTextForm(json, 'rating'),
      logisticRating: readTextForm(json, 'logistic_rating'),
      createdAt: readStr(json, 'created_at'),
      title: readStr(json, 'title'),
      description: readStr(json, 'description'),
      votes: readInt(json, 'votes'),
      images: readStrList(json, 'images') ?? [],
      isRecommended: readBool(json, 'is_recommended'),
      isVerified: readBool(json, 'is_verified'),
      viewMoreReviewDetail: readBool(json, 'viewMoreReviewDetail'),
      productName: readStr(json, 'product_name'),
    } satisfies Fields<Reviews>);
  }

  toJson(): JsonMap {
    return ordered(
      ['review_id', int(this.reviewId)],
      ['product_id', int(this.productId)],
      ['brand_id', int(this.brandId)],
      ['name', this.name],
      ['rating', this.rating],
      ['isVoted', this.isVoted],
      ['logistic_rating', this.logisticRating],
      ['created_at', this.createdAt],
      ['title', this.title],
      ['description', this.description],
      ['votes', int(this.votes)],
      ['images', this.images],
      ['is_recommended', this.isRecommended],
      ['viewMoreReviewDetail', this.viewMoreReviewDetail],
      ['is_verified', this.isVerified],
      ['product_name', this.productName],
    );
  }
}

/** One photo of a review-list page. */
export class Carousel extends CatalogueRecord {
  image: string | null = null;
  reviewId: number | null = null;

  constructor(init: Init<Carousel> = {}) {
    super();
    assign(this, init);
  }

  static fromJson(json: JsonMap): Carousel {
    return new Carousel({
      image: readStr(json, 'image'),
      reviewId: readInt(json, 'review_id'),
    } satisfies Fields<Carousel>);
  }

  toJson(): JsonMap {
    return ordered(['image', this.image], ['review_id', int(this.reviewId)]);
  }
}
