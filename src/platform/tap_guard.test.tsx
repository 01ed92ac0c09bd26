import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Navigator } from './navigation';
import { OverlayHost } from './overlay_host';
import { Overlays } from './overlays';
import { Registry } from './registry';
import {
  DOUBLE_TAP_MS,
  DOUBLE_TAP_SLOP,
  guardOpenings,
  QUICK_TAP_MS,
  RETAP_MS,
  ArrivalTimes,
  TapGuard,
  TapRecord,
  useStepOpening,
  type ScreenBox,
  type ScreenChange,
  type TapSpot,
} from './tap_guard';

afterEach(() => jest.useRealTimers());

/** Where the first tap of each road falls, a spot a finger's jitter from it, and one beyond. */
const HERE: TapSpot = { x: 200, y: 420 };
const JITTER: TapSpot = { x: 212, y: 431 };
const ELSEWHERE: TapSpot = { x: 200, y: 420 + DOUBLE_TAP_SLOP + 40 };
/** The element a thing is drawn anew as (the same key, another element). */
const REDRAWN = {};

/** A guard on a clock of its own; frames and timers run as the clock moves. */
function timeline() {
  jest.useFakeTimers();
  let t = 10_000;
  const guard = new TapGuard(() => t);
  // The clock moves in steps of 10 ms, so a frame or timer runs at about its own time.
  const wait = (ms: number) => {
    for (let left = ms; left > 0; left -= 10) {
      const step = Math.min(10, left);
      t += step;
      act(() => jest.advanceTimersByTime(step));
    }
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
      'a tap on the same spot past the double-tap interval, sooner than the reaction time after the page it lands on came',
      false,
      (s) => {
        s.tap();
        s.wait(40);
        s.guard.changed('new');
        s.wait(DOUBLE_TAP_MS - 30);
        return s.tap();
      },
    ],
    [
      'a tap on the same spot past the reach of a re-tap after the tap before',
      true,
      (s) => {
        s.tap();
        s.wait(40);
        s.guard.changed('new');
        s.wait(RETAP_MS);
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
      'a tap elsewhere 100 ms after a page opened by a link or a timer',
      true,
      (s) => {
        s.tap();
        s.wait(2000);
        s.guard.changed('new');
        s.wait(100);
        return s.tap(60, false, ELSEWHERE);
      },
    ],
    [
      'a tap on the spot of a tap 2 s before, 100 ms after a page opened by a timer came under it',
      false,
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
      'a re-tap 650 ms on, on what opened a link over the app',
      false,
      (s) => {
        s.tap();
        s.wait(20);
        s.guard.changed('away');
        s.wait(630);
        return s.tap(60, false, JITTER);
      },
    ],
    [
      'a tap 45 px beside what opened a link, 150 ms on (the page stays as it was)',
      true,
      (s) => {
        s.tap();
        s.wait(20);
        s.guard.changed('away');
        s.wait(130);
        return s.tap(60, false, { x: HERE.x + 45, y: HERE.y });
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

  it('says taps are held until the reach of a re-tap on the spot tapped, elsewhere for the quick part of it', () => {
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
    s.wait(RETAP_MS - QUICK_TAP_MS - 30);
    expect(s.guard.held).toBe(true);
    s.wait(30);
    expect(s.guard.held).toBe(false);
    expect(s.guard.holdsFromStart(HERE)).toBe(false);
  });
});

describe('the second tap after each kind of change', () => {
  /**
   * A page "/a" over "/root", an overlay host drawn with a sheet of steps open when asked, and a
   * view of steps, telling a guard on a clock.
   */
  function world(withSheet: boolean) {
    const s = timeline();
    const host = new Overlays();
    const nav = new Navigator(new Registry(), host);
    nav.registerAll({ '/root': () => null, '/a': () => null, '/b': () => null });
    void nav.toNamed('/root');
    void nav.toNamed('/a');
    const steps = { page: () => {}, sheet: () => {} };
    function Steps({ on }: { on: keyof typeof steps }) {
      const [step, setStep] = useState(0);
      steps[on] = () => setStep((n) => n + 1);
      useStepOpening(step, s.guard);
      return <Text>{`${on} step ${step}`}</Text>;
    }
    render(
      <>
        <Steps on="page" />
        <OverlayHost host={host} />
      </>,
    );
    if (withSheet) act(() => void host.openSheet(() => <Steps on="sheet" />));
    const stop = guardOpenings(nav, host, s.guard);
    s.wait(1000);
    const next = (on: keyof typeof steps) => act(() => steps[on]());
    return { ...s, host, nav, stop, next };
  }

  type World = ReturnType<typeof world>;
  /** A change, made by the first tap, and whether it needs the sheet of steps open first. */
  const CHANGES: [string, (w: World) => void, boolean][] = [
    ['a page pushed', (w) => act(() => void w.nav.toNamed('/b')), false],
    ['the whole stack replaced', (w) => act(() => void w.nav.offAllNamed('/b')), false],
    [
      'the stack replaced down to its first page',
      (w) => act(() => void w.nav.offNamedUntil('/b', (r) => r.name === '/root')),
      false,
    ],
    ['a sheet opened', (w) => act(() => void w.host.openSheet(() => null)), false],
    ['the next step in place of the first', (w) => w.next('page'), false],
    ["a sheet's next step in place of its first", (w) => w.next('sheet'), true],
    [
      'Back to the page beneath',
      (w) => {
        w.guard.goingBack();
        act(() => w.nav.back());
      },
      false,
    ],
  ];
  const SPOTS: [string, TapSpot][] = [
    ['the same spot', JITTER],
    ['another spot', ELSEWHERE],
  ];
  const GAPS = [150, 400, 600, 900];
  /**
   * Whether the second tap lands, begun 150, 400, 600 and 900 ms after the first ended: on the
   * same spot, held until the reaction time after what came was drawn.
   */
  const CAME_IN = {
    'the same spot': [false, false, false, true],
    'another spot': [false, true, true, true],
  };
  const LANDS: Record<string, Record<string, boolean[]>> = {
    'a page pushed': CAME_IN,
    'the whole stack replaced': CAME_IN,
    'the stack replaced down to its first page': CAME_IN,
    'a sheet opened': CAME_IN,
    'the next step in place of the first': CAME_IN,
    "a sheet's next step in place of its first": CAME_IN,
    'Back to the page beneath': {
      'the same spot': [false, false, false, true],
      'another spot': [true, true, true, true],
    },
  };
  const rows = CHANGES.flatMap(([change, make, withSheet]) =>
    SPOTS.flatMap(([where, spot]) =>
      GAPS.map(
        (gap, i) => [change, where, gap, LANDS[change][where][i], make, withSheet, spot] as const,
      ),
    ),
  );

  it.each(rows)('after %s, a tap on %s %i ms after the first: lands %s', (...row) => {
    const [, , gap, lands, make, withSheet, spot] = row;
    const w = world(withSheet);
    w.tap();
    // The change follows the first tap's answer.
    w.wait(40);
    make(w);
    w.wait(gap - 40);
    expect(w.tap(60, false, spot)).toBe(lands);
    w.stop();
  });
});

describe('a tap on what was drawn under the finger after the tap before', () => {
  /**
   * The first tap on HERE pressing `first`; `cameAfter` ms after it ends (null: long before),
   * what the second tap presses (`second`) is drawn under it, and the second tap begins `gap` ms
   * after the first ended, on `spot`.
   */
  function secondLands(
    gap: number,
    cameAfter: number | null,
    spot: TapSpot = JITTER,
    [first, second]: [string, string] = ['#rate-submit', '#rate-final-submit'],
  ): boolean {
    const s = timeline();
    const long = s.now() - 5000;
    s.guard.pointerDown(s.now(), HERE, long, first);
    s.wait(60);
    s.guard.tapEnds(s.now());
    const end = s.now();
    s.wait(gap);
    s.guard.pointerDown(s.now(), spot, cameAfter === null ? long : end + cameAfter, second);
    s.wait(60);
    return s.guard.tapEnds(s.now());
  }

  const SAME: [string, string] = ['#review-chip-verified', '#review-chip-verified'];
  it.each<[string, number, number | null, TapSpot, [string, string] | undefined, boolean]>([
    ['drawn 100 ms before the tap (a button a load brought)', 700, 600, JITTER, undefined, false],
    ['drawn 250 ms before the tap', 700, 450, JITTER, undefined, false],
    ['drawn 500 ms before the tap', 700, 200, JITTER, undefined, false],
    ['drawn 0.7 s before a tap past the reach of a re-tap', 1400, 700, JITTER, undefined, true],
    ['drawn 100 ms before a tap elsewhere', 700, 600, ELSEWHERE, undefined, true],
    [
      'there before the first tap (the tab beside the one tapped)',
      700,
      null,
      JITTER,
      undefined,
      true,
    ],
    ['there before the first tap, tapped 150 ms on', 150, null, JITTER, undefined, true],
    [
      'the button tapped, drawn again as it was 100 ms before (a chip turned on)',
      700,
      600,
      JITTER,
      SAME,
      true,
    ],
  ])('%s: the second tap %i ms after the first lands', (_, gap, cameAfter, spot, what, lands) => {
    expect(secondLands(gap, cameAfter, spot, what)).toBe(lands);
  });

  it('says taps are held while a re-tap could reach what was drawn anew under the last one', () => {
    const s = timeline();
    s.guard.pointerDown(s.now(), HERE, null, '#review-chip-verified');
    s.guard.tapEnds(s.now());
    s.wait(100);
    // The chip drawn again as it was holds nothing; what a load brought there does.
    s.guard.cameUnderLastTap(s.now(), '#review-chip-verified');
    expect(s.guard.held).toBe(false);
    s.guard.cameUnderLastTap(s.now(), '#review-card-9030');
    expect(s.guard.held).toBe(true);
    // A tap is judged by what it presses itself: the chip, there before, takes it.
    expect(s.guard.holdsFromStart(JITTER)).toBe(false);
    s.wait(RETAP_MS - 100);
    expect(s.guard.held).toBe(false);
    // What was drawn there before the tap holds nothing.
    s.guard.cameUnderLastTap(s.now() - RETAP_MS - 200, '#review-card-9030');
    expect(s.guard.held).toBe(false);
  });
});

describe('a double tap on a list whose rows change under the finger', () => {
  /** Where the next line's "+" lies: below the first line's, within the double-tap distance. */
  const NEXT_LINE: TapSpot = { x: 200, y: 420 + 80 };
  /**
   * The first tap presses `first` of record "line-1" on HERE; 30 ms after it ends the list
   * changes as `change` says; the second tap begins `gap` ms after the first ended and presses
   * what `second` names, on its spot. What a row had drawn before the first tap came long ago.
   */
  interface Road {
    change: (s: Timeline, end: number) => void;
    second: { spot: TapSpot; what: string; record: string; drawnAnew: boolean };
  }
  const REMOVE = '#wishlist-remove';
  const ROADS: Record<string, Road> = {
    // The browser's road: the next row's elements drawn anew under the finger.
    'the row removed, the next drawn anew in its place (same test id)': {
      change: (s, end) => {
        s.guard.recordGone('line-1');
        s.guard.recordUnderLastTap('line-2', end + 30);
      },
      second: { spot: JITTER, what: REMOVE, record: 'line-2', drawnAnew: true },
    },
    // A recycling list moves its rows by their styles: the elements stay, the record changes.
    'the row moved away, the next moved up under the finger with its elements': {
      change: (s, end) => s.guard.recordUnderLastTap('line-2', end + 30),
      second: { spot: JITTER, what: REMOVE, record: 'line-2', drawnAnew: false },
    },
    // A device knows no element under a spot: only that the row tapped left.
    'the row gone on a device, the next moved up with its views': {
      change: (s) => s.guard.recordGone('line-1'),
      second: { spot: JITTER, what: REMOVE, record: 'line-2', drawnAnew: false },
    },
    'nothing moved, the next line\'s "+" tapped': {
      change: () => undefined,
      second: { spot: NEXT_LINE, what: '#stepper-plus', record: 'line-2', drawnAnew: false },
    },
    'the loading blur came under the finger and went, the next line\'s "+" tapped': {
      change: (s, end) => {
        s.guard.recordUnderLastTap(null, end + 10);
        s.guard.recordUnderLastTap('line-1', end + 30);
      },
      second: { spot: NEXT_LINE, what: '#stepper-plus', record: 'line-2', drawnAnew: false },
    },
    'the same line\'s "+" again, drawn anew as it was': {
      change: () => undefined,
      second: { spot: JITTER, what: '#stepper-plus', record: 'line-1', drawnAnew: true },
    },
  };
  const FIRST: Record<string, string> = {
    'nothing moved, the next line\'s "+" tapped': '#stepper-plus',
    'the loading blur came under the finger and went, the next line\'s "+" tapped': '#stepper-plus',
    'the same line\'s "+" again, drawn anew as it was': '#stepper-plus',
  };
  /** Whether the second tap lands, begun 150, 400 and 900 ms after the first ended. */
  const LANDS: Record<string, [boolean, boolean, boolean]> = {
    'the row removed, the next drawn anew in its place (same test id)': [false, false, true],
    'the row moved away, the next moved up under the finger with its elements': [
      false,
      false,
      true,
    ],
    'the row gone on a device, the next moved up with its views': [false, false, true],
    'nothing moved, the next line\'s "+" tapped': [true, true, true],
    'the loading blur came under the finger and went, the next line\'s "+" tapped': [
      true,
      true,
      true,
    ],
    'the same line\'s "+" again, drawn anew as it was': [true, true, true],
  };
  const GAPS = [150, 400, 900] as const;
  const rows = Object.keys(ROADS).flatMap((name) =>
    GAPS.map((gap, i) => [name, gap, LANDS[name][i]] as const),
  );

  it.each(rows)('%s, the second tap %i ms after the first: lands %s', async (name, gap, lands) => {
    const { change, second } = ROADS[name];
    const s = timeline();
    const long = s.now() - 5000;
    s.guard.pointerDown(s.now(), HERE, long, FIRST[name] ?? REMOVE, 'line-1');
    s.wait(60);
    s.guard.tapEnds(s.now());
    const end = s.now();
    s.wait(30);
    change(s, end);
    // A record's leave is told once the change is done.
    await act(async () => undefined);
    s.wait(gap - 30);
    const came = second.drawnAnew ? end + 30 : long;
    s.guard.pointerDown(s.now(), second.spot, came, second.what, second.record);
    s.wait(60);
    expect(s.guard.tapEnds(s.now())).toBe(lands);
  });

  it("tells a row's leave from a row drawn again under a new key, through the rows themselves", async () => {
    const s = timeline();
    /** Rows keyed by place, as a list that gives each row its index: each is drawn anew. */
    function Rows({ ids }: { ids: number[] }) {
      return (
        <>
          {ids.map((id, i) => (
            <TapRecord
              key={`${id}_${i}`}
              record={`line-${id}`}
              testID={`row-${id}`}
              guard={s.guard}
            >
              <Text>{`line ${id}`}</Text>
            </TapRecord>
          ))}
        </>
      );
    }
    /** A touch coming down on the row of `id` (as the device's capture runs), then its end. */
    const tapRow = (id: number, spot: TapSpot) => {
      s.guard.pointerDown(s.now(), spot);
      const capture = screen.getByTestId(`row-${id}`).props.onStartShouldSetResponderCapture;
      const heldAtStart = capture({ target: null }) as boolean;
      s.wait(60);
      const landed = s.guard.tapEnds(s.now());
      expect(heldAtStart).toBe(!landed);
      return landed;
    };
    const view = render(<Rows ids={[1, 2, 3]} />);
    s.wait(1000);
    expect(tapRow(2, HERE)).toBe(true);
    // The row tapped stays, the others are drawn anew: nothing left, the next row takes a tap.
    view.rerender(<Rows ids={[3, 2, 1]} />);
    await act(async () => undefined);
    s.wait(150);
    expect(tapRow(3, JITTER)).toBe(true);
    // The row tapped is removed; the next, drawn anew, takes its place under the finger, and a
    // slow second tap there, past the double-tap interval, is held.
    view.rerender(<Rows ids={[2, 1]} />);
    s.wait(20);
    view.rerender(<Rows ids={[1]} />);
    await act(async () => undefined);
    s.wait(DOUBLE_TAP_MS + 50);
    expect(tapRow(1, JITTER)).toBe(false);
    s.wait(RETAP_MS);
    expect(tapRow(1, JITTER)).toBe(true);
    view.unmount();
  });
});

describe('a tap on what was drawn beside the spot of the tap before, or on it', () => {
  /** Middle to middle: the button a row opens below it, the tile beside the "+" tapped. */
  const BELOW: TapSpot = { x: 200, y: 420 + 87 };
  const BESIDE: TapSpot = { x: 245, y: 376 };
  const GAPS = [400, 650, 900] as const;
  /**
   * The first tap on HERE; 20 ms after it ends, a button is drawn where `spot` lies (or, `sheet`,
   * a sheet opens and draws it); the second tap presses it `gap` ms after the first ended.
   */
  const CASES: [string, TapSpot, boolean, [boolean, boolean, boolean]][] = [
    ['a button drawn 87 px below the spot', BELOW, false, [false, true, true]],
    ["a sheet's tile drawn 63 px from the spot", BESIDE, true, [false, true, true]],
    ['a button drawn on the spot', JITTER, false, [false, false, true]],
    ["a sheet's button drawn on the spot", JITTER, true, [false, false, true]],
  ];
  const rows = CASES.flatMap(([name, spot, sheet, lands]) =>
    GAPS.map((gap, i) => [name, gap, lands[i], spot, sheet] as const),
  );

  it.each(rows)('%s, tapped %i ms after the first tap: lands %s', (...row) => {
    const [, gap, lands, spot, sheet] = row;
    const s = timeline();
    s.guard.pointerDown(s.now(), HERE, s.now() - 5000, '#payment-method-4');
    s.wait(60);
    s.guard.tapEnds(s.now());
    const end = s.now();
    s.wait(20);
    if (sheet) s.guard.changed('new');
    s.wait(gap - 20);
    s.guard.pointerDown(s.now(), spot, end + 20, '#place-order-4');
    s.wait(60);
    expect(s.guard.tapEnds(s.now())).toBe(lands);
  });
});

describe('a tap judged by what lies under the finger, as the browser follows it', () => {
  /** A box `w` × `h` around a middle. */
  const box = (x: number, y: number, w = 80, h = 36): ScreenBox => ({
    left: x - w / 2,
    top: y - h / 2,
    right: x + w / 2,
    bottom: y + h / 2,
  });
  /** A thing a tap presses: its element, what it is, its record (the key the page gives it). */
  const thing = (what: string, record: string | null = null) => ({
    el: {},
    what,
    record,
    key: `${record ?? ''}|${what}`,
  });
  type Thing = ReturnType<typeof thing>;
  /**
   * The first tap presses `first` at HERE; each road then shows frames (the things near the spot
   * and their boxes, at a time after that tap ended), maybe a change of screen, and names the
   * thing the second tap presses and where.
   */
  interface Road {
    first: Thing;
    at: ScreenBox;
    frames: (t: number) => [Thing, ScreenBox][] | null;
    /** Screen changes, ms after the first tap. */
    changes?: [number, ScreenChange][];
    second: Thing;
    spot: TapSpot;
  }
  const HOME = thing('#category-arrow-proteins');
  const WHEY = thing('#category-whey-protein');
  const CARD = thing('#home-carousel-card', 'banner-2');
  const DETAILS = thing('#section-tab-details');
  const IMAGES = thing('#section-tab-images');
  const FLAVOUR = thing('#flavour-chocolate');
  const SIZE = thing('#size-2-kg');
  const ADD = thing('#picker-add-to-cart');
  const PLUS = thing('#picker-plus');
  const ADDRESS = thing('#address-2');
  const DELIVER = thing('#deliver-here');
  const RETRY = thing('#connection-lost-retry');
  const GIFT = thing('#gift-remove', 'cart-gift-1');
  const LINE = thing('#line-remove', 'cart-line-2');
  const below = (px: number): TapSpot => ({ x: HERE.x, y: HERE.y + px });
  const beside = (px: number): TapSpot => ({ x: HERE.x + px, y: HERE.y });
  /** A thing's box moving from `from` to `to` (middles) between `start` and `end` ms. */
  const slide = (t: number, start: number, end: number, from: TapSpot, to: TapSpot) => {
    const k = Math.min(1, Math.max(0, (t - start) / (end - start)));
    return box(from.x + (to.x - from.x) * k, from.y + (to.y - from.y) * k);
  };
  const ROADS: Record<string, Road> = {
    // The Menu's drawer over Home's carousel, which the app turns beneath it.
    "the drawer's next row, the carousel turned beneath it 0.3 s before": {
      first: HOME,
      at: box(HERE.x, HERE.y),
      frames: (t) => [
        [HOME, box(HERE.x, HERE.y)],
        [WHEY, box(HERE.x, HERE.y + 62)],
        [CARD, slide(t, 600, 900, below(62 + 390), below(62))],
      ],
      second: WHEY,
      spot: below(62),
    },
    // The product page scrolled by the app to a section, its tabs standing where they were.
    'the next section tab, the page scrolled to a section around the tabs': {
      first: DETAILS,
      at: box(HERE.x, HERE.y),
      frames: (t) => [
        [DETAILS, box(HERE.x, HERE.y)],
        [IMAGES, box(HERE.x + 63, HERE.y)],
        [LINE, slide(t, 50, 400, below(600), below(40))],
      ],
      second: IMAGES,
      spot: beside(63),
    },
    // A flavour's loading blur lifted off the sizes, drawn again as they were beneath it.
    'a size the loading blur passed over, drawn again as it was': {
      first: FLAVOUR,
      at: box(HERE.x, HERE.y),
      frames: (t) => [
        [FLAVOUR, box(HERE.x, HERE.y)],
        [t < 600 ? SIZE : { ...SIZE, el: REDRAWN }, box(HERE.x, HERE.y + 70)],
      ],
      second: { ...SIZE, el: REDRAWN },
      spot: below(70),
    },
    // The picker's stepper slides in where its "Add to Cart" was, its "+" 9 px from the finger.
    'the stepper\'s "+", 0.5 s after it stopped 9 px from the finger': {
      first: ADD,
      at: box(HERE.x, HERE.y, 300, 48),
      frames: (t) =>
        t < 100
          ? [[ADD, box(HERE.x, HERE.y, 300, 48)]]
          : [[PLUS, slide(t, 100, 1150, beside(140), beside(9))]],
      second: PLUS,
      spot: beside(9),
    },
    // An address tapped on its lower lines; its "Deliver here" drawn 28 px below the finger.
    '"Deliver here" drawn 28 px below the finger': {
      first: ADDRESS,
      at: box(HERE.x, HERE.y - 30, 300, 90),
      frames: (t) => [
        [ADDRESS, box(HERE.x, HERE.y - 30, 300, 90)],
        ...(t < 80
          ? []
          : ([[DELIVER, box(HERE.x, HERE.y + 28 + 18, 120, 36)]] as [Thing, ScreenBox][])),
      ],
      second: DELIVER,
      spot: below(28 + 18),
    },
    // "Connection Lost" closed by its Retry and back in its place when the retry failed.
    "the dialog's Retry again, the dialog back in its place": {
      first: RETRY,
      at: box(HERE.x, HERE.y),
      frames: (t) =>
        t < 20 || t >= 150
          ? [[t < 20 ? RETRY : { ...RETRY, el: REDRAWN }, box(HERE.x, HERE.y)]]
          : [],
      changes: [
        [20, 'revealed'],
        [150, 'new'],
      ],
      second: { ...RETRY, el: REDRAWN },
      spot: JITTER,
    },
    // The picker rising under a re-tap 30 px beside a listing's "Add".
    'the picker\'s "Add to Cart" rising under a re-tap 30 px beside': {
      first: thing('#add-button', 'product-1'),
      at: box(HERE.x, HERE.y),
      frames: (t) => (t < 100 ? [] : [[ADD, slide(t, 100, 500, below(300), below(0))]]),
      changes: [[60, 'new']],
      second: ADD,
      spot: { x: HERE.x + 18, y: HERE.y + 24 },
    },
    // A gift's "Remove", the cart scrolling back to its top: another line's slides under it.
    "another line's button scrolled under the finger": {
      first: GIFT,
      at: box(HERE.x, HERE.y),
      frames: (t) => [
        [GIFT, slide(t, 300, 500, below(0), below(-300))],
        [LINE, slide(t, 300, 500, below(300), below(0))],
      ],
      second: LINE,
      spot: JITTER,
    },
  };
  /** Whether the second tap lands, begun this many ms after the first ended. */
  const ROWS: [string, number, boolean][] = [
    ["the drawer's next row, the carousel turned beneath it 0.3 s before", 1200, true],
    ["the drawer's next row, the carousel turned beneath it 0.3 s before", 400, true],
    ['the next section tab, the page scrolled to a section around the tabs', 400, true],
    ['the next section tab, the page scrolled to a section around the tabs', 900, true],
    ['a size the loading blur passed over, drawn again as it was', 900, true],
    ['the stepper\'s "+", 0.5 s after it stopped 9 px from the finger', 1650, true],
    ['the stepper\'s "+", 0.5 s after it stopped 9 px from the finger', 1400, false],
    ['"Deliver here" drawn 28 px below the finger', 600, true],
    ['"Deliver here" drawn 28 px below the finger', 400, false],
    ["the dialog's Retry again, the dialog back in its place", 650, true],
    ["the dialog's Retry again, the dialog back in its place", 400, false],
    ['the picker\'s "Add to Cart" rising under a re-tap 30 px beside', 650, false],
    ["another line's button scrolled under the finger", 700, false],
    ["another line's button scrolled under the finger", 1000, true],
  ];

  it.each(ROWS)('%s, tapped %i ms after the first tap: lands %s', (name, gap, lands) => {
    const road = ROADS[name];
    const s = timeline();
    const arrivals = new ArrivalTimes();
    const near = (list: [Thing, ScreenBox][]) =>
      list.map(([t, b]) => ({ thing: t.el, key: t.key, box: b }));
    s.guard.pointerDown(s.now(), HERE, null, road.first.what, road.first.record);
    s.wait(60);
    s.guard.tapEnds(s.now());
    const end = s.now();
    arrivals.tapped(near(road.frames(0) ?? []));
    const changes = [...(road.changes ?? [])];
    // A frame every 20 ms, as the page changes.
    for (let t = 20; t <= gap; t += 20) {
      s.wait(20);
      while (changes.length > 0 && changes[0][0] <= t) s.guard.changed(changes.shift()![1]);
      arrivals.frame(s.now(), near(road.frames(t) ?? []), true, false);
    }
    const { second, spot } = road;
    s.guard.pointerDown(s.now(), spot, arrivals.cameOf(second.el), second.what, second.record);
    s.wait(60);
    expect(s.guard.tapEnds(s.now())).toBe(lands);
    expect(end).toBeLessThan(s.now());
  });

  it("takes what the shopper's own scroll moved there for no new thing", () => {
    const arrivals = new ArrivalTimes();
    const row = {};
    arrivals.tapped([]);
    arrivals.frame(
      1000,
      [{ thing: row, key: '|#row', box: box(HERE.x, HERE.y + 400) }],
      true,
      true,
    );
    arrivals.frame(1020, [{ thing: row, key: '|#row', box: box(HERE.x, HERE.y + 40) }], true, true);
    expect(arrivals.cameOf(row)).toBeNull();
    // The app moves it: it came then.
    arrivals.frame(
      1040,
      [{ thing: row, key: '|#row', box: box(HERE.x, HERE.y + 20) }],
      true,
      false,
    );
    expect(arrivals.cameOf(row)).toBe(1040);
  });
});

describe('when a thing came, from a late frame', () => {
  it("a thing added after the frame's first change came when it was added; a moved one, at the change", () => {
    const arrivals = new ArrivalTimes();
    const [tab, row] = [{}, {}];
    const at = (y: number): ScreenBox => ({ left: 100, top: y, right: 180, bottom: y + 40 });
    arrivals.tapped([{ thing: row, key: '|#row', box: at(300) }]);
    // The page first changed at 1000; the frame that shows it comes late.
    arrivals.frame(
      1000,
      [
        { thing: tab, key: '|#tab-2', box: at(100), addedAt: 1180 },
        { thing: row, key: '|#row', box: at(340), addedAt: 400 },
      ],
      true,
      false,
    );
    expect(arrivals.cameOf(tab)).toBe(1180);
    expect(arrivals.cameOf(row)).toBe(1000);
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
    ['the whole stack replaced', ['/b'], (s) => void s.nav.offAllNamed('/c'), ['new']],
    [
      'the whole stack replaced by its own first page',
      [],
      (s) => void s.nav.offAllNamed('/a'),
      ['new'],
    ],
    [
      'the stack replaced down to its first page',
      ['/b', '/c'],
      (s) => void s.nav.offNamedUntil('/b', (r) => r.name === '/a'),
      ['new'],
    ],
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
    // Pages replaced or removed at once are one change.
    expect(s.heard).toEqual(heard);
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
