/*
 * Draws the small pictures as SVG elements, so none of them waits for an image to load. The
 * single-colour icons hand a path string to one shared drawer, which applies size, tint and test
 * id; the pictures with several colours or lettering build their own `Svg`. Nothing here keeps
 * state: props go in and an element comes out. Shapes are placed in view-box units, so a new size
 * rescales the whole drawing, strokes included. The glow background is the exception: it has no
 * view box and works directly in the width and height it is given.
 */
import React from 'react';
import Svg, {
  Circle,
  Defs,
  G,
  Path,
  RadialGradient,
  Rect,
  Stop,
  Text as SvgText,
} from 'react-native-svg';
import { argb, fontFamilyFor } from './theme';

/**
 * The app's own pictures of the bars, boxes, stepper, celebrations and dialogs, drawn in code.
 * Each keeps the asset name it stands for as its test id ("asset-cart_payment" and so on).
 */

interface IconProps {
  /**
   * Side of the square the picture is drawn in; each picture sets its own default. Pictures with
   * fixed colours share this type but read only this field.
   */
  size?: number;
  color?: string;
}

/** A filled drawing on a 24-unit grid. */
function GridIcon({
  d,
  width,
  height,
  color,
  testID,
}: {
  d: string;
  width: number;
  height: number;
  color: string;
  testID: string;
}) {
  // The view box stays 24 by 24 whatever the outer size, and SVG by default keeps proportions and
  // centres the result. The cart at 25 by 24 is therefore drawn at scale 1 with half a unit spare
  // on each side, not stretched.
  return (
    <Svg testID={testID} width={width} height={height} viewBox="0 0 24 24">
      <Path d={d} fill={color} />
    </Svg>
  );
}

/**
 * Default tint of the path icons. It applies when `color` is left out or undefined; a null would
 * not be replaced.
 */
const BLACK = '#000000';

const ARROW_BACK = 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z';
/**
 * The pieces are joined without a separator, so a leading space inside a piece counts: without the
 * one before `1.99`, the preceding `2` would run into it and read as `21.99`.
 */
const CART =
  'M7 18c-1.1 0-1.99.9-1.99 2S5.9 22 7 22s2-.9 2-2-.9-2-2-2zM1 2v2h2l3.6 7.59-1.35 2.45c-.16.28' +
  '-.25.61-.25.96 0 1.1.9 2 2 2h12v-2H7.42c-.14 0-.25-.11-.25-.25l.03-.12.9-1.63h7.45c.75 0 1.41' +
  '-.41 1.75-1.03l3.58-6.49A1.003 1.003 0 0020 4H5.21l-.94-2H1zm16 16c-1.1 0-1.99.9-1.99 2s.89 2' +
  ' 1.99 2 2-.9 2-2-.9-2-2-2z';
/**
 * Two subpaths: the lens rim with its handle, then the inner circle. They run in opposite
 * directions, and SVG's default nonzero fill rule leaves the inside of the lens open for that
 * reason. Reversing one of them would fill the lens solid.
 */
const SEARCH =
  'M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16' +
  ' 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5' +
  ' 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z';
const SHARE =
  'M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11c.54.5' +
  ' 1.25.81 2.04.81 1.66 0 3-1.34 3-3s-1.34-3-3-3-3 1.34-3 3c0 .24.04.47.09.7L8.04 9.81C7.5 9.31' +
  ' 6.79 9 6 9c-1.66 0-3 1.34-3 3s1.34 3 3 3c.79 0 1.5-.31 2.04-.81l7.12 4.16c-.05.21-.08.43-.08' +
  '.65 0 1.61 1.31 2.92 2.92 2.92s2.92-1.31 2.92-2.92-1.31-2.92-2.92-2.92z';
const CHECK = 'M9 16.17L4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z';
const CLOSE =
  'M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59' +
  ' 13.41 12z';
const ARROW_DOWN = 'M7.41 8.59L12 13.17l4.59-4.58L18 10l-6 6-6-6 1.41-1.41z';

/** "assets/images/arrow_back.svg". */
export function BackArrowIcon({ size = 16, color = BLACK }: IconProps) {
  return (
    <GridIcon testID="asset-arrow_back" d={ARROW_BACK} width={size} height={size} color={color} />
  );
}

