#!/usr/bin/env node
// The speed and size bench: `npm run bench [-- --rounds N] [-- --only a,b] [-- --compare A B]`.
// Every figure is a ratio of the app to a floor measured in the same round, in turn; the table
// gives the median of the rounds' ratios, its 95 % bootstrap interval, the round count and the
// verdict against the goal. Each run of committed code is appended to bench/history.jsonl with its
// commit; it exits non-zero when the bench can't run, a figure errs, or any measured page throws.
// Measures live one per file in bench/measures/ (their shape: bench/measure.mjs).
import { appendFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs as parseArgsStrict } from 'node:util';
import { CPU_THROTTLING, DEVICE, PageError, launchBrowser } from './browser.mjs';
import { launchCdpBrowser } from './cdp_browser.mjs';
import { NotBuilt, roundRatio } from './measure.mjs';
import cropScreen from './measures/crop_screen.mjs';
import cropWallpaper from './measures/crop_wallpaper.mjs';
import dashboardStart from './measures/dashboard_start.mjs';
import driverCost from './measures/driver_cost.mjs';
import entrySize from './measures/entry_size.mjs';
import startBytes from './measures/start_bytes.mjs';
import firstVisitBytes from './measures/first_visit_bytes.mjs';
import galleryOpen from './measures/gallery_open.mjs';
import lighthouse from './measures/lighthouse.mjs';
import pagerHeap from './measures/pager_heap.mjs';
import pagerSwipes from './measures/pager_swipes.mjs';
import repeatVisit from './measures/repeat_visit.mjs';
import searchKeystroke from './measures/search_keystroke.mjs';
import { readPackaged } from './packaged.mjs';
import { formatComparison, formatRun } from './report.mjs';
import { ROOT, buildSite, checkout, describeCommit, serveSite } from './site.mjs';
import { bootstrapMedian, compareVerdict, median, verdict } from './stats.mjs';

const MEASURES = [
  driverCost,
  dashboardStart,
  entrySize,
  startBytes,
  firstVisitBytes,
  searchKeystroke,
  galleryOpen,
  pagerSwipes,
  pagerHeap,
  repeatVisit,
  cropWallpaper,
  cropScreen,
  lighthouse,
];

const USAGE = `usage: npm run bench -- [--rounds N] [--only name,name] [--compare A B] [--no-build] [--no-modules]
  --rounds N      rounds per measure (default 11); some measures take fewer (entry size 1,
                  pager swipes 5, pager heap 1 session of 200 cycles)
  --only names    run only these measures: ${MEASURES.map((m) => m.id).join(', ')}
                  (lighthouse, one Lighthouse run each of the app and the floor per round, only then)
  --compare A B   measure commits A and B, round by round in turn, and judge B against A
  --no-build      serve dist/ as it is instead of running npm run build first
  --no-modules    skip the source-mapped build that lists the entry chunk's largest modules`;

/**
 * The catch at the end of the file tells this class apart to print the message with the usage text
 * and no stack trace.
 */
class UsageError extends Error {
  name = 'UsageError';
}

/** The command line, read by Node's own parser: `--name value` and `--name=value` alike. */
function parseArgs(argv) {
  let parsed;
  try {
    // An unknown option, or a string option without its value, throws here. Positionals have to be
    // allowed because `--compare A B` gives the option A alone and leaves B as a positional.
    parsed = parseArgsStrict({
      args: argv,
      options: {
        rounds: { type: 'string', default: '11' },
        only: { type: 'string' },
        compare: { type: 'string', multiple: true },
        'no-build': { type: 'boolean', default: false },
        'no-modules': { type: 'boolean', default: false },
        help: { type: 'boolean', short: 'h', default: false },
      },
      // --compare takes two commits: `--compare A B`.
      allowPositionals: true,
    });
  } catch (error) {
    throw new UsageError(error.message.split('\n')[0]);
  }
  const { values, positionals } = parsed;
  const rounds = Number(values.rounds);
  // Number() turns "abc" into NaN and an empty value into 0, so both are refused along with 2.5
  // and -3.
  if (!Number.isInteger(rounds) || rounds < 1)
    throw new UsageError('--rounds takes a whole number of at least 1');
  let only = null;
  if (values.only !== undefined) {
    // Empty names are dropped, so `a,,b` reads as two names, while a lone comma leaves none and is
    // an error too.
    const names = values.only.split(',').filter(Boolean);
    const unknown = names.filter((n) => !MEASURES.some((m) => m.id === n));
    if (names.length === 0 || unknown.length)
      throw new UsageError(`Unknown measure "${unknown[0] ?? ''}"`);
    only = new Set(names);
  }
  let compare = null;
  // Both spellings end up here as two revisions: `--compare A B` as one value and one positional,
  // `--compare A --compare B` as two values. A leading dash is refused since git would read such a
  // revision as an option.
  const revs = [...(values.compare ?? []), ...positionals];
  if (values.compare) {
    if (revs.length !== 2 || revs.some((r) => r.startsWith('-')))
      throw new UsageError('--compare takes two commits');
    compare = revs;
  } else if (positionals.length) throw new UsageError(`Unexpected argument "${positionals[0]}"`);
  return {
    rounds,
    only,
    compare,
    build: !values['no-build'],
    modules: !values['no-modules'],
    help: values.help,
  };
}

