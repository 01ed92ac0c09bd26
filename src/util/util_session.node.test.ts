import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { ReactElement } from 'react';
import { sourcePage } from '../analytics/source_page';
import { ConfigData, setConfigData } from '../model/configurations';
import { GetVorlaneDataResponse } from '../model/get_vorlane_response';
import { asMap, parseJson } from '../model/json';
import { setUserConfig, userConfig, UserConfigurations } from '../model/user_configurations';
import { MemoryDeviceStore, MemorySecureStore } from '../platform/memory_store';
import { navigator } from '../platform/navigation';
import { overlays } from '../platform/overlays';
import { installStandIns, type PortLog, type StandInPorts } from '../platform/ports';
import { KeyValueStore } from '../platform/storage';
import { miniCartData, setMiniCartData } from '../screens/splash/session_data';
import { MiniCartResponse } from '../model/mini_cart_response';
import { clientSettings } from './api_provider';
import { setDashboardBridge, setSignInOpener, type DashboardBridge } from './app_bridges';
import { Const } from './const';
import { resetFeedback } from './feedback';
import { appValues, resetAppValues, SECURE_KEYS, sharedPrefs } from './process_values';
import { ApiService, ConfigurationNotLoadedError } from './rest_api';
import { provider } from './rest_api/shapes';
import { resetSessionExpiry } from './session_expiry';
import { heldReply, pointBasesAt, RecordingServer } from './testing/recording_server';
import { registry } from '../platform/registry';
import { DashboardController } from '../screens/dashboard/controller/dashboard_controller';
import { SessionEndedException } from './custom_exception';
import { addToCart } from './cart_operations';
import { LoginResponse } from '../model/login_response';
import { startSession } from '../screens/login_dialog/controller/session_start';
import { onSessionChange, type SessionChange } from './session_generation';
import {
  forceLogout,
  getUserConfigApi,
  getVorlaneApi,
  getVorlaneApiLogin,
  installSessionExpiredAction,
  logout,
  logoutForTokenExpire,
  logoutWithoutDialog,
  miniCartApi,
  endSessionWithoutToken,
  followSessionElsewhere,
} from './util_session';

const DATA = path.join(__dirname, '../../demo-server/data');
const demoAnswer = (file: string) => readFileSync(path.join(DATA, file), 'utf8');
const MINI_CART = '/api/cart/checkout/cart/v2/mini-cart/';
const MEMBERSHIP = '/api/coupon/loyalty_manager/membership/customer_membership/';
const USER_CONFIG = '/api/main/customer/user_config/';
/**
 * Read by the mini cart code as 3 items and 1 pending order, so it shows up as the dashboard call
 * ['cartQuantityUpdate', 3, 1].
 */
const MINI_CART_3 = '{"status":1,"cart_items_count":3,"pending_payment_order_count":1}';
/** Nothing listens there: a request to it fails to connect. */
const CLOSED_PORT = 'http://127.0.0.1:9';

/**
 * One server serves the whole file. Many tests compare its complete list of requests, so a request
 * still running at the end of a test could be counted in the next one; that is why some tests wait
 * for a refresh they do not check.
 */
const server = new RecordingServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

/** A dashboard stand-in that records what core code asks of it. */
class FakeDashboard implements DashboardBridge {
  /**
   * Holds the method name followed by its arguments. All methods write to this one list, so a test
   * can compare the order across them, such as setTabIndex 3 before setIsLogin false.
   */
  calls: [string, ...unknown[]][] = [];
  setIsLogin(value: boolean): void {
    this.calls.push(['setIsLogin', value]);
  }
  cartQuantityUpdate(count: number, pending: number): void {
    this.calls.push(['cartQuantityUpdate', count, pending]);
  }
  setTabIndex(index: number): void {
    this.calls.push(['setTabIndex', index]);
  }
}

let device: MemoryDeviceStore;
let secure: MemorySecureStore;
let dashboard: FakeDashboard;
let log: PortLog;
let standIns: StandInPorts;
let signInSheets: number;

/**
 * Lays the given changes over the demo configuration, so { show_loyalty: false } replaces just
 * that key. The merged data goes through text and parseJson again, so that the changed values
 * reach ConfigData in the form parsed JSON has, like the untouched ones.
 */
function loadConfig(changes: Record<string, unknown> = {}): void {
  const json = asMap(parseJson(demoAnswer('config/configurations.json')));
  const data = { ...asMap(json.data), ...changes };
  setConfigData(ConfigData.fromJson(asMap(parseJson(JSON.stringify(data)))));
}

