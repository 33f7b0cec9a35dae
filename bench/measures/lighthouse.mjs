// Lighthouse's mobile performance run (simulated slow 4G and 4× CPU, as Lighthouse defaults) on
// the system Chromium: the app as `npm start` serves it (the same server, the same compressed
// files) against the static page with the same covers, in turn, once each per round (`--rounds`).
// It runs only when asked for: `npm run bench -- --only lighthouse`.
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { findChromium } from '../../scripts/find_chromium.mjs';
import { inTurn } from '../measure.mjs';

/** Fewer runs than this can't tell a change from Lighthouse's own spread. */
const MIN_RUNS = 3;

async function audit(url) {
  const chrome = await launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
    logLevel: 'silent',
  });
  try {
    const { lhr } = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const value = (id) => lhr.audits[id]?.numericValue ?? null;
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
      warnings: lhr.runWarnings ?? [],
    };
  } finally {
    await chrome.kill();
  }
}

const figure = (id, title, extra) => ({
  id,
  title: `Lighthouse ${title}`,
  floor: 'static page',
  minRounds: MIN_RUNS,
  ...extra,
});

export default {
  id: 'lighthouse',
  optional: true,
  figures: [
    figure('lighthouse_score', 'performance score', {
      unit: 'count',
      valueOnly: true,
      goal: { min: 100 },
    }),
    figure('lighthouse_fcp', 'FCP', { unit: 'ms' }),
    figure('lighthouse_lcp', 'LCP', { unit: 'ms', goal: { max: 1.2 } }),
    figure('lighthouse_tbt', 'TBT', { unit: 'ms', valueOnly: true }),
    figure('lighthouse_cls', 'CLS', { unit: 'score', valueOnly: true }),
  ],
  prepare: () => ({ warnings: new Set() }),
  async round({ site }, round, state) {
    const { app, floor } = await inTurn(round, {
      app: () => audit(`${site.origin}/`),
      floor: () => audit(`${site.origin}/bench-floor/dashboard.html`),
    });
    for (const w of [...app.warnings, ...floor.warnings]) state.warnings.add(w);
    const pair = (key) => ({ app: app[key], floor: floor[key] });
    return {
      lighthouse_score: pair('score'),
      lighthouse_fcp: pair('fcp'),
      lighthouse_lcp: pair('lcp'),
      lighthouse_tbt: pair('tbt'),
      lighthouse_cls: pair('cls'),
    };
  },
  notes: (state) => [
    'mobile preset: simulated slow 4G and 4× CPU; score, TBT and CLS are the app’s own medians, FCP and LCP its ratio to the floor’s',
    ...[...state.warnings].map((w) => `Lighthouse warned: ${w}`),
  ],
};
