// Writes a brotli and a gzip copy beside every text file of a build, made once at build time, so
// that a server can send the smaller bytes without compressing on each request. A copy carries its
// file's modification time: a server uses it only while the times agree, so a file changed after
// the build is never answered with its old content.
import { readFileSync, readdirSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { COMPRESSIBLE } from './content-types.mjs';

/** Below this size a compressed answer saves less than its headers cost. */
const MIN_SIZE = 1024;

export const ENCODINGS = {
  br: { suffix: '.br', compress: (raw) => brotliCompressSync(raw, brotliOptions(raw)) },
  gzip: { suffix: '.gz', compress: (raw) => gzipSync(raw, { level: 9 }) },
};

const brotliOptions = (raw) => ({
  params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length },
});

/** Writes the copies for every text file under `folder`; returns the files' and the copies' sizes. */
export function compressBuild(folder) {
  const totals = { raw: 0, br: 0, gzip: 0 };
  for (const entry of readdirSync(folder, { recursive: true, withFileTypes: true })) {
    const file = join(entry.parentPath, entry.name);
    if (!entry.isFile() || !COMPRESSIBLE.has(extname(file))) continue;
    const stats = statSync(file);
    if (stats.size < MIN_SIZE) continue;
    // Whole milliseconds, which every file system and Date keep exactly: file and copies then agree.
    const time = new Date(Math.floor(stats.mtimeMs));
    utimesSync(file, time, time);
    const raw = readFileSync(file);
    totals.raw += raw.length;
    for (const [name, { suffix, compress }] of Object.entries(ENCODINGS)) {
      const packed = compress(raw);
      totals[name] += Math.min(packed.length, raw.length);
      if (packed.length >= raw.length) continue;
      writeFileSync(file + suffix, packed);
      utimesSync(file + suffix, time, time);
    }
  }
  return totals;
}
