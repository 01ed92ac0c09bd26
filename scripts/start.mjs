// npm start: build the web export if needed, then serve it with the demo store server.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildWeb } from './build-web.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
buildWeb();
const child = spawn('npx', ['tsx', 'demo-server/src/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, PORT: process.env.PORT ?? '8080' },
});
child.stdout?.on('data', () => {});
console.log(
  `Open http://127.0.0.1:${process.env.PORT ?? '8080'}/ in a browser (a phone-sized window works best).`,
);
const stop = (sig) => child.kill(sig);
process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));
child.on('exit', (code) => process.exit(code ?? 0));
