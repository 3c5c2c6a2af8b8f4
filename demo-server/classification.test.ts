/*
 * Checks the demo server's classifications, lap charts and PDF documents by sending requests to a
 * freshly built app. Most answers go through the app's own readers, so a test covers both what the
 * server writes and what the app makes of it; a few look at the raw members instead. The results
 * are then compared with the world model the server was built from. A fixed seed and clock keep
 * that world the same from run to run, and the tests take the event before the current one as
 * their finished event.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { classificationRows, readClassification } from '../src/data/classification';
import { readPositionChart } from '../src/data/lapChart';
import { textPdf } from './pdf';
import { startingGrid } from './routes/grid';
import { CURRENT_EVENT_INDEX, findSession } from './season';
import { unpublishedSessionId } from './sessionClassification';
import { buildDemoApp } from './server';

const START = Date.UTC(2026, 5, 14, 12, 0, 0);

/**
 * Each test builds its own app, so nothing one test requests can affect another.
 */
async function demo(scenario = 'race') {
  const built = await buildDemoApp({ scenario, seed: 7, now: () => START });
  // The host header matters: the document address in a classification is expected to start with
  // this host and port.
  const get = async (url: string) => {
    const response = await built.app.inject({
      method: 'GET',
      url,
      headers: { host: 'demo.test:8787' },
    });
    return {
      status: response.statusCode,
      type: String(response.headers['content-type'] ?? ''),
      raw: response.rawPayload,
      // Parsed only when called, since the PDF and some error answers are read without treating
      // them as JSON.
      json: () => response.json() as Record<string, unknown>,
    };
  };
  const classification = async (id: string) =>
    (await get(`/api/pulse/results/session/${id}/classification?test=false`)).json();
  return { ...built, get, classification };
}

/** Checks that every object of the cross-reference table starts where the table says. */
function assertSoundPdf(bytes: Buffer): void {
  // Latin-1 gives one character per byte, so string indexes below equal the byte offsets a PDF
  // records.
  const text = bytes.toString('latin1');
  assert.ok(text.startsWith('%PDF-1.'));
  assert.ok(text.trimEnd().endsWith('%%EOF'));
  // A missing trailer gives NaN here, which makes the next slice empty and fails the check.
  const xrefAt = Number(/startxref\n(\d+)\n%%EOF/.exec(text)?.[1]);
  assert.equal(text.slice(xrefAt, xrefAt + 4), 'xref');
  // Matches entries marked "n" (in use), so the free entry at the head of the table is left out
  // and index 0 belongs to object 1.
  const entries = [...text.slice(xrefAt).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) =>
    Number(m[1]),
  );
  assert.ok(entries.length >= 6);
  entries.forEach((offset, i) =>
    assert.ok(text.startsWith(`${i + 1} 0 obj`, offset), `object ${i + 1}`),
  );
  // The stated length must end exactly where "endstream" begins, so a count taken in characters
  // instead of bytes would show up here.
  const length = Number(/\/Length (\d+) >>\nstream\n/.exec(text)?.[1]);
  const streamAt = text.indexOf('stream\n') + 'stream\n'.length;
  assert.equal(text.slice(streamAt + length, streamAt + length + 10), '\nendstream');
}

