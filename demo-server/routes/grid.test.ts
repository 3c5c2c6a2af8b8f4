/*
 * Checks the starting grid and rider details routes together with the app code that reads them.
 * Payloads fetched from an in-process server go through the app's own readers, and the result is
 * compared with what the server's functions compute from the same state. A change of shape on
 * either side therefore fails here, even when the route still answers 200. Each test closes the
 * apps it builds.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { gridEntries, readGridPayload } from '../../src/data/grid';
import { careerTotals } from '../../src/riders/profileModel';
import { readRiderDetails } from '../../src/data/riderDetails';
import { buildDemoApp } from '../server';
import { startingGrid } from './grid';
import { riderCareer } from './riderDetails';
import { riderHasPhoto } from './riders';

const START = Date.UTC(2026, 5, 14, 12, 0, 0);

/**
 * The fixed clock and seed settle which events are over, and the tests below rely on that when
 * they pick events by index or phase.
 */
async function demo(scenario = 'race') {
  const built = await buildDemoApp({ scenario, seed: 7, now: () => START });
  const get = async (url: string, status = 200) => {
    const response = await built.app.inject({ method: 'GET', url });
    // Every fetch checks its status, 200 unless told otherwise, so a bare `await get(url, 404)` is
    // a complete assertion.
    assert.equal(response.statusCode, status, `${url} answered ${response.statusCode}`);
    return response.json() as unknown;
  };
  return { ...built, get };
}

const gridUrl = (eventId: string, categoryId: string) =>
  `/api/pulse/results/event/${eventId}/category/${categoryId}/grid`;

describe('the grid route', () => {
  test('sends every shape across events, and each reads back as the qualifying order', async () => {
    const { app, state, get } = await demo();
    const season = state.world.current;
    const shapes = new Set<string>();
    for (const category of season.categories) {
      for (const event of season.events.filter((e) => e.phase !== 'upcoming')) {
        const payload = await get(gridUrl(event.id, category.id));
        // An object is labelled by its first key, so the member holding the rows has to come first
        // in the payload.
        shapes.add(Array.isArray(payload) ? 'list' : Object.keys(payload as object)[0]);
        const cards = gridEntries(readGridPayload(payload), event.id, category.id);
        const slots = startingGrid(state, event, category) ?? [];
        assert.equal(cards.length, slots.length);
        // Without this minimum, two empty lists would agree and the comparison would prove
        // nothing.
        assert.ok(cards.length >= 20, `${event.shortName} ${category.name} has a grid`);
        cards.forEach((card, i) => {
          assert.equal(card.position, String(i + 1));
          assert.equal(card.name, slots[i].rider.fullName);
          assert.equal(card.number, slots[i].rider.number);
          // An empty id is allowed because some events give only a numeric one; a wrong id never
          // is.
          assert.ok(card.riderId === '' || card.riderId === slots[i].rider.id);
          assert.notEqual(card.gap, '-');
          // Checked in one direction only: a rider with a photo may still lack it in the grid, as
          // the next test shows.
          if (!riderHasPhoto(state.world, slots[i].rider)) assert.equal(card.directImageUrl, '');
        });
      }
    }
    // The shapes are gathered over all categories and events, so each of the four has to turn up
    // at least once.
    assert.deepEqual([...shapes].sort(), ['classification', 'grid', 'list', 'results']);
    await app.close();
  });

  test('knows some riders only by a numeric id, and some photos only through the details', async () => {
    const { app, state, get } = await demo();
    const category = state.world.current.categories[0];
    const byIndex = (index: number) => state.world.current.events[index];
    // The events at index 9 and 8 are the ones whose grids leave out the usable rider id and the
    // photo. The ids 'e' and 'c' are fillers, since neither check looks at them.
    const legacy = gridEntries(
      readGridPayload(await get(gridUrl(byIndex(9).id, category.id))),
      'e',
      'c',
    );
    assert.ok(legacy.every((card) => card.riderId === ''));
    const photoless = gridEntries(
      readGridPayload(await get(gridUrl(byIndex(8).id, category.id))),
      'e',
      'c',
    );
    assert.ok(photoless.every((card) => card.directImageUrl === ''));
    await app.close();
  });

  test('publishes an empty grid before qualifying is over, and 404 for an unknown event', async () => {
    const { app, state, get } = await demo();
    const upcoming = state.world.current.events.find((e) => e.phase === 'upcoming');
    assert.ok(upcoming);
    const category = state.world.current.categories[0];
    // A known event without a grid answers 200 with nothing in it; 404 is kept for an event or
    // category that does not exist.
    assert.deepEqual(readGridPayload(await get(gridUrl(upcoming.id, category.id))), []);
    await get(gridUrl('nope', category.id), 404);
    await get(gridUrl(upcoming.id, 'nope'), 404);
    await app.close();

    // A second server, set in the qualifying scenario, covers the current event, whose order is
    // not settled yet.
    const qualifying = await demo('qualifying');
    const current = qualifying.state.world.currentEvent;
    const gp = qualifying.state.world.current.categories[0];
    assert.deepEqual(readGridPayload(await qualifying.get(gridUrl(current.id, gp.id))), []);
    await qualifying.app.close();
  });
});

