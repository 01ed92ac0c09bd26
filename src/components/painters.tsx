import React, { useState, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Svg, { Circle, Line, Path, Polygon } from 'react-native-svg';
import type { EdgeInsets } from './edge_insets';
import {
  couponTriangleClip,
  dashedOutlinePath,
  dashLineCustomSegments,
  dashLineStarts,
  DASH_LINE_DASH_WIDTH,
  dotCentres,
  loyaltyTriangleClip,
  patternDashes,
  polygonPoints,
  trianglePoints,
  underlineDashes,
  type Point,
} from './painter_math';
import { colors } from './theme';

interface Size {
  width: number;
  height: number;
}

function useSize(): [Size, (e: LayoutChangeEvent) => void] {
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((s) => (s.width === width && s.height === height ? s : { width, height }));
  };
  return [size, onLayout];
}

interface PainterHostProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/** Paints `draw` for the host's own size behind its children. */
function PainterHost(
  props: PainterHostProps & { draw: (size: Size) => ReactNode },
): React.JSX.Element {
  const [size, onLayout] = useSize();
  return (
    <View testID={props.testID} style={props.style} onLayout={onLayout}>
      {size.width > 0 || size.height > 0 ? (
        <Svg
          pointerEvents="none"
          width={size.width}
          height={size.height}
          style={[StyleSheet.absoluteFill, { overflow: 'visible' }]}
        >
          {props.draw(size)}
        </Svg>
      ) : null}
      {props.children}
    </View>
  );
}

export interface CustomDashedPainterProps extends PainterHostProps {
  strokeWidth: number;
  dashPattern: readonly number[];
  color: string;
  radius: number;
  /** True: left, top and right sides, the top corners rounded; false: the bottom instead. */
  isOpenAtBottom: boolean;
  strokeCap?: 'butt' | 'round' | 'square';
  padding?: EdgeInsets;
}

/** A dashed outline of three sides with two rounded corners. */
export function CustomDashedPainter(props: CustomDashedPainterProps): React.JSX.Element {
  const pad = props.padding ?? {};
  return (
    <PainterHost
      {...props}
      draw={({ width, height }) => {
        const left = pad.left ?? 0;
        const top = pad.top ?? 0;
        const w = width - left - (pad.right ?? 0);
        const h = height - top - (pad.bottom ?? 0);
        return (
          <Path
            d={dashedOutlinePath(w, h, props.radius, props.isOpenAtBottom)}
            transform={`translate(${left} ${top})`}
            fill="none"
            stroke={props.color}
            strokeWidth={props.strokeWidth}
            strokeLinecap={props.strokeCap ?? 'butt'}
            strokeDasharray={props.dashPattern.length > 0 ? props.dashPattern.join(' ') : undefined}
          />
        );
      }}
    />
  );
}

export interface DashedUnderlineProps extends PainterHostProps {
  color: string;
  dashLength?: number;
  gap?: number;
}

/** Dashes along the bottom edge, 1 wide. */
export function DashedUnderline(props: DashedUnderlineProps): React.JSX.Element {
  return (
    <PainterHost
      {...props}
      draw={({ width, height }) =>
        underlineDashes(width, props.dashLength ?? 4, props.gap ?? 2).map((d) => (
          <Line
            key={d.from}
            x1={d.from}
            y1={height}
            x2={d.to}
            y2={height}
            stroke={props.color}
            strokeWidth={1}
          />
        ))
      }
    />
  );
}

export interface DashedLinePainterProps extends PainterHostProps {
  dashPattern: readonly number[];
  color: string;
  strokeWidth: number;
}

/** A dashed horizontal line through the middle of its host. */
export function DashedLinePainter(props: DashedLinePainterProps): React.JSX.Element {
  return (
    <PainterHost
      {...props}
      draw={({ width, height }) =>
        patternDashes(width, props.dashPattern).map((d) => (
          <Line
            key={d.from}
            x1={d.from}
            y1={height / 2}
            x2={d.to}
            y2={height / 2}
            stroke={props.color}
            strokeWidth={props.strokeWidth}
          />
        ))
      }
    />
  );
}

