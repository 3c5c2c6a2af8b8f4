/**
 * `npm run bench:web`: the Live tab in Chromium against the demo backend, with the
 * CPU slowed 4×. Prints per-poll main-thread time, long tasks, tower row renders
 * per poll against the rows that changed, renders while only the clock ticks,
 * heap and DOM size before and after a simulated two-hour race, the time to the
 * first tower row and the gzipped entry bundle. FlatList and FlashList builds of
 * the tower are measured side by side.
 *
 * Flags: --no-build, --polls N (200), --time-scale N (4: the app's intervals run
 * N× faster so that N× more polls fit in the same time), --speed N (10, demo race
 * speed while polling), --race-minutes N (120), --lists flat,flash, --long-all.
 */
import path from 'node:path';

import type { CDPSession, Page } from 'playwright-core';

import { startDemoServer } from '../demo-server/server';
import { launchChromium } from '../e2e/browser';
import { buildWebExport, entryBundleSize, repoRoot } from './webBuild';
import { type PollSample, type ProbeState, probeScript } from './webProbe';
import { fixed, mean, percentile } from './webStats';

type ListKind = 'flat' | 'flash';

interface Options {
  build: boolean;
  polls: number;
  timeScale: number;
  speed: number;
  raceMinutes: number;
  lists: ListKind[];
  longAll: boolean;
}

function parseOptions(argv: readonly string[]): Options {
  const options: Options = {
    build: true,
    polls: 200,
    timeScale: 4,
    speed: 10,
    raceMinutes: 120,
    lists: ['flat', 'flash'],
    longAll: false,
  };
  for (let i = 0; i < argv.length; i += 1) {
    const flag = argv[i];
    const next = () => Number(argv[++i]);
    if (flag === '--no-build') options.build = false;
    else if (flag === '--polls') options.polls = next();
    else if (flag === '--time-scale') options.timeScale = next();
    else if (flag === '--speed') options.speed = next();
    else if (flag === '--race-minutes') options.raceMinutes = next();
    else if (flag === '--long-all') options.longAll = true;
    else if (flag === '--lists')
      options.lists = (argv[++i] ?? '')
        .split(',')
        .filter((l): l is ListKind => l === 'flat' || l === 'flash');
    else throw new Error(`unknown flag ${flag}`);
  }
  return options;
}

const outRoot = path.join(repoRoot, 'dist-bench');
const VIEWPORT = { width: 390, height: 844 };
const THROTTLE = 4;
const WARM_UP_POLLS = 5;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function probe(page: Page): Promise<ProbeState> {
  return page.evaluate(() => (window as unknown as { __benchProbe: ProbeState }).__benchProbe);
}

async function rowRenderTotal(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      (window as unknown as { __vantrelRenderCounts?: Record<string, number> })
        .__vantrelRenderCounts?.RiderRow ?? 0,
  );
}

async function waitFor<T>(
  what: string,
  timeoutMs: number,
  read: () => Promise<T | null>,
): Promise<T> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (value !== null) return value;
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await sleep(250);
  }
}

async function memory(cdp: CDPSession, page: Page): Promise<{ heapMb: number; nodes: number }> {
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { heapMb: heap.usedSize / 1024 / 1024, nodes };
}

interface RunResult {
  list: ListKind;
  firstRowMs: number;
  polls: PollSample[];
  longTasks: number;
  longestTaskMs: number;
  clockWindow: { seconds: number; ticks: number; rowRenders: number; polls: number };
  long?: {
    before: { heapMb: number; nodes: number };
    after: { heapMb: number; nodes: number };
    polls: number;
    simulatedMinutes: number;
    series: number[];
  };
}