/** A signed-in user with a cart, some kept keys and some that go at logout. */
async function signedInState(): Promise<void> {
  // The keys isLogin, token, id, email and utmParams must be gone after a logout; the others must
  // stay. A key added here has to be added to keptAfterLogout too if logout keeps it, because the
  // stored keys are compared as a whole.
  const prefs = sharedPrefs();
  await prefs.setBool('isLogin', true);
  await prefs.setString('token', 'tok-123');
  await prefs.setString('id', '31');
  await prefs.setString('email', 'ananya.rao@example.in');
  await prefs.setString('sessionCartId', '77');
  await prefs.setString('utmParams', 'utm_source=mail');
  await prefs.setString('sessionConfigData', '{"status":1}');
  await prefs.setInt('appStartCount', 4);
  await prefs.setBool('reviewGiven', true);
  await prefs.setString('sessionMenuData', '{"status":1}');
}

/**
 * signedInState does not store sessionPreviousEnv; its value here equals the flavour that
 * beforeEach sets, so the two must be changed together.
 */
const keptAfterLogout = () => ({
  // a guest cart the account has not taken in yet keeps its lines through any logout
  sessionCartId: '77',
  sessionConfigData: '{"status":1}',
  appStartCount: 4,
  reviewGiven: true,
  sessionMenuData: '{"status":1}',
  sessionPreviousEnv: 'dev',
});

/**
 * Values are read through the getter of their type. Keys other than the two named here are read as
 * text, so a test that leaves another number or flag in the store needs a further case here.
 */
function prefsNow(): Record<string, unknown> {
  const prefs = sharedPrefs();
  const out: Record<string, unknown> = {};
  for (const k of prefs.keys()) {
    out[k] =
      k === 'appStartCount'
        ? prefs.getInt(k)
        : k === 'reviewGiven'
          ? prefs.getBool(k)
          : prefs.getString(k);
  }
  return out;
}

/** The calls that end the outside sessions, in order. */
const SESSION_ENDS = [
  'socialEvents.clearUserData',
  'socialEvents.clearUserId',
  'cloudAuth.signOut',
  'marketing.logout',
];
/**
 * Reads log at the time of the call, since beforeEach replaces it. Other port calls are filtered
 * out, but order and repeats remain: signing out twice from cloudAuth would make a comparison with
 * SESSION_ENDS fail.
 */
const sessionEnds = () =>
  log.calls.map((c) => `${c.port}.${c.method}`).filter((c) => SESSION_ENDS.includes(c));

/** Waits (up to 3 s) until the condition holds. */
async function until(condition: () => boolean): Promise<void> {
  // Running out of time raises nothing; the loop just ends, and the expectation after it reports
  // what is missing.
  for (let waited = 0; !condition() && waited < 3000; waited += 10) {
    await new Promise((r) => setTimeout(r, 10));
  }
}

/**
 * Status 1 marks a filled record. Tests that expect null afterwards can therefore tell an emptied
 * record from one that was never filled.
 */
const membership = () => {
  const record = new GetVorlaneDataResponse();
  record.status = 1;
  return record;
};

beforeEach(async () => {
  device = new MemoryDeviceStore();
  secure = new MemorySecureStore();
  // The two memory stores stay reachable through device and secure: a test can load a second
  // KeyValueStore over them to play another tab, or make the device refuse its writes with
  // failWith.
  resetAppValues(await KeyValueStore.load(device, secure, SECURE_KEYS));
  appValues.flavour = 'dev';
  ({ ports: standIns, log } = installStandIns({ flavour: 'dev' }));
  clientSettings.reset();
  overlays.reset();
  resetFeedback();
  resetSessionExpiry();
  installSessionExpiredAction();
  navigator.reset();
  for (const name of ['/dashboard', '/cart', '/error400', '/error500']) {
    navigator.register(name, () => null);
  }
  // Set before each test because one of the membership tests points the bases at a closed port.
  pointBasesAt(server.origin);
  loadConfig();
  server.clear();
  dashboard = new FakeDashboard();
  setDashboardBridge(dashboard);
  signInSheets = 0;
  // Counts the requests for a sign-in sheet instead of showing one, and answers false, so nobody
  // gets signed in by it. The count tells the roads that offer a new sign-in from those that end
  // without one.
  setSignInOpener(async () => {
    signInSheets += 1;
    return false;
  });
  // Starting from "cart" makes both outcomes visible: "others" means the road changed the source
  // page, "cart" that it left it alone.
  sourcePage.value = 'cart';
  setMiniCartData(new MiniCartResponse());
  setUserConfig(null);
  Const.getVorlaneData = membership();
});

