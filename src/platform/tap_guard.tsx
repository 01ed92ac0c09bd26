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

/**
 * A finger's drift between the taps of a slow double tap (dp, the web's CSS pixels; about 3 mm):
 * the second lands this near the first. Taps of one finger on one spot scatter by 1–2 mm, while
 * the nearest thing a person aims at beside the spot tapped (the next row of a list, the tile
 * beside a button, the button drawn below a row) lies 40 px or more away, middle to middle.
 */
export const TAP_DRIFT = 20;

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

/**
 * A finger down: when, where, when what it pressed came there, what it looks like, and the
 * record (the list's row: a cart line, a wishlist product, an address) it belongs to.
 */
interface Press {
  at: number;
  spot: TapSpot | null;
  came: number | null;
  what: string | null;
  record: string | null;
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

/** Whether two spots are within `distance` (the double-tap distance); an unknown spot is near. */
function near(a: TapSpot | null, b: TapSpot | null, distance = DOUBLE_TAP_SLOP): boolean {
  if (!a || !b) return true;
  return Math.hypot(a.x - b.x, a.y - b.y) <= distance;
}

/**
 * Keeps the second tap of a double tap off what the first tap brought in. A tap lands unless
 *  - it began before what is now on screen was drawn (a page, sheet, dialog or step came in, or
 *    the page beneath came back, under the finger), or
 *  - it began within the double-tap interval of the tap that changed the screen, near the spot
 *    of that tap (Back's too: the second tap of a double tap on Back is no second Back), or
 *  - it began within `QUICK_TAP_MS` of the tap that changed the screen, anywhere, unless that
 *    tap was a Back bringing back what lay beneath, or what came in came of its own, or
 *  - it began within the double-tap interval and near the spot of the tap before, on another
 *    record than that tap's (a list's row: a cart line, a wishlist product), after the record
 *    under that tap's spot changed (its row removed, or another row moved up under the finger):
 *    the second tap of a double tap acts on the record the first one meant, or on none, or
 *  - it began on something that came there after the tap before (the screen changed, the thing
 *    was drawn there later, as rows that a load brings, or its row moved or was drawn again
 *    under that tap's spot), less than `REACTION_MS` after it came: within the double-tap
 *    interval near that tap's spot, later only on the spot itself (within `TAP_DRIFT`), where
 *    the slow second tap of a double tap falls. What was there already (a stepper's "+", a
 *    chip, the tab beside the one tapped) takes the second tap, and what was drawn beside the
 *    spot (the button a row opens below it, the tile beside the "+" tapped) takes a tap at a
 *    person's pace.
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
  /** Until when a tap on `underSpot` (within the drift) is held. */
  private underUntil = -Infinity;
  private underSpot: TapSpot | null = null;
  /** When what is on screen was last drawn anew (infinite while a change waits for its frame). */
  private drawnAt = -Infinity;
  private pending = 0;
  private down: Press | null = null;
  /**
   * The last tap that landed: when it ended, where it began, what it pressed and the record
   * of that (when known), and whether it was a Back.
   */
  private lastTap: {
    at: number;
    spot: TapSpot | null;
    what: string | null;
    record: string | null;
    back: boolean;
  } | null = null;
  /**
   * Since when another record than the last tap's lies under that tap's spot (`record`, null
   * when none is there), or since when the last tap's record is gone (`gone`); null while the
   * last tap's record is where it was.
   */
  private under: { record: string | null; at: number; gone: boolean } | null = null;
  /** How many views of each record are drawn. */
  private readonly shown = new Map<string, number>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** Until when `held` says so. */
  private markUntil = -Infinity;

  constructor(readonly now: () => number = clock) {
    makeObservable<TapGuard, 'release' | 'hold' | 'heldUntil' | 'recordLeft'>(this, {
      held: observable,
      changed: action,
      cameUnderLastTap: action,
      recordUnderLastTap: action,
      recordLeft: action,
      hold: action,
      heldUntil: action,
      release: action,
      clear: action,
    });
  }

  /**
   * A finger or button went down at `at`, on `spot` when known; on something that came under it
   * at `came`, looks as `what` says and belongs to `record`, when the platform can tell (the
   * browser's elements).
   */
  pointerDown(
    at: number = this.now(),
    spot: TapSpot | null = null,
    came: number | null = null,
    what: string | null = null,
    record: string | null = null,
  ): void {
    this.down = { at, spot, came, what, record };
  }

