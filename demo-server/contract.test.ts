/*
 * Checks the answers of the demo backend against what the app reads from them. Each test builds
 * its own app through `demo`, with a fixed seed and a clock that stands still until the test moves
 * it, and calls routes in process with `inject`, so no port is opened. Timing answers are often
 * passed through the app's own `mapTimingPayload`, which ties the feed to the code that consumes
 * it. Other expectations come from the server's `state`, so published figures can be compared with
 * the data behind them. Every test closes its app as its last step.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { sessionHasPassed } from '../src/data/schedule';
import { mapTimingPayload } from '../src/data/timing';
import { LOOSE_SHAPES, timingPayload } from './feed';
import { buildDemoApp } from './server';
import { scheduleQuirkOf } from './routes/schedule';
import {
  currentSeason,
  eventCalendarStatusAt,
  headDateYmd,
  isReplayHead,
} from './testing/headChecks';

/**
 * The month argument counts from zero, so 5 is June. Schedule checks compare against this same
 * instant, so "passed", "current" and "in 25 minutes" have exact answers whenever the suite runs.
 */
const START = Date.UTC(2026, 5, 14, 12, 0, 0);

type Json = Record<string, unknown>;
type Kind =
  | 'string'
  | 'number'
  | 'boolean'
  | 'object'
  | 'array'
  | 'number|string'
  | 'object|string'
  | 'null|object';

/**
 * `typeof` gives "object" for null and for arrays, so both are told apart first. Without that
 * order a null or a list would pass as an object in `expectFields`.
 */
function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/** Asserts that a record carries each field with one of the given kinds. */
function expectFields(record: unknown, fields: Record<string, Kind>, where: string): void {
  // Rejects null, arrays and missing records before the cast below, so the failure names the
  // record and not a property read on undefined.
  assert.equal(kindOf(record), 'object', `${where} is not an object`);
  for (const [field, kind] of Object.entries(fields)) {
    // A missing field has the kind "undefined", which no `Kind` lists, so absence fails like a
    // wrong type. With "number|string", 7 and "07" both pass while null does not. Fields that are
    // not listed are ignored.
    const actual = kindOf((record as Json)[field]);
    assert.ok(kind.split('|').includes(actual), `${where}.${field} is ${actual}, expected ${kind}`);
  }
}

/**
 * The server gets a function that reads `now`, not a copied number, so `advance` changes the time
 * seen by an app that is already built. Time does not pass between two requests unless a test
 * calls it.
 */
async function demo(scenario = 'race') {
  let now = START;
  const built = await buildDemoApp({ scenario, seed: 7, now: () => now });
  const get = async (url: string) => {
    const response = await built.app.inject({ method: 'GET', url });
    // Any status but 200 fails here with the body in the message. Tests that expect an error must
    // therefore call `app.inject` themselves.
    assert.equal(
      response.statusCode,
      200,
      `${url} answered ${response.statusCode}: ${response.body}`,
    );
    return response.json() as unknown;
  };
  return { ...built, get, advance: (ms: number) => (now += ms) };
}

/**
 * Shared by the schedule's events and the results listing, so both must offer these fields under
 * the same names. Only fields with a single spelling belong here; dates and short names are read
 * with a fallback between two spellings.
 */
const EVENT_FIELDS = {
  id: 'string',
  name: 'string',
  timeZone: 'string',
  status: 'string',
  circuit: 'object|string',
  country: 'object|string',
} as const;

