/*
 * Resolves an element's CSS while the tree is walked downwards. `elementCss` merges the tag's
 * defaults, the attributes and the caller's map into one set of strings; `applyCss` reads that set
 * against the inherited `TextContext` and returns a fresh context for the children plus a box
 * style for the element alone; `textStyleOf` turns a context into the style of a drawn text. The
 * context is copied on each step down, so siblings do not affect each other. A value that cannot
 * be read leaves the inherited one standing.
 */
import type { TextStyle, ViewStyle } from 'react-native';
import type { HtmlElement } from './html_parser';
import { fontFamilyFor, fonts } from './theme';

/**
 * The CSS that the HTML blocks understand, turned into React Native styles. Unknown properties
 * and values that do not parse are ignored; nothing from the markup can reach a style unchecked.
 */

export type CssMap = Readonly<Record<string, string>>;

/** What a run of text inherits from the elements around it. */
export interface TextContext {
  color: string;
  fontFamily: string;
  fontSize: number;
  fontWeight: string;
  fontStyle: 'normal' | 'italic';
  /**
   * Held apart from `lineThrough` so that nested tags add up: an `s` inside a `u` is drawn with
   * both lines.
   */
  underline: boolean;
  lineThrough: boolean;
  /** Line height as a factor of the font size; unset: the font's own. */
  lineFactor?: number;
  letterSpacing?: number;
  textTransform?: TextStyle['textTransform'];
  backgroundColor?: string;
  textAlign?: TextStyle['textAlign'];
  /** Lines a paragraph is cut to, and whether the cut ends in "…". */
  lines?: number;
  ellipsis: boolean;
  /**
   * Inherited, unlike `lines`, so an element inside a nowrap one is cut to a single line as well.
   */
  nowrap: boolean;
  /** Whitespace is kept as written (pre). */
  pre: boolean;
  /** The font size of the fragment's base style (for rem and the size keywords). */
  rootSize: number;
}

/** The styles a tag brings of its own, as CSS. */
const TAG_CSS: Record<string, CssMap> = (() => {
  const bold = { 'font-weight': 'bold' };
  const italic = { 'font-style': 'italic' };
  // The margins count in the heading's own size, not its parent's: under a parent of 14 an `h2` is
  // 21 high and its margins are 0.83 × 21 = 17.43.
  const heading = (size: string, margin: string) => ({
    'font-size': size,
    'font-weight': 'bold',
    'margin-top': margin,
    'margin-bottom': margin,
  });
  const para = { 'margin-top': '1em', 'margin-bottom': '1em' };
  const mono = { 'font-family': 'monospace' };
  return {
    b: bold,
    strong: bold,
    i: italic,
    em: italic,
    cite: italic,
    var: italic,
    dfn: italic,
    address: italic,
    u: { 'text-decoration': 'underline' },
    ins: { 'text-decoration': 'underline' },
    s: { 'text-decoration': 'line-through' },
    strike: { 'text-decoration': 'line-through' },
    del: { 'text-decoration': 'line-through' },
    a: { 'text-decoration': 'underline', color: '#2F73C2' },
    small: { 'font-size': 'smaller' },
    sub: { 'font-size': 'smaller' },
    sup: { 'font-size': 'smaller' },
    big: { 'font-size': 'larger' },
    mark: { 'background-color': '#FFFF00' },
    code: mono,
    kbd: mono,
    samp: mono,
    tt: mono,
    pre: { ...mono, 'white-space': 'pre', 'margin-top': '1em', 'margin-bottom': '1em' },
    h1: heading('2em', '0.67em'),
    h2: heading('1.5em', '0.83em'),
    h3: heading('1.17em', '1em'),
    h4: heading('1em', '1.33em'),
    h5: heading('0.83em', '1.67em'),
    h6: heading('0.67em', '2.33em'),
    p: para,
    ul: para,
    ol: para,
    dl: para,
    blockquote: { ...para, 'margin-left': '40px', 'margin-right': '40px' },
    figure: { ...para, 'margin-left': '40px', 'margin-right': '40px' },
    dd: { 'margin-left': '40px' },
    th: { ...bold, 'text-align': 'center' },
    center: { 'text-align': 'center' },
    caption: { 'text-align': 'center' },
  };
})();

