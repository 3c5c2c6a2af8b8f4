/**
 * The race analytics panel in Chromium at 4× CPU throttling against the demo
 * backend, on the MotoGP race of the previous event:
 * - tab switch: from pressing a tab chip to its panel on screen, per tab (p50/p95);
 * - replay autoplay: main-thread task time per frame step (p50/p95) and long
 *   tasks (over 50 ms) during a whole replay played from the grid to the flag,
 *   once per replay round (`--replay-rounds`, at least 3);
 * - share card: from pressing "Share comparison image" to the PNG download;
 * - the entry bundle and the chunks the analysis loads on demand.
 *
 * The replay is played as on a phone: the pointer leaves the page once Play is
 * pressed, so that the browser has no hover to keep up to date as rows change
 * under it (`--pointer-over` leaves it on the Play button, as a desktop mouse).
 *
 *   npx tsx bench/analysis.web.bench.ts [--no-build] [--rounds N] [--replay-rounds N] [--pointer-over]
 *     [--trace-out trace.json]
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { CDPSession, Page } from 'playwright-core';

import { buildDemoApp } from '../demo-server/server';
import { CURRENT_EVENT_INDEX } from '../demo-server/season';
import type { SessionModel } from '../demo-server/seasonModel';
import { launchChromium } from '../e2e/browser';
import { buildWebExport, entryBundleSize, repoRoot } from './webBuild';
import { fixed, percentile, printGoal } from './webStats';

const THROTTLE = 4;
const VIEWPORT = { width: 390, height: 844 };
const outDir = path.join(repoRoot, 'dist-bench-analysis');

const args = process.argv.slice(2);
const build = !args.includes('--no-build');
const roundsAt = args.indexOf('--rounds');
const rounds = roundsAt >= 0 ? Math.max(1, Number(args[roundsAt + 1]) || 5) : 5;
const replayRoundsAt = args.indexOf('--replay-rounds');
const replayRounds = Math.max(3, replayRoundsAt >= 0 ? Number(args[replayRoundsAt + 1]) || 3 : 3);
const pointerOver = args.includes('--pointer-over');
const traceOutAt = args.indexOf('--trace-out');
const traceOut = traceOutAt >= 0 ? args[traceOutAt + 1] : undefined;

/** What shows that a tab's panel is on screen (a selector, or a text prefixed "text="). */
const TAB_MARKERS: Record<string, string> = {
  Story: 'text=Biggest gainers',
  Timeline: '[aria-label="Race timeline"]',
  Compare: '[aria-label="Rider comparison"]',
  Pace: 'text=Average race pace',
  Positions: '[aria-label="Lap chart, scrolls sideways"]',
  // The replay panel's first paint: its loading line, or the replay when it is already there.
  Replay: 'text=Preparing race replay…|Race replay',
};

/** What shows that a tab's whole panel is drawn, where it comes after the first paint. */
const FULL_MARKERS: Record<string, string> = {
  Replay: '[aria-label^="Running order"] li, [aria-label^="Running order"] [role="listitem"]',
};

/** From the press to the panel's first paint, and to the paint of the whole panel. */
async function timeTab(page: Page, name: string): Promise<{ first: number; full: number }> {
  return page.evaluate(
    async ([tab, marker, fullMarker]) => {
      const chip = [...document.querySelectorAll('[role="radio"]')].find(
        (el) => el.getAttribute('aria-label') === tab,
      ) as HTMLElement | undefined;
      if (!chip) throw new Error(`no ${tab} chip`);
      const present = () => {
        const panel = document.querySelector('[aria-label="Race analytics"]');
        if (!panel) return false;
        if (marker.startsWith('text=')) {
          const texts = marker.slice(5).split('|');
          return [...panel.querySelectorAll('*')].some((el) =>
            texts.includes(el.textContent ?? ''),
          );
        }
        return panel.querySelector(marker) !== null;
      };
      const whole = () => fullMarker === '' || document.querySelector(fullMarker) !== null;
      const start = performance.now();
      chip.click();
      return new Promise<{ first: number; full: number }>((resolve, reject) => {
        let first = -1;
        const check = () => {
          if (performance.now() - start > 20_000) {
            reject(new Error(`${tab} did not show within 20 s`));
            return;
          }
          const shown = present();
          const drawn = shown && whole();
          // The next frame starts once what was found has been painted.
          if (shown && first < 0)
            requestAnimationFrame(() => {
              first = performance.now() - start;
              if (drawn) resolve({ first, full: first });
            });
          if (drawn && first >= 0) {
            requestAnimationFrame(() => resolve({ first, full: performance.now() - start }));
            return;
          }
          if (!drawn) requestAnimationFrame(check);
        };
        check();
      });
    },
    [name, TAB_MARKERS[name], FULL_MARKERS[name] ?? ''] as const,
  );
}

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Presses Play (or Pause), then takes the pointer off the page as a finger lifts off a phone. */
async function pressPlay(page: Page, name: 'Play replay' | 'Pause replay'): Promise<void> {
  await page.getByRole('button', { name }).click();
  if (!pointerOver) await page.mouse.move(VIEWPORT.width + 40, VIEWPORT.height + 40);
}

