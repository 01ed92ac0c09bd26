import { ecb } from '@noble/ciphers/aes.js';
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { v1 } from 'uuid';
import { stringifyJson, type JsonMap } from '../model/json';

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard Base64 with padding. */
export function bytesToBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const [a, b = 0, c = 0] = [bytes[i], bytes[i + 1], bytes[i + 2]];
    const n = (a << 16) | (b << 8) | c;
    out += B64[(n >> 18) & 63] + B64[(n >> 12) & 63];
    out += i + 1 < bytes.length ? B64[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? B64[n & 63] : '=';
  }
  return out;
}

/** URL-safe Base64 without padding, as a token segment. */
function toSegment(bytes: Uint8Array): string {
  return urlSafe(bytesToBase64(bytes));
}

function urlSafe(text: string): string {
  return text.replace(/\+/g, '-').replace(/\//g, '_').replace(/=/g, '');
}

export interface Encrypter {
  encrypt(plain: Uint8Array): Uint8Array;
}

/** AES in ECB mode with PKCS7 padding; the key text's UTF-8 bytes must be 16, 24 or 32 long. */
export function getEncrypter(keyText: string): Encrypter {
  const key = utf8ToBytes(keyText);
  if (![16, 24, 32].includes(key.length)) {
    throw new RangeError(`an AES key has 16, 24 or 32 bytes, not ${key.length}`);
  }
  return { encrypt: (plain) => ecb(key).encrypt(plain) };
}

/** The Base64 of the AES-encrypted text; the text itself when it cannot be encrypted. */
export function encryptAES(plainText: string, key: string): string {
  try {
    return bytesToBase64(getEncrypter(key).encrypt(utf8ToBytes(plainText)));
  } catch {
    return plainText;
  }
}

/**
 * A JSON Web Token (HS256) of the payload, keys in the payload's own order, signed with the
 * given key. A missing key is an error.
 */
export function getJwtEncodedData(payload: JsonMap, key: string | null | undefined): string {
  if (key === null || key === undefined) throw new Error('no signing key in the configuration');
  const header = toSegment(utf8ToBytes('{"alg":"HS256","typ":"JWT"}'));
  const body = toSegment(utf8ToBytes(stringifyJson(payload)));
  const input = `${header}.${body}`;
  const signature = toSegment(hmac(sha256, utf8ToBytes(key), utf8ToBytes(input)));
  return `${input}.${signature}`;
}

/** The SHA-256 digest of the text's UTF-8 bytes, as 64 lower-case hexadecimal digits. */
export function sha256Hex(text: string): string {
  return bytesToHex(sha256(utf8ToBytes(text)));
}

const hasSystemRandom =
  typeof (globalThis as { crypto?: { getRandomValues?: unknown } }).crypto?.getRandomValues ===
  'function';

/** Bytes for a platform without a system random source (ids must be unique, not secret). */
function fallbackRandom(): Uint8Array {
  return Uint8Array.from({ length: 16 }, () => Math.floor(Math.random() * 256));
}

/** The app's UUID generator: time-based (version 1) ids for requests and screen tags. */
export const uuid = {
  v1(): string {
    return hasSystemRandom ? v1() : v1({ random: fallbackRandom() });
  },
};
