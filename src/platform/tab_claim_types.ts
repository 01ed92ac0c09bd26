/** How a claimed run ended: it ran here, or another window of the app holds the claim. */
export type ClaimOutcome<T> =
  { readonly claimed: true; readonly value: T } | { readonly claimed: false };

/**
 * Runs `work` while this window of the app holds the claim called `name`, unless another window
 * holds it now; then `work` does not run. A claim lasts while its work runs, and no longer than
 * `validMs` for a window that died holding it.
 */
export type RunClaimed = <T>(
  name: string,
  validMs: number,
  work: () => Promise<T>,
) => Promise<ClaimOutcome<T>>;
