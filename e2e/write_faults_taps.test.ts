import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { eventually, type AppSession } from './harness';
import {
  RATE_PATH,
  RETURN_PATH,
  carriedOut,
  deliveredLineFromOrderList,
  deletionFilled,
  doubleTap,
  returnToSummary,
  SIDE_PICTURE,
  toRoute,
  visible,
  walkScenarios,
  type WriteScenario,
} from './write_faults';

/**
 * The second tap of a double tap, coming after the first one's answer, lands only on what the
 * shopper saw when it began: never on the next step's button, nor on the page or the button
 * beneath the page or sheet that the write closed. Each road counts the server's writes.
 */

const REVIEW_PATH = '/api/review/p/v1/update/';
const DELETE_PATH = '/api/main/account/profile/v1/request/delete-account/';
const WITHDRAW_PATH = '/api/main/account/profile/v1/cancel/account/delete/';
const PROFILE_PATH = '/api/main/account/profile/v1/customer/';

/** The second tap comes this long after the first: after its answer, within a double tap. */
const SLOW_GAP_MS = 100;

const routeNames = (page: Page) =>
  page.evaluate('window.__devNavigator.routes.map((r) => r.name)') as Promise<string[]>;

async function profile(page: Page): Promise<void> {
  await toRoute(page, '/my_profile');
  await visible(page, 'profile-form').waitFor();
}

/** Nothing more reaches the server for a moment, and these paths were carried out so often. */
async function settled(app: AppSession, counts: Record<string, number>): Promise<void> {
  const reached = () => Object.entries(counts).every(([path, n]) => carriedOut(app, path) >= n);
  await eventually(reached, 'the writes to be carried out');
  // and none more comes
  await app.page.waitForTimeout(800);
  for (const [path, n] of Object.entries(counts)) {
    assert.equal(carriedOut(app, path), n, `${path} carried out ${n} time(s)`);
  }
}

const SCENARIOS: readonly WriteScenario[] = [
  {
    kind: 'a profile page over another: a double tap on its Save saves once and closes it alone',
    async run(app) {
      const page = app.page;
      await profile(page);
      // A link opens a second profile page over the first.
      await page.evaluate(`void window.__devNavigator.toNamed('/my_profile')`);
      await page.waitForFunction(
        `window.__devNavigator.routes.filter((r) => r.name === '/my_profile').length === 2`,
      );
      await visible(page, 'profile-form').waitFor();
      const saves = carriedOut(app, PROFILE_PATH);
      await visible(page, 'profile-name').fill('meera');
      await doubleTap(page, visible(page, 'profile-save'), 60);
      await page.getByText('Profile updated successfully').first().waitFor();
      await settled(app, { [PROFILE_PATH]: saves + 1 });
      const names = await routeNames(page);
      assert.equal(names.filter((n) => n === '/my_profile').length, 1, 'one profile page left');
      assert.equal(names.at(-1), '/my_profile', 'the first profile page shows');
      // …with what the other one saved.
      const name = visible(page, 'profile-name');
      await eventually(
        async () => (await name.inputValue()) === 'Meera',
        'the profile to show the name the other tab saved',
      );
    },
  },
  // A product can be rated once: each gap rates a product of its own.
  ...(
    [
      // The whey was delivered to the shopper (its delivery is rated too); the creatine not.
      [SLOW_GAP_MS, { productId: '501', variantId: '50112' }, true],
      [400, { productId: '602', variantId: '60250' }, false],
    ] as const
  ).map(([gap, product, delivered]): WriteScenario => ({
    kind: `the stars' Submit tapped twice ${gap} ms apart sends the rating and shows the review step`,
    async run(app) {
      const page = app.page;
      await toRoute(page, '/product_detail_page', product);
      await visible(page, 'pdp-bottom-bar').waitFor({ timeout: 20000 });
      await visible(page, 'pdp-rate-product').click();
      await visible(page, 'rate-product-stars').getByTestId('rating-star-4').click();
      if (delivered) {
        await visible(page, 'rate-delivery-stars').getByTestId('rating-star-5').click();
      }
      const [rated, reviewed] = [carriedOut(app, RATE_PATH), carriedOut(app, REVIEW_PATH)];
      await doubleTap(page, visible(page, 'rate-submit'), gap);
      await visible(page, 'rate-review-step').waitFor();
      await settled(app, { [RATE_PATH]: rated + 1, [REVIEW_PATH]: reviewed });
      assert.equal(
        await page.locator(':text("Your review has been submitted"):visible').count(),
        0,
        'no empty review was sent',
      );
      assert.equal((await routeNames(page)).at(-1), '/rate_product', 'the form stays open');
    },
  })),
  {
    kind: "the return's Submit tapped twice leaves for the order list and opens nothing there",
    async run(app) {
      const page = app.page;
      await deliveredLineFromOrderList(app);
      const summary = await returnToSummary(page, SIDE_PICTURE);
      await doubleTap(page, summary.getByTestId('return-submit'), SLOW_GAP_MS);
      await summary.waitFor({ state: 'detached' });
      await settled(app, { [RETURN_PATH]: 1 });
      assert.deepEqual(
        (await routeNames(page)).slice(-1),
        ['/my_order'],
        'the order list is on top',
      );
    },
  },
  {
    kind: 'Delete Account tapped twice asks once and opens nothing on the profile',
    async run(app) {
      const page = app.page;
      await profile(page);
      await deletionFilled(page);
      const confirm = page.getByTestId('delete-confirmation');
      await doubleTap(page, confirm.getByTestId('delete-account-confirm'), SLOW_GAP_MS);
      await confirm.waitFor({ state: 'detached' });
      await settled(app, { [DELETE_PATH]: 1 });
      for (const list of ['dob-day-items', 'dob-month-items', 'dob-year-items']) {
        assert.equal(await page.getByTestId(list).count(), 0, `${list} stays shut`);
      }
    },
  },
  {
    kind: 'Cancel Request tapped twice withdraws the deletion and saves no profile',
    async run(app) {
      const page = app.page;
      await profile(page);
      await visible(page, 'delete-account').click();
      const sheet = page.getByTestId('pending-deletion-sheet');
      await sheet.waitFor();
      const profileSaves = carriedOut(app, PROFILE_PATH);
      await doubleTap(page, sheet.getByTestId('cancel-deletion-request'), SLOW_GAP_MS);
      await sheet.waitFor({ state: 'detached' });
      await settled(app, { [WITHDRAW_PATH]: 1, [PROFILE_PATH]: profileSaves });
      assert.equal(await page.getByText('Profile updated successfully').count(), 0);
    },
  },
];

describe('a double tap on a write after the purchase', () => {
  it('lands only on what the shopper saw', (t) => walkScenarios(t, SCENARIOS));
});
