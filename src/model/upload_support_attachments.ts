import { integer, jsonRecord, text } from './record_schema';

/** The answer of a help-centre attachment upload: status 1 with the stored file's key. */
export class UploadSupportAttachmentModel extends jsonRecord({
  status: ['status', integer],
  message: ['message', text],
  key: ['key', text],
}) {}
