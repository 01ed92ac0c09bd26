import { jsonRecord } from './record_schema';
import { STATUS_MESSAGE } from './status_message_answer';

/** The answer of the help centre's e-mail request. */
export class EmailSender extends jsonRecord(STATUS_MESSAGE) {}
