/**
 * A small, tolerant reader of the HTML that the shop's product, offer and help texts carry. It
 * builds a tree of elements and texts and never runs anything: the content of script, style,
 * iframe and similar elements is dropped while reading, comments and declarations are skipped,
 * and malformed markup ends up as text or is left out rather than failing.
 */

export interface HtmlText {
  kind: 'text';
  text: string;
}

export interface HtmlElement {
  kind: 'element';
  /** Lower-case tag name. */
  tag: string;
  /** Lower-case attribute names with their decoded values. */
  attrs: Record<string, string>;
  children: HtmlNode[];
}

export type HtmlNode = HtmlText | HtmlElement;

/** Elements without content. */
const VOID = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);

/** Elements whose content is raw text up to their end tag; it is skipped unread. */
const RAW_TEXT = new Set([
  'script',
  'style',
  'iframe',
  'noscript',
  'noembed',
  'noframes',
  'textarea',
  'title',
  'xmp',
  'plaintext',
]);

/** Elements whose whole subtree is never shown. */
export const DROPPED_ELEMENTS = new Set([
  ...RAW_TEXT,
  'head',
  'template',
  'object',
  'embed',
  'applet',
  'frame',
  'frameset',
  'svg',
  'math',
  'canvas',
  'select',
  'button',
  'input',
  'video',
  'audio',
  'img',
  'picture',
  'map',
  'link',
  'meta',
  'base',
]);

/** Nesting beyond this depth is flattened into the deepest element (hostile input). */
export const MAX_DEPTH = 64;

/** Elements laid out as blocks of their own. */
export const BLOCK_ELEMENTS = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'caption',
  'center',
  'dd',
  'details',
  'dialog',
  'div',
  'dl',
  'dt',
  'fieldset',
  'figcaption',
  'figure',
  'footer',
  'form',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'li',
  'main',
  'nav',
  'ol',
  'p',
  'pre',
  'section',
  'summary',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'ul',
]);

interface AutoClose {
  closes: Set<string>;
  stopAt: Set<string>;
}

/** Which open elements a start tag closes first, and where that search stops. */
const AUTO_CLOSE: Record<string, AutoClose> = (() => {
  const rules: Record<string, AutoClose> = {};
  const closesP: AutoClose = {
    closes: new Set(['p']),
    stopAt: new Set(['div', 'li', 'td', 'th', 'blockquote']),
  };
  for (const t of BLOCK_ELEMENTS) rules[t] = closesP;
  rules.li = { closes: new Set(['li', 'p']), stopAt: new Set(['ul', 'ol']) };
  rules.dt = rules.dd = { closes: new Set(['dt', 'dd', 'p']), stopAt: new Set(['dl']) };
  rules.tr = {
    closes: new Set(['tr', 'td', 'th', 'p']),
    stopAt: new Set(['table', 'thead', 'tbody', 'tfoot']),
  };
  rules.td = rules.th = { closes: new Set(['td', 'th', 'p']), stopAt: new Set(['tr', 'table']) };
  rules.thead =
    rules.tbody =
    rules.tfoot =
      {
        closes: new Set(['thead', 'tbody', 'tfoot', 'tr', 'td', 'th', 'p']),
        stopAt: new Set(['table']),
      };
  for (const t of ['caption', 'summary']) delete rules[t];
  return rules;
})();

const NAMED_ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  copy: '©',
  reg: '®',
  trade: '™',
  hellip: '…',
  mdash: '—',
  ndash: '–',
  lsquo: '‘',
  rsquo: '’',
  ldquo: '“',
  rdquo: '”',
  laquo: '«',
  raquo: '»',
  bull: '•',
  middot: '·',
  deg: '°',
  times: '×',
  divide: '÷',
  plusmn: '±',
  frac12: '½',
  frac14: '¼',
  frac34: '¾',
  euro: '€',
  pound: '£',
  cent: '¢',
  yen: '¥',
  sect: '§',
  para: '¶',
  micro: 'µ',
  shy: '\u00ad',
  ensp: '\u2002',
  emsp: '\u2003',
  thinsp: '\u2009',
  zwnj: '\u200c',
  zwj: '\u200d',
  rarr: '→',
  larr: '←',
  check: '✓',
};

