/*
 * Runs the brand controller against a demo HTTP server in the same process, so requests, parsing
 * and error handling are the real ones while native modules are stubbed. A test sets faults by
 * path, opens a controller, polls until its state settles and then reads lists, flags and
 * messages. The server lives for the whole run, whereas app state, routes and faults are reset
 * before each test. The last block checks the search filter alone.
 */
import { startDemoServer, type DemoServer } from '../../../../demo-server/src/server';
import { resetAppSecret, secretForFlavour, type AppSecret } from '../../../env/app_env_fields';
import { BrandValuesList } from '../../../model/get_brand_list_response';
import { navigator } from '../../../platform/navigation';
import { overlays } from '../../../platform/overlays';
import { installStandIns } from '../../../platform/ports';
import { clientSettings } from '../../../util/api_provider';
import { isTimeOutDialogShowing, resetFeedback } from '../../../util/feedback';
import { resetAppValues } from '../../../util/process_values';
import { ApiService, resetApiService } from '../../../util/rest_api';
import { BrandController, brandOptions } from './brand_controller';

// Jest lifts these calls above the imports, so the modules imported above already receive the
// stub.
jest.mock('react-native', () => jest.requireActual('../../../util/testing/native_stub'));
jest.mock('react-native-svg', () => jest.requireActual('../../../util/testing/native_stub'));
jest.mock('expo-secure-store', () => jest.requireActual('../../../util/testing/native_stub'));

/**
 * The three paths stand in the order in which the chain requests them.
 */
const A_Z = '/api/product/brand/v1/values/listing/';
const TOP = '/api/product/brand/v1/top-brand/';
const GROUPS = '/api/product/brand/v1/filtered/list/';

let server: DemoServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why the address is later read from the
  // server.
  server = await startDemoServer({ port: 0 });
});
afterAll(() => server.close());

const controllers: BrandController[] = [];
beforeEach(() => {
  resetAppValues();
  installStandIns();
  overlays.reset();
  resetFeedback();
  clientSettings.reset();
  navigator.reset();
  for (const name of ['/brand_list', '/error400', '/error500'])
    navigator.register(name, () => null);
  void navigator.toNamed('/brand_list');
  // The product address is replaced because the server's port is known only at run time; the other
  // values remain those of "dev".
  resetAppSecret({
    ...secretForFlavour('dev'),
    baseUrlProduct: `${server.url}/api/product/`,
  } as AppSecret);
  resetApiService();
  // A fault left over from one test would hit the requests of the next.
  server.faults.clear();
});
afterEach(() => {
  // Emptying the list while closing keeps a controller from being closed twice. A closed
  // controller ignores answers that arrive late, so they cannot touch the next test.
  controllers.splice(0).forEach((c) => c.onClose());
  overlays.reset();
  jest.restoreAllMocks();
});

/**
 * No page is mounted here, so onInit is called by hand, and the controller is noted for closing.
 */
function open(): BrandController {
  const c = new BrandController();
  controllers.push(c);
  c.onInit();
  return c;
}

/**
 * Polls in real time because the answers come over HTTP. A condition that never holds fails the
 * test after ten seconds.
 */
async function waitFor(check: () => boolean, ms = 10000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((r) => setTimeout(r, 10));
  }
}

const snackTexts = () => overlays.snackbars.map((s) => s.message);

