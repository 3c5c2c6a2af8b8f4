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

/**
 * Raw and gzipped bytes of the entry: every script that index.html loads (the
 * runtime, the chunk shared with lazily loaded screens, and the app's entry),
 * leaving out the chunks that load on demand.
 */
export function entryBundleSize(outDir: string): { file: string; raw: number; gzip: number } {
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/src="\/?(_expo\/static\/js\/web\/[^"]+\.js)"/g)].map(
    (match) => match[1],
  );
  const files =
    scripts.length > 0
      ? scripts
      : [
          path.join(
            '_expo/static/js/web',
            readdirSync(path.join(outDir, '_expo/static/js/web')).find((f) => f.endsWith('.js')) ??
              '',
          ),
        ];
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(path.join(outDir, file));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { file: files.map((file) => path.basename(file)).join(' + '), raw, gzip };
}
