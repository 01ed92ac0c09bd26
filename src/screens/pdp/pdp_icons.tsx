/*
 * Draws the product page's pictures as small function components without state. Each one paints
 * its shapes on a 24 by 24 grid, and `size` scales that grid to the square on the screen, so path
 * numbers and stroke widths are grid units and not screen units. With the default size of 14, for
 * example, a stroke of 2.2 comes out about 1.3 wide. `testID` goes onto the root `Svg`, where a
 * test can find the picture.
 */
import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

/** The small pictures of the product page, drawn as vectors. */

interface IconProps {
  size?: number;
  /**
   * The heart, the snackbar tick and the cart draw in fixed colours and do not read this value.
   */
  color?: string;
  testID?: string;
}

/**
 * One closed outline that starts and ends at the lower tip (12, 21.35), so the same path serves
 * for the fill and for the stroke.
 */
const HEART =
  'M12 21.35l-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09' +
  'C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54L12 21.35z';

/** The wishlist heart, outlined or filled. */
export function HeartIcon({ size = 24, filled, testID }: IconProps & { filled: boolean }) {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24">
      <Path
        d={HEART}
        fill={filled ? '#E23744' : 'none'}
        stroke={filled ? '#E23744' : '#373737'}
        strokeWidth={1.6}
      />
    </Svg>
  );
}

/** "assets/images/info_icon.svg". */
export function InfoIcon({ size = 13, color = '#727272', testID }: IconProps) {
  // The second stroke of the path is just half a unit long; its round caps turn it into the dot of
  // the "i".
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} fill="none" stroke={color} strokeWidth={2} />
      <Path d="M12 10.5v6.5M12 7v.5" stroke={color} strokeWidth={2.2} strokeLinecap="round" />
    </Svg>
  );
}

/** "assets/images/snackbar_tick.svg". */
export function SnackbarTick({ size = 20, testID }: IconProps) {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={11} fill="#3F763B" />
      <Path d="M7 12.5l3.2 3.2L17 9" fill="none" stroke="#FFFFFF" strokeWidth={2.2} />
    </Svg>
  );
}

/** The cart of the add button, outlined or filled. */
export function ButtonCartIcon({ size = 25, filled, testID }: IconProps & { filled: boolean }) {
  // The open line ends at (6.4, 8). The filled form adds `z`, which also strokes the edge back to
  // (3, 4); a fill alone would close the shape without drawing that edge.
  const body = 'M3 4h2.2l2.3 10.2c.1.5.6.8 1.1.8h8.9c.5 0 .9-.3 1-.8L20.5 8H6.4';
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24">
      <Path
        d={filled ? body + 'z' : body}
        fill={filled ? '#000000' : 'none'}
        stroke="#000000"
        strokeWidth={1.7}
        strokeLinejoin="round"
      />
      <Circle cx={9.5} cy={19.5} r={1.6} fill="#000000" />
      <Circle cx={17} cy={19.5} r={1.6} fill="#000000" />
    </Svg>
  );
}

export function ChevronRightIcon({ size = 15, color = '#000000', testID }: IconProps) {
  // An open line still gets SVG's default black fill, so `fill="none"` is what keeps this from
  // becoming a solid triangle.
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24">
      <Path d="M9 5l7 7-7 7" fill="none" stroke={color} strokeWidth={2.4} />
    </Svg>
  );
}

export function ArrowForwardIcon({ size = 14, color = '#2F73C2', testID }: IconProps) {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 12h15M13 6l6 6-6 6" fill="none" stroke={color} strokeWidth={2.2} />
    </Svg>
  );
}

export function ArrowUpIcon({ size = 18, color = '#373737', testID }: IconProps) {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 20V5M6 11l6-6 6 6" fill="none" stroke={color} strokeWidth={2.2} />
    </Svg>
  );
}

/** "assets/images/free_gifts.svg". */
export function GiftIcon({ size = 24, color = '#E75D2F', testID }: IconProps) {
  // The first path holds the lid, the box and the ribbon; the second holds two bow loops mirrored
  // about x = 12.
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24">
      <Path d="M3 10h18v4H3zM5 14h14v7H5zM12 10v11" fill="none" stroke={color} strokeWidth={1.6} />
      <Path
        d="M12 10c-2-4-6-4-6-1.5S10 10 12 10zM12 10c2-4 6-4 6-1.5S14 10 12 10z"
        fill="none"
        stroke={color}
        strokeWidth={1.6}
      />
    </Svg>
  );
}

/** "assets/images/truck.svg". */
export function TruckIcon({ size = 20, color = '#373737', testID }: IconProps) {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24">
      <Path d="M2 6h11v9H2zM13 9h4l3 3v3h-7z" fill="none" stroke={color} strokeWidth={1.5} />
      <Circle cx={6} cy={17} r={1.8} fill="none" stroke={color} strokeWidth={1.5} />
      <Circle cx={17} cy={17} r={1.8} fill="none" stroke={color} strokeWidth={1.5} />
    </Svg>
  );
}

/** "assets/images/return.svg". */
export function ReturnIcon({ size = 26, color = '#2F73C2', testID }: IconProps) {
  // The arc flags `1 0` take the long way round, counter-clockwise from (4, 12) to about (6.3,
  // 6.4), which leaves the gap where the arrowhead sits.
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 12a8 8 0 1 0 2.3-5.6M4 4v4h4" fill="none" stroke={color} strokeWidth={1.6} />
    </Svg>
  );
}

/** "assets/images/pay_on_delivery.svg". */
export function CashIcon({ size = 26, color = '#2F73C2', testID }: IconProps) {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24">
      <Path d="M3 7h18v10H3z" fill="none" stroke={color} strokeWidth={1.6} />
      <Circle cx={12} cy={12} r={2.5} fill="none" stroke={color} strokeWidth={1.6} />
    </Svg>
  );
}