describe('the timing feed', () => {
  test('sends head and rider at the top level, riders keyed by id, with the fields the app reads', async () => {
    const { get, app } = await demo();
    const payload = (await get('/api/timing')) as Json;
    expectFields(
      payload.head,
      {
        session_id: 'string',
        event_id: 'string',
        event_shortname: 'string',
        event_tv_name: 'string',
        event_timezone: 'string',
        circuit_name: 'string',
        session_name: 'string',
        session_shortname: 'string',
        category: 'string',
        session_status_id: 'string',
        session_status_name: 'string',
        session_start_utc: 'string',
        date_formated: 'string',
        date: 'string',
        remaining: 'number',
        num_laps: 'number',
      },
      'head',
    );
    const riders = payload.rider as Record<string, Json>;
    assert.equal(kindOf(riders), 'object');
    assert.ok(Object.keys(riders).length >= 20);
    for (const [id, rider] of Object.entries(riders)) {
      // The app may look a rider up by key or by field, so the two have to agree. Object keys are
      // strings, and the strict comparison also rules out a numeric `rider_id`.
      assert.equal(rider.rider_id, id);
      expectFields(
        rider,
        {
          rider_number: 'number|string',
          rider_name: 'string',
          rider_surname: 'string',
          team_name: 'string',
          pos: 'number',
          num_lap: 'number',
          last_lap_time: 'string',
          lap_time: 'string',
          gap_first: 'string',
          color: 'string',
          text_color: 'string',
          on_pit: 'boolean',
          status_name: 'string',
        },
        `rider ${id}`,
      );
      // Six upper-case hex digits without a leading "#". The loose shapes may differ in case,
      // which is why the next test upper-cases colors before comparing.
      assert.match(String(rider.color), /^[0-9A-F]{6}$/);
    }
    // The strict comparison demands the text "07". Sent as a number it would become 7 and lose its
    // leading zero.
    assert.ok(Object.values(riders).some((r) => r.rider_number === '07'));
    await app.close();
  });

  test('every loose shape maps to the same tower as the standard one', async () => {
    const { state, app } = await demo('loose');
    // Fifteen minutes into the session. The frame is taken once and reused for every shape, so a
    // difference between rows can come only from the shape and its mapping.
    state.setSessionElapsed(900_000);
    const { frame, ctx } = state.view();
    // Brings a shape's rows to one comparable form: numbers as text, colors in upper case, and
    // gaps by value, so "+0.500" and "+0.5" both become 0.5. A gap that does not start with a plus
    // and a digit is compared as text.
    const rows = (shape: (typeof LOOSE_SHAPES)[number]) =>
      mapTimingPayload(timingPayload(ctx, frame, shape)).rows.map((r) => ({
        riderId: r.riderId,
        number: String(r.number),
        name: r.name,
        position: r.position,
        lap: r.lap,
        // A gap sent as a number loses its trailing zeros; its value is what must match.
        gap: /^\+\d/.test(r.gapToLeader) ? Number(r.gapToLeader.slice(1)) : r.gapToLeader,
        last: r.lastLapTime,
        best: r.bestLapTime,
        color: r.color.toUpperCase(),
        onPit: r.onPit,
        out: r.out,
        finished: r.finished,
      }));
    const standard = rows('standard');
    // Makes sure the chosen moment exercises the `out` flag. If nobody were out, a shape that lost
    // the flag would still compare equal. Change the elapsed time above with this in mind.
    assert.ok(
      standard.some((r) => r.out),
      'no rider out at this point of the race',
    );
    for (const shape of LOOSE_SHAPES) {
      assert.deepEqual(rows(shape), standard, shape);
      const head = mapTimingPayload(timingPayload(ctx, frame, shape)).head;
      assert.equal(head?.categoryName, 'MotoGP', shape);
      assert.equal(head?.statusId, 'S', shape);
      // In a race the engine's `remaining` counts laps, so `remainingSec` holds laps here in spite
      // of its name.
      assert.equal(head?.remainingSec, frame.remaining, shape);
    }
    await app.close();
  });

  test('the loose scenario cycles through the shapes from one poll to the next', async () => {
    const { get, app } = await demo('loose');
    const answers = [];
    // As many polls as there are shapes, one after another, so a full cycle is seen wherever it
    // begins.
    for (let i = 0; i < LOOSE_SHAPES.length; i += 1)
      answers.push((await get('/api/timing')) as Json);
    // Three marks prove that the shapes really vary: a `timing` wrapper, riders as a list, and
    // `remaining` as text. The optional chaining lets an answer without a top-level `head` count
    // as no match instead of throwing.
    assert.ok(answers.some((a) => 'timing' in a));
    assert.ok(answers.some((a) => Array.isArray(a.rider)));
    assert.ok(answers.some((a) => typeof (a.head as Json | undefined)?.remaining === 'string'));
    await app.close();
  });
});

