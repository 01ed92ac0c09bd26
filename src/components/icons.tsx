import React from 'react';
import Svg, { Circle, Path, Polygon, Rect } from 'react-native-svg';
import { colors } from './theme';

/**
 * The app's own small pictures, drawn in code: the rounded rating stars
 * ("assets/images/filled_star_rounded.svg", "assets/images/empty_star_rounded.svg"), the diet
 * marks of the store tiles ("assets/images/green_square.svg", "assets/images/nonveg.svg") and the
 * rounded plus of the add buttons.
 */

const STAR_ROUNDED =
  'M12 17.27l4.15 2.51c.76.46 1.69-.22 1.49-1.08l-1.1-4.72 3.67-3.18c.67-.58.31-1.68-.57-1.75' +
  'l-4.83-.41-1.89-4.46c-.34-.81-1.5-.81-1.84 0L9.19 8.63l-4.83.41c-.88.07-1.24 1.17-.57 1.75' +
  'l3.67 3.18-1.1 4.72c-.2.86.73 1.54 1.49 1.08l4.15-2.5z';

const PLUS_ROUNDED =
  'M18 13h-5v5c0 .55-.45 1-1 1s-1-.45-1-1v-5H6c-.55 0-1-.45-1-1s.45-1 1-1h5V6c0-.55.45-1 1-1' +
  's1 .45 1 1v5h5c.55 0 1 .45 1 1s-.45 1-1 1z';

export const FILLED_STAR_ASSET = 'assets/images/filled_star_rounded.svg';
export const EMPTY_STAR_ASSET = 'assets/images/empty_star_rounded.svg';

/** A rounded star, filled or empty, `size` by `size`. */
export function StarIcon({
  filled,
  size,
  testID,
}: {
  filled: boolean;
  size: number;
  testID?: string;
}): React.JSX.Element {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="2.5 2.5 19 19">
      <Path d={STAR_ROUNDED} fill={filled ? colors.starFilled : colors.starEmpty} />
    </Svg>
  );
}

/** The rounded plus of the add buttons. */
export const PlusRoundedIcon = React.memo(function PlusRoundedIcon({
  size,
  color,
}: {
  size: number;
  color: string;
}) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={PLUS_ROUNDED} fill={color} />
    </Svg>
  );
});

/** The vegetarian mark of the store tiles: a green square with a green dot. */
export function GreenSquareMark({ size, testID }: { size: number; testID?: string }) {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 12 12">
      <Rect x={0.5} y={0.5} width={11} height={11} rx={1.5} fill="none" stroke={colors.vegMark} />
      <Circle cx={6} cy={6} r={3} fill={colors.vegMark} />
    </Svg>
  );
}

/** The non-vegetarian mark of the store tiles: a maroon square with a maroon triangle. */
export function NonVegMark({ size, testID }: { size: number; testID?: string }) {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 12 12">
      <Rect
        x={0.5}
        y={0.5}
        width={11}
        height={11}
        rx={1.5}
        fill="none"
        stroke={colors.nonVegMark}
      />
      <Polygon points="6,2.8 9.2,8.6 2.8,8.6" fill={colors.nonVegMark} />
    </Svg>
  );
}
