/*
 * Renders the two listing cards from JSON text and checks what they draw and which taps they
 * report. The helpers join a fixed product name with the fields under test, pass the text through
 * productFromJson, render one card and hand back its mock callbacks. Working from text lets a case
 * tell 2499 from 2499.0, or a missing key from a null one. The cases mostly sit on either side of
 * a limit, such as a discount of 5 or 6.
 */
import React from 'react';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { PlpChildrenProductCard, PlpParentProductCard } from './plp_product_cards';
import { productFromJson } from './test_products';

/**
 * A JSON member without braces. The helpers put a comma and the tested fields after it, so those
 * fields must hold at least one member or a trailing comma is left.
 */
const NAME = '"name": "Ironroot Labs Whey Isolate 1 kg Chocolate"';

function renderParent(fields: string) {
  const onAddTap = jest.fn();
  render(
    <PlpParentProductCard product={productFromJson(`${NAME}, ${fields}`)} onAddTap={onAddTap} />,
  );
  return onAddTap;
}

/**
 * Both callbacks are returned so that a case can tell a tap on the options chip from one on the
 * add button.
 */
function renderChild(fields: string, showParentName = false) {
  const taps = { onAddTap: jest.fn(), onVariantTap: jest.fn() };
  render(
    <PlpChildrenProductCard
      product={productFromJson(`${NAME}, ${fields}`)}
      showParentName={showParentName}
      {...taps}
    />,
  );
  return taps;
}

describe('PlpParentProductCard', () => {
  it.each([
    ['1', false, 'discount-bg'],
    ['2', true, 'discount-bg-wide'],
  ])('sibling_count %s: options strip %s, badge %s', (count, strip, badge) => {
    // The discount of 12 with its text is there so that the badge is drawn; without it the picture
    // and width checks below would find nothing.
    renderParent(`"sibling_count": ${count}, "discount": 12, "discount_display": "12% off"`);
    expect(screen.queryByTestId('options-strip') !== null).toBe(strip);
    if (strip) expect(screen.getByText(`${count} options`)).toBeTruthy();
    expect(screen.getByTestId(badge)).toBeTruthy();
    expect(screen.getByTestId('discount-badge')).toHaveStyle({ width: strip ? 70 : 44 });
  });

  // The limit lies between 5 and 6, and a high enough discount still shows nothing when its
  // display text is missing.
  it.each([
    ['"discount": 5, "discount_display": "5% off"', false],
    ['"discount": 6, "discount_display": "6% off"', true],
    ['"discount": 6', false],
  ])('discount badge for {%s}: %s', (fields, shown) => {
    renderParent(fields);
    expect(screen.queryByTestId('discount-badge') !== null).toBe(shown);
  });

  // Prices are compared as written, not as numbers: 2499 against 2499 hides the MRP, while 2499
  // against 2499.0 shows it although the amounts are equal.
  it.each([
    ['"discounted_price": 2499, "price": 3299', true],
    ['"discounted_price": 2499, "price": 2499', false],
    ['"discounted_price": 2499, "price": 2499.0', true],
  ])('show_range with {%s} shows the MRP row: %s', (prices, shown) => {
    renderParent(`${prices}, "show_range": true, "show_from": true`);
    expect(screen.getByText('From ')).toBeTruthy();
    expect(screen.getByTestId('selling-price')).toHaveTextContent('₹2,499');
    expect(screen.queryByTestId('mrp') !== null).toBe(shown);
  });

  it('adds while in stock; out of stock shows the tag and takes no tap', () => {
    const onAddTap = renderParent('"sibling_count": 2');
    fireEvent.press(screen.getByTestId('add-button'));
    expect(onAddTap).toHaveBeenCalledTimes(1);
    // The first card must go before the second is rendered, or the queries below could match
    // either one.
    screen.unmount();

    const onAddWhenOut = renderParent('"sibling_count": 2, "stock_status": false');
    expect(screen.getByText('Out of Stock')).toBeTruthy();
    fireEvent.press(screen.getByTestId('add-button-disabled'));
    expect(onAddWhenOut).not.toHaveBeenCalled();
  });

  // The word "null", blanks and a real null all count as no picture, so no image with such an
  // address is requested.
  it.each(['"thumbnail_image": "null"', '"thumbnail_image": "   "', '"thumbnail_image": null'])(
    '{%s} shows the fallback picture',
    (fields) => {
      renderParent(fields);
      expect(screen.getByTestId('placeholder-image')).toBeTruthy();
      expect(screen.queryByTestId('product-image')).toBeNull();
    },
  );
});