/** Reads an inline style attribute ("color: red; font-weight: bold"). */
export function parseCssDeclarations(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const part of text.split(';')) {
    // Only the first colon separates name from value, so a value may hold colons itself. A piece
    // with no colon, or with nothing before it, is skipped.
    const colon = part.indexOf(':');
    if (colon <= 0) continue;
    const name = part.slice(0, colon).trim().toLowerCase();
    const value = part
      .slice(colon + 1)
      .replace(/!important/i, '')
      .trim();
    // A repeated property keeps its last value. `!important` was cut off above and gives no
    // precedence.
    if (name !== '' && value !== '') out[name] = value;
  }
  return out;
}

/** The CSS of an element: its tag's own, its attributes, its style attribute, then the caller's. */
export function elementCss(el: HtmlElement, callerCss: CssMap | null | undefined): CssMap {
  // Presentational attributes rank above the tag's defaults but below the style attribute, so they
  // are collected apart and spread between the two. A null or undefined `callerCss` spreads to
  // nothing.
  const fromAttrs: Record<string, string> = {};
  if (el.tag === 'font' && el.attrs.color) fromAttrs.color = el.attrs.color;
  if (el.attrs.align) fromAttrs['text-align'] = el.attrs.align;
  return {
    ...TAG_CSS[el.tag],
    ...fromAttrs,
    ...(el.attrs.style ? parseCssDeclarations(el.attrs.style) : {}),
    ...callerCss,
  };
}

const NAMED_COLORS = new Set([
  'black',
  'white',
  'red',
  'green',
  'blue',
  'yellow',
  'orange',
  'purple',
  'pink',
  'brown',
  'gray',
  'grey',
  'silver',
  'maroon',
  'navy',
  'teal',
  'olive',
  'lime',
  'aqua',
  'cyan',
  'magenta',
  'fuchsia',
  'gold',
  'transparent',
  'darkgreen',
  'darkred',
  'darkblue',
  'darkgray',
  'darkgrey',
  'lightgray',
  'lightgrey',
]);

/**
 * Takes 3, 4, 6 or 8 hex digits; other counts, such as 5, are refused.
 */
const HEX_COLOR = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
/**
 * Needs three or four comma-separated numbers and nothing else inside the brackets, so `rgb(1, 2,
 * 3)` passes and `expression(alert(1))` does not. The range of the numbers is not checked.
 */
const FUNC_COLOR = /^(?:rgb|rgba|hsl|hsla)\(\s*[\d.]+%?\s*(?:,\s*[\d.]+%?\s*){2,3}\)$/i;

/** A CSS colour the style system accepts, or null. */
export function cssColorValue(value: string): string | null {
  const v = value.trim();
  if (HEX_COLOR.test(v) || FUNC_COLOR.test(v)) return v;
  const lower = v.toLowerCase();
  // Names are returned in lower case, so `RED` comes out as `red`; a name outside the set gives
  // null and the caller keeps the inherited colour.
  return NAMED_COLORS.has(lower) ? lower : null;
}

/**
 * The whole value must be one number with an optional unit: `.5em` and `-3px` match, `calc(1px +
 * 2px)` does not.
 */
const LENGTH = /^(-?\d*\.?\d+)(px|em|rem|%|pt)?$/i;

/** A CSS length in logical pixels, given the font size that "em" and "%" refer to. */
export function cssLength(value: string, fontSize: number, rootSize: number): number | null {
  const m = LENGTH.exec(value.trim());
  if (!m) return null;
  const n = parseFloat(m[1]);
  if (!Number.isFinite(n)) return null;
  // A bare number counts as pixels.
  switch ((m[2] ?? 'px').toLowerCase()) {
    case 'em':
      return n * fontSize;
    case 'rem':
      return n * rootSize;
    case '%':
      // Percentages refer to the font size for every property that comes through here, margins
      // included: 50% at size 14 is 7.
      return (n / 100) * fontSize;
    case 'pt':
      // A point is 4/3 of a pixel, so 12pt gives 16.
      return (n * 4) / 3;
    default:
      return n;
  }
}

/**
 * Factors of the fragment's root size, not of the parent's, so nested keywords do not multiply:
 * `x-large` at root 14 is 21 at any depth.
 */
const SIZE_KEYWORDS: Record<string, number> = {
  'xx-small': 0.6,
  'x-small': 0.75,
  small: 0.89,
  medium: 1,
  large: 1.2,
  'x-large': 1.5,
  'xx-large': 2,
};

