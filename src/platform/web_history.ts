import { reaction } from 'mobx';
import type { Navigator, RouteInfo } from './navigation';

/** The part of the browser's `History` the web build uses. */
export interface BrowserHistory {
  readonly state: unknown;
  pushState(state: unknown, unused: string, url?: string): void;
  replaceState(state: unknown, unused: string, url?: string): void;
  go(delta: number): void;
}

/** A page's address in the web build, and whether it opens that page again by itself. */
export interface PageAddress {
  readonly address: string;
  readonly standsAlone: boolean;
}

export interface WebHistoryOptions {
  history: BrowserHistory;
  /** Listens to the browser's "popstate"; returns the removal. */
  onPopState(listener: (state: unknown) => void): () => void;
  /** The page's address now (its query may hold switches that must outlive a reload). */
  location(): { search: string };
  /** Query parameters of the page's address that every entry keeps ("stand_ins"). */
  keepParams?: readonly string[];
  /** The address of a route its page recorded no shop link for. */
  pageAddress(route: RouteInfo): PageAddress;
  /** The back key: what the browser's Back runs. */
  pressBack(): boolean;
  /** Layers outside the stack that Back closes first (open sheets, dialogs, the drawer). */
  layers(): number;
  /** After this long without the browser answering a `go`, the history is read again. */
  settleMs?: number;
  /** Marks this page load's entries (a reload starts a new life; tests name it). */
  life?: string;
}

interface EntryState {
  qvDepth: number;
  qvLife: string;
  /** The address a reload of this entry opens: the nearest page at or beneath it that stands alone. */
  qvReload: string;
}

function entryOf(state: unknown, life: string): EntryState | null {
  const e = state as Partial<EntryState> | null;
  const d = e?.qvDepth;
  if (typeof d !== 'number' || !Number.isInteger(d) || d < 0 || e?.qvLife !== life) return null;
  return e as EntryState;
}

/**
 * The address a reload of the browser's current entry should open, from the entry's state
 * (kept by the browser over the reload); null when the entry is none of ours. The caller still
 * reads it as any other address.
 */
