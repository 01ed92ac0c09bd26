import type { Browser, Page } from 'playwright-core';

/**
 * The long-list part of the benchmark: the shop-wide listing holding 1,000 products (the demo
 * server's switch, in pages of 100), scrolled to its end in steps in a throttled phone page.
 * Each step scrolls the list by a quarter of the screen, lets two frames pass (what the user
 * sees next; a brisk fling), and reads the cards' boxes: the part of the list's visible span,
 * below the header and above the space after the last card, that no card with its text covers
 * is blank. The blank height of a step, in card heights rounded up, is the blank cells it
 * showed. Long tasks are the browser's
 * own reports ("longtask", tasks over 50 ms), less the probes' own time; a step counts as slow
 * when one of them starts between its scroll and the next step's.
 */

export interface ScrollFigures {
  rows: number;
  steps: number;
  blankCells: number;
  stepsWithBlanks: number;
  longTasks: number;
  /** Steps in which a task over 50 ms started. */
  slowSteps: number;
  longestTaskMs: number;
  seconds: number;
}

/** Installed before the app loads: the long tasks, kept while `on` is set. */
function probeScript(): void {
  const w = window as unknown as {
    __scroll: {
      on: boolean;
      tasks: [number, number][];
      probes: [number, number][];
      steps: number[];
    };
  };
  const probe = {
    on: false,
    tasks: [] as [number, number][],
    probes: [] as [number, number][],
    steps: [] as number[],
  };
  w.__scroll = probe;
  try {
    new PerformanceObserver((list) => {
      if (!probe.on) return;
      for (const e of list.getEntries()) probe.tasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: false });
  } catch {
    // no long-task reports in this browser: the frame gaps still tell
  }
}

/**
 * One step: scroll, two frames, then the blank height and the card height seen. The probe
 * reads the cards' boxes (one layout) and notes how long it took, so that its own time is
 * taken off the long task it fell into.
 */
function stepAndProbe(step: number): Promise<{
  blank: number;
  rowHeight: number;
  moved: boolean;
  lastRow: number;
}> {
  const list = Array.from(document.querySelectorAll('[data-testid="product-list"]')).find(
    (e) => (e as HTMLElement).offsetParent !== null,
  ) as HTMLElement;
  // The element that scrolls: the list itself or its first scrolling descendant.
  let scroller: HTMLElement = list;
  for (const e of [list, ...Array.from(list.querySelectorAll('div'))] as HTMLElement[]) {
    if (e.scrollHeight > e.clientHeight + 1 && getComputedStyle(e).overflowY !== 'visible') {
      scroller = e;
      break;
    }
  }
  const before = scroller.scrollTop;
  (window as unknown as { __scroll: { steps: number[] } }).__scroll.steps.push(performance.now());
  scroller.scrollTop = before + step;
  const moved = scroller.scrollTop !== before;
  const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)));
  return frame()
    .then(frame)
    .then(() => {
      const started = performance.now();
      const box = scroller.getBoundingClientRect();
      // Past the last card come its footer and the list's bottom padding.
      const contentEnd = box.top - scroller.scrollTop + scroller.scrollHeight - 70;
      const cards: { top: number; bottom: number }[] = [];
      let lastRow = 0;
      let firstTop = -Infinity;
      for (const e of Array.from(document.querySelectorAll('[data-testid^="product-row-"]'))) {
        const r = e.getBoundingClientRect();
        const i = Number(e.getAttribute('data-testid')!.slice('product-row-'.length));
        if (i > lastRow) lastRow = i;
        if (i === 1) firstTop = r.top;
        // A card counts as drawn with its text there.
        if (r.height > 0 && (e.textContent ?? '').trim() !== '') {
          cards.push({ top: r.top, bottom: r.bottom });
        }
      }
      cards.sort((a, b) => a.top - b.top);
      // The part of the list's visible span, from its first card to its content's end, that no
      // drawn card covers.
      const from = Math.max(box.top, 0, firstTop);
      const to = Math.min(box.bottom, window.innerHeight, contentEnd);
      // Gaps of a pixel or two are the boxes' rounding, not a missing card.
      const SLACK = 2;
      let blank = 0;
      let covered = from;
      for (const c of cards) {
        if (c.bottom <= covered) continue;
        if (c.top >= to) break;
        if (c.top > covered + SLACK) blank += c.top - covered;
        covered = Math.max(covered, c.bottom);
      }
      if (to > covered + SLACK) blank += to - covered;
      const heights = cards.map((c) => c.bottom - c.top).sort((a, b) => a - b);
      const w = window as unknown as { __scroll: { probes: [number, number][] } };
      w.__scroll.probes.push([started, performance.now()]);
      return { blank, rowHeight: heights[heights.length >> 1] ?? 0, moved, lastRow };
    });
}

