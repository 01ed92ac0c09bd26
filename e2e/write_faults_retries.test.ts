import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { helpStateOf } from '../demo-server/src/modules/help_center';
import type { AppSession } from './harness';
import {
  RATE_PATH,
  RETURN_PATH,
  DELIVERED_LINE,
  carriedOut,
  deliveredLineFromOrderList,
  returnToSummary,
  SIDE_PICTURE,
  toRoute,
  visible,
  walkScenarios,
  wayForward,
  type WriteScenario,
} from './write_faults';

/**
 * A write whose answer was lost, edited and tapped again: the server kept the first request,
 * and the app shows what it holds and says the request was already sent, never the edit as
 * saved nor a refusal of something else. Each road counts the server's writes.
 */

const EMAIL_PATH = '/api/main/help-center/email/';

const ALREADY_SENT = '[data-testid="floating-snackbar"]:visible';
const alreadySent = (page: Page) =>
  page.locator(ALREADY_SENT).filter({ hasText: 'Your request was already sent' }).first();

/** The stars a bar shows filled (the first is, once any star is given). */
const filledStars = (page: Page, bar: string) =>
  visible(page, bar)
    .locator('path')
    .evaluateAll((paths) => {
      const fills = paths.map((p) => p.getAttribute('fill'));
      return fills.filter((f) => f === fills[0]).length;
    });

/** A write that fails with a lost answer: carried out on the server, no answer in the app. */
async function lostOnce(app: AppSession, path: string, tap: () => Promise<void>): Promise<void> {
  app.server.faults.set({ path, loseAnswer: true });
  await tap();
  await wayForward(app.page);
  app.server.faults.clear(path);
  assert.equal(carriedOut(app, path), 1, 'the first request went through');
}

const SCENARIOS: readonly WriteScenario[] = [
  {
    kind: "the order's rating lost, then changed: the stars the server holds show",
    async run(app) {
      const page = app.page;
      await toRoute(page, '/shipment_details', DELIVERED_LINE);
      await visible(page, 'rating-stars').getByTestId('rating-star-4').click();
      await visible(page, 'my-order-rate-product').waitFor();
      await lostOnce(app, RATE_PATH, () => visible(page, 'rate-submit').click());
      await visible(page, 'rate-product-stars').getByTestId('rating-star-2').click();
      assert.equal(await filledStars(page, 'rate-product-stars'), 2);
      await visible(page, 'rate-submit').click();
      await alreadySent(page).waitFor();
      assert.match((await alreadySent(page).textContent()) ?? '', /4 stars/);
      assert.equal(await filledStars(page, 'rate-product-stars'), 4, 'the stars held show');
      assert.equal(carriedOut(app, RATE_PATH), 1, 'one rating on the server');
    },
  },
  {
    kind: 'the return lost, then edited on the form: the shopper is told it went through',
    async run(app) {
      const page = app.page;
      await deliveredLineFromOrderList(app);
      // Both units: the line leaves its shipment once returned.
      const summary = await returnToSummary(page, SIDE_PICTURE, 2);
      await lostOnce(app, RETURN_PATH, () => summary.getByTestId('return-submit').click());
      // Back to the form, another reason, Continue.
      await summary.getByTestId('summary-back').click();
      await summary.waitFor({ state: 'detached' });
      const form = page.getByTestId('return-item-page');
      await form.getByTestId('return-reason-2').click();
      await form.getByTestId('return-continue').click();
      await alreadySent(page).waitFor();
      assert.equal(await page.getByText('Shipment not found').count(), 0, 'no refusal shown');
      await form.waitFor({ state: 'detached' });
      const names = (await page.evaluate(
        'window.__devNavigator.routes.map((r) => r.name)',
      )) as string[];
      assert.equal(names.at(-1), '/my_order', 'the order list is on top');
      assert.equal(carriedOut(app, RETURN_PATH), 1, 'one return on the server');
    },
  },
  {
    kind: 'the help e-mail lost, then edited: the text the team has is told',
    async run(app) {
      const page = app.page;
      await toRoute(page, '/help_center_email');
      await visible(page, 'help-contact-reason').click();
      await page.getByTestId('help-contact-reason-option-Product information').click();
      const comment = visible(page, 'help-comment');
      await comment.fill('Is the chocolate whey vegan');
      await lostOnce(app, EMAIL_PATH, () => visible(page, 'help-submit').click());
      await comment.fill('Is the vanilla whey vegan');
      await visible(page, 'help-submit').click();
      await page.getByText('Thank you for reaching out to us.').first().waitFor();
      await alreadySent(page).waitFor();
      assert.match((await alreadySent(page).textContent()) ?? '', /chocolate/);
      const sent = (helpStateOf(app.server.ctx).emails as { customer_issues?: unknown }[]).map(
        (e) => e.customer_issues,
      );
      assert.deepEqual(sent, ['Is the chocolate whey vegan'], 'one request, the first text');
    },
  },
];

describe('a write after the purchase edited after a lost answer', () => {
  it('shows what the server holds', (t) => walkScenarios(t, SCENARIOS));
});