function fontSizeOf(value: string, parent: TextContext): number | null {
  const v = value.trim().toLowerCase();
  if (v === 'smaller') return parent.fontSize * 0.83;
  if (v === 'larger') return parent.fontSize * 1.2;
  if (v in SIZE_KEYWORDS) return parent.rootSize * SIZE_KEYWORDS[v];
  // Here "em" and "%" refer to the parent's size, whereas every other property uses the element's
  // own: 1.5em under a parent of 14 is 21.
  const px = cssLength(v, parent.fontSize, parent.rootSize);
  // Zero, negative sizes and anything from 400 up are refused, which leaves the parent's size in
  // force. This also keeps the division by the font size in `applyCss` away from a zero set by
  // CSS.
  return px !== null && px > 0 && px < 400 ? px : null;
}

function fontWeightValue(value: string, parent: string): string | null {
  const v = value.trim().toLowerCase();
  // The relative words are fixed weights here: `bolder` is 700 and `lighter` is 400, whatever the
  // parent's weight is.
  if (v === 'bold' || v === 'bolder') return '700';
  if (v === 'normal' || v === 'lighter') return '400';
  if (/^[1-9]00$/.test(v)) return v;
  return v === 'inherit' ? parent : null;
}

const TEXT_ALIGN: Record<string, TextStyle['textAlign']> = {
  left: 'left',
  start: 'left',
  right: 'right',
  end: 'right',
  center: 'center',
  justify: 'justify',
};

const TRANSFORMS: Record<string, TextStyle['textTransform']> = {
  uppercase: 'uppercase',
  lowercase: 'lowercase',
  capitalize: 'capitalize',
  none: 'none',
};

type Side = 'Top' | 'Right' | 'Bottom' | 'Left';
/**
 * The order of the CSS shorthand. `boxSides` returns its values in the same order, and `applyCss`
 * pairs the two by index.
 */
const SIDES: Side[] = ['Top', 'Right', 'Bottom', 'Left'];

/** Four sides of a margin or padding shorthand (1 to 4 values). */
function boxSides(value: string, size: number, root: number): (number | null)[] | null {
  const parts = value.trim().split(/\s+/).slice(0, 4);
  const nums = parts.map((p) => (p === 'auto' ? 0 : cssLength(p, size, root)));
  // One unreadable value discards the whole shorthand, so a box is not left with only some of its
  // sides set.
  if (nums.some((n) => n === null)) return null;
  // Missing sides are copied as in CSS: `4px 8px` gives top 4, right 8, bottom 4, left 8, and with
  // three values the left side takes the right one.
  const [t, r = t, b = t, l = r] = nums;
  return [t, r, b, l];
}

/**
 * `text` is handed on to the children, `view` stays with this element's box, and `hidden` tells
 * the caller to skip the element's content.
 */
export interface ElementStyle {
  text: TextContext;
  view: ViewStyle;
  hidden: boolean;
}

