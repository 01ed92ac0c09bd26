/**
 * The review page of a brand ("/brand_review_rating" {"productId": the brand id}) and of the
 * shop's own brand ("/quivelle_brand_review_rating"): one page, one controller, a profile for
 * what differs (the requests, one "filter" value or two, the header, the star rows, the strip,
 * the texts). Loads the brand, its summary and the first page in a chain; sorts by most helpful
 * or most recent, filters by verified customers and photos, pages by "Load more".
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { ExceptionHandler, INTERNET_NOTICE } from '../../_exception_handler/exception__handler';
import { sourcePage } from '../../analytics/source_page';
import { GetBrandDetailResponse } from '../../model/get_brand_detail_response';
import { GetPdpReviewListResponse, type Reviews } from '../../model/get_pdp_review_list_response';
import { GetPdpReviewResponse } from '../../model/get_pdp_review_response';
import { openSignInSheet } from '../../util/app_bridges';
import { devLog } from '../../util/dev_log';
import { snackBarError } from '../../util/feedback';
import { sharedPrefs } from '../../util/process_values';
import { ApiService } from '../../util/rest_api';
import { LatestRun } from '../pdp/content/pdp_host';
import { helpfulVotes } from '../reviews/helpful_votes';
import {
  IMAGE_FILTER,
  joinFilters,
  startsExpanded,
  VERIFIED_FILTER,
} from '../reviews/review_texts';

const SOMETHING_WENT_WRONG = 'Something went wrong';
/** Descriptions up to this length show whole on the brand pages. */
export const BRAND_FOLD = 300;

export type BrandSort = 'most-helpful' | 'most-recent';

export interface BrandReviewProfile {
  /** The brand's basic information; none for the own brand's page (its heading is fixed). */
  detail: ((brandId: number) => Promise<GetBrandDetailResponse>) | null;
  summary(brandId: number): Promise<GetPdpReviewResponse>;
  list(
    brandId: number,
    sort: BrandSort,
    verified: string,
    image: string,
    page: number,
  ): Promise<GetPdpReviewListResponse>;
}

export const BRAND_PAGE: BrandReviewProfile = {
  detail: (brandId) => ApiService.getBrandDetailApi(brandId),
  summary: (brandId) => ApiService.getBrandReviewApi(brandId),
  list: (brandId, sort, verified, image, page) =>
    ApiService.getBrandReviewListApi(brandId, sort, joinFilters(verified, image), page),
};

/** The shop's own reviews: no brand id, and the two filters as two "filter" values. */
export const OWN_BRAND_PAGE: BrandReviewProfile = {
  detail: null,
  summary: () => ApiService.getQuivelleReviewApi(),
  list: (_brandId, sort, verified, image, page) =>
    ApiService.getQuivelleReviewListApi(sort, verified, image, page),
};

export interface PageFailure {
  title: string;
  message?: string;
}

export class BrandReviewController {
  isLoading = false;
  isPaginationLoading = false;
  /** The first load failed: the page shows only its failure view. */
  failure: PageFailure | null = null;
  /** A later reload of page 1 (a sort or a filter) failed: the page keeps its bar and summary. */
  listFailure: PageFailure | null = null;
  /** Page 1 has come in once; later failures no longer replace the page. */
  private hasLoaded = false;
  reviewList: Reviews[] = [];
  pageReviewList: Reviews[] = [];
  brandDetail = new GetBrandDetailResponse();
  reviewSummary = new GetPdpReviewResponse();
  reviewListResponse = new GetPdpReviewListResponse();
  isVerifiedFilter = false;
  isImageFilter = false;
  filterCount = 0;
  sort: BrandSort = 'most-helpful';
  pageNumber = 1;
  revision = 0;
  isClosed = false;

  private readonly listRun = new LatestRun();
  private readonly chainRun = new LatestRun();

  constructor(
    readonly brandId: number,
    private readonly profile: BrandReviewProfile,
  ) {
    makeAutoObservable<BrandReviewController, 'profile' | 'listRun' | 'chainRun' | 'hasLoaded'>(
      this,
      { brandId: false, profile: false, listRun: false, chainRun: false, hasLoaded: false },
      { autoBind: true, deep: false },
    );
  }

  get isMostHelpful(): boolean {
    return this.sort === 'most-helpful';
  }

  get verifiedFilter(): string {
    return this.isVerifiedFilter ? VERIFIED_FILTER : '';
  }

  get imageFilter(): string {
    return this.isImageFilter ? IMAGE_FILTER : '';
  }

  /** Sort or filters away from their start: the bar stays even when nothing matches. */
  get isNarrowed(): boolean {
    return this.sort !== 'most-helpful' || this.isVerifiedFilter || this.isImageFilter;
  }

  /** A vote of this page is on its way (its layer covers the list, which keeps its scroll). */
  get isVoting(): boolean {
    return this.reviewList.some((r) => helpfulVotes.isVoting(r.reviewId));
  }

  onInit(): void {
    void this.load();
  }

  onClose(): void {
    this.isClosed = true;
  }

  /** The chain: the brand, its summary, then page 1. Also the failure view's "Retry". */
  async load(): Promise<void> {
    const current = this.chainRun.begin();
    runInAction(() => {
      this.isLoading = true;
      this.failure = null;
      this.listFailure = null;
      this.hasLoaded = false;
      this.pageNumber = 1;
    });
    try {
      if (this.profile.detail !== null) {
        const brand = await this.profile.detail(this.brandId);
        if (!current() || this.isClosed) return;
        runInAction(() => (this.brandDetail = brand));
        if (Number(brand.status) !== 1) snackBarError(brand.message || SOMETHING_WENT_WRONG);
      }
      const summary = await this.profile.summary(this.brandId);
      if (!current() || this.isClosed) return;
      runInAction(() => (this.reviewSummary = summary));
      if (summary.status !== 1) snackBarError(summary.message || SOMETHING_WENT_WRONG);
    } catch (e) {
      if (!current() || this.isClosed) return;
      this.failed(e);
      return;
    }
    await this.getReviewListApi(1);
  }

