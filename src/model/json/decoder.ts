import { parse as losslessParse } from 'lossless-json';

/**
 * The lossless decoder.
 *
 * Fast road: one native regular expression walks the text from one literal that `JSON.parse`
 * would not give back as written (a real such as `5.0` or `1e3`, an integer of sixteen digits
 * or more, `-0`) to the next, skipping whole strings, and writes `<index>.5` in each one's
 * place. The engine's own `JSON.parse` decodes the rest: strings, escapes, structure and the
 * plain integers, whose digits `String(n)` gives back exactly. A walk over the tree makes every
 * number from its source text (a fraction is the index of a kept literal, which its number
 * checks), keeps to the depth limit, and adds up how long the tree's text is when written
 * compactly. That sum, plus what the text's escapes save, equals the text's length only when
 * the text had no whitespace between its tokens and no key twice; otherwise the text's keys
 * are counted, and a text with fewer keys in the tree than in the text (a key stood twice)
 * takes the slow road, which refuses it unless the values are equal.
 *
 * Where the regular expression cannot take the text (an engine whose matcher runs out of
 * room, or a text that is not JSON), a plain pass over the text marks every number literal
 * instead and counts the keys exactly; the rest is the same.
 *
 * A text nested deeper than `MAX_DEPTH` is refused before any reader can overflow the stack.
 */

/** Far beyond any answer of the store, far below what the readers' recursion can take. */
export const MAX_DEPTH = 400;

export class DecodeError extends Error {}

/**
 * Everything up to the next literal to keep: single characters outside strings, whole
 * strings, and plain integers (no sign on zero, at most fifteen digits, so always exact); then
 * the literal (group 1) or the end of the text. Each step of the loop has one way to match, so
 * a text it cannot take fails in linear time.
 */
