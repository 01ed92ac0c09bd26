/**
 * How the web build fetches the code bundles it splits off the start-up bundle.
 *
 * A dynamic import of split code asks the bundler's global loader (`__loadBundleAsync`) for the
 * bundle's address; the loader adds a script for it, which fetches and runs it in one go and
 * waits as long as the browser does. The app puts its own loader in front of it:
 *
 * - the bytes are fetched first by `fetchBytes` (the app's HTTP layer, which gives up only when
 *   the bytes stop coming), into the browser's cache; only once they are there does the
 *   bundler's loader run them, from that cache. One fetch per bundle at a time: an import that
 *   needs a bundle whose fetch is under way (ahead of need, or for an earlier tap) waits for
 *   that one. A fetch that fails fails every import waiting for it, and nothing of it is
 *   remembered: the next import fetches again.
 * - `fetchAhead` brings a bundle's bytes into the cache without running anything, so that the
 *   import that later needs it finds it there and only runs it.
 *
 * Where there is no such loader (Android, where every bundle is in the app; tests), imports go
 * as they are and nothing is fetched ahead.
 */
type BundleLoader = (path: string) => Promise<void>;

/** The import was only asked for the bundle's address; nothing ran. */
class FetchedAhead extends Error {}

let installed = false;
/** Set while an import runs only to hand its bundle's address to `fetchAhead`. */
let aheadOnly = false;

function loaderName(): string {
  const prefix = (globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__;
  return `${prefix ?? ''}__loadBundleAsync`;
}

/**
 * Puts the app's loader in front of the bundler's (once; nothing where the bundler has none).
 * `fetchBytes` fetches an address's bytes into the browser's cache and fails past its limit.
 */
export function installBundleLoader(fetchBytes: (url: string) => Promise<void>): void {
  const g = globalThis as Record<string, unknown>;
  const name = loaderName();
  const bundlers = g[name];
  if (installed || typeof bundlers !== 'function' || typeof location === 'undefined') return;
  installed = true;
  const run = bundlers as BundleLoader;
  /** The fetches under way, by address. */
  const underWay = new Map<string, Promise<void>>();
  const fetchOnce = (url: string): Promise<void> => {
    let bytes = underWay.get(url);
    if (bytes === undefined) {
      bytes = fetchBytes(url).finally(() => underWay.delete(url));
      underWay.set(url, bytes);
    }
    return bytes;
  };
  g[name] = ((path: string) => {
    const bytes = fetchOnce(new URL(path, location.href).toString());
    if (aheadOnly) {
      return bytes.then(() => {
        throw new FetchedAhead('fetched ahead');
      });
    }
    return bytes.then(() => run(path));
  }) satisfies BundleLoader;
}

/** Whether imports of split bundles go through the app's loader (the web build). */
export function bundleLoaderInstalled(): boolean {
  return installed;
}

/**
 * Fetches the bytes of the bundle that `importer` (a dynamic import) needs into the browser's
 * cache, without running its code. The returned promise settles when they are there (or could
 * not come); it never fails. Nothing is fetched where the app's loader is not installed, or
 * when the code is already there.
 */
export function fetchAhead(importer: () => Promise<unknown>): Promise<void> {
  if (!installed) return Promise.resolve();
  let asked: Promise<unknown>;
  aheadOnly = true;
  try {
    // The bundler asks its loader synchronously, within the import call.
    asked = importer();
  } catch {
    asked = Promise.resolve();
  } finally {
    aheadOnly = false;
  }
  return asked.then(
    () => undefined,
    () => undefined,
  );
}
