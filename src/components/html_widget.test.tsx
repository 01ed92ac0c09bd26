/*
 * Checks the HTML reader and the widget together, from raw markup to drawn text. The first group
 * covers decoding and tolerant parsing, the second where taps on links go, the third styles and
 * layout. Drawn output is compared through `drawnText`, which joins separate texts with "|", so an
 * expected string shows paragraph and marker limits as well as words. The link router is a shared
 * module object, so the link tests put it back after each case.
 */
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { decodeEntities, parseHtml, textContent, type HtmlElement } from './html_parser';
import { htmlLinkRouter, htmlWidget, safeLinkAddress } from './html_widget';
import { argb, fontFamilyFor } from './theme';

/**
 * Merges a style given as an array or nested list into one object, so that single properties can
 * be compared; a missing style gives an empty one.
 */
const flat = (node: { props: { style?: StyleProp<TextStyle> } }): TextStyle =>
  StyleSheet.flatten(node.props.style) ?? {};

/** Every text drawn under the widget, joined. */
function drawnText(): string {
  const root = screen.getByTestId('html-widget');
  // `deep: false` stops at the outermost text of each branch. Spans nested in it are read by
  // `textOf` instead, so their words are not counted twice.
  return root
    .findAll((n) => n.type === Text, { deep: false })
    .map((n) => textOf(n.props.children))
    .join('|');
}

function textOf(children: unknown): string {
  if (typeof children === 'string') return children;
  if (Array.isArray(children)) return children.map(textOf).join('');
  if (children && typeof children === 'object' && 'props' in children) {
    // Goes down through the props of an element, which is how a bold span inside a paragraph adds
    // its words.
    return textOf((children as { props: { children?: unknown } }).props.children);
  }
  return '';
}

describe('reading HTML', () => {
  // Covers references with no valid character (zero, a lone surrogate, a number beyond Unicode),
  // which become U+FFFD, an unknown name, which stays as written, and `&amp` without its
  // semicolon, which is still decoded.
  it.each([
    ['&amp; &lt; &gt; &quot; &#39; &apos;', "& < > \" ' '"],
    ['a&nbsp;b', 'a\u00a0b'],
    ['&#8377;1,299 &#x20B9;', '₹1,299 ₹'],
    ['&#0; &#xD800; &#99999999;', '\ufffd \ufffd \ufffd'],
    ['AT&T &unknown; &amp', 'AT&T &unknown; &'],
  ])('decodes %j', (raw, decoded) => {
    expect(decodeEntities(raw)).toBe(decoded);
  });

  it('drops scripts, styles, frames and comments while reading', () => {
    // The self-closed script near the end still opens a raw-text element, since the parser does
    // not honour the slash in HTML mode. That is why "f" is missing from the expected text and "g"
    // is there.
    const nodes = parseHtml(
      '<p>a<script>document.write("<p>x</p>")</script>b</p><style>p{color:red}</style>' +
        '<iframe src="https://evil.example"><p>inner</p></iframe><!-- note <b>c</b> -->d' +
        '<SCRIPT type="text/javascript">alert(1)</SCRIPT >e<script/>f</script>g',
    );
    expect(textContent(nodes)).toBe('abdeg');
  });

  it('tolerates broken markup: stray brackets, unclosed and misnested tags, unquoted values', () => {
    const nodes = parseHtml(
      '1 < 2 <b>bold <i>both</b> after</i> <a href=/x title=y>l</a><p>one<p>two',
    );
    expect(textContent(nodes)).toBe('1 < 2 bold both after lonetwo');
    const link = nodes.find((n) => n.kind === 'element' && n.tag === 'a') as HtmlElement;
    expect(link.attrs).toEqual({ href: '/x', title: 'y' });
    const paragraphs = nodes.filter((n) => n.kind === 'element' && n.tag === 'p');
    // The second `p` closes the first, so they are siblings rather than nested.
    expect(paragraphs).toHaveLength(2);
  });

  it.each([
    ['unclosed tags', '<div><p>Whey <b>isolate', 'Whey isolate'],
    ['a stray end tag', 'Lean</p> mass</div></span>', 'Lean|mass'],
    ['entities', '<p>Only&nbsp;&#8377;1,299 &amp; free</p>', 'Only\u00a0₹1,299 & free'],
    ['upper-case tags', '<P>Zinc <B>ZMA</B></P><BR><UL><LI>Sleep</LI></UL>', 'Zinc ZMA|•|Sleep'],
    ['attributes without quotes', '<a href=/brand/ironroot class=x>Brand</a> page', 'Brand page'],
  ])('draws %s as a browser would', (_case, html, drawn) => {
    render(htmlWidget(html));
    // In the upper-case case the lone line break between paragraph and list leaves no entry of its
    // own: its run is empty once trimmed.
    expect(drawnText()).toBe(drawn);
  });

  it('reads unquoted and upper-case attributes and hands their link on', () => {
    const onTapUrl = jest.fn();
    render(htmlWidget('<A HREF=/offers?sale=1 TITLE=Sale>Offers</A>', { onTapUrl }));
    fireEvent.press(screen.getByText('Offers'));
    expect(onTapUrl).toHaveBeenCalledWith('/offers?sale=1');
  });

  it('drops a tag that never ends and keeps the text before it', () => {
    expect(textContent(parseHtml('keep <a href="x'))).toBe('keep ');
  });

  it('survives deep nesting', () => {
    // Far deeper than `MAX_DEPTH` (64), so most of the levels go through the flattening path. The
    // text must survive it, and drawing must not exhaust the stack either.
    const deep = '<div>'.repeat(5000) + 'deep' + '</div>'.repeat(5000);
    expect(textContent(parseHtml(deep))).toBe('deep');
    render(htmlWidget(deep));
    expect(screen.getByText('deep')).toBeTruthy();
  });
});

