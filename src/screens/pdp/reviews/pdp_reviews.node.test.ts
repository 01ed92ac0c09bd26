/*
 * Runs PdpReviews against a demo server over its real API calls, with a bare host in place of the
 * product page. One server serves the whole run, while the host, the review state and the app-wide
 * values are rebuilt before each test. A test usually loads page 1, sets a server fault that
 * delays, drops or alters an answer, acts on the review state, then waits for its loading flags.
 * Spies on ApiService count the requests and read their arguments, and the remaining checks look
 * at the state the page would draw.
 */
import { startDemoServer, type DemoServer } from '../../../../demo-server/src/server';
import { ConfigData, setConfigData } from '../../../model/configurations';
import { GetPdpParentDetails } from '../../../model/get_pdp_parent_details';
import { GetVariantDetailResponse } from '../../../model/get_variant_detail_response';
import { asMap, parseJson } from '../../../model/json';
import { overlays } from '../../../platform/overlays';
import { installStandIns } from '../../../platform/ports';
import { setSignInOpener } from '../../../util/app_bridges';
import { resetFeedback } from '../../../util/feedback';
import { appValues, resetAppValues, sharedPrefs } from '../../../util/process_values';
import { ApiService } from '../../../util/rest_api';
import { resetSessionExpiry } from '../../../util/session_expiry';
import { pointBasesAt } from '../../../util/testing/recording_server';
import { helpfulVotes } from '../../reviews/helpful_votes';
import type { SnackbarFlag } from '../controller/pdp_controller_v3';
import { PdpReviews, type ReviewHost } from './pdp_reviews';
import { until } from '../../../util/testing/until';

const TOKEN = 'demo-session-token-ananya';
const LIST = '/api/review/p/v1/';
const PHOTOS = '/api/review/p/v1/carousel/';
const HELPFUL = '/api/review/p/v1/helpful/';

let server: DemoServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the base addresses are pointed at server.url
  // before each test.
  server = await startDemoServer({ port: 0 });
});
afterAll(() => server.close());

/**
 * With variantLoaded false, reviewProductId falls back to the parent id 501, so reloads started by
 * the controls ask for the same product as the direct calls in the tests. Snackbar flags are
 * recorded in shown; the other page actions do nothing.
 */
class Host implements ReviewHost {
  isClosed = false;
  tag = 'page';
  pageLoading = false;
  zoomHintShown = true;
  parentDetails = GetPdpParentDetails.fromJson(
    asMap(parseJson('{"status": 1, "data": {"parent_details": {"parent_product_id": 501}}}')),
  );
  variantDetails = new GetVariantDetailResponse();
  variantLoaded = false;
  variantLoading = false;
  isWishlisted = false;
  wishlistPulse = 0;
  shown: SnackbarFlag[] = [];
  addToCartApi(): void {}
  onHeartTap(): void {}
  resetAnimation(): void {}
  resetSnackbars(): void {}
  update(): void {}
  showSnackbar(flag: SnackbarFlag): void {
    this.shown.push(flag);
  }
  hideSnackbar(): void {}
  addProductDataToList(): void {}
  async getParentDetailsApi(): Promise<void> {}
  stickyHeaderScroll(): void {}
}

let host: Host;
let r: PdpReviews;

beforeEach(() => {
  resetAppValues();
  appValues.flavour = 'dev';
  installStandIns({ flavour: 'dev' });
  resetSessionExpiry();
  resetFeedback();
  overlays.reset();
  // The vote record is shared by the whole module, so a vote from one test would otherwise mark
  // reviews in the next.
  helpfulVotes.forget();
  pointBasesAt(server.url);
  const config = asMap(parseJson(server.ctx.data.text('config/configurations.json')));
  setConfigData(ConfigData.fromJson(asMap(parseJson(JSON.stringify(config.data)))));
  // The server outlives each test, so its review state is dropped here to keep earlier votes out.
  server.ctx.state.delete('reviewService');
  host = new Host();
  r = new PdpReviews(host);
});
afterEach(() => {
  // A fault set without times, such as the refused vote below, would otherwise carry over into the
  // next test.
  server.faults.clear();
  r.close();
  jest.restoreAllMocks();
});

/**
 * Usable right after a control is called, because a load raises its flag before its first await. A
 * superseded answer returns without lowering the flags, so this waits for the latest request. On a
 * new PdpReviews isReviewListLoading starts true, so some list load must have been started.
 */
const settled = () => until(() => !r.isReviewListLoading && !r.isReviewListLoadingMore);

async function signIn(): Promise<void> {
  await sharedPrefs().setBool('isLogin', true);
  await sharedPrefs().setString('token', TOKEN);
}

