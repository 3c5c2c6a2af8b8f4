/*
 * Checks the generated season through the same scenario anchors the server uses, at one fixed
 * instant. The `world` helper looks up a scenario, asks it for its anchor and builds the season
 * from that. `fingerprint` then reduces the season to plain arrays that two builds can be compared
 * by. Each test builds its own worlds, so they share no state and can run in any order.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { SCENARIO_NAMES, findScenario } from './scenarios';
import { buildWorld, type WorldModel } from './season';
import { localDateKey } from './time';

/**
 * Half past eleven in the evening UTC on 14 March 2026. A zone one hour ahead is already on 15
 * March, so a mix-up of local and UTC dates shows up here.
 */
const NOW = Date.UTC(2026, 2, 14, 23, 30, 0);

function world(seed: number, scenario = 'race', now = NOW): WorldModel {
  const definition = findScenario(scenario);
  assert.ok(definition);
  return buildWorld(seed, definition.anchor(now), now);
}

/**
 * Leaves out session times and weather.
 */
function fingerprint(w: WorldModel) {
  return {
    season: w.current.id,
    riders: [...w.riders.values()].map((r) => [r.id, r.fullName, r.number, r.team.name]),
    events: w.current.events.map((e) => [e.id, e.sponsoredName, e.startDay, e.endDay]),
    standings: [...w.current.standings.values()].map((rows) =>
      rows.map((r) => [r.rider.id, r.points]),
    ),
  };
}

describe('the season model', () => {
  test('is the same for the same seed and differs for another', () => {
    assert.deepEqual(fingerprint(world(7)), fingerprint(world(7)));
    assert.notDeepEqual(fingerprint(world(7)).riders, fingerprint(world(8)).riders);
  });

  // Only event ids are compared here, because a different anchor may move the event dates.
  test('keeps its riders, teams and events when the scenario changes', () => {
    const race = fingerprint(world(7, 'race'));
    const between = fingerprint(world(7, 'between'));
    assert.deepEqual(between.riders, race.riders);
    assert.deepEqual(
      between.events.map((e) => e[0]),
      race.events.map((e) => e[0]),
    );
  });

  test('gives every class unique names and numbers, accents, a leading-zero number and team colours', () => {
    const w = world(7);
    for (const category of w.current.categories) {
      const riders = [...category.riders, ...category.wildcards];
      // Numbers need to be unique within a class only, wildcards included; the name check below
      // spans the classes.
      assert.equal(new Set(riders.map((r) => r.number)).size, riders.length, category.key);
      for (const team of category.teams) {
        assert.match(team.color, /^#[0-9A-F]{6}$/i);
        assert.match(team.textColor, /^#[0-9A-F]{6}$/i);
      }
    }
    const all = [...w.riders.values()];
    assert.equal(new Set(all.map((r) => r.fullName)).size, all.length);
    // NFD splits an accented letter into its base and a combining mark, so a string that changes
    // contains one.
    assert.ok(all.some((r) => r.fullName.normalize('NFD') !== r.fullName));
    assert.ok(all.some((r) => r.number === '07'));
  });

  for (const scenario of SCENARIO_NAMES) {
    test(`${scenario}: the current event runs today in its own time zone, the others before or after`, () => {
      const w = world(7, scenario);
      const today = (zone: string) => localDateKey(zone, NOW);
      w.current.events.forEach((event, index) => {
        const day = today(event.timeZone);
        if (event.phase === 'current') {
          assert.ok(
            day >= event.startDay && day <= event.endDay,
            `${day} outside ${event.startDay}..${event.endDay}`,
          );
        } else if (event.phase === 'past') {
          assert.ok(day > event.endDay, `past event ${index} ends ${event.endDay}`);
        } else {
          assert.ok(day < event.startDay, `upcoming event ${index} starts ${event.startDay}`);
        }
      });
      // The previous season has no current event, so its last weekend must be over too.
      assert.ok(w.previous.events.every((e) => e.phase === 'past' && e.endDay < today(e.timeZone)));
    });
  }

  test('publishes only races and sprints that are over, so standings grow through the season', () => {
    const w = world(7);
    for (const [sessionId] of w.current.results) {
      const session = w.current.events.flatMap((e) => e.sessions).find((s) => s.id === sessionId);
      assert.ok(session && (session.type === 'RAC' || session.type === 'SPR'));
      assert.ok(session.endsAt < NOW);
    }
    // The first standings table belongs to the first category key, MotoGP, and its rows are sorted
    // with the leader first.
    const previousLeader = [...w.previous.standings.values()][0][0];
    const currentLeader = [...w.current.standings.values()][0][0];
    assert.ok(
      previousLeader.points > currentLeader.points,
      'a full season scores more than half of one',
    );
  });
});
