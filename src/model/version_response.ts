import { jsonRecord, text, truth } from './record_schema';

/** The splash screen's version check: whether an update exists and whether it can be skipped. */
export class VersionResponse extends jsonRecord({
  isUpdate: ['is_update', truth],
  isForceUpdate: ['is_force_update', truth],
  appVersion: ['app_version', text],
  updateMessage: ['update_message', text],
}) {}
