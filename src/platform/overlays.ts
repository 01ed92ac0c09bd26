import type { ReactNode } from 'react';
import { action, computed, makeObservable, observable, observableRef } from 'mobx';

export type SnackPosition = 'top' | 'bottom';

export interface SnackbarSpec {
  title?: string;
  message: string;
  position?: SnackPosition;
  /** How long it shows, in ms (default 2000). */
  durationMs?: number;
  backgroundColor?: string;
  textColor?: string;
  /** A view drawn in place of the default strip (it receives the close function). */
  render?: (close: () => void) => ReactNode;
  onClose?: () => void;
}

export interface Snackbar extends SnackbarSpec {
  id: number;
  /**
   * The route that was on top when it was raised: the snackbar ends with that route (replaced
   * or closed). A message for the page below is raised once the page above has gone, so it
   * belongs to the page it is shown on.
   */
  routeKey: string | null;
}

/**
 * 'dialog' is centred and kept off the screen's edges; 'sheet' rests on the bottom edge;
 * 'fullScreen' covers the whole screen, edge to edge, and draws its own surface.
 */
export type OverlayKind = 'dialog' | 'sheet' | 'fullScreen';

export interface OverlayOptions {
  kind?: OverlayKind;
  /** A route-like name that route observers hear of (e.g. "/auth_dialog"). */
  name?: string;
  /** Closed by a tap outside it (default true). */
  barrierDismissible?: boolean;
  /** Closed by the back key (default true). */
  backDismissible?: boolean;
  /** A sheet that can be dragged down to close (default true for sheets). */
  draggable?: boolean;
  /**
   * 'card' (default) draws the white rounded surface; 'none' lets the view draw its own (a
   * full-screen overlay always does).
   */
  surface?: 'card' | 'none';
  /** The barrier's colour (a CSS colour); the host's half-transparent black unless given. */
  barrierColor?: string;
  /**
   * The route (its key) the overlay lies over. Pages opened from the overlay then come above
   * it: while another route is on top it is hidden, kept as it was, and the back key passes it
   * by; it shows again when its route is back on top.
   */
  overRoute?: string;
  /**
   * The app opened it of its own, with no tap asking for it (a 401's dialog, a prompt on a
   * timer): a first tap on it lands at once, though the second tap of a double tap does not.
   */
  unbidden?: boolean;
}

export interface OverlayHandle<T = unknown> {
  readonly id: number;
  readonly name?: string;
  /** Closes this overlay (and only this one) with a result. */
  close(result?: T): void;
  readonly result: Promise<T | undefined>;
  readonly isOpen: boolean;
}

export interface OverlayEntry {
  id: number;
  kind: OverlayKind;
  name?: string;
  barrierDismissible: boolean;
  backDismissible: boolean;
  draggable: boolean;
  surface: 'card' | 'none';
  barrierColor?: string;
  overRoute?: string;
  unbidden: boolean;
  render: (handle: OverlayHandle<never>) => ReactNode;
  handle: OverlayHandle<unknown>;
}

export interface Toast {
  id: number;
  text: string;
  durationMs: number;
  /** The route that was on top when it was raised: the toast ends with that route. */
  routeKey: string | null;
}

export interface OverlayListener {
  opened?(entry: OverlayEntry): void;
  closed?(entry: OverlayEntry): void;
}

/**
 * One host for snackbars, dialogs, bottom sheets, toasts and the global loader flag. Each
 * overlay is closed by its own handle, never by "whatever is on top".
 */
export class Overlays {
  snackbars: Snackbar[] = [];
  stack: OverlayEntry[] = [];
  toasts: Toast[] = [];
  loader = false;
  /** The key of the route on top of the navigator (told by the navigator). */
  topRouteKey: string | null = null;
  /**
   * Overlays that a page pushed above them hides (an error page over a sheet): overlay id to
   * the covering route's key. They stay mounted as they were and show again once it has gone.
   */
  readonly coveredBy = observable.map<number, string>({}, { deep: false });
  /** The route each covered overlay lay over when it was covered. */
  private readonly coveredOver = new Map<number, string | null>();

  private nextId = 1;
  private snackTimer: ReturnType<typeof setTimeout> | null = null;
  private toastTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<OverlayListener>();

