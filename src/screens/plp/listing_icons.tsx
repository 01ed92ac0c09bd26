/*
 * Stateless SVG components that draw the listing pages' icons and pictures from fixed shapes. Each
 * draws in its own viewBox coordinates, and the size props only scale the result, so shapes can be
 * edited without regard to the size on screen. Later shapes paint over earlier ones, which makes
 * the order of the children part of the picture.
 */
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { argb } from '../../components/theme';

/*
 * The listing pages' own pictures, drawn in code; each keeps the asset name it stands for in
 * its test id.
 */

const DARK = argb(0xff373737);

/** "assets/images/sort.svg": two arrows, up and down. */
export function SortIcon({ size = 12 }: { size?: number }) {
  // The second arrow starts with a relative move after the first is closed, counted from that
  // arrow's start: 7,3 plus 10,18 gives its tip at 17,21. Moving the first point shifts the second
  // tip too.
  return (
    <Svg testID="asset-sort" width={size} height={size} viewBox="0 0 24 24">
      <Path d="M7 3l-5 5h3.5v11h3V8H12L7 3zm10 18l5-5h-3.5V5h-3v11H12l5 5z" fill={DARK} />
    </Svg>
  );
}

/** "assets/images/Filter3.0.svg": three sliders. */
export function FilterIcon({ width = 8, height = 12 }: { width?: number; height?: number }) {
  // Each knob sits on the middle of its track: x 2 with width 2 gives centre 3. The default 8 by
  // 12 has the 16 by 24 proportions; another ratio leaves empty space rather than stretching.
  return (
    <Svg testID="asset-filter" width={width} height={height} viewBox="0 0 16 24">
      <Rect x="2" y="2" width="2" height="20" fill={DARK} />
      <Rect x="12" y="2" width="2" height="20" fill={DARK} />
      <Circle cx="3" cy="8" r="3" fill={DARK} />
      <Circle cx="13" cy="16" r="3" fill={DARK} />
    </Svg>
  );
}

/** The go-to-top arrow. */
export function ArrowUpIcon({ size = 18 }: { size?: number }) {
  return (
    <Svg testID="go-to-top-arrow" width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 12l1.41 1.41L11 7.83V20h2V7.83l5.58 5.59L20 12l-8-8-8 8z" fill={DARK} />
    </Svg>
  );
}

/** "assets/images/no_product_found_plp_3.0.svg": an empty box with a magnifier. */
export function NoProductPicture({ size = 130 }: { size?: number }) {
  // The lens has no fill, so the box shows through it. The handle starts at 99,90, just on the
  // ring around 88,78.
  return (
    <Svg testID="asset-no_product_found_plp_3.0" width={size} height={size} viewBox="0 0 130 130">
      <Rect x="20" y="50" width="70" height="55" rx="6" fill={argb(0xfff1f3f6)} />
      <Path d="M20 56l35-20 35 20" stroke={argb(0xffd8d8d8)} strokeWidth="3" fill="none" />
      <Circle cx="88" cy="78" r="16" stroke={argb(0xff868383)} strokeWidth="5" fill="none" />
      <Path d="M99 90l14 14" stroke={argb(0xff868383)} strokeWidth="6" strokeLinecap="round" />
    </Svg>
  );
}

/** "assets/images/no_product_found_search.svg": an empty page under a magnifier. */
export function NoSearchResultPicture({
  width = 131,
  height = 105,
}: {
  width?: number;
  height?: number;
}) {
  // The white lens hides the part of the page beneath it, so it must follow the page and precede
  // the cross, whose strokes meet at the lens centre 84,56.
  return (
    <Svg testID="asset-no_product_found_search" width={width} height={height} viewBox="0 0 131 105">
      <Rect x="18" y="14" width="62" height="78" rx="6" fill={argb(0xfff1f3f6)} />
      <Rect x="28" y="28" width="40" height="5" rx="2.5" fill={argb(0xffd8d8d8)} />
      <Rect x="28" y="40" width="30" height="5" rx="2.5" fill={argb(0xffd8d8d8)} />
      <Rect x="28" y="52" width="36" height="5" rx="2.5" fill={argb(0xffd8d8d8)} />
      <Circle cx="84" cy="56" r="20" stroke={argb(0xffffbd59)} strokeWidth="6" fill="#FFFFFF" />
      <Path d="M77 49l14 14M91 49l-14 14" stroke={argb(0xff868383)} strokeWidth="4" />
      <Path d="M99 71l16 16" stroke={argb(0xff868383)} strokeWidth="7" strokeLinecap="round" />
    </Svg>
  );
}

/** "assets/images/feedback_icon.svg": a speech bubble. */
export function FeedbackPicture({ width = 108, height = 93 }: { width?: number; height?: number }) {
  // The tail begins at y 68, the bubble's lower edge (8 + 60), in the same colour, so no seam
  // shows.
  return (
    <Svg testID="asset-feedback_icon" width={width} height={height} viewBox="0 0 108 93">
      <Rect x="8" y="8" width="92" height="60" rx="12" fill={argb(0xfffff2de)} />
      <Path d="M30 68l-6 18 22-18z" fill={argb(0xfffff2de)} />
      <Circle cx="36" cy="38" r="5" fill={argb(0xffffbd59)} />
      <Circle cx="54" cy="38" r="5" fill={argb(0xffffbd59)} />
      <Circle cx="72" cy="38" r="5" fill={argb(0xffffbd59)} />
    </Svg>
  );
}

/** "assets/images/top_selling_badge.svg": the rank ribbon of a top product. */
export function RankBadge({ width = 45 }: { width?: number }) {
  // The height follows from the width, so callers set one number: 45 gives 22.5.
  return (
    <Svg testID="asset-top_selling_badge" width={width} height={width * 0.5} viewBox="0 0 45 22">
      <Path d="M0 0h45l-6 11 6 11H0z" fill={argb(0xff293b6b)} />
    </Svg>
  );
}

/** "assets/images/snackbar_tick.svg": a green disc with a tick. */
export function SnackbarTick({ size = 20 }: { size?: number }) {
  // The tick needs fill none, because an SVG path is otherwise filled black between its points.
  return (
    <Svg testID="asset-snackbar_tick" width={size} height={size} viewBox="0 0 24 24">
      <Circle cx="12" cy="12" r="11" fill={argb(0xff3f763b)} />
      <Path d="M7 12.5l3 3 7-7" stroke="#FFFFFF" strokeWidth="2.2" fill="none" />
    </Svg>
  );
}

/** A red error disc with an exclamation mark. */
export function ErrorDisc({ size = 20 }: { size?: number }) {
  // Bar and dot span y 6 to 18, which centres the mark on the disc at 12.
  return (
    <Svg testID="error-icon" width={size} height={size} viewBox="0 0 24 24">
      <Circle cx="12" cy="12" r="11" fill={argb(0xffb24334)} />
      <Rect x="11" y="6" width="2" height="8" fill="#FFFFFF" />
      <Rect x="11" y="16" width="2" height="2" fill="#FFFFFF" />
    </Svg>
  );
}
