/** The small vector icons of the review screens. */
import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

/**
 * `size` is the side of a square, used for both width and height. Each icon sets its own defaults,
 * and GreenTick takes no colour.
 */
interface IconProps {
  size?: number;
  color?: string;
}

export function ThumbsUpIcon({ size = 12, color = '#979797' }: IconProps) {
  // The path is drawn on a 24-unit grid that the viewBox scales, so at size 12 one unit becomes
  // half a point and the path never changes with the size.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M2 10h4v12H2zM8 22h10.3a2 2 0 0 0 2-1.6l1.6-8A2 2 0 0 0 20 10h-5.6l.9-4.4A2 2 0 0 0 13.4 3L8 10z"
        fill={color}
      />
    </Svg>
  );
}

/** The green tick in a pale circle of verified buyers and cast votes. */
export function GreenTick({ size = 14 }: IconProps) {
  // The grid here is 20 units, so the circle of radius 10 touches all four edges. The stroke
  // scales too: 2 units are 1.4 points at size 14.
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20">
      <Circle cx={10} cy={10} r={10} fill="#E3F1E4" />
      <Path d="M5.5 10.5l3 3 6-6.5" stroke="#277833" strokeWidth={2} fill="none" />
    </Svg>
  );
}

export function WhiteStar({ size = 12, color = '#FFFFFF' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 2.5l2.9 6 6.6.8-4.9 4.5 1.3 6.5L12 17l-5.9 3.3 1.3-6.5L2.5 9.3l6.6-.8z"
        fill={color}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export function SortIcon({ size = 16, color = '#373737' }: IconProps) {
  // The left arrow points up and the right one down.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M7 4v16M3 8l4-4 4 4M17 20V4M13 16l4 4 4-4"
        stroke={color}
        strokeWidth={2}
        fill="none"
      />
    </Svg>
  );
}

export function FilterIcon({ size = 16, color = '#373737' }: IconProps) {
  // SVG fills shapes black by default; `fill="none"` leaves the funnel an outline.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M3 5h18l-7 8v6l-4 2v-8z" stroke={color} strokeWidth={2} fill="none" />
    </Svg>
  );
}

export function SmileyIcon({ size = 20, color = '#277833' }: IconProps) {
  // The eyes are filled, the face and mouth stroked.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} stroke={color} strokeWidth={2} fill="none" />
      <Circle cx={9} cy={10} r={1.3} fill={color} />
      <Circle cx={15} cy={10} r={1.3} fill={color} />
      <Path d="M8 14.5c2 2.5 6 2.5 8 0" stroke={color} strokeWidth={2} fill="none" />
    </Svg>
  );
}

export function ChevronDownIcon({ size = 14, color = '#373737' }: IconProps) {
  // Even an open path would be filled, here as a triangle, without `fill="none"`.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M6 9l6 6 6-6" stroke={color} strokeWidth={2} fill="none" />
    </Svg>
  );
}

export function SmallCloseIcon({ size = 10, color = '#373737' }: IconProps) {
  // Two separate straight lines enclose no area, so no fill setting is needed.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M5 5l14 14M19 5L5 19" stroke={color} strokeWidth={2.5} />
    </Svg>
  );
}
