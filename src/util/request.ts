import { sendRequest, type RawResponse } from './api_provider/transport';
import { appValues, sharedPrefs } from './process_values';
import { uuid } from './util_crypto';

/**
 * The older single-address GET: the user's token, a fixed 60 s wait, and the raw answer with no
 * status policy, loader change, retry or failure mapping.
 */
export class Request {
  constructor(readonly url: string) {}

  get(): Promise<RawResponse> {
    return sendRequest({
      method: 'GET',
      url: this.url,
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        Authorization: `Bearer ${sharedPrefs().getString('token') ?? ''}`,
        'user-agent': appValues.userAgent,
        'X-Request-ID': uuid.v1(),
      },
      timeoutSeconds: 60,
    });
  }
}
