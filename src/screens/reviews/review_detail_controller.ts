/**
 * One review opened from a photo: the detail dialog, each page of the photo viewer and each
 * page of the brand pages' older viewer load their review by id and vote on their own copy.
 * The dialog and the viewer close through their overlay's handle, so a failure closes them at
 * most once and never the page beneath.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { ExceptionHandler } from '../../_exception_handler/exception__handler';
import { sourcePage } from '../../analytics/source_page';
import { GetReviewImageResponse } from '../../model/get_review_image_response';
import { openSignInSheet } from '../../util/app_bridges';
import { snackBarError } from '../../util/feedback';
import { sharedPrefs } from '../../util/process_values';
import { ApiService } from '../../util/rest_api';
import { helpfulVotes } from './helpful_votes';

const SOMETHING_WENT_WRONG = 'Something went wrong';
export const PANEL_COLLAPSED = 139;

export interface ReviewDetailProfile {
  /** A failed load closes the dialog or viewer (through `close`) and reports; else it stays. */
  closeOnFailure: boolean;
  /** The sign-in source the vote's gate sets; null leaves it as it is. */
  signInSource: string | null;
  /** A failed call goes to the exception handler (the internet notice); else it is dropped. */
  reportFailures: boolean;
}

/** The detail dialog and the viewer's pages. */
export const DETAIL_DIALOG: ReviewDetailProfile = {
  closeOnFailure: true,
  signInSource: 'product_page',
  reportFailures: true,
};

/** The brand pages' older viewer pages. */
export const OLDER_VIEWER_PAGE: ReviewDetailProfile = {
  closeOnFailure: false,
  signInSource: null,
  reportFailures: false,
};

export class ReviewDetailController {
  isLoading = false;
  imageResponse = new GetReviewImageResponse();
  /** The photo the carousel shows. */
  currentIndex = 0;
  /** The older page: a thumbnail was tapped. */
  isThumbnailSelected = false;
  panelHeight = PANEL_COLLAPSED;
  /** Bumped when the held review changes in place. */
  revision = 0;
  isClosed = false;

  constructor(
    readonly reviewId: number,
    /** The opener's voted state for this review. */
    private readonly openerVoted: boolean,
    private readonly profile: ReviewDetailProfile,
    /** Closes the dialog or viewer that shows this review (idempotent). */
    private readonly close: () => void,
  ) {
    makeAutoObservable<ReviewDetailController, 'openerVoted' | 'profile' | 'close'>(
      this,
      { reviewId: false, openerVoted: false, profile: false, close: false },
      { autoBind: true, deep: false },
    );
  }

  onInit(): void {
    void this.imageDetailApi();
  }

  onClose(): void {
    this.isClosed = true;
  }

  get isHelpfulVoteLoading(): boolean {
    return helpfulVotes.isVoting(this.reviewId);
  }

  /** Voted here, by the opener's copy, or per the server. */
  get voted(): boolean {
    return this.openerVoted || helpfulVotes.isVoted(this.reviewId, this.imageResponse.isVoted);
  }

  get photos(): string[] {
    return (this.imageResponse.images ?? []).filter((u) => u !== '' && u !== 'null');
  }

  async imageDetailApi(): Promise<void> {
    this.isLoading = true;
    try {
      const answer = await ApiService.reviewImageDetailApi(this.reviewId);
      if (this.isClosed) return;
      if (answer.status === 1) {
        runInAction(() => {
          this.imageResponse = answer;
          this.isLoading = false;
        });
        return;
      }
      runInAction(() => (this.isLoading = false));
      if (this.profile.closeOnFailure) this.close();
      snackBarError(answer.message || SOMETHING_WENT_WRONG);
    } catch (e) {
      if (this.isClosed) return;
      runInAction(() => (this.isLoading = false));
      if (this.profile.closeOnFailure) this.close();
      if (this.profile.reportFailures) ExceptionHandler.handle(e, { silent: true });
    }
  }

  onHelpfulTap(): void {
    if (this.voted) return;
    if (sharedPrefs().getBool('isLogin') === true) void this.voteHelpfulApi();
    else void this.onPopLoginVoteHelpful();
  }

  async onPopLoginVoteHelpful(): Promise<void> {
    if (this.profile.signInSource !== null) sourcePage.value = this.profile.signInSource;
    const signedIn = await openSignInSheet();
    if (signedIn !== true || this.isClosed) return;
    await this.voteHelpfulApi();
  }

  async voteHelpfulApi(): Promise<void> {
    const outcome = await helpfulVotes.vote(this.reviewId);
    if (outcome.kind === 'busy' || this.isClosed) return;
    if (outcome.kind === 'failed') {
      if (this.profile.reportFailures)
        ExceptionHandler.handle(outcome.error, { silent: true, controller: this });
      return;
    }
    runInAction(() => {
      const r = this.imageResponse;
      if (outcome.kind === 'counted' && r.isVoted !== true) r.votes = (r.votes ?? 0) + 1;
      r.isVoted = true;
      this.revision++;
    });
    if (outcome.kind === 'refused') snackBarError(outcome.message || SOMETHING_WENT_WRONG);
  }

  setIndex(index: number): void {
    this.currentIndex = index;
  }

  /** The older page's thumbnail: shows that photo. */
  selectThumbnail(index: number): void {
    this.currentIndex = index;
    this.isThumbnailSelected = true;
  }

  /** Any upward drag of the resting panel opens it to half the screen. */
  expandPanel(screenHeight: number): void {
    this.panelHeight = screenHeight / 2;
  }

  collapsePanel(): void {
    this.panelHeight = PANEL_COLLAPSED;
  }

  get isPanelCollapsed(): boolean {
    return this.panelHeight === PANEL_COLLAPSED;
  }
}
