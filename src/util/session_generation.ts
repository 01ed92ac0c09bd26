import { observable, runInAction } from 'mobx';

/**
 * The session's generation: every change of who is signed in (each logout road, each sign-in,
 * a sign-out or a sign-in as someone else in another tab of the browser) starts a new one; a new
 * token for the same customer (an e-mail or password change) does not. A request sent under a
 * session remembers the generation it went out in; an answer that comes back in a later one
 * belongs to a session that is over and is not handed on (`SessionEndedException`).
 *
 * The screens that show the session's data follow the change through `onSessionChange` (or read
 * `shownSession()` in a view): they hear it once the road that changed the session has run to
 * its end, so they read the store as the new session left it.
 */
let generation = 0;

/** How a session changed. */
export interface SessionChange {
  /** Another tab of the browser changed it (this tab's own sheets did not take part). */
  readonly elsewhere: boolean;
}

type Listener = (change: SessionChange) => void;

const listeners = new Set<Listener>();
const shown = observable.box(0);
let pending: SessionChange | null = null;

export function sessionGeneration(): number {
  return generation;
}

/**
 * Who is signed in has changed: answers to what was sent before are superseded from now on,
 * and the screens hear of it once the current road has run (several changes in one go are one).
 */
export function changeSession(change: SessionChange = { elsewhere: false }): void {
  generation += 1;
  const first = pending === null;
  pending = { elsewhere: change.elsewhere || (pending?.elsewhere ?? false) };
  if (first) void Promise.resolve().then(announce);
}

function announce(): void {
  const change = pending ?? { elsewhere: false };
  pending = null;
  runInAction(() => shown.set(generation));
  for (const listener of [...listeners]) {
    try {
      listener(change);
    } catch {
      // One screen's failure never keeps the others on the old session.
    }
  }
}

/** Hears every change of session (see above). Returns the undo. */
export function onSessionChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The generation the screens have been told of: a view that reads it redraws on a change. */
export function shownSession(): number {
  return shown.get();
}