afterEach(() => overlays.reset());

describe('logout roads', () => {
  // A row holds the road, its dashboard calls in order, the number of sign-in sheets and the
  // source page afterwards. For example, forceLogout sets the badge to 0 and 0 before it reports
  // the sign-out, opens one sheet and leaves "others"; logout moves to tab 3 first, opens no sheet
  // and leaves "cart".
  it.each([
    [
      'logout',
      logout,
      [
        ['setTabIndex', 3],
        ['setIsLogin', false],
      ],
      0,
      'cart',
    ],
    ['logoutWithoutDialog', logoutWithoutDialog, [['setIsLogin', false]], 0, 'cart'],
    [
      'forceLogout',
      forceLogout,
      [
        ['cartQuantityUpdate', 0, 0],
        ['setIsLogin', false],
      ],
      1,
      'others',
    ],
    ['logoutForTokenExpire', logoutForTokenExpire, [['setIsLogin', false]], 1, 'others'],
  ])('%s clears what it should', async (_name, road, dashboardCalls, sheets, page) => {
    await signedInState();
    // Nothing is awaited between the road and the checks below, so the stored keys, dashboard
    // calls, port calls and sheet must all be dealt with before the road returns. Moving one of
    // them behind an await would break these checks.
    road();
    expect(prefsNow()).toEqual(keptAfterLogout());
    expect(dashboard.calls).toEqual(dashboardCalls);
    expect(sessionEnds()).toEqual(SESSION_ENDS);
    expect(Const.getVorlaneData.status).toBeNull();
    expect(signInSheets).toBe(sheets);
    expect(sourcePage.value).toBe(page);
    // The own logout's guest cart refresh is the only request of a road.
    await until(() => road !== logout || dashboard.calls.length > dashboardCalls.length);
    // For logout the wait above ends with a third dashboard call, one more than the two in its
    // row, which means the refresh has been answered. For the other roads the condition holds at
    // once, and the list must be empty.
    expect(server.seen.map((s) => s.path)).toEqual(road === logout ? [MINI_CART] : []);
  });

  it.each([
    ['no token', null, true],
    ['an empty token', '', true],
    ['a token', 'tok-123', false],
  ])('at start, a stored sign-in with %s ends quietly or stays', async (_n, token, ends) => {
    await signedInState();
    // Removing the key and storing empty text are separate cases, and both count as having no
    // token.
    if (token === null) await sharedPrefs().remove('token');
    else await sharedPrefs().setString('token', token);
    // The result tells whether the sign-in was ended. True goes with isLogin being removed, so it
    // reads null rather than false; with a token the result is false and the flag stays true. In
    // both cases no sheet opens and no request is sent.
    expect(endSessionWithoutToken()).toBe(ends);
    expect(sharedPrefs().getBool('isLogin')).toBe(ends ? null : true);
    expect(signInSheets).toBe(0);
    expect(server.seen).toEqual([]);
  });

  it('the own logout closes every page of the session above the dashboard', async () => {
    const Page = () => null;
    for (const name of ['/dashboard', '/address_list', '/edit_address']) {
      navigator.register(name, Page);
    }
    void navigator.toNamed('/dashboard');
    void navigator.toNamed('/address_list');
    void navigator.toNamed('/edit_address');
    await signedInState();
    logout();
    expect(navigator.routes.map((r) => r.name)).toEqual(['/dashboard']);
    expect(dashboard.calls).toContainEqual(['setTabIndex', 3]);
    navigator.reset();
    // The road itself makes two dashboard calls; the third comes from its cart refresh. Waiting
    // for it keeps the late answer out of the next test.
    await until(() => dashboard.calls.length > 2);
  });

  it('the own logout refreshes the mini cart as a guest without cart, then the badge', async () => {
    await signedInState();
    // what every cart load of a signed-in customer leaves
    await sharedPrefs().setString('sessionCartId', '0');
    server.reply(MINI_CART, { body: demoAnswer('cart/mini_cart.json') });
    logout();
    expect(dashboard.calls).toEqual([
      ['setTabIndex', 3],
      ['setIsLogin', false],
    ]);
    await until(() => dashboard.calls.length === 3);
    // The stored cart id "0" stands for no cart and is sent as null. The authorization is
    // undefined because the token is removed before the refresh is sent; in the reverse order the
    // request would still carry the old customer's token.
    expect(server.seen.map((s) => [s.method, s.path, s.body, s.authorization])).toEqual([
      ['POST', MINI_CART, '{"cart_id":null}', undefined],
    ]);
    expect(dashboard.calls.at(-1)).toEqual(['cartQuantityUpdate', 3, 1]);
  });

  it.each([
    ['logout', logout],
    ['logoutWithoutDialog', logoutWithoutDialog],
    ['forceLogout', forceLogout],
    ['logoutForTokenExpire', logoutForTokenExpire],
  ])('%s survives a refusing store, failing ports and no dashboard', async (_name, road) => {
    await signedInState();
    // Set after signedInState, whose own writes have to succeed first.
    device.failWith = new Error('disk full');
    standIns.marketing.fail('logout');
    standIns.cloudAuth.fail('signOut');
    standIns.socialEvents.fail('clearUserData');
    setSignInOpener(() => Promise.reject(new Error('no sheet')));
    setDashboardBridge(null);
    expect(() => road()).not.toThrow();
    await until(() => road !== logout || server.seen.length === 1);
    // Leaves time for the rejected promises of the ports and of the sign-in opener to settle
    // before the state is read.
    await new Promise((r) => setTimeout(r, 20));
    // The flag reads null although the device refuses its writes, so the values held in memory are
    // cleared whether or not the disk follows.
    expect(sharedPrefs().getBool('isLogin')).toBeNull();
    expect(Const.getVorlaneData.status).toBeNull();
  });
});