describe('the scenarios as the live screen sees them', () => {
  // Both answers are fetched at the same clock value, so feed and schedule describe one moment.
  // The feed comes back mapped and the schedule as sent.
  async function feedAndSchedule(scenario: string) {
    const { get, app, advance } = await demo(scenario);
    const feed = mapTimingPayload(await get('/api/timing'));
    const schedule = (await get('/api/schedule')) as Json;
    return { feed, schedule, get, app, advance };
  }

  const currentEventCases: [string, string][] = [
    ['race', 'RAC'],
    ['sprint', 'SPR'],
    ['qualifying', 'Q2'],
    ['loose', 'RAC'],
  ];
  // Registers one test per pair, so a failing scenario is reported by its own name and does not
  // hide the others.
  for (const [scenario, code] of currentEventCases) {
    test(`${scenario}: a live ${code} of the current event, dated inside it`, async () => {
      const { feed, schedule, app } = await feedAndSchedule(scenario);
      const event = schedule.currentEvent as Json;
      const head = feed.head?.raw as Json;
      assert.equal(head.session_shortname, code);
      assert.equal(head.statusId, 'S');
      // The event may spell its fields in camel case or snake case; the second name is read when
      // the first is null or absent.
      assert.equal(head.event_shortname, event.shortName ?? event.short_name);
      const day = headDateYmd(head);
      // The dates are compared as text. That agrees with calendar order because year, month and
      // day are zero-padded with the largest unit first: "06-09" sorts before "06-14".
      assert.ok(
        day >= String(event.dateStart ?? event.date_start) &&
          day <= String(event.dateEnd ?? event.date_end),
      );
      assert.equal(eventCalendarStatusAt(event, START), 'current');
      assert.ok(feed.rows.length >= 12);
      await app.close();
    });
  }

  test('qualifying: remaining seconds count down between polls', async () => {
    const { get, app, advance } = await demo('qualifying');
    const first = mapTimingPayload(await get('/api/timing')).head?.remainingSec ?? 0;
    advance(10_000);
    const later = mapTimingPayload(await get('/api/timing')).head?.remainingSec ?? 0;
    // A missing head or value was turned into 0 above, so this line catches it. It also keeps the
    // countdown away from its floor of 0, where the difference would shrink.
    assert.ok(first > 0);
    // The engine rounds remaining time up to whole seconds, and a shift of exactly 10 seconds
    // keeps the fraction: 600.4 s shows 601, and 590.4 s shows 591. A step that is not a whole
    // number of seconds would not give a fixed difference.
    assert.equal(first - later, 10);
    await app.close();
  });

  test('between: the feed answers the last finished session and the next one starts in 25 minutes', async () => {
    const { feed, schedule, app } = await feedAndSchedule('between');
    assert.equal(feed.head?.statusId, 'F');
    // Riders who are out are left aside because the engine never marks them finished, even after
    // the flag.
    assert.ok(feed.rows.filter((r) => !r.out).every((r) => r.finished));
    const next = schedule.nextSession as Json;
    // 25 × 60,000 is 1,500,000 ms. A missing or unreadable `startsAt` parses to NaN and fails as
    // well.
    assert.equal(Date.parse(String(next.startsAt)) - START, 25 * 60_000);
    await app.close();
  });

  test('other-event: a running session dated outside the current event', async () => {
    const { feed, schedule, app } = await feedAndSchedule('other-event');
    const event = schedule.currentEvent as Json;
    const head = feed.head?.raw as Json;
    assert.equal(head.statusId, 'S');
    assert.notEqual(head.event_shortname, event.shortName ?? event.short_name);
    assert.ok(headDateYmd(head) < String(event.dateStart ?? event.date_start));
    // A head dated before the current event is not enough to make a replay: this session is live,
    // and only the replay scenario below may be recognised as one.
    assert.equal(isReplayHead(head), false);
    await app.close();
  });

  test('replay: a past race marked as a replay', async () => {
    const { get, app } = await demo('replay');
    const payload = (await get('/api/timing')) as Json;
    // The two marks sit beside the head in the payload, so they are read before mapping. The head
    // must be recognisable as a replay on its own too.
    assert.equal(payload.replay, true);
    assert.equal(payload.source, 'replay');
    const head = mapTimingPayload(payload).head?.raw as Json;
    assert.equal(isReplayHead(head), true);
    await app.close();
  });
});

