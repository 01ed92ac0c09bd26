import Constants from 'expo-constants';
import { Platform } from 'react-native';
import { registerRootComponent } from 'expo';
import { AnalyticsController } from './analytics/analytics_controller';
import { setAssetHosts } from './components/assets';
import { appSecret } from './env/app_env_fields';
import { demoServerOrigin, developmentAssetHosts } from './env/env_stg';
import { isJsonMap, parseJson } from './model/json';
import { AppRoot, firstFrameDrawn, markStarted, started } from './my_app';
import {
  createStandInPorts,
  installPorts,
  portLog,
  ports,
  type Ports,
  type PushMessage,
} from './platform/ports';
import type { KeyValueStore } from './platform/storage';
import { routeDeepLink } from './routes/deep_link_hook';
import { reaction } from 'mobx';
import { navigator } from './platform/navigation';
import {
  loadedEntryState,
  reloadAddressOf,
  reloadTrailOf,
  sessionEntryCopy,
} from './platform/web_history';
import type { AddressTarget } from './routes/route_links';
import {
  installDeepLinkRouter,
  launchPageOf,
  openAddressTarget,
  openLaunchPages,
  type LaunchPage,
} from './util/deep_link_router';
import { NativeCommunication } from './util/native_communication';
import { uPrefs } from './util/preference_utils';
import { endSessionWithoutToken, followSessionElsewhere } from './util/util_session';
import { watchSessionElsewhere } from './platform/session_watch';
import { appValues, isDevelopmentFlavour } from './util/process_values';
import { devLog } from './util/dev_log';
import { loadPagesBundle } from './routes/pages_bundle';
import { onOrderNews, resumeOwedVerifications } from './screens/payment/owed_verifications';
import { refreshMiniCart } from './util/cart_operations';

/** The channel foreground push messages are shown on. */
export const NOTIFICATION_CHANNEL = {
  id: 'quivelle_notification_channel',
  name: 'Quivelle Notifications',
  importance: 'max',
} as const;

/** The flavour of the build (what the native side answers on a device). */
interface BuildSettings {
  flavour?: string;
  sessionReplayProjectIds?: { prod?: string; other?: string };
}

function buildSettings(): BuildSettings {
  return (Constants.expoConfig?.extra ?? {}) as BuildSettings;
}

/** The session-replay project of the flavour: one for production, one for every other. */
export function sessionReplayProjectId(flavour: string, settings = buildSettings()): string {
  const ids = settings.sessionReplayProjectIds ?? {};
  return flavour === 'prod' ? (ids.prod ?? 'qv-replay-prod') : (ids.other ?? 'qv-replay-dev');
}

/** Switches of push handling shared by the local notifications and the push service. */
export const pushState = {
  /** From a local-notification tap until the next foreground push is shown. */
  localNotificationTapped: false,
};

/** Push messages that arrive while the app is in the background. */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await ports.push.initialise();
  devLog('app', 'Handling a background message', message.messageId, message.data);
  if (message.notification) {
    devLog('app', 'Message notification:', message.notification.title, message.notification.body);
  }
}

// ---- crash reports ----

const recorded = new WeakSet<object>();

/**
 * On the web, the bundler's loader first asks for a module of a bundle not fetched yet and, on
 * this error, fetches the bundle: a step of every page's first opening, not a fault. Anywhere
 * else (or when the fetch then fails, which the navigator reports) it is one.
 */
export function isBundleProbe(error: unknown, os: string = Platform.OS): boolean {
  return (
    os === 'web' && error instanceof Error && error.message.startsWith('Requiring unknown module ')
  );
}

function recordOnce(error: unknown): void {
  if (isBundleProbe(error)) return;
  if (typeof error === 'object' && error !== null) {
    if (recorded.has(error)) return;
    recorded.add(error);
  }
  started(() => ports.crashReports.recordError(error, { fatal: false }));
}

interface ErrorUtilsLike {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

/** Every error that reaches the framework is recorded once, as non-fatal. */
export function installCrashHook(): void {
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  if (errorUtils) {
    const previous = errorUtils.getGlobalHandler();
    errorUtils.setGlobalHandler((error, isFatal) => {
      recordOnce(error);
      previous(error, isFatal);
    });
  } else if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
    window.addEventListener('error', (e: ErrorEvent) => recordOnce(e.error ?? e.message));
  }
}

// ---- local notifications and push messages ----

