// @vitest-environment node
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { chooseEncoding, writeCompressedCopies } from './compressed_assets.mjs';

describe('compressed assets', () => {
  let dir = '';
  // Runs after each table case below as well, when the folder is already gone; `force` keeps a
  // missing path from being an error.
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('writes brotli and gzip copies beside text files only, which decode to the file', () => {
    dir = mkdtempSync(join(tmpdir(), 'compressed-assets-'));
    mkdirSync(join(dir, 'assets'));
    // Plain ASCII, 29 characters a line, so 200 lines make 5800 bytes, and the size check below
    // asks for a Brotli copy under 580.
    const script = 'export const covers = "six";\n'.repeat(200);
    writeFileSync(join(dir, 'assets', 'index-abc.js'), script);
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>x</title>');
    // These bytes are no real picture or font, which doesn't matter: files are picked by extension
    // alone and their content is never examined.
    writeFileSync(join(dir, 'assets', 'photo.webp'), Buffer.from([1, 2, 3]));
    writeFileSync(join(dir, 'assets', 'face.woff2'), Buffer.from([4, 5, 6]));

    expect(writeCompressedCopies(dir).count).toBe(2);
    // Sorted because the order in which a folder is read isn't something to rely on.
    expect(readdirSync(join(dir, 'assets')).sort()).toEqual([
      'face.woff2',
      'index-abc.js',
      'index-abc.js.br',
      'index-abc.js.gz',
      'photo.webp',
    ]);
    const br = readFileSync(join(dir, 'assets', 'index-abc.js.br'));
    expect(brotliDecompressSync(br).toString()).toBe(script);
    expect(br.length).toBeLessThan(script.length / 10);
    expect(gunzipSync(readFileSync(join(dir, 'index.html.gz'))).toString()).toContain('<title>');
    // A second build over the same folder compresses the texts again, not their copies.
    expect(writeCompressedCopies(dir).count).toBe(2);
  });

  const both = ['br', 'gzip'];
  // An encoding must weigh more than 0 and more than the best before it. With `br;q=0, gzip`, br's
  // 0 doesn't beat the starting 0, then gzip's 1 does. `*` gives both 1, and br wins as the first
  // one tried. `identity` names neither, so both weigh 0 and the answer is null.
  it.each([
    { header: 'gzip, deflate, br, zstd', available: both, expected: 'br' },
    { header: 'gzip', available: both, expected: 'gzip' },
    { header: 'br;q=0, gzip', available: both, expected: 'gzip' },
    { header: 'gzip;q=1, br;q=0.5', available: both, expected: 'gzip' },
    { header: 'BR', available: both, expected: 'br' },
    { header: '*', available: both, expected: 'br' },
    { header: '*;q=0', available: both, expected: null },
    { header: 'br', available: ['gzip'], expected: null },
    { header: 'identity', available: both, expected: null },
    { header: '', available: both, expected: null },
    { header: undefined, available: both, expected: null },
  ])(
    'Accept-Encoding "$header" with $available gets $expected',
    ({ header, available, expected }) => {
      expect(chooseEncoding(header, available)).toBe(expected);
    },
  );
});
