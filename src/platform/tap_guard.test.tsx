import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Navigator } from './navigation';
import { Overlays } from './overlays';
import { Registry } from './registry';
import {
  DOUBLE_TAP_MS,
  guardOpenings,
  TapGuard,
  useStepOpening,
  type ScreenChange,
} from './tap_guard';

afterEach(() => jest.useRealTimers());

/** A guard on a clock of its own; frames and timers run as the clock moves. */
function timeline() {
  jest.useFakeTimers();
  let t = 10_000;
  const guard = new TapGuard(() => t);
  const wait = (ms: number) => {
    t += ms;
    act(() => jest.advanceTimersByTime(ms));
  };
  /** A tap lasting `ms` from now (the clock ends at its end); whether it landed. */
  const tap = (ms = 60, onField = false) => {
    guard.pointerDown(t);
    wait(ms);
    return guard.tapEnds(t, onField);
  };
  return { guard, wait, tap, now: () => t };
}

type Timeline = ReturnType<typeof timeline>;

describe('which tap the guard holds', () => {
  // Each road ends with the tap asked about; the screen's change follows the first tap's answer.
  const roads: [string, boolean, (s: Timeline) => boolean][] = [
    [
      'the second tap of a double tap, 100 ms after the tap that opened a page',
      false,
      (s) => {
        s.tap();
        s.wait(40);
        s.guard.changed('new');
        s.wait(60);
        return s.tap();
      },
    ],
    [
      'a tap begun past the double-tap interval of the tap that opened a page',
      true,
      (s) => {
        s.tap();
        s.wait(40);
        s.guard.changed('new');
        s.wait(DOUBLE_TAP_MS - 30);
        return s.tap();
      },
    ],
    [
      'a tap 200 ms after a page came back by Back',
      true,
      (s) => {
        s.tap();
        s.guard.goingBack();
        s.guard.changed('revealed');
        s.wait(200);
        return s.tap();
      },
    ],
    [
      'a tap 100 ms after the page beneath came back by a write (the return sent)',
      false,
      (s) => {
        s.tap();
        s.wait(30);
        s.guard.changed('revealed');
        s.wait(70);
        return s.tap();
      },
    ],
    [
      'a tap 100 ms after a Back brought a dialog in (its own question)',
      false,
      (s) => {
        s.tap();
        s.guard.goingBack();
        s.guard.changed('new');
        s.wait(100);
        return s.tap();
      },
    ],
    [
      'a tap 100 ms after a page opened by a link or a timer',
      true,
      (s) => {
        s.tap();
        s.wait(2000);
        s.guard.changed('new');
        s.wait(100);
        return s.tap();
      },
    ],
    [
      'a tap begun before the step under it came in',
      false,
      (s) => {
        s.guard.pointerDown(s.now());
        s.wait(30);
        s.guard.changed('new');
        s.wait(50);
        return s.guard.tapEnds(s.now());
      },
    ],
    [
      'a tap begun after the change but before it was drawn',
      false,
      (s) => {
        s.guard.changed('new');
        s.guard.pointerDown(s.now());
        return s.guard.tapEnds(s.now());
      },
    ],
    [
      'a text field tapped 50 ms after the tap that closed a sheet',
      true,
      (s) => {
        s.tap();
        s.guard.changed('revealed');
        s.wait(50);
        return s.tap(60, true);
      },
    ],
    [
      'a press with no finger behind it (the keyboard) right after a change',
      true,
      (s) => {
        s.tap();
        s.guard.changed('new');
        s.wait(20);
        return s.guard.tapEnds(s.now());
      },
    ],
    [
      'a double tap on what changes nothing',
      true,
      (s) => {
        s.tap();
        s.wait(30);
        return s.tap();
      },
    ],
    [
      'a finger that scrolled instead, then a tap long after',
      true,
      (s) => {
        s.tap();
        s.guard.changed('new');
        s.guard.pointerDown(s.now());
        s.guard.pointerCancel();
        s.wait(400);
        return s.tap();
      },
    ],
  ];

  it.each(roads)('%s: lands %s', (_, lands, road) => {
    expect(road(timeline())).toBe(lands);
  });

  it('says taps are held for the rest of the interval only', () => {
    const s = timeline();
    expect(s.guard.held).toBe(false);
    s.tap();
    s.wait(100);
    s.guard.changed('new');
    expect(s.guard.held).toBe(true);
    expect(s.guard.holdsFromStart()).toBe(true);
    s.wait(DOUBLE_TAP_MS - 100 - 10);
    expect(s.guard.held).toBe(true);
    s.wait(20);
    expect(s.guard.held).toBe(false);
    expect(s.guard.holdsFromStart()).toBe(false);
    // A second change from the same tap holds nothing more.
    s.guard.changed('new');
    s.wait(20);
    expect(s.guard.held).toBe(false);
  });
});

describe('what the guard hears of the screen', () => {
  /** A navigator on "/a" (and the pages `below` above it), an overlay host and a listening guard. */
  function setup(below: string[] = []) {
    const host = new Overlays();
    const nav = new Navigator(new Registry(), host);
    nav.registerAll({ '/a': () => null, '/b': () => null, '/c': () => null });
    void nav.toNamed('/a');
    for (const name of below) void nav.toNamed(name);
    const heard: ScreenChange[] = [];
    const guard = { changed: (how: ScreenChange) => heard.push(how) } as unknown as TapGuard;
    const stop = guardOpenings(nav, host, guard);
    return { host, nav, heard, stop };
  }

  const changes: [string, string[], (s: ReturnType<typeof setup>) => void, ScreenChange[]][] = [
    ['a page pushed', [], (s) => void s.nav.toNamed('/b'), ['new']],
    ['the page beneath coming back', ['/b'], (s) => s.nav.back(), ['revealed']],
    [
      'the pages above removed',
      ['/b', '/c'],
      (s) => s.nav.until((r) => r.name === '/a'),
      ['revealed'],
    ],
    ['a page replaced', [], (s) => void s.nav.offNamed('/c'), ['new']],
    ['a sheet opened', [], (s) => s.host.openSheet(() => null), ['new']],
    [
      'a dialog opened, then closed',
      [],
      (s) => s.host.openDialog(() => null).close(),
      ['new', 'revealed'],
    ],
    [
      'a snackbar, a toast and the loader',
      [],
      (s) => {
        s.host.showSnackbar({ message: 'Saved' });
        s.host.showToast('Saved');
        s.host.setLoader(true);
      },
      [],
    ],
  ];

  it.each(changes)('%s', (_, below, change, heard) => {
    const s = setup(below);
    change(s);
    // (Pages removed one by one may be heard once each.)
    const once = s.heard.filter((how, i) => how !== s.heard[i - 1]);
    expect(once).toEqual(heard);
    s.stop();
    const count = s.heard.length;
    void s.nav.toNamed('/b');
    expect(s.heard.length).toBe(count);
  });

  it('a step taking the place of another is a new thing; the first step is none', () => {
    jest.useFakeTimers();
    const guard = new TapGuard();
    const changed = jest.spyOn(guard, 'changed');
    function Steps() {
      const [step, setStep] = useState<'stars' | 'review'>('stars');
      useStepOpening(step, guard);
      return (
        <Pressable testID="submit" onPress={() => setStep('review')}>
          <Text>{step}</Text>
        </Pressable>
      );
    }
    render(<Steps />);
    expect(changed).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('submit'));
    expect(screen.getByText('review')).toBeTruthy();
    expect(changed).toHaveBeenCalledWith('new');
  });
});