describe('loading chain', () => {
  it('loads the A-Z list, then the top brands, then the groups, one after another', async () => {
    const calls = ['getBrandListApi', 'getTopBrandApi', 'getBrandFeaturedListApi'] as const;
    // These spies still call the real methods and merely record the calls.
    const spies = calls.map((name) => jest.spyOn(ApiService, name));
    const c = open();
    expect(c.isLoading).toBe(true);
    await waitFor(() => !c.isLoading);
    // Jest numbers the calls of all mocks with one counter, so the numbers compare across the
    // three spies; equal to their sorted copy means called in this order.
    const order = spies.map((s) => s.mock.invocationCallOrder[0]);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    expect(c.allBrands.map((b) => b.slug)).toEqual([
      'ironroot-labs',
      'northpeak-nutrition',
      'quivelle',
    ]);
    expect(c.topBrands.map((b) => b.brandSlug)).toEqual([
      'quivelle',
      'ironroot-labs',
      'northpeak-nutrition',
    ]);
    expect(c.brandGroups.map((g) => g.title)).toEqual(['I', 'N', 'Q']);
    expect(c.groupKeys).toHaveLength(3);
    expect(snackTexts()).toEqual([]);
  });

  it('shows the message of a refused A-Z answer and still loads the other two', async () => {
    // A 409 arrives as an answer whose status is not 1, not as an exception, so the step shows its
    // message and the chain goes on.
    server.faults.set({ path: A_Z, status: 409 });
    const c = open();
    await waitFor(() => !c.isLoading);
    expect(c.allBrands).toEqual([]);
    expect(c.topBrands).toHaveLength(3);
    expect(c.brandGroups).toHaveLength(3);
    expect(snackTexts()).toEqual(['Demo fault 409']);
  });

  it('ends the loading with the message of a refused group answer', async () => {
    // The step after the groups just clears isLoading, and it runs after a refusal as well, so the
    // overlay does not stay.
    server.faults.set({ path: GROUPS, status: 409 });
    const c = open();
    await waitFor(() => !c.isLoading);
    expect(c.topBrands).toHaveLength(3);
    expect(c.brandGroups).toEqual([]);
    expect(snackTexts()).toEqual(['Demo fault 409']);
  });

  it('ends the chain for an answer that is not JSON and offers "Retry" for the missing brands', async () => {
    // The unreadable answer throws inside the second step, so the groups are never requested.
    // Having no groups is what sets loadFailed, even though the A-Z list holds three brands.
    server.faults.set({ path: TOP, malformed: true });
    const c = open();
    await waitFor(() => !c.isLoading);
    expect(c.allBrands).toHaveLength(3);
    expect(c.topBrands).toEqual([]);
    expect(c.brandGroups).toEqual([]);
    expect(c.noInternet).toBe(false);
    expect(c.loadFailed).toBe(true);
    expect(snackTexts()).toEqual([]);
  });

  it.each([
    [A_Z, '/error500'],
    [GROUPS, '/error500'],
  ])(
    'a 500 on %s opens the error page; closed, the page offers "Retry", which loads every list',
    async (path, page) => {
      // The fault strikes once, so the retry further down gets real answers.
      server.faults.set({ path, status: 500, times: 1 });
      const c = open();
      await waitFor(() => navigator.currentRoute === page);
      // While the error page is open the failed call has not yet come back to the controller;
      // closing the page lets it end the chain.
      expect(c.loadFailed).toBe(false);
      navigator.back();
      await waitFor(() => !c.isLoading);
      expect(c.loadFailed).toBe(true);
      expect(snackTexts()).toEqual([]);
      c.apiCalls();
      expect(c.loadFailed).toBe(false);
      await waitFor(() => !c.isLoading);
      expect(c.brandGroups).toHaveLength(3);
      expect(c.loadFailed).toBe(false);
    },
  );

  it('shows the no-internet panel without a connection; its retry reloads all three lists', async () => {
    server.faults.set({ path: A_Z, drop: true, times: 1 });
    const c = open();
    await waitFor(() => c.noInternet);
    // A network failure leaves isLoading set, as the chain is neither finished nor given up.
    expect(c.isLoading).toBe(true);
    // Placed after the first load, so the count covers the retry alone.
    const again = jest.spyOn(ApiService, 'getBrandListApi');
    c.apiCalls();
    expect(c.noInternet).toBe(false);
    await waitFor(() => !c.isLoading);
    expect(again).toHaveBeenCalledTimes(1);
    expect(c.brandGroups).toHaveLength(3);
    expect(c.groupKeys).toHaveLength(3);
  });

  it('opens the time-out dialog over the overlay at a time-out; a retry starts with the A-Z list', async () => {
    clientSettings.getApiTimeoutPeriod = 0.2;
    clientSettings.getApiRetryCount = 1;
    // The delay must outlast the shortened time-out for the dialog to appear.
    server.faults.set({ path: TOP, delayMs: 600, times: 1 });
    const c = open();
    await waitFor(() => isTimeOutDialogShowing());
    expect(c.isLoading).toBe(true);
    expect(c.allBrands).toHaveLength(3);
    // This is 0, because the chain stopped before the groups; a growth of exactly 3 shows that the
    // keys were added once.
    const first = c.groupKeys.length;
    const retry = jest.spyOn(ApiService, 'getBrandListApi');
    c.apiCalls();
    await waitFor(() => !c.isLoading && c.brandGroups.length === 3);
    expect(retry).toHaveBeenCalledTimes(1);
    expect(c.groupKeys.length).toBe(first + 3);
  });
});

describe('search options', () => {
  // The brand without a name is compared as an empty string, so no typed text can match it.
  const brands = ['Alpha Whey', 'ALPINE', 'Pure Alpha', null].map(
    (name, i) => new BrandValuesList({ name, slug: `s${i}` }),
  );

  // The typed text is not trimmed, so " alp" with its leading space matches no name.
  it.each([
    ['alp', ['s0', 's1']],
    ['ALP', ['s0', 's1']],
    ['pure', ['s2']],
    [' alp', []],
    ['', []],
  ])('%j offers %j', (text, slugs) => {
    expect(brandOptions(brands, text).map((b) => b.slug)).toEqual(slugs);
  });
});
