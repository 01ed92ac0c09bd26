import { int, ordered, readInt, readStr, readTextForm, type JsonMap } from './json';
import { CatalogueRecord, assign, type Fields, type Init } from './catalogue_record';

/** The rating summary of a product, a brand or the whole shop. */
export class GetPdpReviewResponse extends CatalogueRecord {
  status: number | null = null;
  message: string | null = null;
  id: number | null = null;
  overallRating: number | null = null;
  /** Text form of the average rating ("4.3"; "null" when absent). */
  avgRating: string | null = null;
  totalVotes: number | null = null;
  ratingCount: number | null = null;
  reviewsCount: number | null = null;
  fiveStarCount: number | null = null;
  fourStarCount: number | null = null;
  threeStarCount: number | null = null;
  twoStarCount: number | null = null;
  oneStarCount: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;

  constructor(init: Init<GetPdpReviewResponse> = {}) {
    super();
    assign(this, init);
  }

  static fromJson(json: JsonMap): GetPdpReviewResponse {
    return new GetPdpReviewResponse({
      status: readInt(json, 'status'),
      message: readStr(json, 'message'),
      id: readInt(json, 'id'),
      overallRating: readInt(json, 'overall_rating'),
      avgRating: readTextForm(json, 'avg_rating'),
      totalVotes: readInt(json, 'total_votes'),
      ratingCount: readInt(json, 'rating_count'),
      reviewsCount: readInt(json, 'reviews_count'),
      fiveStarCount: readInt(json, 'five_star_count'),
      fourStarCount: readInt(json, 'four_star_count'),
      threeStarCount: readInt(json, 'three_star_count'),
      twoStarCount: readInt(json, 'two_star_count'),
      oneStarCount: readInt(json, 'one_star_count'),
      createdAt: readStr(json, 'created_at'),
      updatedAt: readStr(json, 'updated_at'),
    } satisfies Fields<GetPdpReviewResponse>);
  }

  toJson(): JsonMap {
    return ordered(
      ['status', int(this.status)],
      ['id', int(this.id)],
      ['message', this.message],
      ['overall_rating', int(this.overallRating)],
      ['avg_rating', this.avgRating],
      ['total_votes', int(this.totalVotes)],
      ['rating_count', int(this.ratingCount)],
      ['reviews_count', int(this.reviewsCount)],
      ['five_star_count', int(this.fiveStarCount)],
      ['four_star_count', int(this.fourStarCount)],
      ['three_star_count', int(this.threeStarCount)],
      ['two_star_count', int(this.twoStarCount)],
      ['one_star_count', int(this.oneStarCount)],
      ['created_at', this.createdAt],
      ['updated_at', this.updatedAt],
    );
  }
}
