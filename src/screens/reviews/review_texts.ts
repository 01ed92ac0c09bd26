/**
 * What every review screen derives from the review records: the "filter" value, folded
 * descriptions, the rating chip, dates, star shares and the filter label of the brand pages.
 */
import type { GetPdpReviewResponse } from '../../model/get_pdp_review_response';

export const VERIFIED_FILTER = 'verified-customer';
export const IMAGE_FILTER = 'is-image';

/** The chips in one "filter" value: verified first, joined by ", "; empty for none. */
export function joinFilters(verified: string, image: string): string {
  if (verified !== '' && image !== '') return `${verified}, ${image}`;
  return verified !== '' ? verified : image;
}

export interface DescriptionView {
  /** The text drawn. */
  text: string;
  /** The link after it (" View more" or " View less"), or null for a short text. */
  link: ' View more' | ' View less' | null;
}

/** A description folded at `limit` characters: the first `limit` and "..." while folded. */
export function descriptionView(
  description: string,
  expanded: boolean,
  limit: number,
): DescriptionView {
  const chars = Array.from(description);
  if (chars.length <= limit) return { text: description, link: null };
  if (expanded) return { text: description, link: ' View less' };
  return { text: chars.slice(0, limit).join('') + '...', link: ' View more' };
}

/** Whether a description starts unfolded after a load. */
export const startsExpanded = (description: string | null, limit: number): boolean =>
  Array.from(description ?? '').length <= limit;

/** A rating text as a number; null for an absent or unreadable rating. */
export function ratingValue(rating: string | null | undefined): number | null {
  if (rating == null || rating.trim() === '') return null;
  const n = Number(rating);
  return Number.isFinite(n) ? n : null;
}

export const GREEN = '#277833';
export const AMBER = '#FFBD59';
export const RED = '#E2574C';
/** The chip of a review without a readable rating. */
export const NO_RATING = '#9E9E9E';

/** The rating chip's colour: green from 4, amber from 3, red below. */
export function ratingChipColour(rating: number | null): string {
  if (rating === null) return NO_RATING;
  if (rating >= 4) return GREEN;
  if (rating >= 3) return AMBER;
  return RED;
}

/** The rating with one decimal ("4.0"); a dash when it cannot be read. */
export const ratingLabel = (rating: number | null): string =>
  rating === null ? '–' : rating.toFixed(1);

/** The date line: the word "on" goes ("on Monday, 12 May" reads " Monday, 12 May"). */
export const reviewDate = (createdAt: string | null): string =>
  (createdAt ?? '').replace(/\bon\b/g, '');

const STAR_KEYS = [
  'fiveStarCount',
  'fourStarCount',
  'threeStarCount',
  'twoStarCount',
  'oneStarCount',
] as const;

export interface StarRow {
  stars: 5 | 4 | 3 | 2 | 1;
  count: number;
  /** Share of all ratings, 0 to 100 (0 for every row while there are no ratings). */
  share: number;
}

/** The five star rows of a summary, 5 to 1. */
export function starRows(summary: GetPdpReviewResponse): StarRow[] {
  const total = summary.ratingCount ?? 0;
  return STAR_KEYS.map((key, i) => {
    const count = summary[key] ?? 0;
    return {
      stars: (5 - i) as StarRow['stars'],
      count,
      share: total > 0 ? (count / total) * 100 : 0,
    };
  });
}

/** The brand pages' filter label. */
export function filterCountLabel(count: number): string {
  if (count === 0) return '2 options';
  return count === 1 ? '1 Selected' : '2 Selected';
}

/** The large summary line: "4.3 / 5 " (the average as sent). */
export function averageLine(summary: GetPdpReviewResponse): string {
  const avg = summary.avgRating == null || summary.avgRating === 'null' ? '0' : summary.avgRating;
  return `${avg} / ${summary.overallRating ?? 5} `;
}

export const countsLine = (summary: GetPdpReviewResponse): string =>
  `(${summary.ratingCount ?? 0} Ratings & ${summary.reviewsCount ?? 0} Reviews)`;