export async function measureScroll(
  browser: Browser,
  openThrottled: (browser: Browser) => Promise<Page>,
  appUrl: string,
  serverUrl: string,
  products = 1000,
  pageSize = 100,
): Promise<ScrollFigures> {
  const switched = await fetch(`${serverUrl}/__demo/listing`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ shopProducts: products, pageSize }),
  });
  if (!switched.ok)
    throw new Error(`the demo server refused the long listing (${switched.status})`);
  const page = await openThrottled(browser);
  try {
    // The bench runs through a transform that names functions with a helper: the page gets it.
    await page.addInitScript('window.__name = (f) => f;');
    await page.addInitScript(probeScript);
    await page.goto(appUrl);
    await page.locator('[data-testid="product-row-1"]:visible').first().waitFor({ timeout: 60000 });
    await page.waitForTimeout(1000);
    await page.evaluate(() => {
      (window as unknown as { __scroll: { on: boolean } }).__scroll.on = true;
    });
    const started = Date.now();
    const viewport = page.viewportSize()?.height ?? 844;
    let steps = 0;
    let blankCells = 0;
    let stepsWithBlanks = 0;
    let lastRow = 0;
    let stuckSince = Date.now();
    while (lastRow < products && Date.now() - stuckSince < 20000) {
      const s = await page.evaluate(stepAndProbe, Math.round(viewport / 4));
      steps++;
      if (s.blank > 0 && s.rowHeight > 0) {
        blankCells += Math.ceil(s.blank / s.rowHeight);
        stepsWithBlanks++;
      }
      if (s.lastRow > lastRow || s.moved) stuckSince = Date.now();
      lastRow = Math.max(lastRow, s.lastRow);
    }
    const { tasks, slowSteps } = await page.evaluate(() => {
      const p = (
        window as unknown as {
          __scroll: {
            on: boolean;
            tasks: [number, number][];
            probes: [number, number][];
            steps: number[];
          };
        }
      ).__scroll;
      p.on = false;
      // Each task less the probes that ran in it.
      const long = p.tasks
        .map(([start, duration]): [number, number] => {
          let own = 0;
          for (const [a, b] of p.probes) {
            own += Math.max(0, Math.min(b, start + duration) - Math.max(a, start));
          }
          return [start, duration - own];
        })
        .filter(([, d]) => d > 50);
      const slow = new Set<number>();
      for (const [start] of long) {
        let step = -1;
        while (step + 1 < p.steps.length && p.steps[step + 1] <= start) step++;
        if (step >= 0) slow.add(step);
      }
      return { tasks: long.map(([, d]) => d), slowSteps: slow.size };
    });
    return {
      rows: lastRow,
      steps,
      blankCells,
      stepsWithBlanks,
      longTasks: tasks.length,
      slowSteps,
      longestTaskMs: Math.max(0, ...tasks),
      seconds: (Date.now() - started) / 1000,
    };
  } finally {
    await page.context().close();
    await fetch(`${serverUrl}/__demo/listing`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
  }
}
