import React, { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { action, makeObservable, observable, reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { Navigator } from './navigation';
import type { Overlays } from './overlays';

/**
 * How long what has just come on screen takes no tap: the stack's slide of a page (opening, or
 * the page beneath coming back), the rise of a sheet or dialog (or the page beneath it coming
 * back when it closes), and a step that replaced another in the same place.
 */
export const OPENING_MS = { page: 550, layer: 350, step: 450 } as const;

/**
 * Holds every tap of the app for a moment after what is on screen changed under the finger, so
 * that the second tap of a double tap never lands on a button that came in after the first
 * (the next step's "Submit", a button of the page beneath a sheet that closed). Keyboard input
 * and the screen's own work go on; only new touches and clicks are taken by the shield.
 */
export class TapGuard {
  /** Whether taps are held now. */
  held = false;
  private until = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly now: () => number = () => Date.now()) {
    makeObservable<TapGuard, 'release'>(this, {
      held: observable,
      hold: action,
      release: action,
    });
  }

  /** Holds taps for `ms` from now (a hold already longer stays as it is). */
  hold(ms: number): void {
    if (ms <= 0) return;
    const until = this.now() + ms;
    if (this.held && until <= this.until) return;
    this.until = until;
    this.held = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.release(), ms);
  }

  private release(): void {
    this.timer = null;
    this.held = false;
  }

  /** Ends a hold at once (a test's or a stack's reset). */
  clear(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.release();
  }
}

export const tapGuard = new TapGuard();

/**
 * Holds taps whenever the page on top changes (a push, a pop, a replacement, a removal) and
 * whenever a dialog, sheet or full-screen view opens or closes. Returns the stop.
 */
export function guardOpenings(nav: Navigator, host: Overlays, guard: TapGuard = tapGuard) {
  const stopPages = reaction(
    () => nav.routes[nav.routes.length - 1]?.key ?? null,
    (top, was) => {
      if (was !== null) guard.hold(OPENING_MS.page);
    },
  );
  const stopLayers = reaction(
    () => host.shownStack.map((e) => e.id).join('|'),
    () => guard.hold(OPENING_MS.layer),
  );
  return () => {
    stopPages();
    stopLayers();
  };
}

/**
 * A view that shows one of several steps in one place (the stars, then the review form; a form,
 * then its success page) names the step it shows: each change after the first holds taps for
 * the step's opening, so a tap meant for the step that went never lands on the one that came.
 */
export function useStepOpening(step: string | number | boolean, guard: TapGuard = tapGuard) {
  const shown = useRef(step);
  useLayoutEffect(() => {
    if (shown.current === step) return;
    shown.current = step;
    guard.hold(OPENING_MS.step);
  }, [step, guard]);
}

/** Takes every touch while taps are held; drawn above the pages and the overlays. */
export const TapShield = observer(function TapShield({ guard = tapGuard }: { guard?: TapGuard }) {
  if (!guard.held) return null;
  return (
    <View
      testID="tap-shield"
      style={StyleSheet.absoluteFill}
      onStartShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
    />
  );
});
