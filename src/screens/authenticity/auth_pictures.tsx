/*
 * Draws the small vector pictures of the authenticity content from plain SVG shapes, so no image
 * assets are loaded for them. One function picks the shapes for a kind, and a wrapper component
 * scales them from a shared 100 by 100 square to the size asked for. The word mark and the two
 * arrows stand apart, each with its own coordinate box. Within a picture later shapes paint over
 * earlier ones, so the order of elements matters as much as their coordinates.
 */
import React from 'react';
import Svg, { Circle, G, Path, Rect, Text as SvgText } from 'react-native-svg';
import { fontFamilyFor } from '../../components/theme';

/** The pictures of the authenticity content, drawn in the app's own flat style. */
export type AuthPictureKind =
  | 'shield'
  | 'directSourcing'
  | 'certified'
  | 'retailInvoice'
  | 'sourcing'
  | 'quality'
  | 'surveillance'
  | 'packaging'
  | 'delivery'
  | 'neckband'
  | 'vacuum'
  | 'sticker'
  | 'insta';

/**
 * Also colours the word mark and the carousel arrow, so a change here reaches beyond the pictures.
 */
const INK = '#373737';
const AMBER = '#F2A531';
const TEAL = '#1D7874';
const CREAM = '#FFF4E0';

/**
 * Returns bare shapes without an Svg around them, in 0 to 100 coordinates. The switch has no
 * default: under strict null checks, a kind added to the union without a case here fails to
 * compile.
 */
function body(kind: AuthPictureKind): React.JSX.Element {
  switch (kind) {
    // The white shield lies on the amber one and leaves a rim 8 units wide, from y 6 to 14 at the
    // tip and x 78 to 86 at the side.
    case 'shield':
      return (
        <G>
          <Path d="M50 6l36 13v26c0 25-16 41-36 49C30 86 14 70 14 45V19z" fill={AMBER} />
          <Path d="M50 14l28 10v21c0 20-12 33-28 40C34 78 22 65 22 45V24z" fill="#FFFFFF" />
          <Path d="M34 48l11 11 22-24" stroke={TEAL} strokeWidth={7} fill="none" />
        </G>
      );
    case 'directSourcing':
      return (
        <G>
          <Rect x={10} y={40} width={44} height={34} rx={4} fill={AMBER} />
          <Path d="M54 50h18l14 14v10H54z" fill={TEAL} />
          <Circle cx={26} cy={78} r={8} fill={INK} />
          <Circle cx={72} cy={78} r={8} fill={INK} />
        </G>
      );
    case 'certified':
      return (
        <G>
          <Circle cx={50} cy={40} r={26} fill={AMBER} />
          <Path d="M38 40l8 8 16-16" stroke="#FFFFFF" strokeWidth={6} fill="none" />
          <Path d="M36 62l-8 28 22-10 22 10-8-28z" fill={TEAL} />
        </G>
      );
    // The zigzag's steps go left by 9 + 9 + 10 + 10 + 9 + 9 = 56, the paper's full width, so the
    // path closes straight. The row positions are distinct and double as React keys.
    case 'retailInvoice':
      return (
        <G>
          <Path
            d="M22 8h56v84l-9-6-9 6-10-6-10 6-9-6-9 6z"
            fill="#FFFFFF"
            stroke={INK}
            strokeWidth={4}
          />
          {[26, 40, 54].map((y) => (
            <Rect key={y} x={32} y={y} width={36} height={5} rx={2} fill={AMBER} />
          ))}
        </G>
      );
    // The arrow fills the gap between the boxes, x 40 to 60: its shaft ends at 58, and the
    // relative move back by 7 makes the head's point meet that end.
    case 'sourcing':
      return (
        <G>
          <Rect x={6} y={30} width={34} height={40} rx={4} fill={TEAL} />
          <Rect x={60} y={30} width={34} height={40} rx={4} fill={AMBER} />
          <Path d="M42 50h16m-7-7l7 7-7 7" stroke={INK} strokeWidth={5} fill="none" />
        </G>
      );
    // The handle starts at 61,61, about 27 units from the lens centre, which lies within the
    // ring's stroke of 22 to 30, so no gap shows.
    case 'quality':
      return (
        <G>
          <Circle cx={42} cy={42} r={26} fill="#FFFFFF" stroke={TEAL} strokeWidth={8} />
          <Path d="M61 61l26 26" stroke={INK} strokeWidth={10} strokeLinecap="round" />
          <Path d="M30 42l9 9 16-17" stroke={AMBER} strokeWidth={6} fill="none" />
        </G>
      );
    case 'surveillance':
      return (
        <G>
          <Path d="M10 30l56-14 8 22-56 14z" fill={INK} />
          <Circle cx={62} cy={30} r={6} fill={AMBER} />
          <Path d="M30 48v30h-14" stroke={INK} strokeWidth={6} fill="none" />
          <Path
            d="M74 40c8 4 12 10 14 18M70 48c4 2 7 6 8 10"
            stroke={TEAL}
            strokeWidth={4}
            fill="none"
          />
        </G>
      );
    // The white lines turn one flat amber outline into three faces, meeting at 50,48.
    case 'packaging':
      return (
        <G>
          <Path d="M14 32l36-16 36 16v40L50 88 14 72z" fill={AMBER} />
          <Path d="M14 32l36 16 36-16M50 48v40" stroke="#FFFFFF" strokeWidth={3} fill="none" />
          <Path d="M32 24l36 16v14" stroke={TEAL} strokeWidth={8} fill="none" />
        </G>
      );
    case 'delivery':
      return (
        <G>
          <Rect x={6} y={30} width={56} height={38} rx={4} fill={TEAL} />
          <Path d="M62 42h18l14 14v12H62z" fill={AMBER} />
          <Circle cx={24} cy={74} r={9} fill={INK} />
          <Circle cx={76} cy={74} r={9} fill={INK} />
        </G>
      );
    // The teal band comes last because it spans y 26 to 36 and hides the seam at 30, where the lid
    // meets the jar.
    case 'neckband':
      return (
        <G>
          <Rect x={22} y={30} width={56} height={62} rx={8} fill={AMBER} />
          <Rect x={26} y={10} width={48} height={20} rx={4} fill={INK} />
          <Rect x={22} y={26} width={56} height={10} fill={TEAL} />
        </G>
      );
    // SVG places text by its baseline, so y is 56 rather than 50 to make the word look centred in
    // the lid.
    case 'vacuum':
      return (
        <G>
          <Circle cx={50} cy={50} r={40} fill="#FFFFFF" stroke={INK} strokeWidth={6} />
          <Circle cx={50} cy={50} r={30} fill={CREAM} stroke={AMBER} strokeWidth={4} />
          <SvgText
            x={50}
            y={56}
            fontSize={14}
            fontFamily={fontFamilyFor(700)}
            fill={TEAL}
            textAnchor="middle"
          >
            SEALED
          </SvgText>
        </G>
      );
    // The play badge is painted last and reaches 92 on both axes, past the label's corner at
    // 90,84.
    case 'sticker':
      return (
        <G>
          <Rect
            x={10}
            y={16}
            width={80}
            height={68}
            rx={8}
            fill="#FFFFFF"
            stroke={INK}
            strokeWidth={4}
          />
          <Rect x={20} y={30} width={60} height={16} rx={3} fill="#C9C9C9" />
          <SvgText
            x={50}
            y={66}
            fontSize={8}
            fontFamily={fontFamilyFor(700)}
            fill={TEAL}
            textAnchor="middle"
          >
            SCRATCH CODE
          </SvgText>
          <Circle cx={78} cy={78} r={14} fill={AMBER} />
          <Path d="M74 71l10 7-10 7z" fill="#FFFFFF" />
        </G>
      );
    // Half of the 10 unit stroke falls outside the rectangle, so the frame spans 3 to 97 and is
    // not clipped by the box.
    case 'insta':
      return (
        <G>
          <Rect
            x={8}
            y={8}
            width={84}
            height={84}
            rx={24}
            fill="none"
            stroke="#C13584"
            strokeWidth={10}
          />
          <Circle cx={50} cy={50} r={18} fill="none" stroke="#C13584" strokeWidth={10} />
          <Circle cx={73} cy={27} r={6} fill="#C13584" />
        </G>
      );
  }
}