describe('the one signal of a session change', () => {
  /** A sign-in through the sheets' one road, as customer 44. */
  const signIn = () =>
    startSession(
      LoginResponse.fromJson(
        asMap(parseJson('{"secret_key":"tok-kabir","customer_id":44,"customer_name":"Kabir"}')),
      ),
      { countrySymbol: 'IN', events: { kind: 'none' } },
    );

  /** Another tab over the same store: it signs out, then maybe in as someone. */
  async function otherTab(change: { token: string; id: string } | null): Promise<void> {
    // A second KeyValueStore over the same two memory stores plays the other tab. This tab takes
    // up what it wrote when followSessionElsewhere runs, so the tests call that after otherTab.
    const other = await KeyValueStore.load(device, secure, SECURE_KEYS);
    if (change === null) {
      for (const key of ['isLogin', 'token', 'id']) await other.remove(key);
      return;
    }
    await other.setBool('isLogin', true);
    await other.setString('token', change.token);
    await other.setString('id', change.id);
  }

  let heard: { change: SessionChange; signedIn: boolean | null }[];
  let stop: () => void;
  beforeEach(() => {
    heard = [];
    // Notes the stored flag at the moment the signal arrives, which proves that the store was
    // already changed by then. A listener that was not stopped would go on pushing into the heard
    // list of the next test and make one change count twice, hence the afterEach.
    stop = onSessionChange((change) =>
      heard.push({ change, signedIn: sharedPrefs().getBool('isLogin') }),
    );
  });
  afterEach(() => stop());

  // The columns are: signed in before, the road, whether the change came from another tab, and
  // isLogin when the signal is heard. That last value is null after a sign-out, as the key is
  // removed, and true after a sign-in.
  it.each([
    ['the own logout', true, () => logout(), false, null],
    ['a flavour change', true, () => logoutWithoutDialog(), false, null],
    ['a forced logout', true, () => forceLogout(), false, null],
    ['"Session Expired"', true, () => logoutForTokenExpire(), false, null],
    ['a sign-in from a guest', false, signIn, false, true],
    ['a sign-in as another customer', true, signIn, false, true],
    ['a sign-out in another tab', true, () => otherTab(null), true, null],
    ['a sign-in in another tab', false, () => otherTab({ token: 'tok-9', id: '44' }), true, true],
    [
      'another customer in another tab',
      true,
      () => otherTab({ token: 'tok-9', id: '44' }),
      true,
      true,
    ],
  ])(
    '%s is heard once, after the road, with the store as it left it',
    async (_road, signedIn, road, elsewhere, after) => {
      if (signedIn) await signedInState();
      server.reply(MINI_CART, { body: '{"status":1,"cart_items_count":0}' });
      await road();
      if (elsewhere) await followSessionElsewhere();
      await until(() => heard.length > 0);
      // The wait above ends at the first signal; these further 20 ms give a second one the chance
      // to show up, which the comparison with a single entry would then catch.
      await new Promise((r) => setTimeout(r, 20));
      expect(heard).toEqual([{ change: { elsewhere }, signedIn: after }]);
    },
  );

  // What makes a session is the customer, not the token: a new token with the same id "31" is no
  // change, whereas id "44" in the table above is one. A guest's logout has no session to end.
  it.each([
    ['a logout of a guest', false, () => logoutWithoutDialog()],
    [
      'a new token of the same customer in another tab',
      true,
      () => otherTab({ token: 'tok-124', id: '31' }),
    ],
  ])('%s is no change of session', async (_what, signedIn, road) => {
    if (signedIn) await signedInState();
    await road();
    await followSessionElsewhere();
    await new Promise((r) => setTimeout(r, 20));
    expect(heard).toEqual([]);
  });

  it('a new token of the same customer elsewhere is sent from then on; what is on its way lands', async () => {
    const ORDER = '/api/cart/my-orders/v1/customer/order/detail/';
    await signedInState();
    const held = heldReply({ body: '{"status":1,"data":{"order_id":"QV1"}}' });
    server.reply(ORDER, held.reply);
    const order = provider().get(server.origin + ORDER);
    // Once the request has arrived, its header is fixed as "Bearer tok-123". Without this wait the
    // token could change before it is sent, and the test would no longer cover an answer that is
    // on its way.
    await held.arrived;
    // the other tab changed the e-mail and stored the token the change handed back
    await otherTab({ token: 'tok-124', id: '31' });
    await followSessionElsewhere();
    held.release();
    expect(JSON.stringify(await order)).toBe('{"status":1,"data":{"order_id":"QV1"}}');
    server.reply(ORDER, { body: '{"status":1}' });
    await provider().get(server.origin + ORDER);
    expect(server.seen.map((r) => r.authorization)).toEqual(['Bearer tok-123', 'Bearer tok-124']);
    // No dashboard call and no outside sign-out: the session goes on with its new token, which is
    // also why the held order is delivered and not refused.
    expect(dashboard.calls).toEqual([]);
    expect(sessionEnds()).toEqual([]);
  });

  it("a guest's mini cart answered after a sign-in is asked again: the customer's badge stays", async () => {
    const held = heldReply({ body: '{"status":1,"cart_items_count":0}' });
    // The header decides the reply: the guest's request without one waits, while a customer's is
    // answered with 3 items at once.
    server.reply(MINI_CART, (seen) => (seen.authorization ? { body: MINI_CART_3 } : held.reply()));
    const guestRefresh = miniCartApi('0');
    await held.arrived;
    await signIn();
    await until(() => dashboard.calls.some((c) => c[0] === 'cartQuantityUpdate'));
    held.release();
    await guestRefresh;
    // Three requests are expected: the held one of the guest, the refresh that belongs to the
    // sign-in, and the guest's refresh asked again under the new token. Both customer answers set
    // the badge to 3 and 1, and the guest's count of 0 never reaches it.
    const miniCarts = server.seen.filter((r) => r.path === MINI_CART);
    expect(miniCarts.map((r) => r.authorization)).toEqual([
      undefined,
      'Bearer tok-kabir',
      'Bearer tok-kabir',
    ]);
    const badges = dashboard.calls.filter((c) => c[0] === 'cartQuantityUpdate');
    expect(badges).toEqual([
      ['cartQuantityUpdate', 3, 1],
      ['cartQuantityUpdate', 3, 1],
    ]);
  });
});

