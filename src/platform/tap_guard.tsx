import React, { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';
import { action, makeObservable, observable, reaction } from 'mobx';
import { onTextField } from './field_taps';
import type { Navigator } from './navigation';
import type { Overlays } from './overlays';

/*
 * The tap guard: a tap is judged by what lies on top under the finger, and it is held only when
 * nobody could have aimed at that.
 *  - Anywhere: a tap begun before what is on screen was drawn, or within `QUICK_TAP_MS` of the
 *    tap that brought a new page, sheet, dialog or step.
 *  - Near the tap before (`DOUBLE_TAP_SLOP`), on what came or moved under the point after that
 *    tap (drawn, moved by the app, a list's next row moved up, a new screen under every point):
 *    within the double-tap interval of that tap, or less than `SEEN_MS` after it came, or, on
 *    that tap's own spot (`TAP_DRIFT`), within `RETAP_MS` of that tap, unless it is the very
 *    thing that tap pressed come back in its place.
 *  - Within the double-tap interval and near the tap before, on another row than that tap's,
 *    once the row under that tap's spot changed.
 *  - Within `RETAP_MS` of a tap that opened a link over the app, on what that tap pressed.
 * What did not move under the finger did not come: a scroll beneath a layer, the page scrolled
 * around a tab strip that stays, a loading blur lifted off what was in view beneath it, a thing
 * drawn again as it was, what the shopper's own scroll brought there. Fields, scrolls, wheels and
 * keys always pass. `held` says whether a tap near the last one could be held now.
 */

/**
 * The double-tap interval: a tap that begins this soon after the end of the one before, near
 * the same spot, is the second tap of a double tap (people double-tap at 0.3–0.5 s; the
 * desktop double-click interval is 500 ms).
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
 * The floor of a person's aim: nobody sees a thing come, knows it and taps it in less (a choice
 * reaction of a hand already raised takes 0.45–0.6 s).
 */
export const SEEN_MS = 450;

/**
 * The reach of a slow second tap: a finger tapping again where it saw no answer (a re-tap) does
 * so 0.6–0.8 s after its first tap, on the same spot; a tap 0.9 s on, on what came there in
 * time to be seen (the next row's "Remove"), is a tap of its own.
 */
export const RETAP_MS = 850;

/**
 * A finger's drift between the taps of a slow double tap or a re-tap on the same spot (dp, about
 * 3 mm): the second lands this near the first. The nearest things people aim at beside a tap
 * lie 28 px or more away (an address's "Deliver here" below its lines, a dialog's ✕ beside
 * "Change"); a re-tap that lands farther off is held only by what came under it.
 */
export const TAP_DRIFT = 20;

/** Where a finger went down (CSS pixels or dp, from the window's top left). */
export interface TapSpot {
  x: number;
  y: number;
}

/** A box on the screen, in the spots' measure. */
export interface ScreenBox {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** How far `spot` lies from `box` (0 within it). */
function awayFrom(box: ScreenBox, spot: TapSpot): number {
  const dx = Math.max(box.left - spot.x, 0, spot.x - box.right);
  const dy = Math.max(box.top - spot.y, 0, spot.y - box.bottom);
  return Math.hypot(dx, dy);
}

/** Whether two spots are within `distance`; an unknown spot is near. */
function near(a: TapSpot | null, b: TapSpot | null, distance = DOUBLE_TAP_SLOP): boolean {
  if (!a || !b) return true;
  return Math.hypot(a.x - b.x, a.y - b.y) <= distance;
}

/**
 * How the screen changed: something came in, what lay beneath came back, something came in
 * that no tap asked for (a 401's dialog, a prompt on a timer), or the app opened something over
 * itself (a link's tab, another app) and its own screen stays as it was.
 */
export type ScreenChange = 'new' | 'revealed' | 'unbidden' | 'away';

/** A finger down: when, where, when what it pressed came under it, what that is, its row. */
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

/**
 * Keeps a tap off what nobody could have aimed at (the rule at the head of this file). The
 * platform tells it when what a tap presses came under the finger; the screen's changes and the
 * rows of lists tell it themselves. The clock is the pointer events' own (`performance.now()`),
 * so a tap is placed where the finger was, not where a busy page got round to it.
 */
export class TapGuard {
  /** Whether some tap beginning now near the last one could be held (test drivers wait on it). */
  held = false;
  /** Until when a tap anywhere is held. */
  private anywhereUntil = -Infinity;
  /** Until when a second tap on what opened something over the app (a link) is held. */
  private awayUntil = -Infinity;
  /** When what is on screen was last drawn anew (infinite while a change waits for its frame). */
  private drawnAt = -Infinity;
  /** When a new screen was last drawn: it came under every point then. */
  private screenAt = -Infinity;
  private pending = 0;
  private down: Press | null = null;
  /** The last tap that landed: when it ended, where it began, what it pressed, whether Back. */
  private lastTap: {
    at: number;
    spot: TapSpot | null;
    what: string | null;
    record: string | null;
    back: boolean;
  } | null = null;
  /**
   * Since when another row than the last tap's lies under that tap's spot (`record`, null when
   * none), or since when the last tap's row is gone (`gone`); null while it is where it was.
   */
  private under: { record: string | null; at: number; gone: boolean } | null = null;
  /** How many views of each record are drawn. */
  private readonly shown = new Map<string, number>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** Until when `held` says so. */
  private markUntil = -Infinity;

  constructor(readonly now: () => number = clock) {
    makeObservable<TapGuard, 'release' | 'heldUntil' | 'recordLeft' | 'drawn'>(this, {
      held: observable,
      changed: action,
      cameUnderLastTap: action,
      recordUnderLastTap: action,
      recordLeft: action,
      heldUntil: action,
      drawn: action,
      release: action,
      clear: action,
    });
  }

  /**
   * A finger or button went down at `at`, on `spot` when known, on something that came under it
   * at `came` (null: before the last tap, or not known), looks as `what` says and belongs to
   * `record`, when the platform can tell (the browser's elements).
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
   * A tap ends at `at`: whether it may land. One that lands is remembered as the tap before the
   * next. A tap on a text field always lands (the field has its focus already); a press with no
   * finger behind it (the keyboard's, a program's) is not the guard's.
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

  /** Whether a tap begun at `down` (see `pointerDown` for the rest) is to be held. */
  holds(
    down: number,
    spot: TapSpot | null = null,
    came: number | null = null,
    what: string | null = null,
    record: string | null = null,
  ): boolean {
    const why = this.whyHeld(down, spot, came, what, record);
    if (why !== null) this.lastHold = why;
    return why !== null;
  }

  /**
   * Why the last held tap was held, with the moments it was judged by (ms before its start):
   * for whoever drives or debugs the page.
   */
  lastHold = '';

  /** Which rule holds a tap begun at `down` (null: none). */
  private whyHeld(
    down: number,
    spot: TapSpot | null,
    came: number | null,
    what: string | null,
    record: string | null,
  ): string | null {
    const ago = (t: number) => (Number.isFinite(t) ? `${Math.round(down - t)} ms before` : 'never');
    if (down < this.drawnAt) return `a change not yet drawn (drawn ${ago(this.drawnAt)})`;
    if (down < this.anywhereUntil) return `too soon after the tap that brought a change`;
    const tap = this.lastTap;
    if (tap === null || !near(spot, tap.spot)) return null;
    const same = what === null ? near(spot, tap.spot, TAP_DRIFT) : what === tap.what;
    if (down < this.awayUntil && same && record === tap.record) return 'a re-tap on a link opened';
    const double = down - tap.at < DOUBLE_TAP_MS;
    if (double && this.under !== null && record !== tap.record) return 'another row came under';
    const under = this.under;
    const movedUp = under !== null && !under.gone && record !== null && under.record === record;
    const late = came !== null && this.cameLate(came, what, record) ? came : -Infinity;
    const since = Math.max(late, movedUp ? under.at : -Infinity, this.screenAt);
    if (since <= tap.at) return null;
    const times = `tap before ${ago(tap.at)}, came ${ago(late)}, screen ${ago(this.screenAt)}`;
    if (double) return `a double tap (${times})`;
    if (down - since < SEEN_MS) return `came too lately to be seen (${times})`;
    const again = what !== null && what === tap.what && record === tap.record;
    if (down - tap.at < RETAP_MS && near(spot, tap.spot, TAP_DRIFT) && !again) {
      return `a re-tap on the same spot (${times})`;
    }
    return null;
  }

  /**
   * Whether something that came under the finger at `came`, looking as `what` says and of
   * `record`, came after the last tap: not when it is what that tap pressed, drawn or moved
   * again as it was (a chip that turned on, the stepper of a line that was updated); another
   * record's button is another thing, though it looks the same (the next row's "Remove").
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
   * Something looking as `what` says, of `record`, came or moved near the spot of the last tap
   * at `at` (`onSpot`: within the drift of it), as the browser saw it: `held` says so for as
   * long as a tap on it would be held.
   */
  cameUnderLastTap(
    at: number,
    what: string | null = null,
    record: string | null = null,
    onSpot = true,
  ): void {
    if (!this.cameLate(at, what, record)) return;
    this.heldSince(at, onSpot);
  }

  /** Something came near the last tap at `at`: `held` says so while a tap on it is held. */
  private heldSince(at: number, onSpot: boolean): void {
    const tap = this.lastTap;
    if (tap === null || at <= tap.at) return;
    const retap = onSpot ? tap.at + RETAP_MS : -Infinity;
    this.heldUntil(Math.max(at + SEEN_MS, tap.at + DOUBLE_TAP_MS, retap));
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
    if (record === null) this.heldUntil(tap.at + DOUBLE_TAP_MS);
    else this.heldSince(at, true);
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

  /**
   * What is on screen changed (a page, a layer, a step): once it is drawn, it came under every
   * point.
   */
  changed(how: ScreenChange): void {
    if (how === 'away') {
      // Nothing came on the app's own screen: only a second tap on what opened it, within a
      // re-tap's reach, would open it again.
      if (this.lastTap) this.heldUntil((this.awayUntil = this.lastTap.at + RETAP_MS));
      return;
    }
    this.pending++;
    this.drawnAt = Infinity;
    this.mark();
    afterNextFrame(() => this.drawn());
    // What came of its own takes a first tap anywhere on it at once.
    if (how === 'unbidden') this.anywhereUntil = -Infinity;
    const tap = this.lastTap;
    if (!tap) return;
    if (how === 'new' || (how === 'revealed' && !tap.back)) {
      this.anywhereUntil = Math.max(this.anywhereUntil, tap.at + QUICK_TAP_MS);
    }
    this.heldUntil(tap.at + DOUBLE_TAP_MS);
  }

  /** A change waited for its frame: once all are drawn, what is on screen came now. */
  private drawn(): void {
    this.pending--;
    if (this.pending > 0) return;
    this.drawnAt = this.screenAt = this.now();
    this.heldSince(this.drawnAt, true);
    this.mark();
  }

  /** Says taps are held until `until` (or later, when so already). */
  private heldUntil(until: number): void {
    const now = this.now();
    if (until <= now || until <= this.markUntil) return;
    this.markUntil = until;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.release(), until - now);
    this.mark();
  }

  private release(): void {
    this.timer = null;
    this.markUntil = -Infinity;
    this.mark();
  }

  /** `held`: while a change waits for its frame, and until the latest hold told of. */
  private mark(): void {
    this.held = this.pending > 0 || this.markUntil > this.now();
  }

  /** Forgets every tap and change (a test's reset). */
  clear(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.anywhereUntil = this.awayUntil = -Infinity;
    this.drawnAt = -Infinity;
    this.screenAt = -Infinity;
    this.down = null;
    this.lastTap = null;
    this.under = null;
    this.release();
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

/** One thing a tap presses (a button, a link, a tab) near the last tap's spot, as a frame shows it. */
export interface Near {
  /** The thing itself (the browser's element). */
  thing: object;
  /** What it is, to tell it from another (its record, its test id, label or text). */
  key: string;
  box: ScreenBox;
  /** When it was added to the page, when that was since the frame's first change. */
  addedAt?: number;
}

/** Whether two boxes stand in the same place (within a pixel: no move a person sees). */
function samePlace(a: ScreenBox, b: ScreenBox): boolean {
  return (
    Math.abs(a.left - b.left) <= 1 &&
    Math.abs(a.top - b.top) <= 1 &&
    Math.abs(a.right - b.right) <= 1 &&
    Math.abs(a.bottom - b.bottom) <= 1
  );
}

/** A thing's key and its place, to find it drawn again as it was. */
function placeOf(key: string, box: ScreenBox): string {
  const r = Math.round;
  return `${key}@${r(box.left)},${r(box.top)},${r(box.right)},${r(box.bottom)}`;
}

/**
 * When each thing near the last tap's spot came there, from the frames that show them: a thing
 * came when it was first drawn there after the tap, or when the app moved it (its box changed).
 * A thing drawn again as it was (the same key in the same place: a cart's lines once the
 * reloaded cart is drawn anew) keeps the moment it came; what the shopper's own scroll moved or
 * brought there has no moment; what never moved did not come, whatever moved beneath or around
 * it, or lifted off it.
 */
export class ArrivalTimes {
  private readonly cameAt = new WeakMap<object, number>();
  private boxes = new Map<object, ScreenBox>();
  /** What lay near the spot, by what it is and where: when it came there (-∞: before the tap). */
  private byPlace = new Map<string, number>();

  /** A tap landed: what lies near its spot now is what the shopper saw there. */
  tapped(things: readonly Near[]): void {
    this.boxes = new Map();
    this.byPlace = new Map();
    for (const { thing, key, box } of things) {
      this.boxes.set(thing, box);
      this.cameAt.set(thing, -Infinity);
      this.byPlace.set(placeOf(key, box), -Infinity);
    }
  }

  /**
   * A frame at `at` shows `things` near the spot (`all`: every thing there; else only what was
   * drawn since the last frame); `byShopper`: the shopper scrolled since. Returns what came now.
   */
  frame(at: number, things: readonly Near[], all: boolean, byShopper: boolean): Near[] {
    const came: Near[] = [];
    const boxes = all ? new Map<object, ScreenBox>() : this.boxes;
    for (const one of things) {
      const { thing, key, box } = one;
      const was = this.boxes.get(thing);
      const place = placeOf(key, box);
      let since: number;
      let now = false;
      if (was !== undefined && samePlace(was, box)) since = this.cameAt.get(thing) ?? -Infinity;
      else if (byShopper) since = this.cameAt.get(thing) ?? -Infinity;
      else if (was === undefined && this.byPlace.has(place)) since = this.byPlace.get(place)!;
      else {
        // A thing added after the frame's first change came when it was added (a busy page's
        // frame may come long after that change).
        since = was === undefined && (one.addedAt ?? -Infinity) > at ? one.addedAt! : at;
        now = true;
      }
      if (now) came.push(one);
      this.cameAt.set(thing, since);
      boxes.set(thing, box);
      this.byPlace.set(place, since);
    }
    this.boxes = boxes;
    return came;
  }

  /** `thing` came under the spot at `at`, in the place of another thing that went. */
  took(thing: object, at: number): void {
    this.cameAt.set(thing, at);
  }

  /** When `thing` came near the spot after the last tap (null: before it, or not near). */
  cameOf(thing: object): number | null {
    const at = this.cameAt.get(thing);
    return at === undefined || at === -Infinity ? null : at;
  }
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

/** What a pressable is, to tell it from another: its test id, else its label, else its text. */
function whatOf(pressed: Element): string {
  const id = pressed.getAttribute('data-testid') ?? pressed.getAttribute('aria-label');
  return id ? `#${id}` : `${pressed.tagName}:${(pressed.textContent ?? '').slice(0, 80)}`;
}

/** The box of an element on the screen (null when it is not drawn). */
function boxOf(el: Element): ScreenBox | null {
  const { left, top, right, bottom, width, height } = el.getBoundingClientRect();
  return width === 0 && height === 0 ? null : { left, top, right, bottom };
}

/**
 * How long after a tap every thing near its spot is followed, frame by frame while the page
 * changes: the reach of what a tap sets going (an answer, a list's scroll, a bar's slide) before
 * the next tap near it. Later, what is drawn there is still seen coming.
 */
const WATCH_MS = 2500;

/** How long a scroll the app began may take at most before it is taken for ended. */
const SCROLL_END_MS = 1500;

/** How long after the shopper's own scroll what moves is still taken for moved by it. */
const SHOPPER_SCROLL_MS = 200;

/**
 * In the browser: watches every pointer and takes away the click of a held tap before the app
 * sees it, and watches what comes near the spot of the last tap (see `ArrivalTimes`). While taps
 * are held the page's root element carries "data-taps-held" (test drivers wait on it). Returns
 * the stop.
 */
export function watchBrowserTaps(win: Window, guard: TapGuard = tapGuard): () => void {
  const doc = win.document;
  const root = doc.documentElement;
  const arrivals = new ArrivalTimes();
  /** Until when every thing near the last tap is followed. */
  let watchUntil = -Infinity;
  /** When the shopper last scrolled; the elements the app scrolls now. */
  let shopperScrolledAt = -Infinity;
  const appScrolling = new Set<EventTarget>();
  /**
   * What was drawn since the last frame (too much to follow one by one: every thing near the
   * spot is looked at), when each was added, and when the page first changed since (null: not).
   */
  let drawn: Element[] = [];
  let drawnTooMuch = false;
  const addedAt = new WeakMap<Node, number>();
  let changedAt: number | null = null;
  /** What lay on top under the last tap's spot, as last seen. */
  let onSpot: Element | null = null;

  /** When `el`, or the part of the page it came with, was added (undefined: not known). */
  const addedOf = (el: Element): number | undefined => {
    for (let n: Node | null = el; n !== null; n = n.parentNode) {
      const at = addedAt.get(n);
      if (at !== undefined) return at;
    }
    return undefined;
  };
  const nearOf = (el: Element, spot: TapSpot): Near | null => {
    const box = boxOf(el);
    if (box === null || awayFrom(box, spot) > DOUBLE_TAP_SLOP) return null;
    return { thing: el, key: `${recordOf(el) ?? ''}|${whatOf(el)}`, box, addedAt: addedOf(el) };
  };
  const thingsNear = (spot: TapSpot, all: boolean): Near[] => {
    const els = new Set<Element>();
    if (all) doc.querySelectorAll(PRESSABLE).forEach((el) => els.add(el));
    else {
      for (const el of drawn) {
        if (!el.isConnected) continue;
        // What it is part of (a tick drawn in a chip), and what it holds.
        els.add(pressedBy(el));
        el.querySelectorAll(PRESSABLE).forEach((one) => els.add(one));
      }
    }
    const out: Near[] = [];
    els.forEach((el) => {
      const one = el.matches(PRESSABLE) ? nearOf(el, spot) : null;
      if (one) out.push(one);
    });
    return out;
  };
  /** Whether `el` is what lies on top at its middle (not beneath a layer). */
  const onTop = (el: Element, box: ScreenBox): boolean => {
    const top = doc.elementFromPoint((box.left + box.right) / 2, (box.top + box.bottom) / 2);
    return top !== null && el.contains(top);
  };
  // Once a frame after the page changed: what came near the last tap's spot.
  const look = () => {
    const at = changedAt;
    changedAt = null;
    const spot = guard.lastSpot;
    if (at === null || spot === null) return;
    const all = at < watchUntil;
    const byShopper = at - shopperScrolledAt < SHOPPER_SCROLL_MS;
    const things = thingsNear(spot, all || drawnTooMuch);
    const came = arrivals.frame(at, things, all, byShopper);
    drawn = [];
    drawnTooMuch = false;
    for (const { thing, box } of came) {
      const el = thing as Element;
      if (!onTop(el, box)) continue;
      const since = arrivals.cameOf(el) ?? at;
      guard.cameUnderLastTap(since, whatOf(el), recordOf(el), awayFrom(box, spot) <= TAP_DRIFT);
    }
    if (!all) return;
    // The row under the spot (a list's next row moved up there keeps its elements), and what
    // lies on top there: a thing that took the place of another that went came now.
    const under = doc.elementFromPoint(spot.x, spot.y);
    guard.recordUnderLastTap(recordOf(under), at);
    const pressed = under && pressedBy(under);
    const was = onSpot;
    onSpot = pressed;
    if (pressed === null || was === null || pressed === was || !was.matches(PRESSABLE)) return;
    if (!pressed.matches(PRESSABLE) || whatOf(was) === whatOf(pressed)) return;
    arrivals.took(pressed, at);
    guard.cameUnderLastTap(at, whatOf(pressed), recordOf(pressed));
  };
  const changed = () => {
    if (guard.lastSpot === null) return;
    if (changedAt === null) {
      changedAt = guard.now();
      win.requestAnimationFrame(look);
    }
  };
  const added = new MutationObserver((records) => {
    if (guard.lastSpot === null) return;
    const at = guard.now();
    for (const record of records) {
      record.addedNodes.forEach((node) => {
        if (node.nodeType !== 1) return;
        addedAt.set(node, at);
        if (!drawnTooMuch) drawn.push(node as Element);
      });
    }
    if (drawn.length > 200) {
      drawn = [];
      drawnTooMuch = true;
    }
    changed();
  });
  added.observe(doc, { childList: true, subtree: true });
  // While every thing near the last tap is followed: a frame after any change of the page's
  // styles (a bar that slides, rows a recycling list moves by their styles).
  const moves = new MutationObserver(changed);
  let watchEnd: ReturnType<typeof setTimeout> | null = null;
  const stopFollowing = () => {
    if (watchEnd !== null) clearTimeout(watchEnd);
    watchEnd = null;
    moves.disconnect();
  };
  const follow = (ms: number) => {
    stopFollowing();
    watchUntil = guard.now() + ms;
    moves.observe(doc, {
      subtree: true,
      attributes: true,
      attributeFilter: ['style', 'class', RECORD_ATTRIBUTE],
    });
    watchEnd = setTimeout(stopFollowing, ms);
  };
  const scrolled = (e: Event) => {
    if (guard.lastSpot === null) return;
    if (!appScrolling.has(e.target ?? doc)) shopperScrolledAt = e.timeStamp;
    changed();
  };
  const down = (e: PointerEvent) => {
    if (!e.isPrimary) return;
    // What changed since the last frame is looked at now.
    if (changedAt !== null) look();
    const target = e.target as Element | null;
    const pressed = target && typeof target.closest === 'function' ? pressedBy(target) : null;
    guard.pointerDown(
      e.timeStamp,
      { x: e.clientX, y: e.clientY },
      pressed && arrivals.cameOf(pressed),
      pressed && whatOf(pressed),
      pressed && recordOf(pressed),
    );
  };
  const cancel = () => guard.pointerCancel();
  let dropped = 0;
  const click = (e: MouseEvent) => {
    // A click with no pointer behind it comes from the keyboard or a program.
    if (e.detail === 0) return;
    if (changedAt !== null) look();
    const before = guard.lastTapAt;
    if (guard.tapEnds(e.timeStamp, onTextField(e.target))) {
      const spot = guard.lastSpot;
      if (guard.lastTapAt === before || spot === null) return;
      const target = e.target as Element | null;
      onSpot = target && typeof target.closest === 'function' ? pressedBy(target) : null;
      arrivals.tapped(thingsNear(spot, true));
      drawn = [];
      drawnTooMuch = false;
      follow(WATCH_MS);
      return;
    }
    e.preventDefault();
    e.stopImmediatePropagation();
    // How many taps were held, for whoever drives the page.
    dropped++;
    root.setAttribute('data-last-hold', guard.lastHold);
    root.setAttribute('data-taps-dropped', String(dropped));
  };
  win.addEventListener('pointerdown', down, true);
  win.addEventListener('pointercancel', cancel, true);
  win.addEventListener('click', click, true);
  doc.addEventListener('scroll', scrolled, { capture: true, passive: true });
  const stopScrolls = watchAppScrolls(win, (el) => {
    if (guard.lastSpot === null) return;
    appScrolling.add(el);
    // What the app scrolls moves under the finger: it is followed while it scrolls.
    if (guard.now() + SCROLL_END_MS > watchUntil) follow(SCROLL_END_MS);
    return () => appScrolling.delete(el);
  });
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
    doc.removeEventListener('scroll', scrolled, { capture: true });
    added.disconnect();
    stopFollowing();
    stopScrolls();
    stopMark();
    root.removeAttribute('data-taps-held');
    root.removeAttribute('data-taps-dropped');
    root.removeAttribute('data-last-hold');
  };
}

/**
 * Tells `began` of every scroll the app makes itself (a list to its top, to a field or a
 * section, a carousel's turn, a list keeping its place): they all go through an element's
 * `scroll`, `scrollTo` or `scrollBy`, which the browser's own scrolls (finger, wheel, keys)
 * never call; `began` returns what to call once it ended. Returns the stop.
 */
function watchAppScrolls(
  win: Window,
  began: (el: EventTarget) => (() => void) | undefined,
): () => void {
  const proto = (win as Window & typeof globalThis).Element.prototype;
  const names = ['scroll', 'scrollTo', 'scrollBy'] as const;
  const own = names.map((name) => proto[name]);
  const running = new WeakSet<Element>();
  const scrolled = (el: Element) => {
    if (running.has(el)) return;
    const ended = began(el === win.document.scrollingElement ? win.document : el);
    if (!ended) return;
    running.add(el);
    const end = () => {
      clearTimeout(timer);
      el.removeEventListener('scrollend', end);
      running.delete(el);
      // The scroll's last frame is looked at before it counts as the shopper's.
      win.requestAnimationFrame(() => win.requestAnimationFrame(ended));
    };
    el.addEventListener('scrollend', end, { once: true });
    const timer = setTimeout(end, SCROLL_END_MS);
  };
  names.forEach((name, i) => {
    const call = own[i] as (this: Element, ...args: unknown[]) => void;
    proto[name] = function (this: Element, ...args: unknown[]) {
      scrolled(this);
      call.apply(this, args);
    } as never;
  });
  return () => names.forEach((name, i) => void (proto[name] = own[i] as never));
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
