/**
 * npm run bench: how quickly the web build starts, against a blank Expo app of the same SDK, and
 * how quickly an answer decodes, against the engine's own JSON.parse. It prints; it fails nothing.
 *
 * Both apps are served on 127.0.0.1 and opened in turns (interleaved runs) in a phone-sized
 * Chromium page under a 4× CPU throttle; each figure is the median of the runs.
 */
import { execFileSync, spawn, type SpawnOptions } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { demoStaticToken } from '../demo-server/src/modules/main_config';
import { SAMPLE_PRODUCT_PAGES } from '../demo-server/src/sample_products';
import { startDemoServer } from '../demo-server/src/server';
import { measureScroll, type ScrollFigures } from './scroll';
import {
  freshPhonePage,
  measureSlowHome,
  measureSlowPicker,
  printSlowHome,
  printSlowPicker,
  SLOW_HOME_NETWORK,
  type SlowHomeFigures,
} from './slow_network';
import { serveStatic } from './static_server';

const root = path.resolve(__dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const THROTTLE = 4;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { precompress } = require('../scripts/precompress.cjs') as {
  precompress(dir: string): number;
};

function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH.');
}

/**
 * Runs a build step (its output aside, its errors shown) and resolves once it succeeded; the
 * bench goes on waiting without blocking, so an interruption meanwhile still removes its folder.
 */
function buildStep(
  command: string,
  args: string[],
  options: SpawnOptions,
  failure: string,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { ...options, stdio: ['ignore', 'ignore', 'inherit'] });
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(failure))));
  });
}

async function exportWeb(projectDir: string, outDir: string): Promise<void> {
  await buildStep(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['export', '-p', 'web', '--output-dir', outDir],
    {
      cwd: projectDir,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    },
    `expo export failed in ${projectDir}`,
  );
  precompress(outDir);
}

/** The app's own export, made as `npm start` makes it (the web fonts included). */
function exportApp(outDir: string): Promise<void> {
  return buildStep(
    process.execPath,
    [path.join(root, 'scripts/build-web.mjs'), '--force', '--out', outDir],
    { cwd: root },
    'the web build failed',
  );
}

function* filesOf(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesOf(p);
    else yield p;
  }
}

/** The font files of an export as the server sends them (a TrueType file as its brotli copy). */
function fontSet(dist: string): { files: number; bytes: number } {
  let files = 0;
  let bytes = 0;
  for (const file of filesOf(dist)) {
    if (!/\.(woff2|ttf)$/.test(file)) continue;
    files += 1;
    bytes += statSync(existsSync(file + '.br') ? file + '.br' : file).size;
  }
  return { files, bytes };
}

function printWeights(name: string, dist: string): void {
  const fonts = fontSet(dist);
  console.log(
    `${name.padEnd(28)} start bundle ${(startBundleBytes(dist) / 1024).toFixed(0)} KB brotli,` +
      ` fonts ${(fonts.bytes / 1024).toFixed(0)} KB as sent (${fonts.files} files)`,
  );
}

/** The start bundle: the scripts the page names, as the server sends them (brotli), in bytes. */
function startBundleBytes(dist: string): number {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*src="([^"]+)"/g)].map((m) => m[1]);
  return scripts.reduce((sum, src) => sum + statSync(path.join(dist, src) + '.br').size, 0);
}

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length === 0 ? NaN : s[Math.floor(s.length / 2)];
};

interface StartFigures {
  firstPaint: number;
  dashboard?: number;
  homeSection?: number;
  /** The same two moments as the test driver sees them: it polls a page whose thread is busy. */
  dashboardSeen?: number;
  homeSectionSeen?: number;
  /** The bottom bar's "Home" label and the first product price, drawn. */
  homeLabel?: number;
  firstPrice?: number;
  /** The JS heap after a forced collection. */
  heapMb: number;
  /** The JS heap in use a second after the first price, as it stands (no collection forced). */
  heapSettlingMb?: number;
}

async function openThrottled(browser: Browser): Promise<Page> {
  const { page, cdp } = await freshPhonePage(browser);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  return page;
}

/** Time from navigation start until `selector` is drawn, in ms (undefined when it never is). */
async function drawnAt(page: Page, selector: string, timeout = 30000): Promise<number | undefined> {
  try {
    await page.waitForSelector(selector, { state: 'visible', timeout });
    return await page.evaluate(() => performance.now());
  } catch {
    return undefined;
  }
}

