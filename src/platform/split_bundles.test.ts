/**
 * The app's loader in front of the bundler's: the bytes come first (one fetch per bundle at a
 * time), the bundler's loader only then runs them, and fetching ahead runs nothing.
 */
import type { FetchWatch } from './split_bundles';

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

function world(
  fetchBytes?: (url: string, watch: FetchWatch) => Promise<void>,
  withBundler = true,
): World {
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
  bundles.installBundleLoader((url, watch) => {
    events.push(`fetch ${url}`);
    if (fetchBytes) return fetchBytes(url, watch);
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
    // the bundler runs the bytes once for both
    await expect(Promise.all([tap, again])).resolves.toEqual(['pages', 'pages']);
    expect(w.events).toEqual([`fetch ${URL_OF_PATH}`, `fetch ${URL_OF_PATH}`, `run ${PATH}`]);
  });

  describe('after a failed fetch (the network came back since)', () => {
    let now = 0;
    beforeEach(() => {
      now = 100_000;
      jest.spyOn(Date, 'now').mockImplementation(() => now);
    });
    afterEach(() => jest.restoreAllMocks());

    /** A world whose fetches each wait for the test, and end (failed) when given up. */
    function heldWorld() {
      const fetches: {
        url: string;
        watch: FetchWatch;
        end: (error?: Error) => void;
        givenUp: boolean;
      }[] = [];
      const w = world((url, watch) => {
        return new Promise<void>((resolve, reject) => {
          const entry = {
            url,
            watch,
            givenUp: false,
            end: (error?: Error) => (error ? reject(error) : resolve()),
          };
          watch.signal.addEventListener('abort', () => {
            entry.givenUp = true;
            reject(new Error('given up'));
          });
          fetches.push(entry);
        });
      });
      return { ...w, fetches };
    }

    async function afterAFailure() {
      const w = heldWorld();
      const first = w.importer();
      w.fetches[0].end(new Error('Nothing came for 6 s'));
      await expect(first).rejects.toThrow('Nothing came for 6 s');
      return w;
    }

    it.each([
      // [what the fetch under way did, joined, ms since it began, ms since its last piece]
      ['began while the network was gone and got nothing', false, 4000, null],
      ['got its last piece long ago', false, 5000, 3000],
      ['is receiving bytes', true, 5000, 300],
      ['has only just begun', true, 400, null],
    ] as const)(
      'a Retry finds a fetch that %s: joined %s',
      async (_what, joined, sinceStart, sincePiece) => {
        const w = await afterAFailure();
        // a Back while the network was gone asks for the bundle again
        const back = w.importer();
        const stale = w.fetches[1];
        if (sincePiece !== null) {
          now += sinceStart - sincePiece;
          stale.watch.onPiece();
          now += sincePiece;
        } else {
          now += sinceStart;
        }
        const retry = w.importer();
        expect(w.fetches).toHaveLength(joined ? 2 : 3);
        expect(stale.givenUp).toBe(!joined);
        // one of its own asks at an address of its own, which no other download shares
        expect(w.fetches.map((f) => f.url)).toEqual(
          joined
            ? [URL_OF_PATH, URL_OF_PATH]
            : [URL_OF_PATH, URL_OF_PATH, `${URL_OF_PATH}?again=1`],
        );
        w.fetches[w.fetches.length - 1].end();
        // the Back's import waits for the fetch that replaced its own; the bundler runs the
        // bytes once, from where they arrived
        await expect(Promise.all([back, retry])).resolves.toEqual(['pages', 'pages']);
        expect(w.events.filter((e) => e.startsWith('run'))).toEqual([
          joined ? `run ${PATH}` : `run ${URL_OF_PATH}?again=1`,
        ]);
      },
    );

    it('each replacement of a stalled fetch has an address of its own; the bundle runs from the last', async () => {
      const w = await afterAFailure();
      const back = w.importer();
      now += 5000;
      const tap = w.importer();
      now += 5000;
      // that one stalls too: the next tap replaces it at another address
      const again = w.importer();
      expect(w.fetches.map((f) => f.url)).toEqual([
        URL_OF_PATH,
        URL_OF_PATH,
        `${URL_OF_PATH}?again=1`,
        `${URL_OF_PATH}?again=2`,
      ]);
      expect(w.fetches.map((f) => f.givenUp)).toEqual([false, true, true, false]);
      w.fetches[3].end();
      await expect(Promise.all([back, tap, again])).resolves.toEqual(['pages', 'pages', 'pages']);
      expect(w.events.filter((e) => e.startsWith('run'))).toEqual([`run ${URL_OF_PATH}?again=2`]);
    });

    it('bytes a replacement fetched ahead are fetched (from the cache) and run from its address', async () => {
      const w = await afterAFailure();
      const ahead = w.bundles.fetchAhead(w.importer);
      now += 5000;
      const aheadAgain = w.bundles.fetchAhead(w.importer);
      w.fetches[2].end();
      await Promise.all([ahead, aheadAgain]);
      const tap = w.importer();
      expect(w.fetches.map((f) => f.url).slice(2)).toEqual([
        `${URL_OF_PATH}?again=1`,
        `${URL_OF_PATH}?again=1`,
      ]);
      w.fetches[3].end();
      await expect(tap).resolves.toBe('pages');
      expect(w.events.filter((e) => e.startsWith('run'))).toEqual([`run ${URL_OF_PATH}?again=1`]);
    });

    it('once a fetch succeeds, a later import joins a silent one again (a slow network)', async () => {
      const w = await afterAFailure();
      const retry = w.importer();
      w.fetches[1].end();
      await retry;
      const ahead = w.bundles.fetchAhead(w.importer);
      now += 8000;
      const tap = w.importer();
      expect(w.fetches).toHaveLength(3);
      w.fetches[2].end();
      await expect(tap).resolves.toBe('pages');
      await ahead;
    });
  });

  it('without a bundler loader (Android, tests) nothing is put in front and nothing is fetched ahead', async () => {
    const w = world(undefined, false);
    expect(w.bundles.bundleLoaderInstalled()).toBe(false);
    await w.bundles.fetchAhead(w.importer);
    expect(w.importer).not.toHaveBeenCalled();
    expect(w.events).toEqual([]);
  });
});
