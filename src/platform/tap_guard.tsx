import React, { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';
import { action, makeObservable, observable, reaction } from 'mobx';
import { onTextField } from './field_taps';
import type { Navigator } from './navigation';
import type { Overlays } from './overlays';

/**
 * The double-tap interval: a tap that begins this soon after the end of the one before, near
 * the same spot, is the second tap of a double tap. People double-tap a button at 0.3–0.5 s
 * (the desktop double-click interval is 500 ms), so a double tap at 0.5 s is one action, while
 * a tap on the same spot 0.6 s later is a tap of its own.
 */
export const DOUBLE_TAP_MS = 550;

/**
 * A tap anywhere this soon after the tap that brought something in (Android's double-tap
 * interval) is no tap on what came: nobody reads a new screen and taps it within 300 ms.
 */
export const QUICK_TAP_MS = 300;

/** Android's double-tap distance (dp, the web's CSS pixels): the second tap lands this near. */
export const DOUBLE_TAP_SLOP = 100;

/**
 * A person's reaction time to something that came under the finger: to see that it came, know
 * what it is and choose to tap it (a choice reaction) takes about 0.5–0.7 s, against 0.25 s for
 * a bare reaction to a light. A tap on the spot of the tap before that begins sooner after what
 * it lands on came there is no tap on it, but the slow second tap of a double tap.
 */
export const REACTION_MS = 700;

/** Where a finger went down (CSS pixels or dp, from the window's top left). */
export interface TapSpot {
  x: number;
  y: number;
}

/**
 * How the screen changed: something came in, what lay beneath came back, or something came in
 * that no tap asked for (a 401's dialog, a prompt on a timer).
 */
export type ScreenChange = 'new' | 'revealed' | 'unbidden';

/** A finger down: when, where, and when what it pressed came there and what it looks like. */
interface Press {
  at: number;
  spot: TapSpot | null;
  came: number | null;
  what: string | null;
}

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

/** Whether two spots are within the double-tap distance (an unknown spot is near). */
function near(a: TapSpot | null, b: TapSpot | null): boolean {
  if (!a || !b) return true;
  return Math.hypot(a.x - b.x, a.y - b.y) <= DOUBLE_TAP_SLOP;
}

/**
 * Keeps the second tap of a double tap off what the first tap brought in. A tap lands unless
 *  - it began before what is now on screen was drawn (a page, sheet, dialog or step came in, or
 *    the page beneath came back, under the finger), or
 *  - it began within the double-tap interval of the tap that changed the screen, near the spot
 *    of that tap (Back's too: the second tap of a double tap on Back is no second Back), or
 *  - it began within `QUICK_TAP_MS` of the tap that changed the screen, anywhere, unless that
 *    tap was a Back bringing back what lay beneath, or what came in came of its own, or
 *  - it began near the spot of the tap before, on something that came there after that tap
 *    (the screen changed, or the thing was drawn there later, as rows that a load brings), and
 *    less than `REACTION_MS` after it came: a slow double tap. What was there already (a
 *    stepper's "+", a chip, the tab beside the one tapped) takes the second tap.
 * Nothing else is held: a tap elsewhere after Back, a tap elsewhere after a page opened by a
 * link or a timer, a first tap elsewhere on a dialog that came of its own, a field's focus
 * (taken when the finger goes down), scrolls and wheels, and keyboard presses all go through.
 *
 * The clock is the pointer events' own (`performance.now()`), so a tap is placed where the
 * finger was, not where a busy page got round to it.
 */
export class TapGuard {
  /** Whether some tap beginning now would be held (the double-tap interval of a change). */
  held = false;
  /** Until when a tap anywhere is held. */
  private anywhereUntil = -Infinity;
  /** Until when a tap near `nearSpot` is held. */
  private nearUntil = -Infinity;
  private nearSpot: TapSpot | null = null;
  /** When what is on screen was last drawn anew (infinite while a change waits for its frame). */
  private drawnAt = -Infinity;
  private pending = 0;
  private down: Press | null = null;
  /**
   * The last tap that landed: when it ended, where it began, what it pressed (when known), and
   * whether it was a Back.
   */
  private lastTap: { at: number; spot: TapSpot | null; what: string | null; back: boolean } | null =
    null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** Until when `held` says so. */
  private markUntil = -Infinity;

  constructor(readonly now: () => number = clock) {
    makeObservable<TapGuard, 'release' | 'hold' | 'heldUntil'>(this, {
      held: observable,
      changed: action,
      cameUnderLastTap: action,
      hold: action,
      heldUntil: action,
      release: action,
      clear: action,
    });
  }

  /**
   * A finger or button went down at `at`, on `spot` when known; on something that came under it
   * at `came` and looks as `what` says, when the platform can tell (the browser's elements).
   */
  pointerDown(
    at: number = this.now(),
    spot: TapSpot | null = null,
    came: number | null = null,
    what: string | null = null,
  ): void {
    this.down = { at, spot, came, what };
  }

  /** The finger left without a tap (the browser took it for a scroll). */
  pointerCancel(): void {
    this.down = null;
  }

  /**
   * A tap ends at `at`: whether it may land. One that lands is remembered as the tap that may
   * change the screen. A tap on a text field always lands (the field has its focus already);
   * a press with no finger behind it (the keyboard's, a program's) is not the guard's.
   */
  tapEnds(at: number = this.now(), onField = false): boolean {
    const down = this.down;
    this.down = null;
    if (down === null) return true;
    if (!onField && this.holds(down.at, down.spot, down.came, down.what)) return false;
    this.lastTap = { at, spot: down.spot, what: down.what, back: false };
    return true;
  }

  /**
   * Whether a tap that began at `down`, on `spot` when known, on something that came under it
   * at `came` and looks as `what` says (when known), is to be held.
   */
  holds(
    down: number,
    spot: TapSpot | null = null,
    came: number | null = null,
    what: string | null = null,
  ): boolean {
    if (down < this.drawnAt || down < this.anywhereUntil) return true;
    if (down < this.nearUntil && near(spot, this.nearSpot)) return true;
    return (
      came !== null &&
      this.cameLate(came, what) &&
      down - came < REACTION_MS &&
      near(spot, this.lastTap?.spot ?? null)
    );
  }

  /**
   * Whether something that came under the finger at `came`, looking as `what` says, came after
   * the last tap: not when it is what that tap pressed, drawn again as it was (a chip that
   * turned on, the stepper of a line that was updated).
   */
  private cameLate(came: number, what: string | null): boolean {
    const tap = this.lastTap;
    if (tap === null || came <= tap.at) return false;
    return what === null || what !== tap.what;
  }

  /** Where the last tap that landed began (null when none, or when its spot is unknown). */
  get lastSpot(): TapSpot | null {
    return this.lastTap?.spot ?? null;
  }

  /**
   * Something looking as `what` says was drawn at `at` under the spot of the last tap (the
   * browser saw it): if it came after that tap, a tap near that spot is held until the
   * reaction time has passed.
   */
  cameUnderLastTap(at: number, what: string | null = null): void {
    if (!this.cameLate(at, what)) return;
    // Told by a look at the spot alone: a tap there is judged by what it presses itself, so
    // this only says taps are held (`held`), for whoever waits on it.
    this.heldUntil(at + REACTION_MS);
  }

  /** Whether a touch beginning now on `spot` is held from its start (where presses end out of reach). */
  holdsFromStart(spot: TapSpot | null = null): boolean {
    return this.pending > 0 || this.holds(this.now(), spot);
  }

  /**
   * Something goes back: the last tap, when it was the app bar's arrow (the page or layer it
   * brings back is no new thing, though a second tap on the arrow is held), or the back key
   * or the browser's Back (`byKey`: what comes back is no tap's doing).
   */
  goingBack(byKey = false): void {
    if (byKey) this.lastTap = null;
    else if (this.lastTap) this.lastTap = { ...this.lastTap, back: true };
  }

  /** What is on screen changed (a page, a layer, a step). */
  changed(how: ScreenChange): void {
    this.pending++;
    this.drawnAt = Infinity;
    afterNextFrame(() => {
      this.pending--;
      if (this.pending > 0) return;
      this.drawnAt = this.now();
      // What came is under the spot of the tap before: held there for the reaction time.
      const tap = this.lastTap;
      if (tap) this.hold(this.drawnAt + REACTION_MS, tap.spot, -Infinity);
    });
    // What came of its own takes a first tap anywhere on it at once.
    if (how === 'unbidden') this.anywhereUntil = -Infinity;
    const tap = this.lastTap;
    if (!tap) return;
    const anywhere = how === 'new' || (how === 'revealed' && !tap.back);
    this.hold(tap.at + DOUBLE_TAP_MS, tap.spot, anywhere ? tap.at + QUICK_TAP_MS : -Infinity);
  }

  /** Holds taps near `spot` until `nearUntil` and taps anywhere until `anywhereUntil`. */
  private hold(nearUntil: number, spot: TapSpot | null, anywhereUntil: number): void {
    const now = this.now();
    if (nearUntil > now && nearUntil >= this.nearUntil) {
      this.nearUntil = nearUntil;
      this.nearSpot = spot;
    }
    if (anywhereUntil > now && anywhereUntil > this.anywhereUntil) {
      this.anywhereUntil = anywhereUntil;
    }
    this.heldUntil(Math.max(this.nearUntil, this.anywhereUntil));
  }

  /** Says taps are held until `until` (or later, when so already). */
  private heldUntil(until: number): void {
    const now = this.now();
    if (until <= now || until <= this.markUntil) return;
    this.markUntil = until;
    this.held = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.release(), until - now);
  }

  private release(): void {
    this.timer = null;
    this.markUntil = -Infinity;
    this.held = false;
  }

  /** Forgets every tap and change (a test's reset). */
  clear(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.release();
    this.anywhereUntil = -Infinity;
    this.nearUntil = -Infinity;
    this.nearSpot = null;
    this.drawnAt = -Infinity;
    this.down = null;
    this.lastTap = null;
  }
}

