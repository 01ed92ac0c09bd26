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

/** A list that can be scrolled by offset (a FlatList). */
export interface IndexScrollable {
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

/**
 * Drives one list: attached while the list is shown. A scroll asked for before the list has
 * measured its viewport and the items before the one asked for waits for those measurements:
 * a list without a fixed item layout cannot scroll to an index it has not laid out (a FlatList
 * throws), which is what a page opened by a reload asks for in its first frames.
 */
export class ItemScrollController {
  private list: IndexScrollable | null = null;
  private widths: (number | undefined)[] = [];
  private viewport = 0;
  private offset = 0;
  private listener: ItemPositionsListener | null = null;
  /** The last scroll asked for that waits for the layout. */
  private pending: { index: number; alignment: number; animated: boolean } | null = null;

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
    this.pending = null;
  }

  /** Measurements from the list view. */
  setItemCount(count: number): void {
    this.widths = this.widths.slice(0, count);
    this.report();
  }

  setItemWidth(index: number, width: number): void {
    this.widths[index] = width;
    this.report();
    this.runPending();
  }

  setViewport(width: number): void {
    this.viewport = width;
    this.report();
    this.runPending();
  }

  setScrollOffset(offset: number): void {
    this.offset = offset;
    this.report();
  }

  /**
   * Scrolls so that item `index`'s leading edge comes to rest at `alignment` of the viewport;
   * before the list has measured what that needs, once it has.
   */
  scrollTo(o: { index: number; alignment?: number; animated?: boolean }): void {
    if (!this.list) return;
    this.pending = { index: o.index, alignment: o.alignment ?? 0, animated: o.animated ?? true };
    this.runPending();
  }

  jumpTo(o: { index: number; alignment?: number }): void {
    this.scrollTo({ ...o, animated: false });
  }

  private runPending(): void {
    const list = this.list;
    const asked = this.pending;
    if (!list || !asked || this.viewport <= 0) return;
    const offset = offsetForIndex(this.widths, asked.index, asked.alignment, this.viewport);
    if (offset === null) return;
    this.pending = null;
    list.scrollToOffset({ offset, animated: asked.animated });
  }

  private report(): void {
    this.listener?.update(visibleItemPositions(this.widths, this.offset, this.viewport));
  }
}
