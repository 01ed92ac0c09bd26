// npm run web: Expo's development server for the web (reloads on every change), with a demo
// store server of its own behind it on a free port. Arguments go to `expo start`
// (`npm run web -- --port 8082`).
import { spawn, spawnSync } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { stopTogether } from './stop_together.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// The web faces the bundler takes (made as the web build makes them).
const fonts = spawnSync(process.execPath, [path.join(root, 'scripts', 'web_fonts.cjs')], {
  cwd: root,
  stdio: 'inherit',
});
if (fonts.status !== 0) process.exit(fonts.status ?? 1);

const children = [];
const stopAll = (sig) => {
  for (const c of children) if (c.exitCode === null) c.kill(sig);
};
stopTogether(stopAll);

const demo = spawn(process.execPath, ['--import', 'tsx', 'demo-server/src/main.ts'], {
  cwd: root,
  stdio: ['ignore', 'pipe', 'inherit'],
  env: { ...process.env, PORT: '0' },
});
children.push(demo);
demo.on('exit', (code) => {
  stopAll('SIGTERM');
  process.exit(code ?? 1);
});

const ready = await new Promise((resolve) => {
  createInterface({ input: demo.stdout }).on('line', (line) => {
    const found = /^Demo store server: (\S+)/.exec(line);
    if (found) resolve(found[1]);
    else console.log(line);
  });
});

/**
 * The browser Expo opens the page in. On Linux (not under WSL, where Expo asks Windows) and
 * unless BROWSER names one, it is scripts/open_browser.mjs: Expo's own open ended the server
 * where no browser could be opened, and that opener prints the address to open there instead.
 */
function browserSetting() {
  if (process.env.BROWSER !== undefined && process.env.BROWSER.trim() !== '') return {};
  if (process.platform !== 'linux' || /microsoft/i.test(os.release())) return {};
  return { BROWSER: path.join(root, 'scripts', 'open_browser.mjs') };
}

// Expo's command line in this process's node, so that a signal to this script reaches it.
const expoCli = path.join(root, 'node_modules', 'expo', 'bin', 'cli');
const expo = spawn(process.execPath, [expoCli, 'start', '--web', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    QV_DEMO_PROXY: ready,
    ...browserSetting(),
  },
});
children.push(expo);
expo.on('exit', (code) => {
  stopAll('SIGTERM');
  process.exit(code ?? 0);
});
