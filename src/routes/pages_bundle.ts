/**
 * The one loader of the pages bundle (see `lazy_pages.ts`). Every opener that waits for it asks
 * here, so that an opener can tell at once whether the code is already there (and then open its
 * page or sheet without a loading step) and a failed fetch is tried again by the next one.
 */
export type PagesBundle = typeof import('./lazy_pages');

let arrived: PagesBundle | null = null;
let fetching: Promise<PagesBundle> | null = null;

/** Fetches the pages bundle (once; again after a failure). */
export function loadPagesBundle(): Promise<PagesBundle> {
  if (arrived) return Promise.resolve(arrived);
  fetching ??= import('./lazy_pages').then(
    (bundle) => {
      arrived = bundle;
      return bundle;
    },
    (error: unknown) => {
      fetching = null;
      throw error;
    },
  );
  return fetching;
}

/** The pages bundle when it has arrived; null while it is still to be fetched. */
export function pagesBundleIfArrived(): PagesBundle | null {
  return arrived;
}
