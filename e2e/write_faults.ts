import assert from 'node:assert/strict';
import type { TestContext } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { SAMPLE_BANK_ACCOUNT } from '../demo-server/src/sample_address';
import {
  postToDemo,
  scaled,
  setClientSettings,
  signInDemoAccount,
  startApp,
  textSeen,
  untilTapsTaken,
  watchForText,
  type AppSession,
} from './harness';

/**
 * The fault table of the writes after the purchase. Each write kind fails once in each of four
 * ways, on the demo server: a 500, an answer that comes only after the client has given up (the
 * server carries the write out late), a dropped connection (nothing reaches the route) and a
 * lost answer (the route carries the write out, then the connection closes). After the fault a
 * way forward must show; the user takes it (the back key from an error page, the message going,
 * the dialog's Retry), finds what was typed still there and taps again; in the end the write is
 * done, and the server has carried it out exactly once.
 */

export type Failure = '500' | 'hang' | 'drop' | 'lost';
export const FAILURES: readonly Failure[] = ['500', 'hang', 'drop', 'lost'];

/** The client's time-outs from a row's tap until its fault shows a way (seconds); a hang outlasts them. */
export const TIMEOUT_S = 2;

export interface WriteRow {
  kind: string;
  /** The path of the write on the demo server. */
  path: string;
  /** From wherever the last row left the page, to the form, filled in; what was typed. */
  open(page: Page, app: AppSession): Promise<Typed[]>;
  /** The tap that sends the write (a confirmation included). */
  submit(page: Page): Promise<void>;
  /** Whether the screen shows the write done. */
  done?(page: Page, app: AppSession): Promise<boolean> | boolean;
  /**
   * The passing message (a notice of two seconds) that tells the write is done: it counts once
   * it has been on the page at any moment since the tap, however late a busy machine looks.
   */
  doneText?: string;
  /** A write the screen sends by itself and shows nothing of: no way forward is looked for. */
  unseen?: boolean;
  /** Extra checks of the server's state once it is done (one record, the right values). */
  check?(app: AppSession): Promise<void> | void;
}

/** A typed value and the field that holds it. */
export interface Typed {
  field: Locator;
  value: string;
}

const SNACKBAR = '[data-testid="floating-snackbar"]:visible, [data-testid="toast"]:visible';

/** A way forward on top of the screen, and what taking it means. */
async function wayShown(page: Page): Promise<'error page' | Locator | 'message' | null> {
  for (const id of ['error-500', 'error-404']) {
    if (await page.locator(`[data-testid="${id}"]:visible`).count()) return 'error page';
  }
  for (const id of ['time-out-dialog', 'no-internet', 'load-failed']) {
    const box = page.locator(`[data-testid="${id}"]:visible, [data-testid$="-${id}"]:visible`);
    if (await box.count()) return box.first().getByText('Retry', { exact: true }).first();
  }
  if (await page.locator(SNACKBAR).count()) return 'message';
  return null;
}

const BUSY = ['global-loader', 'sheet-loading', 'common-loading']
  .map((id) => `[data-testid="${id}"]:visible`)
  .join(', ');

/** For a moment after the error page has gone, no notice shows over the form. */
async function noNoticeAfterErrorPage(page: Page, kind: string): Promise<void> {
  await page
    .locator('[data-testid="error-500"]:visible, [data-testid="error-404"]:visible')
    .first()
    .waitFor({ state: 'hidden' });
  const end = Date.now() + 1200;
  while (Date.now() < end) {
    const notices = await page.locator(SNACKBAR).allTextContents();
    assert.deepEqual(notices, [], `${kind}: no notice after the error page is closed`);
    await page.waitForTimeout(100);
  }
}

function fault(row: WriteRow, failure: Failure) {
  switch (failure) {
    case '500':
      return { path: row.path, status: 500, times: 1 };
    case 'hang':
      return { path: row.path, delayMs: TIMEOUT_S * 1000 + 1500, times: 1 };
    // The browser sends a POST again once when its connection closes: these stay on until the
    // app has shown what it does about them.
    case 'drop':
      return { path: row.path, drop: true };
    case 'lost':
      return { path: row.path, loseAnswer: true };
  }
}