describe('answers of a session that has ended', () => {
  const CART = '/api/cart/checkout/cart/v2/details/';
  const ADD = '/api/cart/checkout/cart/v2/add/variant/';

  it.each([
    ['the mini cart of the old session', { body: MINI_CART_3 }],
    ['a 401 to the old token', { status: 401 }],
    ['a 500', { status: 500 }],
    ['another status', { status: 502 }],
  ])('%s, answered after a forced logout, changes nothing', async (_what, answer) => {
    await signedInState();
    const held = heldReply(answer);
    // the old session's request waits; a guest's is answered at once
    server.reply(MINI_CART, (seen) =>
      seen.authorization ? held.reply() : { body: '{"status":1,"cart_items_count":0}' },
    );
    const before = miniCartData;
    const refresh = miniCartApi('0');
    await held.arrived;
    forceLogout();
    expect(dashboard.calls).toEqual([
      ['cartQuantityUpdate', 0, 0],
      ['setIsLogin', false],
    ]);
    // The held answer goes out after the forced logout is complete. forceLogout sends no request
    // of its own, so the second one seen comes from miniCartApi, which drops the late answer and
    // asks again without a token.
    held.release();
    // asked again as a guest (no token), whose answer is the new session's
    await until(() => server.seen.length === 2);
    expect(server.seen.map((r) => r.authorization)).toEqual(['Bearer tok-123', undefined]);
    await refresh;
    // The guest's own answer is taken; nothing of the old one is.
    expect(dashboard.calls.slice(2)).toEqual([['cartQuantityUpdate', 0, 0]]);
    // Compared by identity: the guest's answer has replaced the object, and its count of 0 rather
    // than 3 shows whose answer was taken.
    expect(miniCartData).not.toBe(before);
    expect(miniCartData.cartCount).toBe(0);
    // In a live session a 401 opens the session-expired dialog. Here the stack and the routes stay
    // empty, and the one sheet counted below is that of forceLogout itself.
    expect(overlays.stack.map((e) => e.name)).toEqual([]);
    expect(navigator.routes.map((r) => r.name)).toEqual([]);
    expect(signInSheets).toBe(1);
  });

  it('a write sent under the old session is dropped, not sent again, and says nothing', async () => {
    await signedInState();
    const held = heldReply({ body: '{"status":1,"message":"Added"}' });
    server.reply(ADD, held.reply);
    const adding = addToCart(50112, { refreshBadge: false });
    await held.arrived;
    logoutWithoutDialog();
    held.release();
    const outcome = await adding;
    expect(outcome.kind).toBe('failed');
    // Unlike the mini cart read, which is asked again, a write has to fail here: repeating it
    // would add the item to the cart of whoever holds the session now. The caller gets
    // SessionEndedException, and no dialog or snackbar appears.
    expect(outcome.kind === 'failed' ? outcome.error : null).toBeInstanceOf(SessionEndedException);
    expect(server.seen.filter((r) => r.path === ADD)).toHaveLength(1);
    expect(overlays.stack).toEqual([]);
    expect(overlays.isSnackbarOpen).toBe(false);
  });

  it('a guest request in flight at a logout is handed over as usual', async () => {
    const held = heldReply({ body: '{"status":1,"cart_items_count":2}' });
    server.reply(CART, held.reply);
    const loading = ApiService.getCartApi('{"cart_id":"77"}');
    await held.arrived;
    // No one was signed in, so this logout ends no session. The answer still belongs to the guest
    // and is delivered, without a second request.
    logoutWithoutDialog();
    held.release();
    await expect(loading).resolves.toMatchObject({ status: 1 });
    expect(server.seen).toHaveLength(1);
  });

  it('the forced logout empties both badge counts even with no dashboard yet', async () => {
    await signedInState();
    setMiniCartData(MiniCartResponse.fromJson(asMap(parseJson(MINI_CART_3))));
    setDashboardBridge(null);
    // With the registry emptied, a controller found afterwards can only have been made during
    // forceLogout. If none were made, the optional reads would give undefined and the comparison
    // with 0, 0 and false would fail.
    registry.reset();
    forceLogout();
    const made = registry.tryFind(DashboardController);
    expect([made?.cartCount, made?.pendingPaymentCount, made?.isLogin]).toEqual([0, 0, false]);
    // Takes the controller out again so that later tests do not find it.
    registry.reset();
  });
});

