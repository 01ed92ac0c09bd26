import { configData } from '../../../model/configurations';
import { ConfigurationNotLoadedError } from '../../../util/rest_api';
import { encryptAES } from '../../../util/util_crypto';

export const MIN_PASSWORD = 6;
export const SHORT_PASSWORD = 'Password should be at least 6 characters.';

/**
 * A password as it travels: AES under the server configuration's key, in base64, and whether
 * that worked (a key AES refuses sends the plain text with false). Without a key in the
 * configuration nothing may be sent: it fails before the request.
 */
export function encryptedPassword(password: string): { text: string; isEncrypted: boolean } {
  const key = configData?.passwordEncryptionKey;
  if (key === null || key === undefined) {
    throw new ConfigurationNotLoadedError('password_encryption_key');
  }
  const text = encryptAES(password, key);
  return { text, isEncrypted: text !== password };
}
