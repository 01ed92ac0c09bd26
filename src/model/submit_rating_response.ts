import { jsonRecord, number, text } from './record_schema';

/** The answer to a new rating; the review's text and photos are sent next under `reviewId`. */
export class SubmitRatingResponse extends jsonRecord({
  status: ['status', number],
  message: ['message', text],
  reviewId: ['review_id', number],
  productRating: ['product_rating', number],
  logisticRating: ['logistic_rating', number],
}) {}