/**
 * Watches, inside the page, for each test id to be laid out with a size, and notes the start of
 * the next frame (the one that paints it). Runs before the app's own code.
 */
const DRAWN_WATCH = `(() => {
  const drawn = (window.__drawn = {});
  const ids = ['dashboard', 'home-first-section', 'tab-Home', 'selling-price'];
  const check = () => {
    for (const id of ids) {
      if (id in drawn) continue;
      const el = document.querySelector('[data-testid="' + id + '"]');
      const box = el && el.getBoundingClientRect();
      if (box && box.width > 0 && box.height > 0) {
        drawn[id] = null;
        requestAnimationFrame((t) => (drawn[id] = t));
      }
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
})();`;

async function drawnInPage(page: Page, id: string): Promise<number | undefined> {
  try {
    const handle = await page.waitForFunction(
      (key) => (window as unknown as { __drawn: Record<string, number | null> }).__drawn[key] ?? 0,
      id,
      { timeout: 30000 },
    );
    return (await handle.jsonValue()) as number;
  } catch {
    return undefined;
  }
}

async function heapMb(page: Page, collect = true): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  if (collect) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize / 1e6;
}

/** The heap a second after the first price, as it stands, then after a forced collection. */
async function heapsAfterPrice(page: Page, price: number | undefined): Promise<[number, number]> {
  if (price !== undefined) {
    const now = await page.evaluate(() => performance.now());
    await page.waitForTimeout(Math.max(0, price + 1000 - now));
  }
  return [await heapMb(page, false), await heapMb(page)];
}

async function firstPaint(page: Page): Promise<number> {
  return page.evaluate(async () => {
    for (let i = 0; i < 200; i++) {
      const e = performance.getEntriesByName('first-contentful-paint')[0];
      if (e) return e.startTime;
      await new Promise((r) => setTimeout(r, 50));
    }
    return NaN;
  });
}

async function measureApp(browser: Browser, url: string): Promise<StartFigures> {
  const page = await openThrottled(browser);
  await page.addInitScript(DRAWN_WATCH);
  await page.goto(url);
  const dashboardSeen = await drawnAt(page, '[data-testid="dashboard"]');
  const homeSectionSeen = await drawnAt(page, '[data-testid="home-first-section"]', 20000);
  const figures: StartFigures = {
    firstPaint: await firstPaint(page),
    dashboard: await drawnInPage(page, 'dashboard'),
    homeSection: await drawnInPage(page, 'home-first-section'),
    dashboardSeen,
    homeSectionSeen,
    homeLabel: await drawnInPage(page, 'tab-Home'),
    firstPrice: await drawnInPage(page, 'selling-price'),
    heapMb: 0,
  };
  [figures.heapSettlingMb, figures.heapMb] = await heapsAfterPrice(page, figures.firstPrice);
  await page.context().close();
  return figures;
}

async function measureBlank(browser: Browser, url: string): Promise<StartFigures> {
  const page = await openThrottled(browser);
  await page.goto(url);
  await page.getByText('Blank').waitFor();
  const figures = { firstPaint: await firstPaint(page), heapMb: await heapMb(page) };
  await page.context().close();
  return figures;
}

/** The floor app: its "Home" label, or (with the start-up requests) its price, and its heap. */
async function measureFloor(browser: Browser, url: string, id: string): Promise<StartFigures> {
  const page = await openThrottled(browser);
  await page.addInitScript(DRAWN_WATCH);
  await page.goto(url);
  const figures: StartFigures = {
    firstPaint: await firstPaint(page),
    homeLabel: await drawnInPage(page, id),
    firstPrice: await drawnInPage(page, 'selling-price'),
    heapMb: 0,
  };
  [figures.heapSettlingMb, figures.heapMb] = await heapsAfterPrice(page, figures.firstPrice);
  await page.context().close();
  return figures;
}

interface DecodeFigures {
  nativeMs: number;
  decode: number;
  withRecords: number;
}