const ENTITY = /&(?:#(\d{1,8})|#[xX]([0-9a-fA-F]{1,7})|([a-zA-Z][a-zA-Z0-9]{1,31}));?/g;

function fromCodePoint(cp: number): string {
  if (!Number.isFinite(cp) || cp <= 0 || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) {
    return '\ufffd';
  }
  return String.fromCodePoint(cp);
}

/** Decodes character references: the named ones above and any decimal or hexadecimal one. */
export function decodeEntities(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(ENTITY, (whole, dec: string, hex: string, name: string) => {
    if (dec !== undefined) return fromCodePoint(parseInt(dec, 10));
    if (hex !== undefined) return fromCodePoint(parseInt(hex, 16));
    const named = NAMED_ENTITIES[name] ?? NAMED_ENTITIES[name.toLowerCase()];
    return named ?? whole;
  });
}

const TAG_NAME = /^[a-zA-Z][^\s/>]*/;

interface StartTag {
  name: string;
  attrs: Record<string, string>;
  selfClosing: boolean;
  /** Index just past the ">". */
  end: number;
}

/** Reads a start tag whose name begins at `from` (just past "<"); null when it never ends. */
function readStartTag(html: string, from: number): StartTag | null {
  const m = TAG_NAME.exec(html.slice(from, from + 64));
  if (!m) return null;
  const name = m[0].toLowerCase();
  const attrs: Record<string, string> = {};
  let i = from + m[0].length;
  let selfClosing = false;
  const n = html.length;
  while (i < n) {
    const c = html[i];
    if (c === '>') return { name, attrs, selfClosing, end: i + 1 };
    if (c === '/') {
      selfClosing = html[i + 1] === '>';
      i++;
      continue;
    }
    if (/\s/.test(c)) {
      i++;
      continue;
    }
    selfClosing = false;
    let j = i;
    while (j < n && !/[\s/>=]/.test(html[j])) j++;
    if (j === i) j++; // a stray "=" as a name of its own
    const attrName = html.slice(i, j).toLowerCase();
    i = j;
    while (i < n && /\s/.test(html[i])) i++;
    let value = '';
    if (html[i] === '=') {
      i++;
      while (i < n && /\s/.test(html[i])) i++;
      const q = html[i];
      if (q === '"' || q === "'") {
        const close = html.indexOf(q, i + 1);
        if (close < 0) return null;
        value = html.slice(i + 1, close);
        i = close + 1;
      } else {
        let k = i;
        while (k < n && !/[\s>]/.test(html[k])) k++;
        value = html.slice(i, k);
        i = k;
      }
    }
    if (!(attrName in attrs)) attrs[attrName] = decodeEntities(value);
  }
  return null;
}

/** Parses an HTML fragment into its top-level nodes. */
export function parseHtml(html: string): HtmlNode[] {
  const root: HtmlElement = { kind: 'element', tag: '#root', attrs: {}, children: [] };
  const stack: HtmlElement[] = [root];
  const current = () => stack[stack.length - 1];

  const addText = (raw: string) => {
    if (raw === '') return;
    const text = decodeEntities(raw);
    const kids = current().children;
    const last = kids[kids.length - 1];
    if (last?.kind === 'text') last.text += text;
    else kids.push({ kind: 'text', text });
  };

  const closeTo = (index: number) => {
    stack.length = Math.max(1, index);
  };

  const open = (tag: StartTag) => {
    const rule = AUTO_CLOSE[tag.name];
    if (rule) {
      for (let k = stack.length - 1; k > 0; k--) {
        const t = stack[k].tag;
        if (rule.stopAt.has(t)) break;
        if (rule.closes.has(t)) {
          closeTo(k);
          break;
        }
      }
    }
    const el: HtmlElement = { kind: 'element', tag: tag.name, attrs: tag.attrs, children: [] };
    current().children.push(el);
    if (!VOID.has(tag.name) && !tag.selfClosing && stack.length <= MAX_DEPTH) stack.push(el);
  };

  const close = (name: string) => {
    if (name === 'br') {
      current().children.push({ kind: 'element', tag: 'br', attrs: {}, children: [] });
      return;
    }
    for (let k = stack.length - 1; k > 0; k--) {
      if (stack[k].tag === name) {
        closeTo(k);
        return;
      }
    }
  };

  const n = html.length;
  let i = 0;
  while (i < n) {
    const lt = html.indexOf('<', i);
    if (lt < 0) {
      addText(html.slice(i));
      break;
    }
    addText(html.slice(i, lt));
    const next = html[lt + 1];
    if (html.startsWith('<!--', lt)) {
      const end = html.indexOf('-->', lt + 4);
      i = end < 0 ? n : end + 3;
    } else if (next === '!' || next === '?') {
      const end = html.indexOf('>', lt);
      i = end < 0 ? n : end + 1;
    } else if (next === '/') {
      const m = TAG_NAME.exec(html.slice(lt + 2, lt + 66));
      const end = html.indexOf('>', lt);
      if (!m) {
        // "</>" and "</ …>" are nothing; a lone "</" at the end is dropped.
        i = end < 0 ? n : end + 1;
      } else {
        close(m[0].toLowerCase());
        i = end < 0 ? n : end + 1;
      }
    } else if (next !== undefined && /[a-zA-Z]/.test(next)) {
      const tag = readStartTag(html, lt + 1);
      if (!tag) break; // a tag that never ends: the rest is dropped
      i = tag.end;
      if (RAW_TEXT.has(tag.name)) {
        // Skip the raw content up to the matching end tag (or to the end of the input); a
        // "self-closing" script is not closed in HTML either.
        const endTag = new RegExp(`</${tag.name}[\\s/>]`, 'i');
        const rest = html.slice(i);
        const m = endTag.exec(rest);
        if (!m) {
          i = n;
        } else {
          const gt = html.indexOf('>', i + m.index);
          i = gt < 0 ? n : gt + 1;
        }
        current().children.push({ kind: 'element', tag: tag.name, attrs: {}, children: [] });
      } else {
        open(tag);
      }
    } else {
      addText('<');
      i = lt + 1;
    }
  }
  return root.children;
}

/** Every text of a subtree, joined (for tests and accessibility labels). */
export function textContent(nodes: readonly HtmlNode[]): string {
  return nodes
    .map((node) => (node.kind === 'text' ? node.text : textContent(node.children)))
    .join('');
}
