// Writes a brotli (.br, highest quality) and a gzip (.gz) copy beside every text file and font of
// a web export, so that the server sends them as they are instead of compressing on each start.
const { readdirSync, readFileSync, statSync, writeFileSync } = require('node:fs');
const path = require('node:path');
const { brotliCompressSync, constants, gzipSync } = require('node:zlib');

/** The endings worth compressing: the same list the demo server compresses on the fly. */
const COMPRESSIBLE = ['.html', '.js', '.css', '.json', '.svg', '.ttf', '.map', '.ico'];

function* filesOf(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesOf(p);
    else if (COMPRESSIBLE.includes(path.extname(p))) yield p;
  }
}

/** Compresses every file of `dir` that has no up-to-date copies yet; the number written. */
function precompress(dir) {
  let written = 0;
  for (const file of filesOf(dir)) {
    const mtime = statSync(file).mtimeMs;
    const fresh = (copy) => {
      try {
        return statSync(copy).mtimeMs >= mtime;
      } catch {
        return false;
      }
    };
    if (fresh(file + '.br') && fresh(file + '.gz')) continue;
    const body = readFileSync(file);
    const br = brotliCompressSync(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    });
    writeFileSync(file + '.br', br);
    writeFileSync(file + '.gz', gzipSync(body, { level: 9 }));
    written += 1;
  }
  return written;
}

module.exports = { COMPRESSIBLE, precompress };
