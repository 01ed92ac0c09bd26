import { getWidthnHeight } from '../../components/home_builders';
import { textForm, type JsonValue } from '../../model/json';
import { isNotNullOrEmptyString, parseDouble } from '../../util/util_format';

export { campaignTarget, countdownTexts, secondsLeft } from '../../components/countdown_math';

/** Sizes and texts of the home sections, computed from the screen width and the feed's values. */

/** The top banner (full width) or a banner (inset 15 each side); no height when none is given. */
export function bannerSize(
  dimensions: JsonValue | undefined,
  screenWidth: number,
  inset: boolean,
): { width: number; height: number | null } {
  const [given, h] = getWidthnHeight(dimensions);
  const w = given === 0 ? screenWidth : given;
  const width = inset ? screenWidth - 30 : screenWidth;
  return { width, height: h === 0 ? null : (h / w) * width };
}

export const CAROUSEL_RATIO = 165 / 62;

/** The carousel's height: the screen width over its ratio (165/62 when a dimension is 0). */
export function carouselHeight(dimensions: JsonValue | undefined, screenWidth: number): number {
  const [w, h] = getWidthnHeight(dimensions);
  const r = w === 0 || h === 0 ? CAROUSEL_RATIO : w / h;
  return screenWidth / r;
}

/** The banner slider: tile width, strip height and the drawn banner height. */
export function bannerSliderGeometry(
  dimensions: JsonValue | undefined,
  screenWidth: number,
  partialWidth = screenWidth * 0.286,
): { tileWidth: number; stripHeight: number; bannerHeight: number } {
  const [w, h] = getWidthnHeight(dimensions);
  const r = w === 0 || h === 0 ? 0.6108374384236454 : h / w;
  const tileWidth = screenWidth - 14 - 12 - partialWidth;
  const stripHeight = r * tileWidth;
  return { tileWidth, stripHeight, bannerHeight: stripHeight - 24 };
}

/**
 * The image slider's tiles: as many slots as whole tile pitches fit across the screen, at least
 * one (a pitch a little wider than the screen would otherwise give none).
 */
export function imageSliderGeometry(
  dimensions: JsonValue | undefined,
  screenWidth: number,
): { tileWidth: number; tileHeight: number } {
  const [w, h] = getWidthnHeight(dimensions);
  const r = w === 0 || h === 0 ? 1.3076923076923077 : h / w;
  const pitch = w === 0 ? 142 : w + 12;
  const usable = screenWidth - 0.147 * screenWidth;
  const fits = screenWidth / pitch;
  const slot = fits <= 0.843 ? usable : usable / Math.max(1, Math.floor(fits));
  const tileWidth = slot - 12;
  return { tileWidth, tileHeight: r * tileWidth };
}

/** The testimonial cards: card width, photo side and strip height. */
export function testimonialGeometry(
  screenWidth: number,
  partialWidth = screenWidth * 0.3,
): { cardWidth: number; imageSide: number; stripHeight: number } {
  const cardWidth = screenWidth - partialWidth - 30;
  const imageSide = cardWidth - 16;
  return { cardWidth, imageSide, stripHeight: imageSide + 232 };
}

/** The tiles of a combined section's image sub-section. */
export function combinedImageGeometry(
  dimensions: JsonValue | undefined,
  screenWidth: number,
): { tileWidth: number; imageWidth: number; imageHeight: number; rowHeight: number } {
  const tileWidth = (screenWidth - 15) / 4 - 13.25;
  const imageWidth = tileWidth - 3;
  const [w, h] = getWidthnHeight(dimensions);
  const imageHeight = w === 0 || h === 0 ? imageWidth * (36 / 35) : (imageWidth * h) / w;
  return { tileWidth, imageWidth, imageHeight, rowHeight: imageHeight + 36 };
}

/**
 * A testimonial's rating: how many of the five stars are filled (null: no stars drawn) and its
 * text. A rating that is not set or is no number shows no stars and "0.0"; above 5, no stars.
 */
export function ratingStars(value: JsonValue | undefined): {
  filled: number | null;
  text: string;
  drawsStars: boolean;
} {
  const t = textForm(value);
  let rating: number | null = null;
  if (isNotNullOrEmptyString(t)) {
    try {
      const n = parseDouble(t);
      rating = Number.isFinite(n) ? n : null;
    } catch {
      rating = null;
    }
  }
  if (rating === null) return { filled: null, text: '0.0', drawsStars: false };
  const text = Number.isInteger(rating) ? `${rating}.0` : String(rating);
  const n = Math.trunc(rating);
  return { filled: n > 5 ? null : n, text, drawsStars: rating > 0 };
}

/** What the coupon badge's code row leaves for the code: its paddings, the gap and the icon. */
const CODE_ROW_SPARE = 0.8 * 2 + 12 + 20 + 5 + 10;
/** A wide letter or digit of the code's face at weight 600, as a share of its size. */
const CODE_GLYPH = 0.72;
const CODE_SIZE = 9;
const CODE_SPACING = 2;
const CODE_SMALLEST = 7;

/**
 * How the coupon badge draws its code so the whole code reads on one line: size 9 with letter
 * spacing 2 where it fits, the spacing narrowed for a longer code and then the size, never
 * below 7. The code is never cut: a shopper types it at the checkout.
 */
export function couponCodeLook(
  code: string,
  badgeWidth: number,
): { fontSize: number; letterSpacing: number } {
  const room = badgeWidth - CODE_ROW_SPARE;
  const n = Math.max(1, code.length);
  const spacing = (room - n * CODE_GLYPH * CODE_SIZE) / n;
  if (spacing >= CODE_SPACING) return { fontSize: CODE_SIZE, letterSpacing: CODE_SPACING };
  if (spacing >= 0) return { fontSize: CODE_SIZE, letterSpacing: Math.floor(spacing * 10) / 10 };
  const size = Math.floor((room / (n * CODE_GLYPH)) * 10) / 10;
  return { fontSize: Math.max(CODE_SMALLEST, size), letterSpacing: 0 };
}

/** The part of the authenticity content that a card's link opens. */
export function authenticitySectionKey(link: string): string {
  switch (link) {
    case '/direct_sourcing':
      return 'sourcing';
    case '/secure_packaging':
    case '/secure_package':
      return 'packaging';
    case '/certified_by_brands':
      return 'certificate';
    default:
      return 'top';
  }
}

/** Element ids of the promotion elements: the kind's prefix, the feed index, the element index. */
export const promotionIds = {
  topBanner: () => 'homepage_topbanner',
  banner: (i: number) => `homepage_banner_${i}`,
  carousel: (i: number, j: number) => `homepage_carousel_${i}_${j}`,
  grid: (i: number, j: number) => `homepage_grid_${i}_${j}`,
  sliderBanner: (i: number, j: number) => `homepage_sliderbanner_${i}_${j}`,
  sliderImage: (i: number, j: number) => `homepage_slider_image_${i}_${j}`,
  /** The sub-section's place is part of the id, so two image rows of one section stay apart. */
  combined: (i: number, sub: number, j: number) => `homepage_combinedSection_${i}_${sub}_${j}`,
};

/** Cards a horizontal row draws before it is scrolled: what a phone shows, and one more. */
export const HORIZONTAL_FIRST_BATCH = 4;
