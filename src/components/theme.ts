import { Platform } from 'react-native';

/**
 * The app's shared look: colours, the font, text sizes and spacing. Screens and components take
 * their values from here instead of repeating literals.
 */

/** Turns a colour written 0xAARRGGBB into a CSS colour: '#RRGGBB' when opaque, else rgba(). */
export function argb(value: number): string {
  const v = value >>> 0;
  const a = (v >>> 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  if (a === 0xff) {
    return '#' + [r, g, b].map((c) => c.toString(16).padStart(2, '0').toUpperCase()).join('');
  }
  const alpha = Math.round((a / 255) * 1000) / 1000;
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/** The same colour with its alpha replaced (0 to 255): a disabled form uses 0x80. */
export function withAlpha(value: number, alpha: number): string {
  return argb((((alpha & 0xff) << 24) | (value & 0xffffff)) >>> 0);
}

export const colors = {
  white: '#FFFFFF',
  black: '#000000',
  transparent: 'transparent',

  /** Default colour of every text. */
  text: argb(0xff373737),
  textMuted: argb(0xff727272),
  textFaint: argb(0xff979797),
  textStruck: argb(0xff868383),
  textOptions: argb(0xcc373737),
  navy: argb(0xff293b6b),
  green: argb(0xff3f763b),
  ratingText: argb(0xff586277),

  /** Tappable card surfaces. */
  ripple: argb(0x4d293b6b),
  highlight: argb(0x1a293b6b),

  /** Add buttons. */
  addFill: argb(0xfffff8f3),
  addFillListing: argb(0xfffffbf6),
  addBorder: argb(0xffffce84),
  addShadow: argb(0x0f7a4e0c),
  addDisabled: argb(0xffdde1e5),
  addDisabledBorderListing: argb(0xffdde2e5),
  addDisabledTextListing: argb(0xffd2d8dd),
  optionsStrip: argb(0xfffff2de),

  /** Out-of-stock tags. */
  outOfStockFill: argb(0xffffeaea),
  outOfStockText: argb(0xff9e1e14),
  outOfStockStore: argb(0xff8c0000),

  /** Frames, borders and rows. */
  imageFrameBorder: argb(0xfff2f3f5),
  ratingBorder: argb(0xfff1f2f4),
  ratingBorderListing: argb(0xffd0d3db),
  cardBorderListing: argb(0xffe2e2e2),
  variantFill: argb(0xfff4f6ff),
  variantBorder: argb(0xffd7daea),
  rule: argb(0xffd8d8d8),

  /** Chips and offer tags. */
  freeGiftFill: argb(0xfff7fffe),
  freeGiftBorder: argb(0xffdaf5f2),
  freeGiftText: argb(0xff01847a),
  bestsellerFill: argb(0xfff6f3ff),
  bestsellerBorder: argb(0xfff0eaff),
  bestsellerText: argb(0xff6b41e8),
  newFill: argb(0xffebf6ff),
  newBorder: argb(0xffdeeaff),
  newText: argb(0xff006fe6),
  storeOfferFill: argb(0xffdbf7f5),
  storeOfferText: argb(0xff239e95),
  storeNewFill: argb(0xffe3f0e2),
  storeNewText: argb(0xff277833),

  /** Painters. */
  triangle: argb(0xffe5cea2),
  dashLine: argb(0xffb7cab6),
  dashedUnderlineCart: argb(0xff3f763b),
  dashedUnderlineCoupon: argb(0xffffe3b0),
  dashSelected: argb(0xffffbd59),

  /** Shimmer placeholders. */
  shimmerBase: argb(0xffe0e0e0),
  shimmerHighlight: argb(0xfff5f5f5),
  shimmerChipFill: argb(0xfff7fffe),
  shimmerChipBorder: argb(0xffd9f4f1),
  shimmerBarFill: argb(0xfff9f9ff),
  shimmerBarBorder: argb(0xfff0f1f6),

  /** The app's own pictures: rating stars and diet marks. */
  starFilled: argb(0xfff9b208),
  starEmpty: argb(0xffdadde3),
  vegMark: argb(0xff277833),
  nonVegMark: argb(0xff8c0000),

  /** Material greys. */
  grey: argb(0xff9e9e9e),
  grey100: argb(0xfff5f5f5),
} as const;

/** A light grey background shared by many screens. */
export const bgColorGrey = colors.grey100;

export type FontWeight = '100' | '200' | '300' | '400' | '500' | '600' | '700' | '800' | '900';

export const fonts = {
  /** Every text of the app is set in this family, whatever the platform's theme says. */
  family: 'Montserrat',
  regular: '400',
  medium: '500',
  semiBold: '600',
  bold: '700',
  extraBold: '800',
} as const satisfies Record<string, string>;

/** Converts a numeric weight (400, 500, ...) into the form React Native styles take. */
export function fontWeightOf(weight: number | FontWeight): FontWeight {
  const n = Math.min(900, Math.max(100, Math.round(Number(weight) / 100) * 100));
  return (Number.isNaN(n) ? '400' : String(n)) as FontWeight;
}

const FACES: Record<FontWeight, string> = {
  '100': 'Thin',
  '200': 'ExtraLight',
  '300': 'Light',
  '400': 'Regular',
  '500': 'Medium',
  '600': 'SemiBold',
  '700': 'Bold',
  '800': 'ExtraBold',
  '900': 'Black',
};

/**
 * The weights whose faces the app ships (`appFonts` in ./fonts, the web build's faces and the
 * Android build's): a text of a lighter weight is drawn in the lightest, a heavier one in the
 * heaviest, as the browser and Android pick the nearest face of a family.
 */
export const SHIPPED_WEIGHTS = ['400', '500', '600', '700', '800'] as const;

/** The weight of the shipped face that draws text of a weight. */
export function shippedWeightOf(weight: number | FontWeight): FontWeight {
  const w = Number(fontWeightOf(weight));
  const lightest = Number(SHIPPED_WEIGHTS[0]);
  const heaviest = Number(SHIPPED_WEIGHTS[SHIPPED_WEIGHTS.length - 1]);
  return String(Math.min(heaviest, Math.max(lightest, w))) as FontWeight;
}

/**
 * The loaded face of the family for a weight: each weight of Montserrat is its own font file,
 * registered under "Montserrat_<weight><Name>" (see `appFonts` in ./fonts); a weight the app
 * ships no face of gets the nearest shipped one.
 */
export function fontFaceOf(weight: number | FontWeight): string {
  const w = shippedWeightOf(weight);
  return `${fonts.family}_${w}${FACES[w]}`;
}

/**
 * The font family of a text style for a weight; set it in place of a font weight, which would
 * make the platform embolden the face again. On the web, until the face has come, text is drawn
 * in a local face sized like it ("<face>_fallback", which the web build puts in the page).
 */
export function fontFamilyFor(weight: number | FontWeight): string {
  const face = fontFaceOf(weight);
  return Platform.OS === 'web' ? `${face}, ${face}_fallback, sans-serif` : face;
}

export const fontSizes = {
  small: 13,
  medium: 15,
  large: 17,
} as const;

/** Spacing and radii that several components share. */
export const spacing = {
  cardRightMargin: 10,
  listingCardVerticalMargin: 6,
} as const;

/** Tap feedback of card surfaces: ripple colour, highlight and the colour animation time. */
export const tapFeedback = {
  ripple: colors.ripple,
  highlight: colors.highlight,
  durationMs: 200,
} as const;

/** How long one shimmer sweep takes. */
export const SHIMMER_PERIOD_MS = 1500;
