// Measure: the gzip size of the JS and CSS the page loads before its first frame.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { failed, measured } from './report.mjs';
import { bytesBySource, packageOf } from './source_map_sizes.mjs';

const ID = 'entry_size';
const TITLE = '3. entry JS+CSS (gzip -9)';
/**
 * In bytes: 160 * 1024 = 163840. The result's ratio is the gzip total over this, so 122880 bytes
 * give 0.75 and anything above 1 misses the target. The target's text spells the limit out
 * separately, so change both together.
 */
const BUDGET = 160 * 1024;

/** The entry script, module preloads and stylesheets named by an index.html. */
export function entryFiles(html) {
  // Keeps the order of the tags in the page, which topModules relies on when it takes the first
  // `.js` name as the entry chunk.
  const files = [];
  for (const tag of html.match(/<(script|link)\b[^>]*>/g) ?? []) {
    // Reads double-quoted values only, and answers undefined for an attribute the tag lacks.
    const attr = (name) => new RegExp(`\\b${name}="([^"]*)"`).exec(tag)?.[1];
    // Holds the `src` itself rather than true. Inline scripts and scripts that aren't modules come
    // out falsy and are left out.
    const isScript = tag.startsWith('<script') && attr('type') === 'module' && attr('src');
    const rel = attr('rel');
    if (isScript) files.push(attr('src'));
    else if (tag.startsWith('<link') && (rel === 'modulepreload' || rel === 'stylesheet'))
      files.push(attr('href'));
  }
  return files;
}

const gzipSize = (bytes) => gzipSync(bytes, { level: 9 }).length;

/** Top modules of the entry chunk, from a source-mapped build of the same sources. */
function topModules(root) {
  // Builds into a directory of its own, so the `dist` being measured stays as it is.
  const outDir = mkdtempSync(join(tmpdir(), 'zenara-bench-map-'));
  try {
    const build = spawnSync(
      'npx',
      ['vite', 'build', '--sourcemap', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
      { cwd: root, encoding: 'utf8' },
    );
    if (build.status !== 0)
      return { error: `the source-mapped build failed: ${build.stderr.trim().split('\n')[0]}` };
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    // The first script named is taken as the entry chunk; other chunks and the stylesheets have no
    // part in the breakdown.
    const entry = entryFiles(html).find((f) => f.endsWith('.js'));
    const chunkPath = resolve(outDir, entry);
    if (!existsSync(`${chunkPath}.map`)) return { error: 'the build wrote no source map' };
    const map = JSON.parse(readFileSync(`${chunkPath}.map`, 'utf8'));
    const code = readFileSync(chunkPath, 'utf8');
    const mapDir = join(chunkPath, '..');
    const bySource = new Map();
    // Source names are relative to the map's directory, so they are resolved there and then
    // rewritten relative to `root`. Names starting with a parenthesis aren't paths and stay as
    // they are. Sources that end up with the same name are added together.
    for (const [source, bytes] of bytesBySource(code, map)) {
      const name = source.startsWith('(') ? source : relative(root, resolve(mapDir, source));
      bySource.set(name, (bySource.get(name) ?? 0) + bytes);
    }
    const byPackage = new Map();
    for (const [name, bytes] of bySource) {
      byPackage.set(packageOf(name), (byPackage.get(packageOf(name)) ?? 0) + bytes);
    }
    const top = (m, n) => [...m].sort((a, b) => b[1] - a[1]).slice(0, n);
    return {
      modules: top(bySource, 10),
      packages: top(byPackage, 8),
      total: Buffer.byteLength(code),
    };
  } finally {
    // Runs on the early error returns too, so no build output stays behind.
    rmSync(outDir, { recursive: true, force: true });
  }
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/**
 * Answers a failed result instead of throwing. With `modules` false the second build is left out;
 * the measured total is the same, as the breakdown only feeds the notes and details.
 */
export async function measureEntrySize({ root, dist, modules = true }) {
  try {
    const html = readFileSync(join(dist, 'index.html'), 'utf8');
    const files = entryFiles(html);
    // Without this check an empty list would total 0 bytes and pass the budget.
    if (files.length === 0) throw new Error('dist/index.html names no entry script or stylesheet');
    const sizes = files.map((file) => {
      const bytes = readFileSync(resolve(dist, file));
      return { file, raw: bytes.length, gzip: gzipSize(bytes) };
    });
    // Each file is compressed on its own and the sizes are added, as the browser fetches them as
    // separate responses.
    const total = sizes.reduce((sum, s) => sum + s.gzip, 0);
    const notes = [
      ...sizes.map((s) => `${s.file}: ${kb(s.raw)} raw, ${kb(s.gzip)} gzip`),
      `index.html itself (inline style and launch screen): ${kb(gzipSize(Buffer.from(html)))} gzip, not counted`,
    ];
    const details = { files: sizes };
    if (modules) {
      // A breakdown that couldn't be made costs only a note; the size itself still counts.
      const found = topModules(root);
      if (found.error) notes.push(`top modules not available: ${found.error}`);
      else {
        notes.push(
          `top modules of the entry chunk (minified bytes before gzip, of ${kb(found.total)}):`,
        );
        for (const [name, bytes] of found.modules)
          notes.push(`  ${kb(bytes).padStart(9)}  ${name}`);
        notes.push('by package:');
        for (const [name, bytes] of found.packages)
          notes.push(`  ${kb(bytes).padStart(9)}  ${name}`);
        details.modules = found.modules;
        details.packages = found.packages;
      }
    }
    return measured({
      id: ID,
      title: TITLE,
      unit: 'bytes',
      app: total,
      floor: null,
      floorText: '—',
      ratio: total / BUDGET,
      target: { max: 1, text: '≤ 160 KB' },
      notes,
      details,
    });
  } catch (error) {
    return failed(ID, TITLE, error);
  }
}
