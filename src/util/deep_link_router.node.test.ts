import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { resetAppSecret, secretForFlavour, type AppSecret } from '../env/app_env_fields';
import { resetSourcePage, sourcePage } from '../analytics/source_page';
import { ConfigData, setConfigData } from '../model/configurations';
import { navigator } from '../platform/navigation';
import { overlays } from '../platform/overlays';
import { installStandIns, type StandInPorts } from '../platform/ports';
import { routeDeepLink, setDeepLinkRouter } from '../routes/deep_link_hook';
import { setHomeFeedBridge, type HomeFeedBridge } from '../screens/dashboard/tab_bridges';
import { resetSearchState, searchState } from '../screens/search/search_query';
import { setSignInOpener } from './app_bridges';
import {
  extractParamsFromURL,
  installDeepLinkRouter,
  resetDeepLinkRouter,
  linkSettings,
  openAddresses,
  setLinkSettings,
  setVariantPickerCloser,
} from './deep_link_router';
import { isTimeOutDialogShowing, resetFeedback, setTimeOutDialogShowing } from './feedback';
import { resetAppValues, sharedPrefs } from './process_values';
import { resetApiService } from './rest_api/shapes';
import { LINK_PAGES, registerBlankPages } from './testing/link_pages';
import { isTokenExpireDialogShowing, setTokenExpireDialogShowing } from './session_expiry';

// Jest lifts these calls above the imports, so the modules imported at the top already load the
// stub. The factories fetch it with requireActual because a lifted factory cannot use the file's
// imported bindings.
jest.mock('react-native', () => jest.requireActual('./testing/native_stub'));
jest.mock('react-native-svg', () => jest.requireActual('./testing/native_stub'));
jest.mock('expo-secure-store', () => jest.requireActual('./testing/native_stub'));

/**
 * This host has to be the webHost given to setLinkSettings in beforeEach; otherwise links built
 * from WEB would count as links of another shop.
 */
const HOST = 'shop.quivelle.example';
const WEB = `https://${HOST}`;

const TABLE_ROUTES = [...LINK_PAGES, '/error400', '/error500'];

// ---- a sale-template service the tests steer ----

type SaleAnswer = { status: number; body?: string } | 'drop';
let saleAnswer: SaleAnswer = { status: 200, body: '{"status":1,"template_type":1}' };
const saleRequests: string[] = [];
let server: http.Server;
/**
 * Open connections are tracked because server.close only calls back once they have ended; a
 * kept-alive one would hold up afterAll, which therefore destroys them first.
 */
const sockets = new Set<Socket>();

