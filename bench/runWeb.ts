/**
 * `npm run bench:web`: the Live tab bench (`web.bench.ts`), then every screen
 * bench (`*.web.bench.ts`) in name order, each in its own process. Flags after
 * `--` go to every bench; `--only word` runs the benches whose file names contain it.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

const here = __dirname;
const argv = process.argv.slice(2);
const onlyAt = argv.indexOf('--only');
const only = onlyAt >= 0 ? argv[onlyAt + 1] : undefined;
const passed = onlyAt >= 0 ? [...argv.slice(0, onlyAt), ...argv.slice(onlyAt + 2)] : argv;

const files = [
  'web.bench.ts',
  ...readdirSync(here)
    .filter((name) => name.endsWith('.web.bench.ts'))
    .sort(),
].filter((name) => only === undefined || name.includes(only));

let failed = false;
for (const file of files) {
  console.log(`\n=== ${file} ===`);
  const result = spawnSync(process.execPath, ['--import', 'tsx', path.join(here, file), ...passed], {
    stdio: 'inherit',
  });
  if (result.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
