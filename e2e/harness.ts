import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type CDPSession,
  type Locator,
  type Page,
} from 'playwright-core';
import { storeOf } from '../demo-server/src/cart/store';
import { SAMPLE_ADDRESS } from '../demo-server/src/sample_address';
import { startDemoServer, type DemoServer } from '../demo-server/src/server';

const root = path.resolve(__dirname, '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { WEB_BUILD_DIR } = require('../scripts/build_settings.cjs') as { WEB_BUILD_DIR: string };
/** The web build that scripts/e2e.mjs makes before the tests run. */
export const webBuildDir = path.join(root, WEB_BUILD_DIR);

function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (existsSync(fromEnv)) return fromEnv;
    throw new Error(`CHROMIUM_PATH points at ${fromEnv}, which does not exist.`);
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error(
    'Chromium not found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.',
  );
}

/**
 * How many times longer than on a quiet machine a wait may take now: the machine's load per
 * core over the last minute, from 1 up to 4. A busy machine draws, answers and takes taps late,
 * and a test's wait for what a shopper would see is stretched by as much.
 */
export function busyFactor(): number {
  const perCore = os.loadavg()[0] / os.availableParallelism();
  return Math.min(4, Math.max(1, perCore));
}

/** A wait's time-out (ms) on a quiet machine, stretched by how busy the machine is now. */
export function scaled(ms: number): number {
  return Math.round(ms * busyFactor());
}

/** The phone the browser tests run on: its screen in CSS pixels, touch and a mobile viewport. */
export const PHONE: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
};

/** Demo state that `startOver` can put back to its start, and the demo route that does it. */
const DEMO_RESETS = {
  cart: '/__demo/cart/reset',
  sign_in: '/__demo/sign_in/reset',
} as const;

export type DemoState = keyof typeof DEMO_RESETS;

export interface AppSession {
  server: DemoServer;
  browser: Browser;
  page: Page;
  /** Opens a path of the app on the demo server. */
  open(pathname?: string): Promise<void>;
  /**
   * A phone page in a browser context of its own (a first start with empty storage), with
   * `options` over the phone's. The context the last call opened is closed first, so a test
   * that opens one page after another holds one context at a time; `close` closes the last.
   */
  phonePage(options?: BrowserContextOptions): Promise<Page>;
  /** Closes the context `phonePage` opened last, if it is open still. */
  closePhonePage(): Promise<void>;
  /**
   * A test's fresh start: the context `phonePage` opened last closed, the demo server's faults
   * cleared and the named demo state (carts, sign-in accounts and attempts) back to its start.
   */
  startOver(reset?: readonly DemoState[]): Promise<void>;
  close(): Promise<void>;
}

/**
 * The app's rating prompt opens over any page 7 s after every fourth start, so a slow run of a
 * test that restarts the app now and then met it at random. The browser tests start as a user
 * who has already rated the app; the prompt has tests of its own.
 */
async function skipRatingPrompt(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    // about:blank and other opaque pages have no storage of their own.
    try {
      // The app's storage keeps typed values; a bare "true" would be read as no value at all.
      if (localStorage.getItem('qv.reviewGiven') === null) {
        localStorage.setItem('qv.reviewGiven', JSON.stringify({ t: 'b', v: true }));
      }
    } catch {
      // nothing to set there
    }
  });
}

/**
 * Starts the demo server on a free port with the web build (web-build/, or another export: the
 * one `E2E_DIST` names, to run a test file against an earlier build) and a phone-sized Chromium
 * page.
 */
