import React from 'react';
import { View, type BoxShadowValue, type ViewStyle } from 'react-native';
import { TextLarge } from './text';
import { argb, type FontWeight } from './theme';

/**
 * The shop's two button looks (filled amber and cream with an orange outline), their disabled
 * forms and the fixed disabled button of the sign-in sheet. A button only draws: the caller wraps
 * it in its own tap target and picks the enabled or the disabled form.
 */

/** A shadow as the design gives it: colour 0xAARRGGBB, offset, blur and spread. */
export interface BoxShadow {
  color: number;
  offsetX: number;
  offsetY: number;
  blur: number;
  spread?: number;
}

/** The same colour at alpha 0x80 (half opacity rounded up): the form of a disabled button. */
export function disabledColor(color: number): number {
  return ((0x80 << 24) | (color & 0xffffff)) >>> 0;
}

export const BUTTON_COLORS = {
  amber: 0xffffbc57,
  label: 0xff373737,
  cream: 0xfffffaf6,
  orange: 0xfffe9801,
  otpFill: 0xffebddd9,
  otpLabel: 0xff868383,
} as const;

/** The shadow under `continueButton` unless its caller gives its own. */
export const CONTINUE_SHADOW: readonly BoxShadow[] = [
  { color: 0x3d5f3e0a, offsetX: 0, offsetY: 3, blur: 14, spread: -1 },
];

export function boxShadowStyle(shadows: readonly BoxShadow[]): BoxShadowValue[] {
  return shadows.map((s) => ({
    offsetX: s.offsetX,
    offsetY: s.offsetY,
    blurRadius: s.blur,
    spreadDistance: s.spread ?? 0,
    color: argb(s.color),
  }));
}

interface ButtonBoxProps {
  label: string;
  height: number;
  fill: number;
  labelColor: number;
  radius: number;
  fontSize: number;
  fontWeight: number | FontWeight;
  border?: number;
  lineHeight?: number;
  style?: ViewStyle;
  testID?: string;
}

function ButtonBox(props: ButtonBoxProps): React.JSX.Element {
  return (
    <View
      testID={props.testID}
      style={{
        height: props.height,
        alignSelf: 'stretch',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: argb(props.fill),
        borderRadius: props.radius,
        ...(props.border === undefined ? {} : { borderWidth: 1, borderColor: argb(props.border) }),
        ...props.style,
      }}
    >
      <TextLarge
        name={props.label}
        color={argb(props.labelColor)}
        fontSize={props.fontSize}
        fontWeight={props.fontWeight}
        lineHeight={props.lineHeight}
      />
    </View>
  );
}

export interface ContinueButtonOptions {
  height?: number;
  paddingHorizontal?: number;
  paddingVertical?: number;
  borderRadius?: number;
  /** Replaces the default shadow entirely. */
  boxShadow?: readonly BoxShadow[];
  fontSize?: number;
  fontWeight?: number | FontWeight;
  /** Line height factor of the label; unset keeps the large text's own. */
  txtHeight?: number;
  testID?: string;
}

function continueBox(
  label: string,
  o: ContinueButtonOptions,
  fill: number,
  labelColor: number,
  shadow: readonly BoxShadow[],
): React.JSX.Element {
  return (
    <ButtonBox
      testID={o.testID}
      label={label}
      height={o.height ?? 45}
      fill={fill}
      labelColor={labelColor}
      radius={o.borderRadius ?? 5}
      fontSize={o.fontSize ?? 16}
      fontWeight={o.fontWeight ?? 600}
      lineHeight={o.txtHeight}
      style={{
        paddingHorizontal: o.paddingHorizontal ?? 0,
        paddingVertical: o.paddingVertical ?? 0,
        ...(shadow.length > 0 ? { boxShadow: boxShadowStyle(shadow) } : {}),
      }}
    />
  );
}

/** The filled amber button. */
export function continueButton(label: string, o: ContinueButtonOptions = {}): React.JSX.Element {
  return continueBox(
    label,
    o,
    BUTTON_COLORS.amber,
    BUTTON_COLORS.label,
    o.boxShadow ?? CONTINUE_SHADOW,
  );
}

/** The disabled amber button, without shadow; its label is the named `text` ("Continue"). */
export function continueButtonDisable(
  o: Omit<ContinueButtonOptions, 'boxShadow'> & { text?: string } = {},
): React.JSX.Element {
  return continueBox(
    o.text ?? 'Continue',
    o,
    disabledColor(BUTTON_COLORS.amber),
    disabledColor(BUTTON_COLORS.label),
    [],
  );
}

export interface YellowButtonOptions {
  height?: number;
  fontSize?: number;
  fontWeight?: number | FontWeight;
  testID?: string;
}

/** The cream button with an orange outline. */
export function yellowButton(label: string, o: YellowButtonOptions = {}): React.JSX.Element {
  return (
    <ButtonBox
      testID={o.testID}
      label={label}
      height={o.height ?? 45}
      fill={BUTTON_COLORS.cream}
      border={BUTTON_COLORS.orange}
      labelColor={BUTTON_COLORS.label}
      radius={5}
      fontSize={o.fontSize ?? 16}
      fontWeight={o.fontWeight ?? 600}
    />
  );
}

/** The disabled cream button, always 45 high. */
export function yellowButtonDisable(label: string, testID?: string): React.JSX.Element {
  return (
    <ButtonBox
      testID={testID}
      label={label}
      height={45}
      fill={disabledColor(BUTTON_COLORS.cream)}
      border={disabledColor(BUTTON_COLORS.orange)}
      labelColor={disabledColor(BUTTON_COLORS.label)}
      radius={5}
      fontSize={16}
      fontWeight={600}
    />
  );
}

export interface OrangeOutlineButtonOptions {
  /** The fill, 0xAARRGGBB. */
  bgcolor?: number;
  height?: number;
  /** The outer margin on all four sides. */
  padding?: number;
  fontSize?: number;
  fontWeight?: number | FontWeight;
  testID?: string;
}

/** The outlined button with an outer margin of `padding` (15) on every side. */
export function orangeOutlineButton(
  label: string,
  o: OrangeOutlineButtonOptions = {},
): React.JSX.Element {
  return (
    <ButtonBox
      testID={o.testID}
      label={label}
      height={o.height ?? 45}
      fill={o.bgcolor ?? BUTTON_COLORS.cream}
      border={BUTTON_COLORS.orange}
      labelColor={BUTTON_COLORS.label}
      radius={5}
      fontSize={o.fontSize ?? 16}
      fontWeight={o.fontWeight ?? 400}
      style={{ margin: o.padding ?? 15, flexDirection: 'row' }}
    />
  );
}

/** The disabled "Login with OTP" button of the password sign-in step. */
export function loginWithOtpButtonDisable(testID?: string): React.JSX.Element {
  return (
    <ButtonBox
      testID={testID}
      label="Login with OTP"
      height={45}
      fill={BUTTON_COLORS.otpFill}
      labelColor={BUTTON_COLORS.otpLabel}
      radius={4}
      fontSize={17}
      fontWeight={600}
    />
  );
}