describe('PlpChildrenProductCard', () => {
  // One variant gives plain text and three give a tappable chip; zero and null give neither, even
  // though display_value is filled.
  it.each([
    ['1', 'variant-line'],
    ['3', 'variant-row'],
    ['0', null],
    ['null', null],
  ])('sibling_count %s shows %s', (count, line) => {
    const taps = renderChild(`"sibling_count": ${count}, "display_value": "Chocolate, 1 kg"`);
    expect(screen.queryByTestId('variant-line') !== null).toBe(line === 'variant-line');
    expect(screen.queryByTestId('variant-row') !== null).toBe(line === 'variant-row');
    if (line === 'variant-row') {
      fireEvent.press(screen.getByTestId('variant-row'));
      expect(taps.onVariantTap).toHaveBeenCalledTimes(1);
    }
  });

  // Equal prices are used on purpose: the parent card would hide the MRP here, while the variant
  // card looks only at its flag and at the MRP itself.
  it('shows the MRP whatever the selling price, and the unit price below', () => {
    renderChild(
      '"discounted_price": 2499, "price": 2499, "show_slashed_price": true, "price_per_unit": "₹83.3 / serving"',
    );
    expect(screen.getByTestId('mrp')).toHaveTextContent('MRP: ₹2,499');
    expect(screen.getByText('₹83.3 / serving')).toBeTruthy();
  });

  it('a rating of 4 with a count of 0 shows 4.0 and no count', () => {
    renderChild('"rating": 4, "rating_count": 0');
    const pill = within(screen.getByTestId('rating-pill'));
    expect(pill.getByText('4.0')).toBeTruthy();
    // The count is written in parentheses, so finding no opening one inside the pill proves that
    // the zero was left out.
    expect(pill.queryByText(/\(/)).toBeNull();
  });

  it('with showParentName shows parent_name, never name, even when parent_name is missing', () => {
    renderChild('"parent_name": "Tidewell Creatine 250 g"', true);
    expect(screen.getByText('Tidewell Creatine 250 g')).toBeTruthy();
    expect(screen.queryByText('Ironroot Labs Whey Isolate 1 kg Chocolate')).toBeNull();
    screen.unmount();
    // With parent_name missing the title must not fall back to name.
    renderChild('"sibling_count": 1', true);
    expect(screen.queryByText('Ironroot Labs Whey Isolate 1 kg Chocolate')).toBeNull();
  });

  // Only a JSON true counts as set; the string "true" and the number 1 do not.
  it.each([
    ['"best_seller": true, "recently_added": true', ['chip-best_seller', 'chip-recently_added']],
    ['"best_seller": "true", "recently_added": 1', []],
  ])('large chips for {%s}', (fields, chips) => {
    renderChild(fields);
    for (const id of chips) expect(screen.getByTestId(id)).toHaveStyle({ height: 17 });
    // With an empty list the loop above checks nothing, so this line does the work for that case.
    if (chips.length === 0) expect(screen.queryByTestId(/^chip-/)).toBeNull();
  });

  it('accepts diet words only, not the numeric codes', () => {
    renderChild('"diet_preference": 2');
    expect(screen.queryByTestId('veg-mark')).toBeNull();
    screen.unmount();
    renderChild('"diet_preference": "Non-Veg"');
    expect(screen.getByTestId('nonveg-mark')).toBeTruthy();
  });
});
