import { Const } from './const';
import { uPrefs } from './preference_utils';
import { tryParseDateTime } from './util_format';

/**
 * The affiliate reference of the last affiliate link while it is valid; an expired one is
 * forgotten. Never fails: any error gives nothing.
 */
export function getAffiliateCode(now: Date = new Date()): string | null {
  try {
    const id = uPrefs.affiliateId;
    if (id === 'null' || id === '') return null;
    const storedAt = tryParseDateTime(uPrefs.affiliateDateTime);
    if (storedAt === null) return null;
    const seconds = Math.trunc((now.getTime() - storedAt.getTime()) / 1000);
    const { cookieDuration } = Const.affiliateData;
    if (cookieDuration === 0 || seconds > cookieDuration) {
      uPrefs.affiliateId = '';
      uPrefs.affiliateDateTime = '';
      return null;
    }
    return id;
  } catch {
    return null;
  }
}
