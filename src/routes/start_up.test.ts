import { AnalyticsController } from '../analytics/analytics_controller';
import { fallbackImageUrl, mobileAsset, setAssetHosts } from '../components/assets';
import { resetAppSecret } from '../env/app_env_fields';
import { isBundleProbe, isDevelopmentBuild, main, wantsStandIns, webLaunch } from '../main';
import {
  applyFlavourChangeRule,
  appRunState,
  clearUtmParamSession,
  onAppStateChange,
  onInAppClick,
  onPushClick,
} from '../my_app';
import {
  installStandIns,
  type PortLog,
  type PushMessage,
  type StandInPorts,
} from '../platform/ports';
import { registry } from '../platform/registry';
import { KeyValueStore } from '../platform/storage';
import { DashboardController } from '../screens/dashboard/controller/dashboard_controller';
import { formatVisitDate } from '../model/product_origin_data';
import {
  appValues,
  isDevelopmentFlavour,
  resetAppValues,
  SECURE_KEYS,
  sharedPrefs,
} from '../util/process_values';
import { setDeepLinkRouter } from './deep_link_hook';

/**
 * Pairs of link and source, in order of arrival. The recorder reads this variable when a link
 * comes in, so assigning a new array in `beforeEach` is enough to start empty.
 */
let routed: [string, string | undefined][];

/** Links reach this recorder in place of the app's router. */
function recordLinks(): void {
  setDeepLinkRouter((link, source) => void routed.push([link, source]));
}

beforeEach(() => {
  resetAppValues();
  routed = [];
  recordLinks();
  // The flag outlives a test: left set, it would make a later test lose its first push click.
  appRunState.ignoreNextPushClick = false;
  registry.reset();
});

afterEach(() => {
  setDeepLinkRouter(null);
  registry.reset();
});

/** Runs the entry point on recording ports; the analytics and preferences steps are logged too. */
async function runMain(flavour: string | null): Promise<{ p: StandInPorts; log: PortLog }> {
  const { ports: p, log } = installStandIns({ flavour });
  const mark = (port: string, method: string) => log.record({ port, method, args: [] });
  // The replacement writes into the same log as the ports, which is what lets the analytics step
  // be placed between two port calls. It stays in force until `restoreAllMocks`, so a describe
  // block that uses `runMain` needs that in its `afterEach`.
  jest.spyOn(AnalyticsController, 'init').mockImplementation(async () => mark('app', 'analytics'));
  await main({
    openPrefs: async () => {
      mark('app', 'preferences');
      return KeyValueStore.memory(SECURE_KEYS);
    },
    runApp: () => mark('app', 'rootView'),
    firstFrame: async () => mark('app', 'firstFrame'),
  });
  // Hooked a second time so that callbacks fired after start-up reach the recorder, whatever
  // router `main` has set in the meantime.
  recordLinks();
  return { p, log };
}

