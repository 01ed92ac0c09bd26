/*
 * Tests the order animation from its numbers up to its running view, then the free-gift dialog.
 * The value functions are checked at chosen points of t, the frame is rendered at fixed t, and the
 * whole animation runs on fake timers with an Animated.Value owned by the test. The dialog tests
 * go through the shared overlay store, which outlives a single test and therefore has to be reset
 * around each one.
 */
import React from 'react';
import { Animated, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { OverlayHost } from '../platform/overlay_host';
import { overlays } from '../platform/overlays';
import {
  showsCoinLine,
  showsTickAndOrderLine,
  thankYouValues,
  tickSize,
  type ScreenSize,
} from './celebration_math';
import {
  congratulationsDialogEvents,
  runThankYouAnimation,
  showCongratulationsDialog,
  ThankYouAnimation,
  ThankYouFrame,
} from './celebrations';

/**
 * With this size the order line ends at 400 - 9 = 391, the coin line at 400 - 135 = 265 and the
 * tick 200 - 47 = 153 to the left.
 */
const SIZE: ScreenSize = { H: 800, W: 400, s: 24 };
const flat = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

describe('the thank-you animation values', () => {
  // The order line travels 491, from -100 to 391, between t = 0.25 and 0.5. At t = 0.3 a fifth of
  // that time has passed, and decelerating gives 1 - 0.8² = 0.36 of the way. The coin line at
  // 0.625 is halfway in time and 0.75 of the way: -50 + 315 * 0.75 = 186.25.
  it.each([
    // t, scale, tick lift, order line, coin line, fade
    [0, 0, 0, -100, -50, 1],
    [0.15, 1, 0, -100, -50, 1],
    [0.3, 1, -50, -100 + 491 * 0.36, -50, 1],
    [0.4, 1, -100, -100 + 491 * 0.84, -50, 1],
    [0.5, 1, -100, 391, -50, 1],
    [0.625, 1, -100, 391, 186.25, 1],
    [1, 1, -100, 391, 265, 0],
  ])('at t = %s', (t, scale, lift, order, coin, fade) => {
    const v = thankYouValues(t, SIZE);
    expect(v.scale).toBeCloseTo(scale, 6);
    expect(v.tickLift).toBeCloseTo(lift, 6);
    expect(v.orderLinePosition).toBeCloseTo(order, 6);
    expect(v.coinLinePosition).toBeCloseTo(coin, 6);
    expect(v.fade).toBeCloseTo(fade, 6);
  });

  it('eases the background out over its first 0.525 s', () => {
    // Half of the scale's interval; a value well above 0.5 shows that the curve starts fast.
    expect(thankYouValues(0.075, SIZE).scale).toBeCloseTo(0.6846, 3);
  });

  it('flies the tick to the top left in the last tenth and shrinks it after half the way', () => {
    const half = thankYouValues(0.95, SIZE);
    expect(half.tickShift).toBeCloseTo(-76.5, 6);
    // Exactly half the way still counts as large, since tickSize compares with >=; the next
    // thousandth makes it small.
    expect(tickSize(half, SIZE)).toBe(80);
    expect(tickSize(thankYouValues(0.951, SIZE), SIZE)).toBe(28);
    const end = thankYouValues(1, SIZE);
    expect([end.tickShift, end.tickRise]).toEqual([-153, -(400 - 24 - 43 - 16 - 8 - 100)]);
    expect(tickSize(end, SIZE)).toBe(28);
  });

  it('shows the tick and the order line in the first frame past 60 % of the scale', () => {
    // Steps of 0.001 up to 0.199 reach past the end of the scale's interval at 0.15, so a match
    // must exist. The step before it then has to be at or below the limit.
    const first = [...Array(200).keys()]
      .map((i) => i / 1000)
      .find((t) => showsTickAndOrderLine(thankYouValues(t, SIZE)));
    expect(first).toBeDefined();
    expect(thankYouValues(first!, SIZE).scale).toBeGreaterThan(0.6);
    expect(thankYouValues(first! - 0.001, SIZE).scale).toBeLessThanOrEqual(0.6);
  });

  it.each([
    [0.49, '25', false],
    [0.5, '25', true],
    [1, '25', true],
    [0.8, '0', false],
  ])('at t = %s with coins %s shows the coin line: %s', (t, coins, shown) => {
    expect(showsCoinLine(t, coins)).toBe(shown);
  });
});

describe('ThankYouFrame', () => {
  it('has only the background, at size 0, at t = 0', () => {
    render(<ThankYouFrame t={0} coins="25" size={SIZE} />);
    expect(flat('thank-you-background').transform).toEqual([{ scale: 0 }]);
    expect(screen.queryByTestId('thank-you-tick')).toBeNull();
    expect(screen.queryByTestId('thank-you-order-line')).toBeNull();
  });

  it('reads "Earned 25 QV Coins" from t = 0.5 and never shows the line for "0"', () => {
    render(<ThankYouFrame t={0.5} coins="25" size={SIZE} />);
    expect(screen.getByText('Earned 25 QV Coins')).toBeTruthy();
    expect(screen.getByText('ORDER PLACED')).toBeTruthy();
    // Removes the first tree, so that the query below sees only the frame for "0".
    screen.unmount();
    render(<ThankYouFrame t={0.8} coins="0" size={SIZE} />);
    expect(screen.queryByTestId('thank-you-coin-line')).toBeNull();
  });

  it('fades everything but the tick at t = 1, where the tick is 28 by 28', () => {
    render(<ThankYouFrame t={1} coins="25" size={SIZE} />);
    for (const id of ['thank-you-background', 'thank-you-order-line', 'thank-you-coin-line']) {
      expect(flat(id).opacity).toBe(0);
    }
    expect(flat('thank-you-tick')).toMatchObject({ width: 28, height: 28 });
    // No opacity at all, rather than 1, shows that the fade is not applied to the tick.
    expect(flat('thank-you-tick').opacity).toBeUndefined();
  });

  it('follows the caller`s time line over 3.5 s and reports its end', () => {
    jest.useFakeTimers();
    const value = new Animated.Value(0);
    const done = jest.fn();
    render(<ThankYouAnimation controller={value} coins="40" />);
    // `void` drops the return value, so act gets a plain synchronous callback.
    act(() => void runThankYouAnimation(value, done));
    expect(screen.queryByTestId('thank-you-tick')).toBeNull();
    // 1000 ms is about t = 0.29: the tick is there, but the coin line waits for t = 0.5, which is
    // 1750 ms. The next second passes that point.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('thank-you-tick')).toBeTruthy();
    expect(screen.queryByText('Earned 40 QV Coins')).toBeNull();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Earned 40 QV Coins')).toBeTruthy();
    expect(done).not.toHaveBeenCalled();
    // 3600 ms in total, a little beyond the 3500 of the animation, so its last frame and the end
    // callback have run.
    act(() => jest.advanceTimersByTime(1600));
    expect(done).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });
});

describe('the congratulations dialog', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    overlays.reset();
  });
  afterEach(() => {
    // Pending timers must run while the fake clock is still installed, and before the overlays are
    // emptied.
    act(() => jest.runOnlyPendingTimers());
    act(() => overlays.reset());
    jest.useRealTimers();
    // The handler sits on a module-wide object; without this a later test would still call the
    // mock of an earlier one.
    congratulationsDialogEvents.onClosed = () => undefined;
  });

  it('returns at once and runs the cart`s close step when its close icon is tapped', async () => {
    const closed = jest.fn();
    congratulationsDialogEvents.onClosed = closed;
    let handle!: ReturnType<typeof showCongratulationsDialog>;
    render(<OverlayHost />);
    act(() => {
      handle = showCongratulationsDialog();
    });
    expect(handle.isOpen).toBe(true);
    expect(screen.getByText('Congratulations!')).toBeTruthy();
    expect(screen.getByText("You've added 1 free gift to your cart!")).toBeTruthy();
    fireEvent.press(screen.getByTestId('congratulations-close'));
    // An empty async act lets pending promises and the updates they cause settle before the handle
    // is checked.
    await act(async () => undefined);
    expect(handle.isOpen).toBe(false);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('runs the close step when the cart closes it or a tap lands outside it', async () => {
    const closed = jest.fn();
    congratulationsDialogEvents.onClosed = closed;
    const first = showCongratulationsDialog();
    // Closed before any host is mounted: the close step does not depend on the dialog being drawn.
    // This is the first of the two calls expected below.
    first.close();
    render(<OverlayHost />);
    act(() => void showCongratulationsDialog());
    // The first element labelled "Close" is taken as the area around the dialog.
    fireEvent.press(screen.getAllByLabelText('Close')[0]);
    await act(async () => undefined);
    expect(closed).toHaveBeenCalledTimes(2);
    expect(overlays.stack).toHaveLength(0);
  });

  it('lets touches through the celebration over it', () => {
    render(<OverlayHost />);
    act(() => void showCongratulationsDialog());
    const player = screen.getByTestId('lottie-assets/images/celebration.json');
    // The celebration lies over the dialog, so without "none" it could take the taps meant for the
    // close icon.
    expect(player.props.pointerEvents).toBe('none');
  });
});