/**
 * Progress goes to stderr with the seconds since launch, which keeps stdout to the report alone
 * when it is piped to a file.
 */
const launchedAt = Date.now();
const log = (line) =>
  process.stderr.write(
    `[bench ${((Date.now() - launchedAt) / 1000).toFixed(0).padStart(3)} s] ${line}\n`,
  );

const firstLine = (error) =>
  (error instanceof Error ? error.message : String(error)).split('\n')[0];

/**
 * Runs one measure on every site, round by round; in each round the sites take turns. Answers
 * per site `{ pairs: { figureId: [{ app, floor } | null per round] }, notes, skipped?, error? }`.
 */
async function runMeasure(measure, sites, ctx) {
  const runs = [];
  for (const site of sites) {
    // `pairs` holds one array per figure, indexed by round. `error` and `skipped` drop the site
    // for the whole measure, whereas `errors` collects single failed rounds and lets it go on.
    const run = { site, pairs: {}, errors: [], state: undefined };
    for (const f of measure.figures) run.pairs[f.id] = [];
    try {
      run.state = await measure.prepare?.({ ...ctx, site });
    } catch (error) {
      // A page that throws ends the whole bench, here and in the rounds below. Any other failure
      // to prepare costs only this site its figures for this measure.
      if (error instanceof PageError) throw error;
      run.error = firstLine(error);
    }
    runs.push(run);
  }
  // A measure may answer its own round count from the one asked for; without that hook it takes
  // the `--rounds` value.
  const rounds = measure.rounds?.(ctx.options.rounds) ?? ctx.options.rounds;
  for (let round = 0; round < rounds; round++) {
    log(`${measure.id}: round ${round + 1}/${rounds}`);
    // Two sites run A B, then B A, then A B, so a machine that slows down or warms up over the run
    // doesn't always favour the same one.
    const order = round % 2 === 1 ? [...runs].reverse() : runs;
    for (const run of order) {
      if (run.error || run.skipped) continue;
      let pairs = null;
      try {
        pairs = await measure.round({ ...ctx, site: run.site }, round, run.state);
      } catch (error) {
        if (error instanceof PageError) throw error;
        if (error instanceof NotBuilt) {
          // What isn't built won't appear in a later round, so the site sits out the rest of this
          // measure. summarise looks at `skipped` first and reports it as such, not as an error.
          run.skipped = error.message;
          continue;
        }
        run.errors.push(`round ${round + 1}: ${firstLine(error)}`);
      }
      // A failed round stores null at its own index instead of being left out. That keeps round i
      // of A beside round i of B when compareFigure pairs them.
      for (const f of measure.figures) run.pairs[f.id][round] = pairs?.[f.id] ?? null;
    }
  }
  for (const run of runs) {
    try {
      // The notes are copied into a new array because the round errors are pushed onto it below.
      // They are asked for only when prepare answered a state, which a measure with notes must
      // therefore do.
      run.notes = [...(run.state !== undefined ? (measure.notes?.(run.state) ?? []) : [])];
    } catch (error) {
      run.notes = [`notes failed: ${firstLine(error)}`];
    }
    run.notes.push(...run.errors.slice(0, 5));
  }
  return runs;
}

/** A figure's per-round ratios on one site, and what the table prints of them. */
function summarise(figure, run) {
  if (run.skipped) return { figure, status: 'skipped', reason: run.skipped };
  if (run.error) return { figure, status: 'error', reason: run.error };
  const pairs = run.pairs[figure.id];
  // `ratios` keeps its nulls, since compareFigure matches two sites by index; only the copy given
  // to the bootstrap is filtered.
  const ratios = pairs.map((p) => roundRatio(figure, p));
  const summary = bootstrapMedian(ratios.filter((r) => r !== null));
  if (summary.n === 0)
    return { figure, status: 'error', reason: run.errors[0] ?? 'no round gave a figure' };
  const valid = pairs.filter(Boolean);
  // The app and floor medians are taken separately, so dividing them need not give the median
  // ratio. Pairs 10/5, 12/4 and 30/10 have the ratios 2, 3 and 3, median 3, while the medians 12
  // and 5 give 2.4. The verdict rests on the ratios.
  return {
    figure,
    status: 'ok',
    ratios,
    summary,
    verdict: verdict(summary, figure.goal, {
      exact: figure.exact,
      minRounds: figure.single ? 1 : figure.minRounds,
    }),
    app: median(valid.map((p) => p.app)),
    floor: !figure.floor ? null : median(valid.map((p) => p.floor)),
  };
}