describe('a session changed in another tab', () => {
  const ORDER = '/api/cart/my-orders/v1/customer/order/detail/';

  /** Another tab over the same store: it logs out, then maybe signs in as someone else. */
  async function otherTab(signInAs: string | null): Promise<void> {
    const other = await KeyValueStore.load(device, secure, SECURE_KEYS);
    // Takes away the same keys that signedInState stores and a logout clears, so the shared store
    // looks as after a real sign-out before the new customer's values are written.
    for (const key of ['isLogin', 'token', 'id', 'email', 'utmParams']) await other.remove(key);
    if (signInAs === null) return;
    await other.setBool('isLogin', true);
    await other.setString('token', signInAs);
    await other.setString('id', '44');
  }

  it.each([
    ['signs out', null, false, undefined],
    ['signs out and in as another customer', 'tok-kabir', true, 'Bearer tok-kabir'],
  ])(
    'when it %s, this tab ends its session and shows the new one',
    async (_what, next, signedIn, auth) => {
      await signedInState();
      const held = heldReply({ body: '{"status":1,"data":{"order_id":"QV1"}}' });
      server.reply(ORDER, held.reply);
      server.reply(MINI_CART, { body: '{"status":1,"cart_items_count":1}' });
      // A page of the old session is still loading its order.
      const order = provider().get(server.origin + ORDER);
      await held.arrived;
      await otherTab(next);
      // The order matters: the other tab's change is followed before the old answer is released.
      // The answer itself is a good one with status 1, so its refusal below can only come from the
      // change of session.
      await followSessionElsewhere();
      held.release();
      await expect(order).rejects.toBeInstanceOf(SessionEndedException);
      // Nothing of the store is removed from here: the other tab's session stays.
      expect([sharedPrefs().getBool('isLogin'), sharedPrefs().getString('token')]).toEqual([
        signedIn ? true : null,
        next,
      ]);
      expect(sharedPrefs().getString('sessionConfigData')).toBe('{"status":1}');
      // setIsLogin receives the new state: false after a sign-out, true when another customer has
      // signed in. Only the first two calls are compared because the answer of the cart refresh
      // may already have added a third.
      expect(dashboard.calls.slice(0, 2)).toEqual([
        ['setTabIndex', 3],
        ['setIsLogin', signedIn],
      ]);
      // The outside sessions belong to the old customer, so they are ended in the second case too,
      // although someone is signed in.
      expect(sessionEnds()).toEqual(SESSION_ENDS);
      expect(Const.getVorlaneData.status).toBeNull();
      // a tab still starting (no dashboard yet) is not taken past its splash
      expect(navigator.routes).toEqual([]);
      await until(() => dashboard.calls.length === 3);
      expect(dashboard.calls[2]).toEqual(['cartQuantityUpdate', 1, 0]);
      const miniCart = server.seen.filter((r) => r.path === MINI_CART);
      expect(miniCart.map((r) => r.authorization)).toEqual([auth]);
      expect(signInSheets).toBe(0);
    },
  );

  it('changes nothing when the other tab left the session as it was', async () => {
    await signedInState();
    const other = await KeyValueStore.load(device, secure, SECURE_KEYS);
    await other.setString('sessionCartId', '0');
    await followSessionElsewhere();
    expect(dashboard.calls).toEqual([]);
    expect(server.seen).toEqual([]);
    // The changed cart id is taken over even though the session counts as unchanged, so following
    // the other tab also brings in its other stored values.
    expect(sharedPrefs().getString('sessionCartId')).toBe('0');
  });
});

