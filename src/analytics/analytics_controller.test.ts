/*
 * Checks event dispatch and the service helpers against ports that record their calls. Apart from
 * the `safeTrack` case, each test takes a new setup from `freshAnalytics`, acts through the
 * controller or a helper, then compares the recorded calls. `log` keeps the calls of all ports in
 * one sequence and serves where order across services matters; `ports` gives the calls of a single
 * service. Started state and held events live in the helper modules, so a case that needs a
 * service not yet started calls its `reset` after the setup. `logEvent` waits for no send, hence
 * `settle` before checks on held or failing ones.
 */
import { analyticsPrefs, appValues } from '../util/process_values';
import { AnalyticsController } from './analytics_controller';
import { safeTrack } from './analytics_log';
import { AppsflyerHelper } from './appsflyer/appsflyer_helper';
import { AnalyticTrackers, CommonEvents, MoengageEvent, type EventParams } from './common_events';
import { BottomNavClickedEvent, PageViewEvent } from './events/navigation_events';
import { FirebaseAnalyticsHelper } from './firebase/firebase_analytics_helper';
import { MoEngageHelper } from './moengage/moengage_helper';
import { asSent, entries, freshAnalytics, settle, testSecret } from './test_kit';
import { resetAppSecret, type AppSecret } from '../env/app_env_fields';
import { headerClickEvents } from './util_events';

/**
 * The service list is a constructor argument, so a test can choose an empty list or a particular
 * order; `built` counts how often the map was requested.
 */
class CountingEvent extends CommonEvents {
  built = 0;
  constructor(
    private readonly trackers: AnalyticTrackers[],
    private readonly map: EventParams = { a: 1 },
  ) {
    super();
  }
  getKey(): string {
    return 'counting';
  }
  getArguments(): EventParams {
    this.built += 1;
    // A copy per call, so a change to a returned map cannot reach the event's own `map`.
    return { ...this.map };
  }
  getTrackers(): AnalyticTrackers[] {
    return this.trackers;
  }
}

