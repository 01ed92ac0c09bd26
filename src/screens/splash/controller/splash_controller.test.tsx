import React from 'react';
import { AppState } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Configurations, setConfigData } from '../../../model/configurations';
import { DrawerData } from '../../../model/drawer_models';
import { asMap, parseJson } from '../../../model/json';
import { VersionResponse } from '../../../model/version_response';
import { navigator } from '../../../platform/navigation';
import { overlays, type OverlayEntry } from '../../../platform/overlays';
import { installStandIns, type StandInPorts } from '../../../platform/ports';
import { setDeepLinkRouter } from '../../../routes/deep_link_hook';
import { clientSettings } from '../../../util/api_provider';
import { NoInternetException, TimeoutException } from '../../../util/custom_exception';
import { resetFeedback } from '../../../util/feedback';
import { appValues, resetAppValues, sharedPrefs } from '../../../util/process_values';
import { drawerData, setDrawerData } from '../session_data';
import { SOMETHING_WENT_WRONG, SplashController, type SplashApi } from './splash_controller';

const PLAY_STORE = 'https://play.example/store/apps/details?id=com.quivelle.app';

/**
 * Matches a class by its static `fromJson`, so `record` can be given `Configurations` or
 * `VersionResponse` itself.
 */
interface Decodes<T> {
  fromJson(m: ReturnType<typeof asMap>): T;
}

/**
 * The comma in `<T,>` is needed in a .tsx file, where a plain `<T>` would be read as the start of
 * a JSX tag.
 */
const record = <T,>(type: Decodes<T>, text: string): T => type.fromJson(asMap(parseJson(text)));
/**
 * `MENU` is declared further down. That works because the body runs only when called, after the
 * module has loaded.
 */
const menuRecord = (): DrawerData => DrawerData.fromJson(asMap(parseJson(MENU)));

/**
 * The two periods differ from each other and from the 6 expected on a cached start, so an
 * assertion shows which value was really applied.
 */
const CONFIG_OK = `{"status": 1, "message": "ok", "data": {"splashApiTimeoutPeriod": 7,
  "getApiTimeoutPeriod": 8, "store_links": {"playstore": "${PLAY_STORE}"}}}`;
const MENU = '{"status": 1, "category": [{"title": "Proteins", "id": 3, "slug": "proteins"}]}';
const NO_UPDATE = '{"is_update": false, "is_force_update": false}';

/**
 * `api` is what the controller receives. The three mocks are the same functions under separate
 * names, kept so that tests can count their calls.
 */
interface Fake {
  api: SplashApi;
  config: jest.Mock;
  version: jest.Mock;
  menu: jest.Mock;
}

/**
 * By default every step succeeds and no update is on offer, so a test overrides only the step it
 * is about.
 */
function fakeApi(
  answers: {
    config?: () => Promise<Configurations | null>;
    version?: () => Promise<VersionResponse>;
    menu?: () => Promise<DrawerData>;
  } = {},
): Fake {
  const config = jest.fn(answers.config ?? (async () => record(Configurations, CONFIG_OK)));
  const version = jest.fn(answers.version ?? (async () => record(VersionResponse, NO_UPDATE)));
  const menu = jest.fn(answers.menu ?? (async () => menuRecord()));
  return {
    api: { getConfigData: config, versionCheckApi: version, menuCategoryApi: menu },
    config,
    version,
    menu,
  };
}

/** Lets the flow's chain of awaits run out. */
async function settle(): Promise<void> {
  // Each zero timer lets the waiting promise callbacks run before the next round. The loop needs
  // real timers, since under fake ones it would never end.
  for (let i = 0; i < 30; i++) await new Promise((r) => setTimeout(r, 0));
}

let ports: StandInPorts;
let routed: [string, string | undefined][];
let controller: SplashController | null;

/**
 * No page is mounted to start the controller, so `onInit` is called by hand. The instance is kept
 * for `afterEach` to close.
 */
