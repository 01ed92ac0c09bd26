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

/**
 * Holds the mark called `name` for this window until the returned release runs (or the window
 * goes); other windows can ask whether one of them holds it (`markHeldElsewhere`).
 */
export type HoldMark = (name: string) => () => void;
