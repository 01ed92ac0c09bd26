import React from 'react';
import {
  ActivityIndicator,
  Dimensions,
  Platform,
  StyleSheet,
  View,
  type DimensionValue,
  type FlexAlignType,
  type ViewStyle,
} from 'react-native';
import { marginOf, type EdgeInsets } from './edge_insets';
import { bgColorGrey, colors } from './theme';

export { bgColorGrey };

/** A number rounded to the nearest whole number, halves away from zero. */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The geometry of a strip of product cards on a screen `width` wide. */
export function cardGeometry(width: number, partialCardWidth = width * 0.21) {
  const cardWidth = (width - partialCardWidth - 15) / 2 - 10;
  const imageSize = roundHalfAwayFromZero(cardWidth * 0.64);
  return { cardWidth, imageSize, firstCardHeight: imageSize + 52 + 127 };
}

function screenWidth(): number {
  return Dimensions.get('window').width;
}

const fixed: {
  products?: number;
  imageBanner?: number;
  testimonials?: number;
  copyrightYear?: number;
} = {};

/** The sizes of the product strips and sliders; the partial widths keep their first value. */
export const HomePageConstants = {
  get partialCardWidthForProducts(): number {
    return (fixed.products ??= screenWidth() * 0.21);
  },
  get partialCardWidthForImageBanner(): number {
    return (fixed.imageBanner ??= screenWidth() * 0.286);
  },
  get partialCardWidthForTestimonials(): number {
    return (fixed.testimonials ??= screenWidth() * 0.3);
  },
  get cardWidth(): number {
    return cardGeometry(screenWidth(), this.partialCardWidthForProducts).cardWidth;
  },
  get imageSize(): number {
    return cardGeometry(screenWidth(), this.partialCardWidthForProducts).imageSize;
  },
  /** The height that strips reserve for a row of product cards. */
  get firstCardHeight(): number {
    return cardGeometry(screenWidth(), this.partialCardWidthForProducts).firstCardHeight;
  },
};

/** The year of the copyright line, read once for the run of the app. */
export function copyrightYear(): number {
  return (fixed.copyrightYear ??= new Date().getFullYear());
}

export interface CommonLoadingWidgetOptions {
  alignment?: 'center' | 'topLeft' | 'topCenter' | 'topRight' | 'bottomCenter';
  color?: string;
  height?: DimensionValue;
  width?: DimensionValue;
  margin?: EdgeInsets;
  isCenter?: boolean;
  sigmaVal?: number;
}

const ALIGN: Record<
  NonNullable<CommonLoadingWidgetOptions['alignment']>,
  { justifyContent: ViewStyle['justifyContent']; alignItems: FlexAlignType }
> = {
  center: { justifyContent: 'center', alignItems: 'center' },
  topLeft: { justifyContent: 'flex-start', alignItems: 'flex-start' },
  topCenter: { justifyContent: 'flex-start', alignItems: 'center' },
  topRight: { justifyContent: 'flex-start', alignItems: 'flex-end' },
  bottomCenter: { justifyContent: 'flex-end', alignItems: 'center' },
};

/** The blur of what lies behind; the web draws a real backdrop blur, devices a light veil. */
function backdrop(sigma: number): ViewStyle {
  if (Platform.OS === 'web') {
    return { backdropFilter: `blur(${sigma}px)` } as ViewStyle;
  }
  return { backgroundColor: 'rgba(255, 255, 255, 0.35)' };
}

/**
 * The shared loading indicator: a grey spinner over a blur; nothing under it can be tapped.
 * Given no size, it covers the whole of the view it is placed in (over its other children, or
 * as its only one); given a size or `isCenter`, it is a box of its own in the layout.
 */
export function commonLoadingWidget(options: CommonLoadingWidgetOptions = {}): React.JSX.Element {
  const covers =
    options.height === undefined && options.width === undefined && options.isCenter !== true;
  const blur = (
    <View
      testID="loading-blur"
      style={[
        options.isCenter ? null : StyleSheet.absoluteFill,
        styles.blur,
        backdrop(options.sigmaVal ?? 10),
      ]}
    >
      <ActivityIndicator color={colors.grey} />
    </View>
  );
  return (
    <View
      testID="common-loading"
      onStartShouldSetResponder={() => true}
      style={[
        covers ? styles.cover : null,
        {
          backgroundColor: options.color ?? colors.transparent,
          height: options.height,
          width: options.width,
          ...marginOf(options.margin),
        },
        options.alignment ? ALIGN[options.alignment] : null,
        options.isCenter ? styles.centre : null,
      ]}
    >
      {blur}
    </View>
  );
}

const styles = StyleSheet.create({
  // Drawn after the content it covers, so it lies above it; a control that must stay in
  // reach (a viewer's close icon) raises itself above the cover.
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  blur: { justifyContent: 'center', alignItems: 'center', padding: 8 },
  centre: { justifyContent: 'center', alignItems: 'center' },
});
