import { reaction } from 'mobx';
import type { Navigator, RouteInfo } from './navigation';

/** The part of the browser's `History` the web build uses. */
export interface BrowserHistory {
  readonly state: unknown;
  pushState(state: unknown, unused: string, url?: string): void;
  replaceState(state: unknown, unused: string, url?: string): void;
  go(delta: number): void;
}

export interface WebHistoryOptions {
  history: BrowserHistory;
  /** Listens to the browser's "popstate"; returns the removal. */
  onPopState(listener: (state: unknown) => void): () => void;
  /** The page's address now (its query may hold switches that must outlive a reload). */
  location(): { search: string };
  /** Query parameters of the page's address that every entry keeps ("stand_ins"). */
  keepParams?: readonly string[];
  /** The address bar's link of a route its page recorded none for; null shows the root. */
  linkOf(route: RouteInfo): string | null;
  /** The back key: what the browser's Back runs. */
  pressBack(): boolean;
  /** Layers outside the stack that Back closes first (open sheets, dialogs, the drawer). */
  layers(): number;
  /** After this long without the browser answering a `go`, the history is read again. */
  settleMs?: number;
}

interface EntryState {
  qvDepth: number;
}

function depthOf(state: unknown): number | null {
  const d = (state as Partial<EntryState> | null)?.qvDepth;
  return typeof d === 'number' && Number.isInteger(d) && d >= 0 ? d : null;
}

/** A link as the address bar takes it: the path and query on this origin. */
export function addressOf(link: string | null, kept: string): string {
  let path = link ?? '/';
  const absolute = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(path);
  if (absolute) path = path.slice(absolute[0].length);
  if (!path.startsWith('/')) path = '/' + path;
  if (kept === '') return path;
  return path + (path.includes('?') ? '&' : '?') + kept;
}

/**
 * Keeps the browser's history in step with the navigator: one entry per route above the
 * first, and one per open layer (a sheet, a dialog, the drawer), so the browser's Back runs
 * the app's back key: a layer closes first, then the top page pops. Each entry shows the
 * shop link of its page. Forward does nothing (the browser is sent back where it was).
 * Returns the removal.
 */
export function syncBrowserHistory(nav: Navigator, options: WebHistoryOptions): () => void {
  const { history } = options;
  const params = new URLSearchParams(options.location().search);
  const kept = new URLSearchParams();
  for (const name of options.keepParams ?? []) {
    const value = params.get(name);
    if (value !== null) kept.set(name, value);
  }
  const keptText = kept.toString();
  const settleMs = options.settleMs ?? 600;

  /** The entry the browser shows, as far as this page knows. */
  let depth = 0;
  /** A `go` sent and not yet answered by a "popstate". */
  let travelling = false;
  let settleTimer: ReturnType<typeof setTimeout> | null = null;

  const top = (): RouteInfo | undefined => nav.routes[nav.routes.length - 1];
  const linkOf = (route: RouteInfo): string | null =>
    nav.links.get(route.key) ?? options.linkOf(route);
  const addressAt = (index: number): string => {
    const routes = nav.routes;
    const route = routes[Math.min(index, routes.length - 1)];
    return addressOf(route ? linkOf(route) : null, keptText);
  };
  const target = (): number => Math.max(0, nav.routes.length - 1) + options.layers();

  const travel = (delta: number): void => {
    travelling = true;
    if (settleTimer) clearTimeout(settleTimer);
    settleTimer = setTimeout(() => {
      travelling = false;
      depth = depthOf(history.state) ?? 0;
      sync();
    }, settleMs);
    history.go(delta);
  };

  function sync(): void {
    if (travelling || nav.routes.length === 0) return;
    const want = target();
    if (depth > want) {
      travel(want - depth);
      return;
    }
    while (depth < want) {
      depth++;
      history.pushState({ qvDepth: depth } satisfies EntryState, '', addressAt(depth));
    }
    const route = top();
    const address = addressOf(route ? linkOf(route) : null, keptText);
    history.replaceState({ qvDepth: depth } satisfies EntryState, '', address);
  }

  const onPop = (state: unknown): void => {
    const arrived = depthOf(state) ?? 0;
    if (travelling) {
      travelling = false;
      if (settleTimer) clearTimeout(settleTimer);
      settleTimer = null;
      depth = arrived;
      sync();
      return;
    }
    if (arrived > depth) {
      // Forward: back to where the app is.
      const ahead = arrived - depth;
      depth = arrived;
      travel(-ahead);
      return;
    }
    const steps = depth - arrived;
    depth = arrived;
    for (let i = 0; i < steps; i++) options.pressBack();
    sync();
  };

  history.replaceState({ qvDepth: 0 } satisfies EntryState, '', addressAt(0));
  const stopPop = options.onPopState(onPop);
  const stopReaction = reaction(
    () => [
      nav.routes.map((r) => r.key).join('|'),
      options.layers(),
      nav.routes.length > 0 ? linkOf(nav.routes[nav.routes.length - 1]) : null,
    ],
    () => sync(),
  );
  sync();
  return () => {
    stopPop();
    stopReaction();
    if (settleTimer) clearTimeout(settleTimer);
  };
}
