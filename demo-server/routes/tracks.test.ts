/*
 * Calls the track picture, circuit facts and schedule routes and reads their answers with the
 * app's own code from src/data, so that server and app must agree on slugs, queries and loose
 * shapes. The clock is fixed at START and the seed does not change, which keeps the schedule the
 * same from test to test. Paths are built from the events in the schedule answer, as the app would
 * do it. Tests that switch the picture case do so on an app they build themselves and close at the
 * end.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { apiPaths } from '../../src/data/paths';
import {
  makeTrackSvgVisible,
  readCircuitInfo,
  slugify,
  trackLookupQuery,
} from '../../src/data/trackText';
import { mapSchedulePayload, sessionHasPassed } from '../../src/data/schedule';
import { CIRCUITS } from '../names';
import { buildDemoApp } from '../server';
import { HOSTILE_MAP_NAMES } from '../tracks/hostile';
import { circuitMapSvg, fallbackMapSvg } from '../tracks/layouts';
import { CIRCUIT_WITHOUT_FACTS, circuitSlug, seasonPictureKind } from './tracks';

const START = Date.UTC(2026, 5, 14, 12, 0, 0);

/**
 * With `control` false the demo control routes are not registered, which the last picture test
 * relies on.
 */
async function demo(control = true) {
  const built = await buildDemoApp({ scenario: 'race', seed: 7, now: () => START, control });
  const inject = (method: 'GET' | 'POST', url: string, payload?: unknown) =>
    built.app.inject({ method, url, payload: payload as Record<string, unknown> });
  return { ...built, inject, json: async (url: string) => (await inject('GET', url)).json() };
}

/**
 * Both kinds of path come from the same lookup query; an event that yields no query fails the test
 * here.
 */
function pathFor(event: unknown, kind: 'image' | 'info') {
  const query = trackLookupQuery({ event }, START);
  assert.ok(query);
  return kind === 'image' ? apiPaths.trackImage(query) : apiPaths.trackInfo(query);
}

