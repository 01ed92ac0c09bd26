import type { ComponentType } from 'react';
import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { v1 as uuidv1 } from 'uuid';
import { overlays, type Overlays } from './overlays';
import { registry, type Registry } from './registry';

export type RouteArgs = Record<string, unknown>;

/** The app's name, the browser tab's title of a page with no heading of its own. */
export const APP_TITLE = 'Quivelle';

export interface RouteInfo {
  readonly key: string;
  /** The name the route is known by in the table (the fallback's name for an unknown one). */
  readonly name: string;
  /** The name that was asked for. */
  readonly requestedName: string;
  /** Arguments, kept in memory as given (live objects allowed). */
  readonly args: RouteArgs;
}

interface RouteEntry extends RouteInfo {
  settle(result: unknown): void;
}

/** Hears every change of the route stack (and, through `overlays`, of named sheets). */
export interface RouteObserver {
  didPush?(route: RouteInfo, previous: RouteInfo | undefined): void;
  didReplace?(route: RouteInfo, old: RouteInfo | undefined): void;
  didRemove?(route: RouteInfo, previous: RouteInfo | undefined): void;
  didPop?(route: RouteInfo, previous: RouteInfo | undefined): void;
}

export interface RouteScreenProps {
  route: RouteInfo;
}

export type RouteComponent = ComponentType<RouteScreenProps>;

export interface PushOptions {
  /**
   * The page comes above the dialogs and sheets open now (an error page over the sheet whose
   * call failed): they are hidden while it stays, and show again, as they were, once it has gone.
   */
  aboveOverlays?: boolean;
}

/**
 * A page whose code arrives when it is first opened (on the web, a bundle of its own). The
 * navigator loads it before it pushes the route, so the page never mounts half-loaded and its
 * controller is made once.
 */
export interface LazyRoute {
  readonly load: () => Promise<RouteComponent>;
}

/** What a route name opens: a page, or the loader of one. */
export type RoutePage = RouteComponent | LazyRoute;

export function lazyRoute(load: () => Promise<RouteComponent>): LazyRoute {
  return { load };
}

function isLazy(page: RoutePage): page is LazyRoute {
  return typeof (page as Partial<LazyRoute>).load === 'function';
}

interface TableEntry {
  readonly page: RoutePage;
}

/** What the route table says of a page besides its code. */
export interface RouteTraits {
  /**
   * The page shows the signed-in customer's own records (orders, addresses, the checkout, the
   * account): it belongs to that customer's session and goes when another one begins.
   */
  readonly ownRecords?: boolean;
  /**
   * The page has a going-back rule of its own (an order result goes Home): Back is refused from
   * the moment the route is on the stack, before the page is drawn and tells what its rule does.
   */
  readonly ownBackRule?: boolean;
}

/**
 * One stack of named routes. Screens register by name; arguments stay in memory; `toNamed`
 * gives a promise of the route's result.
 */
export class Navigator {
  stack: RouteEntry[] = [];
  private readonly table = new Map<string, TableEntry>();
  /** The names of the pages that show the customer's own records. */
  private readonly ownRecordPages = new Set<string>();
  /** The names of the pages with a going-back rule of their own. */
  private readonly ownBackRulePages = new Set<string>();
  /** The pages whose code is there, by name (observed: a page still loading fills in). */
  private readonly components = observable.map<string, RouteComponent>({}, { deep: false });
  /** Names pushed and still waiting for a page's code, in call order; later pushes wait too. */
  private waiting: string[] = [];
  private queue: Promise<void> = Promise.resolve();
  /** Bumped by `reset`, so pushes still waiting then are dropped. */
  private generation = 0;
  private fallback: string | null = null;
  private readonly observers = new Set<RouteObserver>();
  /**
   * The shop's web address of a route, once its page knows it (a product page after its load,
   * a listing for its slug). The web build shows it in the address bar.
   */
  readonly links = observable.map<string, string>({}, { deep: false });
  /** The heading a page shows in its bar ("My Cart"), by route key, once the page is drawn. */
  readonly headings = observable.map<string, string>({}, { deep: false });
  /** The address of the page being opened from it (`openingAt`), for the route it pushes. */
  private openingLink: string | null = null;
  /** Routes that the going-back rule leaves where they are (their own buttons lead on). */
  private readonly backRefused = observable.map<string, (() => void) | undefined>(
    {},
    { deep: false },
  );
  /** Steps of `openInTurn` waiting for their page: pages asked for meanwhile are kept. */
  private inTurn = 0;
  /** Hear each page asked for (a push or a replacement, at once or behind a page's code). */
  private readonly askListeners = new Set<() => void>();
  /** Routes opened in turn whose page's code could not come: they stay, showing so. */
  private readonly codeFailedRoutes = observable.set<string>([], { deep: false });

