/**
 * The Event tab in Chromium with the CPU slowed 4×, against the demo backend's
 * running qualifying, whose countdown the tab shows twice (the hero's next box and
 * the circuit panel's "Remaining" row):
 *
 * - main-thread time per 1 s clock tick: the timer callback, React's
 *   synchronous redraw and the style and layout forced right after (p50/p95),
 *   with the components rendered per tick, in three stretches of the countdown:
 *   mid-session (the texts read "12m" and change once a minute), the first
 *   minute after the start and the last minute before the flag (the texts read
 *   "59s" and change on every tick). The backend's clock runs as in a real
 *   session, so every poll brings a new remaining time as well;
 * - main-thread time per 1.5 s timing poll: answer read → screen committed,
 *   plus the style and layout forced right after (p50/p95);
 * - how often a fetched circuit map was parsed for drawing;
 * - the gzipped entry bundle and the lazily loaded chunks.
 *
 * Each round measures the first and the last minute again; the last minute's
 * tick p95 of every round is the figure printed against its goal.
 *
 * `npx tsx bench/event.web.bench.ts [--no-build] [--rounds N] [--seconds N]`
 * (3 rounds; N seconds of the mid-session stretch, 30 by default); other flags of
 * `npm run bench:web` are ignored.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { startDemoServer } from '../demo-server/server';
import { launchChromium } from '../e2e/browser';
import { buildWebExport, entryBundleSize, repoRoot } from './webBuild';
import { throttledPage } from './webSession';
import { fixed, mean, percentile, printGoal } from './webStats';

const outDir = path.join(repoRoot, 'dist-bench-event');
const THROTTLE = 4;
const WARM_UP_MS = 8000;
const TICK_GOAL_MS = 8;
const POLL_GOAL_MS = 16;
/** After a jump of the backend's clock: the next poll re-anchors the countdown. */
const SETTLE_MS = 3000;
const FIRST_MINUTE_MS = 20_000;
/** Measured from 55 s before the flag down to about 10 s before it. */
const LAST_MINUTE_FROM_S = 58;
const LAST_MINUTE_MS = 45_000;

/**
 * One measured tick or poll. `ms` is the script and redraw time, `layoutMs` the layout forced
 * right after it, and `renders` holds only the components whose count rose in between.
 */
interface Sample {
  ms: number;
  layoutMs: number;
  renders: Record<string, number>;
}

/**
 * The state the probe keeps on the page's `window`. Its lists only grow, so a measuring period is
 * cut out by the list lengths at its start and end.
 */
interface EventProbe {
  ticks: Sample[];
  polls: Sample[];
  mapFetches: number;
}

// Plain JavaScript: sent to the page as text and run before its own scripts.
const PROBE = String.raw`(() => {
  const state = { ticks: [], polls: [], mapFetches: 0 };
  window.__eventProbe = state;
  const counts = () => Object.assign({}, window.__vantrelRenderCounts || {});
  const since = (before) => {
    const now = window.__vantrelRenderCounts || {};
    const out = {};
    for (const key of Object.keys(now)) {
      const n = now[key] - (before[key] || 0);
      if (n > 0) out[key] = n;
    }
    return out;
  };
  const layout = () => {
    const t = performance.now();
    document.body.getBoundingClientRect();
    return performance.now() - t;
  };

  const originalInterval = window.setInterval.bind(window);
  window.setInterval = (fn, ms, ...rest) =>
    originalInterval(() => {
      if (ms !== 1000) return fn(...rest);
      const before = counts();
      const start = performance.now();
      fn(...rest);
      // React flushes the clock's synchronous redraw in a microtask queued by the callback.
      queueMicrotask(() =>
        queueMicrotask(() => {
          const ms = performance.now() - start;
          state.ticks.push({ ms, layoutMs: layout(), renders: since(before) });
        }),
      );
    }, ms);

  let pending = null;
  window.__vantrelOnCommit = (id) => {
    if (id !== 'EventInfoScreen' || pending === null) return;
    const ms = performance.now() - pending.at;
    state.polls.push({ ms, layoutMs: layout(), renders: since(pending.counts) });
    pending = null;
  };
  const originalFetch = window.fetch.bind(window);
  window.fetch = (input, init) => {
    const url = String(input && input.url ? input.url : input);
    if (url.includes('format=image') || url.includes('/tracks/')) state.mapFetches += 1;
    const promise = originalFetch(input, init);
    if (!/\/api\/timing(\?|$)/.test(url)) return promise;
    return promise.then((response) => {
      const read = response.text.bind(response);
      response.text = () =>
        read().then((body) => {
          pending = { at: performance.now(), counts: counts() };
          return body;
        });
      return response;
    });
  };
})();`;

