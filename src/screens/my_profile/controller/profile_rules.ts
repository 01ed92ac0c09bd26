import {
  ISSUES_TAIL,
  MAX_24_HOURS,
  type CounterProfile,
} from '../../login_dialog/controller/resend_counter';

export const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/** The month's two-digit number ("01" to "12"); none for another text. */
export function monthNumberOf(name: string): string | null {
  const i = MONTHS.indexOf(name as (typeof MONTHS)[number]);
  return i < 0 ? null : String(i + 1).padStart(2, '0');
}

/** The month's name for its two-digit number; none for another text. */
export function monthNameOf(number: string): string | null {
  if (!/^\d{2}$/.test(number)) return null;
  return MONTHS[Number(number) - 1] ?? null;
}

/** The date of birth as the drop-downs show it: day, month name, year, each read in turn. */
export interface ShownDate {
  day: number | null;
  month: string | null;
  monthNumber: string | null;
  year: number | null;
}

const digitsOnly = (t: string) => (/^\d+$/.test(t) ? Number(t) : null);

/**
 * Reads "dd-mm-yyyy" by position. A part that cannot be read stops the reading there: the parts
 * before it keep their values and the later ones stay unset.
 */
export function readDob(dob: string): ShownDate {
  const shown: ShownDate = { day: null, month: null, monthNumber: null, year: null };
  if (dob === '') return shown;
  const day = digitsOnly(dob.slice(0, 2));
  if (day === null || dob.length < 2) return shown;
  shown.day = day;
  const monthNumber = dob.slice(3, 5);
  const month = monthNameOf(monthNumber);
  if (month === null) return shown;
  shown.monthNumber = monthNumber;
  shown.month = month;
  const year = dob.length >= 10 ? digitsOnly(dob.slice(6, 10)) : null;
  if (year === null) return shown;
  shown.year = year;
  return shown;
}

/** The date sent by the save: year, month and day, or none unless all three are chosen. */
export function dobForSave(d: ShownDate): string | null {
  if (d.day === null || d.monthNumber === null || d.year === null) return null;
  return `${String(d.year).padStart(4, '0')}-${d.monthNumber}-${String(d.day).padStart(2, '0')}`;
}

/** The years offered: the 80 years before the current one, oldest first. */
export function yearChoices(now: Date = new Date()): number[] {
  const y = now.getFullYear();
  return Array.from({ length: 80 }, (_, i) => y - 80 + i);
}

/**
 * The name the full-name field shows: the stored first name and, unless the first name already
 * ends with it after a word of its own, the stored last name. A customer stored as "Ananya" +
 * "Rao" reads "Ananya Rao", so that saving the form (which sends the field as the whole name)
 * keeps her last name; one whose name was saved whole ("Ananya Rao" + "Rao", the last name being
 * the words after the first) reads it once; "Rao" + "Rao" is two names, and reads "Rao Rao".
 */
export function wholeName(
  first: string | null | undefined,
  last: string | null | undefined,
): string {
  const words = (text: string | null | undefined) =>
    (text ?? '').trim().split(/\s+/).filter(Boolean);
  const firstWords = words(first);
  const lastWords = words(last);
  const tail = firstWords
    .slice(firstWords.length - lastWords.length)
    .join(' ')
    .toLowerCase();
  const held = lastWords.length < firstWords.length && tail === lastWords.join(' ').toLowerCase();
  return (held ? firstWords : [...firstWords, ...lastWords]).join(' ');
}

/** First and last name of a full name for the marketing services. */
export function splitName(name: string): { firstName: string; lastName: string } {
  const parts = name.split(' ');
  const firstName = parts[0] ?? '';
  let lastName = '';
  for (const part of parts.slice(1)) {
    if (part === '' && lastName === '') continue;
    lastName = lastName === '' ? part : `${lastName} ${part}`;
  }
  return { firstName, lastName };
}

export const EMAIL_SENT_TEXT =
  'You’ll receive an OTP on your Email ID and Mobile Number for verification. Check spam if you can’t find in inbox.';
export const MOBILE_SENT_TEXT = 'You’ll receive an OTP on your Mobile number for verification.';
export const PASSWORD_SENT_TEXT =
  'You’ll receive an OTP on your mobile number and the associated Email for verification.';

/** The change dialogs' code series: four sends 15 s apart, then the 24-hour notice. */
export function changeCounterProfile(sentText: string): CounterProfile {
  return {
    waits: [15, 15, 15, 15],
    sentText,
    firstLabel: 'OTP Sent',
    maxBody: MAX_24_HOURS,
    maxTail: ISSUES_TAIL,
  };
}

export const INVALID_OTP = 'Please enter a valid OTP';
export const WRONG_OTP = 'Please enter a valid OTP or try again';
export const SOMETHING_WENT_WRONG = 'Something went wrong';
export const TEN_DIGITS = 'Please enter a 10 digit mobile number.';
export const PASSWORD_MISMATCH = 'Password & Confirm Password should be same';
export const DATE_INCOMPLETE = 'Please Provide valid date';
export const ACTIVE_ORDERS = 'Your account cannot be deleted as you have active orders in place.';
