/*
 * Draws the Account tab's pictures as inline SVG. A menu row passes its icon's asset path, which
 * serves both as the lookup key for the shape and as the source of the test id. The header passes
 * the picture name that tierLook chose, and the picture's colour follows from it. Nothing here
 * keeps state, and an unlisted name falls back to a default shape or colour instead of failing.
 */
import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';
import { argb } from '../../components/theme';

/**
 * The Account tab's own pictures, drawn in code: the row icons and the header's user picture per
 * tier. Each keeps its asset name as its test id ("asset-my_order" and so on).
 */

const GREY = argb(0xff7a7a7a);

/**
 * Keyed by the exact icon strings that accountRows hands out. Each value is a single path on a 24
 * by 24 grid, filled in one colour; the two-coloured loyalty icon therefore has no entry and is
 * drawn separately.
 */
const ROW_PATHS: Readonly<Record<string, string>> = {
  'assets/images/my_order.svg':
    'M19 3h-4.18C14.4 1.84 13.3 1 12 1s-2.4.84-2.82 2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm-7 0c.55 0 1 .45 1 1s-.45 1-1 1-1-.45-1-1 .45-1 1-1zm2 14H7v-2h7v2zm3-4H7v-2h10v2zm0-4H7V7h10v2z',
  'assets/images/wallet2.svg':
    'M21 18v1c0 1.1-.9 2-2 2H5c-1.11 0-2-.9-2-2V5c0-1.1.89-2 2-2h14c1.1 0 2 .9 2 2v1h-9c-1.11 0-2 .9-2 2v8c0 1.1.89 2 2 2h9zm-9-2h10V8H12v8zm4-2.5c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5z',
  'assets/images/my_profile.svg':
    'M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z',
  'assets/images/my_address.svg':
    'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5c-1.38 0-2.5-1.12-2.5-2.5s1.12-2.5 2.5-2.5 2.5 1.12 2.5 2.5-1.12 2.5-2.5 2.5z',
  'assets/images/wishlist.svg':
    'M12 21.35l-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54L12 21.35z',
  'assets/images/support.svg':
    'M12 1c-4.97 0-9 4.03-9 9v7c0 1.66 1.34 3 3 3h3v-8H5v-2c0-3.87 3.13-7 7-7s7 3.13 7 7v2h-4v8h4v1h-7v2h6c1.66 0 3-1.34 3-3V10c0-4.97-4.03-9-9-9z',
  'assets/images/logout.svg':
    'M10.09 15.59L11.5 17l5-5-5-5-1.41 1.41L12.67 11H3v2h9.67l-2.58 2.59zM19 3H5c-1.11 0-2 .9-2 2v4h2V5h14v14H5v-4H3v4c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2z',
};

/**
 * Must equal the icon string of the loyalty row; with any other spelling the row would fall
 * through to the grey profile shape.
 */
const VORLANE = 'assets/images/vorlane.svg';

/** The icon of one row, at the row's size (the loyalty row keeps its own colours). */
export function AccountRowIcon({ icon, size }: { icon: string; size: number }): React.JSX.Element {
  // The first replace drops everything up to the last slash and the second the ending, so
  // 'assets/images/my_order.svg' gives 'asset-my_order'.
  const testID = 'asset-' + icon.replace(/^.*\//, '').replace(/\.svg$/, '');
  if (icon === VORLANE) {
    return (
      <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24">
        <Circle cx={12} cy={12} r={11} fill="#F3EEFF" />
        <Path
          d="M12 4l2.4 5 5.4.6-4 3.7 1.1 5.4L12 16l-4.9 2.7 1.1-5.4-4-3.7 5.4-.6z"
          fill="#8277BD"
        />
      </Svg>
    );
  }
  // An unlisted icon gets the profile shape, yet its test id still carries the requested name, so
  // the id alone doesn't prove which shape was drawn.
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24">
      <Path d={ROW_PATHS[icon] ?? ROW_PATHS['assets/images/my_profile.svg']} fill={GREY} />
    </Svg>
  );
}

/** The header's user picture, tinted for the tier's picture name. */
export function UserPicture({ picture }: { picture: string }): React.JSX.Element {
  const ring: Readonly<Record<string, string>> = {
    'assets/images/user_place_exp.svg': '#5D85D6',
    'assets/images/user_place_ach.svg': '#EEAA06',
    'assets/images/user_place_leg.svg': '#8277BD',
  };
  // The plain 'user_place.svg' isn't in the table, so guests and members outside the three tiers
  // get the grey.
  const colour = ring[picture] ?? '#B5B5B5';
  return (
    <Svg
      testID={'asset-' + picture.replace(/^.*\//, '').replace(/\.svg$/, '')}
      width={56}
      height={56}
      viewBox="0 0 56 56"
    >
      <Circle cx={28} cy={28} r={26} fill="#FFFFFF" stroke={colour} strokeWidth={2} />
      <Circle cx={28} cy={22} r={9} fill={colour} />
      <Path d="M12 45c2.5-8 9-11 16-11s13.5 3 16 11" fill={colour} />
    </Svg>
  );
}

/** The rows' forward arrow and the level title's small arrow. */
export function ForwardArrow({ size = 14, color = '#7A7A7A' }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M8.59 16.59L13.17 12 8.59 7.41 10 6l6 6-6 6z" fill={color} />
    </Svg>
  );
}