  constructor(
    private readonly reg: Registry = registry,
    private readonly host: Overlays = overlays,
  ) {
    // A replacement of pages is one change of the stack: what watches the page on top (the tap
    // guard, the overlays) sees the pages that went and the one that came at once, never the
    // empty or shortened stack in between.
    makeObservable<Navigator, 'apply' | 'replaceNow' | 'pushUntilNow'>(this, {
      stack: observableRef,
      currentRoute: computed,
      documentTitle: computed,
      previousRoute: computed,
      apply: action,
      replaceNow: action,
      pushUntilNow: action,
      until: action,
    });
  }

  register(name: string, page: RoutePage, traits: RouteTraits = {}): void {
    this.table.set(name, { page });
    if (traits.ownRecords === true) this.ownRecordPages.add(name);
    else this.ownRecordPages.delete(name);
    if (traits.ownBackRule === true) this.ownBackRulePages.add(name);
    else this.ownBackRulePages.delete(name);
    action(() => {
      if (isLazy(page)) this.components.delete(name);
      else this.components.set(name, page);
    })();
  }

  registerAll(routes: Record<string, RoutePage>): void {
    for (const [name, c] of Object.entries(routes)) this.register(name, c);
  }

  /** The page that a name outside the table opens. */
  setFallback(name: string): void {
    this.fallback = name;
  }

  /** Whether the page of a name shows the signed-in customer's own records. */
  showsOwnRecords(name: string): boolean {
    return this.ownRecordPages.has(name);
  }

  hasRoute(name: string): boolean {
    return this.table.has(name);
  }

  routeNames(): string[] {
    return [...this.table.keys()];
  }

  /** What the name was registered with (a page or its loader). */
  pageOf(name: string): RoutePage | undefined {
    return this.table.get(name)?.page;
  }

  /** The page of a name, once its code has arrived (a route shows its loading page until then). */
  componentOf(name: string): RouteComponent | undefined {
    return this.components.get(name);
  }

  /**
   * Fetches a page's code without opening it (idle time after start-up). A failed fetch is
   * forgotten, so the next attempt tries again.
   */
  preload(name: string): Promise<void> {
    return this.load(name).then(
      () => undefined,
      () => undefined,
    );
  }

  private load(name: string): Promise<RouteComponent> {
    const entry = this.table.get(name);
    if (!entry) return Promise.reject(new Error(`No route named ${name}`));
    const there = this.components.get(name);
    if (there) return Promise.resolve(there);
    // Every load asks the page's loader again: the code's fetcher joins a fetch under way, or
    // starts its own where the one under way stalled (a tap after the network came back).
    const page = entry.page as LazyRoute;
    return page.load().then((component) => {
      if (this.table.get(name) === entry && !this.components.has(name)) {
        action(() => this.components.set(name, component))();
      }
      return this.components.get(name) ?? component;
    });
  }

  /** The name a push of `requested` opens (the fallback's for a name outside the table). */
  private resolve(requested: string): string {
    if (this.table.has(requested)) return requested;
    if (!this.fallback) throw new Error(`No route named ${requested}`);
    return this.fallback;
  }

  /**
   * Runs a push once the page's code is there: at once when it already is and no earlier push
   * waits, otherwise after the code and every earlier push. A page whose code cannot be
   * fetched (the network is gone) is not opened; the result is then undefined.
   */
  private whenLoaded<T>(
    requested: string,
    push: () => Promise<T | undefined>,
  ): Promise<T | undefined> {
    const name = this.resolve(requested);
    if (this.waiting.length === 0 && this.components.has(name)) return push();
    const generation = this.generation;
    this.waiting.push(name);
    let result: Promise<T | undefined> = Promise.resolve(undefined);
    const step = Promise.all([this.queue, this.load(name)]).then(
      () => {
        if (generation !== this.generation) return;
        this.waiting.shift();
        result = push();
      },
      (error: unknown) => {
        if (generation === this.generation) this.waiting.shift();
        this.onLoadFailed(requested, error);
      },
    );
    this.queue = step;
    return step.then(() => result);
  }