/** B's figure over A's, round by round (only rounds where both gave one). */
function compareFigure(figure, [runA, runB]) {
  const a = summarise(figure, runA);
  const b = summarise(figure, runB);
  if (a.status !== 'ok') return { figure, status: a.status, reason: `A: ${a.reason}` };
  if (b.status !== 'ok') return { figure, status: b.status, reason: `B: ${b.reason}` };
  const paired = a.ratios
    .map((ra, i) => [ra, b.ratios[i]])
    .filter(([ra, rb]) => ra !== null && rb !== null && rb !== undefined);
  // A round where A's figure is 0 and B's is not has no ratio. Dropping it would hide the very
  // change (0 % against 3.8 % read as "1.000"), so such a figure is compared as B − A in every
  // round, and the table says how many rounds had a zero A. A count (long tasks) is often 0, so
  // it is always compared that way.
  const zeroA = paired.filter(([ra, rb]) => ra === 0 && rb !== 0).length;
  const byDifference = (figure.unit === 'count' && !figure.floor) || zeroA > 0;
  const ratio = bootstrapMedian(
    // Nothing on both sides (no layout shift at all) is no change.
    paired.map(([ra, rb]) => (byDifference ? rb - ra : ra === 0 && rb === 0 ? 1 : rb / ra)),
  );
  const options = {
    exact: figure.exact,
    // One session is judged against its goal, but two commits need more to tell apart.
    minRounds: figure.single ? undefined : figure.minRounds,
    higherIsBetter: figure.goal?.min !== undefined,
  };
  const judged = byDifference
    ? { ...ratio, median: ratio.median + 1, low: ratio.low + 1, high: ratio.high + 1 }
    : ratio;
  return {
    figure,
    status: 'ok',
    a: a.summary,
    b: b.summary,
    apps: [a.app, b.app],
    ratio,
    byDifference,
    zeroA,
    verdict: compareVerdict(judged, options),
  };
}

/**
 * Four significant digits, not decimals: 1234.56 becomes 1235 and 0.0123456 becomes 0.01235.
 * Undefined becomes null because JSON.stringify would drop the key.
 */
const round4 = (v) => (v === null || v === undefined ? null : Number(v.toPrecision(4)));
const summaryJson = (s) => ({
  median: round4(s.median),
  low: round4(s.low),
  high: round4(s.high),
  n: s.n,
});