export function reloadAddressOf(state: unknown): string | null {
  const reload = (state as Partial<EntryState> | null)?.qvReload;
  return typeof reload === 'string' && reload.startsWith('/') && !reload.startsWith('//')
    ? reload
    : null;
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
 * address of its page and remembers which address a reload opens. Forward opens again the
 * pages that going back closed, when they stand alone; otherwise the browser is sent back
 * where the app is. Returns the removal.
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
  const life = options.life ?? `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;

  /** The entry the browser shows, as far as this page knows. */
  let depth = 0;
  /** A `go` sent and not yet answered by a "popstate". */
  let travelling = false;
  let settleTimer: ReturnType<typeof setTimeout> | null = null;
  /** The routes at the last step, to see which pages going back closed. */
  let shown: readonly RouteInfo[] = [];
  /** Their addresses then (a closed page's recorded link goes with it). */
  let shownPages: readonly PageAddress[] = [];
  /** By stack position: the page that going back closed there, which Forward may open again. */
  const closed = new Map<number, { route: RouteInfo; page: PageAddress }>();
  /** Pages Forward is opening again: until they are on the stack the entries stay. */
  let reopening = false;
  let reopenTimer: ReturnType<typeof setTimeout> | null = null;
  /** The browser's Back is running the back key. */
  let pressing = false;

  const pageOf = (route: RouteInfo): PageAddress => {
    const link = nav.links.get(route.key);
    return link !== undefined ? { address: link, standsAlone: true } : options.pageAddress(route);
  };
  const entryAt = (index: number): { url: string; state: EntryState } => {
    const routes = nav.routes;
    const at = Math.min(index, routes.length - 1);
    const page = at >= 0 ? pageOf(routes[at]) : { address: '/', standsAlone: true };
    let reload = page.standsAlone ? page.address : '/';
    for (let i = at - 1; i >= 0 && !page.standsAlone; i--) {
      const beneath = pageOf(routes[i]);
      if (beneath.standsAlone) {
        reload = beneath.address;
        break;
      }
    }
    return {
      url: addressOf(page.address, keptText),
      state: { qvDepth: index, qvLife: life, qvReload: addressOf(reload, keptText) },
    };
  };
  const target = (): number => Math.max(0, nav.routes.length - 1) + options.layers();

  const travel = (delta: number): void => {
    travelling = true;
    if (settleTimer) clearTimeout(settleTimer);
    settleTimer = setTimeout(() => {
      travelling = false;
      depth = entryOf(history.state, life)?.qvDepth ?? 0;
      sync();
    }, settleMs);
    history.go(delta);
  };

  /** Notes the pages going back closed; any other change drops what lay beyond it. */
  function noteClosed(reopened: boolean): void {
    const routes = nav.routes;
    let same = 0;
    while (same < routes.length && same < shown.length && routes[same].key === shown[same].key) {
      same++;
    }
    if (same === routes.length && routes.length < shown.length) {
      for (let i = routes.length; i < shown.length; i++) {
        closed.set(i, { route: shown[i], page: shownPages[i] });
      }
    } else if (same < routes.length && !reopened) {
      for (const i of [...closed.keys()]) if (i >= same) closed.delete(i);
    }
    shown = [...routes];
    shownPages = routes.map(pageOf);
  }

  const endReopen = (): void => {
    reopening = false;
    if (reopenTimer) clearTimeout(reopenTimer);
    reopenTimer = null;
  };

  function sync(): void {
    if (travelling || pressing || nav.routes.length === 0) return;
    const want = target();
    const reopened = reopening;
    if (reopening) {
      // A page's code may still be on its way; a push that never comes ends the wait.
      if (want < depth && reopenTimer !== null) return;
      endReopen();
    }
    noteClosed(reopened);
    if (depth > want) {
      travel(want - depth);
      return;
    }
    while (depth < want) {
      depth++;
      const entry = entryAt(depth);
      history.pushState(entry.state, '', entry.url);
    }
    const entry = entryAt(depth);
    history.replaceState(entry.state, '', entry.url);
  }

  /** Forward: the closed pages ahead that stand alone open again; the rest is gone. */
  function forward(arrived: number): void {
    const reopen: RouteInfo[] = [];
    if (options.layers() === 0 && depth === nav.routes.length - 1) {
      for (let i = depth + 1; i <= arrived; i++) {
        const page = closed.get(i);
        if (page === undefined || !page.page.standsAlone) break;
        reopen.push(page.route);
      }
    }
    const reached = depth + reopen.length;
    // The entries ahead are the pages' own already: their pushes must not add any.
    depth = arrived;
    if (reopen.length > 0) {
      reopening = true;
      if (reopenTimer) clearTimeout(reopenTimer);
      reopenTimer = setTimeout(() => {
        reopenTimer = null;
        sync();
      }, settleMs * 4);
      for (const route of reopen) void nav.toNamed(route.requestedName, route.args);
    }
    if (reached < arrived) travel(reached - arrived);
    else sync();
  }

  const onPop = (state: unknown): void => {
    const entry = entryOf(state, life);
    if (entry === null) {
      // An entry of an earlier page load: the app stays where it is and says so.
      if (travelling) return;
      const here = entryAt(depth);
      history.replaceState(here.state, '', here.url);
      return;
    }
    const arrived = entry.qvDepth;
    if (travelling) {
      travelling = false;
      if (settleTimer) clearTimeout(settleTimer);
      settleTimer = null;
      depth = arrived;
      sync();
      return;
    }
    if (arrived > depth) {
      forward(arrived);
      return;
    }
    const steps = depth - arrived;
    depth = arrived;
    // Several entries back at once: the steps run, then the history is put in step once.
    pressing = true;
    try {
      for (let i = 0; i < steps; i++) options.pressBack();
    } finally {
      pressing = false;
    }
    sync();
  };

  const first = entryAt(0);
  history.replaceState(first.state, '', first.url);
  const stopPop = options.onPopState(onPop);
  const stopReaction = reaction(
    () => [
      nav.routes.map((r) => r.key).join('|'),
      options.layers(),
      nav.routes.length > 0 ? pageOf(nav.routes[nav.routes.length - 1]).address : null,
    ],
    () => sync(),
  );
  sync();
  return () => {
    stopPop();
    stopReaction();
    if (settleTimer) clearTimeout(settleTimer);
    endReopen();
  };
}
