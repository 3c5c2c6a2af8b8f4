/**
 * The Grid tab in Chromium at 4× CPU throttling against the demo backend:
 * time from pressing the tab to every card on screen (and to the grid's data,
 * and to every photo settled), then a second visit of the same grid (Previous,
 * then Next) counting the photo downloads that reach the server, which should
 * be none. Also reports the entry bundle and the grid screen's chunk.
 *
 * After the counted rounds, `--trace` runs one more round with both visits traced
 * and prints their main-thread work by kind, from the press to every card on
 * screen (`--trace-out file` also writes the trace's events); `--profile` runs one
 * more with both visits, each from the press to every card, under the CPU
 * profiler, and writes `first-visit.cpuprofile` and `second-visit.cpuprofile` into
 * the build's folder, which `profileSummary.ts` reads (`--polls 1`).
 *
 *   npx tsx bench/grid.web.bench.ts [--no-build] [--rounds N] [--trace [--trace-out file]] [--profile]
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser, CDPSession, Page } from 'playwright-core';

import { launchChromium } from '../e2e/browser';
import { startTrace, type TraceEvent, WORK_KINDS, workPerPeriod } from './mainThreadTrace';
import { repoRoot } from './webBuild';
import {
  benchFlags,
  chunksContaining,
  listenDemoApp,
  prepareWebExport,
  printMedianMean,
  throttledPage,
} from './webSession';
import { fixed } from './webStats';

const THROTTLE = 4;
const outDir = path.join(repoRoot, 'dist-bench-grid');

const argv = process.argv.slice(2);
const { build, rounds } = benchFlags(argv, 3);
const traced = argv.includes('--trace');
const traceOutAt = argv.indexOf('--trace-out');
const traceOut = traceOutAt >= 0 ? argv[traceOutAt + 1] : undefined;
const profiled = argv.includes('--profile');

/** The mark a traced visit sets at its press and when every card is on screen. */
const VISIT_MARK = 'bench:visit';

/** How a round watches its visits: not at all, in a trace, or under the CPU profiler. */
type Watch = 'none' | 'trace' | 'profile';

/**
 * Requests seen by the server since the last reset. The server's hook and `round` must share this
 * one object: the hook adds to it and `round` sets it back to zero before each visit.
 */
interface Counters {
  photos: number;
  details: number;
}

/**
 * Counts requests as they reach the server, before they are answered. A photo the browser takes
 * from its own cache without asking never gets here, which is what the second visit is meant to
 * show.
 */
function startServer(counters: Counters) {
  return listenDemoApp({ scenario: 'race', seed: 7, webRoot: outDir }, (app) => {
    app.addHook('onRequest', async (request) => {
      if (request.url.startsWith('/media/riders/')) counters.photos += 1;
      if (request.url.startsWith('/api/riders/details')) counters.details += 1;
    });
  });
}

/**
 * All three times start at the same press, so they can be subtracted from each other.
 */
interface Visit {
  /** Press to the grid answer's last byte. */
  dataMs: number;
  /** Press to every card on screen. */
  cardsMs: number;
  /** Press to every photo loaded or given up. */
  photosMs: number;
}

/**
 * Runs `press` inside the page and measures until `expected` cards are on screen
 * and no spinner is left; the grid answer's timing comes from resource timing.
 */
