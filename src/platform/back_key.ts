import { action, observable } from 'mobx';

/**
 * The back key of the device (and the browser's Back in the web build). A view that opens a
 * layer of its own, outside the navigator and the overlay host (the dashboard's drawer), adds a
 * listener while the layer is open; the newest listener hears the key first and returns true
 * when it handled it. The navigator's going-back rule runs when none did.
 */
type BackListener = () => boolean;

const listeners = observable.array<BackListener>([], { deep: false });

/** Adds a listener while a layer is open; returns its removal. */
export function onBackKey(listener: BackListener): () => void {
  action(() => listeners.push(listener))();
  return action(() => {
    listeners.remove(listener);
  });
}

/** How many layers wait for the back key (the browser keeps a history entry for each). */
export function backLayerCount(): number {
  return listeners.length;
}

/** Runs the back key: the newest layer first, then `fallback` (the navigator's rule). */
export function pressBackKey(fallback: () => boolean): boolean {
  for (const listener of [...listeners].reverse()) {
    if (listener()) return true;
  }
  return fallback();
}
