/**
 * The Results tab in Chromium at 4× CPU throttling against the demo backend:
 * opening the classification of a 28-rider race (Moto2) from its event's
 * session list, the time to the classification's answer and to every row on
 * screen; then the Positions tab, the time from pressing it to the lap chart
 * drawn with one line per rider, and the DOM nodes the chart adds. Also reports
 * the entry bundle and the results screens' chunks.
 *
 *   npx tsx bench/results.web.bench.ts [--no-build] [--rounds N]
 */
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import type { EventModel, SessionModel } from '../demo-server/seasonModel';
import type { DemoState } from '../demo-server/state';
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
const outDir = path.join(repoRoot, 'dist-bench-results');

const { build, rounds } = benchFlags(process.argv.slice(2), 3);

/** The longest Moto2 race among the finished events the hub lists. */
function benchRace(state: DemoState): { event: EventModel; race: SessionModel } {
  const season = state.world.current;
  // The cut to 16 events comes before the session filter, so an event without a suitable race
  // still uses up one of the places.
  const candidates = season.events
    .filter((event) => event.phase === 'past')
    .slice(-16)
    .flatMap((event) =>
      event.sessions
        .filter((s) => s.category.key === 'moto2' && s.type === 'RAC' && season.results.has(s.id))
        .map((race) => ({ event, race })),
    );
  // The sort is stable: of two races with the same number of laps, the one from the earlier event
  // in the list wins.
  candidates.sort((a, b) => b.race.laps - a.race.laps);
  const found = candidates[0];
  if (!found) throw new Error('no finished Moto2 race in the demo season');
  return found;
}

interface ClassificationVisit {
  /** Press to the classification answer's last byte. */
  dataMs: number;
  /** Press to every row on screen. */
  rowsMs: number;
}

interface ChartVisit {
  /** Press on "Positions" to the chart's lines on screen. */
  drawMs: number;
  /** Press to the commit that inserted the chart (the whole tab's render). */
  commitMs: number;
  /** That commit to the next frame: the new nodes' style, layout and paint. */
  paintMs: number;
  /**
   * The wait ends at one line per rider or more, so this can exceed the rider count.
   */
  lines: number;
  /**
   * All elements inside the chart's frame, plus the frame itself.
   */
  nodes: number;
}

/**
 * Presses and waits inside the page, so both times come from the page's own clock and contain no
 * round trips to the test driver. `rows` has to be the real number of classified riders, because
 * the check repeats until that many list items exist.
 */