export async function startApp({
  distDir = process.env.E2E_DIST ?? webBuildDir,
} = {}): Promise<AppSession> {
  const server = await startDemoServer({ port: 0, distDir });
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  let browser: Browser;
  try {
    browser = await chromium.launch({ executablePath: findChromium(), headless: true, args });
  } catch (e) {
    await server.close();
    throw e;
  }
  const context = await browser.newContext({ ...PHONE, deviceScaleFactor: 1 });
  // A locator's action and a navigation wait as long as the machine is slow (30 s when quiet).
  context.setDefaultTimeout(scaled(30000));
  await skipRatingPrompt(context);
  await watchTapTargets(context);
  // An error a page throws and nothing catches fails the test when the session closes; the
  // pages of contexts a test opens itself are watched too.
  const uncaught: string[] = [];
  const watch = (p: Page) => {
    p.on('pageerror', (e) =>
      uncaught.push(`${p.url()}: ${e.name}: ${e.message}${e.stack ? `\n${e.stack}` : ''}`),
    );
    judgesHeldTaps(p.locator('html'));
    stretchesWaits(p);
  };
  context.on('page', watch);
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (...options) => {
    const made = await newContext(...options);
    made.setDefaultTimeout(scaled(30000));
    await skipRatingPrompt(made);
    await watchTapTargets(made);
    made.on('page', watch);
    return made;
  };
  browser.newPage = async (...options) => {
    const made = await browser.newContext(...options);
    return made.newPage();
  };
  const page = await context.newPage();
  let phone: BrowserContext | null = null;
  const closePhonePage = async () => {
    const last = phone;
    phone = null;
    await last?.close();
  };
  return {
    server,
    browser,
    page,
    open: async (pathname = '/') => {
      await page.goto(server.url + pathname);
    },
    phonePage: async (options = {}) => {
      await closePhonePage();
      phone = await browser.newContext({ ...PHONE, ...options });
      return phone.newPage();
    },
    closePhonePage,
    startOver: async (reset = []) => {
      await closePhonePage();
      server.faults.clear();
      for (const state of reset) {
        const res = await fetch(server.url + DEMO_RESETS[state], { method: 'POST' });
        assert.equal(res.status, 200, DEMO_RESETS[state]);
      }
    },
    close: async () => {
      await browser.close().catch(() => undefined);
      await server.close();
      assert.deepEqual(uncaught, [], 'the page threw an uncaught error');
    },
  };
}

/** The demo account of data/account/sign_in.json and its password (see the README). */
export const DEMO_ACCOUNT = { email: 'ananya.rao@example.in', password: 'Quivelle@123' };

/**
 * Signs a browser session in as the demo account through the real sign-in sheet, for tests
 * that need a signed-in customer. With the sheet already open (a gate was tapped) it fills it
 * in; otherwise it opens it from the dashboard's Orders tab and goes back to Home. Resolves once
 * the sheet has closed. The session outlives a reload (the web build keeps the token in the
 * browser's storage); a new browser context starts signed out.
 */
export async function signInDemoAccount(page: Page): Promise<void> {
  const sheet = page.getByTestId('login-sheet');
  // Above the dashboard only a gate of the page on top opens the sheet, and on a busy machine it
  // may still be on its way.
  const onTop = await page
    .evaluate('window.__devNavigator?.currentRoute ?? null')
    .catch(() => null);
  if (typeof onTop === 'string' && !['/splash', '/dashboard'].includes(onTop)) {
    await sheet.waitFor({ timeout: 30000 });
  }
  const fromDashboard = !(await sheet.isVisible());
  if (fromDashboard) {
    await page.getByTestId('dashboard').waitFor({ timeout: 20000 });
    await page.getByTestId('tab-Orders').click();
  }
  await page.getByTestId('identifier-field').fill(DEMO_ACCOUNT.email);
  await page.getByTestId('continue').click();
  await page.getByTestId('password-field').fill(DEMO_ACCOUNT.password);
  await page.getByTestId('continue').click();
  await sheet.waitFor({ state: 'detached' });
  if (fromDashboard) await page.getByTestId('tab-Home').click();
}

/** The demo account's session token (always valid on the demo server). */
export const DEMO_TOKEN = 'demo-session-token-ananya';

/** A delivery address of the checkout's add-address body. */
export const DEMO_ADDRESS = SAMPLE_ADDRESS;

