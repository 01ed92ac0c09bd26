/**
 * The signed-in session's generation: every end of a session (each logout road, a sign-out in
 * another tab of the browser) starts a new one. A request sent under a session remembers the
 * generation it went out in; an answer that comes back in a later one belongs to a session that
 * has ended and is not handed on (`SessionEndedException`).
 */
let generation = 0;

export function sessionGeneration(): number {
  return generation;
}

/** A session has ended: answers to what was sent under it are superseded from now on. */
export function endSessionGeneration(): void {
  generation += 1;
}