describe('the entry point', () => {
  afterEach(() => jest.restoreAllMocks());

  it('lets the root view run at once, then brings the vendor services up in their order after its first frame', async () => {
    const { log } = await runMain('dev');
    // Native channel calls share the method name `invoke`, so they are told apart by their first
    // argument: a call with 'getFlavor' reads `nativeChannel.getFlavor`.
    const steps = log.calls.map((c) =>
      c.method === 'invoke' ? `nativeChannel.${String(c.args[0])}` : `${c.port}.${c.method}`,
    );
    // The whole list is compared, so an added, missing or moved step fails here. A new start-up
    // call needs its place in this list and, if it is on a vendor port, a new count in the next
    // test.
    expect(steps).toEqual([
      'nativeChannel.getFlavor',
      'app.preferences',
      'app.rootView',
      'app.firstFrame',
      'push.initialise',
      'push.setBackgroundHandler',
      'app.analytics',
      'crashReports.setCollectionEnabled',
      'socialEvents.setAdvertiserTracking',
      'socialEvents.setAutoLogAppEvents',
      'localNotifications.initialise',
      'push.setInAppMessagesSuppressed',
      'push.onMessage',
      'push.onMessageOpenedApp',
      'push.getInitialMessage',
      'sessionReplay.initialise',
      'sessionReplay.setCustomTag',
    ]);
    expect(log.of('sessionReplay', 'setCustomTag')[0].args).toEqual(['platform', 'android']);
    expect(log.of('crashReports', 'setCollectionEnabled')[0].args).toEqual([true]);
    expect(log.of('push', 'setInAppMessagesSuppressed')[0].args).toEqual([false]);
  });

  it('holds every vendor service until the first frame, then starts each once', async () => {
    const { log } = installStandIns({ flavour: 'dev' });
    // The promise executor below runs at once, so `drawn` already holds the real resolver before
    // `main` is called; the empty function only satisfies the compiler.
    let drawn: () => void = () => undefined;
    const frame = new Promise<void>((resolve) => (drawn = resolve));
    let rootRan = false;
    // Not awaited here: `main` finishes after the vendor steps, which wait for the frame, so an
    // await at this point would hang the test.
    const done = main({
      openPrefs: async () => KeyValueStore.memory(SECURE_KEYS),
      runApp: () => (rootRan = true),
      firstFrame: () => frame,
    });
    // Real time passes so that a vendor call which did not wait for the frame would have reached
    // the log by now.
    await new Promise((r) => setTimeout(r, 20));
    expect(rootRan).toBe(true);
    const vendors = ['push', 'crashReports', 'socialEvents', 'localNotifications', 'sessionReplay'];
    expect(log.calls.filter((c) => vendors.includes(c.port))).toEqual([]);
    drawn();
    await done;
    const counts = log.calls
      .filter((c) => vendors.includes(c.port))
      .map((c) => `${c.port}.${c.method}`)
      .reduce<Record<string, number>>((m, k) => ({ ...m, [k]: (m[k] ?? 0) + 1 }), {});
    // `every` is also true for an empty list, so the count of distinct calls below is what proves
    // the services started at all.
    expect(Object.values(counts).every((n) => n === 1)).toBe(true);
    // Twelve is the thirteen steps that follow the first frame in the test above, less the
    // analytics step, which is not a vendor port.
    expect(Object.keys(counts)).toHaveLength(12);
  });

  // The name is matched by exact case: 'Prod' is kept as it is and counts as development. 'pp' is
  // not a development flavour, yet it shares the replay id of 'dev'. A null answer runs as 'prod'.
  it.each<[string | null, string, boolean, string]>([
    ['prod', 'prod', false, 'qv-replay-prod'],
    ['pp', 'pp', false, 'qv-replay-dev'],
    ['dev', 'dev', true, 'qv-replay-dev'],
    ['Prod', 'Prod', true, 'qv-replay-dev'],
    [null, 'prod', false, 'qv-replay-prod'],
    ['', 'prod', false, 'qv-replay-prod'],
  ])('the native flavour %p runs as %p', async (answer, flavour, development, replayId) => {
    const { log } = await runMain(answer);
    expect(appValues.flavour).toBe(flavour);
    expect(isDevelopmentFlavour()).toBe(development);
    expect(log.of('sessionReplay', 'initialise')[0].args).toEqual([replayId]);
  });

  it.each([
    ['dev', 'http://10.0.2.2:8080/demo-assets/app/', 'http://10.0.2.2:8080/demo-assets/legacy/'],
    ['prod', 'https://assets.quivelle.example/', 'https://www.quivelle.example/'],
    ['pp', 'https://assets.quivelle.example/', 'https://www.quivelle.example/'],
  ])('the %s flavour takes its pictures from %s', async (flavour, assetBase, legacyBase) => {
    // The hosts are set again for each row, so the 'prod' and 'pp' rows do not depend on what the
    // 'dev' row before them left behind. Those two keep the hosts given here; 'dev' uses its own
    // pair.
    setAssetHosts({
      assetBaseUrl: 'https://assets.quivelle.example/',
      legacyAssetBaseUrl: 'https://www.quivelle.example/',
    });
    resetAppSecret();
    await runMain(flavour);
    resetAppSecret();
    expect(mobileAsset('veg_icon.svg')).toBe(assetBase + 'images/mobile_assets/veg_icon.svg');
    expect(fallbackImageUrl()).toBe(legacyBase + 'wp-content/uploads/2023/05/altImage.png');
  });

  it('keeps the link of the message that launched the app for the splash', async () => {
    const { ports: p } = installStandIns();
    // The answer must be in place before `main`, because start-up itself asks for the launching
    // message.
    p.push.answer('getInitialMessage', async () => ({
      data: { url: 'https://shop.example/offers' },
    }));
    await main({
      openPrefs: async () => KeyValueStore.memory(),
      runApp: () => undefined,
      firstFrame: async () => undefined,
    });
    recordLinks();
    expect(appValues.pendingDeepLink).toBe('https://shop.example/offers');
    expect(routed).toEqual([]);
  });

  // Three things must hold together: the platform is 'web', the value is an `Error`, and its
  // message is about an unknown module. Each refused case below breaks just one of them; the last
  // has the right text but is a plain string.
  it('crash reports skip only the web loader asking for a bundle it fetches next', () => {
    const probe = new Error('Requiring unknown module "1087".');
    expect(isBundleProbe(probe, 'web')).toBe(true);
    // On a device every module is in the one bundle: a missing one is a real fault.
    expect(isBundleProbe(probe, 'android')).toBe(false);
    expect(isBundleProbe(new Error('Cannot read properties of undefined'), 'web')).toBe(false);
    expect(isBundleProbe('Requiring unknown module "3".', 'web')).toBe(false);
  });
});

