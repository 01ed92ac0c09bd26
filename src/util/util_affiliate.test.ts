/*
 * Checks how long a stored affiliate reference stays valid and how the affiliate settings are
 * read. The tests write the two preferences, set the cookie's duration and pass in their own
 * "now", so the machine's clock plays no part.
 */
import { parseJson, type JsonMap } from '../model/json';
import { AffiliateData, Const } from './const';
import { resetAppValues, sharedPrefs } from './process_values';
import { getAffiliateCode } from './util_affiliate';
import { tryParseDateTime } from './util_format';

const STORED_AT = '2024-05-20 12:00:00.000';
/**
 * Parses the stored text as the code under test does, so both ends are local time: `after(100)` is
 * 12:01:40.
 */
const after = (seconds: number) =>
  new Date((tryParseDateTime(STORED_AT) as Date).getTime() + seconds * 1000);

function store(id: string, at = STORED_AT) {
  void sharedPrefs().setString('affiliateId', id);
  void sharedPrefs().setString('affiliateDateTime', at);
}

// `Const.affiliateData` is shared, and a test below replaces it, so each test starts again from
// 100 seconds.
beforeEach(() => {
  resetAppValues();
  Const.affiliateData = new AffiliateData(100, true);
});

describe('getAffiliateCode', () => {
  it('gives the reference while it is valid and forgets it once expired', () => {
    store('AFF42');
    // The limit itself still counts as valid: 100 > 100 is false, 101 > 100 is true.
    expect(getAffiliateCode(after(100))).toBe('AFF42');
    expect(getAffiliateCode(after(101))).toBeNull();
    expect(sharedPrefs().getString('affiliateId')).toBe('');
    expect(sharedPrefs().getString('affiliateDateTime')).toBe('');
  });

  it('forgets a reference at once when the cookie lasts 0 seconds', () => {
    Const.affiliateData = new AffiliateData(0, true);
    store('AFF42');
    // With 0 seconds elapsed, 0 > 0 is false, so only the separate check for a zero duration drops
    // the reference.
    expect(getAffiliateCode(after(0))).toBeNull();
    expect(sharedPrefs().getString('affiliateId')).toBe('');
  });

  // One second is well inside the 100, so the null comes from the id or the time, not from expiry.
  it.each([
    ['no reference', null, STORED_AT],
    ['the text null', 'null', STORED_AT],
    ['an unreadable time', 'AFF42', 'last week'],
  ])('gives nothing for %s', (_what, id, at) => {
    if (id !== null) store(id, at);
    expect(getAffiliateCode(after(1))).toBeNull();
  });
});

describe('affiliate settings', () => {
  it.each([
    [
      '{"cookie_duration":86400,"remove_tracking_post_order":false}',
      new AffiliateData(86400, false),
    ],
    ['{}', new AffiliateData(0, true)],
    ['{"error":"not configured","cookie_duration":5}', null],
  ])('are read from %s', (text, settings) => {
    expect(AffiliateData.fromConfigAnswer(parseJson(text) as JsonMap)).toEqual(settings);
  });
});