  /**
   * The finger that went down lies on a view of `record`, drawn for it at `shownAt` (a device's
   * row tells it as the touch comes down to it): whether the touch is held there.
   */
  pressOnRecord(record: string, shownAt: number): boolean {
    const down = this.down;
    if (down === null) return false;
    down.record = record;
    down.came = Math.max(down.came ?? -Infinity, shownAt);
    return this.holds(down.at, down.spot, down.came, down.what, down.record);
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
    if (!onField && this.holds(down.at, down.spot, down.came, down.what, down.record)) {
      return false;
    }
    this.lastTap = { at, spot: down.spot, what: down.what, record: down.record, back: false };
    this.under = null;
    return true;
  }

  /**
   * Whether a tap that began at `down`, on `spot` when known, on something that came under it
   * at `came`, looks as `what` says and belongs to `record` (when known), is to be held.
   */
  holds(
    down: number,
    spot: TapSpot | null = null,
    came: number | null = null,
    what: string | null = null,
    record: string | null = null,
  ): boolean {
    if (down < this.drawnAt || down < this.anywhereUntil) return true;
    if (down < this.nearUntil && near(spot, this.nearSpot)) return true;
    if (down < this.underUntil && near(spot, this.underSpot, TAP_DRIFT)) return true;
    const tap = this.lastTap;
    if (tap === null) return false;
    const double = down - tap.at < DOUBLE_TAP_MS;
    if (double && this.under !== null && record !== tap.record && near(spot, tap.spot)) {
      return true;
    }
    const since = this.cameAt(came, record);
    return (
      since !== null &&
      this.cameLate(since, what, record) &&
      down - since < REACTION_MS &&
      near(spot, tap.spot, double ? DOUBLE_TAP_SLOP : TAP_DRIFT)
    );
  }

  /**
   * When what a tap presses came there: when it was drawn, or when its record came under the
   * spot of the last tap (a row moved up there keeps its views), whichever is later.
   */
  private cameAt(came: number | null, record: string | null): number | null {
    const under = this.under;
    if (under === null || under.gone || record === null || under.record !== record) return came;
    return Math.max(came ?? -Infinity, under.at);
  }

  /**
   * Whether something that came under the finger at `came`, looking as `what` says and of
   * `record`, came after the last tap: not when it is what that tap pressed, drawn again as it
   * was (a chip that turned on, the stepper of a line that was updated); another record's
   * button is another thing, though it looks the same (the next row's "Remove").
   */
  private cameLate(came: number, what: string | null, record: string | null): boolean {
    const tap = this.lastTap;
    if (tap === null || came <= tap.at) return false;
    if (record !== tap.record) return true;
    return what === null ? record === null : what !== tap.what;
  }

  /** Where the last tap that landed began (null when none, or when its spot is unknown). */
  get lastSpot(): TapSpot | null {
    return this.lastTap?.spot ?? null;
  }

  /** When the last tap that landed ended (null when none). */
  get lastTapAt(): number | null {
    return this.lastTap?.at ?? null;
  }

  /**
   * Something looking as `what` says, of `record`, was drawn at `at` near the spot of the last
   * tap (`onSpot`: within the drift of it; the browser saw it): if it came after that tap, a
   * tap there is held until the reaction time has passed, beside the spot only within the
   * double-tap interval.
   */
  cameUnderLastTap(
    at: number,
    what: string | null = null,
    record: string | null = null,
    onSpot = true,
  ): void {
    if (!this.cameLate(at, what, record)) return;
    // Told by a look at the spot alone: a tap there is judged by what it presses itself, so
    // this only says taps are held (`held`), for whoever waits on it.
    const until = at + REACTION_MS;
    const tap = this.lastTap;
    this.heldUntil(onSpot || tap === null ? until : Math.min(until, tap.at + DOUBLE_TAP_MS));
  }

  /**
   * The record under the spot of the last tap, as the browser sees it at `at` (after the page
   * changed): when it is another than that tap's, taps are judged by it from then on.
   */
  recordUnderLastTap(record: string | null, at: number): void {
    const tap = this.lastTap;
    if (tap === null) return;
    if (record === tap.record) {
      this.under = null;
      return;
    }
    const under = this.under;
    if (under !== null && !under.gone && under.record === record) return;
    this.under = { record, at, gone: false };
    const double = tap.at + DOUBLE_TAP_MS;
    this.heldUntil(record === null ? double : Math.max(double, at + REACTION_MS));
  }

  /** A view of `record` is drawn (a list's row). */
  recordShown(record: string): void {
    this.shown.set(record, (this.shown.get(record) ?? 0) + 1);
  }

