import { asText, integer, jsonRecord, text } from './record_schema';

/** The rating summary of a product, a brand or the whole shop. */
export class GetPdpReviewResponse extends jsonRecord({
  status: ['status', integer],
  id: ['id', integer],
  message: ['message', text],
  overallRating: ['overall_rating', integer],
  /** Text form of the average rating ("4.3"; "null" when absent). */
  avgRating: ['avg_rating', asText],
  totalVotes: ['total_votes', integer],
  ratingCount: ['rating_count', integer],
  reviewsCount: ['reviews_count', integer],
  fiveStarCount: ['five_star_count', integer],
  fourStarCount: ['four_star_count', integer],
  threeStarCount: ['three_star_count', integer],
  twoStarCount: ['two_star_count', integer],
  oneStarCount: ['one_star_count', integer],
  createdAt: ['created_at', text],
  updatedAt: ['updated_at', text],
}) {}
