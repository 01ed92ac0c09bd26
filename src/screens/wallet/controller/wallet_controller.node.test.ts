/*
 * Exercises the wallet controller against a real demo server started in this process, so requests,
 * parsing and paging run together. The server is shared by the whole file, while stored login,
 * configuration, navigation and overlays are set up again before each test. Failures are staged by
 * planting a one-time fault on the wallet path, and the tests then wait on the controller's own
 * loading flags instead of fixed delays. Two table tests check the pure icon and colour rules
 * without a controller.
 */
import { startDemoServer, type DemoServer } from '../../../../demo-server/src/server';
import { deliveries, freshAnalytics } from '../../../analytics/test_kit';
import { ConfigData, setConfigData } from '../../../model/configurations';
import { GetWalletTransactionData } from '../../../model/get_wallet_transaction_response';
import { asMap, parseJson } from '../../../model/json';
import { navigator } from '../../../platform/navigation';
import { overlays } from '../../../platform/overlays';
import type { PortLog } from '../../../platform/ports';
import { registry } from '../../../platform/registry';
import { resetFeedback } from '../../../util/feedback';
import { appValues, sharedPrefs } from '../../../util/process_values';
import { ApiService } from '../../../util/rest_api';
import { resetSessionExpiry } from '../../../util/session_expiry';
import { changeSession } from '../../../util/session_generation';
import { pointBasesAt } from '../../../util/testing/recording_server';
import {
  COIN_COLOURS,
  coinColour,
  getSvgUrlsForTransactions,
  WalletController,
} from './wallet_controller';
import { until } from '../../../util/testing/until';

const WALLET = '/api/coupon/loyalty_manager/wallet/customer_wallet_transactions/';

let server: DemoServer;
beforeAll(async () => {
  // Port 0 lets the system choose a free port, so parallel runs don't collide; the address is read
  // from `server.url` later.
  server = await startDemoServer({ port: 0 });
});
afterAll(() => server.close());

let log: PortLog;
/**
 * Controllers opened by the current test, kept so that `afterEach` can close them.
 */
const controllers: WalletController[] = [];

beforeEach(async () => {
  const stand = await freshAnalytics();
  log = stand.log;
  appValues.flavour = 'dev';
  resetSessionExpiry();
  resetFeedback();
  overlays.reset();
  registry.reset();
  navigator.reset();
  // The routes draw nothing; they exist so that navigation can be checked on the navigator's
  // stack.
  for (const r of ['/wallet', '/vorlane', '/error500']) navigator.register(r, () => null);
  void navigator.toNamed('/wallet');
  pointBasesAt(server.url);
  // The configuration is read straight from the server's data, so no request is needed before the
  // controller starts.
  const json = asMap(parseJson(server.ctx.data.text('config/configurations.json')));
  setConfigData(ConfigData.fromJson(asMap(json.data)));
  await sharedPrefs().setBool('isLogin', true);
  await sharedPrefs().setString('token', 'demo-session-token-ananya');
  await sharedPrefs().setString('id', '31');
});
afterEach(() => {
  // The server outlives each test, so a planted fault that was not used up would otherwise hit the
  // next one.
  server.faults.clear();
  jest.restoreAllMocks();
  // `splice(0)` empties the list while handing over its contents, so no controller is closed
  // twice.
  for (const c of controllers.splice(0)) c.onClose();
});

async function opened(): Promise<WalletController> {
  const c = new WalletController();
  // Registered before `onInit`, so it is closed even when the wait below fails.
  controllers.push(c);
  c.onInit();
  // The rows and the membership have separate loading flags, and both must settle before a test
  // reads either.
  await until(() => !c.isLoading && !c.isMembershipLoading);
  return c;
}

/**
 * Returns after a failed load as well, since it waits for loading to stop and not for success.
 */
async function more(c: WalletController): Promise<void> {
  c.loadMore();
  await until(() => !c.isLoading);
}

/**
 * The spy still calls the real method. It counts from the moment it is created, so tests create it
 * after the loads they want left out.
 */
