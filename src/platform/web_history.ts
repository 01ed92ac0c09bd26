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
  location(): { pathname?: string; search: string };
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
  /**
   * Marks the entries of this history (tests name it). A page loaded on one of its entries (a
   * reload, or Forward back into the shop) carries on with it.
   */
  life?: string;
  /**
   * Opens pages by their addresses, in order, as a reload would (Forward onto entries that an
   * earlier load of the page wrote, or onto a page that moved on from its arguments). Without it
   * those entries are not reopened.
   */
  reopen?(addresses: readonly string[]): void;
  /** How long a reloaded page may take to open again the pages beneath it. */
  restoreMs?: number;
  /** Where the page keeps a copy of the entry it shows, for a reload that comes up without it. */
  copy?: EntryCopy;
}

/** A page as the history last showed it: its address, and whether it moved on from its arguments. */
interface ShownPage extends PageAddress {
  /** It recorded an address its opening arguments do not make (its sort or filters changed). */
  readonly movedOn: boolean;
}

/** A copy of the entry the page shows, kept outside the browser's history. */
export interface EntryCopy {
  /** The state of the entry last shown, when this load is a reload of that entry; else null. */
  read(): unknown;
  write(state: unknown, url: string): void;
}

interface EntryState {
  qvDepth: number;
  qvLife: string;
  /** The address a reload of this entry opens: the nearest page at or beneath it that stands alone. */
  qvReload: string;
  /**
   * By depth, from the first entry to this one: the address of the page there when it stands
   * alone, else null. A reload opens these pages again, so that Back walks back through them.
   */
  qvTrail?: (string | null)[];
}

function entryOf(state: unknown, life: string | null): EntryState | null {
  const e = state as Partial<EntryState> | null;
  const d = e?.qvDepth;
  if (typeof d !== 'number' || !Number.isInteger(d) || d < 0) return null;
  if (typeof e?.qvLife !== 'string' || (life !== null && e.qvLife !== life)) return null;
  return e as EntryState;
}

const isAddress = (a: unknown): a is string =>
  typeof a === 'string' && a.startsWith('/') && !a.startsWith('//');

/** An entry's trail, each address checked as a reload's; null when it has none. */
function trailOf(e: EntryState): (string | null)[] | null {
  const trail = e.qvTrail;
  if (!Array.isArray(trail) || trail.length !== e.qvDepth + 1) return null;
  return trail.map((a) => (isAddress(a) ? a : null));
}

/**
 * The pages a reload of the browser's current entry opens, from the first to the top: each
 * that stood alone, by its address (the caller reads each as any other address). Null when the
 * entry is none of ours or older than trails.
 */
export function reloadTrailOf(state: unknown): string[] | null {
  const e = entryOf(state, null);
  const trail = e === null ? null : trailOf(e);
  return trail === null ? null : trail.filter((a): a is string => a !== null);
}

/**
 * The address a reload of the browser's current entry should open, from the entry's state
 * (kept by the browser over the reload); null when the entry is none of ours. The caller still
 * reads it as any other address.
 */
export function reloadAddressOf(state: unknown): string | null {
  const reload = (state as Partial<EntryState> | null)?.qvReload;
  return isAddress(reload) ? reload : null;
}

/**
 * The state of the entry the page was loaded on. The browser keeps an entry's state over a
 * reload, but on a busy device a reload soon after the page wrote its entry may come up with the
 * address and no state; then the page's own copy of that entry stands in for it.
 */
export function loadedEntryState(state: unknown, copy: EntryCopy | undefined): unknown {
  if (entryOf(state, null) !== null || copy === undefined) return state;
  const kept = copy.read();
  return entryOf(kept, null) !== null ? kept : state;
}

const COPY_KEY = 'qv.historyEntry';

/**
 * The copy of the entry in the tab's session storage (it outlives a reload, not the tab), read
 * only on a reload at the same address.
 */
