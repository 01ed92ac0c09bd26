/*
 * Turns a picture name into an SVG drawn from code, with no image files loaded. A lookup table
 * maps each name to a drawing function, and the exported component calls that function inside a 24
 * by 24 coordinate box, which scales to the requested size. Small factories build the repeated
 * shapes (discs, shields, locks) with their colours fixed in advance, while other entries take the
 * caller's tint. Shapes listed later in a drawing are painted over earlier ones, so backgrounds
 * come first.
 */
import React from 'react';
import Svg, { Circle, Path, Rect, Text as SvgText } from 'react-native-svg';
import { fontFamilyFor } from '../../components/theme';

/**
 * The loyalty screens' pictures (tier badges, bar ends, the runner and spend bubbles, coin and
 * wallet marks, the transaction kinds and the level-up benefits), drawn in code. Each keeps the
 * asset name it stands for as its test id ("asset-achiever", "asset-credited", …).
 */

const GOLD = '#EEAA06';
const BLUE = '#5D85D6';
const PURPLE = '#8277BD';
const GREEN = '#3F763B';
const RED = '#E2574C';
const GREY = '#9B9B9B';

const TICK = 'M7 12.5l3 3 7-7';
const LOCK_BODY = 'M7 11h10v8H7z';
/**
 * The arc's "016 0" packs two flags and the end point: 0, 1, then 6 across and 0 down. That makes
 * a half circle from x 9 to x 15, whose legs end at y 11, exactly on the top edge of the lock's
 * body.
 */
const LOCK_LOOP = 'M9 11V8.5a3 3 0 016 0V11';
/**
 * A closed outline, so it works both filled, as on the shields, and stroked, as when it is passed
 * to the disc factory.
 */
const STAR = 'M12 5l2 4.2 4.6.6-3.4 3.2.9 4.6L12 15.4 7.9 17.6l.9-4.6L5.4 9.8l4.6-.6z';
const ARROW_UP = 'M12 17V7M8 11l4-4 4 4';
const ARROW_DOWN = 'M12 7v10M8 13l4 4 4-4';
const CHEVRON = 'M9 6l6 6-6 6';

/**
 * Receives the tint on each render. A function that declares no parameter still fits this type,
 * which is how fixed-colour pictures ignore the tint.
 */
type Drawing = (color: string) => React.ReactNode;

/** A disc with a glyph on it. */
function disc(fill: string, glyph: string, stroke = '#FFFFFF'): Drawing {
  // The glyph is stroked and never filled, so a closed path shows as an outline here.
  return function drawDisc() {
    return (
      <>
        <Circle cx={12} cy={12} r={11} fill={fill} />
        <Path d={glyph} stroke={stroke} strokeWidth={1.8} fill="none" strokeLinecap="round" />
      </>
    );
  };
}

/** A disc with a short text on it. */
function lettered(fill: string, letters: string, textColor = '#FFFFFF'): Drawing {
  // The y value is the text's baseline, not its middle: 15.5 sits 3.5 below the disc's centre, so
  // that letters of size 9 look vertically centred. The anchor centres them across only.
  return function drawLettered() {
    return (
      <>
        <Circle cx={12} cy={12} r={11} fill={fill} />
        <SvgText
          x={12}
          y={15.5}
          fontSize={9}
          fontFamily={fontFamilyFor(800)}
          fill={textColor}
          textAnchor="middle"
        >
          {letters}
        </SvgText>
      </>
    );
  };
}

function shield(fill: string): Drawing {
  // The shield's upper corners lie at (4, 5) and (20, 5), about 10.6 from the centre, so it fits
  // inside the white disc of radius 11 used by the circular variants.
  return function drawShield() {
    return (
      <>
        <Path d="M12 2l8 3v6c0 5-3.5 9-8 11-4.5-2-8-6-8-11V5z" fill={fill} />
        <Path d={STAR} fill="#FFFFFF" />
      </>
    );
  };
}

