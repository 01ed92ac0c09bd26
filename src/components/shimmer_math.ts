/** The geometry of the shimmer sweep and of the loading placeholders. */

/** Stops of the sweep's gradient: base, base, highlight, base, base. */
export const SHIMMER_STOPS = [0, 0.35, 0.5, 0.65, 1] as const;

/**
 * Where the sweep's gradient lies over a child `width` wide at `percent` (0 to 1) of a sweep:
 * a band three widths wide whose left edge runs from −2 × width to 0, so that its highlight
 * (at its middle) crosses from half a width before the child to half a width after it.
 */
export function shimmerGradientRect(width: number, percent: number) {
  const dx = -width + 2 * width * percent;
  const left = dx - width;
  return { left, width: 3 * width, highlightX: left + 1.5 * width };
}

/** Side of each of the four square tiles of the home grid placeholder. */
export function gridTileSide(screenWidth: number): number {
  return (screenWidth - 60) / 4;
}

/** Card width, picture side and strip height of the product-card placeholder row. */
export function productShimmerGeometry(screenWidth: number) {
  const cardWidth = (screenWidth - 0.21 * screenWidth - 15) / 2 - 10;
  const pictureSide = 0.84 * cardWidth;
  return { cardWidth, pictureSide, stripHeight: pictureSide + 27 + 139 };
}
