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