function lock(color: string): Drawing {
  return function drawLock() {
    // The ring's outer edge reaches 11 + 0.7 = 11.7 from the centre, just inside the box's 12; a
    // noticeably thicker stroke would be cut off at the sides.
    return (
      <>
        <Circle cx={12} cy={12} r={11} fill="#FFFFFF" stroke={color} strokeWidth={1.4} />
        <Path d={LOCK_LOOP} stroke={color} strokeWidth={1.6} fill="none" />
        <Path d={LOCK_BODY} fill={color} />
      </>
    );
  };
}

/**
 * Declared above the table because the table reads this constant while the module loads.
 */
const coin: Drawing = () => (
  <>
    <Circle cx={12} cy={12} r={11} fill="#F9B208" />
    <Circle cx={12} cy={12} r={8} fill="none" stroke="#FFF2DE" strokeWidth={1.2} />
    <SvgText
      x={12}
      y={15}
      fontSize={8}
      fontFamily={fontFamilyFor(800)}
      fill="#FFFFFF"
      textAnchor="middle"
    >
      QV
    </SvgText>
  </>
);

/**
 * The factories run once, when the module loads, and the functions they return run at each render.
 * Only the entries that take a parameter here follow the caller's tint; the others keep their own
 * colours whatever is passed.
 */