describe('the review list', () => {
  it('asks page 2 of the new sort after a sort change, not page 3', async () => {
    const asked = jest.spyOn(ApiService, 'getPdpReviewListApi');
    await r.getPdpReviewListApi(501);
    r.loadMore();
    await settled();
    expect(r.allReviews).toHaveLength(20);
    r.chooseSort('most-recent', 'Most Recent');
    await settled();
    r.loadMore();
    await settled();
    // Keeps the second and fourth arguments, sort and page; the skipped third one is the joined
    // filter text.
    const calls = asked.mock.calls.map(([, sort, , page]) => [sort, page]);
    expect(calls).toEqual([
      ['relevance', 1],
      ['relevance', 2],
      ['most-recent', 1],
      ['most-recent', 2],
    ]);
    // Page 1 of the new sort emptied the list, so this is 10 + 10 again and not 40.
    expect(r.allReviews).toHaveLength(20);
  });

  it('drops a late page of the old sort, so the list belongs to the new one', async () => {
    await r.getPdpReviewListApi(501);
    server.faults.set({ path: LIST, delayMs: 300, times: 1 });
    r.loadMore();
    r.chooseSort('rating-low', 'Rating: Low to High');
    await settled();
    // The old page is held for 300 ms, so 400 ms lets it arrive before the check; without this
    // wait the test would pass even if late answers were appended.
    await new Promise((res) => setTimeout(res, 400));
    expect(r.allReviews).toHaveLength(10);
    expect(r.allReviews[0].rating).toBe('1');
  });

  it('shows its failure with Retry, keeping the filters, when page 1 is dropped', async () => {
    r.toggleImagesChip();
    // The chip has already started the load, but the request is not served until this synchronous
    // stretch ends, so the fault still meets it.
    server.faults.set({ path: LIST, drop: true, times: 1 });
    await settled();
    expect(r.listFailure).not.toBeNull();
    expect(r.allReviews).toHaveLength(0);
    // No photos have loaded, so this also asks for photo page 1; settled watches the list alone.
    // The 7 reviews are those left by the image filter, which the retry keeps.
    r.retryList();
    await settled();
    expect([r.listFailure, r.allReviews.length, r.imageFilterValue]).toEqual([null, 7, 'is-image']);
  });

  it('keeps the loaded cards when "Load more" answers something unreadable', async () => {
    await r.getPdpReviewListApi(501);
    server.faults.set({ path: LIST, malformed: true, times: 1 });
    r.loadMore();
    await settled();
    // The failed page 2 puts the page counter back to 1, and listFailure is kept for page 1
    // failures, so the cards stay in view.
    expect([r.allReviews.length, r.listFailure]).toEqual([10, null]);
    // The page that did not come is asked for again, not skipped.
    const asked = jest.spyOn(ApiService, 'getPdpReviewListApi');
    r.loadMore();
    await settled();
    expect(asked.mock.calls[0][3]).toBe(2);
    expect(r.allReviews).toHaveLength(20);
  });

  it('folds descriptions over 200 characters and leaves the others whole', async () => {
    await r.getPdpReviewListApi(501);
    for (const review of r.allReviews) {
      // Counts code points, so an emoji made of a surrogate pair is one character. Exactly 200
      // still shows whole; 201 starts folded.
      const long = Array.from(review.description ?? '').length > 200;
      expect(review.viewMoreReviewDetail).toBe(!long);
    }
  });
});

describe('photo paging', () => {
  it('asks a page once while it loads, whatever the lock says', async () => {
    await r.getPdpReviewImageApi(501);
    const asked = jest.spyOn(ApiService, 'getPdpReviewImageApi');
    server.faults.set({ path: PHOTOS, delayMs: 600, times: 1 });
    r.onPhotoStripScroll(900, 1000, false);
    // At 350 ms the 300 ms paging lock has been released but the 600 ms answer is still out, so
    // isReviewImagePageLoading alone must stop the second scroll.
    await new Promise((res) => setTimeout(res, 350));
    r.onPhotoStripScroll(950, 1000, false);
    await until(() => !r.isReviewImagePageLoading);
    expect(asked).toHaveBeenCalledTimes(1);
    expect(r.allReviewImages).toHaveLength(14);
    // The last page: nothing more is asked.
    r.onPhotoStripScroll(990, 1000, false);
    expect(asked).toHaveBeenCalledTimes(1);
  });

  it('asks nothing when dragged back or short of 80 %', async () => {
    await r.getPdpReviewImageApi(501);
    const asked = jest.spyOn(ApiService, 'getPdpReviewImageApi');
    r.onPhotoStripScroll(900, 1000, true);
    // The limit is strict: 800 is not greater than 1000 * 0.8, so nothing is asked.
    r.onPhotoStripScroll(800, 1000, false);
    expect(asked).not.toHaveBeenCalled();
  });
});

