/**
 * The Event tab in Chromium with the CPU slowed 4×, against the demo backend's
 * running qualifying (the countdown changes every second):
 *
 * - main-thread time per 1 s clock tick: the timer callback, React's
 *   synchronous redraw and the style and layout forced right after (p50/p95),
 *   with the components rendered per tick;
 * - main-thread time per 1.5 s timing poll: answer read → screen committed,
 *   plus the style and layout forced right after (p50/p95);
 * - how often a fetched circuit map was parsed for drawing;
 * - the gzipped entry bundle and the lazily loaded chunks.
 *
 * `npx tsx bench/event.web.bench.ts [--no-build] [--seconds N]` (45 s of
 * measuring by default); other flags of `npm run bench:web` are ignored.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { startDemoServer } from '../demo-server/server';
import { launchChromium } from '../e2e/browser';
import { buildWebExport, entryBundleSize, repoRoot } from './webBuild';
import { throttledPage } from './webSession';
import { fixed, mean, percentile } from './webStats';

const outDir = path.join(repoRoot, 'dist-bench-event');
const THROTTLE = 4;
/**
 * The time given to the page to settle after the session appears. Samples taken in it are cut off
 * in `main`.
 */
const WARM_UP_MS = 8000;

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

/**
 * Unknown arguments are skipped, so flags meant for other benches do no harm. `--seconds` also
 * consumes the argument after it, and a repeated `--seconds` overrides the earlier one.
 */
function parseOptions(argv: readonly string[]) {
  const options = { build: true, seconds: 45 };
  for (let i = 0; i < argv.length; i += 1) {
    if (argv[i] === '--no-build') options.build = false;
    else if (argv[i] === '--seconds') options.seconds = Number(argv[++i]);
  }
  return options;
}

/**
 * The goal is checked against the sum of both parts of each sample, not against the sum of their
 * percentiles. For samples of 6 + 1 ms and 2 + 4 ms the totals are 7 and 6, while the largest
 * parts, 6 and 4, would add up to 10, which no sample took.
 */
function summary(name: string, samples: readonly Sample[], goal: number): void {
  const totals = samples.map((s) => s.ms + s.layoutMs);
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
  // Counts are added up over all samples and then averaged: a component rendered 90 times in 45
  // ticks prints as 2 per tick. A sample that lacks a component counts as zero for it.
  const renders: Record<string, number> = {};
  for (const sample of samples) {
    for (const [id, n] of Object.entries(sample.renders)) renders[id] = (renders[id] ?? 0) + n;
  }
  const perSample = Object.entries(renders)
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([id, n]) => `${id} ${fixed(n / Math.max(1, samples.length))}`)
    .join(', ');
  // The first word of the name serves as the unit, so "tick (1 s clock)" prints "renders per
  // tick".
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
    // Expo writes `EXPO_PUBLIC_` variables into the bundle while building, so this flag cannot be
    // turned on later. With `--no-build`, the export already in `outDir` is measured with whatever
    // it was built with.
    buildWebExport(outDir, { EXPO_PUBLIC_BENCH_PROFILE: '1' });
  }
  const entry = entryBundleSize(outDir);
  console.log(
    `entry bundle: ${fixed(entry.gzip / 1024, 1)} kB gzipped (${fixed(entry.raw / 1024, 1)} kB raw; goal ≤ 350 kB: ${entry.gzip <= 350 * 1024 ? 'met' : 'missed'})`,
  );
  // The entry may consist of several files, named in one string joined by " + ". Splitting it
  // keeps each of them out of the lazy list.
  console.log(`lazy chunks (gzipped): ${chunkSizes(outDir, entry.file.split(' + ')).join('; ')}`);

  // Port 0 lets the system pick a free port, so the address has to be taken from `server.url`.
  const server = await startDemoServer({
    port: 0,
    scenario: 'qualifying',
    seed: 7,
    webRoot: outDir,
    control: true,
  });
  const control = (route: string, body: unknown) =>
    fetch(`${server.url}/__demo/${route}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  const browser = await launchChromium();
  try {
    const { context, page } = await throttledPage(browser, THROTTLE);
    // This must come before `goto`: the probe replaces `setInterval` and `fetch`, and a timer
    // started through the original would never be recorded.
    await page.addInitScript(PROBE);
    await page.goto(server.url);
    await page.getByText('Current session', { exact: true }).waitFor({ timeout: 60_000 });
    await page.waitForTimeout(WARM_UP_MS);
    // `evaluate` hands back a serialised copy, so an earlier reading does not change while the
    // page goes on collecting.
    const read = () =>
      page.evaluate(() => (window as unknown as { __eventProbe: EventProbe }).__eventProbe);
    const before = await read();
    await page.waitForTimeout(options.seconds * 1000);
    const after = await read();
    // Keeps what was added between the two readings: with 8 ticks before and 53 after, the last 45
    // remain.
    const ticks = after.ticks.slice(before.ticks.length);
    const polls = after.polls.slice(before.polls.length);
    console.log(`Event tab, qualifying running, CPU ${THROTTLE}× slower, ${options.seconds} s:`);
    summary('tick (1 s clock)', ticks, 8);
    summary('poll (1.5 s timing)', polls, 16);

    // The last minute with the backend's clock held: every tick changes the seconds shown.
    await control('speed', { speed: 0 });
    // The clock is held before these two requests so that the elapsed and the remaining time
    // belong to the same moment.
    const state = (await (await fetch(`${server.url}/__demo/state`)).json()) as {
      session: { elapsedMs: number };
    };
    const head = (await (await fetch(`${server.url}/api/timing`)).json()) as {
      head: { remaining: number };
    };
    // Elapsed plus remaining seconds give the session's length, and 40 less leaves 40 s on the
    // countdown. With 600,000 ms elapsed and 300 s remaining, the clock is set to 600 + 300 - 40 =
    // 860 s.
    await control('clock', {
      sessionSeconds: Math.round(state.session.elapsedMs / 1000 + head.head.remaining - 40),
    });
    // Two more polls fit into this pause, so the page can take over the new clock before the
    // starting reading is made.
    await page.waitForTimeout(3000);
    const held = await read();
    await page.waitForTimeout(20_000);
    const heldAfter = await read();
    console.log('Last minute, backend clock held (the countdown text changes on every tick):');
    summary('tick (1 s clock)', heldAfter.ticks.slice(held.ticks.length), 8);

    // A running total since the page loaded, not a count for one period. A missing counter reads
    // as zero.
    const parses = await page.evaluate(
      () =>
        (window as unknown as { __vantrelRenderCounts?: Record<string, number> })
          .__vantrelRenderCounts?.TrackMapParse ?? 0,
    );
    console.log(`circuit maps fetched ${after.mapFetches}, parsed for drawing ${parses} time(s)`);
    await context.close();
  } finally {
    // Runs after a timed-out wait too, so neither the browser nor the server outlives a failed
    // run.
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
