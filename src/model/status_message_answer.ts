import { integer, text } from './record_schema';

/** The table of an answer of just "status" (1 is success) and "message". */
export const STATUS_MESSAGE = {
  status: ['status', integer],
  message: ['message', text],
} as const;
