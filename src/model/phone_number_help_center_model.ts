import type { JsonMap } from './json';
import { StatusMessageAnswer } from './status_message_answer';

/** The answer of the help centre's call-back request. */
export class PhoneNumberHelpCenterModel extends StatusMessageAnswer {
  static fromJson(json: JsonMap): PhoneNumberHelpCenterModel {
    return new PhoneNumberHelpCenterModel().fill(json);
  }
}