/** "assets/images/cart_hp_6aug.svg", 25 by 24, tinted black. */
export function CartIcon({ color = BLACK }: { color?: string }) {
  return <GridIcon testID="asset-cart_hp_6aug" d={CART} width={25} height={24} color={color} />;
}

/** "assets/images/search_11aug.svg" (the bars' search button). */
export function SearchIcon({ size = 20.9, color = BLACK }: IconProps) {
  return (
    <GridIcon testID="asset-search_11aug" d={SEARCH} width={size} height={size} color={color} />
  );
}

/** "assets/images/search_icon.svg" (in front of the search box). */
export function SearchBoxIcon({ size = 14 }: IconProps) {
  // Same path as the bars' search button, but with its own test id and a fixed grey.
  return (
    <GridIcon
      testID="asset-search_icon"
      d={SEARCH}
      width={size}
      height={size}
      color={argb(0xff90949a)}
    />
  );
}

/** "assets/images/share_18aug.svg". */
export function ShareIcon({ size = 22, color = BLACK }: IconProps) {
  return <GridIcon testID="asset-share_18aug" d={SHARE} width={size} height={size} color={color} />;
}

/** The check mark of a done step. */
export function CheckIcon({ size = 10, color = BLACK }: IconProps) {
  return <GridIcon testID="icon-check" d={CHECK} width={size} height={size} color={color} />;
}

/** The close cross of dialogs. */
export function CloseIcon({ size = 20, color = BLACK }: IconProps) {
  return <GridIcon testID="icon-close" d={CLOSE} width={size} height={size} color={color} />;
}

/** The downward arrow beside a country. */
export function ArrowDownIcon({ size = 20, color = BLACK }: IconProps) {
  return (
    <GridIcon testID="icon-arrow-down" d={ARROW_DOWN} width={size} height={size} color={color} />
  );
}

/** "assets/images/ebo_quivelle_logo.png": the shop's word mark, 119 by 26; `color` tints the word. */
export function QuivelleLogo({
  width = 119,
  height = 26,
  color = '#293B6B',
}: {
  width?: number;
  height?: number;
  color?: string;
}) {
  // The word starts at x 25, five units right of the 20-unit square. `color` reaches only the
  // lettering, so the stroke on the square stays dark blue under any tint. A width and height in
  // another ratio than 119 to 26 leave empty margins rather than distort the mark.
  return (
    <Svg testID="asset-ebo_quivelle_logo" width={width} height={height} viewBox="0 0 119 26">
      <Rect x={0} y={3} width={20} height={20} rx={5} fill={argb(0xffffbc57)} />
      <Path d="M6 13a4 4 0 1 0 8 0a4 4 0 1 0 -8 0M12 15l3 3" stroke="#293B6B" strokeWidth={2} />
      <SvgText
        x={25}
        y={19}
        fontSize={15}
        fontFamily={fontFamilyFor(800)}
        fill={color}
        letterSpacing={1.2}
      >
        QUIVELLE
      </SvgText>
    </Svg>
  );
}

/**
 * Shared by the clipboard, the tick's disc and the gift box, so a change here recolours all three.
 */
const GREEN = argb(0xff3f763b);

/** "assets/images/cart_review_order.svg": a clipboard with lines, 15 by 15. */
export function ReviewOrderIcon({ size = 15 }: IconProps) {
  // The outline needs `fill="none"` because SVG fills shapes black by default. No stroke width is
  // set, so lines are one unit thick and grow with the picture: two pixels at size 30.
  return (
    <Svg testID="asset-cart_review_order" width={size} height={size} viewBox="0 0 15 15">
      <Rect x={3} y={2} width={9} height={11.5} rx={1.5} stroke={GREEN} fill="none" />
      <Path d="M5.5 6h4M5.5 8.5h4M5.5 11h2.5" stroke={GREEN} strokeLinecap="round" />
    </Svg>
  );
}

