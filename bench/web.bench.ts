/**
 * `npm run bench:web`: the Live tab's tower in Chromium with the CPU slowed 4×,
 * side by side with a no-framework reference page (`bench/reference/`) that draws
 * the same rows from the same answers.
 *
 * 1. Records a stretch of the demo race's timing answers once.
 * 2. Replays them to the reference page and to the app, interleaved, for several
 *    rounds (each round opens both in fresh pages, alternating which goes first),
 *    and prints, per page and round: everything the main thread did per poll
 *    period (a trace of the measured polls, cut at each commit: timers, clock
 *    ticks, effects, style, layout, paint, GC; `mainThreadTrace.ts`; with the tasks
 *    per period and the paint split into its steps), the time
 *    from answer read to committed (plus the style and layout forced right after)
 *    and long tasks. The goal lines give the app ÷ reference ratios of the same
 *    round, and the long tasks at the crash alert the recording holds.
 * 3. For the app: tower row renders per poll against the rows that changed, row
 *    renders while only the clock ticks, the time to the first tower row after
 *    opening /live (live feed, no replay), and the gzipped entry bundle.
 * 4. A heap-only run over a bare DevTools pipe (no Playwright, so no Network
 *    domain buffers): JS heap through a simulated two-hour race.
 *
 * Flags: --no-build, --rounds N (3), --polls N (95), --time-scale N (4: the
 * pages' intervals run N× faster), --step N (simulated seconds between recorded
 * answers, 3.75), --race-minutes N (120; 0 skips the heap run), --lists flat,flash
 * (flat), --profile (also write a CPU profile of one more, uncounted app visit into
 * dist-bench-live/; `profileSummary.ts` reads it), --trace (also write each counted round's
 * trace, with what each paint covered and the layer tree, into dist-bench-live/<page>-<round>.trace.json:
 * for reading in DevTools; the extra categories cost a little, so compare such rounds only with each other),
 * --before DIR (a bench build of another checkout, e.g. the commit before a change,
 * built the same way into its own dist-bench-live/flat: measured in every round
 * beside the reference and this build, and printed beside them),
 * --heap-warm-up N (real seconds the heap run polls at race speed before its first sample, 180:
 * about 480 polls, the first 12 minutes of a real session's polling. The engine goes on
 * compiling optimised code for the functions of a poll for that long, about 0.4 MB of it
 * after a one-minute warm-up, and adds little after that; it may also drop unused code in
 * the measured window, so the total moves with the engine's code either way, and the
 * snapshot line shows the page's objects apart from it).
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { startDemoServer } from '../demo-server/server';
import {
  detectSuspectedCrashes,
  mapTimingPayload,
  positionKey,
  type TimingRow,
} from '@/data/timing';

import { launchChromium } from '../e2e/browser';
import { launchPipeBrowser } from './cdpPipe';
import {
  FRAME_STEPS,
  PAINT_CATEGORIES,
  type PeriodWork,
  startTrace,
  WORK_KINDS,
  workPerPeriod,
} from './mainThreadTrace';
import { buildReferencePage } from './reference/buildReference';
import { buildWebExport, entryBundleSize, repoRoot } from './webBuild';
import { type PollSample, type ProbeState, probeScript } from './webProbe';
import { fixed, mean, percentile, printGoal } from './webStats';

type ListKind = 'flat' | 'flash';
type PageKind = 'reference' | ListKind | 'before';

interface Options {
  build: boolean;
  rounds: number;
  polls: number;
  timeScale: number;
  step: number;
  raceMinutes: number;
  lists: ListKind[];
  profile: boolean;
  /** Writes each counted round's trace, with the paint categories, into dist-bench-live/. */
  trace: boolean;
  heapWarmUpMs: number;
  /** A bench build of another checkout, measured beside this one in every round. */
  before: string | null;
}

