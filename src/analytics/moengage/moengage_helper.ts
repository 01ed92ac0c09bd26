import { appSecret } from '../../env/app_env_fields';
import { ports, type MarketingCallbacks } from '../../platform/ports';
import { analyticsPrefs, appValues } from '../../util/process_values';
import { safeTrack } from '../analytics_log';
import { devLog } from '../../util/dev_log';
import type { EventParams } from '../common_events';

/** The user attribute names handed to the marketing port. */
export const MarketingAttribute = {
  firstName: 'first_name',
  lastName: 'last_name',
  email: 'email',
  phoneNumber: 'mobile',
} as const;

/** Preference keys of the install and update report (both survive logout). */
export const MOE_INSTALL_EVENT = 'moe_install_event';
export const BUILD_NUM_ANDROID = 'build_num_android';

type Supported = string | number | boolean | Supported[] | { [key: string]: Supported };

/** A value the marketing SDK takes, with unsupported list and map elements dropped. */
function supported(value: unknown): Supported | undefined {
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (Array.isArray(value)) {
    return value.map(supported).filter((v): v is Supported => v !== undefined);
  }
  if (
    typeof value === 'object' &&
    value !== null &&
    Object.getPrototypeOf(value) === Object.prototype
  ) {
    const out: { [key: string]: Supported } = {};
    for (const [k, v] of Object.entries(value)) {
      const s = supported(v);
      if (s !== undefined) out[k] = s;
    }
    return out;
  }
  return undefined;
}

/** The property set of one event: nulls left out silently, unsupported values with a warning. */
export function marketingProperties(map: EventParams): Record<string, Supported> {
  const out: Record<string, Supported> = {};
  for (const [key, value] of Object.entries(map)) {
    if (key === '' || value === null || value === undefined) continue;
    const s = supported(value);
    if (s === undefined) {
      devLog(
        'analytics',
        `Unsupported Type/Value for the Key: ${key} with value : ${String(value)}`,
      );
      continue;
    }
    out[key] = s;
  }
  return out;
}

function whole(text: string | null): number | null {
  return text !== null && /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : null;
}

function start(fn: () => unknown): void {
  safeTrack(fn, 'marketing call failed: ');
}

/** The marketing service: events, the user's attributes, install and update reports. */
export const MoEngageHelper = {
  /** Registers the callbacks, sets the log output and starts the SDK. */
  async init(callbacks: MarketingCallbacks): Promise<void> {
    ports.marketing.setCallbacks({
      onPushClick: callbacks.onPushClick,
      onInAppClick: callbacks.onInAppClick,
      onInAppShown: callbacks.onInAppShown,
      onInAppDismissed: callbacks.onInAppDismissed,
      onSelfHandledInApp: callbacks.onSelfHandledInApp,
      onPushToken: callbacks.onPushToken,
      onPermission: callbacks.onPermission,
    });
    start(() => ports.marketing.registerForPush());
    start(() => ports.marketing.getSelfHandledInApp());
    MoEngageHelper.initialize();
  },

  /** Starts the SDK and reports an install or an update; runs again on every return to the app. */
  initialize(): void {
    start(() =>
      ports.marketing.initialise(appSecret().moEngageAppId, {
        logging: appValues.flavour !== 'prod',
      }),
    );
    start(() => ports.marketing.enableAdIdTracking());
    MoEngageHelper.checkMoeInstallOrUpdate();
  },

  /** "install" on the first run; "update" once when the build number has grown. */
  checkMoeInstallOrUpdate(): void {
    const prefs = analyticsPrefs();
    const build = appValues.buildNumber;
    if (!prefs.containsKey(MOE_INSTALL_EVENT)) {
      void prefs.setBool(MOE_INSTALL_EVENT, true);
      void prefs.setString(BUILD_NUM_ANDROID, build);
      start(() => ports.marketing.setAppStatus('install'));
      return;
    }
    const current = whole(build);
    const last = whole(prefs.getString(BUILD_NUM_ANDROID));
    if (current !== null && last !== null && last < current) {
      start(() => ports.marketing.setAppStatus('update'));
      void prefs.setString(BUILD_NUM_ANDROID, build);
    }
  },

  async sendAnalyticsEvent(name: string, map: EventParams): Promise<void> {
    await ports.marketing.trackEvent(name, marketingProperties(map));
  },

  /** Sets the signed-in user: first name, e-mail, phone, last name (when not empty), unique id. */
  async setUserAttributes(
    uniqueId: string,
    email: string,
    firstName: string,
    lastName: string,
    phoneNumber: string,
  ): Promise<void> {
    const calls = [
      ports.marketing.setUserAttribute(MarketingAttribute.firstName, firstName),
      ports.marketing.setUserAttribute(MarketingAttribute.email, email),
      ports.marketing.setUserAttribute(MarketingAttribute.phoneNumber, phoneNumber),
    ];
    if (lastName !== '') {
      calls.push(ports.marketing.setUserAttribute(MarketingAttribute.lastName, lastName));
    }
    calls.push(ports.marketing.identifyUser(uniqueId));
    await Promise.allSettled(calls);
  },

  /** Sets only the attributes given (the last name only when not empty). */
  async updateUserAttributes(
    changes: { email?: string; firstName?: string; lastName?: string; phoneNumber?: string } = {},
  ): Promise<void> {
    const calls: Promise<void>[] = [];
    const set = (name: string, value: string): void => {
      calls.push(ports.marketing.setUserAttribute(name, value));
    };
    if (changes.firstName !== undefined) {
      set(MarketingAttribute.firstName, changes.firstName);
      if (changes.lastName) set(MarketingAttribute.lastName, changes.lastName);
    }
    if (changes.email !== undefined) set(MarketingAttribute.email, changes.email);
    if (changes.phoneNumber !== undefined) set(MarketingAttribute.phoneNumber, changes.phoneNumber);
    await Promise.allSettled(calls);
  },

  /** Logs the user out of the marketing SDK. */
  moEngageLogout(): void {
    start(() => ports.marketing.logout());
  },
};
