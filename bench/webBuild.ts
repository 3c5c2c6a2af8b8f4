import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export const repoRoot = path.resolve(__dirname, '..');

/** Runs `expo export -p web` into `outDir` with extra build variables. */
export function buildWebExport(outDir: string, env: Record<string, string>): void {
  const buildEnv: NodeJS.ProcessEnv = { ...process.env, CI: '1', ...env };
  delete buildEnv.EXPO_PUBLIC_API_BASE_URL;
  const result = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear'],
    {
      cwd: repoRoot,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: buildEnv,
    },
  );
  if (result.status !== 0) throw new Error(`web export into ${outDir} failed`);
}

/** Raw and gzipped bytes of the entry bundle that index.html loads. */
export function entryBundleSize(outDir: string): { file: string; raw: number; gzip: number } {
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const match = /src="\/?(_expo\/static\/js\/web\/[^"]+\.js)"/.exec(html);
  const file =
    match?.[1] ??
    path.join(
      '_expo/static/js/web',
      readdirSync(path.join(outDir, '_expo/static/js/web')).find((f) => f.endsWith('.js')) ?? '',
    );
  const bytes = readFileSync(path.join(outDir, file));
  return { file, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
}
