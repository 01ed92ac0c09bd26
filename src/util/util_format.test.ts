/*
 * Runs tables of inputs and expected results through the price, count, date and text helpers.
 * Functions that depend on the current time receive a fixed one, so results do not change with the
 * day of the run. The tables also separate the strict helpers, which throw on unreadable text,
 * from the lenient ones, which return an empty text, null or the input.
 */
import {
  amountFormat,
  amountOrText,
  changeDateFormat,
  formatNumber,
  getCurrentDate,
  getCurrentDateTime,
  getDiscount,
  getExpiryMonths,
  getIntDiscount,
  getIsPaymentAllowed,
  getReversedCategoryList,
  isNotNullOrEmptyString,
  removeTrailingZero,
  tryParseDateTime,
} from './util_format';

describe('prices', () => {
  // Rounding to four decimals comes before grouping, so 999.99999 becomes 1000.0000 and then
  // "1,000".
  it.each([
    ['1499', '1,499'],
    ['1499.5', '1,499.5'],
    ['1234567.25', '1,234,567.25'],
    ['899.0', '899'],
    ['0', '0'],
    ['999.99999', '1,000'],
    ['12.34567', '12.3457'],
    [' 250.50 ', '250.5'],
    ['-1500.5', '-1,500.5'],
    ['.5', '0.5'],
  ])('amountFormat(%j) is %j', (text, shown) => {
    expect(amountFormat(text)).toBe(shown);
  });

  // The empty text must fail although JavaScript's Number('') is 0. Grouped text fails too, so a
  // formatted price cannot be formatted again.
  it.each(['', 'abc', '1,499', '12.3.4'])('amountFormat(%j) fails', (text) => {
    expect(() => amountFormat(text)).toThrow();
  });

  // What the server sent in an amount's place: shown without ever failing the screen.
  it.each([
    ['1499', '1,499'],
    [null, ''],
    ['', ''],
    ['null', ''],
    [' null ', ''],
    ['NaN', 'NaN'],
    ['Infinity', 'Infinity'],
    ['free', 'free'],
    ['1,499', '1,499'],
  ])('amountOrText(%j) is %j', (text, shown) => {
    // "1,499" makes `amountFormat` throw and comes back unchanged; "Infinity" does not throw, but
    // its "∞" result is swapped for the original text.
    expect(amountOrText(text)).toBe(shown);
  });

  // Without a decimal point the text is left alone; otherwise "100" would shrink to "1".
  it.each([
    ['100', '100'],
    ['1,000', '1,000'],
    ['2.50', '2.5'],
    ['3.000', '3'],
    ['10.05', '10.05'],
  ])('removeTrailingZero(%j) is %j', (text, out) => {
    expect(removeTrailingZero(text)).toBe(out);
  });

  // The whole discount is cut toward zero, so -149.5 gives -149, not -150. The last row keeps the
  // floating-point remainder in the text.
  it.each([
    ['999', '849', '150.0', 150],
    ['999.5', '849', '150.5', 150],
    ['1299.0', '1299', '0.0', 0],
    ['500', '649.5', '-149.5', -149],
    ['0.3', '0.1', '0.19999999999999998', 0],
  ])('the discount of %s and %s is %s (%d whole)', (price, sale, text, whole) => {
    expect(getDiscount(price, sale)).toBe(text);
    expect(getIntDiscount(price, sale)).toBe(whole);
  });

  it('fails on a price that is no number', () => {
    expect(() => getDiscount('NA', '10')).toThrow();
    expect(() => getIntDiscount('10', '')).toThrow();
  });
});

describe('formatNumber', () => {
  // The plus depends on the remainder by 100. Below 100 a count rounds up to the next ten (7 gives
  // 10+, 99 gives 100+); from 101 to 999 it is cut to the hundred (250 gives 200+).
  it.each([
    [0, '0 '],
    [7, '10+ '],
    [40, '40+ '],
    [99, '100+ '],
    [100, '100 '],
    [101, '100+ '],
    [250, '200+ '],
    [300, '300 '],
    [999, '900+ '],
    [1000, '1k '],
    [1001, '1k+ '],
    [1234, '1k+ '],
    [1500, '1k '],
    [20000, '20k '],
    [25050, '25k+ '],
  ])('%d gives %j', (count, label) => {
    expect(formatNumber(count)).toBe(label);
  });
});

