// npm run demo-server: the demo store server alone (it serves web-build/ if there is one), on
// PORT (default 8080). It runs in a child node process with tsx as a loader, and stops with this
// script as npm start's server does: a signal to npm reaches it, and so does npm going away.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { stopTogether } from './stop_together.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const child = spawn(process.execPath, ['--import', 'tsx', 'demo-server/src/main.ts'], {
  cwd: root,
  stdio: 'inherit',
});
stopTogether((sig) => child.kill(sig));
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
