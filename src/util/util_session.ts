/**
 * The signed-in session and the records that depend on it: the four roads that end a session,
 * the session-expired dialog's "OK", the mini-cart refresh behind the cart badge, the loyalty
 * membership record and the user's flags.
 */
import { resetSourcePage } from '../analytics/source_page';
import { devLog } from './dev_log';
import { configData } from '../model/configurations';
import { GetVorlaneDataResponse } from '../model/get_vorlane_response';
import type { MiniCartResponse } from '../model/mini_cart_response';
import { stringifyJson } from '../model/json';
import { setUserConfig } from '../model/user_configurations';
import { navigator } from '../platform/navigation';
import { ports } from '../platform/ports';
import { registry } from '../platform/registry';
import { DashboardController } from '../screens/dashboard/controller/dashboard_controller';
import { setMiniCartData } from '../screens/splash/session_data';
import { dashboardBridge, openSignInSheet, type DashboardBridge } from './app_bridges';
import { Const } from './const';
import { snackBarError } from './feedback';
import { clearPrefs, PrefKey } from './preference_utils';
import { sharedPrefs } from './process_values';
import { ApiService, ConfigurationNotLoadedError } from './rest_api';
import { onUnauthorised, setSessionExpiredAction } from './session_expiry';
import { changeSession, onSessionChange } from './session_generation';
import { holdSessionPagesForSignIn, watchSessionPages } from './session_pages';
import { accountTabBridge, resetOrderList } from '../screens/dashboard/tab_bridges';

const ACCOUNT_TAB = 3;
const DASHBOARD = '/dashboard';
const SOMETHING_WENT_WRONG = 'Something went wrong';

/** Runs a step whose failure must not stop a logout; a failed promise is dropped too. */
function quietly(step: () => unknown): void {
  try {
    const result = step();
    if (result instanceof Promise) result.catch(reportQuietFailure);
  } catch (e) {
    reportQuietFailure(e);
  }
}

function reportQuietFailure(e: unknown): void {
  devLog('session', 'Logout step failed:', e instanceof Error ? e.name : e);
}

/** The record that stands for "no membership". */
function emptyVorlaneData(): void {
  Const.getVorlaneData = new GetVorlaneDataResponse();
}

/**
 * What every logout does first: the session's answers still on their way are superseded (they
 * change nothing from now on), then the store, the social, cloud and marketing sessions. A
 * logout over no session (a guest) changes no session.
 */
function logoutCore(): void {
  if (storedSession() !== null) changeSession();
  quietly(() => clearPrefs());
  quietly(() => ports.socialEvents.clearUserData());
  quietly(() => ports.socialEvents.clearUserId());
  quietly(() => ports.cloudAuth.signOut());
  quietly(() => ports.marketing.logout());
}

/** Opens the sign-in sheet without waiting for it. */
function offerSignIn(): void {
  quietly(() => openSignInSheet());
}

/**
 * The user's own logout (the "LOG OUT" button): a guest cart refresh and the dashboard's Account
 * tab, with every page of the old session closed (an address book beneath would still show the
 * previous customer's addresses).
 */
export function logout(): void {
  logoutCore();
  quietly(backToDashboard);
  const cartId = sharedPrefs().getString(PrefKey.sessionCartId) ?? '0';
  void miniCartApi(cartId);
  const dashboard = dashboardBridge();
  quietly(() => dashboard?.setTabIndex(ACCOUNT_TAB));
  quietly(() => dashboard?.setIsLogin(false));
  emptyVorlaneData();
}

/**
 * Closes every page above the dashboard (it opens afresh when the stack holds none); the
 * browser's Forward does not bring them back as they were.
 */
function backToDashboard(): void {
  if (navigator.routes.some((r) => r.name === DASHBOARD)) {
    navigator.until((r) => r.name === DASHBOARD);
  } else if (navigator.hasRoute(DASHBOARD)) {
    void navigator.offAllNamed(DASHBOARD);
  }
  navigator.forgetPagesAhead();
}

/**
 * The pages above the dashboard close; a tab still on its splash (no dashboard yet) goes on
 * with its start, which reads the session afresh.
 */
