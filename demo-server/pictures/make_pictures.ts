/**
 * Draws the demo store's pictures into demo-server/assets (served under /demo-assets/).
 * Everything here is drawn from scratch: pack shots, logos, banners, tiles, certificates,
 * review and store photos, and the app's icons under the asset hosts' paths.
 *
 *   npx tsx demo-server/pictures/make_pictures.ts            (everything, from scratch)
 *   npx tsx demo-server/pictures/make_pictures.ts --missing  (only pictures not drawn yet)
 *
 * A picture the sample data names but this script does not know is drawn as a plain
 * labelled card, so new sample data never points at nothing; give it a proper entry below.
 * The product video is a few seconds of ffmpeg's test pattern (Debian: apt-get install ffmpeg).
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';
import { imageAddressesInData } from '../src/demo_assets';
import { fitted } from './text_fit';

/**
 * Resolved from this script's own folder, so the working directory does not matter. A full run
 * deletes this folder first, so a file put there by hand lasts only until then.
 */
const out = path.resolve(__dirname, '..', 'assets');

// ---------- SVG helpers ----------

function esc(text: string): string {
  // The ampersand goes first, because the two later replacements insert ampersands of their own
  // that would otherwise be escaped again. Quotes stay as they are, which is enough for text
  // between tags but not for an attribute's value.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * The view box equals the size, so one unit in the body is one pixel. The body goes in unescaped:
 * words must have passed through text(), which escapes them.
 */
function svg(w: number, h: number, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    body +
    '</svg>\n'
  );
}

/**
 * The y given is the baseline of the letters, not their middle, so callers that centre a word on a
 * shape add a part of the font size: the certificate's seal is centred at 600 and its word is set
 * at 610. With the default anchor x is the middle of the line; 'start' makes it the left edge.
 */
function text(
  x: number,
  y: number,
  size: number,
  content: string,
  fill = '#1f2937',
  weight = 600,
  anchor = 'middle',
): string {
  return (
    `<text x="${x}" y="${y}" font-family="Montserrat, Arial, sans-serif" font-size="${size}" ` +
    `font-weight="${weight}" fill="${fill}" text-anchor="${anchor}">${esc(content)}</text>`
  );
}

/** A lighter (amount > 0) or darker (amount < 0) form of a #rrggbb colour. */
function shade(hex: string, amount: number): string {
  // Needs all six digits, since the channels are cut out by bit position. Lightening moves each
  // channel that share of the way to 255, and darkening scales it towards 0. For '#0f766e' and
  // 0.88, red 15 becomes 15 + 240 * 0.88 = 226, green 118 becomes 239 and blue 110 becomes 238,
  // giving '#e2efee'.
  const n = parseInt(hex.slice(1), 16);
  const parts = [n >> 16, (n >> 8) & 255, n & 255].map((c) => {
    const v = amount >= 0 ? c + (255 - c) * amount : c * (1 + amount);
    return Math.round(Math.max(0, Math.min(255, v)));
  });
  // The padding keeps two digits a channel: '#0f766e' at -0.5 has red 8, which must be written 08
  // for the result '#083b37' to stay six digits long.
  return '#' + parts.map((c) => c.toString(16).padStart(2, '0')).join('');
}

// ---------- product pack shots ----------

type Shape = 'tub' | 'bottle' | 'bar' | 'box' | 'shaker' | 'sachet';

/**
 * The colour must be in the #rrggbb form, as every tint of the pack is worked out from it by
 * shade(). The name is wrapped to two lines at most, and the flavour may be empty.
 */
interface Pack {
  brand: string;
  name: string;
  flavour: string;
  colour: string;
  shape: Shape;
}

/**
 * Everything is laid out on a fixed 400 x 400 grid, whatever the size asked for; only the group
 * around the finished drawing is scaled. Each shape draws its body with a white panel on it, and
 * the label is then set over that panel, so body must come before label in the output.
 */
function packShot(p: Pack, size = 400): string {
  const c = p.colour;
  const bg = `<rect width="400" height="400" fill="${shade(c, 0.88)}"/>`;
  let body = '';
  // The height the label is placed from. It suits the shapes whose panel reaches down to 280 or
  // further; the bar, whose panel ends at 255, lowers the number to move its text up.
  let labelY = 210;
  if (p.shape === 'tub') {
    body =
      `<rect x="72" y="52" width="256" height="40" rx="10" fill="${shade(c, -0.35)}"/>` +
      `<rect x="58" y="88" width="284" height="272" rx="26" fill="${c}"/>` +
      `<rect x="58" y="150" width="284" height="150" fill="#ffffff" opacity="0.92"/>`;
  } else if (p.shape === 'bottle') {
    body =
      `<rect x="165" y="55" width="70" height="40" rx="6" fill="${shade(c, -0.35)}"/>` +
      `<rect x="130" y="92" width="140" height="258" rx="28" fill="${c}"/>` +
      `<rect x="130" y="170" width="140" height="110" fill="#ffffff" opacity="0.92"/>`;
  } else if (p.shape === 'shaker') {
    body =
      `<rect x="140" y="60" width="120" height="46" rx="10" fill="${shade(c, -0.35)}"/>` +
      `<path d="M128 106 H272 L258 350 H142 Z" fill="${c}" opacity="0.85"/>` +
      `<rect x="138" y="170" width="124" height="110" fill="#ffffff" opacity="0.92"/>`;
  } else if (p.shape === 'box') {
    // A carton of bars: its top and side in shadow, one bar shown under the label.
    body =
      `<path d="M85 120 L119 86 H349 V296 L315 330 H85 Z" fill="${shade(c, -0.3)}"/>` +
      `<rect x="85" y="120" width="230" height="210" rx="6" fill="${c}"/>` +
      `<rect x="85" y="150" width="230" height="136" fill="#ffffff" opacity="0.92"/>` +
      `<rect x="120" y="298" width="160" height="20" rx="6" fill="${shade(c, 0.35)}"/>`;
  } else if (p.shape === 'sachet') {
    body =
      `<path d="M110 70 H290 L300 340 H100 Z" fill="${c}"/>` +
      `<rect x="104" y="170" width="192" height="110" fill="#ffffff" opacity="0.92"/>`;
  } else {
    body =
      `<rect x="40" y="150" width="320" height="120" rx="14" fill="${c}"/>` +
      `<path d="M40 150 l-14 14 v92 l14 14 Z M360 150 l14 14 v92 l-14 14 Z" fill="${shade(c, -0.3)}"/>` +
      `<rect x="90" y="165" width="220" height="90" fill="#ffffff" opacity="0.92"/>`;
    labelY = 198;
  }
  // The wide packs take 14 letters a line at size 30, the narrow ones 9 letters at size 22. The
  // box counts as wide although its panel is narrower than the tub's, so a change to the large
  // type has to be checked on the box as well.
  const wide = p.shape === 'tub' || p.shape === 'bar' || p.shape === 'box';
  const lines = wrap(p.name, wide ? 14 : 9);
  const big = wide ? 30 : 22;
  const top = labelY - (wide ? 26 : 18);
  // The brand, name and flavour are stacked down from top. On a tub top is 210 - 26 = 184; 'Raw
  // Whey Concentrate' wraps to two lines with baselines at 220 and 250, and the flavour follows at
  // 184 + 10 + 60 + 26 = 280, inside the panel that ends at 300. A name of one line lets the
  // flavour move up to 250.
  const label =
    text(200, top, wide ? 18 : 13, p.brand.toUpperCase(), shade(c, -0.45), 700) +
    lines.map((l, i) => text(200, top + 6 + (i + 1) * big, big, l, '#111827', 800)).join('') +
    text(
      200,
      top + 10 + lines.length * big + (wide ? 26 : 20),
      wide ? 22 : 16,
      p.flavour,
      shade(c, -0.3),
      600,
    );
  // The scale has to match the size: 800 gives scale(2) and 200 gives scale(0.5), so the 400-unit
  // drawing fills the picture exactly.
  return svg(size, size, `<g transform="scale(${size / 400})">${bg}${body}${label}</g>`);
}