  /** Hears a page whose code could not be fetched (the app reports it to the user). */
  onLoadFailed: (name: string, error: unknown) => void = () => undefined;

  observe(observer: RouteObserver): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  private readonly forgetListeners = new Set<() => void>();

  /**
   * The pages that going back has closed are not to open again as they were (they showed a
   * session that has ended): the browser's Forward opens pages ahead by their addresses only,
   * as after a reload, so that a page that needs the account asks for it first.
   */
  forgetPagesAhead(): void {
    this.forgetListeners.forEach((listener) => listener());
  }

  /** Hears `forgetPagesAhead` (the browser history keeps the closed pages). */
  onForgetPagesAhead(listener: () => void): () => void {
    this.forgetListeners.add(listener);
    return () => this.forgetListeners.delete(listener);
  }

  get currentRoute(): string | undefined {
    return this.stack[this.stack.length - 1]?.name;
  }

  /**
   * The route that will be on top once the replacements waiting for a page's code are done:
   * what a "not if it is already open" check compares with, so that a second tap while the
   * code arrives opens nothing more.
   */
  get targetRoute(): string | undefined {
    return this.waiting[this.waiting.length - 1] ?? this.currentRoute;
  }

  get previousRoute(): string | undefined {
    return this.stack[this.stack.length - 2]?.name;
  }

  get top(): RouteInfo | undefined {
    return this.stack[this.stack.length - 1];
  }

  get routes(): readonly RouteInfo[] {
    return this.stack;
  }

  /**
   * Pushes a route; resolves with what `back(result)` hands back (undefined otherwise). A page
   * whose code is still on its way is pushed at once all the same: the route shows its loading
   * page until the code arrives, so a tap is answered at once, and going back from it leaves
   * nothing to open later. When the code cannot arrive, the route is removed again (one opened
   * in turn stays, see `openInTurn`) and `onLoadFailed` hears of it (only while the route is
   * still there).
   */
  toNamed<T = unknown>(
    name: string,
    args: RouteArgs = {},
    options: PushOptions = {},
  ): Promise<T | undefined> {
    const target = this.resolve(name);
    const link = this.openingLink;
    const keep = this.inTurn > 0;
    this.asked();
    if (this.waiting.length > 0 || this.components.has(target))
      return this.whenLoaded(name, () => this.pushNow<T>(name, args, options, link));
    const result = this.pushNow<T>(name, args, options, link);
    const key = this.top?.key;
    this.load(target).catch((error: unknown) => {
      if (key === undefined || !this.stack.some((r) => r.key === key)) return;
      if (keep) action(() => this.codeFailedRoutes.add(key))();
      else this.remove(key);
      this.onLoadFailed(name, error);
    });
    return result;
  }

  private asked(): void {
    [...this.askListeners].forEach((hear) => hear());
  }

  /**
   * Runs `open`, one step of opening pages in their order (a reload or Forward opening again the
   * pages of the history), and resolves once it has asked for its page, or once what it returned
   * (the completion of the navigation it started) settles without one: a step that opens its
   * page only after a call of its own (a sale page asks for its template first) keeps its place,
   * as the next step waits for it. A page pushed so stays while its code cannot come: it shows
   * so, with a way to try again (`codeFailed`, `retryCode`), and the pages around it keep their
   * places.
   */
  openInTurn(open: () => unknown): Promise<void> {
    return new Promise<void>((resolve) => {
      let done = false;
      const finish = () => {
        if (done) return;
        done = true;
        this.inTurn--;
        this.askListeners.delete(finish);
        resolve();
      };
      this.inTurn++;
      this.askListeners.add(finish);
      let opened: unknown;
      try {
        opened = open();
      } catch {
        finish();
        return;
      }
      if (opened instanceof Promise) opened.then(finish, finish);
      else finish();
    });
  }

  /** Whether the route stays without its page, whose code could not come (observable). */
  codeFailed(routeKey: string): boolean {
    return this.codeFailedRoutes.has(routeKey);
  }