function parseOptions(argv: readonly string[]) {
  const options = { build: true, seconds: 30, rounds: 3 };
  for (let i = 0; i < argv.length; i += 1) {
    if (argv[i] === '--no-build') options.build = false;
    else if (argv[i] === '--seconds') options.seconds = Math.max(1, Number(argv[++i]) || 30);
    else if (argv[i] === '--rounds') options.rounds = Math.max(1, Number(argv[++i]) || 3);
  }
  return options;
}

const totalOf = (s: Sample) => s.ms + s.layoutMs;

function p95Of(samples: readonly Sample[]): number {
  return percentile(samples.map(totalOf), 95);
}

function summary(name: string, samples: readonly Sample[], goal: number): void {
  const totals = samples.map(totalOf);
  const p95 = percentile(totals, 95);
  console.log(
    `${name}: n=${samples.length} p50 ${fixed(percentile(totals, 50))} ms, p95 ${fixed(p95)} ms, ` +
      `mean ${fixed(mean(totals))} ms (goal p95 ≤ ${goal} ms: ${p95 <= goal ? 'met' : 'missed'})`,
  );
  const scripted = samples.map((s) => s.ms);
  const layouts = samples.map((s) => s.layoutMs);
  console.log(
    `  of which script and redraw p50 ${fixed(percentile(scripted, 50))} / p95 ${fixed(percentile(scripted, 95))} ms, ` +
      `style and layout p50 ${fixed(percentile(layouts, 50))} / p95 ${fixed(percentile(layouts, 95))} ms`,
  );
  const renders: Record<string, number> = {};
  for (const sample of samples) {
    for (const [id, n] of Object.entries(sample.renders)) renders[id] = (renders[id] ?? 0) + n;
  }
  const perSample = Object.entries(renders)
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([id, n]) => `${id} ${fixed(n / Math.max(1, samples.length))}`)
    .join(', ');
  console.log(`  renders per ${name.split(' ')[0]}: ${perSample || 'none'}`);
}

/**
 * Lists every script of the export that is not part of the entry bundle, largest first. The sizes
 * come from compressing at level 9 here.
 */
function chunkSizes(dir: string, entryFiles: readonly string[]): string[] {
  const jsDir = path.join(dir, '_expo/static/js/web');
  return readdirSync(jsDir)
    .filter((file) => file.endsWith('.js') && !entryFiles.includes(file))
    .map((file) => ({
      file,
      gzip: gzipSync(readFileSync(path.join(jsDir, file)), { level: 9 }).length,
    }))
    .sort((a, b) => b.gzip - a.gzip)
    .map(({ file, gzip }) => `${file} ${fixed(gzip / 1024, 1)} kB`);
}

