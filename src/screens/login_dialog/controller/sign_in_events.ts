import { AnalyticsController } from '../../../analytics/analytics_controller';
import { devLog } from '../../../util/dev_log';
import {
  LoginRegisterEvents,
  type LoginRegisterFields,
} from '../../../analytics/events/navigation_events';
import { AppAnalytics } from '../../../analytics/firebase/app_analytics';

const LOGIN_ERROR = 'Error in login/register event: ';

export type FunnelFields = Omit<LoginRegisterFields, 'eventName' | 'userId'>;

/**
 * One step of the sign-in funnel, sent twice under one name: to the marketing service and to
 * the analytics service. Either copy may fail on its own; a failure is only printed.
 */
export function funnelEvent(eventName: string, fields: FunnelFields = {}): void {
  try {
    AnalyticsController.logEvent(new LoginRegisterEvents({ eventName, ...fields }));
  } catch (error) {
    devLog('analytics', LOGIN_ERROR, error);
  }
  try {
    AppAnalytics.firebaseLoginNRegisterEvent(eventName, fields).catch((error: unknown) =>
      devLog('analytics', LOGIN_ERROR, error),
    );
  } catch (error) {
    devLog('analytics', LOGIN_ERROR, error);
  }
}

/** "phone" for a mobile number, "email" otherwise. */
export function identifierKind(isMobileNumber: boolean): 'phone' | 'email' {
  return isMobileNumber ? 'phone' : 'email';
}
