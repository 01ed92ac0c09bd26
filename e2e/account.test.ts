import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { signInAccounts } from '../demo-server/src/modules/main_login';
import { DEMO_TOKEN, postToDemo, signInDemoAccount, startApp, type AppSession } from './harness';

const PROFILE = '/api/main/account/profile/v1/customer/';

/** Whether the demo server signs the demo account in with this password. */
async function signsIn(app: AppSession, password: string): Promise<boolean> {
  const res = await fetch(`${app.server.url}/api/main/login/v1/customer/password/`, {
    method: 'POST',
    body: JSON.stringify({
      email_or_mobile: 'ananya.rao@example.in',
      customer_password: password,
      is_encrypted: false,
    }),
  });
  return ((await res.json()) as { status: number }).status === 1;
}

/** A fresh page on the dashboard's Account tab. */
async function openAccountTab(app: AppSession): Promise<void> {
  await app.page.evaluate('localStorage.clear()').catch(() => undefined);
  await app.open('/');
  await app.page.getByTestId('dashboard').waitFor({ timeout: 20000 });
  await app.page.getByTestId('tab-Account').click();
  await app.page.getByTestId('my-account').waitFor();
}

describe('account tab', () => {
  let app: AppSession;
  before(async () => {
    app = await startApp();
  });
  beforeEach(async () => {
    app.server.faults.clear();
    await postToDemo(app, '/__demo/sign_in/reset', {}, false);
    await postToDemo(app, '/__demo/config', {}, false);
  });
  after(async () => {
    await app?.close();
  });

  it('a guest signs in from the header; a member logs out back to the guest tab', async () => {
    const { page } = app;
    await openAccountTab(app);
    await page.getByTestId('account-login').getByText('Login / Register').waitFor();
    assert.equal(await page.getByTestId('account-row-Log Out').count(), 0);
    await page.getByTestId('account-row-Support').waitFor();

    await page.getByTestId('account-login').click();
    await signInDemoAccount(page);
    await page.getByTestId('account-header-tier').waitFor();
    await page.getByTestId('account-level-title').getByText('Achiever Level').waitFor();
    assert.equal(await page.getByTestId('account-name').textContent(), 'Ananya');
    assert.equal(await page.getByTestId('account-mobile').textContent(), '+91 9800012345');

    await page.getByTestId('account-row-Log Out').click();
    await page.getByTestId('logout-page').waitFor();
    await page.getByTestId('logout-confirm').click();
    await page.getByTestId('account-login').waitFor();
    assert.equal(await page.getByTestId('account-row-Log Out').count(), 0);
  });

  it('a dropped profile call shows the no-internet panel; Retry loads the tab', async () => {
    const { page } = app;
    await openAccountTab(app);
    await page.getByTestId('account-login').click();
    app.server.faults.set({ path: PROFILE, drop: true });
    await signInDemoAccount(page);
    await page.getByTestId('my-account').getByTestId('no-internet').waitFor();
    // The panel stays across tab taps until its Retry.
    await page.getByTestId('tab-Home').click();
    await page.getByTestId('tab-Account').click();
    await page.getByTestId('my-account').getByTestId('no-internet').waitFor();
    app.server.faults.clear();
    await page.getByTestId('my-account').getByText('Retry').click();
    await page.getByTestId('account-row-Log Out').waitFor();
    assert.equal(await page.getByTestId('account-name').textContent(), 'Ananya');
  });
});

