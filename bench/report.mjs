// Measure results and the printed table.

const FORMAT = {
  ms: (v) => `${v.toFixed(v < 100 ? 1 : 0)} ms`,
  bytes: (v) =>
    v >= 1024 * 1024 ? `${(v / 1024 / 1024).toFixed(2)} MB` : `${(v / 1024).toFixed(1)} KB`,
  count: (v) => `${v}`,
};

/**
 * A measured result. `target` is `{ max, text?, percent? }`: the ratio must be at most `max`;
 * `{ none: true }` for a count that must be 0; absent for a ratio printed for information.
 */
export function measured(fields) {
  const { app, floor, target } = fields;
  const ratio = fields.ratio ?? (floor ? app / floor : null);
  let status = 'info';
  if (target?.none) status = app === 0 ? 'PASS' : 'MISS';
  else if (target && ratio !== null) status = ratio <= target.max ? 'PASS' : 'MISS';
  return { ...fields, ratio, status };
}

export const skipped = (id, title, reason) => ({ id, title, status: 'skipped', reason });

export const failed = (id, title, error) => ({
  id,
  title,
  status: 'error',
  reason: error instanceof Error ? error.message.split('\n')[0] : String(error),
});

function targetText(r) {
  if (!r.target) return r.targetNote ?? '—';
  if (r.target.text) return r.target.text;
  if (r.target.none) return 'none';
  return r.target.percent ? `≤ ${r.target.max * 100} %` : `≤ ${r.target.max.toFixed(1)}×`;
}

function ratioText(r) {
  if (r.ratio === null || r.ratio === undefined) return '—';
  return r.target?.percent ? `${(r.ratio * 100).toFixed(1)} %` : `${r.ratio.toFixed(2)}×`;
}

/** The results as a text table, with notes and skip reasons below it. */
export function formatTable(results) {
  const header = ['metric', 'app median', 'floor median', 'ratio', 'target', 'result'];
  const rows = results.map((r) => {
    if (r.status === 'skipped' || r.status === 'error') {
      const word = r.status === 'skipped' ? 'skipped' : 'error';
      return [r.title, `${word}: ${r.reason}`, '', '', '', r.status === 'error' ? 'ERROR' : '—'];
    }
    const fmt = FORMAT[r.unit];
    return [
      r.title,
      fmt(r.app),
      r.floor === null || r.floor === undefined
        ? (r.floorText ?? '—')
        : `${fmt(r.floor)}${r.floorText ? ` ${r.floorText}` : ''}`,
      ratioText(r),
      targetText(r),
      r.status,
    ];
  });
  // A skip reason may be long: it spills over the empty columns instead of widening them.
  const widths = header.map((h, i) =>
    Math.max(
      h.length,
      ...rows.filter((row) => row[2] !== '' || i !== 1).map((row) => row[i].length),
    ),
  );
  const line = (cells) =>
    cells
      .map((c, i) => (i === cells.length - 1 ? c : c.padEnd(widths[i])))
      .join('  ')
      .trimEnd();
  const out = [line(header), widths.map((w) => '-'.repeat(w)).join('  ')];
  for (const row of rows) {
    if (row[2] === '' && row[0] !== '') out.push(`${row[0].padEnd(widths[0])}  ${row[1]}`);
    else out.push(line(row));
  }
  const notes = results.filter((r) => r.notes?.length);
  if (notes.length) {
    out.push('');
    for (const r of notes) {
      out.push(`${r.title}:`);
      for (const note of r.notes) out.push(`  ${note}`);
    }
  }
  return out.join('\n');
}
