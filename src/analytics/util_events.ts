import { ports } from '../platform/ports';
import { getCurrentDateTime } from '../util/util_format';
import { AnalyticsController } from './analytics_controller';
import { safeTrack } from './analytics_log';
import { devLog } from '../util/dev_log';
import { analyticsSources, shopWebAddress } from './analytics_settings';
import type { EventMap } from './common_events';
import { CURRENCY, stored, storedUserId } from './event_params';
import {
  AppOpenEvent,
  HeaderFirebaseEvents,
  HeaderMoeEvents,
  LoginRegisterEvents,
  UserLoginEvent,
} from './events/navigation_events';
import { AddToWishlistEvent, type WishlistFields } from './events/page_events';
import { AppAnalytics } from './firebase/app_analytics';
import { MoEngageHelper } from './moengage/moengage_helper';

export {
  checkIsNewCustomer,
  checkIsNewCustomerFb,
  getPreviousPagePath,
  getProductRecommenderParams,
  getSHAEmail,
} from './event_values';
export {
  addProductClickEvent,
  addToCartEvent,
  getElementId,
  plpToPdpEvent,
  productCardAddClickedEvent,
  productCardClickedEvent,
  widgetProductAddClickedEvent,
  widgetProductClickedEvent,
} from './product_reports';

/** "Zora Zivoz  Vurir" → "Zora" and "Zivoz  Vurir": the first word, and the rest without its leading blanks. */
export function splitName(name: string): { firstName: string; lastName: string } {
  const blank = name.indexOf(' ');
  if (blank < 0) return { firstName: name, lastName: '' };
  return { firstName: name.slice(0, blank), lastName: name.slice(blank + 1).replace(/^ +/, '') };
}

const LOGIN_ERROR = 'Error in login/register event: ';

/**
 * Reports a successful sign-in: the marketing user attributes and, once they are set, the
 * marketing sign-in events; the social network's user data and "LoginComplete"; the analytics
 * service's "User_loggedin_successful". Each step fails on its own.
 */
export function userLoginEvent(
  loginIdentifierType: string,
  loginSrc: string,
  registerDate: string | null,
): void {
  let names = { firstName: '', lastName: '' };
  try {
    names = splitName(stored('name') ?? '');
  } catch (error) {
    devLog('analytics', 'Error in login/register event fullname/lastname: ', error);
  }
  const { firstName, lastName } = names;
  safeTrack(async () => {
    await MoEngageHelper.setUserAttributes(
      stored('id') ?? '',
      stored('email') ?? '',
      firstName,
      lastName,
      stored('mobile') ?? '',
    );
    AnalyticsController.logEvent(
      new UserLoginEvent({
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
    AnalyticsController.logEvent(
      new LoginRegisterEvents({
        eventName: 'User_loggedin_successful',
        loginIdentifierType,
        userId: stored('id'),
        loginSrc,
      }),
    );
  }, LOGIN_ERROR);
  safeTrack(() => {
    const social = ports.socialEvents;
    const sends = [
      social.setUserData({
        email: stored('email'),
        firstName,
        lastName,
        phone: stored('mobile'),
      }),
      social.setUserId(stored('id') ?? ''),
      social.logEvent('LoginComplete', {
        content_name: shopWebAddress('/my-account'),
        fb_currency: CURRENCY,
        fb_value: stored('id'),
      }),
    ];
    return Promise.all(sends);
  }, LOGIN_ERROR);
  safeTrack(
    () =>
      AppAnalytics.firebaseLoginNRegisterEvent('User_loggedin_successful', {
        loginIdentifierType,
        loginSrc,
      }),
    LOGIN_ERROR,
  );
}

/** An app-bar button was tapped ("back_button_clicked", "cart_icon_clicked", …). */
export function headerClickEvents(eventName: string, page: string): void {
  try {
    AnalyticsController.logEvent(new HeaderMoeEvents(storedUserId(), eventName, page));
    AnalyticsController.logEvent(new HeaderFirebaseEvents(storedUserId(), eventName, page));
  } catch (error) {
    devLog('analytics', 'headerClickEventError - ', error);
  }
}

/** The app opened: the analytics service's app-open, then the marketing one. */
export async function appOpenEvent(firstTime: boolean): Promise<void> {
  safeTrack(() => AppAnalytics.firebaseAppOpenEvent(firstTime), 'Error in appOpenEvent: ');
  safeTrack(
    () => AnalyticsController.logEvent(new AppOpenEvent(firstTime)),
    'Error in appOpenEvent: ',
  );
}

/**
 * The product page added the product to the wishlist. A failure reaches the caller, which
 * wraps the call.
 */
export function addToWishlistEvent(fields: WishlistFields): void {
  AnalyticsController.logEvent(new AddToWishlistEvent(fields));
}

/** The search dialog's search bar was tapped (analytics side; the caller sends the marketing twin). */
export function searchBarEventGA(parameters: EventMap): Promise<void> {
  return AppAnalytics.firebaseCustomLogEvent('search_bar_clicked', parameters);
}

/** A listing's search result page has loaded (analytics side). */
export function searchQueryFetchedEventGA(parameters: EventMap): Promise<void> {
  return AppAnalytics.firebaseCustomLogEvent('search_query_fetched', parameters);
}
