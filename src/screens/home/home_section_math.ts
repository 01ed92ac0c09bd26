import { getWidthnHeight } from '../../components/home_builders';
import { fontFamilyFor } from '../../components/theme';
import { fittedFontSize } from '../../platform/text_measure';
import { appTextWidth } from '../../platform/text_measure_web';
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

/**
 * The coupon badge's ticket, drawn 0.8 inside the badge: its content starts 12 from the left;
 * the dashed rule stops 20 short of the right edge, and so does the code row without a picture.
 * The picture is 39 square over the bottom right corner with 9 of it past the edge, so it covers
 * the last 30 of the code row's line: with a picture the row (the code, 5, the 10-wide copy icon)
 * ends 2 before it, and the copy icon stays whole. The title, above the picture, runs to 8 from
 * the edge (the outline's notch is lower down).
 */
export const COUPON_BADGE = {
  outline: 0.8,
  left: 12,
  right: 20,
  titleRight: 8,
  pictureReach: 39 - 9,
  pictureGap: 2,
  copyRow: 5 + 10,
} as const;

/** The authenticity badge: its border, its left padding and what follows its title (the gap,
 * the 10-wide arrow and the room kept for its picture). */
const AUTHENTICITY_BADGE = { border: 0.6, left: 10, after: 7 + 10 + 34 } as const;

/** What the coupon badge's code row leaves for the code: paddings, the copy icon, the picture. */
function codeRowSpare(withPicture: boolean): number {
  const b = COUPON_BADGE;
  const right = withPicture ? b.pictureReach + b.pictureGap : b.right;
  return b.outline * 2 + b.left + b.copyRow + right;
}

/**
 * The advance of each letter and digit of the code's face (Montserrat at weight 600), in
 * thousandths of its size. The widths differ by three times (I against W), so an average glyph
 * fits one code and cuts another: "WELCOMEQV150" lost its last digit to the ellipsis on a
 * 320-wide phone. Any other character is taken as wide as W, so it is never cut.
 */
const CODE_GLYPHS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789-_';
const CODE_ADVANCES: ReadonlyMap<string, number> = new Map(
  [
    749, 761, 718, 826, 670, 637, 772, 810, 319, 527, 729, 599, 955, 810, 842, 726, 842, 731, 629,
    602, 789, 729, 1144, 693, 661, 663, 673, 381, 582, 582, 679, 584, 627, 608, 652, 627, 385, 500,
  ].map((advance, i) => [CODE_GLYPHS.charAt(i), advance]),
);
const WIDEST_ADVANCE = 1144;
/** A pixel the browser may round a line's width up by. */
const LINE_ROUNDING = 1;
const CODE_SIZE = 9;
const CODE_SPACING = 2;
const CODE_SMALLEST = 7;

/** The code's width at size 1 and no letter spacing. */
function codeEms(code: string): number {
  let sum = 0;
  for (const ch of code) sum += CODE_ADVANCES.get(ch) ?? WIDEST_ADVANCE;
  return sum / 1000;
}

/**
 * How the coupon badge draws its code so the whole code reads on one line: size 9 with letter
 * spacing 2 where it fits, the spacing narrowed for a longer code and then the size, never
 * below 7. The code is never cut: a shopper types it at the checkout.
 */
export function couponCodeLook(
  code: string,
  badgeWidth: number,
  withPicture: boolean,
): { fontSize: number; letterSpacing: number } {
  const room = badgeWidth - codeRowSpare(withPicture) - LINE_ROUNDING;
  const n = Math.max(1, [...code].length);
  const ems = Math.max(codeEms(code), 0.001);
  const spacing = (room - ems * CODE_SIZE) / n;
  if (spacing >= CODE_SPACING) return { fontSize: CODE_SIZE, letterSpacing: CODE_SPACING };
  if (spacing >= 0) return { fontSize: CODE_SIZE, letterSpacing: Math.floor(spacing * 10) / 10 };
  const size = Math.floor((room / ems) * 10) / 10;
  return { fontSize: Math.max(CODE_SMALLEST, size), letterSpacing: 0 };
}

/** The smallest size a badge's title is drawn in rather than cut. */
const TITLE_SMALLEST = 7;

/** The coupon badge's title: size 10 where its one line fits, smaller where it would be cut. */
export function couponTitleSize(title: string, badgeWidth: number): number {
  const b = COUPON_BADGE;
  const room = badgeWidth - b.outline * 2 - b.left - b.titleRight - LINE_ROUNDING;
  const style = { fontSize: 10, fontWeight: 800, lineHeight: 1, fontFamily: fontFamilyFor(800) };
  return fittedFontSize(title, style, room, { minSize: TITLE_SMALLEST, measure: appTextWidth() });
}

/** The authenticity badge's title: size 10 where its two lines hold it, smaller elsewhere. */
export function authenticityTitleSize(title: string, badgeWidth: number): number {
  const b = AUTHENTICITY_BADGE;
  const room = badgeWidth - b.border * 2 - b.left - b.after - LINE_ROUNDING;
  const style = { fontSize: 10, fontWeight: 700, lineHeight: 1.6, fontFamily: fontFamilyFor(700) };
  return fittedFontSize(title, style, room, {
    maxLines: 2,
    minSize: TITLE_SMALLEST,
    measure: appTextWidth(),
  });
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
