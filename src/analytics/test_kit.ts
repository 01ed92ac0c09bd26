import { resetAppSecret, type AppSecret } from '../env/app_env_fields';
import { setConfigData } from '../model/configurations';
import { setUserConfig } from '../model/user_configurations';
import { installStandIns, type PortCall, type PortLog } from '../platform/ports';
import { pageRouteList } from '../routes/page_route_list';
import { resetAppValues, sharedPrefs } from '../util/process_values';
import { resetAnalyticsSources } from './analytics_settings';
import { AppsflyerHelper } from './appsflyer/appsflyer_helper';
import { FirebaseAnalyticsHelper } from './firebase/firebase_analytics_helper';
import { resetSourcePage } from './source_page';

export interface TestUser {
  signedIn?: boolean;
  id?: string;
  name?: string;
  email?: string;
  mobile?: string;
  number?: string;
}

/** Settings of a test build: every field named after itself. */
export function testSecret(): AppSecret {
  return new Proxy({} as AppSecret, { get: (_t, field) => `test-${String(field)}` });
}

/**
 * A fresh process for one test: empty preferences (plus the given user), recording ports,
 * the analytics and attribution services started, no configuration, an empty route history.
 */
export async function freshAnalytics(user: TestUser = {}) {
  resetAppValues();
  const prefs = sharedPrefs();
  if (user.signedIn) void prefs.setBool('isLogin', true);
  for (const key of ['id', 'name', 'email', 'mobile', 'number'] as const) {
    const value = user[key];
    if (value !== undefined) void prefs.setString(key, value);
  }
  resetAppSecret(testSecret());
  resetAnalyticsSources();
  setConfigData(null);
  setUserConfig(null);
  pageRouteList.length = 0;
  resetSourcePage();
  const stand = installStandIns();
  FirebaseAnalyticsHelper.reset();
  AppsflyerHelper.reset();
  await FirebaseAnalyticsHelper.init();
  await AppsflyerHelper.init();
  stand.log.clear();
  return stand;
}

/** An event as a port received it: name, and the map as ordered entries. */
export interface Sent {
  name: string;
  params: [string, unknown][];
  valueToSum?: unknown;
}

export function asSent(call: PortCall): Sent {
  const [name, params, valueToSum] = call.args as [string, Record<string, unknown>, unknown];
  const sent: Sent = { name, params: Object.entries(params ?? {}) };
  if (call.args.length > 2) sent.valueToSum = valueToSum;
  return sent;
}

/** Ordered entries of an object literal, to compare key order as well as values. */
export function entries(map: Record<string, unknown>): [string, unknown][] {
  return Object.entries(map);
}

/** Lets started sends and their follow-ups run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

const SERVICES: Record<string, string> = {
  'analytics.logEvent': 'firebase',
  'marketing.trackEvent': 'moengage',
  'attribution.logEvent': 'appsFlyer',
};

/** The events the three dispatcher services received, in order of delivery. */
export function deliveries(log: PortLog): ({ service: string } & Sent)[] {
  return log.calls
    .filter((c) => `${c.port}.${c.method}` in SERVICES)
    .map((c) => ({ service: SERVICES[`${c.port}.${c.method}`], ...asSent(c) }));
}