function start(fake: Fake): SplashController {
  controller = new SplashController(fake.api);
  controller.onInit();
  return controller;
}

function topSheet(): OverlayEntry | undefined {
  return overlays.stack.find((e) => e.name === 'update_sheet');
}

/**
 * Gives one entry for each 'app_open' event, in order. The flags are the texts 'true' and 'false',
 * not booleans.
 */
function appOpenFlags(): unknown[] {
  return ports.marketing
    .callsOf('trackEvent')
    .filter((c) => c.args[0] === 'app_open')
    .map((c) => (c.args[1] as Record<string, unknown>).first_time_open);
}

beforeEach(() => {
  resetAppValues();
  appValues.buildNumber = '';
  ports = installStandIns({ flavour: 'dev', buildNumber: '45' }).ports;
  navigator.reset();
  // Both routes draw nothing; they exist so that navigation can be followed by name. Each test
  // then begins on '/splash', which tells a flow that stopped from one that moved on.
  navigator.registerAll({ '/splash': () => null, '/dashboard': () => null });
  void navigator.toNamed('/splash');
  overlays.reset();
  resetFeedback();
  clientSettings.reset();
  setConfigData(null);
  setDrawerData(null);
  routed = [];
  // Records the links instead of following them, so a test can check both the link and its source.
  setDeepLinkRouter((link, source) => void routed.push([link, source]));
  controller = null;
});

// Some tests have already closed their controller by now, so `onClose` has to bear being called
// twice.
afterEach(() => {
  controller?.onClose();
  setDeepLinkRouter(null);
});

describe('a first start', () => {
  it('fetches and caches the configuration and the menu, then shows the dashboard', async () => {
    const fake = fakeApi();
    // Seeded so that the empty value expected below proves that the start cleared it.
    void sharedPrefs().setString('new', 'template');
    start(fake);
    await settle();

    // Compares the whole stack: the splash page must be replaced, not left underneath the
    // dashboard.
    expect(navigator.routes.map((r) => r.name)).toEqual(['/dashboard']);
    expect(fake.version).toHaveBeenCalledWith('45');
    const prefs = sharedPrefs();
    expect(prefs.getInt('appStartCount')).toBe(1);
    expect(prefs.getString('new')).toBe('');
    expect(prefs.getInt('sessionSplashTimeoutDuration')).toBe(7);
    expect(parseJson(prefs.getString('sessionConfigData') ?? '')).toMatchObject({
      splashApiTimeoutPeriod: expect.anything(),
    });
    expect(parseJson(prefs.getString('sessionMenuData') ?? '')).toMatchObject({
      status: expect.anything(),
    });
    expect(clientSettings.getApiTimeoutPeriod).toBe(8);
    expect(drawerData?.category?.[0]?.title).toBe('Proteins');
    expect(appOpenFlags()).toEqual(['true']);
  });

  it('uses the caches on the next start and keeps the start-up time-outs', async () => {
    start(fakeApi());
    await settle();
    controller?.onClose();
    // Imitates a new process: the settings in memory are reset while the stored preferences stay.
    clientSettings.reset();
    void navigator.offAllNamed('/splash');

    const second = fakeApi();
    start(second);
    await settle();
    expect(second.config).not.toHaveBeenCalled();
    expect(second.menu).not.toHaveBeenCalled();
    // The version is asked for on every start, unlike the configuration and the menu, which come
    // from the cache.
    expect(second.version).toHaveBeenCalledTimes(1);
    // The cached configuration holds 8, so 6 shows that a cached start does not apply it.
    expect(clientSettings.getApiTimeoutPeriod).toBe(6);
    expect(navigator.currentRoute).toBe('/dashboard');
    expect(sharedPrefs().getInt('appStartCount')).toBe(2);
    expect(appOpenFlags()).toEqual(['true', 'false']);
  });

  it.each([
    ['configuration', 'sessionConfigData', 'config'],
    ['menu', 'sessionMenuData', 'menu'],
  ] as const)(
    'drops a cached %s that no longer decodes and fetches it anew',
    async (_n, key, call) => {
      // Cut off in the middle, so it cannot be parsed.
      void sharedPrefs().setString(key, '{"status": 1, "data": ');
      // The menu case also needs a readable configuration in the cache, so that the menu is the
      // only broken entry.
      if (key === 'sessionMenuData') void sharedPrefs().setString('sessionConfigData', '{}');
      const fake = fakeApi();
      start(fake);
      await settle();
      expect(fake[call]).toHaveBeenCalledTimes(1);
      expect(navigator.currentRoute).toBe('/dashboard');
      expect(() => parseJson(sharedPrefs().getString(key) ?? '')).not.toThrow();
    },
  );
});

