import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { startApp, type AppSession } from './harness';

const WHEY_LINK = '/product/ironroot-labs-whey-isolate?pId=501&vId=50112';

const visible = (page: Page, testId: string) =>
  page.locator(`[data-testid="${testId}"]:visible`).first();

interface Call {
  args: unknown[];
}

/** The calls the development build's vendor stand-ins recorded. */
function callsOf(page: Page, port: string, method: string): Promise<Call[]> {
  return page.evaluate(
    `window.__devPortLog.of(${JSON.stringify(port)}, ${JSON.stringify(method)}).map((c) => ({ args: c.args }))`,
  ) as Promise<Call[]>;
}

describe('sessions and screen views', () => {
  let app: AppSession;
  let context: BrowserContext | null = null;
  let page: Page;

  before(async () => {
    app = await startApp();
  });
  beforeEach(async () => {
    app.server.faults.clear();
    await context?.close();
    context = await app.browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
    });
    page = await context.newPage();
  });
  after(async () => {
    await context?.close();
    await app?.close();
  });

  it('reports every screen, from the splash on, to the analytics and attribution services', async () => {
    await page.goto(`${app.server.url}/?link=${encodeURIComponent(WHEY_LINK)}`);
    await visible(page, 'pdp-page').waitFor({ timeout: 20000 });
    await page.goBack();
    await page.getByTestId('pdp-page').waitFor({ state: 'detached' });
    await visible(page, 'home-header').waitFor();
    const screens = async () =>
      (await callsOf(page, 'analytics', 'logScreenView')).map((c) => String(c.args[0]));
    await page.waitForFunction(
      `window.__devPortLog.of('analytics', 'logScreenView').length >= 4`,
      null,
      { timeout: 5000 },
    );
    assert.deepEqual(await screens(), [
      '/splash',
      '/dashboard',
      '/product_detail_page',
      '/dashboard',
    ]);
    // The splash's page view came before the services started; it reaches each of them once.
    for (const [port, method] of [
      ['analytics', 'logEvent'],
      ['attribution', 'logEvent'],
      ['marketing', 'trackEvent'],
    ]) {
      const views = (await callsOf(page, port, method))
        .filter((c) => c.args[0] === 'page_view')
        .map((c) => (c.args[1] as { Page_Title?: unknown }).Page_Title);
      assert.deepEqual(
        views.filter((t) => t === '/splash'),
        ['/splash'],
        `${port}: ${JSON.stringify(views)}`,
      );
    }
  });
});
