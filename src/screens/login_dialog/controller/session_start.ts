import { AnalyticsController } from '../../../analytics/analytics_controller';
import { safeTrack } from '../../../analytics/analytics_log';
import { devLog } from '../../../util/dev_log';
import { shopWebAddress, analyticsSources } from '../../../analytics/analytics_settings';
import { CURRENCY, stored } from '../../../analytics/event_params';
import {
  LoginRegisterEvents,
  UserRegisterEvent,
} from '../../../analytics/events/navigation_events';
import { AppAnalytics } from '../../../analytics/firebase/app_analytics';
import { MoEngageHelper } from '../../../analytics/moengage/moengage_helper';
import { splitName, userLoginEvent } from '../../../analytics/util_events';
import { ExceptionHandler } from '../../../_exception_handler/exception__handler';
import { configData } from '../../../model/configurations';
import type { LoginResponse } from '../../../model/login_response';
import { ports } from '../../../platform/ports';
import { dashboardBridge } from '../../../util/app_bridges';
import { PrefKey } from '../../../util/preference_utils';
import { sharedPrefs } from '../../../util/process_values';
import { storedCartId } from '../../../util/cart_operations';
import { getCurrentDateTime } from '../../../util/util_format';
import { changeSession } from '../../../util/session_generation';
import {
  getUserConfigApi,
  getVorlaneApiLogin,
  miniCartApi,
  sameSession,
  storedSession,
} from '../../../util/util_session';

/** How one road into the account differs in its session start. */
export interface SessionRoute {
  /** Stored as "sessionCountrySymbol". */
  countrySymbol: string;
  /** Which sign-in events follow the stored session. */
  events:
    | { kind: 'login'; identifierType: string; loginSource: string }
    | { kind: 'register'; identifierType: string }
    | { kind: 'none' };
  /** Runs after the session is stored, before the sign-in events (the OTP page's own events). */
  afterStore?: () => void;
  /** The registration stores the answer's first name, every other road the full name. */
  nameFromFirstName?: boolean;
  /** Google waits for the mini cart before the sheet closes; the others only start it. */
  awaitMiniCart?: boolean;
  /** The forgotten-password reset asks for the mini cart before the loyalty record. */
  miniCartBeforeLoyalty?: boolean;
  /** The page whose failure notice a failed mini cart shows (none once it has closed). */
  controller?: { readonly isClosed?: boolean };
}

/** Step 1: the session into the preferences, in order; "sessionCartId" is left alone. */
export function storeSession(answer: LoginResponse, route: SessionRoute): void {
  const prefs = sharedPrefs();
  const text = (v: string | null) => v ?? '';
  void prefs.setBool(PrefKey.isLogin, true);
  void prefs.setString(PrefKey.sessionCountrySymbol, route.countrySymbol);
  void prefs.setString(PrefKey.token, text(answer.secretKey));
  void prefs.setBool(PrefKey.isCompleteProfile, answer.isCompleteProfile ?? false);
  void prefs.setString(
    PrefKey.name,
    text(route.nameFromFirstName ? answer.customerFirstName : answer.customerName),
  );
  void prefs.setString(PrefKey.email, text(answer.customerEmail));
  void prefs.setString(PrefKey.id, answer.customerId === null ? '' : String(answer.customerId));
  void prefs.setString(PrefKey.mobile, text(answer.customerMobile));
  void prefs.setString(PrefKey.number, text(answer.customerCCode));
}

/**
 * The one sequence every successful sign-in runs before the sheet closes with true: the session
 * stored, the sign-in events, the user's flags, the dashboard's signed-in flag, the loyalty
 * record and the mini cart with the stored guest cart id. Resolves when the sheet may close.
 * The dashboard is only told when it exists: one created later reads the shared mini cart.
 * A session of someone else than the one signed in (a guest's, mostly) is a new session: what
 * was asked before it is superseded, and the screens follow it.
 */
export async function startSession(answer: LoginResponse, route: SessionRoute): Promise<void> {
  const before = storedSession();
  storeSession(answer, route);
  if (!sameSession(before, storedSession())) changeSession();
  route.afterStore?.();
  const events = route.events;
  if (events.kind === 'login') {
    userLoginEvent(events.identifierType, events.loginSource, answer.registerCreatedDate);
  } else if (events.kind === 'register') {
    userRegisterEvent(events.identifierType, answer.registerCreatedDate);
  }
  void getUserConfigApi();
  dashboardBridge()?.setIsLogin(true);
  const loyalty = () => void getVorlaneApiLogin(configData?.showLoyalty === true);
  if (!route.miniCartBeforeLoyalty) loyalty();
  const miniCart = miniCartApi(storedCartId(), {
    onError: (e) => ExceptionHandler.handle(e, { silent: true, controller: route.controller }),
  });
  if (route.miniCartBeforeLoyalty) loyalty();
  if (route.awaitMiniCart) await miniCart;
}

const LOGIN_ERROR = 'Error in login/register event: ';

/**
 * The registration's reports: the marketing user attributes and, once set, "user_register" and
 * the marketing copies of the two funnel events; the social network's registration; the
 * analytics copies of the two funnel events.
 */
export function userRegisterEvent(identifierType: string, registerDate: string | null): void {
  let names = { firstName: '', lastName: '' };
  try {
    names = splitName(stored('name') ?? '');
  } catch (error) {
    devLog('analytics', 'Error in login/register event fullname/lastname: ', error);
  }
  const { firstName, lastName } = names;
  const marketingCopy = (eventName: string, fields: Record<string, string | null>) =>
    AnalyticsController.logEvent(new LoginRegisterEvents({ eventName, ...fields }));
  safeTrack(async () => {
    await MoEngageHelper.setUserAttributes(
      stored('id') ?? '',
      stored('email') ?? '',
      firstName,
      lastName,
      stored('mobile') ?? '',
    );
    AnalyticsController.logEvent(
      new UserRegisterEvent({
        eventDateTime: getCurrentDateTime(analyticsSources.now()),
        userId: stored('id'),
        firstName,
        lastName,
        phone: stored('mobile'),
        email: stored('email'),
        countryCode: stored('number'),
        registerDateTime: registerDate,
      }),
    );
    marketingCopy('Register_info_continue_button_click', {
      registerIdentifierType: identifierType,
    });
    marketingCopy('User_registered_successful', { userId: stored('id') });
  }, LOGIN_ERROR);
  safeTrack(() => {
    const social = ports.socialEvents;
    return Promise.all([
      social.setUserData({
        email: stored('email'),
        firstName,
        lastName,
        phone: stored('mobile'),
      }),
      social.setUserId(stored('id') ?? ''),
      social.logEvent('fb_mobile_complete_registration', {
        content_name: shopWebAddress('/my-account'),
        fb_currency: CURRENCY,
        status: 'completed',
        fb_value: stored('id'),
      }),
    ]);
  }, LOGIN_ERROR);
  safeTrack(
    () =>
      AppAnalytics.firebaseLoginNRegisterEvent('Register_info_continue_button_click', {
        registerIdentifierType: identifierType,
      }),
    LOGIN_ERROR,
  );
  safeTrack(
    () => AppAnalytics.firebaseLoginNRegisterEvent('User_registered_successful'),
    LOGIN_ERROR,
  );
}
