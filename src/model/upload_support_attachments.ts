import { anyValue, jsonBody } from './record_schema';

/** The shape of an attachment-upload answer; the e-mail form holds one that stays empty. */
export class UploadSupportAttachmentModel extends jsonBody({
  status: ['status', anyValue],
  key: ['key', anyValue],
}) {}
