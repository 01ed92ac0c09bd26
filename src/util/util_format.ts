import { realText } from '../model/json';

// ---- numbers ----

const DOUBLE = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Reads a decimal text as a floating-point number; anything else is an error. */
export function parseDouble(text: string): number {
  const t = text.trim();
  if (DOUBLE.test(t)) return Number(t);
  const special = /^([+-]?)(NaN|Infinity)$/.exec(t);
  if (special) return special[2] === 'NaN' ? NaN : special[1] === '-' ? -Infinity : Infinity;
  throw new RangeError(`not a number: "${text}"`);
}

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+$)/g, ',');
}

/** A price for display: thousands separated by ",", at most four decimals, no trailing zeros. */
export function amountFormat(text: string): string {
  const n = parseDouble(text);
  if (Number.isNaN(n)) return 'NaN';
  if (!Number.isFinite(n)) return n < 0 ? '-∞' : '∞';
  const fixed = Math.abs(n).toFixed(4);
  const [whole, fraction] = fixed.split('.');
  const sign = n < 0 && /[1-9]/.test(fixed) ? '-' : '';
  return removeTrailingZero(`${sign}${groupThousands(whole)}.${fraction}`);
}

/**
 * An amount for display where the server's text may be anything: a number is formatted, no
 * text (or "null") shows nothing, and any other text shows as it came.
 */
export function amountOrText(text: string | null | undefined): string {
  const t = text ?? '';
  if (t.trim() === '' || t.trim() === 'null') return '';
  try {
    const out = amountFormat(t);
    return out === 'NaN' || /∞/.test(out) ? t : out;
  } catch {
    return t;
  }
}

/** Drops the zeros after the decimal point, and the point when nothing follows it. */
export function removeTrailingZero(text: string): string {
  if (!text.includes('.')) return text;
  return text.replace(/0+$/, '').replace(/\.$/, '');
}

/** Price minus sale price as a real number's text (999 and 849 give "150.0"). */
export function getDiscount(price: string, salePrice: string): string {
  return realText(parseDouble(price) - parseDouble(salePrice));
}

/** Price minus sale price, cut toward zero. */
export function getIntDiscount(price: string, salePrice: string): number {
  const diff = parseDouble(price) - parseDouble(salePrice);
  if (!Number.isFinite(diff)) throw new RangeError('the discount is not a finite number');
  return Math.trunc(diff);
}

/** A short label of a sales count, always ending with a blank: "10+ ", "200+ ", "1k+ ", "1k ". */
export function formatNumber(count: number): string {
  const thousands = Math.trunc(count / 1000);
  if (count % 100 !== 0) {
    if (count > 999) return `${thousands}k+ `;
    if (count < 100) return `${Math.ceil(count / 10) * 10}+ `;
    return `${Math.trunc(count / 100) * 100}+ `;
  }
  return count < 1000 ? `${count} ` : `${thousands}k `;
}

// ---- dates (local time) ----

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

function localDate(y: number, m: number, d: number, h = 0, mi = 0, s = 0, ms = 0): Date {
  const date = new Date(2000, 0, 1, h, mi, s, ms);
  date.setFullYear(y, m, d);
  return date;
}

const DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * Reads a date-time text: "2024-03-05", "2024-03-05 14:07:09.123456", "2024-03-05T14:07:09Z",
 * "20240305T140709+0530". Without a zone it is local time. Null when the text is no date-time.
 */
