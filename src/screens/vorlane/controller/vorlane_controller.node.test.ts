/*
 * Exercises `VorlaneController` and its progress and tint helpers against a demo server that the
 * file starts once and shares between tests. Before each test the analytics log, overlays, routes,
 * configuration and demo member are set up anew, and afterwards faults are cleared and the
 * controllers closed. Tests act as a guest unless they call `signIn` before loading. They then
 * drive the controller directly and check its fields, the recorded sheets, the analytics
 * deliveries and, for level-ups, the member state held by the server. Timing tests switch to fake
 * timers only for the delays themselves and return to real ones before waiting on the server.
 */
import {
  membershipAnswer,
  setDemoMember,
} from '../../../../demo-server/src/modules/coupon_loyalty';
import { startDemoServer, type DemoServer } from '../../../../demo-server/src/server';
import { deliveries, freshAnalytics } from '../../../analytics/test_kit';
import { ConfigData, setConfigData } from '../../../model/configurations';
import { GetVorlaneDataResponse } from '../../../model/get_vorlane_response';
import { asMap, parseJson } from '../../../model/json';
import { navigator } from '../../../platform/navigation';
import { overlays, type OverlayHandle } from '../../../platform/overlays';
import type { PortLog } from '../../../platform/ports';
import { registry } from '../../../platform/registry';
import { setDeepLinkRouter } from '../../../routes/deep_link_hook';
import { setDashboardBridge, setSignInOpener } from '../../../util/app_bridges';
import { ApiService } from '../../../util/rest_api';
import { resetFeedback } from '../../../util/feedback';
import { appValues, sharedPrefs } from '../../../util/process_values';
import { resetSessionExpiry } from '../../../util/session_expiry';
import { changeSession } from '../../../util/session_generation';
import { pointBasesAt } from '../../../util/testing/recording_server';
import {
  programmePageUrl,
  retentionProgress,
  rewardBoxColours,
  tierProgress,
  VorlaneController,
  type UpgradeLevel,
  type VorlaneSheets,
} from './vorlane_controller';

/** The demo account, whose token the tests send. */
const DEMO_CUSTOMER = '31';
/**
 * The two loads have separate paths so that a fault can break one while the other still answers
 * normally.
 */
const STATIC = '/api/coupon/loyalty_manager/membership/customer_vorlane_static/';
const MEMBERSHIP = '/api/coupon/loyalty_manager/membership/customer_membership/';

let server: DemoServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start;
  // `beforeEach` therefore reads it from `server.url`.
  server = await startDemoServer({ port: 0 });
});
afterAll(() => server.close());

let log: PortLog;
/**
 * `shown` and `viewMore` grow together in `levelUp`, so the same index in both belongs to the same
 * sheet.
 */
let shown: UpgradeLevel[];
let viewMore: (() => void)[];
const controllers: VorlaneController[] = [];
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * Polls every 20 ms and checks the condition first, so one that already holds returns without a
 * delay. It relies on real timers: under fake ones `wait` would not resolve unless the clock were
 * advanced, which is why tests call `jest.useRealTimers()` before it.
 */
async function until(check: () => boolean, ms = 10000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('the condition never held');
    await wait(20);
  }
}

/**
 * Stands in for the real sheets: it records the level and the "View More" callback, and opens an
 * overlay with no content so that the controller still receives a handle from `overlays`.
 */
const sheets: VorlaneSheets = {
  levelUp: (level, onViewMore) => {
    shown.push(level);
    viewMore.push(onViewMore);
    return overlays.openSheet(() => null, { name: `level ${level}` }) as OverlayHandle<unknown>;
  },
  expiry: () => overlays.openSheet(() => null, { name: 'expiry' }) as OverlayHandle<unknown>,
};

/**
 * Changes the member directly in the server's context, without a request, so the next fetch
 * already sees it.
 */
async function demoMember(body: Record<string, unknown>): Promise<void> {
  setDemoMember(server.ctx, DEMO_CUSTOMER, body);
  return Promise.resolve();
}
/**
 * Builds the membership answer anew on each call, so it can be polled with `until`. It tells
 * whether an acknowledgement took effect on the server, not merely whether it was sent.
 */
const serverOffersLevelUp = () =>
  (
    membershipAnswer(server.ctx, DEMO_CUSTOMER).data as {
      customer_membership: { upgrade_alert: boolean };
    }
  ).customer_membership.upgrade_alert;
/**
 * Counts deliveries, not reports. One report reaches two services, so expectations below list each
 * value twice.
 */
const events = (name: string) => deliveries(log).filter((d) => d.name === name);
const level = (d: { params: [string, unknown][] }) =>
  Object.fromEntries(d.params).user_loyalty_level;