/** One row under one failure. */
async function runRow(app: AppSession, row: WriteRow, failure: Failure): Promise<void> {
  const page = app.page;
  const typed = await row.open(page, app);
  const before = app.server.ctx.requestKeys.carriedOut.get(row.path) ?? 0;
  const doneText = row.doneText;
  if (doneText !== undefined) await watchForText(page, doneText);
  const isDone = async () =>
    (doneText !== undefined && (await textSeen(page, doneText))) ||
    ((await row.done?.(page, app)) ?? false);
  app.server.faults.set(fault(row, failure));
  // Short time-outs for the tap and its fault alone: the way there, and the taps after the way
  // forward, keep the app's own (a busy machine's pages take longer than a second or two).
  const ownTimeouts = await setClientSettings(page, {
    getApiTimeoutPeriod: TIMEOUT_S,
    postApiTimeoutPeriod: TIMEOUT_S,
  });
  let sawWay = false;
  let taps = 1;
  let tappedAt = Date.now();
  let idle = 0;
  try {
    await row.submit(page);
    for (let round = 0; round < 30; round++) {
      if (await isDone()) break;
      const way = await wayShown(page);
      if (way !== null) idle = 0;
      if (way !== null) {
        sawWay = true;
        await ownTimeouts();
        app.server.faults.clear(row.path);
        if (way === 'error page') {
          // The back key leaves the error page for the form, as it was, and the page was the
          // one telling of the failure: no notice follows it.
          await page.goBack();
          await noNoticeAfterErrorPage(page, row.kind);
        } else if (way === 'message') {
          await page
            .locator(SNACKBAR)
            .first()
            .waitFor({ state: 'hidden', timeout: 12000 })
            .catch(() => undefined);
        } else {
          await way.click();
        }
        await page.waitForTimeout(300);
        continue;
      }
      if (await page.locator(BUSY).count()) {
        idle = 0;
        await page.waitForTimeout(250);
        continue;
      }
      // A screen on its way (a page opening after the write) is given a moment.
      if (++idle < 4) {
        await page.waitForTimeout(250);
        continue;
      }
      if (!sawWay && Date.now() - tappedAt < (TIMEOUT_S + 1.5) * 1000) {
        // Neither done nor a way forward yet: give the fault its time (a hang, a slow drop).
        await page.waitForTimeout(250);
        continue;
      }
      // The internet notice shows once in eight seconds: a second lost connection soon after
      // another only gives the button back, which is the way forward then.
      sawWay = true;
      await ownTimeouts();
      app.server.faults.clear(row.path);
      for (const t of typed) {
        assert.equal(await t.field.inputValue(), t.value, `${row.kind}: the typed value is kept`);
      }
      taps += 1;
      assert.ok(taps <= 4, `${row.kind}: still not done after ${taps - 1} taps`);
      tappedAt = Date.now();
      idle = 0;
      await row.submit(page);
      await page.waitForTimeout(300);
    }
    for (let i = 0; i < 40 && !(await isDone()); i++) await page.waitForTimeout(250);
    assert.ok(await isDone(), `${row.kind}: done in the end`);
    if (!row.unseen) assert.ok(sawWay, `${row.kind}: the fault showed a way forward`);
    const after = app.server.ctx.requestKeys.carriedOut.get(row.path) ?? 0;
    assert.equal(after - before, 1, `${row.kind}: the server carried the write out once`);
    await row.check?.(app);
  } catch (e) {
    const name = `${row.kind}-${failure}`.replace(/[^a-z0-9-]+/gi, '_');
    await page.screenshot({ path: `/tmp/write-faults-${name}.png` }).catch(() => undefined);
    throw e;
  } finally {
    app.server.faults.clear(row.path);
    await ownTimeouts();
  }
}

/**
 * Walks the rows under one failure with a server and a browser of its own: signed in once, each
 * row a subtest of its own.
 */