  constructor() {
    makeObservable(this, {
      snackbars: observableRef,
      stack: observableRef,
      toasts: observableRef,
      loader: observable,
      topRouteKey: observable,
      setTopRoute: action,
      coverOpen: action,
      uncover: action,
      shownStack: computed,
      currentSnackbar: computed,
      showSnackbar: action,
      closeSnackbar: action,
      closeAllSnackbars: action,
      open: action,
      closeEntry: action,
      showToast: action,
      routeEnded: action,
      setLoader: action,
    });
  }

  listen(l: OverlayListener): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  // Snackbars ---------------------------------------------------------------

  get currentSnackbar(): Snackbar | undefined {
    return this.snackbars[0];
  }

  /** A snackbar is showing or waiting in the queue. */
  get isSnackbarOpen(): boolean {
    return this.snackbars.length > 0;
  }

  get isSnackbarShowing(): boolean {
    return this.snackbars.length > 0;
  }

  showSnackbar(spec: SnackbarSpec): number {
    const bar: Snackbar = { ...spec, id: this.nextId++, routeKey: this.topRouteKey };
    this.snackbars = [...this.snackbars, bar];
    if (this.snackbars.length === 1) this.startSnackTimer();
    return bar.id;
  }

  /** Closes the showing snackbar (or the one with this id, showing or queued). */
  closeSnackbar(id?: number): void {
    const target = id === undefined ? this.snackbars[0] : this.snackbars.find((s) => s.id === id);
    if (!target) return;
    const wasCurrent = target === this.snackbars[0];
    this.snackbars = this.snackbars.filter((s) => s !== target);
    target.onClose?.();
    if (wasCurrent) this.startSnackTimer();
  }

  closeAllSnackbars(): void {
    const all = this.snackbars;
    this.snackbars = [];
    if (this.snackTimer) clearTimeout(this.snackTimer);
    this.snackTimer = null;
    all.forEach((s) => s.onClose?.());
  }

  private startSnackTimer(): void {
    if (this.snackTimer) clearTimeout(this.snackTimer);
    this.snackTimer = null;
    const bar = this.snackbars[0];
    if (!bar) return;
    this.snackTimer = setTimeout(() => this.closeSnackbar(bar.id), bar.durationMs ?? 2000);
  }

  // Dialogs and sheets -------------------------------------------------------

  open<T>(
    render: (handle: OverlayHandle<T>) => ReactNode,
    options: OverlayOptions = {},
  ): OverlayHandle<T> {
    const id = this.nextId++;
    const kind = options.kind ?? 'dialog';
    let resolve!: (v: T | undefined) => void;
    const result = new Promise<T | undefined>((r) => (resolve = r));
    let open = true;
    const handle: OverlayHandle<T> = {
      id,
      name: options.name,
      result,
      get isOpen() {
        return open;
      },
      close: (value?: T) => {
        if (!open) return;
        open = false;
        this.closeEntry(id);
        resolve(value);
      },
    };
    const entry: OverlayEntry = {
      id,
      kind,
      name: options.name,
      barrierDismissible: options.barrierDismissible ?? true,
      backDismissible: options.backDismissible ?? true,
      draggable: options.draggable ?? kind === 'sheet',
      surface: kind === 'fullScreen' ? 'none' : (options.surface ?? 'card'),
      barrierColor: options.barrierColor,
      overRoute: options.overRoute,
      unbidden: options.unbidden ?? false,
      render: render as OverlayEntry['render'],
      handle: handle as OverlayHandle<unknown>,
    };
    this.stack = [...this.stack, entry];
    this.listeners.forEach((l) => l.opened?.(entry));
    return handle;
  }

  openDialog<T>(
    render: (h: OverlayHandle<T>) => ReactNode,
    options: Omit<OverlayOptions, 'kind'> = {},
  ) {
    return this.open(render, { ...options, kind: 'dialog' });
  }

  openSheet<T>(
    render: (h: OverlayHandle<T>) => ReactNode,
    options: Omit<OverlayOptions, 'kind'> = {},
  ) {
    return this.open(render, { ...options, kind: 'sheet' });
  }

