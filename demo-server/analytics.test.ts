/*
 * Starts one demo app with a fixed scenario and seed, then checks its race analytics, session
 * analysis and replay answers against the results held in that app's own state. The app and its
 * state are shared by the tests: the before hook fills them and the after hook closes the app. A
 * test picks a session from the event before the current one, requests a route through the get
 * helper and compares the JSON with the model, so most expected values are derived from the model
 * and not written out.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { lapText } from './analyticsPayloads';
import { raceHistory } from './analyticsRace';
import { analyticsQuirks } from './routes/analytics';
import { CURRENT_EVENT_INDEX } from './season';
import type { SessionModel } from './seasonModel';
import { buildDemoApp } from './server';
import type { DemoState } from './state';

type Json = Record<string, any>;

describe('race analysis routes', () => {
  let app: FastifyInstance;
  let state: DemoState;

  before(async () => {
    ({ app, state } = await buildDemoApp({ scenario: 'race', seed: 7 }));
  });
  after(() => app.close());

  // A function and not a constant, because state is still unassigned while the describe body runs;
  // it may be called only once the before hook has finished.
  const previousEvent = () => state.world.current.events[CURRENT_EVENT_INDEX - 1];
  // The cast hides a failed find: a category or type absent from the event gives undefined, and
  // the test then throws on its first property read.
  const race = (key: string, type = 'RAC'): SessionModel =>
    previousEvent().sessions.find((s) => s.category.key === key && s.type === type) as SessionModel;
  // Injects the request into the app without opening a port. The body is parsed whatever the
  // status, so error answers read through this helper, such as the 404 below, must be JSON too.
  const get = async (path: string, session: SessionModel) => {
    const response = await app.inject({
      url: `${path}?sessionId=${session.id}&sessionName=${session.type}`,
    });
    return { status: response.statusCode, body: JSON.parse(response.body) as Json };
  };

  test('the analytics record tells the race of the published result', async () => {
    for (const session of [race('motogp'), race('motogp', 'SPR')]) {
      const { status, body } = await get('/api/results/session-race-analytics', session);
      assert.equal(status, 200);
      assert.equal(body.available, true);
      const result = state.world.current.results.get(session.id) ?? [];
      // Position 0 marks a rider who did not finish, so only positive positions count here; the
      // retirements check further down relies on the same convention.
      const finishers = result.filter((e) => e.position > 0);
      assert.equal(body.story.winner.riderName, finishers[0].rider.fullName);
      assert.equal(body.story.totalLaps, session.laps);
      assert.match(body.story.storyLines[0], new RegExp(`^${finishers[0].rider.fullName} won`));
      assert.ok(
        body.story.storyLines.some((line: string) => /crashed out of P\d+ on lap \d+/.test(line)),
      );
      // The chart lists the riders in finishing order, each from the grid (lap 0).
      assert.deepEqual(
        body.positionChart.riders.map((r: Json) => r.riderId),
        result.map((e) => e.rider.id),
      );
      // Lap 0 is the grid, so the axis has one entry more than the race has laps: 20 laps give 0
      // to 20, which is 21 entries.
      assert.deepEqual(
        body.positionChart.laps,
        Array.from({ length: session.laps + 1 }, (_, i) => i),
      );
      for (const rider of body.positionChart.riders) assert.equal(rider.positions[0].lap, 0);
      // The last lap's order of the finishers on the lead lap is the result.
      const lastLap = body.positionChart.riders
        .map((r: Json) => ({ id: r.riderId, last: r.positions.at(-1) }))
        .filter((r: Json) => r.last.lap === session.laps)
        .sort((a: Json, b: Json) => a.last.position - b.last.position)
        .map((r: Json) => r.id);
      // Riders whose last charted lap is earlier than the final one were filtered out, so the list
      // can be shorter than the finishers and is compared with just as many from the top of the
      // result.
      assert.deepEqual(
        lastLap,
        finishers.slice(0, lastLap.length).map((e) => e.rider.id),
      );
      for (const gainer of body.story.biggestGainers) assert.ok(gainer.gained > 0);
      for (const retired of body.story.retirements)
        assert.ok(result.some((e) => e.rider.id === retired.riderId && e.position === 0));
    }
  });

  test('pace figures agree with the lap times', async () => {
    const { body } = await get('/api/results/session-race-analytics', race('motogp'));
    for (const rider of body.pace.riders) {
      const laps = rider.laps.map((l: Json) => l.timeMs);
      if (laps.length === 0) continue;
      assert.equal(rider.fastestMs, Math.min(...laps));
      assert.equal(rider.fastestTime, lapText(rider.fastestMs));
      // A best-five figure needs five laps; with four or fewer the field has to be absent, not
      // zero.
      if (laps.length < 5) assert.equal(rider.bestFiveMs, undefined);
    }
    // Infinity stands in for riders with no fastest lap, so they can never win the minimum.
    assert.equal(
      body.story.fastestLap.fastestTime,
      lapText(Math.min(...body.pace.riders.map((r: Json) => r.fastestMs ?? Infinity))),
    );
  });

  test('one race answers 404 and one `available: false`, both with a lap history to fall back on', async () => {
    const quirks = analyticsQuirks(state.world);
    // Sorting makes the check independent of map order, and comparing the whole list also proves
    // that exactly two races are affected.
    assert.deepEqual([...quirks.values()].sort(), ['missing', 'unavailable']);
    const missing = await get('/api/results/session-race-analytics', race('moto3'));
    assert.equal(missing.status, 404);
    const unavailable = await get('/api/results/session-race-analytics', race('moto2'));
    assert.equal(unavailable.status, 200);
    assert.equal(unavailable.body.available, false);
    for (const session of [race('moto3'), race('moto2')]) {
      const analysis = await get('/api/results/session-analysis', session);
      assert.ok(analysis.body.riders.length > 20);
    }
  });

  test('the session analysis names riders under both member names', async () => {
    const { body } = await get('/api/results/session-analysis', race('moto2'));
    // The first two riders are enough to see both shapes: one carries name, the other riderName.
    const [even, odd] = body.riders;
    assert.equal(typeof even.name, 'string');
    assert.equal(even.riderName, undefined);
    assert.equal(typeof odd.riderName, 'string');
    assert.equal(typeof odd.teamName, 'string');
    // Plain objects inherit a constructor function, so testing for a string proves that the answer
    // really supplies this field.
    assert.equal(typeof even.constructor, 'string');
  });

  test('the replay has the grid, every lap and the finish, ending on the result', async () => {
    const session = race('motogp');
    const { body } = await get('/api/results/session-race-replay', session);
    assert.equal(body.available, true);
    // Two frames are added to the laps: the grid as lap 0 and the finish as laps + 1. A 20-lap
    // race gives 22 frames, numbered 0 to 21.
    assert.equal(body.frames.length, session.laps + 2);
    assert.deepEqual(
      body.frames.map((f: Json) => f.lap),
      Array.from({ length: session.laps + 2 }, (_, i) => i),
    );
    const result = state.world.current.results.get(session.id) ?? [];
    const finish = body.frames.at(-1);
    assert.deepEqual(
      finish.riders.map((r: Json) => r.id),
      result.map((e) => e.rider.id),
    );
    // The leader has no gap; the rider behind has one with a plus sign and three decimals, such as
    // +1.234.
    assert.equal(finish.riders[0].gap, undefined);
    assert.match(finish.riders[1].gap, /^\+\d+\.\d{3}$/);
    // Positions must run 1, 2, 3 in list order within a frame, without holes or ties.
    for (const frame of body.frames)
      assert.deepEqual(
        frame.riders.map((r: Json) => r.position),
        frame.riders.map((_: Json, i: number) => i + 1),
      );
    assert.ok(body.moments.some((m: Json) => m.type === 'crash'));
    assert.ok(body.moments.some((m: Json) => m.type === 'finish' && m.lap === session.laps + 1));
  });

  test('the race without analytics replays positions only', async () => {
    const { body } = await get('/api/results/session-race-replay', race('moto3'));
    assert.equal(body.source, 'position-chart');
    assert.ok(body.frames.every((f: Json) => f.riders.every((r: Json) => r.gap === undefined)));
  });

  test('sessions without a published race answer without analysis', async () => {
    const practice = previousEvent().sessions.find((s) => s.type === 'FP') as SessionModel;
    // A null history for a practice session is the model's side of the unavailable answers checked
    // next.
    assert.equal(raceHistory(state.world, practice.id), null);
    const analytics = await get('/api/results/session-race-analytics', practice);
    assert.equal(analytics.body.available, false);
    const replay = await get('/api/results/session-race-replay', practice);
    assert.equal(replay.body.available, false);
    assert.equal(typeof replay.body.message, 'string');
    // Leaving out sessionId is a bad request, unlike a known session without a race, which gets a
    // normal body with available set to false.
    const bad = await app.inject({ url: '/api/results/session-race-replay?sessionName=RAC' });
    assert.equal(bad.statusCode, 400);
  });
});
