import type { ClaimOutcome } from './tab_claim_types';

export type { ClaimOutcome } from './tab_claim_types';

/**
 * A claim across the app's windows. A phone runs one app process, so the claim is always this
 * process's (its own askers meet in the caller's code); the web build has its own file
 * (`tab_claim.web.ts`), where the tabs of one browser share the store.
 */
export async function runClaimed<T>(
  _name: string,
  _validMs: number,
  work: () => Promise<T>,
): Promise<ClaimOutcome<T>> {
  return { claimed: true, value: await work() };
}

/** A mark this process holds is known to it already: no other window of the app exists. */
export function holdMark(_name: string): () => void {
  return () => undefined;
}

export async function markHeldElsewhere(_name: string): Promise<boolean> {
  return false;
}
