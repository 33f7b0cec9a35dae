// The printed tables: one line per figure with its median ratio, interval, rounds and verdict.

const VALUE = {
  // One decimal below 100 and none from there on: 16.67 prints as 16.7 ms, 250.4 as 250 ms.
  ms: (v) => `${v.toFixed(v < 100 ? 1 : 0)} ms`,
  bytes: (v) =>
    v >= 1024 * 1024 ? `${(v / 1024 / 1024).toFixed(2)} MB` : `${(v / 1024).toFixed(1)} KB`,
  count: (v) => `${Number.isInteger(v) ? v : v.toFixed(1)}`,
  score: (v) => v.toFixed(3),
};

/** A figure's ratio as printed: `2.09×`, `3.8 %`, or a plain count. */
export function ratioText(figure, value) {
  if (value === null || value === undefined) return '—';
  // Percent is tested before the floor, so a share of 0.038 prints as 3.8 % whether or not the
  // figure has a floor.
  if (figure.percent) return `${(value * 100).toFixed(1)} %`;
  // With no floor there is nothing to divide by: the value is the app's own figure and takes its
  // unit, not ×.
  if (figure.valueOnly || !figure.floor) return VALUE[figure.unit](value);
  return `${value.toFixed(2)}×`;
}

/**
 * A goal's own text wins, then min, then max; a goal with neither text nor min must carry max.
 */
function goalText(figure) {
  if (!figure.goal) return '—';
  if (figure.goal.text) return figure.goal.text;
  if (figure.goal.min !== undefined) return `≥ ${ratioText(figure, figure.goal.min)}`;
  return `≤ ${ratioText(figure, figure.goal.max)}`;
}

const withInterval = (figure, s) =>
  s.median === null
    ? '—'
    : `${ratioText(figure, s.median)} [${ratioText(figure, s.low)}–${ratioText(figure, s.high)}]`;

function table(header, rows) {
  // Rows may be shorter than the header, as those of skipped or failed figures are; a missing cell
  // counts as empty here.
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? '').length)));
  const line = (cells) =>
    cells
      .map((c, i) => (i === cells.length - 1 ? c : (c ?? '').padEnd(widths[i])))
      .join('  ')
      .trimEnd();
  return [line(header), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line)].join('\n');
}

const figureName = (f) => {
  if (!f.floor) return f.title;
  return f.valueOnly ? `${f.title} (floor: ${f.floor})` : `${f.title} ÷ ${f.floor}`;
};

/** One run's figures: `{ figure, status, reason?, summary, app, floor }` in order. */
export function formatRun(results) {
  const rows = results.map((r) => {
    if (r.status !== 'ok') return [figureName(r.figure), `${r.status}: ${r.reason}`];
    const value = VALUE[r.figure.unit];
    return [
      figureName(r.figure),
      r.app === null ? '—' : value(r.app),
      r.floor === null || r.floor === undefined ? '—' : value(r.floor),
      withInterval(r.figure, r.summary),
      String(r.summary.n),
      goalText(r.figure),
      r.verdict,
    ];
  });
  return table(
    ['figure (app ÷ floor)', 'app', 'floor', 'median [95 % interval]', 'rounds', 'goal', 'verdict'],
    rows,
  );
}

const signed = (v) => `${v > 0 ? '+' : v < 0 ? '−' : '±'}${Math.abs(v)}`;

/** B's figure over A's (or, for a count, B's minus A's) with its interval. */
function pairedText(r) {
  const s = r.ratio;
  if (s.median === null) return '—';
  if (r.byDifference) {
    // Three significant digits, and Number() drops the exponent and trailing zeros: 1234.5 becomes
    // +1230. No unit is added, so a percent figure going from 0 to 3.8 % reads +0.038.
    const v = (x) => signed(Number(x.toPrecision(3)));
    const text = `${v(s.median)} [${v(s.low)}–${v(s.high)}]`;
    // Counts without a floor are compared by difference even when A was never 0, so the
    // explanation depends on zeroA, not on byDifference.
    return r.zeroA > 0 ? `${text} (B − A: A was 0 in ${r.zeroA} rounds)` : text;
  }
  return `${s.median.toFixed(3)} [${s.low.toFixed(3)}–${s.high.toFixed(3)}]`;
}

/** A comparison's figures: each commit's own figure, and B's over A's paired by round. */
export function formatComparison(results, [a, b]) {
  const rows = results.map((r) => {
    if (r.status !== 'ok') return [figureName(r.figure), `${r.status}: ${r.reason}`];
    return [
      figureName(r.figure),
      withInterval(r.figure, r.a),
      withInterval(r.figure, r.b),
      pairedText(r),
      String(r.ratio.n),
      r.verdict,
    ];
  });
  return table(
    [
      'figure (app ÷ floor)',
      `A ${a}`,
      `B ${b}`,
      'B ÷ A (count: B − A) [95 %]',
      'rounds',
      'B against A',
    ],
    rows,
  );
}
