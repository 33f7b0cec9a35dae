import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { writeCompressedCopies } from './compressed_assets.mjs';

/**
 * Brotli and gzip copies beside every text file of the built site, for servers that send a
 * file's copy by Accept-Encoding (ours does) instead of compressing on each request.
 */
export function compressedCopies(): Plugin {
  let outDir = '';
  return {
    name: 'compressed-copies',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      handler() {
        writeCompressedCopies(outDir);
      },
    },
  };
}
