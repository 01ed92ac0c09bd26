/**
 * Input filters of the text fields: each takes the text as typed or pasted and answers the text
 * the field keeps. A list of filters runs in order.
 */
export type InputFilter = (text: string) => string;

/**
 * Anything outside the default allow-list of the form fields: letters a–z and A–Z, digits, the
 * space and & ( ) , . " _ : { } / | < > -. Accented letters, "@", "#", emoji and the like go.
 */
const OUTSIDE_DEFAULT_ALLOW_LIST = /[^a-zA-Z0-9 &(),."_:{}/|<>-]/g;

/** The default filter of `DefaultTextField`: drops every character outside the allow-list. */
export const defaultAllowListFilter: InputFilter = (text) =>
  text.replace(OUTSIDE_DEFAULT_ALLOW_LIST, '');

/** A filter that keeps only the characters one character class allows (e.g. /[0-9]/). */
export function allowOnly(characterClass: RegExp): InputFilter {
  const one = new RegExp(characterClass.source, characterClass.flags.replace(/[gy]/g, ''));
  return (text) =>
    Array.from(text)
      .filter((c) => one.test(c))
      .join('');
}

/** A filter that keeps at most `max` characters (counted as the user sees them). */
export function lengthLimit(max: number): InputFilter {
  return (text) => {
    const chars = Array.from(text);
    return chars.length <= max ? text : chars.slice(0, max).join('');
  };
}

/** Runs the filters in order. */
export function applyFilters(filters: readonly InputFilter[], text: string): string {
  return filters.reduce((t, f) => f(t), text);
}
