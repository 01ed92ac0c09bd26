/*
 * Renders the counter under fake timers and reads how far each digit strip has slid, so a roll can
 * be checked partway and at its end. The readable number is checked apart from the strips, because
 * it changes at once while they still move.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { FlipCounter } from './flip_counter';

/** The vertical offset of each digit column's strip, from the left. */
function offsets(): number[] {
  const row = screen.getByTestId('count-digits', { includeHiddenElements: true });
  // Only host elements count, or an animated view would also turn up as its component wrappers.
  // Adding 0 turns the -0 of digit 0 (0 times -25) into 0, which `toEqual` tells apart.
  return row
    .findAll((n) => typeof n.type === 'string' && styleOf(n.props.style).transform !== undefined)
    .map((n) => styleOf(n.props.style).transform![0].translateY + 0);
}

const styleOf = (style: unknown) =>
  (StyleSheet.flatten(style as never) ?? {}) as { transform?: { translateY: number }[] };

describe('the flip counter', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('rolls each digit to the new value linearly in 300 ms; the number reads as one text', () => {
    const view = render(<FlipCounter testID="count" value={40} fontSize={20} fontWeight={700} />);
    // Font size 20 times 1.25, rounded up, so digit 4 rests at -100.
    const h = 25;
    expect(screen.getByTestId('count').props.children).toBe('40');
    expect(offsets()).toEqual([-4 * h, 0]);

    view.rerender(<FlipCounter testID="count" value={62} fontSize={20} fontWeight={700} />);
    expect(screen.getByTestId('count').props.children).toBe('62');
    // Halfway through the 300 ms both strips must be strictly between their digits; 200 ms more
    // passes the end.
    act(() => jest.advanceTimersByTime(150));
    const [tens, units] = offsets();
    expect(tens).toBeLessThan(-4 * h);
    expect(tens).toBeGreaterThan(-6 * h);
    expect(units).toBeLessThan(0);
    expect(units).toBeGreaterThan(-2 * h);
    act(() => jest.advanceTimersByTime(200));
    expect(offsets()).toEqual([-6 * h, -2 * h]);
  });

  it.each([
    [7.9, '7', 1],
    [-3, '0', 1],
    [Number.NaN, '0', 1],
    [1000, '1000', 4],
  ])('shows %p as %p in %p column(s)', (value, text, columns) => {
    render(<FlipCounter testID="count" value={value} fontSize={20} fontWeight={700} />);
    expect(screen.getByTestId('count').props.children).toBe(text);
    expect(
      screen.getByTestId('count-digits', { includeHiddenElements: true }).children,
    ).toHaveLength(columns);
  });
});
