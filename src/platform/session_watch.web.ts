import { BROWSER_SECURE_PREFIX } from './memory_store';

/** The stored keys whose change in another tab means its session changed. */
const SESSION_KEYS = ['qv.isLogin', `${BROWSER_SECURE_PREFIX}token`];

/** How long after the last change the session is looked at again (a logout removes many keys). */
const SETTLE_MS = 150;

/** Whether a storage event of another tab touched the session (a whole clear does too). */
export function touchesSession(key: string | null): boolean {
  return key === null || SESSION_KEYS.includes(key);
}

/**
 * Hears a change of the stored session in another tab of the same browser (a sign-out, a
 * sign-in, a new token of the same customer): the tabs share one local
 * storage, and the browser tells every other tab of a change to it. `onChange` runs once the
 * changes have settled. Returns the undo.
 */
export function watchSessionElsewhere(onChange: () => void): () => void {
  return watchStoreElsewhere(touchesSession, onChange);
}

/**
 * Hears another tab of the browser change a stored key that `touches` names (its full key in
 * the local storage; null for a whole clear). `onChange` runs once the changes have settled.
 * Returns the undo.
 */
export function watchStoreElsewhere(
  touches: (key: string | null) => boolean,
  onChange: () => void,
): () => void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') {
    return () => undefined;
  }
  let timer: ReturnType<typeof setTimeout> | null = null;
  const listener = (event: StorageEvent) => {
    if (!touches(event.key)) return;
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      onChange();
    }, SETTLE_MS);
  };
  window.addEventListener('storage', listener);
  return () => {
    window.removeEventListener('storage', listener);
    if (timer !== null) clearTimeout(timer);
  };
}

/** The stored key that carries what a tab tells the others on a topic. */
const tellKey = (topic: string) => `qv.tell.${topic}`;

/**
 * Tells every other tab of the browser a short message on a topic, at once: it goes through
 * the same local storage as everything the tabs share, each write reaching every other tab as
 * its own change, however fast they follow one another. Nothing of it stays stored.
 */
export function tellOtherWindows(topic: string, message: string): void {
  if (typeof localStorage === 'undefined') return;
  const key = tellKey(topic);
  try {
    // The nonce makes a repeated message a change too.
    localStorage.setItem(key, JSON.stringify({ message, nonce: Math.random().toString(36) }));
    localStorage.removeItem(key);
  } catch {
    // A full or refused store: the other tabs learn it at their next read.
  }
}

/** Hears every message another tab tells on a topic, each as it comes. Returns the undo. */
export function hearOtherWindows(topic: string, onMessage: (message: string) => void): () => void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') {
    return () => undefined;
  }
  const key = tellKey(topic);
  const listener = (event: StorageEvent) => {
    if (event.key !== key || event.newValue === null) return;
    let told: unknown;
    try {
      told = JSON.parse(event.newValue);
    } catch {
      return;
    }
    const message = (told as { message?: unknown } | null)?.message;
    if (typeof message === 'string') onMessage(message);
  };
  window.addEventListener('storage', listener);
  return () => window.removeEventListener('storage', listener);
}
