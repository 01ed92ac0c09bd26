/**
 * Where the caret of a text field stands after an edit, and after the field rewrites what was
 * typed (its filters drop a character, a name field capitalises a word): a letter typed inside
 * the text keeps the caret beside it, never at the end.
 */

export interface Selection {
  start: number;
  end: number;
}

const sameLetters = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/**
 * The caret just after an edit that turned `before` into `after`, where the platform does not
 * tell it: the edit replaced the selection held before it when that fits, otherwise the part
 * between the longest common head and tail.
 */
export function caretAfterEdit(
  before: string,
  after: string,
  selection: Selection | null = null,
): number {
  if (selection !== null) {
    const from = Math.min(selection.start, selection.end);
    const to = Math.max(selection.start, selection.end);
    const tail = before.slice(to);
    if (
      to <= before.length &&
      after.length - tail.length >= from &&
      after.startsWith(before.slice(0, from)) &&
      after.endsWith(tail)
    ) {
      return after.length - tail.length;
    }
  }
  let head = 0;
  const shorter = Math.min(before.length, after.length);
  while (head < shorter && before[head] === after[head]) head++;
  let tail = 0;
  while (
    tail < shorter - head &&
    before[before.length - 1 - tail] === after[after.length - 1 - tail]
  ) {
    tail++;
  }
  return after.length - tail;
}

/**
 * The caret in `shown`, the field's rewrite of `typed` whose caret stood at `caret`: where the
 * text before the caret is kept (letters may change case), the caret stays after it; else where
 * the text after it is kept, the caret stays before that; else it stays after what is kept of
 * the text before it.
 */
export function caretInRewrite(typed: string, caret: number, shown: string): number {
  const at = Math.max(0, Math.min(caret, typed.length));
  if (shown === typed) return at;
  const head = typed.slice(0, at);
  const tail = typed.slice(at);
  if (shown.length >= head.length && sameLetters(shown.slice(0, head.length), head)) {
    return head.length;
  }
  if (shown.length >= tail.length && sameLetters(shown.slice(shown.length - tail.length), tail)) {
    return shown.length - tail.length;
  }
  let kept = 0;
  while (kept < head.length && kept < shown.length && sameLetters(head[kept], shown[kept])) kept++;
  return kept;
}
