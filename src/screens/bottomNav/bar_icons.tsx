/*
 * Draws four line icons for the bottom bar, each from its own paths inside a shared square frame
 * that does the scaling.
 */
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/**
 * The contract between the bar and its icons: the bar passes the colour for the selected or
 * unselected state, and the height serves as the width too.
 */
export interface BarIconProps {
  color: string;
  height: number;
}

/**
 * Paths are written on a 24 by 24 grid. At height 14 everything shrinks by 14/24, so a stroke of 2
 * comes out about 1.17 wide.
 */
function Icon({ height, children }: { height: number; children: React.ReactNode }) {
  return (
    <Svg width={height} height={height} viewBox="0 0 24 24">
      {children}
    </Svg>
  );
}

export function HomeIcon({ color, height }: BarIconProps): React.JSX.Element {
  return (
    <Icon height={height}>
      <Path
        d="M3 11 L12 3 L21 11 V21 H14.5 V14.5 H9.5 V21 H3 Z"
        stroke={color}
        strokeWidth={2}
        strokeLinejoin="round"
        fill="none"
      />
    </Icon>
  );
}

export function MenuIcon({ color, height }: BarIconProps): React.JSX.Element {
  return (
    <Icon height={height}>
      <Path
        d="M3 5 H21 M3 12 H21 M3 19 H21"
        stroke={color}
        strokeWidth={2.2}
        strokeLinecap="round"
      />
    </Icon>
  );
}

export function OrdersIcon({ color, height }: BarIconProps): React.JSX.Element {
  return (
    <Icon height={height}>
      <Rect x={4} y={3} width={16} height={18} rx={2} stroke={color} strokeWidth={2} fill="none" />
      <Path d="M8 8 H16 M8 12 H16 M8 16 H13" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Icon>
  );
}

export function AccountIcon({ color, height }: BarIconProps): React.JSX.Element {
  return (
    <Icon height={height}>
      <Circle cx={12} cy={8} r={4} stroke={color} strokeWidth={2} fill="none" />
      <Path
        d="M4 21 C4 16 8 14 12 14 C16 14 20 16 20 21"
        stroke={color}
        strokeWidth={2}
        fill="none"
      />
    </Icon>
  );
}
