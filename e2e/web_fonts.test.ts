/*
 * Checks the web build's fonts in two ways: from the files on disk, then in a browser driven
 * through the running app. The disk checks compare the WOFF2 faces found in the build with the
 * face list of the font script, and the characters those faces hold with the ones gathered from
 * source strings and demo JSON. The browser checks share one app session and ask the browser's
 * DevTools protocol which platform fonts drew an element, because a computed style tells only what
 * was asked for. Elements are marked with data attributes so that the protocol's selectors can
 * find them.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import ts from 'typescript';
import type { Locator, Page } from 'playwright-core';
import { openRoute, signInDemoAccount, startApp, webBuildDir, type AppSession } from './harness';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const webFonts = require('../scripts/web_fonts.cjs') as {
  /**
   * The keys the other members take: `faceName` turns one into the family name the page uses,
   * `ttfOf` into the path of its TrueType source.
   */
  FACES: string[];
  /**
   * Pairs of first and last code point, both ends included, as the page script in `textsOutOfFace`
   * tests them.
   */
  WEB_FONT_RANGES: [number, number][];
  faceName(weight: string): string;
  ttfOf(weight: string): string;
  /**
   * Gives code points, not strings, so the result compares directly with the keys of
   * `shopCharacters`. It is called for the TrueType sources and the built WOFF2 files alike.
   */
  charactersOf(file: string): Promise<Set<number>>;
};

const root = path.resolve(__dirname, '..');
const dist = webBuildDir;
/** Under a third of the 562 KB the five TrueType faces weighed over brotli. */
const FONT_SET_BUDGET = 180 * 1024;

/**
 * Yields files only, depth first, never a directory itself. A missing directory makes
 * `readdirSync` throw, so a build that was not made fails the test instead of passing with nothing
 * found. A symbolic link to a directory is yielded as a file, since a directory entry does not
 * follow links.
 */
function* filesOf(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesOf(p);
    else yield p;
  }
}

/** The build's file of each face, by face name. */
function builtFaces(): Map<string, string> {
  const found = new Map<string, string>();
  for (const file of filesOf(dist)) {
    // Matches a name such as Montserrat_600SemiBold, a dot, a run of at least 20 hex digits, then
    // .woff2; group 1 is the face name without the hash. The pattern is tied to the end of the
    // path only, so the folder does not matter. Two files of one face collapse into the one walked
    // last.
    const m = /([A-Za-z]+_\d00[A-Za-z]+)\.[0-9a-f]{20,}\.woff2$/.exec(file);
    if (m) found.set(m[1], file);
  }
  return found;
}

/** Every text a file of the app's code or the demo server's holds: its strings and JSX text. */
function codeTexts(file: string): string[] {
  // Parsing alone is enough here: no type check and no other file is read. The file's extension
  // tells the parser whether to accept JSX.
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const texts: string[] = [];
  const visit = (node: ts.Node) => {
    // A template with expressions has no single text: `a${x}b` gives the head "a" and the tail
    // "b", and x is visited as a child of its own. Import paths and object keys in quotes are
    // string literals too, so the result is wider than what is really drawn, which can only make
    // the check stricter.
    if (
      ts.isStringLiteral(node) ||
      ts.isNoSubstitutionTemplateLiteral(node) ||
      ts.isTemplateHead(node) ||
      ts.isTemplateMiddle(node) ||
      ts.isTemplateTail(node) ||
      ts.isJsxText(node)
    )
      texts.push(node.text);
    // Goes on below a matched node as well. `forEachChild` stops at the first truthy result, so
    // `visit` must keep returning nothing.
    node.forEachChild(visit);
  };
  visit(source);
  return texts;
}

/**
 * Takes values only, at any depth, and leaves out property names: { a: "x", b: [1, "y"] } gives
 * ["x", "y"]. Numbers, booleans and null give an empty list, which `flatMap` drops.
 */
function jsonTexts(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.flatMap(jsonTexts);
  if (value !== null && typeof value === 'object') return Object.values(value).flatMap(jsonTexts);
  return [];
}

