import { type Fields } from './json';

export type { Fields };

/**
 * Sets every data field of a freshly made record; the compiler checks that none is missing.
 * The values are evaluated in the order they are written, which is the order the keys are read in.
 */
export function filled<T extends object>(record: T, fields: Fields<T>): T {
  return Object.assign(record, fields);
}
