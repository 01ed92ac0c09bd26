/*
 * Renders the bar for given state pairs and reads the resulting markers, line colours and label
 * colours back by test id. The payment state is the first argument and the review state the
 * second, so (3, 2) means review is current and payment still to come.
 */
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { progress } from './stepper';
import { argb } from './theme';

const colour = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
const DARK = argb(0xff373737);
const GREY = argb(0xffb6b6b6);
const GREEN = argb(0xff3f763b);

describe('the checkout stepper', () => {
  it('shows the review step as current on the order review screen (3, 2)', () => {
    render(progress(3, 2));
    // Only the cart is ticked here; with (2, 1) the review step adds the second tick.
    expect(screen.getAllByTestId('step-done')).toHaveLength(1);
    expect(screen.getByTestId('step-current-review')).toBeTruthy();
    expect(screen.getByTestId('asset-cart_review_order')).toBeTruthy();
    expect(screen.getByTestId('step-blank')).toBeTruthy();
    expect(colour('step-line-1').backgroundColor).toBe(GREEN);
    expect(colour('step-line-2').backgroundColor).toBe(argb(0xffd8d8d8));
    expect(['Cart', 'Review Order', 'Payment'].map((l) => colour(`step-label-${l}`).color)).toEqual(
      [GREY, DARK, GREY],
    );
  });

  it('shows review done and payment current on the payment screen (2, 1)', () => {
    render(progress(2, 1));
    expect(screen.getAllByTestId('step-done')).toHaveLength(2);
    expect(screen.getByTestId('step-current-payment')).toBeTruthy();
    expect(colour('step-line-2').backgroundColor).toBe(GREEN);
    expect(['Cart', 'Review Order', 'Payment'].map((l) => colour(`step-label-${l}`).color)).toEqual(
      [GREY, GREY, DARK],
    );
  });

  // Both later steps get the same value, so two blanks show that zero, negatives and large numbers
  // fall through for either step.
  it.each([0, 3, -1, 7])('draws a state of %s as still to come', (state) => {
    render(progress(state, state));
    expect(screen.getAllByTestId('step-blank')).toHaveLength(2);
    expect(screen.queryByTestId('step-current-review')).toBeNull();
  });
});
