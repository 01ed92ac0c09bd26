import { int, ordered, readBool, readInt, readStr, readStrList, type JsonMap } from './json';
import { CatalogueRecord, assign, type Fields, type Init } from './catalogue_record';

/** One review opened from a photo; its ratings must be texts here. */
export class GetReviewImageResponse extends CatalogueRecord {
  status: number | null = null;
  message: string | null = null;
  reviewId: number | null = null;
  productId: number | null = null;
  brandId: number | null = null;
  name: string | null = null;
  rating: string | null = null;
  isVoted: boolean | null = null;
  logisticRating: string | null = null;
  createdAt: string | null = null;
  title: string | null = null;
  description: string | null = null;
  votes: number | null = null;
  images: string[] | null = null;
  isRecommended: boolean | null = null;
  isVerified: boolean | null = null;
  productName: string | null = null;

  constructor(init: Init<GetReviewImageResponse> = {}) {
    super();
    assign(this, init);
  }

  static fromJson(json: JsonMap): GetReviewImageResponse {
    return new GetReviewImageResponse({
      status: readInt(json, 'status'),
      message: readStr(json, 'message'),
      reviewId: readInt(json, 'review_id'),
      productId: readInt(json, 'product_id'),
      brandId: readInt(json, 'brand_id'),
      name: readStr(json, 'name'),
      rating: readStr(json, 'rating'),
      isVoted: readBool(json, 'isVoted'),
      logisticRating: readStr(json, 'logistic_rating'),
      createdAt: readStr(json, 'created_at'),
      title: readStr(json, 'title'),
      description: readStr(json, 'description'),
      votes: readInt(json, 'votes'),
      images: readStrList(json, 'images') ?? [],
      isRecommended: readBool(json, 'is_recommended'),
      isVerified: readBool(json, 'is_verified'),
      productName: readStr(json, 'product_name'),
    } satisfies Fields<GetReviewImageResponse>);
  }

  toJson(): JsonMap {
    return ordered(
      ['status', int(this.status)],
      ['message', this.message],
      ['review_id', int(this.reviewId)],
      ['product_id', int(this.productId)],
      ['brand_id', int(this.brandId)],
      ['isVoted', this.isVoted],
      ['name', this.name],
      ['rating', this.rating],
      ['logistic_rating', this.logisticRating],
      ['created_at', this.createdAt],
      ['title', this.title],
      ['description', this.description],
      ['votes', int(this.votes)],
      ['images', this.images],
      ['is_recommended', this.isRecommended],
      ['is_verified', this.isVerified],
      ['product_name', this.productName],
    );
  }
}
