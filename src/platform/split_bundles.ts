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
 * - after a fetch failed (the network went), an import (a Retry, a tap) joins a fetch under way
 *   only while that one is receiving bytes (or has only just begun): one begun while the
 *   network was gone may wait for nothing until its own limit. The import then starts a fetch
 *   of its own, the one it replaces is given up, and whoever waited for that one waits for the
 *   new one. Once a fetch succeeds, imports join again whatever they find under way (on a slow
 *   network the answer may take a while to start).
 * - a fetch that replaces a stalled one asks for the bundle at an address of its own (the same
 *   file, with `?again=N`), and the bundler's loader then runs it from there. At the bundle's
 *   own address the browser would let it read along with the stalled download; and Chromium,
 *   when it gets round to ending the given-up download (a moment later, on a busy machine while
 *   the new one is still coming), drops the cache entry of that address, so that the script
 *   found nothing there and downloaded the whole bundle a second time.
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

/** What a bundle's fetch tells its loader, and how the loader gives it up. */
export interface FetchWatch {
  /** Heard at each piece of the answer (its start included). */
  onPiece(): void;
  /** Aborted when the loader no longer needs the fetch. */
  signal: AbortSignal;
}

/** A fetch counts as live while it began, or its last piece came, this recently. */
export const LIVE_WITHIN_MS = 1000;

interface Attempt {
  /** The address it fetches, whose cache entry holds the bytes once they are there. */
  readonly address: string;
  readonly bytes: Promise<void>;
  readonly stop: AbortController;
  /** When the last piece of its answer came, or when it began before the first. */
  movedAt: number;
  /** The fetch that took its place, whose end its waiters wait for. */
  replacedBy: Attempt | null;
}

/**
 * Puts the app's loader in front of the bundler's (once; nothing where the bundler has none).
 * `fetchBytes` fetches an address's bytes into the browser's cache and fails past its limit.
 */
export function installBundleLoader(
  fetchBytes: (url: string, watch: FetchWatch) => Promise<void>,
): void {
  const g = globalThis as Record<string, unknown>;
  const name = loaderName();
  const bundlers = g[name];
  if (installed || typeof bundlers !== 'function' || typeof location === 'undefined') return;
  installed = true;
  const run = bundlers as BundleLoader;
  /** The fetches under way, by the bundle's address. */
  const underWay = new Map<string, Attempt>();
  /** Where each bundle's bytes last arrived: a later import fetches (from the cache) and runs that. */
  const arrivedAt = new Map<string, string>();
  /** How many stalled fetches were replaced: each replacement has an address of its own. */
  let replacements = 0;
  /** The last fetch to end failed: the network may have been gone when those under way began. */
  let afterFailure = false;
  const start = (url: string, address: string): Attempt => {
    const stop = new AbortController();
    const attempt: Attempt = {
      address,
      stop,
      movedAt: Date.now(),
      replacedBy: null,
      bytes: fetchBytes(address, {
        onPiece: () => (attempt.movedAt = Date.now()),
        signal: stop.signal,
      }).then(
        () => {
          if (underWay.get(url) === attempt) underWay.delete(url);
          arrivedAt.set(url, address);
          afterFailure = false;
        },
        (error: unknown) => {
          if (underWay.get(url) === attempt) {
            underWay.delete(url);
            afterFailure = true;
          }
          throw error;
        },
      ),
    };
    underWay.set(url, attempt);
    return attempt;
  };
  const live = (attempt: Attempt): boolean => Date.now() - attempt.movedAt < LIVE_WITHIN_MS;
  /** Waits for the fetch under way, or for the one that replaced it; tells where the bytes are. */
  const follow = (attempt: Attempt): Promise<string> =>
    attempt.bytes.then(
      () => attempt.address,
      (error: unknown) => {
        if (attempt.replacedBy !== null) return follow(attempt.replacedBy);
        throw error;
      },
    );
  const fetchOnce = (url: string): Promise<string> => {
    const current = underWay.get(url);
    if (current !== undefined && (!afterFailure || live(current))) return follow(current);
    if (current === undefined) return follow(start(url, arrivedAt.get(url) ?? url));
    // The stalled one is given up (its waiters hear of it only after this turn, and then
    // follow the new one), which fetches at an address no other download uses.
    current.stop.abort();
    replacements += 1;
    const address = new URL(url);
    address.searchParams.set('again', String(replacements));
    const attempt = start(url, address.toString());
    current.replacedBy = attempt;
    return follow(attempt);
  };
  /**
   * The bundler's runs, by path: imports that waited for the same bytes run them once, from the
   * address that holds them.
   */
  const running = new Map<string, Promise<void>>();
  const runOnce = (path: string, address: string): Promise<void> => {
    let ran = running.get(path);
    if (ran === undefined) {
      // A run that failed is tried again by the next import; one that ran stays done.
      ran = run(address).catch((error: unknown) => {
        running.delete(path);
        throw error;
      });
      running.set(path, ran);
    }
    return ran;
  };
  g[name] = ((path: string) => {
    const url = new URL(path, location.href).toString();
    const bytes = fetchOnce(url);
    if (aheadOnly) {
      return bytes.then(() => {
        throw new FetchedAhead('fetched ahead');
      });
    }
    return bytes.then((address) => runOnce(path, address === url ? path : address));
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