// The order matters in places: routes are registered after `navigator.reset()` and before the move
// to `/vorlane`, and the log is replaced before any controller exists to write to it.
beforeEach(async () => {
  const stand = await freshAnalytics();
  log = stand.log;
  shown = [];
  viewMore = [];
  appValues.flavour = 'dev';
  resetSessionExpiry();
  resetFeedback();
  overlays.reset();
  registry.reset();
  navigator.reset();
  for (const r of ['/vorlane', '/wallet', '/dashboard']) navigator.register(r, () => null);
  void navigator.toNamed('/vorlane');
  pointBasesAt(server.url);
  const json = asMap(parseJson(server.ctx.data.text('config/configurations.json')));
  setConfigData(ConfigData.fromJson(asMap(json.data)));
  await demoMember({});
});
afterEach(() => {
  // Comes first so that a test that failed under fake timers doesn't pass them on to the next one.
  jest.useRealTimers();
  jest.restoreAllMocks();
  server.faults.clear();
  // `splice(0)` hands over the controllers and empties the list in one step. A test may have
  // closed its controller already, so `onClose` has to tolerate a second call.
  for (const c of controllers.splice(0)) c.onClose();
  setDeepLinkRouter(null);
});

/**
 * Stores the session straight into the preferences without calling the server. It must finish
 * before a load starts, or that load runs as a guest.
 */
async function signIn(): Promise<void> {
  await sharedPrefs().setBool('isLogin', true);
  await sharedPrefs().setString('token', 'demo-session-token-ananya');
  await sharedPrefs().setString('id', '31');
}

/**
 * Registers the controller for closing in `afterEach`. It doesn't call `onInit`, so no load starts
 * until the test asks for one.
 */
function controller(): VorlaneController {
  const c = new VorlaneController(sheets);
  controllers.push(c);
  return c;
}

describe('progress', () => {
  // The spend is measured against the width of the tier: 3,000 / (20,000 - 7,500) = 0.24. The
  // thirds show rounding to two decimals, with 0.667 becoming 0.67. A spend above the width, such
  // as 13,000 against 12,500, gives 0 and not 1, and so does a width of zero or less.
  it.each<[string, number, number, number, number]>([
    ['3,000 of 7,500 to 20,000', 20000, 7500, 3000, 0.24],
    ['no spend', 20000, 7500, 0, 0],
    ['past the upper limit', 20000, 7500, 13000, 0],
    ['upper equal to lower', 7500, 7500, 100, 0],
    ['a third of the tier', 20000, 7500, 12500 / 3, 0.33],
    ['two thirds of the tier', 20000, 7500, 25000 / 3, 0.67],
    ['no upper limit (Legend)', 0, 20000, 5000, 0],
  ])('tier progress, %s', (_what, upper, lower, spend, expected) => {
    expect(tierProgress(upper, lower, spend)).toBe(expected);
  });

  // Here the lower limit itself is the divisor: 1,875 / 7,500 = 0.25. A spend beyond it gives 0,
  // as does a lower limit of 0, which would otherwise be a division by zero.
  it.each<[number, number, number]>([
    [7500, 1875, 0.25],
    [7500, 9000, 0],
    [0, 1875, 0],
    [7500, 0, 0],
  ])('retention of lower %d with spend %d is %d', (lower, spend, expected) => {
    expect(retentionProgress(lower, spend)).toBe(expected);
  });

  // Tier n colours the first n boxes, each in its own tint, and leaves the rest at `#FAFAFA`.
  it.each<[number, string[]]>([
    [3, ['#F6FAFF', '#FEF9EE', '#FBF7FF']],
    [2, ['#F6FAFF', '#FEF9EE', '#FAFAFA']],
    [1, ['#F6FAFF', '#FAFAFA', '#FAFAFA']],
    [0, ['#FAFAFA', '#FAFAFA', '#FAFAFA']],
  ])('tier %d tints the journey %j', (tier, colours) => {
    expect(rewardBoxColours(tier)).toEqual(colours);
  });
});

