/**
 * The Grid tab in Chromium at 4× CPU throttling against the demo backend:
 * time from pressing the tab to every card on screen (and to the grid's data,
 * and to every photo settled), then a second visit of the same grid (Previous,
 * then Next) counting the photo downloads that reach the server, which should
 * be none. Also reports the entry bundle and the grid screen's chunk.
 *
 *   npx tsx bench/grid.web.bench.ts [--no-build] [--rounds N]
 */
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { launchChromium } from '../e2e/browser';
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

const { build, rounds } = benchFlags(process.argv.slice(2), 3);

interface Counters {
  photos: number;
  details: number;
}

function startServer(counters: Counters) {
  return listenDemoApp({ scenario: 'race', seed: 7, webRoot: outDir }, (app) => {
    app.addHook('onRequest', async (request) => {
      if (request.url.startsWith('/media/riders/')) counters.photos += 1;
      if (request.url.startsWith('/api/riders/details')) counters.details += 1;
    });
  });
}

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
async function timeVisit(page: Page, expected: number, press: string): Promise<Visit> {
  return page.evaluate(
    async ({ expected: count, press: label }) => {
      const cardCount = () =>
        document.querySelectorAll('[role="button"][aria-label*=" on the grid"]').length;
      const spinners = () => document.querySelectorAll('[role="progressbar"]').length;
      const target = [...document.querySelectorAll('[role="tab"], [role="button"]')].find((el) =>
        (el.textContent ?? '').trim().endsWith(label),
      ) as HTMLElement | undefined;
      if (!target) throw new Error(`no control "${label}"`);
      performance.clearResourceTimings();
      const start = performance.now();
      target.click();
      let cardsAt = 0;
      return new Promise<{ dataMs: number; cardsMs: number; photosMs: number }>((resolve) => {
        const check = () => {
          const now = performance.now();
          if (cardsAt === 0 && cardCount() >= count) cardsAt = now;
          if (cardsAt !== 0 && spinners() === 0) {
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
        requestAnimationFrame(check);
      });
    },
    { expected, press },
  );
}

async function round(browser: Browser, url: string, expected: number, counters: Counters) {
  const { context, page } = await throttledPage(browser, THROTTLE);
  try {
    await page.goto(`${url}/schedule`);
    await page.getByRole('tab', { name: /Grid/ }).waitFor();
    await page.waitForLoadState('networkidle');
    counters.photos = 0;
    counters.details = 0;
    const first = await timeVisit(page, expected, 'Grid');
    const firstVisit = { ...counters };

    await page.getByRole('button', { name: 'Previous', exact: true }).click();
    await page.getByRole('button', { name: /, 1st on the grid/ }).waitFor();
    await page.waitForFunction(
      () => document.querySelectorAll('[role="progressbar"]').length === 0,
    );
    counters.photos = 0;
    counters.details = 0;
    const second = await timeVisit(page, expected, 'Next');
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

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