/** Decoding a 200-product listing answer in the browser's engine, against JSON.parse. */
async function measureDecode(browser: Browser, work: string): Promise<DecodeFigures> {
  const bundle = path.join(work, 'decode_bundle.js');
  execFileSync(
    path.join(root, 'node_modules', '.bin', 'esbuild'),
    [
      path.join(__dirname, 'decode_entry.ts'),
      '--bundle',
      '--format=iife',
      '--log-level=warning',
      `--outfile=${bundle}`,
    ],
    { cwd: root, stdio: 'inherit' },
  );
  const page = await browser.newPage();
  await page.setContent('<html><body></body></html>');
  await page.addScriptTag({ content: readFileSync(bundle, 'utf8') });
  const text = listingAnswer(200);
  const figures = await page.evaluate((t) => {
    const bench = (globalThis as unknown as { decodeBench: (t: string) => unknown }).decodeBench;
    return bench(t) as DecodeFigures;
  }, text);
  await page.close();
  return figures;
}

/** The shop-wide listing with 1,000 products, opened by its link, scrolled to the end. */
async function scrollFigures(browser: Browser, serverUrl: string): Promise<ScrollFigures> {
  const link = encodeURIComponent('https://shop.quivelle.example/all-categories');
  return measureScroll(browser, openThrottled, `${serverUrl}/?link=${link}`, serverUrl);
}

interface DepthFigures {
  /** Depth → [heap after a collection in MB, elements in the document]. */
  at: Map<number, [number, number]>;
  /** Opening a page (tap to its button drawn), in ms, by depth. */
  openMs: number[];
}

/** A chain of product pages, each opened over the last, to `deepest` pages deep. */
async function depthFigures(
  browser: Browser,
  url: string,
  depths: readonly number[],
): Promise<DepthFigures> {
  const page = await openThrottled(browser);
  const figures: DepthFigures = { at: new Map(), openMs: [] };
  try {
    await page.goto(url);
    await page.locator('[data-testid="selling-price"]').first().waitFor({ timeout: 30000 });
    await page.waitForTimeout(1000);
    for (let depth = 1; depth <= Math.max(...depths); depth++) {
      const args = SAMPLE_PRODUCT_PAGES[depth % SAMPLE_PRODUCT_PAGES.length];
      const started = Date.now();
      await page.evaluate(
        `void window.__devNavigator.toNamed('/product_detail_page', ${JSON.stringify(args)})`,
      );
      await page.locator('[data-testid="pdp-add-to-cart"]:visible').waitFor({ timeout: 30000 });
      figures.openMs[depth] = Date.now() - started;
      if (depths.includes(depth)) {
        const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
        figures.at.set(depth, [await heapMb(page), nodes]);
      }
    }
  } finally {
    await page.context().close();
  }
  return figures;
}

function printDepth(f: DepthFigures): void {
  console.log(`\nProduct pages opened one over another (${THROTTLE}× CPU throttle)`);
  for (const [depth, [mb, nodes]] of f.at) {
    console.log(
      `${`heap at ${depth} pages deep`.padEnd(28)} ${mb.toFixed(1).padStart(6)} MB, ${nodes} elements` +
        (depth === 40 ? target(`< ${TARGETS.heapAt40Mb} MB`, mb < TARGETS.heapAt40Mb) : ''),
    );
  }
  const openAt = (from: number, to: number) => median(f.openMs.slice(from, to + 1));
  console.log(
    `${'opening a page'.padEnd(28)} ${openAt(2, 6).toFixed(0).padStart(6)} ms at 2–6 deep, ${openAt(25, 30).toFixed(0)} ms at 25–30`,
  );
}

/** The goals the figures are read against; the bench prints them, it enforces none. */
const TARGETS = {
  homeLabel: 1.5,
  firstPrice: 1.8,
  heap: 2.0,
  slowSteps: 50,
  longestTaskMs: 100,
  heapAt40Mb: 45,
} as const;

const target = (text: string, met: boolean) => `  target ${text} ${met ? '(met)' : '(missed)'}`;

function printScroll(f: ScrollFigures, of?: string): void {
  const whose = of === undefined ? '' : `, ${of}`;
  console.log(
    `\nScrolling the 1,000-product shop listing to its end (${THROTTLE}× CPU throttle${whose})`,
  );
  console.log(
    `${'rows reached'.padEnd(28)} ${String(f.rows).padStart(6)} in ${f.steps} steps, ${f.seconds.toFixed(0)} s`,
  );
  console.log(
    `${'blank cells seen'.padEnd(28)} ${String(f.blankCells).padStart(6)} (in ${f.stepsWithBlanks} of ${f.steps} steps)` +
      target('none', f.blankCells === 0),
  );
  console.log(
    `${'steps with a task over 50 ms'.padEnd(28)} ${String(f.slowSteps).padStart(6)}` +
      target(`≤ ${TARGETS.slowSteps}`, f.slowSteps <= TARGETS.slowSteps),
  );
  console.log(
    `${'JS tasks over 50 ms'.padEnd(28)} ${String(f.longTasks).padStart(6)}, the longest ${f.longestTaskMs.toFixed(0)} ms` +
      target(`none over ${TARGETS.longestTaskMs} ms`, f.longestTaskMs <= TARGETS.longestTaskMs),
  );
}