/** Posts a JSON body to the demo server, as the demo account unless `token` is false. */
export async function postToDemo(
  app: AppSession,
  path: string,
  body: unknown,
  token = true,
): Promise<unknown> {
  const res = await fetch(`${app.server.url}${path}`, {
    method: 'POST',
    headers: token ? { Authorization: `Bearer ${DEMO_TOKEN}` } : {},
    body: JSON.stringify(body),
  });
  assert.equal(res.status, 200, path);
  return res.json();
}

/** The page's root element while the app could hold a tap near the last one. */
const TAPS_HELD = 'html[data-taps-held]';

/**
 * Waits until the app takes taps again: for the double-tap interval after a tap that changed the
 * screen, a new tap is held. A raw `page.mouse` tap needs it; a locator's action waits by itself.
 */
export async function untilTapsTaken(page: Page): Promise<void> {
  await page.locator(TAPS_HELD).waitFor({ state: 'detached' });
}

/**
 * The floor of a person's aim (the tap guard's `SEEN_MS`): a tap on what came or moved under the
 * point less than this before is one nobody aimed, and the app may hold it.
 */
const AIM_FLOOR_MS = 450;

/**
 * How much later than the page's own frames the app may see a move (its look follows the page's
 * changes, a frame or two behind): a hold within this past the floor is the app's measure.
 */
const MEASURE_SLACK_MS = 100;

/** The tap guard's reach of a re-tap on the spot of the tap before (`RETAP_MS`, `TAP_DRIFT`). */
const RETAP_MS = 850;
const TAP_DRIFT = 20;

/**
 * Watches, in every page from its start, when each element was added and when a locator's tap
 * went down (`__tapWatch`): a test's locator tap is judged by what its target did in the page,
 * not by the app's own word.
 */
async function watchTapTargets(context: BrowserContext): Promise<void> {
  // A script of its own: the test runner's compiler names the functions of a callback after
  // helpers that exist only in the test's process.
  await context.addInitScript(`(() => {
    const addedAt = new WeakMap();
    // For a while after each tap, every thing to tap, frame by frame: when it last moved.
    const movedAt = new WeakMap();
    const boxes = new WeakMap();
    let nearUntil = -Infinity;
    const nearTaps = () => {
      const now = performance.now();
      if (now > nearUntil) return;
      const things = document.querySelectorAll(
        '[role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="radio"], a, button, [tabindex="0"]',
      );
      for (const el of things) {
        const b = el.getBoundingClientRect();
        const box = [b.left, b.top, b.width, b.height].join();
        const was = boxes.get(el);
        if (was !== undefined && was !== box) movedAt.set(el, now);
        boxes.set(el, box);
      }
      requestAnimationFrame(nearTaps);
    };
    const watch = {
      // The last tap's start and spot, and the one before it.
      down: -Infinity,
      x: 0,
      y: 0,
      before: { at: -Infinity, x: 0, y: 0 },
      following: 0,
      // When el or what holds it was last added to the page, renamed or moved, before a moment.
      cameAt(el, before) {
        let at = -Infinity;
        for (let n = el; n; n = n.parentNode) {
          for (const when of [addedAt.get(n), movedAt.get(n)]) {
            if (when !== undefined && when <= before) at = Math.max(at, when);
          }
        }
        return at;
      },
      // Follows el frame by frame from now on (one target at a time, for 30 s at most); the
      // call returned tells when it last moved, or came out on top from under something (a
      // cover, a sheet), before a moment.
      follow(el) {
        const boxOf = () => {
          const b = el.getBoundingClientRect();
          return [b.left, b.top, b.width, b.height].join();
        };
        const onTop = () => {
          const b = el.getBoundingClientRect();
          const top = document.elementFromPoint(b.left + b.width / 2, b.top + b.height / 2);
          return top !== null && el.contains(top);
        };
        let [box, shown] = [boxOf(), onTop()];
        const moves = [];
        const end = performance.now() + 30000;
        const me = ++watch.following;
        const frame = () => {
          if (me !== watch.following || performance.now() > end) return;
          const [now, top] = [boxOf(), onTop()];
          if (now !== box || (top && !shown)) moves.push(performance.now());
          [box, shown] = [now, top];
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
        return (before) => Math.max(-Infinity, ...moves.filter((at) => at <= before));
      },
    };
    window.__tapWatch = watch;
    // What was drawn as a good part of the screen (a page, a sheet, a dialog's backdrop) and its
    // box, and what of it went: what it covered came out from under it then.
    const layers = new Map();
    const gone = [];
    let fresh = [];
    let measuring = false;
    const measure = () => {
      measuring = false;
      const area = innerWidth * innerHeight;
      for (const el of fresh.slice(-200)) {
        if (!el.isConnected || el.nodeType !== 1) continue;
        const b = el.getBoundingClientRect();
        if (b.width * b.height >= area / 8) layers.set(el, b);
      }
      fresh = [];
    };
    watch.uncoveredAt = (el, before) => {
      const b = el.getBoundingClientRect();
      const [x, y] = [b.left + b.width / 2, b.top + b.height / 2];
      let at = -Infinity;
      for (const g of gone) {
        const inside = x >= g.box.left && x <= g.box.right && y >= g.box.top && y <= g.box.bottom;
        if (inside && g.at <= before) at = Math.max(at, g.at);
      }
      return at;
    };
    new MutationObserver((records) => {
      const at = performance.now();
      for (const r of records) {
        // A thing that became another (a button's name changed under the finger) came then.
        if (r.type === 'attributes') addedAt.set(r.target, at);
        r.addedNodes.forEach((n) => {
          addedAt.set(n, at);
          fresh.push(n);
        });
        r.removedNodes.forEach((n) => {
          for (const [el, box] of layers) {
            if (n !== el && !n.contains?.(el)) continue;
            layers.delete(el);
            gone.push({ box, at });
          }
        });
      }
      if (gone.length > 20) gone.splice(0, gone.length - 20);
      if (fresh.length > 0 && !measuring) {
        measuring = true;
        requestAnimationFrame(measure);
      }
    }).observe(document, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['data-testid', 'aria-label'],
    });
    addEventListener(
      'pointerdown',
      (e) => {
        watch.before = { at: watch.down, x: watch.x, y: watch.y };
        [watch.down, watch.x, watch.y] = [e.timeStamp, e.clientX, e.clientY];
        const following = performance.now() <= nearUntil;
        nearUntil = performance.now() + 3000;
        if (!following) requestAnimationFrame(nearTaps);
      },
      true,
    );
  })()`);
}

