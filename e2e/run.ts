/**
 * Builds the web export once, then runs every browser test against it with
 * node's test runner. Each test file starts its own demo backend on a free
 * loopback port, so files run in parallel.
 *
 * `tsx e2e/run.ts [--no-build] [name ...]` runs only the files whose names contain
 * one of the given words; `E2E_OUT_DIR` moves the export out of `dist/`.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DEMO_ANALYTICS_ENV } from '../demo-server/routes/capture';
import { exportWeb } from '../scripts/webExport';

const root = path.resolve(__dirname, '..');
const outDir = path.resolve(process.env.E2E_OUT_DIR ?? path.join(root, 'dist'));

function run(command: string, args: string[], env: Record<string, string | undefined>): void {
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: env as NodeJS.ProcessEnv,
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const buildEnv: Record<string, string | undefined> = {
  ...process.env,
  CI: '1',
  ...DEMO_ANALYTICS_ENV,
};
// The web build talks to the origin that serves it unless told otherwise.
delete buildEnv.EXPO_PUBLIC_API_BASE_URL;
if (!process.argv.includes('--no-build')) {
  exportWeb(outDir, buildEnv as NodeJS.ProcessEnv);
}

const wanted = process.argv.slice(2).filter((arg) => !arg.startsWith('--'));
const files = readdirSync(path.join(root, 'e2e'))
  .filter((name) => name.endsWith('.e2e.ts'))
  .filter((name) => wanted.length === 0 || wanted.some((word) => name.includes(word)))
  .map((name) => path.join('e2e', name));
if (files.length === 0) {
  console.error('No browser tests found under e2e/');
  process.exit(1);
}

const concurrency = String(Math.max(1, Math.min(4, Math.floor(os.cpus().length / 2))));
run(
  process.execPath,
  ['--import', 'tsx', '--test', `--test-concurrency=${concurrency}`, ...files],
  { ...process.env, E2E_WEB_ROOT: outDir },
);
