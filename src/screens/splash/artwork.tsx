import React from 'react';
import Svg, { Circle, G, Path, Rect, Text as SvgText } from 'react-native-svg';

/** The shop's brand colours. */
export const BRAND_NAVY = '#192D52';
export const BRAND_AMBER = '#FFBC57';

/** The shop's logo: the Q mark and the word "Quivelle" (one colour, or its own colours). */
export function QuivelleLogo({
  width = 160,
  colour,
}: {
  width?: number;
  /** One colour for the whole logo; absent draws its own colours. */
  colour?: string;
}): React.JSX.Element {
  const mark = colour ?? BRAND_AMBER;
  const word = colour ?? BRAND_NAVY;
  return (
    <Svg
      width={width}
      height={(width * 40) / 160}
      viewBox="0 0 160 40"
      accessibilityLabel="Quivelle"
    >
      <Circle cx={20} cy={20} r={14} stroke={mark} strokeWidth={5} fill="none" />
      <Path d="M27 27 L36 36" stroke={mark} strokeWidth={5} strokeLinecap="round" />
      <SvgText x={44} y={28} fontSize={22} fontWeight="700" fill={word} fontFamily="Montserrat">
        Quivelle
      </SvgText>
    </Svg>
  );
}

/** The splash picture: the logo in light colours on the dark start-up background. */
export function SplashPicture(): React.JSX.Element {
  return (
    <Svg width="100%" height="100%" viewBox="0 0 360 640" preserveAspectRatio="xMidYMid slice">
      <Rect x={0} y={0} width={360} height={640} fill="#2B2B2B" />
      <G opacity={0.08}>
        <Circle cx={300} cy={90} r={120} fill={BRAND_AMBER} />
        <Circle cx={40} cy={580} r={140} fill={BRAND_AMBER} />
      </G>
      <Circle cx={180} cy={290} r={38} stroke={BRAND_AMBER} strokeWidth={12} fill="none" />
      <Path d="M203 313 L228 338" stroke={BRAND_AMBER} strokeWidth={12} strokeLinecap="round" />
      <SvgText
        x={180}
        y={390}
        fontSize={34}
        fontWeight="700"
        fill="#FFFFFF"
        textAnchor="middle"
        fontFamily="Montserrat"
      >
        Quivelle
      </SvgText>
      <SvgText
        x={180}
        y={416}
        fontSize={12}
        fill="#D9D9D9"
        textAnchor="middle"
        fontFamily="Montserrat"
      >
        Sports nutrition, genuinely sourced
      </SvgText>
    </Svg>
  );
}

/** The update sheet's picture: a phone with an arrow going up. */
export function UpdateIcon({ height = 142 }: { height?: number }): React.JSX.Element {
  return (
    <Svg width={height} height={height} viewBox="0 0 142 142">
      <Circle cx={71} cy={71} r={66} fill="#FFF4E3" />
      <Rect
        x={44}
        y={24}
        width={54}
        height={94}
        rx={9}
        fill="#FFFFFF"
        stroke={BRAND_NAVY}
        strokeWidth={4}
      />
      <Rect x={62} y={30} width={18} height={4} rx={2} fill={BRAND_NAVY} />
      <Path
        d="M71 92 V52 M56 66 L71 51 L86 66"
        stroke={BRAND_AMBER}
        strokeWidth={7}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/** A round close button face. */
export function CloseIcon({ size = 32 }: { size?: number }): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 32 32">
      <Circle cx={16} cy={16} r={16} fill="#FFFFFF" />
      <Path
        d="M11 11 L21 21 M21 11 L11 21"
        stroke="#373737"
        strokeWidth={2.2}
        strokeLinecap="round"
      />
    </Svg>
  );
}
