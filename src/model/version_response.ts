import { JsonRecord, ordered, readBool, readStr, type JsonMap } from './json';
import { filled } from './record_fields';

/** The splash screen's version check: whether an update exists and whether it can be skipped. */
export class VersionResponse extends JsonRecord {
  isUpdate: boolean | null = null;
  isForceUpdate: boolean | null = null;
  appVersion: string | null = null;
  updateMessage: string | null = null;

  static fromJson(json: JsonMap): VersionResponse {
    return filled(new VersionResponse(), {
      isUpdate: readBool(json, 'is_update'),
      isForceUpdate: readBool(json, 'is_force_update'),
      appVersion: readStr(json, 'app_version'),
      updateMessage: readStr(json, 'update_message'),
    });
  }

  toJson(): JsonMap {
    return ordered(
      ['is_update', this.isUpdate],
      ['is_force_update', this.isForceUpdate],
      ['app_version', this.appVersion],
      ['update_message', this.updateMessage],
    );
  }
}
