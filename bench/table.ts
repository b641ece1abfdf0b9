// The bench's figures as a table: reading the other benches' output, judging each figure against
// its goal, and writing the table into bench/README.md between markers.

export function median(values: readonly number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** How a figure is held against its goal. */
export type Goal =
  /** app / reference at most this */
  | { kind: 'ratioAtMost'; times: number }
  /** the app's value (every one of them) at most this, whatever the reference */
  | { kind: 'atMost'; value: number; unit: string }
  /** reference / app at least this: the app does this many times less */
  | { kind: 'timesLess'; times: number };

export type Figure = {
  figure: string;
  /** One value, or several shown side by side (one per screen). */
  app: number | readonly number[];
  reference: number | null;
  /** How both values are printed. */
  format: (value: number) => string;
  goal: Goal;
  /** Printed instead of the reference's value (a reference that is not a number). */
  referenceText?: string;
};

export type Row = { figure: string; app: string; reference: string; ratio: string; goal: string; met: string };

const times = (n: number) => `${n.toFixed(2)}×`;

export function judge(f: Figure): Row {
  const values = typeof f.app === 'number' ? [f.app] : [...f.app];
  const app = values.map(f.format).join(' / ');
  const reference = f.referenceText ?? (f.reference === null ? '—' : f.format(f.reference));
  const unknown = values.some((v) => !Number.isFinite(v));
  const ref = f.reference;
  let ratio = '—';
  let goal: string;
  let met: boolean | null;
  switch (f.goal.kind) {
    case 'ratioAtMost': {
      goal = `≤ ${f.goal.times}×`;
      const r = ref !== null && ref > 0 && values.length === 1 ? values[0] / ref : NaN;
      met = unknown || !Number.isFinite(r) ? null : r <= f.goal.times;
      if (Number.isFinite(r)) ratio = times(r);
      break;
    }
    case 'atMost':
      goal = `≤ ${f.goal.value} ${f.goal.unit}`;
      met = unknown ? null : values.every((v) => v <= (f.goal as { value: number }).value);
      break;
    case 'timesLess': {
      goal = `≥ ${f.goal.times}× less`;
      const r = ref !== null && values.length === 1 && values[0] > 0 ? ref / values[0] : NaN;
      met = unknown || !Number.isFinite(r) ? null : r >= f.goal.times;
      if (Number.isFinite(r)) ratio = `${r.toFixed(1)}× less`;
      break;
    }
  }
  return { figure: f.figure, app, reference, ratio, goal, met: met === null ? 'not measured' : met ? 'met' : 'not met' };
}

export function markdownTable(rows: readonly Row[]): string {
  const cell = (s: string) => s.replace(/\|/g, '\\|');
  const lines = [
    '| Figure | App | Bare app | Ratio | Goal | |',
    '|---|---|---|---|---|---|',
    ...rows.map((r) => `| ${[r.figure, r.app, r.reference, r.ratio, r.goal, r.met].map(cell).join(' | ')} |`),
  ];
  return lines.join('\n');
}

/** The same table for a terminal: columns padded to their widest cell. */
export function textTable(rows: readonly Row[]): string {
  const all = [['Figure', 'App', 'Bare app', 'Ratio', 'Goal', ''], ...rows.map((r) => [r.figure, r.app, r.reference, r.ratio, r.goal, r.met])];
  const widths = all[0].map((_, i) => Math.max(...all.map((line) => columns(line[i]))));
  return all
    .map((line) =>
      line
        .map((c, i) => c + ' '.repeat(widths[i] - columns(c)))
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}

/** Terminal columns of a text: Chinese characters and full-width forms take two. */
function columns(text: string): number {
  return [...text].reduce((n, ch) => n + (/[\u2e80-\u9fff\uf900-\ufaff\uff00-\uff60\uffe0-\uffe6]/.test(ch) ? 2 : 1), 0);
}

/**
 * Puts `body` between the two marker lines of `doc`, in place of what was there; a document without
 * them gets the section at its end.
 */
export function replaceSection(doc: string, name: string, body: string): string {
  const start = `<!-- ${name}:start -->`;
  const end = `<!-- ${name}:end -->`;
  const section = `${start}\n${body.trim()}\n${end}`;
  const a = doc.indexOf(start);
  const b = a < 0 ? -1 : doc.indexOf(end, a);
  if (a < 0 || b < 0) return `${doc.trimEnd()}\n\n${section}\n`;
  return doc.slice(0, a) + section + doc.slice(b + end.length);
}

/** The request bench's figure: µs per call of the case with the longest body. */
export function parseRequestBench(out: string): { label: string; usPerCall: number; characters: number } | null {
  let best: { label: string; usPerCall: number; characters: number } | null = null;
  for (const line of out.split('\n')) {
    const m = /^(.+?)\s+([\d.]+) µs per call\s+\((\d+) characters\)/.exec(line);
    if (!m) continue;
    const found = { label: m[1].trim(), usPerCall: Number(m[2]), characters: Number(m[3]) };
    if (!best || found.characters > best.characters) best = found;
  }
  return best;
}

export type RowsResult = { sharedMsPerS: number; perRowMsPerS: number };

/**
 * The home rows bench's two figures: from its result line in JSON when it prints one, else from
 * its summary (the shared beat's and the interval-per-row script time per second).
 */
export function parseRowsBench(out: string): RowsResult | null {
  for (const line of out.split('\n')) {
    const m = /^BENCH_RESULT (\{.*\})\s*$/.exec(line);
    if (!m) continue;
    try {
      const v = JSON.parse(m[1]) as Partial<RowsResult>;
      if (typeof v.sharedMsPerS === 'number' && typeof v.perRowMsPerS === 'number') return { sharedMsPerS: v.sharedMsPerS, perRowMsPerS: v.perRowMsPerS };
    } catch {
      // not ours; read the summary instead
    }
  }
  const figure = (label: RegExp) => {
    const line = out.split('\n').find((l) => label.test(l));
    const m = line && /([\d.]+) ms\/s/.exec(line.replace(label, ''));
    return m ? Number(m[1]) : NaN;
  };
  const shared = figure(/^\s*shared beat[^\d]*/);
  const perRow = figure(/^\s*interval per row[^\d]*/);
  return Number.isFinite(shared) && Number.isFinite(perRow) ? { sharedMsPerS: shared, perRowMsPerS: perRow } : null;
}