/**
 * Main-thread task time of each `intervalMs` window, read from the browser's
 * own counters; nothing runs in the page to watch it.
 */
async function taskWindows(cdp: CDPSession, count: number, intervalMs: number): Promise<number[]> {
  const windows: number[] = [];
  let before = await taskSeconds(cdp);
  for (let i = 0; i < count; i += 1) {
    await sleep(intervalMs);
    const after = await taskSeconds(cdp);
    windows.push((after - before) * 1000);
    before = after;
  }
  return windows;
}

/**
 * Plays the replay from the grid to the flag. Each 1.4 s window holds one frame
 * step; the same windows with the replay paused give the idle work to subtract.
 */
async function timeReplay(page: Page, cdp: CDPSession, frames: number, traced: boolean) {
  const idle = await taskWindows(cdp, 5, 1400);
  await page.evaluate(() => {
    const w = window as unknown as { __longTasks: number[] };
    w.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__longTasks.push(entry.duration);
    }).observe({ type: 'longtask' });
  });
  await pressPlay(page, 'Play replay');
  // Start the windows between two steps.
  await sleep(700);
  const windows = await taskWindows(cdp, frames - 2, 1400);
  await page.getByRole('button', { name: 'Play replay' }).waitFor({ timeout: 10_000 });
  const longTasks = await page.evaluate(
    () => (window as unknown as { __longTasks: number[] }).__longTasks,
  );
  const idleMs = percentile(idle, 50);
  const steps = windows.map((ms) => Math.max(0, ms - idleMs));
  if (!traced) return { steps, idleMs, longTasks, tasks: [], work: new Map<string, number>() };
  // A second playback, traced: every main-thread task, a step being a timer task
  // (the tick and React's work) and the rendering frames that draw it.
  const events: TraceEvent[] = [];
  const collect = (data: { value: object[] }) => {
    events.push(...(data.value as TraceEvent[]));
  };
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    categories: 'toplevel,devtools.timeline,disabled-by-default-devtools.timeline',
    transferMode: 'ReportEvents',
  });
  await pressPlay(page, 'Play replay');
  await page.getByRole('button', { name: 'Pause replay' }).waitFor();
  await page
    .getByRole('button', { name: 'Play replay' })
    .waitFor({ timeout: frames * 1400 + 10_000 });
  const finished = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  await finished;
  cdp.off('Tracing.dataCollected', collect);
  if (traceOut !== undefined) writeFileSync(traceOut, JSON.stringify({ traceEvents: events }));
  return { steps, idleMs, longTasks, tasks: mainThreadTasks(events), work: stepWork(events) };
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  args?: { beginData?: { dirtyObjects?: number; totalObjects?: number } };
}

/** The trace events that tell where a step's time goes, by the name the report gives them. */
const WORK_EVENTS: Record<string, string> = {
  TimerFire: 'timer (script)',
  FunctionCall: 'script',
  EventDispatch: 'events',
  UpdateLayoutTree: 'style',
  Layout: 'layout',
  HitTest: 'hit tests',
  PrePaint: 'pre-paint',
  Layerize: 'layerize',
  Paint: 'paint',
  Commit: 'commit',
  MinorGC: 'GC',
  MajorGC: 'GC',
};

/** The main thread's thread id: the one running the most script. */
function mainThread(events: readonly TraceEvent[]): number | undefined {
  const scriptByThread = new Map<number, number>();
  for (const e of events) {
    if (e.name === 'FunctionCall' && e.dur)
      scriptByThread.set(e.tid, (scriptByThread.get(e.tid) ?? 0) + e.dur);
  }
  return [...scriptByThread.entries()].sort((a, b) => b[1] - a[1])[0]?.[0];
}

/**
 * Total milliseconds by kind of work on the main thread over the traced
 * playback, with the number of each kind's events. Kinds nest (a layout forced
 * by script counts under both), so they do not add up to the tasks' time.
 */