describe('the helpful vote', () => {
  it('sends one request however fast the taps, and counts it once', async () => {
    await signIn();
    await r.getPdpReviewListApi(501);
    const asked = jest.spyOn(ApiService, 'voteHelpfulApi');
    const target = r.allReviews[2];
    const before = target.votes ?? 0;
    // The delay keeps the first vote in flight during the second tap, which then ends as busy and
    // changes nothing.
    server.faults.set({ path: HELPFUL, delayMs: 150, times: 1 });
    r.onHelpfulTap(target.reviewId);
    r.onHelpfulTap(target.reviewId);
    await until(() => !helpfulVotes.isVoting(target.reviewId));
    // The vote can stop being in flight just before voteHelpfulApi resumes and marks the card, so
    // this gives it time to finish. The third tap then tests an already voted review.
    await new Promise((res) => setTimeout(res, 10));
    r.onHelpfulTap(target.reviewId);
    expect(asked).toHaveBeenCalledTimes(1);
    expect([target.isVoted, target.votes]).toEqual([true, before + 1]);
  });

  it('marks the review it was cast for even when a reload moved it', async () => {
    await signIn();
    await r.getPdpReviewListApi(501);
    const target = r.allReviews[0];
    server.faults.set({ path: HELPFUL, delayMs: 150, times: 1 });
    // Not awaited, so the sort change empties the list while the vote is still on its way.
    const vote = r.voteHelpfulApi(target.reviewId!);
    r.chooseSort('most-recent', 'Most Recent');
    await settled();
    await vote;
    const voted = r.allReviews.filter((x) => x.isVoted);
    // The target may not be on page 1 of the new sort; in that case no card may be marked at all.
    expect(voted.map((x) => x.reviewId)).toEqual(
      r.allReviews.some((x) => x.reviewId === target.reviewId) ? [target.reviewId] : [],
    );
    // A later load shows it voted too: the server says so and so does this session.
    r.chooseSort('relevance', 'Relevance');
    await settled();
    expect(r.allReviews.find((x) => x.reviewId === target.reviewId)?.isVoted).toBe(true);
  });

  it('counts a refused vote as voted and leaves the count', async () => {
    await signIn();
    await r.getPdpReviewListApi(501);
    const target = r.allReviews[1];
    server.faults.set({ path: HELPFUL, answer: { status: 0, message: 'Already voted' } });
    const before = target.votes;
    await r.voteHelpfulApi(target.reviewId!);
    // A refusal is neither failed nor counted, so the card is marked without adding 1.
    expect([target.isVoted, target.votes]).toEqual([true, before]);
  });

  it('lets a guest sign in from the banner and votes the same review after a reload', async () => {
    await r.getPdpReviewListApi(501);
    const target = r.allReviews[3];
    r.onHelpfulTap(target.reviewId);
    expect(host.shown).toEqual(['helpfulLoginSnackbarVisible']);
    // Stands in for the sign-in sheet. The vote goes on only when the opener resolves to true, and
    // the login must be stored by then.
    setSignInOpener(async () => {
      await signIn();
      return true;
    });
    r.chooseSort('most-recent', 'Most Recent');
    await settled();
    r.loginFromHelpfulBanner();
    // The banner waits 300 ms before opening sign-in, so the vote is polled for. It uses the id
    // stored at the tap, which the sort change leaves alone.
    await until(() => helpfulVotes.votedHere(target.reviewId));
    // Asks the API directly, because PdpReviews merges this session's votes into its list and
    // would hide what the server itself answers.
    const answer = await ApiService.getPdpReviewListApi(501, 'relevance', '', 1, '', '');
    const again = answer.reviews?.find((x) => x.reviewId === target.reviewId);
    expect(again?.isVoted).toBe(true);
  });
});

describe('the summary', () => {
  it('shows a failure, not "no ratings", when its answer is refused', async () => {
    server.faults.set({ path: '/api/review/p/v1/aggregate/', status: 500, times: 1 });
    await r.getPdpReviewApi(501);
    expect(r.summaryFailure).not.toBeNull();
  });

  it('retries alone, leaving the list that loaded as it is', async () => {
    server.faults.set({ path: '/api/review/p/v1/aggregate/', drop: true, times: 1 });
    // The summary load raises the list's loading flag too, but the list load is what lowers it, so
    // both run together as on the page.
    await Promise.all([r.getPdpReviewApi(501), r.getPdpReviewListApi(501)]);
    expect([r.summaryFailure !== null, r.allReviews.length]).toEqual([true, 10]);
    const list = jest.spyOn(ApiService, 'getPdpReviewListApi');
    // Retries without raising the list flag; with no list request to lower it, that flag would
    // stay true and the check below would fail.
    r.retrySummary();
    await until(() => !r.isReviewSummaryLoading);
    expect([r.summaryFailure, r.isReviewListLoading, r.allReviews.length]).toEqual([
      null,
      false,
      10,
    ]);
    expect(r.reviewSummaryResponse.ratingCount).toBeGreaterThan(0);
    expect(list).not.toHaveBeenCalled();
  });
});
