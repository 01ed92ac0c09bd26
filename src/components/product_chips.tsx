import React from 'react';
import { View, type ViewStyle } from 'react-native';
import { Const, provideChipViews, type ChipKey } from '../util/const';
import { getColoredTextWidget, getWidthnHeight, viewAllWidget } from './home_builders';
import type { ProductMap } from './product_values';
import { TextSmall } from './text';
import { colors } from './theme';
import { registered, styleCache } from './style_cache';

interface ChipLook {
  text: string;
  fill: string;
  border: string;
  color: string;
}

const LOOKS: Record<ChipKey, ChipLook> = {
  freebie: {
    text: 'Free Gift',
    fill: colors.freeGiftFill,
    border: colors.freeGiftBorder,
    color: colors.freeGiftText,
  },
  best_seller: {
    text: 'Bestseller',
    fill: colors.bestsellerFill,
    border: colors.bestsellerBorder,
    color: colors.bestsellerText,
  },
  recently_added: {
    text: 'New',
    fill: colors.newFill,
    border: colors.newBorder,
    color: colors.newText,
  },
};

export const CHIP_HEIGHT = 14;
export const CHIP_HEIGHT_LARGE = 17;

const chipStyles = styleCache<ViewStyle>();

/** A chip's box, one style per look and height. */
function chipStyle(key: ChipKey, height: number): ViewStyle {
  const look = LOOKS[key];
  return chipStyles(`${key}:${height}`, () =>
    registered<ViewStyle>({
      height,
      alignSelf: 'flex-start',
      justifyContent: 'center',
      alignItems: 'center',
      paddingHorizontal: 6,
      paddingTop: 2,
      borderRadius: 3,
      borderWidth: 0.5,
      borderColor: look.border,
      backgroundColor: look.fill,
    }),
  );
}

function chip(key: ChipKey, height: number): React.JSX.Element {
  const look = LOOKS[key];
  return (
    <View testID={`chip-${key}`} style={chipStyle(key, height)}>
      <TextSmall name={look.text} fontSize={8} fontWeight={600} color={look.color} />
    </View>
  );
}

/** "Free Gift", for the "freebie" flag. */
export function freeGiftChip(): React.JSX.Element {
  return chip('freebie', CHIP_HEIGHT);
}

/** "Bestseller", for the "best_seller" flag; 17 high in its large form. */
export function bestsellerChip(options: { isLarge?: boolean } = {}): React.JSX.Element {
  return chip('best_seller', options.isLarge ? CHIP_HEIGHT_LARGE : CHIP_HEIGHT);
}

/** "New", for the "recently_added" flag; 17 high in its large form. */
export function newChip(options: { isLarge?: boolean } = {}): React.JSX.Element {
  return chip('recently_added', options.isLarge ? CHIP_HEIGHT_LARGE : CHIP_HEIGHT);
}

/** The home feed's shared builders: the chips, coloured titles, the "View All" tile, dimensions. */
export const HomePageComponents = {
  freeGiftChip,
  bestsellerChip,
  newChip,
  getColoredTextWidget,
  viewAllWidget,
  getWidthnHeight,
} as const;

provideChipViews({
  freebie: () => freeGiftChip(),
  best_seller: () => bestsellerChip(),
  recently_added: () => newChip(),
});

/**
 * The chips of a product card: Free Gift, Bestseller and New, in that order, for each flag that
 * holds the boolean true.
 */
export function chipsForProduct(product: ProductMap): React.ReactNode[] {
  return Const.chipsOf(product);
}