function stepWork(events: readonly TraceEvent[]): Map<string, number> {
  const main = mainThread(events);
  const work = new Map<string, number>();
  for (const e of events) {
    const kind = WORK_EVENTS[e.name];
    if (e.tid !== main || kind === undefined || e.ph !== 'X') continue;
    work.set(kind, (work.get(kind) ?? 0) + (e.dur ?? 0) / 1000);
    work.set(`${kind} #`, (work.get(`${kind} #`) ?? 0) + 1);
    const objects = e.args?.beginData;
    if (e.name === 'Layout' && objects?.dirtyObjects !== undefined) {
      work.set('layout dirty', (work.get('layout dirty') ?? 0) + objects.dirtyObjects);
      work.set('layout total', (work.get('layout total') ?? 0) + (objects.totalObjects ?? 0));
    }
  }
  return work;
}

/** Durations (ms) of the top-level tasks on the page's main thread, the one running the most script. */
function mainThreadTasks(events: readonly TraceEvent[]): number[] {
  const main = mainThread(events);
  return events
    .filter((e) => e.tid === main && e.name === 'RunTask' && e.ph === 'X' && (e.dur ?? 0) >= 1000)
    .map((e) => (e.dur ?? 0) / 1000);
}

async function timeShare(page: Page): Promise<number> {
  const share = page.getByRole('button', { name: 'Share comparison image' });
  const start = Date.now();
  const [download] = await Promise.all([page.waitForEvent('download'), share.click()]);
  const elapsed = Date.now() - start;
  await download.path();
  return elapsed;
}