describe('the schedule', () => {
  test('lists the weekend in every category with the fields the screens read', async () => {
    const { get, app, state } = await demo();
    const schedule = (await get('/api/schedule')) as Json;
    const sessions = schedule.sessions as Json[];
    assert.equal(new Set(sessions.map((s) => s.category)).size, 3);
    for (const session of sessions) {
      // Sessions for which the server reports a quirk skip the whole loop body, both the field
      // checks and the status checks.
      if (scheduleQuirkOf(state, session) !== null) continue;
      expectFields(
        session,
        {
          id: 'string',
          categoryId: 'string',
          category: 'string',
          label: 'string',
          startsAt: 'string',
          endsAt: 'string',
          status: 'string',
          circuit: 'string',
          eventTimeZone: 'string',
        },
        `session ${String(session.label)}`,
      );
      // Strictly before the clock: a session ending exactly at `START` does not count as passed.
      // The app's own `sessionHasPassed` must then agree with the published status.
      const passed = Date.parse(String(session.endsAt)) < START;
      if (passed) assert.equal(session.status, 'Finished');
      if (passed) assert.equal(sessionHasPassed(session, START), true);
    }
    const live = sessions.find((s) => s.id === state.plan.session.id);
    assert.equal(live?.status, 'Live');
    const events = schedule.events as Json[];
    assert.equal(events.length, 20);
    events.forEach((e, i) => expectFields(e, EVENT_FIELDS, `event ${i}`));
    expectFields(schedule.currentEvent, EVENT_FIELDS, 'currentEvent');
    expectFields(schedule.nextEvent, EVENT_FIELDS, 'nextEvent');
    expectFields(schedule.nextSession, { id: 'string', startsAt: 'string' }, 'nextSession');
    expectFields(schedule.season, { id: 'string' }, 'season');
    const seasons = (await get('/api/pulse/results/seasons')) as Json[];
    // Screens combine the schedule with the results listings, so both have to name the same season
    // by id.
    assert.equal((schedule.season as Json).id, currentSeason(seasons)?.id);
    await app.close();
  });

  test('names each session by its type and number, as the results listing does', async () => {
    const { get, app } = await demo();
    const schedule = (await get('/api/schedule')) as Json;
    const event = schedule.currentEvent as Json;
    const sessions = [...(schedule.sessions as Json[]), schedule.nextSession as Json];
    const listed = new Map<string, Json>();
    // The set reduces the sessions to one request per category, and the answers are gathered by
    // session id for the comparison below.
    for (const categoryId of new Set(sessions.map((s) => String(s.categoryId)))) {
      const answer = (await get(
        `/api/pulse/results/sessions?eventUuid=${String(event.id)}&categoryUuid=${categoryId}`,
      )) as Json[];
      for (const session of answer) listed.set(String(session.id), session);
    }
    // Type "Q" with number 2 gives "Q 2"; a session without a number gives just its type, since
    // the trailing space is trimmed.
    const names = sessions.map((s) => `${String(s.type)} ${String(s.number ?? '')}`.trim());
    assert.ok(names.includes('Q 2'), names.join(', '));
    for (const session of sessions) {
      // A numbered session carries its number once: type "Q" with number 2, never "Q2" with 2.
      assert.doesNotMatch(String(session.type), /\d$/, String(session.label));
      // Sessions that the results listing does not hold are passed over, so the types are compared
      // for shared ids only.
      const same = listed.get(String(session.id));
      if (same) assert.equal(session.type, same.type, String(session.label));
    }
    await app.close();
  });

  test('spreads the events over time zones east of UTC+9 and west of UTC-5, past to upcoming', async () => {
    const { get, app } = await demo();
    const events = ((await get('/api/schedule')) as Json).events as Json[];
    // Offsets are taken at `START`, not at each event's own date, so zones with summer time count
    // with the offset they have at that instant.
    const offsets = events.map((e) => zoneOffsetHours(String(e.timeZone), START));
    assert.ok(offsets.some((h) => h > 9));
    assert.ok(offsets.some((h) => h < -5));
    const statuses = events.map((e) => eventCalendarStatusAt(e, START));
    // Above 0 demands a current event with at least one event before it; a missing one gives -1
    // and fails too.
    assert.ok(statuses.indexOf('current') > 0);
    // Sorting a copy by rank must change nothing, which proves the order past, current, upcoming.
    // The copy matters because `sort` works in place and would otherwise reorder the list being
    // checked.
    assert.deepEqual(
      statuses,
      [...statuses].sort((a, b) => ORDER.indexOf(a) - ORDER.indexOf(b)),
    );
    await app.close();
  });
});