/** Each character the shop may draw, with a file it comes from. */
function shopCharacters(): Map<number, string> {
  const seen = new Map<number, string>();
  const note = (texts: string[], file: string) => {
    // Iterating a string goes by code point, so a character outside the basic plane, stored as two
    // UTF-16 units, is noted once and whole.
    for (const text of texts)
      for (const ch of text) {
        // The cast holds because `ch` is never empty here. The first file to hold a character
        // stays its example, as later ones are skipped by the `has` test.
        const code = ch.codePointAt(0) as number;
        // line breaks and tabs lay text out; they are never drawn
        if (code >= 0x20 && !seen.has(code)) seen.set(code, path.relative(root, file));
      }
  };
  // Tests and declaration files are left out: their strings are not part of what the app draws.
  for (const dir of ['src', 'demo-server/src']) {
    for (const file of filesOf(path.join(root, dir))) {
      if (/\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file) && !file.endsWith('.d.ts'))
        note(codeTexts(file), file);
    }
  }
  for (const file of filesOf(path.join(root, 'demo-server/data'))) {
    if (file.endsWith('.json')) note(jsonTexts(JSON.parse(readFileSync(file, 'utf8'))), file);
  }
  return seen;
}

/** Where the build's faces are served from, as the demo server's faults name it. */
const FACE_FILES = '/assets/assets/fonts/web/*';

/** The fonts the browser draws an element's text in, as the platform names them. */
async function drawnIn(page: Page, what: Locator): Promise<string[]> {
  // A locator cannot be handed to a DevTools session, so the element is marked in the page and
  // found again by that mark.
  await what.evaluate((el) => el.setAttribute('data-drawn-in', ''));
  const cdp = await page.context().newCDPSession(page);
  try {
    // The CSS domain refuses to start until the DOM domain is enabled, so this order matters.
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    // Only the root's id is needed: the selector runs in the browser over the whole document, so
    // no children have to be sent along.
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeId } = await cdp.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: '[data-drawn-in]',
    });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    // A downloaded face reads "Montserrat Medium (web font)", while a font installed on the
    // machine is its bare family name. The tests compare these strings exactly.
    return fonts.map((f) => `${f.familyName}${f.isCustomFont ? ' (web font)' : ''}`);
  } finally {
    // The selector takes the first marked element, so a mark left behind could make the next call
    // on this page report the wrong element. Being in `finally`, the removal also runs when a
    // protocol call fails.
    await what.evaluate((el) => el.removeAttribute('data-drawn-in'));
    await cdp.detach();
  }
}

/** A drawer row whose style names the plain family (with a weight) rather than a face. */
async function plainFamilyText(page: Page): Promise<Locator> {
  await page.getByTestId('tab-Menu').click();
  const text = page.getByText('My Orders', { exact: true }).first();
  await text.waitFor();
  // Guards the premise of the callers: if this row's style came to name a face directly, they
  // would no longer be testing the plain family.
  assert.equal(await text.evaluate((el) => getComputedStyle(el).fontFamily), 'Montserrat');
  return text;
}

/**
 * What the browser draws each text of the page in that is not drawn in the face its style asks
 * for, the nearest face of a weight the app ships (its PostScript name, "Montserrat-SemiBold"),
 * once every face has come: a text whose style names another family or none, a face no build
 * ships, or a weight the plain family has no face of. One line a kind of slip, with a text of it.
 */
