/*
 * Checks that races start in the order the grid route publishes, both in the history of published
 * races and in the live feed. Each demo is built in-process with a fixed seed and clock, and the
 * grid is read through the app's own grid reader. The comparisons are by racing number and in
 * order, so a single swapped pair fails.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { gridEntries, readGridPayload } from '../src/data/grid';
import { raceHistory } from './analyticsRace';
import { CURRENT_EVENT_INDEX, findSession, type CategoryKey, type EventModel } from './season';
import { buildDemoApp } from './server';

/**
 * Months count from 0 here, so 5 is June. The clock never advances, which keeps the feed at its
 * scenario's starting point.
 */
const START = Date.UTC(2026, 5, 14, 12, 0, 0);

/**
 * The caller owns the returned app and must close it.
 */
async function demo(scenario: string) {
  const built = await buildDemoApp({ scenario, seed: 7, now: () => START });
  /** The racing numbers of the grid route's answer, pole first. */
  const gridNumbers = async (event: EventModel, key: CategoryKey) => {
    // Q2 serves only to reach the category, whose id the route needs.
    const category = findSession(event, key, 'Q', 2).category;
    const response = await built.app.inject({
      method: 'GET',
      url: `/api/pulse/results/event/${event.id}/category/${category.id}/grid`,
    });
    assert.equal(response.statusCode, 200);
    return gridEntries(readGridPayload(response.json()), event.id, category.id).map(
      (card) => card.number,
    );
  };
  return { ...built, gridNumbers };
}

describe('races start from the grid', () => {
  test('a published race’s lap 0 is the grid the grid route serves', async () => {
    const { app, state, gridNumbers } = await demo('race');
    const { current, previous } = state.world;
    const cases: [EventModel, CategoryKey, 'RAC' | 'SPR'][] = [
      // The current event: its sprint has the wildcard on the grid.
      [current.events[CURRENT_EVENT_INDEX], 'motogp', 'SPR'],
      [current.events[CURRENT_EVENT_INDEX], 'moto3', 'RAC'],
      [current.events[CURRENT_EVENT_INDEX - 1], 'motogp', 'RAC'],
      [current.events[CURRENT_EVENT_INDEX - 1], 'moto2', 'RAC'],
      [current.events[2], 'moto3', 'RAC'],
      [current.events[4], 'motogp', 'SPR'],
      [previous.events[15], 'moto2', 'RAC'],
    ];
    for (const [event, key, type] of cases) {
      const session = findSession(event, key, type);
      const history = raceHistory(state.world, session.id);
      assert.ok(history, `${event.shortName} ${key} ${type} is published`);
      const grid = await gridNumbers(event, key);
      // Without this, an empty grid would match an empty lap 0.
      assert.ok(grid.length >= 20, `${event.shortName} ${key} has a grid`);
      assert.deepEqual(
        history.laps[0].map((crossing) => crossing.rider.number),
        grid,
        `${event.shortName} ${key} ${type}`,
      );
      // Compares the rider objects too, not just their numbers.
      assert.deepEqual(
        history.grid,
        history.laps[0].map((crossing) => crossing.rider),
      );
    }
    await app.close();
  });

  test('the live feed’s race lines up as the current event’s grid', async () => {
    // Each key must name the class of the race that the scenario's feed runs.
    for (const [scenario, key] of [
      ['race', 'motogp'],
      ['sprint', 'motogp'],
      ['between', 'moto2'],
      ['other-event', 'motogp'],
    ] as const) {
      const { app, state, gridNumbers } = await demo(scenario);
      const grid = await gridNumbers(state.plan.event, key);
      assert.ok(grid.length >= 20, `${scenario}: the grid is out`);
      // Time -1 is just before the run starts, so no racing has changed the order yet.
      assert.deepEqual(
        state.plan.run.frameAt(-1).riders.map((frame) => frame.rider.number),
        grid,
        scenario,
      );
      await app.close();
    }
  });
});