export function tryParseDateTime(text: string): Date | null {
  const m = DATE_TIME.exec(text);
  if (m === null) return null;
  const [y, mo, d, h, mi, s] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0));
  const ms = Number((m[7] ?? '').padEnd(3, '0').slice(0, 3));
  let date: Date;
  if (m[8] === undefined) {
    date = localDate(y, mo - 1, d, h, mi, s, ms);
  } else {
    const utc = new Date(0);
    utc.setUTCFullYear(y, mo - 1, d);
    utc.setUTCHours(h, mi, s, ms);
    const offsetMin = m[9]
      ? (m[9] === '-' ? -1 : 1) * (Number(m[10]) * 60 + Number(m[11] ?? 0))
      : 0;
    date = new Date(utc.getTime() - offsetMin * 60_000);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Reads a date-time text (see `tryParseDateTime`); anything else is an error. */
export function parseDateTime(text: string): Date {
  const date = tryParseDateTime(text);
  if (date === null) throw new RangeError(`not a date-time: "${text}"`);
  return date;
}

/** Reads "05 Mar 2024" (English month abbreviations); null when the text is not such a date. */
export function tryParseDayMonthYear(text: string): Date | null {
  const m = /^(\d{1,2}) ([A-Za-z]{3}) (\d{4})$/.exec(text);
  if (m === null) return null;
  const month = MONTHS.findIndex((name) => name.toLowerCase() === m[2].toLowerCase());
  const day = Number(m[1]);
  if (month < 0 || day < 1) return null;
  const date = localDate(Number(m[3]), month, day);
  return date.getMonth() === month ? date : null;
}

/** "05 Mar 2024" becomes "05 Mar, 2024"; "null" stays "null"; anything else is an error. */
export function changeDateFormat(text: string): string {
  if (text === 'null') return text;
  const date = tryParseDayMonthYear(text);
  if (date === null) throw new RangeError(`not a "dd MMM yyyy" date: "${text}"`);
  return `${pad(date.getDate())} ${MONTHS[date.getMonth()]}, ${date.getFullYear()}`;
}

function addMonths(date: Date, months: number): Date {
  const y = date.getFullYear();
  const m = date.getMonth() + months;
  const lastDay = localDate(y, m + 1, 0).getDate();
  return localDate(y, m, Math.min(date.getDate(), lastDay));
}

/** Whole calendar months from `from` to `to` (0 when `to` is not later). */
function wholeMonthsBetween(from: Date, to: Date): number {
  if (to <= from) return 0;
  let k = (to.getFullYear() - from.getFullYear()) * 12 + to.getMonth() - from.getMonth();
  while (k > 0 && addMonths(from, k) > to) k--;
  return k;
}

/** When loyalty coins expire, counted from today: "in 1 month", "in 2 months" or "in 3 months". */
export function getExpiryMonths(text: string, now: Date = new Date()): string {
  const date = tryParseDayMonthYear(text);
  if (date === null) return '';
  const today = localDate(now.getFullYear(), now.getMonth(), now.getDate());
  const months = wholeMonthsBetween(today, date);
  if (months <= 1) return 'in 1 month';
  return months === 2 ? 'in 2 months' : 'in 3 months';
}

/** Now as "dd/MM/yyyy hh:mm:ss", a 12-hour hour without an am/pm marker. */
export function getCurrentDateTime(now: Date = new Date()): string {
  const hour12 = now.getHours() % 12 === 0 ? 12 : now.getHours() % 12;
  const day = `${pad(now.getDate())}/${pad(now.getMonth() + 1)}/${pad(now.getFullYear(), 4)}`;
  return `${day} ${pad(hour12)}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
}

/** Today as "dd-MM-yyyy". */
export function getCurrentDate(now: Date = new Date()): string {
  return `${pad(now.getDate())}-${pad(now.getMonth() + 1)}-${pad(now.getFullYear(), 4)}`;
}

/** A checkout shipment can still become an order: no time given, or less than 2 whole hours old. */
export function getIsPaymentAllowed(
  updatedAt: string | null | undefined,
  now: Date = new Date(),
): boolean {
  if (updatedAt === null || updatedAt === undefined || updatedAt === 'null' || updatedAt === '')
    return true;
  const hours = Math.trunc((now.getTime() - parseDateTime(updatedAt).getTime()) / 3_600_000);
  return hours < 2;
}

// ---- lists and texts ----

/** A new list in reverse order (a category path, leaf first). */
export function getReversedCategoryList<T>(list: readonly T[]): T[] {
  return [...list].reverse();
}

/** True for a text that is neither "null" (in any letter case) nor blank. */
export function isNotNullOrEmptyString(text: string | null | undefined): boolean {
  const t = text ?? 'null';
  return t.toLowerCase() !== 'null' && t.trim() !== '';
}