async function textsOutOfFace(page: Page): Promise<string[]> {
  // The function runs in the page and cannot see this module's variables, hence the names passed
  // as an argument. Looking before the faces have come would report their fallbacks as slips.
  await page.waitForFunction(
    (names) => {
      const loaded = new Set<string>();
      document.fonts.forEach((f) => {
        if (f.status === 'loaded') loaded.add(f.family);
      });
      return names.every((name) => loaded.has(name));
    },
    webFonts.FACES.map(webFonts.faceName),
    { timeout: 30000 },
  );
  // Each element with text of its own, marked with the faces its texts ask for, and whether a
  // character of them is one the faces do not hold (drawn in a local face whatever the style).
  await page.evaluate(`(() => {
    const RANGES = ${JSON.stringify(webFonts.WEB_FONT_RANGES)};
    const NAMES = { 4: 'Regular', 5: 'Medium', 6: 'SemiBold', 7: 'Bold', 8: 'ExtraBold' };
    const faceOf = (el) => {
      const style = getComputedStyle(el);
      const family = style.fontFamily.split(',')[0].trim().replace(/^"|"$/g, '');
      const named = /^Montserrat_(\\d)00[A-Za-z]+$/.exec(family);
      const weight = named
        ? Number(named[1])
        : family === 'Montserrat'
          ? Math.min(8, Math.max(4, Math.round(Number(style.fontWeight) / 100)))
          : null;
      if (weight === null) return "not the app's family: " + family;
      return NAMES[weight] ? 'Montserrat-' + NAMES[weight] : family + ', a face no build ships';
    };
    // A field's text is its value, or its hint while it is empty.
    const ownText = (el) =>
      el.tagName === 'INPUT' || el.tagName === 'TEXTAREA'
        ? el.value || el.placeholder || ''
        : Array.from(el.childNodes)
            .filter((n) => n.nodeType === Node.TEXT_NODE)
            .map((n) => n.textContent)
            .join('');
    const held = (ch) => {
      const code = ch.codePointAt(0);
      return code < 0x20 || RANGES.some(([first, last]) => code >= first && code <= last);
    };
    for (const el of document.querySelectorAll('body *')) {
      if (el.closest('svg') || ownText(el).trim() === '') continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const inner = [el, ...el.querySelectorAll('*')].filter((e) => ownText(e).trim() !== '');
      el.setAttribute('data-face-check', [...new Set(inner.map(faceOf))].join('|'));
      if ([...el.textContent].some((ch) => !held(ch))) el.setAttribute('data-face-lacks', '');
    }
  })()`);
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
    const { nodeIds } = await cdp.send('DOM.querySelectorAll', {
      nodeId: root.nodeId,
      selector: '[data-face-check]',
    });
    const slips = new Map<string, string>();
    // A text the page takes away meanwhile (a carousel's page turning) is no longer drawn.
    const gone = (e: unknown) => /Could not find node/.test(String(e));
    // Going node by node keeps a single vanished element from ending the whole check.
    for (const nodeId of nodeIds) {
      let fonts: {
        familyName: string;
        postScriptName: string;
        isCustomFont: boolean;
        glyphCount: number;
      }[];
      let attributes: string[];
      try {
        ({ fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId }));
        ({ attributes } = await cdp.send('DOM.getAttributes', { nodeId }));
      } catch (e) {
        // Only a node that has left the page is passed over; any other protocol error still fails
        // the test.
        if (gone(e)) continue;
        throw e;
      }
      // Attributes come as one flat list of name, value, name, value, so a value sits one place
      // after its name. The mark holds faces joined by "|". A plain Montserrat text of weight 600
      // gives 600 / 100 = 6, "Montserrat-SemiBold"; weight 300 is raised to 4,
      // "Montserrat-Regular"; a family ending in _900Black gives its name with ", a face no build
      // ships".
      const wanted = (attributes[attributes.indexOf('data-face-check') + 1] ?? '').split('|');
      const lacks = attributes.includes('data-face-lacks');
      // A text of a screen kept behind the top one is laid out but never drawn.
      const drawn = fonts.filter((f) => f.glyphCount > 0);
      // Gathers two kinds of slip. A wanted entry without the "Montserrat-" prefix is already a
      // complaint written by the page script. A drawn web font must be one of the wanted faces,
      // and a local font is accepted only where the text has a character outside the faces'
      // ranges.
      const stray = [
        ...wanted.filter((face) => !face.startsWith('Montserrat-')),
        ...drawn
          .filter((f) => (f.isCustomFont ? !wanted.includes(f.postScriptName) : !lacks))
          .map((f) => f.postScriptName || f.familyName),
      ];
      if (stray.length === 0) continue;
      const slip = `asks for ${wanted.join(' + ')}, drawn in ${[...new Set(stray)].join(', ')}`;
      // The message itself is the key, so a hundred texts with the same slip make one line, and
      // the costlier request for the markup is sent once for that line.
      if (!slips.has(slip)) {
        // The node can vanish between the font query and this one; the slip is still reported,
        // with "(gone)" in place of its text.
        const { outerHTML } = await cdp
          .send('DOM.getOuterHTML', { nodeId })
          .catch(() => ({ outerHTML: '(gone)' }));
        // Tags become spaces before the spaces are collapsed, so words of neighbouring elements do
        // not run together: "My", a tag, "Orders" reads "My Orders".
        const drawnText = outerHTML
          .replace(/<[^>]*>/g, ' ')
          .replace(/\s+/g, ' ')
          .trim();
        // A field holds its text in no child: name it by its hint.
        const hint = attributes.includes('placeholder')
          ? attributes[attributes.indexOf('placeholder') + 1]
          : '';
        slips.set(slip, (drawnText || hint).slice(0, 40));
      }
    }
    // A line reads, for example, "My Orders": asks for Montserrat-Medium, drawn in
    // Montserrat-Regular. An empty list means that no slip was found.
    return [...slips].map(([slip, text]) => `"${text}": ${slip}`);
  } finally {
    await page.evaluate(() =>
      document
        .querySelectorAll('[data-face-check]')
        .forEach((e) => e.removeAttribute('data-face-check')),
    );
    await cdp.detach();
  }
}