/**
 * Fills each line with as many whole words as fit in width, counted in letters and not in drawn
 * size. At 14, 'Chicken Bone Broth Protein' gives 'Chicken Bone' and 'Broth Protein', because
 * adding 'Broth' to the first line would make 18. A single word longer than width is kept whole on
 * its own line, and an empty string gives no lines.
 */
function wrap(line: string, width: number): string[] {
  const words = line.split(' ');
  const lines: string[] = [];
  let cur = '';
  for (const w of words) {
    if (cur && (cur + ' ' + w).length > width) {
      lines.push(cur);
      cur = w;
    } else cur = cur ? cur + ' ' + w : w;
  }
  if (cur) lines.push(cur);
  // Words past the second line are dropped without a mark. The layouts that use this leave height
  // for two lines, so a higher limit would need them changed too.
  return lines.slice(0, 2);
}

/**
 * The tables below read these colours while the module loads, so this constant has to stay above
 * them: a const read before its own line has run throws.
 */
const BRAND_COLOURS: Record<string, string> = {
  quivelle: '#0f766e',
  ironroot: '#7c2d12',
  northpeak: '#1d4ed8',
  ironvale: '#a16207',
  summitform: '#4338ca',
  pulsewright: '#be123c',
};

/** The pack of each sample product file, by the first pattern its name matches. */
const PACKS: Array<[RegExp, Pack]> = [
  // The listing products without a product page of their own: one pack each, by file name.
  [
    /^irl-raw-whey-concentrate-1102/,
    pack('Ironroot Labs', 'Raw Whey Concentrate', '24 g protein', '#92400e', 'tub'),
  ],
  [
    /^irl-unflavoured-isolate-1103/,
    pack('Ironroot Labs', 'Unflavoured Isolate', 'No added flavour', '#57534e', 'tub'),
  ],
  [
    /^irl-plant-protein-1104/,
    pack('Ironroot Labs', 'Plant Protein', 'Vegan blend', '#4d7c0f', 'tub'),
  ],
  [
    /^irl-creatine-monohydrate-1105/,
    pack('Ironroot Labs', 'Creatine Monohydrate', 'Unflavoured', '#7c2d12', 'tub'),
  ],
  [
    /^irl-creatine-gummies-1106/,
    pack('Ironroot Labs', 'Creatine Gummies', 'Orange', '#ea580c', 'bottle'),
  ],
  [
    /^irl-charge-pre-workout-1107/,
    pack('Ironroot Labs', 'Charge Pre-Workout', 'Energy & focus', '#dc2626', 'tub'),
  ],
  [
    /^irl-mens-multivitamin-1108/,
    pack('Ironroot Labs', "Men's Multivitamin", 'Daily tablets', '#1e40af', 'bottle'),
  ],
  [
    /^irl-womens-multivitamin-1109/,
    pack('Ironroot Labs', "Women's Multivitamin", 'Daily tablets', '#be185d', 'bottle'),
  ],
  [/^irl-mass-gainer-1110/, pack('Ironroot Labs', 'Mass Gainer', 'High calorie', '#44403c', 'tub')],
  [/^irl-protein-bar-1111/, pack('Ironroot Labs', 'Protein Bar', 'Box of 6', '#b45309', 'box')],
  [
    /^irl-hydro-whey-1112/,
    pack('Ironroot Labs', 'Hydro Whey', 'Hydrolysed isolate', '#0369a1', 'tub'),
  ],
  [
    /^irl-micellar-casein-1113/,
    pack('Ironroot Labs', 'Micellar Casein', 'Slow release', '#6d28d9', 'tub'),
  ],
  [
    /^irl-creatine-hcl-1114/,
    pack('Ironroot Labs', 'Creatine HCl', '120 capsules', '#9a3412', 'bottle'),
  ],
  [
    /^irl-beta-alanine-1115/,
    pack('Ironroot Labs', 'Beta Alanine', 'Unflavoured', '#0d9488', 'tub'),
  ],
  [
    /^irl-electrolyte-tabs-1116/,
    pack('Ironroot Labs', 'Electrolyte Tabs', 'Lemon', '#ca8a04', 'bottle'),
  ],
  [
    /^irl-omega-3-fish-oil-1117/,
    pack('Ironroot Labs', 'Omega 3 Fish Oil', '60 softgels', '#0e7490', 'bottle'),
  ],
  [
    /^npn-pea-protein-1203/,
    pack('Northpeak Nutrition', 'Pea Protein', 'Plant based', '#16a34a', 'tub'),
  ],
  [/^npn-iso-zero-1204/, pack('Northpeak Nutrition', 'Iso Zero', 'Zero sugar', '#7c3aed', 'tub')],
  // The products with a page of their own that no other product's pack may stand in for.
  [/^np-iso-whey-506/, pack('Northpeak Nutrition', 'Iso Whey', 'Cafe Mocha', '#0e7490', 'tub')],
  [
    /^qv-electrolyte-sachets/,
    pack('Quivelle', 'Electrolyte Sachets', 'Lemon', BRAND_COLOURS.quivelle, 'sachet'),
  ],
  [/^qv-whey-protein-1303/, pack('Quivelle', 'Whey Protein', '24 g protein', '#78350f', 'tub')],
  [
    /^qv-chicken-bone-broth-protein-1304/,
    pack('Quivelle', 'Chicken Bone Broth Protein', 'Classic', '#d97706', 'tub'),
  ],
  [
    /^(irl-wi-vb|irl-whey-isolate-501[12]1)/,
    pack('Ironroot Labs', 'Whey Isolate', 'Vanilla Bean', '#b45309', 'tub'),
  ],
  [
    /^(irl-wi|irl-whey|ironroot-labs-whey)/,
    pack('Ironroot Labs', 'Whey Isolate', 'Double Chocolate', '#7c2d12', 'tub'),
  ],
  [/^irl-pw/, pack('Ironroot Labs', 'Pre-Workout Blast', 'Green Apple', '#65a30d', 'tub')],
  [
    /^(np-gold-whey|np-gw|npn-cm)/,
    pack('Northpeak Nutrition', 'Gold Whey', 'Cafe Mocha', '#1d4ed8', 'tub'),
  ],
  [
    /^(np-su-300-wm)/,
    pack('Northpeak Nutrition', 'Surge Pre-Workout', 'Watermelon', '#db2777', 'tub'),
  ],
  [
    /^(np-su|np-surge|northpeak-nutrition-surge)/,
    pack('Northpeak Nutrition', 'Surge Pre-Workout', 'Blue Raspberry', '#2563eb', 'tub'),
  ],
  [/^npn-pw/, pack('Northpeak Nutrition', 'Pre-Workout', '250 g', '#be123c', 'tub')],
  [/^npn-fo/, pack('Northpeak Nutrition', 'Fish Oil', '60 softgels', '#0891b2', 'bottle')],
  [/^npn-ele/, pack('Northpeak Nutrition', 'Electrolyte Sachet', 'Lemon', '#ca8a04', 'sachet')],
  [
    /^(qv-cr|qv-creatine|qv-60230|qv-60250|quivelle-creatine)/,
    pack('Quivelle', 'Creatine Monohydrate', 'Unflavoured', '#0f766e', 'tub'),
  ],
  [
    /^(qv-mv|qvl-mv|qv-multivitamin|qv-90115|quivelle-daily)/,
    pack('Quivelle', 'Daily Multivitamin', '60 tablets', '#ea580c', 'bottle'),
  ],
  [/^(qv-shaker|qvl-shaker)/, pack('Quivelle', 'Shaker', '600 ml', '#0f766e', 'shaker')],
  [/^ironvale/, pack('Ironvale', 'Gold Whey', 'Rich Chocolate', '#a16207', 'tub')],
  [/^summitform/, pack('Summitform', 'Creatine', 'Unflavoured', '#4338ca', 'tub')],
  [/^pulsewright/, pack('Pulsewright', 'Surge Energy Bar', 'Peanut Butter', '#be123c', 'bar')],
];