const calls = () => jest.spyOn(ApiService, 'getWalletTransactionDataApi');
const snackTexts = () => overlays.snackbars.map((s) => s.message);

describe('transaction kinds', () => {
  // Neighbouring rows change one input at a time. With event 4, type 8 and source 2, the admin
  // flag alone turns `redeemed` into `debited`; all zeros show that `redeemed` is also the
  // fallback.
  it.each<[number, number, number, boolean, string]>([
    [1, 2, 1, false, 'credited'],
    [1, 2, 2, true, 'refunded'],
    [1, 2, 2, false, 'credited'], // the admin's refund only when the admin made it; a credit still
    [1, 9, 4, false, 'credited'], // a credit of a kind the table does not know
    [1, 2, 3, false, 'referral'],
    [1, 5, 1, false, 'refunded'],
    [2, 3, 1, false, 'redeemed'],
    [2, 4, 1, false, 'expired'],
    [2, 6, 1, false, 'debited'],
    [3, 1, 1, false, 'pending1'],
    [4, 8, 1, true, 'balance_adjusted'], // the first match wins over the admin's debit
    [4, 8, 2, true, 'debited'],
    [4, 8, 2, false, 'redeemed'],
    [0, 0, 0, false, 'redeemed'],
  ])('event %i, type %i, source %i, admin %s: %s', (event, type, source, admin, icon) => {
    // The function takes source, event, admin, type, which is not the table's column order.
    expect(getSvgUrlsForTransactions(source, event, admin, type)).toBe(icon);
  });

  it.each<[Record<string, unknown>, string]>([
    [{ transaction_event: 1 }, COIN_COLOURS.credit],
    [{ transaction_event: 2 }, COIN_COLOURS.debit],
    [
      { transaction_event: 4, transaction_type: 8, coin_source: 2, is_admin_created: true },
      COIN_COLOURS.debit,
    ],
    [
      { transaction_event: 4, transaction_type: 8, coin_source: 2, is_admin_created: false },
      COIN_COLOURS.other,
    ],
    [{ transaction_event: 3 }, COIN_COLOURS.other],
    [{}, COIN_COLOURS.other],
  ])('coins of %j are %s', (json, colour) => {
    // The trip through JSON text gives `fromJson` parsed input, as a response would. The empty
    // object shows that a missing event falls to the neutral colour.
    expect(
      coinColour(GetWalletTransactionData.fromJson(asMap(parseJson(JSON.stringify(json))))),
    ).toBe(colour);
  });
});

describe('paging and tabs', () => {
  it('pages the completed list to its end, then the pending tab, and back without a call', async () => {
    const c = await opened();
    expect(c.transactions).toHaveLength(10);
    expect(c.membership.data?.customerMembership?.totalCoins).toBe('1250');
    expect(c.canLoadMore).toBe(true);
    // The demo customer's 18 rows: its sample orders', six bonus and adjustment rows and the
    // opening balance its history starts from.
    await more(c);
    // The first page brought 10 rows and the second the remaining 8.
    expect(c.transactions).toHaveLength(18);
    expect(c.canLoadMore).toBe(false);

    const spy = calls();
    c.onTab(1);
    await until(() => !c.isLoading && c.pending.isLoaded);
    // The coins on their way: four lines of orders on their way (the one being cancelled has none).
    expect(c.transactions).toHaveLength(4);
    expect(c.canLoadMore).toBe(false);
    c.onTab(0);
    expect(c.transactions).toHaveLength(18);
    // The one call is the pending list's page 1. Going back to tab 0 shows the 18 rows already
    // held.
    expect(spy.mock.calls).toEqual([[2, 1]]);
  });

  it('a tab tap while a list loads is ignored', async () => {
    const c = await opened();
    // The delay keeps page 2 in flight while the tab is tapped.
    server.faults.set({ path: WALLET, delayMs: 200, times: 1 });
    c.loadMore();
    c.onTab(1);
    // `listChoice` counts from 1 while `onTab` counts from 0, so 1 is still the completed list.
    expect(c.listChoice).toBe(1);
    await until(() => !c.isLoading);
    expect(c.transactions).toHaveLength(18);
  });
});

