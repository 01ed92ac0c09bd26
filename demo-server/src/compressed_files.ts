import { readFileSync, statSync } from 'node:fs';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';

export type Encoding = 'br' | 'gzip' | 'identity';

/** Texts and fonts travel compressed, as a real host sends them. */
export const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.svg',
  '.ttf',
  '.map',
  '.ico',
]);

export function encodingFor(accept: string | string[] | undefined): Encoding {
  const header = Array.isArray(accept) ? accept.join(',') : (accept ?? '');
  if (/\bbr\b/.test(header)) return 'br';
  if (/\bgzip\b/.test(header)) return 'gzip';
  return 'identity';
}

const SUFFIX: Record<Exclude<Encoding, 'identity'>, string> = { br: '.br', gzip: '.gz' };
const onTheFly = new Map<string, { mtimeMs: number; body: Buffer }>();

/**
 * The body of `file` in `encoding`. The build writes compressed copies beside its files
 * (`file.br`, `file.gz`); one at least as new as the file is sent as it is. Without one the file
 * is compressed here once and kept until it changes.
 */
export function encodedBody(file: string, encoding: Encoding): Buffer {
  const stat = statSync(file);
  if (encoding === 'identity') return readFileSync(file);
  const copy = file + SUFFIX[encoding];
  try {
    if (statSync(copy).mtimeMs >= stat.mtimeMs) return readFileSync(copy);
  } catch {
    // no copy from the build
  }
  const key = `${encoding}:${file}`;
  const hit = onTheFly.get(key);
  if (hit && hit.mtimeMs === stat.mtimeMs) return hit.body;
  const body = readFileSync(file);
  const out =
    encoding === 'br'
      ? brotliCompressSync(body, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 9 } })
      : gzipSync(body, { level: 9 });
  onTheFly.set(key, { mtimeMs: stat.mtimeMs, body: out });
  return out;
}
