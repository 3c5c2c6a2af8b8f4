/**
 * What the screen benches (`*.web.bench.ts`) share: their flags, the build and its
 * sizes, a demo backend on a free loopback port, a throttled phone-sized page,
 * and the median/mean lines they print.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { buildDemoApp, type DemoServerOptions } from '../demo-server/server';
import type { DemoState } from '../demo-server/state';
import { buildWebExport, entryBundleSize, repoRoot } from './webBuild';
import { fixed, mean, percentile } from './webStats';

export const BENCH_VIEWPORT = { width: 390, height: 844 };

/** `--no-build` and `--rounds N` (at least one; `defaultRounds` when absent or unreadable). */
export function benchFlags(
  argv: readonly string[],
  defaultRounds: number,
): { build: boolean; rounds: number } {
  const roundsAt = argv.indexOf('--rounds');
  return {
    build: !argv.includes('--no-build'),
    rounds:
      roundsAt >= 0 ? Math.max(1, Number(argv[roundsAt + 1]) || defaultRounds) : defaultRounds,
  };
}

/** Builds the web export into `outDir` unless told not to, then prints its entry bundle's size. */
export function prepareWebExport(
  outDir: string,
  build: boolean,
  env: Record<string, string> = {},
): void {
  if (build) {
    console.log(`building the web export into ${path.relative(repoRoot, outDir)} ...`);
    buildWebExport(outDir, env);
  }
  const entry = entryBundleSize(outDir);
  console.log(
    `entry bundle ${entry.file}: ${fixed(entry.raw / 1024, 1)} kB raw, ${fixed(entry.gzip / 1024, 1)} kB gzip`,
  );
}

/** The gzipped size of every script chunk of the export that contains one of `texts`. */
export function chunksContaining(
  outDir: string,
  texts: readonly string[],
): { file: string; gzip: number }[] {
  const dir = path.join(outDir, '_expo/static/js/web');
  return readdirSync(dir)
    .filter((file) => file.endsWith('.js'))
    .filter((file) => {
      const text = readFileSync(path.join(dir, file), 'utf8');
      return texts.some((wanted) => text.includes(wanted));
    })
    .map((file) => ({
      file,
      gzip: gzipSync(readFileSync(path.join(dir, file)), { level: 9 }).length,
    }));
}

export interface ListeningDemoApp {
  app: FastifyInstance;
  state: DemoState;
  url: string;
}

/**
 * The demo backend serving the export, listening on a free loopback port;
 * `beforeListen` may add hooks first (to count requests, say).
 */
export async function listenDemoApp(
  options: DemoServerOptions,
  beforeListen?: (app: FastifyInstance) => void,
): Promise<ListeningDemoApp> {
  const { app, state } = await buildDemoApp(options);
  beforeListen?.(app);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { app, state, url: `http://127.0.0.1:${port}` };
}

/** A fresh phone-sized context and page with the CPU slowed `throttle` times. */
export async function throttledPage(
  browser: Browser,
  throttle: number,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: BENCH_VIEWPORT });
  try {
    // tsx names the functions it compiles through a helper the page does not have.
    await context.addInitScript('globalThis.__name = (target) => target;');
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    return { context, page };
  } catch (error) {
    await context.close();
    throw error;
  }
}

/** One result line: the name, then the median and mean of `values` in `unit`. */
export function printMedianMean(name: string, values: readonly number[], unit = 'ms'): void {
  console.log(
    `${name.padEnd(46)} median ${fixed(percentile(values, 50), 0).padStart(5)} ${unit}  mean ${fixed(mean(values), 0).padStart(5)} ${unit}`,
  );
}