/** Applies an element's CSS to what it inherits: its text context and its own box. */
export function applyCss(css: CssMap, parent: TextContext): ElementStyle {
  // The line cut and its ellipsis belong to the element that sets them; the rest is inherited.
  const text: TextContext = { ...parent, lines: undefined, ellipsis: false };
  const view: ViewStyle = {};
  let hidden = false;

  // The font size is settled before the loop because em lengths and the line height below depend
  // on it, wherever `font-size` stands in the map.
  const size = css['font-size'] === undefined ? null : fontSizeOf(css['font-size'], parent);
  if (size !== null) text.fontSize = size;
  const fs = text.fontSize;

  // Entries run in the map's insertion order and later ones overwrite: a `margin` added by the
  // caller replaces the `margin-top` and `margin-bottom` a `p` brings.
  for (const [name, raw] of Object.entries(css)) {
    const value = raw.trim();
    switch (name) {
      case 'color': {
        const c = cssColorValue(value);
        if (c) text.color = c;
        break;
      }
      case 'background-color':
      case 'background': {
        const c = cssColorValue(value);
        // The background travels in the text context, so nested runs inherit it; `block` in the
        // widget compares it with the parent's to decide whether the box is painted.
        if (c) text.backgroundColor = c;
        break;
      }
      case 'font-weight': {
        const w = fontWeightValue(value, parent.fontWeight);
        if (w) text.fontWeight = w;
        break;
      }
      case 'font-style':
        if (value === 'italic' || value === 'oblique') text.fontStyle = 'italic';
        else if (value === 'normal') text.fontStyle = 'normal';
        break;
      case 'font-family':
        if (/monospace/i.test(value)) text.fontFamily = 'monospace';
        break;
      case 'text-decoration':
      case 'text-decoration-line':
        // `none` is handled first and also clears inherited lines; without it, new lines are added
        // to the inherited ones.
        if (/\bnone\b/i.test(value)) {
          text.underline = false;
          text.lineThrough = false;
        }
        if (/underline/i.test(value)) text.underline = true;
        if (/line-through/i.test(value)) text.lineThrough = true;
        break;
      case 'text-align':
        if (value.toLowerCase() in TEXT_ALIGN) text.textAlign = TEXT_ALIGN[value.toLowerCase()];
        break;
      case 'text-transform':
        if (value.toLowerCase() in TRANSFORMS) text.textTransform = TRANSFORMS[value.toLowerCase()];
        break;
      case 'line-height': {
        if (value === 'normal') {
          text.lineFactor = undefined;
        } else if (/^\d*\.?\d+$/.test(value)) {
          text.lineFactor = parseFloat(value);
        } else {
          const px = cssLength(value, fs, parent.rootSize);
          // A length is stored as a factor too: 21px at size 14 becomes 1.5, and a nested run of
          // another size then scales its line height with it.
          if (px !== null && px > 0) text.lineFactor = px / fs;
        }
        break;
      }
      case 'letter-spacing': {
        const px = cssLength(value, fs, parent.rootSize);
        if (px !== null) text.letterSpacing = px;
        break;
      }
      case 'white-space':
        // Both flags are set on every `white-space`, so `normal` switches off an inherited `pre`
        // or `nowrap`.
        text.pre = value === 'pre' || value === 'pre-wrap';
        text.nowrap = value === 'nowrap';
        break;
      case '-webkit-line-clamp':
      case 'line-clamp': {
        const n = parseInt(value, 10);
        // A value that is not a number parses to NaN, fails both comparisons and sets no cut.
        if (n > 0 && n < 1000) text.lines = n;
        break;
      }
      case 'text-overflow':
        text.ellipsis = value === 'ellipsis';
        break;
      case 'display':
        if (value === 'none') hidden = true;
        break;
      case 'margin':
      case 'padding': {
        const sides = boxSides(value, fs, parent.rootSize);
        if (sides) {
          SIDES.forEach((side, i) => {
            const v = sides[i] ?? 0;
            // A negative padding is raised to 0, while margins may stay negative.
            (view as Record<string, number>)[name + side] = name === 'padding' ? Math.max(0, v) : v;
          });
        }
        break;
      }
      default: {
        const m = /^(margin|padding)-(top|right|bottom|left)$/.exec(name);
        if (m) {
          const px = cssLength(value, fs, parent.rootSize);
          // Builds the React Native key from the CSS name: `margin-left` becomes `marginLeft`.
          const key = m[1] + m[2][0].toUpperCase() + m[2].slice(1);
          if (px !== null) {
            (view as Record<string, number>)[key] = m[1] === 'padding' ? Math.max(0, px) : px;
          }
        }
      }
    }
  }
  // An explicit line clamp wins over `nowrap`; only without one does `nowrap` mean a single line.
  // This must come after the loop, since the two may appear in either order.
  if (text.lines === undefined && text.nowrap) text.lines = 1;
  return { text, view, hidden };
}

/** The React Native style of a run of text. */
export function textStyleOf(t: TextContext, paragraph: boolean): TextStyle {
  // The app's family carries each weight in a face of its own; other families take a weight.
  const face =
    t.fontFamily === fonts.family
      ? { fontFamily: fontFamilyFor(Number(t.fontWeight)) }
      : { fontFamily: t.fontFamily, fontWeight: t.fontWeight as TextStyle['fontWeight'] };
  const style: TextStyle = {
    ...face,
    color: t.color,
    fontSize: t.fontSize,
    fontStyle: t.fontStyle,
    textDecorationLine:
      t.underline && t.lineThrough
        ? 'underline line-through'
        : t.underline
          ? 'underline'
          : t.lineThrough
            ? 'line-through'
            : 'none',
  };
  // React Native wants an absolute line height: 14 × 1.4 = 19.6.
  if (t.lineFactor !== undefined) style.lineHeight = t.fontSize * t.lineFactor;
  if (t.letterSpacing !== undefined) style.letterSpacing = t.letterSpacing;
  if (t.textTransform !== undefined) style.textTransform = t.textTransform;
  if (t.backgroundColor !== undefined) style.backgroundColor = t.backgroundColor;
  // Alignment is set only on the outer text of a paragraph; spans inside it pass false and leave
  // it out.
  if (paragraph && t.textAlign !== undefined) style.textAlign = t.textAlign;
  return style;
}