describe('dates', () => {
  // Takes months from 1 to 12, unlike Date, so the calls read like the date texts.
  const at = (y: number, m: number, d: number, h = 0, mi = 0, s = 0) =>
    new Date(y, m - 1, d, h, mi, s);
  const today = at(2024, 3, 10, 15, 30);

  it.each([
    ['05 Mar 2024', '05 Mar, 2024'],
    ['5 Mar 2024', '05 Mar, 2024'],
    ['31 dec 2023', '31 Dec, 2023'],
    ['null', 'null'],
  ])('changeDateFormat(%j) is %j', (text, out) => {
    expect(changeDateFormat(text)).toBe(out);
  });

  // Date would roll 31 Feb 2024 over to 2 March; the parser notices the changed month and rejects
  // the text.
  it.each(['2024-03-05', '31 Feb 2024', '05 March 2024', ''])('changeDateFormat(%j) fails', (t) => {
    expect(() => changeDateFormat(t)).toThrow();
  });

  // Two months from 10 March is 10 May, so 9 May counts as one. Zero months, which includes past
  // dates, shares the one-month label, and more than three shares the three-month label.
  it.each([
    ['24 Apr 2024', 'in 1 month'], // 45 days ahead
    ['19 May 2024', 'in 2 months'], // 70 days ahead
    ['09 May 2024', 'in 1 month'], // a day short of two months
    ['10 May 2024', 'in 2 months'],
    ['10 Jun 2024', 'in 3 months'],
    ['10 Jan 2025', 'in 3 months'],
    ['01 Jan 2024', 'in 1 month'], // past
    ['10 Mar 2024', 'in 1 month'],
    ['soon', ''],
  ])('getExpiryMonths(%j) is %j', (text, out) => {
    expect(getExpiryMonths(text, today)).toBe(out);
  });

  it('counts whole months from the end of a month', () => {
    expect(getExpiryMonths('29 Feb 2024', at(2024, 1, 31))).toBe('in 1 month');
    // This case needs the day clamped to the month's end: 31 January plus three months must be 30
    // April. Rolling over to 1 May would leave only two whole months.
    expect(getExpiryMonths('30 Apr 2024', at(2024, 1, 31))).toBe('in 3 months');
  });

  // Hours 0 and 12 are both written as 12, and 13 as 01.
  it.each([
    [at(2024, 3, 5, 13, 7, 9), '05/03/2024 01:07:09', '05-03-2024'],
    [at(2024, 12, 31, 0, 0, 1), '31/12/2024 12:00:01', '31-12-2024'],
    [at(2025, 1, 2, 12, 45, 0), '02/01/2025 12:45:00', '02-01-2025'],
  ])('%s is written %j and %j', (now, dateTime, date) => {
    expect(getCurrentDateTime(now)).toBe(dateTime);
    expect(getCurrentDate(now)).toBe(date);
  });

  // Whole hours count: 1 h 59 min is cut to 1 and allowed, while exactly 2 is not.
  it.each([
    [null, true],
    [undefined, true],
    ['null', true],
    ['', true],
    ['2024-03-10 13:31:00', true], // 1 h 59 min ago
    ['2024-03-10 13:30:00', false], // 2 h ago
    ['2024-03-10T15:00:00', true],
  ])('getIsPaymentAllowed(%j) is %s', (updatedAt, allowed) => {
    expect(getIsPaymentAllowed(updatedAt, today)).toBe(allowed);
  });

  // Only a missing time, an empty text or "null" means "no time given"; other unreadable text
  // throws.
  it('fails on an unreadable shipment time', () => {
    expect(() => getIsPaymentAllowed('yesterday', today)).toThrow();
  });

  // Fraction digits past the third are dropped, so .123456 gives 123 ms. Texts without a zone are
  // local; 14:07 at +05:30 is 08:37 UTC. Date.UTC counts months from 0, so 2 is March.
  it.each([
    ['2024-03-05 14:07:09.123456', at(2024, 3, 5, 14, 7, 9).getTime() + 123],
    ['2024-03-05T14:07:09', at(2024, 3, 5, 14, 7, 9).getTime()],
    ['2024-03-05', at(2024, 3, 5).getTime()],
    ['20240305T140709', at(2024, 3, 5, 14, 7, 9).getTime()],
    ['2024-03-05T14:07:09Z', Date.UTC(2024, 2, 5, 14, 7, 9)],
    ['2024-03-05T14:07:09+05:30', Date.UTC(2024, 2, 5, 8, 37, 9)],
    ['2024-03-05 14:07', at(2024, 3, 5, 14, 7).getTime()],
  ])('reads the date-time %j', (text, ms) => {
    expect(tryParseDateTime(text)?.getTime()).toBe(ms);
  });

  it.each(['', 'null', '05/03/2024', '2024-03-05 14h07'])('does not read %j', (text) => {
    expect(tryParseDateTime(text)).toBeNull();
  });
});

describe('lists and texts', () => {
  it('reverses a category path into a new list', () => {
    const path = ['Sports Nutrition', 'Proteins', 'Whey'];
    expect(getReversedCategoryList(path)).toEqual(['Whey', 'Proteins', 'Sports Nutrition']);
    // Array.reverse works in place, so this fails if the function stops copying the list first.
    expect(path[0]).toBe('Sports Nutrition');
  });

  // Null and undefined are first turned into the text "null", so one comparison rejects all three
  // forms.
  it.each([
    ['Whey', true],
    [' x ', true],
    ['null', false],
    ['NULL', false],
    ['   ', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('isNotNullOrEmptyString(%j) is %s', (text, filled) => {
    expect(isNotNullOrEmptyString(text)).toBe(filled);
  });
});
