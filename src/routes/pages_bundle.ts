import { fetchAhead } from '../platform/split_bundles';

/**
 * The one loader of the pages bundle (see `lazy_pages.ts`). Every opener that waits for it asks
 * here, so that an opener can tell at once whether the code is already there (and then open its
 * page or sheet without a loading step) and a failed fetch is tried again by the next one. In
 * the web build the bundle's fetch has a request's time limit (`split_bundles.ts`).
 */
export type PagesBundle = typeof import('./lazy_pages');

const importBundle = (): Promise<PagesBundle> => import('./lazy_pages');

let arrived: PagesBundle | null = null;
let fetching: Promise<PagesBundle> | null = null;

/**
 * Fetches the pages bundle (again after a failure). Each call asks the bundle's loader, which
 * joins a fetch under way or, after a failure, starts one of its own (see `split_bundles.ts`).
 */
export function loadPagesBundle(): Promise<PagesBundle> {
  if (arrived) return Promise.resolve(arrived);
  const attempt: Promise<PagesBundle> = importBundle().then(
    (bundle) => {
      if (fetching === attempt) fetching = null;
      if (arrived === null) {
        arrived = bundle;
        [...arrivalListeners].forEach((run) => run());
      }
      return bundle;
    },
    (error: unknown) => {
      if (fetching === attempt) fetching = null;
      throw error;
    },
  );
  fetching = attempt;
  return attempt;
}

/**
 * Brings the pages bundle's bytes into the browser's cache ahead of need, without running its
 * code: that runs when the first page or sheet of it opens, which then waits on no network. Does
 * nothing outside the web build, or once the bundle is there or on its way.
 */
export function fetchPagesBundleAhead(): Promise<void> {
  if (arrived || fetching) return Promise.resolve();
  return fetchAhead(importBundle);
}

/** The pages bundle when it has arrived; null while it is still to be fetched. */
export function pagesBundleIfArrived(): PagesBundle | null {
  return arrived;
}

const arrivalListeners = new Set<() => void>();

/** Runs `run` once the pages bundle has arrived (at once when it has); returns the undo. */
export function whenPagesBundleArrives(run: () => void): () => void {
  if (arrived) {
    run();
    return () => undefined;
  }
  const once = () => {
    arrivalListeners.delete(once);
    run();
  };
  arrivalListeners.add(once);
  return () => arrivalListeners.delete(once);
}

let firstScreenSeen = false;
let firstScreenListener: (() => void) | null = null;

/**
 * The first screen (the home feed's first sections, with their prices) has been drawn: from now
 * on fetching the pages bundle ahead no longer competes with it.
 */
export function firstScreenDrawn(): void {
  if (firstScreenSeen) return;
  firstScreenSeen = true;
  firstScreenListener?.();
}

/** What runs once the first screen is drawn (at once when it already is); null stops it. */
export function onFirstScreenDrawn(run: (() => void) | null): void {
  firstScreenListener = run;
  if (run && firstScreenSeen) run();
}
