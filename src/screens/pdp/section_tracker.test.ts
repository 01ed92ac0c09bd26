/*
 * Drives the section tracker with a fake layout and fake timers and records what it reports: the
 * visible fraction of a section and the distance scrolled past the top of the section block. A
 * test places blocks, sets the scroll offset and view height, then runs the timers so that the
 * measurements answer. The cases are moved, removed and unanswering blocks, and closing while a
 * measurement is under way.
 */
import { SECTION_BLOCK_KEY, SectionTracker, type Place, type PlaceSource } from './section_tracker';

/** The page's blocks as the browser lays them out: places change without a report. */
class Layout implements PlaceSource {
  places = new Map<string, Place>();
  /** Keys whose measurement never answers (a view no longer in the document). */
  silent = new Set<string>();
  /**
   * Answers from a timer, not within the call, so a test has to run the timers before it can see a
   * report. An unknown key gives null, a silent one no answer at all.
   */
  place(key: string, done: (place: Place | null) => void): void {
    if (this.silent.has(key)) return;
    const p = this.places.get(key);
    setTimeout(() => done(p ? { ...p } : null), 0);
  }
}

/**
 * Fractions are rounded to two decimals to keep the expected values short.
 */
function tracked() {
  const layout = new Layout();
  const sections: [string, number][] = [];
  const blocks: number[] = [];
  const tracker = new SectionTracker(layout, {
    section: (key, fraction) => sections.push([key, Math.round(fraction * 100) / 100]),
    block: (top) => blocks.push(top),
  });
  return { layout, sections, blocks, tracker };
}

describe('section tracker', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('follows a section that moved after its first layout (something above it grew)', () => {
    const { layout, sections, tracker } = tracked();
    layout.places.set(SECTION_BLOCK_KEY, { y: 900, height: 3000 });
    layout.places.set('details', { y: 1800, height: 400 });
    layout.places.set('image', { y: 2400, height: 800 });
    // The view spans 1800 to 2600: details (1800 to 2200) lies fully inside, and image (2400 to
    // 3200) shows 200 of its 800, which is 0.25.
    tracker.setScroll(1800, 800);
    jest.runOnlyPendingTimers();
    expect(sections).toEqual([
      ['details', 1],
      ['image', 0.25],
    ]);
    // The description above loads and pushes everything down by 600: no layout report of the
    // moved sections, only a scroll step; the place is measured again.
    layout.places.set('details', { y: 2400, height: 400 });
    layout.places.set('image', { y: 3000, height: 800 });
    sections.length = 0;
    // The view is now 2500 to 3300: details shows 300 of 400, or 0.75, and image 300 of 800, or
    // 0.375, rounded to 0.38. The old places would give other values.
    tracker.setScroll(2500, 800);
    jest.runOnlyPendingTimers();
    expect(sections.at(-2)).toEqual(['details', 0.75]);
    expect(sections.at(-1)).toEqual(['image', 0.38]);
  });

  it('reports a section that is no longer built as out of view', () => {
    const { layout, sections, tracker } = tracked();
    layout.places.set('image', { y: 0, height: 800 });
    tracker.setScroll(0, 800);
    jest.runOnlyPendingTimers();
    layout.places.delete('image');
    tracker.remeasure();
    jest.runOnlyPendingTimers();
    expect(sections).toEqual([
      ['image', 1],
      ['image', 0],
    ]);
  });

  it('a measurement that never answers does not stop later ones', () => {
    const { layout, blocks, tracker } = tracked();
    layout.places.set(SECTION_BLOCK_KEY, { y: 900, height: 3000 });
    layout.silent.add('review');
    tracker.setScroll(1000, 800);
    jest.advanceTimersByTime(300);
    // The offset of 1000 less the block's top of 900 gives 100; the second step gives 1200 - 900 =
    // 300, although one key is still unanswered.
    expect(blocks).toEqual([100]);
    tracker.setScroll(1200, 800);
    jest.advanceTimersByTime(300);
    expect(blocks).toEqual([100, 300]);
  });

  it('reports nothing once closed', () => {
    const { layout, sections, tracker } = tracked();
    layout.places.set('details', { y: 0, height: 400 });
    tracker.setScroll(0, 800);
    // Closed before the timers run, so any answer still due arrives after closing and must be
    // dropped.
    tracker.close();
    jest.runOnlyPendingTimers();
    expect(sections).toEqual([]);
  });
});
