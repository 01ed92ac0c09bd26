import { action, makeObservable, observableRef } from 'mobx';
import { useLayoutEffect, useRef, type RefObject } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { registry } from '../platform/registry';
import { useRoute } from '../platform/route_context';

/**
 * Scroll-to-index for horizontal lists: a controller that a list attaches to, and a listener
 * of which items are visible and where. Owners (the home feed keeps one pair per tab strip)
 * create them; the list view feeds them its measurements (`useRowScroll`). The controller also
 * keeps where the row stands, so that a row drawn again (a reload's placeholder took its place,
 * a bar that slid away came back, a recycled cell) comes back where the shopper left it.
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
  /** How wide the attached list's content is (0 until measured). */
  private contentWidth = 0;
  /** The offset a list attached again goes back to, once its content reaches that far. */
  private putBack: number | null = null;

  get isAttached(): boolean {
    return this.list !== null;
  }

  /** Where the row stood when it last scrolled. */
  get scrollOffset(): number {
    return this.offset;
  }

  /**
   * The list view attaches itself (with the listener it reports to) when it is shown; a list
   * drawn again goes back to where the row stood (its offset, once it has the content for it).
   */
  attach(list: IndexScrollable, listener?: ItemPositionsListener): void {
    this.list = list;
    this.listener = listener ?? null;
    this.contentWidth = 0;
    this.putBack = this.offset;
    this.runPutBack();
  }

  detach(list: IndexScrollable): void {
    if (this.list !== list) return;
    this.list = null;
    this.listener = null;
    this.pending = null;
    this.putBack = null;
  }

  /** The content's width from the list view. */
  setContentWidth(width: number): void {
    this.contentWidth = width;
    this.runPutBack();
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
    this.runPutBack();
  }

  /** The list scrolled (the shopper, or a scroll asked for): that is where the row stands. */
  setScrollOffset(offset: number): void {
    this.offset = offset;
    this.putBack = null;
    this.report();
  }

  /**
   * Scrolls so that item `index`'s leading edge comes to rest at `alignment` of the viewport;
   * before the list has measured what that needs, once it has.
   */
  scrollTo(o: { index: number; alignment?: number; animated?: boolean }): void {
    if (!this.list) return;
    // A scroll asked for overrides where the row stood.
    this.putBack = null;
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

  private runPutBack(): void {
    const list = this.list;
    const offset = this.putBack;
    if (!list || offset === null || this.viewport <= 0 || this.contentWidth <= 0) return;
    // Until the content reaches that far, the list could not stand there.
    if (this.contentWidth - this.viewport < offset - 1) return;
    this.putBack = null;
    list.scrollToOffset({ offset, animated: false });
  }

  private report(): void {
    this.listener?.update(visibleItemPositions(this.widths, this.offset, this.viewport));
  }
}

/** A horizontal list view (a FlatList) or scroll view that a row's controller drives. */
type RowView =
  | IndexScrollable
  | { scrollTo(o: { x: number; animated?: boolean }): void; getScrollableNode?(): unknown };

/** The scroll view's element in the browser, to measure it before it is first painted. */
function elementOf(view: RowView): HTMLElement | null {
  const node = (view as { getScrollableNode?(): unknown }).getScrollableNode?.();
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : null;
}

/**
 * The controller of a row that no owner keeps one for: its page keeps it under `name` for as
 * long as the page lives, so that the row drawn again within the page comes back where it stood.
 */
export function useKeptRowScroll(name: string): ItemScrollController {
  const route = useRoute();
  const kept = useRef<ItemScrollController | null>(null);
  // Outside a page (an overlay) the row keeps its own, which goes with it.
  kept.current ??= route
    ? registry.put(ItemScrollController, () => new ItemScrollController(), {
        tag: `${route.key}|${name}`,
        owner: route.key,
      })
    : new ItemScrollController();
  return kept.current;
}

/**
 * The props that tie a horizontal row's view (a FlatList or a ScrollView) to its controller:
 * the view attaches while it is shown and reports its measurements and its offset, so that the
 * controller can scroll it to an item and put it back where it stood when it is drawn again.
 * Spread them on the view.
 */
export function useRowScroll<V extends RowView>(
  scroll: ItemScrollController | undefined,
  listener?: ItemPositionsListener,
): {
  ref: RefObject<V | null>;
  scrollEventThrottle: number;
  onLayout: (e: LayoutChangeEvent) => void;
  onContentSizeChange: (width: number) => void;
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
} {
  const ref = useRef<V | null>(null);
  useLayoutEffect(() => {
    const view = ref.current;
    if (!scroll || !view) return;
    const list: IndexScrollable =
      'scrollToOffset' in view
        ? view
        : {
            scrollToOffset: ({ offset, animated }) =>
              view.scrollTo({ x: offset, animated: animated ?? false }),
          };
    scroll.attach(list, listener);
    // In the browser the row is measured at once, so that it is back in place before it shows.
    const el = elementOf(view);
    if (el) {
      scroll.setViewport(el.clientWidth);
      scroll.setContentWidth(el.scrollWidth);
    }
    return () => {
      // The last scroll may not be reported yet (the browser's scroll events are thinned out):
      // the row stands where its element is now.
      if (el?.isConnected) scroll.setScrollOffset(el.scrollLeft);
      scroll.detach(list);
    };
  }, [scroll, listener]);
  return {
    ref,
    scrollEventThrottle: 16,
    onLayout: (e) => scroll?.setViewport(e.nativeEvent.layout.width),
    onContentSizeChange: (width) => scroll?.setContentWidth(width),
    onScroll: (e) => {
      // A scroll's end reported after the view has gone (in the browser, an element taken out
      // of the page reads 0) says nothing about where the row stands.
      if (ref.current !== null) scroll?.setScrollOffset(e.nativeEvent.contentOffset.x);
    },
  };
}