async function main() {
  const options = parseArgs(process.argv.slice(2));
  if (options.help) {
    console.log(USAGE);
    return;
  }
  const startedAt = new Date();
  // Measures marked `optional` run only when `--only` names them.
  const measures = MEASURES.filter((m) => (options.only ? options.only.has(m.id) : !m.optional));
  const galleries = readPackaged(ROOT);

  // These are declared outside the try so that finally can release whatever was already made when
  // a later step fails.
  const checkouts = [];
  const sites = [];
  let browser = null;
  let cdpBrowser = null;
  try {
    const targets = options.compare
      ? options.compare.map((rev) => {
          const c = checkout(rev, log);
          // Recorded at once, so that a failure while checking out B still removes A's worktree.
          checkouts.push(c);
          return { root: c.root, label: c.commit, dirty: false };
        })
      : [{ root: ROOT, label: describeCommit().commit, dirty: describeCommit().dirty }];
    // Every site is built and served before a browser starts, so no build competes with a measure
    // for the CPU. The galleries come from this checkout for all of them, which gives A and B
    // floors made from the same data.
    for (const target of targets) {
      const dist = options.build ? buildSite(target.root, log) : join(target.root, 'dist');
      sites.push({ ...(await serveSite({ dist, root: target.root, galleries })), ...target });
    }
    browser = await launchBrowser();
    // Loads and taps whose figures the page itself makes run over the bare protocol.
    cdpBrowser = await launchCdpBrowser();
    const chromium = browser.version();
    const ctx = { browser, cdpBrowser, galleries, options, log, root: ROOT };

    const results = [];
    const notes = [];
    for (const measure of measures) {
      const runs = await runMeasure(measure, sites, ctx);
      // Figures are judged as soon as their measure ends, but nothing is printed until all are
      // done.
      for (const figure of measure.figures) {
        results.push(options.compare ? compareFigure(figure, runs) : summarise(figure, runs[0]));
      }
      runs.forEach((run, i) => {
        if (run.notes.length === 0) return;
        notes.push(`${measure.id}${options.compare ? ` (${'AB'[i]} ${run.site.label})` : ''}:`);
        for (const line of run.notes) notes.push(`  ${line}`);
      });
    }

    const seconds = (Date.now() - startedAt.getTime()) / 1000;
    const labels = sites.map((s) => `${s.label}${s.dirty ? ' (with uncommitted changes)' : ''}`);
    console.log('');
    console.log(
      `Zenara Tower Wallpapers bench — CPU ${CPU_THROTTLING}× slower, ` +
        `${DEVICE.viewport.width}×${DEVICE.viewport.height} @${DEVICE.deviceScaleFactor}x, ` +
        `Chromium ${chromium}, ${options.compare ? `A ${labels[0]}, B ${labels[1]}` : `commit ${labels[0]}`}`,
    );
    console.log(
      'Each round measures the app and its floor in turn; a figure is the median of the rounds’ ' +
        'ratios with its 95 % bootstrap interval. Verdict: met when the median meets the goal, ' +
        'missed when the whole interval is past it, within noise otherwise.',
    );
    console.log('');
    console.log(
      options.compare
        ? formatComparison(
            results,
            sites.map((s) => s.label),
          )
        : formatRun(results),
    );
    if (notes.length) console.log(`\n${notes.join('\n')}`);
    console.log(`\ndone in ${seconds.toFixed(0)} s`);

    // Keyed by figure id across all measures, so an id used by two measures would keep only the
    // later figure.
    const figures = {};
    for (const r of results) {
      const id = r.figure.id;
      if (r.status !== 'ok') figures[id] = { status: r.status, reason: r.reason };
      else if (options.compare)
        figures[id] = {
          a: summaryJson(r.a),
          b: summaryJson(r.b),
          apps: r.apps.map(round4),
          ratio: summaryJson(r.ratio),
          verdict: r.verdict,
        };
      else
        figures[id] = {
          ...summaryJson(r.summary),
          goal: r.figure.goal ?? null,
          verdict: r.verdict,
          app: round4(r.app),
          floor: round4(r.floor),
        };
    }
    // One line of the history. `at` is when the run began, and `rounds` is the count asked for,
    // which a measure may have lowered.
    const entry = {
      at: startedAt.toISOString(),
      ...(options.compare
        ? { compare: { a: sites[0].label, b: sites[1].label } }
        : { commit: sites[0].label, dirty: sites[0].dirty }),
      chromium,
      cpuThrottling: CPU_THROTTLING,
      rounds: options.rounds,
      seconds: Math.round(seconds),
      figures,
    };
    // Figures of uncommitted code belong to no commit: they go to latest.json alone.
    if (sites.some((s) => s.dirty))
      console.log('(not added to bench/history.jsonl: uncommitted changes)');
    else appendFileSync(join(ROOT, 'bench', 'history.jsonl'), JSON.stringify(entry) + '\n');
    // latest.json is replaced by every run that gets this far, and adds to the entry the notes and
    // the full results with their per-round ratios.
    const outDir = join(ROOT, 'bench', 'results');
    mkdirSync(outDir, { recursive: true });
    writeFileSync(
      join(outDir, 'latest.json'),
      JSON.stringify({ ...entry, notes, results }, null, 2) + '\n',
    );
    // Setting exitCode instead of calling process.exit lets the finally block finish its awaits. A
    // skipped figure doesn't count as a failure.
    if (results.some((r) => r.status === 'error')) process.exitCode = 1;
  } finally {
    // The browsers close before the servers they load from stop, and the worktrees go last. Either
    // browser is still null if a build or launch failed.
    await browser?.close();
    await cdpBrowser?.close();
    for (const site of sites) site.stop();
    for (const c of checkouts) c.remove();
  }
}

// Errors reach this point after main's finally has cleaned up, so exiting at once leaves no server
// or worktree behind.
main().catch((error) => {
  if (error instanceof UsageError) console.error(`${error.message}\n${USAGE}`);
  else if (error instanceof PageError)
    console.error(`The bench stopped: a page threw.\n${error.message}`);
  else console.error(`The bench could not run: ${error.stack ?? error}`);
  process.exit(1);
});
