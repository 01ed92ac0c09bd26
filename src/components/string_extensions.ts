/** Casing helpers for brand, category and list names (titles, event list names, ids). */

/** The first code unit upper-cased and the rest lower-cased; the empty text stays empty. */
export function toCapitalized(text: string): string {
  return text.length > 0 ? text.charAt(0).toUpperCase() + text.slice(1).toLowerCase() : '';
}

/**
 * Every word capitalised. Only the space character separates words: runs of spaces collapse to
 * one (a leading or trailing run survives as one space), tabs and line breaks join words.
 */
export function toTitleCase(text: string): string {
  return text.replace(/ +/g, ' ').split(' ').map(toCapitalized).join(' ');
}

/** Every run of white space replaced by one "_", then lower-cased. */
export function toLowerCaseWith(text: string): string {
  return text.replace(/\s+/g, '_').toLowerCase();
}

/** Every run of white space replaced by one "-", then lower-cased. */
export function toLowerCaseWithDash(text: string): string {
  return text.replace(/\s+/g, '-').toLowerCase();
}

export const StringCasingExtension = {
  toCapitalized,
  toTitleCase,
  toLowerCaseWith,
  toLowerCaseWithDash,
} as const;
