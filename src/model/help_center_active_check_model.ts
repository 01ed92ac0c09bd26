import { jsonRecord, text, truth } from './record_schema';

/** The support timings that switch the help centre's chat and call tiles. */
export class HelpCenterCheckActiveModel extends jsonRecord({
  chatActiveText: ['chat_active_text', text],
  isChatActive: ['is_chat_active', truth],
  callActiveText: ['call_active_text', text],
  isCallActive: ['is_call_active', truth],
}) {}
