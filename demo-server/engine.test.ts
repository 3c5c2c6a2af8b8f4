/*
 * Checks the session simulation without starting a server: a scenario and a seed give a world and
 * a plan, and the tests sample the plan's run at chosen moments. The times are milliseconds since
 * the session began, negative while it waits to start, and the run ends at totalMs. Frames are
 * inspected directly or turned into a feed payload and read back with the client's mapper, which
 * puts the client's crash rule to work on simulated data. The later groups cover the restart of a
 * finished session, sessions that run against a clock, and the agreement of a simulated finish
 * with the published results.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { detectSuspectedCrashes, mapTimingPayload, type TimingRow } from '../src/data/timing';
import {
  CRASH_OUT_AFTER_MS,
  cyclePoint,
  FINISHED_HOLD_MS,
  RESTART_WAIT_MS,
  type SessionFrame,
  type SessionRun,
} from './engine';
import { timingPayload } from './feed';
import { findScenario } from './scenarios';
import { buildWorld, findSession, type EventModel } from './season';

const NOW = Date.UTC(2026, 5, 14, 12, 0, 0);
/**
 * The sampling step in milliseconds, used wherever a test has to see what a client polling every
 * 1.5 s would see.
 */
const POLL_MS = 1500;

/**
 * The same seed goes into the world and into the feed, so a scenario and a seed fix the outcome.
 * The world is built around the scenario's anchor, which is passed separately from the present
 * moment.
 */
function planFor(scenario: string, seed: number) {
  const definition = findScenario(scenario);
  assert.ok(definition, scenario);
  const world = buildWorld(seed, definition.anchor(NOW), NOW);
  return { world, plan: definition.feed(world, seed) };
}

/**
 * Samples from and to inclusive, but the last frame can fall short of the end: steps of 1500 up to
 * 4000 give 0, 1500 and 3000. By default the range reaches 5 s past the end of the run.
 */
function framesEvery(
  run: SessionRun,
  stepMs: number,
  from = 0,
  to = run.totalMs + 5000,
): SessionFrame[] {
  const frames: SessionFrame[] = [];
  for (let t = from; t <= to; t += stepMs) frames.push(run.frameAt(t));
  return frames;
}

/**
 * The start is given as NOW whatever moment the frame shows; callers that need the time of a poll
 * pass it on themselves.
 */
function payloadFor(event: EventModel, run: SessionRun, frame: SessionFrame) {
  return timingPayload({ event, session: run.session, startedAt: NOW, replay: false }, frame);
}

/**
 * Several seeds, because positions, laps and crashes depend on the generated race and one lucky
 * race would prove little.
 */
const SEEDS = [1, 7, 42, 2026, 99991];