export function walkRows(t: TestContext, rows: readonly WriteRow[], failure: Failure) {
  return inSession(t, async (app) => {
    for (const row of rows) {
      await t.test(`${row.kind} (${failure})`, () => runRow(app, row, failure));
    }
  });
}

/**
 * A road of its own around a write's fault (an edit between two attempts, a double tap): it
 * sets its faults, walks the screen and checks the server itself.
 */
export interface WriteScenario {
  kind: string;
  run(app: AppSession): Promise<void>;
}

/** Walks the scenarios one after another in one session, as `walkRows` does its rows. */
export function walkScenarios(t: TestContext, scenarios: readonly WriteScenario[]) {
  return inSession(t, async (app) => {
    for (const s of scenarios) {
      await t.test(s.kind, async () => {
        try {
          await s.run(app);
        } catch (e) {
          const name = s.kind.replace(/[^a-z0-9-]+/gi, '_');
          await app.page.screenshot({ path: `/tmp/write-faults-${name}.png` }).catch(() => {});
          throw e;
        } finally {
          app.server.faults.clear();
        }
      });
    }
  });
}

async function inSession(t: TestContext, walk: (app: AppSession) => Promise<void>) {
  const app = await startApp();
  const errors: string[] = [];
  app.page.on('pageerror', (e) => errors.push(e.message));
  app.page.setDefaultTimeout(scaled(15000));
  try {
    await app.open('/');
    await signInDemoAccount(app.page);
    await walk(app);
    assert.deepEqual(errors, [], 'no page error');
  } finally {
    await app.close();
  }
}

/** How many times the server has carried out a write of this path. */
export function carriedOut(app: AppSession, path: string): number {
  return app.server.ctx.requestKeys.carriedOut.get(path) ?? 0;
}

/**
 * Waits until the fault has shown a way forward (an error page, a dialog, a message) or, as
 * the internet notice shows at most once in eight seconds, until the screen is idle again.
 */
export async function wayForward(page: Page): Promise<void> {
  let idle = 0;
  for (let i = 0; i < 60; i++) {
    if ((await wayShown(page)) !== null) return;
    idle = (await page.locator(BUSY).count()) ? 0 : idle + 1;
    if (idle >= 4) return;
    await page.waitForTimeout(250);
  }
  assert.fail('the fault showed no way forward');
}

/** What taps: a mouse's button, or a finger on the touch screen. */
export type Finger = 'mouse' | 'touch';

/** Both ways of tapping, for the rows run with each. */
export const FINGERS: readonly Finger[] = ['mouse', 'touch'];

/** A point of the page, in CSS pixels from the window's top left. */
export interface Spot {
  x: number;
  y: number;
}

/**
 * One tap on `at` by the mouse or a finger, stamped with the time `atMs` (by `Date.now()`'s
 * clock) at which the finger came, however late a busy machine sends it.
 */
export async function stampedTap(page: Page, by: Finger, at: Spot, atMs: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const timestamp = atMs / 1000;
  const { x, y } = at;
  try {
    if (by === 'touch') {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchStart',
        touchPoints: [{ x, y }],
        timestamp,
      });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp });
      return;
    }
    await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y, timestamp });
    for (const [type, buttons] of [
      ['mousePressed', 1],
      ['mouseReleased', 0],
    ] as const) {
      await cdp.send('Input.dispatchMouseEvent', {
        type,
        x,
        y,
        button: 'left',
        buttons,
        clickCount: 1,
        timestamp,
      });
    }
  } finally {
    await cdp.detach().catch(() => undefined);
  }
}

/** Waits until `Date.now()` reaches `atMs` (at once when it has). */
export async function until(page: Page, atMs: number): Promise<void> {
  const rest = atMs - Date.now();
  if (rest > 0) await page.waitForTimeout(rest);
}

/**
 * Two taps on one spot, `gapMs` apart by the clock of their events: the page places a tap by its
 * events' own times, and a busy machine may deliver the second one late (the first tap's page
 * being drawn holds it up), so each tap is stamped with the time the finger came. `meanwhile`
 * runs between them (a wait on what the first tap brought under the finger); the second tap
 * goes out once its time has come. `by` taps with the mouse or a finger.
 */