  /** A dialog that covers the whole screen with a surface of its own (viewers, players). */
  openFullScreen<T>(
    render: (h: OverlayHandle<T>) => ReactNode,
    options: Omit<OverlayOptions, 'kind' | 'surface'> = {},
  ) {
    return this.open(render, { ...options, kind: 'fullScreen' });
  }

  closeEntry(id: number): void {
    const entry = this.stack.find((e) => e.id === id);
    if (!entry) return;
    this.stack = this.stack.filter((e) => e.id !== id);
    this.coveredBy.delete(id);
    this.coveredOver.delete(id);
    this.listeners.forEach((l) => l.closed?.(entry));
  }

  /** The overlays drawn now: all but those whose route has a page above it. */
  get shownStack(): OverlayEntry[] {
    return this.stack.filter((e) => this.isShown(e));
  }

  isShown(entry: OverlayEntry): boolean {
    if (this.coveredBy.has(entry.id)) return false;
    return entry.overRoute === undefined || entry.overRoute === this.topRouteKey;
  }

  /**
   * A page comes above every overlay open now (`routeKey` is its route): they are hidden, kept
   * as they were, and the back key passes them by until `uncover` with the same key.
   */
  coverOpen(routeKey: string): void {
    for (const e of this.stack) {
      if (this.coveredBy.has(e.id)) continue;
      this.coveredBy.set(e.id, routeKey);
      this.coveredOver.set(e.id, this.topRouteKey);
    }
  }

  /**
   * The covering page has gone: what it hid shows again, unless the page it lay over has gone
   * with it ("Continue shopping" to a fresh dashboard), and then it closes.
   */
  uncover(routeKey: string, isOnStack: (routeKey: string) => boolean): void {
    for (const [id, key] of [...this.coveredBy]) {
      if (key !== routeKey) continue;
      const over = this.coveredOver.get(id);
      this.coveredBy.delete(id);
      this.coveredOver.delete(id);
      if (over != null && !isOnStack(over)) this.stack.find((e) => e.id === id)?.handle.close();
    }
  }

  /** The overlay in front (a hidden one never is). */
  get topEntry(): OverlayEntry | undefined {
    const shown = this.shownStack;
    return shown[shown.length - 1];
  }

  setTopRoute(key: string | null): void {
    this.topRouteKey = key;
  }

  isOpen(name: string): boolean {
    return this.stack.some((e) => e.name === name);
  }

  // Toasts ---------------------------------------------------------------------

  showToast(text: string, durationMs = 2000): void {
    const toast = { id: this.nextId++, text, durationMs, routeKey: this.topRouteKey };
    this.toasts = [...this.toasts, toast];
    if (this.toasts.length === 1) this.startToastTimer();
  }

  private startToastTimer(): void {
    if (this.toastTimer) clearTimeout(this.toastTimer);
    this.toastTimer = null;
    const t = this.toasts[0];
    if (!t) return;
    this.toastTimer = setTimeout(
      action(() => {
        this.toasts = this.toasts.slice(1);
        this.startToastTimer();
      }),
      t.durationMs,
    );
  }

  /**
   * A route was removed (closed or replaced): the snackbars and toasts it raised, showing or
   * waiting, end with it.
   */
  routeEnded(key: string): void {
    const current = this.toasts[0];
    this.toasts = this.toasts.filter((t) => t.routeKey !== key);
    if (this.toasts[0] !== current) this.startToastTimer();
    const ended = this.snackbars.filter((s) => s.routeKey === key);
    if (ended.length === 0) return;
    const showing = this.snackbars[0];
    this.snackbars = this.snackbars.filter((s) => s.routeKey !== key);
    if (this.snackbars[0] !== showing) this.startSnackTimer();
    ended.forEach((s) => s.onClose?.());
  }

  // Global loader --------------------------------------------------------------

  setLoader(value: boolean): void {
    this.loader = value;
  }

  /** Ends timers and empties everything (tests). */
  reset(): void {
    if (this.snackTimer) clearTimeout(this.snackTimer);
    if (this.toastTimer) clearTimeout(this.toastTimer);
    this.snackTimer = this.toastTimer = null;
    action(() => {
      this.snackbars = [];
      this.stack = [];
      this.coveredBy.clear();
      this.coveredOver.clear();
      this.toasts = [];
      this.loader = false;
    })();
  }
}

/** The process-wide overlay host. */
export const overlays = new Overlays();
