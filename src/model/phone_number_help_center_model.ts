import { jsonRecord } from './record_schema';
import { STATUS_MESSAGE } from './status_message_answer';

/** The answer of the help centre's call-back request. */
export class PhoneNumberHelpCenterModel extends jsonRecord(STATUS_MESSAGE) {}
