/**
 * Scrolling a page to one of its blocks. A block's place is measured when the scroll is asked
 * for, against the page's scroll content, never remembered from its first layout: blocks move
 * when something above them grows or shrinks (a loading area settling to its real height, a
 * list reloading), and the web build reports a layout again only when a block changes its own
 * size, not when it only moves.
 */
import { createContext, useEffect, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/**
 * The offset that brings a block into view at `alignment`: 0 puts its top edge at the top of
 * the viewport, 1 its bottom edge at the bottom; a small negative value leaves the top edge
 * just above the viewport's top.
 */
export function blockScrollOffset(
  top: number,
  height: number,
  viewport: number,
  alignment: number,
): number {
  return Math.max(0, top - alignment * (viewport - height));
}

/** A drawn view that can tell where it stands within another one. */
export interface MeasurableView {
  measureLayout(
    relativeTo: never,
    onSuccess: (x: number, y: number, width: number, height: number) => void,
    onFail?: () => void,
  ): void;
}

/** The scroll view of the page. */
export interface BlockScrollable {
  scrollTo(o: { y: number; animated?: boolean }): void;
}

/** How often a block that is not drawn yet (a page still hidden) is measured again. */
const MEASURE_TRIES = 30;
const FRAME_MS = 16;

/** The scroll view, its content and the named blocks of one scrolling page. */
export class BlockScroll {
  private scroll: BlockScrollable | null = null;
  private content: MeasurableView | null = null;
  private viewport = 0;
  private readonly blocks = new Map<string, MeasurableView>();
  private readonly refs = new Map<string, (view: unknown) => void>();
  /** Only the latest request scrolls. */
  private request = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;

  readonly scrollRef = (view: unknown): void => {
    this.scroll = (view as BlockScrollable | null) ?? null;
  };

  /** The one view that holds the whole scroll content. */
  readonly contentRef = (view: unknown): void => {
    this.content = (view as MeasurableView | null) ?? null;
  };

  /** The scroll view's own layout: the viewport's height. */
  readonly onViewportLayout = (e: LayoutChangeEvent): void => {
    this.viewport = e.nativeEvent.layout.height;
  };

  /** The ref a block's view takes (the same function for the same key on every draw). */
  block(key: string): (view: unknown) => void {
    let ref = this.refs.get(key);
    if (!ref) {
      ref = (view: unknown) => {
        if (view) this.blocks.set(key, view as MeasurableView);
        else this.blocks.delete(key);
      };
      this.refs.set(key, ref);
    }
    return ref;
  }

  /**
   * Scrolls the block into view at `alignment`, measured now; false when it is not drawn. A
   * block that measures no height (its page is not shown yet) is measured again on the next
   * frames for a while.
   */
  scrollTo(key: string, alignment: number, animated = true): boolean {
    if (!this.blocks.has(key)) return false;
    const request = ++this.request;
    this.clearTimer();
    this.measure(key, alignment, animated, request, MEASURE_TRIES);
    return true;
  }

  /**
   * Where a drawn block stands in the scroll content now: its top and height, or null when it is
   * not drawn or cannot be measured.
   */
  place(key: string, done: (place: { y: number; height: number } | null) => void): void {
    const block = this.blocks.get(key);
    const content = this.content;
    if (!block || !content) {
      done(null);
      return;
    }
    block.measureLayout(
      content as never,
      (_x, y, _w, height) => done({ y, height }),
      () => done(null),
    );
  }

  /** The page goes: nothing more is measured or scrolled. */
  dispose(): void {
    this.request++;
    this.clearTimer();
  }

  private measure(
    key: string,
    alignment: number,
    animated: boolean,
    request: number,
    triesLeft: number,
  ): void {
    const block = this.blocks.get(key);
    const content = this.content;
    if (request !== this.request || !block || !content) return;
    const again = () => {
      if (request !== this.request || triesLeft <= 1) return;
      this.timer = setTimeout(
        () => this.measure(key, alignment, animated, request, triesLeft - 1),
        FRAME_MS,
      );
    };
    block.measureLayout(
      content as never,
      (_x, y, _w, height) => {
        if (request !== this.request) return;
        if (height <= 0 || this.viewport <= 0) {
          again();
          return;
        }
        this.scroll?.scrollTo({
          y: blockScrollOffset(y, height, this.viewport, alignment),
          animated,
        });
      },
      again,
    );
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

/** One `BlockScroll` for the life of the view that makes it. */
export function useBlockScroll(): BlockScroll {
  const [blocks] = useState(() => new BlockScroll());
  useEffect(() => () => blocks.dispose(), [blocks]);
  return blocks;
}

/** The blocks of the page a section is drawn in. */
export const BlockScrollContext = createContext<BlockScroll | null>(null);