describe('loading', () => {
  it('a guest gets the programme, no member fetch, and a page view as "NA"', async () => {
    const c = controller();
    await c.getVorlaneStaticApi();
    expect(c.staticData.data?.faqs).toHaveLength(6);
    expect(c.isLoading).toBe(false);
    expect(c.membershipData.data).toBeNull();
    expect(events('loyalty_page_view').map(level)).toEqual(['NA', 'NA']);
  });

  it('a member gets the record, the progress and the tints', async () => {
    await signIn();
    const c = controller();
    await c.getVorlaneStaticApi();
    // The demo customer has spent 8,000 of the Achiever tier's 12,500.
    expect(c.progress).toBe(0.64);
    expect(c.rewardBoxColors[1]).toBe('#FEF9EE');
    expect([c.isLoading, c.isMembershipLoading]).toEqual([false, false]);
    expect(events('loyalty_page_view').map(level)).toEqual(['achiever', 'achiever']);
  });

  it('a record without the membership shows no cards and sends no page view', async () => {
    await signIn();
    // The request succeeds but `data` lacks the membership. Both loading flags must still fall,
    // and no page view goes out, not even the guest's "NA".
    server.faults.set({ path: MEMBERSHIP, answer: { status: 1, message: 'ok', data: {} } });
    const c = controller();
    await c.getVorlaneStaticApi();
    expect(c.progress).toBe(0);
    expect([c.isLoading, c.isMembershipLoading]).toEqual([false, false]);
    expect(events('loyalty_page_view')).toEqual([]);
  });

  it('a dropped static answer shows the no-internet panel; its retry loads', async () => {
    server.faults.set({ path: STATIC, drop: true });
    const c = controller();
    await c.getVorlaneStaticApi();
    expect(c.noInternet).toBe(true);
    server.faults.clear();
    c.apiCalls();
    // Checked without waiting: `apiCalls` has to clear the flag at once, before the reload has an
    // answer.
    expect(c.noInternet).toBe(false);
    await until(() => c.staticData.data !== null && !c.isLoading);
  });

  it('an unreadable static answer offers "Retry" instead of an empty page; its retry loads', async () => {
    // `times: 1` limits the fault to the first request, so the retry succeeds without clearing it.
    // The checks keep `loadFailed` apart from `noInternet`, which belongs to a dropped connection.
    server.faults.set({ path: STATIC, malformed: true, times: 1 });
    const c = controller();
    await c.getVorlaneStaticApi();
    expect([c.loadFailed, c.isLoading, c.noInternet]).toEqual([true, false, false]);
    c.apiCalls();
    expect(c.loadFailed).toBe(false);
    await until(() => c.staticData.data !== null && !c.isLoading);
    expect(c.loadFailed).toBe(false);
  });

  it('a sign-in while the screen is open reloads it as a member, from the top', async () => {
    const c = controller();
    c.onInit();
    await until(() => !c.isLoading);
    const scrolls: number[] = [];
    c.attachScroller({ scrollTo: (y) => scrolls.push(y), viewportHeight: () => 800 });
    setSignInOpener(async () => {
      await signIn();
      // what every sign-in road does once the session is stored
      changeSession();
      return true;
    });
    await c.onPopLogin();
    expect(scrolls).toEqual([0]);
    await until(() => c.progress === 0.64 && !c.isMembershipLoading);
    // Once the member layout is in, it starts from the top again.
    expect(scrolls).toEqual([0, 0]);
    // The opener is not reset by the hooks, so it is replaced here by one that reports no sign-in.
    setSignInOpener(async () => false);
  });
});

describe('level-up', () => {
  // Sends the altered answer through JSON text and back, so the record is built by the same
  // parsing as a fetched one.
  const withAlert = (tier: number) =>
    GetVorlaneDataResponse.fromJson(
      asMap(
        parseJson(
          JSON.stringify(
            (() => {
              const a = membershipAnswer(server.ctx, DEMO_CUSTOMER) as {
                data: { customer_membership: Record<string, unknown> };
              };
              a.data.customer_membership.upgrade_alert = true;
              a.data.customer_membership.current_membership_id = tier;
              return a;
            })(),
          ),
        ),
      ),
    );

  // Sets the level-up on both sides: on the server, so that its flag can be seen to drop, and in
  // the controller, so that `showUpgradeDialog` works without a fetch.
  async function withMember(tier: number): Promise<VorlaneController> {
    await signIn();
    await demoMember({ tier, upgrade_alert: true });
    const c = controller();
    c.membershipData = withAlert(tier);
    return c;
  }

  it('tier 2: the sheet and its event after 200 ms, the acknowledgement 100 ms later', async () => {
    const c = await withMember(2);
    jest.useFakeTimers();
    c.showUpgradeDialog();
    // Stepping 199 ms and then 1 ms pins the delay exactly; the acknowledgement is pinned the same
    // way with 99 and 1.
    jest.advanceTimersByTime(199);
    expect(shown).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(shown).toEqual(['achiever']);
    expect(events('member_upgrade_notice_shown').map(level)).toEqual(['achiever', 'achiever']);
    // `spyOn` still calls the real method, so the acknowledgement reaches the server and the later
    // wait on its flag can end.
    const acknowledgements = jest.spyOn(ApiService, 'tierUpgradationApi');
    jest.advanceTimersByTime(99);
    expect(acknowledgements).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(acknowledgements).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
    await until(() => !serverOffersLevelUp());
    // "View More" reports once the sheet closed.
    viewMore[0]();
    expect(
      events('loyalty_benefits_clicked').map((d) => Object.fromEntries(d.params).section),
    ).toEqual(['tier upgrade', 'tier upgrade']);
  });

  it('tier 1: no sheet and no event, but the acknowledgement', async () => {
    const c = await withMember(1);
    jest.useFakeTimers();
    c.showUpgradeDialog();
    // Covers the full 200 + 100 ms, so a sheet would have appeared by now if tier 1 had one.
    jest.advanceTimersByTime(300);
    jest.useRealTimers();
    expect(shown).toEqual([]);
    expect(events('member_upgrade_notice_shown')).toEqual([]);
    await until(() => !serverOffersLevelUp());
  });

  it('closed at 150 ms: no sheet, and the server offers it again', async () => {
    const c = await withMember(3);
    jest.useFakeTimers();
    c.showUpgradeDialog();
    jest.advanceTimersByTime(150);
    // Closes between the start and the 200 ms mark, so neither the sheet nor the acknowledgement
    // may follow.
    c.onClose();
    jest.advanceTimersByTime(500);
    jest.useRealTimers();
    // Gives a stray acknowledgement real time to arrive; without this pause the flag could still
    // be true merely because the request was under way.
    await wait(100);
    expect(shown).toEqual([]);
    expect(serverOffersLevelUp()).toBe(true);
  });

  it('two fetches that both carry the level-up open one sheet', async () => {
    const c = await withMember(3);
    // Both answers arrive before the first sheet is due.
    await c.getVorlaneStaticApi();
    await c.getVorlaneStaticApi();
    await until(() => shown.length > 0);
    expect(shown).toEqual(['legend']);
    await until(() => !serverOffersLevelUp());
  });
});

