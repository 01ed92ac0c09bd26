/*
 * Checks the account endpoints of one demo server from two sides. The first block sends plain HTTP
 * requests and looks at status codes and raw bodies. The second points the app's own ApiService at
 * the same server, so an answer must also survive parsing into the app's records. The server lives
 * for the whole file, and tests reach into its state to add a session token or force a logout,
 * which is why those entries are removed after each test.
 */
import { ConfigData, setConfigData } from '../../../src/model/configurations';
import { asMap, parseJson } from '../../../src/model/json';
import { overlays } from '../../../src/platform/overlays';
import { installStandIns } from '../../../src/platform/ports';
import { AffiliateData } from '../../../src/util/const';
import { appValues, resetAppValues, sharedPrefs } from '../../../src/util/process_values';
import { ApiService } from '../../../src/util/rest_api';
import { resetSessionExpiry } from '../../../src/util/session_expiry';
import { pointBasesAt } from '../../../src/util/testing/recording_server';
import { startDemoServer, type DemoServer } from '../server';
import { FORCE_LOGOUT } from './main_account';
import { SESSION_TOKENS } from './session_tokens';

const TOKEN = 'demo-session-token-ananya';

let server: DemoServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must be built from server.url.
  server = await startDemoServer({ port: 0 });
});
afterAll(() => server.close());
// Without this, a forced logout or an added token would carry over into the tests that follow.
afterEach(() => {
  server.ctx.state.delete(FORCE_LOGOUT);
  server.ctx.state.delete(SESSION_TOKENS);
});

/**
 * An undefined token sends no Authorization header at all, while an empty string still sends one
 * with nothing after the scheme. The headers come after the spread, so any passed in init are
 * replaced.
 */
const call = (path: string, init: RequestInit = {}, token?: string) =>
  fetch(`${server.url}${path}`, {
    ...init,
    headers: token === undefined ? {} : { Authorization: `Bearer ${token}` },
  });

/**
 * Each row holds the method, the path and the sample file whose served text the body must equal.
 * With null the test asks only for status 1. Both table-driven tests below run over these rows.
 */
const SIGNED_IN_ONLY: [string, string, string | null][] = [
  ['GET', '/api/main/customer/user_config/', null],
  ['GET', '/api/main/account/address/v1/shipping/', null],
  ['GET', '/api/main/account/address/v1/pincode-details/?pincode=560034', null],
  ['GET', '/api/cart/checkout/wishlist/v2/details/', null],
  ['GET', '/api/coupon/loyalty_manager/membership/customer_membership/', null],
  [
    'GET',
    '/api/coupon/loyalty_manager/wallet/customer_wallet_transactions/?list_choice=1&pn=1',
    null,
  ],
];

describe('signed-in endpoints over HTTP', () => {
  it.each(SIGNED_IN_ONLY)('%s %s answers 401 without a valid token', async (method, path) => {
    // Three ways of not being signed in: no header, an unknown token and an empty one. The body
    // must carry status 0 besides the 401.
    for (const token of [undefined, 'someone-else', '']) {
      const res = await call(path, { method }, token);
      expect(res.status).toBe(401);
      expect(await res.json()).toMatchObject({ status: 0 });
    }
  });

  it.each(SIGNED_IN_ONLY)('%s %s answers the demo account', async (method, path, file) => {
    const res = await call(path, { method }, TOKEN);
    expect(res.status).toBe(200);
    const text = await res.text();
    if (file) expect(text).toBe(server.served(server.ctx.data.text(file)));
    else expect(JSON.parse(text)).toMatchObject({ status: 1 });
  });

  it('accepts a token that a sign-in added to the sessions', async () => {
    // Puts the token straight into the server's state, so the test needs no sign-in request.
    server.ctx.state.set(SESSION_TOKENS, new Set(['fresh-token']));
    expect((await call('/api/cart/checkout/wishlist/v2/details/', {}, 'fresh-token')).status).toBe(
      200,
    );
  });

  it('serves the menu exactly as written, and the programme content, to guests', async () => {
    const menu = await call('/api/product/product/v1/menu-list/');
    expect(menu.status).toBe(200);
    // Compares text, not parsed JSON, so a changed key order or number form such as 1.0 turned
    // into 1 fails too.
    expect(await menu.text()).toBe(server.served(server.ctx.data.text('menu/drawer_menu.json')));
    const content = await call('/api/coupon/loyalty_manager/membership/customer_vorlane_static/');
    expect(content.status).toBe(200);
    const tiers = (
      (await content.json()) as { data: { reward_journey_info: Record<string, unknown>[] } }
    ).data.reward_journey_info;
    expect(tiers.map((t) => t.name)).toEqual(['Explorer', 'Achiever', 'Legend']);
    // Every line of a tier is told in full: none is left marked for the server to fill.
    expect(
      tiers.flatMap((t) => t.info as Record<string, unknown>[]).filter((i) => 'rule' in i),
    ).toEqual([]);
  });

  it.each([
    ['an unknown pincode', '110001', 'No details found for this pincode'],
    ['a malformed pincode', '56&0034', 'Please enter a valid pincode'],
  ])('answers status 0 for %s', async (_what, pincode, message) => {
    // The encoding keeps the malformed value whole: 56&0034 travels as 56%260034. Sent raw, the
    // query would split at the ampersand and the pincode would arrive as 56.
    const res = await call(
      `/api/main/account/address/v1/pincode-details/?pincode=${encodeURIComponent(pincode)}`,
      {},
      TOKEN,
    );
    expect(await res.json()).toEqual({ status: 0, message });
  });

  it('refuses a wallet page that is not a page number', async () => {
    // The token is valid here, so the 400 comes from pn=x and not from a missing sign-in.
    const res = await call(
      '/api/coupon/loyalty_manager/wallet/customer_wallet_transactions/?list_choice=0&pn=x',
      {},
      TOKEN,
    );
    expect(res.status).toBe(400);
  });

  it('the mini cart refuses a wrong token and a missing body', async () => {
    const path = '/api/cart/checkout/cart/v2/mini-cart/';
    expect((await call(path, { method: 'POST', body: '{}' }, 'wrong')).status).toBe(401);
    // This request has neither token nor body, yet gets 400 instead of 401: a guest may ask for
    // the mini cart, whereas a wrong token is refused.
    expect((await call(path, { method: 'POST' })).status).toBe(400);
  });

  it('the affiliate settings need the configuration public token', async () => {
    const wrong = await call('/affiliate/sdk/config.json?x-goaffpro-public-token=nope');
    expect(wrong.status).toBe(401);
    expect(await wrong.json()).toHaveProperty('error');
  });
});