function parseOptions(argv: readonly string[]): Options {
  const options: Options = {
    build: true,
    rounds: 3,
    polls: 95,
    timeScale: 4,
    step: 3.75,
    raceMinutes: 120,
    lists: ['flat'],
    profile: false,
    trace: false,
    heapWarmUpMs: 180_000,
    before: null,
  };
  for (let i = 0; i < argv.length; i += 1) {
    const flag = argv[i];
    const next = () => Number(argv[++i]);
    if (flag === '--no-build') options.build = false;
    else if (flag === '--rounds') options.rounds = next();
    else if (flag === '--polls') options.polls = next();
    else if (flag === '--time-scale') options.timeScale = next();
    else if (flag === '--step') options.step = next();
    else if (flag === '--race-minutes') options.raceMinutes = next();
    else if (flag === '--profile') options.profile = true;
    else if (flag === '--trace') options.trace = true;
    else if (flag === '--heap-warm-up') options.heapWarmUpMs = next() * 1000;
    else if (flag === '--before') options.before = path.resolve(argv[++i] ?? '');
    else if (flag === '--lists')
      options.lists = (argv[++i] ?? '')
        .split(',')
        .filter((l): l is ListKind => l === 'flat' || l === 'flash');
    else throw new Error(`unknown flag ${flag}`);
  }
  return options;
}

const outRoot = path.join(repoRoot, 'dist-bench-live');
const VIEWPORT = { width: 390, height: 844 };
const THROTTLE = 4;
const WARM_UP_POLLS = 5;
/** Polls of the uncounted visit of each page before round 1. */
const WARM_UP_ROUND_POLLS = 30;
const LONG_TASK_MS = 50;
/** Where in the race the recording starts: past the start, well before the flag. */
const RECORDING_FROM_SECONDS = 300;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const PAGE_NAMES: Record<PageKind, string> = {
  reference: 'no-framework reference',
  // The web build draws its tower as one plain column; the list setting only
  // changes the native build, so both names measure the same web tower.
  flat: 'app',
  flash: 'app (FlashList build)',
  before: 'app before (--before)',
};

async function probe(page: Page): Promise<ProbeState> {
  return page.evaluate(() => (window as unknown as { __benchProbe: ProbeState }).__benchProbe);
}

/**
 * The probe's counters alone: read while waiting, so that the page does not
 * serialise its whole, growing record every quarter second in the middle of polls.
 */
async function progress(
  page: Page,
): Promise<{ polls: number; replayed: number; firstRowAt: number | null }> {
  return page.evaluate(() => {
    const state = (window as unknown as { __benchProbe: ProbeState }).__benchProbe;
    return { polls: state.polls.length, replayed: state.replayed, firstRowAt: state.firstRowAt };
  });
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
  everyMs = 250,
): Promise<T> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (value !== null) return value;
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await sleep(everyMs);
  }
}

/**
 * How often the counters are read while the measured polls run: each read is a
 * task on the page's main thread, which the trace counts with the page's own.
 */
const MEASURING_READ_MS = 2000;

type DemoServer = Awaited<ReturnType<typeof startDemoServer>>;