/**
 * A function declaration, so that the table above can call it while the module loads; as a const
 * arrow function in this place it would not exist yet.
 */
function pack(brand: string, name: string, flavour: string, colour: string, shape: Shape): Pack {
  return { brand, name, flavour, colour, shape };
}

function productPicture(file: string): string {
  // The first matching pattern wins, so a narrow pattern must stand above a wider one. A name
  // starting with 'irl-wi-vb' gets the vanilla pack only because that row comes before the one for
  // 'irl-wi', and 'np-su-300-wm' is likewise listed before 'np-su'.
  const found = PACKS.find(([re]) => re.test(file));
  // A name that no row matches still gets a picture: a slate tub labelled with the words of the
  // file name and no flavour.
  const p = found ? found[1] : pack('Demo', titleOf(file), '', '#64748b', 'tub');
  // Tested before the sizes, because a still has its own 640 x 360 frame and takes no size ending.
  if (/-video$/.test(file)) return videoStill(p);
  // The ending of the name picks the size: '-thumb' and '-s' give 200, '-l' gives 800, and
  // everything else, '-m' included, gives 400. The drawing is the same in each, only scaled.
  const small = /-thumb$|-s$/.test(file);
  return packShot(p, small ? 200 : /-l$/.test(file) ? 800 : 400);
}

/**
 * Takes the pack's words and colour but not its shape: a plain rounded block stands for every
 * product, beside the play button.
 */
function videoStill(p: Pack): string {
  return svg(
    640,
    360,
    `<rect width="640" height="360" fill="${shade(p.colour, -0.5)}"/>` +
      `<rect x="40" y="60" width="160" height="240" rx="18" fill="${p.colour}"/>` +
      text(400, 120, 26, p.brand + ' ' + p.name, '#ffffff', 700) +
      text(400, 160, 18, 'How it is made', shade(p.colour, 0.7), 500) +
      `<circle cx="400" cy="240" r="44" fill="#ffffff" opacity="0.9"/>` +
      `<path d="M386 216 L426 240 L386 264 Z" fill="${shade(p.colour, -0.5)}"/>`,
  );
}

/**
 * Makes a label from a file name: one size ending is cut off, words made only of digits are
 * dropped, and the rest get a capital. 'np-iso-whey-506-l' becomes 'Np Iso Whey'. The ending must
 * go before the split, or its letter would be taken for a word. A name of digits alone gives an
 * empty string.
 */
function titleOf(slug: string): string {
  return slug
    .replace(/-(thumb|[sml])$/, '')
    .split('-')
    .filter((w) => !/^\d+$/.test(w))
    .map((w) => w.charAt(0).toUpperCase() + w.slice(1))
    .join(' ');
}

// ---------- logos, banners, tiles, documents, photos ----------

function logo(name: string, colour: string, w = 300, h = 150): string {
  const initial = name.charAt(0).toUpperCase();
  const lines = wrap(name, 10);
  // The letters are as large as the height allows or as the longest line allows, whichever is
  // less, taking a letter to be 1 / 1.6 of the font size wide. At 300 x 150, 'Ironroot Labs' wraps
  // to lines of 8 and 4 letters: the height allows 36 and the width (300 - 127.5) / 8 * 1.6 =
  // 34.5, so 34.5 is used.
  const size = Math.min(h * 0.24, ((w - h * 0.85) / Math.max(...lines.map((l) => l.length))) * 1.6);
  // The baseline of the first line, set so that the block of lines is centred on the mark. The
  // 0.35 lowers the baseline by about half a capital's height, and half the distance between the
  // first and last line is taken off. With two lines of 34.5 at height 150 the baselines are 68.1
  // and 106.05.
  const first = h / 2 + size * 0.35 - ((lines.length - 1) * size * 1.1) / 2;
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" rx="16" fill="#ffffff"/>` +
      `<circle cx="${h / 2}" cy="${h / 2}" r="${h * 0.32}" fill="${colour}"/>` +
      text(h / 2, h / 2 + h * 0.12, h * 0.34, initial, '#ffffff', 800) +
      lines
        .map((l, i) => text(h * 0.92, first + i * size * 1.1, size, l, colour, 800, 'start'))
        .join(''),
  );
}

/**
 * A brand's logo for a tile of Home ("brands/<slug>-<w>x<h>", drawn at the tile's shape): the
 * mark above, the name centred below it on as many lines as it needs, each fitted inside.
 */
function brandTile(name: string, colour: string, w: number, h: number): string {
  const lines = wrap(name, 10);
  const room = w * 0.84;
  // Every line is fitted on its own and the smallest result is used for all of them, so that a
  // long line does not end up in smaller type than its neighbour.
  const size = Math.min(...lines.map((l) => fitted(w * 0.15, l, room)));
  const first = h * 0.7;
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" rx="24" fill="#ffffff"/>` +
      `<circle cx="${w / 2}" cy="${h * 0.33}" r="${w * 0.22}" fill="${colour}"/>` +
      text(w / 2, h * 0.33 + w * 0.08, w * 0.24, name.charAt(0).toUpperCase(), '#ffffff', 800) +
      lines.map((l, i) => text(w / 2, first + i * size * 1.2, size, l, colour, 800)).join(''),
  );
}

/**
 * A banner drawn at the shape of the slot that shows it, its words inside: a wide one has its
 * words on the left and a pack on the right; a square or tall one has the pack above and its
 * words centred below it.
 */