export const tapGuard = new TapGuard();

/**
 * Tells the guard whenever the page on top changes (a push or replacement brings a page in; a
 * pop or removal brings the one beneath back; the navigator replaces pages in one action, so
 * the whole stack replaced is one change) and whenever a dialog, sheet or full-screen view
 * opens (in, or unbidden when the app opened it of its own) or closes (back). Returns the stop.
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
    () => host.shownStack,
    (shown, was) => {
      const came = shown.filter((e) => !was.includes(e));
      if (came.length === 0) guard.changed('revealed');
      else guard.changed(came.every((e) => e.unbidden) ? 'unbidden' : 'new');
    },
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
 * brought the step, does not land on the one that came. A sheet whose pages take each other's
 * place (the sign-in sheet's) names its page so too.
 */
export function useStepOpening(step: string | number | boolean, guard: TapGuard = tapGuard) {
  const shown = useRef(step);
  useLayoutEffect(() => {
    if (shown.current === step) return;
    shown.current = step;
    guard.changed('new');
  }, [step, guard]);
}

/** What a tap on `el` presses: the nearest element that takes taps, or `el` itself. */
const PRESSABLE =
  '[role="button"], [role="link"], [role="tab"], [role="checkbox"], a, button, [tabindex="0"]';

function pressedBy(el: Element): Element {
  return el.closest(PRESSABLE) ?? el;
}