describe('session-expired dialog', () => {
  it('"OK" closes the dialog and the failed screen, then logs out and offers sign-in', async () => {
    await signedInState();
    void navigator.toNamed('/dashboard');
    void navigator.toNamed('/cart');
    server.reply('/api/cart/checkout/cart/v2/details/', { status: 401 });
    // The call fails because of the 401; that rejection is dropped here since the dialog it leaves
    // on the stack is what counts.
    await ApiService.getCartApi('{}').catch(() => undefined);
    const [entry] = overlays.stack;
    expect(entry.name).toBe('session_expired_dialog');
    // Renders the entry to a plain element and calls its onOk property, which presses the button
    // without mounting anything. The action behind it is the one beforeEach puts in place with
    // installSessionExpiredAction.
    (entry.render(entry.handle as never) as ReactElement<{ onOk: () => void }>).props.onOk();
    expect(overlays.stack).toEqual([]);
    expect(navigator.routes.map((r) => r.name)).toEqual(['/dashboard']);
    expect(prefsNow()).toEqual(keptAfterLogout());
    expect(sourcePage.value).toBe('others');
    expect(signInSheets).toBe(1);
    // From here on the outcome is that of logoutForTokenExpire in the table of logout roads: one
    // dashboard call, one sheet and the page "others".
    expect(dashboard.calls).toEqual([['setIsLogin', false]]);
  });
});

describe('mini-cart refresh', () => {
  it('sends the cart id with the token when signed in and keeps the answer', async () => {
    await signedInState();
    server.reply(MINI_CART, { body: demoAnswer('cart/mini_cart.json') });
    await miniCartApi('77');
    expect(server.seen[0].body).toBe('{"cart_id":"77"}');
    expect(server.seen[0].authorization).toBe('Bearer tok-123');
    expect(miniCartData.wishlistItems).toEqual(['50112', '80410']);
    expect(dashboard.calls).toEqual([['cartQuantityUpdate', 3, 1]]);
  });

  // Status 0 still counts as an answer: it is kept, and the absent counts become 0. That differs
  // from the unreadable answers below, which change nothing.
  it('an answer with status 0 and no counts sets both counts to 0', async () => {
    server.reply(MINI_CART, { body: '{"status":0,"message":"No cart"}' });
    await miniCartApi('0');
    expect(miniCartData.status?.num).toBe(0);
    expect(dashboard.calls).toEqual([['cartQuantityUpdate', 0, 0]]);
  });

  // The second case is valid JSON and fails only when "three" is read as a number. In all three
  // the same mini cart object must remain, so nothing may be stored before the whole answer has
  // been read.
  it.each([
    ['a malformed answer', { body: '{"status": 1, oops' }],
    ['a wrong type', { body: '{"cart_items_count":"three"}' }],
    ['a refused request', { status: 400 }],
  ])('%s leaves the last answer and the badge as they were', async (_what, reply) => {
    const before = miniCartData;
    server.reply(MINI_CART, reply);
    await expect(miniCartApi('0')).resolves.toBeUndefined();
    expect(miniCartData).toBe(before);
    expect(dashboard.calls).toEqual([]);
  });
});