/** Marks the prototypes whose waits' own time-outs are stretched by the machine's load. */
const STRETCHED = Symbol('stretches waits');

/** Wait options with their time-out stretched by how busy the machine is now (0: no limit). */
function stretched<T>(options: T): T {
  const o = options as { timeout?: unknown } | undefined;
  if (typeof o?.timeout !== 'number' || o.timeout <= 0) return options;
  return { ...o, timeout: scaled(o.timeout) } as T;
}

/**
 * A wait given a time-out of its own (a locator's `waitFor`, the page's waits for a function,
 * an address, a selector, a request or an answer) takes it as a quiet machine's: it is
 * stretched by the load as the default time-out is, so a test names what a shopper would wait
 * and a busy machine waits longer. A time-out only ends a wait that failed, so a test never
 * passes for it.
 */
function stretchesWaits(page: Page): void {
  /** Each wait by name, and where its options stand among its arguments. */
  const stretch = (proto: object, waits: Record<string, number>) => {
    const marked = proto as { [STRETCHED]?: true } & Record<string, unknown>;
    if (marked[STRETCHED]) return;
    marked[STRETCHED] = true;
    for (const [name, at] of Object.entries(waits)) {
      const own = marked[name] as (...args: unknown[]) => Promise<unknown>;
      marked[name] = function (this: unknown, ...args: unknown[]) {
        if (args.length > at) args[at] = stretched(args[at]);
        return own.apply(this, args);
      };
    }
  };
  stretch(Object.getPrototypeOf(page.locator('html')) as object, { waitFor: 0 });
  stretch(Object.getPrototypeOf(page) as object, {
    waitForFunction: 2,
    waitForURL: 1,
    waitForSelector: 1,
    waitForRequest: 1,
    waitForResponse: 1,
  });
}

