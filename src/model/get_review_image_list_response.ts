import { integer, jsonRecord, listOf, number, text } from './record_schema';

/** One review photo in three sizes: the strip shows `s`, the viewer `l`. */
export class ReviewCarousel extends jsonRecord({
  image: ['image', text],
  s: ['s', text],
  m: ['m', text],
  l: ['l', text],
  reviewId: ['review_id', integer],
}) {}

/** One page of a product's review photos. */
export class GetReviewImageListResponse extends jsonRecord({
  status: ['status', number],
  message: ['message', text],
  carousel: ['carousel', listOf(ReviewCarousel)],
  pageNumber: ['page_number', integer],
  numPages: ['num_pages', integer],
  totalCount: ['total_count', number],
}) {}