describe('the rider details route', () => {
  test('finds a rider by id, or by name and number, and answers 404 for nobody', async () => {
    const { app, state, get } = await demo();
    const rider = state.world.current.categories[1].riders[4];
    // The third query pairs a bare number as id with the name and number, and must still lead to
    // the same rider.
    for (const query of [
      `id=${rider.id}`,
      `name=${encodeURIComponent(rider.fullName)}&number=${rider.number}`,
      `id=93&name=${encodeURIComponent(rider.fullName)}&number=${rider.number}`,
    ]) {
      const details = readRiderDetails(await get(`/api/riders/details?${query}`));
      assert.equal(details.profile?.id, rider.id);
    }
    await get('/api/riders/details?name=Nobody&number=999', 404);
    await app.close();
  });

  test('agrees with the standings and grids, and every layout of statistics reads the same totals', async () => {
    const { app, state, get } = await demo();
    const season = state.world.current;
    for (const category of season.categories) {
      // Six riders per category give each value of `index % 3` twice, so every statistics layout
      // named in the message is read.
      for (const [index, rider] of category.riders.slice(0, 6).entries()) {
        const details = readRiderDetails(await get(`/api/riders/details?id=${rider.id}`));
        const row = season.standings.get(category.id)?.find((r) => r.rider.id === rider.id);
        const current = details.highlights.currentSeason ?? {};
        assert.equal(current.points, row?.points);
        assert.equal(current.position, row?.position);
        assert.equal(current.wins, row?.raceWins);
        // Poles are counted anew as first places on the season's grids; an event without a grid
        // adds none. This ties the details route to the grid route.
        const poles = season.events.filter(
          (e) => startingGrid(state, e, category)?.[0]?.rider.id === rider.id,
        ).length;
        assert.equal(current.poles, poles);

        const career = riderCareer(state, rider);
        // Adds one figure over all career lines. The expected totals thus come from the server's
        // own career, whatever layout the payload used.
        const sum = (pick: (l: (typeof career.lines)[number]) => number) =>
          career.lines.reduce((t, l) => t + pick(l), 0);
        const shown = Object.fromEntries(careerTotals(details).map((t) => [t.label, t.value]));
        assert.deepEqual(
          shown,
          {
            Starts: String(sum((l) => l.starts)),
            Wins: String(sum((l) => l.wins)),
            Podiums: String(sum((l) => l.podiums)),
            Poles: String(sum((l) => l.poles)),
            'Fastest laps': String(sum((l) => l.fastestLaps)),
            Titles: String(career.titles),
          },
          `${rider.fullName} (layout ${index % 3})`,
        );
        // Stricter than the grid check: the details must have an image exactly when the rider has
        // a photo.
        assert.equal(details.profile?.imageUrl !== '', riderHasPhoto(state.world, rider));
      }
    }
    await app.close();
  });
});
