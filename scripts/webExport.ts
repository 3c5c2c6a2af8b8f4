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
 * The text assets then get brotli and gzip copies beside them (`x.js.br`,
 * `x.js.gz`), so a server can send them compressed without compressing on
 * every request.
 *
 * `tsx scripts/webExport.ts [outDir]` (dist by default).
 */
import { spawnSync, type StdioOptions } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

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

/** The file types that compress well; images and icons are compressed already. */
const TEXT_ASSET = /\.(?:js|mjs|css|html|json|svg|ttf|otf|map|txt)$/i;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

/**
 * Writes a brotli (`.br`) and a gzip (`.gz`) copy beside every text asset of an
 * export, at the strongest settings: this runs once per build. Returns the files
 * compressed, relative to the export's root.
 */
export function precompressAssets(outDir: string): string[] {
  const compressed: string[] = [];
  for (const file of filesUnder(outDir)) {
    if (!TEXT_ASSET.test(file)) continue;
    const content = readFileSync(file);
    writeFileSync(
      `${file}.br`,
      brotliCompressSync(content, {
        params: {
          [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
          [zlib.BROTLI_PARAM_SIZE_HINT]: content.length,
        },
      }),
    );
    writeFileSync(`${file}.gz`, gzipSync(content, { level: zlib.Z_BEST_COMPRESSION }));
    compressed.push(path.relative(outDir, file));
  }
  return compressed;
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
  const root = path.resolve(repoRoot, outDir);
  addCompileHints(root);
  precompressAssets(root);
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
