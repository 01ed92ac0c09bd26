/*
 * Taps at fixed screen points while pages, sheets and dialogs change beneath them, then checks
 * routes, field values and the writes the demo server carried out. The first suite, signed in from
 * the start, shows mostly that a new, separate gesture works at once; the second shows that the
 * late tap of a pair does nothing to what has just arrived. Within a suite the tests share one
 * session and page, so each begins by going to its own route. Waiting with `untilTapsTaken`
 * belongs before the gesture under test: placed inside it, it would wait out the very hold being
 * tested.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  DEMO_ACCOUNT,
  signInDemoAccount,
  startApp,
  untilTapsTaken,
  type AppSession,
} from './harness';
import {
  DELIVERED_LINE,
  RATE_PATH,
  carriedOut,
  doubleTap,
  tapTwice,
  toRoute,
  visible,
} from './write_faults';

/**
 * Only the second tap of a double tap is held off what the first tap brought in, Back's too. A
 * single tap right after Back, a field tapped right after a sheet closed, a swipe begun right
 * after Back, a first tap on a dialog nobody tapped for: each takes effect at once. Every tap
 * here is a raw one, at once, as a shopper's finger.
 */

const REVIEW_PATH = '/api/review/p/v1/update/';
const PROFILE_PATH = '/api/main/account/profile/v1/customer/';

