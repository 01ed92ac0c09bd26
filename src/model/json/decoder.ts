import { parse as losslessParse } from 'lossless-json';

/**
 * The lossless decoder's fast road.
 *
 * One pass over the text finds the number literals that stand outside strings, keeps their
 * source text in a list, and writes each literal's index in its place. The engine's own
 * `JSON.parse` then decodes the indexed text (strings, escapes and structure stay the native
 * parser's work; every number it meets is a small integer, which it reads fastest), and a walk
 * over the tree turns each index back into a number made from its source text, which also
 * checks the literal's form.
 *
 * The pass counts the object keys and the nesting depth: a tree with fewer keys than the text
 * held had a key twice, and the slow road (which refuses such a text unless the values are
 * equal) decides; a text nested deeper than `MAX_DEPTH` is refused before any reader can
 * overflow the stack.
 */

/** Far beyond any answer of the store, far below what the readers' recursion can take. */
export const MAX_DEPTH = 400;

export class DecodeError extends Error {}

interface Scan {
  marked: string;
  literals: string[];
  keys: number;
}

function scan(t: string): Scan {
  const literals: string[] = [];
  // Concatenation, not an array join: the engine keeps the pieces as a rope until the parse.
  let marked = '';
  const length = t.length;
  let last = 0;
  let keys = 0;
  let depth = 0;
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
      marked += t.slice(last, i) + String(literals.length);
      literals.push(t.slice(i, end)); // checked when its number is made
      last = i = end;
    } else {
      if (c === 58) {
        keys++; // outside strings, a colon follows a key and nothing else
      } else if (c === 123 || c === 91) {
        if (++depth > MAX_DEPTH) {
          throw new DecodeError(`Nested deeper than ${MAX_DEPTH} levels at position ${i}`);
        }
      } else if (c === 125 || c === 93) {
        depth--;
      }
      i++;
    }
  }
  if (last === 0) return { marked: t, literals, keys };
  return { marked: marked + t.slice(last), literals, keys };
}

/**
 * Decodes `text`, making each number with `makeNumber(sourceText)`. Throws DecodeError (or the
 * native parser's SyntaxError) for a text that is not JSON.
 */
export function decodeLossless<N>(text: string, makeNumber: (source: string) => N): unknown {
  const { marked, literals, keys } = scan(text);
  const tree: unknown = JSON.parse(marked);
  let seenKeys = 0;
  const restore = (v: unknown): unknown => {
    if (typeof v === 'number') return makeNumber(literals[v]);
    if (v === null || typeof v !== 'object') return v;
    if (Array.isArray(v)) {
      for (let i = 0; i < v.length; i++) {
        const x: unknown = v[i];
        if (typeof x === 'number' || (typeof x === 'object' && x !== null)) v[i] = restore(x);
      }
      return v;
    }
    const o = v as Record<string, unknown>;
    for (const k in o) {
      seenKeys++;
      const x = o[k];
      if (typeof x === 'number' || (typeof x === 'object' && x !== null)) o[k] = restore(x);
    }
    return o;
  };
  const result = restore(tree);
  // Fewer keys in the tree than in the text: a key stood twice. The slow road decides.
  return seenKeys === keys ? result : slowRoad(text, makeNumber);
}

function slowRoad<N>(text: string, makeNumber: (source: string) => N): unknown {
  return losslessParse(text, null, makeNumber);
}