/** Marks the locators' prototype once its actions are judged by what the app held. */
const JUDGED = Symbol('judges held taps');

/** The taps each page expects the app to hold (see `expectHeldTap`). */
const expectedHolds = new WeakMap<Page, string[]>();

/**
 * The next locator tap of `page` may be held by the app, for the reason `why` (a test of the
 * guard's holds, a deliberate second tap): it is not failed for it, nor tapped again.
 */
export function expectHeldTap(page: Page, why: string): void {
  expectedHolds.set(page, [...(expectedHolds.get(page) ?? []), why]);
}

/** How many taps the app has held on the page (its root element counts them). */
function tapsDropped(page: Page): Promise<number | null> {
  return page
    .evaluate(() => Number(document.documentElement.getAttribute('data-taps-dropped') ?? 0))
    .catch(() => null);
}

/** Why the app says it held its last held tap. */
function holdReason(page: Page): Promise<string> {
  return page
    .evaluate(() => document.documentElement.getAttribute('data-last-hold') ?? 'no reason given')
    .catch(() => 'the page is gone');
}

type TapWatch = {
  __tapWatch?: {
    down: number;
    x: number;
    y: number;
    before: { at: number; x: number; y: number };
    cameAt(el: Element, before: number): number;
    uncoveredAt(el: Element, before: number): number;
    follow(el: Element): (before: number) => number;
  };
  __tapFollow?: (before: number) => number;
};

/**
 * A locator's click or tap goes out as soon as its target can be tapped, whatever the app says of
 * held taps. One that the app held fails its test, unless what it tapped came or moved under the
 * point less than the floor of a person's aim before the tap went down, as the page saw it (added
 * then, moved, or out from under a cover or a sheet since the locator found it): then the app was
 * right to hold it, and it is tapped again once the app takes taps, as a shopper whose tap did
 * nothing taps again. A test that means a tap to be held says so (`expectHeldTap`, or a forced tap: a test's
 * deliberate second tap); raw taps (`page.mouse`, `page.touchscreen`) are the tap tests' own.
 */
function judgesHeldTaps(any: Locator): void {
  const proto = Object.getPrototypeOf(any) as Locator & { [JUDGED]?: true };
  if (proto[JUDGED]) return;
  proto[JUDGED] = true;
  for (const name of ['click', 'tap'] as const) {
    const own = proto[name] as (this: Locator, ...args: unknown[]) => Promise<void>;
    (proto as unknown as Record<string, unknown>)[name] = async function (
      this: Locator,
      ...args: unknown[]
    ) {
      const page = this.page();
      const forced = (args[0] as { force?: boolean } | undefined)?.force === true;
      const expected = expectedHolds.get(page)?.shift();
      if (forced || expected !== undefined) return own.apply(this, args);
      for (let attempt = 0; ; attempt++) {
        const before = await tapsDropped(page);
        // The target as it is found, followed from then on (gone with its page: not judged).
        const following = await this.evaluate((el) => {
          const w = window as unknown as TapWatch;
          if (!w.__tapWatch) return false;
          w.__tapFollow = w.__tapWatch.follow(el);
          return true;
        }).catch(() => false);
        await own.apply(this, args);
        if (before === null) return;
        const after = await tapsDropped(page);
        if (after === null || after <= before) return;
        const seen = !following
          ? null
          : await this.evaluate(
              (el, [RETAP_MS, TAP_DRIFT]) => {
                const w = window as unknown as TapWatch;
                const watch = w.__tapWatch;
                if (!watch || !w.__tapFollow) return null;
                const came = Math.max(
                  watch.cameAt(el, watch.down),
                  watch.uncoveredAt(el, watch.down),
                  w.__tapFollow(watch.down),
                );
                // On the spot of the tap before and within a re-tap's reach of it, what came
                // since is held as the slow second tap of a double tap.
                const b = watch.before;
                const retap =
                  came > b.at &&
                  watch.down - b.at < RETAP_MS &&
                  Math.hypot(watch.x - b.x, watch.y - b.y) <= TAP_DRIFT;
                return retap ? 0 : watch.down - came;
              },
              [RETAP_MS, TAP_DRIFT] as const,
              { timeout: 1000 },
            ).catch(() => null);
        if (seen !== null && seen >= AIM_FLOOR_MS + MEASURE_SLACK_MS) {
          assert.fail(
            `the app held a tap on ${this}, which had stood still under the point for ${Math.round(seen)} ms (${await holdReason(page)})`,
          );
        }
        if (attempt >= 2)
          assert.fail(`the app held every tap on ${this} (${await holdReason(page)})`);
        if (process.env.E2E_HELD_TAPS) {
          const came = seen === null ? 'not measured' : `came ${Math.round(seen)} ms before`;
          process.stderr.write(`held tap (${came}): ${this}\n`);
        }
        await untilTapsTaken(page);
        // A shopper taps again once what came has stood still long enough to be seen, not at
        // the next frame: the page's mark can be down while the floor has yet to pass.
        await page.waitForTimeout(AIM_FLOOR_MS + MEASURE_SLACK_MS - Math.max(seen ?? 0, 0));
      }
    };
  }
}

