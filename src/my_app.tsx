import React, { useEffect, useState } from 'react';
import { AppState, Platform, StyleSheet, View, type AppStateStatus } from 'react-native';
import { observable, reaction, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { useFonts } from 'expo-font';
import { appFonts, loadFontsAhead } from './components/fonts';
import { appBarEvents } from './components/app_bars';
import { htmlLinkRouter } from './components/html_links';
import { headerClickEvents } from './analytics/util_events';
import { extractParamsFromURL, openAddresses } from './util/deep_link_router';
import { AppsflyerHelper } from './analytics/appsflyer/appsflyer_helper';
import { FirebaseAnalyticsHelper } from './analytics/firebase/firebase_analytics_helper';
import { MoEngageHelper } from './analytics/moengage/moengage_helper';
import { AppNavigator } from './platform/app_navigator';
import { pageAddressOf } from './routes/route_links';
import { lazyRoute, navigator } from './platform/navigation';
import {
  portLog,
  ports,
  type MarketingCallbacks,
  type Params,
  type PortLog,
} from './platform/ports';
import { registry } from './platform/registry';
import { AppPages } from './routes/app_pages';
import { applyBarStyle, START_UP_BAR_STYLE } from './routes/bar_styles';
import { routeDeepLink } from './routes/deep_link_hook';
import { MyRouteObserver } from './routes/my_route_observer';
import { DashboardController } from './screens/dashboard/controller/dashboard_controller';
import { INTERNET_NOTICE } from './_exception_handler/exception__handler';
import { routeCodeFailedPage, routeLoadingPage } from './routes/waiting_page';
import { setSignInOpener } from './util/app_bridges';
import { snackBarInternetError } from './util/feedback';
import { NativeCommunication } from './util/native_communication';
import { appValues, isDevelopmentFlavour, sharedPrefs } from './util/process_values';
import { fillDeviceInfo, fillVersionCodeInfo } from './util/util_device';
import { tryParseDateTime } from './util/util_format';
import { logoutWithoutDialog } from './util/util_session';
import { onSessionChange } from './util/session_generation';
import { PrefKey } from './util/preference_utils';
import { devLog } from './util/dev_log';
import {
  fetchPagesBundleAhead,
  loadPagesBundle,
  onFirstScreenDrawn,
  pagesBundleIfArrived,
  type PagesBundle,
} from './routes/pages_bundle';
import { openLateSheet, SheetLoading } from './platform/late_sheet';
import { installBundleLoader } from './platform/split_bundles';
import { clientSettings, fetchIntoCache } from './util/api_provider';

/** Pages a developer may open directly by the web address (development flavour only). */
const DEV_ROUTES = ['/platform_demo', '/dev_gallery'];

/** The route the app opens on. */
export const INITIAL_ROUTE = '/splash';

/** Switches of the run shared by the start-up steps and the root view. */
export const appRunState = {
  /** A link routed on return to the foreground swallows the next marketing push click. */
  ignoreNextPushClick: false,
};

/** Runs a start-up step without waiting for it; its failure is only printed (development). */
export function started(run: () => unknown): void {
  try {
    const r = run();
    if (r instanceof Promise) r.catch((e: unknown) => devLog('app', 'start-up step failed', e));
  } catch (e) {
    devLog('app', 'start-up step failed', e);
  }
}

function dashboardExists(): boolean {
  return registry.isRegistered(DashboardController);
}

// ---- marketing callbacks ----

function mapOf(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A push click carries the push payload and the map of clicked actions. */
function pushClickParts(data: Params): {
  payload: Record<string, unknown>;
  actions: Record<string, unknown>;
} {
  return { payload: mapOf(data.payload) ?? {}, actions: mapOf(data.clickedAction) ?? {} };
}

/** The last clicked action's link when it is of the deep-link kind; null otherwise. */
function lastDeepLinkAction(actions: Record<string, unknown>): string | null {
  const values = Object.values(actions);
  const last = mapOf(values[values.length - 1]);
  if (last?.type !== 'deepLink') return null;
  return textOf(last.value);
}

/** The payload's own web link ("gcm_webUrl", else "moe_webUrl"). */
function payloadLink(payload: Record<string, unknown>): string {
  return textOf(payload.gcm_webUrl) || textOf(payload.moe_webUrl);
}

export function onPushClick(data: Params): void {
  const { payload, actions } = pushClickParts(data);
  const hasActions = Object.keys(actions).length > 0;
  if (!dashboardExists()) {
    if (!hasActions) {
      appValues.pendingDeepLink = payloadLink(payload);
      return;
    }
    const link = lastDeepLinkAction(actions);
    if (link !== null) appValues.pendingDeepLink = link;
    return;
  }
  if (appRunState.ignoreNextPushClick) {
    appRunState.ignoreNextPushClick = false;
    return;
  }
  const link = hasActions ? lastDeepLinkAction(actions) : payloadLink(payload);
  if (link) routeDeepLink(link, 'deeplink');
}

export function onInAppClick(data: Params): void {
  const action = mapOf(data.action) ?? {};
  const kind = textOf(action.navigationType).toLowerCase();
  const link = textOf(action.navigationUrl);
  if (textOf(action.actionType) === 'navigation' && kind === 'deeplink' && link) {
    routeDeepLink(link, 'deeplink');
  }
}

const marketingCallbacks: MarketingCallbacks = {
  onPushClick,
  onInAppClick,
  onInAppShown: (data) => devLog('app', 'in-app shown', data),
  onInAppDismissed: (data) => devLog('app', 'in-app dismissed', data),
  onSelfHandledInApp: (data) => devLog('app', 'self-handled in-app', data),
  onPushToken: (token) => AppsflyerHelper.trackUninstall(token),
  onPermission: (granted) => devLog('app', 'push permission', granted),
};

// ---- start-up of the root view ----

/** A signed-in user whose stored flavour is missing or another is logged out silently. */
export async function applyFlavourChangeRule(): Promise<void> {
  const prefs = sharedPrefs();
  const stored = prefs.getString('sessionPreviousEnv') ?? '';
  if (prefs.getBool('isLogin') !== true || stored === appValues.flavour) {
    await prefs.setString('sessionPreviousEnv', appValues.flavour);
    return;
  }
  logoutWithoutDialog();
}

const HOUR_MS = 3_600_000;

/** Campaign parameters stored more than 24 whole hours ago are forgotten. */
export function clearUtmParamSession(now: Date = new Date()): void {
  const prefs = sharedPrefs();
  const stored = prefs.getString('utmParamsTime');
  if (!stored) return;
  const at = tryParseDateTime(stored);
  // A time that cannot be read leaves the parameters as they are.
  if (at === null) return;
  if (Math.trunc((now.getTime() - at.getTime()) / HOUR_MS) > 24) {
    void prefs.setString('utmParamsTime', '');
    void prefs.setString('utmParams', '');
  }
}

/** The rest of start-up once the root view is up. */
export async function initialize(): Promise<void> {
  started(() => AppsflyerHelper.init());
  await fillVersionCodeInfo();
  await applyFlavourChangeRule();
  started(() => MoEngageHelper.init(marketingCallbacks));
  started(() => fillDeviceInfo());
  clearUtmParamSession();
}

/** Back in the foreground: the marketing service starts again; a waiting app link is routed. */
export function onAppStateChange(state: AppStateStatus): void {
  if (state !== 'active') return;
  started(() => MoEngageHelper.initialize());
  if (dashboardExists()) started(() => initUniLinks());
}

async function initUniLinks(): Promise<void> {
  const link = await NativeCommunication.getDeeplinkUrl();
  if (!link) return;
  appRunState.ignoreNextPushClick = true;
  routeDeepLink(link, 'deeplink');
}

// ---- the route table ----

/** Hands the shared components the app-level actions they report to. */
function wireComponents(): void {
  appBarEvents.headerClick = headerClickEvents;
  htmlLinkRouter.route = (url) => extractParamsFromURL(url);
  setSignInOpener(() => openSignIn());
}

/**
 * The pages bundle: the sign-in sheet's code comes with the pages when it first opens (or ahead,
 * in idle time), and so do the development pages.
 */
const pagesBundle = loadPagesBundle;

/** The sign-in sheet's loading sheet while it shows. */
let signInLoading: Promise<boolean> | null = null;

/**
 * Opens the sign-in sheet. Until its code is there a loading sheet shows at once; closing that
 * counts as closing the sign-in sheet, and so does code that cannot be fetched (which says so).
 */
function openSignIn(): Promise<boolean> {
  const arrived = pagesBundleIfArrived();
  if (arrived) return arrived.openLoginDialogue()();
  // a second gate while the sheet loads waits for the same sheet
  signInLoading ??= new Promise<boolean>((resolve) => {
    let handedOver = false;
    const loading = openLateSheet<PagesBundle, unknown>({
      load: pagesBundle,
      loading: () => <SheetLoading />,
      ready: (bundle, sheet) => {
        handedOver = true;
        // one step, so that the browser's history sees one layer open throughout
        runInAction(() => {
          sheet.close();
          resolve(bundle.openLoginDialogue()());
        });
        return null;
      },
      failed: (e) => {
        devLog('app', 'sign-in sheet not loaded', e);
        snackBarInternetError(INTERNET_NOTICE);
      },
      options: { draggable: false },
    });
    // A session that began in another tab meanwhile needs no sheet any more.
    const stopFollowing = onSessionChange((change) => {
      if (!change.elsewhere || handedOver) return;
      if (sharedPrefs().getBool(PrefKey.isLogin) !== true) return;
      handedOver = true;
      loading.close();
      resolve(true);
    });
    void loading.result.then(() => {
      stopFollowing();
      signInLoading = null;
      if (!handedOver) resolve(false);
    });
  });
  return signInLoading;
}

/** Runs `run` when the page has nothing else to do (at the latest after `timeout` ms). */
function whenIdle(run: () => void, timeout: number): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o: object) => number })
    .requestIdleCallback;
  if (idle) idle(run, { timeout });
  else setTimeout(run, timeout);
}

