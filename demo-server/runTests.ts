/**
 * Runs every demo-server test file with node's test runner. The runner of
 * Node 20 takes no glob patterns, so the files are found here and passed by
 * name: `tsx demo-server/runTests.ts`.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

function testFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : testFiles(full);
    return entry.name.endsWith('.test.ts') ? [full] : [];
  });
}

const root = path.resolve(__dirname, '..');
const files = testFiles(path.join(root, 'demo-server')).map((file) => path.relative(root, file));
if (files.length === 0) {
  console.error('No test files under demo-server/');
  process.exit(1);
}
const result = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', ...process.argv.slice(2), ...files],
  {
    cwd: root,
    stdio: 'inherit',
  },
);
process.exit(result.status ?? 1);