const DRAWINGS: Record<string, Drawing> = {
  explorer: shield(BLUE),
  achiever: shield(GOLD),
  legend: shield(PURPLE),
  explorer_circular: () => (
    <>
      <Circle cx={12} cy={12} r={11} fill="#FFFFFF" />
      {shield(BLUE)('')}
    </>
  ),
  // The shield's function is called directly to reuse its shapes; its argument is required by the
  // type but never read.
  achiever_circular: () => (
    <>
      <Circle cx={12} cy={12} r={11} fill="#FFFFFF" />
      {shield(GOLD)('')}
    </>
  ),
  tick_mark_blue: disc(BLUE, TICK),
  tick_mark_yellow: disc(GOLD, TICK),
  tick_mark_purple: disc(PURPLE, TICK),
  tick: disc(GREEN, TICK),
  unlock_blue: lock(BLUE),
  unlock_yellow: lock(GOLD),
  unlock: lock(GREY),
  person_running: (c) => (
    <>
      <Circle cx={14} cy={4} r={2.2} fill={c} />
      <Path
        d="M13 7l-3 5 3 2-1 6M10 12l-4 1M13 7l3 3 3-1M13 14l4 2 1 4"
        stroke={c}
        strokeWidth={2}
        strokeLinecap="round"
        fill="none"
      />
    </>
  ),
  shine: (c) => <Path d="M12 2l1.8 8.2L22 12l-8.2 1.8L12 22l-1.8-8.2L2 12l8.2-1.8z" fill={c} />,
  kudos: () => (
    <>
      <Circle cx={12} cy={12} r={11} fill="#FFF3DA" />
      <Path d={STAR} fill={GOLD} />
    </>
  ),
  clock_icon: (c) => (
    <>
      <Circle cx={12} cy={12} r={9.5} fill="none" stroke={c} strokeWidth={2} />
      <Path d="M12 7v5.5l3.5 2" stroke={c} strokeWidth={2} fill="none" strokeLinecap="round" />
    </>
  ),
  info_icon: (c) => (
    <>
      <Circle cx={12} cy={12} r={10} fill="none" stroke={c} strokeWidth={1.8} />
      <Path d="M12 11v6M12 7.5v.5" stroke={c} strokeWidth={2} strokeLinecap="round" />
    </>
  ),
  qv_coin: coin,
  // The sparkle comes after the coin so that it lies on top, at the upper right.
  qv_coin_shining: () => (
    <>
      {coin('')}
      <Path d="M20 2l.7 2.3L23 5l-2.3.7L20 8l-.7-2.3L17 5l2.3-.7z" fill="#FFFFFF" />
    </>
  ),
  qv_wallet_coins: () => (
    <>
      <Rect x={2} y={7} width={17} height={13} rx={2.5} fill="#FDE7B5" />
      <Rect x={13} y={11} width={7} height={5} rx={1.5} fill="#F9B208" />
      <Circle cx={18} cy={6} r={4} fill="#F9B208" />
    </>
  ),
  empty_wallet: () => (
    <>
      <Rect x={2} y={6} width={20} height={14} rx={3} fill="#F1F3F6" stroke="#C9CCD1" />
      <Rect x={14} y={10.5} width={8} height={5} rx={1.5} fill="#C9CCD1" />
    </>
  ),
  pending: disc('#F5A623', 'M12 7v5.5l3 2'),
  credited: disc(GREEN, ARROW_DOWN),
  refunded: disc('#2F73C2', 'M8 9h7a3 3 0 010 6H9M8 9l3-3M8 9l3 3'),
  referral: lettered('#2F73C2', '+1'),
  redeemed: disc(RED, ARROW_UP),
  expired: disc(GREY, 'M12 7v5.5l3 2'),
  debited: disc(RED, 'M7 12h10'),
  pending1: disc('#F5A623', 'M12 7v5.5l3 2'),
  balance_adjusted: disc('#727272', 'M7 9h10M7 15h10'),
  arrowright: (c) => (
    <Path d={CHEVRON} stroke={c} strokeWidth={2.2} fill="none" strokeLinecap="round" />
  ),
  achiever_trophy: () => (
    <>
      <Path d="M7 3h10v5a5 5 0 01-10 0z" fill={GOLD} />
      <Path d="M10 13h4v4h3v3H7v-3h3z" fill="#C98E00" />
    </>
  ),
  legend_trophy: () => (
    <>
      <Path d="M7 3h10v5a5 5 0 01-10 0z" fill={PURPLE} />
      <Path d="M10 13h4v4h3v3H7v-3h3z" fill="#6A60A8" />
    </>
  ),
  achiever_1: lettered('#FFF3DA', '2x', '#C98E00'),
  achiever_2: lettered('#FFF3DA', '%', '#C98E00'),
  legend_2: lettered('#F3F0FF', '%', PURPLE),
  legend_3: lettered('#F3F0FF', 'FREE', PURPLE),
  legend_4: disc('#F3F0FF', 'M8 14a4 4 0 018 0v2H8zM12 6a2.5 2.5 0 110 5 2.5 2.5 0 010-5z', PURPLE),
  vorlane_1: lettered('#FEF3DA', '₹', '#C98E00'),
  // Same chevron as the arrow entry above, but slightly thinner and with square-cut line ends.
  vorlane_2: (c) => <Path d={CHEVRON} stroke={c} strokeWidth={2} fill="none" />,
  vorlane_3: disc(GOLD, STAR),
};

export interface LoyaltyPictureProps {
  name: string;
  width: number;
  /**
   * Left out, it takes the width, giving a square picture.
   */
  height?: number;
  /** The tint, for the pictures drawn in one colour. */
  color?: string;
}

/** One of the loyalty pictures by its asset name; an unknown name draws nothing. */
export function LoyaltyPicture({ name, width, height, color }: LoyaltyPictureProps) {
  // The table is keyed by plain strings, so a misspelled name still compiles and ends in the null
  // below instead of an error.
  const draw = DRAWINGS[name];
  if (draw === undefined) return null;
  // With unequal sides the drawing keeps its proportions and is centred: at 48 by 24 it is drawn
  // 24 by 24, with 12 free on either side. Tinted pictures fall back to dark grey when no colour
  // is given.
  return (
    <Svg testID={`asset-${name}`} width={width} height={height ?? width} viewBox="0 0 24 24">
      {draw(color ?? '#373737')}
    </Svg>
  );
}
