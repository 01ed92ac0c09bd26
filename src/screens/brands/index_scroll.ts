/** Where the group index scrolls a section: its top at one tenth of the visible height. */
export const INDEX_ALIGNMENT = 0.1;

/**
 * The scroll offset that shows a section whose top lies at `sectionTop` (in content
 * coordinates) at one tenth of the visible height, kept within what can be scrolled.
 */
export function scrollTargetFor(sectionTop: number, viewport: number, content: number): number {
  const wanted = sectionTop - viewport * INDEX_ALIGNMENT;
  const max = Math.max(0, content - viewport);
  return Math.min(max, Math.max(0, wanted));
}

/** The ease-in-out curve of the index scroll (cubic), t from 0 to 1. */
export function easeInOut(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2;
}
