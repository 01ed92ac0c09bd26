import { integer, text, truth } from './record_schema';

/**
 * The table of one reason of the cancellation and return reason lists. The screens set and
 * clear `isSelect` themselves, so the fields stay writable.
 */
export const REASON_ITEM = {
  key: ['key', integer],
  isSelect: ['isSelect', truth],
  value: ['value', text],
} as const;
