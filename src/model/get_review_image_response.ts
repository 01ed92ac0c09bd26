import { integer, jsonRecord, text, textList, truth } from './record_schema';

/** One review opened from a photo; its ratings must be texts here. */
export class GetReviewImageResponse extends jsonRecord({
  status: ['status', integer],
  message: ['message', text],
  reviewId: ['review_id', integer],
  productId: ['product_id', integer],
  brandId: ['brand_id', integer],
  isVoted: ['isVoted', truth],
  name: ['name', text],
  rating: ['rating', text],
  logisticRating: ['logistic_rating', text],
  createdAt: ['created_at', text],
  title: ['title', text],
  description: ['description', text],
  votes: ['votes', integer],
  images: ['images', textList],
  isRecommended: ['is_recommended', truth],
  isVerified: ['is_verified', truth],
  productName: ['product_name', text],
}) {}