function controlOf(server: DemoServer) {
  return (route: string, body: unknown) =>
    fetch(`${server.url}/__demo/${route}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }).then((r) => r.text());
}

/** `count` consecutive answers of the live feed, `stepSeconds` of race apart. */
async function recordAnswers(
  server: DemoServer,
  count: number,
  stepSeconds: number,
): Promise<string[]> {
  const control = controlOf(server);
  await control('speed', { speed: 0 });
  await control('clock', { sessionSeconds: RECORDING_FROM_SECONDS });
  const answers: string[] = [];
  for (let i = 0; i < count; i += 1) {
    answers.push(await (await fetch(`${server.url}/api/timing`)).text());
    await control('clock', { seconds: stepSeconds });
  }
  return answers;
}

const noWork = () =>
  Object.fromEntries(WORK_KINDS.map((kind) => [kind, Number.NaN])) as PeriodWork['byKind'];
const noSteps = () =>
  Object.fromEntries(FRAME_STEPS.map((step) => [step, Number.NaN])) as PeriodWork['frameSteps'];

/**
 * The recorded answers at which the app's crash rule raises an alert, read in order
 * one poll period apart as the pages read them.
 */
function crashAnswers(answers: readonly string[]): number[] {
  const memory = new Map<string, number>();
  let previous: TimingRow[] = [];
  const found: number[] = [];
  answers.forEach((body, index) => {
    const snapshot = mapTimingPayload(JSON.parse(body) as unknown);
    const current = snapshot.rows
      .map((row, at) => ({ row, at }))
      .sort((a, b) => positionKey(a.row.position) - positionKey(b.row.position) || a.at - b.at)
      .map(({ row }) => row);
    if (detectSuspectedCrashes(snapshot.head, previous, current, memory, index * 1500).length > 0)
      found.push(index);
    previous = current;
  });
  return found;
}

/** Long tasks that ended while the page was drawing a crash answer or the one after it. */
function crashPollLongTasks(result: RoundResult, crashes: readonly number[]): number {
  return result.longTasks.filter(
    (duration, i) =>
      duration >= LONG_TASK_MS &&
      crashes.some(
        (at) => result.longTaskAnswers[i] === at || result.longTaskAnswers[i] === at + 1,
      ),
  ).length;
}

interface RoundResult {
  kind: PageKind;
  round: number;
  polls: PollSample[];
  longTasks: number[];
  /** For each long task, the poll (counted from the first) the page drew last when it ended. */
  longTaskPolls: number[];
  /** For each long task, the recorded answer that poll drew. */
  longTaskAnswers: number[];
  /** Everything the main thread did per poll period over the measured polls. */
  work: PeriodWork;
  frozen?: { seconds: number; polls: number; rowRenders: number };
}

async function measurePage(
  browser: Browser,
  url: string,
  kind: PageKind,
  round: number,
  answers: readonly string[],
  options: Options,
  withFrozen: boolean,
): Promise<RoundResult> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await page.addInitScript(probeScript({ timeScale: options.timeScale, answers }));
    await page.goto(url);
    const needed = WARM_UP_POLLS + options.polls;
    const pollPeriodMs = 1500 / options.timeScale;
    // Steady polling only, without the page load: a trace of everything the main
    // thread does (or, for --profile, a CPU profile instead).
    await waitFor('the warm-up polls', 60_000, async () =>
      (await progress(page)).polls >= WARM_UP_POLLS ? true : null,
    );
    const profiling = options.profile;
    let trace: Awaited<ReturnType<typeof startTrace>> | null = null;
    if (profiling) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
    } else {
      trace = await startTrace(cdp, options.trace && round >= 0 ? PAINT_CATEGORIES : []);
    }
    await waitFor(
      `${needed} polls of ${kind}`,
      needed * pollPeriodMs * 4 + 60_000,
      async () => ((await progress(page)).polls >= needed ? true : null),
      MEASURING_READ_MS,
    );
    const events = trace !== null ? await trace.stop() : [];
    if (options.trace && round >= 0 && events.length > 0) {
      const file = path.join(outRoot, `${kind}-${round + 1}.trace.json`);
      writeFileSync(file, JSON.stringify({ traceEvents: events }));
      console.log(`trace of ${PAGE_NAMES[kind]}, round ${round + 1}, written to ${file}`);
    }
    const state = await probe(page);
    const steady = state.polls.slice(WARM_UP_POLLS, needed);
    const windowStart = steady[0].at;
    const windowEnd = steady[steady.length - 1].at;
    const inWindow = state.longTasks.filter((t) => t.start >= windowStart && t.start <= windowEnd);
    const longTasks = inWindow.map((t) => t.duration);
    const longTaskPolls = inWindow.map((t) =>
      state.polls.findLastIndex((poll) => poll.at <= t.start + t.duration),
    );
    const longTaskAnswers = longTaskPolls.map((index) => state.polls[index]?.answer ?? -1);
    if (profiling) {
      const { profile } = await cdp.send('Profiler.stop');
      const file = path.join(outRoot, `${kind}.cpuprofile`);
      writeFileSync(file, JSON.stringify(profile));
      console.log(`CPU profile of ${PAGE_NAMES[kind]} written to ${file}`);
    }
    const work =
      events.length > 0
        ? workPerPeriod(events, options.polls + 1)
        : {
            periods: 0,
            totalMs: Number.NaN,
            byKind: noWork(),
            perPeriod: [],
            tasks: Number.NaN,
            frameSteps: noSteps(),
          };
    const result: RoundResult = {
      kind,
      round,
      polls: steady,
      longTasks,
      longTaskPolls,
      longTaskAnswers,
      work,
    };
    if (withFrozen) {
      // Past the recording the feed repeats its last answer: only the clock moves.
      await waitFor('the end of the recording', 120_000, async () => {
        const s = await progress(page);
        return s.replayed > answers.length + 3 ? s : null;
      });
      const seconds = 8;
      const start = { renders: await rowRenderTotal(page), polls: (await progress(page)).replayed };
      await sleep(seconds * 1000);
      const end = { renders: await rowRenderTotal(page), polls: (await progress(page)).replayed };
      result.frozen = {
        seconds,
        polls: end.polls - start.polls,
        rowRenders: end.renders - start.renders,
      };
    }
    return result;
  } finally {
    await context.close();
  }
}

/** Opens /live on the live feed (no replay) and answers the ms to the first tower row. */
async function firstTower(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await page.addInitScript(probeScript({ timeScale: 1 }));
    await page.goto(url);
    return await waitFor(
      'the first tower row',
      60_000,
      async () => (await progress(page)).firstRowAt,
    );
  } finally {
    await context.close();
  }
}

interface HeapResult {
  polls: number;
  /** Heap right after the first tower, before the warm-up. */
  opened: number;
  series: number[];
  nodesBefore: number;
  nodesAfter: number;
  objectsBefore: SnapshotSizes;
  objectsAfter: SnapshotSizes;
}

interface SnapshotSizes {
  /** Every node of the heap snapshot, MB. */
  total: number;
  /** Compiled code only (it grows as the engine optimises, then levels off), MB. */
  code: number;
}

/** Sums a heap snapshot's self sizes, all nodes and code nodes apart. */
function snapshotSizes(text: string): SnapshotSizes {
  const data = JSON.parse(text) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = data.snapshot.meta.node_fields;
  const typeNames = data.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const codeType = typeNames.indexOf('code');
  let total = 0;
  let code = 0;
  for (let i = 0; i < data.nodes.length; i += fields.length) {
    const size = data.nodes[i + sizeAt];
    total += size;
    if (data.nodes[i + typeAt] === codeType) code += size;
  }
  return { total: total / 1024 / 1024, code: code / 1024 / 1024 };
}

/** JS heap through a simulated race, over a bare DevTools pipe (no Network domain). */
async function heapRun(url: string, server: DemoServer, options: Options): Promise<HeapResult> {
  const control = controlOf(server);
  const browser = await launchPipeBrowser();
  try {
    const page = await browser.newPage();
    await page.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await page.send('Page.enable');
    await page.send('Page.addScriptToEvaluateOnNewDocument', {
      source: probeScript({ timeScale: options.timeScale }),
    });
    await page.send('Page.navigate', { url });
    await waitFor('the first tower row', 60_000, () =>
      page.evaluate<number | null>(
        '(window.__benchProbe && window.__benchProbe.firstRowAt) ?? null',
      ),
    );
    await sleep(3000);
    const sample = async () => {
      // The probe's own samples are dropped so that they do not count as growth.
      await page.evaluate(
        'window.__benchProbe.polls.length = 0; window.__benchProbe.longTasks.length = 0',
      );
      await page.send('HeapProfiler.collectGarbage');
      await page.send('HeapProfiler.collectGarbage');
      const heap = await page.send('Runtime.getHeapUsage');
      return (heap.usedSize as number) / 1024 / 1024;
    };
    const nodes = () => page.evaluate<number>("document.getElementsByTagName('*').length");
    let chunks: string[] = [];
    page.on('HeapProfiler.addHeapSnapshotChunk', (params) => chunks.push(String(params.chunk)));
    const snapshot = async () => {
      await page.send('HeapProfiler.collectGarbage');
      chunks = [];
      await page.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
      return snapshotSizes(chunks.join(''));
    };
    const longSpeed = 40;
    const opened = await sample();
    // Warm up first (code, caches and the per-rider memories fill in the first minutes).
    await control('speed', { speed: longSpeed });
    await sleep(options.heapWarmUpMs);
    const series = [await sample()];
    const objectsBefore = await snapshot();
    const nodesBefore = await nodes();
    const commitsBefore = await page.evaluate<number>('window.__benchProbe.commits');
    const totalMs = (options.raceMinutes * 60 * 1000) / longSpeed;
    const steps = 6;
    for (let step = 0; step < steps; step += 1) {
      await sleep(totalMs / steps);
      series.push(await sample());
    }
    const polls = (await page.evaluate<number>('window.__benchProbe.commits')) - commitsBefore;
    const objectsAfter = await snapshot();
    return {
      polls,
      opened,
      series,
      nodesBefore,
      nodesAfter: await nodes(),
      objectsBefore,
      objectsAfter,
    };
  } finally {
    await browser.close();
  }
}

function p95Of(result: RoundResult): number {
  return percentile(
    result.polls.map((p) => p.commitMs + p.layoutMs),
    95,
  );
}

function describeRound(result: RoundResult): string {
  const total = result.polls.map((p) => p.commitMs + p.layoutMs);
  const layout = result.polls.map((p) => p.layoutMs);
  const long = result.longTasks.filter((d) => d >= LONG_TASK_MS);
  const where = result.longTasks
    .map((d, i) =>
      d >= LONG_TASK_MS
        ? `${fixed(d, 0)} ms at poll ${result.longTaskPolls[i]} (answer ${result.longTaskAnswers[i]})`
        : null,
    )
    .filter((text) => text !== null);
  const work = result.work;
  const kinds = WORK_KINDS.map((kind) => `${kind} ${fixed(work.byKind[kind])}`).join(', ');
  const steps = FRAME_STEPS.map((step) => `${step} ${fixed(work.frameSteps[step])}`).join(', ');
  return `answer → commit and layout p50 ${fixed(percentile(total, 50))} ms, p95 ${fixed(percentile(total, 95))} ms, max ${fixed(Math.max(...total))} ms (layout p50 ${fixed(percentile(layout, 50))} ms), long tasks ≥ ${LONG_TASK_MS} ms: ${long.length}${long.length > 0 ? ` (${where.join(', ')})` : ''}; main thread per poll period ${fixed(work.totalMs)} ms over ${work.periods} periods (${kinds}; paint steps ${steps}), ${fixed(work.tasks)} tasks per period`;
}

async function main(): Promise<void> {
  const options = parseOptions(process.argv.slice(2));
  const referenceRoot = path.join(outRoot, 'reference');
  buildReferencePage(referenceRoot);
  if (options.build) {
    console.log('building web exports into dist-bench-live/ ...');
    // The bundler keeps its transform cache under the temporary folder, shared by
    // every build on the machine, and build variables are inlined into the cached
    // modules: a build running elsewhere at the same time could hand this one its
    // copy of the settings (a bench build that counts nothing). Each build here
    // caches in a folder of its own.
    const ownCache = mkdtempSync(path.join(tmpdir(), 'vantrel-bench-live-'));
    try {
      buildWebExport(path.join(outRoot, 'app'), { TMPDIR: ownCache });
      for (const list of options.lists) {
        buildWebExport(path.join(outRoot, list), {
          TMPDIR: ownCache,
          EXPO_PUBLIC_BENCH_PROFILE: '1',
          EXPO_PUBLIC_TOWER_LIST: list,
        });
      }
    } finally {
      rmSync(ownCache, { recursive: true, force: true });
    }
  }
  const bundle = entryBundleSize(path.join(outRoot, 'app'));

  const appServers = new Map<ListKind, DemoServer>();
  for (const list of options.lists) {
    appServers.set(
      list,
      await startDemoServer({
        port: 0,
        scenario: 'race',
        seed: 7,
        speed: 0,
        control: true,
        webRoot: path.join(outRoot, list),
      }),
    );
  }
  const referenceServer = await startDemoServer({
    port: 0,
    scenario: 'race',
    seed: 7,
    speed: 0,
    control: true,
    webRoot: referenceRoot,
  });
  const beforeServer =
    options.before !== null
      ? await startDemoServer({
          port: 0,
          scenario: 'race',
          seed: 7,
          speed: 0,
          control: true,
          webRoot: options.before,
        })
      : null;
  const firstList = options.lists[0];
  const recorder = appServers.get(firstList) as DemoServer;
  const answers = await recordAnswers(recorder, WARM_UP_POLLS + options.polls + 2, options.step);
  console.log(
    `recorded ${answers.length} answers of the demo race, ${options.step} s of race apart; ${options.rounds} rounds × ${options.polls} polls per page, CPU ${THROTTLE}× slower, polls every ${fixed(1500 / options.timeScale, 0)} ms`,
  );
  const crashes = crashAnswers(answers).filter(
    (at) => at >= WARM_UP_POLLS && at < WARM_UP_POLLS + options.polls,
  );
  console.log(
    crashes.length > 0
      ? `crash alerts at recorded answers ${crashes.join(', ')} (inside the measured polls)`
      : 'WARNING: no crash alert inside the measured polls; the crash-poll figure measures nothing',
  );

  const pageUrl = (kind: PageKind) => {
    if (kind === 'reference') return `${referenceServer.url}/`;
    if (kind === 'before') return `${(beforeServer as DemoServer).url}/live`;
    return `${(appServers.get(kind) as DemoServer).url}/live`;
  };
  const browser = await launchChromium();
  const results: RoundResult[] = [];
  const firstTowers: number[] = [];
  try {
    const pages: PageKind[] = [
      'reference',
      ...options.lists,
      ...(beforeServer !== null ? (['before'] as const) : []),
    ];
    // The browser's first pages pay for its own start (processes, caches, compiler);
    // one short, uncounted visit of each page keeps that out of round 1.
    for (const kind of pages) {
      await measurePage(
        browser,
        pageUrl(kind),
        kind,
        -1,
        answers,
        { ...options, polls: WARM_UP_ROUND_POLLS, profile: false },
        false,
      );
    }
    console.log(`warm-up: each page once for ${WARM_UP_ROUND_POLLS} polls, not counted`);
    for (let round = 0; round < options.rounds; round += 1) {
      const order = round % 2 === 0 ? pages : [...pages].reverse();
      for (const kind of order) {
        const result = await measurePage(
          browser,
          pageUrl(kind),
          kind,
          round,
          answers,
          { ...options, profile: false },
          kind !== 'reference' && kind !== 'before' && round === 0,
        );
        results.push(result);
        console.log(`round ${round + 1} ${PAGE_NAMES[kind]}: ${describeRound(result)}`);
      }
      if (firstList !== undefined) {
        const server = appServers.get(firstList) as DemoServer;
        await controlOf(server)('clock', { sessionSeconds: RECORDING_FROM_SECONDS });
        await controlOf(server)('speed', { speed: 1 });
        firstTowers.push(await firstTower(browser, `${server.url}/live`));
        await controlOf(server)('speed', { speed: 0 });
      }
    }
    if (options.profile && firstList !== undefined) {
      // Its own visit: the profiler's cost stays out of the counted rounds.
      await measurePage(
        browser,
        pageUrl(firstList),
        firstList,
        options.rounds,
        answers,
        options,
        false,
      );
    }
  } finally {
    await browser.close();
  }

  console.log(`\n== Per poll (${options.rounds} rounds) ==`);
  const roundsOf = (kind: PageKind) =>
    [...Array(options.rounds).keys()].map(
      (round) => results.find((r) => r.kind === kind && r.round === round) as RoundResult,
    );
  const perRound = (values: readonly number[]) => values.map((v) => fixed(v)).join(', ');
  const measured: PageKind[] = [
    'reference',
    ...options.lists,
    ...(beforeServer !== null ? (['before'] as const) : []),
  ];
  for (const kind of measured) {
    const own = roundsOf(kind);
    const longRuns = own.filter((r) => r.longTasks.some((d) => d >= LONG_TASK_MS)).length;
    console.log(
      `${PAGE_NAMES[kind]}: main thread per poll period, per round ${perRound(own.map((r) => r.work.totalMs))} ms (script ${perRound(own.map((r) => r.work.byKind.script))} ms); answer → commit and layout p95 per round ${perRound(own.map(p95Of))} ms; rounds with long tasks ≥ ${LONG_TASK_MS} ms: ${longRuns} of ${own.length}`,
    );
  }
  const reference = roundsOf('reference');
  for (const list of options.rounds > 0 ? options.lists : []) {
    const app = roundsOf(list);
    const name = PAGE_NAMES[list];
    printGoal({
      name: `Live poll, ${name}: main-thread work per poll period ÷ reference`,
      rounds: app.map((r, i) => r.work.totalMs / reference[i].work.totalMs),
      goal: 'at most 1.5×',
      met: (median) => median <= 1.5,
    });
    printGoal({
      name: `Live poll, ${name}: answer → commit and layout p95 ÷ reference`,
      rounds: app.map((r, i) => p95Of(r) / p95Of(reference[i])),
      goal: 'at most 1.25×',
      met: (median) => median <= 1.25,
    });
    printGoal({
      name: `Live poll, ${name}: long tasks ≥ ${LONG_TASK_MS} ms at the crash poll`,
      rounds: app.map((r) => (crashes.length > 0 ? crashPollLongTasks(r, crashes) : Number.NaN)),
      goal: 'none, in every round',
      met: () => crashes.length > 0 && app.every((r) => crashPollLongTasks(r, crashes) === 0),
      digits: 0,
    });
    const first = results.find((r) => r.kind === list && r.round === 0) as RoundResult;
    const excess = first.polls.map((p) => p.rowRenders - p.changedRows);
    console.log(
      `  RiderRow renders per poll (round 1): mean ${fixed(mean(first.polls.map((p) => p.rowRenders)))}, changed rows per poll: mean ${fixed(mean(first.polls.map((p) => p.changedRows)))}, renders − changed rows: max ${Math.max(...excess)} (rows listed: ${first.polls.at(-1)?.rows ?? 0})`,
    );
    if (first.frozen) {
      console.log(
        `  frozen feed for ${first.frozen.seconds} s (${first.frozen.polls} polls, the clock ticking): ${first.frozen.rowRenders} RiderRow renders`,
      );
    }
  }
  if (beforeServer !== null && options.rounds > 0 && firstList !== undefined) {
    // The same figures of the other checkout, from the same rounds: before and after side by side.
    const before = roundsOf('before');
    const app = roundsOf(firstList);
    const ratios = (of: (r: RoundResult) => number, base: RoundResult[]) =>
      perRound(base.map((r, i) => of(r) / of(reference[i])));
    const work = (r: RoundResult) => r.work.totalMs;
    console.log(
      `before (${options.before}): main-thread work per poll period ÷ reference per round ${ratios(work, before)} (this build ${ratios(work, app)}); answer → commit and layout p95 ÷ reference per round ${ratios(p95Of, before)} (this build ${ratios(p95Of, app)}); this build ÷ before, main-thread work per round ${perRound(app.map((r, i) => work(r) / work(before[i])))}`,
    );
  }
  if (firstTowers.length > 0) {
    console.log(
      `first tower row after opening /live (live feed, ${firstTowers.length} opens): median ${fixed(percentile(firstTowers, 50), 0)} ms, max ${fixed(Math.max(...firstTowers), 0)} ms (goal ≤ 1500 ms)`,
    );
  }

  if (options.raceMinutes > 0 && firstList !== undefined) {
    const server = appServers.get(firstList) as DemoServer;
    const heap = await heapRun(`${server.url}/live`, server, options);
    const growth = (heap.series[heap.series.length - 1] / heap.series[0] - 1) * 100;
    console.log(
      `\nheap-only run, simulated ${options.raceMinutes}-minute race after a ${fixed(options.heapWarmUpMs / 1000, 0)} s warm-up (${heap.polls} commits, no Network domain): JS heap ${heap.series.map((mb) => fixed(mb)).join(' → ')} MB (${fixed(growth, 1)}%, goal < 5%; ${fixed(heap.opened)} MB right after the first tower), DOM elements ${heap.nodesBefore} → ${heap.nodesAfter}`,
    );
    const objects = (sizes: SnapshotSizes) => sizes.total - sizes.code;
    console.log(
      `  heap snapshots without compiled code: ${fixed(objects(heap.objectsBefore))} → ${fixed(objects(heap.objectsAfter))} MB (${fixed((objects(heap.objectsAfter) / objects(heap.objectsBefore) - 1) * 100, 1)}%); compiled code ${fixed(heap.objectsBefore.code)} → ${fixed(heap.objectsAfter.code)} MB`,
    );
  }
  console.log(
    `\nentry bundle ${bundle.file}: ${fixed(bundle.raw / 1024, 0)} kB raw, ${fixed(bundle.gzip / 1024, 1)} kB gzipped`,
  );
  for (const server of [...appServers.values(), referenceServer, beforeServer]) {
    if (server !== null) void server.close();
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