/**
 * Declared below its use, which works because the test reads it after an `await`, when the module
 * has finished loading.
 */
const ORDER = ['past', 'current', 'upcoming'];

/**
 * Reads the offset from formatted text, as "GMT-03:30". The sign applies to hours and minutes
 * together, giving -(3 + 30/60) = -3.5; applied to the hours alone it would give -2.5. Plain "GMT"
 * has no digits to match and yields 0.
 */
function zoneOffsetHours(timeZone: string, at: number): number {
  const text = new Intl.DateTimeFormat('en-US', { timeZone, timeZoneName: 'longOffset' })
    .formatToParts(new Date(at))
    .find((p) => p.type === 'timeZoneName')?.value;
  const match = /GMT([+-])(\d{2}):(\d{2})/.exec(text ?? '');
  if (!match) return 0;
  return (match[1] === '-' ? -1 : 1) * (Number(match[2]) + Number(match[3]) / 60);
}

describe('the results listings', () => {
  // Walks the listings as a client does: the season's id comes from the first answer and selects
  // the categories. Tests take their ids from here, so none are written into the suite.
  async function listing() {
    const d = await demo();
    const seasons = (await d.get('/api/pulse/results/seasons')) as Json[];
    const season = currentSeason(seasons) as Json;
    const categories = (await d.get(
      `/api/pulse/results/categories?seasonUuid=${String(season.id)}`,
    )) as Json[];
    return { ...d, seasons, season, categories };
  }

  test('seasons: the current one and the one before', async () => {
    const { seasons, app } = await listing();
    assert.equal(seasons.length, 2);
    seasons.forEach((s, i) => {
      expectFields(s, { id: 'string', year: 'number|string', current: 'boolean' }, `season ${i}`);
      assert.match(String(s.year), /^\d{4}$/);
    });
    // The default sort compares booleans as text, so false comes before true. The result proves
    // that exactly one of the two seasons is current.
    assert.deepEqual(seasons.map((s) => s.current).sort(), [false, true]);
    await app.close();
  });

  test('categories: MotoGP, Moto2 and Moto3, one with a trademark sign', async () => {
    const { categories, app } = await listing();
    assert.deepEqual(
      categories.map((c) => String(c.name).replace('™', '')),
      ['MotoGP', 'Moto2', 'Moto3'],
    );
    assert.ok(categories.some((c) => String(c.name).includes('™')));
    categories.forEach((c, i) =>
      expectFields(c, { id: 'string', name: 'string' }, `category ${i}`),
    );
    await app.close();
  });

  test('events: all 20 of the season with dates, zones and places', async () => {
    const { get, season, app } = await listing();
    const events = (await get(
      `/api/pulse/results/events?seasonUuid=${String(season.id)}&isFinished=`,
    )) as Json[];
    assert.equal(events.length, 20);
    for (const [i, event] of events.entries()) {
      expectFields(event, EVENT_FIELDS, `event ${i}`);
      // The pattern is anchored at the start only, so a time may follow the date.
      assert.match(String(event.date_start ?? event.dateStart), /^\d{4}-\d{2}-\d{2}/);
      assert.match(String(event.date_end ?? event.dateEnd), /^\d{4}-\d{2}-\d{2}/);
      assert.ok(event.sponsored_name ?? event.sponsoredName);
    }
    await app.close();
  });

  test('standings: 22 / 28 / 26 riders whose points are the sums of the published results', async () => {
    const { get, season, categories, app, state } = await listing();
    const sizes = [];
    for (const category of categories) {
      const payload = (await get(
        `/api/pulse/results/standings?seasonUuid=${String(season.id)}&categoryUuid=${String(category.id)}`,
      )) as Json;
      const rows = payload.classification as Json[];
      sizes.push(rows.length);
      // Adds up the points again from the season's result lists, independently of the standings
      // route. Entries of 25 and 12 for one rider give 37, and a rider without entries counts as
      // 0.
      const sums = new Map<string, number>();
      for (const results of state.world.current.results.values()) {
        for (const entry of results)
          sums.set(entry.rider.id, (sums.get(entry.rider.id) ?? 0) + entry.points);
      }
      rows.forEach((row, i) => {
        // Plain objects inherit a `constructor` function, so a row without that field reads as
        // kind "function", not "undefined". It still fails, because only an object or text is
        // accepted.
        expectFields(
          row,
          {
            position: 'number',
            points: 'number',
            rider: 'object',
            team: 'object|string',
            ['constructor' as string]: 'object|string',
            race_wins: 'number',
            podiums: 'number',
            sprint_wins: 'number',
            sprint_podiums: 'number',
            last_positions: 'object',
          },
          `standing ${i}`,
        );
        const rider = row.rider as Json;
        assert.equal(row.position, i + 1);
        assert.equal(row.points, sums.get(String(rider.id)) ?? 0);
        assert.ok(rider.full_name ?? rider.fullName ?? rider.surname);
        // Equal points are allowed between neighbours, while positions still run 1, 2, 3 without
        // shared places.
        if (i > 0) assert.ok(Number(row.points) <= Number(rows[i - 1].points));
      });
      // A table of zeros would satisfy both the sums and the order, so the leader must have
      // scored.
      assert.ok(Number(rows[0].points) > 0);
    }
    // The sizes follow the order of the categories answer, which an earlier test pins down.
    assert.deepEqual(sizes, [22, 28, 26]);
    await app.close();
  });

  test('sessions: the MotoGP weekend with the sprint, the smaller classes without, each with a condition', async () => {
    const { get, season, categories, app } = await listing();
    const events = (await get(
      `/api/pulse/results/events?seasonUuid=${String(season.id)}&isFinished=`,
    )) as Json[];
    const past = events[0];
    const codes = [];
    for (const category of categories) {
      const sessions = (await get(
        `/api/pulse/results/sessions?eventUuid=${String(past.id)}&categoryUuid=${String(category.id)}`,
      )) as Json[];
      // Type and number are joined without a space, so "FP" with 1 becomes "FP1" and a race
      // without a number stays "RAC". Joining the codes into one string makes the order of the
      // sessions part of the check.
      codes.push(sessions.map((s) => `${String(s.type)}${s.number ?? ''}`).join(' '));
      for (const [i, s] of sessions.entries()) {
        expectFields(
          s,
          { id: 'string', type: 'string', status: 'string', condition: 'object' },
          `session ${i}`,
        );
        expectFields(
          s.condition,
          { weather: 'string', air: 'string', ground: 'string' },
          `condition ${i}`,
        );
        assert.match(String(s.date ?? s.startsAt), /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/);
      }
    }
    assert.deepEqual(codes, [
      'FP1 PR FP2 Q1 Q2 SPR WUP RAC',
      'FP1 PR FP2 Q1 Q2 RAC',
      'FP1 PR FP2 Q1 Q2 RAC',
    ]);
    await app.close();
  });

  // A missing parameter is a 400, while an id or route that does not exist is a 404. Keep that
  // distinction when adding cases.
  const failures: [string, string, number][] = [
    ['categories without a season', '/api/pulse/results/categories', 400],
    ['categories of an unknown season', '/api/pulse/results/categories?seasonUuid=nope', 404],
    [
      'standings of an unknown category',
      '/api/pulse/results/standings?seasonUuid=nope&categoryUuid=nope',
      404,
    ],
    [
      'sessions of an unknown event',
      '/api/pulse/results/sessions?eventUuid=nope&categoryUuid=nope',
      404,
    ],
    ['a route the backend does not have', '/api/pulse/results/nothing', 404],
  ];
  for (const [name, url, status] of failures) {
    test(`answers ${status} with a JSON error for ${name}`, async () => {
      const { app } = await demo();
      const response = await app.inject({ method: 'GET', url });
      assert.equal(response.statusCode, status);
      assert.equal(typeof (response.json() as Json).error, 'string');
      await app.close();
    });
  }
});

