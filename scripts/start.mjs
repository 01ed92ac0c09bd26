// npm start: build the web export if needed, then serve it with the demo store server. The
// address to open is printed once the server has said it listens, so the first click works.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { buildWeb } from './build-web.mjs';
import { stopTogether } from './stop_together.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
buildWeb();
// The server runs in one node process (tsx as a loader, no npx or tsx wrapper in between), so
// a signal sent to npm start reaches it and no server is left listening.
const child = spawn(process.execPath, ['--import', 'tsx', 'demo-server/src/main.ts'], {
  cwd: root,
  stdio: ['inherit', 'pipe', 'inherit'],
  env: { ...process.env, PORT: process.env.PORT ?? '8080' },
});
let announced = false;
createInterface({ input: child.stdout }).on('line', (line) => {
  console.log(line);
  const ready = /^Demo store server: (\S+)/.exec(line);
  if (ready && !announced) {
    announced = true;
    console.log(`Open ${ready[1]}/ in a browser (a phone-sized window works best).`);
  }
});
stopTogether((sig) => child.kill(sig));
child.on('exit', (code) => process.exit(code ?? 0));