describe('through the endpoint catalogue', () => {
  // These app values are shared by the whole process, so each test sets them up afresh. The server
  // is already running by then, because beforeAll comes before beforeEach, and its port is known
  // when the bases are pointed at it.
  beforeEach(() => {
    resetAppValues();
    appValues.flavour = 'dev';
    installStandIns({ flavour: 'dev' });
    resetSessionExpiry();
    pointBasesAt(server.url);
    // The configuration is read from the server's own sample data, not requested over HTTP, so it
    // is in place before the first ApiService call.
    const config = asMap(parseJson(server.ctx.data.text('config/configurations.json')));
    setConfigData(ConfigData.fromJson(asMap(config.data)));
  });

  // Writes the login flag and the demo token to the preferences directly. It must be awaited
  // before the first call that needs an account.
  const signIn = async () => {
    await sharedPrefs().setBool('isLogin', true);
    await sharedPrefs().setString('token', TOKEN);
  };

  it('reads the start-up answers into their records', async () => {
    const menu = await ApiService.menuCategoryApi();
    expect(menu.category?.map((c) => c.title)).toEqual([
      'Proteins',
      'Performance',
      'Wellness',
      'Bestseller',
      'Quivelle Top 10',
      'Offers',
      'Authenticate Product',
      'Importers',
    ]);
    const affiliate = AffiliateData.fromConfigAnswer(
      asMap(await ApiService.getAffilateConfigDetails()),
    );
    expect(affiliate).toEqual(new AffiliateData(2592000, true));
  });

  it('reads the signed-in account answers into their records', async () => {
    await signIn();
    // Set on the server, this flag has to come back through the HTTP answer into the parsed record
    // as forceLogout.
    server.ctx.state.set(FORCE_LOGOUT, true);
    const flags = await ApiService.getUserConfigApi();
    // The newest of the demo customer's own orders, day first.
    expect(flags?.lastOrder).toMatch(/^\d{2}-\d{2}-\d{4} \d{2}:\d{2}:\d{2}$/);
    expect(flags?.forceLogout).toBe(true);
    const member = await ApiService.getVorlaneDataLoginApiCase();
    expect(member?.data?.customerMembership?.totalCoins).toBe('1250');
    const wallet = await ApiService.getWalletTransactionDataApi(1, 4);
    // Page 4 is past the end of a two-page list: the answer repeats the requested page number and
    // holds an empty list, with no error.
    expect([wallet.pn, wallet.numPages, wallet.data]).toEqual([4, 2, []]);
    const addresses = await ApiService.addressListApi();
    expect(addresses.shippingAddressList?.[0].city).toBe('Bengaluru');
    const city = await ApiService.getCityByPincodeApi('560034');
    expect(city.details?.state).toBe('Karnataka');
    const wishlist = await ApiService.getWishlistApi();
    expect(wishlist.wishlistData?.[0].variant).toBe('50121');
    const mini = await ApiService.miniCartApi('{"cart_id":"77"}');
    expect([mini.cartCount, mini.pendingPaymentCount]).toEqual([3, 1]);
  });

  it('gives a guest an empty mini cart and the programme content', async () => {
    const mini = await ApiService.miniCartApi('{"cart_id":null}');
    expect([mini.cartCount, mini.pendingPaymentCount, mini.wishlistItems]).toEqual([0, 0, []]);
    const content = await ApiService.getVorlaneDataStaticApi();
    expect(content.data?.vorlaneInfo).not.toBeNull();
  });

  it('a guest asking for the user flags gets none, and no session-expired dialog', async () => {
    // Resetting first keeps a dialog opened by an earlier test from failing the check, and the
    // reset at the end leaves none behind.
    overlays.reset();
    expect(await ApiService.getUserConfigApi()).toBeNull();
    expect(overlays.isOpen('session_expired_dialog')).toBe(false);
    overlays.reset();
  });
});