describe('the pending link', () => {
  it.each([
    ['an app link is routed once the dashboard shows', 'https://shop.example/cart', true],
    [
      'a marketing link is left to the marketing callbacks',
      'https://shop.example/x?moe_app_id=1',
      false,
    ],
  ])('%s', async (_name, link, expected) => {
    // Only the request for the link gets an answer; other native calls receive null.
    ports.nativeChannel.answer('invoke', async (m) => (m === 'getDeeplinkUrl' ? link : null));
    start(fakeApi());
    await settle();
    expect(routed).toEqual(expected ? [[link, '']] : []);
    // The pending link must be gone in both cases, whether or not it was routed.
    expect(appValues.pendingDeepLink || '').toBe('');
  });
});

describe('failures', () => {
  it('shows the message of a configuration answer whose status is not 1, and tries again', async () => {
    // The fake reads this variable on each call, so changing it later makes the same fake succeed
    // on the retry.
    let answer = '{"status": 0, "message": "Maintenance until noon"}';
    const fake = fakeApi({ config: async () => record(Configurations, answer) });
    const c = start(fake);
    await settle();
    expect(c.failureMessage).toBe('Maintenance until noon');
    expect(overlays.stack).toHaveLength(0);
    expect(navigator.currentRoute).toBe('/splash');

    answer = CONFIG_OK;
    c.retry();
    await settle();
    expect(c.failureMessage).toBeNull();
    expect(navigator.currentRoute).toBe('/dashboard');
  });

  // Neither case carries a message for the user, so both fall back to the general one, and no
  // dialog opens.
  it.each<[string, () => Promise<Configurations | null>]>([
    ['no answer at all', async () => null],
    ['a failure that is not a network one', () => Promise.reject(new RangeError('bad record'))],
  ])('shows "Something went wrong" for %s', async (_n, config) => {
    const c = start(fakeApi({ config }));
    await settle();
    expect(c.failureMessage).toBe(SOMETHING_WENT_WRONG);
    expect(overlays.stack).toHaveLength(0);
  });

  it.each([
    ['a time-out at the menu step', 'menu', new TimeoutException('Connection Timeout')],
    [
      'a lost connection at the version step',
      'version',
      new NoInternetException('No Internet connection'),
    ],
  ] as const)(
    '%s opens the time-out dialog; "Retry" starts again at the configuration',
    async (_n, step, error) => {
      let failing = true;
      // While failing this rejects; afterwards it gives undefined, and the `??` below falls
      // through to the normal answer.
      const fail = () => (failing ? Promise.reject(error) : undefined);
      const fake = fakeApi({
        [step]: async () =>
          (await fail()) ?? (step === 'menu' ? menuRecord() : record(VersionResponse, NO_UPDATE)),
      });
      start(fake);
      await settle();
      expect(overlays.stack.map((e) => e.name)).toEqual(['time_out_dialog']);
      expect(fake.config).toHaveBeenCalledTimes(1);

      failing = false;
      // Draws the dialog from its overlay entry, so the press runs its real "Retry" button.
      render(<>{overlays.stack[0].render(overlays.stack[0].handle as never)}</>);
      fireEvent.press(screen.getByText('Retry'));
      await settle();
      // The configuration is cached by now, so the second run does not fetch it again.
      expect(fake.config).toHaveBeenCalledTimes(1);
      // The version check comes before the menu, so both rows reach it once in the failed run and
      // once in the retry.
      expect(fake.version).toHaveBeenCalledTimes(2);
      expect(overlays.stack).toHaveLength(0);
      expect(navigator.currentRoute).toBe('/dashboard');
    },
  );

  it('stops when its page has gone', async () => {
    let release!: () => void;
    // The promise runs its callback at once, so `release` is set before anything uses it, which is
    // what the `!` above asserts.
    const gate = new Promise<void>((r) => (release = r));
    const fake = fakeApi({
      config: async () => {
        await gate;
        return record(Configurations, CONFIG_OK);
      },
    });
    const c = start(fake);
    await settle();
    // Closing comes before releasing, so the configuration arrives for a page that has gone. The
    // flow must then neither check the version nor navigate.
    c.onClose();
    release();
    await settle();
    expect(fake.version).not.toHaveBeenCalled();
    expect(navigator.currentRoute).toBe('/splash');
  });
});

