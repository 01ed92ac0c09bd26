import { jsonRecord, listOf, number, text } from './record_schema';

/** One choice of a help-centre drop-down: the code the form sends and its label. */
export class DataSupportReason extends jsonRecord({
  value: ['value', number],
  label: ['label', text],
}) {}

/** A reason list of the help centre's e-mail and call-back forms. */
export class SupportReasonHelpCenterModel extends jsonRecord({
  status: ['status', number],
  message: ['message', text],
  data: ['data', listOf(DataSupportReason)],
}) {}
