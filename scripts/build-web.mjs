// Builds the web export into web-build/ (or the folder after --out) when it is missing, older than
// the sources, or made for another flavour or other build settings (APP_VARIANT and the QV_*
// settings of app.config.ts). `--check` only tells: exit code 0 when the export is up to date.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { precompress } from './precompress.cjs';

const require = createRequire(import.meta.url);
const { bundleSettings, WEB_BUILD_DIR } = require('./build_settings.cjs');

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/** The web build that `npm start`, the browser tests and the bench serve. */
export const webBuildDir = path.join(root, WEB_BUILD_DIR);
const sources = [
  'src',
  'assets',
  'public',
  'app.config.ts',
  'index.ts',
  'babel.config.js',
  'metro.config.js',
  'scripts/build_settings.cjs',
  'scripts/web_fonts.cjs',
  'package.json',
];
/** The file of an export that tells what it was built for. */
export const BUILD_RECORD = 'build.json';

function newest(p) {
  if (!existsSync(p)) return 0;
  const st = statSync(p);
  if (!st.isDirectory()) return st.mtimeMs;
  let max = st.mtimeMs;
  for (const entry of readdirSync(p)) {
    if (entry.endsWith('.test.ts') || entry.endsWith('.test.tsx')) continue;
    max = Math.max(max, newest(path.join(p, entry)));
  }
  return max;
}

function recordOf(outDir) {
  try {
    return JSON.parse(readFileSync(path.join(outDir, BUILD_RECORD), 'utf8'));
  } catch {
    return null;
  }
}

export function webBuildIsStale({ outDir = webBuildDir } = {}) {
  const marker = path.join(outDir, 'index.html');
  if (!existsSync(marker)) return true;
  const record = recordOf(outDir);
  if (record?.settings !== bundleSettings(root).settings) return true;
  const built = statSync(marker).mtimeMs;
  return sources.some((s) => newest(path.join(root, s)) > built);
}

/** The web faces before the bundler runs, their fallback faces into the page after. */
function webFonts(args) {
  const r = spawnSync(process.execPath, [path.join(root, 'scripts/web_fonts.cjs'), ...args], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  if (r.status !== 0) {
    console.error('The web fonts could not be made.');
    process.exit(r.status ?? 1);
  }
}

export function buildWeb({ force = false, outDir = webBuildDir } = {}) {
  if (!force && !webBuildIsStale({ outDir })) return;
  const { flavour, settings } = bundleSettings(root);
  console.log(`Building the web export (${flavour} flavour)…`);
  webFonts([]);
  const r = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  if (r.status !== 0) {
    console.error('The web export failed.');
    process.exit(r.status ?? 1);
  }
  webFonts(['--fallbacks', path.join(outDir, 'index.html')]);
  // Written last: an export that stopped half-way has no record and counts as stale.
  writeFileSync(path.join(outDir, BUILD_RECORD), JSON.stringify({ flavour, settings }) + '\n');
  precompress(outDir);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const out = args.indexOf('--out');
  const outDir = out >= 0 && args[out + 1] ? path.resolve(args[out + 1]) : webBuildDir;
  if (args.includes('--check')) process.exit(webBuildIsStale({ outDir }) ? 1 : 0);
  buildWeb({ force: args.includes('--force'), outDir });
}
