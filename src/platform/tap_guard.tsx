import React, { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import {
  Platform,
  TextInput,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { action, makeObservable, observable, reaction } from 'mobx';
import type { Navigator } from './navigation';
import type { Overlays } from './overlays';

/**
 * Android's double-tap interval: a tap that begins this soon after the end of the one before is
 * the second tap of a double tap.
 */
export const DOUBLE_TAP_MS = 300;

/** How the screen changed: something came in, or what lay beneath came back. */
export type ScreenChange = 'new' | 'revealed';

const clock = (): number =>
  typeof performance !== 'undefined' && typeof performance.now === 'function'
    ? performance.now()
    : Date.now();

/** Runs `f` once the change has been drawn: at the next frame (or soon, where frames pause). */
function afterNextFrame(f: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    f();
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(once);
  setTimeout(once, 100);
}

/**
 * Keeps the second tap of a double tap off what the first tap brought in. A tap lands unless
 *  - it began before what is now on screen was drawn (a page, sheet, dialog or step came in, or
 *    the page beneath came back, under the finger), or
 *  - it began within the double-tap interval of the tap that changed the screen, and that tap
 *    was not a Back bringing back the page or layer beneath.
 * Nothing else is held: a tap after a page opened by a link, Back or a timer, a field's focus
 * (taken when the finger goes down), scrolls and wheels, and keyboard presses all go through.
 *
 * The clock is the pointer events' own (`performance.now()`), so a tap is placed where the
 * finger was, not where a busy page got round to it.
 */
export class TapGuard {
  /** Whether a tap beginning now would be held (the double-tap interval of a screen change). */
  held = false;
  private heldUntil = -Infinity;
  /** When what is on screen was last drawn anew (infinite while a change waits for its frame). */
  private drawnAt = -Infinity;
  private pending = 0;
  private downAt: number | null = null;
  /** The last tap that landed: when it ended, and whether it was a Back. */
  private lastTap: { at: number; back: boolean } | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly now: () => number = clock) {
    makeObservable<TapGuard, 'release'>(this, {
      held: observable,
      changed: action,
      release: action,
      clear: action,
    });
  }

  /** A finger or button went down at `at`. */
  pointerDown(at: number = this.now()): void {
    this.downAt = at;
  }

  /** The finger left without a tap (the browser took it for a scroll). */
  pointerCancel(): void {
    this.downAt = null;
  }

  /**
   * A tap ends at `at`: whether it may land. One that lands is remembered as the tap that may
   * change the screen. A tap on a text field always lands (the field has its focus already);
   * a press with no finger behind it (the keyboard's, a program's) is not the guard's.
   */
  tapEnds(at: number = this.now(), onField = false): boolean {
    const down = this.downAt;
    this.downAt = null;
    if (down === null) return true;
    if (!onField && this.holds(down)) return false;
    this.lastTap = { at, back: false };
    return true;
  }

  /** Whether a tap that began at `down` is to be held. */
  holds(down: number): boolean {
    return down < this.drawnAt || down < this.heldUntil;
  }

  /** Whether a touch beginning now is held from its start (where presses end out of reach). */
  holdsFromStart(): boolean {
    return this.pending > 0 || this.now() < this.heldUntil;
  }

  /** The last tap (or the key) goes back: the page or layer it brings back is no new thing. */
  goingBack(): void {
    if (this.lastTap) this.lastTap = { ...this.lastTap, back: true };
  }

  /** What is on screen changed (a page, a layer, a step). */
  changed(how: ScreenChange): void {
    this.pending++;
    this.drawnAt = Infinity;
    afterNextFrame(() => {
      this.pending--;
      if (this.pending === 0) this.drawnAt = this.now();
    });
    const tap = this.lastTap;
    if (!tap || (how === 'revealed' && tap.back)) return;
    const until = tap.at + DOUBLE_TAP_MS;
    const left = until - this.now();
    if (left <= 0 || until <= this.heldUntil) return;
    this.heldUntil = until;
    this.held = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.release(), left);
  }

  private release(): void {
    this.timer = null;
    this.held = false;
  }

  /** Forgets every tap and change (a test's reset). */
  clear(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.release();
    this.heldUntil = -Infinity;
    this.drawnAt = -Infinity;
    this.downAt = null;
    this.lastTap = null;
  }
}

export const tapGuard = new TapGuard();

/**
 * Tells the guard whenever the page on top changes (a push or replacement brings a page in; a
 * pop or removal brings the one beneath back) and whenever a dialog, sheet or full-screen view
 * opens (in) or closes (back). Returns the stop.
 */