describe('dispatch', () => {
  it('neither builds nor sends an event without services', async () => {
    const { log } = await freshAnalytics();
    const event = new CountingEvent([]);
    AnalyticsController.logEvent(event);
    // `logEvent` returns on an empty list before it calls `getArguments`, so the count stays at 0.
    expect(event.built).toBe(0);
    expect(log.calls).toEqual([]);
  });

  it('builds the map once and sends it to each listed service in order', async () => {
    const { log } = await freshAnalytics();
    // This order differs from the controller's own start order, so the expectation below passes
    // only if the event's list decides the sequence.
    const event = new CountingEvent([
      AnalyticTrackers.moengage,
      AnalyticTrackers.firebase,
      AnalyticTrackers.appsFlyer,
    ]);
    AnalyticsController.logEvent(event);
    // Three services but one build: the map is made before the loop over the services and shared
    // by the three sends.
    expect(event.built).toBe(1);
    expect(log.calls.map((c) => `${c.port}.${c.method}`)).toEqual([
      'marketing.trackEvent',
      'analytics.logEvent',
      'attribution.logEvent',
    ]);
  });

  it('gives a null page title as "null" to all three services of a page view', async () => {
    const { ports: p } = await freshAnalytics();
    AnalyticsController.logEvent(new PageViewEvent(null));
    const expected = { name: 'page_view', params: [['Page_Title', 'null']] };
    expect(p.analytics.callsOf('logEvent').map(asSent)).toEqual([expected]);
    expect(p.attribution.callsOf('logEvent').map(asSent)).toEqual([expected]);
    expect(p.marketing.callsOf('trackEvent').map(asSent)).toEqual([expected]);
  });

  it('leaves null values and unsupported ones out of marketing events', async () => {
    const { ports: p } = await freshAnalytics();
    // The cast is needed because dates do not fit `EventParams`. Filtering also reaches inside
    // containers: `['a', Date, 2]` arrives as `['a', 2]` and `{ ok, bad: Date }` as `{ ok: true
    // }`, while the null, the entry with the empty key and the top-level date vanish whole.
    class Mixed extends MoengageEvent {
      getKey = () => 'mixed';
      getArguments = (): EventParams =>
        ({
          keep: 'x',
          gone: null,
          '': 'empty key',
          when: new Date(0),
          list: ['a', new Date(0), 2],
          nested: { ok: true, bad: new Date(0) },
        }) as unknown as EventParams;
    }
    AnalyticsController.logEvent(new Mixed());
    expect(p.marketing.callsOf('trackEvent').map(asSent)).toEqual([
      {
        name: 'mixed',
        params: [
          ['keep', 'x'],
          ['list', ['a', 2]],
          ['nested', { ok: true }],
        ],
      },
    ]);
  });

  it('holds what comes before a service starts and sends it once it has, in order, once', async () => {
    const { ports: p, log } = await freshAnalytics();
    // After `freshAnalytics` sends reach these two services at once, as the cases above rely on;
    // resetting both brings back the state in which calls are held.
    FirebaseAnalyticsHelper.reset();
    AppsflyerHelper.reset();
    const route = (name: string) => ({ key: name, name, requestedName: name, args: {} });
    const observer = FirebaseAnalyticsHelper.analyticsObserver;
    observer.didPush?.(route('/splash'), undefined);
    AnalyticsController.logEvent(new PageViewEvent('/splash'));
    observer.didReplace?.(route('/dashboard'), route('/splash'));
    AnalyticsController.logEvent(new PageViewEvent(null));
    // Only the marketing service, which starts on its first use, has heard of anything.
    expect(log.calls.map((c) => `${c.port}.${c.method}`)).toEqual([
      'marketing.trackEvent',
      'marketing.trackEvent',
    ]);

    await AppsflyerHelper.init();
    await FirebaseAnalyticsHelper.init();
    // The second start must not replay the held calls; a replay would show as more than two events
    // per service below.
    await FirebaseAnalyticsHelper.init();
    await settle();
    const sent = { name: 'page_view', params: [['Page_Title', '/splash']] };
    const untitled = { name: 'page_view', params: [['Page_Title', 'null']] };
    expect(p.attribution.callsOf('logEvent').map(asSent)).toEqual([sent, untitled]);
    expect(p.analytics.callsOf('logEvent').map(asSent)).toEqual([sent, untitled]);
    // Reduces screen views to their page name and events to their first value, so one list shows
    // the order across both kinds: push `/splash`, event `/splash`, replace with `/dashboard`,
    // event with a null title.
    expect(
      log
        .of('analytics')
        .map((c) => (c.method === 'logScreenView' ? c.args[0] : asSent(c).params[0][1])),
    ).toEqual(['/splash', '/splash', '/dashboard', 'null']);

    // Started, a service takes each call at once.
    AnalyticsController.logEvent(new PageViewEvent('/cart'));
    // Two formerly held events plus this one make three, checked without `settle` because a
    // started service is called before `logEvent` returns.
    expect(p.analytics.callsOf('logEvent')).toHaveLength(3);
    expect(p.attribution.callsOf('logEvent')).toHaveLength(3);
  });

  it('drops what it held when the attribution service cannot start', async () => {
    const { ports: p } = await freshAnalytics();
    // Clears the cached keys as well as the started state; otherwise `init` could use keys read
    // earlier and never look at the secret replaced below.
    AppsflyerHelper.reset();
    AnalyticsController.logEvent(new PageViewEvent('/cart'));
    const secret = testSecret();
    resetAppSecret(
      new Proxy(secret, {
        // Overrides the dev key alone; other fields are still read from the test secret.
        get: (t, f) => (f === 'appsflyerDevKey' ? '' : t[f as keyof AppSecret]),
      }),
    );
    await expect(AppsflyerHelper.init()).rejects.toThrow('dev key');
    // One event came before the failed start and this one comes after it; neither may reach the
    // attribution port, while the analytics service receives both.
    AnalyticsController.logEvent(new PageViewEvent('/cart'));
    await settle();
    expect(p.attribution.callsOf('logEvent')).toEqual([]);
    expect(p.analytics.callsOf('logEvent')).toHaveLength(2);
  });

  it('keeps the other services and the caller going when one service fails', async () => {
    const { ports: p } = await freshAnalytics({ signedIn: true, id: '42' });
    p.analytics.fail('logEvent');
    p.marketing.fail('trackEvent');
    const steps: string[] = [];
    const tapLogo = (): void => {
      headerClickEvents('logo_clicked', 'cart');
      // Reached only if the tracking call returned normally, so `steps` shows that the tap handler
      // ran to its end.
      steps.push('navigated');
    };
    expect(tapLogo).not.toThrow();
    await settle();
    expect(steps).toEqual(['navigated']);
    // A failing call is still recorded, so a count of one shows that each service was tried once
    // and not retried.
    expect(p.marketing.callsOf('trackEvent')).toHaveLength(1);
    expect(p.analytics.callsOf('logEvent')).toHaveLength(1);
  });

  it('lets a map that cannot be built fail without reaching any service', async () => {
    const { log } = await freshAnalytics();
    class Broken extends MoengageEvent {
      getKey = () => 'broken';
      getArguments = (): EventParams => {
        throw new Error('bad value');
      };
    }
    // The map is built outside the per-service `safeTrack`, so the error reaches the caller; a
    // caller that must not fail wraps the whole `logEvent` call, as the next line does.
    expect(() => AnalyticsController.logEvent(new Broken())).toThrow('bad value');
    expect(() => safeTrack(() => AnalyticsController.logEvent(new Broken()))).not.toThrow();
    expect(log.calls).toEqual([]);
  });

  it('reports the marketing user id only while signed in', async () => {
    let { ports: p } = await freshAnalytics({ id: '42' });
    AnalyticsController.logEvent(new BottomNavClickedEvent('menu', 'homepage'));
    // The id `42` is stored, but the user is signed out, so the exact list must contain no id
    // entry.
    expect(asSent(p.marketing.callsOf('trackEvent')[0]).params).toEqual(
      entries({
        loggedin_status: 'non_logged_in',
        evt_src: 'app-android',
        section: 'menu',
        page: 'homepage',
      }),
    );
    // The parentheses are required: a statement starting with `{` would be parsed as a block, not
    // as a destructuring assignment.
    ({ ports: p } = await freshAnalytics({ signedIn: true }));
    AnalyticsController.logEvent(new BottomNavClickedEvent('menu', ''));
    // A signed-in user without a stored id: the key is built with null and dropped by the service.
    expect(asSent(p.marketing.callsOf('trackEvent')[0]).params).toEqual(
      entries({ loggedin_status: 'logged_in', evt_src: 'app-android', section: 'menu', page: '' }),
    );
  });
});