async function main(): Promise<void> {
  const options = parseOptions(process.argv.slice(2));
  if (options.build) {
    console.log(`building the web export into ${outDir} ...`);
    buildWebExport(outDir, { EXPO_PUBLIC_BENCH_PROFILE: '1' });
  }
  const entry = entryBundleSize(outDir);
  console.log(
    `entry bundle: ${fixed(entry.gzip / 1024, 1)} kB gzipped (${fixed(entry.raw / 1024, 1)} kB raw; goal ≤ 350 kB: ${entry.gzip <= 350 * 1024 ? 'met' : 'missed'})`,
  );
  console.log(`lazy chunks (gzipped): ${chunkSizes(outDir, entry.file.split(' + ')).join('; ')}`);

  const server = await startDemoServer({
    port: 0,
    scenario: 'qualifying',
    seed: 7,
    webRoot: outDir,
    control: true,
  });
  const demo = async (route: string, body?: unknown): Promise<unknown> => {
    const response = await fetch(`${server.url}/__demo/${route}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${route}: HTTP ${response.status}`);
    return response.json();
  };

  // Where the flag falls in the session's own clock, read with the clock held.
  await demo('speed', { speed: 0 });
  const state = (await demo('state')) as { session: { elapsedMs: number } };
  const timing = (await (await fetch(`${server.url}/api/timing`)).json()) as {
    head: { remaining: number };
  };
  const flagAtS = state.session.elapsedMs / 1000 + timing.head.remaining;
  await demo('speed', { speed: 1 });

  const browser = await launchChromium();
  try {
    const { context, page } = await throttledPage(browser, THROTTLE);
    await page.addInitScript(PROBE);
    await page.goto(server.url);
    await page.getByText('Current session', { exact: true }).waitFor({ timeout: 60_000 });
    await page.waitForTimeout(WARM_UP_MS);
    const read = () =>
      page.evaluate(() => (window as unknown as { __eventProbe: EventProbe }).__eventProbe);
    /** The ticks and polls of the next `ms`, after the backend's clock is put at `sessionS`. */
    const stretch = async (sessionS: number | null, ms: number) => {
      if (sessionS !== null) {
        await demo('clock', { sessionSeconds: sessionS });
        await page.waitForTimeout(SETTLE_MS);
      }
      const before = await read();
      await page.waitForTimeout(ms);
      const after = await read();
      return {
        ticks: after.ticks.slice(before.ticks.length),
        polls: after.polls.slice(before.polls.length),
        mapFetches: after.mapFetches,
      };
    };

    const running = await stretch(null, options.seconds * 1000);
    console.log(
      `Event tab, qualifying running mid-session, CPU ${THROTTLE}× slower, ${options.seconds} s:`,
    );
    summary('tick (1 s clock)', running.ticks, TICK_GOAL_MS);
    summary('poll (1.5 s timing)', running.polls, POLL_GOAL_MS);

    const first: Sample[][] = [];
    const last: Sample[][] = [];
    const polls: Sample[][] = [];
    for (let round = 0; round < options.rounds; round += 1) {
      const opening = await stretch(1, FIRST_MINUTE_MS);
      const closing = await stretch(Math.round(flagAtS - LAST_MINUTE_FROM_S), LAST_MINUTE_MS);
      first.push(opening.ticks);
      last.push(closing.ticks);
      polls.push([...opening.polls, ...closing.polls]);
      console.log(
        `round ${round + 1}: tick p95 first minute ${fixed(p95Of(opening.ticks))} ms (n=${opening.ticks.length}), ` +
          `last minute ${fixed(p95Of(closing.ticks))} ms (n=${closing.ticks.length}); ` +
          `poll p95 ${fixed(p95Of(polls[round]))} ms`,
      );
    }
    console.log(`First minute after the start, all ${options.rounds} rounds:`);
    summary('tick (1 s clock)', first.flat(), TICK_GOAL_MS);
    console.log(
      `Last minute before the flag (the texts change on every tick), all ${options.rounds} rounds:`,
    );
    summary('tick (1 s clock)', last.flat(), TICK_GOAL_MS);
    summary('poll (1.5 s timing)', polls.flat(), POLL_GOAL_MS);
    printGoal({
      name: 'Event tab, 1 s tick in the last minute of a countdown, p95 ms',
      rounds: last.map(p95Of),
      goal: `p95 ≤ ${TICK_GOAL_MS} ms`,
      met: (median) => median <= TICK_GOAL_MS,
    });

    const parses = await page.evaluate(
      () =>
        (window as unknown as { __vantrelRenderCounts?: Record<string, number> })
          .__vantrelRenderCounts?.TrackMapParse ?? 0,
    );
    const { mapFetches } = await read();
    console.log(`circuit maps fetched ${mapFetches}, parsed for drawing ${parses} time(s)`);
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
