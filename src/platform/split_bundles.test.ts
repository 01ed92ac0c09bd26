/**
 * The app's loader in front of the bundler's: the bytes come first (one fetch per bundle at a
 * time), the bundler's loader only then runs them, and fetching ahead runs nothing.
 */
type Module = typeof import('./split_bundles');

const PATH = '/_expo/static/js/web/lazy_pages-0123abcd.js';
const URL_OF_PATH = `http://shop.test${PATH}`;

interface World {
  bundles: Module;
  /** What happened, in order: "fetch <url>" and "run <path>". */
  events: string[];
  /** Metro's dynamic import of the split bundle: it asks the global loader, then imports. */
  importer: jest.Mock<Promise<string>, []>;
  /** Fails the next byte fetches with this error. */
  failFetches(error: Error | null): void;
  /** Holds the next byte fetches until the returned step ends them (with an error or not). */
  holdFetches(): (error?: Error) => void;
}

function world(withBundler = true): World {
  const g = globalThis as Record<string, unknown>;
  const events: string[] = [];
  let failure: Error | null = null;
  let held: Promise<void> | null = null;
  g.location = { href: 'http://shop.test/dashboard' };
  if (withBundler) {
    g.__loadBundleAsync = (path: string) => {
      events.push(`run ${path}`);
      return Promise.resolve();
    };
  } else {
    delete g.__loadBundleAsync;
  }
  let bundles!: Module;
  jest.isolateModules(() => {
    bundles = jest.requireActual<Module>('./split_bundles');
  });
  bundles.installBundleLoader((url) => {
    events.push(`fetch ${url}`);
    if (held) return held;
    return failure ? Promise.reject(failure) : Promise.resolve();
  });
  const importer = jest.fn(() => {
    const load = g.__loadBundleAsync as ((path: string) => Promise<void>) | undefined;
    return load ? load(PATH).then(() => 'pages') : Promise.resolve('pages');
  });
  const holdFetches = () => {
    let end!: (error?: Error) => void;
    held = new Promise<void>((resolve, reject) => {
      end = (error) => {
        held = null;
        if (error) reject(error);
        else resolve();
      };
    });
    return end;
  };
  return { bundles, events, importer, failFetches: (e) => (failure = e), holdFetches };
}

afterEach(() => {
  const g = globalThis as Record<string, unknown>;
  delete g.__loadBundleAsync;
  delete g.location;
});

describe('split bundles in the web build', () => {
  it("fetches a bundle's bytes before the bundler's loader runs it", async () => {
    const w = world();
    await expect(w.importer()).resolves.toBe('pages');
    expect(w.events).toEqual([`fetch ${URL_OF_PATH}`, `run ${PATH}`]);
  });

  it('a fetch that fails or times out fails the import, runs nothing, and the next import fetches again', async () => {
    const w = world();
    w.failFetches(new Error('No answer within 6 s'));
    await expect(w.importer()).rejects.toThrow('No answer within 6 s');
    expect(w.events).toEqual([`fetch ${URL_OF_PATH}`]);
    w.failFetches(null);
    await expect(w.importer()).resolves.toBe('pages');
    expect(w.events).toEqual([`fetch ${URL_OF_PATH}`, `fetch ${URL_OF_PATH}`, `run ${PATH}`]);
  });

  it('fetching ahead brings the bytes and runs nothing, whether they come or not', async () => {
    const w = world();
    await expect(w.bundles.fetchAhead(w.importer)).resolves.toBeUndefined();
    w.failFetches(new Error('offline'));
    await expect(w.bundles.fetchAhead(w.importer)).resolves.toBeUndefined();
    expect(w.events).toEqual([`fetch ${URL_OF_PATH}`, `fetch ${URL_OF_PATH}`]);
    // a real import afterwards still runs the bundle
    w.failFetches(null);
    await w.importer();
    expect(w.events.slice(2)).toEqual([`fetch ${URL_OF_PATH}`, `run ${PATH}`]);
  });

  it('an import while the bundle is on its way joins that fetch, whether it comes or fails', async () => {
    const w = world();
    const fail = w.holdFetches();
    const ahead = w.bundles.fetchAhead(w.importer);
    const first = w.importer();
    const second = w.importer();
    fail(new Error('Nothing came for 6 s'));
    await expect(ahead).resolves.toBeUndefined();
    await expect(first).rejects.toThrow('Nothing came for 6 s');
    await expect(second).rejects.toThrow('Nothing came for 6 s');
    expect(w.events).toEqual([`fetch ${URL_OF_PATH}`]);

    // the next import fetches again; those during it join it
    const arrive = w.holdFetches();
    const tap = w.importer();
    const again = w.importer();
    arrive();
    await expect(Promise.all([tap, again])).resolves.toEqual(['pages', 'pages']);
    expect(w.events).toEqual([
      `fetch ${URL_OF_PATH}`,
      `fetch ${URL_OF_PATH}`,
      `run ${PATH}`,
      `run ${PATH}`,
    ]);
  });

  it('without a bundler loader (Android, tests) nothing is put in front and nothing is fetched ahead', async () => {
    const w = world(false);
    expect(w.bundles.bundleLoaderInstalled()).toBe(false);
    await w.bundles.fetchAhead(w.importer);
    expect(w.importer).not.toHaveBeenCalled();
    expect(w.events).toEqual([]);
  });
});