describe('links', () => {
  afterEach(() => {
    // Without this reset a router set by one test would receive the taps of the next.
    htmlLinkRouter.route = () => undefined;
  });

  it('hands a tapped link to the caller`s handler', () => {
    const onTapUrl = jest.fn();
    render(
      htmlWidget('<p>See <a href=" https://shop.example/brand/ironroot ">the brand</a></p>', {
        onTapUrl,
      }),
    );
    fireEvent.press(screen.getByText('the brand'));
    // The spaces around the address in the markup are gone: the handler gets the trimmed form.
    expect(onTapUrl).toHaveBeenCalledWith('https://shop.example/brand/ironroot');
  });

  it('hands it to the app`s link router without one, ignoring a failing router', () => {
    // Fails asynchronously. The widget has to attach its own catch to the returned promise, since
    // a try block alone would not see the rejection.
    const route = jest.fn(() => Promise.reject(new Error('no match')));
    htmlLinkRouter.route = route;
    render(htmlWidget('<a href="/offers">Offers</a>'));
    expect(() => fireEvent.press(screen.getByText('Offers'))).not.toThrow();
    expect(route).toHaveBeenCalledWith('/offers');
  });

  // The second case mixes case, a leading space and a line break inside the scheme; the check has
  // to see through all three. Relative addresses pass unchanged.
  it.each([
    ['javascript:alert(1)', null],
    [' JaVa\nScript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['vbscript:x', null],
    ['', null],
    ['/cart', '/cart'],
    ['https://shop.example/p?pId=1', 'https://shop.example/p?pId=1'],
  ])('treats %j as the address %j', (href, address) => {
    expect(safeLinkAddress(href)).toBe(address);
  });

  it('draws a script address as plain text that taps do not follow', () => {
    const onTapUrl = jest.fn();
    render(htmlWidget('<a href="javascript:alert(1)">Win</a>', { onTapUrl }));
    const node = screen.getByText('Win');
    // The span has no press handler at all, so the event finds nothing to call.
    fireEvent.press(node);
    expect(onTapUrl).not.toHaveBeenCalled();
  });
});

describe('drawing', () => {
  it('shows nothing and takes no height for a fragment that holds only an image', () => {
    render(htmlWidget('<p><img src="https://img.example/a.png" alt="Whey"></p>'));
    // The image is dropped, the paragraph is then empty and gets no box, so no margin is left
    // behind either.
    expect(screen.getByTestId('html-widget').children).toHaveLength(0);
  });

  it('never draws a script, an image`s text or a hidden element', () => {
    render(
      htmlWidget(
        '<p>Pure <img alt="ALT">whey</p><script>alert("x")</script>' +
          '<div style="display:none">secret</div><video src="v.mp4">no video</video>',
      ),
    );
    expect(drawnText()).toBe('Pure whey');
  });

  it('draws the default base style: 0xFF373737, 14, weight 400, line height 1.4', () => {
    render(htmlWidget('<p>Text</p>'));
    expect(flat(screen.getByText('Text'))).toMatchObject({
      color: argb(0xff373737),
      fontSize: 14,
      fontFamily: fontFamilyFor(400),
      lineHeight: 14 * 1.4,
    });
  });

  it('takes the line height of a given style and ignores `height`', () => {
    // The line height is stored as the factor 18 / 12 = 1.5 and multiplied back to 18. Had
    // `height` counted, the result would be 36.
    render(htmlWidget('Text', { style: { fontSize: 12, lineHeight: 18 }, height: 3 }));
    expect(flat(screen.getByText('Text'))).toMatchObject({ fontSize: 12, lineHeight: 18 });
  });

  it('applies `params` to every element, and a style builder in its place', () => {
    render(htmlWidget('Top <b>bold</b><p>para</p>', { params: { color: '#000000' } }));
    for (const t of ['bold', 'para']) expect(flat(screen.getByText(t)).color).toBe('#000000');
    // "Top" stands outside any element, so it gets the colour only because `params` is also
    // applied to the base style.
    expect(flat(screen.getByText(/^Top/)).color).toBe('#000000');
    // Removes the first tree, so that the query for "bold" below can only find the second one.
    screen.unmount();
    render(
      htmlWidget('<b>bold</b>', {
        params: { color: '#000000' },
        customStylesBuilder: (el) => (el.tag === 'b' ? { color: '#FF0000' } : null),
      }),
    );
    expect(flat(screen.getByText('bold')).color).toBe('#FF0000');
  });

  it('cuts a coupon title to two lines through the line clamp', () => {
    // `nowrap` alone would cut to one line. The expected 2 shows that the clamp wins whatever else
    // is set.
    render(
      htmlWidget('<p>Flat 20% off on every whey protein above ₹1,999 this weekend only</p>', {
        params: {
          'white-space': 'nowrap',
          overflow: 'hidden',
          'text-overflow': 'ellipsis',
          '-webkit-line-clamp': '2',
        },
      }),
    );
    const p = screen.getByText(/^Flat 20%/);
    expect([p.props.numberOfLines, p.props.ellipsizeMode]).toEqual([2, 'tail']);
  });

  it('styles bold, headings and lists as a browser would, collapsing white space', () => {
    render(
      htmlWidget(
        '<h2>Key   benefits</h2>\n<ul>\n <li>25 g <strong>protein</strong></li>\n' +
          ' <li>Low&nbsp;sugar</li>\n</ul><ol start="3"><li>Mix</li></ol>',
      ),
    );
    // An `h2` is 1.5em, so 14 × 1.5 = 21.
    expect(flat(screen.getByText('Key benefits'))).toMatchObject({
      fontSize: 21,
      fontFamily: fontFamilyFor(700),
    });
    expect(flat(screen.getByText('protein')).fontFamily).toBe(fontFamilyFor(700));
    // Two items come from the unordered list; the third item sits in the ordered one and gets "3."
    // from its `start` attribute.
    expect(screen.getAllByText('•')).toHaveLength(2);
    expect(screen.getByText('3.')).toBeTruthy();
    // White space collapsing leaves a no-break space alone.
    expect(screen.getByText('Low\u00a0sugar')).toBeTruthy();
    expect(drawnText()).toContain('25 g protein');
  });

  it('ignores colours and sizes that do not parse', () => {
    // Neither value parses, so both properties must stay at the default base style.
    render(htmlWidget('<span style="color: expression(alert(1)); font-size: huge">x</span>'));
    expect(flat(screen.getByText('x'))).toMatchObject({ color: argb(0xff373737), fontSize: 14 });
  });

  it('draws table rows as rows of cells', () => {
    render(htmlWidget('<table border="1"><tr><th>Serving</th><td>30 g</td></tr></table>'));
    // The centring comes from the default CSS of `th` and reaches the text through the cell's
    // context.
    expect(flat(screen.getByText('Serving'))).toMatchObject({ textAlign: 'center' });
    expect(screen.getByText('30 g')).toBeTruthy();
  });
});