describe('profile', () => {
  let app: AppSession;
  before(async () => {
    app = await startApp();
  });
  beforeEach(async () => {
    app.server.faults.clear();
    await postToDemo(app, '/__demo/sign_in/reset', {}, false);
    await postToDemo(app, '/__demo/config', {}, false);
    await openAccountTab(app);
    await app.page.getByTestId('account-login').click();
    await signInDemoAccount(app.page);
    await app.page.getByTestId('account-row-My Profile').click();
    await app.page.getByTestId('profile-form').waitFor();
    // The sign-in notice goes first: a notice of a failure waits for no other.
    await app.page.getByTestId('floating-snackbar').waitFor({ state: 'detached' });
  });
  after(async () => {
    await app?.close();
  });

  it('checks the name, saves it and the tab shows it; a dropped save keeps the form', async () => {
    const { page } = app;
    const name = page.getByTestId('profile-name');
    await name.fill('Al');
    await page.getByTestId('profile-save').click();
    await page.getByText('Name should have atleast 3 characters').waitFor();

    await name.fill('ananya devi');
    assert.equal(await name.inputValue(), 'Ananya Devi');
    // Every attempt drops until the notice shows (the browser may retry a dropped request once).
    app.server.faults.set({ path: '/api/main/account/profile/v1/customer/', drop: true });
    await page.getByTestId('profile-save').click();
    await page.getByText('Please check your internet connection.').waitFor();
    app.server.faults.clear();
    assert.equal(await page.getByTestId('profile-name').inputValue(), 'Ananya Devi');

    await page.getByTestId('profile-save').click();
    await page.getByText('Profile updated successfully').waitFor();
    await page.getByTestId('my-account').waitFor();
    await page.locator('[data-testid="account-name"]:visible', { hasText: 'Ananya' }).waitFor();
  });

  it('a name of two words, typed and saved, is the name the profile shows again', async () => {
    const { page } = app;
    const name = page.getByTestId('profile-name');
    await name.click();
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type('ritika sengupta');
    assert.equal(await name.inputValue(), 'Ritika Sengupta');
    await page.getByTestId('profile-save').click();
    await page.getByText('Profile updated successfully').waitFor();
    await page.getByTestId('account-row-My Profile').click();
    await page.getByTestId('profile-form').waitFor();
    assert.equal(await page.getByTestId('profile-name').inputValue(), 'Ritika Sengupta');
  });

  it('a customer stored as "Rao" + "Rao" reads "Rao Rao", and a save keeps her last name', async () => {
    const { page } = app;
    const account = signInAccounts(app.server.ctx).find((a) => a.customer_id === 31);
    assert.ok(account);
    account.customer_first_name = 'Rao';
    await page.getByTestId('app-bar-back').click();
    await page.getByTestId('account-row-My Profile').click();
    await page.getByTestId('profile-form').waitFor();
    const name = page.getByTestId('profile-name');
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="profile-name"]') as HTMLInputElement | null)
          ?.value === 'Rao Rao',
    );
    const saving = page.waitForRequest(
      (r) => r.method() === 'POST' && new URL(r.url()).pathname === PROFILE,
    );
    await page.getByTestId('profile-save').click();
    assert.equal(((await saving).postDataJSON() as { first_name: string }).first_name, 'Rao Rao');
    await page.getByText('Profile updated successfully').waitFor();
    const stored = await fetch(app.server.url + PROFILE, {
      headers: { Authorization: `Bearer ${DEMO_TOKEN}` },
    });
    const profile = ((await stored.json()) as { customer_profile: Record<string, unknown> })
      .customer_profile;
    assert.deepEqual([profile.first_name, profile.last_name], ['Rao Rao', 'Rao']);
    await page.getByTestId('account-row-My Profile').click();
    await page.getByTestId('profile-form').waitFor();
    assert.equal(await name.inputValue(), 'Rao Rao');
  });

  it('password: a wrong code keeps the fields and the old password; the demo code changes it', async () => {
    const { page } = app;
    await page.getByTestId('change-password').click();
    const dialog = page.getByTestId('change-password-dialog');
    await dialog.getByText('OTP Sent: ').waitFor();
    await dialog.getByTestId('otp-field').fill('9999');
    await dialog.getByTestId('new-password-field').fill('Changed@12');
    await dialog.getByTestId('confirm-password-field').fill('Changed@12');
    await dialog.getByTestId('password-save').click();
    await dialog.getByText('Please enter a valid OTP or try again').waitFor();
    assert.equal(await dialog.getByTestId('new-password-field').inputValue(), 'Changed@12');
    assert.equal(await signsIn(app, 'Quivelle@123'), true);

    app.server.faults.set({ path: '/api/main/account/profile/v1/update-password/', drop: true });
    await dialog.getByTestId('otp-field').fill('1234');
    await dialog.getByTestId('password-save').click();
    await page.getByText('Please check your internet connection.').waitFor();
    app.server.faults.clear();
    assert.equal(await dialog.getByTestId('otp-field').inputValue(), '1234');

    await dialog.getByTestId('password-save').click();
    await page.getByText('Password updated successfully').waitFor();
    await dialog.waitFor({ state: 'detached' });
    assert.equal(await signsIn(app, 'Changed@12'), true);
    assert.equal(await signsIn(app, 'Quivelle@123'), false);
  });

  it('an e-mail change through its code shows the new address', async () => {
    const { page } = app;
    await page.getByTestId('change-email').click();
    const dialog = page.getByTestId('change-email-dialog');
    await dialog.getByTestId('new-email-field').fill('demo.user@example.com');
    await dialog.getByTestId('change-continue').click();
    await dialog.getByText('This email is already registered').waitFor();
    await dialog.getByTestId('new-email-field').fill('ananya@new.example');
    await dialog.getByTestId('change-continue').click();
    await dialog.getByTestId('otp-field').fill('1234');
    await dialog.getByTestId('change-save').click();
    await dialog.waitFor({ state: 'detached' });
    await page.getByTestId('profile-email-value').getByText('ananya@new.example').waitFor();
    await page.getByText('Email not verified').waitFor();
  });

  it('deletion: a reason and the right code; back on the profile the request can be withdrawn', async () => {
    const { page } = app;
    await page.getByTestId('delete-account').click();
    await page.getByTestId('review-options').waitFor();
    await page.getByTestId('proceed-deletion').click();
    const confirm = page.getByTestId('delete-confirmation');
    await confirm.getByText('OTP Sent: ').waitFor();
    // A toast of the page ends with it: leaving at once takes "Please select a reason" along.
    await confirm.getByTestId('delete-account-confirm').click();
    const toast = page.getByTestId('toast').getByText('Please select a reason');
    await toast.waitFor();
    await confirm.getByTestId('delete-cancel').click();
    await confirm.waitFor({ state: 'detached' });
    await toast.waitFor({ state: 'detached', timeout: 1000 });
    await page.getByTestId('proceed-deletion').click();
    await confirm.getByText('OTP Sent: ').waitFor();
    await confirm.getByTestId('otp-field').fill('1111');
    await confirm.getByTestId('delete-account-confirm').click();
    await page.getByTestId('toast').getByText('Please select a reason').waitFor();
    await confirm.getByTestId('deletion-reason').click();
    await page.getByTestId('deletion-reason-item-Privacy concerns').click();
    await confirm.getByTestId('delete-account-confirm').click();
    await confirm.getByText('Please enter a valid OTP or try again').waitFor();
    const deletions = async () =>
      (await (await fetch(`${app.server.url}/__demo/account/deletions`)).json()) as object;
    assert.deepEqual(await deletions(), {});

    await confirm.getByTestId('otp-field').fill('1234');
    await confirm.getByTestId('delete-account-confirm').click();
    await confirm.waitFor({ state: 'detached' });
    await page.getByTestId('review-options').waitFor({ state: 'detached' });
    await page.getByTestId('profile-form').waitFor();
    assert.deepEqual(Object.keys(await deletions()), ['31']);

    await page.getByTestId('floating-snackbar').waitFor({ state: 'detached' });
    await page.getByTestId('delete-account').click();
    const sheet = page.getByTestId('pending-deletion-sheet');
    await sheet.getByText('ACCOUNT DELETION REQUEST CONFIRMED').waitFor();
    await sheet.getByTestId('cancel-deletion-request').click();
    await page.getByText('Your account deletion request has been cancelled').waitFor();
    assert.deepEqual(await deletions(), {});
  });
});
