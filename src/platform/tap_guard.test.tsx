import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Navigator } from './navigation';
import { Overlays } from './overlays';
import { Registry } from './registry';
import { guardOpenings, OPENING_MS, TapGuard, TapShield, useStepOpening } from './tap_guard';

/** A navigator on "/a" (and the pages `below` above it), an overlay host and a guard watching both. */
function setup(below: string[] = []) {
  jest.useFakeTimers();
  const host = new Overlays();
  const nav = new Navigator(new Registry(), host);
  nav.registerAll({ '/a': () => null, '/b': () => null, '/c': () => null });
  void nav.toNamed('/a');
  for (const name of below) void nav.toNamed(name);
  const guard = new TapGuard();
  const stop = guardOpenings(nav, host, guard);
  /** Whether taps are still held `ms` later. */
  const heldAfter = (ms: number) => {
    act(() => jest.advanceTimersByTime(ms));
    return guard.held;
  };
  return { host, nav, guard, stop, heldAfter };
}

afterEach(() => jest.useRealTimers());

type Setup = ReturnType<typeof setup>;

describe('opening-tap guard', () => {
  const changes: [string, string[], (s: Setup) => void, number][] = [
    ['a page pushed', [], (s) => void s.nav.toNamed('/b'), OPENING_MS.page],
    ['the page beneath coming back', ['/b'], (s) => s.nav.back(), OPENING_MS.page],
    [
      'the pages above removed',
      ['/b', '/c'],
      (s) => s.nav.until((r) => r.name === '/a'),
      OPENING_MS.page,
    ],
    ['a page replaced', [], (s) => void s.nav.offNamed('/c'), OPENING_MS.page],
    ['a sheet opened', [], (s) => s.host.openSheet(() => null), OPENING_MS.layer],
    [
      'a dialog closed',
      [],
      (s) => {
        const dialog = s.host.openDialog(() => null);
        s.guard.clear();
        dialog.close();
      },
      OPENING_MS.layer,
    ],
  ];

  it.each(changes)(
    'holds taps after %s for its opening, then lets them through',
    (_, below, change, ms) => {
      const s = setup(below);
      expect(s.guard.held).toBe(false);
      change(s);
      expect(s.heldAfter(0)).toBe(true);
      expect(s.heldAfter(ms - 10)).toBe(true);
      expect(s.heldAfter(20)).toBe(false);
      s.stop();
    },
  );

  it('takes no hold from what does not move under the finger, nor once stopped', () => {
    const s = setup();
    s.host.showSnackbar({ message: 'Saved' });
    s.host.showToast('Saved');
    s.host.setLoader(true);
    expect(s.guard.held).toBe(false);
    s.stop();
    void s.nav.toNamed('/b');
    expect(s.guard.held).toBe(false);
  });

  it('a later change lengthens the hold and a shorter one never cuts it', () => {
    const s = setup();
    void s.nav.toNamed('/b');
    act(() => jest.advanceTimersByTime(OPENING_MS.page - 100));
    s.host.openSheet(() => null);
    // The sheet's own opening runs on past the page's.
    expect(s.heldAfter(OPENING_MS.layer - 10)).toBe(true);
    expect(s.heldAfter(20)).toBe(false);
    s.guard.hold(OPENING_MS.page);
    s.guard.hold(10);
    expect(s.heldAfter(100)).toBe(true);
    s.stop();
  });
});

describe('tap shield and steps', () => {
  function Steps({ guard }: { guard: TapGuard }) {
    const [step, setStep] = useState<'stars' | 'review'>('stars');
    useStepOpening(step, guard);
    return (
      <Pressable testID="submit" onPress={() => setStep('review')}>
        <Text>{step}</Text>
      </Pressable>
    );
  }

  it('a step taking the place of another holds taps, and the shield takes them meanwhile', () => {
    jest.useFakeTimers();
    const guard = new TapGuard();
    render(
      <>
        <Steps guard={guard} />
        <TapShield guard={guard} />
      </>,
    );
    // The first step on screen is no change.
    expect(screen.queryByTestId('tap-shield')).toBeNull();
    fireEvent.press(screen.getByTestId('submit'));
    expect(screen.getByText('review')).toBeTruthy();
    expect(screen.getByTestId('tap-shield')).toBeTruthy();
    // The shield claims the touch: nothing beneath becomes its responder.
    expect(screen.getByTestId('tap-shield').props.onStartShouldSetResponder()).toBe(true);
    act(() => jest.advanceTimersByTime(OPENING_MS.step));
    expect(screen.queryByTestId('tap-shield')).toBeNull();
  });
});
