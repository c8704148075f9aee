// Figures into tables: one line per figure with median, min and max, the baseline beside it, the
// ratio (of runs made side by side where there are such, else of the medians) and the target it
// is held against. Failing a target is reported, never fatal.

export function stats(values) {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) {
    return { median: Number.NaN, min: Number.NaN, max: Number.NaN, n: 0 };
  }
  const mid = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted.at(-1), n: sorted.length };
}

/**
 * The median of the ratios of runs made side by side (the i-th of each list, taken within seconds
 * of each other). The machine's speed drifts between runs, and on a shared one by a third or more
 * within minutes; each pair sees the same machine, so its ratio does not drift with it, where the
 * ratio of two medians taken across the drift does.
 */
export function pairedRatio(appValues, baseValues) {
  const ratios = [];
  for (let i = 0; i < Math.min(appValues.length, baseValues.length); i++) {
    const r = appValues[i] / baseValues[i];
    if (Number.isFinite(r) && r > 0) {
      ratios.push(r);
    }
  }
  return stats(ratios).median;
}

const ms = (v) =>
  Number.isFinite(v) ? (v >= 100 ? v.toFixed(0) : v >= 10 ? v.toFixed(1) : v.toFixed(2)) : '–';
const kb = (v) => (Number.isFinite(v) ? `${(v / 1024).toFixed(1)} KiB` : '–');
const mb = (v) => (Number.isFinite(v) ? `${(v / 1048576).toFixed(2)} MiB` : '–');
const count = (v) => (Number.isFinite(v) ? String(Math.round(v)) : '–');

const UNITS = { ms, kb, mb, count };

export function spread(s, unit) {
  const f = UNITS[unit];
  if (s.n <= 1) {
    return f(s.median);
  }
  return `${f(s.median)} (${f(s.min)}–${f(s.max)})`;
}

/**
 * rows: { figure, app: stats, base?: stats, unit, ratio?, limit?, target, pass?, note? }.
 * ratio and pass are worked out here when a limit on the ratio is given.
 */
export function line(figure, app, unit, options = {}) {
  const { base, limit, target, pass, ratio: givenRatio, pairs } = options;
  let { note } = options;
  let ratio = givenRatio ?? (base ? app.median / base.median : undefined);
  if (pairs && givenRatio === undefined) {
    const paired = pairedRatio(...pairs);
    if (Number.isFinite(paired)) {
      note = [`ratio of medians ${ratio.toFixed(2)}×`, note].filter(Boolean).join('; ');
      ratio = paired;
    }
  }
  let verdict = pass;
  if (verdict === undefined && limit !== undefined && ratio !== undefined) {
    verdict = ratio <= limit;
  }
  return {
    figure,
    app,
    base,
    unit,
    ratio,
    target: target ?? (limit ? `≤ ${limit}×` : ''),
    pass: verdict,
    note,
  };
}

function cells(row) {
  return [
    row.figure,
    spread(row.app, row.unit),
    row.base ? spread(row.base, row.unit) : '',
    row.ratio === undefined
      ? ''
      : typeof row.ratio === 'string'
        ? row.ratio
        : `${row.ratio.toFixed(2)}×`,
    row.target,
    row.pass === undefined ? '' : row.pass ? 'pass' : 'FAIL',
  ];
}

const HEAD = [
  'Figure',
  'App median (min–max)',
  'Baseline median (min–max)',
  'Ratio',
  'Target',
  'Result',
];

export function textTable(rows, head = HEAD, toCells = cells) {
  const body = rows.map((row) => (Array.isArray(row) ? row : toCells(row)));
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((r) => String(r[i]).length)));
  const fmt = (r) =>
    r
      .map((c, i) => String(c).padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  return [fmt(head), widths.map((w) => '-'.repeat(w)).join('  '), ...body.map(fmt)].join('\n');
}

export function markdownTable(rows, head = HEAD, toCells = cells) {
  const body = rows.map((row) => (Array.isArray(row) ? row : toCells(row)));
  const esc = (c) => String(c).replaceAll('|', '\\|');
  return [
    `| ${head.map(esc).join(' | ')} |`,
    `| ${head.map(() => '---').join(' | ')} |`,
    ...body.map((r) => `| ${r.map(esc).join(' | ')} |`),
  ].join('\n');
}

export const format = { ms, kb, mb, count };

/**
 * One row of figures.mjs read from the collected runs (`runs`: lists of run results by the names
 * the rows use; `facts`: what the names and targets are measured by) into a line of the table.
 */
export function readFigure(row, runs, facts) {
  const read = (source) => stats(valuesOf(runs, source));
  const figure = read(row.scenario);
  const base = row.base ? read(row.base) : undefined;
  const given = { figure, base, facts, read };
  const text = (value) => (typeof value === 'function' ? value(facts) : value);
  return line(text(row.name), figure, row.unit, {
    base,
    limit: row.target?.ratio,
    pairs: row.paired ? [valuesOf(runs, row.scenario), valuesOf(runs, row.base)] : undefined,
    target: row.target?.text,
    pass: row.target?.pass?.(given),
    ratio: row.ratio?.(given),
    note: text(row.note),
  });
}

/** Every value a scenario (or base) names: one per run, or each run's list flattened in. */
export function valuesOf(runs, source) {
  const [name, of] = Array.isArray(source)
    ? source
    : [source.split('.')[0], (run) => pathIn(run, source.split('.').slice(1))];
  if (!(name in runs)) {
    throw new Error(`figures.mjs reads runs named "${name}", which run.mjs does not collect`);
  }
  return runs[name].map(of).flat();
}

function pathIn(value, keys) {
  return keys.reduce((o, k) => o?.[k], value);
}
