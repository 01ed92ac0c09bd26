import React, { useState } from 'react';
import { Pressable, View } from 'react-native';
import { paddingOf, type EdgeInsets } from './edge_insets';
import { EMPTY_STAR_ASSET, FILLED_STAR_ASSET, StarIcon } from './icons';

/** The part of a star's width, from its left edge, that stays visible. */
export class StarClipper {
  constructor(readonly fraction: number) {}

  getClip(size: { width: number; height: number }) {
    return { left: 0, top: 0, width: size.width * this.fraction, height: size.height };
  }

  /** A rebuilt star always takes the rectangle of its new clipper. */
  shouldReclip(): boolean {
    return true;
  }
}

/**
 * How much of each star a read-only bar fills: 1 for a whole star, the rating's remainder for the
 * partly filled one, 0 for the rest. A rating that is not a number fills nothing.
 */
export function starFractions(rating: number, starCount: number): number[] {
  const r = Number.isNaN(rating) ? 0 : rating;
  return Array.from({ length: Math.max(0, starCount) }, (_, i) =>
    r >= i + 1 ? 1 : r > i ? r - i : 0,
  );
}

export interface RatingBarUpdateProps {
  ignoreGestures: boolean;
  onRatingUpdate: (rating: number) => void;
  initialRating: number;
  starCount?: number;
  starSize: number;
  itemPadding?: EdgeInsets;
  filledStarAsset?: string;
  emptyStarAsset?: string;
  testID?: string;
}

/** Five whole stars with which a customer gives a rating; a tap on star i gives i. */
export function RatingBarUpdate(props: RatingBarUpdateProps): React.JSX.Element {
  // The bar owns its rating once shown: a new initial rating does not reach a shown bar.
  const [rating, setRating] = useState(props.initialRating);
  const count = props.starCount ?? 5;

  const updateRating = (value: number) => {
    if (props.ignoreGestures === true) return;
    setRating(value);
    props.onRatingUpdate(value);
  };

  return (
    <View testID={props.testID} style={{ flexDirection: 'row', alignSelf: 'flex-start' }}>
      {Array.from({ length: count }, (_, index) => {
        const i = index + 1;
        const filled = i <= rating;
        return (
          <Pressable
            key={i}
            testID={`rating-star-${i}`}
            accessibilityRole="button"
            accessibilityLabel={`${i} star`}
            accessibilityState={{ selected: filled }}
            onPress={() => updateRating(i)}
            style={paddingOf(props.itemPadding)}
          >
            <StarIcon filled={filled} size={props.starSize} />
          </Pressable>
        );
      })}
    </View>
  );
}

/** The interactive five-star bar of the review and rating flows. */
export function ratingBarUpdate(
  ignoreGestures: boolean,
  itemPadding: EdgeInsets,
  onRatingUpdate: (rating: number) => void,
  initialRating: number,
  itemSize: number,
): React.JSX.Element {
  return (
    <RatingBarUpdate
      ignoreGestures={ignoreGestures}
      itemPadding={itemPadding}
      onRatingUpdate={onRatingUpdate}
      initialRating={initialRating}
      starCount={5}
      starSize={itemSize}
      filledStarAsset={FILLED_STAR_ASSET}
      emptyStarAsset={EMPTY_STAR_ASSET}
    />
  );
}

export interface StarRatingBarProps {
  rating: number;
  starCount: number;
  starSize: number;
  itemPadding?: EdgeInsets;
  testID?: string;
}

/** A read-only bar of stars that fills a real rating, the last star in part. */
export function StarRatingBar(props: StarRatingBarProps): React.JSX.Element {
  const padding = paddingOf(props.itemPadding);
  const size = props.starSize;
  return (
    <View testID={props.testID} style={{ flexDirection: 'row', alignSelf: 'flex-start' }}>
      {starFractions(props.rating, props.starCount).map((fraction, i) => {
        const clip = new StarClipper(fraction).getClip({ width: size, height: size });
        return (
          <View key={i} style={padding} testID={`star-${i}`} accessibilityValue={{ now: fraction }}>
            <StarIcon filled={false} size={size} />
            {fraction > 0 ? (
              <View
                testID={fraction < 1 ? `star-${i}-part` : `star-${i}-full`}
                style={{
                  position: 'absolute',
                  left: padding.paddingLeft,
                  top: padding.paddingTop,
                  width: clip.width,
                  height: clip.height,
                  overflow: 'hidden',
                }}
              >
                <StarIcon filled size={size} />
              </View>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

/** A read-only star bar; no padding unless given. */
export function ratingBarDisplay(
  starCount: number,
  rating: number,
  starSize: number,
  options: { itemPadding?: EdgeInsets } = {},
): React.JSX.Element {
  return (
    <StarRatingBar
      starCount={starCount}
      rating={rating}
      starSize={starSize}
      itemPadding={options.itemPadding}
    />
  );
}