  private failed(e: unknown): void {
    devLog('brand reviews', 'Loading the reviews failed ', e);
    this.firstPageFailed(
      ExceptionHandler.isNotNetworkException(e)
        ? { title: SOMETHING_WENT_WRONG }
        : { title: SOMETHING_WENT_WRONG, message: INTERNET_NOTICE },
    );
  }

  /** Before anything loaded the whole page fails; afterwards only the list under the bar. */
  private firstPageFailed(why: PageFailure): void {
    runInAction(() => {
      this.isLoading = false;
      this.isPaginationLoading = false;
      if (this.hasLoaded) this.listFailure = why;
      else this.failure = why;
    });
  }

  /** One page with the applied sort and filters; the answer of a superseded request is dropped. */
  async getReviewListApi(page: number): Promise<void> {
    const current = this.listRun.begin();
    runInAction(() => {
      this.pageNumber = page;
      if (page === 1) {
        this.isLoading = true;
        this.isPaginationLoading = false;
        this.listFailure = null;
        this.reviewList = [];
        this.pageReviewList = [];
      } else {
        this.isPaginationLoading = true;
      }
    });
    try {
      const answer = await this.profile.list(
        this.brandId,
        this.sort,
        this.verifiedFilter,
        this.imageFilter,
        page,
      );
      if (!current() || this.isClosed) return;
      runInAction(() => {
        // A later page that failed leaves the last good answer (its paging, count and photos).
        if (page === 1 || answer.status === 1) this.reviewListResponse = answer;
        if (answer.status === 1 && answer.reviews != null) {
          const fresh = answer.reviews;
          for (const r of fresh) {
            r.isVoted = helpfulVotes.isVoted(r.reviewId, r.isVoted);
            if (r.description != null)
              r.viewMoreReviewDetail = startsExpanded(r.description, BRAND_FOLD);
          }
          this.pageReviewList = fresh;
          this.reviewList = page === 1 ? fresh : [...this.reviewList, ...fresh];
          this.filterCount = Number(this.isVerifiedFilter) + Number(this.isImageFilter);
          if (page === 1) this.hasLoaded = true;
        } else if (page > 1) {
          this.pageNumber = page - 1;
        } else {
          this.firstPageFailed({ title: answer.message || SOMETHING_WENT_WRONG });
        }
        this.isLoading = false;
        this.isPaginationLoading = false;
      });
      if (answer.status !== 1) snackBarError(answer.message || SOMETHING_WENT_WRONG);
    } catch (e) {
      if (!current() || this.isClosed) return;
      if (page === 1) {
        this.failed(e);
        return;
      }
      runInAction(() => {
        this.pageNumber = page - 1;
        this.isPaginationLoading = false;
      });
      if (ExceptionHandler.isNotNetworkException(e)) snackBarError(SOMETHING_WENT_WRONG);
      else ExceptionHandler.handle(e, { silent: true, controller: this });
    }
  }

  loadMore(): void {
    if (this.isLoading || this.isPaginationLoading) return;
    void this.getReviewListApi(this.pageNumber + 1);
  }

  /** The sort sheet's "Apply": the choice counts from here on. */
  applySort(sort: BrandSort): void {
    this.sort = sort;
    void this.getReviewListApi(1);
  }

  toggleVerified(): void {
    this.isVerifiedFilter = !this.isVerifiedFilter;
    void this.getReviewListApi(1);
  }

  toggleImages(): void {
    this.isImageFilter = !this.isImageFilter;
    void this.getReviewListApi(1);
  }

  clearFilters(): void {
    this.isVerifiedFilter = false;
    this.isImageFilter = false;
    void this.getReviewListApi(1);
  }

  reviewDescriptionViewMore(index: number): void {
    this.setExpanded(index, true);
  }

  reviewDescriptionViewLess(index: number): void {
    this.setExpanded(index, false);
  }

  private setExpanded(index: number, expanded: boolean): void {
    const r = this.reviewList[index];
    if (!r) return;
    r.viewMoreReviewDetail = expanded;
    this.revision++;
  }

  /** "Vote helpful": a guest signs in first (the sheet cannot be dragged away). */
  onVoteTap(review: Reviews): void {
    const id = review.reviewId;
    if (id === null) return;
    if (sharedPrefs().getBool('isLogin') === true) void this.voteHelpfulApi(id);
    else void this.onPopLoginVoteHelpful(id);
  }

  async onPopLoginVoteHelpful(reviewId: number): Promise<void> {
    sourcePage.value = 'others';
    const signedIn = await openSignInSheet();
    if (signedIn !== true || this.isClosed) return;
    await this.voteHelpfulApi(reviewId);
  }

  /** The vote, for the review with this id wherever a reload has moved it. */
  async voteHelpfulApi(reviewId: number): Promise<void> {
    const outcome = await helpfulVotes.vote(reviewId);
    if (outcome.kind === 'busy' || this.isClosed) return;
    if (outcome.kind === 'failed') {
      devLog('brand reviews', 'The vote failed ', outcome.error);
      return;
    }
    runInAction(() => {
      for (const r of this.reviewList) {
        if (r.reviewId !== reviewId) continue;
        if (outcome.kind === 'counted' && r.isVoted !== true) r.votes = (r.votes ?? 0) + 1;
        r.isVoted = true;
      }
      this.revision++;
    });
    if (outcome.kind === 'refused') snackBarError(outcome.message || SOMETHING_WENT_WRONG);
  }
}