/** A tap on a local notification routes its payload's "url". */
export function onLocalNotificationTap(payload: string | null): void {
  pushState.localNotificationTapped = true;
  if (!payload) return;
  let data: unknown;
  try {
    data = parseJson(payload);
  } catch {
    return;
  }
  if (!isJsonMap(data)) return;
  const url = data.url;
  routeDeepLink(typeof url === 'string' ? url : '');
}

export async function initializeLocalNotifications(): Promise<void> {
  await ports.localNotifications.initialise(onLocalNotificationTap);
}

/** A stable whole number for a text (a message's notification part). */
function hashOf(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}

/** Shows a foreground push as a local notification with its data as the JSON payload. */
export async function showLocalNotification(message: PushMessage): Promise<void> {
  pushState.localNotificationTapped = false;
  const notification = message.notification ?? {};
  await ports.localNotifications.createChannel({ ...NOTIFICATION_CHANNEL });
  await ports.localNotifications.show({
    id: hashOf(JSON.stringify([notification.title ?? '', notification.body ?? ''])),
    title: notification.title ?? '',
    body: notification.body ?? '',
    channelId: NOTIFICATION_CHANNEL.id,
    payload: JSON.stringify(message.data ?? {}),
    priority: 'high',
  });
}

export async function setupFCM(): Promise<void> {
  started(() => ports.push.setInAppMessagesSuppressed(false));
  ports.push.onMessage((message) => {
    devLog('app', 'Foreground message', message.data);
    if (message.notification) started(() => showLocalNotification(message));
  });
  ports.push.onMessageOpenedApp((message) => {
    if (pushState.localNotificationTapped) return;
    routeDeepLink(message.data?.url ?? '');
  });
  const initial = await ports.push.getInitialMessage();
  if (initial) appValues.pendingDeepLink = initial.data?.url ?? '';
}

// ---- the entry point ----

export interface StartOptions {
  /** Opens the preferences store (the device's by default). */
  openPrefs?: () => Promise<KeyValueStore>;
  /** Lets the root view run (the platform's root by default). */
  runApp?: () => void;
  /** Resolves once the root view's first frame is drawn (the root view says so by default). */
  firstFrame?: () => Promise<void>;
}

/**
 * What the first screen needs before it draws: the link router, the flavour (it picks the asset
 * hosts and the logs), the preferences (the splash reads the session from them) and the crash
 * hook (so that nothing thrown while starting is lost).
 */
async function startEssentials(options: StartOptions): Promise<void> {
  installDeepLinkRouter();
  // Nothing (or an empty name) from the native side runs the production settings.
  appValues.flavour = (await NativeCommunication.getFlavor()) || 'prod';
  // Production and pre-production keep the asset hosts of their build.
  if (isDevelopmentFlavour()) setAssetHosts(developmentAssetHosts(appSecret().baseUrl));
  portLog.echo = isDevelopmentFlavour();
  await uPrefs.initPrefs(options.openPrefs);
  endSessionWithoutToken();
  // A sign-out or sign-in in another tab of the browser reaches this one.
  watchSessionElsewhere(() => void followSessionElsewhere());
  installCrashHook();
}

/** The vendor services, in their order; none of them holds the first screen. */
export async function startVendorServices(): Promise<void> {
  await ports.push.initialise();
  ports.push.setBackgroundHandler(firebaseMessagingBackgroundHandler);
  await AnalyticsController.init();
  started(() => ports.crashReports.setCollectionEnabled(true));
  started(() => ports.socialEvents.setAdvertiserTracking(true));
  started(() => ports.socialEvents.setAutoLogAppEvents(true));
  await initializeLocalNotifications();
  await setupFCM();
  started(() => ports.sessionReplay.initialise(sessionReplayProjectId(appValues.flavour)));
  started(() => ports.sessionReplay.setCustomTag('platform', 'android'));
}

/**
 * Brings up what the first screen needs, lets the root view run at once, and starts the vendor
 * services after its first frame.
 */
export async function main(options: StartOptions = {}): Promise<void> {
  await startEssentials(options);
  (options.runApp ?? markStarted)();
  await (options.firstFrame ?? firstFrameDrawn)();
  await startVendorServices();
}

/** Whether a build flavour is the development one ("prod" and "pp" are not; nothing is "prod"). */
export function isDevelopmentBuild(flavour: string | null): boolean {
  const name = flavour || 'prod';
  return name !== 'prod' && name !== 'pp';
}

/**
 * The web page's "link" parameter (development builds only), or the shop link of its address,
 * stands for the app link that opened the app: the native channel hands it over once, as the
 * native side does with the intent's link. An address that names a page of its own (a reload of a page without a shop
 * link) is opened once the dashboard is up, instead of going through the link router. A reload
 * reads the address its history entry remembers: for a page that cannot open by itself, that
 * of the nearest page beneath it that can.
 */
