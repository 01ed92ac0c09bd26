import { AnalyticsController } from '../../analytics/analytics_controller';
import {
  LoyaltyFirebaseEvent,
  LoyaltyMoeEvent,
  type LoyaltyFields,
} from '../../analytics/events/navigation_events';
import type { CustomerMembership, GetVorlaneDataResponse } from '../../model/get_vorlane_response';
import { devLog } from '../../util/dev_log';
import { amountFormat, changeDateFormat, parseDouble } from '../../util/util_format';

/** The loyalty tiers by number. */
export const TIER = { explorer: 1, achiever: 2, legend: 3 } as const;

/** The colour that marks a tier (1 and any other number blue, 2 gold, 3 purple). */
export function tierColour(id: number | null | undefined): string {
  if (id === TIER.achiever) return '#EEAA06';
  if (id === TIER.legend) return '#8277BD';
  return '#5D85D6';
}

/** The member's record when the answer holds one. */
export function membershipOf(answer: GetVorlaneDataResponse): CustomerMembership | null {
  return answer.data?.customerMembership ?? null;
}

/** An amount as the shop shows it ("1,250"); a text that is no number shows as sent. */
export function amountText(value: string | number | null | undefined): string {
  if (value === null || value === undefined) return '';
  const t = typeof value === 'number' ? String(value) : value;
  try {
    return amountFormat(t);
  } catch {
    return t;
  }
}

/** A loyalty date ("05 Mar 2027") as "05 Mar, 2027"; null when there is none to show. */
export function dateText(value: string | null | undefined): string | null {
  if (value === null || value === undefined || value === '' || value === 'null') return null;
  try {
    return changeDateFormat(value);
  } catch {
    return value;
  }
}

/** A coin count read as a whole number; null for anything else ("12.5", "null", ""). */
export function wholeCoins(value: string | null | undefined): number | null {
  if (value === null || value === undefined || !/^\s*-?\d+\s*$/.test(value)) return null;
  return Number.parseInt(value, 10);
}

/** A whole-number reading of a real, for texts with the fraction dropped. */
export function wholePart(value: number): string {
  return String(Math.trunc(value));
}

/** A decimal text read as a number, 0 when it is none. */
export function numberOr0(value: string | null | undefined): number {
  try {
    return value === null || value === undefined ? 0 : parseDouble(value);
  } catch {
    return 0;
  }
}

/** The member's tier name in lower case, as the loyalty events carry it ("" when absent). */
export function loyaltyLevel(answer: GetVorlaneDataResponse): string {
  return (membershipOf(answer)?.currentMembershipName ?? '').toLowerCase();
}

/**
 * Sends one loyalty event as its marketing and analytics pair (the order the screen reports
 * them in); a failure is only printed with the screen's text for it.
 */
export function loyaltyEvent(
  fields: LoyaltyFields,
  failureText: string,
  order: 'moe-first' | 'firebase-first' = 'moe-first',
): void {
  try {
    const moe = new LoyaltyMoeEvent(fields);
    const firebase = new LoyaltyFirebaseEvent(fields);
    const events = order === 'moe-first' ? [moe, firebase] : [firebase, moe];
    for (const e of events) AnalyticsController.logEvent(e);
  } catch (error) {
    devLog('analytics', failureText, error);
  }
}
