/**
 * The review state of one product page: the rating summary, the review photos (pages of 10),
 * the review list (pages of 10; sort, two chips and a star filter), "View more", the helpful
 * vote and the rate-product road. The page's section and the all-reviews screen both work on
 * this one state, so a filter set on either holds on both.
 */
import { action, makeAutoObservable, runInAction } from 'mobx';
import { ExceptionHandler, INTERNET_NOTICE } from '../../../_exception_handler/exception__handler';
import { sourcePage } from '../../../analytics/source_page';
import {
  GetPdpReviewListResponse,
  type Reviews,
} from '../../../model/get_pdp_review_list_response';
import { GetPdpReviewResponse } from '../../../model/get_pdp_review_response';
import {
  GetReviewImageListResponse,
  type ReviewCarousel,
} from '../../../model/get_review_image_list_response';
import { navigator } from '../../../platform/navigation';
import { openSignInSheet } from '../../../util/app_bridges';
import { snackBarError } from '../../../util/feedback';
import { sharedPrefs } from '../../../util/process_values';
import { ApiService } from '../../../util/rest_api';
import { LatestRun, type PdpHost } from '../content/pdp_host';
import type { SnackbarFlag } from '../controller/pdp_controller_v3';
import { helpfulVotes } from '../../reviews/helpful_votes';
import {
  IMAGE_FILTER,
  joinFilters,
  startsExpanded,
  VERIFIED_FILTER,
} from '../../reviews/review_texts';

const SOMETHING_WENT_WRONG = 'Something went wrong';
/** Descriptions up to this length show whole on the product page and the all-reviews screen. */
export const PDP_FOLD = 200;
/** Photo paging rests this long after each page asked for. */
const PAGING_REST_MS = 300;
const BANNER_MS = 4000;

/** What the review state needs of the product page. */
export interface ReviewHost extends PdpHost {
  readonly pageLoading: boolean;
  zoomHintShown: boolean;
  showSnackbar(flag: SnackbarFlag, ms: number): void;
  hideSnackbar(flag: SnackbarFlag): void;
  addProductDataToList(): void;
  getParentDetailsApi(): Promise<void>;
  stickyHeaderScroll(key: string): void;
}

/** Why a first load shows its failure view instead of its content. */
export interface LoadFailure {
  title: string;
  message?: string;
}

const isLoggedIn = (): boolean => sharedPrefs().getBool('isLogin') === true;

function failureOf(error: unknown): LoadFailure {
  return ExceptionHandler.isNotNetworkException(error)
    ? { title: SOMETHING_WENT_WRONG }
    : { title: SOMETHING_WENT_WRONG, message: INTERNET_NOTICE };
}

export class PdpReviews {
  // ---- summary ----
  reviewSummaryResponse = new GetPdpReviewResponse();
  isReviewSummaryLoading = true;
  summaryFailure: LoadFailure | null = null;

  // ---- list ----
  isReviewListLoading = true;
  isReviewListLoadingMore = false;
  listFailure: LoadFailure | null = null;
  reviewListResponse = new GetPdpReviewListResponse();
  allReviews: Reviews[] = [];
  pageReviews: Reviews[] = [];
  reviewListPageNumber = 1;
  reviewSortBy = 'relevance';
  reviewSortLabel = 'Relevance';
  isVerifiedBuyerFilter = false;
  verifiedFilterValue = '';
  isWithImagesFilter = false;
  imageFilterValue = '';
  reviewSegmentKey = '';
  reviewSegmentValue = '';
  selectedStarRatings: string[] = [];
  /** Bumped whenever a held review changes in place (vote, "View more"): the cards follow it. */
  revision = 0;

  // ---- photos ----
  reviewImageListResponse = new GetReviewImageListResponse();
  allReviewImages: ReviewCarousel[] = [];
  pageReviewImages: ReviewCarousel[] = [];
  reviewImagePageNumber = 1;
  isReviewImageLoading = false;
  /** A photo page is on its way: paging asks for no other until it is in. */
  isReviewImagePageLoading = false;
  isReviewImagePagingLocked = false;

