/*
 * Runs the sign-in sheet in a browser page against a running app and its server. The app is
 * started once for the suite, while `page` is replaced before each test and has the dashboard up
 * when the test body begins. Most tests enter through `openFromOrders`, go through one branch of
 * the sheet and end in `signedInOnOrders`, which checks both the screen and the stored login flag.
 * Two tests also set faults on the server, to hold back an answer or drop a connection.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  DEMO_ACCOUNT,
  signInDemoAccount,
  startApp,
  untilTapsTaken,
  type AppSession,
} from './harness';

/**
 * The same string must go to `faults.set` and `faults.clear`, or the connection would stay dropped
 * for the second Continue.
 */
const PASSWORD_PATH = '/api/main/login/v1/customer/password/';
const OTP_SEND_PATH = '/api/main/generate/v1/login/otp/';
const OTP = '1234';

describe('sign-in sheet', () => {
  let app: AppSession;
  let page: Page;

  before(async () => {
    app = await startApp();
  });
  beforeEach(async () => {
    await app.startOver(['sign_in']);
    page = await app.phonePage();
    await page.goto(app.server.url + '/');
    await page.getByTestId('dashboard').waitFor({ timeout: 20000 });
  });
  after(async () => {
    // `app` is still unset when `startApp` rejects; the `?.` keeps a second error from covering
    // that one.
    await app?.close();
  });

  // Reads `page` at each call, so it follows the page `beforeEach` has just assigned.
  const tid = (id: string) => page.getByTestId(id);

  // Returns right after Continue without waiting for the next step. Which step comes depends on
  // the identifier: the demo e-mail leads to the password field, an unknown address to
  // registration.
  async function openFromOrders(identifier: string): Promise<void> {
    await tid('tab-Orders').click();
    await page.getByText('LOGIN / REGISTER', { exact: true }).waitFor();
    await tid('identifier-field').fill(identifier);
    await tid('continue').click();
  }

  async function signedInOnOrders(): Promise<void> {
    await tid('login-sheet').waitFor({ state: 'detached' });
    await page.locator('[data-testid="my-order-page"]:visible').first().waitFor();
    // This is a single read that does not retry, so it comes after the two waits above. A missing
    // key becomes the text "null" and fails the match.
    const isLogin = await page.evaluate(() => localStorage.getItem('qv.isLogin'));
    assert.match(String(isLogin), /true/);
  }

  it('password: a wrong one is refused, the right one opens the Orders tab signed in', async () => {
    await openFromOrders(DEMO_ACCOUNT.email);
    await tid('password-field').fill('not-the-one');
    await tid('continue').click();
    await page.getByText('Incorrect Password. Try resetting it or use OTP instead.').waitFor();
    await tid('password-field').fill(DEMO_ACCOUNT.password);
    await tid('continue').click();
    await signedInOnOrders();
  });

  it('OTP: a mobile number, "Login with OTP", the countdown and the demo code', async () => {
    await openFromOrders('9800012345');
    await tid('login-with-otp').click();
    await page.getByText('OTP Sent: ').waitFor();
    // The countdown may already have ticked once by the time the page is looked at, so 14 counts
    // as well as 15.
    await page.getByText('(15)').or(page.getByText('(14)')).first().waitFor();
    await tid('otp-field').fill(OTP);
    await tid('continue').click();
    await signedInOnOrders();
  });

  it('OTP: a code typed while the send is on its way stays when the answer lands', async () => {
    await openFromOrders(DEMO_ACCOUNT.email);
    // The promise's executor runs at once inside `faults.set`, so `release` is the real resolver
    // before anything is tapped.
    let release = () => undefined as void;
    app.server.faults.set({
      path: OTP_SEND_PATH,
      until: new Promise<void>((r) => (release = r)),
      times: 1,
    });
    // Listening starts before the tap, as an answer that came earlier would be missed.
    const answered = page.waitForResponse((r) => new URL(r.url()).pathname === OTP_SEND_PATH);
    // If a step in the `try` fails, `answered` is never awaited; this keeps its later rejection
    // from being reported as unhandled. The `await` further down still sees a failure.
    answered.catch(() => undefined);
    try {
      const asked = page.waitForRequest((r) => new URL(r.url()).pathname === OTP_SEND_PATH);
      await tid('login-with-otp').click();
      // The code must be typed after the request has left and before its answer, which is the
      // moment under test.
      await asked;
      // Tapped and typed as a person does, before the send is answered.
      const field = tid('otp-field');
      await field.waitFor();
      await untilTapsTaken(page);
      const box = await field.boundingBox();
      assert.ok(box);
      await page.mouse.click(box.x + 24, box.y + box.height / 2);
      await page.keyboard.type(OTP);
    } finally {
      // Released in `finally`, so a failed step does not leave the request held open.
      release();
    }
    await answered;
    await page.getByText('OTP Sent: ').waitFor();
    // Read only after the notice shows, when the page has handled the answer; an earlier read
    // could pass before the field had a chance to be cleared.
    assert.equal(await tid('otp-field').inputValue(), OTP);
    await tid('continue').click();
    await signedInOnOrders();
  });

  it('registration of a new e-mail address ends signed in', async () => {
    await openFromOrders('meera.iyer@example.in');
    await page.getByText('REGISTER', { exact: true }).waitFor();
    await tid('register-mobile-field').fill('9876501234');
    await tid('continue').click();
    await tid('otp-notice').waitFor();
    await tid('otp-field').fill(OTP);
    await tid('register-name-field').fill('meera iyer');
    await tid('register-password-field').fill('Fresh@123');
    await tid('continue').click();
    await signedInOnOrders();
    const name = await page.evaluate(() => localStorage.getItem('qv.name'));
    // The name was typed as "meera iyer", so this also checks that it was capitalised on its way
    // to storage.
    assert.match(String(name), /Meera Iyer/);
  });

  it('forgot password: code, new password, signed in', async () => {
    await openFromOrders(DEMO_ACCOUNT.email);
    await tid('forgot-password').click();
    await page.getByText('OTP Sent: ').waitFor();
    await tid('otp-field').fill(OTP);
    await tid('continue').click();
    await page.getByText('Create a new password to continue.').waitFor();
    await tid('new-password-field').fill('Brand@new1');
    await tid('continue').click();
    await signedInOnOrders();
  });

  it('too many wrong passwords disable Continue', async () => {
    await openFromOrders(DEMO_ACCOUNT.email);
    const limit = 'Maximum Login Attempts reached. Retry in 24 hours';
    // Either message ends a round, so the test does not fix which of the five attempts reaches the
    // limit, only that it is reached by the end.
    for (let i = 0; i < 5; i++) {
      await tid('password-field').fill(`wrong-${i}`);
      await tid('continue').click();
      await page
        .getByText('Incorrect Password. Try resetting it or use OTP instead.')
        .or(page.getByText(limit))
        .waitFor();
    }
    await page.getByText(limit).waitFor();
    await tid('continue-disabled').waitFor();
    await tid('login-with-otp-disabled').waitFor();
  });

  it('a dropped connection keeps the typed password; the next Continue signs in', async () => {
    await openFromOrders(DEMO_ACCOUNT.email);
    // Every attempt drops until the notice shows (the browser may retry a dropped request once).
    app.server.faults.set({ path: PASSWORD_PATH, drop: true });
    await tid('password-field').fill(DEMO_ACCOUNT.password);
    await tid('continue').click();
    await page.getByText('Please check your internet connection.').waitFor();
    assert.equal(await tid('password-field').inputValue(), DEMO_ACCOUNT.password);
    // The fault has no `times`, so it lasts until cleared here.
    app.server.faults.clear(PASSWORD_PATH);
    await tid('continue').click();
    await signedInOnOrders();
  });

  it('the shared helper signs in and leaves the dashboard on Home', async () => {
    await signInDemoAccount(page);
    await tid('tab-Home').waitFor();
    await tid('tab-Orders').click();
    await page.locator('[data-testid="my-order-page"]:visible').first().waitFor();
    // `count` does not wait, so the Orders page has to be visible first.
    assert.equal(await tid('login-sheet').count(), 0);
  });

  it('the logout page asks, then ends the session and keeps the kept keys', async () => {
    await signInDemoAccount(page);
    // `void` makes the expression undefined, so `evaluate` neither waits for the navigation's
    // result nor tries to send it back.
    await page.evaluate(`void window.__devNavigator.toNamed('/logout')`);
    await page.getByText('Are you sure you want to logout from Quivelle?').waitFor();
    await tid('logout-cancel').click();
    await tid('logout-page').waitFor({ state: 'detached' });
    assert.match(String(await page.evaluate(() => localStorage.getItem('qv.isLogin'))), /true/);
    await page.evaluate(`void window.__devNavigator.toNamed('/logout')`);
    await tid('logout-confirm').click();
    await tid('logout-page').waitFor({ state: 'detached' });
    // Null means the key is gone, not merely set to false, while the session configuration below
    // must survive the logout.
    assert.equal(await page.evaluate(() => localStorage.getItem('qv.isLogin')), null);
    assert.ok(await page.evaluate(() => localStorage.getItem('qv.sessionConfigData')));
    await tid('tab-Orders').click();
    await page.getByText('LOGIN / REGISTER', { exact: true }).waitFor();
  });
});
