import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { startDemoServer, type DemoServer } from './server';

/*
 * A request value that happens to be a name every object inherits ("__proto__", "constructor",
 * "toString") is answered as any other unknown value: a lookup that reached the built-in keys
 * answered 500 for "/bestseller/__proto__", or "Certificates fetched" for a brand of no importer.
 */

const BUILT_IN = ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf'];
const UNKNOWN = 'no-such-value';
const TOKEN = 'demo-session-token-ananya';

/** Every query parameter a module of the server reads, so a new endpoint is probed too. */
function queryNames(): string[] {
  const dir = path.join(__dirname);
  const files = (d: string): string[] =>
    readdirSync(d, { withFileTypes: true }).flatMap((e) =>
      e.isDirectory()
        ? files(path.join(d, e.name))
        : e.name.endsWith('.ts') && !e.name.endsWith('.test.ts')
          ? [path.join(d, e.name)]
          : [],
    );
  const names = new Set<string>();
  for (const file of files(dir)) {
    const source = readFileSync(file, 'utf8');
    for (const m of source.matchAll(/\.get\('([A-Za-z_]+)'\)|\(req, '([A-Za-z_]+)'\)/g)) {
      names.add(m[1] ?? m[2]);
    }
  }
  return [...names];
}

let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => server.ctx.state.clear());

/** The HTTP status and the answer's own "status" field. */
async function outcome(url: string): Promise<string> {
  const res = await fetch(server.url + url, { headers: { Authorization: `Bearer ${TOKEN}` } });
  const text = await res.text();
  let status: unknown = 'not JSON';
  try {
    status = (JSON.parse(text) as { status?: unknown }).status;
  } catch {
    // a page or a picture
  }
  return `${res.status} ${String(status)}`;
}

it('finds the query names it probes', () => {
  expect(queryNames()).toEqual(
    expect.arrayContaining(['primary_category', 'selected_category', 'brand_slug', 'slug']),
  );
});

it('answers a built-in name in any path segment or query value as an unknown one', async () => {
  const names = queryNames();
  const address = (route: string, value: string) => {
    const p = route
      .split('/')
      .map((s) => (s.startsWith(':') ? encodeURIComponent(value) : s))
      .join('/');
    return `${p}?${names.map((n) => `${n}=${encodeURIComponent(value)}`).join('&')}`;
  };
  const differing: string[] = [];
  for (const route of [...new Set(server.paths())]) {
    const expected = await outcome(address(route, UNKNOWN));
    for (const name of BUILT_IN) {
      server.ctx.state.clear();
      const got = await outcome(address(route, name));
      if (got !== expected) differing.push(`${route} with ${name}: ${got}, not ${expected}`);
    }
  }
  expect(differing).toEqual([]);
});

it.each([
  [
    'a bestseller page of a known category',
    '/api/product/product/v2/p/products/category_bestsellers?primary_category=sports-nutrition&selected_category=',
  ],
  [
    'a bestseller page of its own primary',
    '/api/product/product/v2/p/products/category_bestsellers?selected_category=proteins&primary_category=',
  ],
  [
    "an importer's certificates",
    '/api/product/importer/v1/certificates/?importer_slug=coastline-imports&brand_slug=',
  ],
  [
    'an importer’s units',
    '/api/product/importer/v2/units/?importer_slug=coastline-imports&brand_slug=',
  ],
])('%s answers a built-in name beside a known value as an unknown one', async (_name, prefix) => {
  const body = async (url: string) => (await fetch(server.url + url)).text();
  const expected = await body(prefix + UNKNOWN);
  for (const name of BUILT_IN) expect([name, await body(prefix + name)]).toEqual([name, expected]);
});
