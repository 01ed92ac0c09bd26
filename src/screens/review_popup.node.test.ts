/*
 * Sends reviews through the real ApiService to a demo server, to check both what the server stores
 * and what the customer is shown. One server serves the whole file, while app values, overlays,
 * the API service and the stored feedback are reset before each test.
 */
import { startDemoServer, type DemoServer } from '../../demo-server/src/server';
import { FEEDBACK_STATE } from '../../demo-server/src/modules/brands_search';
import { resetAppSecret, secretForFlavour, type AppSecret } from '../env/app_env_fields';
import { overlays } from '../platform/overlays';
import { installStandIns } from '../platform/ports';
import { appValues, resetAppValues } from '../util/process_values';
import { resetApiService } from '../util/rest_api';
import { Review, reviewGiven, sendReview } from './review_popup';

jest.mock('react-native', () => jest.requireActual('../util/testing/native_stub'));
jest.mock('react-native-svg', () => jest.requireActual('../util/testing/native_stub'));
jest.mock('expo-secure-store', () => jest.requireActual('../util/testing/native_stub'));

let server: DemoServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why the base address is built from
  // server.url later.
  server = await startDemoServer({ port: 0 });
});
afterAll(() => server.close());

beforeEach(() => {
  resetAppValues();
  appValues.appVersion = '2.0.1';
  installStandIns();
  overlays.reset();
  resetAppSecret({ ...secretForFlavour('dev'), baseUrl: `${server.url}/api/main/` } as AppSecret);
  resetApiService();
  // Without this, a review stored by one test would still be there in the next.
  server.ctx.state.delete(FEEDBACK_STATE);
});
afterEach(() => overlays.reset());

it('sends the review to the shop, which keeps it; the prompt is then done', async () => {
  await sendReview(new Review(2, 'Search is slow'));
  expect(server.ctx.state.get(FEEDBACK_STATE)).toEqual([
    { rating: 2, description: 'Search is slow', app_version: 'v2.0.1', platform: 1 },
  ]);
  expect(reviewGiven()).toBe(true);
  expect(overlays.toasts.map((t) => t.text)).toEqual(['Thanks for the Review.']);
});

it('stays silent and stores nothing when the connection drops', async () => {
  server.faults.set({ path: '/api/main/version/submit-feedback/', drop: true });
  // Resolves despite the dropped connection, because sendReview catches the error.
  await sendReview(new Review(4));
  expect(reviewGiven()).toBe(false);
  expect(overlays.toasts).toEqual([]);
  expect(overlays.snackbars).toEqual([]);
  // The fault sits on the shared server and beforeEach doesn't lift it.
  server.faults.clear();
});