/** A dashed line as wide as its parent and 1 high. */
export function DashedLine(props: Omit<DashedLinePainterProps, 'style' | 'children'>) {
  return <DashedLinePainter {...props} style={{ alignSelf: 'stretch', height: 1 }} />;
}

export interface DottedLinePainterProps extends PainterHostProps {
  color: string;
  strokeWidth?: number;
  dotRadius: number;
  gap: number;
}

/** Filled dots along the top edge. */
export function DottedLinePainter(props: DottedLinePainterProps): React.JSX.Element {
  return (
    <PainterHost
      {...props}
      draw={({ width }) =>
        dotCentres(width, props.dotRadius, props.gap).map((x) => (
          <Circle key={x} cx={x} cy={0} r={props.dotRadius} fill={props.color} />
        ))
      }
    />
  );
}

/** A filled right triangle with its right angle at the top right. */
export function TrianglePainter(props: PainterHostProps): React.JSX.Element {
  return (
    <PainterHost
      {...props}
      draw={({ width, height }) => (
        <Polygon points={polygonPoints(trianglePoints(width, height))} fill={colors.triangle} />
      )}
    />
  );
}

/** The small triangle of the variant picker's choice tiles, 7 wide and 8 high. */
export function TriangleWidget(): React.JSX.Element {
  return <TrianglePainter testID="triangle" style={{ width: 7, height: 8 }} />;
}

/** A path clipper: the outline for a size; none asks to clip again when replaced. */
export interface TriangleClipper {
  getClip(size: Size): Point[];
  shouldReclip(): boolean;
}

/** The coupon card's slanted corner. */
export const CouponTriangleClipper: TriangleClipper = {
  getClip: ({ width, height }) => couponTriangleClip(width, height),
  shouldReclip: () => false,
};

/** The loyalty cards' corner triangle. */
export const LoyaltyTriangleClipper: TriangleClipper = {
  getClip: ({ width, height }) => loyaltyTriangleClip(width, height),
  shouldReclip: () => false,
};

/** A surface of `color` cut to the clipper's outline, with its children over it. */
export function ClippedSurface(
  props: PainterHostProps & { clipper: TriangleClipper; color: string },
): React.JSX.Element {
  return (
    <PainterHost
      {...props}
      draw={(size) => (
        <Polygon points={polygonPoints(props.clipper.getClip(size))} fill={props.color} />
      )}
    />
  );
}

/** A rule of floor(w / 10) short dashes spread from edge to edge. */
export function DashLine(): React.JSX.Element {
  const [size, onLayout] = useSize();
  return (
    <View testID="dash-line" style={{ alignSelf: 'stretch', height: 1 }} onLayout={onLayout}>
      {dashLineStarts(size.width).map((x) => (
        <View
          key={x}
          style={{
            position: 'absolute',
            left: x,
            top: 0,
            width: DASH_LINE_DASH_WIDTH,
            height: 1,
            backgroundColor: colors.dashLine,
          }}
        />
      ))}
    </View>
  );
}

/**
 * The price-details rule: 70 equal segments across the parent, every other one a grey dash,
 * beginning with a gap. Its values are kept for its callers but do not change it.
 */
export function DashLineCustom(_props: { height?: number; width?: number; color?: string }) {
  return (
    <View
      testID="dash-line-custom"
      style={{ flexDirection: 'row', alignSelf: 'stretch', height: 1 }}
    >
      {dashLineCustomSegments().map((drawn, i) => (
        <View
          key={i}
          style={{ flex: 1, height: 1, backgroundColor: drawn ? colors.rule : colors.transparent }}
        />
      ))}
    </View>
  );
}