/** How long after the dashboard opens the pages are fetched when the first screen never draws. */
const PAGES_FALLBACK_MS = 6000;

/**
 * On the web most pages arrive as a bundle of their own: as soon as the first screen is drawn
 * (the home feed with its first prices), idle time fetches that bundle's bytes into the
 * browser's cache, so that a usual tap waits on no network; not before, so that the fetch never
 * delays that first screen. Its code runs only when the first of its pages or sheets opens (it
 * would hold memory for pages the shopper may never open). When the feed cannot draw (no
 * network), the dashboard's idle time a few seconds on does it. A page that cannot be fetched,
 * or not within a request's time limit, says so rather than leaving the tap unanswered.
 * The browser's fonts come after that bundle, one face at a time: until then text is drawn in a
 * fallback face of the same size. (An Android build holds every page and its fonts; each
 * page's modules still run only when it opens.)
 */
function preloadPagesAfterStart(): () => void {
  if (Platform.OS !== 'web') {
    // The pages are in the app itself; taking them up lets the tabs that wait for them build.
    onFirstScreenDrawn(() => void loadPagesBundle().catch(() => undefined));
    return () => onFirstScreenDrawn(null);
  }
  installBundleLoader(fetchIntoCache);
  navigator.onLoadFailed = () => snackBarInternetError(INTERNET_NOTICE);
  let started = false;
  const start = (timeout: number) => {
    if (started) return;
    started = true;
    // The fonts after the pages, which the next tap may wait on.
    whenIdle(
      () => void fetchPagesBundleAhead().then(() => loadFontsAhead(fetchIntoCache)),
      timeout,
    );
  };
  onFirstScreenDrawn(() => start(300));
  let fallback: ReturnType<typeof setTimeout> | null = null;
  const stop = reaction(
    () => navigator.currentRoute === '/dashboard',
    (open, _previous, r) => {
      if (!open) return;
      r.dispose();
      fallback = setTimeout(() => start(4000), PAGES_FALLBACK_MS);
    },
  );
  return () => {
    stop();
    onFirstScreenDrawn(null);
    if (fallback) clearTimeout(fallback);
  };
}

