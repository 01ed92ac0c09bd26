// The web build's fonts. The Android app bundles each weight of the app's typeface as a full
// TrueType file (every script the typeface has, about 330 KB a face); the web build serves the
// same faces cut down to the Latin characters the shop's texts use and compressed as WOFF2
// (`writeWebFonts`, before the bundler runs: `src/components/fonts.web.ts` takes the files from
// there). Text draws in a local fallback face until a face arrives; `fallbackFaceCss` gives that
// face the typeface's line metrics and width, so that the swap moves nothing.
const { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const FAMILY = 'Montserrat';
/** The weights the app draws (see `appFonts` in src/components/fonts.ts). */
const FACES = ['400Regular', '500Medium', '600SemiBold', '700Bold', '800ExtraBold'];
/** Where the web faces are written; the bundler takes them from here (not kept in git). */
const WEB_FONTS_DIR = path.join(root, 'assets', 'fonts', 'web');

/**
 * The characters the web faces hold, as [first, last] code points: Basic Latin, Latin-1, the
 * typographic punctuation of General Punctuation, and the signs the shop draws (₹, €, ™, the
 * arrows, the minus, the infinity sign and the triangles of its toggles and play buttons). A text that needs more fails the build's font test.
 */
const WEB_FONT_RANGES = [
  [0x0020, 0x007e],
  [0x00a0, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x20b9, 0x20b9],
  [0x2122, 0x2122],
  [0x2190, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0x221e, 0x221e],
  [0x25b2, 0x25b2],
  [0x25b6, 0x25b6],
  [0x25bc, 0x25bc],
];

const faceName = (weight) => `${FAMILY}_${weight}`;
const ttfOf = (weight) =>
  require.resolve(`@expo-google-fonts/montserrat/${weight}/${faceName(weight)}.ttf`);
const webFontOf = (weight, dir = WEB_FONTS_DIR) => path.join(dir, `${faceName(weight)}.woff2`);

function webFontText() {
  let text = '';
  for (const [first, last] of WEB_FONT_RANGES) {
    for (let c = first; c <= last; c++) text += String.fromCodePoint(c);
  }
  return text;
}

/** Writes the WOFF2 face of every weight whose file is missing or older than its sources. */
async function writeWebFonts(dir = WEB_FONTS_DIR) {
  let subsetFont;
  try {
    subsetFont = require('subset-font');
  } catch {
    throw new Error('The web fonts need the subset-font package: run npm install.');
  }
  mkdirSync(dir, { recursive: true });
  const rules = statSync(__filename).mtimeMs;
  let written = 0;
  for (const weight of FACES) {
    const source = ttfOf(weight);
    const target = webFontOf(weight, dir);
    if (existsSync(target)) {
      const built = statSync(target).mtimeMs;
      if (built >= rules && built >= statSync(source).mtimeMs) continue;
    }
    const woff2 = await subsetFont(readFileSync(source), webFontText(), { targetFormat: 'woff2' });
    writeFileSync(target, woff2);
    written += 1;
  }
  return written;
}

/**
 * The width of a line of shop text in Arial (Liberation Sans has the same metrics), in em: what
 * the fallback face is scaled against. Measured once with the same text and shaper as below.
 */
const ARIAL_SAMPLE_EM = { regular: 45.857, bold: 48.696 };
const SAMPLE =
  'The quick brown fox jumps over the lazy dog. Whey Protein Isolate, 2 kg: 1,299 (Save 25%) Add to Cart';
/** The local faces that stand in, as phones and desktops name them. */
const LOCAL = {
  regular: ['Arial', 'ArialMT', 'Liberation Sans', 'Helvetica', 'Roboto'],
  bold: ['Arial Bold', 'Arial-BoldMT', 'Liberation Sans Bold', 'Helvetica Bold', 'Roboto Bold'],
};
/** The family of the local face that stands in for a face until it arrives. */
const fallbackFamily = (face) => `${face}_fallback`;

const percent = (x) => `${(x * 100).toFixed(2)}%`;

/**
 * One `@font-face` a weight: a local face named `<face>_fallback`, sized to the width of the
 * weight's own face and given its ascent and descent (line boxes of the same height). One more a
 * weight under the plain family's own name, at that weight and sized like the face it stands
 * for: styles that name the plain family list no fallback, and would draw in the browser's
 * default face (a serif) until then. The faces the app adds by script later (`PLAIN_FAMILY` in
 * fonts.web.ts) have the same descriptors and outrank these.
 */
async function fallbackFaceCss() {
  const hb = await import('harfbuzzjs');
  const rules = [];
  const rule = (family, weight, withWeight = false) => {
    const face = new hb.Face(new hb.Blob(readFileSync(ttfOf(weight))));
    const font = new hb.Font(face);
    const buffer = new hb.Buffer();
    buffer.addText(SAMPLE);
    buffer.guessSegmentProperties();
    hb.shape(font, buffer);
    const width = buffer.getGlyphPositions().reduce((sum, p) => sum + p.xAdvance, 0) / face.upem;
    const { ascender, descender, lineGap } = font.hExtents();
    const kind = Number(weight.slice(0, 3)) >= 600 ? 'bold' : 'regular';
    const scale = width / ARIAL_SAMPLE_EM[kind];
    return (
      `@font-face{font-family:"${family}";` +
      (withWeight ? `font-weight:${weight.slice(0, 3)};` : '') +
      `src:${LOCAL[kind].map((n) => `local("${n}")`).join(',')};` +
      `size-adjust:${percent(scale)};` +
      `ascent-override:${percent(ascender / face.upem / scale)};` +
      `descent-override:${percent(-descender / face.upem / scale)};` +
      `line-gap-override:${percent(lineGap / face.upem / scale)}}`
    );
  };
  for (const weight of FACES) rules.push(rule(fallbackFamily(faceName(weight)), weight));
  for (const weight of FACES) rules.push(rule(FAMILY, weight, true));
  return rules.join('\n');
}

/** The characters a font file (TrueType or WOFF2) has a glyph for, as code points. */
async function charactersOf(file) {
  const hb = await import('harfbuzzjs');
  const sfnt = await require('fontverter').convert(readFileSync(file), 'sfnt');
  return new Set(new hb.Face(new hb.Blob(sfnt)).collectUnicodes());
}

const FALLBACK_STYLE_ID = 'qv-font-fallbacks';

/** Puts the fallback faces into an exported page (once; a later build replaces them). */
async function addFallbackFaces(htmlFile) {
  const html = readFileSync(htmlFile, 'utf8');
  const style = `<style id="${FALLBACK_STYLE_ID}">\n${await fallbackFaceCss()}\n</style>`;
  const old = new RegExp(`<style id="${FALLBACK_STYLE_ID}">[\\s\\S]*?</style>`);
  const next = old.test(html)
    ? html.replace(old, style)
    : html.replace('</head>', `${style}</head>`);
  writeFileSync(htmlFile, next);
}

module.exports = {
  FACES,
  WEB_FONTS_DIR,
  WEB_FONT_RANGES,
  addFallbackFaces,
  charactersOf,
  fallbackFamily,
  faceName,
  ttfOf,
  webFontText,
  writeWebFonts,
};

// `node scripts/web_fonts.cjs` writes the faces; `--fallbacks <index.html>` adds the fallbacks.
if (require.main === module) {
  const args = process.argv.slice(2);
  const at = args.indexOf('--fallbacks');
  const run = at >= 0 ? addFallbackFaces(path.resolve(args[at + 1])) : writeWebFonts();
  run.catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