  /** Fetches again the code of every route still waiting without it (their "Retry"). */
  retryCode(): void {
    const keys = [...this.codeFailedRoutes];
    action(() => this.codeFailedRoutes.clear())();
    for (const key of keys) {
      const route = this.stack.find((r) => r.key === key);
      if (!route) continue;
      this.load(route.name).catch((error: unknown) => {
        if (!this.stack.some((r) => r.key === key)) return;
        action(() => this.codeFailedRoutes.add(key))();
        this.onLoadFailed(route.requestedName, error);
      });
    }
  }

  private pushNow<T>(
    name: string,
    args: RouteArgs,
    options: PushOptions,
    link: string | null,
  ): Promise<T | undefined> {
    const { entry, result } = this.make<T>(name, args);
    const previous = this.top;
    if (options.aboveOverlays) this.host.coverOpen(entry.key);
    this.apply([...this.stack, entry]);
    if (link !== null) this.setLink(entry.key, link);
    this.observers.forEach((o) => o.didPush?.(entry, previous));
    return result;
  }

  /** Replaces the top route. */
  offNamed<T = unknown>(name: string, args: RouteArgs = {}): Promise<T | undefined> {
    this.asked();
    return this.whenLoaded(name, () => this.replaceNow<T>(name, args));
  }

  private replaceNow<T>(name: string, args: RouteArgs): Promise<T | undefined> {
    const old = this.stack[this.stack.length - 1] as RouteEntry | undefined;
    const { entry, result } = this.make<T>(name, args);
    this.apply([...this.stack.slice(0, -1), entry]);
    if (old) this.dispose(old, undefined);
    this.observers.forEach((o) => o.didReplace?.(entry, old));
    return result;
  }

  /** Replaces the whole stack with one route. */
  offAllNamed<T = unknown>(name: string, args: RouteArgs = {}): Promise<T | undefined> {
    return this.offNamedUntil<T>(name, () => false, args);
  }

  /** Removes routes from the top until `keep` holds for the top one, then pushes `name`. */
  offNamedUntil<T = unknown>(
    name: string,
    keep: (r: RouteInfo) => boolean,
    args: RouteArgs = {},
  ): Promise<T | undefined> {
    this.asked();
    return this.whenLoaded(name, () => this.pushUntilNow<T>(name, keep, args));
  }

  private pushUntilNow<T>(
    name: string,
    keep: (r: RouteInfo) => boolean,
    args: RouteArgs,
  ): Promise<T | undefined> {
    const removed = this.removeUntil(keep);
    const { entry, result } = this.make<T>(name, args);
    const previous = this.top;
    this.apply([...this.stack, entry]);
    for (const r of removed) this.observers.forEach((o) => o.didRemove?.(r, previous));
    this.observers.forEach((o) => o.didPush?.(entry, previous));
    return result;
  }

  /** Pops routes until `predicate` holds for the top one (the last route always stays). */
  until(predicate: (r: RouteInfo) => boolean): void {
    while (this.stack.length > 1 && !predicate(this.stack[this.stack.length - 1])) {
      this.pop(undefined);
    }
  }

  /** Closes the top route with a result, when a route lies beneath it. */
  back(result?: unknown): boolean {
    if (this.stack.length < 2) return false;
    this.pop(result);
    return true;
  }

  /** Closes one particular route, wherever it stands. */
  remove(key: string, result?: unknown): void {
    const i = this.stack.findIndex((r) => r.key === key);
    if (i < 0) return;
    if (i === this.stack.length - 1) {
      this.back(result);
      return;
    }
    const entry = this.stack[i];
    this.apply(this.stack.filter((r) => r !== entry));
    this.dispose(entry, result);
    this.observers.forEach((o) => o.didRemove?.(entry, this.stack[i - 1]));
  }

  /**
   * The user's back key and the app bar's back arrow: a showing snackbar closes first; then
   * an open dialog or sheet that the back key may close; otherwise the top route pops when a
   * route lies beneath it. Returns whether anything was closed.
   */
  handleBack(): boolean {
    if (this.host.isSnackbarShowing) {
      this.host.closeSnackbar();
      return true;
    }
    const top = this.host.topEntry;
    if (top) {
      if (top.backDismissible) top.handle.close();
      return true;
    }
    const route = this.top;
    if (route && this.refusesBack(route.key)) {
      this.backRefused.get(route.key)?.();
      return true;
    }
    return this.back();
  }

  /**
   * Makes the going-back rule leave this route in place while it is on top, running
   * `onRefused` instead (the route's own back rule); returns the undo.
   */
  refuseBack(routeKey: string, onRefused?: () => void): () => void {
    action(() => this.backRefused.set(routeKey, onRefused))();
    return action(() => void this.backRefused.delete(routeKey));
  }

