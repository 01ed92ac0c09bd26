import type { JsonMap } from './json';
import { StatusMessageAnswer } from './status_message_answer';

/** The answer of the help centre's e-mail request. */
export class EmailSender extends StatusMessageAnswer {
  static fromJson(json: JsonMap): EmailSender {
    return new EmailSender().fill(json);
  }
}
