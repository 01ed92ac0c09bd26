/*
 * Drives BrandReviewController, without any screen, against a demo server that answers its
 * requests. One server serves every test, so the app values, overlays, votes and configuration are
 * put back before each test, and faults and spies are taken away after it. Each test starts the
 * load with onInit, waits until both loading flags are down, acts, waits again and then reads the
 * controller's fields. A fault set for a path makes that request fail or answer with a given body,
 * while spies on ApiService record which requests were sent.
 */
import { startDemoServer, type DemoServer } from '../../../demo-server/src/server';
import { ConfigData, setConfigData } from '../../model/configurations';
import { asMap, parseJson } from '../../model/json';
import { overlays } from '../../platform/overlays';
import { installStandIns } from '../../platform/ports';
import { resetFeedback } from '../../util/feedback';
import { appValues, resetAppValues } from '../../util/process_values';
import { ApiService } from '../../util/rest_api';
import { resetSessionExpiry } from '../../util/session_expiry';
import { pointBasesAt } from '../../util/testing/recording_server';
import { helpfulVotes } from '../reviews/helpful_votes';
import { BRAND_PAGE, BrandReviewController, OWN_BRAND_PAGE } from './brand_review_controller';
import { until } from '../../util/testing/until';

let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => {
  resetAppValues();
  appValues.flavour = 'dev';
  installStandIns({ flavour: 'dev' });
  resetSessionExpiry();
  resetFeedback();
  overlays.reset();
  helpfulVotes.forget();
  pointBasesAt(server.url);
  const config = asMap(parseJson(server.ctx.data.text('config/configurations.json')));
  setConfigData(ConfigData.fromJson(asMap(parseJson(JSON.stringify(config.data)))));
  // The server outlives each test, so its review state is dropped here; otherwise one test could
  // see what another left behind.
  server.ctx.state.delete('reviewService');
});
afterEach(() => {
  server.faults.clear();
  jest.restoreAllMocks();
});

/**
 * The actions set a loading flag before their first await, so waiting straight after a call cannot
 * end too early. isLoading also stays up from the brand request through page 1, which makes one
 * wait cover the whole chain.
 */
const idle = (c: BrandReviewController) => until(() => !c.isLoading && !c.isPaginationLoading);

describe('the brand page', () => {
  it('loads the brand, its summary and page 1, then pages and starts over on a sort', async () => {
    const asked = jest.spyOn(ApiService, 'getBrandReviewListApi');
    const c = new BrandReviewController(14, BRAND_PAGE);
    c.onInit();
    await idle(c);
    expect([c.brandDetail.data?.name, c.reviewSummary.ratingCount, c.reviewList.length]).toEqual([
      'Ironroot Labs',
      28,
      10,
    ]);
    // Pages 2 and 3 add the remaining 18 reviews to the first 10. Each wait matters, because
    // loadMore returns at once while a load is running.
    c.loadMore();
    await idle(c);
    c.loadMore();
    await idle(c);
    expect(c.reviewList).toHaveLength(28);
    c.applySort('most-recent');
    await idle(c);
    c.loadMore();
    await idle(c);
    // Only sort and page are compared. The sort is applied at page 3 and must ask for page 1
    // again, after which loadMore continues with 2 and not 4.
    expect(asked.mock.calls.map(([, sort, , page]) => [sort, page])).toEqual([
      ['most-helpful', 1],
      ['most-helpful', 2],
      ['most-helpful', 3],
      ['most-recent', 1],
      ['most-recent', 2],
    ]);
  });

  it('counts filters only once a page with them has loaded, and keeps the bar on an empty list', async () => {
    const c = new BrandReviewController(14, BRAND_PAGE);
    c.onInit();
    await idle(c);
    c.toggleVerified();
    c.toggleImages();
    // Both toggles have sent a request by now, but the count is written only when an answer is
    // taken. The second request supersedes the first, so the count goes from 0 straight to 2.
    expect(c.filterCount).toBe(0);
    await idle(c);
    expect(c.filterCount).toBe(2);
    server.faults.set({ path: '/api/review/p/v1/b', answer: { status: 1, reviews: [], count: 0 } });
    // Photos go off again and verified stays on, so isNarrowed holds although the list is empty.
    c.toggleImages();
    await idle(c);
    expect([c.reviewList.length, c.isNarrowed]).toEqual([0, true]);
  });

  it('shows its failure instead of "no reviews" when the brand cannot be loaded, and retries', async () => {
    server.faults.set({ path: '/api/product/brand/v1/basic-info/', drop: true });
    const c = new BrandReviewController(14, BRAND_PAGE);
    c.onInit();
    // The dropped brand request ends the chain before the summary and the list are asked for,
    // hence the empty list below.
    await until(() => c.failure !== null);
    expect(c.reviewList).toHaveLength(0);
    server.faults.clear();
    await c.load();
    await idle(c);
    expect([c.failure, c.reviewList.length]).toEqual([null, 10]);
  });
});

describe('the own-brand page', () => {
  it('sends its two filters as two values, verified first, each present when empty', async () => {
    const asked = jest.spyOn(ApiService, 'getQuivelleReviewListApi');
    const c = new BrandReviewController(0, OWN_BRAND_PAGE);
    c.onInit();
    await idle(c);
    c.toggleImages();
    await idle(c);
    c.toggleVerified();
    await idle(c);
    expect(asked.mock.calls.map(([, verified, image]) => [verified, image])).toEqual([
      ['', ''],
      ['', 'is-image'],
      ['verified-customer', 'is-image'],
    ]);
    expect(c.reviewList.every((r) => r.isVerified === true && (r.images ?? []).length > 0)).toBe(
      true,
    );
  });
});

describe('failures after the page has loaded', () => {
  it('a refused later page keeps the list, its paging and photos; a failed filter keeps the page', async () => {
    const c = new BrandReviewController(0, OWN_BRAND_PAGE);
    c.onInit();
    await idle(c);
    // Kept to show below that a refused page does not replace the stored answer the photos come
    // from.
    const photos = c.reviewListResponse.carousel?.length ?? 0;
    expect(photos).toBeGreaterThan(0);
    server.faults.set({ path: '/api/review/p/v1/all/', answer: { status: 0 }, times: 1 });
    c.loadMore();
    await idle(c);
    expect([c.failure, c.reviewList.length, c.reviewListResponse.hasNext, c.pageNumber]).toEqual([
      null,
      10,
      true,
      1,
    ]);
    expect(c.reviewListResponse.carousel?.length ?? 0).toBe(photos);

    // Page 1 has loaded by now, so this drop lands in listFailure and leaves failure null.
    server.faults.set({ path: '/api/review/p/v1/all/', drop: true, times: 1 });
    c.toggleImages();
    await idle(c);
    // The filter stays on with its bar, so it can be turned off again; the summary stays.
    expect([c.failure, c.listFailure !== null, c.isNarrowed]).toEqual([null, true, true]);
    expect(c.reviewSummary.ratingCount).toBeGreaterThan(0);
    // The fault was meant for one request, so turning the filter off reloads page 1 and clears
    // listFailure.
    c.toggleImages();
    await idle(c);
    expect([c.listFailure, c.reviewList.length]).toEqual([null, 10]);
  });
});
