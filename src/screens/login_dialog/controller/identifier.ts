import { validateEmail, validateMobile } from '../../../util/form_validators';

const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;
const INT64_MIN = -(BigInt(2) ** BigInt(63));
const INT64_MAX = BigInt(2) ** BigInt(63) - BigInt(1);

/** A whole number of any length: digits with an optional sign, spaces around it ignored. */
export function isWholeNumber(text: string): boolean {
  return WHOLE_NUMBER.test(text);
}

/** A whole number that fits a 64-bit integer ("1e5" and "0x10" are not whole numbers). */
export function isInt64(text: string): boolean {
  if (!isWholeNumber(text)) return false;
  const value = BigInt(text.trim());
  return value >= INT64_MIN && value <= INT64_MAX;
}

export const EMPTY_IDENTIFIER = 'Please enter a valid email or mobile number.';
export const TEN_DIGITS = 'Please enter a 10 digit mobile number.';

/** The message for a typed identifier (already trimmed); "" when it may be checked. */
export function identifierError(identifier: string): string {
  if (identifier === '') return EMPTY_IDENTIFIER;
  if (isInt64(identifier)) {
    return identifier.length === 10 ? validateMobile(identifier) : TEN_DIGITS;
  }
  return validateEmail(identifier);
}

/** 0 nothing typed, 1 a mobile number, 2 an e-mail address. */
export type IdentifierType = 0 | 1 | 2;

export function classify(text: string): {
  identifierType: IdentifierType;
  isMobileNumber: boolean;
} {
  if (text === '') return { identifierType: 0, isMobileNumber: false };
  return isWholeNumber(text)
    ? { identifierType: 1, isMobileNumber: true }
    : { identifierType: 2, isMobileNumber: false };
}