/**
 * When the elements of a document came into it, as a watcher of the document sees them added
 * (an element moved is added anew). What a tap presses came when it or the latest of the
 * elements around it was added: its page, its sheet, its row.
 */
class ArrivalTimes {
  private readonly added = new WeakMap<Node, number>();
  private readonly watcher: MutationObserver;

  constructor(
    root: Node,
    now: () => number,
    private readonly onAdded: (elements: Element[], at: number) => void,
  ) {
    this.watcher = new MutationObserver((records) => {
      const at = now();
      const elements: Element[] = [];
      for (const record of records) {
        record.addedNodes.forEach((node) => {
          if (node.nodeType !== 1) return;
          this.added.set(node, at);
          elements.push(node as Element);
        });
      }
      if (elements.length > 0) this.onAdded(elements, at);
    });
    this.watcher.observe(root, { childList: true, subtree: true });
  }

  /**
   * What a tap on `target` presses: when it came into the document, and what it is (its test
   * id, else its label, else its text), so that the button tapped before, drawn again under the
   * finger (a chip that turned on and grew its tick), is known for the same. Nulls when unknown.
   */
  pressed(target: EventTarget | null): { came: number | null; what: string | null } {
    const el = target as Element | null;
    if (!el || typeof el.closest !== 'function') return { came: null, what: null };
    const pressed = pressedBy(el);
    let came: number | null = null;
    for (let n: Node | null = pressed; n !== null; n = n.parentNode) {
      const at = this.added.get(n);
      if (at !== undefined && (came === null || at > came)) came = at;
    }
    const id = pressed.getAttribute('data-testid') ?? pressed.getAttribute('aria-label');
    const what = id ? `#${id}` : `${pressed.tagName}:${(pressed.textContent ?? '').slice(0, 80)}`;
    return { came, what };
  }