export function sessionEntryCopy(win: {
  sessionStorage?: Storage;
  location: { pathname: string; search: string };
  performance?: { getEntriesByType?(type: string): readonly object[] };
}): EntryCopy {
  return {
    read: () => {
      try {
        const loads = win.performance?.getEntriesByType?.('navigation') ?? [];
        if ((loads[0] as { type?: string } | undefined)?.type !== 'reload') return null;
        const kept = JSON.parse(win.sessionStorage?.getItem(COPY_KEY) ?? 'null') as {
          url?: unknown;
          state?: unknown;
        } | null;
        const here = win.location.pathname + win.location.search;
        return kept !== null && kept.url === here ? kept.state : null;
      } catch {
        return null;
      }
    },
    write: (state, url) => {
      try {
        win.sessionStorage?.setItem(COPY_KEY, JSON.stringify({ url, state }));
      } catch {
        // without storage a reload relies on the browser alone
      }
    },
  };
}

/** The name of one "key=value" piece of a query, decoded (as it stands when it cannot be). */
function queryKeyOf(piece: string): string {
  const raw = piece.split('=', 1)[0].replace(/\+/g, ' ');
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/**
 * A link as the address bar takes it: the path and query on this origin, with the kept
 * parameters once (a page opened again at an address that already carries them keeps them as
 * they are in `kept`).
 */
export function addressOf(link: string | null, kept: string): string {
  let path = link ?? '/';
  const absolute = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(path);
  if (absolute) path = path.slice(absolute[0].length);
  if (!path.startsWith('/')) path = '/' + path;
  if (kept === '') return path;
  const keys = new Set([...new URLSearchParams(kept).keys()]);
  const q = path.indexOf('?');
  if (q >= 0) {
    const rest = path
      .slice(q + 1)
      .split('&')
      .filter((piece) => !keys.has(queryKeyOf(piece)));
    path = path.slice(0, q) + (rest.length > 0 ? '?' + rest.join('&') : '');
  }
  return path + (path.includes('?') ? '&' : '?') + kept;
}

/**
 * Keeps the browser's history in step with the navigator: one entry per route above the
 * first, and one per open layer (a sheet, a dialog, the drawer), so the browser's Back runs
 * the app's back key: a layer closes first, then the top page pops. A first page with a going-
 * back rule of its own (the order result pages go Home) keeps one more entry beneath it, so
 * that Back runs that rule too instead of leaving the shop. Each entry shows the address of its
 * page and remembers which address a reload opens, and the pages beneath it. Forward opens
 * again the pages that going back closed, when they stand alone; otherwise the browser is sent
 * back where the app is. A page loaded on one of these entries (a reload) carries on with them:
 * it waits while the pages beneath open again, and Forward opens the pages ahead by their
 * addresses. Returns the removal.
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
  /** The entry the page was loaded on, when it is one of a history like this one. */
  const resumed = entryOf(loadedEntryState(history.state, options.copy), options.life ?? null);
  const life =
    options.life ??
    resumed?.qvLife ??
    `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;

  /** The entry the browser shows, as far as this page knows. */
  let depth = resumed?.qvDepth ?? 0;
  /** Entries deeper than this were written by an earlier load of the page. */
  let written = resumed === null ? 0 : -1;
  /** A `go` sent and not yet answered by a "popstate"; the entry it goes to. */
  let travelling = false;
  let travelTo = 0;
  let settleTimer: ReturnType<typeof setTimeout> | null = null;
  /** The routes at the last step, to see which pages going back closed. */
  let shown: readonly RouteInfo[] = [];
  /** Their addresses then (a closed page's recorded link goes with it). */
  let shownPages: readonly ShownPage[] = [];
  /** By stack position: the page that going back closed there, which Forward may open again. */
  const closed = new Map<number, { route: RouteInfo; page: ShownPage }>();
  /** Pages Forward is opening again: until they are on the stack the entries stay. */
  let reopening = false;
  let reopenTimer: ReturnType<typeof setTimeout> | null = null;
  /** The browser's Back is running the back key. */
  let pressing = false;
  /** A reloaded page opening again the pages beneath its entry: the entries wait. */
  const resumedTrail = resumed === null ? null : trailOf(resumed);
  let restoring = resumed !== null;
  /** The routes the restored stack holds: the first page and each page beneath that stood alone. */
  const restoredRoutes =
    1 + (resumedTrail ?? []).slice(1).filter((address) => address !== null).length;
  let restoreTimer: ReturnType<typeof setTimeout> | null = null;
  /** The last "popstate" heard while the pages opened again (undefined: none). */
  let heldPop: unknown = undefined;

  const pageOf = (route: RouteInfo): PageAddress => {
    const link = nav.links.get(route.key);
    return link !== undefined ? { address: link, standsAlone: true } : options.pageAddress(route);
  };
  /**
   * A page as it is shown now. It reopens at its address when it recorded one that its
   * arguments do not make (a listing sorted since it opened): its arguments are those it was
   * first opened with.
   */
  const shownPageOf = (route: RouteInfo): ShownPage => {
    const page = pageOf(route);
    const opened = options.pageAddress(route);
    const movedOn =
      nav.links.has(route.key) &&
      (!opened.standsAlone ||
        addressOf(opened.address, keptText) !== addressOf(page.address, keptText));
    return { ...page, movedOn };
  };
  /** 1 while the first page has a going-back rule of its own: the entry beneath it runs it. */
  const floor = (): number => {
    const first = nav.routes[0];
    return first !== undefined && nav.refusesBack(first.key) ? 1 : 0;
  };
  const entryAt = (index: number): { url: string; state: EntryState } => {
    const routes = nav.routes;
    const below = floor();
    const trail: (string | null)[] = [];
    for (let d = 0; d <= index; d++) {
      const i = d - below;
      // The entry beneath a first page with a rule of its own goes Home; layers open nothing.
      if (i < 0) trail.push('/');
      else if (i >= routes.length) trail.push(null);
      else {
        const page = pageOf(routes[i]);
        trail.push(page.standsAlone ? addressOf(page.address, keptText) : null);
      }
    }
    const at = Math.min(index - below, routes.length - 1);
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
      state: {
        qvDepth: index,
        qvLife: life,
        qvReload: addressOf(reload, keptText),
        qvTrail: trail,
      },
    };
  };
  const target = (): number => Math.max(0, nav.routes.length - 1) + options.layers() + floor();
  const routeKeys = (): string => nav.routes.map((r) => r.key).join('|');

  const travel = (delta: number): void => {
    travelling = true;
    travelTo = depth + delta;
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
    shownPages = routes.map(shownPageOf);
  }

  const endReopen = (): void => {
    reopening = false;
    if (reopenTimer) clearTimeout(reopenTimer);
    reopenTimer = null;
  };

  const endRestore = (): void => {
    restoring = false;
    if (restoreTimer) clearTimeout(restoreTimer);
    restoreTimer = null;
  };

  const write = (kind: 'push' | 'replace', entry: { url: string; state: EntryState }): void => {
    if (kind === 'push') history.pushState(entry.state, '', entry.url);
    else history.replaceState(entry.state, '', entry.url);
    options.copy?.write(entry.state, entry.url);
    // A new entry drops those ahead of it; a rewritten one is this load's own.
    written = kind === 'push' ? depth : Math.max(written, depth);
  };

  function sync(): void {
    if (travelling || pressing || nav.routes.length === 0) return;
    if (restoring) {
      if (nav.routes.length < restoredRoutes) return;
      endRestore();
      if (heldPop !== undefined) {
        // Back pressed while the pages were opening: it goes back from where they are now.
        const state = heldPop;
        heldPop = undefined;
        onPop(state);
        return;
      }
    }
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
    // The entry left beneath is brought up to date first (it may now be the one beneath a
    // first page with a rule of its own).
    if (depth < want) write('replace', entryAt(depth));
    while (depth < want) {
      depth++;
      write('push', entryAt(depth));
    }
    write('replace', entryAt(depth));
  }

  /**
   * Forward: the closed pages ahead that stand alone open again, and so do the pages of
   * entries an earlier load of this page wrote, by their addresses; the rest is gone.
   */
  function forward(arrived: number, arrivedState: EntryState): void {
    /** In order: a closed page again with its arguments, or a page by its address. */
    const ahead: ({ route: RouteInfo } | { address: string })[] = [];
    let byAddress = false;
    const below = floor();
    if (options.layers() === 0 && depth - below === nav.routes.length - 1) {
      const trail = trailOf(arrivedState);
      for (let d = depth + 1; d <= arrived; d++) {
        const page = closed.get(d - below);
        if (page !== undefined) {
          if (!page.page.standsAlone) break;
          // Behind a page opened by its address (which may wait for a sign-in), the rest open
          // by theirs too, so that none overtakes it.
          if ((page.page.movedOn || byAddress) && options.reopen) {
            ahead.push({ address: addressOf(page.page.address, keptText) });
            byAddress = true;
            continue;
          }
          ahead.push({ route: page.route });
          continue;
        }
        const address = d > written && options.reopen ? (trail?.[d] ?? null) : null;
        if (address === null) break;
        ahead.push({ address });
        byAddress = true;
      }
    }
    const reached = depth + ahead.length;
    // The entries ahead are the pages' own already: their pushes must not add any.
    depth = arrived;
    if (ahead.length > 0) {
      reopening = true;
      if (reopenTimer) clearTimeout(reopenTimer);
      // Pages opened by their addresses may wait for their answers or a sign-in first.
      const waitMs = settleMs * (byAddress ? 8 : 4);
      reopenTimer = setTimeout(() => {
        reopenTimer = null;
        sync();
      }, waitMs);
      const addresses: string[] = [];
      for (const page of ahead) {
        if ('route' in page) void nav.toNamed(page.route.requestedName, page.route.args);
        else addresses.push(page.address);
      }
      if (addresses.length > 0) options.reopen?.(addresses);
    }
    if (reached < arrived) travel(reached - arrived);
    else sync();
  }

  function onPop(state: unknown): void {
    if (restoring) {
      heldPop = state;
      return;
    }
    const entry = entryOf(state, life);
    if (entry === null) {
      // An entry of another history: the app stays where it is and says so.
      if (travelling) return;
      write('replace', entryAt(depth));
      return;
    }
    const arrived = entry.qvDepth;
    const here = options.location();
    options.copy?.write(state, (here.pathname ?? '') + here.search);
    if (travelling) {
      travelling = false;
      if (settleTimer) clearTimeout(settleTimer);
      settleTimer = null;
      if (arrived >= travelTo) {
        depth = arrived;
        sync();
        return;
      }
      // The shopper pressed Back while the browser went where the app is: it went on past it,
      // and those steps are Backs from there.
      depth = travelTo;
    }
    if (arrived > depth) {
      forward(arrived, entry);
      return;
    }
    const steps = depth - arrived;
    const was = { want: target(), routes: routeKeys() };
    depth = arrived;
    // Several entries back at once: the steps run, then the history is put in step once.
    pressing = true;
    try {
      for (let i = 0; i < steps; i++) options.pressBack();
    } finally {
      pressing = false;
    }
    if (was.want > arrived && target() === was.want && routeKeys() === was.routes) {
      // Back only closed what has no entry of its own (a notice) or was refused: the browser
      // goes forward again to where the app is, so the entries ahead stay for Forward.
      travel(was.want - arrived);
      return;
    }
    sync();
  }

  if (restoring) {
    restoreTimer = setTimeout(() => {
      restoreTimer = null;
      restoring = false;
      const held = heldPop;
      heldPop = undefined;
      if (held !== undefined) onPop(held);
      else sync();
    }, options.restoreMs ?? 15000);
  } else {
    write('replace', entryAt(0));
  }
  const stopPop = options.onPopState(onPop);
  const stopForget = nav.onForgetPagesAhead(() => closed.clear());
  // Every page's address counts, not only the top one's: a page beneath that records its own
  // address later (opened again by a reload while covered) rewrites the entry's trail too.
  const stopReaction = reaction(
    () => [
      nav.routes.map((r) => r.key).join('|'),
      options.layers(),
      floor(),
      nav.routes.map((r) => pageOf(r).address).join('|'),
    ],
    () => sync(),
  );
  sync();
  return () => {
    stopPop();
    stopForget();
    stopReaction();
    if (settleTimer) clearTimeout(settleTimer);
    endReopen();
    endRestore();
  };
}
