/*
 * Compares the crypto helpers with Node's own crypto and Buffer, which serve as an independent
 * reference, so most expected values are computed during the run. It also fixes how each helper
 * fails: `encryptAES` hands back its input, while `getEncrypter` and `getJwtEncodedData` throw.
 */
import { createCipheriv, createHash, createHmac } from 'node:crypto';
import { parseJson, type JsonMap } from '../model/json';
import {
  bytesToBase64,
  encryptAES,
  getEncrypter,
  getJwtEncodedData,
  sha256Hex,
  uuid,
} from './util_crypto';

function nodeAes(plain: string, key: string): string {
  // The key's byte count picks the cipher: 16 bytes give aes-128-ecb. ECB takes no IV, hence the
  // null, and Node pads with PKCS7 by default.
  const bits = Buffer.byteLength(key, 'utf8') * 8;
  const cipher = createCipheriv(`aes-${bits}-ecb`, Buffer.from(key, 'utf8'), null);
  return Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64');
}

describe('encryptAES', () => {
  const keys = {
    16: 'k3y-of-16-bytes!',
    24: 'a-key-of-twenty-four-b!!',
    32: 'this-key-is-exactly-32-bytes-ok!',
  };
  // The lengths probe the padding: the empty text becomes one full block, and the 16-byte text
  // grows to 32 bytes. The last text has 10 characters but 14 UTF-8 bytes.
  const texts = [
    '',
    'p',
    'Secret@123',
    'exactly16bytes!!',
    'Token demo-secret-value',
    'pässwörd ₹',
  ];

  it.each(Object.entries(keys))(
    'matches AES-ECB with PKCS7 padding for a %s-byte key',
    (_bits, key) => {
      for (const text of texts) expect(encryptAES(text, key)).toBe(nodeAes(text, key));
    },
  );

  // Length is counted in bytes, not characters: "é" takes two, so that 16-character key is
  // refused. `encryptAES` catches the RangeError and returns its input.
  it.each([
    ['a 10-character key', '0123456789'],
    ['an empty key', ''],
    ['a 16-character key of 17 UTF-8 bytes', 'é23456789012345a'],
    ['a 33-byte key', 'x'.repeat(33)],
  ])('gives the plain text back for %s', (_what, key) => {
    expect(encryptAES('Secret@123', key)).toBe('Secret@123');
  });

  it('refuses to build an encrypter for a wrong key length', () => {
    expect(() => getEncrypter('short')).toThrow(RangeError);
  });
});

describe('getJwtEncodedData', () => {
  const b64url = (b: Buffer) => b.toString('base64url');

  it('signs header and payload with HMAC-SHA256, keys and number forms as given', () => {
    // 1299.0 is the telling value: plain JSON.parse and JSON.stringify would write 1299, and the
    // body would no longer match this text.
    const text =
      '{"order_id":"QV1001","total":1299.0,"items":[{"sku":"WP-1","qty":2}],"name":"Ünal"}';
    const payload = parseJson(text) as JsonMap;
    const key = 'affiliate-signing-key';
    const token = getJwtEncodedData(payload, key);

    const header = b64url(Buffer.from('{"alg":"HS256","typ":"JWT"}'));
    const body = b64url(Buffer.from(text));
    const signature = b64url(createHmac('sha256', key).update(`${header}.${body}`).digest());
    expect(token).toBe(`${header}.${body}.${signature}`);
    expect(token).not.toMatch(/[+/=]/);
  });

  it('fails without a signing key', () => {
    expect(() => getJwtEncodedData({}, null)).toThrow();
    expect(() => getJwtEncodedData({}, undefined)).toThrow();
  });
});

describe('hashing and encoding', () => {
  // The two addresses differ only in letter case, so a digest that folded case first would fail
  // here.
  it.each(['', 'buyer@example.com', 'Buyer@Example.com', 'नमस्ते'])('sha256Hex(%j)', (text) => {
    expect(sha256Hex(text)).toBe(createHash('sha256').update(text, 'utf8').digest('hex'));
  });

  it('writes standard Base64 with padding for every tail length', () => {
    for (let n = 0; n <= 7; n++) {
      // Lengths 0 to 7 meet each remainder of 3 at least twice. The first byte is 250, so length 1
      // gives "+g==", with both padding signs.
      const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 97 + 250) & 0xff);
      expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
    }
  });

  // Many of the 50 ids can fall in the same millisecond, so the clock reading alone would not keep
  // them apart. The pattern fixes version digit 1 and a variant digit of 8, 9, a or b.
  it('makes distinct time-based UUIDs', () => {
    const ids = new Set(Array.from({ length: 50 }, () => uuid.v1()));
    expect(ids.size).toBe(50);
    for (const id of ids)
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});
