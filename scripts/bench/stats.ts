// The bench's arithmetic and its table: medians of runs, a frame-time percentile, and each
// figure held against its goal.

/** The middle value (the mean of the two middle ones for an even count); NaN for no values. */
export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

/** The nearest-rank percentile: the smallest value that `share` of the values do not exceed. */
export function percentile(values: readonly number[], share: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.max(1, Math.ceil(share * sorted.length));
  return sorted[rank - 1] as number;
}

export type Unit = 'score' | 'ms' | 'kB' | 'MB' | 'elements';

export interface Goal {
  /** At most (`max`), under (`below`) or at least (`min`) the limit. */
  readonly kind: 'max' | 'below' | 'min';
  readonly limit: number;
  /** What a measurement may exceed the limit by and still meet it (timer jitter). */
  readonly tolerance?: number;
}

export interface Figure {
  readonly name: string;
  readonly unit: Unit;
  /** NaN when this build could not measure it. */
  readonly value: number;
  readonly goal?: Goal;
  /** The same figure on the reference screen, where there is one. */
  readonly reference?: number;
  /** A figure that must also beat the reference's (a higher score). */
  readonly mustBeatReference?: boolean;
}

export type Verdict = 'met' | 'not met' | 'not measured' | '';

export function verdictOf(figure: Figure): Verdict {
  if (figure.goal === undefined) return '';
  if (Number.isNaN(figure.value)) return 'not measured';
  const { kind, tolerance = 0 } = figure.goal;
  const limit = kind === 'min' ? figure.goal.limit - tolerance : figure.goal.limit + tolerance;
  const isWithin =
    kind === 'max'
      ? figure.value <= limit
      : kind === 'below'
        ? figure.value < limit
        : figure.value >= limit;
  const beatsReference =
    figure.mustBeatReference !== true ||
    (figure.reference !== undefined &&
      !Number.isNaN(figure.reference) &&
      figure.value > figure.reference);
  return isWithin && beatsReference ? 'met' : 'not met';
}

export function formatValue(value: number | undefined, unit: Unit): string {
  if (value === undefined) return '';
  if (Number.isNaN(value)) return 'n/a';
  switch (unit) {
    case 'score':
      return value.toFixed(2);
    case 'ms':
      return `${value.toFixed(value < 100 ? 1 : 0)} ms`;
    case 'kB':
      return `${(value / 1000).toFixed(1)} kB`;
    case 'MB':
      return `${(value / 1_000_000).toFixed(2)} MB`;
    case 'elements':
      return String(Math.round(value));
  }
}

function goalText(figure: Figure): string {
  if (figure.goal === undefined) return '';
  const sign = { max: '≤', below: '<', min: '≥' }[figure.goal.kind];
  const { tolerance } = figure.goal;
  const limit =
    formatValue(figure.goal.limit, figure.unit) +
    (tolerance === undefined ? '' : ` ±${formatValue(tolerance, figure.unit)}`);
  return figure.mustBeatReference === true ? `${sign} ${limit}, > reference` : `${sign} ${limit}`;
}

/** A plain-text table: figure, value, reference, goal, verdict. */
export function renderTable(figures: readonly Figure[]): string {
  const header = ['figure', 'app', 'reference', 'goal', ''];
  const rows = figures.map((figure) => [
    figure.name,
    formatValue(figure.value, figure.unit),
    formatValue(figure.reference, figure.unit),
    goalText(figure),
    verdictOf(figure),
  ]);
  const widths = header.map((title, column) =>
    Math.max(title.length, ...rows.map((row) => row[column]?.length ?? 0)),
  );
  const line = (row: readonly string[]) =>
    row
      .map((cell, column) => cell.padEnd(widths[column] ?? 0))
      .join('  ')
      .trimEnd();
  const rule = widths.map((width) => '-'.repeat(width)).join('  ');
  return [line(header), rule, ...rows.map(line)].join('\n');
}
