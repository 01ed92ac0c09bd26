import { num, ordered, readNum, readStr, type JsonMap, type JsonNumber } from './json';
import { CatalogueRecord, assign, type Fields, type Init } from './catalogue_record';

/** The answer to a new rating; the review's text and photos are sent next under `reviewId`. */
export class SubmitRatingResponse extends CatalogueRecord {
  status: JsonNumber | null = null;
  message: string | null = null;
  reviewId: JsonNumber | null = null;
  productRating: JsonNumber | null = null;
  logisticRating: JsonNumber | null = null;

  constructor(init: Init<SubmitRatingResponse> = {}) {
    super();
    assign(this, init);
  }

  static fromJson(json: JsonMap): SubmitRatingResponse {
    return new SubmitRatingResponse({
      status: readNum(json, 'status'),
      message: readStr(json, 'message'),
      reviewId: readNum(json, 'review_id'),
      productRating: readNum(json, 'product_rating'),
      logisticRating: readNum(json, 'logistic_rating'),
    } satisfies Fields<SubmitRatingResponse>);
  }

  toJson(): JsonMap {
    return ordered(
      ['status', num(this.status)],
      ['message', this.message],
      ['review_id', num(this.reviewId)],
      ['product_rating', num(this.productRating)],
      ['logistic_rating', num(this.logisticRating)],
    );
  }
}