export async function tapTwice(
  page: Page,
  at: Spot,
  gapMs: number,
  meanwhile: () => Promise<unknown> = async () => undefined,
  by: Finger = 'mouse',
): Promise<void> {
  const first = Date.now();
  await stampedTap(page, by, at, first);
  await meanwhile();
  await until(page, first + gapMs);
  await stampedTap(page, by, at, first + gapMs);
}

/**
 * Two taps on the middle of an element, `gapMs` apart (30 ms: a double tap on a phone; a few
 * hundred: a second tap after the first's answer has come), both where the element was.
 */
export async function doubleTap(page: Page, target: Locator, gapMs = 30): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  // The first tap is a tap of its own, not the second of one before it.
  await untilTapsTaken(page);
  const box = await target.boundingBox();
  assert.ok(box, 'the button shows');
  await tapTwice(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, gapMs);
}

/** The visible element of a test id (pages beneath the top one are drawn too). */
export function visible(page: Page, id: string): Locator {
  return page.locator(`[data-testid="${id}"]:visible`).first();
}

/** Whether an element shows. */
export function shows(locator: Locator): Promise<boolean> {
  return locator.isVisible();
}

/** Opens a page by its route name through the development build's navigator. */
export async function toRoute(page: Page, name: string, args?: unknown): Promise<void> {
  const rest = args === undefined ? '' : `, ${JSON.stringify(args)}`;
  await page.evaluate(`(() => {
    const n = window.__devNavigator;
    void n.offAllNamed('/dashboard');
    void n.toNamed(${JSON.stringify(name)}${rest});
  })()`);
}

/**
 * From the shipment page, the return form filled in (`quantity` units, the first reason, the
 * two required side photos, agreed) and on to the summary.
 */
export async function returnToSummary(
  page: Page,
  picture: { name: string; mimeType: string; buffer: Buffer },
  quantity = 1,
): Promise<Locator> {
  await visible(page, 'return-item').click();
  const form = page.getByTestId('return-item-page');
  await form.getByTestId('return-item-form').waitFor();
  if (quantity !== 1) {
    await form.getByTestId('return-qty').click();
    await page.getByTestId(`return-qty-item-${quantity}`).click();
  }
  await form.getByTestId('return-reason-1').click();
  for (const side of ['side-top', 'side-back']) {
    const chooser = page.waitForEvent('filechooser');
    await form.getByTestId(side).click();
    await (await chooser).setFiles(picture);
    await form.getByTestId(`${side}-photo`).waitFor();
  }
  await form.getByTestId('return-agree').click();
  await form.getByTestId('return-continue').click();
  const summary = page.getByTestId('return-summary-page');
  await summary.getByTestId('return-summary').waitFor();
  return summary;
}

/** From the profile, the deletion page with a reason and the code filled in; its code field. */
export async function deletionFilled(page: Page): Promise<Locator> {
  await visible(page, 'delete-account').click();
  await visible(page, 'proceed-deletion').click();
  const confirm = page.getByTestId('delete-confirmation');
  await confirm.getByText('OTP Sent: ').waitFor();
  await confirm.getByTestId('deletion-reason').click();
  await page.getByTestId('deletion-reason-item-Privacy concerns').click();
  const code = confirm.getByTestId('otp-field');
  await code.fill('1234');
  return code;
}

/** A small picture as the camera would give it, for the return's side photos. */
export const SIDE_PICTURE = {
  name: 'side.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  ),
};

/** The demo customer's delivered line paid on delivery (order 1200995), as its pages name it. */
export const DELIVERED_LINE = {
  orderId: '1200995',
  shipment_item_custom_key: 'S120099511',
  shipment_custom_key: 'H12009951',
};

/** The after-purchase writes that several fault files count. */
export const RATE_PATH = '/api/review/p/v1/submit/';
export const RETURN_PATH = '/api/cart/checkout/shipment/v1/submit/return-item/';
export const BANK_PATH = '/api/main/customer-bank/v1/account/';
export const AUTHENTICATE_PATH = '/api/korrith/korrithan/product_auth/v1/authenticate/';

