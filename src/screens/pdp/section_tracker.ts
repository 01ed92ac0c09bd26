/**
 * Visibility of the page's tracked sections, worked out from the body's scroll offset and the
 * sections' measured places: for each section the visible fraction and the visible bounds in
 * its own coordinates, reported whenever they change.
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
  banner(fraction: number): void;
}

/** Section places are kept relative to the scroll column (the block's own add its offset). */
export class SectionTracker {
  private readonly inBlock = new Map<ReportKey, Place>();
  private readonly inColumn = new Map<ReportKey, Place>();
  private block: Place | null = null;
  private banner: Place | null = null;
  private offset = 0;
  private viewport = 0;
  private readonly last = new Map<string, string>();

  constructor(private readonly listener: TrackerListener) {}

  setBlock(place: Place): void {
    this.block = place;
    this.report();
  }

  setBanner(place: Place | null): void {
    this.banner = place;
    this.report();
  }

  /** A section's place; `inBlock` when it stands in the section block. */
  setSection(key: ReportKey, place: Place | null, inBlock: boolean): void {
    const map = inBlock ? this.inBlock : this.inColumn;
    if (place === null) map.delete(key);
    else map.set(key, place);
    this.report();
  }

  /** Where a built section stands in the column, or null when it is not built. */
  placeOf(key: ReportKey): Place | null {
    const own = this.inColumn.get(key);
    if (own) return own;
    const nested = this.inBlock.get(key);
    if (!nested || !this.block) return null;
    return { y: this.block.y + nested.y, height: nested.height };
  }

  setScroll(offset: number, viewport: number): void {
    this.offset = offset;
    this.viewport = viewport;
    this.report();
  }

  private changed(id: string, value: string): boolean {
    if (this.last.get(id) === value) return false;
    this.last.set(id, value);
    return true;
  }

  private report(): void {
    if (this.viewport <= 0) return;
    const keys = new Set<ReportKey>([...this.inBlock.keys(), ...this.inColumn.keys()]);
    for (const key of keys) {
      const place = this.placeOf(key);
      if (!place) continue;
      const v = visibleBounds(place, this.offset, this.viewport);
      if (this.changed(key, `${v.fraction.toFixed(3)}:${Math.trunc(v.bottom - v.top)}`)) {
        this.listener.section(key, v.fraction, v.bottom - v.top);
      }
    }
    if (this.block) {
      const v = visibleBounds(this.block, this.offset, this.viewport);
      if (this.changed('block', `${Math.round(v.top)}:${v.fraction > 0}`)) {
        this.listener.block(v.fraction > 0 ? v.top : 0);
      }
    }
    if (this.banner) {
      const v = visibleBounds(this.banner, this.offset, this.viewport);
      if (this.changed('banner', v.fraction.toFixed(2))) this.listener.banner(v.fraction);
    }
  }
}
