/*
 * Checks the delayed timing feed through the app's routes, the DelayBuffer class on its own, and
 * the renewal of an old weekend. The route tests run on a clock that stands still until a test
 * advances it, and each advance also takes a sample, so minutes of buffering pass without waiting.
 * The buffer tests pass their times in directly and store the time as the value, which makes the
 * kept samples easy to recognise.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { mapTimingPayload } from '../../src/data/timing';
import { DelayBuffer } from '../delayBuffer';
import { buildDemoApp } from '../server';

/**
 * Months count from zero in Date.UTC, so 5 is June.
 */
const START = Date.UTC(2026, 5, 14, 12, 0, 0);

async function appAt(scenario = 'race') {
  // The app reads this variable through the `now` callback, so changing it in `advance` moves the
  // server's clock too.
  let now = START;
  const built = await buildDemoApp({ scenario, seed: 7, now: () => now });
  const get = async (url: string) => {
    const response = await built.app.inject({ method: 'GET', url });
    return { status: response.statusCode, body: response.json() as Record<string, unknown> };
  };
  return {
    ...built,
    get,
    // The clock has to move before the sample is taken, or the sample would carry the old time.
    advance(ms: number) {
      now += ms;
      built.state.sample(now);
    },
    now: () => now,
  };
}

describe('the delayed feed', () => {
  test('answers 425 while the buffer fills and the snapshot taken N seconds ago once it holds N', async () => {
    const demo = await appAt();
    const filling = await demo.get('/api/timing/delayed?seconds=30');
    assert.equal(filling.status, 425);
    assert.equal(typeof filling.body.error, 'string');

    // Taken while the clock still stands at START, to be compared with the snapshot that the
    // delayed feed serves 30 seconds later.
    const live = await demo.get('/api/timing');
    // After 29 steps the buffer is one second short of 30 but already long enough for 15.
    for (let s = 0; s < 29; s += 1) demo.advance(1000);
    assert.equal((await demo.get('/api/timing/delayed?seconds=30')).status, 425);
    assert.equal((await demo.get('/api/timing/delayed?seconds=15')).status, 200);

    demo.advance(1000);
    const delayed = await demo.get('/api/timing/delayed?seconds=30');
    assert.equal(delayed.status, 200);
    const delay = delayed.body.delay as { snapshotAt: string };
    assert.equal(Date.parse(delay.snapshotAt), START);
    // `delay` is the one field the delayed feed adds; without it the body must equal the live
    // answer of that moment.
    const { delay: _ignored, ...snapshot } = delayed.body;
    assert.deepEqual(snapshot, live.body);
    await demo.app.close();
  });

  test('trails the live feed by the delay as the race goes on', async () => {
    const demo = await appAt();
    // 200 seconds of samples are more than the 180 asked for, so the buffer is past its filling
    // stage.
    for (let s = 0; s < 200; s += 1) demo.advance(1000);
    const live = mapTimingPayload((await demo.get('/api/timing')).body);
    const delayed = await demo.get('/api/timing/delayed?seconds=180');
    assert.equal(delayed.status, 200);
    assert.equal(
      Date.parse((delayed.body.delay as { snapshotAt: string }).snapshotAt),
      demo.now() - 180_000,
    );
    const late = mapTimingPayload(delayed.body);
    // If the live leader is still on lap 0, there is no lap for the delayed feed to trail by, so
    // that case passes too.
    assert.ok(late.rows[0].lap < live.rows[0].lap || live.rows[0].lap === 0);
    await demo.app.close();
  });

  test('answers at once after the buffer is filled, and 425 again after it is emptied', async () => {
    const demo = await appAt();
    // Filling supplies the history without moving the clock, so the longest delay can be served at
    // once.
    demo.state.fillBuffer(180);
    const delayed = await demo.get('/api/timing/delayed?seconds=180');
    assert.equal(delayed.status, 200);
    const snapshotAt = Date.parse((delayed.body.delay as { snapshotAt: string }).snapshotAt);
    assert.equal(snapshotAt, demo.now() - 180_000);
    // The buffered order must match the one computed directly for the same instant.
    assert.deepEqual(
      mapTimingPayload(delayed.body).rows.map((r) => r.position),
      mapTimingPayload(demo.state.timing(snapshotAt)).rows.map((r) => r.position),
    );
    // The request itself takes a sample, but one sample at the present is not yet 15 seconds old.
    demo.state.fillBuffer(0);
    assert.equal((await demo.get('/api/timing/delayed?seconds=15')).status, 425);
    await demo.app.close();
  });

  test('answers 404 when no live session runs', async () => {
    const demo = await appAt('between');
    // More than the requested 15 seconds go by, so the 404 is about the missing live session and
    // not about a short wait.
    demo.advance(200_000);
    const answer = await demo.get('/api/timing/delayed?seconds=15');
    assert.equal(answer.status, 404);
    assert.equal(typeof answer.body.error, 'string');
    // The live feed still answers the last finished session.
    const live = mapTimingPayload((await demo.get('/api/timing')).body);
    assert.equal(live.head?.statusId, 'F');
    await demo.app.close();
  });

  // "45" is a whole number but not an offered delay; the other values already fail the digits-only
  // check.
  const invalid: [string, string][] = [
    ['a delay that is not offered', '45'],
    ['text', 'abc'],
    ['an empty value', ''],
    ['a fraction', '15.5'],
    ['a negative number', '-15'],
  ];
  for (const [name, value] of invalid) {
    test(`answers 400 with an error for ${name}`, async () => {
      const demo = await appAt();
      const answer = await demo.get(`/api/timing/delayed?seconds=${encodeURIComponent(value)}`);
      assert.equal(answer.status, 400);
      assert.match(String(answer.body.error), /15, 30, 60, 90, 120, 180/);
      await demo.app.close();
    });
  }

  // The value is checked before the live session, so a missing one gives 400 here and not 404.
  test('answers 400 without a seconds value, even between sessions', async () => {
    const demo = await appAt('between');
    assert.equal((await demo.get('/api/timing/delayed')).status, 400);
    await demo.app.close();
  });
});

