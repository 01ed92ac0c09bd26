import { after, before, describe, it } from 'node:test';
import { startApp, type AppSession } from './harness';

describe('start page', () => {
  let app: AppSession;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await app?.close();
  });

  it('shows the store server health answer', async () => {
    await app.open('/');
    await app.page.getByTestId('health-ok').waitFor({ timeout: 15000 });
  });

  it('shows an error when the health route fails', async () => {
    app.server.faults.set({ path: '/api/health', status: 500 });
    await app.open('/');
    await app.page.getByTestId('health-error').waitFor({ timeout: 15000 });
    app.server.faults.clear();
  });
});
