/*
 * Starts a demo server on a free port and checks that pictures can be fetched from it: those the
 * sample data names, and the asset paths found by searching the text of the app's source. Both
 * lists go through the same fetch helper, which gives a problem as text or null, and the tests
 * collect these texts so that one failure shows all of them. The remaining tests cover the origin
 * put into answers for a given Host header, the 404 answers under the picture path, and the rule
 * that decides which data values are picture addresses.
 */
import { mkdtempSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { DEMO_ASSETS_PATH, DEMO_ORIGIN, imageAddressesInData, isImageAddress } from './demo_assets';
import { startDemoServer, type DemoServer } from './server';

/**
 * Two levels up from demo-server/src is the repository root, so this is the app's src folder and
 * not the server's.
 */
const srcDir = path.resolve(__dirname, '..', '..', 'src');

/**
 * Walks the folders recursively. "a.ts" and "a.tsx" are kept, while "a.test.tsx" is dropped, so a
 * path that only a test names is not asked for.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = path.join(dir, f);
    if (statSync(p).isDirectory()) return sourceFiles(p);
    return /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f) ? [p] : [];
  });
}

/** The asset-host paths the app's code names: mobileAsset('…'), assetUrl('…') and the fallback. */
function assetPathsInCode(): Array<{ file: string; path: string }> {
  const found: Array<{ file: string; path: string }> = [];
  for (const file of sourceFiles(srcDir)) {
    const text = readFileSync(file, 'utf8');
    const rel = path.relative(srcDir, file);
    // Only a single-quoted literal is seen here; a path built from a variable or a template string
    // is not collected.
    for (const m of text.matchAll(/mobileAsset\(\s*'([^']+)'\s*\)/g))
      found.push({ file: rel, path: 'app/images/mobile_assets/' + m[1] });
    // The conditional form, mobileAsset(dark ? 'a.png' : 'b.png'), yields both branches, since
    // either may be shown. The condition itself must hold no closing parenthesis to be matched.
    for (const m of text.matchAll(/mobileAsset\(\s*[^)]*\?\s*'([^']+)'\s*:\s*'([^']+)'/g))
      found.push(
        { file: rel, path: 'app/images/mobile_assets/' + m[1] },
        { file: rel, path: 'app/images/mobile_assets/' + m[2] },
      );
    for (const m of text.matchAll(/assetUrl\(\s*'([^']+)'\s*\)/g))
      found.push({ file: rel, path: 'app/' + m[1] });
    for (const m of text.matchAll(/join\(settings\.legacyAssetBaseUrl,\s*'([^']+)'/g))
      found.push({ file: rel, path: 'legacy/' + m[1] });
  }
  return found;
}

/** A GET sent as a device would, with the Host it used. */
function getWithHost(
  server: DemoServer,
  pathname: string,
  host: string,
): Promise<{ status: number; type: string; body: string }> {
  return new Promise((resolve, reject) => {
    const req = http.get(
      { host: '127.0.0.1', port: server.port, path: pathname, headers: { host } },
      (res) => {
        let body = '';
        // Decoding in the stream keeps a multi-byte character whole when it is split between two
        // chunks.
        res.setEncoding('utf8');
        res.on('data', (c: string) => (body += c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), body }),
        );
      },
    );
    req.on('error', reject);
  });
}

/** Pictures asked for at once: a few, so that a busy machine is not flooded with sockets. */
const PICTURES_AT_ONCE = 4;
/**
 * A fair time for one small picture from a local server on a busy machine (it takes a few
 * milliseconds on an idle one), and for the server to start and the first answer to warm up.
 */
const PER_PICTURE_MS = 200;
const START_MS = 10000;

describe('demo pictures', () => {
  let server: DemoServer;
  beforeAll(async () => {
    // A web build at "/", so that a missing picture cannot come back as the page.
    const dist = mkdtempSync(path.join(os.tmpdir(), 'demo-dist-'));
    writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
    server = await startDemoServer({ port: 0, distDir: dist });
  });
  afterAll(() => server.close());

  async function problemOf(address: string): Promise<string | null> {
    const res = await fetch(address);
    const type = res.headers.get('content-type') ?? '';
    // The body is read to its end even though only the headers matter, so that the connection is
    // released for the next picture.
    await res.arrayBuffer();
    if (res.status !== 200) return `status ${res.status}`;
    if (!type.startsWith('image/')) return `content type ${type}`;
    return null;
  }

  /** The problem of each address (null: none), asked a few at a time. */
  async function problemsOf(addresses: readonly string[]): Promise<Map<string, string | null>> {
    const found = new Map<string, string | null>();
    const queue = [...addresses];
    // The askers share one queue. shift() runs without a pause between looking and taking, so no
    // entry is taken twice. With 10 addresses, four are asked at once and each asker takes the
    // next as it finishes.
    const asker = async () => {
      for (let next = queue.shift(); next !== undefined; next = queue.shift()) {
        found.set(next, await problemOf(next));
      }
    };
    await Promise.all(Array.from({ length: PICTURES_AT_ONCE }, asker));
    return found;
  }

  // Read while the tests are being declared, not in beforeAll, because the timeout below needs the
  // number of pictures: 50 of them give 10000 + 50 * 200 = 20000 ms.
  const named = imageAddressesInData();
  /** Each picture once, however many files name it. */
  const pictures = [...new Set(named.map((n) => n.address))].filter((a) =>
    a.startsWith(DEMO_ORIGIN + DEMO_ASSETS_PATH),
  );

  it(
    'serves every picture the sample data names, on the demo origin',
    async () => {
      // Without this an empty list would pass with nothing checked.
      expect(named.length).toBeGreaterThan(0);
      const problems: string[] = [];
      const local = (address: string) => server.url + address.slice(DEMO_ORIGIN.length);
      const found = await problemsOf(pictures.map(local));
      // Goes over every naming, not the distinct pictures, so a missing picture is reported once
      // for each file that names it.
      for (const { file, address } of named) {
        if (!address.startsWith(DEMO_ORIGIN + DEMO_ASSETS_PATH)) {
          problems.push(`${file}: ${address} is not under ${DEMO_ORIGIN}${DEMO_ASSETS_PATH}`);
          continue;
        }
        const problem = found.get(local(address));
        if (problem) problems.push(`${file}: ${address} (${problem})`);
      }
      expect(problems).toEqual([]);
    },
    START_MS + pictures.length * PER_PICTURE_MS,
  );

  it('serves every asset path the app names under the asset hosts', async () => {
    const named = assetPathsInCode();
    // One path known to be in the code shows that the search still finds something; a pattern that
    // matched nothing would otherwise pass unnoticed.
    expect(named.map((n) => n.path)).toContain('legacy/wp-content/uploads/2023/05/altImage.png');
    const problems: string[] = [];
    for (const { file, path: p } of named) {
      const problem = await problemOf(server.url + DEMO_ASSETS_PATH + p);
      if (problem) problems.push(`${file}: ${p} (${problem})`);
    }
    expect(problems).toEqual([]);
  });

  it.each([
    ['10.0.2.2:8080', 'http://10.0.2.2:8080'],
    ['192.168.1.20:8101', 'http://192.168.1.20:8101'],
  ])('answers a request to %s with picture addresses on its origin', async (host, origin) => {
    const res = await getWithHost(server, '/api/product/brand/v1/top-brand/', host);
    expect(res.status).toBe(200);
    expect(res.body).not.toContain(DEMO_ORIGIN);
    // The opening quote in the expected text makes sure that the origin starts the address.
    expect(res.body).toContain(`"${origin}/demo-assets/brands/`);
  });

  // The slash and the quote fall outside the pattern of requestOrigin, so the fallback is used. A
  // quote copied into the JSON text would end its string early.
  it('keeps its own address when the Host header is not a plain host', async () => {
    const res = await getWithHost(server, '/api/product/brand/v1/top-brand/', 'evil.example/"x');
    expect(res.body).toContain(`"${server.url}/demo-assets/brands/`);
  });

  // An absent file, a folder, and a path that climbs out of the assets folder. The slashes of the
  // last are encoded because fetch would resolve a plain "../" before sending it.
  it.each([
    '/demo-assets/products/no-such-picture.png',
    '/demo-assets/products',
    '/demo-assets/..%2fdata%2fconfig%2fconfigurations.json',
  ])('answers %s with a plain 404, not the page', async (p) => {
    const res = await fetch(server.url + p);
    expect(res.status).toBe(404);
    expect(res.headers.get('content-type')).not.toContain('text/html');
  });

  // A picture extension is enough whatever the key, so image_url with "a.svg?v=2" counts. Without
  // one the key decides, as for brand_logo. A value with neither a scheme nor a leading slash is
  // refused first, even "top.jpg".
  it.each([
    ['thumbnail_image', '/x/y.png', true],
    ['brand_logo', 'https://demo-origin.invalid/demo-assets/b/q', true],
    ['redirect_url', 'https://www.example.in/sale', false],
    ['image_url', 'https://demo-origin.invalid/demo-assets/s/a.svg?v=2', true],
    ['video_url', '/videos/a.mp4', false],
    ['video_thumbnail', '/images/a.png', true],
    ['top_image', 'returns/4/top.jpg', false],
    ['thumbnail_image', '', false],
  ])('takes %s = %j for a picture address: %s', (key, value, expected) => {
    expect(isImageAddress(key, value)).toBe(expected);
  });
});