  stop(): void {
    this.watcher.disconnect();
  }
}

/**
 * In the browser: watches every pointer and takes away the click of a held tap before the app
 * sees it, and watches what is drawn under the spot of the last tap. While taps are held the
 * page's root element carries "data-taps-held" (test drivers wait on it). Returns the stop.
 */
export function watchBrowserTaps(win: Window, guard: TapGuard = tapGuard): () => void {
  const doc = win.document;
  // Once a frame after elements were added: whether one of them lies near the last tap's spot
  // (so "data-taps-held" tells that a tap there may be held; the tap itself is judged by what
  // it presses).
  let fresh: { el: Element; at: number }[] = [];
  const look = () => {
    const spot = guard.lastSpot;
    const seen = fresh;
    fresh = [];
    if (!spot) return;
    const nearSpot = (el: Element) => {
      const box = el.getBoundingClientRect();
      const dx = Math.max(box.left - spot.x, 0, spot.x - box.right);
      const dy = Math.max(box.top - spot.y, 0, spot.y - box.bottom);
      return (box.width > 0 || box.height > 0) && Math.hypot(dx, dy) <= DOUBLE_TAP_SLOP;
    };
    for (const { el, at } of seen) {
      if (!el.isConnected || !nearSpot(el)) continue;
      // It, or a button within it (one that came inside the button tapped before).
      const within = Array.from(el.querySelectorAll(PRESSABLE)).slice(0, 50);
      for (const one of [el, ...within]) {
        if (one === el || nearSpot(one)) guard.cameUnderLastTap(at, arrivals.pressed(one).what);
      }
    }
  };
  const arrivals = new ArrivalTimes(doc, guard.now, (elements, at) => {
    if (guard.lastSpot === null) return;
    if (fresh.length === 0) win.requestAnimationFrame(look);
    for (const el of elements) fresh.push({ el, at });
    if (fresh.length > 200) fresh = fresh.slice(-200);
  });
  const down = (e: PointerEvent) => {
    if (!e.isPrimary) return;
    const { came, what } = arrivals.pressed(e.target);
    guard.pointerDown(e.timeStamp, { x: e.clientX, y: e.clientY }, came, what);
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
  const root = doc.documentElement;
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
    arrivals.stop();
    stopMark();
    root.removeAttribute('data-taps-held');
  };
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
        const spot = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
        guard.pointerDown(undefined, spot);
        return guard.holdsFromStart(spot) && !onTextField(e.target);
      }}
      onTouchEnd={() => void guard.tapEnds()}
      onTouchCancel={() => guard.pointerCancel()}
    >
      {children}
    </View>
  );
}