function banner(title: string, sub: string, colour: string, w: number, h: number): string {
  // The gradient's id has to be unique only within its own file, as each banner is written as a
  // separate SVG.
  const ground =
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="${shade(colour, -0.45)}"/>` +
    `</linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#g)"/>`;
  // From 1.6 times as wide as high the words go beside the pack, below that under it. A 1080 x 360
  // or 720 x 360 slot takes the wide layout; 720 x 720 and 400 x 520 take the other.
  if (w / h >= 1.6) {
    // The wide layout was measured at a height of 360, so type and corners scale with the height:
    // at 1440 x 480 s is 1.33 and the title asks for size 58.7 before it is fitted.
    const s = h / 360;
    // The words start at 0.07 of the width, so this room ends at 0.75, short of the pack that
    // starts at 0.78. Widening the room without moving the pack would let a long title run into
    // it.
    const room = w * 0.68;
    return svg(
      w,
      h,
      ground +
        `<circle cx="${w * 0.85}" cy="${h * 0.5}" r="${h * 0.42}" fill="#ffffff" opacity="0.14"/>` +
        `<rect x="${w * 0.78}" y="${h * 0.25}" width="${h * 0.3}" height="${h * 0.5}" rx="${12 * s}" fill="#ffffff" opacity="0.85"/>` +
        text(w * 0.07, h * 0.45, fitted(44 * s, title, room), title, '#ffffff', 800, 'start') +
        text(w * 0.07, h * 0.62, fitted(24 * s, sub, room), sub, shade(colour, 0.75), 600, 'start'),
    );
  }
  // Here the width sets the scale, since it is what limits centred words. The room of 0.84 leaves
  // 8 % free at each side.
  const s = w / 360;
  const room = w * 0.84;
  // Kept in a variable because the second line's place depends on it: the sub-title sits 1.2 title
  // sizes below, so it moves up when a long title had to be made smaller.
  const titleSize = fitted(46 * s, title, room);
  const titleY = h * 0.66;
  return svg(
    w,
    h,
    ground +
      `<circle cx="${w / 2}" cy="${h * 0.33}" r="${Math.min(w * 0.34, h * 0.26)}" fill="#ffffff" opacity="0.14"/>` +
      `<rect x="${w * 0.4}" y="${h * 0.33 - h * 0.13}" width="${w * 0.2}" height="${h * 0.26}" rx="${12 * s}" fill="#ffffff" opacity="0.85"/>` +
      text(w / 2, titleY, titleSize, title, '#ffffff', 800) +
      text(
        w / 2,
        titleY + titleSize * 1.2,
        fitted(24 * s, sub, room),
        sub,
        shade(colour, 0.75),
        600,
      ),
  );
}

/**
 * The colour does all the work of telling tiles apart: the ground, lid and label are shades of the
 * one passed in, over the same drawing.
 */
function tile(label: string, colour: string): string {
  return svg(
    300,
    300,
    `<rect width="300" height="300" rx="24" fill="${shade(colour, 0.85)}"/>` +
      `<rect x="100" y="60" width="100" height="22" rx="6" fill="${shade(colour, -0.3)}"/>` +
      `<rect x="92" y="80" width="116" height="120" rx="16" fill="${colour}"/>` +
      text(150, 250, 26, label, shade(colour, -0.5), 700),
  );
}

/**
 * The grey bars stand in for lines of print. They alternate between 420 and 380 wide from x 90,
 * and the longer ones end at 510, which leaves the same margin of 90 on both sides of the 600-wide
 * sheet.
 */
function certificate(title: string, issuer: string, colour: string): string {
  return svg(
    600,
    800,
    `<rect width="600" height="800" fill="#fffdf7"/>` +
      `<rect x="24" y="24" width="552" height="752" fill="none" stroke="${colour}" stroke-width="6"/>` +
      text(300, 140, 36, 'CERTIFICATE', colour, 800) +
      text(300, 200, 22, title, '#374151', 600) +
      [260, 300, 340, 380, 420, 460]
        .map(
          (y, i) =>
            `<rect x="90" y="${y}" width="${i % 2 ? 380 : 420}" height="10" rx="5" fill="#e5e7eb"/>`,
        )
        .join('') +
      `<circle cx="300" cy="600" r="70" fill="${colour}" opacity="0.9"/>` +
      `<circle cx="300" cy="600" r="52" fill="none" stroke="#ffffff" stroke-width="4"/>` +
      text(300, 610, 22, 'VERIFIED', '#ffffff', 800) +
      text(300, 730, 18, issuer, '#6b7280', 500),
  );
}

/**
 * The seed only shifts things sideways, so that photos of one review differ: each unit moves the
 * pack by 10 and the round dish by 20. Seed 2 puts the pack at 140 and the dish at 110. The pack
 * stays within the 400-wide frame up to seed 13.
 */
function reviewPhoto(seed: number, colour: string): string {
  const table = shade(colour, 0.6);
  return svg(
    400,
    400,
    `<rect width="400" height="400" fill="${shade(colour, 0.9)}"/>` +
      `<rect y="270" width="400" height="130" fill="${table}"/>` +
      `<rect x="${120 + seed * 10}" y="120" width="150" height="170" rx="18" fill="${colour}"/>` +
      `<rect x="${120 + seed * 10}" y="170" width="150" height="60" fill="#ffffff" opacity="0.9"/>` +
      `<circle cx="${70 + seed * 20}" cy="330" r="30" fill="#ffffff" opacity="0.7"/>`,
  );
}

/**
 * The quote is wrapped at 44 letters and so has two lines at most, at 270 and 304; the rest of a
 * longer quote is not shown.
 */
function testimonial(name: string, quote: string, colour: string): string {
  return svg(
    600,
    400,
    `<rect width="600" height="400" rx="24" fill="${shade(colour, 0.88)}"/>` +
      `<circle cx="110" cy="130" r="60" fill="${colour}"/>` +
      `<circle cx="110" cy="112" r="22" fill="#ffffff" opacity="0.9"/>` +
      `<path d="M74 170 a36 30 0 0 1 72 0 Z" fill="#ffffff" opacity="0.9"/>` +
      text(200, 120, 26, name, shade(colour, -0.5), 700, 'start') +
      text(200, 160, 18, '★★★★★', '#f59e0b', 700, 'start') +
      wrap(quote, 44)
        .map((l, i) => text(60, 270 + i * 34, 24, l, '#374151', 500, 'start'))
        .join(''),
  );
}

function storePhoto(name: string): string {
  return svg(
    800,
    450,
    `<rect width="800" height="450" fill="#dbeafe"/>` +
      `<rect x="100" y="110" width="600" height="300" fill="#f8fafc"/>` +
      `<rect x="80" y="80" width="640" height="70" fill="#0f766e"/>` +
      text(400, 128, 34, 'QUIVELLE STORE', '#ffffff', 800) +
      `<rect x="140" y="190" width="220" height="220" fill="#bae6fd"/>` +
      `<rect x="440" y="190" width="220" height="220" fill="#bae6fd"/>` +
      `<rect x="370" y="240" width="60" height="170" fill="#0f766e"/>` +
      text(400, 440, 18, name, '#1f2937', 600),
  );
}

/** "Pune, Koregaon Park": the city and place of the store whose code the file is named after. */
function storeLabel(file: string): string {
  // Read again for each store picture, and resolved from this script's folder like the output. If
  // the file is absent or is not valid JSON, this throws and the run stops.
  const outlets = JSON.parse(
    readFileSync(path.resolve(__dirname, '..', 'data', 'account', 'store_outlets.json'), 'utf8'),
  ) as { data: { code?: string; city?: string; name?: string }[] };
  // Only the store's code is lower-cased, so the picture's file name has to be in lower case
  // already to match. An outlet without a code compares as an empty string and matches no named
  // file.
  const store = outlets.data.find((o) => (o.code ?? '').toLowerCase() === file);
  // A file named after no known store is still labelled, with the words of its own name.
  if (store === undefined) return titleOf(file);
  // The shop's name in front is cut off because the sign in the photo shows it already: city
  // 'Pune' and name 'Quivelle Store Koregaon Park' give 'Pune, Koregaon Park'. A missing city or
  // name leaves its side of the comma empty.
  return `${store.city ?? ''}, ${(store.name ?? '').replace(/^Quivelle Store /, '')}`;
}

function badge(label: string, colour: string): string {
  return svg(
    120,
    120,
    `<circle cx="60" cy="60" r="56" fill="${colour}"/>` +
      `<circle cx="60" cy="60" r="44" fill="none" stroke="#ffffff" stroke-width="4" opacity="0.7"/>` +
      `<path d="M60 28 l9 19 21 3 -15 15 4 21 -19 -10 -19 10 4 -21 -15 -15 21 -3 Z" fill="#ffffff"/>` +
      text(60, 110, 12, label, '#ffffff', 700),
  );
}