/**
 * Starts watching for a passing message (a panel that is up for a few seconds) and returns the
 * wait for it: it ends once the text has been on the page at any moment since the watch began.
 * A locator's wait on a busy machine looks late (and pauses while the app holds taps), so it
 * can miss a message that came and went.
 */
export async function watchForText(
  page: Page,
  text: string,
): Promise<(ms?: number) => Promise<void>> {
  // A script of its own: the test runner's compiler names the functions of a callback after
  // helpers that exist only in the test's process.
  await page.evaluate(`(() => {
    const t = ${JSON.stringify(text)};
    const seen = (window.__seenTexts ??= {});
    seen[t] = false;
    const watcher = new MutationObserver(() => look());
    function look() {
      if (!document.body.textContent?.includes(t)) return;
      seen[t] = true;
      watcher.disconnect();
    }
    watcher.observe(document.body, { childList: true, subtree: true, characterData: true });
    look();
  })()`);
  return async (ms = 20000) => {
    await page.waitForFunction(
      (t) => (window as unknown as { __seenTexts?: Record<string, boolean> }).__seenTexts?.[t],
      text,
      { timeout: ms },
    );
  };
}

/** Whether a text `watchForText` watches for has been on the page since its watch began. */
export function textSeen(page: Page, text: string): Promise<boolean> {
  return page
    .evaluate(
      (t) => (window as unknown as { __seenTexts?: Record<string, boolean> }).__seenTexts?.[t],
      text,
    )
    .then((seen) => seen === true)
    .catch(() => false);
}

/**
 * Starts watching for an element (a CSS selector) that is on screen only for a moment, such as
 * a loading state, and returns the wait for it: it ends once a visible match has been on the
 * page at any moment since the watch began (see `watchForText`).
 */
export async function watchForShown(
  page: Page,
  selector: string,
): Promise<(ms?: number) => Promise<void>> {
  await page.evaluate(`(() => {
    const s = ${JSON.stringify(selector)};
    const seen = (window.__seenShown ??= {});
    seen[s] = false;
    const watcher = new MutationObserver(() => look());
    function look() {
      const shown = [...document.querySelectorAll(s)].some((el) =>
        el.checkVisibility ? el.checkVisibility() : el.getClientRects().length > 0,
      );
      if (!shown) return;
      seen[s] = true;
      watcher.disconnect();
    }
    watcher.observe(document.body, { childList: true, subtree: true, attributes: true });
    look();
  })()`);
  return async (ms = 20000) => {
    await page.waitForFunction(
      (s) => (window as unknown as { __seenShown?: Record<string, boolean> }).__seenShown?.[s],
      selector,
      { timeout: ms },
    );
  };
}