/** A listing answer of `count` products, made from the demo listing's own rows (compact JSON). */
export function listingAnswer(count: number): string {
  const page = JSON.parse(
    readFileSync(path.join(root, 'demo-server/data/catalogue/listing_page.json'), 'utf8'),
  ) as { results: unknown[] };
  const rows = page.results;
  const results = Array.from({ length: count }, (_, i) => rows[i % rows.length]);
  // JSON.parse turns 899.0 into 899: put the real forms back the way the server writes them.
  return JSON.stringify({ ...page, results }).replace(
    /("(?:price|discounted_price|rating|_rank|min_price|min|max)":)(\d+)(?=[,}])/g,
    '$1$2.0',
  );
}

function launchBrowser(): Promise<Browser> {
  const args = ['--disable-gpu', '--no-first-run', '--disable-background-networking'];
  args.push('--disable-component-update', '--disable-sync', '--enable-precise-memory-info');
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: findChromium(), headless: true, args });
}

/** BENCH_SLOW_RUNS sets the runs of the slow-network row (3 by default). */
const SLOW_RUNS = Number(process.env.BENCH_SLOW_RUNS ?? 3);

/**
 * A new shopper's start at 300 kbps, this build's and (BENCH_AGAINST) another's in turns, with
 * the weight of each one's start bundle and fonts.
 */
async function slowHomeRows(
  browser: Browser,
  demo: { url: string },
  appDist: string,
  other: { url: string } | null,
): Promise<void> {
  const ours: SlowHomeFigures = { homeMs: [], lost: 0 };
  const theirs: SlowHomeFigures = { homeMs: [], lost: 0 };
  for (let i = 0; i < SLOW_RUNS; i++) {
    const a = await measureSlowHome(browser, demo.url + '/', 1);
    ours.homeMs.push(...a.homeMs);
    ours.lost += a.lost;
    if (!other) continue;
    const b = await measureSlowHome(browser, other.url + '/', 1);
    theirs.homeMs.push(...b.homeMs);
    theirs.lost += b.lost;
  }
  console.log(
    `\nA new shopper's start at ${SLOW_HOME_NETWORK} (no CPU throttle), ${SLOW_RUNS} runs`,
  );
  printWeights('this build', appDist);
  if (other)
    printWeights(
      process.env.BENCH_AGAINST ?? 'that build',
      path.resolve(process.env.BENCH_AGAINST ?? ''),
    );
  printSlowHome('time to Home, this build', ours, median);
  if (other) printSlowHome('time to Home, that build', theirs, median);
}

/** BENCH_AGAINST=<dir>: another web export of the app (an earlier build), served alongside. */
function againstServer() {
  const against = process.env.BENCH_AGAINST;
  return against
    ? startDemoServer({ port: 0, host: '127.0.0.1', distDir: path.resolve(against) })
    : Promise.resolve(null);
}

/** BENCH_ONLY=slow-home: the start at 300 kbps alone (and against BENCH_AGAINST). */
async function slowHomeOnly(work: string): Promise<void> {
  const appDist = path.join(work, 'app');
  console.log('Building the web export…');
  await exportApp(appDist);
  const demo = await startDemoServer({ port: 0, host: '127.0.0.1', distDir: appDist });
  const other = await againstServer();
  const browser = await launchBrowser();
  try {
    await slowHomeRows(browser, demo, appDist, other);
  } finally {
    await browser.close();
    await demo.close();
    await other?.close();
  }
}

/** BENCH_ONLY=slow-picker: the slow-network row alone, against a fresh export of the app. */
async function slowPickerOnly(work: string): Promise<void> {
  const appDist = path.join(work, 'app');
  console.log('Building the web export…');
  await exportApp(appDist);
  const demo = await startDemoServer({ port: 0, host: '127.0.0.1', distDir: appDist });
  const browser = await launchBrowser();
  try {
    printSlowPicker(await measureSlowPicker(browser, demo, SLOW_RUNS), median);
  } finally {
    await browser.close();
    await demo.close();
  }
}

