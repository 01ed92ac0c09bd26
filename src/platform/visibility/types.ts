/** Where a watched view stands, in window coordinates. */
export interface VisibilityBounds {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** One report of a watched view: how much of it shows, and where it is. */
export interface VisibilityInfo {
  /** The part of the view's area inside the viewport, from 0 to 1. */
  visibleFraction: number;
  bounds: VisibilityBounds;
}

export type VisibilityListener = (info: VisibilityInfo) => void;

/**
 * How a platform watches views. `watch` is handed the mounted view (a DOM element on the web, a
 * native view on Android) and the watcher's key, calls `report` whenever the visible fraction or
 * the bounds change, and returns the function that stops watching.
 */
export interface VisibilityBackend {
  watch(node: unknown, key: string, report: VisibilityListener): () => void;
}

/** The part of a rectangle inside a viewport of the given size (0 for an empty rectangle). */
export function visibleFractionIn(
  b: VisibilityBounds,
  viewWidth: number,
  viewHeight: number,
): number {
  const area = b.width * b.height;
  if (!(area > 0)) return 0;
  const w = Math.max(0, Math.min(b.x + b.width, viewWidth) - Math.max(b.x, 0));
  const h = Math.max(0, Math.min(b.y + b.height, viewHeight) - Math.max(b.y, 0));
  return Math.min(1, (w * h) / area);
}