describe('the update sheet', () => {
  // The text is placed straight after `true`, so it has to bring its own leading comma. An empty
  // text leaves the key out altogether.
  const withUpdate = (forced: string) =>
    fakeApi({
      version: async () => record(VersionResponse, `{"is_update": true${forced}}`),
    });

  it.each([
    ['optional', ', "is_force_update": false', false],
    ['forced when "is_force_update" is absent', '', true],
    ['forced', ', "is_force_update": true', true],
  ])('is %s', async (_n, forced, isForced) => {
    start(withUpdate(forced));
    await settle();
    const sheet = topSheet();
    expect(sheet).toBeDefined();
    // With all three off, neither a tap outside, the back button nor a drag closes the sheet, so
    // the user has to choose a button.
    expect(sheet?.barrierDismissible).toBe(false);
    expect(sheet?.backDismissible).toBe(false);
    expect(sheet?.draggable).toBe(false);
    render(<>{sheet?.render(sheet.handle as never)}</>);
    screen.getByText('New Update Available');
    // Comparing with `isForced` covers both directions: "Skip" is missing exactly when the update
    // is forced, and the notice below appears exactly then.
    expect(screen.queryByText('Skip') === null).toBe(isForced);
    expect(screen.queryByText('Please update your app to proceed') !== null).toBe(isForced);
  });

  it('"Skip" goes on to the menu and the dashboard', async () => {
    const fake = withUpdate(', "is_force_update": false');
    start(fake);
    await settle();
    topSheet()?.handle.close('skip');
    await settle();
    expect(fake.menu).toHaveBeenCalledTimes(1);
    expect(navigator.currentRoute).toBe('/dashboard');
  });

  it('"Update Now" opens the store and offers the sheet again when the app comes back', async () => {
    const addListener = AppState.addEventListener as jest.Mock;
    // The mock is shared between tests. Clearing it first makes `calls[0]` below the listener
    // registered by this start.
    addListener.mockClear();
    const fake = withUpdate(', "is_force_update": false');
    start(fake);
    await settle();
    topSheet()?.handle.close('update');
    await settle();
    expect(ports.externalLinks.callsOf('open').map((c) => c.args[0])).toEqual([PLAY_STORE]);
    expect(topSheet()).toBeUndefined();
    // Choosing the update halts the flow: the menu is not fetched while the user is away in the
    // store.
    expect(fake.menu).not.toHaveBeenCalled();

    const onChange = addListener.mock.calls[0][1] as (s: string) => void;
    // Going to the background must not bring the sheet back; only the return to 'active' does.
    onChange('background');
    expect(topSheet()).toBeUndefined();
    onChange('active');
    await settle();
    expect(topSheet()).toBeDefined();
    expect(navigator.currentRoute).toBe('/splash');
  });
});