const NEXT_KEPT =
  /(?:[^"\d-]|"[^"\\]*(?:\\[^][^"\\]*)*"|(?:-?[1-9]\d{0,14}|0)(?![\d.eE+-]))*(?:(-?\d[\d.eE+-]*)|$)/y;

/** A key with the colon after it (an upper bound of the keys: a string may hold `":` too). */
const KEY = /"\s*:/g;

interface Marked {
  marked: string;
  literals: string[];
  /** The text's exact key count, when the pass knows it. */
  keys: number;
}

/**
 * The shortest text the engine's matcher has run out of room on: longer ones go straight to
 * the plain pass instead of failing again part of the way through.
 */
let matcherRoom = Infinity;

/** The fast road's pass; null where it cannot take the text. */
function markKept(t: string): Marked | null {
  if (t.length >= matcherRoom) return null;
  const literals: string[] = [];
  // Concatenation, not an array join: the engine keeps the pieces as a rope until the parse.
  let marked = '';
  let last = 0;
  const re = NEXT_KEPT;
  re.lastIndex = 0;
  for (;;) {
    let m: RegExpExecArray | null;
    try {
      m = re.exec(t);
    } catch {
      matcherRoom = Math.min(matcherRoom, t.length); // the matcher ran out of room
      return null;
    }
    if (m === null) return null;
    const literal = m[1];
    if (literal === undefined) break;
    const end = re.lastIndex;
    marked += t.slice(last, end - literal.length) + String(literals.length) + '.5';
    literals.push(literal); // checked when its number is made
    last = end;
    if (end === t.length) break;
  }
  return { marked: last === 0 ? t : marked + t.slice(last), literals, keys: -1 };
}

/** The exact road's pass: every number literal outside strings is marked by its index. */
function markAll(t: string): Marked {
  const literals: string[] = [];
  let marked = '';
  const length = t.length;
  let last = 0;
  let keys = 0;
  let i = 0;
  while (i < length) {
    const c = t.charCodeAt(i);
    if (c === 34) {
      let end = t.indexOf('"', i + 1);
      while (end > 0) {
        let slashes = 0;
        for (let b = end - 1; t.charCodeAt(b) === 92; b--) slashes++;
        if ((slashes & 1) === 0) break;
        end = t.indexOf('"', end + 1);
      }
      if (end < 0) break; // an open string: the native parser reports it
      i = end + 1;
    } else if (c === 45 || (c >= 48 && c <= 57)) {
      let end = i + 1;
      while (end < length) {
        const d = t.charCodeAt(end);
        if ((d >= 48 && d <= 57) || d === 46 || d === 101 || d === 69 || d === 43 || d === 45) {
          end++;
        } else break;
      }
      marked += t.slice(last, i) + String(literals.length) + '.5';
      literals.push(t.slice(i, end));
      last = i = end;
    } else {
      if (c === 58) keys++; // outside strings, a colon follows a key and nothing else
      i++;
    }
  }
  return { marked: last === 0 ? t : marked + t.slice(last), literals, keys };
}

/** How many characters the escapes of `t` save once decoded (`\n` is one, `\u00e9` five). */
function escapeSavings(t: string): number {
  let saved = 0;
  let i = t.indexOf('\\');
  while (i >= 0) {
    if (t.charCodeAt(i + 1) === 117) {
      saved += 5;
      i = t.indexOf('\\', i + 6);
    } else {
      saved += 1;
      i = t.indexOf('\\', i + 2);
    }
  }
  return saved;
}

/**
 * Decodes `text`, making each number with `makeNumber(sourceText)`, or with
 * `makeInteger(digits)` for a plain integer whose digits need no further check. Throws
 * DecodeError (or the native parser's SyntaxError) for a text that is not JSON. `plainPass`
 * takes the plain pass even where the regular expression could serve.
 */
export function decodeLossless<N>(
  text: string,
  makeNumber: (source: string) => N,
  makeInteger: (digits: string) => N = makeNumber,
  plainPass = false,
): unknown {
  let pass = plainPass ? null : markKept(text);
  if (pass === null) {
    JSON.parse(text); // a text that is not JSON fails here with the native parser's message
    pass = markAll(text);
  }
  const { marked, literals } = pass;
  const tree: unknown = JSON.parse(marked);

  // The length of the tree written compactly, and its keys.
  let size = 0;
  let keys = 0;
  const number = (x: number): N => {
    if (Number.isInteger(x)) {
      const digits = String(x);
      size += digits.length;
      return makeInteger(digits);
    }
    const literal = literals[x - 0.5];
    size += literal.length;
    return makeNumber(literal);
  };
  const walk = (v: object, depth: number): void => {
    if (depth > MAX_DEPTH) throw new DecodeError(`Nested deeper than ${MAX_DEPTH} levels`);
    if (Array.isArray(v)) {
      const n = v.length;
      size += n === 0 ? 2 : n + 1;
      for (let i = 0; i < n; i++) {
        const x: unknown = v[i];
        if (typeof x === 'string') size += x.length + 2;
        else if (typeof x === 'number') v[i] = number(x);
        else if (x === null) size += 4;
        else if (typeof x === 'boolean') size += x ? 4 : 5;
        else walk(x as object, depth + 1);
      }
      return;
    }
    const o = v as Record<string, unknown>;
    let n = 0;
    for (const k in o) {
      n++;
      size += k.length + 3;
      const x = o[k];
      if (typeof x === 'string') size += x.length + 2;
      else if (typeof x === 'number') o[k] = number(x);
      else if (x === null) size += 4;
      else if (typeof x === 'boolean') size += x ? 4 : 5;
      else walk(x as object, depth + 1);
    }
    size += n === 0 ? 2 : n + 1;
    keys += n;
  };

  let result: unknown = tree;
  if (typeof tree === 'number') result = number(tree);
  else if (typeof tree === 'object' && tree !== null) walk(tree, 1);
  else return tree;

  if (size + escapeSavings(text) === text.length) return result;
  // Whitespace between the tokens, or a key twice: count the text's keys.
  const textKeys = pass.keys >= 0 ? pass.keys : (text.match(KEY)?.length ?? 0);
  if (textKeys === keys) return result;
  // Fewer keys in the tree than in the text: a key stood twice (or a string held `":`, which
  // the count above cannot tell from a key). The slow road decides.
  return slowRoad(text, makeNumber);
}

function slowRoad<N>(text: string, makeNumber: (source: string) => N): unknown {
  return losslessParse(text, null, makeNumber);
}
