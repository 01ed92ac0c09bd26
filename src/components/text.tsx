import React from 'react';
import { Text, View, type TextStyle, type ViewStyle } from 'react-native';
import { colors, fontFamilyFor, fontSizes, type FontWeight } from './theme';

export {
  StringCasingExtension,
  toCapitalized,
  toLowerCaseWith,
  toLowerCaseWithDash,
  toTitleCase,
} from './string_extensions';
import { registered, styleCache } from './style_cache';

export type TextDecoration = 'none' | 'underline' | 'lineThrough' | 'underlineLineThrough';
/** How a text cut at its maximum lines ends; `ellipsis` adds "…", the others cut it off. */
export type TextOverflow = 'clip' | 'ellipsis' | 'fade' | 'visible';
export type TextAlignValue = 'start' | 'end' | 'left' | 'right' | 'center' | 'justify';

interface CommonTextProps {
  /** The text to show. */
  name: string;
  color?: string;
  fontSize?: number;
  fontWeight?: number | FontWeight;
  textAlign?: TextAlignValue;
  testID?: string;
}

export interface TextSmallProps extends CommonTextProps {
  decoration?: TextDecoration;
  /** A factor of the font size. */
  lineHeight?: number;
  maxLines?: number;
  overflow?: TextOverflow;
  letterSpacing?: number;
}

export type TextMediumProps = TextSmallProps;

export interface TextLargeProps extends CommonTextProps {
  /** A factor of the font size; unset keeps the font's own line height. */
  lineHeight?: number;
}

const DECORATION: Record<TextDecoration, TextStyle['textDecorationLine']> = {
  none: 'none',
  underline: 'underline',
  lineThrough: 'line-through',
  underlineLineThrough: 'underline line-through',
};

function alignOf(align: TextAlignValue | undefined): TextStyle['textAlign'] {
  switch (align) {
    case undefined:
    case 'start':
      return undefined;
    case 'end':
      return 'right';
    default:
      return align;
  }
}

/** The style of one text run; shared by the three components and the multi-run price texts. */
export function textStyle(options: {
  color?: string;
  fontSize: number;
  fontWeight: number | FontWeight;
  lineHeight?: number;
  letterSpacing?: number;
  decoration?: TextDecoration;
  textAlign?: TextAlignValue;
}): TextStyle {
  const style: TextStyle = {
    // The face carries the weight; a weight on top would make the platform embolden it again.
    fontFamily: fontFamilyFor(options.fontWeight),
    color: options.color ?? colors.text,
    fontSize: options.fontSize,
    textDecorationLine: DECORATION[options.decoration ?? 'none'],
  };
  if (options.lineHeight !== undefined) style.lineHeight = options.fontSize * options.lineHeight;
  if (options.letterSpacing !== undefined) style.letterSpacing = options.letterSpacing;
  const align = alignOf(options.textAlign);
  if (align !== undefined) style.textAlign = align;
  return style;
}

type TextStyleOptions = Parameters<typeof textStyle>[0];

const sharedStyles = styleCache<TextStyle>();

/**
 * `textStyle`, made once per distinct look and registered as a style sheet: a list of cards draws
 * the same few looks again and again, and a registered style is resolved once, not per render.
 */
export function sharedTextStyle(o: TextStyleOptions): TextStyle {
  const key = [
    o.color,
    o.fontSize,
    o.fontWeight,
    o.lineHeight,
    o.letterSpacing,
    o.decoration,
    o.textAlign,
  ].join('|');
  return sharedStyles(key, () => registered(textStyle(o)));
}

function cutProps(maxLines: number | undefined, overflow: TextOverflow | undefined) {
  if (maxLines === undefined) return {};
  return {
    numberOfLines: maxLines,
    ellipsizeMode: overflow === 'ellipsis' ? ('tail' as const) : ('clip' as const),
  };
}

function StyledText(props: TextSmallProps & { fontSize: number; fontWeight: number | FontWeight }) {
  return (
    <Text
      testID={props.testID}
      allowFontScaling={false}
      style={sharedTextStyle(props)}
      {...cutProps(props.maxLines, props.overflow)}
    >
      {props.name}
    </Text>
  );
}

/**
 * Small text: 13, weight 500, line height 1.0. The texts draw from their props alone, so a
 * text whose props are the same as before (a card's "Add", a reused cell's unchanged line) is
 * not drawn again.
 */
export const TextSmall = React.memo(function TextSmall(props: TextSmallProps): React.JSX.Element {
  return (
    <StyledText
      {...props}
      fontSize={props.fontSize ?? fontSizes.small}
      fontWeight={props.fontWeight ?? 500}
      lineHeight={props.lineHeight ?? 1.0}
    />
  );
});

/** Medium text: 15, weight 500, line height 1.0. */
export const TextMedium = React.memo(function TextMedium(
  props: TextMediumProps,
): React.JSX.Element {
  return (
    <StyledText
      {...props}
      fontSize={props.fontSize ?? fontSizes.medium}
      fontWeight={props.fontWeight ?? 500}
      lineHeight={props.lineHeight ?? 1.0}
    />
  );
});

/** Large text: 17, weight 600, the font's own line height; never decorated nor cut. */
export const TextLarge = React.memo(function TextLarge(props: TextLargeProps): React.JSX.Element {
  return (
    <StyledText
      name={props.name}
      color={props.color}
      textAlign={props.textAlign}
      testID={props.testID}
      fontSize={props.fontSize ?? fontSizes.large}
      fontWeight={props.fontWeight ?? 600}
      lineHeight={props.lineHeight}
    />
  );
});

/** A vertical spacer of the given height and no width. */
export function heightBox(height: number): React.JSX.Element {
  return <View style={{ height }} />;
}

/** A horizontal spacer of the given width and no height. */
export function widthBox(width: number): React.JSX.Element {
  return <View style={{ width }} />;
}

/** A corner radius of the given size on all four corners. */
export function circularBorderRadius(radius: number): Pick<ViewStyle, 'borderRadius'> {
  return { borderRadius: radius };
}

export const DoubleExtensions = { heightBox, widthBox, circularBorderRadius } as const;