beforeAll(async () => {
  server = http.createServer((req, res) => {
    saleRequests.push(req.url ?? '');
    // Destroying the socket before any header is written gives the client a broken connection
    // instead of an HTTP status, which is what the connection-failure tests need.
    if (saleAnswer === 'drop') {
      req.socket.destroy();
      return;
    }
    res.writeHead(saleAnswer.status, { 'content-type': 'application/json' });
    res.end(saleAnswer.body ?? '');
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  // Port 0 lets the system pick a free port; beforeEach reads the chosen one back from
  // server.address().
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
});

afterAll(async () => {
  sockets.forEach((s) => s.destroy());
  await new Promise<void>((r) => server.close(() => r()));
});

let ports: StandInPorts;

beforeEach(() => {
  resetAppValues();
  ports = installStandIns().ports;
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // Only the product base address is redirected to the local server. It ends in /api/product/,
  // which is why the recorded sale request starts with that path.
  resetAppSecret({
    ...secretForFlavour('dev'),
    baseUrlProduct: `${base}/api/product/`,
  } as AppSecret);
  resetApiService();
  overlays.reset();
  resetFeedback();
  navigator.reset();
  registerBlankPages(TABLE_ROUTES);
  // With the dashboard as the only route, a link that opens nothing leaves exactly this one name,
  // and a link that opens one page leaves two.
  void navigator.toNamed('/dashboard');
  setConfigData(null);
  resetDeepLinkRouter();
  setLinkSettings({
    webHost: HOST,
    attributionPrefix: 'https://go.quivelle.example/qv01',
    messagingHost: 'api.whatsapp.com',
  });
  // By default the sign-in sheet resolves to false, as if dismissed. A test that needs a
  // successful sign-in sets its own opener.
  setSignInOpener(async () => false);
  resetSourcePage();
  resetSearchState();
  saleAnswer = { status: 200, body: '{"status":1,"template_type":1}' };
  // Emptied in place, because the server's request handler keeps pushing to this same array.
  saleRequests.length = 0;
});

const top = () => {
  const r = navigator.routes[navigator.routes.length - 1];
  return { name: r.name, args: r.args };
};
const names = () => navigator.routes.map((r) => r.name);
const pref = (key: string) => sharedPrefs().getString(key);
/**
 * One timer turn lets callbacks of already resolved promises run first. That is enough for a
 * sign-in opener or a recorded port call, but not for a round trip to the server, which needs
 * waitFor.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Checks the condition before the deadline, so one that already holds returns without sleeping.
 * Otherwise it looks again about every 5 ms and throws once the time is up, so a page that never
 * opens fails the test instead of hanging it.
 */
async function waitFor(check: () => boolean, ms = 10000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((r) => setTimeout(r, 5));
  }
}

/**
 * Gives each key an empty text: ['price', 'brand'] becomes { price: '', brand: '' }. The table
 * rows spread this first and then name the facets their link carries, so the later entries win.
 */
const blankFilters = (keys: string[]) => Object.fromEntries(keys.map((k) => [k, '']));
const FILTER_KEYS = [
  'rating',
  'price',
  'discount',
  'availability',
  'preference',
  'flavour',
  'benefits',
  'weight',
];
/** Every listing link hands on the sort and all ten facets; each listing reads its own. */
const LISTING_KEYS = ['sortby', ...FILTER_KEYS, 'category', 'brand'];

/**
 * The write is not awaited and the tests route a link in the same turn, so they rely on the value
 * being readable at once.
 */
function signIn(): void {
  void sharedPrefs().setBool('isLogin', true);
}

function withLoyalty(): void {
  const config = new ConfigData();
  config.showLoyalty = true;
  setConfigData(config);
}

describe('the first-segment table', () => {
  // Each row is a link, the route it opens and the exact arguments. A product link without pId
  // hands on the text 'null', not a missing value. In a search link, query wins over q, and both +
  // and %20 become a space. With a repeated deep_link_value the last one counts. An unknown
  // fragment or further segment after /authenticity falls back to 'top', and trailing slashes do
  // not become part of a slug.
  it.each<[string, string, Record<string, unknown>]>([
    [
      `${WEB}/product/whey-gold?pId=12&vId=34&utm_source=mail`,
      '/product_detail_page',
      { productId: '12', variantId: '34', slug: 'whey-gold' },
    ],
    [
      `${WEB}/product/whey-gold`,
      '/product_detail_page',
      { productId: 'null', variantId: '', slug: 'whey-gold' },
    ],
    [
      `qv://${HOST}/product-category/whey-protein/isolate/?brand=x&category=Isolate`,
      '/product_listing_page_category',
      {
        slug: 'whey-protein/isolate',
        from: '',
        ...blankFilters(LISTING_KEYS),
        brand: 'x',
        category: 'Isolate',
      },
    ],
    [
      '/brand/ironroot-labs/?category=protein&price=500-1000',
      '/product_listing_page',
      {
        slug: 'ironroot-labs',
        from: '',
        ...blankFilters(LISTING_KEYS),
        category: 'protein',
        price: '500-1000',
      },
    ],
    [
      `${WEB}/quivelle?sortby=new`,
      '/product_listing_page',
      { slug: 'quivelle', from: '', ...blankFilters(LISTING_KEYS), sortby: 'new' },
    ],
    [
      '/search?q=whey&brand=northpeak',
      '/plp_search',
      { slug: 'whey', from: 'search', ...blankFilters(LISTING_KEYS), brand: 'northpeak' },
    ],
    [
      '/search?query=creatine+mono%20x&q=other',
      '/plp_search',
      { slug: 'creatine mono x', from: 'search', ...blankFilters(LISTING_KEYS) },
    ],
    ['/search', '/plp_search', { slug: '', from: 'search', ...blankFilters(LISTING_KEYS) }],
    [`${WEB}/offers-coupons`, '/offer_page', {}],
    [`${WEB}/authenticity`, '/auth_screen', { from: 'top' }],
    [`${WEB}/authenticity/#secure-packaging`, '/auth_screen', { from: 'packaging' }],
    [`${WEB}/authenticity/#authenticity-certificate`, '/auth_screen', { from: 'certificate' }],
    [`${WEB}/authenticity/#direct-sourcing`, '/auth_screen', { from: 'sourcing' }],
    [`${WEB}/authenticity/labs`, '/auth_screen', { from: 'top' }],
    [`${WEB}/cart?utm_source=x`, '/cart', {}],
    ['/authenticate', '/product_authenticator', {}],
    [`${WEB}/bestseller/sports-nutrition/`, '/ProductBestSellerPage', { slug: 'sports-nutrition' }],
    [
      '/all-categories?sortby=rating&brand=Quivelle',
      '/ProductShopListingPage',
      { ...blankFilters(LISTING_KEYS), sortby: 'rating', brand: 'Quivelle' },
    ],
    [`${WEB}/brands`, '/brand_list', {}],
    [
      `https://go.quivelle.example/qv01?pid=mail&deep_link_value=x&deep_link_value=${WEB}/brands`,
      '/brand_list',
      {},
    ],
  ])('%s opens %s', (link, route, args) => {
    extractParamsFromURL(link);
    expect(top()).toEqual({ name: route, args });
    // The dashboard plus one page. Checking the top route alone would not notice a link that
    // pushed a second page underneath.
    expect(names()).toHaveLength(2);
  });

  it('sets the search text before the results open', () => {
    // The text is read in the same turn as the call, so the router has to set it synchronously and
    // not leave it to a later callback.
    extractParamsFromURL('/search?q=whey');
    expect(searchState.query).toBe('whey');
  });

  // These rows mark the edges of link matching. The shop's address counts only at the start of a
  // link, not wrapped inside another one. Names such as __proto__ and constructor exist on plain
  // objects by inheritance, so a table lookup must not find them. A broken percent escape would
  // make decodeURIComponent throw. The loyalty row depends on beforeEach setting the configuration
  // to null. Null and a number stand for callers that pass something other than text.
  it.each<[string, unknown]>([
    ['an empty link', ''],
    ['the web prefix alone', WEB],
    ['the web prefix and a slash', `${WEB}/`],
    ['a scheme without host', 'https://'],
    ['the custom scheme alone', 'qv://'],
    ['an unknown segment', `${WEB}/dashboard`],
    ['another unknown segment', '/membership-plans/gold'],
    ['a prototype name', '/__proto__'],
    ['a constructor name', '/account/constructor'],
    ['an account link without a second segment', '/account'],
    ['the loyalty page while loyalty is off', '/vorlane'],
    ['another shop', 'https://other.example/product/x?pId=1'],
    ['another shop wrapping ours', `https://other.example/${WEB}/product/x?pId=1`],
    ['a script address', 'javascript:alert(1)'],
    ['a bad escape', `${WEB}/product/x?pId=%zz`],
    ['a bad escape in a key', `${WEB}/cart?%E0%A4%A=1`],
    ['a control character', `${WEB}/cart\n?x=1`],
    ['a user part in the host', 'https://user@shop.quivelle.example/cart'],
    ['a very long link', `${WEB}/product/x?pId=1&pad=${'a'.repeat(5000)}`],
    ['no text at all', null],
    ['a number', 42],
  ])('%s opens nothing and never throws', (_what, link) => {
    expect(() => extractParamsFromURL(link as string)).not.toThrow();
    expect(names()).toEqual(['/dashboard']);
  });

  // Both links carry a well-formed utm_source that would be recorded on its own. Finding neither
  // set stored shows that the link is rejected before campaign capture, unlike a messaging link,
  // which opens no page but still records its parameters.
  it.each([
    ['a bad escape', `${WEB}/product/x?pId=%zz&utm_source=a`],
    ['a very long link', `${WEB}/cart?utm_source=a&pad=${'a'.repeat(5000)}`],
  ])('drops %s whole: nothing is stored either', (_what, link) => {
    extractParamsFromURL(link);
    expect(pref('utmParams')).toBeNull();
    expect(pref('utmParamsCampaign')).toBeNull();
  });

  it('pushes product, listing and search pages again on themselves, the others once', () => {
    extractParamsFromURL('/product/a?pId=1');
    extractParamsFromURL('/product/a?pId=1');
    extractParamsFromURL('/cart');
    extractParamsFromURL('/cart');
    // Four links leave three pages above the dashboard: the product page is pushed twice although
    // its arguments are the same, while the second cart link adds nothing.
    expect(names()).toEqual([
      '/dashboard',
      '/product_detail_page',
      '/product_detail_page',
      '/cart',
    ]);
  });

  it('clears the dialog guards and closes an open variant picker before it routes', () => {
    setTimeOutDialogShowing(true);
    setTokenExpireDialogShowing(true);
    // The closer throws on purpose: a failure while closing the picker must not keep the link from
    // opening its page.
    const closer = jest.fn(() => {
      throw new Error('picker already gone');
    });
    setVariantPickerCloser(closer);
    extractParamsFromURL('/cart');
    expect(isTimeOutDialogShowing()).toBe(false);
    expect(isTokenExpireDialogShowing()).toBe(false);
    expect(closer).toHaveBeenCalledTimes(1);
    expect(top().name).toBe('/cart');
  });

  it('opens the loyalty page only while loyalty is on', () => {
    withLoyalty();
    extractParamsFromURL('/vorlane');
    expect(top().name).toBe('/vorlane');
  });
});

describe('the messaging web site', () => {
  it('opens its links outside the app and still records their parameters', async () => {
    const link = 'https://api.whatsapp.com/send?phone=910000&text=hi';
    extractParamsFromURL(link);
    await settle();
    // The link has to reach the platform unchanged, query included, while the route stack stays at
    // the dashboard.
    expect(ports.externalLinks.callsOf('open').map((c) => c.args[0])).toEqual([link]);
    expect(names()).toEqual(['/dashboard']);
    expect(pref('utmParamsCampaign')).toBe('{"concatenatedParams":"phone=910000&text=hi"}');
    // The stored set also has a location: the address without its query. This host is not the
    // shop's, so it stays in full, whereas a shop link keeps only its path, as /product/whey-gold
    // does further down.
    expect(pref('utmParams')).toBe(
      '{"concatenatedParams":"phone=910000&text=hi","location":"https://api.whatsapp.com/send"}',
    );
  });

  // A launch needs the https scheme and exactly the messaging host. The rows try the address
  // inside a query, a longer host that merely begins with it, plain http, and a shop link that
  // carries it as a parameter.
  it.each([
    `https://other.example/?next=https://api.whatsapp.com/send`,
    'https://api.whatsapp.com.other.example/send',
    'http://api.whatsapp.com/send',
    `${WEB}/cart?share=https://api.whatsapp.com/send`,
  ])('does not launch a link that only mentions it: %s', async (link) => {
    extractParamsFromURL(link);
    await settle();
    expect(ports.externalLinks.callsOf('open')).toEqual([]);
  });

  it('does not launch an address the URL parser refuses (a port past 65535)', async () => {
    // The host text is the right one, but ports end at 65535, so new URL would throw for this
    // address. Comparing the host as text alone would let it through.
    extractParamsFromURL(`https://${linkSettings().messagingHost}:99999/send?phone=1`);
    await settle();
    expect(ports.externalLinks.callsOf('open')).toEqual([]);
  });
});

describe('the affiliate reference', () => {
  it('stores a reference with the time', () => {
    extractParamsFromURL('/cart?ref=aff42');
    expect(pref('affiliateId')).toBe('aff42');
    // Only the shape is checked, since the value is the current time: date, space, then time with
    // milliseconds.
    expect(pref('affiliateDateTime')).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
  });

  // The text 'null' counts as no reference, the same as an empty value or a missing parameter.
  it.each(['/cart?ref=', '/cart?ref=null', '/cart'])('stores none for %s', (link) => {
    extractParamsFromURL(link);
    expect(pref('affiliateId')).toBeNull();
  });
});

describe('campaign capture', () => {
  const TIME = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/;

  it("replaces the stored set for a link with utm_source, and records the link's own set", () => {
    void sharedPrefs().setString('utmParams', '{"utm_source":"old","concatenatedParams":"z=9"}');
    extractParamsFromURL(`${WEB}/product/whey-gold?pId=12&vId=34&utm_source=mail`);
    // Nothing of the old set survives, neither its source nor z=9. utm_source gets a field of its
    // own, while pId and vId are joined in link order. The link's own set, checked below, holds
    // the same fields without the location.
    expect(pref('utmParams')).toBe(
      '{"concatenatedParams":"pId=12&vId=34","utm_source":"mail","location":"/product/whey-gold"}',
    );
    expect(pref('utmParamsTime')).toMatch(TIME);
    expect(pref('utmParamsCampaign')).toBe(
      '{"concatenatedParams":"pId=12&vId=34","utm_source":"mail"}',
    );
  });

  it('merges a link without utm_source: pairs are not repeated and a stored location stays', () => {
    void sharedPrefs().setString(
      'utmParams',
      '{"utm_source":"mail","concatenatedParams":"a=1&b=2","location":"/old"}',
    );
    extractParamsFromURL(`${WEB}/cart?a=1&c=3&utm_medium=push&gclid=g%2B1`);
    // The stored pairs are a=1&b=2 and the link brings a=1 and c=3: a=1 is already there, so only
    // c=3 is appended. The link's utm_medium and gclid become fields of their own after the stored
    // ones, and %2B is decoded to a plus sign. The old location wins over /cart.
    expect(pref('utmParams')).toBe(
      '{"utm_source":"mail","concatenatedParams":"a=1&b=2&c=3","location":"/old","utm_medium":"push","gclid":"g+1"}',
    );
    expect(pref('utmParamsCampaign')).toBe(
      '{"concatenatedParams":"a=1&c=3","utm_medium":"push","gclid":"g+1"}',
    );
  });

  it('keeps the value of a repeated key that comes last, and a key without a value', () => {
    extractParamsFromURL('/cart?a=1&flag&a=2');
    // The key a keeps its first place but takes its last value, so a=1&flag&a=2 becomes a=2&flag=,
    // with an equals sign added to the bare key.
    expect(pref('utmParamsCampaign')).toBe('{"concatenatedParams":"a=2&flag="}');
  });

  it('cuts only the stored set to 200 characters', () => {
    const stored = 'x='.padEnd(190, 'x');
    void sharedPrefs().setString('utmParams', JSON.stringify({ concatenatedParams: stored }));
    const long = 'k=' + 'v'.repeat(30);
    extractParamsFromURL(`/cart?${long}`);
    const utm = JSON.parse(pref('utmParams') ?? '{}') as { concatenatedParams: string };
    // The stored text has 190 characters and the new pair 32, which makes 223 with the & between
    // them. The cut at 200 leaves the & and the first 9 characters of the new pair; the link's own
    // set keeps all 32.
    expect(utm.concatenatedParams).toBe(`${stored}&${long}`.slice(0, 200));
    expect(utm.concatenatedParams).toHaveLength(200);
    expect(pref('utmParamsCampaign')).toBe(JSON.stringify({ concatenatedParams: long }));
  });

  it('cuts a replaced set too, and the cut set keeps its location', () => {
    const pairs = Array.from({ length: 30 }, (_, i) => `p${i}=value${i}`).join('&');
    extractParamsFromURL(`/brands?utm_source=s&${pairs}`);
    const utm = JSON.parse(pref('utmParams') ?? '{}') as Record<string, string>;
    // The thirty pairs come to 339 characters. The cut applies to the joined pairs and not to the
    // finished JSON, so the set can still be parsed and its location is whole.
    expect(utm.concatenatedParams).toBe(pairs.slice(0, 200));
    expect(utm.location).toBe('/brands');
    const own = JSON.parse(pref('utmParamsCampaign') ?? '{}') as Record<string, string>;
    expect(own.concatenatedParams).toBe(pairs);
  });

  it('writes nothing but "{}" for a link without a query while nothing is stored', async () => {
    extractParamsFromURL(`${WEB}/brands`);
    expect(pref('utmParams')).toBeNull();
    expect(pref('utmParamsTime')).toBeNull();
    // The link's own set is written even when it is empty, and the campaign event below is still
    // logged, while the merged set and its time stay unwritten.
    expect(pref('utmParamsCampaign')).toBe('{}');
    await settle();
    expect(ports.analytics.callsOf('logEvent').map((c) => c.args[0])).toContain('campaign_details');
  });

  it('renews the time of a stored set for any routed link', () => {
    void sharedPrefs().setString('utmParams', '{"utm_source":"mail"}');
    void sharedPrefs().setString('utmParamsTime', '2020-01-01 00:00:00.000');
    extractParamsFromURL('/cart');
    // The link has no parameters, yet the stored set is written again: it gains the location it
    // lacked, and its time is renewed.
    expect(pref('utmParams')).toBe('{"utm_source":"mail","location":"/cart"}');
    expect(pref('utmParamsTime')).not.toBe('2020-01-01 00:00:00.000');
  });

  it('starts again from an unreadable stored set', () => {
    void sharedPrefs().setString('utmParams', 'not json');
    extractParamsFromURL('/cart?a=1');
    // Text that cannot be parsed counts as no stored set, so the result holds only what this link
    // brings.
    expect(pref('utmParams')).toBe('{"concatenatedParams":"a=1","location":"/cart"}');
  });

  it('gives the prefix-only link an empty location', () => {
    extractParamsFromURL(`${WEB}?utm_source=s`);
    // Cutting the web prefix leaves nothing in front of the query, and the location is still
    // written, as an empty text, instead of being left out.
    expect(pref('utmParams')).toBe('{"utm_source":"s","location":""}');
  });
});

describe('account links', () => {
  it.each([
    ['/account/order', '/my_order'],
    ['/account/profile', '/my_profile'],
    ['/account/wishlist', '/wishlist'],
    ['/account/wishList', '/wishlist'],
  ])('%s opens %s for a signed-in user', (link, route) => {
    signIn();
    extractParamsFromURL(link);
    expect(top().name).toBe(route);
  });

  // /account/order opens the orders, but with a query or one more letter behind it the link is
  // expected to open nothing. The wallet row fails for another reason: loyalty is off after
  // beforeEach.
  it.each(['/account/wallet', '/account/order?utm_source=x', '/account/orders'])(
    '%s opens nothing for a signed-in user without loyalty',
    (link) => {
      signIn();
      extractParamsFromURL(link);
      expect(names()).toEqual(['/dashboard']);
    },
  );

  it('opens the wallet for a signed-in member while loyalty is on', () => {
    signIn();
    withLoyalty();
    extractParamsFromURL('/account/wallet');
    expect(top().name).toBe('/wallet');
  });

  it('asks a guest to sign in first and resumes the link after a successful sign-in', async () => {
    let pagesAtSheet: string[] = [];
    setSignInOpener(async () => {
      // The stack is captured while the sheet is open, to show that the orders page is not pushed
      // before the sign-in succeeds.
      pagesAtSheet = names();
      // The source page has to be set before the sheet opens. If this check fails, the opener
      // rejects, no page opens and the waitFor below times out.
      expect(sourcePage.value).toBe('my_orders');
      return true;
    });
    extractParamsFromURL('/account/order');
    await waitFor(() => top().name === '/my_order');
    expect(pagesAtSheet).toEqual(['/dashboard']);
  });

  // A signed-in user gets no wallet while loyalty is off, but a link resumed after sign-in is not
  // held back by that setting.
  it('resumes the wallet after sign-in even while loyalty is off', async () => {
    setSignInOpener(async () => true);
    extractParamsFromURL('/account/wallet');
    await waitFor(() => top().name === '/wallet');
    expect(sourcePage.value).toBe('wallet');
  });

  // An unknown second segment still asks a guest to sign in and is recorded as 'homepage'. The
  // source page is set before the outcome is known, so it stays after the sheet is dismissed.
  it.each([
    ['profile', 'profile'],
    ['wishList', 'wishlist'],
    ['anything', 'homepage'],
  ])(
    'records the source page of /account/%s as %s; a dismissed sheet opens nothing',
    async (second, page) => {
      const opener = jest.fn(async () => false);
      setSignInOpener(opener);
      extractParamsFromURL(`/account/${second}`);
      await settle();
      expect(opener).toHaveBeenCalledTimes(1);
      expect(sourcePage.value).toBe(page);
      expect(names()).toEqual(['/dashboard']);
    },
  );

  it('survives a failing sign-in sheet', async () => {
    setSignInOpener(async () => {
      throw new Error('sheet broke');
    });
    extractParamsFromURL('/account/order');
    // Gives the rejected opener time to take effect, so that a page opened by mistake would show
    // in the check below.
    await settle();
    expect(names()).toEqual(['/dashboard']);
  });
});

describe('the sale-page choice', () => {
  it('asks the server once a run for links from the app, then opens the same kind of page', async () => {
    extractParamsFromURL('/sale/summer');
    // The loader is up as soon as the call returns, before the server has answered.
    expect(overlays.loader).toBe(true);
    await waitFor(() => top().name === '/sales_page');
    expect(top().args).toEqual({ slug: 'summer' });
    expect(overlays.loader).toBe(false);
    expect(pref('new')).toBe('old');
    // Going back puts the dashboard on top again, so the sale page checked next can only come from
    // the second link.
    navigator.back();
    extractParamsFromURL('/sale/winter/');
    // Checked without waiting: template type 1 was remembered as 'old', so the second link routes
    // at once, and the request list below still holds only the first slug.
    expect(top()).toEqual({ name: '/sales_page', args: { slug: 'winter' } });
    expect(saleRequests).toEqual(['/api/product/page_manager/v1/get/template/?slug=summer']);
  });

  it('opens the template-driven page for any other template', async () => {
    // Type 2 stands for any type other than 1; the choice is then remembered as 'new' and the
    // other page opens.
    saleAnswer = { status: 200, body: '{"status":1,"template_type":2}' };
    extractParamsFromURL('/sale/summer');
    await waitFor(() => top().name === '/new_sales_page');
    expect(pref('new')).toBe('new');
  });

  it('always asks for a link from outside and remembers nothing', async () => {
    // The remembered choice would lead to /new_sales_page, but the server answers with type 1.
    // Opening /sales_page shows that a link marked 'deeplink' follows the answer and not the
    // memory, which is cleared as well.
    void sharedPrefs().setString('new', 'new');
    extractParamsFromURL('/sale/summer', 'deeplink');
    await waitFor(() => top().name === '/sales_page');
    expect(saleRequests).toHaveLength(1);
    expect(pref('new')).toBe('');
  });

  it('opens nothing and stores no choice for a refused answer', async () => {
    // The refusal is in the body: the HTTP status is 200, but status 0 means there is no sale. The
    // loader still has to go away.
    saleAnswer = { status: 200, body: '{"status":0,"message":"No sale"}' };
    extractParamsFromURL('/sale/summer');
    await waitFor(() => saleRequests.length === 1);
    await waitFor(() => !overlays.loader);
    expect(names()).toEqual(['/dashboard']);
    expect(pref('new') ?? '').toBe('');
  });

  describe('when the connection fails', () => {
    const idle = () => undefined;
    // Only the presence of a home feed matters to these tests, so its functions do nothing.
    const homeFeed: HomeFeedBridge = {
      setSystemOverlayHomePage: idle,
      scrollToTop: idle,
      getContinueShopping: idle,
      getContinueShoppingData: idle,
      getRestockUrRecentPurchases: idle,
      forgetPersonalSections: idle,
    };
    // The bridge is shared state that the outer beforeEach does not clear; left in place, it would
    // make the next test count as having a home feed.
    afterEach(() => setHomeFeedBridge(null));

    it('drops the loader and shows only the internet notice while the home feed is up', async () => {
      setHomeFeedBridge(homeFeed);
      saleAnswer = 'drop';
      extractParamsFromURL('/sale/summer');
      await waitFor(() => overlays.snackbars.length > 0, 4000);
      expect(overlays.loader).toBe(false);
      expect(names()).toEqual(['/dashboard']);
    });

    it('stays silent without the home feed', async () => {
      saleAnswer = 'drop';
      extractParamsFromURL('/sale/summer');
      await waitFor(() => saleRequests.length === 1);
      await waitFor(() => !overlays.loader, 4000);
      // A missing notice cannot be polled for, so the test waits a little longer after the loader
      // is gone, in case one appears late.
      await new Promise((r) => setTimeout(r, 50));
      expect(overlays.snackbars).toEqual([]);
      expect(names()).toEqual(['/dashboard']);
    });
  });
});

describe("the app's one entry for links", () => {
  it('is this router once installed', () => {
    installDeepLinkRouter();
    routeDeepLink('/brands');
    expect(top().name).toBe('/brand_list');
    // The installed router is shared state that beforeEach does not take out, so the test removes
    // it itself.
    setDeepLinkRouter(null);
  });
});

describe('pages opened again by their addresses (a reload, Forward)', () => {
  it('open in order, each starting with its address as its link', async () => {
    signIn();
    registerBlankPages(['/my_order_detail']);
    openAddresses([
      '/product-category/whey-isolate?sortby=price_high_to_low',
      '/my_order_detail?orderId=100398',
      '/brand/ironroot-labs',
      '/not-a-page',
    ]);
    await settle();
    // The last three routes are exactly the three known addresses in the order given; had
    // /not-a-page opened something, the list would be shifted.
    const opened = navigator.routes.slice(-3);
    expect(opened.map((r) => r.name)).toEqual([
      '/product_listing_page_category',
      '/my_order_detail',
      '/product_listing_page',
    ]);
    expect(opened[0].args.sortby).toBe('price_high_to_low');
    // The listings keep the address they came from until their pages record their own; a page
    // that stands alone by its arguments needs none.
    expect(opened.map((r) => navigator.links.get(r.key)?.replace(/^https:\/\/[^/]+/, ''))).toEqual([
      '/product-category/whey-isolate?sortby=price_high_to_low',
      undefined,
      '/brand/ironroot-labs',
    ]);
  });
});