export function webLaunch(
  location: { pathname: string; search: string },
  entryState: unknown,
  development: boolean,
): { link: string | null; target: AddressTarget | null; pages: LaunchPage[] | null } {
  const link = development ? new URLSearchParams(location.search).get('link') : null;
  if (link !== null) return { link, target: null, pages: null };
  // A reload of an entry that remembers the pages beneath it opens them all again, in order.
  const trail = reloadTrailOf(entryState);
  if (trail !== null) {
    const pages: LaunchPage[] = [];
    for (const address of trail) {
      const page = launchPageOf(address);
      if (page.link !== null) pages.push({ link: page.link });
      else if (page.target !== null) pages.push({ target: page.target });
    }
    if (pages.length > 0) return { link: null, target: null, pages };
  }
  const remembered = reloadAddressOf(entryState);
  return { ...launchPageOf(remembered ?? location.pathname + location.search), pages: null };
}

/** Opens the page (or pages) of the start address once the dashboard is first on top. */
function openAfterStart(open: () => Promise<unknown>): void {
  reaction(
    () => navigator.currentRoute === '/dashboard',
    (onTop, _previous, r) => {
      if (!onTop) return;
      r.dispose();
      open().catch((e: unknown) => devLog('app', 'start address failed', e));
    },
  );
}

/**
 * The development build's switch back to the stand-ins ("?stand_ins=1" on the web page), for
 * browser tests that a permission prompt would block.
 */
export function wantsStandIns(flavour: string | null, search: string): boolean {
  const development = flavour !== 'prod' && flavour !== 'pp';
  return development && new URLSearchParams(search).get('stand_ins') === '1';
}

/** The device facilities over their modules; the vendor SDKs stay stand-ins. */
function devicePorts(standIns: Ports, flavour: string | null): Ports {
  const search = typeof window !== 'undefined' ? (window.location?.search ?? '') : '';
  if (wantsStandIns(flavour, search)) return standIns;
  // Loaded only when the app starts, so that tests of the start-up steps keep to stand-ins.
  type Adapters = typeof import('./platform/ports/adapters');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const adapters = require('./platform/ports/adapters') as Adapters;
  const development = flavour !== 'prod' && flavour !== 'pp';
  // The facilities a tap calls come with the pages bundle, not the start-up one.
  const loadTapAdapters = async () => (await loadPagesBundle()).tapAdapters();
  adapters.installEmbeddedPlayers(loadTapAdapters);
  return adapters.createDeviceAdapters(standIns, {
    webGeocoder: development ? adapters.demoGeocoder(demoServerOrigin()) : null,
    loadTapAdapters,
  });
}

/** The web build and the development devices answer the native channel with stand-ins. */
function bootstrap(): void {
  const flavour = buildSettings().flavour ?? null;
  const standIns = createStandInPorts(portLog, { flavour });
  const launch =
    typeof window !== 'undefined' && window.location
      ? webLaunch(
          window.location,
          loadedEntryState(window.history?.state, sessionEntryCopy(window)),
          isDevelopmentBuild(flavour),
        )
      : { link: null, target: null, pages: null };
  let launchLink = launch.link;
  const { target, pages } = launch;
  const openStart = async (): Promise<unknown> => {
    if (pages !== null) return openLaunchPages(pages);
    // Once its page is asked for: the page's own result comes only when it closes.
    if (target !== null) return navigator.openInTurn(() => openAddressTarget(target));
    return undefined;
  };
  // Then a payment the gateway took whose verification an earlier run could not send: its
  // result page comes over the pages of the start.
  openAfterStart(() => openStart().finally(resumeOwedVerifications));
  // An order placed or settled in another tab changed the cart there (its lines went): the
  // badge follows, and so does a cart page open here.
  onOrderNews(() => void refreshMiniCart({ reloadLiveCart: true, onError: () => undefined }));
  standIns.nativeChannel.answer('invoke', async (method) => {
    if (method === 'getFlavor') return flavour;
    const link = launchLink;
    launchLink = null;
    return link;
  });
  installPorts(devicePorts(standIns, flavour));
  registerRootComponent(AppRoot);
  main().catch((e: unknown) => {
    devLog('app', 'start-up failed', e);
    // The app still opens; what failed to start stays off.
    markStarted();
  });
}

// Tests import the steps above without starting the app.
if (process.env.NODE_ENV !== 'test') bootstrap();
