#!/usr/bin/env node
// The speed and size bench: `npm run bench [-- --rounds N] [-- --only a,b] [-- --rebuild]`.
// Prints each measure against a floor measured in the same run (or a fixed budget) and writes
// the figures to bench/results/latest.json. Missing features are reported as skipped; it exits
// non-zero only when the bench itself can't run.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { CPU_THROTTLING, DEVICE, launchBrowser } from './browser.mjs';
import { measureEntrySize } from './entry_size.mjs';
import { JOURNEY_MEASURES, runJourney } from './journey.mjs';
import { readPackaged } from './packaged.mjs';
import { measurePagerHeap } from './pager_heap.mjs';
import { formatTable } from './report.mjs';
import { measureSearch } from './search_keystrokes.mjs';
import { DIST, ROOT, ensureBuild, serveSite } from './site.mjs';

const MEASURES = [
  'dashboard_route',
  'covers',
  'entry_size',
  'search_keystroke',
  'gallery_open',
  'gallery_bytes',
  'pager_long_tasks',
  'pager_heap',
];

const USAGE = `usage: node bench/run.mjs [--rounds N] [--only name,name] [--rebuild] [--no-modules]
  --rounds N     rounds per timed measure (default 11, at least 1); the pager swipes and the
                 search keystrokes use only the first 3 and 4 of them (many samples each)
  --only names   run only these measures: ${MEASURES.join(', ')}
  --rebuild      build dist/ even when it is newer than its sources
  --no-modules   skip the source-mapped build that lists the entry chunk's largest modules`;

function parseArgs(argv) {
  const options = { rounds: 11, only: new Set(MEASURES), rebuild: false, modules: true };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--rounds') {
      options.rounds = Number(argv[++i]);
      if (!Number.isInteger(options.rounds) || options.rounds < 1)
        throw new UsageError('--rounds takes a whole number of at least 1');
    } else if (arg === '--only') {
      const names = (argv[++i] ?? '').split(',').filter(Boolean);
      const unknown = names.filter((n) => !MEASURES.includes(n));
      if (names.length === 0 || unknown.length)
        throw new UsageError(`Unknown measure "${unknown[0] ?? ''}"`);
      options.only = new Set(names);
    } else if (arg === '--rebuild') options.rebuild = true;
    else if (arg === '--no-modules') options.modules = false;
    else if (arg === '--help' || arg === '-h') {
      console.log(USAGE);
      process.exit(0);
    } else throw new UsageError(`Unknown option "${arg}"`);
  }
  return options;
}

class UsageError extends Error {
  name = 'UsageError';
}

const launchedAt = Date.now();
const log = (line) =>
  process.stderr.write(
    `[bench ${((Date.now() - launchedAt) / 1000).toFixed(0).padStart(3)} s] ${line}\n`,
  );

function gitDescription() {
  try {
    const commit = execFileSync('git', ['rev-parse', '--short', 'HEAD'], {
      cwd: ROOT,
      encoding: 'utf8',
    }).trim();
    const dirty =
      execFileSync('git', ['status', '--porcelain'], { cwd: ROOT, encoding: 'utf8' }).trim() !== '';
    return `${commit}${dirty ? ' (with uncommitted changes)' : ''}`;
  } catch {
    return 'unknown';
  }
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  const startedAt = new Date();
  const want = options.only;

  const build = ensureBuild({ force: options.rebuild });
  log(build.built ? 'built dist/' : 'dist/ is newer than its sources: reusing it');
  if (!existsSync(join(DIST, 'renditions'))) {
    log('dist/ has no renditions: run `npm run assets` first, or the image measures fail');
  }
  const galleries = readPackaged(ROOT);
  const results = [];

  if (want.has('entry_size')) {
    log('entry size');
    results.push(await measureEntrySize({ root: ROOT, dist: DIST, modules: options.modules }));
  }

  const browserMeasures = MEASURES.filter((m) => m !== 'entry_size' && want.has(m));
  let chromium = null;
  if (browserMeasures.length) {
    const site = await serveSite(galleries);
    const browser = await launchBrowser();
    chromium = browser.version();
    try {
      const context = {
        browser,
        origin: site.origin,
        siteDir: site.dir,
        rounds: options.rounds,
        galleries,
        log,
      };
      if (Object.keys(JOURNEY_MEASURES).some((m) => want.has(m))) {
        results.push(...(await runJourney({ ...context, wanted: want })));
      }
      if (want.has('search_keystroke')) results.push(await measureSearch(context));
      if (want.has('pager_heap')) results.push(await measurePagerHeap(context));
    } finally {
      await browser.close();
      site.stop();
    }
  }

  results.sort((a, b) => MEASURES.indexOf(a.id) - MEASURES.indexOf(b.id));
  const seconds = (Date.now() - startedAt.getTime()) / 1000;
  console.log('');
  console.log(
    `Zenara Tower Wallpapers bench — ${options.rounds} rounds, CPU ${CPU_THROTTLING}× slower, ` +
      `${DEVICE.viewport.width}×${DEVICE.viewport.height} @${DEVICE.deviceScaleFactor}x, ` +
      `Chromium ${chromium ?? '—'}, commit ${gitDescription()}`,
  );
  console.log(
    'Timings run from navigation start (or the tap) to the first frame presented after the state.',
  );
  console.log('');
  console.log(formatTable(results));
  console.log('');
  console.log(`done in ${seconds.toFixed(0)} s`);

  const outDir = join(ROOT, 'bench', 'results');
  mkdirSync(outDir, { recursive: true });
  writeFileSync(
    join(outDir, 'latest.json'),
    JSON.stringify(
      {
        startedAt: startedAt.toISOString(),
        seconds,
        commit: gitDescription(),
        chromium,
        rounds: options.rounds,
        cpuThrottling: CPU_THROTTLING,
        device: DEVICE,
        build: { rebuilt: build.built, builtAt: new Date(build.builtAt).toISOString() },
        results,
      },
      null,
      2,
    ) + '\n',
  );
}

main().catch((error) => {
  if (error instanceof UsageError) {
    console.error(`${error.message}\n${USAGE}`);
  } else {
    console.error(`The bench could not run: ${error.stack ?? error}`);
  }
  process.exit(1);
});
