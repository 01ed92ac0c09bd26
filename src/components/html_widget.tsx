/*
 * Draws an HTML string by walking its parsed tree once per render. `column` splits a list of nodes
 * into inline runs and blocks: `paragraph` turns a run into one text with nested spans, and
 * `block` resolves an element's style and calls `list`, `table` or `column` again for its content.
 * A `Ctx` carries the inherited text style, enclosing link and list depth downwards and is copied
 * rather than changed, while one `RenderEnv` holds the style source and tap handler for the whole
 * tree. Parts that turn out empty are left out on the way up, so they take no space.
 */
import React, { useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';
import {
  BLOCK_ELEMENTS,
  DROPPED_ELEMENTS,
  parseHtml,
  type HtmlElement,
  type HtmlNode,
} from './html_parser';
import { applyCss, elementCss, textStyleOf, type CssMap, type TextContext } from './html_styles';
import { htmlLinkRouter } from './html_links';
import { argb, fonts } from './theme';

/**
 * Server-supplied HTML (product descriptions, offer terms, help answers) drawn with the app's
 * own text and view components. Nothing in the markup runs: scripts, styles and embedded frames
 * are dropped, images are never shown, and a tapped link goes to the app's link router (or the
 * caller's handler) and is never opened by the view itself.
 */

export { htmlLinkRouter } from './html_links';

/**
 * Called with each element as it is styled; null or undefined adds nothing to the element's own
 * CSS.
 */
export type CustomStylesBuilder = (element: HtmlElement) => CssMap | null | undefined;

export interface HtmlWidgetProps {
  html: string;
  /** The base text style; when given, `height` is ignored. */
  style?: TextStyle;
  /** Line height factor of the default base style (1.4). */
  height?: number;
  /** CSS applied to every element; ignored when `customStylesBuilder` is given. */
  params?: CssMap;
  customStylesBuilder?: CustomStylesBuilder;
  /** The handler of a tapped link's address; unset: `htmlLinkRouter`. */
  onTapUrl?: (url: string) => unknown;
  /** The same as `onTapUrl`. */
  onLink?: (url: string) => unknown;
  testID?: string;
}

/** The address of a link that may be handed on; none for script, data and file addresses. */
export function safeLinkAddress(href: string | undefined): string | null {
  const url = (href ?? '').trim();
  // Browsers ignore control characters and spaces inside a scheme ("java\nscript:").
  // eslint-disable-next-line no-control-regex
  const compact = url.replace(/[\u0000-\u0020\u007f]+/g, '').toLowerCase();
  // The check runs on the compacted lower-case form, but the address is returned as written apart
  // from trimming. Relative addresses and schemes not listed here pass.
  if (compact === '' || /^(?:javascript|vbscript|data|file|blob):/.test(compact)) return null;
  return url;
}

/**
 * `height` is a factor, not pixels: 1.4 at size 14 gives lines of 19.6. `rootSize` equals the font
 * size, so 1rem is the base size.
 */
function defaultBase(height: number | undefined): TextContext {
  return {
    color: argb(0xff373737),
    fontFamily: fonts.family,
    fontSize: 14,
    fontWeight: '400',
    fontStyle: 'normal',
    underline: false,
    lineThrough: false,
    lineFactor: height ?? 1.4,
    ellipsis: false,
    nowrap: false,
    pre: false,
    rootSize: 14,
  };
}

function baseFromStyle(style: TextStyle): TextContext {
  const base = defaultBase(undefined);
  const size = typeof style.fontSize === 'number' ? style.fontSize : base.fontSize;
  // React Native joins both lines into one string ("underline line-through"), so each flag is
  // found by a search below.
  const deco = style.textDecorationLine ?? 'none';
  // A face of the app's family ("Montserrat_600SemiBold") stands for the family at its weight.
  const face = new RegExp(`^${fonts.family}_(\\d00)`).exec(style.fontFamily ?? '');
  // Only these two words are translated; other weights, numbers included, pass on as strings.
  const given =
    style.fontWeight === 'bold' ? '700' : style.fontWeight === 'normal' ? '400' : style.fontWeight;
  // The weight in a face's name wins over `fontWeight`: a face ending in `_600…` with `fontWeight:
  // 'bold'` gives 600.
  const weight = face?.[1] ?? (given === undefined ? null : String(given));
  // When a face is recognised, the plain family name is stored, so that nested bold text can pick
  // another face of it. The line height becomes a factor of the size (18 at size 12 is 1.5) and
  // stays unset when the style gives none.
  return {
    ...base,
    color: typeof style.color === 'string' ? style.color : base.color,
    fontFamily: face ? fonts.family : (style.fontFamily ?? base.fontFamily),
    fontSize: size,
    fontWeight: weight ?? base.fontWeight,
    fontStyle: style.fontStyle === 'italic' ? 'italic' : 'normal',
    underline: deco.includes('underline'),
    lineThrough: deco.includes('line-through'),
    lineFactor: typeof style.lineHeight === 'number' ? style.lineHeight / size : undefined,
    letterSpacing: style.letterSpacing,
    textAlign: style.textAlign,
    rootSize: size,
  };
}

interface RenderEnv {
  cssFor: (el: HtmlElement) => CssMap | null | undefined;
  route: (url: string) => void;
}

interface Ctx {
  text: TextContext;
  /** The address of an enclosing link that holds blocks. */
  link?: string;
  /**
   * 0 outside lists and 1 inside the first; it selects the bullet.
   */
  listDepth: number;
}

function isBlock(node: HtmlNode): boolean {
  if (node.kind !== 'element') return false;
  // An inline element that holds a block anywhere below it counts as a block too, so a link around
  // a `div` gets a box instead of being squeezed into a text run.
  return BLOCK_ELEMENTS.has(node.tag) || node.children.some(isBlock);
}

// ---- inline runs ----

type Inline =
  | { kind: 'text'; text: string }
  | { kind: 'span'; text: TextContext; link?: string; children: Inline[] };

/**
 * One object is shared and changed through a whole run, nested spans included, so that spaces
 * collapse across element borders: "a " followed by a bold " b" draws as "a b".
 */
interface Whitespace {
  afterSpace: boolean;
}

function collapse(text: string, ctx: TextContext, ws: Whitespace): string {
  if (ctx.pre) {
    ws.afterSpace = false;
    return text;
  }
  // Only ASCII white space collapses; a no-break space is kept.
  let s = text.replace(/[ \t\n\r\f]+/g, ' ');
  if (ws.afterSpace && s.startsWith(' ')) s = s.slice(1);
  // A text that collapses to nothing leaves the flag as it was, so the next text still knows that
  // a space came before it.
  if (s !== '') ws.afterSpace = s.endsWith(' ');
  return s;
}

function inlineItems(nodes: readonly HtmlNode[], ctx: Ctx, env: RenderEnv, ws: Whitespace) {
  const out: Inline[] = [];
  for (const node of nodes) {
    if (node.kind === 'text') {
      const s = collapse(node.text, ctx.text, ws);
      if (s !== '') out.push({ kind: 'text', text: s });
      continue;
    }
    if (node.tag === 'br') {
      out.push({ kind: 'text', text: '\n' });
      // Spaces that follow a line break in the markup would indent the new line, so they are
      // treated as already written.
      ws.afterSpace = true;
      continue;
    }
    if (DROPPED_ELEMENTS.has(node.tag)) continue;
    const { text, hidden } = applyCss(elementCss(node, env.cssFor(node)), ctx.text);
    if (hidden) continue;
    // Passes the same `ws` on, not a copy. The nodes must therefore be visited in document order.
    const children = inlineItems(node.children, { ...ctx, text }, env, ws);
    if (children.length === 0) continue;
    // An address that may not be handed on gives undefined, and the content is drawn as an
    // ordinary span without a press handler.
    const link = node.tag === 'a' ? (safeLinkAddress(node.attrs.href) ?? undefined) : undefined;
    out.push({ kind: 'span', text, link, children });
  }
  return out;
}

/** Drops the spaces (and one line break) at the end of a run; false once text remains. */
function trimEnd(items: Inline[]): boolean {
  // Works backwards and changes the items in place. With "a " followed by a line break, the break
  // empties and is removed, then "a " is shortened to "a" and the loop ends.
  while (items.length > 0) {
    const last = items[items.length - 1];
    if (last.kind === 'text') {
      last.text = last.text.replace(/ *\n? *$/, '');
      if (last.text !== '') return false;
      items.pop();
    } else {
      // A span is trimmed from its own end first and removed only if nothing is left in it.
      if (!trimEnd(last.children)) return false;
      items.pop();
    }
  }
  return true;
}

function toReact(items: readonly Inline[], env: RenderEnv): ReactNode[] {
  return items.map((item, i) => {
    if (item.kind === 'text') return item.text;
    // Copied to a constant so that the narrowed type holds inside the press handler.
    const link = item.link;
    return (
      <Text
        allowFontScaling={false}
        key={i}
        style={textStyleOf(item.text, false)}
        accessibilityRole={link ? 'link' : undefined}
        onPress={link ? () => env.route(link) : undefined}
      >
        {toReact(item.children, env)}
      </Text>
    );
  });
}

function paragraph(run: readonly HtmlNode[], ctx: Ctx, env: RenderEnv, key: string): ReactNode {
  // Starting as if after a space drops the white space at the head of the paragraph.
  const items = inlineItems(run, ctx, env, { afterSpace: true });
  // True means that no text is left, so the line breaks between block tags in the markup do not
  // become empty paragraphs.
  if (trimEnd(items)) return null;
  const t = ctx.text;
  const link = ctx.link;
  // A cut ends in an ellipsis unless the text is `nowrap` without `text-overflow: ellipsis`, which
  // is clipped. The press handler covers the whole paragraph when a link encloses blocks; links
  // inside the run have their own in `toReact`.
  return (
    <Text
      key={key}
      allowFontScaling={false}
      style={textStyleOf(t, true)}
      numberOfLines={t.lines}
      ellipsizeMode={t.lines === undefined ? undefined : t.ellipsis || !t.nowrap ? 'tail' : 'clip'}
      accessibilityRole={link ? 'link' : undefined}
      onPress={link ? () => env.route(link) : undefined}
    >
      {toReact(items, env)}
    </Text>
  );
}

// ---- blocks ----

interface Block {
  key: string;
  /**
   * Returned beside the content instead of as a finished view, because `column` still has to
   * adjust the vertical margins to the neighbours.
   */
  style: ViewStyle;
  content: ReactNode;
}

/**
 * Says at which ends of a column the outer margin is dropped.
 */
interface Edges {
  top: boolean;
  bottom: boolean;
}

function num(v: unknown): number {
  return typeof v === 'number' ? v : 0;
}

/**
 * Lays out a list of nodes as a column: runs of inline content become paragraphs, block
 * elements their own boxes. Adjacent vertical margins overlap as in a browser, and the margins
 * at the fragment's outer edges are dropped.
 */
function column(nodes: readonly HtmlNode[], ctx: Ctx, env: RenderEnv, key: string, edges: Edges) {
  // All parts are collected before any is placed, since the bottom edge rule needs to know which
  // one is last.
  const parts: ({ block: Block } | { text: ReactNode })[] = [];
  let run: HtmlNode[] = [];
  // Must run before each block and once after the loop; otherwise inline content would be drawn
  // after a block it precedes, or be lost at the end.
  const flush = () => {
    if (run.length === 0) return;
    const p = paragraph(run, ctx, env, `${key}.${parts.length}`);
    if (p !== null) parts.push({ text: p });
    run = [];
  };
  for (const node of nodes) {
    if (isBlock(node)) {
      flush();
      const b = block(node as HtmlElement, ctx, env, `${key}.${parts.length}`);
      if (b) parts.push({ block: b });
    } else {
      run.push(node);
    }
  }
  flush();

  const out: ReactNode[] = [];
  // Infinity marks the outer top edge, where the first block loses its whole top margin. After
  // that it holds the bottom margin of the part before.
  let previousBottom = edges.top ? Infinity : 0;
  parts.forEach((part, i) => {
    if (!('block' in part)) {
      out.push(part.text);
      // A paragraph has no margin, so the block after it keeps its full top margin.
      previousBottom = 0;
      return;
    }
    const style = { ...part.block.style };
    const top = num(style.marginTop);
    // Only the excess over the previous bottom margin is added, so the larger of the two counts:
    // 14 below and 17.43 above give 14 + 3.43. If the bottom margin is the larger, the top becomes
    // 0.
    style.marginTop = previousBottom === Infinity ? 0 : Math.max(0, top - previousBottom);
    if (edges.bottom && i === parts.length - 1) style.marginBottom = 0;
    previousBottom = num(style.marginBottom);
    out.push(
      <View key={part.block.key} style={style}>
        {part.block.content}
      </View>,
    );
  });
  return out;
}

function bullet(depth: number): string {
  return depth <= 1 ? '•' : depth === 2 ? '◦' : '▪';
}

function list(el: HtmlElement, ctx: Ctx, env: RenderEnv, key: string): ReactNode[] {
  const ordered = el.tag === 'ol';
  const start = parseInt(el.attrs.start ?? '1', 10);
  // A `start` that is not a number falls back to 1; `start="3"` numbers the items 3, 4 and so on.
  let n = Number.isFinite(start) ? start : 1;
  const inner: Ctx = { ...ctx, listDepth: ctx.listDepth + 1 };
  const out: ReactNode[] = [];
  el.children.forEach((child, i) => {
    if (child.kind !== 'element' || child.tag !== 'li') {
      // Content between the items, such as a list nested directly in a list, is laid out without a
      // marker. White space there yields nothing.
      out.push(...column([child], inner, env, `${key}.${i}`, { top: false, bottom: false }));
      return;
    }
    const { text, view, hidden } = applyCss(elementCss(child, env.cssFor(child)), inner.text);
    // Taken before the content is built, so an empty item still uses up its number.
    const marker = ordered ? `${n++}.` : bullet(inner.listDepth);
    if (hidden) return;
    const content = column(child.children, { ...inner, text }, env, `${key}.${i}`, {
      top: true,
      bottom: true,
    });
    if (content.length === 0) return;
    // The marker has a fixed width and the content fills the rest, so wrapped lines stay clear of
    // the marker. The marker uses the item's own text style, so its size and colour follow the
    // item.
    out.push(
      <View key={`${key}.${i}`} style={{ ...view, flexDirection: 'row' }}>
        <Text allowFontScaling={false} style={[textStyleOf(text, false), styles.marker]}>
          {marker}
        </Text>
        <View style={styles.fill}>{content}</View>
      </View>,
    );
  });
  return out;
}

function rowsOf(el: HtmlElement): HtmlElement[] {
  const rows: HtmlElement[] = [];
  for (const child of el.children) {
    if (child.kind !== 'element') continue;
    if (child.tag === 'tr') rows.push(child);
    else if (child.tag === 'thead' || child.tag === 'tbody' || child.tag === 'tfoot') {
      // Goes into table sections only, not into cells, so the rows of a nested table stay with
      // that table. Rows keep the order of the markup.
      rows.push(...rowsOf(child));
    }
  }
  return rows;
}

function table(el: HtmlElement, ctx: Ctx, env: RenderEnv, key: string): ReactNode[] {
  // A `border` that is not a number parses to NaN, and NaN > 0 is false, so no lines are drawn.
  const bordered = parseInt(el.attrs.border ?? '0', 10) > 0;
  const out: ReactNode[] = [];
  const caption = el.children.find((c) => c.kind === 'element' && c.tag === 'caption');
  if (caption) out.push(...column([caption], ctx, env, `${key}.c`, { top: true, bottom: false }));
  rowsOf(el).forEach((row, r) => {
    // A row inherits from the table and its cells from the row, so a colour set on a `tr` reaches
    // the text of its cells.
    const rowStyle = applyCss(elementCss(row, env.cssFor(row)), ctx.text);
    if (rowStyle.hidden) return;
    const cells = row.children.filter(
      (c): c is HtmlElement => c.kind === 'element' && (c.tag === 'td' || c.tag === 'th'),
    );
    if (cells.length === 0) return;
    out.push(
      <View key={`${key}.${r}`} style={{ ...rowStyle.view, flexDirection: 'row' }}>
        {cells.map((cell, c) => {
          // A hidden cell still gets an empty box. Cells share the width equally, so leaving it
          // out would move the later cells out of their columns.
          const s = applyCss(elementCss(cell, env.cssFor(cell)), rowStyle.text);
          return (
            <View
              key={c}
              style={[styles.cell, bordered ? styles.cellBorder : null, s.hidden ? null : s.view]}
            >
              {s.hidden
                ? null
                : column(cell.children, { ...ctx, text: s.text }, env, `${key}.${r}.${c}`, {
                    top: true,
                    bottom: true,
                  })}
            </View>
          );
        })}
      </View>,
    );
  });
  return out;
}

function block(el: HtmlElement, parent: Ctx, env: RenderEnv, key: string): Block | null {
  if (DROPPED_ELEMENTS.has(el.tag)) return null;
  const { text, view, hidden } = applyCss(elementCss(el, env.cssFor(el)), parent.text);
  if (hidden) return null;
  // Handled before the content is built: a rule has no children and would otherwise be left out as
  // empty. Margins from its CSS replace the 8 above and below.
  if (el.tag === 'hr') {
    return {
      key,
      style: { marginTop: 8, marginBottom: 8, ...view },
      content: <View style={styles.rule} />,
    };
  }
  const href = el.tag === 'a' ? safeLinkAddress(el.attrs.href) : null;
  // A link without a usable address keeps the link around it, if there is one.
  const ctx: Ctx = { ...parent, text, link: href ?? parent.link };
  let content: ReactNode[];
  if (el.tag === 'ul' || el.tag === 'ol') content = list(el, ctx, env, key);
  else if (el.tag === 'table') content = table(el, ctx, env, key);
  else {
    // Without padding, the margins of the first and last child would lie on the box's own edge and
    // are dropped; padding keeps them apart from the edge, so they stay.
    content = column(el.children, ctx, env, key, {
      top: num(view.paddingTop) === 0,
      bottom: num(view.paddingBottom) === 0,
    });
  }
  if (content.length === 0) return null;
  const style: ViewStyle = { ...view };
  // The background is inherited through the text context, so an equal colour was already painted
  // by an enclosing box and only a change needs painting here.
  if (text.backgroundColor !== undefined && text.backgroundColor !== parent.text.backgroundColor) {
    style.backgroundColor = text.backgroundColor;
  }
  return { key, style, content };
}

/** Draws an HTML fragment as one plain column, as tall as all of it. */
export function HtmlWidget(props: HtmlWidgetProps): React.JSX.Element {
  // The string is parsed again only when it changes; new styles or handlers reuse the tree, which
  // drawing does not modify.
  const nodes = useMemo(() => parseHtml(props.html ?? ''), [props.html]);
  // Read on each render, so a router wired later is picked up by the next one.
  const handler = props.onTapUrl ?? props.onLink ?? htmlLinkRouter.route;
  const { customStylesBuilder, params } = props;
  const env: RenderEnv = {
    cssFor: (el) => (customStylesBuilder ? customStylesBuilder(el) : params),
    route: (url) => {
      // The router is not awaited, and a failing one never breaks the text.
      try {
        // The try block covers a handler that throws at once, and the catch on the result covers
        // one that returns a rejecting promise.
        const result = handler(url) as { catch?: (f: () => void) => void } | undefined;
        if (result && typeof result.catch === 'function') result.catch(() => undefined);
      } catch {
        // ignored: the tap simply does nothing
      }
    },
  };
  let base = props.style ? baseFromStyle(props.style) : defaultBase(props.height);
  // The caller's CSS for every element reaches text outside any element too.
  if (!customStylesBuilder && params) base = applyCss(params, base).text;
  // The styles settled here are the root from which all nested contexts are copied.
  const ctx: Ctx = { text: base, listDepth: 0 };
  return (
    <View testID={props.testID ?? 'html-widget'} style={styles.column}>
      {column(nodes, ctx, env, 'h', { top: true, bottom: true })}
    </View>
  );
}

/** The builder form: `htmlWidget(html, { style, params, onTapUrl })`. */
export function htmlWidget(
  html: string,
  options: Omit<HtmlWidgetProps, 'html'> = {},
): React.JSX.Element {
  return <HtmlWidget html={html} {...options} />;
}

const styles = StyleSheet.create({
  column: { flexDirection: 'column' },
  fill: { flex: 1 },
  marker: { width: 24, paddingRight: 6, textAlign: 'right' },
  cell: { flex: 1, padding: 4 },
  cellBorder: { borderWidth: StyleSheet.hairlineWidth, borderColor: '#D8D8D8' },
  rule: { height: 1, backgroundColor: '#D8D8D8' },
});