  /**
   * Whether the route has a going-back rule of its own (observable): its page said so, or the
   * route table does for its name (its page may not be drawn yet).
   */
  refusesBack(routeKey: string): boolean {
    if (this.backRefused.has(routeKey)) return true;
    const route = this.routes.find((r) => r.key === routeKey);
    return route !== undefined && this.ownBackRulePages.has(route.name);
  }

  /**
   * Runs `open`, which opens a page from its address (a reload opening again the pages that were
   * beneath, Forward onto an earlier load's entry): a route it pushes at once, or queues behind
   * a page's code, starts with that address as its link, until its page records its own. So a
   * page that is not drawn yet (covered as soon as it opens) still shows, and reopens at, the
   * address it came from.
   */
  openingAt<T>(link: string, open: () => T): T {
    const outer = this.openingLink;
    this.openingLink = link;
    try {
      return open();
    } finally {
      this.openingLink = outer;
    }
  }

  /** Records the shop link of a route still on the stack (a removed route's is dropped). */
  setLink(routeKey: string, link: string): void {
    if (this.stack.some((r) => r.key === routeKey)) action(() => this.links.set(routeKey, link))();
  }

  /** Records the heading a route still on the stack shows (null: it shows none). */
  setHeading(routeKey: string, heading: string | null): void {
    if (heading === null) {
      if (this.headings.has(routeKey)) action(() => this.headings.delete(routeKey))();
    } else if (this.stack.some((r) => r.key === routeKey)) {
      action(() => this.headings.set(routeKey, heading))();
    }
  }

  /**
   * The browser tab's title for the page on top: its heading where it shows one, else the
   * app's name; never the route's name, which history lists and bookmarks would show.
   */
  get documentTitle(): string {
    const top = this.stack[this.stack.length - 1];
    return (top && this.headings.get(top.key)) || APP_TITLE;
  }

  /** Empties the stack (tests). */
  reset(): void {
    this.generation++;
    this.waiting = [];
    this.inTurn = 0;
    this.askListeners.clear();
    const all = [...this.stack].reverse();
    this.apply([]);
    all.forEach((e) => this.dispose(e, undefined));
  }

  private pop(result: unknown): void {
    const entry = this.stack[this.stack.length - 1];
    this.apply(this.stack.slice(0, -1));
    this.dispose(entry, result);
    const previous = this.top;
    this.observers.forEach((o) => o.didPop?.(entry, previous));
  }

  private removeUntil(keep: (r: RouteInfo) => boolean): RouteEntry[] {
    const removed: RouteEntry[] = [];
    let stack = this.stack;
    while (stack.length > 0 && !keep(stack[stack.length - 1])) {
      removed.push(stack[stack.length - 1]);
      stack = stack.slice(0, -1);
    }
    this.apply(stack);
    removed.forEach((e) => this.dispose(e, undefined));
    return removed;
  }

  private make<T>(
    requested: string,
    args: RouteArgs,
  ): { entry: RouteEntry; result: Promise<T | undefined> } {
    const name = this.resolve(requested);
    let settle!: (v: unknown) => void;
    const result = new Promise<T | undefined>((r) => (settle = r as (v: unknown) => void));
    const entry: RouteEntry = { key: uuidv1(), name, requestedName: requested, args, settle };
    return { entry, result };
  }

  private dispose(entry: RouteEntry, result: unknown): void {
    if (this.codeFailedRoutes.has(entry.key))
      action(() => this.codeFailedRoutes.delete(entry.key))();
    if (this.backRefused.has(entry.key)) action(() => this.backRefused.delete(entry.key))();
    this.host.uncover(entry.key, (key) => this.stack.some((r) => r.key === key));
    if (this.links.has(entry.key)) action(() => this.links.delete(entry.key))();
    if (this.headings.has(entry.key)) action(() => this.headings.delete(entry.key))();
    this.reg.deleteOwnedBy(entry.key);
    this.host.routeEnded(entry.key);
    entry.settle(result);
  }

  private apply(stack: RouteEntry[]): void {
    this.stack = stack;
    this.host.setTopRoute(stack[stack.length - 1]?.key ?? null);
  }
}

/** The process-wide navigator. */
export const navigator = new Navigator();
