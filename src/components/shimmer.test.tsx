/*
 * Checks that placeholder shapes switch between their plain look and the grey silhouette, that
 * loading rows take their sizes from the screen width, and that a dashed line draws from its
 * measured width. The tests render components and read styles or children through the shared
 * `screen`. A mocked 360 × 800 window, set before each test, turns the expected sizes into fixed
 * numbers.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { CustomContainer } from './custom_container';
import { DashLine, DashLineCustom } from './painters';
import { Shimmer } from './shimmer';
import {
  HomePageProductCardsShimmerRow,
  homepageGridRow,
  ReviewBoxShimmer,
  shimmerAddressWidget,
} from './shimmer_placeholders';
import { colors } from './theme';

/**
 * The test renderer computes no layout, so a component that waits for its width learns it only
 * from this hand-fired event.
 */
function layout(testID: string, width: number, height = 1) {
  fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
}

beforeEach(() => {
  // The mock gives the same answer whichever dimension is asked for, and `useWindowDimensions`
  // reads its value through this call, so the components see a width of 360.
  jest
    .spyOn(Dimensions, 'get')
    .mockReturnValue({ width: 360, height: 800, scale: 2, fontScale: 1 });
});
afterEach(() => jest.restoreAllMocks());

describe('shimmer', () => {
  it('turns a placeholder box into a grey silhouette only under a shimmer', () => {
    render(<CustomContainer testID="box" height={30} width={70} borderRadius={7} />);
    expect(screen.getByTestId('box')).toHaveStyle({
      backgroundColor: colors.white,
      borderWidth: 0.9,
    });
    screen.unmount();
    render(
      <Shimmer>
        <CustomContainer testID="box" height={30} width={70} borderRadius={7} />
      </Shimmer>,
    );
    expect(screen.getByTestId('box')).toHaveStyle({
      backgroundColor: colors.shimmerBase,
      height: 30,
      width: 70,
      borderRadius: 7,
    });
  });

  it('homepageGridRow on a 360 screen: four squares of 75, 10 apart, 15 at each end', () => {
    render(<Shimmer>{homepageGridRow()}</Shimmer>);
    const tiles = screen.getAllByTestId('grid-tile');
    expect(tiles).toHaveLength(4);
    for (const tile of tiles) expect(tile).toHaveStyle({ width: 75, height: 75, borderRadius: 7 });
    expect(screen.getByTestId('homepage-grid-row')).toHaveStyle({ paddingHorizontal: 15, gap: 10 });
  });

  it('HomePageProductCardsShimmerRow holds three cards 124.7 wide in a 270.748 high strip', () => {
    render(
      <Shimmer>
        <HomePageProductCardsShimmerRow />
      </Shimmer>,
    );
    const cards = screen.getAllByTestId('card-placeholder');
    expect(cards).toHaveLength(3);
    // (360 − 75.6 − 15) / 2 − 10 = 124.7, compared loosely because of floating-point rounding.
    // Reading `style.width` needs the card's style to stay one plain object, not an array.
    expect(cards[0].props.style.width).toBeCloseTo(124.7);
    const strip = screen.getByTestId('product-cards-shimmer');
    expect(strip.props.scrollEnabled).toBe(false);
    expect(screen.getAllByText('5.0')[0]).toHaveStyle({ color: colors.shimmerBase });
  });

  it('shimmerAddressWidget and ReviewBoxShimmer render their shapes', () => {
    // The address row brings its own shimmers, while the review box relies on the one put around
    // it here.
    render(
      <>
        {shimmerAddressWidget()}
        <Shimmer>
          <ReviewBoxShimmer />
        </Shimmer>
      </>,
    );
    expect(screen.getByTestId('shimmer-address')).toBeTruthy();
    expect(screen.getByTestId('review-box-shimmer')).toBeTruthy();
  });
});

describe('box rules', () => {
  it.each([
    [95, 9],
    [8, 0],
  ])('DashLine %s wide draws %s dashes', (width, count) => {
    render(<DashLine />);
    layout('dash-line', width);
    expect(screen.getByTestId('dash-line').children).toHaveLength(count);
  });

  it('DashLineCustom looks the same whatever it is given', () => {
    render(<DashLineCustom height={5} width={100} color="#FF0000" />);
    // Serialised, the two trees compare by content; neither render gets a layout event.
    const first = JSON.stringify(screen.toJSON());
    screen.unmount();
    render(<DashLineCustom />);
    expect(JSON.stringify(screen.toJSON())).toBe(first);
  });
});
