import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { postToDemo, signInDemoAccount, startApp, type AppSession } from './harness';

const PROFILE = '/api/main/account/profile/v1/customer/';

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