describe('the race engine', () => {
  test('gives the same race for the same seed and another for another seed', () => {
    const a = planFor('race', 7).plan.run;
    const b = planFor('race', 7).plan.run;
    const c = planFor('race', 8).plan.run;
    // Covers the wait before the start, the start itself, the running race and the finish. The two
    // runs come from separately built worlds, so equality cannot stem from a shared object.
    for (const t of [-1000, 0, 60_000, 600_000, a.totalMs]) {
      assert.deepEqual(a.frameAt(t), b.frameAt(t));
    }
    assert.notDeepEqual(a.frameAt(600_000), c.frameAt(600_000));
    assert.deepEqual(a.incidents, b.incidents);
  });

  for (const seed of SEEDS) {
    test(`seed ${seed}: running riders hold positions 1..n and never lose a lap`, () => {
      const { run } = planFor('race', seed).plan;
      let previous: SessionFrame | undefined;
      for (const frame of framesEvery(run, POLL_MS)) {
        const classified = frame.riders.filter((r) => !r.out);
        // The riders are taken in frame order, so this checks the order of the list as well as the
        // numbers: no gaps and no shared places. Riders who are out carry position 0 instead.
        assert.deepEqual(
          classified.map((r) => r.position),
          classified.map((_, i) => i + 1),
        );
        assert.ok(frame.riders.filter((r) => r.out).every((r) => r.position === 0));
        if (previous) {
          // Laps are matched by rider id, not by index, since riders change places between two
          // frames.
          const laps = new Map(previous.riders.map((r) => [r.rider.id, r.lap]));
          for (const r of classified)
            assert.ok(r.lap >= (laps.get(r.rider.id) ?? 0), `${r.rider.id} lap went back`);
        }
        previous = frame;
      }
    });

    test(`seed ${seed}: the crash is reported by the app's crash rule, then the rider is out`, () => {
      const { world, plan } = planFor('race', seed);
      const { run } = plan;
      const crash = run.incidents.find((i) => i.kind === 'crash');
      assert.ok(crash);
      // The detector gets the same map on every call, so what it notes there lasts from poll to
      // poll. A fresh map each time would lose that.
      const memory = new Map<string, number>();
      let previousRows: TimingRow[] = [];
      const alerts = [];
      // The polls begin 15 s before the crash so that the detector has earlier rows to compare
      // with. The window of 45,000 ms at 1500 ms a step gives 30 polls.
      for (let t = crash.atMs - 15_000; t < crash.atMs + 30_000; t += POLL_MS) {
        const snapshot = mapTimingPayload(payloadFor(world.currentEvent, run, run.frameAt(t)));
        alerts.push(
          ...detectSuspectedCrashes(snapshot.head, previousRows, snapshot.rows, memory, t),
        );
        // Must follow the detection, which compares the rows of this poll with those of the one
        // before.
        previousRows = snapshot.rows;
      }
      const first = alerts.find((a) => a.riderId === crash.riderId);
      assert.ok(first, 'no alert for the crashed rider');
      assert.ok(first.previousPosition <= 18);
      assert.ok((first.positionsLost ?? 0) >= 5, `lost only ${first.positionsLost}`);
      // Covers false alarms: in this window nobody but the crashed rider may be reported.
      assert.ok(
        alerts.every((a) => a.riderId === crash.riderId),
        'an alert for a rider who did not crash',
      );
      // One second beyond the delay after which a crashed rider counts as out, which keeps the
      // check clear of the exact boundary.
      const after = run
        .frameAt(crash.atMs + CRASH_OUT_AFTER_MS + 1000)
        .riders.find((r) => r.rider.id === crash.riderId);
      assert.equal(after?.out, true);
      assert.equal(after?.position, 0);
      assert.equal(after?.statusName, 'OUT');
    });
  }

  test('the tower moves from one 1.5 s poll to the next while the race runs', () => {
    const { run } = planFor('race', 7).plan;
    // Reduces a frame to the order of the riders with their gaps and laps; two equal texts mean
    // that a viewer would see no movement.
    const tower = (f: SessionFrame) =>
      f.riders.map((r) => `${r.rider.id}:${r.gap}:${r.lap}`).join();
    // The first minute and the last two are left out, so the demand for constant movement covers
    // just the middle of the race.
    const frames = framesEvery(run, POLL_MS, 60_000, run.totalMs - 120_000);
    const still = frames.filter((f, i) => i > 0 && tower(f) === tower(frames[i - 1])).length;
    assert.equal(still, 0, `${still} of ${frames.length} polls showed no change`);
  });

  test('the race crash comes within the first minutes of the scenario', () => {
    const { plan } = planFor('race', 7);
    const crash = plan.run.incidents.find((i) => i.kind === 'crash');
    assert.ok(crash);
    // Incidents are timed from the start of the session, but the scenario joins it at
    // startElapsedMs. The difference is how long a viewer waits for the crash: more than 30 s and
    // less than 6 minutes.
    const afterStart = crash.atMs - plan.startElapsedMs;
    assert.ok(afterStart > 30_000 && afterStart < 6 * 60_000, `${afterStart} ms after the start`);
  });

  test('a race has a pit visit and a retirement, each shown in the feed', () => {
    const { plan } = planFor('race', 7);
    const { run } = plan;
    for (const kind of ['pit', 'retirement'] as const) {
      const incident = run.incidents.find((i) => i.kind === kind);
      assert.ok(incident, kind);
      // Two seconds in, a retirement looks just like a pit visit. It can be told apart only later,
      // when the rider is out with 'RET', unlike the 'OUT' of a crash.
      const frame = run.frameAt(incident.atMs + 2000);
      const rider = frame.riders.find((r) => r.rider.id === incident.riderId);
      assert.equal(rider?.onPit, true, `${kind}: not in the pit`);
      assert.equal(rider?.statusName, 'IN PIT');
    }
    const retirement = run.incidents.find((i) => i.kind === 'retirement');
    const later = run
      .frameAt((retirement?.atMs ?? 0) + 60_000)
      .riders.find((r) => r.rider.id === retirement?.riderId);
    assert.equal(later?.out, true);
    assert.equal(later?.statusName, 'RET');
  });

  test('the flag finishes every running rider and the session, with no laps left', () => {
    const { run } = planFor('race', 7).plan;
    // The change falls exactly on totalMs: one millisecond earlier the session still has status S.
    const before = run.frameAt(run.totalMs - 1);
    assert.equal(before.statusId, 'S');
    const end = run.frameAt(run.totalMs);
    assert.equal(end.statusId, 'F');
    assert.equal(end.remaining, 0);
    const running = end.riders.filter((r) => !r.out);
    assert.ok(running.length >= 18);
    assert.ok(running.every((r) => r.finished && r.statusName === 'Chequered flag'));
    // The full distance is asked only of the first rider in the list; the others may have finished
    // with fewer laps.
    assert.equal(end.riders[0].lap, run.session.laps);
  });

  test('remaining laps count down with the leader', () => {
    const { run } = planFor('race', 7).plan;
    const remaining = framesEvery(run, 30_000).map((f) => f.remaining);
    assert.equal(remaining[0], run.session.laps);
    // Equal neighbours are fine, because several samples can fall within one lap of the leader.
    for (let i = 1; i < remaining.length; i += 1) assert.ok(remaining[i] <= remaining[i - 1]);
    assert.equal(remaining[remaining.length - 1], 0);
  });

  test('the wildcard rider races; the riders are the MotoGP standings riders plus him', () => {
    const { world, plan } = planFor('race', 7);
    const season = world.current;
    const motogp = season.categories.find((c) => c.key === 'motogp');
    assert.ok(motogp);
    const standingIds = new Set((season.standings.get(motogp.id) ?? []).map((r) => r.rider.id));
    const raceIds = plan.run.frameAt(0).riders.map((r) => r.rider.id);
    // The wildcard has no place in the standings, so removing the standings riders from the race
    // must leave exactly one id.
    const outsiders = raceIds.filter((id) => !standingIds.has(id));
    assert.equal(outsiders.length, 1);
    assert.equal(raceIds.length, standingIds.size + 1);
  });
});

