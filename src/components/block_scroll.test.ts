/*
 * Checks the offset arithmetic on its own, then the measuring and retrying of `BlockScroll`
 * against fake views. The fakes answer through a timer, so nothing is scrolled until a test
 * advances Jest's fake clock. Every scroll that does happen lands in the `scrolls` array the tests
 * compare.
 */
import { BlockScroll, blockScrollOffset, type MeasurableView } from './block_scroll';

/** A drawn block whose place can change after it was first drawn. */
function fakeBlock(place: { y: number; height: number }): MeasurableView & typeof place {
  // `Object.assign` returns the same `place` object, so a test can move the block later by
  // changing its fields. The callback reads them when the timer fires, not when measuring was
  // requested.
  return Object.assign(place, {
    measureLayout(_to: never, onSuccess: (x: number, y: number, w: number, h: number) => void) {
      setTimeout(() => onSuccess(0, place.y, 390, place.height), 0);
    },
  });
}

/**
 * Content and viewport are set up first because a request without content is dropped, and one with
 * a viewport height of 0 keeps retrying.
 */
function page(viewport = 780) {
  const blocks = new BlockScroll();
  const scrolls: { y: number; animated?: boolean }[] = [];
  blocks.scrollRef({ scrollTo: (o: { y: number; animated?: boolean }) => scrolls.push(o) });
  blocks.contentRef(fakeBlock({ y: 0, height: 5000 }));
  blocks.onViewportLayout({
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: viewport } },
  } as never);
  return { blocks, scrolls };
}

describe('scrolling to a block', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The fourth row is a block taller than the viewport: 1200 - 0.8 × (780 - 900) = 1296. The last
  // gives 100 - 464 = -364, which is clamped to 0.
  it.each([
    // top, height, viewport, alignment, offset
    [1200, 300, 780, 0, 1200],
    [1200, 300, 780, -0.01, 1204.8],
    [1200, 300, 780, 1, 720],
    [1200, 900, 780, 0.8, 1296],
    [100, 200, 780, 0.8, 0],
  ])('a block at %s, %s high, in %s at %s comes to %s', (top, height, viewport, alignment, y) => {
    expect(blockScrollOffset(top, height, viewport, alignment)).toBeCloseTo(y);
  });

  it('measures the block when asked, after it has moved since its first layout', () => {
    const { blocks, scrolls } = page();
    const packaging = fakeBlock({ y: 2400, height: 260 });
    blocks.block('packaging')(packaging);
    // The area above settles from its loading height: the block moves up, its size the same.
    packaging.y = 2310;
    expect(blocks.scrollTo('packaging', 0, false)).toBe(true);
    jest.runOnlyPendingTimers();
    expect(scrolls).toEqual([{ y: 2310, animated: false }]);
  });

  it('waits for a page that is not shown yet, and lets only the latest request scroll', () => {
    const { blocks, scrolls } = page();
    const review = fakeBlock({ y: 0, height: 0 });
    const top = fakeBlock({ y: 0, height: 400 });
    blocks.block('review')(review);
    blocks.block('top')(top);
    blocks.scrollTo('review', 0);
    jest.advanceTimersByTime(100);
    expect(scrolls).toEqual([]);
    Object.assign(review, { y: 3000, height: 900 });
    jest.advanceTimersByTime(100);
    expect(scrolls).toEqual([{ y: 3000, animated: true }]);

    Object.assign(review, { y: 0, height: 0 });
    blocks.scrollTo('review', 0);
    blocks.scrollTo('top', 0);
    Object.assign(review, { y: 3000, height: 900 });
    // Longer than 30 tries at 16 ms, so a leftover retry for `review` would have scrolled by now.
    jest.advanceTimersByTime(1000);
    expect(scrolls.slice(1)).toEqual([{ y: 0, animated: true }]);
  });

  it('says so when the block is not drawn, and forgets a block that goes', () => {
    const { blocks, scrolls } = page();
    expect(blocks.scrollTo('sourcing', 0)).toBe(false);
    const ref = blocks.block('sourcing');
    ref(fakeBlock({ y: 900, height: 200 }));
    // React clears and resets a ref whose function changes between draws, so the same key must
    // give the same function.
    expect(blocks.block('sourcing')).toBe(ref);
    ref(null);
    expect(blocks.scrollTo('sourcing', 0)).toBe(false);
    jest.runAllTimers();
    expect(scrolls).toEqual([]);
  });
});