describe('mends', () => {
  it('after a failed first pending page "Load more" does not follow the completed list', async () => {
    const c = await opened();
    server.faults.set({
      path: WALLET,
      answer: { status: 0, message: 'Wallet is resting' },
      times: 1,
    });
    c.onTab(1);
    await until(() => !c.isLoading);
    expect(snackTexts()).toContain('Wallet is resting');
    expect(c.pending.failed).toBe(true);
    // The completed list still has 8 rows to fetch, so true here would mean the flag was read from
    // the wrong list.
    expect(c.canLoadMore).toBe(false);
    // Its next visit loads its page 1.
    const spy = calls();
    c.onTab(0);
    c.onTab(1);
    await until(() => !c.isLoading && c.pending.isLoaded);
    // Tab 0 is already loaded and makes no call; the failed pending list is fetched afresh from
    // page 1.
    expect(spy.mock.calls).toEqual([[2, 1]]);
    expect(c.transactions).toHaveLength(4);
  });

  it.each([
    ['dropped', { drop: true }, 'Please check your internet connection.'],
    ['refused', { answer: { status: 0, message: 'Try again later' } }, 'Try again later'],
  ])('a %s "Load more" keeps the rows and the next one works', async (_what, fault, text) => {
    const c = await opened();
    server.faults.set({ path: WALLET, ...fault, times: 1 });
    await more(c);
    expect(snackTexts()).toContain(text);
    expect(c.transactions).toHaveLength(10);
    expect(c.canLoadMore).toBe(true);
    await more(c);
    // Reaching 18 proves the failed attempt did not advance the page; otherwise rows 11 to 18
    // would have been skipped.
    expect(c.transactions).toHaveLength(18);
  });
});

describe('the session', () => {
  it('a session that ends under the page takes its coins and rows; a new one is asked for', async () => {
    const c = await opened();
    expect(c.transactions.length).toBeGreaterThan(0);
    expect(c.membership.status).toBe(1);
    // "Session Expired" over a sheet on the page: the store is cleared, the page stays
    for (const key of ['isLogin', 'token', 'id']) await sharedPrefs().remove(key);
    // The stored login is removed before the change is announced, so anything the controller loads
    // in response runs without it. The test calls no controller method here: the controller must
    // react by itself.
    changeSession();
    await until(() => c.completed.failed || c.completed.isLoaded);
    await until(() => !c.isLoading && !c.isMembershipLoading);
    expect(c.transactions).toEqual([]);
    // Null, not the earlier 1, shows that nothing of the ended session's membership is kept.
    expect(c.membership.status).toBeNull();
    // The customer signs in again: her coins and rows come back.
    await sharedPrefs().setBool('isLogin', true);
    // Only the flag and token are put back; the rows return without `id` being stored again.
    await sharedPrefs().setString('token', 'demo-session-token-ananya');
    changeSession();
    await until(() => c.completed.isLoaded && !c.isMembershipLoading);
    expect(c.transactions.length).toBeGreaterThan(0);
    expect(c.membership.status).toBe(1);
  });
});

describe('reports', () => {
  it('the tier pill opens the membership screen, then reports the analytics event first', async () => {
    const c = await opened();
    // Drops what opening the wallet logged, so only the tap's deliveries are counted.
    log.clear();
    c.openMembership();
    expect(navigator.stack.at(-1)?.name).toBe('/vorlane');
    const sent = deliveries(log).filter((d) => d.name === 'loyalty_section_clicked');
    // An exact list checks the order of the two services and that neither is sent the event twice.
    expect(sent.map((d) => d.service)).toEqual(['firebase', 'moengage']);
    expect(Object.fromEntries(sent[0].params)).toMatchObject({
      user_loyalty_level: 'achiever',
      page: 'wallet',
    });
  });
});
