import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import type { DemoServer } from '../demo-server/src/server';

/**
 * The slow-network part of the benchmark: a new shopper (an empty cache) on a phone network of
 * 500 kbps with 400 ms round trips, the browser's own network emulation. Home is opened, the
 * first Home card's "+" of a product with several variants is tapped as soon as it shows, and
 * the time from that tap to the open variant picker (its header drawn) is read in the page. The
 * pages bundle, which carries the picker's code, is then still on its way ahead of need; the
 * server counts how often it was asked for.
 */
export interface SlowPickerFigures {
  /** Navigation start to the first "+" drawn, in ms, by run. */
  plusMs: number[];
  /** The tap to the open picker, in ms, by run (NaN: it never opened). */
  pickerMs: number[];
  /** Requests for the pages bundle, by run. */
  bundleAsks: number[];
  /** Runs that ended with the internet notice. */
  notices: number;
}

const KBPS = 500;
const LATENCY_MS = 400;
const PAGES_BUNDLE_PATH = '/_expo/static/js/web/lazy_pages-*';

/** A phone-sized page of a fresh context (an empty cache), with its developer-tools session. */
export async function freshPhonePage(
  browser: Browser,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

/** A phone-sized page of a fresh context (an empty cache) on the emulated network. */
async function slowPhonePage(
  browser: Browser,
  kbps: number,
  latencyMs: number,
): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page, cdp } = await freshPhonePage(browser);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: latencyMs,
    downloadThroughput: (kbps * 1000) / 8,
    uploadThroughput: (kbps * 1000) / 8,
  });
  return { context, page };
}

/** Installed before the app loads: the time of the tap and of the picker's header drawn. */
const WATCH = `(() => {
  const w = window;
  addEventListener('pointerdown', () => { if (w.__tapAt === undefined) w.__tapAt = performance.now(); }, true);
  new MutationObserver(() => {
    if (w.__tapAt === undefined || w.__pickerAt !== undefined) return;
    const el = document.querySelector('[data-testid="variant-picker-header"]');
    const box = el && el.getBoundingClientRect();
    if (box && box.width > 0 && box.height > 0) requestAnimationFrame((t) => (w.__pickerAt = t));
  }).observe(document, { subtree: true, childList: true, attributes: true });
})();`;

export async function measureSlowPicker(
  browser: Browser,
  server: DemoServer,
  runs: number,
): Promise<SlowPickerFigures> {
  const figures: SlowPickerFigures = { plusMs: [], pickerMs: [], bundleAsks: [], notices: 0 };
  for (let i = 0; i < runs; i++) {
    const { context, page } = await slowPhonePage(browser, KBPS, LATENCY_MS);
    try {
      await page.addInitScript(WATCH);
      const asked = server.requestCount(PAGES_BUNDLE_PATH);
      await page.goto(server.url + '/', { timeout: 120000 });
      const plus = page.locator('[data-testid="add-button"]:visible').first();
      await plus.waitFor({ timeout: 90000 });
      figures.plusMs.push(await page.evaluate(() => performance.now()));
      await plus.click();
      const notice = page.getByText('Please check your internet connection.').first();
      const opened = await Promise.race([
        page
          .waitForFunction('window.__pickerAt !== undefined', null, { timeout: 90000 })
          .then(() => true),
        notice.waitFor({ timeout: 90000 }).then(() => false),
      ]).catch(() => false);
      if (!opened) figures.notices++;
      figures.pickerMs.push(
        opened ? ((await page.evaluate('window.__pickerAt - window.__tapAt')) as number) : NaN,
      );
      figures.bundleAsks.push(server.requestCount(PAGES_BUNDLE_PATH) - asked);
    } finally {
      await context.close();
    }
  }
  return figures;
}

export function printSlowPicker(f: SlowPickerFigures, median: (xs: number[]) => number): void {
  console.log(
    `\nA new shopper at ${KBPS} kbps, ${LATENCY_MS} ms round trips (no CPU throttle), ${f.pickerMs.length} runs`,
  );
  console.log(`${'first "+" drawn'.padEnd(28)} ${median(f.plusMs).toFixed(0).padStart(6)} ms`);
  const opened = f.pickerMs.filter((ms) => !Number.isNaN(ms));
  console.log(
    `${'tap to the open picker'.padEnd(28)} ${(opened.length > 0 ? median(opened) : NaN).toFixed(0).padStart(6)} ms` +
      ` (runs: ${f.pickerMs.map((ms) => (Number.isNaN(ms) ? 'notice' : ms.toFixed(0))).join(', ')})`,
  );
  console.log(
    `${'pages bundle asked for'.padEnd(28)} ${f.bundleAsks.join(', ')} time(s) a run; ${f.notices} run(s) ended with the internet notice`,
  );
}

/** A new shopper's start at 300 kbps: navigation start to Home's first price, by run. */
export interface SlowHomeFigures {
  homeMs: number[];
  /** Runs that showed the time-out dialog ("Connection Lost") before Home. */
  lost: number;
}

const HOME_KBPS = 300;
const HOME_LATENCY_MS = 300;

/** Cold starts of the app at `url` at 300 kbps, 300 ms round trips; each waits for Home. */
export async function measureSlowHome(
  browser: Browser,
  url: string,
  runs: number,
): Promise<SlowHomeFigures> {
  const figures: SlowHomeFigures = { homeMs: [], lost: 0 };
  for (let i = 0; i < runs; i++) {
    const { context, page } = await slowPhonePage(browser, HOME_KBPS, HOME_LATENCY_MS);
    try {
      await page.goto(url, { timeout: 120000 });
      const shown = await Promise.race([
        page
          .locator('[data-testid="selling-price"]:visible')
          .first()
          .waitFor({ timeout: 90000 })
          .then(() => 'home'),
        page
          .getByText('Connection Lost')
          .first()
          .waitFor({ timeout: 90000 })
          .then(() => 'lost'),
      ]).catch(() => 'neither');
      if (shown === 'lost') figures.lost++;
      figures.homeMs.push(shown === 'home' ? await page.evaluate(() => performance.now()) : NaN);
    } finally {
      await context.close();
    }
  }
  return figures;
}

export function printSlowHome(
  name: string,
  f: SlowHomeFigures,
  median: (xs: number[]) => number,
): void {
  const reached = f.homeMs.filter((ms) => !Number.isNaN(ms));
  console.log(
    `${name.padEnd(28)} ${(reached.length > 0 ? median(reached) : NaN).toFixed(0).padStart(6)} ms` +
      ` (runs: ${f.homeMs.map((ms) => (Number.isNaN(ms) ? 'no Home' : ms.toFixed(0))).join(', ')});` +
      ` "Connection Lost" in ${f.lost}`,
  );
}

export const SLOW_HOME_NETWORK = `${HOME_KBPS} kbps, ${HOME_LATENCY_MS} ms round trips`;