async function main(work: string): Promise<void> {
  if (process.env.BENCH_ONLY === 'slow-picker') return slowPickerOnly(work);
  if (process.env.BENCH_ONLY === 'slow-home') return slowHomeOnly(work);
  const appDist = path.join(work, 'app');
  const blankDist = path.join(work, 'blank');
  const floorDist = path.join(work, 'floor');
  console.log('Building the web export, the blank app and the floor app…');
  await exportApp(appDist);
  await exportWeb(path.join(__dirname, 'blank'), blankDist);
  await exportWeb(path.join(__dirname, 'floor'), floorDist);

  const demo = await startDemoServer({ port: 0, host: '127.0.0.1', distDir: appDist });
  // The floor is served by a demo server of its own, so its start-up requests are answered too.
  const floor = await startDemoServer({ port: 0, host: '127.0.0.1', distDir: floorDist });
  const floorWithRequests = `${floor.url}/?requests=1&token=${encodeURIComponent(demoStaticToken())}`;
  const blank = await serveStatic(blankDist);
  // BENCH_AGAINST=<dir> measures another web export of the app (an earlier build) alongside.
  const other = await againstServer();
  const browser = await launchBrowser();
  try {
    const app: StartFigures[] = [];
    const blanks: StartFigures[] = [];
    const floors: StartFigures[] = [];
    const floorsWithRequests: StartFigures[] = [];
    const others: StartFigures[] = [];
    for (let i = 0; i < RUNS; i++) {
      blanks.push(await measureBlank(browser, blank.url));
      floors.push(await measureFloor(browser, `${floor.url}/`, 'tab-Home'));
      app.push(await measureApp(browser, demo.url));
      floorsWithRequests.push(await measureFloor(browser, floorWithRequests, 'selling-price'));
      if (other) others.push(await measureApp(browser, other.url));
    }
    const base = median(blanks.map((b) => b.firstPaint));
    const row = (name: string, ms: number) =>
      console.log(`${name.padEnd(28)} ${ms.toFixed(0).padStart(6)} ms  ${(ms / base).toFixed(2)}×`);
    console.log(`\nStart-up, ${THROTTLE}× CPU throttle, median of ${RUNS} interleaved runs`);
    console.log(`${'blank app, first paint'.padEnd(28)} ${base.toFixed(0).padStart(6)} ms  1.00×`);
    row('app, first paint', median(app.map((a) => a.firstPaint)));
    row('app, dashboard drawn', median(app.map((a) => a.dashboard ?? NaN)));
    row('app, first home section', median(app.map((a) => a.homeSection ?? NaN)));
    console.log('  as the test driver sees them (it polls a busy page):');
    row('  dashboard', median(app.map((a) => a.dashboardSeen ?? NaN)));
    row('  first home section', median(app.map((a) => a.homeSectionSeen ?? NaN)));
    const heap = median(app.map((a) => a.heapMb));
    const blankHeap = median(blanks.map((b) => b.heapMb));
    console.log(
      `${'JS heap after load'.padEnd(28)} ${heap.toFixed(1).padStart(6)} MB  ${(heap / blankHeap).toFixed(2)}× the blank app's ${blankHeap.toFixed(1)} MB`,
    );

    // Against the floor: the same stack doing the least the app must do before each moment.
    const ratio = (
      name: string,
      ours: number,
      theirs: number,
      unit: string,
      digits = 0,
      goal?: number,
    ) =>
      console.log(
        `${name.padEnd(40)} ${ours.toFixed(digits).padStart(7)} / ${theirs.toFixed(digits).padStart(7)} ${unit}  ${(ours / theirs).toFixed(2)}` +
          (goal === undefined ? '' : target(`≤ ${goal.toFixed(1)}`, ours / theirs <= goal)),
      );
    console.log(`\nAgainst the floor app (bench/floor), same runs`);
    ratio(
      'app "Home" / floor "Home"',
      median(app.map((a) => a.homeLabel ?? NaN)),
      median(floors.map((f) => f.homeLabel ?? NaN)),
      'ms',
      0,
      TARGETS.homeLabel,
    );
    ratio(
      'app first price / floor-with-requests',
      median(app.map((a) => a.firstPrice ?? NaN)),
      median(floorsWithRequests.map((f) => f.firstPrice ?? NaN)),
      'ms',
      0,
      TARGETS.firstPrice,
    );
    ratio(
      'heap 1 s after the price / floor',
      median(app.map((a) => a.heapSettlingMb ?? NaN)),
      median(floorsWithRequests.map((f) => f.heapSettlingMb ?? NaN)),
      'MB',
      1,
      TARGETS.heap,
    );
    ratio(
      '  the same after a forced collection',
      heap,
      median(floorsWithRequests.map((f) => f.heapMb)),
      'MB',
      1,
    );
    ratio(
      'start bundle (brotli) / floor bundle',
      startBundleBytes(appDist) / 1024,
      startBundleBytes(floorDist) / 1024,
      'KB',
    );
    const fonts = fontSet(appDist);
    console.log(
      `${'fonts, as sent'.padEnd(40)} ${(fonts.bytes / 1024).toFixed(0).padStart(7)} KB in ${fonts.files} files`,
    );

    if (other) {
      // Another export of the app (BENCH_AGAINST), measured in the same interleaved runs.
      console.log(`\nThis build against ${process.env.BENCH_AGAINST}, same runs (this / that)`);
      const pair = (name: string, pick: (f: StartFigures) => number | undefined, unit: string) => {
        const ours = median(app.map((f) => pick(f) ?? NaN));
        const theirs = median(others.map((f) => pick(f) ?? NaN));
        console.log(
          `${name.padEnd(40)} ${ours.toFixed(1).padStart(7)} / ${theirs.toFixed(1).padStart(7)} ${unit}  ${(ours / theirs).toFixed(2)}`,
        );
      };
      pair('"Home" drawn', (f) => f.homeLabel, 'ms');
      pair('first price drawn', (f) => f.firstPrice, 'ms');
      pair('heap 1 s after the price', (f) => f.heapSettlingMb, 'MB');
      pair('  after a forced collection', (f) => f.heapMb, 'MB');
    }

    const decode = await measureDecode(browser, work);
    console.log(
      `\nDecoding a 200-product listing answer of ${(listingAnswer(200).length / 1024).toFixed(0)} KB (Chromium, no throttle; JSON.parse ${decode.nativeMs.toFixed(2)} ms)`,
    );
    console.log(`decode                       ${decode.decode.toFixed(2)}× JSON.parse`);
    console.log(`decode + records             ${decode.withRecords.toFixed(2)}× JSON.parse`);

    // BENCH_DEPTH=0 leaves out the chain of product pages.
    if (process.env.BENCH_DEPTH !== '0')
      printDepth(await depthFigures(browser, demo.url, [15, 40]));

    // BENCH_SLOW=0 leaves out the slow-network row (half a minute a run).
    if (process.env.BENCH_SLOW !== '0') {
      printSlowPicker(await measureSlowPicker(browser, demo, SLOW_RUNS), median);
      await slowHomeRows(browser, demo, appDist, other);
    }

    // BENCH_SCROLL=0 leaves out the scroll, which takes a minute or more.
    if (process.env.BENCH_SCROLL !== '0') {
      printScroll(await scrollFigures(browser, demo.url));
      // The other export (BENCH_AGAINST) scrolls the same listing right after, on the same machine.
      if (other) printScroll(await scrollFigures(browser, other.url), process.env.BENCH_AGAINST);
    }
  } finally {
    await browser.close();
    await demo.close();
    await floor.close();
    await blank.close();
    await other?.close();
  }
}

/**
 * Runs the bench in a folder of its own under the system's temporary directory (its exports and
 * bundles), so that two runs at once never write over each other; the folder goes at the end,
 * also when the run is interrupted.
 */
async function inOwnFolder(run: (work: string) => Promise<void>): Promise<void> {
  const work = mkdtempSync(path.join(os.tmpdir(), 'quivelle-bench-'));
  const remove = () => rmSync(work, { recursive: true, force: true, maxRetries: 5 });
  const interrupted = (signal: NodeJS.Signals) => {
    remove();
    process.exit(128 + (os.constants.signals[signal] ?? 1));
  };
  process.once('SIGINT', interrupted);
  process.once('SIGTERM', interrupted);
  try {
    await run(work);
  } finally {
    process.off('SIGINT', interrupted);
    process.off('SIGTERM', interrupted);
    remove();
  }
}

if (require.main === module) {
  inOwnFolder(main).catch((e: unknown) => {
    console.error(e);
    process.exitCode = 1;
  });
}
