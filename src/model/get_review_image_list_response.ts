import {
  ifSet,
  int,
  list,
  num,
  ordered,
  readInt,
  readList,
  readNum,
  readStr,
  type JsonMap,
  type JsonNumber,
} from './json';
import { CatalogueRecord, assign, type Fields, type Init } from './catalogue_record';

/** One page of a product's review photos. */
export class GetReviewImageListResponse extends CatalogueRecord {
  status: JsonNumber | null = null;
  message: string | null = null;
  carousel: ReviewCarousel[] | null = null;
  pageNumber: number | null = null;
  numPages: number | null = null;
  totalCount: JsonNumber | null = null;

  constructor(init: Init<GetReviewImageListResponse> = {}) {
    super();
    assign(this, init);
  }

  static fromJson(json: JsonMap): GetReviewImageListResponse {
    return new GetReviewImageListResponse({
      status: readNum(json, 'status'),
      message: readStr(json, 'message'),
      carousel: readList(json, 'carousel', ReviewCarousel.fromJson),
      pageNumber: readInt(json, 'page_number'),
      numPages: readInt(json, 'num_pages'),
      totalCount: readNum(json, 'total_count'),
    } satisfies Fields<GetReviewImageListResponse>);
  }

  toJson(): JsonMap {
    return ordered(
      ['status', num(this.status)],
      ['message', this.message],
      ['carousel', ifSet(list(this.carousel))],
      ['page_number', int(this.pageNumber)],
      ['num_pages', int(this.numPages)],
      ['total_count', num(this.totalCount)],
    );
  }
}

/** One review photo in three sizes: the strip shows `s`, the viewer `l`. */
export class ReviewCarousel extends CatalogueRecord {
  image: string | null = null;
  s: string | null = null;
  m: string | null = null;
  l: string | null = null;
  reviewId: number | null = null;

  constructor(init: Init<ReviewCarousel> = {}) {
    super();
    assign(this, init);
  }

  static fromJson(json: JsonMap): ReviewCarousel {
    return new ReviewCarousel({
      image: readStr(json, 'image'),
      s: readStr(json, 's'),
      m: readStr(json, 'm'),
      l: readStr(json, 'l'),
      reviewId: readInt(json, 'review_id'),
    } satisfies Fields<ReviewCarousel>);
  }

  toJson(): JsonMap {
    return ordered(
      ['image', this.image],
      ['s', this.s],
      ['m', this.m],
      ['l', this.l],
      ['review_id', int(this.reviewId)],
    );
  }
}
