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
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, Page } from 'playwright-core';

import { buildDemoApp } from '../demo-server/server';
import type { EventModel, SessionModel } from '../demo-server/seasonModel';
import type { DemoState } from '../demo-server/state';
import { launchChromium } from '../e2e/browser';
import { buildWebExport, entryBundleSize, repoRoot } from './webBuild';
import { fixed, mean, percentile } from './webStats';

const THROTTLE = 4;
const VIEWPORT = { width: 390, height: 844 };
const outDir = path.join(repoRoot, 'dist-bench-results');

const args = process.argv.slice(2);
const build = !args.includes('--no-build');
const roundsAt = args.indexOf('--rounds');
const rounds = roundsAt >= 0 ? Math.max(1, Number(args[roundsAt + 1]) || 3) : 3;

/** The longest Moto2 race among the finished events the hub lists. */
function benchRace(state: DemoState): { event: EventModel; race: SessionModel } {
  const season = state.world.current;
  const candidates = season.events
    .filter((event) => event.phase === 'past')
    .slice(-16)
    .flatMap((event) =>
      event.sessions
        .filter((s) => s.category.key === 'moto2' && s.type === 'RAC' && season.results.has(s.id))
        .map((race) => ({ event, race })),
    );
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
  lines: number;
  nodes: number;
}

async function timeClassification(page: Page, rows: number): Promise<ClassificationVisit> {
  return page.evaluate(async (count) => {
    const target = [...document.querySelectorAll('[role="button"]')].find((el) =>
      (el.getAttribute('aria-label') ?? '').startsWith('RAC,'),
    ) as HTMLElement | undefined;
    if (!target) throw new Error('no RAC session row');
    performance.clearResourceTimings();
    const start = performance.now();
    target.click();
    return new Promise<{ dataMs: number; rowsMs: number }>((resolve) => {
      const check = () => {
        const list = document.querySelector('[aria-label="Official classification"]');
        if (list && list.querySelectorAll('[role="listitem"]').length >= count) {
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
        requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
  }, rows);
}

async function timeChart(page: Page, riders: number): Promise<ChartVisit> {
  return page.evaluate(async (count) => {
    const tab = [...document.querySelectorAll('[role="radio"]')].find(
      (el) => el.getAttribute('aria-label') === 'Positions',
    ) as HTMLElement | undefined;
    if (!tab) throw new Error('no Positions tab');
    const start = performance.now();
    let insertedAt = 0;
    const observer = new MutationObserver(() => {
      if (insertedAt === 0 && document.querySelector('[aria-label="Lap chart, scrolls sideways"]'))
        insertedAt = performance.now();
    });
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
        const lines = frame ? frame.querySelectorAll('path[stroke-width="3"]').length : 0;
        if (frame && lines >= count) {
          observer.disconnect();
          const now = performance.now();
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

async function round(
  browser: Browser,
  url: string,
  eventName: string,
  riders: number,
): Promise<{ classification: ClassificationVisit; chart: ChartVisit }> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    // tsx names the functions it compiles through a helper the page does not have.
    await context.addInitScript('globalThis.__name = (target) => target;');
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await page.goto(`${url}/results`);
    await page
      .getByRole('button', {
        name: new RegExp(`^${eventName.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}, `),
      })
      .click();
    await page.getByRole('radio', { name: 'Moto2™' }).click();
    await page.getByRole('button', { name: /^RAC,/ }).waitFor();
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

function resultsChunks(): { file: string; gzip: number }[] {
  const dir = path.join(outDir, '_expo/static/js/web');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .filter((file) => {
      const text = readFileSync(path.join(dir, file), 'utf8');
      return (
        text.includes('Finished events') ||
        text.includes('Published result') ||
        text.includes('No sessions found') ||
        text.includes('FINISH ORDER')
      );
    })
    .map((file) => ({
      file,
      gzip: gzipSync(readFileSync(path.join(dir, file)), { level: 9 }).length,
    }));
}

async function main() {
  if (build) {
    console.log(`building the web export into ${path.relative(repoRoot, outDir)} ...`);
    buildWebExport(outDir, {});
  }
  const entry = entryBundleSize(outDir);
  console.log(
    `entry bundle ${entry.file}: ${fixed(entry.raw / 1024, 1)} kB raw, ${fixed(entry.gzip / 1024, 1)} kB gzip`,
  );
  for (const chunk of resultsChunks())
    console.log(`  results chunk ${chunk.file}: ${fixed(chunk.gzip / 1024, 1)} kB gzip`);

  const { app, state } = await buildDemoApp({ scenario: 'race', seed: 7, webRoot: outDir });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const { event, race } = benchRace(state);
  const riders = (state.world.current.results.get(race.id) ?? []).length;
  const description = `${riders}-rider Moto2 race over ${race.laps} laps (${event.sponsoredName})`;
  const browser = await launchChromium();
  const results: { classification: ClassificationVisit; chart: ChartVisit }[] = [];
  try {
    for (let i = 0; i < rounds; i += 1)
      results.push(await round(browser, url, event.sponsoredName, riders));
  } finally {
    await browser.close();
    await app.close();
  }

  const line = (name: string, values: number[], unit = 'ms') =>
    console.log(
      `${name.padEnd(46)} median ${fixed(percentile(values, 50), 0).padStart(5)} ${unit}  mean ${fixed(mean(values), 0).padStart(5)} ${unit}`,
    );
  console.log(`\nClassification of a ${description}, ${rounds} rounds, CPU throttled ${THROTTLE}x`);
  line(
    'press -> classification answer',
    results.map((r) => r.classification.dataMs),
  );
  line(
    'press -> all rows',
    results.map((r) => r.classification.rowsMs),
  );
  line(
    'answer -> all rows',
    results.map((r) => r.classification.rowsMs - r.classification.dataMs),
  );
  line(
    'Positions pressed -> lap chart drawn',
    results.map((r) => r.chart.drawMs),
  );
  line(
    '  of which press -> chart committed',
    results.map((r) => r.chart.commitMs),
  );
  line(
    '  of which commit -> next frame',
    results.map((r) => r.chart.paintMs),
  );
  line(
    'lap chart lines',
    results.map((r) => r.chart.lines),
    'lines',
  );
  line(
    'lap chart DOM nodes',
    results.map((r) => r.chart.nodes),
    'nodes',
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
