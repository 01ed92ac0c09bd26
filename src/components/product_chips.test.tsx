/*
 * Checks the chips from selection to rotation: which flags give which chips, how high each is,
 * which index is due at a given time, and how the corner behaves as time passes. The rotation
 * cases run on fake timers and move time by hand through advance. All corners share chipClock, so
 * each case must unmount its corners to leave the clock stopped for the next one.
 */
import React from 'react';
import { View } from 'react-native';
import { act, render, screen, within } from '@testing-library/react-native';
import { CHIP_TICK_MS, chipClock, chipIndexAt } from './chip_rotation';
import { ProductCard } from './product_card';
import { bestsellerChip, chipsForProduct, freeGiftChip, newChip } from './product_chips';
import { RotatingChips } from './rotating_chips';
import { productFromJson } from './test_products';

/**
 * Renders the selected chips and returns their labels in tree order, so comparing the arrays
 * checks the order as well as the choice.
 */
function chipTexts(fields: string): string[] {
  render(
    <View>
      {chipsForProduct(productFromJson(fields)).map((chip, i) => (
        <View key={i}>{chip}</View>
      ))}
    </View>,
  );
  // The pattern matches whole labels, and queryAll gives an empty list when no flag counts.
  return screen.queryAllByText(/^(Free Gift|Bestseller|New)$/).map((t) => String(t.props.children));
}

describe('chip selection', () => {
  // The second row names its flags in reverse, yet Free Gift still comes first: the order is fixed
  // by the selection, not by the JSON. The text "true", the number 1 and null do not count as set.
  it.each([
    [
      '"freebie": true, "best_seller": true, "recently_added": true',
      ['Free Gift', 'Bestseller', 'New'],
    ],
    ['"recently_added": true, "freebie": true', ['Free Gift', 'New']],
    ['"best_seller": true', ['Bestseller']],
    ['"freebie": "true", "best_seller": 1, "recently_added": null', []],
    ['"freebie": false', []],
  ])('{%s} gives %j', (fields, expected) => {
    expect(chipTexts(fields)).toEqual(expected);
  });

  it.each([
    ['freeGiftChip', freeGiftChip(), 'chip-freebie', 14],
    ['bestsellerChip', bestsellerChip(), 'chip-best_seller', 14],
    ['bestsellerChip large', bestsellerChip({ isLarge: true }), 'chip-best_seller', 17],
    ['newChip', newChip(), 'chip-recently_added', 14],
    ['newChip large', newChip({ isLarge: true }), 'chip-recently_added', 17],
  ])('%s is %s high', (_name, chip, id, height) => {
    render(chip);
    expect(screen.getByTestId(id)).toHaveStyle({ height });
  });
});

describe('chipIndexAt', () => {
  // The rows fit a 6000 ms cycle split evenly: 2000 ms each for three chips, 3000 for two, 1500
  // for four. For 13,500 ms and four chips, 1500 ms are left after two cycles, which is the start
  // of chip 1.
  it.each([
    [0, 3, 0],
    [1999, 3, 0],
    [2000, 3, 1],
    [4000, 3, 2],
    [6000, 3, 0],
    [2999, 2, 0],
    [3000, 2, 1],
    [13_500, 4, 1],
  ])('after %s ms of %s chips shows chip %s', (ms, n, index) => {
    expect(chipIndexAt(ms, n)).toBe(index);
  });
});

describe('RotatingChips', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Unmounting comes before the real timers return, so the clock is stopped under the same fake
    // timers that started it.
    screen.unmount();
    jest.useRealTimers();
  });

  const ALL = '"freebie": true, "best_seller": true, "recently_added": true';
  // Looks inside the tagged corner and then at its current chip, so neither another card nor an
  // outgoing chip can match.
  const current = (tag: string) =>
    within(within(screen.getByTestId(`rotating-chips-${tag}`)).getByTestId('chip-current'));
  // Wrapped in act so that state changes caused by the timers are rendered before the next check.
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  it('shows Free Gift, Bestseller and New for 2 s each, repeating', () => {
    render(<RotatingChips chips={chipsForProduct(productFromJson(ALL))} chipRotationTag="t0" />);
    expect(current('t0').getByText('Free Gift')).toBeTruthy();
    advance(2000);
    expect(current('t0').getByText('Bestseller')).toBeTruthy();
    advance(2000);
    expect(current('t0').getByText('New')).toBeTruthy();
    advance(2000);
    expect(current('t0').getByText('Free Gift')).toBeTruthy();
  });

  it('slides the outgoing chip away within 300 ms', () => {
    render(<RotatingChips chips={chipsForProduct(productFromJson(ALL))} chipRotationTag="t0" />);
    advance(2000);
    expect(screen.getByTestId('chip-outgoing')).toBeTruthy();
    // 400 ms leaves a margin over the 300 ms slide.
    advance(400);
    expect(screen.queryByTestId('chip-outgoing')).toBeNull();
  });

  it('each card shows its own chips on the one shared clock', () => {
    const two = chipsForProduct(productFromJson('"best_seller": true, "recently_added": true'));
    render(
      <>
        <RotatingChips chips={chipsForProduct(productFromJson(ALL))} chipRotationTag="a" />
        <RotatingChips chips={two} chipRotationTag="b" />
      </>,
    );
    expect(current('a').getByText('Free Gift')).toBeTruthy();
    expect(current('b').getByText('Bestseller')).toBeTruthy();
    // At 3000 ms the three-chip corner is in its second slot (2000 to 4000) and the two-chip
    // corner has just entered its own second slot.
    advance(3000);
    expect(current('a').getByText('Bestseller')).toBeTruthy();
    expect(current('b').getByText('New')).toBeTruthy();
  });

  it('a card rebuilt under the same tag with another product shows the new product only', () => {
    const card = (fields: string) => (
      <ProductCard
        product={productFromJson(fields)}
        chips={chipsForProduct(productFromJson(fields))}
        chipRotationTag="home_0_0"
        imageSize={80}
        onAddTap={() => {}}
        onVariantTap={() => {}}
        onCardTap={() => {}}
      />
    );
    render(card(ALL));
    // 4000 ms brings the three-chip product to index 2, "New", which the next product lacks.
    advance(4000);
    expect(current('home_0_0').getByText('New')).toBeTruthy();
    screen.rerender(card('"freebie": true, "best_seller": true'));
    // Searches the whole screen, so the old chip may not linger even as an outgoing one.
    expect(screen.queryByText('New')).toBeNull();
    advance(2000);
    expect(screen.queryByText('New')).toBeNull();
  });

  it('runs one timer while any corner is shown and stops with the last', () => {
    const chips = chipsForProduct(productFromJson(ALL));
    render(
      <>
        <RotatingChips chips={chips} chipRotationTag="x" />
        <RotatingChips chips={chips} chipRotationTag="y" />
      </>,
    );
    expect(chipClock.isRunning).toBe(true);
    // A lower bound, since the count covers every pending fake timer and not just the clock's.
    expect(jest.getTimerCount()).toBeGreaterThanOrEqual(1);
    // A whole number of ticks, so the elapsed time can be compared exactly.
    advance(CHIP_TICK_MS * 5);
    expect(chipClock.elapsedMs).toBe(CHIP_TICK_MS * 5);
    screen.rerender(<RotatingChips chips={chips} chipRotationTag="x" />);
    expect(chipClock.isRunning).toBe(true);
    // With the last corner gone the clock stops and returns to 0, so the next corner shown starts
    // from its first chip.
    screen.rerender(<></>);
    expect(chipClock.isRunning).toBe(false);
    expect(chipClock.elapsedMs).toBe(0);
  });
});
