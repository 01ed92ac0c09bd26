import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Navigator } from './navigation';
import { Overlays } from './overlays';
import { Registry } from './registry';
import {
  DOUBLE_TAP_MS,
  DOUBLE_TAP_SLOP,
  guardOpenings,
  QUICK_TAP_MS,
  TapGuard,
  useStepOpening,
  type ScreenChange,
  type TapSpot,
} from './tap_guard';

afterEach(() => jest.useRealTimers());

/** Where the first tap of each road falls, a spot a finger's jitter from it, and one beyond. */
const HERE: TapSpot = { x: 200, y: 420 };
const JITTER: TapSpot = { x: 212, y: 431 };
const ELSEWHERE: TapSpot = { x: 200, y: 420 + DOUBLE_TAP_SLOP + 40 };

/** A guard on a clock of its own; frames and timers run as the clock moves. */
function timeline() {
  jest.useFakeTimers();
  let t = 10_000;
  const guard = new TapGuard(() => t);
  const wait = (ms: number) => {
    t += ms;
    act(() => jest.advanceTimersByTime(ms));
  };
  /** A tap on `spot` lasting `ms` from now (the clock ends at its end); whether it landed. */
  const tap = (ms = 60, onField = false, spot: TapSpot = HERE) => {
    guard.pointerDown(t, spot);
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
      'a tap elsewhere 200 ms after a page came back by Back',
      true,
      (s) => {
        s.tap();
        s.guard.goingBack();
        s.guard.changed('revealed');
        s.wait(200);
        return s.tap(60, false, ELSEWHERE);
      },
    ],
    [
      'a tap on the same spot 150 ms after a tap, when the back key brought the page beneath back',
      true,
      (s) => {
        s.tap();
        s.guard.goingBack(true);
        s.guard.changed('revealed');
        s.wait(150);
        return s.tap();
      },
    ],
    [
      'a first tap elsewhere on a dialog that came of its own 50 ms after a tap',
      true,
      (s) => {
        s.tap();
        s.guard.changed('new');
        s.wait(50);
        s.guard.changed('unbidden');
        s.wait(100);
        return s.tap(60, false, ELSEWHERE);
      },
    ],
    [
      'the second tap of a double tap, on a dialog that came of its own between the taps',
      false,
      (s) => {
        s.tap();
        s.wait(50);
        s.guard.changed('unbidden');
        s.wait(250);
        return s.tap(60, false, JITTER);
      },
    ],
    [
      'a tap with no known spot 400 ms after the tap that opened a page',
      false,
      (s) => {
        s.tap();
        s.guard.changed('new');
        s.wait(400);
        s.guard.pointerDown(s.now());
        return s.guard.tapEnds(s.now());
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
      'a finger that scrolled instead, then a tap elsewhere long after',
      true,
      (s) => {
        s.tap();
        s.guard.changed('new');
        s.guard.pointerDown(s.now());
        s.guard.pointerCancel();
        s.wait(400);
        return s.tap(60, false, ELSEWHERE);
      },
    ],
  ];

  it.each(roads)('%s: lands %s', (_, lands, road) => {
    expect(road(timeline())).toBe(lands);
  });

  it('says taps are held for the rest of the interval only, elsewhere for the quick part of it', () => {
    const s = timeline();
    expect(s.guard.held).toBe(false);
    s.tap();
    s.wait(100);
    s.guard.changed('new');
    expect(s.guard.held).toBe(true);
    expect(s.guard.holdsFromStart(ELSEWHERE)).toBe(true);
    s.wait(QUICK_TAP_MS - 100 + 10);
    expect(s.guard.holdsFromStart(ELSEWHERE)).toBe(false);
    expect(s.guard.holdsFromStart(JITTER)).toBe(true);
    s.wait(DOUBLE_TAP_MS - QUICK_TAP_MS - 20);
    expect(s.guard.held).toBe(true);
    s.wait(20);
    expect(s.guard.held).toBe(false);
    expect(s.guard.holdsFromStart(HERE)).toBe(false);
    // A second change from the same tap holds nothing more.
    s.guard.changed('new');
    s.wait(20);
    expect(s.guard.held).toBe(false);
  });
});

describe('the second tap after each kind of change', () => {
  /** A page "/a" over "/root", an overlay host and a view of steps, telling a guard on a clock. */
  function world() {
    const s = timeline();
    const host = new Overlays();
    const nav = new Navigator(new Registry(), host);
    nav.registerAll({ '/root': () => null, '/a': () => null, '/b': () => null });
    void nav.toNamed('/root');
    void nav.toNamed('/a');
    const stop = guardOpenings(nav, host, s.guard);
    let nextStep = () => {};
    function Steps() {
      const [step, setStep] = useState(0);
      nextStep = () => setStep((n) => n + 1);
      useStepOpening(step, s.guard);
      return null;
    }
    render(<Steps />);
    return { ...s, host, nav, stop, nextStep: () => act(() => nextStep()) };
  }

  type World = ReturnType<typeof world>;
  const CHANGES: [string, (w: World) => void][] = [
    ['a page pushed', (w) => void w.nav.toNamed('/b')],
    ['a sheet opened', (w) => w.host.openSheet(() => null)],
    ['the next step in place of the first', (w) => w.nextStep()],
    [
      'Back to the page beneath',
      (w) => {
        w.guard.goingBack();
        w.nav.back();
      },
    ],
  ];
  const SPOTS: [string, TapSpot][] = [
    ['the same spot', JITTER],
    ['another spot', ELSEWHERE],
  ];
  const GAPS = [150, 400, 600];
  /** Whether the second tap lands, begun 150, 400 and 600 ms after the first ended. */
  const LANDS: Record<string, Record<string, boolean[]>> = {
    'a page pushed': { 'the same spot': [false, false, true], 'another spot': [false, true, true] },
    'a sheet opened': {
      'the same spot': [false, false, true],
      'another spot': [false, true, true],
    },
    'the next step in place of the first': {
      'the same spot': [false, false, true],
      'another spot': [false, true, true],
    },
    'Back to the page beneath': {
      'the same spot': [false, false, true],
      'another spot': [true, true, true],
    },
  };
  const rows = CHANGES.flatMap(([change, make]) =>
    SPOTS.flatMap(([where, spot]) =>
      GAPS.map((gap, i) => [change, where, gap, LANDS[change][where][i], make, spot] as const),
    ),
  );

  it.each(rows)('after %s, a tap on %s %i ms after the first: lands %s', (...row) => {
    const [, , gap, lands, make, spot] = row;
    const w = world();
    w.tap();
    // The change follows the first tap's answer.
    w.wait(40);
    make(w);
    w.wait(gap - 40);
    expect(w.tap(60, false, spot)).toBe(lands);
    w.stop();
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
      'a dialog the app opened of its own',
      [],
      (s) => s.host.openDialog(() => null, { unbidden: true }),
      ['unbidden'],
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
