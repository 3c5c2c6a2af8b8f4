import { POLL_MARK, type TraceEvent, workPerPeriod } from './mainThreadTrace';

const PAGE = { pid: 1, tid: 7 };

const task = (ts: number, dur: number, thread = PAGE): TraceEvent => ({
  name: 'ThreadControllerImpl::RunTask',
  cat: 'toplevel',
  ph: 'X',
  ts,
  dur,
  ...thread,
});
const inner = (name: string, ts: number, dur: number): TraceEvent => ({
  name,
  cat: 'devtools.timeline',
  ph: 'X',
  ts,
  dur,
  ...PAGE,
});
const mark = (ts: number, thread = PAGE): TraceEvent => ({
  name: POLL_MARK,
  cat: 'blink.user_timing',
  ph: 'R',
  ts,
  ...thread,
});

describe('workPerPeriod', () => {
  // Two periods of 10 ms (10 000 µs): [0, 10 000) and [10 000, 20 000).
  const events: TraceEvent[] = [
    mark(0),
    mark(10_000),
    mark(20_000),
    // A poll's task: 4 ms, of which script 3 ms holding 1 ms of forced layout.
    task(1_000, 4_000),
    inner('FunctionCall', 1_500, 3_000),
    inner('Layout', 2_000, 1_000),
    // A clock tick in the second period: 1 ms of script, with a name that runs inside it.
    task(12_000, 1_000),
    inner('TimerFire', 12_000, 1_000),
    inner('SomethingNew', 12_200, 500),
    // A frame: paint and a collection.
    task(15_000, 2_000),
    inner('Paint', 15_000, 1_500),
    inner('MinorGC', 16_600, 400),
    // Outside the marks, and on another thread: not counted.
    task(25_000, 9_000),
    task(3_000, 9_000, { pid: 2, tid: 1 }),
  ];

  test('sums every task between the first and the last mark, per period and by kind', () => {
    const work = workPerPeriod(events);
    expect(work.periods).toBe(2);
    expect(work.perPeriod).toEqual([4, 3]);
    expect(work.totalMs).toBeCloseTo(3.5);
    expect(work.byKind.script).toBeCloseTo((2 + 1) / 2);
    expect(work.byKind.layout).toBeCloseTo(1 / 2);
    expect(work.byKind.paint).toBeCloseTo(1.5 / 2);
    expect(work.byKind.gc).toBeCloseTo(0.4 / 2);
    // The poll task's own 1 ms and the frame's 0.1 ms left over.
    expect(work.byKind.other).toBeCloseTo(1.1 / 2);
    const kinds = Object.values(work.byKind).reduce((sum, ms) => sum + ms, 0);
    expect(kinds).toBeCloseTo(work.totalMs);
    expect(work.tasks).toBeCloseTo(3 / 2);
  });

  test('splits the paint of frames into its steps, each once with what it holds', () => {
    const work = workPerPeriod([
      mark(0),
      mark(10_000),
      task(1_000, 6_000),
      inner('PrePaint', 1_000, 1_000),
      inner('Paint', 2_000, 2_000),
      // A paint inside the paint: already counted.
      inner('Paint', 2_500, 500),
      inner('Layerize', 4_000, 1_500),
      inner('Commit', 5_500, 500),
      inner('Layout', 6_000, 1_000),
    ]);
    expect(work.frameSteps).toEqual({ PrePaint: 1, Paint: 2, Layerize: 1.5, Commit: 0.5 });
    expect(work.byKind.paint).toBeCloseTo(5);
    expect(work.tasks).toBe(1);
  });

  test('stops at the given number of marks', () => {
    const work = workPerPeriod(events, 2);
    expect(work.periods).toBe(1);
    expect(work.perPeriod).toEqual([4]);
  });

  test('a trace without two marks is an error, not a figure', () => {
    expect(() => workPerPeriod([mark(0), task(10, 10)])).toThrow(/1 poll marks/);
  });
  test("counts DevTools' own tasks once, with the work outside the scheduler's tasks", () => {
    const runTask = (ts: number, dur: number): TraceEvent => ({
      ...inner('RunTask', ts, dur),
      cat: 'disabled-by-default-devtools.timeline',
    });
    const work = workPerPeriod([
      mark(0),
      mark(10_000),
      // A scheduler task inside DevTools' task: 3 ms once, not 5.
      runTask(1_000, 3_000),
      task(1_100, 2_000),
      inner('FunctionCall', 1_200, 1_000),
      // Promise callbacks after a body was read, in no scheduler task: 2 ms of script.
      runTask(6_000, 2_000),
      inner('BlinkScheduler_PerformMicrotaskCheckpoint', 6_000, 2_000),
      // A task that began before the first mark is not counted, nor what it holds.
      runTask(-2_000, 2_500),
      task(-1_900, 2_300),
    ]);
    expect(work.perPeriod).toEqual([5]);
    expect(work.byKind.script).toBeCloseTo(3);
    expect(work.byKind.other).toBeCloseTo(2);
  });
});