describe('the delay buffer', () => {
  test('keeps only its capacity, one sample per interval', () => {
    const buffer = new DelayBuffer<number>(5);
    buffer.catchUp(0, (t) => t);
    // The samples run from 0 to 9000 in steps of 1000, ten in all; a capacity of five leaves 5000
    // to 9000.
    buffer.catchUp(9000, (t) => t);
    assert.equal(buffer.length, 5);
    assert.equal(buffer.oldest()?.takenAt, 5000);
    assert.equal(buffer.newest()?.takenAt, 9000);
  });

  test('after a long pause it takes only the samples that still fit', () => {
    const buffer = new DelayBuffer<number>(3);
    let taken = 0;
    buffer.catchUp(0, (t) => {
      taken += 1;
      return t;
    });
    buffer.catchUp(1_000_000, (t) => {
      taken += 1;
      return t;
    });
    // One sample comes from the first call and three from the second, at 998,000, 999,000 and
    // 1,000,000. The callback is not run for the skipped times.
    assert.equal(taken, 4);
    assert.deepEqual([buffer.oldest()?.takenAt, buffer.newest()?.takenAt], [998_000, 1_000_000]);
  });

  test('looks up the newest sample at least the delay old', () => {
    const buffer = new DelayBuffer<number>(10);
    for (let t = 0; t <= 9000; t += 1000) buffer.push({ takenAt: t, value: t });
    // The limit is 9500 - 3000 = 6500, and the newest sample not later than that is 6000.
    assert.deepEqual(buffer.lookup(9500, 3000), {
      kind: 'ready',
      sample: { takenAt: 6000, value: 6000 },
    });
    // A sample exactly as old as the delay is old enough.
    assert.deepEqual(buffer.lookup(9000, 9000), {
      kind: 'ready',
      sample: { takenAt: 0, value: 0 },
    });
    // No sample is 10 seconds old, so the answer tells how much is held: 9000 ms.
    assert.deepEqual(buffer.lookup(9000, 10_000), { kind: 'filling', bufferedMs: 9000 });
  });
});

describe('a long-running server', () => {
  test('lays the weekend out again around the present after its maximum age', async () => {
    const demo = await appAt();
    const firstStart = demo.state.plan.session.startsAt;
    assert.equal(demo.state.renewIfOlderThan(6 * 3_600_000), false);
    demo.advance(7 * 3_600_000);
    assert.equal(demo.state.renewIfOlderThan(6 * 3_600_000), true);
    // The session start moves by exactly the time that passed, so it keeps its distance from the
    // present.
    assert.equal(demo.state.plan.session.startsAt - firstStart, 7 * 3_600_000);
    assert.equal(mapTimingPayload((await demo.get('/api/timing')).body).head?.statusId, 'S');
    await demo.app.close();
  });
});