describe('the session cycle', () => {
  // The cycle arithmetic is tried on a bare length, without building a race.
  const run = { totalMs: 1_000_000 };

  // Elapsed time runs on from the first start. The finish is held for FINISHED_HOLD_MS, then the
  // count jumps to -RESTART_WAIT_MS and the cycle becomes 1. So 1000 ms into the wait gives 1000 -
  // RESTART_WAIT_MS, and 5000 ms after the wait gives 5000.
  const cases: [string, number, { elapsedMs: number; cycle: number }][] = [
    ['running', 500_000, { elapsedMs: 500_000, cycle: 0 }],
    [
      'finished, held',
      run.totalMs + FINISHED_HOLD_MS - 1,
      { elapsedMs: run.totalMs + FINISHED_HOLD_MS - 1, cycle: 0 },
    ],
    [
      'waiting on the grid again',
      run.totalMs + FINISHED_HOLD_MS + 1000,
      { elapsedMs: 1000 - RESTART_WAIT_MS, cycle: 1 },
    ],
    [
      'running again',
      run.totalMs + FINISHED_HOLD_MS + RESTART_WAIT_MS + 5000,
      { elapsedMs: 5000, cycle: 1 },
    ],
  ];
  for (const [name, elapsed, expected] of cases) {
    test(`a looping session: ${name}`, () => {
      const point = cyclePoint(run, elapsed);
      assert.equal(point.elapsedMs, expected.elapsedMs);
      assert.equal(point.cycle, expected.cycle);
    });
  }

  test('a restarted race waits with status N on the grid, then runs from lap 0', () => {
    const { run: race } = planFor('race', 7).plan;
    // 10 s into the wait. That must stay below RESTART_WAIT_MS, or the race would already be
    // running again and the status would not be N.
    const waiting = race.frameAt(
      cyclePoint(race, race.totalMs + FINISHED_HOLD_MS + 10_000).elapsedMs,
    );
    assert.equal(waiting.statusId, 'N');
    assert.ok(waiting.riders.every((r) => r.lap === 0));
    const again = race.frameAt(
      cyclePoint(race, race.totalMs + FINISHED_HOLD_MS + RESTART_WAIT_MS + 20_000).elapsedMs,
    );
    assert.equal(again.statusId, 'S');
    // At 20 s the leader has not yet completed a lap, so the whole distance is still to go.
    assert.equal(again.remaining, race.session.laps);
  });
});

