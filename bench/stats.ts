// Medians, ratios and the table the bench prints and writes.

export function median(values: number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? (sorted[mid] as number) : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

/** The value below which the share `p` (0 to 1) of the values lie (nearest rank). */
export function percentile(values: number[], p: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = Float64Array.from(values).sort();
  const rank = Math.min(sorted.length - 1, Math.max(0, Math.ceil(p * sorted.length) - 1));
  return sorted[rank] as number;
}

/** How far apart two estimates of one figure are, as a share of their mean. */
export function spread(a: number, b: number): number {
  return Math.abs(a - b) / ((a + b) / 2);
}

/** One line of the table. `pass` is null when the figure could not be measured. */
export interface Figure {
  name: string;
  /** What was measured, with its floor and ratio where there is one. */
  measured: string;
  floor: string;
  ratio: string;
  budget: string;
  pass: boolean | null;
  /** Why it was not measured, or what stands out. */
  note?: string;
  /** A section of its own for docs/benchmarks.md (a table of its parts, say). */
  details?: string;
}

export const ms = (v: number) => `${v.toFixed(v < 100 ? 1 : 0)} ms`;
export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
export const perSecond = (v: number) => `${Math.round(v).toLocaleString('en-US')}/s`;
export const times = (v: number) => `${v.toFixed(2)}x`;

export function notMeasured(name: string, budget: string, why: string): Figure {
  return { name, measured: 'not measured', floor: '', ratio: '', budget, pass: null, note: why };
}

/** A figure whose measurement failed is reported as not measured, with the reason, instead of ending the run. */
export async function guarded(name: string, budget: string, measure: () => Promise<Figure>): Promise<Figure> {
  try {
    return await measure();
  } catch (error) {
    const why = (error instanceof Error ? error.message : String(error)).split('\n')[0] ?? '';
    console.error(`${name}: ${error instanceof Error ? (error.stack ?? why) : why}`);
    return notMeasured(name, budget, `not measured: ${why}`);
  }
}

function verdict(f: Figure): string {
  return f.pass === null ? 'not measured' : f.pass ? 'met' : 'MISSED';
}

const HEAD = ['figure', 'measured', 'floor', 'ratio', 'budget', 'verdict'];

function rows(figures: Figure[]): string[][] {
  return figures.map((f) => [f.name, f.measured, f.floor || '-', f.ratio || '-', f.budget, verdict(f)]);
}

/** A plain-text table for the terminal. */
export function textTable(figures: Figure[]): string {
  const all = [HEAD, ...rows(figures)];
  const widths = HEAD.map((_, i) => Math.max(...all.map((r) => (r[i] ?? '').length)));
  const line = (r: string[]) => r.map((c, i) => c.padEnd(widths[i] as number)).join('  ').trimEnd();
  return [line(HEAD), widths.map((w) => '-'.repeat(w)).join('  '), ...all.slice(1).map(line)].join('\n');
}

const cell = (s: string) => s.replaceAll('|', '\\|');

export function markdownTable(figures: Figure[]): string {
  return [
    `| ${HEAD.join(' | ')} |`,
    `|${HEAD.map(() => '---').join('|')}|`,
    ...rows(figures).map((r) => `| ${r.map(cell).join(' | ')} |`),
  ].join('\n');
}

export function missed(figures: Figure[]): Figure[] {
  return figures.filter((f) => f.pass === false);
}
