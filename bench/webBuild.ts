import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportWeb, startupScripts } from '../scripts/webExport';

export const repoRoot = path.resolve(__dirname, '..');

/** Builds the web export into `outDir` with extra build variables. */
export function buildWebExport(outDir: string, env: Record<string, string>): void {
  const buildEnv: NodeJS.ProcessEnv = { ...process.env, CI: '1', ...env };
  delete buildEnv.EXPO_PUBLIC_API_BASE_URL;
  exportWeb(outDir, buildEnv, { stdio: ['ignore', 'ignore', 'inherit'] });
}

/**
 * Raw and gzipped bytes of the entry: every script that index.html loads (the
 * runtime, the chunk shared with lazily loaded screens, and the app's entry),
 * leaving out the chunks that load on demand.
 */
export function entryBundleSize(outDir: string): { file: string; raw: number; gzip: number } {
  const scripts = startupScripts(outDir);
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
