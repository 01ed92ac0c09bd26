import { JsonRecord, ordered, type JsonMap, type JsonValue } from './json';

/** The shape of an attachment-upload answer; the e-mail form holds one that stays empty. */
export class UploadSupportAttachmentModel extends JsonRecord {
  status: JsonValue = null;
  key: JsonValue = null;

  toJson(): JsonMap {
    return ordered(['status', this.status], ['key', this.key]);
  }
}