  /**
   * A view of `record` went (its row removed, or the view drawn for another record now): when
   * no view of it is left once the change is done, the record has left the screen.
   */
  recordGone(record: string): void {
    const left = (this.shown.get(record) ?? 1) - 1;
    if (left > 0) {
      this.shown.set(record, left);
      return;
    }
    this.shown.delete(record);
    const at = this.now();
    // A row drawn anew in the same change (its list gave it a new key) has not left.
    void Promise.resolve().then(() => {
      if (!this.shown.has(record)) this.recordLeft(record, at);
    });
  }

  private recordLeft(record: string, at: number): void {
    const tap = this.lastTap;
    if (tap === null || tap.record !== record || this.under !== null) return;
    this.under = { record: null, at, gone: true };
    this.heldUntil(tap.at + DOUBLE_TAP_MS);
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
    if (byKey) {
      this.lastTap = null;
      this.under = null;
    } else if (this.lastTap) this.lastTap = { ...this.lastTap, back: true };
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
      if (tap) this.hold(this.drawnAt + REACTION_MS, tap.spot, -Infinity, true);
    });
    // What came of its own takes a first tap anywhere on it at once.
    if (how === 'unbidden') this.anywhereUntil = -Infinity;
    const tap = this.lastTap;
    if (!tap) return;
    const anywhere = how === 'new' || (how === 'revealed' && !tap.back);
    this.hold(tap.at + DOUBLE_TAP_MS, tap.spot, anywhere ? tap.at + QUICK_TAP_MS : -Infinity);
  }

  /**
   * Holds taps near `spot` until `until` (only on the spot itself, within the drift, when
   * `onSpot`) and taps anywhere until `anywhereUntil`.
   */
  private hold(until: number, spot: TapSpot | null, anywhereUntil: number, onSpot = false): void {
    const now = this.now();
    if (onSpot && until > now && until >= this.underUntil) {
      this.underUntil = until;
      this.underSpot = spot;
    }
    if (!onSpot && until > now && until >= this.nearUntil) {
      this.nearUntil = until;
      this.nearSpot = spot;
    }
    if (anywhereUntil > now && anywhereUntil > this.anywhereUntil) {
      this.anywhereUntil = anywhereUntil;
    }
    this.heldUntil(Math.max(this.nearUntil, this.underUntil, this.anywhereUntil));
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
    this.underUntil = -Infinity;
    this.underSpot = null;
    this.drawnAt = -Infinity;
    this.down = null;
    this.lastTap = null;
    this.under = null;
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

/** The attribute `TapRecord` puts on a row's element in the browser (its `dataSet` key). */
const RECORD_ATTRIBUTE = 'data-tap-record';

/** The record an element belongs to: that of the nearest row around it marked with one. */
function recordOf(el: Element | null): string | null {
  return el?.closest(`[${RECORD_ATTRIBUTE}]`)?.getAttribute(RECORD_ATTRIBUTE) ?? null;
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
   * What a tap on `target` presses: when it came into the document, what it is (its test id,
   * else its label, else its text), so that the button tapped before, drawn again under the
   * finger (a chip that turned on and grew its tick), is known for the same, and the record of
   * the row it lies in. Nulls when unknown.
   */
  pressed(target: EventTarget | null): {
    came: number | null;
    what: string | null;
    record: string | null;
  } {
    const el = target as Element | null;
    if (!el || typeof el.closest !== 'function') return { came: null, what: null, record: null };
    const pressed = pressedBy(el);
    let came: number | null = null;
    for (let n: Node | null = pressed; n !== null; n = n.parentNode) {
      const at = this.added.get(n);
      if (at !== undefined && (came === null || at > came)) came = at;
    }
    const id = pressed.getAttribute('data-testid') ?? pressed.getAttribute('aria-label');
    const what = id ? `#${id}` : `${pressed.tagName}:${(pressed.textContent ?? '').slice(0, 80)}`;
    return { came, what, record: recordOf(pressed) };
  }

  stop(): void {
    this.watcher.disconnect();
  }
}

/**
 * How long after a tap the browser watches which record lies under its spot: the double-tap
 * interval and a reaction time after it, the reach of a slow double tap's second tap.
 */
const RECORD_WATCH_MS = DOUBLE_TAP_MS + REACTION_MS;

/**
 * In the browser: watches every pointer and takes away the click of a held tap before the app
 * sees it, and watches what is drawn under the spot of the last tap, and, for a moment after
 * it, which record lies there. While taps are held the page's root element carries
 * "data-taps-held" (test drivers wait on it). Returns the stop.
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
    /** How far the element lies from the spot (infinite when it is not drawn). */
    const away = (el: Element) => {
      const box = el.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) return Infinity;
      const dx = Math.max(box.left - spot.x, 0, spot.x - box.right);
      const dy = Math.max(box.top - spot.y, 0, spot.y - box.bottom);
      return Math.hypot(dx, dy);
    };
    for (const { el, at } of seen) {
      if (!el.isConnected || away(el) > DOUBLE_TAP_SLOP) continue;
      // It, or a button within it (one that came inside the button tapped before).
      const within = Array.from(el.querySelectorAll(PRESSABLE)).slice(0, 50);
      for (const one of [el, ...within]) {
        const distance = away(one);
        if (one !== el && distance > DOUBLE_TAP_SLOP) continue;
        const { what, record } = arrivals.pressed(one);
        guard.cameUnderLastTap(at, what, record, distance <= TAP_DRIFT);
      }
    }
  };
  const arrivals = new ArrivalTimes(doc, guard.now, (elements, at) => {
    if (guard.lastSpot === null) return;
    if (fresh.length === 0) win.requestAnimationFrame(look);
    for (const el of elements) fresh.push({ el, at });
    if (fresh.length > 200) fresh = fresh.slice(-200);
  });
  // For a moment after a tap: a frame after the page changed (rows added, removed, or moved by
  // their styles, as a recycling list moves its rows), the record now under the tap's spot.
  // Rows that moved up keep their elements, so only a look at the spot tells that another
  // record came under the finger. Nothing is watched while no tap is that recent.
  let changedAt: number | null = null;
  const lookUnder = () => {
    const at = changedAt;
    changedAt = null;
    const spot = guard.lastSpot;
    if (at === null || spot === null) return;
    guard.recordUnderLastTap(recordOf(doc.elementFromPoint(spot.x, spot.y)), at);
  };
  const moves = new MutationObserver(() => {
    if (changedAt !== null) return;
    changedAt = guard.now();
    win.requestAnimationFrame(lookUnder);
  });
  let watchEnd: ReturnType<typeof setTimeout> | null = null;
  const stopWatchingUnder = () => {
    if (watchEnd !== null) clearTimeout(watchEnd);
    watchEnd = null;
    moves.disconnect();
    changedAt = null;
  };
  const watchUnder = () => {
    stopWatchingUnder();
    moves.observe(doc, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['style', 'class', RECORD_ATTRIBUTE],
    });
    watchEnd = setTimeout(stopWatchingUnder, RECORD_WATCH_MS);
  };
  const down = (e: PointerEvent) => {
    if (!e.isPrimary) return;
    const { came, what, record } = arrivals.pressed(e.target);
    guard.pointerDown(e.timeStamp, { x: e.clientX, y: e.clientY }, came, what, record);
  };
  const cancel = () => guard.pointerCancel();
  const click = (e: MouseEvent) => {
    // A click with no pointer behind it comes from the keyboard or a program.
    if (e.detail === 0) return;
    // A change the next frame would have looked at is looked at now.
    if (changedAt !== null) lookUnder();
    const before = guard.lastTapAt;
    if (guard.tapEnds(e.timeStamp, onTextField(e.target))) {
      if (guard.lastTapAt !== before) watchUnder();
      return;
    }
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
    stopWatchingUnder();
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

/**
 * A list's row that names the record it shows (a cart line, a wishlist product, an address): a
 * tap on it presses that record. Every list whose tap removes or moves its row marks its rows
 * so, and the second tap of a double tap then never acts on the row that took the first one's
 * place under the finger. In the browser the record is an attribute of the row's element, read
 * for what a tap presses and for what lies under the last tap's spot; on a device the row tells
 * the guard of a touch coming down to it and takes a held one. A row removed, or drawn for
 * another record (a recycled cell), tells the guard that its record left.
 */
export function TapRecord({
  record,
  style,
  testID,
  children,
  guard = tapGuard,
}: {
  /** The record's key, unique among the screen's lists (e.g. "cart-line-50112"); null: none. */
  record: string | null;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
  guard?: TapGuard;
}): React.JSX.Element {
  const shownAt = useRef(-Infinity);
  useLayoutEffect(() => {
    if (record === null) return undefined;
    shownAt.current = guard.now();
    guard.recordShown(record);
    return () => guard.recordGone(record);
  }, [record, guard]);
  if (Platform.OS === 'web') {
    const marked = record === null ? {} : { dataSet: { tapRecord: record } };
    return (
      <View style={style} testID={testID} {...marked}>
        {children}
      </View>
    );
  }
  return (
    <View
      style={style}
      testID={testID}
      onStartShouldSetResponderCapture={(e) =>
        record !== null && !onTextField(e.target) && guard.pressOnRecord(record, shownAt.current)
      }
    >
      {children}
    </View>
  );
}
