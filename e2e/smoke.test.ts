import { after, before, describe, it } from 'node:test';
import { startApp, type AppSession } from './harness';

describe('start', () => {
  let app: AppSession;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await app?.close();
  });

  it('opens on the splash and goes on to the dashboard', async () => {
    await app.open('/');
    await app.page.getByTestId('dashboard').waitFor({ timeout: 15000 });
  });
});