describe('safeTrack', () => {
  it('swallows throws and rejections alike', async () => {
    expect(() =>
      safeTrack(() => {
        throw new Error('sync');
      }),
    ).not.toThrow();
    safeTrack(() => Promise.reject(new Error('async')));
    // Gives the rejection handler attached by `safeTrack` time to run before the case ends.
    await settle();
  });
});

describe('marketing service', () => {
  const statuses = (p: Awaited<ReturnType<typeof freshAnalytics>>['ports']) =>
    p.marketing.callsOf('setAppStatus').map((c) => c.args[0]);

  it('reports an install once, then an update only for a higher build', async () => {
    const { ports: p } = await freshAnalytics();
    appValues.buildNumber = '41';
    MoEngageHelper.initialize();
    // The repeat finds the install flag and build `41` already stored, so it reports nothing.
    MoEngageHelper.initialize();
    expect(statuses(p)).toEqual(['install']);
    expect(analyticsPrefs().getBool('moe_install_event')).toBe(true);
    expect(analyticsPrefs().getString('build_num_android')).toBe('41');

    appValues.buildNumber = '43';
    MoEngageHelper.initialize();
    MoEngageHelper.initialize();
    expect(statuses(p)).toEqual(['install', 'update']);
    expect(analyticsPrefs().getString('build_num_android')).toBe('43');

    // A lower build neither reports a status nor overwrites the stored number, which stays at
    // `43`.
    appValues.buildNumber = '40';
    MoEngageHelper.initialize();
    expect(statuses(p)).toEqual(['install', 'update']);
    expect(analyticsPrefs().getString('build_num_android')).toBe('43');
  });

  it('starts with the app id, logging off only in production, and all seven callbacks', async () => {
    const { ports: p } = await freshAnalytics();
    appValues.flavour = 'prod';
    const onPushToken = jest.fn();
    await MoEngageHelper.init({ onPushToken });
    expect(p.marketing.callsOf('initialise')[0].args).toEqual([
      'test-moEngageAppId',
      { logging: false },
    ]);
    const callbacks = p.marketing.callsOf('setCallbacks')[0].args[0] as Record<string, unknown>;
    expect(Object.keys(callbacks)).toEqual([
      'onPushClick',
      'onInAppClick',
      'onInAppShown',
      'onInAppDismissed',
      'onSelfHandledInApp',
      'onPushToken',
      'onPermission',
    ]);
    // `toBe` demands the very function that was passed in, not a wrapper around it.
    expect(callbacks.onPushToken).toBe(onPushToken);
    expect(p.marketing.callsOf('registerForPush')).toHaveLength(1);
    expect(p.marketing.callsOf('enableAdIdTracking')).toHaveLength(1);
  });

  it.each([
    {
      title: 'sets the user without an empty last name, unique id last',
      // The empty string is the last name; no `last_name` call may result, and `identifyUser` must
      // follow the attributes.
      run: () =>
        MoEngageHelper.setUserAttributes('42', 'zora@example.com', 'Zora', '', '9000000001'),
      calls: [
        ['setUserAttribute', 'first_name', 'Zora'],
        ['setUserAttribute', 'email', 'zora@example.com'],
        ['setUserAttribute', 'mobile', '9000000001'],
        ['identifyUser', '42'],
      ],
    },
    {
      title: 'updates only the e-mail',
      run: () => MoEngageHelper.updateUserAttributes({ email: 'new@example.com' }),
      calls: [['setUserAttribute', 'email', 'new@example.com']],
    },
    {
      title: 'updates a new name as first and last name',
      run: () =>
        MoEngageHelper.updateUserAttributes({ firstName: 'Zora', lastName: 'Zivoz Vurir' }),
      calls: [
        ['setUserAttribute', 'first_name', 'Zora'],
        ['setUserAttribute', 'last_name', 'Zivoz Vurir'],
      ],
    },
  ])('$title', async ({ run, calls }) => {
    const { log } = await freshAnalytics();
    await run();
    // Compares the whole log, so an additional call on any port, or a different order, fails the
    // case.
    expect(log.calls.map((c) => [c.method, ...c.args])).toEqual(calls);
  });
});

