/**
 * Visibility of the page's tracked sections and of the section block, worked out from the
 * body's scroll offset and where the sections stand in the scroll content: for each section the
 * visible fraction and the visible bounds in its own coordinates, reported whenever they change.
 *
 * The places are measured again after every layout and scroll step, never kept from a section's
 * own layout report: a section moves whenever something above it grows or shrinks after its
 * load, and the web build reports a layout only when a view changes its own size, not when it
 * only moves.
 */
import type { ReportKey } from './controller/pdp_controller_v3';

export interface Place {
  y: number;
  height: number;
}

/** The visible part of a box in a viewport: fraction and bounds in the box's coordinates. */
export function visibleBounds(
  box: Place,
  offset: number,
  viewport: number,
): { fraction: number; top: number; bottom: number } {
  if (box.height <= 0 || viewport <= 0) return { fraction: 0, top: 0, bottom: 0 };
  const top = Math.max(0, offset - box.y);
  const bottom = Math.min(box.height, offset + viewport - box.y);
  if (bottom <= top) return { fraction: 0, top: 0, bottom: 0 };
  return { fraction: (bottom - top) / box.height, top, bottom };
}

export interface TrackerListener {
  section(key: ReportKey, fraction: number, visibleHeight: number): void;
  block(visibleTop: number): void;
}

/** Tells where a drawn block of the scroll content stands now (the page's `BlockScroll`). */
export interface PlaceSource {
  place(key: string, done: (place: Place | null) => void): void;
}

/** The section block's key among the page's blocks. */
export const SECTION_BLOCK_KEY = 'showHeader';

const SECTION_KEYS: readonly ReportKey[] = ['offer', 'details', 'image', 'description', 'review'];
const KEYS: readonly string[] = [SECTION_BLOCK_KEY, ...SECTION_KEYS];

/** A measurement whose answers do not all come within this time uses those that came. */
const MEASURE_WAIT_MS = 250;

export class SectionTracker {
  private readonly places = new Map<string, Place>();
  private offset = 0;
  private viewport = 0;
  private readonly last = new Map<string, string>();
  private measuring = false;
  private measureAgain = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;

  constructor(
    private readonly source: PlaceSource,
    private readonly listener: TrackerListener,
  ) {}

  /** The body scrolled or was laid out: report at once, then measure the places again. */
  setScroll(offset: number, viewport: number): void {
    this.offset = offset;
    this.viewport = viewport;
    this.report();
    this.remeasure();
  }

  /**
   * Measures every tracked place against the scroll content, then reports. A request while one
   * runs makes one more run after it, so the last layout is always measured.
   */
  remeasure(): void {
    if (this.closed) return;
    if (this.measuring) {
      this.measureAgain = true;
      return;
    }
    this.measuring = true;
    const found = new Map<string, Place | null>();
    let finished = false;
    const finish = () => {
      if (finished) return;
      finished = true;
      if (this.timer !== null) clearTimeout(this.timer);
      this.timer = null;
      this.measuring = false;
      if (this.closed) return;
      for (const [key, place] of found) {
        if (place === null || place.height <= 0) this.places.delete(key);
        else this.places.set(key, place);
      }
      this.report();
      if (this.measureAgain) {
        this.measureAgain = false;
        this.remeasure();
      }
    };
    this.timer = setTimeout(finish, MEASURE_WAIT_MS);
    for (const key of KEYS) {
      this.source.place(key, (place) => {
        if (finished) return;
        found.set(key, place);
        if (found.size === KEYS.length) finish();
      });
    }
  }

  /** The page goes: nothing more is measured or reported. */
  close(): void {
    this.closed = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private changed(id: string, value: string): boolean {
    if (this.last.get(id) === value) return false;
    this.last.set(id, value);
    return true;
  }

  private report(): void {
    if (this.closed || this.viewport <= 0) return;
    for (const key of SECTION_KEYS) {
      const place = this.places.get(key);
      // A section that is no longer built is out of view: its mark and fraction go.
      const v = place
        ? visibleBounds(place, this.offset, this.viewport)
        : { fraction: 0, top: 0, bottom: 0 };
      if (!place && !this.last.has(key)) continue;
      if (this.changed(key, `${v.fraction.toFixed(3)}:${Math.trunc(v.bottom - v.top)}`)) {
        this.listener.section(key, v.fraction, v.bottom - v.top);
      }
    }
    const block = this.places.get(SECTION_BLOCK_KEY);
    if (block) {
      const v = visibleBounds(block, this.offset, this.viewport);
      if (this.changed('block', `${Math.round(v.top)}:${v.fraction > 0}`)) {
        this.listener.block(v.fraction > 0 ? v.top : 0);
      }
    }
  }
}
