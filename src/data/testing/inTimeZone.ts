import { execFileSync } from 'node:child_process';
import path from 'node:path';

/**
 * Device time zones the date tests run in: far west, west, UTC, a half-hour zone
 * and far east, each with its offset in January.
 */
export const DEVICE_ZONES = [
  ['UTC−10', 'Pacific/Honolulu'],
  ['UTC−5', 'America/New_York'],
  ['UTC', 'UTC'],
  ['UTC+5:30', 'Asia/Kolkata'],
  ['UTC+14', 'Pacific/Kiritimati'],
] as const;

const ROOT = path.resolve(__dirname, '..', '..', '..');

/**
 * Runs `body` in a fresh Node process whose device zone is `zone` and returns what it
 * returns (through JSON). The device zone is fixed when a process starts, so a test
 * cannot move its own. `body` is the source of a function body; in it,
 * `load('data/dates')` requires a module of `src/`.
 */
export function inTimeZone<T>(zone: string, body: string): T {
  const program = `
    const path = require('node:path');
    const load = (name) => require(path.join(${JSON.stringify(ROOT)}, 'src', name));
    const result = (() => { ${body} })();
    process.stdout.write(JSON.stringify(result === undefined ? null : result));
  `;
  const output = execFileSync(process.execPath, ['--import', 'tsx', '-e', program], {
    cwd: ROOT,
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  return JSON.parse(output) as T;
}