/**
 * Waits (up to 30 s on a quiet machine, longer on a busy one, which draws late) until the named
 * page is the one on top.
 */
export async function waitForRoute(page: Page, name: string): Promise<void> {
  try {
    await page.waitForFunction(
      `window.__devNavigator.currentRoute === ${JSON.stringify(name)}`,
      null,
      { timeout: 30000 },
    );
  } catch (e) {
    // Where the app stood instead, and what it showed there, to tell a held tap from a refusal.
    const stood = await page
      .evaluate(() => {
        const w = window as unknown as { __devNavigator?: { routes: { name: string }[] } };
        const root = document.documentElement;
        return JSON.stringify({
          routes: w.__devNavigator?.routes.map((r) => r.name),
          held: root.hasAttribute('data-taps-held'),
          dropped: root.getAttribute('data-taps-dropped'),
          lastHold: root.getAttribute('data-last-hold'),
          text: (document.body.innerText ?? '').replace(/\s+/g, ' ').slice(-600),
        });
      })
      .catch(() => 'the page is gone');
    throw new Error(`${(e as Error).message}\nthe app stood at ${stood}`);
  }
}

/**
 * Waits until a check (the demo server's state, requests seen, what the page shows) holds,
 * failing with `what` after `ms`: a late request of a busy machine still counts, and the test
 * goes on as soon as it is in.
 */
