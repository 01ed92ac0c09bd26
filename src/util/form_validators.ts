/**
 * Checks and shapers of what the user types into the app's forms. A validator returns the
 * message to show under its field, or "" when the text is valid.
 */

const MOBILE_MESSAGE =
  'Please enter a valid 10 digit phone number beginning from any digits between 6 to 9';
const MOBILE_PATTERN = /(^(?:[+0]9)?[0-9]{10,16}$)/;

/** A ten-digit mobile number beginning with 6, 7, 8 or 9. */
export function validateMobile(text: string): string {
  if (text.length === 0) return MOBILE_MESSAGE;
  if (!/^[6-9]/.test(text)) return MOBILE_MESSAGE;
  if (text.length !== 10) return MOBILE_MESSAGE;
  if (!MOBILE_PATTERN.test(text)) return MOBILE_MESSAGE;
  return '';
}

const NAME_SPECIAL = /^(?=.*?[!@#)($&*~])/;
const NAME_DIGIT = /^(?=.*?[0-9])/;

/** A name of at least 3 characters (blanks around it not counted), without digits or symbols. */
export function validateName(text: string): string {
  const name = text.trim();
  if (name.length < 3) return 'Name should have atleast 3 characters';
  if (NAME_SPECIAL.test(name)) return 'Name cannot have special characters.';
  if (NAME_DIGIT.test(name)) return 'Name cannot have numbers.';
  return '';
}

const EMAIL_INVALID = 'Please enter a valid email address.';
const EMAIL_PATTERN =
  /^(([^<>[\]\\.,;:\s@"]+(\.[^<>[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
const EMAIL_SPECIAL = /[^A-Za-z0-9@_\-.()]/;

/** An e-mail address; the emptiness and "@" checks look at the text as typed, the rest trimmed. */
export function validateEmail(text: string): string {
  if (text.length === 0) return 'Enter an email.';
  if (!text.includes('@')) return EMAIL_INVALID;
  const email = text.trim();
  if (!EMAIL_PATTERN.test(email)) return EMAIL_INVALID;
  if (EMAIL_SPECIAL.test(email)) return 'Email and mobile number cannot have special characters.';
  return '';
}

/**
 * Every word (split at single blanks, so double blanks stay) with its first character in upper
 * case; the rest of each word is left as typed.
 */
export function capitaliseWords(text: string): string {
  return text
    .split(' ')
    .map((word) => (word === '' ? word : word[0].toUpperCase() + word.slice(1)))
    .join(' ');
}

/** What a name field offers the shaper. */
export interface NameFieldController {
  /**
   * Replaces the field's text. The caret stays where the typing left it (the field keeps it,
   * see `DefaultTextField`), so a letter typed inside a name stays beside the one before it.
   */
  setValue(text: string): void;
}

/** Capitalises a name field as the user types; the field is untouched when nothing changes. */
export function autoCapitalFirstLetterName(text: string, controller: NameFieldController): void {
  if (text === '') return;
  const shaped = capitaliseWords(text);
  if (shaped !== text) controller.setValue(shaped);
}

/** A text field's input filter: what the field keeps of a typed or pasted text. */
export type InputFilter = (text: string) => string;

/** A filter that keeps only the characters (whole code points) matching `pattern`. */
export function allowOnly(pattern: RegExp): InputFilter {
  const single = new RegExp(`^(?:${pattern.source})$`, pattern.flags.replace(/[gy]/g, ''));
  return (text) => Array.from(text, (ch) => (single.test(ch) ? ch : '')).join('');
}

/** Runs a field's filters in order. */
export function applyInputFilters(text: string, filters: readonly InputFilter[]): string {
  return filters.reduce((t, f) => f(t), text);
}

/** Name fields: ASCII letters and the blank. */
export const nameRegex: readonly InputFilter[] = [allowOnly(/[a-z A-Z]/)];

/** Address fields: ASCII letters, the blank, digits and , - . : ; ( ) [ ] # * / */
export const addressRegex: readonly InputFilter[] = [allowOnly(/[a-z A-Z0-9,\-.:;()[\]#*/]/)];
