/**
 * Text measurement for layouts that must be known before a text is drawn (the ingredients
 * paragraph is cut after four lines at load time). React Native gives a drawn text's lines only
 * after layout, and react-native-web not at all, so the app lays text out itself over a width
 * measurer: the web build measures with a canvas (`text_measure.web.ts`), devices with the
 * average glyph widths of the app's font, and tests install a fixed-width stand-in.
 */
export interface TextStyleSpec {
  fontSize: number;
  fontWeight: number;
  /** A factor of the font size. */
  lineHeight: number;
  fontFamily?: string;
}

/** The drawn width of a text in a style, in logical pixels. */
export type WidthMeasurer = (text: string, style: TextStyleSpec) => number;

/** Average advance of a glyph of the app's font, as a share of the font size. */
const NARROW = /[iljtfrI.,:;'|!() ]/;
const WIDE = /[mwMWQOG@%&]/;

/** The device measurer: glyph classes of the app's font at their average advance. */
export const estimatedWidth: WidthMeasurer = (text, style) => {
  let units = 0;
  for (const ch of text) units += NARROW.test(ch) ? 0.32 : WIDE.test(ch) ? 0.86 : 0.6;
  const weight = style.fontWeight >= 600 ? 1.04 : 1;
  return units * style.fontSize * weight;
};

let measurer: WidthMeasurer = estimatedWidth;

/** The measurer in use. */
export function textWidth(): WidthMeasurer {
  return measurer;
}

/** No measurer has been installed: the estimate is in use. */
export function isEstimatedTextWidth(): boolean {
  return measurer === estimatedWidth;
}

/** Installs a measurer (the web build's canvas, or a test's fixed width); null restores the default. */
export function setTextWidth(next: WidthMeasurer | null): void {
  measurer = next ?? estimatedWidth;
}

/** A measurer where every character is `width` wide (tests). */
export function fixedWidth(width: number): WidthMeasurer {
  return (text) => [...text].length * width;
}

/**
 * The largest size, from the style's own down to `minSize` by half a pixel, at which a text fits
 * `maxLines` lines of `maxWidth` whole (without a cut); `minSize` when none does. A badge's
 * title on a small phone is drawn a little smaller rather than cut.
 */
export function fittedFontSize(
  text: string,
  style: TextStyleSpec,
  maxWidth: number,
  { maxLines = 1, minSize = style.fontSize, measure = textWidth() } = {},
): number {
  for (let size = style.fontSize; size > minSize; size -= 0.5) {
    const sized = { ...style, fontSize: size };
    const fits =
      maxLines === 1
        ? measure(text, sized) <= maxWidth
        : !layoutText(text, sized, maxWidth, maxLines, measure).didExceedMaxLines;
    if (fits) return size;
  }
  return minSize;
}

export interface LaidLine {
  /** Offset of the line's first character in the text (UTF-16 code units). */
  start: number;
  /** Offset just past its last character. */
  end: number;
}

/** A paragraph broken into lines at word boundaries within a width. */
export class TextLayout {
  constructor(
    readonly text: string,
    readonly lines: readonly LaidLine[],
    /** The text needed more lines than allowed (the kept lines are the first ones). */
    readonly didExceedMaxLines: boolean,
    readonly lineHeightPx: number,
    private readonly style: TextStyleSpec,
    private readonly measure: WidthMeasurer,
  ) {}

  get height(): number {
    return this.lines.length * this.lineHeightPx;
  }

  /** The text offset nearest to a point of the laid-out paragraph (a point below it counts as on the last line). */
  positionAt(x: number, y: number): number {
    if (this.lines.length === 0) return 0;
    const row = Math.min(this.lines.length - 1, Math.max(0, Math.floor(y / this.lineHeightPx)));
    const line = this.lines[Math.min(row, this.lines.length - 1)]!;
    let offset = line.start;
    while (offset < line.end) {
      const next = offset + 1;
      const width = this.measure(this.text.slice(line.start, next), this.style);
      if (width > x) break;
      offset = next;
    }
    return offset;
  }
}

/**
 * Lays a text out left to right within `maxWidth`, breaking at spaces (a word wider than the
 * line breaks between characters), keeping at most `maxLines` lines.
 */
export function layoutText(
  text: string,
  style: TextStyleSpec,
  maxWidth: number,
  maxLines: number,
  measure: WidthMeasurer = textWidth(),
): TextLayout {
  const lines: LaidLine[] = [];
  const fits = (start: number, end: number) => measure(text.slice(start, end), style) <= maxWidth;
  let start = 0;
  while (start < text.length) {
    const hardBreak = text.indexOf('\n', start);
    const paragraphEnd = hardBreak < 0 ? text.length : hardBreak;
    let end = start;
    let lastSpace = -1;
    while (end < paragraphEnd && fits(start, end + 1)) {
      if (text[end] === ' ') lastSpace = end;
      end++;
    }
    if (end < paragraphEnd && lastSpace > start) end = lastSpace + 1;
    if (end === start) end = start + 1;
    lines.push({ start, end });
    start = end === paragraphEnd && hardBreak >= 0 ? end + 1 : end;
  }
  const kept = lines.slice(0, maxLines);
  return new TextLayout(
    text,
    kept,
    lines.length > maxLines,
    style.fontSize * style.lineHeight,
    style,
    measure,
  );
}