/**
 * The drawing is centred and scaled by the shorter side against 400, so it keeps its proportions
 * in any frame. At 640 x 360 s is 0.9, which makes the play button's radius 54 and its triangle
 * run from x 303.8 to 348.8.
 */
function placeholder(w: number, h: number, video = false): string {
  const cx = w / 2;
  const cy = h / 2;
  const s = Math.min(w, h) / 400;
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="#f1f3f6"/>` +
      (video
        ? `<circle cx="${cx}" cy="${cy}" r="${60 * s}" fill="#cbd2dc"/>` +
          `<path d="M${cx - 18 * s} ${cy - 30 * s} L${cx + 32 * s} ${cy} L${cx - 18 * s} ${cy + 30 * s} Z" fill="#ffffff"/>`
        : `<rect x="${cx - 60 * s}" y="${cy - 90 * s}" width="${120 * s}" height="${26 * s}" rx="${6 * s}" fill="#cbd2dc"/>` +
          `<rect x="${cx - 75 * s}" y="${cy - 66 * s}" width="${150 * s}" height="${170 * s}" rx="${18 * s}" fill="#dde2e9"/>` +
          text(cx, cy + 30 * s, 22 * s, 'No image', '#9aa3b1', 600)),
  );
}

// ---------- the app's icons under the asset host ----------

const ICONS: Record<string, string> = {
  'arrow_down.svg': svg(
    12,
    12,
    '<path d="M2 4 L6 8 L10 4" fill="none" stroke="#3e4b5e" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
  'arrow_righthp.svg': svg(
    12,
    10,
    '<path d="M1 5 H10 M6 1 L10 5 L6 9" fill="none" stroke="#293b6b" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
  'arrowright.svg': svg(
    16,
    16,
    '<path d="M6 3 L11 8 L6 13" fill="none" stroke="#2f73c2" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
  'arrow_right_circle.svg': svg(
    14,
    14,
    '<circle cx="7" cy="7" r="7" fill="#2f73c2"/><path d="M6 4 L9 7 L6 10" fill="none" stroke="#fff" stroke-width="1.5" stroke-linecap="round"/>',
  ),
  'discount_bg.svg': svg(50, 30, '<path d="M0 0 H50 V22 L46 30 H4 L0 22 Z" fill="#e6f7ef"/>'),
  'discount_bg_parent.svg': svg(
    64,
    30,
    '<path d="M0 0 H64 V22 L60 30 H4 L0 22 Z" fill="#e6f7ef"/>',
  ),
  'veg_icon.svg': svg(
    16,
    16,
    '<rect x="1" y="1" width="14" height="14" rx="2" fill="#fff" stroke="#0b8a3f" stroke-width="1.4"/><circle cx="8" cy="8" r="3.6" fill="#0b8a3f"/>',
  ),
  'nonveg_icon.svg': svg(
    16,
    16,
    '<rect x="1" y="1" width="14" height="14" rx="2" fill="#fff" stroke="#9a3412" stroke-width="1.4"/><path d="M8 4 L12 11 H4 Z" fill="#9a3412"/>',
  ),
  'star_filled.svg': svg(
    10,
    10,
    '<path d="M5 0.5 L6.3 3.4 L9.5 3.7 L7.1 5.8 L7.8 9 L5 7.3 L2.2 9 L2.9 5.8 L0.5 3.7 L3.7 3.4 Z" fill="#f5a623"/>',
  ),
  'star_unfilled.svg': svg(
    10,
    10,
    '<path d="M5 0.5 L6.3 3.4 L9.5 3.7 L7.1 5.8 L7.8 9 L5 7.3 L2.2 9 L2.9 5.8 L0.5 3.7 L3.7 3.4 Z" fill="none" stroke="#c5cad3" stroke-width="0.8"/>',
  ),
  'snackbar_tick.svg': svg(
    20,
    20,
    '<circle cx="10" cy="10" r="10" fill="#22a06b"/><path d="M5.5 10.5 L8.5 13.5 L14.5 7" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round"/>',
  ),
  'search2.svg': svg(
    18,
    18,
    '<circle cx="8" cy="8" r="5.5" fill="none" stroke="#586277" stroke-width="1.6"/><path d="M12 12 L16 16" stroke="#586277" stroke-width="1.8" stroke-linecap="round"/>',
  ),
  'error4.svg': svg(
    48,
    48,
    '<circle cx="24" cy="24" r="22" fill="#fdecec"/><path d="M24 12 V28" stroke="#d93025" stroke-width="4" stroke-linecap="round"/><circle cx="24" cy="35" r="2.6" fill="#d93025"/>',
  ),
  'locator_18july.svg': svg(
    24,
    24,
    '<path d="M12 2 C7.6 2 4.5 5.2 4.5 9.4 C4.5 14.8 12 22 12 22 S19.5 14.8 19.5 9.4 C19.5 5.2 16.4 2 12 2 Z" fill="#2f73c2"/><circle cx="12" cy="9.5" r="3" fill="#fff"/>',
  ),
  'ebo_cross.svg': svg(
    16,
    16,
    '<circle cx="8" cy="8" r="8" fill="#e5e7eb"/><path d="M5 5 L11 11 M11 5 L5 11" stroke="#586277" stroke-width="1.6" stroke-linecap="round"/>',
  ),
  'certified_product.svg': svg(
    32,
    32,
    '<circle cx="16" cy="14" r="11" fill="#0f766e"/><path d="M11 14 L15 18 L21 10" fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round"/><path d="M10 23 L8 31 L16 27 L24 31 L22 23" fill="#0f766e" opacity="0.7"/>',
  ),
  'authorised_seller.svg': svg(
    32,
    32,
    '<path d="M16 2 L28 7 V15 C28 23 22 28 16 30 C10 28 4 23 4 15 V7 Z" fill="#2f73c2"/><path d="M11 16 L15 20 L22 12" fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round"/>',
  ),
  'clock_icon.svg': svg(
    14,
    14,
    '<circle cx="7" cy="7" r="6" fill="none" stroke="#586277" stroke-width="1.3"/><path d="M7 3.8 V7 L9.2 8.4" fill="none" stroke="#586277" stroke-width="1.3" stroke-linecap="round"/>',
  ),
  'call.svg': svg(
    40,
    40,
    '<circle cx="20" cy="20" r="20" fill="#e8f1fb"/><path d="M14 12 L18 12 L19.5 16 L17.5 17.5 C18.5 19.8 20.2 21.5 22.5 22.5 L24 20.5 L28 22 V26 C28 27 27 28 26 28 C18.3 27.5 12.5 21.7 12 14 C12 13 13 12 14 12 Z" fill="#2f73c2"/>',
  ),
  'chat2.svg': svg(
    40,
    40,
    '<circle cx="20" cy="20" r="20" fill="#e7f8ee"/><path d="M11 13 H29 V25 H19 L14 29 V25 H11 Z" fill="#22a06b"/><circle cx="16" cy="19" r="1.5" fill="#fff"/><circle cx="20" cy="19" r="1.5" fill="#fff"/><circle cx="24" cy="19" r="1.5" fill="#fff"/>',
  ),
  'direction1.svg': svg(
    40,
    40,
    '<circle cx="20" cy="20" r="20" fill="#fdf1e7"/><path d="M20 9 L31 20 L20 31 L9 20 Z" fill="#ea580c"/><path d="M16 23 V19 H23 M20.5 16.5 L23 19 L20.5 21.5" fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round"/>',
  ),
  'copy_home.svg': svg(
    16,
    16,
    '<rect x="5" y="5" width="9" height="9" rx="1.5" fill="none" stroke="#2f73c2" stroke-width="1.4"/><path d="M3 11 V3 C3 2.4 3.4 2 4 2 H11" fill="none" stroke="#2f73c2" stroke-width="1.4"/>',
  ),
};

// ---------- a small PNG writer for the few raster assets the app names ----------

type Paint = (x: number, y: number) => [number, number, number, number] | null;

/**
 * Writes an RGBA picture by asking the paints about each pixel. The painted rows are compressed
 * into a single IDAT chunk between the header and the end chunk, an order the PNG format demands.
 */
function png(w: number, h: number, bg: [number, number, number], paints: Paint[]): Buffer {
  // Every row takes one byte more than its pixels, for the filter type that PNG expects in front
  // of it: a picture 48 wide has rows of 193 bytes.
  const raw = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y++) {
    // Filter type 0 means that the row's bytes are stored unchanged, so no row depends on the one
    // above it.
    raw[y * (w * 4 + 1)] = 0;
    for (let x = 0; x < w; x++) {
      let px: [number, number, number, number] = [...bg, 255];
      // Later paints cover earlier ones, and null leaves what is beneath. There is no blending: a
      // paint's four values replace the pixel whole, alpha included.
      for (const p of paints) px = p(x, y) ?? px;
      raw.set(px, y * (w * 4 + 1) + 1 + x * 4);
    }
  }
  // Frames one chunk as length, type, data and checksum. The length counts the data alone, so the
  // empty IEND chunk has length 0 but still carries its type and checksum.
  const chunk = (type: string, data: Buffer): Buffer => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'ascii');
    const crc = Buffer.alloc(4);
    // The checksum covers the type as well as the data but not the length, which is why the first
    // four bytes of the head are skipped.
    crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
    return Buffer.concat([head, data, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  // The rest of the header: 8 bits a channel, colour type 6 (RGB with alpha), then the standard
  // compression and filter methods and no interlacing. The four bytes a pixel used above depend on
  // that colour type.
  ihdr.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * The CRC-32 that PNG uses, worked out bit by bit without a lookup table. That costs eight steps a
 * byte, which matters little here because only small compressed pictures pass through it.
 */
function crc32(buf: Buffer): number {
  let c = ~0;
  for (const b of buf) {
    c ^= b;
    // The shift must be the unsigned one: c is a signed 32-bit number after each exclusive-or, and
    // a plain shift would copy its sign bit in from the left.
    for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1;
  }
  // Turns the signed result into an unsigned one, since writeUInt32BE refuses negative numbers.
  // The ASCII digits 1 to 9 give cbf43926, whose top bit is set and which would be negative
  // without this.
  return ~c >>> 0;
}

/**
 * The right and lower edges are left out, so rectangles that share an edge meet without
 * overlapping: in the fallback picture the lid ends at y 56 and the body starts at y 56, and that
 * row belongs to the body.
 */
const rect =
  (x0: number, y0: number, x1: number, y1: number, rgb: [number, number, number]): Paint =>
  (x, y) =>
    x >= x0 && x < x1 && y >= y0 && y < y1 ? [...rgb, 255] : null;
/**
 * Pixels exactly on the radius are painted, and the edge is hard, with no smoothing.
 */
const disc =
  (cx: number, cy: number, r: number, rgb: [number, number, number]): Paint =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r ? [...rgb, 255] : null;

/**
 * Painted when the module loads, in both modes, so rect and disc have to be declared above. The
 * order inside each list matters: the store's roof comes after its wall and covers it where they
 * share rows 30 and 31, and the door comes last of all.
 */
const RASTERS: Record<string, Buffer> = {
  // The fixed fallback product picture on the older host.
  'legacy/wp-content/uploads/2023/05/altImage.png': png(
    200,
    200,
    [241, 243, 246],
    [rect(70, 40, 130, 56, [203, 210, 220]), rect(62, 56, 138, 150, [221, 226, 233])],
  ),
  'app/images/mobile_assets/heart.png': png(
    48,
    48,
    [255, 255, 255],
    [
      (x, y) => {
        // Moves the pixel into the curve's own units, with the centre at (24, 20) and 18 pixels to
        // a unit. The subtraction for v is turned round because y grows downwards in the picture,
        // and without that the heart would stand on its head.
        const u = (x - 24) / 18;
        const v = (20 - y) / 18;
        // The usual heart curve, zero or less on the inside. The centre pixel gives (-1) cubed =
        // -1 and is painted, as is the tip at (24, 38), which gives exactly 0; the corner (0, 0)
        // gives about 5.7 and keeps the white ground.
        return (u * u + v * v - 1) ** 3 - u * u * v ** 3 <= 0 ? [229, 57, 53, 255] : null;
      },
    ],
  ),
  'app/images/mobile_assets/no_store_found.png': png(
    80,
    80,
    [255, 247, 237],
    [
      rect(14, 30, 66, 66, [253, 186, 116]),
      rect(10, 20, 70, 32, [234, 88, 12]),
      rect(34, 44, 46, 66, [255, 247, 237]),
    ],
  ),
  // Drawn as PNG data: image decoders read the bytes, not the name.
  'app/images/mobile_assets/ebo2.webp': png(
    360,
    107,
    [15, 118, 110],
    [(x, y) => (y > 70 ? [13, 95, 89, 255] : null), disc(300, 50, 34, [45, 150, 140])],
  ),
};

// ---------- what each data picture is ----------

const BRAND_NAMES: Record<string, [string, string]> = {
  quivelle: ['Quivelle', BRAND_COLOURS.quivelle],
  ironroot: ['Ironroot Labs', BRAND_COLOURS.ironroot],
  'ironroot-labs': ['Ironroot Labs', BRAND_COLOURS.ironroot],
  northpeak: ['Northpeak', BRAND_COLOURS.northpeak],
  'northpeak-nutrition': ['Northpeak', BRAND_COLOURS.northpeak],
  'all-brands': ['All Brands', '#334155'],
};

/**
 * Short names for the rows below, so that a brand's banners change colour together with its logo.
 */
const IRON = BRAND_COLOURS.ironroot;
const NORTH = BRAND_COLOURS.northpeak;

/**
 * Keyed by folder and file name without the ending. Each row lists title, sub-title, colour, width
 * and height in the order of banner()'s parameters, because it is spread straight into that call.
 * The folders banners, offers and sale have no case of their own in pictureFor, so a name missing
 * here is drawn as the 'No image' card.
 */
const BANNERS: Record<string, [string, string, string, number, number]> = {
  'banners/ironroot-labs': ['Ironroot Labs', 'Built for heavy days', IRON, 1080, 360],
  'banners/performance': ['Performance', 'Creatine, pre-workout and more', '#4338ca', 1080, 360],
  'banners/quivelle-performance': [
    'Quivelle Performance',
    'Train harder, recover faster',
    '#0f766e',
    1080,
    360,
  ],
  'banners/quivelle-wellness': ['Quivelle Wellness', 'Everyday vitamins', '#ea580c', 1080, 360],
  'banners/quivelle-accessories': [
    'Quivelle Accessories',
    'Shakers and more',
    '#334155',
    1080,
    360,
  ],
  'banners/order-success-coins': [
    'You earned coins',
    'Spend them on your next order',
    '#a16207',
    1080,
    360,
  ],
  'banners/order-success-multivitamin': [
    'Daily Multivitamin',
    'Add it to your next order',
    '#ea580c',
    1080,
    360,
  ],
  'banners/pdp-authentic': [
    '100% Authentic',
    'Sourced from brands and importers',
    '#0f766e',
    1080,
    270,
  ],
  'offers/wide-1': ['Protein Week', 'Up to 30% off', '#1d4ed8', 1440, 480],
  'offers/wide-protein-days': ['Protein Days', 'Up to 30% off whey', '#1d4ed8', 1440, 480],
  'offers/wide-weekend-stack': ['Weekend Stack', 'Bundle and save', '#0f766e', 1440, 480],
  'offers/mobile-1': ['Protein Week', 'Up to 30% off', '#1d4ed8', 720, 720],
  'offers/bow-ironroot': ['Ironroot Labs', 'Brand of the week', IRON, 1440, 480],
  'offers/under-499': ['Under 499', 'Small packs, big value', '#be123c', 720, 360],
  // Home's new-customer coupon badge (WELCOMEQV150), drawn in its corner at 39 x 39.
  'offers/coupon-welcome-150': ['₹150 off', 'Orders over ₹999', '#a16207', 360, 360],
  'sale/monsoon-top': ['Monsoon Sale', 'Fresh deals every day', '#0e7490', 1080, 420],
  // Home's carousel draws a page 91 % of the screen wide (less 8 of margins) and as high as the
  // section's 1650 x 620 give the whole screen: these are drawn at that page's shape.
  'banners/home-creatine-days': ['Creatine Days', 'Up to 28% off creatine', '#0f766e', 1650, 697],
  'banners/home-northpeak-999': ['Northpeak Nutrition', 'Brand picks', NORTH, 1650, 697],
  'banners/home-own-brand': ['Quivelle', "The shop's own range", BRAND_COLOURS.quivelle, 1650, 697],
  'banners/home-authentic': ['100% Authentic', 'Straight from the brands', '#0f766e', 1000, 300],
  'banners/slide-partner-offers': [
    'Partner offers',
    'Extra savings on wallets',
    '#334155',
    740,
    300,
  ],
  'banners/slide-whey': ['Whey offers', 'Up to 30% off', '#1d4ed8', 740, 300],
  'banners/slide-monsoon-sale': ['Monsoon Sale', 'Fresh deals every day', '#0e7490', 740, 300],
  'sale/brand-northpeak': ['Northpeak', 'Brand deals', NORTH, 540, 540],
  'sale/under-999': ['Under 999', 'Best picks', '#7c3aed', 540, 540],
  'offers/carousel-protein-days': ['Protein Days', 'Up to 30% off whey', '#1d4ed8', 1080, 486],
  'offers/carousel-weekend-stack': ['Weekend Stack', 'Bundle and save', '#0f766e', 1080, 486],
  'offers/carousel-ironroot-week': ['Ironroot Labs', 'Brand of the week', IRON, 1080, 486],
  'offers/week-ironroot': ['Ironroot Labs', 'Brand of the week', IRON, 720, 360],
  'offers/budget-under-499': ['Under 499', 'Small packs, big value', '#be123c', 540, 560],
  'offers/budget-under-999': ['Under 999', 'Best picks', '#7c3aed', 540, 560],
  'offers/budget-pre-workout': ['Pre-Workout', 'Picks for every session', '#4338ca', 540, 560],
  'offers/budget-northpeak': ['Northpeak', 'Brand picks', NORTH, 540, 560],
  'sale/monsoon-home': ['Monsoon Sale', 'Fresh deals every day', '#0e7490', 1080, 432],
  'sale/budget-under-499': ['Under 499', 'Small packs, big value', '#be123c', 540, 532],
  'sale/budget-under-999': ['Under 999', 'Best picks', '#7c3aed', 540, 532],
  'sale/favourite-whey': ['Whey favourites', 'Up to 30% off', '#1d4ed8', 1000, 400],
  'sale/favourite-ironroot': ['Ironroot Labs', 'Deals on your favourites', IRON, 1000, 400],
  'sale/carousel-protein-week': ['Protein Week', 'Up to 30% off', '#1d4ed8', 1080, 486],
  'sale/carousel-creatine': ['Creatine', 'Strength in every scoop', '#0f766e', 1080, 486],
  'sale/carousel-ironroot': ['Ironroot Labs', 'Built for heavy days', IRON, 1080, 486],
  'sale/banner-under-999': ['Under 999', 'Best picks', '#7c3aed', 1000, 400],
  'sale/slide-under-499': ['Under 499', 'Small packs, big value', '#be123c', 411, 543],
  // Home's "Shop by goal" tiles, at the section's 100 x 130.
  'banners/goal-lean': ['Lean', 'Whey isolate', IRON, 400, 520],
  'banners/goal-bulk': ['Bulk', 'Whey protein', NORTH, 400, 520],
  'banners/goal-power': ['Power', 'Creatine', '#0f766e', 400, 520],
  'banners/goal-daily-health': ['Daily health', 'Multivitamins', '#ea580c', 400, 520],
  'sale/slide-northpeak': ['Northpeak', 'Brand deals', NORTH, 411, 543],
  'sale/slide-protein-week': ['Protein Week', 'Up to 30% off', '#1d4ed8', 411, 543],
  'sale/portrait-ironroot': ['Ironroot Labs', 'Brand of the week', IRON, 453, 681],
  'sale/portrait-under-999': ['Under 999', 'Best picks', '#7c3aed', 453, 681],
  'sale/square-ironroot': ['Ironroot Labs', 'Brand deals', IRON, 540, 540],
  'sale/strip-offers': ['Offers & Coupons', 'Codes for every cart', '#be123c', 1080, 360],
  'sale/strip-monsoon': ['Monsoon Sale', 'Fresh deals every day', '#0e7490', 1080, 360],
  'sale/grid-under-499': ['Under 499', 'Small packs, big value', '#be123c', 411, 522],
  'sale/grid-under-999': ['Under 999', 'Best picks', '#7c3aed', 411, 522],
  'sale/grid-northpeak': ['Northpeak', 'Brand deals', NORTH, 411, 522],
  'sale/grid-ironroot': ['Ironroot Labs', 'Brand of the week', IRON, 411, 522],
  'sale/grid-protein-week': ['Protein Week', 'Up to 30% off', '#1d4ed8', 411, 522],
  'authenticity/carousel-1': ['Straight from the brand', 'Every pack traced', '#0f766e', 1080, 540],
  'authenticity/carousel-2': [
    'Sealed in our warehouse',
    'Stored at the right temperature',
    '#1d4ed8',
    1080,
    540,
  ],
  'authenticity/carousel-3': ['Check any pack', 'Scan the code on the lid', '#a16207', 1080, 540],
};

/**
 * Chooses the drawing from the path alone: first an exact row in BANNERS, then the folder, then
 * details of the file name. It returns SVG text and writes nothing itself. The folder has to match
 * whole, so a deeper path such as 'products/new' falls to the default.
 */
function pictureFor(rel: string): string {
  const [dir, fileWithExt] = [path.dirname(rel), path.basename(rel)];
  // The ending has to go first, as the patterns for sizes and shapes look at the very end of the
  // name.
  const file = fileWithExt.replace(/\.svg$/, '');
  const key = `${dir}/${file}`;
  // Asked before the folders, so a row there overrides the folder's usual drawing:
  // 'authenticity/carousel-1' is a banner, although its folder otherwise gives a badge.
  if (BANNERS[key]) return banner(...BANNERS[key]);
  switch (dir) {
    case 'products':
      return productPicture(file);
    case 'brands': {
      // This constant hides the tile() function. The braces of the case keep it in here; without
      // them the name would cover the whole switch and the categories case could no longer call
      // the function.
      const tile = /^(.*)-(\d+)x(\d+)$/.exec(file);
      // 'northpeak-nutrition-400x520' is read as the slug 'northpeak-nutrition' and a tile of 400
      // x 520; a name without a size gives a plain 300 x 150 logo. A brand absent from BRAND_NAMES
      // takes its title from the slug, in slate.
      const slug = tile === null ? file : tile[1];
      const [name, colour] = BRAND_NAMES[slug] ?? [titleOf(slug), '#64748b'];
      return tile === null
        ? logo(name, colour)
        : brandTile(name, colour, Number(tile[2]), Number(tile[3]));
    }
    case 'banks':
    case 'partners':
      return logo(titleOf(file), '#334155', 240, 120);
    case 'importers':
      return logo(titleOf(file) + ' Imports', '#0e7490');
    case 'categories':
      // Two categories have a colour of their own, and the others share the violet after the ??
      // operator.
      return tile(
        file === 'all' ? 'All' : titleOf(file),
        { 'whey-protein': '#1d4ed8', creatine: '#0f766e' }[file] ?? '#7c3aed',
      );
    case 'certificates':
      return certificate(titleOf(file), 'Issued to the demo store', '#0f766e');
    case 'reviews': {
      // The product page's sample photos ("r<review>-<n>" with size endings) each get a colour.
      const m = /^r(\d+)-(\d+)/.exec(file);
      // The pattern is not tied to the end of the name, so every size of a photo gets the same
      // drawing.
      if (m) {
        const palette = [
          '#7c2d12',
          '#1d4ed8',
          '#0f766e',
          '#a16207',
          '#7c3aed',
          '#be123c',
          '#334155',
        ];
        // The photo's number moves the objects, and the sum of both numbers picks the colour, so
        // neighbouring photos of a review differ in both. 'r3-2' has seed 2 and colour (3 + 2) % 7
        // = 5, the '#be123c' entry; the remainder keeps any number inside the palette.
        return reviewPhoto(Number(m[2]), palette[(Number(m[1]) + Number(m[2])) % palette.length]);
      }
      return reviewPhoto(
        parseInt(file.slice(-1), 10) || 1,
        file.startsWith('8803') ? '#1d4ed8' : '#7c2d12',
      );
    }
    case 'stores':
      return storePhoto(storeLabel(file));
    case 'loyalty':
      return badge(
        titleOf(file),
        { explorer: '#0e7490', achiever: '#7c3aed', legend: '#a16207' }[file] ?? '#0f766e',
      );
    case 'placeholders':
      // Only 'video' gets the wide frame with a play button; 'product-large' is 800 square and any
      // other name 400 square.
      return file === 'video'
        ? placeholder(640, 360, true)
        : placeholder(file === 'product-large' ? 800 : 400, file === 'product-large' ? 800 : 400);
    case 'authenticity':
      // The last character picks the reviewer, counted from 1: 'review-2' takes the second name in
      // the list. A number outside the list, or no number, gives 'A customer'.
      if (file.startsWith('review-'))
        return testimonial(
          ['Ananya R.', 'Kabir S.', 'Meera T.'][Number(file.slice(-1)) - 1] ?? 'A customer',
          'Sealed packs, quick delivery and the code checked out on the first scan.',
          '#0f766e',
        );
      // The 9 is the length of 'importer-', so only the importer's own name goes into the logo.
      if (file.startsWith('importer-')) return logo(titleOf(file.slice(9)) + ' Imports', '#0e7490');
      return badge('Authentic', '#0f766e');
    default:
      // An unknown folder gets the grey 'No image' card rather than an error, so new data does not
      // stop a run.
      return placeholder(400, 400);
  }
}

/**
 * Creates the folders on the way and replaces a file that is already there. The path is relative
 * to the assets folder, as are the keys of all the tables.
 */
function write(rel: string, body: string | Buffer): void {
  const file = path.join(out, rel);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, body);
}

/**
 * The sample videos: four seconds of a test pattern each, VP8 in WebM, under 100 KB; the
 * authenticity videos are square, as their players are.
 */
const VIDEOS: Record<string, string> = {
  'videos/irl-whey-isolate.webm': 'testsrc2=size=320x180:rate=12',
  'videos/warehouse-tour.webm': 'testsrc=size=240x240:rate=12',
  'videos/brand-authorisation.webm': 'smptebars=size=240x240:rate=12',
};

/**
 * Needs ffmpeg on the path. If it is absent or ends with an error, execFileSync throws and the run
 * stops here; its messages appear in the terminal because the streams are inherited.
 */
function writeVideo(rel: string, source: string): void {
  const file = path.join(out, rel);
  mkdirSync(path.dirname(file), { recursive: true });
  execFileSync(
    'ffmpeg',
    [
      ['-hide_banner', '-loglevel', 'error', '-y'],
      ['-f', 'lavfi', '-i', source, '-t', '4'],
      ['-c:v', 'libvpx', '-b:v', '120k', '-an', '-threads', '1'],
      ['-fflags', '+bitexact', '-flags:v', '+bitexact', file],
    ].flat(),
    { stdio: 'inherit' },
  );
}

/** The pictures the sample data names, relative to demo-server/assets. */
function dataPictures(): string[] {
  // A set, because several records may name the same picture and it should be drawn and counted
  // once.
  const rels = new Set<string>();
  for (const { address } of imageAddressesInData()) {
    // Cuts off everything up to and including the first '/demo-assets/', which leaves a path such
    // as 'brands/quivelle.svg'. An address without that part comes back unchanged, and the next
    // line uses this to skip pictures that are not served from here.
    const rel = address.replace(/^.*?\/demo-assets\//, '');
    if (rel !== address) rels.add(rel);
  }
  // Sorted so that the drawing order and the printed list do not depend on the order of the data.
  return [...rels].sort();
}

/** Draws only the data pictures that are not in assets yet, leaving every other file as it is. */
function runMissing(): void {
  // Looks only at whether the file exists, so a picture whose entry has changed is not drawn again
  // until its file is deleted or a full run is made. Icons, raster assets and videos are not
  // checked here at all.
  const missing = dataPictures().filter((rel) => !existsSync(path.join(out, rel)));
  for (const rel of missing) write(rel, pictureFor(rel));
  console.log(missing.length === 0 ? 'no missing pictures' : missing.join('\n'));
}

function run(): void {
  // Emptied first so that pictures the data no longer names do not linger. The force option makes
  // a folder that is not there yet no error.
  rmSync(out, { recursive: true, force: true });
  const rels = dataPictures();
  for (const rel of rels) write(rel, pictureFor(rel));
  // The icons are keyed by bare file name and get their folder here, whereas the raster assets
  // below already carry their full path.
  for (const [name, body] of Object.entries(ICONS)) write('app/images/mobile_assets/' + name, body);
  for (const [rel, body] of Object.entries(RASTERS)) write(rel, body);
  // Left until last, so every picture is on disk by the time ffmpeg is needed.
  for (const [rel, source] of Object.entries(VIDEOS)) writeVideo(rel, source);
  // Counts the pictures and app assets only; the videos are not in either number.
  console.log(
    `${rels.length} data pictures, ${Object.keys(ICONS).length + Object.keys(RASTERS).length} app assets`,
  );
}

// Has to stay at the end, since both functions read tables that are filled as the module loads. It
// also runs when the module is merely imported, and anything but the exact --missing flag leads to
// the full run, which deletes the assets first.
if (process.argv.includes('--missing')) runMissing();
else run();
