import React from 'react';
import Svg, { Path } from 'react-native-svg';
import { argb } from '../../components/theme';

/** The blocks the order screens share. */

export function ChevronRight({
  size = 18,
  color = argb(0xff727272),
}: {
  size?: number;
  color?: string;
}) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M9 5l7 7-7 7" stroke={color} strokeWidth={2.2} fill="none" strokeLinecap="round" />
    </Svg>
  );
}