describe('track pictures', () => {
  test('every circuit has a vector map, a raster picture or none, and each answers as it says', async () => {
    const { json, inject, app } = await demo();
    const schedule = await json('/api/schedule');
    const kinds = new Set<string>();
    for (const event of schedule.events as Record<string, unknown>[]) {
      const path = pathFor(event, 'image');
      const { imageUrl } = (await json(path)) as { imageUrl: string };
      // The path already has a query string, so the format is added with "&". The first request
      // names the picture, this one fetches it.
      const picture = await inject('GET', `${path}&format=image`);
      if (imageUrl === '') {
        kinds.add('none');
        assert.equal(picture.statusCode, 404);
      } else if (imageUrl.includes('.svg')) {
        kinds.add('vector');
        assert.match(String(picture.headers['content-type']), /image\/svg\+xml/);
        assert.match(picture.body, /<svg[\s>]/);
      } else {
        kinds.add('raster');
        assert.equal(picture.headers['content-type'], 'image/png');
        // A PNG file has the letters "PNG" in bytes 1 to 3, after one non-text byte. The raw
        // payload is read because decoding binary data as text could change it.
        assert.equal(picture.rawPayload.subarray(1, 4).toString('ascii'), 'PNG');
      }
    }
    // Makes sure the season held all three cases, so that no branch above went untested.
    assert.deepEqual([...kinds].sort(), ['none', 'raster', 'vector']);
    assert.equal(seasonPictureKind(10), 'vector');
    await app.close();
  });

  test('serves a fallback map for every circuit under the slug the app makes', async () => {
    const { inject, app } = await demo();
    for (const info of CIRCUITS) {
      // The server and the app each have their own slug function; a difference would make the app
      // ask for a map that the server cannot find.
      assert.equal(circuitSlug(info.circuit), slugify(info.circuit));
      const answer = await inject('GET', apiPaths.trackSvg(slugify(info.circuit)));
      assert.equal(answer.statusCode, 200, info.circuit);
    }
    assert.equal((await inject('GET', '/tracks/no-such-circuit.svg')).statusCode, 404);
    await app.close();
  });

  test('draws different closed outlines in black that the rewrite turns light', () => {
    const maps = CIRCUITS.map((info, index) => circuitMapSvg(index, info.circuit));
    // The pattern takes the path data in either quote style, and join turns the group that did not
    // match into nothing. A set as large as the list means no two outlines are equal.
    assert.equal(
      new Set(maps.map((svg) => /d="([^"]+)"|d='([^']+)'/.exec(svg)?.slice(1).join(''))).size,
      maps.length,
    );
    for (const svg of maps) {
      // "Z" is the SVG command that closes a path.
      assert.match(svg, / Z["']/);
      const visible = makeTrackSvgVisible(svg);
      assert.doesNotMatch(visible, /#000|black|rgb\(0, 0, 0\)/i);
      assert.match(visible, /#d8d8d8/);
    }
    // These two checks make sure the maps include single-quoted attributes and colours set through
    // a style class, so the rewrite is tried on both.
    assert.ok(maps.some((svg) => svg.includes("stroke='black'")));
    assert.ok(maps.some((svg) => svg.includes('.cls-1{')));
    const fallback = makeTrackSvgVisible(fallbackMapSvg(0, 'X'), { forceContrast: true });
    assert.doesNotMatch(fallback, /#e10600|#5a5a5a/);
  });

  test('the control route switches every circuit to one picture case', async () => {
    const { json, inject, app } = await demo();
    const schedule = await json('/api/schedule');
    const path = pathFor(schedule.currentEvent, 'image');
    const slug = slugify(
      String((schedule.currentEvent as { circuit: { name: string } }).circuit.name),
    );

    // This mode takes away the static fallback map as well as the picture.
    assert.equal((await inject('POST', '/__demo/tracks', { mode: 'unavailable' })).statusCode, 200);
    assert.equal(((await json(path)) as { imageUrl: string }).imageUrl, '');
    assert.equal((await inject('GET', `/tracks/${slug}.svg`)).statusCode, 404);

    // Each map contains one of the two markers, so finding one in the body shows that the chosen
    // map was served and not an ordinary one.
    for (const name of HOSTILE_MAP_NAMES) {
      await inject('POST', '/__demo/tracks', { mode: 'hostile', hostile: name });
      assert.match(
        (await inject('GET', `${path}&format=image`)).body,
        /__vantrelPwned|evil\.invalid/,
      );
    }
    assert.equal((await inject('POST', '/__demo/tracks', { mode: 'nope' })).statusCode, 400);
    await app.close();

    // Without control the route does not exist, so even a valid mode gets 404.
    const closed = await demo(false);
    assert.equal(
      (await closed.inject('POST', '/__demo/tracks', { mode: 'raster' })).statusCode,
      404,
    );
    await closed.app.close();
  });
});

describe('circuit facts', () => {
  test('are available for every circuit but one, in loose types', async () => {
    const { json, app } = await demo();
    const schedule = await json('/api/schedule');
    // Promise.all keeps the order of the events, which lets a circuit's index pick its answer
    // below.
    const answers = await Promise.all(
      (schedule.events as unknown[]).map((event) => json(pathFor(event, 'info'))),
    );
    const infos = answers.map(readCircuitInfo);
    assert.equal(infos.filter((info) => info === null).length, 1);
    assert.equal(infos[CIRCUIT_WITHOUT_FACTS], null);
    // Answers without facts are left out; the rest must include lengths sent as numbers and as
    // text.
    const lengths = new Set(infos.flatMap((info) => (info ? [typeof info.length] : [])));
    assert.deepEqual([...lengths].sort(), ['number', 'string']);
    assert.ok(infos.some((info) => typeof info?.corners === 'string'));
    assert.deepEqual(await json('/api/tracks/info?circuit=Nowhere&year=2026'), {
      available: false,
    });
    await app.close();
  });
});

describe('schedule shapes', () => {
  test('sends the known quirks: finished early, no end, start only, two at one instant', async () => {
    const { json, app } = await demo();
    const payload = await json('/api/schedule');
    const raw = payload.sessions as Record<string, unknown>[];
    // The upper-case status belongs to the quirk alone; a plain record says "Finished".
    const finishedEarly = raw.find((s) => s.status === 'FINISHED');
    assert.ok(finishedEarly && Date.parse(String(finishedEarly.endsAt)) > START);
    // The status has to win over an end that still lies ahead.
    assert.equal(sessionHasPassed(finishedEarly, START), true);
    assert.ok(raw.some((s) => s.startsAt !== undefined && s.endsAt === undefined));
    assert.ok(raw.some((s) => s.startsAt === undefined && typeof s.start === 'string'));
    // The start-only session has no `startsAt` and is dropped first. If the set is then smaller
    // than the list, two sessions share an instant.
    const starts = raw.map((s) => s.startsAt).filter((s) => s !== undefined);
    assert.ok(starts.length > new Set(starts).size);
    const zones = new Set(mapSchedulePayload(payload).events.map((e) => e.timeZone));
    assert.ok(zones.has('America/Los_Angeles') && zones.has('Australia/Sydney'));
    await app.close();
  });
});
