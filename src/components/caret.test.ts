/*
 * Tables for the two steps that place a caret: first after the raw edit, then after the field has
 * rewritten the typed text. Both functions are pure, so each row is one call, and most rows aim at
 * a particular branch or fallback.
 */
import { caretAfterEdit, caretInRewrite } from './caret';

describe('the caret after an edit the platform does not place', () => {
  // "Raa" to "Raaa" shows why the selection matters: with the caret at 1 the tail "aa" gives 4 - 2
  // = 2, while comparing heads alone would put it at 4.
  it.each<[string, string, string, { start: number; end: number } | null, number]>([
    ['a letter typed inside', 'Ananya  Rao', 'Ananya d Rao', { start: 7, end: 7 }, 8],
    ['a letter typed at the end', 'Ananya', 'Ananyad', { start: 6, end: 6 }, 7],
    ['a letter typed among equal ones', 'Raa', 'Raaa', { start: 1, end: 1 }, 2],
    ['a selection typed over', 'Ananya Rao', 'Ananya Devi', { start: 7, end: 10 }, 11],
    ['a paste inside', 'Ananya Rao', 'Ananya Devi Rao', { start: 7, end: 7 }, 12],
    ['a backspace (no fit with the selection)', 'Ananya Rao', 'Anany Rao', { start: 6, end: 6 }, 5],
    ['a letter typed inside, no selection known', 'Ananya  Rao', 'Ananya d Rao', null, 8],
    ['a stale selection past the end', 'Ana', 'Anal', { start: 9, end: 9 }, 4],
  ])('%s', (_what, before, after, selection, caret) => {
    expect(caretAfterEdit(before, after, selection)).toBe(caret);
  });
});

describe('the caret in the text a field shows for what was typed', () => {
  // For "Anan1ya" the head "Anan1" is lost but the tail "ya" survives, so the caret is 6 - 2 = 4.
  // In the last row neither side survives and only "ab" counts, giving 2.
  it.each<[string, string, number, string, number]>([
    ['a word capitalised behind the caret', 'Ananya d Rao', 8, 'Ananya D Rao', 8],
    ['a word capitalised ahead of it', 'Ananya rao', 7, 'Ananya Rao', 7],
    ['a digit dropped by the filter', 'Anan1ya', 5, 'Ananya', 4],
    ['a digit dropped at the end', 'Ananya1', 7, 'Ananya', 6],
    ['a leading blank trimmed', ' ananya', 1, 'Ananya', 0],
    ['the length limit cutting the end', 'abXcdef', 3, 'abXcde', 3],
    ['nothing changed', 'Ananya Rao', 3, 'Ananya Rao', 3],
    ['a caret beyond the text', 'Ana', 9, 'Ana', 3],
    ['a rewrite keeping neither side', 'ab1cd2', 3, 'abcd', 2],
  ])('%s', (_what, typed, caret, shown, kept) => {
    expect(caretInRewrite(typed, caret, shown)).toBe(kept);
  });
});
