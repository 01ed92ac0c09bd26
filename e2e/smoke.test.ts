import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import path from 'node:path';
import { createInterface } from 'node:readline';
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

/**
 * Starts a command as a shopper would, waits for the address it prints (`printed`'s first group),
 * checks that `health` below it answers, stops the command alone with SIGTERM and checks that
 * nothing answers there any more.
 */
async function stopsWhole(command: string, args: string[], printed: RegExp, health: string) {
  const child = spawn(command, args, {
    cwd: path.resolve(__dirname, '..'),
    env: { ...process.env, PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  try {
    const address = await new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('no address within 60 s')), 60000);
      createInterface({ input: child.stdout }).on('line', (line) => {
        const m = printed.exec(line);
        if (m) {
          clearTimeout(timer);
          resolve(m[1]);
        }
      });
      child.on('exit', (code) => reject(new Error(`${args.join(' ')} ended with ${code}`)));
    });
    const res = await fetch(`${address}${health}`);
    assert.equal(res.status, 200);
    const ended = new Promise((resolve) => child.on('exit', resolve));
    child.kill('SIGTERM');
    await ended;
    await assert.rejects(fetch(`${address}${health}`));
  } finally {
    try {
      if (child.pid !== undefined) process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}

describe('npm start', () => {
  it('prints the address only once the server answers there; a stop ends the server', async () => {
    await stopsWhole(process.execPath, ['scripts/start.mjs'], /^Open (http\S+) in a browser/, '');
  });
});

describe('npm run demo-server', () => {
  it('serves on PORT, and a stop sent to npm alone leaves nothing listening', async () => {
    await stopsWhole(
      'npm',
      ['run', '--silent', 'demo-server'],
      /^Demo store server: (http\S+)/,
      '/api/health',
    );
  });
});
