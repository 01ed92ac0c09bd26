/** The geometry of the shared painters and clippers, in logical pixels from the top left. */

export interface Segment {
  from: number;
  to: number;
}

export interface Point {
  x: number;
  y: number;
}

/**
 * The outline of a dotted border: three sides with two rounded corners. Open at the bottom it
 * runs up the left side, over the top and down the right; otherwise down the left, along the
 * bottom and up the right. An SVG path.
 */
export function dashedOutlinePath(w: number, h: number, r: number, openAtBottom: boolean): string {
  if (openAtBottom) {
    return `M 0 ${h} L 0 ${r} A ${r} ${r} 0 0 1 ${r} 0 L ${w - r} 0 A ${r} ${r} 0 0 1 ${w} ${r} L ${w} ${h}`;
  }
  return `M 0 0 L 0 ${h - r} A ${r} ${r} 0 0 0 ${r} ${h} L ${w - r} ${h} A ${r} ${r} 0 0 0 ${w} ${h - r} L ${w} 0`;
}

/** Dashes of the underline: from x = 0, each `dash` long, `gap` apart, while x < w (uncut). */
export function underlineDashes(w: number, dash: number, gap: number): Segment[] {
  const out: Segment[] = [];
  const step = dash + gap;
  if (step <= 0) return out;
  for (let x = 0; x < w; x += step) out.push({ from: x, to: x + dash });
  return out;
}

/**
 * Dashes of a dashed line: dash pattern[k mod n], gap pattern[(k + 1) mod n], k advancing by 2;
 * the last dash is cut at the edge. An empty pattern draws nothing.
 */
export function patternDashes(w: number, pattern: readonly number[]): Segment[] {
  const out: Segment[] = [];
  const n = pattern.length;
  if (n === 0) return out;
  let x = 0;
  let k = 0;
  while (x < w) {
    const dash = pattern[k % n];
    const gap = pattern[(k + 1) % n];
    if (dash + gap <= 0) break;
    out.push({ from: x, to: Math.min(x + dash, w) });
    x += dash + gap;
    k += 2;
  }
  return out;
}

/** Centres of the dots of a dotted rule: x = 0, then every 2 × radius + gap, while x < w. */
export function dotCentres(w: number, radius: number, gap: number): number[] {
  const out: number[] = [];
  const step = 2 * radius + gap;
  if (step <= 0) return out;
  for (let x = 0; x < w; x += step) out.push(x);
  return out;
}

export const DASH_LINE_DASH_WIDTH = 5;

/**
 * The starts of a rule of floor(w / 10) dashes, 5 wide, the first at the start edge and the last
 * touching the end edge, with equal gaps between.
 */
export function dashLineStarts(w: number): number[] {
  const count = Math.floor(w / 10);
  if (count <= 0) return [];
  if (count === 1) return [0];
  const step = (w - DASH_LINE_DASH_WIDTH) / (count - 1);
  return Array.from({ length: count }, (_, i) => i * step);
}

/** The 70 segments of the price-details rule: true where a dash is drawn (the odd ones). */
export function dashLineCustomSegments(): boolean[] {
  return Array.from({ length: 70 }, (_, i) => i % 2 === 1);
}

/** The coupon card's clip: the top edge, 10 down the left edge, then a diagonal to the bottom right. */
export function couponTriangleClip(w: number, h: number): Point[] {
  return [
    { x: w, y: 0 },
    { x: 0, y: 0 },
    { x: 0, y: 10 },
    { x: w, y: h },
  ];
}

/** The loyalty cards' clip: a triangle with its right angle at the top left. */
export function loyaltyTriangleClip(w: number, h: number): Point[] {
  return [
    { x: 0, y: 0 },
    { x: w, y: 0 },
    { x: 0, y: h },
  ];
}

/** The small triangle: right angle at the top right. */
export function trianglePoints(w: number, h: number): Point[] {
  return [
    { x: 0, y: 0 },
    { x: w, y: h },
    { x: w, y: 0 },
  ];
}

/** Points as the text of an SVG polygon. */
export function polygonPoints(points: readonly Point[]): string {
  return points.map((p) => `${p.x},${p.y}`).join(' ');
}
