/*
 * Draws the three error pictures as inline SVG on a shared 200 by 200 viewBox, each starting with
 * a soft disc as backdrop. Shapes paint in source order, so one moved earlier can vanish under a
 * later one. The components take no props and keep no state.
 */
import React from 'react';
import Svg, { Circle, Path, Rect, Text as SvgText } from 'react-native-svg';

/**
 * Equal to the viewBox side, so one drawing unit is one layout unit; another value scales the
 * pictures without touching their coordinates.
 */
const SIZE = 200;
const NAVY = '#192D52';
const AMBER = '#FFBC57';
const SOFT = '#FFF4E3';

/** "404": a magnifier over an empty page. */
export function NotFoundPicture(): React.JSX.Element {
  // The handle starts at (143, 135), about 24 units from the lens centre (126, 118), so it meets
  // the rim of radius 24.
  return (
    <Svg width={SIZE} height={SIZE} viewBox="0 0 200 200" testID="picture-404">
      <Circle cx={100} cy={100} r={92} fill={SOFT} />
      <Rect
        x={52}
        y={40}
        width={84}
        height={110}
        rx={8}
        fill="#FFFFFF"
        stroke={NAVY}
        strokeWidth={4}
      />
      <Path
        d="M66 64 H120 M66 80 H108 M66 96 H114"
        stroke="#D8D8D8"
        strokeWidth={5}
        strokeLinecap="round"
      />
      <Circle cx={126} cy={118} r={24} fill="#FFFFFF" stroke={AMBER} strokeWidth={7} />
      <Path d="M143 135 L162 154" stroke={AMBER} strokeWidth={9} strokeLinecap="round" />
      <SvgText x={126} y={124} fontSize={16} fontWeight="700" fill={NAVY} textAnchor="middle">
        404
      </SvgText>
    </Svg>
  );
}

/** "500": a server rack with a warning mark. */
export function ServerErrorPicture(): React.JSX.Element {
  // Each lamp sits at mid-height of its box: 48 + 34 / 2 = 65 and 92 + 34 / 2 = 109.
  return (
    <Svg width={SIZE} height={SIZE} viewBox="0 0 200 200" testID="picture-500">
      <Circle cx={100} cy={100} r={92} fill={SOFT} />
      <Rect
        x={50}
        y={48}
        width={100}
        height={34}
        rx={6}
        fill="#FFFFFF"
        stroke={NAVY}
        strokeWidth={4}
      />
      <Rect
        x={50}
        y={92}
        width={100}
        height={34}
        rx={6}
        fill="#FFFFFF"
        stroke={NAVY}
        strokeWidth={4}
      />
      <Circle cx={66} cy={65} r={5} fill={AMBER} />
      <Circle cx={66} cy={109} r={5} fill="#B24334" />
      <Path d="M100 136 L124 176 H76 Z" fill={AMBER} />
      <Path d="M100 150 V162" stroke={NAVY} strokeWidth={4} strokeLinecap="round" />
      <Circle cx={100} cy={169} r={2.5} fill={NAVY} />
    </Svg>
  );
}

/** No connection: a crossed-out signal fan. */
export function NoInternetPicture(): React.JSX.Element {
  // The arcs curve around points close to the dot at y 146. They need fill "none", because SVG
  // fills even open paths by default.
  return (
    <Svg width={SIZE} height={SIZE} viewBox="0 0 200 200" testID="picture-no-internet">
      <Circle cx={100} cy={100} r={92} fill={SOFT} />
      <Path
        d="M44 86 A80 80 0 0 1 156 86 M62 106 A54 54 0 0 1 138 106 M80 126 A28 28 0 0 1 120 126"
        stroke={NAVY}
        strokeWidth={8}
        strokeLinecap="round"
        fill="none"
      />
      <Circle cx={100} cy={146} r={8} fill={NAVY} />
      <Path d="M52 52 L148 160" stroke="#B24334" strokeWidth={8} strokeLinecap="round" />
    </Svg>
  );
}