describe('the web page’s start address', () => {
  const at = (pathname: string, search = '') => ({ pathname, search });
  // The history state of a reloaded entry. `qvReload` holds the address to open when the entry's
  // own page cannot be opened by itself.
  const reloadOf = (qvReload: string) => ({ qvDepth: 2, qvLife: 'x', qvReload });

  // Addresses become typed targets: `tab=orders` gives tab index 2, `orderId=100398` gives the
  // number 100398, and `stand_ins` is left out of the arguments. '/payment' has two outcomes: with
  // a remembered address that page opens instead, without one the full address is handed on as a
  // link.
  it.each([
    ['the start', at('/'), null, { link: null, target: null }],
    [
      'a "link" parameter',
      at('/', '?link=qv%3A%2F%2Fx%2Fcart'),
      null,
      { link: 'qv://x/cart', target: null },
    ],
    [
      'an order detail',
      at('/my_order_detail', '?orderId=100398'),
      null,
      {
        link: null,
        target: {
          kind: 'route',
          name: '/my_order_detail',
          args: { orderId: 100398 },
          account: true,
        },
      },
    ],
    [
      'the Orders tab',
      at('/dashboard', '?tab=orders&stand_ins=1'),
      null,
      { link: null, target: { kind: 'tab', index: 2 } },
    ],
    [
      'a page that cannot stand alone, reloaded: the page beneath it',
      at('/payment', '?stand_ins=1'),
      reloadOf('/pending_order_detail?orderId=5&stand_ins=1'),
      {
        link: null,
        target: {
          kind: 'route',
          name: '/pending_order_detail',
          args: { orderId: 5 },
          account: true,
        },
      },
    ],
    [
      'a page that cannot stand alone, typed in',
      at('/payment'),
      null,
      { link: 'https://{host}/payment', target: null },
    ],
  ])('%s', (_n, location, state, expected) => {
    const got = webLaunch(location, state, true);
    expect(got.target).toEqual(expected.target);
    // Null needs its own branch, since `?.` would turn it into undefined and `toBe(null)` would
    // fail. The host is masked because the table does not fix it.
    if (expected.link === null) expect(got.link).toBeNull();
    else expect(got.link?.replace(/^https:\/\/[^/]+/, 'https://{host}')).toBe(expected.link);
  });
});