function registerRoutes(): void {
  AppPages.register(navigator);
  if (!isDevelopmentFlavour()) return;
  // Development pages stay out of the start-up bundle.
  navigator.registerAll({
    '/platform_demo': lazyRoute(async () => (await pagesBundle()).PlatformDemo()),
    '/platform_demo_page': lazyRoute(async () => (await pagesBundle()).PlatformDemoPage()),
    '/dev_gallery': lazyRoute(async () => (await pagesBundle()).DevGallery()),
  });
  // Development builds on the web: browser tests and walks can open any page by its name, read
  // what the app told the vendor stand-ins and shorten a time-out for the one call they delay.
  // (The payment gateway's test checkout comes with the pages bundle.)
  if (Platform.OS === 'web' && typeof window !== 'undefined') {
    const dev = window as unknown as {
      __devNavigator?: typeof navigator;
      __devPortLog?: PortLog;
      __devClientSettings?: typeof clientSettings;
    };
    dev.__devNavigator = navigator;
    dev.__devPortLog = portLog;
    dev.__devClientSettings = clientSettings;
  }
}

/** The first route: the splash, or a development page named in the web address. */
function initialRoute(): string {
  if (Platform.OS === 'web' && isDevelopmentFlavour() && typeof window !== 'undefined') {
    const path = window.location.pathname;
    if (DEV_ROUTES.includes(path) && navigator.hasRoute(path)) return path;
  }
  return INITIAL_ROUTE;
}

