/*
 * Taps the add button for several sibling counts and checks that the expected action runs once and
 * the other not at all; a null target means neither runs.
 */
import { addTapOf } from './card_taps';
import { productFromJson } from './test_products';

describe('addTapOf', () => {
  // A count given as the text "1" works like the number, and null counts as no variants.
  it.each([
    ['variant', '"sibling_count": 0', null],
    ['variant', '"sibling_count": 1', 'cart'],
    ['variant', '"sibling_count": 2', 'picker'],
    ['variant', '"sibling_count": 7', 'picker'],
    ['variant', '"sibling_count": null', null],
    ['variant', '"sibling_count": "1"', 'cart'],
    ['parent', '"sibling_count": 0', null],
    ['parent', '"sibling_count": 1', 'picker'],
    ['parent', '"sibling_count": 3', 'picker'],
  ] as const)('%s card with {%s} goes to %s', (card, fields, target) => {
    const actions = { onAddToCart: jest.fn(), onOpenPicker: jest.fn() };
    // addTapOf only picks the handler; the second pair of brackets is the tap.
    addTapOf(productFromJson(fields), actions, card)();
    expect(actions.onAddToCart).toHaveBeenCalledTimes(target === 'cart' ? 1 : 0);
    expect(actions.onOpenPicker).toHaveBeenCalledTimes(target === 'picker' ? 1 : 0);
  });
});
