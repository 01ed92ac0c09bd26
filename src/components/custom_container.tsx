/*
 * Turns a handful of sizing props into one style for ShimmerShape, with the children drawn inside
 * it.
 */
import React, { type ReactNode } from 'react';
import type { DimensionValue } from 'react-native';
import { marginOf, paddingOf, type EdgeInsets } from './edge_insets';
import { ShimmerShape } from './shimmer';
import { colors } from './theme';

export interface CustomContainerProps {
  height?: DimensionValue;
  width?: DimensionValue;
  margin?: EdgeInsets;
  padding?: EdgeInsets;
  color?: string;
  borderRadius?: number;
  children?: ReactNode;
  testID?: string;
}

/** A white box with a thin black border: the shapes of the loading placeholders. */
export function CustomContainer(props: CustomContainerProps): React.JSX.Element {
  // Missing margin and padding become explicit zeros on all four sides. The colour falls back to
  // white when none is given; an absent height, width or radius stays undefined and is left to
  // layout.
  return (
    <ShimmerShape
      testID={props.testID}
      style={{
        height: props.height,
        width: props.width,
        ...marginOf(props.margin),
        ...paddingOf(props.padding),
        backgroundColor: props.color ?? colors.white,
        borderWidth: 0.9,
        borderColor: colors.black,
        borderRadius: props.borderRadius,
      }}
    >
      {props.children}
    </ShimmerShape>
  );
}
