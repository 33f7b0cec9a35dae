// The site the bench measures: the production build in dist/ (rebuilt when older than its
// sources), copied to a temporary folder next to the floor pages and served by the project's own
// static server, so the app and its floor travel the same path.
import { spawn, spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
  mkdirSync,
} from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { floorPages } from './floor_pages.mjs';

export const ROOT = new URL('..', import.meta.url).pathname.replace(/\/$/, '');
export const DIST = join(ROOT, 'dist');

/** Inputs of the build: when any is newer than dist/index.html, dist/ is stale. */
const BUILD_INPUTS = [
  'src',
  'public',
  'index.html',
  'vite.config.ts',
  'scripts/app_settings.ts',
  'package.json',
  '.env',
];

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, entry)));
  return newest;
}

/** Builds dist/ unless it is newer than every input (or `force`). Answers what was done. */
export function ensureBuild({ force = false } = {}) {
  const builtAt = existsSync(join(DIST, 'index.html'))
    ? statSync(join(DIST, 'index.html')).mtimeMs
    : 0;
  const sourcesAt = Math.max(...BUILD_INPUTS.map((p) => newestMtime(join(ROOT, p))));
  if (!force && builtAt > sourcesAt) return { built: false, builtAt };
  const result = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    cwd: ROOT,
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  if (result.status !== 0)
    throw new Error(`The build failed (vite build exited with ${result.status})`);
  return { built: true, builtAt: statSync(join(DIST, 'index.html')).mtimeMs };
}

async function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Copies dist/ to a temporary folder, writes the floor pages into its bench-floor/ and serves it.
 * Answers `{ origin, dir, stop }`.
 */
export async function serveSite(packaged) {
  const dir = mkdtempSync(join(tmpdir(), 'zenara-bench-'));
  cpSync(DIST, dir, { recursive: true });
  mkdirSync(join(dir, 'bench-floor'));
  for (const [name, html] of Object.entries(floorPages(packaged))) {
    writeFileSync(join(dir, 'bench-floor', name), html);
  }
  const port = await freePort();
  const server = spawn(
    process.execPath,
    [join(ROOT, 'scripts/serve.mjs'), dir, '--port', String(port)],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.once('exit', (code) => reject(new Error(`The static server exited early (${code})`)));
    server.stdout.on('data', (chunk) => {
      if (String(chunk).includes('served at')) resolve();
    });
  });
  server.removeAllListeners('exit');
  const stop = () => {
    server.kill();
    rmSync(dir, { recursive: true, force: true });
  };
  // An interrupted run takes its server and copy along.
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.once(signal, () => {
      stop();
      process.exit(130);
    });
  }
  return { origin: `http://127.0.0.1:${port}`, dir, stop };
}
