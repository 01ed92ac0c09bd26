/*
 * Checks that a choice made in a sheet, or a value sent back by a pushed page, reaches the page
 * that opened it. Both tests use the session's shared page and open the demo route first.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startApp, type AppSession } from './harness';

describe('platform demo', () => {
  let app: AppSession;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await app?.close();
  });

  it('opens a sheet, gets its result back and shows a snackbar', async () => {
    const { page } = app;
    await app.open('/platform_demo');
    await page.getByText('Open sheet').click();
    await page.getByText('Choose a flavour').waitFor();
    await page.getByText('Vanilla').click();
    await page.getByText('sheet: Vanilla').waitFor();
    await page.getByText('Picked Vanilla').waitFor();
    // count() reads the page at once without waiting, so the sheet must already be gone when the
    // snackbar's text appears.
    assert.equal(await page.getByText('Choose a flavour').count(), 0);
  });

  it('pushes a page with arguments and receives its result', async () => {
    const { page } = app;
    await app.open('/platform_demo');
    await page.getByText('Open page').click();
    await page.getByTestId('demo-page-greeting').getByText('Hello').waitFor();
    await page.getByText('Send back').click();
    await page.getByText('page: thanks').waitFor();
  });
});