describe('the rider photo lookup', () => {
  test('points a known rider to a PNG portrait on the backend', async () => {
    const { get, app, state } = await demo();
    const rider = [...state.world.riders.values()][0];
    // The same rider is looked up by id alone and by name with number, and both must lead to a
    // picture. The name is encoded because spaces and accents cannot stand as they are in a query.
    for (const query of [
      `riderId=${rider.id}`,
      `name=${encodeURIComponent(rider.fullName)}&number=${rider.number}`,
    ]) {
      const answer = (await get(`/api/riders/photo?${query}`)) as Json;
      assert.match(String(answer.imageUrl), /^\/media\/riders\/.+\.png$/);
      assert.match(String(answer.upstreamImageUrl), /^https:\/\//);
      // `imageUrl` is a path on this backend, so it can be requested in process. The upstream
      // address is checked for its form only and never fetched.
      const image = await app.inject({ method: 'GET', url: String(answer.imageUrl) });
      assert.equal(image.statusCode, 200);
      assert.equal(image.headers['content-type'], 'image/png');
      // Looks at the raw bytes, so a body that is not a PNG fails even when its content type
      // claims to be one.
      assert.deepEqual([...image.rawPayload.subarray(0, 4)], [0x89, 0x50, 0x4e, 0x47]);
    }
    await app.close();
  });

  test('gives an unknown rider no imageUrl', async () => {
    const { get, app } = await demo();
    const answer = (await get(
      '/api/riders/photo?riderId=nobody&name=Nobody%20Known&number=999',
    )) as Json;
    // The lookup itself still answers 200, as `get` demands; an unknown rider shows by the absent
    // field. A null would fail here.
    assert.equal(answer.imageUrl, undefined);
    const missing = await app.inject({ method: 'GET', url: '/media/riders/nobody.png' });
    assert.equal(missing.statusCode, 404);
    await app.close();
  });
});
