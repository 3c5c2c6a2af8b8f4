import { GOAL_PREFIX } from './webStats';

/** The `GOAL` lines (see `goalLine`) in a bench's output, without their prefix. */
export function goalLines(output: string): string[] {
  return output
    .split(/\r?\n/)
    .filter((line) => line.startsWith(GOAL_PREFIX))
    .map((line) => line.slice(GOAL_PREFIX.length).trim());
}

const HEADINGS = ['figure', 'rounds', 'median', 'goal', 'verdict'];

/**
 * The gathered figures as one table, each under the bench that printed it:
 * `| bench | figure | rounds | median | goal | verdict |`.
 */
export function goalTable(figures: readonly { bench: string; line: string }[]): string {
  const rows = figures.map(({ bench, line }) => [bench, ...line.split(' | ').map((c) => c.trim())]);
  const header = ['bench', ...HEADINGS];
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? '').length)));
  const format = (cells: readonly string[]) =>
    `| ${header.map((_, i) => (cells[i] ?? '').padEnd(widths[i])).join(' | ')} |`;
  return [format(header), format(widths.map((w) => '-'.repeat(w))), ...rows.map(format)].join('\n');
}