async function runList(list: ListKind, options: Options, long: boolean): Promise<RunResult> {
  const server = await startDemoServer({
    port: 0,
    scenario: 'race',
    seed: 7,
    speed: options.speed,
    control: true,
    webRoot: path.join(outRoot, list),
  });
  const control = (route: string, body: unknown) =>
    fetch(`${server.url}/__demo/${route}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: VIEWPORT });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await page.addInitScript(probeScript(options.timeScale));
    await page.goto(`${server.url}/live`);

    const firstRowMs = await waitFor(
      'the first tower row',
      60_000,
      async () => (await probe(page)).firstRowAt,
    );
    const needed = WARM_UP_POLLS + options.polls;
    const pollPeriodMs = 1500 / options.timeScale;
    await waitFor(`${needed} polls`, needed * pollPeriodMs * 3 + 30_000, async () => {
      const state = await probe(page);
      return state.polls.length >= needed ? state : null;
    });
    const steady = (await probe(page)).polls.slice(WARM_UP_POLLS, needed);
    const windowStart = steady[0].at;
    const windowEnd = steady[steady.length - 1].at;
    const tasks = (await probe(page)).longTasks.filter(
      (t) => t.start >= windowStart && t.start <= windowEnd,
    );

    // A frozen feed: only the clock moves (and polls answer the same data).
    await control('speed', { speed: 0 });
    await sleep(3 * pollPeriodMs);
    const frozenStart = {
      renders: await rowRenderTotal(page),
      polls: (await probe(page)).polls.length,
    };
    const clockSeconds = 8;
    await sleep(clockSeconds * 1000);
    const frozenEnd = {
      renders: await rowRenderTotal(page),
      polls: (await probe(page)).polls.length,
    };
    await control('speed', { speed: options.speed });

    const result: RunResult = {
      list,
      firstRowMs,
      polls: steady,
      longTasks: tasks.length,
      longestTaskMs: Math.max(0, ...tasks.map((t) => t.duration)),
      clockWindow: {
        seconds: clockSeconds,
        ticks: Math.floor((clockSeconds * options.timeScale * 1000) / 1000),
        rowRenders: frozenEnd.renders - frozenStart.renders,
        polls: frozenEnd.polls - frozenStart.polls,
      },
    };

    if (long) {
      const longSpeed = 40;
      // The probe's own samples are dropped so that they do not count as growth.
      await page.evaluate(() => {
        const state = (window as unknown as { __benchProbe: ProbeState }).__benchProbe;
        state.polls.length = 0;
        state.longTasks.length = 0;
      });
      const before = await memory(cdp, page);
      await control('speed', { speed: longSpeed });
      const totalMs = (options.raceMinutes * 60 * 1000) / longSpeed;
      const series: number[] = [before.heapMb];
      const steps = 6;
      for (let step = 0; step < steps; step += 1) {
        await sleep(totalMs / steps);
        series.push((await memory(cdp, page)).heapMb);
      }
      const after = await memory(cdp, page);
      const polls = (await probe(page)).polls.length;
      await page.evaluate(() => {
        (window as unknown as { __benchProbe: ProbeState }).__benchProbe.polls.length = 0;
      });
      result.long = { before, after, polls, simulatedMinutes: options.raceMinutes, series };
    }
    await context.close();
    return result;
  } finally {
    await browser.close();
    void server.close();
  }
}

function report(result: RunResult): void {
  const commit = result.polls.map((p) => p.commitMs + p.layoutMs);
  const excess = result.polls.map((p) => p.rowRenders - p.changedRows);
  console.log(
    `\n== Tower list: ${result.list === 'flat' ? 'FlatList' : 'FlashList v2'} (CPU ${THROTTLE}× slower) ==`,
  );
  console.log(`first tower row after opening /live: ${fixed(result.firstRowMs, 0)} ms`);
  console.log(
    `per-poll main thread, answer → committed frame (${commit.length} polls): p50 ${fixed(percentile(commit, 50))} ms, p95 ${fixed(percentile(commit, 95))} ms, max ${fixed(Math.max(...commit))} ms`,
  );
  console.log(
    `  of which layout after commit: p50 ${fixed(
      percentile(
        result.polls.map((p) => p.layoutMs),
        50,
      ),
    )} ms`,
  );
  console.log(
    `long tasks ≥ 50 ms while polling: ${result.longTasks}${result.longTasks > 0 ? ` (longest ${fixed(result.longestTaskMs, 0)} ms)` : ''}`,
  );
  console.log(
    `RiderRow renders per poll: mean ${fixed(mean(result.polls.map((p) => p.rowRenders)))}, max ${Math.max(...result.polls.map((p) => p.rowRenders))}; changed rows per poll: mean ${fixed(mean(result.polls.map((p) => p.changedRows)))}; renders − changed rows: max ${Math.max(...excess)} (rows listed: ${result.polls.at(-1)?.rows ?? 0})`,
  );
  console.log(
    `frozen feed for ${result.clockWindow.seconds} s (${result.clockWindow.ticks} clock ticks, ${result.clockWindow.polls} polls): ${result.clockWindow.rowRenders} RiderRow renders`,
  );
  if (result.long) {
    const { before, after } = result.long;
    const growth = (after.heapMb / before.heapMb - 1) * 100;
    console.log(
      `simulated ${result.long.simulatedMinutes}-minute race (${result.long.polls} polls): JS heap ${fixed(before.heapMb)} → ${fixed(after.heapMb)} MB (${fixed(growth, 1)}%), DOM nodes ${before.nodes} → ${after.nodes}`,
    );
    console.log(
      `  heap after each sixth of the race: ${result.long.series.map((mb) => fixed(mb)).join(' → ')} MB`,
    );
  }
}

async function main(): Promise<void> {
  const options = parseOptions(process.argv.slice(2));
  if (options.build) {
    console.log('building web exports into dist-bench/ ...');
    buildWebExport(path.join(outRoot, 'app'), {});
    for (const list of options.lists) {
      buildWebExport(path.join(outRoot, list), {
        EXPO_PUBLIC_BENCH_PROFILE: '1',
        EXPO_PUBLIC_TOWER_LIST: list,
      });
    }
  }
  const bundle = entryBundleSize(path.join(outRoot, 'app'));
  const results: RunResult[] = [];
  for (const [index, list] of options.lists.entries()) {
    results.push(
      await runList(list, options, options.raceMinutes > 0 && (index === 0 || options.longAll)),
    );
    report(results[results.length - 1]);
  }
  console.log(
    `\nentry bundle ${bundle.file}: ${fixed(bundle.raw / 1024, 0)} kB raw, ${fixed(bundle.gzip / 1024, 1)} kB gzipped`,
  );
  if (results.length > 1) {
    const p95 = (r: RunResult) =>
      percentile(
        r.polls.map((p) => p.commitMs + p.layoutMs),
        95,
      );
    const faster = [...results].sort((a, b) => p95(a) - p95(b))[0];
    console.log(
      `faster tower list by per-poll p95: ${faster.list === 'flat' ? 'FlatList' : 'FlashList v2'}`,
    );
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
