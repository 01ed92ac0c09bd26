import { pageRouteList } from '../routes/page_route_list';
import { sha256Hex } from '../util/util_crypto';
import { analyticsSources } from './analytics_settings';
import { isSignedIn } from './event_params';

/**
 * The previous page of the route history: its second-to-last entry ("/" when there is none),
 * with a leading "sp_" marker removed (up to the next "sp_", if any).
 */
export function getPreviousPagePath(history: readonly string[] = pageRouteList): string {
  if (history.length < 2) return '/';
  const entry = history[history.length - 2];
  return entry.startsWith('sp_') ? entry.split('sp_')[1] : entry;
}

/** SHA-256 of the e-mail exactly as given, as 64 lower-case hex digits; "NA" for empty text. */
export function getSHAEmail(email: string): string {
  if (email === '') return 'NA';
  return sha256Hex(email);
}

const LAST_ORDER = /^(\d{1,2})-(\d{1,2})-(\d{4}) (\d{1,2}):(\d{1,2}):(\d{1,2})$/;

/** Reads "dd-MM-yyyy HH:mm:ss" as a local time; anything else is an error. */
export function parseLastOrder(text: string): Date {
  const m = LAST_ORDER.exec(text.trim());
  if (m === null) throw new TypeError(`not a last-order date: ${text}`);
  const [d, mo, y, h, mi, s] = m.slice(1).map(Number);
  return new Date(y, mo - 1, d, h, mi, s);
}

/** The same moment six months earlier; a day the month lacks rolls over (31 Aug → 3 Mar). */
export function sixMonthsBefore(now: Date): Date {
  return new Date(
    now.getFullYear(),
    now.getMonth() - 6,
    now.getDate(),
    now.getHours(),
    now.getMinutes(),
    now.getSeconds(),
  );
}

/**
 * "new_customer" of the analytics service: "NA" for a guest or without a fetched user
 * configuration, "true" without a last order, "NA" for an empty one, "false" when the last
 * order lies strictly within the last six months, else "true". A malformed date is an error.
 */
export function checkIsNewCustomer(): 'true' | 'false' | 'NA' {
  if (!isSignedIn()) return 'NA';
  const config = analyticsSources.userConfig();
  if (config === null) return 'NA';
  const lastOrder = config.lastOrder;
  if (lastOrder === null || lastOrder === undefined) return 'true';
  if (lastOrder === '') return 'NA';
  const at = parseLastOrder(lastOrder).getTime();
  const now = analyticsSources.now();
  return at > sixMonthsBefore(now).getTime() && at < now.getTime() ? 'false' : 'true';
}

/** The social network's new-customer flag: any last order at all makes an old customer. */
export function checkIsNewCustomerFb(): 'true' | 'false' | 'NA' {
  if (!isSignedIn()) return 'NA';
  const config = analyticsSources.userConfig();
  if (config === null) return 'NA';
  return config.lastOrder === null || config.lastOrder === undefined ? 'true' : 'false';
}

/** The option labels of a variant that the recommender parameters read. */
export interface OptionLabels {
  flavour?: string | null;
  weight?: string | null;
  packSize?: string | null;
  color?: string | null;
  size?: string | null;
}

/** prefix_flavour, prefix_weight, prefix_packSize, prefix_color, prefix_size for set labels. */
export function getProductRecommenderParams(
  labels: OptionLabels | null | undefined,
  prefix: string,
): Record<string, string> {
  const out: Record<string, string> = {};
  if (labels === null || labels === undefined) return out;
  const pairs: [string, string | null | undefined][] = [
    ['flavour', labels.flavour],
    ['weight', labels.weight],
    ['packSize', labels.packSize],
    ['color', labels.color],
    ['size', labels.size],
  ];
  for (const [name, value] of pairs) {
    if (value !== null && value !== undefined && value !== '') out[`${prefix}_${name}`] = value;
  }
  return out;
}