describe('taps and their events', () => {
  it('"Shop Now" does nothing without a dashboard; with one it goes Home and reports', async () => {
    const c = controller();
    c.shopNow();
    expect(events('shopnow_clicked')).toEqual([]);
    expect(navigator.stack.at(-1)?.name).toBe('/vorlane');
    const tabs: number[] = [];
    // Without this bridge `shopNow` neither navigates nor reports, as the checks above show. It is
    // removed right after the tap because it would otherwise outlive the test.
    setDashboardBridge({
      setIsLogin: () => {},
      cartQuantityUpdate: () => {},
      setTabIndex: (i) => tabs.push(i),
    });
    c.shopNow();
    setDashboardBridge(null);
    expect(tabs).toEqual([0]);
    await until(() => navigator.stack.map((r) => r.name).join() === '/dashboard');
    expect(events('shopnow_clicked').map((d) => d.service)).toEqual(['moengage', 'firebase']);
  });

  it('the FAQ event goes once per screen, and not at all after "Know more"', async () => {
    const c = controller();
    c.onFaqToggle('What is Vorlane?');
    c.onFaqToggle('What is Vorlane?');
    c.onFaqToggle('When do my coins expire?');
    expect(events('faq_section_clicked').map((d) => Object.fromEntries(d.params).faq)).toEqual([
      'What is Vorlane?',
      'What is Vorlane?',
    ]);
    // A second controller has its own once-only state, so the silence after `knowMore` can't come
    // from the first one's report. The FAQ count therefore stays at 2.
    const other = controller();
    other.knowMore();
    other.onFaqToggle('What is Vorlane?');
    expect(events('faq_section_clicked')).toHaveLength(2);
    expect(events('loyalty_know_more_clicked')).toHaveLength(2);
  });

  it('a link to the programme page scrolls up; any other goes to the link router', () => {
    const routed: [string, string | undefined][] = [];
    setDeepLinkRouter((link, source) => routed.push([link, source]));
    const c = controller();
    const scrolls: number[] = [];
    c.attachScroller({ scrollTo: (y) => scrolls.push(y), viewportHeight: () => 800 });
    // The query string must not stop the link from being recognised as the programme page.
    expect(c.onFaqLink(`${programmePageUrl()}?utm=faq`)).toBe(true);
    const product = 'https://shop.quivelle.example/product/x?pId=501';
    c.onFaqLink(product);
    expect(scrolls).toEqual([0]);
    expect(routed).toEqual([[product, 'vorlane']]);
  });

  it('a journey entry scrolls to 8 % below the top; the report always says "legend"', async () => {
    const c = controller();
    const scrolls: number[] = [];
    c.attachScroller({ scrollTo: (y) => scrolls.push(y), viewportHeight: () => 800 });
    c.setLevelOffset(1, 1000);
    c.navigateToLevelInfo(1);
    // 8 % of the 800-high viewport is 64, so an entry at offset 1000 scrolls to 936.
    expect(scrolls).toEqual([1000 - 64]);
    expect(events('loyalty_benefits_clicked').map(level)).toEqual(['legend', 'legend']);
  });
});
