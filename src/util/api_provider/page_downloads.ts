/**
 * Hears the page's downloads end (a picture, a font, a script, a call), as the browser's resource
 * timing reports them. A request the browser holds back until a connection is free (six per host
 * over HTTP/1.1, all taken by the page's pictures on a slow network) has had no chance to
 * receive anything yet: a download to the same host that was under way before it and ends frees
 * a connection, so the waiting request may go on from then. Where the platform reports no
 * downloads, nothing is heard.
 */
interface Download {
  readonly name: string;
  readonly startTime: number;
}
type Listener = (download: Download) => void;

const listeners = new Set<Listener>();
let observer: { disconnect(): void } | null = null;

interface ObserverClass {
  new (cb: (list: { getEntries(): Download[] }) => void): {
    observe(options: { type: string }): void;
    disconnect(): void;
  };
  supportedEntryTypes?: readonly string[];
}

function resourceTimingObserver(hear: Listener): { disconnect(): void } | null {
  const Observer = (globalThis as { PerformanceObserver?: ObserverClass }).PerformanceObserver;
  if (Observer === undefined || !(Observer.supportedEntryTypes ?? []).includes('resource')) {
    return null;
  }
  try {
    const made = new Observer((list) => list.getEntries().forEach(hear));
    made.observe({ type: 'resource' });
    return made;
  } catch {
    return null;
  }
}

function onDownloadEnded(listener: Listener): () => void {
  listeners.add(listener);
  observer ??= resourceTimingObserver((d) => [...listeners].forEach((hear) => hear(d)));
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && observer !== null) {
      observer.disconnect();
      observer = null;
    }
  };
}

function hostOf(url: string): string | null {
  try {
    return new URL(url).host;
  } catch {
    return null;
  }
}

function now(): number | null {
  const clock = (globalThis as { performance?: { now(): number } }).performance;
  return clock ? clock.now() : null;
}

/**
 * For a request to `url` about to go out: hears each download to the same host, begun before
 * it, that ends (each may free the connection it waits for). Returns the subscription.
 */
export function connectionsFreedAhead(url: string): (listener: () => void) => () => void {
  const host = hostOf(url);
  const startedAt = now();
  return (listener) => {
    if (host === null || startedAt === null) return () => undefined;
    return onDownloadEnded((d) => {
      if (d.startTime <= startedAt && hostOf(d.name) === host) listener();
    });
  };
}