/** The product code check, its shop chosen and both codes typed in; what was typed. */
export async function productCodesFilled(page: Page): Promise<Typed[]> {
  await toRoute(page, '/product_authenticator');
  const form = page.getByTestId('product-authenticator');
  await form.getByTestId('authenticator-purchase-from').click();
  await page.getByTestId('authenticator-purchase-from-items').getByRole('button').first().click();
  const nac = form.getByTestId('authenticator-nac-code');
  const scratch = form.getByTestId('authenticator-scratch-code');
  await nac.fill('qv7k2m9a');
  await scratch.fill('X4T9PL');
  return [
    { field: nac, value: 'qv7k2m9a' },
    { field: scratch, value: 'X4T9PL' },
  ];
}

/** The refund account's add page, filled in and agreed; what was typed. */
export async function bankAdded(page: Page): Promise<Typed[]> {
  await toRoute(page, '/add_order_bank_detail');
  const form = page.getByTestId('add-bank-page');
  const field = (id: string) => form.getByTestId(id);
  await field('bank-account-number').fill('12345678901');
  await field('bank-confirm-account-number').fill('12345678901');
  await field('bank-holder-name').fill('Ananya Rao');
  await field('bank-ifsc').fill('CCBL0000118');
  await field('bank-confirm-ifsc').pressSequentially('CCBL0000118');
  await field('bank-confirm-ifsc-tick').waitFor();
  await field('bank-agree').click();
  return [
    { field: field('bank-account-number'), value: '12345678901' },
    { field: field('bank-holder-name'), value: 'Ananya Rao' },
    { field: field('bank-confirm-ifsc'), value: 'CCBL0000118' },
  ];
}

/**
 * The demo customer's delivered pay-on-delivery line opened from the order list (its refund
 * goes to a bank account, saved first), as a shopper reaches its return.
 */
export async function deliveredLineFromOrderList(app: AppSession): Promise<void> {
  await postToDemo(app, '/api/main/customer-bank/v1/account/', SAMPLE_BANK_ACCOUNT);
  await toRoute(app.page, '/my_order');
  await app.page.locator('[data-testid^="order-row-"]:visible').first().waitFor();
  await app.page.evaluate(
    `void window.__devNavigator.toNamed('/shipment_details', ${JSON.stringify(DELIVERED_LINE)})`,
  );
}

/** The middle of the visible element of a test id, where a finger taps it. */
export async function middle(page: Page, id: string): Promise<Spot> {
  const box = await visible(page, id).boundingBox();
  assert.ok(box, `${id} shows`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The writes the demo server carried out on every path that begins with `prefix`. */
export function carriedOutUnder(app: AppSession, prefix: string): number {
  let n = 0;
  for (const [path, count] of app.server.ctx.requestKeys.carriedOut) {
    if (path.startsWith(prefix)) n += count;
  }
  return n;
}

/**
 * The time (by `Date.now()`'s clock) at which an element matching `selector` is first added to
 * the page from now on, as the page's own watcher of the document sees it.
 */
export async function watchDrawn(page: Page, selector: string): Promise<() => Promise<number>> {
  await page.evaluate((selector) => {
    const w = window as unknown as { __drawnAt: number | null };
    w.__drawnAt = null;
    const watcher = new MutationObserver((records) => {
      for (const r of records) {
        for (const n of Array.from(r.addedNodes)) {
          if (!(n instanceof Element)) continue;
          if (n.matches(selector) || n.querySelector(selector) !== null) {
            w.__drawnAt = performance.timeOrigin + performance.now();
            watcher.disconnect();
            return;
          }
        }
      }
    });
    watcher.observe(document, { childList: true, subtree: true });
  }, selector);
  return async () => {
    const drawn = await page.waitForFunction('window.__drawnAt', null, { timeout: 20000 });
    return (await drawn.jsonValue()) as number;
  };
}
