/**
 * Hears the session change in another window of the app. A phone runs one app with one store,
 * so nothing else can change it there; the web build has its own file (`session_watch.web.ts`):
 * the tabs of one browser share one store. Returns the undo.
 */
export function watchSessionElsewhere(_onChange: () => void): () => void {
  return () => undefined;
}

/** Hears another window of the app change the store: none exists on a phone. */
export function watchStoreElsewhere(
  _touches: (key: string | null) => boolean,
  _onChange: () => void,
): () => void {
  return () => undefined;
}

/**
 * Tells the other windows of the app a short message on a topic: on a phone the one app is
 * the only window, so nobody else hears it.
 */
export function tellOtherWindows(_topic: string, _message: string): void {
  return undefined;
}

/** Hears what other windows tell on a topic: none exists on a phone. Returns the undo. */
export function hearOtherWindows(
  _topic: string,
  _onMessage: (message: string) => void,
): () => void {
  return () => undefined;
}
