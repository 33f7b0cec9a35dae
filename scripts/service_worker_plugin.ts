import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';

const WORKER_SOURCE = 'src/platform/offline/service_worker.ts';
const WORKER_FILE = 'sw.js';
const PLACEHOLDER = 'self.__PRECACHE_MANIFEST__';

/**
 * Which built and packaged files a version of the app keeps for offline use: everything it ships
 * except the full photos (kept as they are viewed and fetched in the background, 13 MB), source
 * maps, compressed twins and the worker itself.
 */
export function isPrecached(path: string): boolean {
  if (path === WORKER_FILE || path.endsWith('.map') || /\.(br|gz)$/.test(path)) return false;
  if (/^downloaded_assets\/photogallery_[^/]+\//.test(path)) return false;
  // Each face ships as woff2 and as woff; every browser that runs a service worker takes woff2.
  if (path.endsWith('.woff')) return false;
  if (/^(e2e|bench-floor)\//.test(path)) return false;
  return true;
}

/**
 * Builds the service worker beside the app and writes into it the list of files of this version
 * and a version name made from their contents, so a changed file makes a new version.
 */
export function serviceWorker(options: { readonly publicDir: string }): Plugin {
  return {
    name: 'service-worker',
    apply: 'build',
    buildStart() {
      this.emitFile({ type: 'chunk', id: resolve(WORKER_SOURCE), fileName: WORKER_FILE });
    },
    generateBundle: {
      order: 'post',
      handler(_outputOptions, bundle) {
        const contents = new Map<string, string | Uint8Array>();
        for (const [fileName, output] of Object.entries(bundle)) {
          contents.set(fileName, output.type === 'chunk' ? output.code : output.source);
        }
        for (const file of listFiles(options.publicDir)) {
          if (!contents.has(file)) contents.set(file, readFileSync(join(options.publicDir, file)));
        }
        const files = [...contents.keys()].filter(isPrecached).sort();
        const hash = createHash('sha256');
        for (const file of files) {
          hash.update(file);
          hash.update(contents.get(file) ?? '');
        }
        const version = hash.digest('hex').slice(0, 16);
        const worker = bundle[WORKER_FILE];
        if (worker?.type !== 'chunk' || !worker.code.includes(PLACEHOLDER)) {
          this.error(`The service worker lost its place for the file list (${PLACEHOLDER})`);
        }
        // The page itself is addressed as the scope's root.
        const listed = files.map((f) => (f === 'index.html' ? '' : f));
        worker.code = worker.code.replace(PLACEHOLDER, JSON.stringify({ version, files: listed }));
      },
    },
  };
}

function listFiles(dir: string): string[] {
  const out: string[] = [];
  const walk = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const full = join(folder, entry.name);
      if (entry.isDirectory()) walk(full);
      else out.push(relative(dir, full).split(sep).join('/'));
    }
  };
  walk(dir);
  return out;
}
