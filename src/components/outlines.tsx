import React, { useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { cssColor, type Colour } from './colour';
import { createCouponPath, wavePaths } from './outline_math';
import { CustomDashedPainter } from './painters';
import { argb } from './theme';

/** Decorations drawn by path: the wavy edge, the dotted border and the coupon ticket. */

interface Size {
  width: number;
  height: number;
}

/** A box that draws `paint` for its own measured size behind its children. */
function PaintedBox(props: {
  paint: (size: Size) => ReactNode;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}): React.JSX.Element {
  const [size, setSize] = useState<Size | null>(null);
  return (
    <View
      testID={props.testID}
      style={props.style}
      onLayout={(e) => {
        const { width, height } = e.nativeEvent.layout;
        setSize((s) => (s && s.width === width && s.height === height ? s : { width, height }));
      }}
    >
      {size ? (
        <Svg
          pointerEvents="none"
          width={size.width}
          height={size.height}
          style={[StyleSheet.absoluteFill, { overflow: 'visible' }]}
        >
          {props.paint(size)}
        </Svg>
      ) : null}
      {props.children}
    </View>
  );
}

/** A wavy edge with a white area under it (the free-gift sheet, under its header). */
export function WavePainter({
  style,
  testID = 'wave',
}: {
  style?: StyleProp<ViewStyle>;
  testID?: string;
}): React.JSX.Element {
  return (
    <PaintedBox
      testID={testID}
      style={style}
      paint={({ width, height }) => {
        const { line, area } = wavePaths(width, height);
        return (
          <>
            <Path d={area} fill="#FFFFFF" />
            <Path d={line} fill="none" stroke={argb(0xffffedd1)} strokeWidth={1} />
          </>
        );
      }}
    />
  );
}

export interface CustomDottedBorderProps {
  children: ReactNode;
  color: Colour;
  /** True: left, top and right sides with rounded top corners; false: the bottom instead. */
  isOpenAtBottom: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A dashed outline (4 drawn, 6 skipped, radius 6, round caps) round its child, open on one
 * side, so that two stacked boxes read as one tile. The child keeps its own size and covers
 * the inner half of the dashes.
 */
export function CustomDottedBorder(p: CustomDottedBorderProps): React.JSX.Element {
  return (
    <View testID={p.testID} style={p.style}>
      <CustomDashedPainter
        style={StyleSheet.absoluteFill}
        strokeWidth={1}
        dashPattern={[4, 6]}
        color={cssColor(p.color)}
        radius={6}
        isOpenAtBottom={p.isOpenAtBottom}
        strokeCap="round"
        padding={{ left: 0, top: 0, right: 0, bottom: 0 }}
      />
      {p.children}
    </View>
  );
}

/** The clipper of the coupon ticket: its path for a size; it never asks to clip again. */
export const CustomCouponPath = {
  getClip: (size: Size): string => createCouponPath(size),
  shouldReclip: (): boolean => false,
} as const;

/** Strokes the ticket outline of its area, 0.8 wide. */
export function CouponBorderPainter({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}): React.JSX.Element {
  return (
    <PaintedBox
      testID="coupon-border"
      style={style}
      paint={(size) => (
        <Path d={createCouponPath(size)} fill="none" stroke={argb(0xfff8e4c0)} strokeWidth={0.8} />
      )}
    >
      {children}
    </PaintedBox>
  );
}

/**
 * A coupon tile: its surface cut to the ticket shape (the page shows through the notches),
 * with the outline painted behind it so that the outer half of the stroke shows round the edge.
 * Its children are laid over the surface; keep them clear of the notches with padding.
 */
export function CouponSurface({
  color,
  children,
  style,
  testID = 'coupon-surface',
}: {
  color: Colour;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}): React.JSX.Element {
  return (
    <PaintedBox
      testID={testID}
      style={style}
      paint={(size) => {
        const d = CustomCouponPath.getClip(size);
        return (
          <>
            <Path d={d} fill="none" stroke={argb(0xfff8e4c0)} strokeWidth={0.8} />
            <Path d={d} fill={cssColor(color)} />
          </>
        );
      }}
    >
      {children}
    </PaintedBox>
  );
}
