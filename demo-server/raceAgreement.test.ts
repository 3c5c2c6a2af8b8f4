/**
 * Every answer about a finished race tells the same race: the classification,
 * the race analytics, the session analysis, the lap chart and the replay agree
 * lap for lap (who was where after each lap, which lap was each rider's best
 * and how long it took), in every scenario.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { lapText } from './analyticsPayloads';
import { raceHistory } from './analyticsRace';
import type { SessionModel } from './seasonModel';
import { buildDemoApp } from './server';

type Json = Record<string, any>;

function bestLapOf(entry: Json): { number: unknown; time: unknown } {
  const object = entry.best_lap ?? entry.bestLap ?? {};
  return {
    number: object.number ?? entry.best_lap_number ?? null,
    time: object.time ?? entry.time ?? entry.best_time ?? '',
  };
}

function riderIdOf(entry: Json): string {
  return entry.rider_id ?? entry.rider?.id ?? entry.rider?.riders_api_uuid ?? '';
}

function paceName(rider: Json): string {
  return rider.riderName ?? rider.name;
}

/** Position of every chart rider at every lap, keyed "rider@lap". */
function chartPlaces(chart: Json): Map<string, number> {
  const places = new Map<string, number>();
  for (const rider of chart.riders)
    for (const entry of rider.positions)
      places.set(`${rider.riderId}@${entry.lap}`, entry.position);
  return places;
}

for (const scenario of ['race', 'between', 'qualifying']) {
  describe(`one race history in the ${scenario} scenario`, () => {
    test('classification, analytics, session analysis, lap chart and replay agree lap for lap', async () => {
      const { app, state } = await buildDemoApp({ scenario, seed: 11 });
      try {
        const get = async (url: string, missing: Json | null = null): Promise<Json> => {
          const response = await app.inject({ url });
          // A race without an analytics record answers 404; it has nothing to compare.
          if (missing !== null && response.statusCode === 404) return missing;
          assert.equal(response.statusCode, 200, url);
          return JSON.parse(response.body) as Json;
        };
        const races = state.world.current.events
          .flatMap((event) => event.sessions)
          .filter((s): s is SessionModel => raceHistory(state.world, s.id) !== null);
        assert.ok(races.length > 0, 'the season has published races');
        let checked = 0;
        for (const race of races) {
          const query = `sessionId=${encodeURIComponent(race.id)}`;
          const classification = await get(
            `/api/pulse/results/session/${encodeURIComponent(race.id)}/classification?test=false`,
          );
          const rows = classification.classification as Json[];
          if (rows.length === 0) continue;
          const analytics = await get(`/api/results/session-race-analytics?${query}`, {
            available: false,
          });
          const analysis = await get(`/api/results/session-analysis?${query}`);
          const chart = await get(`/api/lap-charts?${query}`);
          const replay = await get(`/api/results/session-race-replay?${query}`);
          checked += 1;

          // Finishing order: classification, chart riders and the replay's final frame.
          const history = raceHistory(state.world, race.id);
          const order = history!.result.map((entry) => entry.rider.id);
          rows.forEach((row, i) => {
            const id = riderIdOf(row);
            if (id !== '') assert.equal(id, order[i], `${race.id} row ${i}`);
          });
          assert.deepEqual(
            chart.riders.map((r: Json) => r.riderId),
            order,
          );
          assert.deepEqual(
            (replay.frames.at(-1).riders as Json[]).map((r) => r.id),
            order,
          );

          // Best laps: the classification's lap number and time are the pace's.
          const paceSources = [analysis.riders as Json[]];
          if (analytics.available) paceSources.push(analytics.pace.riders as Json[]);
          for (const pace of paceSources) {
            rows.forEach((row, i) => {
              const rider = pace.find((p) => p.riderId === order[i]) as Json;
              const best = bestLapOf(row);
              const laps = (rider.laps as Json[]).map((lap) => lap.timeMs as number);
              if (laps.length === 0) {
                assert.equal(best.number, null);
                return;
              }
              const fastest = Math.min(...laps);
              assert.equal(rider.fastestMs, fastest);
              assert.equal(best.time, lapText(fastest), `${race.id} ${paceName(rider)}`);
              assert.equal(best.number, laps.indexOf(fastest) + 1, `${race.id} ${paceName(rider)}`);
              const lapsKey = ['total_laps', 'totalLaps', 'laps'].find((key) => key in row);
              assert.equal(row[lapsKey as string], laps.length);
            });
          }

          if (analytics.available) {
            // The story's fastest lap is the quickest best lap of the classification.
            const times = rows
              .map((row) => bestLapOf(row).time)
              .filter((time): time is string => typeof time === 'string' && time !== '');
            const quickest = [...times].sort()[0];
            assert.equal(analytics.story.fastestLap.fastestTime, quickest);
            assert.deepEqual(analytics.positionChart.riders, chart.riders);
          }

          // The replay's frame of each lap places the riders as the chart does.
          const places = chartPlaces(chart);
          for (const frame of replay.frames as Json[]) {
            if (frame.lap > chart.numLaps) continue;
            for (const rider of frame.riders as Json[]) {
              const place = places.get(`${rider.id}@${frame.lap}`);
              if (place !== undefined) assert.equal(rider.position, place, `lap ${frame.lap}`);
            }
          }
          // A moment of the replay names a lap of the race at which it happened.
          const fastestMoment = (replay.moments as Json[]).find((m) => m.type === 'fastest-lap');
          if (fastestMoment) {
            const row = rows.find(
              (r) => bestLapOf(r).time === analytics.story?.fastestLap?.fastestTime,
            );
            if (row) assert.equal(fastestMoment.lap, bestLapOf(row).number);
          }
        }
        assert.ok(checked > 0, 'at least one race has a published classification');
      } finally {
        await app.close();
      }
    });
  });
}
