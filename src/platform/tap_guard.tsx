import React, { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { Platform, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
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
 * A finger's drift between the taps of a slow double tap or a re-tap (dp, the web's CSS pixels;
 * about 5 mm): the second lands this near the first. A finger tapping again where it saw no
 * answer lands 25–35 px off its first spot, while the nearest thing a person aims at beside
 * the spot tapped (the next row of a list, the tile beside a button, the button drawn below a
 * row) lies 40 px or more away, middle to middle.
 */
export const TAP_DRIFT = 36;

/**
 * The floor of a person's aim: nobody sees a thing come, knows it and taps it in less (a choice
 * reaction of a hand already raised takes 0.45–0.6 s). What came under a tap less than this
 * before it began is no thing the tap was aimed at, wherever it lies near the tap before.
 */
export const SEEN_MS = 450;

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

/**
 * Something the app moved: what lies in `box` (anywhere, when null) came under the finger `at`
 * (infinite while it still moves).
 */
interface Move {
  box: ScreenBox | null;
  at: number;
}

/** How far `spot` lies from `box` (0 within it); 0 for an unknown spot or a box of anywhere. */
function awayFrom(box: ScreenBox | null, spot: TapSpot | null): number {
  if (box === null || spot === null) return 0;
  const dx = Math.max(box.left - spot.x, 0, spot.x - box.right);
  const dy = Math.max(box.top - spot.y, 0, spot.y - box.bottom);
  return Math.hypot(dx, dy);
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
 * Keeps a tap off what the shopper has not seen. A tap is held when it began
 *  - before what is on screen was drawn, or within `QUICK_TAP_MS` of the tap that changed the
 *    screen (a page, sheet, dialog or step came in, or the page beneath came back), anywhere,
 *    unless that tap was a Back or what came, came of its own;
 *  - near the tap before (the double-tap distance) on what came under its point after that tap,
 *    however it came: drawn, replaced, moved up, scrolled there by the app or uncovered, a new
 *    screen under every point. It is held within the double-tap interval of that tap, then
 *    until `SEEN_MS` after it came, and on that tap's own spot (within `TAP_DRIFT`), where the
 *    slow second tap of a double tap falls, until the reaction time after it came;
 *  - within the double-tap interval and near the tap before, on another record (a list's row)
 *    than that tap's, once the record under that tap's spot changed.
 * What that tap pressed, drawn or moved again as it was (a chip turned on, a stepper's line
 * updated), is no new thing; on a new screen it is. In the browser, what lay near that tap's
 * spot drawn again as it was (the same button of the same record: a cart's lines once the cart
 * reloaded) is no new thing either, and what the shopper's own scroll brought there came with
 * no moment. Nothing else is held: fields (focused as the finger goes down), scrolls, wheels
 * and keys pass.
 *
 * `held` says, at every moment, whether some tap near the last one could be held: whatever
 * makes a thing come (a change of screen, a move, something drawn there) tells the guard, and
 * the same telling both holds the tap and raises the mark.
 *
 * The clock is the pointer events' own (`performance.now()`), so a tap is placed where the
 * finger was, not where a busy page got round to it.
 */
export class TapGuard {
  /** Whether some tap beginning now would be held (for whoever waits on taps being taken). */
  held = false;
  /** Until when a tap anywhere is held. */
  private anywhereUntil = -Infinity;
  /** When what is on screen was last drawn anew (infinite while a change waits for its frame). */
  private drawnAt = -Infinity;
  private pending = 0;
  /** What the app moved lately, and the screens that came (`anew`: new whatever it looks like). */
  private moves: (Move & { anew: boolean })[] = [];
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
  /** How many moves near the last tap have not ended. */
  private movingNear = 0;

  constructor(readonly now: () => number = clock) {
    makeObservable<
      TapGuard,
      'release' | 'heldUntil' | 'recordLeft' | 'settled' | 'drawn' | 'setMoving'
    >(this, {
      held: observable,
      changed: action,
      cameUnderLastTap: action,
      recordUnderLastTap: action,
      recordLeft: action,
      settled: action,
      heldUntil: action,
      drawn: action,
      setMoving: action,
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
    const tap = this.lastTap;
    if (tap === null || !near(spot, tap.spot)) return false;
    const double = down - tap.at < DOUBLE_TAP_MS;
    if (double && this.under !== null && record !== tap.record) return true;
    const since = this.cameUnder(spot, came, what, record);
    if (since === null) return false;
    const age = down - since;
    return double || age < SEEN_MS || (age < REACTION_MS && near(spot, tap.spot, TAP_DRIFT));
  }

  /**
   * When what a tap on `spot` presses came under it after the last tap (null when it was there
   * before): when it was drawn, when its record came under that tap's spot (a row moved up there
   * keeps its views), or when the app last moved what lies there, whichever is latest.
   */
  private cameUnder(
    spot: TapSpot | null,
    came: number | null,
    what: string | null,
    record: string | null,
  ): number | null {
    const tap = this.lastTap;
    if (tap === null) return null;
    const under = this.under;
    const movedUp = under !== null && !under.gone && record !== null && under.record === record;
    let since = Math.max(came ?? -Infinity, movedUp ? under.at : -Infinity);
    if (!this.cameLate(since, what, record)) since = -Infinity;
    for (const move of this.moves) {
      const late = move.anew || this.cameLate(move.at, what, record);
      if (move.at > since && late && awayFrom(move.box, spot) === 0) since = move.at;
    }
    return since > tap.at ? since : null;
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
   * tap (`onSpot`: within the drift of it; the browser saw it): if it came after that tap, taps
   * are said to be held (`held`) while a tap on it would be. A tap there is judged by what it
   * presses itself.
   */
  cameUnderLastTap(
    at: number,
    what: string | null = null,
    record: string | null = null,
    onSpot = true,
  ): void {
    if (!this.cameLate(at, what, record)) return;
    const tap = this.lastTap;
    const until = at + (onSpot ? REACTION_MS : SEEN_MS);
    this.heldUntil(tap === null ? until : Math.max(until, tap.at + DOUBLE_TAP_MS));
  }

  /**
   * The app moves what lies in `box` (anywhere, when null) from now on: its own scroll (to the
   * top, to a field, a carousel's turn, a list keeping its place), or a loading cover lifted
   * off it. What lies there comes under the finger when the returned call says that the move
   * ended (at once, for a cover).
   */
  moving(box: ScreenBox | null): (at?: number) => void {
    const move = { box, at: Infinity, anew: false };
    this.keepMove(move);
    // While it moves near the last tap, a tap there is held: say so.
    const tap = this.lastTap;
    const near = tap !== null && awayFrom(box, tap.spot) <= DOUBLE_TAP_SLOP;
    if (near) this.setMoving(1);
    let done = false;
    return (at = this.now()) => {
      if (done) return;
      done = true;
      if (near) this.setMoving(-1);
      this.settled(move, at);
    };
  }

  private setMoving(by: number): void {
    this.movingNear = Math.max(0, this.movingNear + by);
    this.mark();
  }

  private keepMove(move: Move & { anew: boolean }): void {
    const old = this.now() - REACTION_MS;
    this.moves = [...this.moves.filter((m) => m.at > old).slice(-15), move];
  }

  private settled(move: Move, at: number): void {
    move.at = at;
    const tap = this.lastTap;
    if (tap === null || at <= tap.at) return;
    const away = awayFrom(move.box, tap.spot);
    if (away > DOUBLE_TAP_SLOP) return;
    this.heldUntil(
      Math.max(at + (away <= TAP_DRIFT ? REACTION_MS : SEEN_MS), tap.at + DOUBLE_TAP_MS),
    );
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

  /**
   * What is on screen changed (a page, a layer, a step): once it is drawn, it came under every
   * point.
   */
  changed(how: ScreenChange): void {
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
    this.drawnAt = this.now();
    this.keepMove({ box: null, at: this.drawnAt, anew: true });
    if (this.lastTap) this.heldUntil(this.drawnAt + REACTION_MS);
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

  /**
   * `held` says what the guard would do: taps are held while a change waits for its frame,
   * while something moves near the last tap, and until the latest moment a hold was told of.
   */
  private mark(): void {
    this.held = this.pending > 0 || this.movingNear > 0 || this.markUntil > this.now();
  }

  /** Forgets every tap and change (a test's reset). */
  clear(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.anywhereUntil = -Infinity;
    this.drawnAt = -Infinity;
    this.movingNear = 0;
    this.moves = [];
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

/** How far `el` lies from `spot` (infinite when it is not drawn). */
function distanceOf(el: Element, spot: TapSpot): number {
  const { left, top, right, bottom, width, height } = el.getBoundingClientRect();
  if (width === 0 && height === 0) return Infinity;
  return awayFrom({ left, top, right, bottom }, spot);
}

/**
 * When what lies near the last tap's spot came there, as the browser saw it: a thing (a button,
 * a link, a tab) came when it was first drawn within the double-tap distance of that spot after
 * the tap, or when it moved under the spot. A thing drawn again as it was (the same test id,
 * label or text, of the same record: a line's "Remove" once the reloaded cart is drawn anew) is
 * no new thing, and keeps the moment it came. What was drawn elsewhere and brought there by the
 * shopper's own scroll came with no moment: it was seen coming.
 */
class ArrivalTimes {
  private readonly cameAt = new WeakMap<Element, number>();
  /** What lay near the last tap's spot (its `what` and record), and when it came (-∞: before). */
  private near = new Map<string, number>();

  /** What a tap on `target` presses: when it came (null: before), what it is, its record. */
  pressed(target: EventTarget | null): {
    came: number | null;
    what: string | null;
    record: string | null;
  } {
    const el = target as Element | null;
    if (!el || typeof el.closest !== 'function') return { came: null, what: null, record: null };
    const pressed = pressedBy(el);
    return {
      came: this.cameAt.get(pressed) ?? null,
      what: whatOf(pressed),
      record: recordOf(pressed),
    };
  }

  /** A tap landed on `spot`: what lies near it now is what the shopper saw there. */
  tapped(doc: Document, spot: TapSpot): void {
    this.near = new Map();
    doc.querySelectorAll(PRESSABLE).forEach((el) => {
      if (distanceOf(el, spot) > DOUBLE_TAP_SLOP) return;
      this.near.set(this.keyOf(el), this.cameAt.get(el) ?? -Infinity);
    });
  }

  /**
   * `pressed` lies near the last tap's spot, drawn there at `at`: when it came (`at`, unless the
   * same thing lay there already).
   */
  drawn(pressed: Element, at: number): number {
    const key = this.keyOf(pressed);
    const came = this.near.get(key) ?? at;
    this.near.set(key, came);
    this.cameAt.set(pressed, came);
    return came;
  }

  /**
   * `pressed` came under the last tap's spot at `at`, moved there by a change of the page, in
   * place of `was` (null: nothing pressable): when it came (`at`, unless it is the same thing).
   */
  movedUnder(pressed: Element, was: Element | null, at: number): number | null {
    if (was !== null && this.keyOf(was) === this.keyOf(pressed)) return null;
    this.near.set(this.keyOf(pressed), at);
    this.cameAt.set(pressed, at);
    return at;
  }

  private keyOf(el: Element): string {
    return `${recordOf(el) ?? ''}|${whatOf(el)}`;
  }
}

/**
 * How long after a tap the browser watches which record lies under its spot: the double-tap
 * interval and a reaction time after it, the reach of a slow double tap's second tap.
 */
const RECORD_WATCH_MS = DOUBLE_TAP_MS + REACTION_MS;

/** The box of an element on the screen. */
function boxOf(el: Element): ScreenBox {
  const { left, top, right, bottom } = el.getBoundingClientRect();
  return { left, top, right, bottom };
}

/** How long an app's scroll may take at most before it is taken for ended. */
const SCROLL_END_MS = 1500;

/**
 * Tells the guard of every scroll the app makes itself (a list to its top, to a field or a
 * section, a carousel's turn, a list keeping its place): they all go through an element's
 * `scroll`, `scrollTo` or `scrollBy`, which the browser's own scrolls (finger, wheel, keys)
 * never call. A call that scrolls nothing tells nothing; what the element shows comes under
 * the finger when its scroll ends. Nothing runs while the user scrolls. Returns the stop.
 */
function watchAppScrolls(win: Window, guard: TapGuard): () => void {
  const proto = (win as Window & typeof globalThis).Element.prototype;
  const names = ['scroll', 'scrollTo', 'scrollBy'] as const;
  const own = names.map((name) => proto[name]);
  const running = new WeakSet<Element>();
  const scrolled = (el: Element) => {
    if (guard.lastTapAt === null || running.has(el)) return;
    running.add(el);
    let settle: ((at?: number) => void) | null = null;
    const began = () => {
      settle = guard.moving(boxOf(el));
    };
    const end = (e?: Event) => {
      clearTimeout(timer);
      el.removeEventListener('scroll', began);
      el.removeEventListener('scrollend', end);
      running.delete(el);
      settle?.(e?.timeStamp);
    };
    el.addEventListener('scroll', began, { once: true, passive: true });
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
 * In the browser: watches every pointer and takes away the click of a held tap before the app
 * sees it, and watches what is drawn under the spot of the last tap, and, for a moment after
 * it, which record lies there. While taps are held the page's root element carries
 * "data-taps-held" (test drivers wait on it). Returns the stop.
 */
export function watchBrowserTaps(win: Window, guard: TapGuard = tapGuard): () => void {
  const doc = win.document;
  const root = doc.documentElement;
  const arrivals = new ArrivalTimes();
  // Once a frame after elements were added: what of them lies near the last tap's spot, and so
  // came there ("data-taps-held" then tells that a tap there may be held).
  let fresh: { el: Element; at: number }[] = [];
  const look = () => {
    const spot = guard.lastSpot;
    const seen = fresh;
    fresh = [];
    if (!spot) return;
    for (const { el, at } of seen) {
      if (!el.isConnected || distanceOf(el, spot) > DOUBLE_TAP_SLOP) continue;
      // What it is part of (a tick drawn in a chip), and what it holds.
      const things = new Set<Element>(Array.from(el.querySelectorAll(PRESSABLE)));
      const around = pressedBy(el);
      if (around !== el || el.matches(PRESSABLE)) things.add(around);
      for (const one of things) {
        const distance = distanceOf(one, spot);
        if (distance > DOUBLE_TAP_SLOP) continue;
        const came = arrivals.drawn(one, at);
        if (came === at) {
          guard.cameUnderLastTap(at, whatOf(one), recordOf(one), distance <= TAP_DRIFT);
        }
      }
    }
  };
  const added = new MutationObserver((records) => {
    if (guard.lastSpot === null) return;
    const at = guard.now();
    if (fresh.length === 0) win.requestAnimationFrame(look);
    for (const record of records) {
      record.addedNodes.forEach((node) => {
        if (node.nodeType === 1) fresh.push({ el: node as Element, at });
      });
    }
    if (fresh.length > 200) fresh = fresh.slice(-200);
  });
  added.observe(doc, { childList: true, subtree: true });
  // For a moment after a tap: a frame after the page changed (rows added, removed, or moved by
  // their styles, as a recycling list moves its rows), the record now under the tap's spot.
  // Rows that moved up keep their elements, so only a look at the spot tells that another
  // record came under the finger. Nothing is watched while no tap is that recent.
  let changedAt: number | null = null;
  /** What lies under the last tap's spot, as last seen. */
  let onSpot: Element | null = null;
  const lookUnder = () => {
    const at = changedAt;
    changedAt = null;
    const spot = guard.lastSpot;
    if (at === null || spot === null) return;
    const under = doc.elementFromPoint(spot.x, spot.y);
    guard.recordUnderLastTap(recordOf(under), at);
    // Another button moved up there keeps its element: it came there now.
    const pressed = under && pressedBy(under);
    if (pressed === onSpot) return;
    const was = onSpot;
    onSpot = pressed;
    if (pressed === null || arrivals.movedUnder(pressed, was, at) === null) return;
    guard.cameUnderLastTap(at, whatOf(pressed), recordOf(pressed));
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
    // What was drawn since the last frame is looked at now.
    if (fresh.length > 0) look();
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
      if (guard.lastTapAt === before) return;
      const target = e.target as Element | null;
      onSpot = target && typeof target.closest === 'function' ? pressedBy(target) : null;
      const spot = guard.lastSpot;
      if (spot !== null) arrivals.tapped(doc, spot);
      watchUnder();
      return;
    }
    e.preventDefault();
    e.stopImmediatePropagation();
    // How many taps were held, for whoever drives the page (a test retries a tap held so).
    dropped++;
    root.setAttribute('data-taps-dropped', String(dropped));
  };
  let dropped = 0;
  win.addEventListener('pointerdown', down, true);
  win.addEventListener('pointercancel', cancel, true);
  win.addEventListener('click', click, true);
  const stopScrolls = watchAppScrolls(win, guard);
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
    added.disconnect();
    stopWatchingUnder();
    stopScrolls();
    stopMark();
    root.removeAttribute('data-taps-held');
    root.removeAttribute('data-taps-dropped');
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

/**
 * A view that covers what lies beneath it and takes its taps (a loading blur). When it goes, what
 * it covered comes under the finger: it tells the guard so, with its box where the browser can
 * measure it (on a device, the whole screen).
 */
export function TapCover({
  guard = tapGuard,
  ...props
}: ViewProps & { guard?: TapGuard }): React.JSX.Element {
  const view = useRef<View>(null);
  useLayoutEffect(
    () => () => {
      const el = view.current as unknown as Element | null;
      if (el === null || typeof el.getBoundingClientRect !== 'function') {
        guard.moving(null)();
        return;
      }
      const box = boxOf(el);
      // A cover that was out of sight uncovered nothing.
      if (box.right > box.left && box.bottom > box.top) guard.moving(box)();
    },
    [guard],
  );
  return <View ref={view} {...props} />;
}