/**
 * A width and height that differ don't distort the picture: SVG's default fitting keeps the
 * square's proportions and centres it.
 */
export function AuthPicture({
  kind,
  width,
  height,
  testID,
}: {
  kind: AuthPictureKind;
  width: number;
  height: number;
  testID?: string;
}): React.JSX.Element {
  return (
    <Svg testID={testID} width={width} height={height} viewBox="0 0 100 100">
      {body(kind)}
    </Svg>
  );
}

/** The shop's word mark behind the top banner's picture. */
export function ShopWordMark({ width }: { width: number }): React.JSX.Element {
  // The factor 0.22 nearly matches the box's 100 / 450, so the word fills the given width: at 450
  // wide it is 99 high.
  return (
    <Svg width={width} height={width * 0.22} viewBox="0 0 450 100" opacity={0.1}>
      <SvgText
        x={225}
        y={80}
        fontSize={96}
        fontFamily={fontFamilyFor(800)}
        fill={INK}
        textAnchor="middle"
      >
        QUIVELLE
      </SvgText>
    </Svg>
  );
}

/** The carousel's arrow, pointing right (or left). */
export function ArrowRight({ left = false }: { left?: boolean }): React.JSX.Element {
  // The two chevrons mirror each other about x 12, the disc's centre: 10 to 15 for right, 14 to 9
  // for left.
  return (
    <Svg width={28} height={28} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={11} fill="#FFFFFF" stroke="#D8D8D8" />
      <Path
        d={left ? 'M14 7l-5 5 5 5' : 'M10 7l5 5-5 5'}
        stroke={INK}
        strokeWidth={2}
        fill="none"
      />
    </Svg>
  );
}

/** The small arrow after a link. */
export function LinkArrow(): React.JSX.Element {
  return (
    <Svg width={14} height={14} viewBox="0 0 24 24">
      <Path d="M5 12h13m-5-6l6 6-6 6" stroke="#2F73C2" strokeWidth={2.4} fill="none" />
    </Svg>
  );
}
