import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { postToDemo, scaled, shortGetTimeout, startApp, type AppSession } from './harness';

/**
 * The fault in the second test is set on this path, so it delays a store list request.
 */
const LIST = '/api/product/store_manager/v1/list/';

describe('store locator', () => {
  let app: AppSession;
  // The listener reads the variable and not one fixed array, so assigning a new array in
  // `beforeEach` is enough to start afresh.
  let logs: string[] = [];
  before(async () => {
    app = await startApp();
    // Attached once in `before`; attaching it for each test would record every line twice.
    app.page.on('console', (m) => logs.push(m.text()));
  });
  beforeEach(async () => {
    app.server.faults.clear();
    logs = [];
    await postToDemo(app, '/__demo/config', {}, false);
    // The stand-ins record the links the store cards open.
    await app.open('/?stand_ins=1');
    await app.page.getByTestId('dashboard').waitFor({ timeout: 20000 });
    await app.page.getByTestId('tab-Account').click();
    await app.page.getByTestId('account-store-locator').click();
    await app.page.getByTestId('ebo-screen').waitFor();
  });
  after(async () => {
    await app?.close();
  });

  // Matches by prefix, so it counts the cards of whichever stores are listed.
  const cards = () => app.page.locator('[data-testid^="store-#"]');
  /** Waits (up to 5 s) for a line of the stand-ins' log. */
  const logged = async (text: string) => {
    // Looks up to 100 times, 50 ms apart. Lines from earlier in the same test count too, so an
    // event logged before the call is found at once.
    for (let waited = 0; waited < 5000; waited += 50) {
      if (logs.some((l) => l.includes(text))) return;
      await app.page.waitForTimeout(50);
    }
    assert.fail(`not logged: ${text}`);
  };

  it('lists the stores, pages on by scrolling, searches a city and opens the links', async () => {
    const { page } = app;
    await page.getByTestId('ebo-heading').getByText('CURRENT OPEN STORES').waitFor();
    await logged('store_locator_clicked');
    await cards().nth(9).waitFor();
    // `count` does not wait, so the tenth card is awaited first; exactly 10 then shows that the
    // second page has not loaded by itself.
    assert.equal(await cards().count(), 10);
    // Wheel events go to whatever is under the mouse, so it has to rest on the list.
    await page.getByTestId('ebo-list').hover();
    // Wheeled until the next page is in (a busy machine loads and draws it late).
    const end = Date.now() + scaled(4500);
    while ((await cards().count()) < 20 && Date.now() < end) {
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(150);
    }
    assert.equal(await cards().count(), 20);

    await page.getByTestId('ebo-list').evaluate((el) => el.scrollTo(0, 0));
    await page.getByTestId('ebo-search-bar').click();
    // "Pu" must offer both Puducherry and Pune, which shows that the suggestions match on the
    // first letters.
    await page.getByTestId('ebo-search-field').fill('Pu');
    await page.getByTestId('city-Puducherry').waitFor();
    await page.getByTestId('city-Pune').click();
    await page.getByTestId('ebo-heading').getByText('STORES IN "PUNE"').waitFor();
    await logged('store_search_performed');
    await cards().nth(9).waitFor();
    assert.equal(await page.getByTestId('ebo-search-text').textContent(), 'Pune');

    const baner = page.getByTestId('store-#2');
    await baner.getByTestId('store-call').click();
    await baner.getByTestId('store-chat').click();
    await baner.getByTestId('store-direction').click();
    for (const event of ['store_call_clicked', 'store_chat_clicked', 'store_direction_clicked']) {
      await logged(event);
    }
    // A link opens once the stand-in has said it can, so it may be logged after its event.
    const opens = () => logs.filter((l) => l.includes('externalLinks.open'));
    for (let waited = 0; waited < 5000 && opens().length < 3; waited += 50) {
      await page.waitForTimeout(50);
    }
    const opened = opens();
    assert.equal(opened.length, 3, opened.join('\n'));
    // The call button was clicked first, so its link is expected first in the log.
    assert.ok(opened[0].includes('tel:+919800044402'));
    for (const event of ['store_call_clicked', 'store_chat_clicked', 'store_direction_clicked']) {
      assert.ok(
        logs.some((l) => l.includes(event)),
        event,
      );
    }

    await page.getByTestId('ebo-clear').click();
    await page.getByTestId('ebo-heading').getByText('CURRENT OPEN STORES').waitFor();
  });

  it('a city search past the time-out offers Retry, which lists all stores', async () => {
    const { page } = app;
    await cards().nth(9).waitFor();
    // A fresh start at Home (a reload would open the store locator again).
    await app.open('/?stand_ins=1');
    await page.getByTestId('dashboard').waitFor({ timeout: 20000 });
    await page.getByTestId('tab-Account').click();
    await page.getByTestId('account-store-locator').click();
    await cards().nth(9).waitFor();
    await page.getByTestId('ebo-search-bar').click();
    await page.getByTestId('ebo-search-field').fill('Mum');
    await page.getByTestId('city-Mumbai').waitFor();
    // Set only after the full list has loaded: with `times: 1`, an earlier list request would use
    // up the delay and the city search would answer normally.
    app.server.faults.set({ path: LIST, delayMs: 5000, times: 1 });
    const ownTimeout = await shortGetTimeout(page, 2);
    await page.getByTestId('city-Mumbai').click();
    await page.getByText('Connection Lost').waitFor();
    // Called once the dialog is up and before Retry, so the shortened time-out is there for the
    // delayed search.
    await ownTimeout();
    await page.getByRole('button', { name: 'Retry' }).click();
    // Retry drops the chosen city: the heading is the one for all stores, not the one for Mumbai.
    await page.getByTestId('ebo-heading').getByText('CURRENT OPEN STORES').waitFor();
    await cards().nth(9).waitFor();
  });
});
