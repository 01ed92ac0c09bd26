import assert from 'node:assert/strict';
import { execFileSync, spawn } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { after, before, describe, it } from 'node:test';
import { eventually, startApp, type AppSession } from './harness';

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

/** A port nothing listens on now. */
async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}

function onPath(command: string): boolean {
  try {
    execFileSync('which', [command], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

describe('npm run web', () => {
  // Typed in a terminal (a pseudo-terminal of `script`), Expo opens a browser once it serves;
  // where none can be opened its failure ended the command and nothing served the port.
  it(
    'typed in a terminal with no browser to open, prints the address and serves the app there',
    { skip: !onPath('script') && 'needs script(1)' },
    async () => {
      const port = await freePort();
      const env: NodeJS.ProcessEnv = { ...process.env };
      for (const name of ['DISPLAY', 'WAYLAND_DISPLAY', 'BROWSER', 'CI']) delete env[name];
      const terminal = spawn('script', ['-qfc', `npm run web -- --port ${port}`, '/dev/null'], {
        cwd: path.resolve(__dirname, '..'),
        env,
        // a keyboard that types nothing: the terminal stays open. What the command prints comes
        // through the terminal (stdout); script's own stderr carries only its words about the
        // session ("Session terminated, killing shell..." at the stop), kept for a failure.
        stdio: ['pipe', 'pipe', 'pipe'],
        detached: true,
      });
      let own = '';
      terminal.stderr.setEncoding('utf8').on('data', (text: string) => (own += text));
      const ended = new Promise((resolve) => terminal.on('exit', resolve));
      try {
        const address = await new Promise<string>((resolve, reject) => {
          const timer = setTimeout(() => reject(new Error('no address within 180 s')), 180000);
          createInterface({ input: terminal.stdout }).on('line', (line) => {
            const m = /No browser could be opened here: open (http\S+) in one/.exec(line);
            if (m) {
              clearTimeout(timer);
              resolve(m[1]);
            }
          });
          terminal.on('exit', (code) => reject(new Error(`npm run web ended with ${code}`)));
        });
        assert.equal(address, `http://localhost:${port}`);
        // The development server answers with the page, which names the app's icon too.
        const page = await (await fetch(address + '/')).text();
        assert.match(page, /<div id="root">/);
        assert.match(page, /<link rel="icon" href="\/icon.svg"/);
        assert.equal(terminal.exitCode, null);
      } catch (e) {
        if (own.trim() !== '') console.error(`script(1) said: ${own.trim()}`);
        throw e;
      } finally {
        terminal.kill('SIGTERM');
        await ended;
      }
      // the terminal closed: the development server and its demo server stop with it
      await eventually(
        () =>
          fetch(`http://localhost:${port}/`).then(
            () => false,
            () => true,
          ),
        'the development server to stop with its terminal',
      );
    },
  );
});
