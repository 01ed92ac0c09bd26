import type { Browser, Page } from 'playwright-core';

/**
 * The long-list part of the benchmark: the shop-wide listing holding 1,000 products (the demo
 * server's switch), scrolled to its end in steps in a throttled phone page. Each step scrolls
 * the list by part of its height, lets two frames pass (what the user sees next), and probes
 * the list's visible part from top to bottom: a point over neither a drawn card (its text
 * there) nor the header or the space after the last card is blank. The blank height of a
 * step, in card heights rounded up, is the blank cells it showed. Long tasks are the browser's
 * own reports ("longtask", tasks over 50 ms) beside the longest gap between two frames.
 */

export interface ScrollFigures {
  rows: number;
  steps: number;
  blankCells: number;
  stepsWithBlanks: number;
  longTasks: number;
  longestTaskMs: number;
  longestFrameGapMs: number;
  seconds: number;
}

/** Installed before the app loads: long tasks and frame gaps, counted while `on` is set. */
function probeScript(): void {
  const w = window as unknown as {
    __scroll: { on: boolean; tasks: number[]; maxGap: number };
  };
  const probe = { on: false, tasks: [] as number[], maxGap: 0 };
  w.__scroll = probe;
  try {
    new PerformanceObserver((list) => {
      if (!probe.on) return;
      for (const e of list.getEntries()) probe.tasks.push(e.duration);
    }).observe({ type: 'longtask', buffered: false });
  } catch {
    // no long-task reports in this browser: the frame gaps still tell
  }
  let last = 0;
  const frame = (t: number) => {
    if (probe.on && last > 0) probe.maxGap = Math.max(probe.maxGap, t - last);
    last = t;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** One step: scroll, two frames, then the blank height and the card height seen. */
function stepAndProbe(step: number): Promise<{
  blank: number;
  rowHeight: number;
  moved: boolean;
  lastRow: number;
  loading: boolean;
}> {
  const list = [...document.querySelectorAll('[data-testid="product-list"]')].find(
    (e) => (e as HTMLElement).offsetParent !== null,
  ) as HTMLElement;
  // The element that scrolls: the list itself or its first scrolling descendant.
  let scroller: HTMLElement = list;
  for (const e of [list, ...list.querySelectorAll('div')] as HTMLElement[]) {
    if (e.scrollHeight > e.clientHeight + 1 && getComputedStyle(e).overflowY !== 'visible') {
      scroller = e;
      break;
    }
  }
  const before = scroller.scrollTop;
  scroller.scrollTop = before + step;
  const moved = scroller.scrollTop !== before;
  const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)));
  return frame()
    .then(frame)
    .then(() => {
      const box = scroller.getBoundingClientRect();
      const top = Math.max(0, box.top);
      const bottom = Math.min(window.innerHeight, box.bottom);
      const x = box.left + box.width / 2;
      const first = document.querySelector('[data-testid="product-row-1"]');
      const firstTop = first ? first.getBoundingClientRect().top : -Infinity;
      // Past the last card: its footer and the list's bottom padding.
      const contentEnd = box.top - scroller.scrollTop + scroller.scrollHeight - 70;
      let blank = 0;
      const STEP = 8;
      for (let y = top + STEP / 2; y < bottom; y += STEP) {
        if (y < firstTop || y > contentEnd) continue;
        const row = document
          .elementsFromPoint(x, y)
          .map((e) => e.closest('[data-testid^="product-row-"]'))
          .find((e) => e !== null);
        if (!row || (row.textContent ?? '').trim() === '') blank += STEP;
      }
      const heights: number[] = [];
      let lastRow = 0;
      for (const e of document.querySelectorAll('[data-testid^="product-row-"]')) {
        const h = e.getBoundingClientRect().height;
        if (h > 0) heights.push(h);
        const i = Number(e.getAttribute('data-testid')!.slice('product-row-'.length));
        if (i > lastRow) lastRow = i;
      }
      heights.sort((a, b) => a - b);
      const loading = document.querySelector('[data-testid="loading-more"]') !== null;
      return { blank, rowHeight: heights[heights.length >> 1] ?? 0, moved, lastRow, loading };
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
  if (!switched.ok) throw new Error(`the demo server refused the long listing (${switched.status})`);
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
      const s = await page.evaluate(stepAndProbe, Math.round(viewport * 0.6));
      steps++;
      if (s.blank > 0 && s.rowHeight > 0) {
        blankCells += Math.ceil(s.blank / s.rowHeight);
        stepsWithBlanks++;
      }
      if (s.lastRow > lastRow || s.moved) stuckSince = Date.now();
      lastRow = Math.max(lastRow, s.lastRow);
    }
    const probe = await page.evaluate(() => {
      const p = (window as unknown as { __scroll: { on: boolean; tasks: number[]; maxGap: number } })
        .__scroll;
      p.on = false;
      return { tasks: p.tasks, maxGap: p.maxGap };
    });
    return {
      rows: lastRow,
      steps,
      blankCells,
      stepsWithBlanks,
      longTasks: probe.tasks.length,
      longestTaskMs: Math.max(0, ...probe.tasks),
      longestFrameGapMs: probe.maxGap,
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
