/*
 * Renders one card per case from a fragment of JSON fields, then checks which parts appear and
 * which callback a press raises. Each case passes its fields to renderCard, which decodes them,
 * derives the chips from the same product and returns the three mock callbacks for the press
 * checks. Most cases join their fields to the WHEY fragment, so a case states just what differs
 * from it. Parts are found mostly by test id, where queryBy gives null for an absent part and
 * getBy throws.
 */
import React from 'react';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { ProductCard } from './product_card';
import { chipsForProduct } from './product_chips';
import { productFromJson, WHEY } from './test_products';

/**
 * The fields come without outer braces, so callers can join fragments with commas. The picture
 * side is 80 unless a case sets it.
 */
function renderCard(fields: string, extra: { imageSize?: number } = {}) {
  const product = productFromJson(fields);
  const taps = { onAddTap: jest.fn(), onVariantTap: jest.fn(), onCardTap: jest.fn() };
  render(
    <ProductCard
      product={product}
      chips={chipsForProduct(product)}
      chipRotationTag="test_0"
      imageSize={extra.imageSize ?? 80}
      {...taps}
    />,
  );
  return taps;
}

describe('ProductCard', () => {
  // The limit is strict: 5 shows no badge and 6 does. A missing "discount" counts as 0, and a
  // display text of "null" counts as not filled even at 30.
  it.each([
    ['"discount": 5, "discount_display": "5% off"', false],
    ['"discount": 6, "discount_display": "6% off"', true],
    ['"discount_display": "6% off"', false],
    ['"discount": 6', false],
    ['"discount": 30, "discount_display": "null"', false],
  ])('discount badge for {%s}: %s', (fields, shown) => {
    renderCard(`${WHEY}, ${fields}`);
    expect(screen.queryByTestId('discount-badge') !== null).toBe(shown);
  });

  it.each([
    ['0', null],
    ['1', 'variant-line'],
    ['2', 'variant-row'],
  ])('sibling_count %s shows the variant line %s', (count, line) => {
    const taps = renderCard(
      `${WHEY}, "sibling_count": ${count}, "display_value": "Chocolate, 1 kg"`,
    );
    expect(screen.queryByTestId('variant-line') !== null).toBe(line === 'variant-line');
    expect(screen.queryByTestId('variant-row') !== null).toBe(line === 'variant-row');
    // The row lies inside the pressable card, so its press must raise onVariantTap without also
    // raising onCardTap.
    if (line === 'variant-row') {
      fireEvent.press(screen.getByTestId('variant-row'));
      expect(taps.onVariantTap).toHaveBeenCalledTimes(1);
      expect(taps.onCardTap).not.toHaveBeenCalled();
    }
    if (line !== null) expect(screen.getByText('Chocolate, 1 kg')).toBeTruthy();
  });

  it('raises onAddTap from the add button and onCardTap from the rest of the card', () => {
    const taps = renderCard(WHEY);
    fireEvent.press(screen.getByTestId('add-button'));
    expect(taps.onAddTap).toHaveBeenCalledTimes(1);
    expect(taps.onCardTap).not.toHaveBeenCalled();
    // The name text has no press handler of its own, so the event climbs to the card's surface.
    fireEvent.press(screen.getByText('Ironroot Labs Whey Isolate 1 kg Chocolate'));
    expect(taps.onCardTap).toHaveBeenCalledTimes(1);
  });

  it('out of stock: label, grey button, and a tap on the button reaches the card only', () => {
    const taps = renderCard(`${WHEY}, "stock_status": false`);
    expect(screen.getByText('Out of Stock')).toBeTruthy();
    expect(screen.queryByTestId('add-button')).toBeNull();
    // The grey button has no handler either, so this press ends at the card while onAddTap stays
    // silent.
    fireEvent.press(screen.getByTestId('add-button-disabled'));
    expect(taps.onAddTap).not.toHaveBeenCalled();
    expect(taps.onCardTap).toHaveBeenCalledTimes(1);
  });

  // Just the boolean false means out of stock; absent, null, true and the text "false" all keep
  // the add button.
  it.each(['', '"stock_status": null,', '"stock_status": true,', '"stock_status": "false",'])(
    'in stock with {%s}',
    (fields) => {
      // The fields go first and carry their own trailing comma, so the empty case still gives
      // valid JSON.
      renderCard(`${fields} ${WHEY}`);
      expect(screen.queryByText('Out of Stock')).toBeNull();
      expect(screen.getByTestId('add-button')).toBeTruthy();
    },
  );

  // The rating is written as a real number (4 gives "4.0"), while the count keeps its form from
  // the JSON (7.0 gives "(7.0)"). A count of 0 or none drops the brackets but keeps the chip.
  it.each([
    ['"rating": 4, "rating_count": 120', '4.0', '(120)'],
    ['"rating": 4.25, "rating_count": 0', '4.25', null],
    ['"rating": 4.0, "rating_count": 7.0', '4.0', '(7.0)'],
    ['"rating": "3.5"', '3.5', null],
  ])('rating chip for {%s}', (fields, rating, count) => {
    renderCard(`${WHEY}, ${fields}`);
    const pill = within(screen.getByTestId('rating-pill'));
    expect(pill.getByText(rating)).toBeTruthy();
    if (count === null) expect(pill.queryByText(/^\(/)).toBeNull();
    else expect(pill.getByText(count)).toBeTruthy();
  });

  it.each(['"rating": 0, "rating_count": 50', '"rating": null', '"rating": "null"', ''])(
    'no rating chip for {%s}',
    (fields) => {
      // The comma is added just when there are fields, since a leading comma would break the JSON.
      renderCard(`${fields ? fields + ', ' : ''}${WHEY}`);
      expect(screen.queryByTestId('rating-pill')).toBeNull();
    },
  );

  // The MRP needs both the boolean true and a price above 0; the text "true" is not enough.
  it.each([
    ['true', '3299', true],
    ['"true"', '3299', false],
    ['true', '0', false],
    ['false', '3299', false],
  ])('show_slashed_price %s with price %s shows the MRP: %s', (flag, price, shown) => {
    renderCard(
      `${WHEY}, "discounted_price": 2499, "price": ${price}, "show_slashed_price": ${flag}`,
    );
    expect(screen.getByTestId('selling-price')).toHaveTextContent('₹2,499');
    expect(screen.queryByTestId('mrp') !== null).toBe(shown);
    if (shown) expect(screen.getByTestId('mrp')).toHaveTextContent('MRP: ₹3,299');
  });

  it('shows the price per unit unchanged and no selling price when it is 0', () => {
    renderCard(`${WHEY}, "discounted_price": 0, "price_per_unit": "₹83.3 / serving"`);
    expect(screen.queryByTestId('selling-price')).toBeNull();
    expect(screen.getByText('₹83.3 / serving')).toBeTruthy();
  });

  // Words match in any letter case, and codes match by their text form, so 2 and "2" agree.
  // "vegan" and 1 match nothing.
  it.each([
    ['"veg"', 'veg-mark'],
    ['"Vegetarian"', 'veg-mark'],
    ['"VEG"', 'veg-mark'],
    ['2', 'veg-mark'],
    ['"2"', 'veg-mark'],
    ['"non-veg"', 'nonveg-mark'],
    ['"Non-Vegetarian"', 'nonveg-mark'],
    ['3', 'nonveg-mark'],
    ['"vegan"', null],
    ['1', null],
    ['null', null],
  ])('diet_preference %s gives %s', (value, mark) => {
    renderCard(`${WHEY}, "diet_preference": ${value}`);
    expect(screen.queryByTestId('veg-mark') !== null).toBe(mark === 'veg-mark');
    expect(screen.queryByTestId('nonveg-mark') !== null).toBe(mark === 'nonveg-mark');
  });

  it('rounds the image size before use (79.5 gives an 80-wide card of S + 51)', () => {
    renderCard(WHEY, { imageSize: 79.5 });
    // 79.5 rounds to 80, and 80 + 51 = 131; without rounding the width would be 130.5.
    expect(screen.getByTestId('product-card')).toHaveStyle({ width: 131 });
  });

  it('keeps an empty name line when parent_name is missing', () => {
    // WHEY is left out here so that the null name is the one the card gets.
    renderCard('"parent_name": null');
    expect(screen.getByTestId('product-card')).toBeTruthy();
    expect(screen.queryByText('null')).toBeNull();
  });

  // One flag gives a fixed chip and two give the rotating corner, where the first chip in order
  // shows at the start.
  it.each([
    ['"freebie": true', ['chip-freebie'], false],
    ['"freebie": true, "best_seller": true', ['chip-freebie'], true],
    ['', [], false],
  ])('chip corner for {%s}', (fields, visible, rotating) => {
    renderCard(`${fields ? fields + ', ' : ''}${WHEY}`);
    for (const id of visible) expect(screen.getByTestId(id)).toBeTruthy();
    if (visible.length === 0) expect(screen.queryByTestId(/^chip-/)).toBeNull();
    expect(screen.queryByTestId('rotating-chips-test_0') !== null).toBe(rotating);
  });
});
