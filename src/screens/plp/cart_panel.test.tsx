/*
 * Checks where the add-to-cart panel stands and that hiding it keeps its text. The table tests
 * cartPanelPlace as a plain function; the second test drives a real ListingController and reads
 * the rendered CartPanel.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import type { GetPlpBrandContentResponse } from '../../model/get_plp_brand_content_response';
import { brandProfile } from './brand/brand_profile';
import { CartPanel, cartPanelPlace } from './empty_page';
import { ListingController } from './listing_controller';

describe("the listing's add-to-cart panel", () => {
  // A shown panel clears the chip bar by 54 and drops to 0 without it. A hidden one goes below the
  // edge, further for an error (-100) than for an added product (-70).
  it.each([
    ['shown over the chip bar', true, true, 'cart', 54],
    ['shown with the bar away', true, false, 'cart', 0],
    ['an added panel hidden', false, true, 'cart', -70],
    ['an error panel hidden', false, true, 'error', -100],
  ])('%s stands at %p', (_case, shown, raised, type, place) => {
    expect(cartPanelPlace(shown, raised, type === 'error')).toBe(place);
  });

  it('keeps its message while it slides away, and stands out of sight before any answer', () => {
    const c = new ListingController<GetPlpBrandContentResponse>({
      ...brandProfile,
      // These promises never settle, so no answer can change the controller while the test sets
      // its state by hand.
      list: () => new Promise(() => undefined),
      count: () => new Promise(() => undefined),
      content: () => new Promise(() => undefined),
    });
    render(<CartPanel controller={c as ListingController} raised />);
    expect(screen.queryByText('Product Added to Cart')).toBeNull();
    act(() =>
      runInAction(() => {
        // Type, message and flag change in one action, so the panel never renders as shown with
        // the old text.
        c.cartPanelType = 'error';
        c.cartPanelMessage = 'Only 2 left';
        c.showCartPanel = true;
      }),
    );
    expect(screen.getByTestId('cart-panel')).toBeTruthy();
    act(() => c.hideCartPanel());
    expect(screen.queryByTestId('cart-panel')).toBeNull();
    // Hiding changes the test id but keeps the panel mounted. Were the message cleared at the same
    // time, the panel would slide out blank.
    expect(screen.getByTestId('cart-panel-away')).toBeTruthy();
    expect(screen.getByText('Only 2 left')).toBeTruthy();
    // No page owns this controller, so the test has to close it.
    c.onClose();
  });
});
