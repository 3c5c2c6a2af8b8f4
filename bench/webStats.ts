export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[rank];
}

export function mean(values: readonly number[]): number {
  return values.length === 0 ? Number.NaN : values.reduce((sum, v) => sum + v, 0) / values.length;
}

export const fixed = (value: number, digits = 2) =>
  Number.isFinite(value) ? value.toFixed(digits) : '-';

/** A figure measured once per round against its goal. */
export interface GoalFigure {
  name: string;
  /** One value per round. */
  rounds: readonly number[];
  /** The goal in words, e.g. "p95 ≤ 16 ms". */
  goal: string;
  /** Whether the median of the rounds meets the goal. */
  met: (median: number) => boolean;
  digits?: number;
}

export const GOAL_PREFIX = 'GOAL ';

/**
 * One line per figure: `GOAL name | r1, r2, r3 | median | goal | met|missed`;
 * `npm run bench:web` gathers these lines from every bench into one table.
 */
export function goalLine(figure: GoalFigure): string {
  const median = percentile(figure.rounds, 50);
  const digits = figure.digits ?? 2;
  const verdict = Number.isFinite(median) && figure.met(median) ? 'met' : 'missed';
  return `${GOAL_PREFIX}${figure.name} | ${figure.rounds.map((v) => fixed(v, digits)).join(', ')} | ${fixed(median, digits)} | ${figure.goal} | ${verdict}`;
}

export function printGoal(figure: GoalFigure): void {
  console.log(goalLine(figure));
}
