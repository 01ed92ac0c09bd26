/*
 * Runs a table of product review and rating answers through the shared `checkCase`. A row pairs a
 * reader with a JSON text and states the outcome: `fields` for values on the record, `written` for
 * the exact text written back, or `error` for the place where reading must fail. Rows are
 * independent, so a new case needs only a new row. Between them they fix three things that differ
 * from record to record: the form in which a number is held, what a missing value becomes, and the
 * order of the written keys.
 */
import { checkCase, n, type RecordCase } from './catalogue_cases';
import { GetPdpReviewListResponse, Reviews } from './get_pdp_review_list_response';
import { GetPdpReviewResponse } from './get_pdp_review_response';
import { GetRateIsVerified } from './get_rate_is_verified';
import { GetReviewImageListResponse } from './get_review_image_list_response';
import { GetReviewImageResponse } from './get_review_image_response';
import { SubmitRatingResponse } from './submit_rating_response';

// Ratings do not behave alike across these records. The summary's average and the rating of a
// listed review accept a number and hold its text, so 4.0 becomes "4.0" and a missing average
// becomes "null". The detail answer accepts only text and fails on 5, while the answer to a
// submitted rating keeps real numbers and writes 4.0 without quotes. Changing one field's kind to
// match another therefore changes which answers can be read.
describe('review records', () => {
  // The first four rows are built from pairs of raw JSON and expected text: `"4.2"` loses its
  // quotes, and 4.0 keeps its zero. Missing lists split two ways: null "images" in a review become
  // an empty list that is written as [], but a missing "carousel", "reviews" or "sorting" stays
  // null and its key is left out. An error names the exact spot, so in ["/r/1.png", 2] the second
  // entry is reported as `images[1]`, and a bad label under "sorting" as `sorting.recent`.
  it.each<RecordCase>([
    ...[
      ['4.5', '4.5'],
      ['4', '4'],
      ['"4.2"', '4.2'],
      ['4.0', '4.0'],
    ].map(([raw, text]): RecordCase => ({
      title: `"avg_rating": ${raw} reads as "${text}"`,
      read: GetPdpReviewResponse.fromJson,
      json: `{"avg_rating": ${raw}}`,
      fields: { avgRating: text },
    })),
    {
      title: 'a summary writes "id" before "message"; a missing average is "null"',
      read: GetPdpReviewResponse.fromJson,
      json: '{"status": 1, "message": "ok", "id": 9, "rating_count": 120, "five_star_count": 80}',
      fields: { avgRating: 'null' },
      written:
        '{"status":1,"id":9,"message":"ok","overall_rating":null,"avg_rating":"null",' +
        '"total_votes":null,"rating_count":120,"reviews_count":null,"five_star_count":80,' +
        '"four_star_count":null,"three_star_count":null,"two_star_count":null,' +
        '"one_star_count":null,"created_at":null,"updated_at":null}',
    },
    {
      title: 'a numeric review rating is its text; missing images are an empty list',
      read: Reviews.fromJson,
      json: '{"review_id": 5, "rating": 5, "logistic_rating": 4.0, "images": null}',
      fields: { rating: '5', logisticRating: '4.0', images: [] },
      written:
        '{"review_id":5,"product_id":null,"brand_id":null,"name":null,"rating":"5",' +
        '"isVoted":null,"logistic_rating":"4.0","created_at":null,"title":null,' +
        '"description":null,"votes":null,"images":[],"is_recommended":null,' +
        '"viewMoreReviewDetail":null,"is_verified":null,"product_name":null}',
    },
    {
      title: 'a list answer with status 0 reads with both lists null',
      read: GetPdpReviewListResponse.fromJson,
      json: '{"status": 0, "message": "x"}',
      fields: { status: 0, message: 'x', carousel: null, reviews: null, sorting: null },
      written: '{"status":0,"message":"x","count":null,"has_next":null,"next_page":null}',
    },
    {
      title: 'an empty photo strip stays empty; the sort options keep their order',
      read: GetPdpReviewListResponse.fromJson,
      json:
        '{"count": null, "carousel": [], "sorting": {"recent": "Most recent",' +
        ' "helpful": "Most helpful"}, "has_next": true}',
      fields: { carousel: [], sorting: { recent: 'Most recent', helpful: 'Most helpful' } },
      written:
        '{"status":null,"message":null,"count":null,"has_next":true,"next_page":null,' +
        '"carousel":[],"sorting":{"recent":"Most recent","helpful":"Most helpful"}}',
    },
    {
      title: 'the detail answer wants text ratings',
      read: GetReviewImageResponse.fromJson,
      json: '{"rating": 5}',
      error: 'rating',
    },
    {
      title: 'the detail answer writes its own key order',
      read: GetReviewImageResponse.fromJson,
      json: '{"status": 1, "review_id": 5, "rating": "5", "isVoted": false, "images": ["/r/1.png"]}',
      written:
        '{"status":1,"message":null,"review_id":5,"product_id":null,"brand_id":null,' +
        '"isVoted":false,"name":null,"rating":"5","logistic_rating":null,"created_at":null,' +
        '"title":null,"description":null,"votes":null,"images":["/r/1.png"],' +
        '"is_recommended":null,"is_verified":null,"product_name":null}',
    },
    {
      title: 'a photo page keeps a real count',
      read: GetReviewImageListResponse.fromJson,
      json: '{"status": 1, "carousel": [{"s": "/r/1-s.png", "review_id": 5}], "total_count": 31.0}',
      fields: { totalCount: n('31.0'), carousel: [{ s: '/r/1-s.png', reviewId: 5, l: null }] },
    },
    {
      title: 'a new rating\u2019s answer keeps its numbers',
      read: SubmitRatingResponse.fromJson,
      json: '{"status": 1, "review_id": 88, "product_rating": 4.0, "logistic_rating": 5}',
      written:
        '{"status":1,"message":null,"review_id":88,"product_rating":4.0,"logistic_rating":5}',
    },
    {
      title: 'the verified-buyer answer',
      read: GetRateIsVerified.fromJson,
      json: '{"is_verified": true, "status": 1}',
      written: '{"status":1,"message":null,"is_verified":true}',
    },
    {
      title: 'a real in an integer field fails',
      read: GetPdpReviewResponse.fromJson,
      json: '{"rating_count": 5.0}',
      error: 'rating_count',
    },
    {
      title: 'a non-text image fails the whole list',
      read: GetPdpReviewListResponse.fromJson,
      json: '{"reviews": [{"images": ["/r/1.png", 2]}]}',
      error: 'images[1]',
    },
    {
      title: 'a non-text sort label fails the whole answer',
      read: GetPdpReviewListResponse.fromJson,
      json: '{"sorting": {"recent": 1}}',
      error: 'sorting.recent',
    },
    {
      title: 'a list under "reviews" must be a list',
      read: GetPdpReviewListResponse.fromJson,
      json: '{"reviews": {"review_id": 1}}',
      error: 'reviews',
    },
  ])('$title', checkCase);
});