describe('a reload of an entry that remembers the pages beneath it', () => {
  it('opens them all again, in order, each as its address reads', () => {
    // The trail runs from the bottom page upwards. Its null entry is skipped, so four entries give
    // three pages, and with a trail present the '/cart' in `qvReload` is not used.
    const state = {
      qvDepth: 3,
      qvLife: 'x',
      qvReload: '/cart',
      qvTrail: [
        '/dashboard?tab=orders',
        '/product-category/whey?sortby=rating',
        null,
        '/shipment_details?from=cancelled&orderId=5&shipment_item_custom_key=a&shipment_custom_key=b',
      ],
    };
    const got = webLaunch({ pathname: '/payment', search: '' }, state, true);
    expect([got.link, got.target]).toEqual([null, null]);
    // Known pages come back as targets and the category page as a link. In the last one `orderId`
    // becomes the number 5, the two keys stay strings and `from` is dropped.
    expect(
      got.pages?.map((p) =>
        'link' in p ? p.link.replace(/^https:\/\/[^/]+/, 'https://{host}') : p.target,
      ),
    ).toEqual([
      { kind: 'tab', index: 2 },
      'https://{host}/product-category/whey?sortby=rating',
      {
        kind: 'route',
        name: '/shipment_details',
        args: { orderId: 5, shipment_item_custom_key: 'a', shipment_custom_key: 'b' },
        account: true,
      },
    ]);
  });
});

describe('the "link" parameter', () => {
  const at = { pathname: '/', search: '?link=qv%3A%2F%2Fx%2Fcart' };

  it.each([
    ['development', true],
    ['staging', true],
    ['prod', false],
    ['pp', false],
    // Nothing from the build runs the production settings.
    [null, false],
    ['', false],
  ])('a %p build honours it: %p', (flavour, honoured) => {
    expect(isDevelopmentBuild(flavour)).toBe(honoured);
    // The build's answer is the third argument of `webLaunch`; when it is false the parameter is
    // ignored and the link stays null.
    expect(webLaunch(at, null, isDevelopmentBuild(flavour)).link).toBe(
      honoured ? 'qv://x/cart' : null,
    );
  });
});

describe('push messages and local notifications', () => {
  // Collects the callbacks that start-up registered from the recorded calls, so a test can fire
  // them as the platform would. It relies on each being the first argument of the first such call.
  async function started() {
    const { p } = await runMain('prod');
    const handler = <T>(method: 'onMessage' | 'onMessageOpenedApp') =>
      p.push.callsOf(method)[0].args[0] as (m: T) => void;
    const onTap = p.localNotifications.callsOf('initialise')[0].args[0] as (
      s: string | null,
    ) => void;
    return {
      p,
      foreground: handler<PushMessage>('onMessage'),
      opened: handler<PushMessage>('onMessageOpenedApp'),
      onTap,
    };
  }
  // The foreground handler returns before its notification is shown; a zero timeout lets the
  // pending promises finish first.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  afterEach(() => jest.restoreAllMocks());

  it('shows a foreground message with a notification part on the channel; data-only shows nothing', async () => {
    const { p, foreground } = await started();
    foreground({ data: { url: 'https://shop.example/x' } });
    foreground({
      data: { url: 'https://shop.example/cart' },
      notification: { title: 'Back in stock', body: 'Your whey is here' },
    });
    await settle();
    const shown = p.localNotifications.callsOf('show').map((c) => c.args[0]);
    expect(shown).toEqual([
      expect.objectContaining({
        title: 'Back in stock',
        body: 'Your whey is here',
        channelId: 'quivelle_notification_channel',
        payload: '{"url":"https://shop.example/cart"}',
        priority: 'high',
      }),
    ]);
    // The id must equal the `channelId` of the shown notification, as Android posts a notification
    // to a channel that already exists.
    expect(p.localNotifications.callsOf('createChannel')[0].args[0]).toEqual({
      id: 'quivelle_notification_channel',
      name: 'Quivelle Notifications',
      importance: 'max',
    });
  });

  it('a tap routes the payload url and silences opened messages until the next foreground one', async () => {
    const { foreground, opened, onTap } = await started();
    // Link a is routed; the tap routes b and silences opened messages, so c is lost. The null and
    // unreadable payloads route nothing. The foreground message lifts the silence, and the last
    // opened message reaches the router again.
    opened({ data: { url: 'https://shop.example/a' } });
    onTap('{"url": "https://shop.example/b"}');
    opened({ data: { url: 'https://shop.example/c' } });
    onTap(null);
    onTap('not json');
    foreground({ data: {}, notification: { title: 't', body: 'b' } });
    await settle();
    opened({ data: {} });
    expect(routed).toEqual([
      ['https://shop.example/a', undefined],
      ['https://shop.example/b', undefined],
      ['', undefined],
    ]);
  });
});

