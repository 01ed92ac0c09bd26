import { Parser } from 'htmlparser2';
import { DomHandler, isTag, isText, type ChildNode } from 'domhandler';

/**
 * The HTML that the shop's product, offer and help texts carry, read by htmlparser2 into a small
 * tree of elements and texts of our own. Nothing in it ever runs: the content of script, style,
 * iframe and similar elements is dropped while the tree is made, comments and declarations are
 * left out, and malformed markup ends up as text or is left out rather than failing (the
 * parser's tolerant HTML mode: unclosed and misnested tags, stray end tags, unquoted values).
 */

export interface HtmlText {
  kind: 'text';
  text: string;
}

export interface HtmlElement {
  kind: 'element';
  /** Lower-case tag name. */
  tag: string;
  /** Lower-case attribute names with their decoded values (the first of a repeated name). */
  attrs: Record<string, string>;
  children: HtmlNode[];
}

export type HtmlNode = HtmlText | HtmlElement;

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

/** HTML as a browser reads it: names in lower case, `<b/>` not closed, entities decoded. */
const PARSER_OPTIONS = {
  decodeEntities: true,
  lowerCaseTags: true,
  lowerCaseAttributeNames: true,
  recognizeSelfClosing: false,
  xmlMode: false,
} as const;

/** Decodes character references as the parser does in text (named, decimal, hexadecimal). */
export function decodeEntities(text: string): string {
  if (!text.includes('&')) return text;
  let out = '';
  const parser = new Parser({ ontext: (t) => (out += t) }, PARSER_OPTIONS);
  // The text is read as text only: its brackets are written as references first.
  parser.end(text.replace(/</g, '&lt;'));
  return out;
}

/** Parses an HTML fragment into its top-level nodes. */
export function parseHtml(html: string): HtmlNode[] {
  const handler = new DomHandler();
  const parser = new Parser(handler, PARSER_OPTIONS);
  parser.end(html);
  const root: HtmlElement = { kind: 'element', tag: '#root', attrs: {}, children: [] };
  appendNodes(root, handler.root.children, 0);
  return root.children;
}

function appendText(target: HtmlElement, text: string): void {
  if (text === '') return;
  const kids = target.children;
  const last = kids[kids.length - 1];
  if (last?.kind === 'text') last.text += text;
  else kids.push({ kind: 'text', text });
}

/**
 * Copies the parser's nodes under `target`. Beyond `MAX_DEPTH` the elements are still listed,
 * but their descendants are laid flat into the deepest element, walked with a list of our own
 * so that no depth of input can overflow the stack.
 */
function appendNodes(target: HtmlElement, nodes: readonly ChildNode[], depth: number): void {
  if (depth >= MAX_DEPTH) {
    appendFlat(target, nodes);
    return;
  }
  for (const node of nodes) {
    if (isText(node)) appendText(target, node.data);
    else if (isTag(node)) {
      const el = elementOf(node.name, node.attribs);
      target.children.push(el);
      if (!RAW_TEXT.has(el.tag)) appendNodes(el, node.children, depth + 1);
    }
    // comments, declarations and processing instructions are left out
  }
}

function appendFlat(target: HtmlElement, nodes: readonly ChildNode[]): void {
  const pending: ChildNode[] = [...nodes].reverse();
  for (let node = pending.pop(); node !== undefined; node = pending.pop()) {
    if (isText(node)) appendText(target, node.data);
    else if (isTag(node)) {
      target.children.push(elementOf(node.name, {}));
      if (!RAW_TEXT.has(node.name)) {
        for (let i = node.children.length - 1; i >= 0; i--) pending.push(node.children[i]);
      }
    }
  }
}

function elementOf(tag: string, attribs: Record<string, string>): HtmlElement {
  // A raw-text element keeps no attributes (its address is never loaded).
  const attrs = RAW_TEXT.has(tag) ? {} : { ...attribs };
  return { kind: 'element', tag, attrs, children: [] };
}

/** Every text of a subtree, joined (for tests and accessibility labels). */
export function textContent(nodes: readonly HtmlNode[]): string {
  return nodes
    .map((node) => (node.kind === 'text' ? node.text : textContent(node.children)))
    .join('');
}