async function timeVisit(
  page: Page,
  expected: number,
  press: string,
  watch: Watch = 'none',
): Promise<Visit> {
  return page.evaluate(
    async ({ expected: count, press: label, mark, untilCards }) => {
      const cardCount = () =>
        document.querySelectorAll('[role="button"][aria-label*=" on the grid"]').length;
      const spinners = () => document.querySelectorAll('[role="progressbar"]').length;
      const target = [...document.querySelectorAll('[role="tab"], [role="button"]')].find((el) =>
        (el.textContent ?? '').trim().endsWith(label),
      ) as HTMLElement | undefined;
      if (!target) throw new Error(`no control "${label}"`);
      performance.clearResourceTimings();
      let start = performance.now();
      let cardsAt = 0;
      return new Promise<{ dataMs: number; cardsMs: number; photosMs: number }>((resolve) => {
        const check = () => {
          const now = performance.now();
          if (cardsAt === 0 && cardCount() >= count) {
            cardsAt = now;
            if (mark !== '') performance.mark(mark);
          }
          if (cardsAt !== 0 && (untilCards || spinners() === 0)) {
            const grid = performance
              .getEntriesByType('resource')
              .filter((e) => e.name.includes('/grid'))
              .map((e) => (e as PerformanceResourceTiming).responseEnd);
            resolve({
              dataMs: (grid.length > 0 ? Math.max(...grid) : start) - start,
              cardsMs: cardsAt - start,
              photosMs: now - start,
            });
            return;
          }
          requestAnimationFrame(check);
        };
        if (mark === '') {
          target.click();
          requestAnimationFrame(check);
          return;
        }
        // A trace counts the tasks that start after the first mark, so the press
        // gets a task of its own.
        performance.mark(mark);
        setTimeout(() => {
          start = performance.now();
          target.click();
          requestAnimationFrame(check);
        }, 0);
      });
    },
    // A profiled visit ends with the cards, so that the profile holds their drawing only.
    { expected, press, mark: watch === 'trace' ? VISIT_MARK : '', untilCards: watch === 'profile' },
  );
}

/** What a watched visit left: its trace's events, or its CPU profile. */
interface Watched {
  trace: TraceEvent[];
  profile: unknown;
}

/** Runs `visit` under `watch` on `cdp`. */
async function watched<T>(
  cdp: CDPSession,
  watch: Watch,
  visit: () => Promise<T>,
): Promise<T & { watched: Watched }> {
  if (watch === 'none') return { ...(await visit()), watched: { trace: [], profile: null } };
  if (watch === 'trace') {
    const trace = await startTrace(cdp);
    const result = await visit();
    return { ...result, watched: { trace: await trace.stop(), profile: null } };
  }
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  const result = await visit();
  const { profile } = await cdp.send('Profiler.stop');
  return { ...result, watched: { trace: [], profile } };
}

async function round(
  browser: Browser,
  url: string,
  expected: number,
  counters: Counters,
  watch: Watch = 'none',
) {
  const { context, page } = await throttledPage(browser, THROTTLE);
  try {
    const cdp = await context.newCDPSession(page);
    await page.goto(`${url}/schedule`);
    await page.getByRole('tab', { name: /Grid/ }).waitFor();
    await page.waitForLoadState('networkidle');
    counters.photos = 0;
    counters.details = 0;
    const first = await watched(cdp, watch, () => timeVisit(page, expected, 'Grid', watch));
    const firstVisit = { ...counters };

    await page.getByRole('button', { name: 'Previous', exact: true }).click();
    await page.getByRole('button', { name: /, 1st on the grid/ }).waitFor();
    await page.waitForFunction(
      () => document.querySelectorAll('[role="progressbar"]').length === 0,
    );
    counters.photos = 0;
    counters.details = 0;
    const second = await watched(cdp, watch, () => timeVisit(page, expected, 'Next', watch));
    return { first, second, firstVisit, secondVisit: { ...counters } };
  } finally {
    await context.close();
  }
}