function closeSessionPages(): void {
  if (navigator.routes.some((r) => r.name === DASHBOARD)) {
    navigator.until((r) => r.name === DASHBOARD);
  }
  navigator.forgetPagesAhead();
}

/** The logout at start-up when the stored flavour is missing or differs from the running one. */
export function logoutWithoutDialog(): void {
  logoutCore();
  quietly(() => dashboardBridge()?.setIsLogin(false));
  emptyVorlaneData();
}

/**
 * At start: a stored sign-in whose token is gone (the browser's storage partly cleared, a
 * keystore entry lost) is no session. It ends quietly, as a flavour change does, before any
 * request could go out with an empty token and meet "Session Expired". Says whether it did.
 */
export function endSessionWithoutToken(): boolean {
  const prefs = sharedPrefs();
  if (prefs.getBool(PrefKey.isLogin) !== true) return false;
  if ((prefs.getString(PrefKey.token) ?? '').trim() !== '') return false;
  logoutWithoutDialog();
  return true;
}

/** The dashboard's controller, registered for the run first when there is none yet. */
export function ensureDashboard(): DashboardBridge | null {
  if (dashboardBridge() === null) {
    registry.put(DashboardController, () => new DashboardController(), { permanent: true });
  }
  return dashboardBridge();
}

/** The logout that the server asks for ("force_logout"): badge emptied, sign-in offered. */
export function forceLogout(): void {
  logoutCore();
  let dashboard: DashboardBridge | null = null;
  quietly(() => (dashboard = ensureDashboard()));
  quietly(() => dashboard?.cartQuantityUpdate(0, 0));
  quietly(() => dashboard?.setIsLogin(false));
  emptyVorlaneData();
  resetSourcePage('others');
  offerSignIn();
}

/**
 * The session-expired dialog's "OK" (after the dialog and the screen beneath it closed). The
 * pages beneath stay for the customer's next sign-in; another customer's closes them.
 */
export function logoutForTokenExpire(): void {
  holdSessionPagesForSignIn();
  logoutCore();
  emptyVorlaneData();
  resetSourcePage('others');
  quietly(() => dashboardBridge()?.setIsLogin(false));
  offerSignIn();
}

/** Who the store says is signed in: null for a guest. */
export interface StoredSession {
  readonly customer: string;
  readonly token: string;
}

export function storedSession(): StoredSession | null {
  const prefs = sharedPrefs();
  if (prefs.getBool(PrefKey.isLogin) !== true) return null;
  return {
    customer: (prefs.getString(PrefKey.id) ?? '').trim(),
    token: (prefs.getString(PrefKey.token) ?? '').trim(),
  };
}

/**
 * Whether two stored sessions are one: the same customer, whatever the token (an e-mail or
 * password change hands out a new one). Without a customer id only the token tells.
 */
export function sameSession(a: StoredSession | null, b: StoredSession | null): boolean {
  if (a === null || b === null) return a === b;
  if (a.customer !== '' && b.customer !== '') return a.customer === b.customer;
  return a.token === b.token;
}

/**
 * Another tab of the browser signed out, or in as someone (the tabs share one store): this one
 * follows. The store is read again as the other tab left it (it is never cleared from here, so
 * a session the other tab has begun since stays). A new token of the same customer is simply
 * sent from now on: pages, typed fields and answers on the way stay, and the Account tab reads the
 * profile again (the other tab changed the e-mail or number). Any other change is a new
 * session here too: its answers still on the way are superseded; when this tab showed a
 * customer, the outside sessions close and its pages go; the screens follow the change.
 */
