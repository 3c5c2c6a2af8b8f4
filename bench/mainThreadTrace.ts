/**
 * Everything a page's main thread does, from a Chromium trace: the trace of a
 * stretch of polls is cut at the page's own `bench:poll` marks (one per committed
 * poll), and the time of every top-level task between the first and the last mark
 * (the outermost of the scheduler's and DevTools' task events) is summed and split by kind (script, style, layout, paint, GC, other), so that
 * timers, clock ticks, effects, paints and collections count as well as the
 * answer's own update.
 */
import type { CDPSession } from 'playwright-core';

export const POLL_MARK = 'bench:poll';

/** The categories that hold the main thread's tasks and what runs inside them. */
const CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'blink.user_timing',
];

export interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: Record<string, unknown>;
}

export type WorkKind = 'script' | 'style' | 'layout' | 'paint' | 'gc' | 'other';

export const WORK_KINDS: readonly WorkKind[] = [
  'script',
  'style',
  'layout',
  'paint',
  'gc',
  'other',
];

export interface PeriodWork {
  /** Poll periods between the first and the last mark. */
  periods: number;
  /** Main-thread ms per poll period, all tasks. */
  totalMs: number;
  /** The same, split by kind; the kinds add up to `totalMs`. */
  byKind: Record<WorkKind, number>;
  /** ms of each poll period, in order. */
  perPeriod: number[];
  /** Top-level tasks per poll period. */
  tasks: number;
  /** ms per poll period of each step of drawing a frame after paint began (`FRAME_STEPS`). */
  frameSteps: Record<FrameStep, number>;
}

/**
 * The steps of a frame that the "paint" kind sums: walking the changed boxes,
 * recording them, cutting the recording into layers, handing it to the compositor.
 */
export type FrameStep = 'PrePaint' | 'Paint' | 'Layerize' | 'Commit';

export const FRAME_STEPS: readonly FrameStep[] = ['PrePaint', 'Paint', 'Layerize', 'Commit'];

const isFrameStep = (name: string): name is FrameStep =>
  (FRAME_STEPS as readonly string[]).includes(name);

const KIND_OF: Record<string, WorkKind> = {
  FunctionCall: 'script',
  EvaluateScript: 'script',
  'v8.evaluateModule': 'script',
  'v8.compile': 'script',
  'v8.compileModule': 'script',
  'V8.CompileCode': 'script',
  'v8.parseOnBackground': 'script',
  TimerFire: 'script',
  FireAnimationFrame: 'script',
  FireIdleCallback: 'script',
  EventDispatch: 'script',
  RunMicrotasks: 'script',
  // Promise callbacks run here, outside any FunctionCall.
  BlinkScheduler_PerformMicrotaskCheckpoint: 'script',
  'V8.Execute': 'script',
  'v8.run': 'script',
  'v8.callFunction': 'script',
  UpdateLayoutTree: 'style',
  RecalculateStyles: 'style',
  ParseAuthorStyleSheet: 'style',
  InvalidateLayout: 'layout',
  ScheduleStyleRecalculation: 'style',
  Layout: 'layout',
  UpdateLayerTree: 'paint',
  PrePaint: 'paint',
  Paint: 'paint',
  PaintImage: 'paint',
  Layerize: 'paint',
  Commit: 'paint',
  CompositeLayers: 'paint',
  UpdateLayer: 'paint',
  'LocalFrameView::RunPostLifecycleSteps': 'paint',
  MinorGC: 'gc',
  MajorGC: 'gc',
  'BlinkGC.AtomicPhase': 'gc',
  'V8.GCScavenger': 'gc',
  'V8.GCFinalizeMC': 'gc',
  'V8.GCIncrementalMarking': 'gc',
  'V8.GC_MC_BACKGROUND_MARKING': 'gc',
  'V8.GCCompactor': 'gc',
  'V8.GCFinalizeMCReduceMemory': 'gc',
  'V8.GC_SCAVENGER': 'gc',
  'V8.GC_MARK_COMPACTOR': 'gc',
  'V8.GC_MC_INCREMENTAL': 'gc',
  'V8.GC_MC_INCREMENTAL_FINALIZE': 'gc',
  'V8.GC_HEAP_EXTERNAL_PROLOGUE': 'gc',
  'V8.GC_HEAP_EXTERNAL_EPILOGUE': 'gc',
  'V8.GC_HEAP_EMBEDDER_TRACING_EPILOGUE': 'gc',
};

/** The kind of an event's name; other names take the kind of what they run inside. */
function kindOf(name: string, inside: WorkKind): WorkKind {
  const kind = KIND_OF[name];
  if (kind !== undefined) return kind;
  if (name.startsWith('V8.GC') || name.endsWith('GC')) return 'gc';
  return inside;
}

/**
 * Whether an event may be a task of its own: the scheduler's tasks, DevTools' own
 * "RunTask" (which also wraps work the scheduler's events leave out, such as the
 * promise callbacks run when a response body has been read) and the other top-level
 * events. One that starts inside a task is part of it.
 */
const isTopLevel = (event: TraceEvent) =>
  event.ph === 'X' && (event.name === 'RunTask' || event.cat.split(',').includes('toplevel'));

