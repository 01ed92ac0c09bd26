import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { DevGallery } from './dev_gallery';

describe('DevGallery', () => {
  // The shimmers and chips animate for as long as they are shown: their frames wait on the fake
  // clock, so none runs after a test's last check, outside React's act().
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows a labelled section for every shared component', () => {
    render(<DevGallery />);
    for (const name of [
      'TextSmall',
      'CustomNetworkImage',
      'StarRatingBar',
      'RotatingChips',
      'ProductCard',
      'PlpParentProductCard',
      'PlpChildrenProductCard',
      'PlpParentWidget',
      'HomePageConstants',
      'commonLoadingWidget',
      'shimmerAddressWidget',
      'homepageGridRow',
      'CustomDashedPainter',
      'HomePageProductCardsShimmerRow',
      'ReviewBoxShimmer',
    ]) {
      expect(screen.getByTestId(`gallery-${name}`)).toBeTruthy();
    }
  });

  it('wires the sample cards the way the lists do', () => {
    render(<DevGallery />);
    fireEvent.press(screen.getAllByTestId('add-button')[0]);
    expect(screen.getByTestId('gallery-last-tap')).toHaveTextContent('Last tap: add to cart');
    fireEvent.press(screen.getAllByTestId('add-button')[1]);
    expect(screen.getByTestId('gallery-last-tap')).toHaveTextContent(
      'Last tap: open variant picker',
    );
    // The grey button of the out-of-stock card takes no tap: it reaches the card.
    fireEvent.press(screen.getAllByTestId('add-button-disabled')[0]);
    expect(screen.getByTestId('gallery-last-tap')).toHaveTextContent('Last tap: open product page');
  });
});
