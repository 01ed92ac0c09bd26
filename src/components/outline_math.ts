/** The paths of the wave edge and the coupon ticket, as SVG path texts in logical pixels. */

/** One wave is 16 wide: a crest 2 above the base line, then a trough 2 below it. */
export const WAVE_LENGTH = 16;

/** The start x of each wave drawn across a width: 0, 16, 32, … while x < w. */
export function waveStarts(w: number): number[] {
  const out: number[] = [];
  for (let x = 0; x < w; x += WAVE_LENGTH) out.push(x);
  return out;
}

/** The wave line and the white area under it, for an area w by h. */
export function wavePaths(w: number, h: number): { line: string; area: string } {
  const waves = waveStarts(w)
    .map(() => 'q 4 -4 8 0 q 4 4 8 0')
    .join(' ');
  const line = `M 0 4 ${waves}`.trim();
  return { line, area: `${line} L ${w} ${h} L ${w} ${h + 10} L 0 ${h + 10} Z` };
}

/** The notch radius and the corner size of the coupon ticket. */
export const COUPON_NOTCH_RADIUS = 5;
export const COUPON_CORNER = 8;

/**
 * The closed ticket outline, traced clockwise from the left edge: four corners rounded by 8 and
 * a half-circle notch of radius 5 cut into each side edge at mid-height.
 */
export function createCouponPath(size: { width: number; height: number }): string {
  const w = size.width;
  const h = size.height;
  const c = COUPON_CORNER;
  const r = COUPON_NOTCH_RADIUS;
  const top = h / 2 - r;
  const bottom = h / 2 + r;
  return [
    `M 0 ${c}`,
    `Q 0 0 ${c} 0`,
    `L ${w - c} 0`,
    `Q ${w} 0 ${w} ${c}`,
    `L ${w} ${top}`,
    `A ${r} ${r} 0 0 0 ${w} ${bottom}`,
    `L ${w} ${h - c}`,
    `Q ${w} ${h} ${w - c} ${h}`,
    `L ${c} ${h}`,
    `Q 0 ${h} 0 ${h - c}`,
    `L 0 ${bottom}`,
    `A ${r} ${r} 0 0 0 0 ${top}`,
    `L 0 ${c}`,
    'Z',
  ].join(' ');
}