export async function eventually(
  check: () => boolean | Promise<boolean>,
  what: string,
  ms = scaled(30000),
): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) assert.fail(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

/** Waits until a scrolled element stands still (an animated scroll has ended), and reads it. */
export async function settledScrollTop(what: Locator): Promise<number> {
  let last = await what.evaluate((el) => el.scrollTop);
  let still = 0;
  await eventually(async () => {
    const now = await what.evaluate((el) => el.scrollTop);
    still = now === last ? still + 1 : 0;
    last = now;
    return still >= 3;
  }, 'the scroll to stand still');
  return last;
}

/**
 * Ticks a value of the open filter sheet and waits until the count it asks for is in, as a
 * shopper who reads the number before "Show Results" (which acts at once all the same).
 */
export async function tickFilterValue(page: Page, label: string): Promise<void> {
  const counted = page.waitForResponse((r) => /\/count\/?$/.test(new URL(r.url()).pathname));
  await page.locator(`[data-testid="filter-value-${label}"]:visible`).first().click();
  await counted;
  await page.locator('[data-testid="count-loading"]').waitFor({ state: 'detached' });
}

/** Opens a page by its route name (and arguments) through the development build's navigator. */
export async function openRoute(page: Page, name: string, args?: unknown): Promise<void> {
  const rest = args === undefined ? '' : `, ${JSON.stringify(args)}`;
  await page.evaluate(`void window.__devNavigator.toNamed(${JSON.stringify(name)}${rest})`);
}

/** The demo payment, configuration and carts back to their start. */
export async function resetDemoCheckout(app: AppSession): Promise<void> {
  await postToDemo(app, '/__demo/payment', { reset: true, aged: false, verify: 'normal' }, false);
  await postToDemo(app, '/__demo/config', {}, false);
  await postToDemo(app, '/__demo/cart/reset', {}, false);
}

/** The demo account's cart with one whey line only (it starts with sample lines). */
export async function oneWheyLine(app: AppSession): Promise<void> {
  await postToDemo(app, '/api/cart/checkout/cart/v2/mini-cart/', { cart_id: null });
  const cart = storeOf(app.server.ctx).customers.get('31');
  if (cart) cart.lines = [];
  await postToDemo(app, '/api/cart/checkout/cart/v2/add/variant/', {
    cart_id: null,
    variant_id: 50112,
    quantity: 1,
  });
}

/**
 * Scrolls the product list by wheel turns until the check holds: at least `turns` turns, and on
 * for 30 s (longer on a busy machine, where a page comes late).
 */
export async function scrollUntil(
  page: Page,
  what: string,
  check: () => Promise<boolean>,
  turns = 80,
): Promise<void> {
  await page.mouse.move(195, 500);
  const end = Date.now() + scaled(30000);
  for (let i = 0; i < turns || Date.now() < end; i++) {
    if (await check()) return;
    await page.mouse.wheel(0, 900);
    await page.waitForTimeout(150);
  }
  assert.fail(`the list never got to ${what}`);
}

/**
 * Scrolls a picture into view and checks that it is drawn: a box of some size within the
 * phone's screen, not hidden.
 */
export async function assertDrawnOnScreen(page: Page, what: Locator, name: string): Promise<void> {
  await what.scrollIntoViewIfNeeded();
  assert.ok(await what.isVisible(), `${name} is hidden`);
  const box = await what.boundingBox();
  const screen = page.viewportSize() ?? { width: 390, height: 844 };
  assert.ok(box !== null && box.width > 0 && box.height > 0, `${name} has no size`);
  assert.ok(
    box.x >= 0 &&
      box.y >= 0 &&
      box.x + box.width <= screen.width + 0.5 &&
      box.y + box.height <= screen.height + 0.5,
    `${name} lies off the screen: ${JSON.stringify(box)}`,
  );
}

const networkSessions = new WeakMap<Page, CDPSession>();

/**
 * Slows the page's network down as the browser's developer tools do (`kbps` down and up, and
 * `latencyMs` per round trip); null puts the network back. The HTTP cache keeps working, unlike
 * with request interception.
 */
export async function emulateNetwork(
  page: Page,
  conditions: { kbps: number; latencyMs: number } | null,
): Promise<void> {
  let cdp = networkSessions.get(page);
  if (cdp === undefined) {
    cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    networkSessions.set(page, cdp);
  }
  await cdp.send(
    'Network.emulateNetworkConditions',
    conditions === null
      ? { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 }
      : {
          offline: false,
          latency: conditions.latencyMs,
          downloadThroughput: (conditions.kbps * 1000) / 8,
          uploadThroughput: (conditions.kbps * 1000) / 8,
        },
  );
}

/** The client settings a browser test may change in the running app. */
type ClientSetting = 'getApiTimeoutPeriod' | 'postApiTimeoutPeriod' | 'getApiRetryCount';

/**
 * Sets client settings in the running app (through the development build's
 * `window.__devClientSettings`) for the calls it sends from now on, and returns what puts its
 * own back. A reload starts the app with the server's configuration again.
 */
export async function setClientSettings(
  page: Page,
  values: Partial<Record<ClientSetting, number>>,
): Promise<() => Promise<void>> {
  const assign = (next: Record<string, number>) => {
    const settings = (window as unknown as { __devClientSettings: Record<string, number> })
      .__devClientSettings;
    const before: Record<string, number> = {};
    for (const [name, value] of Object.entries(next)) {
      before[name] = settings[name];
      settings[name] = value;
    }
    return before;
  };
  const own = await page.evaluate(assign, values as Record<string, number>);
  return async () => {
    await page.evaluate(assign, own);
  };
}

/**
 * Gives the running app a POST time-out of `seconds` for the calls it sends from now on, and
 * returns what puts its own back. Set just before the call a test delays, and put back once
 * the app has given it up, the short time-out covers that call alone: the sign-in and the pages
 * on the way there take longer than a second on a busy machine.
 */
export function shortPostTimeout(page: Page, seconds: number): Promise<() => Promise<void>> {
  return setClientSettings(page, { postApiTimeoutPeriod: seconds });
}

/**
 * The GET twin of `shortPostTimeout`: a GET time-out of `seconds`, each GET sent once (not
 * tried again after its time-out, so that the delayed call's time-out reaches the screen), for
 * the calls the app sends from now on; returns what puts its own back. Set once the app has
 * started and the pages on the way are open, just before the call the test delays; put back once
 * the screen shows the time-out, so that its "Retry" and the start before it keep the app's own.
 */
export function shortGetTimeout(page: Page, seconds: number): Promise<() => Promise<void>> {
  return setClientSettings(page, { getApiTimeoutPeriod: seconds, getApiRetryCount: 1 });
}