async function timeClassification(page: Page, rows: number): Promise<ClassificationVisit> {
  return page.evaluate(async (count) => {
    const target = [...document.querySelectorAll('[role="button"]')].find((el) =>
      (el.getAttribute('aria-label') ?? '').startsWith('RAC,'),
    ) as HTMLElement | undefined;
    if (!target) throw new Error('no RAC session row');
    // Clears the entries of earlier requests, so that only a classification answer fetched after
    // the press can count.
    performance.clearResourceTimings();
    const start = performance.now();
    target.click();
    return new Promise<{ dataMs: number; rowsMs: number }>((resolve) => {
      const check = () => {
        const list = document.querySelector('[aria-label="Official classification"]');
        if (list && list.querySelectorAll('[role="listitem"]').length >= count) {
          // `responseEnd` and `performance.now()` share one time origin and can be subtracted.
          // With the press at 1000, the answer at 1180 and the rows at 1450, this gives 180 and
          // 450 ms. Without a matching request `dataMs` is 0.
          const answer = performance
            .getEntriesByType('resource')
            .filter((e) => e.name.includes('/classification'))
            .map((e) => (e as PerformanceResourceTiming).responseEnd);
          resolve({
            dataMs: (answer.length > 0 ? Math.max(...answer) : start) - start,
            rowsMs: performance.now() - start,
          });
          return;
        }
        // Looks once per frame, so the row time is only as fine as the frame interval.
        requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
  }, rows);
}

/**
 * Splits the time at the moment the chart enters the DOM. With the press at 500, the insertion at
 * 740 and the successful frame check at 790, the commit takes 240 ms, the rest 50 ms and the whole
 * 290 ms.
 */
async function timeChart(page: Page, riders: number): Promise<ChartVisit> {
  return page.evaluate(async (count) => {
    const tab = [...document.querySelectorAll('[role="radio"]')].find(
      (el) => el.getAttribute('aria-label') === 'Positions',
    ) as HTMLElement | undefined;
    if (!tab) throw new Error('no Positions tab');
    const start = performance.now();
    let insertedAt = 0;
    // Observer callbacks run as microtasks right after the script that changed the DOM, well
    // before the next frame callback; that is what separates commit from paint. Only the first
    // sighting is kept.
    const observer = new MutationObserver(() => {
      if (insertedAt === 0 && document.querySelector('[aria-label="Lap chart, scrolls sideways"]'))
        insertedAt = performance.now();
    });
    // Has to be in place before the click, or a chart rendered synchronously by the press would go
    // unnoticed.
    observer.observe(document.body, { childList: true, subtree: true });
    tab.click();
    return new Promise<{
      drawMs: number;
      commitMs: number;
      paintMs: number;
      lines: number;
      nodes: number;
    }>((resolve) => {
      const check = () => {
        const frame = document.querySelector('[aria-label="Lap chart, scrolls sideways"]');
        // Rider lines are told from the chart's other paths by their stroke width alone, so a new
        // width in the chart has to be repeated here.
        const lines = frame ? frame.querySelectorAll('path[stroke-width="3"]').length : 0;
        if (frame && lines >= count) {
          observer.disconnect();
          const now = performance.now();
          // If the observer saw nothing, the whole time counts as commit and the paint share is 0.
          const inserted = insertedAt === 0 ? now : insertedAt;
          resolve({
            drawMs: now - start,
            commitMs: inserted - start,
            paintMs: now - inserted,
            lines,
            nodes: frame.querySelectorAll('*').length + 1,
          });
          return;
        }
        requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
  }, riders);
}

/**
 * One full visit in a context of its own, which is closed even when a step fails. The
 * classification must come first, since the Positions tab is pressed on the screen it opens.
 */
async function round(
  browser: Browser,
  url: string,
  eventName: string,
  riders: number,
): Promise<{ classification: ClassificationVisit; chart: ChartVisit }> {
  const { context, page } = await throttledPage(browser, THROTTLE);
  try {
    await page.goto(`${url}/results`);
    // The name is escaped because brackets or dots in it would act as pattern syntax. The anchor
    // and the trailing comma stop an event from matching another whose name merely starts the same
    // way.
    await page
      .getByRole('button', {
        name: new RegExp(`^${eventName.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}, `),
      })
      .click();
    await page.getByRole('radio', { name: 'Moto2™' }).click();
    await page.getByRole('button', { name: /^RAC,/ }).waitFor();
    // Waits for quiet, so that requests left over from opening the event do not compete with the
    // measured press.
    await page.waitForLoadState('networkidle');
    const classification = await timeClassification(page, riders);
    await page.getByRole('radio', { name: 'Positions' }).waitFor();
    await page.waitForLoadState('networkidle');
    const chart = await timeChart(page, riders);
    return { classification, chart };
  } finally {
    await context.close();
  }
}

/**
 * Interface texts survive minification, unlike local variable names, so they can identify the
 * chunks. They have to follow the wording used in the screens.
 */
const RESULTS_CHUNK_TEXTS = [
  'Finished events',
  'Published result',
  'No sessions found',
  'FINISH ORDER',
];

async function main() {
  // Comes before the server starts, as `outDir` is the folder it serves.
  prepareWebExport(outDir, build);
  for (const chunk of chunksContaining(outDir, RESULTS_CHUNK_TEXTS))
    console.log(`  results chunk ${chunk.file}: ${fixed(chunk.gzip / 1024, 1)} kB gzip`);

  const { app, state, url } = await listenDemoApp({ scenario: 'race', seed: 7, webRoot: outDir });
  const { event, race } = benchRace(state);
  // This count is the target both in-page waits look for, so it is taken from the same server
  // state that answers the page.
  const riders = (state.world.current.results.get(race.id) ?? []).length;
  const description = `${riders}-rider Moto2 race over ${race.laps} laps (${event.sponsoredName})`;
  const browser = await launchChromium();
  const results: { classification: ClassificationVisit; chart: ChartVisit }[] = [];
  try {
    // Rounds run one after another, so two throttled pages never share the processor.
    for (let i = 0; i < rounds; i += 1)
      results.push(await round(browser, url, event.sponsoredName, riders));
  } finally {
    // Both are closed before anything is printed; a failed round skips the figures altogether.
    await browser.close();
    await app.close();
  }

  console.log(`\nClassification of a ${description}, ${rounds} rounds, CPU throttled ${THROTTLE}x`);
  printMedianMean(
    'press -> classification answer',
    results.map((r) => r.classification.dataMs),
  );
  printMedianMean(
    'press -> all rows',
    results.map((r) => r.classification.rowsMs),
  );
  // Subtracted within each round, because the difference of two medians need not be the median of
  // the differences.
  printMedianMean(
    'answer -> all rows',
    results.map((r) => r.classification.rowsMs - r.classification.dataMs),
  );
  printMedianMean(
    'Positions pressed -> lap chart drawn',
    results.map((r) => r.chart.drawMs),
  );
  printMedianMean(
    '  of which press -> chart committed',
    results.map((r) => r.chart.commitMs),
  );
  printMedianMean(
    '  of which commit -> next frame',
    results.map((r) => r.chart.paintMs),
  );
  printMedianMean(
    'lap chart lines',
    results.map((r) => r.chart.lines),
    'lines',
  );
  printMedianMean(
    'lap chart DOM nodes',
    results.map((r) => r.chart.nodes),
    'nodes',
  );
}

// The exit code tells `runWeb.ts` that this bench failed, and the forced exit also ends a server
// that is still listening.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