describe('attribution service', () => {
  it('starts with its keys and hands the push token over for uninstall tracking', async () => {
    const { ports: p } = await freshAnalytics();
    AppsflyerHelper.reset();
    await AppsflyerHelper.init();
    // Only the two keys are compared; the third argument, the SDK options, is cut off.
    expect(p.attribution.callsOf('init')[0].args.slice(0, 2)).toEqual([
      'test-appsflyerDevKey',
      'test-appsflyerAppId',
    ]);
    AppsflyerHelper.trackUninstall('push-token');
    expect(p.attribution.callsOf('updateUninstallToken')[0].args).toEqual(['push-token']);
  });
});

describe('screen views', () => {
  it('reports pushed, replacing and uncovered pages', async () => {
    const { ports: p } = await freshAnalytics();
    const observer = FirebaseAnalyticsHelper.analyticsObserver;
    const route = (name: string) => ({ key: name, name, requestedName: name, args: {} });
    observer.didPush?.(route('/cart'), route('/'));
    observer.didReplace?.(route('/payment'), route('/cart'));
    // For a pop the page reported is the second argument, the one uncovered (`/`); push and
    // replace report their first.
    observer.didPop?.(route('/payment'), route('/'));
    expect(p.analytics.callsOf('logScreenView').map((c) => c.args[0])).toEqual([
      '/cart',
      '/payment',
      '/',
    ]);
  });
});
