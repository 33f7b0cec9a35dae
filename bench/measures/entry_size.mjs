// The gzip size of the JS and CSS the page loads before its first frame.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { bytesBySource, packageOf } from '../source_map_sizes.mjs';

/** The entry script, module preloads and stylesheets named by an index.html. */
export function entryFiles(html) {
  const files = [];
  for (const tag of html.match(/<(script|link)\b[^>]*>/g) ?? []) {
    const attr = (name) => new RegExp(`\\b${name}="([^"]*)"`).exec(tag)?.[1];
    const isScript = tag.startsWith('<script') && attr('type') === 'module' && attr('src');
    const rel = attr('rel');
    if (isScript) files.push(attr('src'));
    // A style sheet link whose type is no style language is never fetched (it marks a sheet
    // the page holds inline); a disabled one may be, by a browser's preload scanner.
    else if (
      tag.startsWith('<link') &&
      (rel === 'modulepreload' || rel === 'stylesheet') &&
      !(rel === 'stylesheet' && attr('type') && attr('type') !== 'text/css')
    )
      files.push(attr('href'));
  }
  // The page's first script may ask for the entry itself, once the drawn covers are in.
  const asked = /"entry":(\{[^}]*\})/.exec(html);
  if (asked) {
    const entry = JSON.parse(asked[1]);
    files.push(entry.script, ...entry.modulePreloads);
  }
  return files;
}

/** The style sheets written into an index.html: part of what its first frame needs. */
export function inlineStyles(html) {
  return [...html.matchAll(/<style>([^]*?)<\/style>/g)].map((m) => m[1]).join('');
}

/**
 * The scripts `file` imports statically (in the built form: `import{…}from"./x.js"` or
 * `import"./x.js"`), which load before it runs; `import("./x.js")` loads later and is left out.
 */
export function staticImports(code) {
  const found = [];
  for (const m of code.matchAll(
    /\bimport\s*(?:[\w$*{][^"'()]*?\bfrom\s*)?["'](\.{1,2}\/[^"']+)["']/g,
  ))
    found.push(m[1]);
  return found;
}

/**
 * The entry's files and every script they import statically, transitively: all the browser must
 * fetch before the entry runs. Paths are relative to `dir` as index.html names them.
 */
export function loadedBeforeStart(dir, html) {
  const files = entryFiles(html).map((f) => relative(dir, resolve(dir, f)));
  const seen = new Set(files);
  for (let i = 0; i < files.length; i++) {
    if (!files[i].endsWith('.js')) continue;
    const code = readFileSync(resolve(dir, files[i]), 'utf8');
    for (const spec of staticImports(code)) {
      const file = relative(dir, resolve(dir, files[i], '..', spec));
      if (!seen.has(file)) {
        seen.add(file);
        files.push(file);
      }
    }
  }
  return files;
}

const gzipSize = (bytes) => gzipSync(bytes, { level: 9 }).length;

/** Top modules of the entry chunk, from a source-mapped build of the same sources. */
function topModules(root) {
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
    const entry = entryFiles(html).find((f) => f.endsWith('.js'));
    const chunkPath = resolve(outDir, entry);
    if (!existsSync(`${chunkPath}.map`)) return { error: 'the build wrote no source map' };
    const map = JSON.parse(readFileSync(`${chunkPath}.map`, 'utf8'));
    const code = readFileSync(chunkPath, 'utf8');
    const mapDir = join(chunkPath, '..');
    const bySource = new Map();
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
    rmSync(outDir, { recursive: true, force: true });
  }
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/** What the page loads before its first frame, as the goal has it: at most 40 KB gzip. */
export const ENTRY_BUDGET = 40 * 1024;

export default {
  id: 'entry_size',
  figures: [
    {
      id: 'entry_size',
      title: 'entry JS+CSS with its static imports (gzip -9)',
      unit: 'bytes',
      floor: '40 KB budget',
      goal: { max: 1 },
      exact: true,
    },
  ],
  // The same bytes every time: one round says it all. Over budget is reported, never blocking.
  rounds: () => 1,
  async prepare({ site, options }) {
    const html = readFileSync(join(site.dir, 'index.html'), 'utf8');
    const files = loadedBeforeStart(site.dir, html);
    if (files.length === 0) throw new Error('index.html names no entry script or stylesheet');
    const sizes = files.map((file) => {
      const bytes = readFileSync(resolve(site.dir, file));
      return { file, raw: bytes.length, gzip: gzipSize(bytes) };
    });
    const styles = Buffer.from(inlineStyles(html));
    if (styles.length > 0)
      sizes.push({
        file: 'index.html’s inline styles',
        raw: styles.length,
        gzip: gzipSize(styles),
      });
    const notes = [
      ...sizes.map((s) => `${s.file}: ${kb(s.raw)} raw, ${kb(s.gzip)} gzip`),
      `index.html itself (with its inline styles and launch screen): ${kb(gzipSize(Buffer.from(html)))} gzip, not counted but for its styles`,
    ];
    if (options.modules) {
      const found = topModules(site.root);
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
      }
    }
    return { total: sizes.reduce((sum, s) => sum + s.gzip, 0), notes };
  },
  async round(_ctx, _round, state) {
    return { entry_size: { app: state.total, floor: ENTRY_BUDGET } };
  },
  notes: (state) => state.notes,
};