describe('the timed session engine', () => {
  test('remaining seconds count down to 0 and the session then finishes', () => {
    const { plan } = planFor('qualifying', 7);
    const { run } = plan;
    const a = run.frameAt(60_000);
    const b = run.frameAt(62_000);
    // Unlike in a race, remaining is in seconds here: frames 2000 ms apart differ by 2.
    assert.equal(a.remaining - b.remaining, 2);
    assert.equal(run.frameAt(run.session.durationMs).remaining, 0);
    // The countdown reaches 0 at durationMs and the flag shows one millisecond later, while status
    // F is asked for only at totalMs. The two ends of a timed session are kept apart.
    assert.equal(run.frameAt(run.session.durationMs + 1).statusName, 'Chequered flag');
    assert.equal(run.frameAt(run.totalMs).statusId, 'F');
  });

  test('riders with a time are ordered by their best lap, with gaps to the fastest', () => {
    const { run } = planFor('qualifying', 7).plan;
    const frame = run.frameAt(run.session.durationMs / 2);
    // A rider without a lap time has null as best lap and takes no part in the order by time,
    // though every rider still gets a position below.
    const timed = frame.riders.filter((r) => r.bestLapMs !== null);
    // Keeps the loop from passing on an empty list.
    assert.ok(timed.length >= 6);
    for (let i = 1; i < timed.length; i += 1) {
      assert.ok((timed[i].bestLapMs ?? 0) >= (timed[i - 1].bestLapMs ?? 0));
      // Gaps in a timed session have three decimals and no plus sign, such as '0.245'; the fastest
      // rider has an empty gap.
      assert.match(timed[i].gap, /^\d+\.\d{3}$/);
    }
    assert.equal(timed[0].gap, '');
    assert.deepEqual(
      frame.riders.map((r) => r.position),
      frame.riders.map((_, i) => i + 1),
    );
  });

  test('a session of another category uses that category and its own length', () => {
    const { world } = planFor('race', 7);
    const fp1 = findSession(world.currentEvent, 'moto3', 'FP', 1);
    assert.equal(fp1.category.key, 'moto3');
    // 35 minutes, or 2,100,000 ms, although the plan of this world was made for a race.
    assert.equal(fp1.durationMs, 35 * 60_000);
  });
});

describe('published results', () => {
  for (const scenario of ['replay', 'between']) {
    test(`${scenario}: the race in the feed is the race whose result is published`, () => {
      const { world, plan } = planFor(scenario, 7);
      // Results are stored by session id, so the replayed or just finished session must itself be
      // a published one.
      const published = world.current.results.get(plan.session.id);
      assert.ok(published, 'no published result');
      const final = plan.run.frameAt(plan.run.totalMs);
      const classified = final.riders.filter((r) => !r.out);
      // Compares place and rider in pairs and in list order, so a swap of two riders fails.
      // Position 0 marks unclassified riders in both sources, and they are compared on their own
      // below.
      assert.deepEqual(
        published.filter((e) => e.position > 0).map((e) => [e.position, e.rider.id]),
        classified.map((r) => [r.position, r.rider.id]),
      );
      assert.deepEqual(
        published.filter((e) => e.position === 0).map((e) => e.rider.id),
        final.riders.filter((r) => r.out).map((r) => r.rider.id),
      );
      // The winner's points depend on the session type: 12 for a sprint, 25 for a full race.
      assert.equal(
        published.find((e) => e.position === 1)?.points,
        plan.session.type === 'SPR' ? 12 : 25,
      );
    });
  }

  test('the live race of the current weekend is not published yet', () => {
    // A running race must not give away its result, while the sprint of the same event already has
    // one.
    const { world, plan } = planFor('race', 7);
    assert.equal(world.current.results.has(plan.session.id), false);
    const sprint = findSession(world.currentEvent, 'motogp', 'SPR');
    assert.equal(world.current.results.has(sprint.id), true);
  });
});