describe('the flavour-change rule', () => {
  // The running flavour is 'prod' in each row. A signed-in user stays only when the stored flavour
  // equals it; a missing one counts as different.
  it.each<[string, boolean, string | null, boolean]>([
    ['a guest gets the flavour stored', false, null, false],
    ['a signed-in user without a stored flavour is logged out', true, null, true],
    ['a signed-in user of another flavour is logged out', true, 'pp', true],
    ['a signed-in user of this flavour stays', true, 'prod', false],
  ])('%s', async (_n, signedIn, stored, loggedOut) => {
    const { ports: p } = installStandIns();
    const prefs = sharedPrefs();
    if (signedIn) await prefs.setBool('isLogin', true);
    if (stored !== null) await prefs.setString('sessionPreviousEnv', stored);
    await applyFlavourChangeRule();
    // After a logout the key reads null, not false, the same as for a guest who never had it.
    expect(prefs.getBool('isLogin')).toBe(signedIn && !loggedOut ? true : null);
    expect(p.marketing.callsOf('logout')).toHaveLength(loggedOut ? 1 : 0);
    // The running flavour ends up stored in all four cases, so a user who signs in again is not
    // logged out by the next start.
    expect(prefs.getString('sessionPreviousEnv')).toBe('prod');
  });
});

describe('campaign parameters at start', () => {
  const now = new Date(2024, 4, 10, 12, 0, 0);
  // Counts back from noon: 24 hours 59 minutes is 1,499 minutes, which gives 11:01 on the day
  // before.
  const hoursAgo = (h: number, m = 0) =>
    formatVisitDate(new Date(now.getTime() - (h * 60 + m) * 60_000));

  it.each<[string, string, boolean]>([
    ['24 hours 59 minutes old keeps them', hoursAgo(24, 59), true],
    ['25 hours old empties them', hoursAgo(25), false],
    ['an unreadable time keeps them', 'yesterday', true],
  ])('%s', (_n, time, kept) => {
    const prefs = sharedPrefs();
    // The writes are not awaited, so the test relies on the store showing a new value to the very
    // next read.
    void prefs.setString('utmParamsTime', time);
    void prefs.setString('utmParams', 'utm_source=push');
    void prefs.setString('utmParamsCampaign', '{"utm_source":"push"}');
    clearUtmParamSession(now);
    expect(prefs.getString('utmParams')).toBe(kept ? 'utm_source=push' : '');
    expect(prefs.getString('utmParamsTime')).toBe(kept ? time : '');
    // The campaign record is kept in each case; expiry touches the parameters and their time.
    expect(prefs.getString('utmParamsCampaign')).toBe('{"utm_source":"push"}');
  });
});

