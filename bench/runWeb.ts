/**
 * `npm run bench:web`: the Live tab bench (`web.bench.ts`), then every screen
 * bench (`*.web.bench.ts`) in name order, each in its own process. Flags after
 * `--` go to every bench; `--only word` runs the benches whose file names contain it.
 * Each bench's output is echoed as it comes; at the end every figure a bench
 * printed against its goal (`GOAL` lines) is printed again as one table.
 */
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { goalLines, goalTable } from './goalTable';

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

/** Runs one bench, echoing its output, and resolves with its exit status and everything it printed. */
function runBench(file: string): Promise<{ status: number; output: string }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', path.join(here, file), ...passed], {
      stdio: ['inherit', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      process.stdout.write(chunk);
      output += chunk.toString('utf8');
    });
    child.stderr.on('data', (chunk: Buffer) => process.stderr.write(chunk));
    child.on('error', (error) => {
      console.error(error);
      resolve({ status: 1, output });
    });
    child.on('close', (code) => resolve({ status: code ?? 1, output }));
  });
}

async function main(): Promise<void> {
  let failed = false;
  const figures: { bench: string; line: string }[] = [];
  for (const file of files) {
    console.log(`\n=== ${file} ===`);
    const { status, output } = await runBench(file);
    if (status !== 0) failed = true;
    for (const line of goalLines(output)) figures.push({ bench: file, line });
  }
  console.log('\n=== figures against their goals ===');
  console.log(figures.length > 0 ? goalTable(figures) : 'no bench printed a figure with a goal');
  process.exit(failed ? 1 : 0);
}

void main();
