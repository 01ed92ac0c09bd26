import type { Page } from 'playwright-core';
import { signInDemoAccount, startApp, type AppSession } from './harness';
import type { Spot } from './write_faults';

/*
 * What the browser tests of double taps on lists count and look at: the clicks that came and
 * those the tap guard let through, and the row that lies under a spot.
 */

/**
 * Counts every click of the page from its start (`__clicks`, by a listener before the app's own);
 * call before the page opens the app.
 */
export async function countClicks(page: Page): Promise<void> {
  await page.context().addInitScript(() => {
    const w = window as unknown as { __clicks: number };
    w.__clicks = 0;
    addEventListener('click', (e) => void (e.detail > 0 && w.__clicks++), true);
  });
}

/**
 * Counts the clicks the app lets through from now on (`__landed`, by a listener after the tap
 * guard's, which a held click does not reach); call once the app has started.
 */
export async function countLanded(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __landed: number };
    w.__landed = 0;
    addEventListener('click', (e) => void (e.detail > 0 && w.__landed++), true);
  });
}

/** The clicks that came so far, and those the app let through. */
export const clicks = (page: Page) =>
  page.evaluate('[window.__clicks, window.__landed]') as Promise<[number, number]>;

/** Waits until `more` clicks came since `was`; then how many of them the app let through. */
export async function landedOf(page: Page, was: [number, number], more: number): Promise<number> {
  await page.waitForFunction(`window.__clicks >= ${was[0] + more}`);
  return (await clicks(page))[1] - was[1];
}

/**
 * What row lies under `at` now, by the row's own marks (`row` selects the rows; their test id
 * and text tell them apart); null while nothing of a row is there (a loading cover).
 */
export function rowUnder(page: Page, at: Spot, row: string): Promise<string | null> {
  return page.evaluate(
    ({ at, row }) => {
      const el = document.elementFromPoint(at.x, at.y)?.closest(row);
      return el ? `${el.getAttribute('data-testid')}:${el.textContent}` : null;
    },
    { at, row },
  );
}

/** Waits until another row than `first` lies under `at`, nothing covering it. */
export async function anotherRowUnder(
  page: Page,
  at: Spot,
  row: string,
  first: string,
): Promise<void> {
  await page.waitForFunction(
    ({ at, row, first }) => {
      const el = document.elementFromPoint(at.x, at.y)?.closest(row);
      return (
        el !== null &&
        el !== undefined &&
        `${el.getAttribute('data-testid')}:${el.textContent}` !== first
      );
    },
    { at, row, first },
    { timeout: 20000 },
  );
}

/** The app started, on Home, signed in as the demo account, with its clicks counted. */
export async function startSignedInCountingClicks(): Promise<AppSession> {
  const app = await startApp();
  await countClicks(app.page);
  await app.open('/');
  await signInDemoAccount(app.page);
  await countLanded(app.page);
  return app;
}
