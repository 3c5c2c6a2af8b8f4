/**
 * The web export: `expo export -p web`, then a compile hint on the scripts that
 * run at start-up.
 *
 * Chromium compiles a function the first time it is called, on the main thread,
 * and the app's start-up calls thousands of them. A script that begins with the
 * comment `//# allFunctionsCalledOnLoad` is compiled whole while it streams in,
 * off the main thread. Other engines read it as a plain comment. Only the scripts
 * that index.html loads get it: the chunks loaded on demand keep lazy compiling.
 *
 * `tsx scripts/webExport.ts [outDir]` (dist by default).
 */
import { spawnSync, type StdioOptions } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const repoRoot = path.resolve(__dirname, '..');

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The scripts index.html loads, as paths relative to the export's root. */
export function startupScripts(outDir: string): string[] {
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="\/?(_expo\/static\/js\/web\/[^"]+\.js)"/g)].map(
    (match) => match[1],
  );
}

/**
 * A script with the compile hint as its first line, and its source map moved down
 * that one line. A script that already has the hint comes back unchanged.
 */
export function withCompileHint(
  code: string,
  sourceMap: string | null,
): { code: string; sourceMap: string | null } {
  if (code.startsWith(`${COMPILE_HINT}\n`)) return { code, sourceMap };
  if (sourceMap === null) return { code: `${COMPILE_HINT}\n${code}`, sourceMap };
  const map = JSON.parse(sourceMap) as {
    mappings?: string;
    sections?: { offset: { line: number; column: number } }[];
  };
  if (Array.isArray(map.sections)) {
    for (const section of map.sections) section.offset.line += 1;
  } else {
    map.mappings = `;${map.mappings ?? ''}`;
  }
  return { code: `${COMPILE_HINT}\n${code}`, sourceMap: JSON.stringify(map) };
}

/** Puts the compile hint on every start-up script of an export (and moves their source maps). */
export function addCompileHints(outDir: string): void {
  for (const script of startupScripts(outDir)) {
    const file = path.join(outDir, script);
    const mapFile = `${file}.map`;
    const hasMap = existsSync(mapFile);
    const hinted = withCompileHint(
      readFileSync(file, 'utf8'),
      hasMap ? readFileSync(mapFile, 'utf8') : null,
    );
    writeFileSync(file, hinted.code);
    if (hasMap && hinted.sourceMap !== null) writeFileSync(mapFile, hinted.sourceMap);
  }
}

/**
 * Builds the web export into `outDir` with the given environment. `--clear`:
 * build variables are inlined into cached modules, so a cache left by a build with
 * other variables must not be reused. Extra arguments go to `expo export`.
 */
export function exportWeb(
  outDir: string,
  env: NodeJS.ProcessEnv,
  { stdio = 'inherit', extraArgs = [] }: { stdio?: StdioOptions; extraArgs?: string[] } = {},
): void {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear', ...extraArgs],
    { cwd: repoRoot, stdio, env },
  );
  if (result.status !== 0) {
    throw new Error(`The web export into ${outDir} failed (exit ${result.status ?? 'signal'})`);
  }
  addCompileHints(path.resolve(repoRoot, outDir));
}

if (require.main === module) {
  const [outDir = 'dist', ...extraArgs] = process.argv.slice(2);
  try {
    exportWeb(outDir, process.env, { extraArgs });
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