export async function followSessionElsewhere(): Promise<void> {
  const before = storedSession();
  try {
    await sharedPrefs().reload();
  } catch (e) {
    // The store could not be read: this tab goes on as it was.
    reportQuietFailure(e);
    return;
  }
  const now = storedSession();
  if (sameSession(before, now)) {
    // A new token of the same customer comes of a change to the account (a new e-mail or
    // number): the Account tab reads the profile again.
    if (before !== null && now !== null && before.token !== now.token) {
      quietly(() => accountTabBridge()?.getProfileApi());
    }
    return;
  }
  changeSession({ elsewhere: true });
  const dashboard = dashboardBridge();
  if (before !== null) {
    quietly(() => ports.socialEvents.clearUserData());
    quietly(() => ports.socialEvents.clearUserId());
    quietly(() => ports.cloudAuth.signOut());
    quietly(() => ports.marketing.logout());
    quietly(closeSessionPages);
    emptyVorlaneData();
    quietly(() => dashboard?.setTabIndex(ACCOUNT_TAB));
  }
  quietly(() => dashboard?.setIsLogin(now !== null));
  if (now !== null) void getUserConfigApi();
  void miniCartApi(sharedPrefs().getString(PrefKey.sessionCartId) ?? '0');
}

/** What follows every change of session here: the order list is made anew for whoever it is. */
onSessionChange(() => quietly(resetOrderList));

/** The pages of the customer's own records go when another customer's session begins. */
watchSessionPages();

/** Makes the session-expired dialog's "OK" end the session. */
export function installSessionExpiredAction(): void {
  setSessionExpiredAction(logoutForTokenExpire);
}

installSessionExpiredAction();

/** Opens the session-expired dialog (one at a time); completes once it shows. */
export const tokenExpire = onUnauthorised;

export interface MiniCartRefresh {
  /** Where a failure goes (after the quiet report). */
  onError?: (error: unknown) => void;
  /** Asked when the answer is in: false leaves the badge as it is (default true). */
  updateBadge?: () => boolean;
}

/**
 * Refreshes the mini cart ("0" means no cart) and the cart badge from it, and resolves to the
 * answer. Any failure leaves the last answer and the badge as they were, goes to `onError`
 * when one is given, and resolves to undefined.
 */
export async function miniCartApi(
  cartId: string,
  options: MiniCartRefresh = {},
): Promise<MiniCartResponse | undefined> {
  try {
    const body = stringifyJson({ cart_id: cartId === '0' ? null : cartId });
    const answer = await ApiService.miniCartApi(body);
    setMiniCartData(answer);
    if (options.updateBadge?.() !== false) {
      dashboardBridge()?.cartQuantityUpdate(answer.cartCount, answer.pendingPaymentCount);
    }
    return answer;
  } catch (e) {
    reportQuietFailure(e);
    const onError = options.onError;
    if (onError !== undefined) quietly(() => onError(e));
    return undefined;
  }
}

/** Takes a membership answer: status 1 keeps it, anything else empties it with a message. */
function acceptMembership(answer: GetVorlaneDataResponse): void {
  if (answer.status === 1) {
    Const.getVorlaneData = answer;
    return;
  }
  emptyVorlaneData();
  snackBarError(answer.message || SOMETHING_WENT_WRONG);
}

/** The loyalty page's membership fetch; failures reach the caller. */
export async function getVorlaneApi(): Promise<void> {
  if (configData === null) throw new ConfigurationNotLoadedError('show_loyalty');
  if (configData.showLoyalty !== true) {
    emptyVorlaneData();
    return;
  }
  acceptMembership(await ApiService.getVorlaneDataApi());
}

/** The membership fetch after sign-in and on the account tab; it never fails. */
export async function getVorlaneApiLogin(enabled: boolean): Promise<void> {
  if (!enabled) {
    emptyVorlaneData();
    return;
  }
  try {
    const answer = await ApiService.getVorlaneDataLoginApiCase();
    if (answer === null) emptyVorlaneData();
    else acceptMembership(answer);
  } catch (e) {
    reportQuietFailure(e);
  }
}

/**
 * The user's flags after sign-in and similar: an accepted answer is kept with its
 * "force_logout" cleared, since only the home load acts on it. It never fails.
 */
export async function getUserConfigApi(): Promise<void> {
  try {
    const answer = await ApiService.getUserConfigApi();
    if (answer?.status !== 1) return;
    answer.forceLogout = false;
    setUserConfig(answer);
  } catch (e) {
    reportQuietFailure(e);
  }
}
