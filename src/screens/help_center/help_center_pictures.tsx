import React from 'react';
import Svg, { Circle, Ellipse, G, Path, Rect } from 'react-native-svg';

/**
 * The help centre's own pictures, drawn in code like the app's other small pictures: the contact
 * tiles' icons ("assets/images/Email.svg", "assets/images/Chat.svg", "assets/images/Phone.svg"),
 * the thumb-up of "Recommended" ("assets/images/Thumb_up.svg") and the guest's illustration
 * ("assets/images/Illustration.svg").
 */

const INK = '#2F73C2';
const TINT = '#ECF2FC';

/** The round pale badge the tile icons sit on. */
function Badge({ size, children }: { size: number; children: React.ReactNode }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 40 40">
      <Circle cx={20} cy={20} r={20} fill={TINT} />
      {children}
    </Svg>
  );
}

export function EmailIcon({ size = 36 }: { size?: number }): React.JSX.Element {
  return (
    <Badge size={size}>
      <Rect
        x={10}
        y={13}
        width={20}
        height={14}
        rx={2.5}
        fill="none"
        stroke={INK}
        strokeWidth={1.8}
      />
      <Path
        d="M11 15l9 6.5 9-6.5"
        fill="none"
        stroke={INK}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Badge>
  );
}

export function ChatIcon({ size = 36 }: { size?: number }): React.JSX.Element {
  return (
    <Badge size={size}>
      <Path
        d="M12 12.5h16a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2h-9l-5 4v-4h-2a2 2 0 0 1-2-2v-9a2 2 0 0 1 2-2z"
        fill="none"
        stroke={INK}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
      <Circle cx={15.5} cy={19} r={1.3} fill={INK} />
      <Circle cx={20} cy={19} r={1.3} fill={INK} />
      <Circle cx={24.5} cy={19} r={1.3} fill={INK} />
    </Badge>
  );
}

export function PhoneIcon({ size = 36 }: { size?: number }): React.JSX.Element {
  return (
    <Badge size={size}>
      <Path
        d="M15.2 11.5l2.4 4.1c.3.5.2 1.1-.2 1.5l-1.6 1.4c1 2.2 2.8 4 5 5l1.4-1.6c.4-.4 1-.5 1.5-.2l4.1 2.4c.5.3.7.9.5 1.4l-.9 2.3c-.3.8-1.1 1.2-1.9 1.1-6.3-.9-11.3-5.9-12.2-12.2-.1-.8.3-1.6 1.1-1.9l2.3-.9c.5-.2 1.1 0 1.4.5z"
        fill="none"
        stroke={INK}
        strokeWidth={1.7}
        strokeLinejoin="round"
      />
    </Badge>
  );
}

/** The thumb-up beside "Recommended". */
export function ThumbUpIcon({ size = 14 }: { size?: number }): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="help-thumb-up">
      <Path d="M2 10h4v11H2z" fill="#277833" />
      <Path
        d="M8 20.5V10.2l4.6-6.6c.5-.7 1.6-.6 2 .2.2.4.2.8.1 1.2L13.6 9H20c1.2 0 2.1 1.1 1.9 2.3l-1.4 7.6c-.2 1-1 1.6-2 1.6z"
        fill="#277833"
      />
    </Svg>
  );
}

/** The guest's picture above "Login to get assistance": a support agent with a headset. */
export function HelpIllustration({ width = 180 }: { width?: number }): React.JSX.Element {
  const height = (width * 120) / 180;
  return (
    <Svg width={width} height={height} viewBox="0 0 180 120" testID="help-illustration">
      <Ellipse cx={90} cy={110} rx={70} ry={7} fill="#F1F3F6" />
      {/* The speech bubbles either side. */}
      <G>
        <Rect x={14} y={22} width={42} height={26} rx={8} fill={TINT} />
        <Path d="M26 48l-2 9 9-9z" fill={TINT} />
        <Circle cx={26} cy={35} r={2.4} fill={INK} />
        <Circle cx={35} cy={35} r={2.4} fill={INK} />
        <Circle cx={44} cy={35} r={2.4} fill={INK} />
        <Rect x={128} y={14} width={38} height={24} rx={8} fill="#FDF1D6" />
        <Path d="M152 38l3 8-10-8z" fill="#FDF1D6" />
        <Path d="M138 26h18" stroke="#E0A100" strokeWidth={3} strokeLinecap="round" />
      </G>
      {/* The agent. */}
      <Path d="M52 108c0-22 17-36 38-36s38 14 38 36z" fill={INK} />
      <Path d="M80 74l10 14 10-14z" fill="#FFFFFF" />
      <Circle cx={90} cy={50} r={22} fill="#F2C9A5" />
      <Path d="M68 48c0-14 10-22 22-22s22 8 22 22c-5-7-12-10-22-10s-17 3-22 10z" fill="#3A2A22" />
      <Path
        d="M64 52c0-16 11-28 26-28s26 12 26 28"
        fill="none"
        stroke="#373737"
        strokeWidth={4}
        strokeLinecap="round"
      />
      <Rect x={60} y={48} width={9} height={15} rx={4} fill="#373737" />
      <Rect x={111} y={48} width={9} height={15} rx={4} fill="#373737" />
      <Path
        d="M115 62c0 8-6 12-16 12"
        fill="none"
        stroke="#373737"
        strokeWidth={3}
        strokeLinecap="round"
      />
      <Circle cx={97} cy={74} r={3} fill="#373737" />
      <Circle cx={82} cy={50} r={2} fill="#373737" />
      <Circle cx={98} cy={50} r={2} fill="#373737" />
      <Path
        d="M84 59c3 3 9 3 12 0"
        fill="none"
        stroke="#B5653F"
        strokeWidth={2}
        strokeLinecap="round"
      />
    </Svg>
  );
}

const SLOT_GREY = '#9E9E9E';

/** The grey camera of an empty image slot of the e-mail request. */
export function CameraIcon({
  size = 20,
  color = SLOT_GREY,
  testID,
}: {
  size?: number;
  color?: string;
  testID?: string;
}): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Circle cx={12} cy={12} r={3.2} fill={color} />
      <Path
        d="M9 2L7.17 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2h-3.17L15 2H9zm3 15c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5z"
        fill={color}
      />
    </Svg>
  );
}

/** The natural size of the video slot's picture ("assets/images/video.png"). */
const VIDEO_PICTURE_SIZE = 36;

/**
 * The picture of the empty video slot ("assets/images/video.png"): a film camera in one tint,
 * grey in the slot. Like the asset at scale 1.5, it is drawn at its natural size / `scale`.
 */
export function VideoPicture({
  scale = 1.5,
  color = SLOT_GREY,
  testID,
}: {
  scale?: number;
  color?: string;
  testID?: string;
}): React.JSX.Element {
  const size = VIDEO_PICTURE_SIZE / scale;
  return (
    <Svg width={size} height={size} viewBox="0 0 36 36" testID={testID}>
      <Rect x={3} y={10} width={21} height={16} rx={3} fill={color} />
      <Path d="M25.5 15.5l7.5-4.5v14l-7.5-4.5z" fill={color} strokeLinejoin="round" />
      <Circle cx={9} cy={7} r={3} fill={color} />
      <Circle cx={17} cy={7} r={3} fill={color} />
      <Path d="M11 15.5v5l4.5-2.5z" fill="#FFFFFF" />
    </Svg>
  );
}