/** What each paint covered (its rects) and the layer tree, for reading a trace by hand. */
export const PAINT_CATEGORIES: readonly string[] = [
  'disabled-by-default-devtools.timeline.paint',
  'disabled-by-default-devtools.timeline.layers',
];

/**
 * Starts recording a trace on `cdp`, with `extra` categories beside the main thread's;
 * the promise of `stop()` answers its events.
 */
export async function startTrace(
  cdp: CDPSession,
  extra: readonly string[] = [],
): Promise<{ stop: () => Promise<TraceEvent[]> }> {
  const events: TraceEvent[] = [];
  const onData = ({ value }: { value: unknown[] }) => {
    for (const event of value) events.push(event as TraceEvent);
  };
  cdp.on('Tracing.dataCollected', onData);
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: [...CATEGORIES, ...extra],
      recordMode: 'recordAsMuchAsPossible',
    },
  });
  return {
    stop: async () => {
      const complete = new Promise<void>((resolve) => {
        cdp.once('Tracing.tracingComplete', () => resolve());
      });
      await cdp.send('Tracing.end');
      await complete;
      cdp.off('Tracing.dataCollected', onData);
      return events;
    },
  };
}

/**
 * The main-thread work per poll period of the thread that set the poll marks,
 * between its first and its last mark, or its `marks`-th when the trace holds more.
 * Another `markName` cuts the trace at marks of that name instead.
 */
export function workPerPeriod(
  events: readonly TraceEvent[],
  count = Number.POSITIVE_INFINITY,
  markName = POLL_MARK,
): PeriodWork {
  const marks = events
    .filter((e) => e.name === markName && e.cat.includes('blink.user_timing'))
    .sort((a, b) => a.ts - b.ts)
    .slice(0, count);
  if (marks.length < 2) throw new Error(`the trace holds ${marks.length} poll marks`);
  const { pid, tid } = marks[0];
  const from = marks[0].ts;
  const to = marks[marks.length - 1].ts;
  const own = events
    .filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && typeof e.dur === 'number')
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));

  const byKind = Object.fromEntries(WORK_KINDS.map((k) => [k, 0])) as Record<WorkKind, number>;
  const periodOf = (ts: number) => {
    let low = 0;
    let high = marks.length - 1;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if (marks[mid].ts <= ts) low = mid;
      else high = mid - 1;
    }
    return low;
  };
  const perPeriod = new Array<number>(marks.length - 1).fill(0);
  let tasks = 0;
  const frameSteps = Object.fromEntries(FRAME_STEPS.map((step) => [step, 0])) as Record<
    FrameStep,
    number
  >;

  // Self time of each event inside a top-level task, by the kind of its name; the
  // task's own self time counts as "other".
  let task: TraceEvent | null = null;
  const stack: { event: TraceEvent; end: number; kind: WorkKind; childMs: number }[] = [];
  const close = (entry: (typeof stack)[number]) => {
    const self = Math.max(0, (entry.event.dur ?? 0) - entry.childMs) / 1000;
    byKind[entry.kind] += self;
    const parent = stack[stack.length - 1];
    if (parent !== undefined) parent.childMs += entry.event.dur ?? 0;
  };
  const flush = (until: number) => {
    while (stack.length > 0 && stack[stack.length - 1].end <= until) {
      const entry = stack.pop() as (typeof stack)[number];
      close(entry);
    }
  };
  // The end of the outermost task, counted or not, that the events are inside.
  let taskEnd = Number.NEGATIVE_INFINITY;
  for (const event of own) {
    if (isTopLevel(event) && event.ts >= taskEnd) {
      flush(Number.POSITIVE_INFINITY);
      task = null;
      taskEnd = event.ts + (event.dur ?? 0);
      if (event.ts < from || event.ts >= to) continue;
      task = event;
      tasks += 1;
      perPeriod[periodOf(event.ts)] += (event.dur ?? 0) / 1000;
      stack.push({ event, end: event.ts + (event.dur ?? 0), kind: 'other', childMs: 0 });
      continue;
    }
    if (task === null || event.ts >= task.ts + (task.dur ?? 0)) continue;
    flush(event.ts);
    const end = Math.min(event.ts + (event.dur ?? 0), task.ts + (task.dur ?? 0));
    // A step counts whole, with what it holds, unless it runs inside one already.
    if (isFrameStep(event.name) && !stack.some((entry) => isFrameStep(entry.event.name))) {
      frameSteps[event.name] += (end - event.ts) / 1000;
    }
    const inside = stack[stack.length - 1]?.kind ?? 'other';
    stack.push({
      event: { ...event, dur: end - event.ts },
      end,
      kind: kindOf(event.name, inside),
      childMs: 0,
    });
  }
  flush(Number.POSITIVE_INFINITY);

  const periods = marks.length - 1;
  for (const kind of WORK_KINDS) byKind[kind] /= periods;
  for (const step of FRAME_STEPS) frameSteps[step] /= periods;
  const totalMs = perPeriod.reduce((sum, ms) => sum + ms, 0) / periods;
  return { periods, totalMs, byKind, perPeriod, tasks: tasks / periods, frameSteps };
}