async function main() {
  prepareWebExport(outDir, build);
  for (const chunk of chunksContaining(outDir, [
    'Some sessions do not publish grid data',
    'Show full about',
  ]))
    console.log(`  chunk ${chunk.file}: ${fixed(chunk.gzip / 1024, 1)} kB gzip`);

  const counters: Counters = { photos: 0, details: 0 };
  const server = await startServer(counters);
  const event = server.state.world.currentEvent;
  const category = server.state.world.current.categories[0];
  const grid = (await (
    await fetch(`${server.url}/api/pulse/results/event/${event.id}/category/${category.id}/grid`)
  ).json()) as { grid?: unknown[] } | unknown[];
  const expected = (Array.isArray(grid) ? grid : (grid.grid ?? [])).length;
  const browser = await launchChromium();
  const results = [];
  try {
    for (let i = 0; i < rounds; i += 1)
      results.push(await round(browser, server.url, expected, counters));
    if (traced) printTraced(await round(browser, server.url, expected, counters, 'trace'));
    if (profiled) {
      const { first, second } = await round(browser, server.url, expected, counters, 'profile');
      for (const [name, visit] of [
        ['first-visit', first],
        ['second-visit', second],
      ] as const) {
        const file = path.join(outDir, `${name}.cpuprofile`);
        writeFileSync(file, JSON.stringify(visit.watched.profile));
        console.log(`CPU profile of the ${name.replace('-', ' ')} written to ${file}`);
      }
    }
  } finally {
    await browser.close();
    await server.app.close();
  }

  console.log(`\nGrid of ${expected} cards, ${rounds} rounds, CPU throttled ${THROTTLE}x`);
  printMedianMean(
    'first visit: press -> grid data',
    results.map((r) => r.first.dataMs),
  );
  printMedianMean(
    'first visit: press -> all cards',
    results.map((r) => r.first.cardsMs),
  );
  printMedianMean(
    'first visit: grid data -> all cards',
    results.map((r) => r.first.cardsMs - r.first.dataMs),
  );
  printMedianMean(
    'first visit: press -> photos settled',
    results.map((r) => r.first.photosMs),
  );
  printMedianMean(
    'second visit: Next -> all cards',
    results.map((r) => r.second.cardsMs),
  );
  printMedianMean(
    'second visit: grid data -> all cards',
    results.map((r) => r.second.cardsMs - r.second.dataMs),
  );
  for (const [i, r] of results.entries()) {
    console.log(
      `round ${i + 1}: first visit ${fixed(r.first.dataMs, 0)} ms to data, ${fixed(r.first.cardsMs, 0)} ms to cards; ` +
        `second visit ${fixed(r.second.dataMs, 0)} ms to data, ${fixed(r.second.cardsMs, 0)} ms to cards`,
    );
  }
  for (const [i, r] of results.entries()) {
    console.log(
      `round ${i + 1}: first visit ${r.firstVisit.photos} photo downloads, ${r.firstVisit.details} details requests; ` +
        `second visit ${r.secondVisit.photos} photo downloads, ${r.secondVisit.details} details requests`,
    );
  }
  const repeats = results.reduce((sum, r) => sum + r.secondVisit.photos, 0);
  console.log(`repeat photo downloads on second visits: ${repeats} (goal 0)`);
}

/** The traced round's main-thread work from each press to every card on screen, by kind. */
function printTraced(traced: Awaited<ReturnType<typeof round>>): void {
  console.log('\ntraced round, main-thread work from the press to every card (ms):');
  console.log(
    `  ${'visit'.padEnd(14)}${['total', ...WORK_KINDS].map((k) => k.padStart(8)).join('')}`,
  );
  for (const [name, visit] of [
    ['first', traced.first],
    ['second', traced.second],
  ] as const) {
    const work = workPerPeriod(visit.watched.trace, 2, VISIT_MARK);
    const figures = [work.totalMs, ...WORK_KINDS.map((kind) => work.byKind[kind])];
    console.log(
      `  ${`${name} (${fixed(visit.cardsMs, 0)} ms)`.padEnd(14)}${figures.map((ms) => fixed(ms, 1).padStart(8)).join('')}`,
    );
  }
  if (traceOut !== undefined) {
    writeFileSync(
      traceOut,
      JSON.stringify({
        traceEvents: [...traced.first.watched.trace, ...traced.second.watched.trace],
      }),
    );
    console.log(`trace of both visits written to ${traceOut}`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