/** "assets/images/cart_payment.svg": a card outline, 15 by 15. */
export function PaymentIcon({ size = 15 }: IconProps) {
  const grey = argb(0xffb6b6b6);
  return (
    <Svg testID="asset-cart_payment" width={size} height={size} viewBox="0 0 15 15">
      <Rect x={1.5} y={3.5} width={12} height={8.5} rx={1.5} stroke={grey} fill="none" />
      <Path d="M1.5 6.5h12M3.5 9.8h3" stroke={grey} />
    </Svg>
  );
}

/** "assets/images/thanku_tick.svg": a green disc with a white tick. */
export function ThankYouTick({ size }: { size: number }) {
  // The disc's radius of 12 reaches the edge of the view box. The tick is an open path with a
  // bend, so without `fill="none"` the area between its arms would be painted black.
  return (
    <Svg testID="asset-thanku_tick" width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={12} fill={GREEN} />
      <Path d="M6.5 12.5l3.5 3.5 7.5-7.5" stroke="#FFFFFF" strokeWidth={2.2} fill="none" />
    </Svg>
  );
}

/** "assets/images/thanku_coin.svg": a gold coin, 46 by 46. */
export function CoinIcon({ size = 46 }: IconProps) {
  // SVG places text by its baseline, so y 29 sits below the centre at 23 to make the letters look
  // centred; `textAnchor` does the same job sideways.
  return (
    <Svg testID="asset-thanku_coin" width={size} height={size} viewBox="0 0 46 46">
      <Circle cx={23} cy={23} r={22} fill={argb(0xfff9b208)} />
      <Circle cx={23} cy={23} r={16} fill="none" stroke={argb(0xfffff2de)} strokeWidth={2} />
      <SvgText
        x={23}
        y={29}
        fontSize={16}
        fontFamily={fontFamilyFor(800)}
        fill="#FFFFFF"
        textAnchor="middle"
      >
        QV
      </SvgText>
    </Svg>
  );
}

/** "assets/images/thanku_bg.png": a soft green glow that fills its box. */
export function ThankYouBackground({ width, height }: { width: number; height: number }) {
  // Gradient percentages refer to the filled rectangle, so the glow stretches with it: in a 200 by
  // 100 box it is an ellipse with radii 140 and 70. A corner lies about 70.7% from the centre,
  // just past the 70% radius, so the darkest green is reached right at the corners. The gradient's
  // id must match the one in `fill`.
  return (
    <Svg testID="asset-thanku_bg" width={width} height={height}>
      <Defs>
        <RadialGradient id="thanku-glow" cx="50%" cy="50%" r="70%">
          <Stop offset="0" stopColor={argb(0xff4f8a4a)} />
          <Stop offset="1" stopColor={argb(0xff1f3d1d)} />
        </RadialGradient>
      </Defs>
      <Rect x={0} y={0} width={width} height={height} fill="url(#thanku-glow)" />
    </Svg>
  );
}

/** "assets/images/added_to_cart.svg": a gift box, 36 by 36. */
export function AddedToCartIcon({ size = 36 }: IconProps) {
  // The group passes stroke, thickness and the empty fill down to its shapes. The ribbon starts at
  // the lid's top, 11.5, and runs 15.5 down to 27, the bottom edge of the box.
  return (
    <Svg testID="asset-added_to_cart" width={size} height={size} viewBox="0 0 36 36">
      <Circle cx={18} cy={18} r={18} fill={argb(0xffe3f0e2)} />
      <G stroke={GREEN} strokeWidth={1.6} fill="none">
        <Rect x={9} y={15} width={18} height={12} rx={1.5} />
        <Rect x={8} y={11.5} width={20} height={4} rx={1} />
        <Path d="M18 11.5v15.5M18 11.5c-2-4-6-4-6-1.5s6 1.5 6 1.5c2-4 6-4 6-1.5s-6 1.5-6 1.5" />
      </G>
    </Svg>
  );
}

/** "assets/images/close.svg": a white disc with a dark cross, 32 by 32. */
export function ClosePicture({ size = 32 }: IconProps) {
  return (
    <Svg testID="asset-close" width={size} height={size} viewBox="0 0 32 32">
      <Circle cx={16} cy={16} r={15} fill="#FFFFFF" />
      <Path d="M11 11l10 10M21 11L11 21" stroke={argb(0xff232a37)} strokeWidth={2} />
    </Svg>
  );
}
