/*
 * Pins the pure geometry of the painters and clippers, and the card and shimmer sizes, to worked
 * numbers, so no component is rendered. The first block feeds widths and patterns to the dash, dot
 * and outline functions and compares the returned positions. The second takes one screen width,
 * 360, and checks the sizes computed from it. Exact matches are used where the arithmetic stays
 * whole, close matches where fractions arise.
 */
import { cardGeometry, roundHalfAwayFromZero } from './home_page_constants';
import {
  couponTriangleClip,
  dashedOutlinePath,
  dashLineCustomSegments,
  dashLineStarts,
  dotCentres,
  loyaltyTriangleClip,
  patternDashes,
  underlineDashes,
} from './painter_math';
import { gridTileSide, productShimmerGeometry, shimmerGradientRect } from './shimmer_math';

describe('painter maths', () => {
  it.each([
    [95, 9],
    [9.9, 0],
    [10, 1],
    [360, 36],
  ])('DashLine over %s draws %s dashes from edge to edge', (w, count) => {
    const starts = dashLineStarts(w);
    expect(starts).toHaveLength(count);
    // With a single dash there is no last one to push to the far edge, so the edge checks need two
    // or more. For 95 the step is (95 - 5) / 8 = 11.25, the ninth dash starts at 90 and ends at
    // 95.
    if (count > 1) {
      expect(starts[0]).toBe(0);
      expect(starts[count - 1] + 5).toBeCloseTo(w);
    }
  });

  it('DashedLinePainter [4, 4] over 10 cuts the second dash at the edge', () => {
    expect(patternDashes(10, [4, 4])).toEqual([
      { from: 0, to: 4 },
      { from: 8, to: 10 },
    ]);
  });

  it('an odd pattern swaps the roles of its values on each pass; an empty one draws nothing', () => {
    // The index moves by 2 over three values, so dash and gap trade places: 2 then gap 3, 1 then
    // gap 2, 3 then gap 1, and round again. The fifth dash moves x from 17 to 20, which ends the
    // loop.
    expect(patternDashes(20, [2, 3, 1])).toEqual([
      { from: 0, to: 2 },
      { from: 5, to: 6 },
      { from: 8, to: 11 },
      { from: 12, to: 14 },
      { from: 17, to: 18 },
    ]);
    expect(patternDashes(20, [])).toEqual([]);
  });

  it('DashedUnderline over 13 starts dashes at 0, 6 and 12, the last running past the edge', () => {
    // Unlike the pattern version, these dashes are not cut: the one starting at 12 keeps its full
    // length of 4 and ends at 16.
    expect(underlineDashes(13, 4, 2)).toEqual([
      { from: 0, to: 4 },
      { from: 6, to: 10 },
      { from: 12, to: 16 },
    ]);
  });

  it('DottedLinePainter puts dots 7 apart for radius 1 and gap 5', () => {
    expect(dotCentres(22, 1, 5)).toEqual([0, 7, 14, 21]);
  });

  it('CustomDashedPainter leaves the bottom open, or the top', () => {
    expect(dashedOutlinePath(100, 40, 6, true)).toBe(
      'M 0 40 L 0 6 A 6 6 0 0 1 6 0 L 94 0 A 6 6 0 0 1 100 6 L 100 40',
    );
    const closed = dashedOutlinePath(100, 40, 6, false);
    expect(closed).toBe('M 0 0 L 0 34 A 6 6 0 0 0 6 40 L 94 40 A 6 6 0 0 0 100 34 L 100 0');
  });

  it('clippers cut the coupon corner and the loyalty triangle', () => {
    expect(couponTriangleClip(80, 40)).toEqual([
      { x: 80, y: 0 },
      { x: 0, y: 0 },
      { x: 0, y: 10 },
      { x: 80, y: 40 },
    ]);
    expect(loyaltyTriangleClip(80, 40)).toEqual([
      { x: 0, y: 0 },
      { x: 80, y: 0 },
      { x: 0, y: 40 },
    ]);
  });

  it('DashLineCustom is 35 dashes in 70 segments beginning with a gap', () => {
    const segments = dashLineCustomSegments();
    expect(segments).toHaveLength(70);
    expect(segments.filter(Boolean)).toHaveLength(35);
    expect(segments[0]).toBe(false);
  });
});

describe('card and shimmer geometry on a screen 360 wide', () => {
  it('product strips', () => {
    const g = cardGeometry(360);
    expect(g.cardWidth).toBeCloseTo(124.7);
    expect(g.imageSize).toBe(80);
    expect(g.firstCardHeight).toBe(259);
    // The negative half is the telling case: Math.round(-2.5) would give -2, not -3.
    expect(roundHalfAwayFromZero(79.5)).toBe(80);
    expect(roundHalfAwayFromZero(-2.5)).toBe(-3);
  });

  it('placeholders', () => {
    expect(gridTileSide(360)).toBe(75);
    const p = productShimmerGeometry(360);
    expect(p.cardWidth).toBeCloseTo(124.7);
    expect(p.pictureSide).toBeCloseTo(104.748);
    expect(p.stripHeight).toBeCloseTo(270.748);
  });

  it.each([
    [0, -720, -180],
    [0.5, -360, 180],
    [1, 0, 540],
  ])('the sweep at %s lies from %s with its highlight at %s', (percent, left, highlight) => {
    // The gradient is three screens wide (1080) and slides two screens to the right, from -720 to
    // 0. Its highlight stays at the middle, 540 from the left edge.
    const rect = shimmerGradientRect(360, percent);
    expect(rect.left).toBeCloseTo(left);
    expect(rect.width).toBe(1080);
    expect(rect.highlightX).toBeCloseTo(highlight);
  });
});