/** The root view's one-time set-up, before its first build. */
function setUpRoot(): () => void {
  started(() => ports.systemUi.lockPortrait(false));
  const sub = AppState.addEventListener('change', onAppStateChange);
  applyBarStyle(START_UP_BAR_STYLE);
  registerRoutes();
  wireComponents();
  const stops: (() => void)[] = [];
  // The screen views, then the route history; the analytics service starts after the first
  // frame and gets the screen views seen until then once it has.
  stops.push(navigator.observe(FirebaseAnalyticsHelper.analyticsObserver));
  stops.push(new MyRouteObserver().install());
  stops.push(preloadPagesAfterStart());
  return () => {
    sub.remove();
    stops.forEach((stop) => stop());
  };
}

/**
 * Loads the faces beside the first screen: text draws in the system font until they arrive (the
 * browser swaps them in itself). Its own component, so that their arrival re-renders nothing else.
 */
function FontLoader(): null {
  useFonts(appFonts);
  return null;
}

/** The root view: fonts, the route table, the navigation observers and the first route. */
export function MyApp(): React.JSX.Element {
  const [teardown] = useState(setUpRoot);
  const [route] = useState(initialRoute);
  AppPages.chooseFallback(navigator);
  useEffect(() => {
    started(() => ports.systemUi.lockPortrait(true));
    signalFirstFrame();
    return teardown;
  }, [teardown]);
  return (
    <SafeAreaProvider>
      <FontLoader />
      <AppNavigator
        initialRoute={route}
        pageAddress={pageAddressOf}
        openAddresses={openAddresses}
        codeFailedPage={routeCodeFailedPage}
        loadingPage={routeLoadingPage}
      />
    </SafeAreaProvider>
  );
}

let firstFrameSeen: () => void = () => undefined;
const firstFrame = new Promise<void>((resolve) => (firstFrameSeen = resolve));
let firstFrameSignalled = false;

/**
 * The root view has committed; at the next animation frame its first frame is drawn. The rest of
 * the root's start-up (the app's own bookkeeping) runs then, and so do the vendor services that
 * wait for `firstFrameDrawn`: none of it holds the splash.
 */
function signalFirstFrame(): void {
  if (firstFrameSignalled) return;
  firstFrameSignalled = true;
  const raf = (globalThis as { requestAnimationFrame?: (cb: () => void) => number })
    .requestAnimationFrame;
  const after = () =>
    setTimeout(() => {
      started(() => initialize());
      firstFrameSeen();
    }, 0);
  if (raf) raf(after);
  else after();
}

/** Resolves once the root view's first frame is drawn, or after two seconds if it never draws. */
export function firstFrameDrawn(): Promise<void> {
  return Promise.race([firstFrame, new Promise<void>((r) => setTimeout(r, 2000))]);
}

/** Set once the entry point has brought up what the first screen needs; the root view then runs. */
export const rootState = observable({ started: false });

export function markStarted(): void {
  runInAction(() => (rootState.started = true));
}

/** What the platform mounts: the start-up background until `main` lets the root view run. */
export const AppRoot = observer(function AppRoot(): React.JSX.Element {
  return rootState.started ? <MyApp /> : <View style={styles.startUp} />;
});

const styles = StyleSheet.create({ startUp: { flex: 1, backgroundColor: '#2B2B2B' } });