describe('membership', () => {
  it('sends nothing and empties the record while the programme is off', async () => {
    loadConfig({ show_loyalty: false });
    await getVorlaneApi();
    await getVorlaneApiLogin(false);
    expect(server.seen).toEqual([]);
    expect(Const.getVorlaneData.status).toBeNull();
  });

  it('keeps an answer with status 1', async () => {
    server.reply(MEMBERSHIP, { body: demoAnswer('account/loyalty_membership.json') });
    await getVorlaneApi();
    expect(Const.getVorlaneData.data?.customerMembership?.currentMembershipName).toBe('Achiever');
    // Emptied in between, so that the status 1 below must come from the sign-in fetch and not from
    // the fetch before it.
    Const.getVorlaneData = new GetVorlaneDataResponse();
    await getVorlaneApiLogin(true);
    expect(Const.getVorlaneData.status).toBe(1);
  });

  it.each([
    ['its message', '{"status":0,"message":"Membership paused"}', 'Membership paused'],
    ['"Something went wrong" without one', '{"status":0}', 'Something went wrong'],
  ])('another status empties the record and shows %s', async (_what, body, text) => {
    server.reply(MEMBERSHIP, { body });
    await getVorlaneApi();
    expect(Const.getVorlaneData.status).toBeNull();
    expect(overlays.snackbars.map((s) => s.message)).toEqual([text]);
  });

  it('the loyalty page fetch raises its failures, the sign-in fetch keeps the record', async () => {
    // An empty list is valid JSON but not the object a membership answer has to be, so reading it
    // fails and the loyalty page's fetch passes the error on.
    server.reply(MEMBERSHIP, { body: '[]' });
    await expect(getVorlaneApi()).rejects.toThrow();
    setConfigData(null);
    await expect(getVorlaneApi()).rejects.toBeInstanceOf(ConfigurationNotLoadedError);
    // The configuration is still null and the bases now point where nothing listens. The sign-in
    // fetch resolves all the same and leaves status 1 in place; only when the server does reply,
    // as in the next test, is the record emptied.
    Const.getVorlaneData = membership();
    pointBasesAt(CLOSED_PORT);
    await expect(getVorlaneApiLogin(true)).resolves.toBeUndefined();
    expect(Const.getVorlaneData.status).toBe(1);
  });

  it.each([
    ['a 401', { status: 401 }],
    ['a 500', { status: 500 }],
    ['a malformed answer', { body: 'not json' }],
  ])('the sign-in fetch takes %s as no answer and empties the record', async (_what, reply) => {
    server.reply(MEMBERSHIP, reply);
    await getVorlaneApiLogin(true);
    expect(Const.getVorlaneData.status).toBeNull();
  });
});

describe('user flags', () => {
  it('keeps an accepted answer with "force_logout" cleared and logs nobody out', async () => {
    await signedInState();
    server.reply(USER_CONFIG, {
      body: '{"status":1,"last_order":"02-05-2024 09:41:00","force_logout":true,"is_active":true}',
    });
    // The server asks for a logout, but the stored flag is set to false and isLogin stays true, so
    // code reading userConfig later does not see the request either.
    await getUserConfigApi();
    expect(userConfig?.forceLogout).toBe(false);
    expect(userConfig?.lastOrder).toBe('02-05-2024 09:41:00');
    expect(sharedPrefs().getBool('isLogin')).toBe(true);
  });

  it.each([
    ['another status', { body: '{"status":0,"force_logout":true}' }],
    ['a 401', { status: 401 }],
    ['a malformed answer', { body: '{' }],
    ['a wrong type', { body: '{"status":1,"force_logout":"yes"}' }],
  ])('%s leaves the flags unchanged and raises nothing', async (_what, reply) => {
    // An object of its own to compare by identity: a rejected answer must not replace it, even the
    // last case, whose status 1 is fine but whose force_logout has the wrong type.
    const before = UserConfigurations.fromJson({});
    setUserConfig(before);
    server.reply(USER_CONFIG, reply);
    await expect(getUserConfigApi()).resolves.toBeUndefined();
    expect(userConfig).toBe(before);
  });
});