  // ---- guest prompts ----
  /** The review whose "Helpful" a guest tapped (the page's banner signs in for it). */
  helpfulLoginReviewId: number | null = null;

  private readonly summaryRun = new LatestRun();
  private readonly listRun = new LatestRun();
  private readonly imageRun = new LatestRun();
  private pagingTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly host: ReviewHost) {
    makeAutoObservable<PdpReviews, 'host' | 'summaryRun' | 'listRun' | 'imageRun' | 'pagingTimer'>(
      this,
      {
        host: false,
        summaryRun: false,
        listRun: false,
        imageRun: false,
        pagingTimer: false,
        isReviewImagePagingLocked: false,
      },
      { autoBind: true, deep: false },
    );
  }

  /** The product the reviews are asked for: the loaded variant's parent, else the parent's. */
  get reviewProductId(): number {
    const variant = this.host.variantLoaded ? this.host.variantDetails.data : null;
    return (
      variant?.parentProductId ?? this.host.parentDetails.data?.parentDetails?.parentProductId ?? 0
    );
  }

  /** The photo strip always pages the parent's photos. */
  private get parentProductId(): number {
    return this.host.parentDetails.data?.parentDetails?.parentProductId ?? 0;
  }

  get filterText(): string {
    return joinFilters(this.verifiedFilterValue, this.imageFilterValue);
  }

  /** Whether anything narrows or orders the list (the filter bar then stays). */
  get isNarrowed(): boolean {
    return (
      this.reviewSortBy !== 'relevance' ||
      this.filterText !== '' ||
      this.reviewSegmentKey !== '' ||
      this.reviewSegmentValue !== '' ||
      this.selectedStarRatings.length > 0
    );
  }

  /** Some vote of this page is on its way. */
  get isHelpfulVoteLoading(): boolean {
    return this.allReviews.some((r) => helpfulVotes.isVoting(r.reviewId));
  }

  // ======================================================================================
  // Loads
  // ======================================================================================

  /** The summary; the page's loads raise the list's loading flag with it (`withList`). */
  async getPdpReviewApi(productId: number, withList = true): Promise<void> {
    const current = this.summaryRun.begin();
    if (withList) this.isReviewListLoading = true;
    this.isReviewSummaryLoading = true;
    this.summaryFailure = null;
    try {
      const answer = await ApiService.getPdpReviewApi(productId);
      if (!current() || this.host.isClosed) return;
      runInAction(() => {
        this.reviewSummaryResponse = answer;
        this.isReviewSummaryLoading = false;
      });
      if (answer.status === 1) {
        this.host.addProductDataToList();
      } else {
        const message = answer.message || SOMETHING_WENT_WRONG;
        this.set({ summaryFailure: { title: message } });
        snackBarError(message);
      }
    } catch (e) {
      if (!current() || this.host.isClosed) return;
      this.set({ isReviewSummaryLoading: false, summaryFailure: failureOf(e) });
      ExceptionHandler.handle(e, { silent: true, controller: this.host });
    }
  }

  async getPdpReviewImageApi(productId: number): Promise<void> {
    const page = this.reviewImagePageNumber;
    const current = this.imageRun.begin();
    runInAction(() => {
      if (page === 1) {
        this.isReviewImageLoading = true;
        this.allReviewImages = [];
        this.pageReviewImages = [];
      }
      this.isReviewImagePageLoading = true;
    });
    try {
      const answer = await ApiService.getPdpReviewImageApi(productId, page);
      if (!current() || this.host.isClosed) return;
      runInAction(() => {
        if (Number(answer.status) === 1) {
          this.reviewImageListResponse = answer;
          this.pageReviewImages = answer.carousel ?? [];
          this.allReviewImages = [...this.allReviewImages, ...this.pageReviewImages];
        } else {
          snackBarError(answer.message || SOMETHING_WENT_WRONG);
        }
      });
    } catch (e) {
      if (!current() || this.host.isClosed) return;
      ExceptionHandler.handle(e, { silent: true, controller: this.host });
    } finally {
      if (current()) this.set({ isReviewImageLoading: false, isReviewImagePageLoading: false });
    }
  }

  /**
   * One page of the list with the given settings (the current ones unless told). Page 1 empties
   * the list; a later page appends. An answer of a superseded request is dropped, so the list
   * always belongs to the latest sort, filters and segment.
   */
  async getPdpReviewListApi(
    productId: number,
    sortBy = this.reviewSortBy,
    verifiedFilter = this.verifiedFilterValue,
    imageFilter = this.imageFilterValue,
    page = this.reviewListPageNumber,
    segmentKey = this.reviewSegmentKey,
    segmentValue = this.reviewSegmentValue,
  ): Promise<void> {
    const current = this.listRun.begin();
    runInAction(() => {
      if (page === 1) {
        this.isReviewListLoading = true;
        this.isReviewListLoadingMore = false;
        this.listFailure = null;
        this.allReviews = [];
        this.pageReviews = [];
      } else {
        this.isReviewListLoadingMore = true;
      }
    });
    try {
      const answer = await ApiService.getPdpReviewListApi(
        productId,
        sortBy,
        joinFilters(verifiedFilter, imageFilter),
        page,
        segmentKey,
        segmentValue,
      );
      if (!current() || this.host.isClosed) return;
      runInAction(() => {
        if (answer.status === 1) {
          this.reviewListResponse = answer;
          const fresh = answer.reviews ?? [];
          for (const r of fresh) {
            r.isVoted = helpfulVotes.isVoted(r.reviewId, r.isVoted);
            if (r.description != null)
              r.viewMoreReviewDetail = startsExpanded(r.description, PDP_FOLD);
          }
          this.pageReviews = fresh;
          this.allReviews = page === 1 ? fresh : [...this.allReviews, ...fresh];
        } else {
          const message = answer.message || SOMETHING_WENT_WRONG;
          if (page === 1) this.listFailure = { title: message };
          else this.pageNotLoaded(page);
          snackBarError(message);
        }
        this.isReviewListLoading = false;
        this.isReviewListLoadingMore = false;
      });
    } catch (e) {
      if (!current() || this.host.isClosed) return;
      runInAction(() => {
        if (page === 1) this.listFailure = failureOf(e);
        else {
          this.pageNotLoaded(page);
          if (ExceptionHandler.isNotNetworkException(e)) snackBarError(SOMETHING_WENT_WRONG);
        }
        this.isReviewListLoading = false;
        this.isReviewListLoadingMore = false;
      });
      ExceptionHandler.handle(e, { silent: true, controller: this.host });
    }
  }

  /** A later page that did not come: the next "Load more" asks for it again. */
  private pageNotLoaded(page: number): void {
    if (this.reviewListPageNumber === page) this.reviewListPageNumber = page - 1;
  }

  /** The summary's "Retry": the summary alone; the list below stays as it is. */
  retrySummary(): void {
    void this.getPdpReviewApi(this.reviewProductId, false);
  }

  /** The list's "Retry": page 1 with the settings kept, and the photos when none came. */
  retryList(): void {
    if (this.allReviewImages.length === 0) {
      this.reviewImagePageNumber = 1;
      void this.getPdpReviewImageApi(this.parentProductId);
    }
    this.reloadFromFirstPage();
  }

  /** Page 1 again with the current settings (every control that changes them). */
  reloadFromFirstPage(): void {
    this.reviewListPageNumber = 1;
    void this.getPdpReviewListApi(this.reviewProductId);
  }

  loadMore(): void {
    if (this.isReviewListLoadingMore || this.isReviewListLoading) return;
    this.reviewListPageNumber += 1;
    void this.getPdpReviewListApi(this.reviewProductId);
  }

  // ======================================================================================
  // Photo paging
  // ======================================================================================

  /** A photo strip scrolled: past 80 % of its extent the next page is asked for, once. */
  onPhotoStripScroll(offset: number, maxExtent: number, towardsStart: boolean): void {
    if (towardsStart) return;
    if (!(offset > maxExtent * 0.8)) return;
    const p = this.reviewImageListResponse.pageNumber ?? 1;
    const n = this.reviewImageListResponse.numPages ?? 1;
    if (p >= n) return;
    if (this.isReviewImagePagingLocked || this.isReviewImagePageLoading) return;
    this.reviewImagePageNumber = p + 1;
    void this.getPdpReviewImageApi(this.parentProductId);
    this.isReviewImagePagingLocked = true;
    if (this.pagingTimer !== null) clearTimeout(this.pagingTimer);
    this.pagingTimer = setTimeout(() => {
      this.pagingTimer = null;
      this.isReviewImagePagingLocked = false;
    }, PAGING_REST_MS);
  }

  /** "View All Reviews": both counters to 1 and the photos again from page 1. */
  beforeAllReviews(): void {
    this.reviewListPageNumber = 1;
    this.reviewImagePageNumber = 1;
    void this.getPdpReviewImageApi(this.parentProductId);
  }

  // ======================================================================================
  // Controls
  // ======================================================================================

  toggleVerifiedChip(): void {
    this.isVerifiedBuyerFilter = !this.isVerifiedBuyerFilter;
    this.verifiedFilterValue = this.isVerifiedBuyerFilter ? VERIFIED_FILTER : '';
    this.reloadFromFirstPage();
  }

  toggleImagesChip(): void {
    this.isWithImagesFilter = !this.isWithImagesFilter;
    this.imageFilterValue = this.isWithImagesFilter ? IMAGE_FILTER : '';
    this.reloadFromFirstPage();
  }

  chooseSort(key: string, label: string): void {
    this.reviewSortBy = key;
    this.reviewSortLabel = label;
    this.reloadFromFirstPage();
  }

  /** The rating sheet opens with the applied stars ticked. */
  openRatingSheet(): void {
    this.selectedStarRatings =
      this.reviewSegmentValue === '' ? [] : this.reviewSegmentValue.split(',');
  }

  toggleStar(digit: string): void {
    this.selectedStarRatings = this.selectedStarRatings.includes(digit)
      ? this.selectedStarRatings.filter((d) => d !== digit)
      : [...this.selectedStarRatings, digit];
  }

  /** The sheet's close icon: the ticks go, the applied filter stays. */
  closeRatingSheet(): void {
    this.selectedStarRatings = [];
  }

  /** "Clear": nothing while nothing is ticked; else the filter goes and the list reloads. */
  clearStars(): void {
    if (this.selectedStarRatings.length === 0) return;
    this.reviewSegmentKey = '';
    this.reviewSegmentValue = '';
    this.selectedStarRatings = [];
    this.reloadFromFirstPage();
  }

  /** "Show Results"; true when the sheet closes. */
  showStarResults(): boolean {
    if (this.selectedStarRatings.length > 0) {
      this.reviewSegmentKey = 'rating';
      this.reviewSegmentValue = this.selectedStarRatings.join(',');
      this.selectedStarRatings = [];
    } else if (this.reviewSegmentValue !== '') {
      this.reviewSegmentKey = '';
      this.reviewSegmentValue = '';
    } else {
      return false;
    }
    this.reloadFromFirstPage();
    return true;
  }

  /** A star row of the summary: its stars alone, or off again. */
  tapStarRow(stars: number): void {
    const digit = String(stars);
    if (this.reviewSegmentValue === digit) {
      this.reviewSegmentKey = '';
      this.reviewSegmentValue = '';
    } else {
      this.reviewSegmentKey = 'rating';
      this.reviewSegmentValue = digit;
    }
    this.reloadFromFirstPage();
  }

  reviewDescriptionViewMore(index: number): void {
    this.setExpanded(index, true);
  }

  reviewDescriptionViewLess(index: number): void {
    this.setExpanded(index, false);
  }

  private setExpanded(index: number, expanded: boolean): void {
    const r = this.allReviews[index];
    if (!r) return;
    r.viewMoreReviewDetail = expanded;
    this.revision++;
    this.host.update();
  }

  // ======================================================================================
  // Helpful vote
  // ======================================================================================

  /** A signed-in "Helpful": the review is found by its id, wherever the list has moved it. */
  async voteHelpfulApi(reviewId: number): Promise<void> {
    const outcome = await helpfulVotes.vote(reviewId);
    if (outcome.kind === 'busy' || this.host.isClosed) return;
    runInAction(() => {
      if (outcome.kind === 'failed') return;
      for (const r of this.allReviews) {
        if (r.reviewId !== reviewId) continue;
        if (outcome.kind === 'counted' && !r.isVoted) r.votes = (r.votes ?? 0) + 1;
        r.isVoted = true;
      }
      this.revision++;
    });
    if (outcome.kind === 'failed')
      ExceptionHandler.handle(outcome.error, { silent: true, controller: this.host, write: true });
    this.host.update();
  }

  /** The card's "Helpful": a guest is asked to sign in first (the section's banner). */
  onHelpfulTap(reviewId: number | null): void {
    if (reviewId === null) return;
    if (isLoggedIn()) void this.voteHelpfulApi(reviewId);
    else this.onPopLoginVoteHelpfulSnackBar(reviewId);
  }

  onPopLoginVoteHelpfulSnackBar(reviewId: number): void {
    this.helpfulLoginReviewId = reviewId;
    this.host.showSnackbar('helpfulLoginSnackbarVisible', BANNER_MS);
  }

  /** Sign in, then vote for the same review without a second tap. */
  async onPopLoginVoteHelpful(reviewId: number): Promise<void> {
    sourcePage.value = 'product_page';
    const signedIn = await openSignInSheet();
    if (signedIn !== true || this.host.isClosed) return;
    await this.voteHelpfulApi(reviewId);
  }

  /** The banner's "Login". */
  loginFromHelpfulBanner(): void {
    const id = this.helpfulLoginReviewId;
    this.host.hideSnackbar('helpfulLoginSnackbarVisible');
    if (id !== null) setTimeout(() => void this.onPopLoginVoteHelpful(id), 300);
  }

  // ======================================================================================
  // Rating the product
  // ======================================================================================

  /** The section's "Rate Product": a guest gets the page's banner. */
  rateProduct(tag: string): void {
    if (isLoggedIn()) void this.onPopRateProduct(tag, false);
    else this.host.showSnackbar('ratingLoginSnackbarVisible', BANNER_MS);
  }

  /** The banner's "Login". */
  loginFromRatingBanner(tag: string): void {
    this.host.hideSnackbar('ratingLoginSnackbarVisible');
    setTimeout(() => void this.onPopLoginRateProduct(tag, false), 300);
  }

  async onPopLoginRateProduct(tag: string, fromAllReviews: boolean): Promise<void> {
    sourcePage.value = 'product_page';
    const signedIn = await openSignInSheet();
    if (signedIn !== true || this.host.isClosed) return;
    await this.onPopRateProduct(tag, fromAllReviews);
  }

  async onPopRateProduct(tag: string, fromAllReviews: boolean): Promise<void> {
    this.host.resetAnimation();
    this.host.zoomHintShown = false;
    const result = await navigator.toNamed('/rate_product', { review_product_list: '', tag });
    if (this.host.isClosed) return;
    if (result === true) {
      void this.host.getParentDetailsApi();
    } else if (result === false) {
      this.host.showSnackbar(
        fromAllReviews ? 'reviewSubmittedDetailsSnackbarVisible' : 'reviewSubmittedSnackbarVisible',
        BANNER_MS,
      );
    }
  }

  /** The page's close step. */
  close(): void {
    if (this.pagingTimer !== null) clearTimeout(this.pagingTimer);
    this.pagingTimer = null;
  }

  private set(values: Partial<PdpReviews>): void {
    action(() => Object.assign(this, values))();
  }
}
