import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { signInDemoAccount, startApp, type AppSession } from './harness';

describe('authenticity and importers', () => {
  let app: AppSession;

  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await app?.close();
  });

  it('a good pair, the same pair again and a bad pair reach their result pages', async () => {
    const { page } = app;
    await fetch(app.server.url + '/__demo/authenticity/reset', { method: 'POST' });
    await app.open('/');
    await signInDemoAccount(page);
    // the drawer's "Authenticate Product" opens the form
    await page.getByTestId('tab-Menu').click();
    await page.getByTestId('drawer-menu').waitFor();
    await page.getByTestId('drawer-category-Authenticate Product').click();
    const form = page.getByTestId('product-authenticator');
    await form.waitFor({ timeout: 20000 });
    const field = (id: string) => form.getByTestId(`authenticator-${id}`);

    // nothing chosen and no codes: every message at once, nothing sent
    await field('next').click();
    await form.getByText('Please Select').waitFor();
    await form.getByText('Incorrect Code entered.').waitFor();
    await form.getByText('Incorrect Scratch Code entered.').waitFor();

    await field('purchase-from').click();
    await page.getByTestId('authenticator-purchase-from-items').getByRole('button').first().click();
    await field('nac-code').fill('qv7k2m9a');
    await field('scratch-code').fill('X4T9PL');
    await field('next').click();

    const success = page.getByTestId('authenticator-success');
    await success.getByText('Congratulations! Your product has been authenticated').waitFor();
    assert.equal(
      await success.getByTestId('authenticator-success-nac-code').getAttribute('placeholder'),
      'qv7k2m9a',
    );
    await success.getByTestId('app-bar-back').click();

    // back on the form, still filled: the same pair again
    await form.waitFor();
    assert.equal(await field('nac-code').inputValue(), 'qv7k2m9a');
    await field('next').click();
    const already = page.getByTestId('authenticator-already');
    await already.getByText('Your product has been authenticated', { exact: true }).waitFor();
    await page.evaluate('window.__devNavigator.back()');

    await field('nac-code').fill('AAAAAAAA');
    await field('next').click();
    const failure = page.getByTestId('authenticator-failure');
    await failure.getByText('Unable to match records').waitFor();
    assert.equal(
      await failure.getByTestId('authenticator-failure-nac-code').textContent(),
      'AAAAAAAA',
    );
    // "Contact Quivelle Support" opens the help centre; back shows the result again
    await failure.getByTestId('authenticator-failure-support').click();
    await page.getByTestId('help-center-page').waitFor();
    await page.evaluate('window.__devNavigator.back()');
    await failure.getByTestId('authenticator-failure-retry').click();
    await form.waitFor();
    assert.equal(await field('nac-code').inputValue(), 'AAAAAAAA');
    assert.equal(await field('scratch-code').inputValue(), 'X4T9PL');
  });

  it('the drawer\'s "Importers" lists the importers with their brands', async () => {
    const { page } = app;
    await app.open('/');
    await page.getByTestId('dashboard').waitFor({ timeout: 20000 });
    await page.getByTestId('tab-Menu').click();
    await page.getByTestId('drawer-menu').waitFor();
    await page.getByTestId('drawer-category-Importers').click();
    const list = page.getByTestId('importer-list');
    await list.getByText('Official Supplement Importers in India').waitFor({ timeout: 20000 });
    const card = list.getByTestId('importer-card-0');
    await card.getByText('Coastline Imports').waitFor();
    await card.getByText('Northpeak Nutrition').waitFor();
    await list.getByTestId('importer-card-1').getByText('Redwater Trading').waitFor();
  });
});
