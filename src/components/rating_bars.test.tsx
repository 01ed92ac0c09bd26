/*
 * Checks the star arithmetic alone and then through two bars. StarRatingBar shows parts of stars
 * by clipping, while RatingBarUpdate takes taps, selects whole stars and keeps its rating in its
 * own state.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { RatingBarUpdate, StarClipper, starFractions, StarRatingBar } from './rating_bars';

describe('starFractions', () => {
  // Each star gets what is left of the rating after the stars before it, held between 0 and 1: for
  // 4.5 the fifth gets 4.5 - 4 = 0.5. Negative and NaN ratings give empty stars, and zero stars
  // give an empty list.
  it.each([
    [4.5, 5, [1, 1, 1, 1, 0.5]],
    [0, 5, [0, 0, 0, 0, 0]],
    [-2, 5, [0, 0, 0, 0, 0]],
    [7, 5, [1, 1, 1, 1, 1]],
    [4, 4, [1, 1, 1, 1]],
    [3.25, 0, []],
    [NaN, 3, [0, 0, 0]],
  ])('rating %s of %s stars', (rating, count, fractions) => {
    expect(starFractions(rating, count)).toEqual(fractions);
  });

  it('clips a star from its left edge over the whole height', () => {
    expect(new StarClipper(0.5).getClip({ width: 14, height: 14 })).toEqual({
      left: 0,
      top: 0,
      width: 7,
      height: 14,
    });
  });
});

describe('StarRatingBar', () => {
  it('fills four stars and the left half of the fifth for 4.5', () => {
    render(<StarRatingBar rating={4.5} starCount={5} starSize={16} itemPadding={{ right: 5 }} />);
    expect(screen.getAllByTestId(/^star-\d-full$/)).toHaveLength(4);
    // These ids count from 0, so star 4 is the fifth; its half is 0.5 × 16 = 8 wide, with the
    // padding left out.
    expect(screen.getByTestId('star-4-part')).toHaveStyle({ width: 8, height: 16, left: 0 });
  });
});

describe('RatingBarUpdate', () => {
  it('a tap on the third star fills stars 1 to 3 and reports 3', () => {
    const onRatingUpdate = jest.fn();
    render(
      <RatingBarUpdate
        ignoreGestures={false}
        onRatingUpdate={onRatingUpdate}
        initialRating={0}
        starSize={25}
      />,
    );
    expect(screen.queryAllByRole('button', { selected: true })).toHaveLength(0);
    fireEvent.press(screen.getByTestId('rating-star-3'));
    expect(onRatingUpdate).toHaveBeenCalledWith(3);
    expect(screen.getAllByRole('button', { selected: true })).toHaveLength(3);
    // A second tap on the same star reports again; it neither clears the rating nor is skipped.
    fireEvent.press(screen.getByTestId('rating-star-3'));
    expect(onRatingUpdate).toHaveBeenCalledTimes(2);
  });

  it('shows 3 stars for 3.5 and ignores taps when gestures are ignored', () => {
    const onRatingUpdate = jest.fn();
    render(
      <RatingBarUpdate
        ignoreGestures
        onRatingUpdate={onRatingUpdate}
        initialRating={3.5}
        starSize={25}
      />,
    );
    fireEvent.press(screen.getByTestId('rating-star-5'));
    expect(onRatingUpdate).not.toHaveBeenCalled();
    // The half star of 3.5 is not selected, so three remain.
    expect(screen.getAllByRole('button', { selected: true })).toHaveLength(3);
  });

  it('keeps its own rating when its owner passes a new initial rating', () => {
    const props = { ignoreGestures: false, onRatingUpdate: () => {}, starSize: 25 };
    render(<RatingBarUpdate {...props} initialRating={2} />);
    // The rerender keeps the mounted bar and its state, so the new initial value of 5 has no
    // effect.
    screen.rerender(<RatingBarUpdate {...props} initialRating={5} />);
    expect(screen.getAllByRole('button', { selected: true })).toHaveLength(2);
  });
});