/**
 * The size of a measured line in CSS pixels, copied out of the page as plain numbers.
 */
interface Box {
  width: number;
  height: number;
}

describe("the web build's fonts", () => {
  it('serves each face as WOFF2, no TrueType file, the set within its budget', () => {
    const faces = builtFaces();
    // Comparing whole sorted lists catches a face that is missing and also one the list does not
    // name.
    assert.deepEqual([...faces.keys()].sort(), webFonts.FACES.map(webFonts.faceName).sort());
    for (const [face, file] of faces) {
      // Reads the signature a WOFF2 file starts with, so a TrueType file merely renamed to .woff2
      // does not pass.
      assert.equal(readFileSync(file).subarray(0, 4).toString('latin1'), 'wOF2', face);
    }
    // Searches the whole build, not just the app's faces, so a font that a dependency brings along
    // is caught too.
    const trueType = [...filesOf(dist)].filter((f) => /\.(ttf|otf)$/.test(f));
    assert.deepEqual(trueType, []);
    // WOFF2 is compressed already, so the size on disk is close to what travels. The limit is 180
    // * 1024 = 184320 bytes for the set together.
    const total = [...faces.values()].reduce((sum, f) => sum + statSync(f).size, 0);
    assert.ok(total < FONT_SET_BUDGET, `the five faces weigh ${(total / 1024).toFixed(0)} KB`);
  });

  it('holds every character of the app and the demo data that the typeface has', async () => {
    const wanted = shopCharacters();
    // the gathering reads what it should: prices carry the rupee sign
    assert.ok(wanted.has(0x20b9));
    const faces = builtFaces();
    for (const weight of webFonts.FACES) {
      // The full typeface sets what can be expected of the built face: a character it has no glyph
      // for, such as an emoji, is not counted as missing. A ₹ lost from the built face would be
      // listed as "U+20B9 ₹" with the file that uses it.
      const typeface = await webFonts.charactersOf(webFonts.ttfOf(weight));
      const held = await webFonts.charactersOf(faces.get(webFonts.faceName(weight)) as string);
      const missing = [...wanted]
        .filter(([code]) => typeface.has(code) && !held.has(code))
        .map(
          ([code, file]) =>
            `U+${code.toString(16).toUpperCase()} ${String.fromCodePoint(code)} (${file})`,
        );
      assert.deepEqual(missing, [], `${webFonts.faceName(weight)} lacks characters the shop draws`);
    }
  });

  describe('in the browser', () => {
    let app: AppSession;
    before(async () => {
      app = await startApp();
    });
    after(async () => {
      // If `startApp` threw, `app` is still undefined, and the optional call keeps the clean-up
      // from hiding that error behind another.
      await app?.close();
    });

    it('come after the start-up calls, once each over the network; the fallback lays text out as the face does', async () => {
      const page = await app.phonePage();
      await page.goto(app.server.url + '/');
      await page.locator('[data-testid="selling-price"]:visible').first().waitFor();
      const faceNames = webFonts.FACES.map(webFonts.faceName);
      // Waits for the plain family besides the named faces, so that its requests are in the timing
      // entries read next.
      await page.waitForFunction(
        (names) => {
          const loaded = new Set<string>();
          document.fonts.forEach((f) => {
            if (f.status === 'loaded') loaded.add(f.family);
          });
          return names.every((name) => loaded.has(name));
        },
        [...faceNames, 'Montserrat'],
      );
      const fetched = await page.evaluate(() =>
        performance.getEntriesByType('resource').map((e) => ({
          name: new URL(e.name).pathname,
          start: e.startTime,
          bytes: (e as PerformanceResourceTiming).transferSize,
        })),
      );
      const fonts = fetched.filter((e) => /\.(woff2|ttf)$/.test(e.name));
      // An entry served from the browser's cache has a transfer size of 0, so a file used under
      // two family names counts once here.
      const overNetwork = fonts.filter((e) => e.bytes > 0).map((e) => e.name);
      assert.equal(overNetwork.length, webFonts.FACES.length, overNetwork.join('\n'));
      // The count alone would accept one face fetched twice and another not at all; five entries
      // with four distinct names fail here.
      assert.equal(new Set(overNetwork).size, webFonts.FACES.length);
      assert.ok(overNetwork.every((name) => name.endsWith('.woff2')));
      const calls = fetched.filter((e) => e.name.startsWith('/api/'));
      // Without three calls the comparison below would pass on a shorter list, or on none. Timing
      // entries come in order of start, so the first three are the earliest.
      assert.ok(calls.length >= 3);
      // Looks at cached entries as well. The list cannot be empty at this point, since the count
      // of faces has been checked above.
      const firstFont = Math.min(...fonts.map((e) => e.start));
      assert.ok(
        calls.slice(0, 3).every((c) => c.start < firstFont),
        'a face was asked for before the start-up calls',
      );

      // A line in each face and in its fallback ("<face>_fallback"): the same width (within
      // 3%) and line height.
      const boxes = (await page.evaluate(`(${JSON.stringify(faceNames)}).map((face) => {
        const box = (family) => {
          const span = document.createElement('span');
          span.style.cssText = 'font: 15px "' + family + '"; white-space: nowrap; position: absolute';
          span.textContent = 'Whey Protein Isolate, 1 kg — ₹2,499 (Save 24%) Add to Cart';
          document.body.append(span);
          const { width, height } = span.getBoundingClientRect();
          span.remove();
          return { width, height };
        };
        return { face, own: box(face), fallback: box(face + '_fallback') };
      })`)) as { face: string; own: Box; fallback: Box }[];
      // With an own width of 400, a fallback of 410 is 2.5% off and passes, while 414 is 3.5% off
      // and fails. Keeping both sizes close means the text hardly moves when the face takes the
      // fallback's place.
      for (const { face, own, fallback } of boxes) {
        assert.ok(
          Math.abs(fallback.width / own.width - 1) < 0.03,
          `${face}: ${JSON.stringify({ own, fallback })}`,
        );
        assert.ok(
          Math.abs(fallback.height - own.height) <= 1,
          `${face}: ${JSON.stringify({ own, fallback })}`,
        );
      }
    });

    it('draw text that names the plain family in the sans stand-in until its face comes, then in the face', async () => {
      // Set before the page opens, so that no face can arrive ahead of the fault.
      app.server.faults.set({ path: FACE_FILES, stallAfterBytes: 0 });
      let page = await app.phonePage();
      await page.goto(app.server.url + '/');
      await page.locator('[data-testid="selling-price"]:visible').first().waitFor();
      const waiting = await drawnIn(page, await plainFamilyText(page));
      await page.evaluate(() => {
        const probe = document.createElement('span');
        probe.id = 'probe';
        probe.style.fontFamily = 'Montserrat_500Medium_fallback';
        probe.textContent = 'My Orders';
        document.body.append(probe);
      });
      // Compares with a probe in the named fallback instead of a fixed font name, because which
      // local font stands in depends on the machine. The probe carries the same words as the row.
      assert.deepEqual(waiting, await drawnIn(page, page.locator('#probe')));

      // The second half starts over with a new page, and the wait below can end only once a face
      // really arrives.
      await app.startOver();
      page = await app.phonePage();
      await page.goto(app.server.url + '/');
      // One loaded entry of the family is enough to end this wait; the comparison after it tells
      // whether it is the right weight.
      await page.waitForFunction(() => {
        let loaded = false;
        document.fonts.forEach((f) => {
          if (f.family === 'Montserrat' && f.status === 'loaded') loaded = true;
        });
        return loaded;
      });
      assert.deepEqual(await drawnIn(page, await plainFamilyText(page)), [
        'Montserrat Medium (web font)',
      ]);
    });

    it("draw every text of the shop's pages in a face the app ships, at its weight", async () => {
      const page = await app.phonePage();
      const seen: Record<string, string[]> = {};
      // Collects instead of asserting, so one run reports the slips of the whole walk. Each call
      // comes after a wait for something that page shows, as a page still empty would pass without
      // being looked at.
      const look = async (name: string) => {
        seen[name] = await textsOutOfFace(page);
      };
      await page.goto(app.server.url + '/');
      await page.locator('[data-testid="selling-price"]:visible').first().waitFor();
      await look('home');
      await page.getByTestId('tab-Menu').click();
      await page.getByText('My Orders', { exact: true }).first().waitFor();
      await look('menu');
      await page.goto(app.server.url + '/product-category/whey-isolate');
      await page.locator('[data-testid="product-row-1"]:visible').waitFor();
      await look('listing');
      await openRoute(page, '/product_detail_page', { productId: '501', variantId: '50112' });
      await page.getByTestId('pdp-sold-recently').waitFor();
      await look('product page');
      await page.goto(app.server.url + '/authenticity');
      await page.getByText('Loved by People who make a difference').first().waitFor();
      await look('authenticity');
      await page.goto(app.server.url + '/');
      // The wallet and the orders belong to an account, so signing in comes after the pages a
      // guest can see.
      await signInDemoAccount(page);
      await openRoute(page, '/wallet');
      await page.locator('[data-testid="wallet-balance"]:visible').waitFor();
      await look('wallet');
      await page.goto(app.server.url + '/dashboard?tab=orders');
      await page.getByTestId('order-row-6').waitFor();
      await look('orders');
      await page.getByTestId('order-row-6').click();
      await page.getByText('OTHER SHIPMENTS IN THIS ORDER').first().waitFor();
      await look('shipment');
      // The expected value has the same page names with empty lists, so a failure's difference
      // shows just the pages with slips.
      assert.deepEqual(
        seen,
        Object.fromEntries(Object.keys(seen).map((name) => [name, []])),
        'texts drawn outside the faces the app ships',
      );
    });

    it("draw the shop's word mark in the app's face, not in the browser's serif", async () => {
      const page = await app.phonePage();
      await page.goto(app.server.url + '/');
      // The mark is a text element inside an SVG, which `textsOutOfFace` skips, so the walk above
      // does not cover it.
      const mark = page.locator('[data-testid="asset-ebo_quivelle_logo"]:visible text').first();
      await mark.waitFor();
      await page.waitForFunction(() => {
        let loaded = false;
        document.fonts.forEach((f) => {
          if (f.family === 'Montserrat_800ExtraBold' && f.status === 'loaded') loaded = true;
        });
        return loaded;
      });
      assert.deepEqual(await drawnIn(page, mark), ['Montserrat ExtraBold (web font)']);
    });
  });
});
