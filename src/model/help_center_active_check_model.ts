import { JsonRecord, ordered, readBool, readStr, type JsonMap } from './json';
import { filled } from './record_fields';

/** The support timings that switch the help centre's chat and call tiles. */
export class HelpCenterCheckActiveModel extends JsonRecord {
  chatActiveText: string | null = null;
  isChatActive: boolean | null = null;
  callActiveText: string | null = null;
  isCallActive: boolean | null = null;

  static fromJson(json: JsonMap): HelpCenterCheckActiveModel {
    return filled(new HelpCenterCheckActiveModel(), {
      chatActiveText: readStr(json, 'chat_active_text'),
      isChatActive: readBool(json, 'is_chat_active'),
      callActiveText: readStr(json, 'call_active_text'),
      isCallActive: readBool(json, 'is_call_active'),
    });
  }

  toJson(): JsonMap {
    return ordered(
      ['chat_active_text', this.chatActiveText],
      ['is_chat_active', this.isChatActive],
      ['call_active_text', this.callActiveText],
      ['is_call_active', this.isCallActive],
    );
  }
}