describe('marketing callbacks', () => {
  // Two clicked actions, of which the last decides: the value 'no' of the first must never appear
  // as a link.
  const deepLink = (value: string, type = 'deepLink') => ({
    a: { type: 'x', value: 'no' },
    b: { type, value },
  });
  const withDashboard = () =>
    registry.put(DashboardController, () => new DashboardController(), { permanent: true });

  beforeEach(() => installStandIns());

  // Order of preference: the last clicked deep link, then `gcm_webUrl`, then `moe_webUrl`.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'the payload link when nothing was clicked',
      { payload: { gcm_webUrl: 'g', moe_webUrl: 'm' } },
      'g',
    ],
    ['the marketing link as a second choice', { payload: { moe_webUrl: 'm' } }, 'm'],
    [
      'the last clicked deep link',
      { payload: { gcm_webUrl: 'g' }, clickedAction: deepLink('d') },
      'd',
    ],
  ])('before the dashboard exists a push click holds %s', (_n, data, pending) => {
    onPushClick(data);
    expect(appValues.pendingDeepLink).toBe(pending);
    expect(routed).toEqual([]);
  });

  it('with the dashboard open a push click routes its link, unless its last action is no deep link', () => {
    withDashboard();
    // A last action of another type drops the click altogether; it does not fall back to the
    // payload's 'g'.
    onPushClick({ payload: { gcm_webUrl: 'g' }, clickedAction: deepLink('d', 'screenName') });
    onPushClick({ payload: { moe_webUrl: 'm' } });
    onPushClick({ clickedAction: deepLink('d') });
    expect(routed).toEqual([
      ['m', 'deeplink'],
      ['d', 'deeplink'],
    ]);
  });

  it('an app link routed on return to the foreground swallows exactly one push click', async () => {
    // Installed again over the set from `beforeEach` to get hold of the ports, whose native answer
    // is prepared next.
    const { ports: p } = installStandIns();
    p.nativeChannel.answer('invoke', async (m) =>
      m === 'getDeeplinkUrl' ? 'https://shop.example/sale' : null,
    );
    // No dashboard yet: the return to the foreground starts the marketing service but routes no
    // link.
    onAppStateChange('active');
    await new Promise((r) => setTimeout(r, 0));
    expect(routed).toEqual([]);
    expect(p.marketing.callsOf('initialise')).toHaveLength(1);

    withDashboard();
    // Now the link is routed and the next push click is marked to be ignored: 'first' uses up that
    // mark, so 'second' goes through.
    onAppStateChange('active');
    await new Promise((r) => setTimeout(r, 0));
    onPushClick({ payload: { gcm_webUrl: 'first' } });
    onPushClick({ payload: { gcm_webUrl: 'second' } });
    expect(routed).toEqual([
      ['https://shop.example/sale', 'deeplink'],
      ['second', 'deeplink'],
    ]);
  });

  it('an in-app click routes only a deep-link navigation', () => {
    // Both fields must match. The navigation type is written 'deeplink' here, while a clicked push
    // action uses 'deepLink'.
    onInAppClick({
      action: { actionType: 'navigation', navigationType: 'deeplink', navigationUrl: 'u' },
    });
    onInAppClick({
      action: { actionType: 'navigation', navigationType: 'screen', navigationUrl: 'v' },
    });
    onInAppClick({ action: { actionType: 'custom', navigationUrl: 'w' } });
    expect(routed).toEqual([['u', 'deeplink']]);
  });
});

describe('the switch back to stand-ins', () => {
  // The value must be 1, and 'prod' and 'pp' refuse it even then. Null is accepted here, unlike in
  // `isDevelopmentBuild`, where it counts as production.
  it.each<[string | null, string, boolean]>([
    ['development', '?stand_ins=1', true],
    [null, '?link=%2Fbrands&stand_ins=1', true],
    ['development', '?stand_ins=0', false],
    ['development', '', false],
    ['prod', '?stand_ins=1', false],
    ['pp', '?stand_ins=1', false],
  ])('flavour %p with %p uses stand-ins: %p', (flavour, search, expected) => {
    expect(wantsStandIns(flavour, search)).toBe(expected);
  });
});
