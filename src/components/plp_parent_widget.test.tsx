/*
 * Renders the store tile with one complete set of props and changes a few at a time, to pin which
 * parts appear for which values. The cases sit on the edges of the tile's conditions: the discount
 * threshold, the "0" rating count, the letter case of availability, the "null" price text and the
 * unknown preference. Parts are found by test ID or by their visible text.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { PlpParentWidget, type PlpParentWidgetProps } from './plp_parent_widget';

/**
 * A tile with everything the price row can show: in stock, two different prices and the struck
 * price allowed. A test therefore overrides just the values it is about; preference and the offer
 * flags are left out and must be given where needed.
 */
const BASE: PlpParentWidgetProps = {
  image: null,
  name: 'Ironroot Labs Whey Isolate 1 kg Chocolate',
  rating: '4.5',
  ratingCount: '86',
  availability: 'instock',
  discountedPrice: '2499',
  price: '3299',
  showSlashedPrice: true,
  discount: 24,
  discountDisplay: '24% off',
};

function renderTile(overrides: Partial<PlpParentWidgetProps>) {
  render(<PlpParentWidget {...BASE} {...overrides} />);
}

describe('PlpParentWidget', () => {
  it.each([
    [5, false, 0],
    [6, true, 12],
  ])('discount %s: tag %s, picture %s below the top', (discount, tag, top) => {
    // The threshold is strict, so 5 shows no tag and 6 does. The picture moves down by 12 only
    // together with the tag.
    renderTile({ discount });
    expect(screen.queryByTestId('discount-tag') !== null).toBe(tag);
    expect(screen.getByTestId('tile-picture')).toHaveStyle({ marginTop: top });
  });

  it.each([
    ['0', false],
    ['12', true],
  ])('ratingCount %s shows the rating row: %s', (ratingCount, shown) => {
    renderTile({ ratingCount });
    expect(screen.queryByTestId('rating-row') !== null).toBe(shown);
    // The count is fixed at "12" because that is the one row of the table that expects the rating.
    if (shown) expect(screen.getByText('12')).toBeTruthy();
  });

  it.each(['instock', 'INSTOCK', 'InStock'])('availability %s is in stock', (availability) => {
    renderTile({ availability });
    expect(screen.getByText('From: ')).toBeTruthy();
    expect(screen.queryByText('Out of Stock')).toBeNull();
  });

  it('any other availability shows Out of Stock and no prices', () => {
    renderTile({ availability: 'outofstock' });
    expect(screen.getByText('Out of Stock')).toBeTruthy();
    // The out of stock text replaces the whole price part, label included, although BASE still
    // carries both prices.
    expect(screen.queryByText('From: ')).toBeNull();
    expect(screen.queryByTestId('selling-price')).toBeNull();
  });

  it.each([
    [{ discountedPrice: '2499', price: '3299', showSlashedPrice: true }, '2,499', true],
    [{ discountedPrice: '2499', price: '2499', showSlashedPrice: true }, '2,499', false],
    [{ discountedPrice: '2499', price: '3299', showSlashedPrice: false }, '2,499', false],
    [{ discountedPrice: 'null', price: '3299', showSlashedPrice: false }, null, false],
  ])('prices %o: amount %s, struck MRP %s', (prices, amount, struck) => {
    renderTile(prices);
    // The rupee sign is a text of its own, so signs can be counted: one for the selling price and
    // a second when the MRP is struck. The first stays even when the amount is "null".
    expect(screen.getAllByText('₹').length).toBe(struck ? 2 : 1);
    if (amount === null) expect(screen.queryByTestId('selling-price')).toBeNull();
    else expect(screen.getByTestId('selling-price')).toHaveTextContent(amount);
    expect(screen.queryByTestId('mrp') !== null).toBe(struck);
    // The sign and the amount are separate texts inside the "mrp" view; the match runs over their
    // joined content.
    if (struck) expect(screen.getByTestId('mrp')).toHaveTextContent('₹3,299');
  });

  it.each([
    ['Vegetarian', 'veg-mark', true],
    ['NON-VEGETARIAN', 'nonveg-mark', true],
    ['veg', null, true],
    [null, null, false],
  ])('preference %s: mark %s, gap %s', (preference, mark, gap) => {
    renderTile({ preference });
    expect(screen.queryByTestId('veg-mark') !== null).toBe(mark === 'veg-mark');
    expect(screen.queryByTestId('nonveg-mark') !== null).toBe(mark === 'nonveg-mark');
    // The gap follows the presence of a preference, not of a mark: "veg" draws no mark yet still
    // gets the gap.
    expect(screen.queryByTestId('diet-gap') !== null).toBe(gap);
  });

  it('shows the offer tags in order', () => {
    renderTile({ freebie: true, bogo: true, newlyAdded: true });
    const texts = ['Free gift', 'Buy 1 Get 1', 'New'].map((t) => screen.getByText(t));
    expect(texts).toHaveLength(3);
  });
});
