// node scripts/app_icons.mjs: draws the app's icon files from its two pictures, the shop's mark
// as the logo draws it: `assets/icon.svg` (the full square: the Android launcher icon and the
// icons a phone puts on its home screen) and `public/icon.svg` (the rounded square a browser
// shows in its tab). The files are kept in git, so a build needs neither this script nor a
// browser; run it again (Chromium on the PATH or in CHROMIUM_PATH) after changing a picture.
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SQUARE = path.join(root, 'assets', 'icon.svg');
const ROUNDED = path.join(root, 'public', 'icon.svg');

/** The files drawn: where, from which picture, how many pixels square. */
const PNG_FILES = [
  ['assets/icon.png', SQUARE, 1024],
  ['public/apple-touch-icon.png', SQUARE, 180],
  ['public/icon-192.png', SQUARE, 192],
  ['public/icon-512.png', SQUARE, 512],
];
/** The sizes `favicon.ico` holds: what a browser's tab, its bookmarks and a desktop ask for. */
const ICO_SIZES = [16, 32, 48];

/** The browser that draws them: CHROMIUM_PATH, else the Chromium on the PATH. */
const chromiumPath = () =>
  process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();

/**
 * An icon file holding PNG pictures (each browser of this decade reads them): the header, one
 * directory entry a picture, then the pictures.
 */
export function icoOf(pictures) {
  const header = Buffer.alloc(6);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(pictures.length, 4);
  let offset = 6 + 16 * pictures.length;
  const entries = pictures.map(({ size, png }) => {
    const entry = Buffer.alloc(16);
    entry.writeUInt8(size >= 256 ? 0 : size, 0);
    entry.writeUInt8(size >= 256 ? 0 : size, 1);
    entry.writeUInt16LE(1, 4);
    entry.writeUInt16LE(32, 6);
    entry.writeUInt32LE(png.length, 8);
    entry.writeUInt32LE(offset, 12);
    offset += png.length;
    return entry;
  });
  return Buffer.concat([header, ...entries, ...pictures.map((p) => p.png)]);
}

async function main() {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  const draw = async (svgFile, size) => {
    const svg = readFileSync(svgFile, 'utf8').replace(
      /<svg\b[^>]*?\swidth="[^"]*"\s+height="[^"]*"/,
      (tag) =>
        tag
          .replace(/width="[^"]*"/, `width="${size}"`)
          .replace(/height="[^"]*"/, `height="${size}"`),
    );
    await page.setViewportSize({ width: size, height: size });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${svg}</body></html>`,
    );
    return page.locator('svg').screenshot({ omitBackground: true });
  };
  for (const [file, svgFile, size] of PNG_FILES) {
    writeFileSync(path.join(root, file), await draw(svgFile, size));
  }
  const pictures = [];
  for (const size of ICO_SIZES) pictures.push({ size, png: await draw(ROUNDED, size) });
  writeFileSync(path.join(root, 'public', 'favicon.ico'), icoOf(pictures));
  await browser.close();
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