export function guardOpenings(nav: Navigator, host: Overlays, guard: TapGuard = tapGuard) {
  const stopPages = reaction(
    () => ({
      top: nav.routes[nav.routes.length - 1]?.key ?? null,
      keys: nav.routes.map((r) => r.key),
    }),
    (now, was) => {
      if (now.top === was.top || was.top === null || now.top === null) return;
      guard.changed(was.keys.includes(now.top) ? 'revealed' : 'new');
    },
  );
  const stopLayers = reaction(
    () => host.shownStack.map((e) => e.id),
    (ids, was) => guard.changed(ids.some((id) => !was.includes(id)) ? 'new' : 'revealed'),
  );
  return () => {
    stopPages();
    stopLayers();
  };
}

/**
 * A view that shows one of several steps in one place (the stars, then the review form; a form,
 * then its success page) names the step it shows: each change after the first is a new thing on
 * screen, so a tap that began on the step that went, or the second tap of the double tap that
 * brought the step, does not land on the one that came.
 */
export function useStepOpening(step: string | number | boolean, guard: TapGuard = tapGuard) {
  const shown = useRef(step);
  useLayoutEffect(() => {
    if (shown.current === step) return;
    shown.current = step;
    guard.changed('new');
  }, [step, guard]);
}

/** Whether a browser event's target is a text field (its tap has focused it already). */
function onTextField(target: EventTarget | null): boolean {
  const el = target as HTMLElement | null;
  if (!el || typeof el.closest !== 'function') return false;
  return el.closest('input, textarea, select, [contenteditable="true"]') !== null;
}

/**
 * In the browser: watches every pointer and takes away the click of a held tap before the app
 * sees it. While taps are held the page's root element carries "data-taps-held" (test drivers
 * wait on it). Returns the stop.
 */
export function watchBrowserTaps(win: Window, guard: TapGuard = tapGuard): () => void {
  const down = (e: PointerEvent) => {
    if (e.isPrimary) guard.pointerDown(e.timeStamp);
  };
  const cancel = () => guard.pointerCancel();
  const click = (e: MouseEvent) => {
    // A click with no pointer behind it comes from the keyboard or a program.
    if (e.detail === 0) return;
    if (guard.tapEnds(e.timeStamp, onTextField(e.target))) return;
    e.preventDefault();
    e.stopImmediatePropagation();
  };
  win.addEventListener('pointerdown', down, true);
  win.addEventListener('pointercancel', cancel, true);
  win.addEventListener('click', click, true);
  const root = win.document.documentElement;
  const stopMark = reaction(
    () => guard.held,
    (held) => {
      if (held) root.setAttribute('data-taps-held', '');
      else root.removeAttribute('data-taps-held');
    },
    { fireImmediately: true },
  );
  return () => {
    win.removeEventListener('pointerdown', down, true);
    win.removeEventListener('pointercancel', cancel, true);
    win.removeEventListener('click', click, true);
    stopMark();
    root.removeAttribute('data-taps-held');
  };
}

/** Whether a touch's target is a text field (native builds). */
function touchOnTextField(e: GestureResponderEvent): boolean {
  const fields = TextInput.State as unknown as { isTextInput?: (target: unknown) => boolean };
  try {
    return fields.isTextInput?.(e.target) ?? false;
  } catch {
    return false;
  }
}

/**
 * The app's root view: every tap of the pages and the overlays passes the guard. In the browser
 * a held tap's click is taken away; on a device a held touch is taken at its start by the root
 * (a press there ends on the view it began on, so one that came in later never takes it). Scroll
 * views still take a held touch that moves, and text fields always take theirs.
 */
export function TapGuardRoot({
  style,
  children,
  guard = tapGuard,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  guard?: TapGuard;
}): React.JSX.Element {
  const web = Platform.OS === 'web';
  useEffect(() => {
    if (!web || typeof window === 'undefined') return undefined;
    return watchBrowserTaps(window, guard);
  }, [web, guard]);
  if (web) return <View style={style}>{children}</View>;
  return (
    <View
      style={style}
      onStartShouldSetResponderCapture={(e) => {
        guard.pointerDown();
        return guard.holdsFromStart() && !touchOnTextField(e);
      }}
      onTouchEnd={() => void guard.tapEnds()}
      onTouchCancel={() => guard.pointerCancel()}
    >
      {children}
    </View>
  );
}
