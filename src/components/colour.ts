import { argb } from './theme';

/** A colour as 0xAARRGGBB or as a CSS colour text. */
export type Colour = number | string;

/** The CSS form of a colour. */
export function cssColor(c: Colour): string {
  return typeof c === 'number' ? argb(c) : c;
}
