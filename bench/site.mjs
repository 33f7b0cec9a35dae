// The sites the bench measures: a checkout built with `npm run build` (photos included), its
// dist/ copied to a temporary folder next to the floor pages and served by the project's own
// static server, so the app and its floors travel the same path. `--compare` checks each commit
// out into a temporary git worktree first.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { writeCompressedCopies } from '../scripts/compressed_assets.mjs';
import { floorPages } from './floor_pages.mjs';
import { anyFreePort } from '../scripts/free_port.mjs';

export const ROOT = new URL('..', import.meta.url).pathname.replace(/\/$/, '');

/** Builds `root`'s site with `npm run build`; throws when the build fails. */
export function buildSite(root, log) {
  log(`building ${root === ROOT ? 'this checkout' : root} (npm run build)`);
  const result = spawnSync('npm', ['run', '--silent', 'build'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) throw new Error(`npm run build failed in ${root} (${result.status})`);
  return join(root, 'dist');
}

const git = (args, cwd = ROOT) => execFileSync('git', args, { cwd, encoding: 'utf8' }).trim();

/**
 * The bench's own record, which every recorded run appends to: a change there alone leaves the
 * code as committed, so the next run is recorded too.
 */
export const HISTORY_FILE = 'bench/history.jsonl';

/** The commit `rev` names, short, and whether the working tree has changes (for HEAD). */
export function describeCommit(rev = 'HEAD', cwd = ROOT) {
  const commit = git(['rev-parse', '--short', `${rev}^{commit}`], cwd);
  const dirty =
    rev === 'HEAD' &&
    git(['status', '--porcelain', '--', '.', `:(exclude)${HISTORY_FILE}`], cwd) !== '';
  return { commit, dirty };
}

const stops = new Set();
// An interrupted run takes its servers, copies and checkouts along.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    for (const stop of stops) stop();
    process.exit(130);
  });
}

/**
 * Checks `rev` out into a temporary worktree with its generated photos copied from this checkout
 * (rebuilt there only if that commit makes them differently). It shares this checkout's
 * node_modules when its lockfile is the same; a commit that locked other packages gets its own
 * `npm ci`, so an older commit builds with what it was written against. Answers
 * `{ root, commit, remove }`.
 */
export function checkout(rev, log = () => {}) {
  const commit = git(['rev-parse', '--short', `${rev}^{commit}`]);
  const root = mkdtempSync(join(tmpdir(), `zenara-bench-${commit}-`));
  git(['worktree', 'add', '--detach', '--force', root, commit]);
  const sameLock =
    readFileSync(join(root, 'package-lock.json'), 'utf8') ===
    readFileSync(join(ROOT, 'package-lock.json'), 'utf8');
  if (sameLock) {
    symlinkSync(join(ROOT, 'node_modules'), join(root, 'node_modules'));
  } else {
    log(`${commit} locks other packages: npm ci there`);
    const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund', '--silent'], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    if (result.status !== 0) throw new Error(`npm ci failed in ${root} (${result.status})`);
  }
  for (const generated of ['public/downloaded_assets', 'public/renditions', 'public/icons']) {
    if (existsSync(join(ROOT, generated)))
      cpSync(join(ROOT, generated), join(root, generated), { recursive: true });
  }
  if (existsSync(join(ROOT, '.env'))) cpSync(join(ROOT, '.env'), join(root, '.env'));
  const remove = () => {
    stops.delete(remove);
    try {
      git(['worktree', 'remove', '--force', root]);
    } catch {
      rmSync(root, { recursive: true, force: true });
      git(['worktree', 'prune']);
    }
  };
  stops.add(remove);
  return { root, commit, remove };
}

/**
 * Copies `dist` to a temporary folder, writes the floor pages into its bench-floor/ and serves
 * it. Answers `{ origin, dir, root, stop }`.
 */
export async function serveSite({ dist, root, galleries }) {
  const dir = mkdtempSync(join(tmpdir(), 'zenara-bench-site-'));
  cpSync(dist, dir, { recursive: true });
  mkdirSync(join(dir, 'bench-floor'));
  for (const [name, html] of Object.entries(floorPages(galleries))) {
    writeFileSync(join(dir, 'bench-floor', name), html);
  }
  // The floors travel compressed too, as the app's files do when its build wrote copies.
  writeCompressedCopies(join(dir, 'bench-floor'));
  const port = await anyFreePort();
  const server = spawn(
    process.execPath,
    [join(ROOT, 'scripts/serve.mjs'), dir, '--port', String(port)],
    { stdio: ['ignore', 'pipe', 'inherit'] },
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
    stops.delete(stop);
    server.kill();
    rmSync(dir, { recursive: true, force: true });
  };
  stops.add(stop);
  return { origin: `http://127.0.0.1:${port}`, dir, root, stop };
}
