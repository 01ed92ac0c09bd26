/** About how wide a letter of Montserrat is, in font sizes (the bold weights, a little over). */
export const LETTER_WIDTH = 0.62;

/** A font size no larger than `size` at which `content` fits in `room`. */
export function fitted(size: number, content: string, room: number): number {
  return Math.min(size, room / (Math.max(1, content.length) * LETTER_WIDTH));
}