function analysisChunks(entryFiles: string): { file: string; gzip: number }[] {
  const dir = path.join(outDir, '_expo/static/js/web');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js') && !entryFiles.includes(f))
    .filter((file) => {
      const text = readFileSync(path.join(dir, file), 'utf8');
      return (
        text.includes('Story, pace, positions') ||
        text.includes('Share rider comparison') ||
        text.includes('foreignObject') ||
        text.includes('A quick brief before the next session')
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
  for (const chunk of analysisChunks(entry.file))
    console.log(`  on-demand chunk ${chunk.file}: ${fixed(chunk.gzip / 1024, 1)} kB gzip`);

  const { app, state } = await buildDemoApp({ scenario: 'race', seed: 7, webRoot: outDir });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const event = state.world.current.events[CURRENT_EVENT_INDEX - 1];
  const race = event.sessions.find(
    (s) => s.category.key === 'motogp' && s.type === 'RAC',
  ) as SessionModel;
  console.log(
    `MotoGP race over ${race.laps} laps (${event.sponsoredName}), ${THROTTLE}× CPU throttling`,
  );

  const browser = await launchChromium();
  const switches: Record<string, number[]> = Object.fromEntries(
    Object.keys(TAB_MARKERS).map((tab) => [tab, []]),
  );
  const wholeSwitches: Record<string, number[]> = Object.fromEntries(
    Object.keys(FULL_MARKERS).map((tab) => [tab, []]),
  );
  const captures: number[] = [];
  const replays: {
    steps: number[];
    idleMs: number;
    longTasks: number[];
    tasks: number[];
    work: Map<string, number>;
  }[] = [];
  try {
    const context = await browser.newContext({ viewport: VIEWPORT, acceptDownloads: true });
    await context.addInitScript('globalThis.__name = (target) => target;');
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await page.goto(`${url}/results`);
    await page
      .getByRole('button', {
        name: new RegExp(event.sponsoredName.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')),
      })
      .click();
    await page.getByRole('radio', { name: 'MotoGP™' }).click();
    await page.getByRole('button', { name: /^RAC,/ }).click();
    await page.getByText('Biggest gainers').waitFor();
    await page.waitForLoadState('networkidle');

    // One warm-up pass loads every tab's code and data once.
    for (const tab of Object.keys(TAB_MARKERS)) await timeTab(page, tab);
    await page.waitForLoadState('networkidle');
    for (let i = 0; i < rounds; i += 1) {
      for (const tab of Object.keys(TAB_MARKERS)) {
        const { first, full } = await timeTab(page, tab);
        switches[tab].push(first);
        wholeSwitches[tab]?.push(full);
        await page.waitForTimeout(150);
      }
    }

    await page.getByRole('radio', { name: 'Compare', exact: true }).click();
    await page.waitForLoadState('networkidle');
    for (let i = 0; i < Math.max(3, Math.min(rounds, 5)); i += 1) {
      captures.push(await timeShare(page));
      await page.waitForTimeout(300);
    }

    await page.getByRole('radio', { name: 'Replay', exact: true }).click();
    await page.getByRole('button', { name: 'Play replay' }).waitFor();
    const frames = race.laps + 2;
    // The last round is traced as well.
    for (let i = 0; i < replayRounds; i += 1)
      replays.push(await timeReplay(page, cdp, frames, i === replayRounds - 1));
    await context.close();
  } finally {
    await browser.close();
    await app.close();
  }

  console.log('\ntab switch, press to panel on screen (ms):');
  const all: number[] = [];
  for (const [tab, values] of Object.entries(switches)) {
    all.push(...values);
    console.log(
      `  ${tab.padEnd(10)} p50 ${fixed(percentile(values, 50), 1).padStart(7)}  p95 ${fixed(percentile(values, 95), 1).padStart(7)}  (n=${values.length})`,
    );
  }
  for (const [tab, values] of Object.entries(wholeSwitches))
    console.log(
      `  ${tab.padEnd(10)} p50 ${fixed(percentile(values, 50), 1).padStart(7)}  p95 ${fixed(percentile(values, 95), 1).padStart(7)}  (n=${values.length}, to the whole panel: ${values.map((v) => fixed(v, 0)).join(', ')} ms)`,
    );
  console.log(
    `  ${'all'.padEnd(10)} p95 ${fixed(percentile(all, 95), 1).padStart(7)}  (goal <= 100)`,
  );
  replays.forEach((replay, i) =>
    console.log(
      `\nreplay autoplay, round ${i + 1}, main-thread task time per frame step (ms): p50 ${fixed(percentile(replay.steps, 50), 1)}  p95 ${fixed(percentile(replay.steps, 95), 1)}  max ${fixed(Math.max(...replay.steps), 1)}  (n=${replay.steps.length}, idle ${fixed(replay.idleMs, 1)} ms per window subtracted); long tasks: ${replay.longTasks.length}${replay.longTasks.length > 0 ? ` (${replay.longTasks.map((d) => fixed(d, 0)).join(', ')} ms)` : ''}`,
    ),
  );
  const traced = replays[replays.length - 1]?.tasks ?? [];
  const work = replays[replays.length - 1]?.work ?? new Map<string, number>();
  const stepsTraced = race.laps + 1;
  console.log(
    `replay autoplay, the traced playback's main-thread work per step by kind (ms, events per step; kinds nest)${pointerOver ? ', pointer over the Play button' : ', pointer off the page'}:`,
  );
  for (const kind of new Set(Object.values(WORK_EVENTS)))
    if (work.has(kind))
      console.log(
        `  ${kind.padEnd(15)} ${fixed((work.get(kind) ?? 0) / stepsTraced, 2).padStart(6)}  (${fixed((work.get(`${kind} #`) ?? 0) / stepsTraced, 1)})`,
      );
  console.log(
    `  layout objects per step: ${fixed((work.get('layout dirty') ?? 0) / stepsTraced, 0)} dirty of ${fixed((work.get('layout total') ?? 0) / stepsTraced, 0)} in the laid-out trees`,
  );
  console.log(
    `replay autoplay, main-thread tasks of 1 ms or more in the last round's traced playback (each a timer step or a drawn frame): p50 ${fixed(percentile(traced, 50), 1)}  p95 ${fixed(percentile(traced, 95), 1)}  max ${fixed(Math.max(...traced), 1)} ms; over 16 ms: ${traced.filter((ms) => ms > 16).length} of ${traced.length}`,
  );
  printGoal({
    name: 'race replay, main-thread time per step, p95 (ms)',
    rounds: replays.map((replay) => percentile(replay.steps, 95)),
    goal: 'p95 ≤ 16 ms (one frame)',
    met: (median) => median <= 16,
    digits: 1,
  });
  printGoal({
    name: 'race replay, main-thread time per step, p50 (ms)',
    rounds: replays.map((replay) => percentile(replay.steps, 50)),
    goal: 'within the p95 goal',
    met: (median) => median <= 16,
    digits: 1,
  });
  printGoal({
    name: 'race replay, long tasks in a whole playback',
    rounds: replays.map((replay) => replay.longTasks.length),
    goal: 'no long task (0)',
    met: (median) => median === 0,
    digits: 0,
  });
  console.log(
    `share card, press to PNG download (ms): p50 ${fixed(percentile(captures, 50), 0)}  max ${fixed(Math.max(...captures), 0)}  (n=${captures.length}, goal <= 1000)`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
