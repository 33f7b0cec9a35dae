// Brotli and gzip copies of the built site's text files, written beside each file (`app.js.br`,
// `app.js.gz`), and the choice between them for a request's Accept-Encoding. The static server
// sends the copy; a static host can do the same (see README).
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';

/** The files worth compressing: text. Pictures and fonts are compressed formats already. */
export const TEXT_EXTENSIONS = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.txt',
  '.xml',
  '.map',
]);

/** The encodings written, in the order the server prefers them, with their file suffixes. */
export const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
];

function* files(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else if (entry.isFile()) yield path;
  }
}

/**
 * Writes `file.br` and `file.gz` beside every text file under `dir` (at the strongest settings:
 * this runs once per build). Answers how many files got copies and their bytes before and after.
 */
export function writeCompressedCopies(dir) {
  let count = 0;
  let raw = 0;
  let brotli = 0;
  for (const path of files(dir)) {
    if (!TEXT_EXTENSIONS.has(extname(path))) continue;
    const bytes = readFileSync(path);
    const br = brotliCompressSync(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      },
    });
    writeFileSync(`${path}.br`, br);
    writeFileSync(`${path}.gz`, gzipSync(bytes, { level: 9 }));
    count += 1;
    raw += bytes.length;
    brotli += br.length;
  }
  return { count, raw, brotli };
}

/** `{ coding: q }` of an Accept-Encoding header; codings it names without q get 1. */
function acceptedCodings(header) {
  const accepted = new Map();
  for (const part of (header ?? '').split(',')) {
    const [coding, ...params] = part.trim().toLowerCase().split(';');
    if (!coding) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find(Boolean);
    accepted.set(coding, q === undefined ? 1 : Number(q));
  }
  return accepted;
}

/**
 * The encoding to send for an Accept-Encoding header, of those `available` (names): the one the
 * client weighs highest, brotli before gzip when it weighs them alike; null for the file as it is.
 */
export function chooseEncoding(header, available) {
  const accepted = acceptedCodings(header);
  let best = null;
  let bestQ = 0;
  for (const { name } of ENCODINGS) {
    if (!available.includes(name)) continue;
    const q = accepted.get(name) ?? accepted.get('*') ?? 0;
    if (q > bestQ) {
      best = name;
      bestQ = q;
    }
  }
  return best;
}

/** Whether `path` has a compressed copy with `suffix` (a stat; false when missing). */
export function hasCopy(path, suffix) {
  try {
    return statSync(path + suffix).isFile();
  } catch {
    return false;
  }
}
