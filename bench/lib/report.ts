// One row per figure: the median of its runs, its anchor measured in the same run, the ratio
// and whether the target is met; printed as a table and kept as JSON to compare runs.

type Unit = 'ms' | 'kB' | 'MB' | 'nodes' | 'frames' | 'pictures' | '%';

/**
 * `ratio`: value / anchor at most `limit`; `max`: the value itself at most `limit`; `min`: the
 * value itself at least `limit`.
 */
type Target = { readonly kind: 'ratio' | 'max' | 'min'; readonly limit: number };

interface Anchor {
  readonly name: string;
  readonly value: number | null;
}

export interface Figure {
  readonly figure: string;
  readonly measure: string;
  readonly unit: Unit;
  readonly value: number | null;
  readonly runs: readonly (number | null)[];
  readonly anchor?: Anchor;
  readonly ratio?: number | null;
  readonly target?: Target;
  /** Why a value is missing, or what bounds it. */
  readonly note?: string;
}

export type Verdict =
  | { readonly kind: 'met' }
  | { readonly kind: 'missed'; readonly by: string }
  | { readonly kind: 'unmeasured' }
  | { readonly kind: 'none' };

export function verdict(f: Figure): Verdict {
  if (!f.target) return { kind: 'none' };
  const { kind, limit } = f.target;
  const measured = kind === 'ratio' ? (f.ratio ?? null) : f.value;
  if (measured === null) return { kind: 'unmeasured' };
  if (kind === 'min') {
    return measured >= limit
      ? { kind: 'met' }
      : { kind: 'missed', by: formatValue(limit - measured, f.unit) };
  }
  if (measured <= limit) return { kind: 'met' };
  const by =
    kind === 'ratio'
      ? `${(measured - limit).toFixed(2)}x (${(((measured - limit) / limit) * 100).toFixed(0)} % over)`
      : `${formatValue(measured - limit, f.unit)}`;
  return { kind: 'missed', by };
}

function formatValue(value: number | null, unit: Unit): string {
  if (value === null) return 'n/a';
  switch (unit) {
    case 'ms':
      return `${value.toFixed(value < 10 ? 1 : 0)} ms`;
    case 'kB':
      return `${value.toFixed(1)} kB`;
    case 'MB':
      return `${value.toFixed(2)} MB`;
    case 'nodes':
      return `${Math.round(value)} nodes`;
    case 'frames':
      return `${value.toFixed(value % 1 === 0 ? 0 : 1)} frames`;
    case 'pictures':
      return `${Math.round(value).toLocaleString('en-US')} pictures`;
    case '%':
      return `${value.toFixed(1)} %`;
  }
}

function targetText(f: Figure): string {
  if (!f.target) return '';
  if (f.target.kind === 'ratio') return `<= ${f.target.limit}x`;
  return `${f.target.kind === 'min' ? '>=' : '<='} ${formatValue(f.target.limit, f.unit)}`;
}

function verdictText(f: Figure): string {
  const v = verdict(f);
  switch (v.kind) {
    case 'met':
      return 'met';
    case 'missed':
      return `missed by ${v.by}`;
    case 'unmeasured':
      return 'not measured';
    case 'none':
      return '';
  }
}

const HEADER = ['figure', 'measure', 'value', 'anchor', 'ratio', 'target', 'result'] as const;

function cells(f: Figure): string[] {
  return [
    f.figure,
    f.measure,
    formatValue(f.value, f.unit),
    f.anchor ? `${f.anchor.name}: ${formatValue(f.anchor.value, f.unit)}` : '',
    f.ratio === undefined || f.ratio === null ? '' : `${f.ratio.toFixed(2)}x`,
    targetText(f),
    verdictText(f),
  ];
}

export function textTable(figures: readonly Figure[]): string {
  const rows = [[...HEADER], ...figures.map(cells)];
  const widths = HEADER.map((_, i) => Math.max(...rows.map((r) => (r[i] ?? '').length)));
  const line = (r: string[]) =>
    r
      .map((c, i) => c.padEnd(widths[i] ?? 0))
      .join('  ')
      .trimEnd();
  return [
    line(rows[0] ?? []),
    widths.map((w) => '-'.repeat(w)).join('  '),
    ...rows.slice(1).map(line),
  ].join('\n');
}

/** A Markdown table with padded columns, as Prettier lays one out. */
export function markdownTable(figures: readonly Figure[]): string {
  const rows = [[...HEADER], ...figures.map(cells)];
  const widths = HEADER.map((_, i) => Math.max(3, ...rows.map((r) => (r[i] ?? '').length)));
  const line = (r: readonly string[]) =>
    `| ${r.map((c, i) => c.padEnd(widths[i] ?? 0)).join(' | ')} |`;
  const [head = [], ...body] = rows;
  return [line(head), line(widths.map((w) => '-'.repeat(w))), ...body.map(line)].join('\n');
}

export function notes(figures: readonly Figure[]): string[] {
  return figures.filter((f) => f.note).map((f) => `${f.figure} / ${f.measure}: ${f.note}`);
}

export interface Results {
  readonly date: string;
  readonly command: string;
  readonly machine: {
    readonly cpus: number;
    readonly cpuModel: string;
    readonly memoryGiB: number;
  };
  readonly settings: Record<string, unknown>;
  readonly figures: readonly (Figure & { readonly verdict: Verdict })[];
  readonly failures: readonly string[];
}
