import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { DEMO_ENCRYPTION_KEY, DEMO_SECRET_KEY } from '../demo-server/src/modules/main_config';
import { DEMO_PATHS } from '../src/env/env_stg';
import { startApp, webBuildDir, type AppSession } from './harness';

const root = path.resolve(__dirname, '..');
/** Where the production build's services live: another host than the page's own. */
const PROD_HOST = 'https://api.quivelle.test';

/** The production settings, as a release build gets them from its environment. */
function productionEnvironment(): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    APP_VARIANT: 'prod',
    QV_PROD_SECRET_KEY: DEMO_SECRET_KEY,
    QV_PROD_ENCRYPTION_KEY: DEMO_ENCRYPTION_KEY,
  };
  for (const [field, servicePath] of Object.entries(DEMO_PATHS)) {
    env['QV_PROD_' + field.replace(/([A-Z])/g, '_$1').toUpperCase()] = PROD_HOST + servicePath;
  }
  return env;
}

function buildScript(args: string[], env: NodeJS.ProcessEnv) {
  return spawnSync(process.execPath, ['scripts/build-web.mjs', ...args], {
    cwd: root,
    env,
    encoding: 'utf8',
  });
}

const recordOf = (dir: string) =>
  JSON.parse(readFileSync(path.join(dir, 'build.json'), 'utf8')) as { flavour: string };
const startBundleOf = (dir: string) =>
  readdirSync(path.join(dir, '_expo/static/js/web')).find((f) => /^index-.*\.js$/.test(f));

// One checkout builds both flavours: the development export the other browser tests run on
// (scripts/e2e.mjs makes it first, with the machine's shared bundler cache), then a production
// export with that same cache.
describe('a production build in a checkout that built the development flavour', () => {
  const out = mkdtempSync(path.join(os.tmpdir(), 'qv-prod-build-'));
  let app: AppSession | null = null;
  after(async () => {
    await app?.close();
    rmSync(out, { recursive: true, force: true });
  });

  it('is the production flavour, without the development entry, and talks to production', async () => {
    const dist = webBuildDir;
    assert.equal(recordOf(dist).flavour, 'development');
    const prod = productionEnvironment();
    const built = buildScript(['--out', out], prod);
    assert.equal(built.status, 0, built.stderr);
    assert.equal(recordOf(out).flavour, 'prod');
    assert.notEqual(startBundleOf(out), startBundleOf(dist));
    // A start with the other flavour builds again; one with the same flavour does not.
    assert.equal(buildScript(['--out', out, '--check'], prod).status, 0);
    assert.equal(buildScript(['--out', out, '--check'], process.env).status, 1);
    assert.equal(buildScript(['--check'], prod).status, 1);

    app = await startApp({ distDir: out });
    const { page, server } = app;
    const asked: string[] = [];
    // The production services are answered by the demo server, as a CORS-enabled host would.
    await page.route(`${PROD_HOST}/**`, async (route) => {
      const request = route.request();
      asked.push(request.url());
      const response = await route.fetch({
        url: server.url + request.url().slice(PROD_HOST.length),
      });
      await route.fulfill({
        response,
        headers: { ...response.headers(), 'access-control-allow-origin': '*' },
      });
    });
    // The production picture hosts are not there.
    await page.route(/^https:\/\/[^/]+\.example\//, (route) => route.abort());
    page.on('request', (r) => asked.push(r.url()));

    await page.goto(`${server.url}/?link=${encodeURIComponent('/cart')}`);
    await page.getByTestId('dashboard').waitFor({ timeout: 30000 });
    await page.getByText('₹').first().waitFor({ timeout: 20000 });
    // The tab's title is the app's, never the route's name ("/dashboard").
    await page.waitForFunction(() => document.title === 'Quivelle', null, { timeout: 10000 });
    // Time for a link to open the cart, as it would in the development build.
    await page.waitForTimeout(1500);
    assert.equal(await page.locator('[data-testid="cart-page"]:visible').count(), 0);
    assert.equal(await page.evaluate(() => '__devNavigator' in window), false);
    assert.ok(asked.some((u) => u.startsWith(`${PROD_HOST}/api/main/`)));
    assert.ok(asked.some((u) => u.startsWith(`${PROD_HOST}/api/product/`)));
    assert.deepEqual(
      asked.filter((u) => u.startsWith(`${server.url}/api/`)),
      [],
      'no request reaches the development services',
    );
  });
});
