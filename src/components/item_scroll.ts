import { action, makeObservable, observableRef } from 'mobx';

/**
 * Scroll-to-index for horizontal lists: a controller that a list attaches to, and a listener
 * of which items are visible and where. Owners (the home feed keeps one pair per tab strip)
 * create them; the list view feeds them its measurements.
 */

/** Where a visible item stands, as fractions of the viewport (0 its start, 1 its end). */
export interface ItemPosition {
  index: number;
  itemLeadingEdge: number;
  itemTrailingEdge: number;
}

/** The items that show at a scroll offset, given each item's measured width in order. */
export function visibleItemPositions(
  widths: readonly (number | undefined)[],
  scrollOffset: number,
  viewport: number,
): ItemPosition[] {
  if (viewport <= 0) return [];
  const out: ItemPosition[] = [];
  let start = 0;
  for (let index = 0; index < widths.length; index++) {
    const w = widths[index];
    if (w === undefined) break; // positions after an unmeasured item are unknown
    const leading = (start - scrollOffset) / viewport;
    const trailing = (start + w - scrollOffset) / viewport;
    if (trailing > 0 && leading < 1)
      out.push({ index, itemLeadingEdge: leading, itemTrailingEdge: trailing });
    start += w;
  }
  return out;
}

/**
 * The scroll offset that brings item `index`'s leading edge to `alignment` of the viewport,
 * kept within the list's range; null while an item before it is unmeasured.
 */
export function offsetForIndex(
  widths: readonly (number | undefined)[],
  index: number,
  alignment: number,
  viewport: number,
): number | null {
  let start = 0;
  for (let i = 0; i < index; i++) {
    const w = widths[i];
    if (w === undefined) return null;
    start += w;
  }
  let total = 0;
  for (const w of widths) total += w ?? 0;
  const max = Math.max(0, total - viewport);
  return Math.min(max, Math.max(0, start - alignment * viewport));
}

/** A list that can be scrolled by index or by offset (a FlatList). */
export interface IndexScrollable {
  scrollToIndex(params: {
    index: number;
    animated?: boolean | null;
    viewOffset?: number;
    viewPosition?: number;
  }): void;
  scrollToOffset(params: { offset: number; animated?: boolean | null }): void;
}

/** Which items of the attached list are visible; observable. */
export class ItemPositionsListener {
  itemPositions: readonly ItemPosition[] = [];

  constructor() {
    makeObservable(this, { itemPositions: observableRef, update: action });
  }

  update(positions: readonly ItemPosition[]): void {
    this.itemPositions = positions;
  }
}

/** Drives one list: attached while the list is shown. */
export class ItemScrollController {
  private list: IndexScrollable | null = null;
  private widths: (number | undefined)[] = [];
  private viewport = 0;
  private offset = 0;
  private listener: ItemPositionsListener | null = null;

  get isAttached(): boolean {
    return this.list !== null;
  }

  /** The list view attaches itself (with the listener it reports to) when it is shown. */
  attach(list: IndexScrollable, listener?: ItemPositionsListener): void {
    this.list = list;
    this.listener = listener ?? null;
  }

  detach(list: IndexScrollable): void {
    if (this.list !== list) return;
    this.list = null;
    this.listener = null;
  }

  /** Measurements from the list view. */
  setItemCount(count: number): void {
    this.widths = this.widths.slice(0, count);
    this.report();
  }

  setItemWidth(index: number, width: number): void {
    this.widths[index] = width;
    this.report();
  }

  setViewport(width: number): void {
    this.viewport = width;
    this.report();
  }

  setScrollOffset(offset: number): void {
    this.offset = offset;
    this.report();
  }

  /** Scrolls so that item `index`'s leading edge comes to rest at `alignment` of the viewport. */
  scrollTo(o: { index: number; alignment?: number; animated?: boolean }): void {
    const list = this.list;
    if (!list) return;
    const alignment = o.alignment ?? 0;
    const animated = o.animated ?? true;
    const offset = offsetForIndex(this.widths, o.index, alignment, this.viewport);
    if (offset !== null) {
      list.scrollToOffset({ offset, animated });
    } else {
      list.scrollToIndex({
        index: o.index,
        viewPosition: 0,
        viewOffset: alignment * this.viewport,
        animated,
      });
    }
  }

  jumpTo(o: { index: number; alignment?: number }): void {
    this.scrollTo({ ...o, animated: false });
  }

  private report(): void {
    this.listener?.update(visibleItemPositions(this.widths, this.offset, this.viewport));
  }
}