describe('session classifications', () => {
  test('every finished session of an event has rows, except the one left unpublished', async () => {
    const { state, classification } = await demo();
    const event = state.world.current.events[CURRENT_EVENT_INDEX - 1];
    const unpublished = unpublishedSessionId(state.world);
    for (const session of event.sessions) {
      const rows = classificationRows(await classification(session.id));
      // The unpublished session must answer with no rows; the checks below would fail on it.
      if (session.id === unpublished) {
        assert.equal(rows.length, 0);
        continue;
      }
      assert.ok(rows.length >= 5, `${session.category.key} ${session.shortName}`);
      // Places must run 1, 2, 3 without gaps or repeats; riders without a place are left out
      // first.
      const placed = rows.filter((r) => r.position !== null).map((r) => r.position);
      assert.deepEqual(
        placed,
        placed.map((_, i) => i + 1),
      );
    }
  });

  test('a race agrees with the published result, the standings and the lap chart', async () => {
    const { state, classification, get } = await demo();
    const event = state.world.current.events[CURRENT_EVENT_INDEX - 1];
    const race = findSession(event, 'motogp', 'RAC');
    const rows = classificationRows(await classification(race.id));
    const published = state.world.current.results.get(race.id) ?? [];
    // The filter returns a new list, so sorting it does not reorder the results held by the world.
    const finishers = published
      .filter((e) => e.position > 0)
      .sort((a, b) => a.position - b.position);
    assert.deepEqual(
      rows.filter((r) => r.position !== null).map((r) => r.riderName),
      finishers.map((e) => e.rider.fullName),
    );
    // Non-finishers come last, without a position.
    const out = rows.filter((r) => r.position === null);
    assert.equal(out.length, published.length - finishers.length);
    // Without this, the next check would pass on an empty list and prove nothing.
    assert.ok(out.length > 0);
    assert.ok(out.every((r) => r.gap === 'DNF'));
    // The winner's line shows the race time, the others a gap.
    assert.match(rows[0].gap, /^\d+'\d{2}\.\d{3}$/);
    assert.match(rows[1].gap, /^\+\d+\.\d{3}$/);
    assert.match(rows[0].bestLapTime, /^\d'\d{2}\.\d{3}$/);

    const path = `/api/lap-charts?sessionId=${race.id}&sessionName=RAC&sessionType=RAC`;
    const chart = readPositionChart((await get(path)).json());
    assert.equal(chart.available, true);
    // The chart counts the grid as lap 0, so a 20-lap race has 21 entries.
    assert.equal(chart.laps.length, race.laps + 1);
    // Covers the whole field, so the non-finishers must come in the same order in both answers.
    assert.deepEqual(
      chart.riders.map((r) => r.name),
      rows.map((r) => r.riderName),
    );
    assert.equal(chart.riders[0].positions.at(-1)?.position, 1);
  });

  test('rows use every member name the reader accepts', async () => {
    const { state, classification } = await demo();
    const race = findSession(state.world.current.events[CURRENT_EVENT_INDEX - 1], 'moto2', 'RAC');
    // Read raw, because the reader would hide which member name each row used.
    const entries = (await classification(race.id)).classification as Record<string, unknown>[];
    // One row is enough for a member: the names are spread over the rows, not repeated in each.
    const has = (member: string) => entries.some((e) => member in e);
    for (const member of ['best_lap', 'bestLap', 'time', 'best_time', 'best_lap_number'])
      assert.ok(has(member), member);
    for (const member of [
      'gap',
      'gap_first',
      'gapFirst',
      'diff',
      'total_laps',
      'totalLaps',
      'laps',
      'rider_id',
    ])
      assert.ok(has(member), member);
    // The gap must occur both as an object and as plain text, so that both paths of the reader are
    // used.
    assert.ok(
      entries.some((e) => typeof e.gap === 'object') &&
        entries.some((e) => typeof e.gap === 'string'),
    );
    // A rider without a place may have a null position or no position member at all; either
    // satisfies this.
    assert.ok(entries.some((e) => e.position === null) || entries.some((e) => !('position' in e)));
    assert.ok(entries.some((e) => typeof e.position === 'string'));
  });

  test('qualifying is classified with the grid’s own entrants', async () => {
    const { state, classification } = await demo();
    const event = state.world.current.events[CURRENT_EVENT_INDEX - 1];
    const q2 = findSession(event, 'motogp', 'Q', 2);
    const rows = classificationRows(await classification(q2.id));
    const grid = startingGrid(state, event, q2.category) ?? [];
    // Compares names in order, so the Q2 classification must match the Q2 part of the grid place
    // by place.
    assert.deepEqual(
      rows.map((r) => r.riderName),
      grid.filter((slot) => slot.part === 'Q2').map((slot) => slot.rider.fullName),
    );
  });

  test('races and qualifying point at a document the server serves; practice has none', async () => {
    const { state, classification, get } = await demo();
    const event = state.world.current.events[CURRENT_EVENT_INDEX - 1];
    const race = readClassification(await classification(findSession(event, 'motogp', 'SPR').id));
    assert.match(race.file, /^http:\/\/demo\.test:8787\/media\/results\/.+\/classification\.pdf$/);
    // Only the path is requested, as the app is called directly and the host in the address leads
    // nowhere.
    const document = await get(new URL(race.file).pathname);
    assert.equal(document.status, 200);
    assert.equal(document.type, 'application/pdf');
    assertSoundPdf(document.raw);

    // Practice must agree on both sides: no address in the answer, and 404 when the document is
    // asked for anyway.
    const practice = findSession(event, 'moto3', 'FP', 1);
    assert.equal(readClassification(await classification(practice.id)).file, '');
    assert.equal((await get(`/media/results/${practice.id}/classification.pdf`)).status, 404);
  });

  test('an unknown session is 404; one still to come has no rows', async () => {
    const { state, get, classification } = await demo();
    assert.equal(
      (await get('/api/pulse/results/session/nope/classification?test=false')).status,
      404,
    );
    // A known session without a result answers with an empty list, unlike the unknown id above.
    const upcoming = state.world.current.events[CURRENT_EVENT_INDEX + 1].sessions[0];
    assert.deepEqual((await classification(upcoming.id)).classification, []);
  });
});

describe('lap charts', () => {
  test('only races and sprints with a result have one', async () => {
    const { state, get } = await demo();
    const event = state.world.current.events[CURRENT_EVENT_INDEX - 1];
    const sprint = findSession(event, 'motogp', 'SPR');
    const chartOf = async (id: string) =>
      (await get(`/api/lap-charts?sessionId=${id}&sessionName=x`)).json();
    assert.equal((await chartOf(sprint.id)).available, true);
    // Qualifying has a result but no race laps, so the chart answers as unavailable and not as an
    // error.
    assert.equal((await chartOf(findSession(event, 'motogp', 'Q', 2).id)).available, false);
    // The race running in the feed has no result yet.
    assert.equal(
      (await chartOf(findSession(state.world.currentEvent, 'motogp', 'RAC').id)).available,
      false,
    );
    // A missing session id is a bad request (400), while an id that matches nothing is 404.
    assert.equal((await get('/api/lap-charts?sessionName=RAC')).status, 400);
    assert.equal((await get('/api/lap-charts?sessionId=nope&sessionName=RAC')).status, 404);
  });
});

test('the PDF writer escapes string delimiters and keeps its offsets exact', () => {
  const bytes = textPdf([{ text: 'Émile (\\) Dubré ✓', bold: true }, { text: 'second' }]);
  assertSoundPdf(bytes);
  // The text holds an opening bracket, a backslash and a closing bracket, and each must gain a
  // backslash in front. Accented letters fall back to plain ones, and the tick, which has no plain
  // form, becomes "?".
  assert.ok(bytes.toString('latin1').includes('(Emile \\(\\\\\\) Dubre ?) Tj'));
});