/** The middle of an element, where a finger taps it. */
async function middle(page: Page, id: string): Promise<{ x: number; y: number }> {
  // The box is measured once and the point is not followed afterwards, so a caller must take it
  // when the layout has settled.
  const box = await visible(page, id).boundingBox();
  assert.ok(box, `${id} shows`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

const route = (page: Page) =>
  page.evaluate('window.__devNavigator.currentRoute') as Promise<string | null>;

/** The order list with its rows drawn and scrolled to the top; the first row's detail on top. */
async function orderDetailOverList(page: Page): Promise<void> {
  await toRoute(page, '/my_order');
  await visible(page, 'order-row-1').waitFor();
  // Starting from the top makes the later `scrollTop > 100` check measure the test's own gesture
  // and not an earlier scroll.
  await visible(page, 'order-list').evaluate((el) => (el.scrollTop = 0));
  await visible(page, 'order-row-0').click();
  await page.waitForFunction(`window.__devNavigator.currentRoute !== '/my_order'`);
  await visible(page, 'app-bar-back').waitFor();
  await untilTapsTaken(page);
}

/** Ways to scroll the list 240 px down, from a point on it. */
/** The whey's rating page with its stars given, Submit ready to take a tap. */
async function starsGiven(page: Page): Promise<void> {
  await toRoute(page, '/product_detail_page', { productId: '501', variantId: '50112' });
  await visible(page, 'pdp-bottom-bar').waitFor({ timeout: 20000 });
  await visible(page, 'pdp-rate-product').click();
  await visible(page, 'rate-product-stars').getByTestId('rating-star-4').click();
  await visible(page, 'rate-delivery-stars').getByTestId('rating-star-5').click();
  // Without this wait the caller's first raw tap on Submit could itself be held.
  await untilTapsTaken(page);
}

/**
 * Each entry pairs the words for a test title with a gesture starting at the given point. Every
 * gesture runs after each way back, which makes four scroll tests.
 */
const SCROLLS: [string, (page: Page, at: { x: number; y: number }) => Promise<void>][] = [
  [
    'a touch swipe',
    async (page, at) => {
      const cdp = await page.context().newCDPSession(page);
      // A touch end carries no points, because the list names the fingers still on the screen.
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
        cdp.send('Input.dispatchTouchEvent', {
          type,
          touchPoints: type === 'touchEnd' ? [] : [{ x: at.x, y }],
        });
      await touch('touchStart', at.y);
      // Twelve moves of 20 px take the finger up 240 px, which scrolls the content down.
      for (let dy = 20; dy <= 240; dy += 20) await touch('touchMove', at.y - dy);
      await touch('touchEnd', at.y - 240);
      await cdp.detach();
    },
  ],
  [
    'a wheel',
    async (page, at) => {
      // Wheel events go to whatever lies under the mouse, so it has to be over the list first.
      await page.mouse.move(at.x, at.y);
      await page.mouse.wheel(0, 240);
    },
  ],
];

const BACK_WAYS: [string, (page: Page) => Promise<unknown>][] = [
  [
    "the app bar's back arrow",
    async (page) => {
      // A raw click at the point returns without waiting for the page to settle, which leaves the
      // next gesture free to come right after it.
      const at = await middle(page, 'app-bar-back');
      await page.mouse.click(at.x, at.y);
    },
  ],
  ["the browser's Back", (page) => page.goBack()],
];

describe('a tap held only when it is the second of a double tap', () => {
  let app: AppSession;
  let page: Page;

  before(async () => {
    app = await startApp();
    page = app.page;
    await app.open('/');
    await signInDemoAccount(page);
  });
  after(() => app.close());

  // Registers three tests for each way back: one tap and two scroll gestures.
  for (const [way, goBack] of BACK_WAYS) {
    it(`a tap 200 ms after ${way} brought the order list back opens the next order`, async () => {
      await orderDetailOverList(page);
      await goBack(page);
      // Waits for the route alone. Waiting for taps to be taken as well would let the hold run out
      // before the tap being tested.
      await page.waitForFunction(`window.__devNavigator.currentRoute === '/my_order'`);
      const row = await middle(page, 'order-row-1');
      await page.waitForTimeout(200);
      await page.mouse.click(row.x, row.y);
      await page.waitForFunction(`window.__devNavigator.currentRoute !== '/my_order'`, null, {
        timeout: 3000,
      });
      // Counts the list, the page under it and the order just opened. A tap that opened the order
      // twice would make it four.
      assert.equal(
        await page.evaluate('window.__devNavigator.routes.length'),
        3,
        'one page opened over the list',
      );
    });

    for (const [gesture, scroll] of SCROLLS) {
      it(`${gesture} begun right after ${way} scrolls the order list`, async () => {
        await orderDetailOverList(page);
        await goBack(page);
        await page.waitForFunction(`window.__devNavigator.currentRoute === '/my_order'`);
        // No pause here: the gesture starts as soon as the route has changed and the row has been
        // measured.
        await scroll(page, await middle(page, 'order-row-2'));
        await page.waitForFunction(
          () => {
            // More than one order list may be in the document, so the one whose computed
            // visibility is visible is measured. Asking for 100 px of the 240 leaves room for the
            // part of a swipe spent before scrolling starts.
            const lists = Array.from(document.querySelectorAll('[data-testid="order-list"]'));
            const list = lists.find((e) => getComputedStyle(e).visibility === 'visible');
            return list !== undefined && list.scrollTop > 100;
          },
          null,
          { timeout: 3000 },
        );
        assert.equal(await route(page), '/my_order', 'the scroll opened nothing');
      });
    }
  }

  it('a field tapped right after the choice that closed a sheet takes what is typed next', async () => {
    await toRoute(page, '/help_center_email');
    // Waits before the option is tapped but not after, so it returns while the sheet may still be
    // closing.
    const choose = async () => {
      await visible(page, 'help-contact-reason').click();
      await page.getByTestId('help-contact-reason-option-Product information').waitFor();
      await untilTapsTaken(page);
      const option = await middle(page, 'help-contact-reason-option-Product information');
      await page.mouse.click(option.x, option.y);
    };
    // Once to learn where the comment field comes.
    await choose();
    // Measured after the first choice, with the field scrolled into view. The second round can
    // then tap this point without a locator, whose waiting would outlast the hold.
    await visible(page, 'help-comment').scrollIntoViewIfNeeded();
    const field = await middle(page, 'help-comment');
    // Notes at each press whether the root element carries the held mark. Listening in the capture
    // phase on the window runs this before handlers on the elements below.
    await page.evaluate(`(() => {
      window.__heldAtDown = [];
      addEventListener('pointerdown', () => {
        window.__heldAtDown.push(document.documentElement.hasAttribute('data-taps-held'));
      }, true);
    })()`);
    // Then the choice again, and the field tapped at once.
    await choose();
    await page.mouse.click(field.x, field.y);
    // Keys go to whatever has the focus, so the text arrives in the field only if the tap focused
    // it.
    await page.keyboard.type('Is it vegan');
    assert.equal(await visible(page, 'help-comment').inputValue(), 'Is it vegan');
    // Keeps the test meaningful: had the hold already ended, the field would have taken the tap
    // anyway. The last entry belongs to the tap on the field.
    assert.equal(
      await page.evaluate('window.__heldAtDown.at(-1)'),
      true,
      'the field was tapped while other taps were held',
    );
  });

  it("the app bar's Back tapped twice 150 ms apart on a shipment page leaves the Orders tab showing", async () => {
    await toRoute(page, '/dashboard');
    await visible(page, 'tab-Orders').click();
    await visible(page, 'order-row-0').click();
    await page.waitForFunction(`window.__devNavigator.currentRoute !== '/dashboard'`);
    await doubleTap(page, visible(page, 'app-bar-back'), 150);
    await page.waitForFunction(`window.__devNavigator.currentRoute === '/dashboard'`);
    await untilTapsTaken(page);
    // Gives a wrongly accepted second tap time to change the tab before the checks.
    await page.waitForTimeout(300);
    assert.ok(await visible(page, 'tab-view-2').isVisible(), 'the Orders tab shows');
    assert.equal(await visible(page, 'home-scroll').count(), 0, 'Home stays hidden');
  });

  it('a Home card tapped twice 0.4 s apart opens its product on the size the card shows', async () => {
    // The creatine's card shows 500 g; its page draws the 250 g chip where the card lay.
    const home = async () => {
      // Used twice: first to learn where the card lies, then to come back to it for the double
      // tap. It reads `card`, declared below, so it must not be called before that line.
      await toRoute(page, '/dashboard');
      await visible(page, 'tab-Home').click();
      await card.waitFor({ timeout: 20000 });
      const box = await card.boundingBox();
      assert.ok(box, 'the card shows');
      return box;
    };
    const card = visible(page, 'home-card-60250');
    const cardBox = await home();
    await card.click();
    const chip = visible(page, 'chip-1-250 g');
    await chip.waitFor({ timeout: 20000 });
    const chipBox = await chip.boundingBox();
    assert.ok(chipBox);
    // The overlap of the two boxes runs from the larger start to the smaller end on each axis. For
    // instance, a card from x 0 to 160 and a chip from 100 to 180 share 100 to 160, and the middle
    // is 130.
    const left = Math.max(cardBox.x, chipBox.x);
    const right = Math.min(cardBox.x + cardBox.width, chipBox.x + chipBox.width);
    const top = Math.max(cardBox.y, chipBox.y);
    const bottom = Math.min(cardBox.y + cardBox.height, chipBox.y + chipBox.height);
    assert.ok(left < right && top < bottom, 'the chip comes where the card lay');
    const at = { x: (left + right) / 2, y: (top + bottom) / 2 };

    // The tap point was worked out from the first visit, so it holds only if the card has not
    // moved since.
    assert.deepEqual(await home(), cardBox, 'the card lies where it lay');
    await untilTapsTaken(page);
    // The second tap comes once the product page lies under the finger.
    await tapTwice(page, at, 400, () => chip.waitFor({ timeout: 20000 }));
    await visible(page, 'pdp-bottom-bar').waitFor({ timeout: 20000 });
    await untilTapsTaken(page);
    await page.waitForTimeout(500);
    const names = (await page.evaluate(
      'window.__devNavigator.routes.map((r) => r.name)',
    )) as string[];
    // A second product page would mean that the late tap had opened something more.
    assert.equal(names.filter((n) => n === '/product_detail_page').length, 1, 'one product page');
    assert.equal(names.at(-1), '/product_detail_page', 'the product page is on top');
    // Had the late tap picked the 250 g chip, the price shown would no longer be that of 500 g.
    assert.match(
      (await visible(page, 'pdp-price').textContent()) ?? '',
      /1,299/,
      'the 500 g price shows',
    );
  });

  it("a press begun on the stars' Submit before the review step came lands on neither", async () => {
    await starsGiven(page);
    const submit = await middle(page, 'rate-submit');
    // Counts are taken beforehand and compared as differences, since the server may have carried
    // out writes for earlier tests.
    const [rated, reviewed] = [carriedOut(app, RATE_PATH), carriedOut(app, REVIEW_PATH)];
    // The rating's answer is slow: the finger goes down again on the busy Submit past the
    // double-tap interval, and is still down when the review step comes in beneath it.
    app.server.faults.set({ path: RATE_PATH, delayMs: 900, times: 1 });
    await page.mouse.click(submit.x, submit.y);
    // The answer is held back 900 ms, so a press at about 450 ms begins on the old Submit and is
    // released after the review step has replaced it.
    await page.waitForTimeout(450);
    await page.mouse.move(submit.x, submit.y);
    await page.mouse.down();
    await visible(page, 'rate-review-step').waitFor();
    await page.mouse.up();
    // Leaves time for a wrongly sent review to reach the server before the counts are read.
    await page.waitForTimeout(800);
    assert.equal(carriedOut(app, RATE_PATH), rated + 1, 'the rating sent once');
    assert.equal(carriedOut(app, REVIEW_PATH), reviewed, 'no review sent');
    assert.equal(await route(page), '/rate_product', 'the form stays open');
  });

  it('"Session Expired" coming right after a tap takes the first tap on its OK', async () => {
    await toRoute(page, '/dashboard');
    await visible(page, 'tab-Home').waitFor();
    await untilTapsTaken(page);
    const account = await middle(page, 'tab-Account');
    // Set just before the tap, and for one request, so that the Account tab meets the 401 and the
    // later sign-in does not.
    app.server.faults.set({ path: PROFILE_PATH, status: 401, times: 1 });
    await page.mouse.click(account.x, account.y);
    const dialog = page.getByTestId('session-expired-dialog');
    // The OK is tapped as soon as it shows (a locator would wait while taps are held).
    const ok = await page.waitForFunction(
      () => {
        const button = document.querySelector('[data-testid="session-expired-dialog"] [role]');
        const box = button?.getBoundingClientRect();
        return box && box.width > 0
          ? { x: box.x + box.width / 2, y: box.y + box.height / 2 }
          : null;
      },
      null,
      { polling: 'raf' },
    );
    const at = (await ok.jsonValue())!;
    await page.mouse.click(at.x, at.y);
    await dialog.waitFor({ state: 'detached', timeout: 2000 });
    await page.getByTestId('login-sheet').waitFor();
    // Leaves the session signed in again, as the suite's setup had it.
    await signInDemoAccount(page);
  });
});

// This session starts signed out, and the order of its tests matters: the sign-in test needs that
// state and ends signed in, and the rating and invoice tests after it run on that account.
describe('the second tap of a double tap, quick or slow, lands on nothing that came under it', () => {
  let app: AppSession;
  let page: Page;

  before(async () => {
    app = await startApp();
    page = app.page;
    await app.open('/');
    await visible(page, 'dashboard').waitFor({ timeout: 20000 });
  });
  after(() => app.close());

  const routeNames = () =>
    page.evaluate('window.__devNavigator.routes.map((r) => r.name)') as Promise<string[]>;

  it('"Continue shopping" on the empty cart tapped twice 300 ms apart opens Home alone', async () => {
    await toRoute(page, '/cart');
    const button = visible(page, 'empty-cart').getByText('Continue shopping');
    await button.waitFor({ timeout: 20000 });
    await untilTapsTaken(page);
    const box = await button.boundingBox();
    assert.ok(box, 'the button shows');
    await tapTwice(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, 300);
    await visible(page, 'home-scroll').waitFor({ timeout: 20000 });
    await untilTapsTaken(page);
    await page.waitForTimeout(500);
    // The whole stack is compared, so a page opened over Home by the second tap fails the test, as
    // does a cart left beneath it.
    assert.deepEqual(await routeNames(), ['/dashboard'], 'Home alone, nothing opened over it');
    assert.ok(await visible(page, 'home-scroll').isVisible(), 'Home shows');
  });

  it('sign-in "Continue" tapped twice 250 ms apart opens the password step with no complaint', async () => {
    await toRoute(page, '/dashboard');
    await untilTapsTaken(page);
    await visible(page, 'tab-Orders').click();
    await page.getByTestId('identifier-field').click();
    await page.keyboard.type(DEMO_ACCOUNT.email);
    await doubleTap(page, page.getByTestId('continue'), 250);
    const password = page.getByTestId('password-field');
    await password.waitFor();
    await untilTapsTaken(page);
    await page.waitForTimeout(300);
    // This message would show if the second tap had pressed Continue on the password step while
    // its field was empty.
    assert.equal(
      await page.getByText('Password should be at least 6 characters.').count(),
      0,
      'no complaint under the untouched field',
    );
    // The step takes the password typed after a tap, and signs in.
    await password.click();
    // Carrying the sign-in through shows that the hold ends and leaves the step usable.
    await page.keyboard.type(DEMO_ACCOUNT.password);
    await page.getByTestId('continue').click();
    await page.getByTestId('login-sheet').waitFor({ state: 'detached' });
  });

  it("the rating's Submit tapped twice 650 ms apart sends the rating and no review", async () => {
    await starsGiven(page);
    const at = await middle(page, 'rate-submit');
    const [rated, reviewed] = [carriedOut(app, RATE_PATH), carriedOut(app, REVIEW_PATH)];
    // The gap is longer here, and the callback waits for the review step, so the second tap meets
    // the new page and not the old button.
    await tapTwice(page, at, 650, () => visible(page, 'rate-review-step').waitFor());
    const submit = await visible(page, 'rate-final-submit').boundingBox();
    // Checks the test's own premise: if the new Submit lay elsewhere, the second tap would miss it
    // and sending no review would prove nothing.
    assert.ok(
      submit && at.y >= submit.y && at.y <= submit.y + submit.height,
      "the review's Submit lay under the finger",
    );
    await untilTapsTaken(page);
    await page.waitForTimeout(800);
    assert.equal(carriedOut(app, RATE_PATH), rated + 1, 'the rating sent once');
    assert.equal(carriedOut(app, REVIEW_PATH), reviewed, 'no review sent');
    assert.equal(await route(page), '/rate_product', 'the form stays open');
  });

  it('View Invoice tapped twice sends one request and opens one tab', async () => {
    let asked = 0;
    let tabs = 0;
    const onRequest = (r: { url(): string }) => {
      if (r.url().includes('get-shipment-invoice-url')) {
        asked++;
      }
    };
    // Closes each new tab once counted, so it does not stay open beside the page under test. A
    // failure to close is ignored, as the count is what matters.
    const onTab = (p: Page) => {
      tabs++;
      void p.close().catch(() => undefined);
    };
    page.on('request', onRequest);
    page.context().on('page', onTab);
    try {
      // Runs once with a quick pair and once with a slow one, opening the shipment route afresh
      // each time.
      for (const gap of [150, 650]) {
        await toRoute(page, '/shipment_details', DELIVERED_LINE);
        await visible(page, 'view-invoice').waitFor({ timeout: 20000 });
        // Reset after the page has loaded and right before the taps, so each gap is judged on its
        // own requests and tabs.
        [asked, tabs] = [0, 0];
        await doubleTap(page, visible(page, 'view-invoice'), gap);
        await page.waitForFunction(() => document.body.innerText.includes('Download Invoice'));
        // The invoice opens half a second after its notice.
        await page.waitForTimeout(1200);
        assert.deepEqual([asked, tabs], [1, 1], `one request and one tab at ${gap} ms`);
      }
    } finally {
      // Removed even when a check throws, so the handlers stop counting and closing tabs once the
      // test is over.
      page.off('request', onRequest);
      page.context().off('page', onTab);
    }
  });
});
