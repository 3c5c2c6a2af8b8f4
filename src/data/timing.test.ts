/*
 * Pins how a loosely shaped timing payload becomes a header and sorted rider rows, and how two
 * successive sets of rows are compared for position changes and suspected crashes. Comparison
 * tests mostly build their rows by running small feed entries through `mapTimingPayload`, so they
 * depend on its defaults and its sorting. Tables of examples fix exact results, while property
 * tests push arbitrary JSON through the same functions and check types, order and the absence of
 * throws. Crash detection writes to a `Map` owned by the caller, so a test either shares one
 * between calls on purpose or passes a new one.
 */
import * as fc from 'fast-check';

import {
  POSITION_SENTINEL,
  diffPositions,
  detectSuspectedCrashes,
  isRaceOrSprint,
  isSessionFinished,
  isTimedPracticeOrQualifying,
  mapTimingPayload,
  positionKey,
  raceSessionKey,
  type TimingRow,
  categoryNameFromHead,
  headDateYmd,
  isSprintSession,
  isTimingHead,
} from '@/data/timing';
import { anyJson, looseRecord, propertyRuns } from '@/data/testArbitraries';

/**
 * Sends the entry through the whole mapper as the sole rider of a payload without a header. Taking
 * `rows[0]` relies on even an empty entry producing a row.
 */
function row(entry: Record<string, unknown>): TimingRow {
  return mapTimingPayload({ rider: [entry] }).rows[0];
}

describe('mapTimingPayload: snapshot shape', () => {
  const head = { session_id: 77, session_shortname: 'RAC', category: 'MotoGP', remaining: '12' };
  // Listed against position order on purpose: `a` is P2 and `b` is P1, so a mapper that kept feed
  // order would give a, b instead of b, a.
  const riders = [
    { rider_id: 'a', pos: 2, rider_name: 'Ana', rider_surname: 'Bell' },
    { rider_id: 'b', pos: 1, rider_name: 'Cal', rider_surname: 'Dorn' },
  ];

  test('data under timing maps exactly like top-level data', () => {
    expect(mapTimingPayload({ timing: { head, rider: riders } })).toEqual(
      mapTimingPayload({ head, rider: riders }),
    );
  });

  test('riders given as an object map its values in member order', () => {
    const asObject = mapTimingPayload({ head, rider: { x: riders[0], y: riders[1] } });
    expect(asObject).toEqual(mapTimingPayload({ head, rider: riders }));
    expect(asObject.rows.map((r) => r.riderId)).toEqual(['b', 'a']);
  });

  test('no header and no riders give no header and no rows', () => {
    expect(mapTimingPayload({})).toEqual({ head: null, rows: [], snapshotAt: null });
    // A text where riders belong and a null header count as absent; neither is an error.
    expect(mapTimingPayload({ rider: 'garbage', head: null })).toEqual({
      head: null,
      rows: [],
      snapshotAt: null,
    });
  });

  test('the header keeps every raw member and gains the derived ones', () => {
    // The derived members are added to `raw` itself, beside the received ones: `remaining` stays
    // the text '12' while `remainingSec` is the number 12.
    expect(mapTimingPayload({ head: { ...head, extra: { deep: 1 } } }).head?.raw).toEqual({
      ...head,
      extra: { deep: 1 },
      categoryName: 'MotoGP',
      statusId: '',
      statusName: '',
      remainingSec: 12,
      isReplay: false,
    });
  });

  test('the header reads into named fields', () => {
    // `date_formated` is present but empty, so `dateText` must come from `date`. `category`
    // carries the trademark sign and `session_category` does not, which shows that `categoryName`
    // follows `category` and keeps the sign.
    const raw = {
      session_id: 7,
      session_name: 'Race',
      session_shortname: 'RAC',
      event_id: 'e1',
      event_shortname: 'LUS',
      event_tv_name: 'Grand Prix of Lusitania',
      event_timezone: 'Europe/Lisbon',
      circuit_name: 'Vale',
      category: 'MotoGP\u2122',
      session_category: 'MotoGP',
      session_status_id: 'S',
      session_status_name: 'Running',
      session_start_utc: '2025-03-16T13:00:00Z',
      date_formated: '',
      date: '16/03/2025',
      remaining: '12',
      num_laps: '25',
    };
    const mapped = mapTimingPayload({ head: raw }).head;
    expect(mapped).toMatchObject({
      sessionId: '7',
      sessionName: 'Race',
      sessionShortName: 'RAC',
      eventId: 'e1',
      eventShortName: 'LUS',
      eventTvName: 'Grand Prix of Lusitania',
      eventTimeZone: 'Europe/Lisbon',
      circuitName: 'Vale',
      category: 'MotoGP\u2122',
      sessionCategory: 'MotoGP',
      categoryName: 'MotoGP\u2122',
      statusId: 'S',
      statusName: 'Running',
      startUtc: '2025-03-16T13:00:00Z',
      dateText: '16/03/2025',
      numLaps: 25,
      remainingSec: 12,
      isReplay: false,
    });
    // An unreadable lap total becomes null rather than NaN, so a caller can test for it with a
    // plain null check.
    expect(mapTimingPayload({ head: { num_laps: 'many' } }).head?.numLaps).toBeNull();
  });

  test('the readers of a header give the same answer for the model and the raw header', () => {
    const raw = {
      session_shortname: 'SPR',
      session_status_id: 'F',
      category: 'Moto2',
      session_id: 3,
    };
    const mapped = mapTimingPayload({ head: raw }).head;
    // The model and the raw header spell the same facts differently, such as `statusId` and
    // `session_status_id`. A reader that understood one spelling alone would give two different
    // answers here.
    for (const read of [
      isRaceOrSprint,
      isSprintSession,
      isSessionFinished,
      raceSessionKey,
      categoryNameFromHead,
      headDateYmd,
    ])
      expect(read(mapped)).toEqual(read(raw));
  });

  test('a delayed snapshot carries the time it was taken', () => {
    // The time arrives as ISO text and leaves as epoch milliseconds. Without a `delay` member it
    // is null, as in the empty payload above.
    expect(
      mapTimingPayload({ head: {}, delay: { snapshotAt: '2025-03-16T13:00:00Z' } }).snapshotAt,
    ).toBe(Date.parse('2025-03-16T13:00:00Z'));
  });

  test('a header member named __proto__ is copied as a member, not as a prototype', () => {
    // `JSON.parse` makes `__proto__` an ordinary own member, which an object literal would not.
    // Copying it by plain assignment would swap the copy's prototype, and `session_id` would then
    // read as 'forged' through the prototype chain.
    const head = mapTimingPayload(
      JSON.parse('{"head":{"__proto__":{"session_id":"forged"}}}'),
    ).head;
    expect(Object.getPrototypeOf(head?.raw)).toBe(Object.prototype);
    expect(head?.raw.session_id).toBeUndefined();
    expect(head?.sessionId).toBe('');
  });

  test('top-level header members win over the timing wrapper', () => {
    const snapshot = mapTimingPayload({
      head: { session_id: 1 },
      timing: { head: { session_id: 2 } },
    });
    expect(snapshot.head?.raw.session_id).toBe(1);
    expect(snapshot.head?.sessionId).toBe('1');
  });
});

describe('mapTimingPayload: derived header members', () => {
  // Each case offers at most one source, so the table shows which places are read and not which of
  // them wins.
  test.each([
    ['own category', { head: { category: 'Moto2' } }, 'Moto2'],
    ['wrapper category name', { head: {}, timing: { category: { name: 'Moto3' } } }, 'Moto3'],
    ['nested header category', { timing: { head: { category: 'MotoGP' } } }, 'MotoGP'],
    ['none', { head: {} }, ''],
  ])('categoryName from %s', (_label, payload, expected) => {
    expect(mapTimingPayload(payload).head?.categoryName).toBe(expected);
  });

  // Absent and empty differ: with no `remaining` the time is unknown (null), but a null or empty
  // one reads as 0. Text is trimmed before conversion, and text that is no number gives null
  // again.
  test.each([
    [{}, null],
    [{ remaining: null }, 0],
    [{ remaining: '' }, 0],
    [{ remaining: ' 42 ' }, 42],
    [{ remaining: 'soon' }, null],
    [{ remaining: 3 }, 3],
  ])('remainingSec of %p is %p', (head, expected) => {
    expect(mapTimingPayload({ head }).head?.remainingSec).toBe(expected);
  });

  // The flags need not be booleans: 1, true and 'yes' all switch replay on, and 0 does not.
  // `replay` and `source` count both at the top level and under `timing`.
  test.each([
    [{ head: { replay_mode: 1 } }, true],
    [{ head: {}, replay: true }, true],
    [{ head: {}, timing: { replay: 'yes' } }, true],
    [{ head: {}, source: 'replay' }, true],
    [{ head: {}, timing: { source: 'replay' } }, true],
    [{ head: {}, source: 'live', replay: false }, false],
    [{ head: { replay_mode: 0 } }, false],
  ])('isReplay of %j is %p', (payload, expected) => {
    expect(mapTimingPayload(payload).head?.isReplay).toBe(expected);
  });

  test('status members are texts, "" when empty', () => {
    expect(
      mapTimingPayload({ head: { session_status_id: 'S', session_status_name: 'Started' } }).head,
    ).toMatchObject({
      statusId: 'S',
      statusName: 'Started',
    });
    // A numeric 0 counts as empty for the status id, so the result is '' and not '0'.
    expect(mapTimingPayload({ head: { session_status_id: 0 } }).head?.statusId).toBe('');
  });
});

describe('mapTimingPayload: rider rows', () => {
  test('every field has its default', () => {
    // Position 0 stands for no position and sorts behind the real ones. Identity defaults to null,
    // whereas the missing texts default to ''.
    expect(row({})).toEqual({
      riderId: null,
      number: null,
      name: '',
      firstName: '',
      lastName: '',
      team: '',
      position: 0,
      lastLapTime: '',
      bestLapTime: '',
      gapToLeader: '',
      lap: 0,
      color: '#333333',
      textColor: '#ffffff',
      onPit: false,
      out: false,
      finished: false,
    });
  });

  test('identity and names follow their alternative chains', () => {
    // `id: 0` is passed over as no identity, so the nested rider's 'r9' is used.
    expect(
      row({ id: 0, rider: { id: 'r9', number: 9, name: 'Ivo', surname: 'Kast' } }),
    ).toMatchObject({
      riderId: 'r9',
      number: 9,
      name: 'Ivo Kast',
      firstName: 'Ivo',
      lastName: 'Kast',
    });
    // Ids and numbers keep the type they came in: 12 stays a number, and '07' stays text with its
    // leading zero. The blank surname leaves no trailing space in the name.
    expect(row({ rider_id: 12, rider_number: '07', name: ' Lu ', surname: '' })).toMatchObject({
      riderId: 12,
      number: '07',
      name: 'Lu',
    });
    expect(row({ rider_shortname: 'A. Bell' }).name).toBe('A. Bell');
    expect(row({ rider: { fullName: 'Nested Full' } }).name).toBe('Nested Full');
  });

  test('team takes the first present value, even empty', () => {
    // Presence decides here, not content: an empty `team_name` ends the search, unlike the empty
    // surname or the zero id above, which are skipped.
    expect(row({ team_name: '', team: 'Later' }).team).toBe('');
    expect(row({ rider_data: { team: 'RD' }, team: 'Later' }).team).toBe('RD');
    expect(row({ rider: { team: 'Nested' } }).team).toBe('Nested');
  });

  // No position gives 0 and an unreadable one gives -1, while a null `pos` falls through to
  // `order`. The `[1]` case matters because `Number([1])` is 1 in JavaScript; a bare conversion
  // would accept the array as first place.
  test.each([
    [{ pos: '3' }, 3],
    [{}, 0],
    [{ pos: 'abc' }, -1],
    [{ pos: null, order: 4 }, 4],
    [{ order: '' }, 0],
    [{ pos: [1] }, -1],
  ])('position of %j is %p', (entry, expected) => {
    expect(row(entry).position).toBe(expected);
  });

  // The plus sign is added once: '1.234' gains it and '+1.234' is left alone. A gap of 0 becomes
  // empty text instead of '+0'.
  test.each([
    [1.234, '+1.234'],
    ['1.234', '+1.234'],
    ['+1.234', '+1.234'],
    [0, ''],
    ['', ''],
    ['1 LAP', '+1 LAP'],
  ])('gap %p gives %p', (gap, expected) => {
    expect(row({ gap_first: gap }).gapToLeader).toBe(expected);
  });

  test('lap times and lap count', () => {
    expect(row({ last_lap_time: '1:40.1', lap_time: '1:39.9' })).toMatchObject({
      lastLapTime: '1:40.1',
      bestLapTime: '1:39.9',
    });
    // Without `last_lap_time`, the value of `lap_time` serves as the last lap too.
    expect(row({ lap_time: '1:39.9' }).lastLapTime).toBe('1:39.9');
    expect(row({ num_lap: '7' }).lap).toBe(7);
    // An unreadable lap count stays NaN, while an unreadable position becomes -1. Arithmetic on
    // `lap` has to allow for that, since `typeof` still reports 'number'.
    expect(row({ last_lap: 'x' }).lap).toBeNaN();
  });

  // The `#` is added to the row's own `color` when it lacks one, and '##ab' is not tidied. A
  // colour from `rider_data` wins and passes through as written, so 'red' does not turn into
  // '#red'.
  test.each([
    [{ color: 'FF0000' }, '#FF0000'],
    [{ color: '#FF0000' }, '#FF0000'],
    [{ color: '##ab' }, '##ab'],
    [{ rider_data: { color: 'red' }, color: 'FF0000' }, 'red'],
    [{}, '#333333'],
  ])('colour of %j is %p', (entry, expected) => {
    expect(row(entry).color).toBe(expected);
  });

  test('text colour gets one leading #', () => {
    expect(row({ text_color: '000000' }).textColor).toBe('#000000');
    expect(row({ text_color: '#000' }).textColor).toBe('#000');
  });

  // Status words match whole and in either case, so OUTLAP does not contain OUT and PITLANE does
  // not count as PIT. The three flags are independent: 'Black Flag' sets both `out` and
  // `finished`, but the single word BLACKFLAG sets `out` alone. Each case checks just the flags it
  // lists.
  test.each([
    ['status word P', { status: 'P' }, { onPit: true }],
    ['IN PIT', { status_name: 'In Pit' }, { onPit: true }],
    ['PITLANE alone', { status_name: 'PITLANE' }, { onPit: false }],
    ['on_pit flag', { on_pit: true }, { onPit: true }],
    ['PIT_LANE (underscore is a word character)', { status: 'PIT_LANE' }, { onPit: false }],
    ['RETIRED', { status_name: 'Retired' }, { out: true }],
    ['DNF among words', { status_id: 'x', state: 'dnf' }, { out: true }],
    ['status word O', { trac_status: 'o' }, { out: true }],
    ['OUTLAP is not OUT', { status_name: 'OUTLAP' }, { out: false }],
    ['is_out flag', { is_out: 1 }, { out: true }],
    ['Chequered', { status_name: 'Chequered' }, { finished: true }],
    ['trac_status f', { trac_status: 'f' }, { finished: true }],
    ['fin flag', { fin: 'yes' }, { finished: true }],
    [
      'BLACK FLAG sets out and finished',
      { status_name: 'Black Flag' },
      { out: true, finished: true },
    ],
    ['BLACKFLAG without blank', { status_id: 'BLACKFLAG' }, { out: true, finished: false }],
    [
      'running',
      { status_name: 'Running', status: 'R' },
      { onPit: false, out: false, finished: false },
    ],
  ])('%s', (_label, entry, expected) => {
    expect(row(entry)).toMatchObject(expected);
  });

  // The text '1' sorts as a number ahead of 2. The positions 0, -1 and 0 of 'zero', 'bad' and
  // 'none' share one sort key, so those three keep feed order; sorting on the raw numbers would
  // put them in front.
  test('rows sort by position, riders without one last in feed order', () => {
    const snapshot = mapTimingPayload({
      rider: [
        { rider_id: 'zero', pos: 0 },
        { rider_id: 'p2', pos: 2 },
        { rider_id: 'bad', pos: 'abc' },
        { rider_id: 'p1', pos: '1' },
        { rider_id: 'none' },
      ],
    });
    expect(snapshot.rows.map((r) => r.riderId)).toEqual(['p1', 'p2', 'zero', 'bad', 'none']);
  });
});

// The sort key accepts finite positive numbers. Text such as '3' gets the sentinel, because
// mapping has already turned positions into numbers by this point.
describe('positionKey', () => {
  test.each([
    [1, 1],
    [22, 22],
    [0, POSITION_SENTINEL],
    [-1, POSITION_SENTINEL],
    [Number.NaN, POSITION_SENTINEL],
    [Number.POSITIVE_INFINITY, POSITION_SENTINEL],
    ['3', POSITION_SENTINEL],
    [null, POSITION_SENTINEL],
  ])('%p → %p', (position, expected) => {
    expect(positionKey(position)).toBe(expected);
  });

  test('the sentinel is at least 100 away from any real position', () => {
    // Requires a sentinel above 1,000,100, which leaves a gap of more than 100 even behind a rider
    // placed one millionth.
    expect(POSITION_SENTINEL - 1e6).toBeGreaterThan(100);
  });
});

describe('session classification', () => {
  // The two predicates are not opposites: WUP and an empty code are neither a race nor timed, so a
  // false answer from one does not imply a true answer from the other.
  test.each([
    ['FP1', false, true],
    ['PR', false, true],
    ['Q2', false, true],
    ['Practice', false, true],
    ['Qualifying 1', false, true],
    ['WUP', false, false],
    ['SPR', true, false],
    ['RAC', true, false],
    ['Race', true, false],
    ['Tissot Sprint', true, false],
    ['', false, false],
  ])('%s: race or sprint %p, timed %p', (code, race, timed) => {
    const head = { session_shortname: code };
    expect(isRaceOrSprint(head)).toBe(race);
    expect(isTimedPracticeOrQualifying(head)).toBe(timed);
  });

  test('the short code wins over the name', () => {
    // The code 'Q1' decides even though the name says Race; an empty code hands the decision to
    // the name.
    expect(isRaceOrSprint({ session_shortname: 'Q1', session_name: 'Race' })).toBe(false);
    expect(isRaceOrSprint({ session_shortname: '', session_name: 'Race' })).toBe(true);
  });

  test('no header is never timed, never a race', () => {
    expect(isTimedPracticeOrQualifying(null)).toBe(false);
    expect(isRaceOrSprint(undefined)).toBe(false);
  });

  // The model's `statusId` is read before the raw `session_status_id`, so 'S' beside 'F' is not
  // finished. The code is matched in either case, and the status name can decide when there is no
  // code.
  test.each([
    [{ statusId: 'f' }, true],
    [{ session_status_id: 'F' }, true],
    [{ statusName: 'Session finished' }, true],
    [{ session_status_name: 'Completed' }, true],
    [{ statusId: 'S', session_status_id: 'F' }, false],
    [{ statusId: 'S', statusName: 'Started' }, false],
    [null, false],
  ])('isSessionFinished(%j) is %p', (head, expected) => {
    expect(isSessionFinished(head)).toBe(expected);
  });

  // An id of 0 is no id, so the key falls back to event and session, here 'E:Race' with the full
  // name ahead of the short one. Headers with nothing to identify them share the key 'event:race',
  // so the key is not unique for them.
  test.each([
    [{ session_id: 42 }, '42'],
    [{ session_id: 0, event_id: 'E', session_name: 'Race', session_shortname: 'RAC' }, 'E:Race'],
    [{ event_shortname: 'LKR', session_shortname: 'SPR' }, 'LKR:SPR'],
    [{}, 'event:race'],
    [null, 'event:race'],
  ])('raceSessionKey(%j) is %p', (head, expected) => {
    expect(raceSessionKey(head)).toBe(expected);
  });
});

/**
 * Builds mapped rows from rider id to position; `extra` adds feed fields for a rider and, being
 * spread last, could replace `pos`. The rows come back sorted by position, not in the order
 * written, and the ids are text because they were object keys.
 */
function tower(
  positions: Record<string, number | string>,
  extra: Record<string, Record<string, unknown>> = {},
) {
  return mapTimingPayload({
    rider: Object.entries(positions).map(([id, pos]) => ({ rider_id: id, pos, ...extra[id] })),
  }).rows;
}

describe('diffPositions', () => {
  test('up, down, same and new', () => {
    // Places are the previous position minus the current one: `a` goes from 5 to 3 for +2, `b`
    // from 3 to 5 for -2. Both `e` and `d` are 'new', but `d` was there before and has now lost
    // its position, so it carries 0 where `e` has none.
    const previous = tower({ a: 5, b: 3, c: 1, d: 2 });
    const current = tower({ a: 3, b: 5, c: 1, e: 2, d: 0 });
    const deltas = Object.fromEntries(
      diffPositions(previous, current).map((d) => [d.riderId, [d.delta, d.deltaPlaces]]),
    );
    expect(deltas).toEqual({
      a: ['up', 2],
      b: ['down', -2],
      c: ['same', 0],
      e: ['new', undefined],
      d: ['new', 0],
    });
  });

  test('a new rider carries no deltaPlaces member at all', () => {
    const [delta] = diffPositions([], tower({ a: 1 }));
    // The previous test reads `deltaPlaces` into an array, where a missing member and an undefined
    // one look alike; this check tells them apart.
    expect(delta).not.toHaveProperty('deltaPlaces');
    expect(delta).toMatchObject({ riderId: 'a', delta: 'new', position: 1 });
  });

  test('keeps the order of the current rows and matches ids as text', () => {
    // The earlier id is the text '7' and the later one the number 7. Comparing them strictly would
    // report a new rider instead of a drop from 1 to 2.
    const previous = tower({ '7': 1 });
    const current = mapTimingPayload({ rider: [{ rider_id: 7, pos: 2 }] }).rows;
    expect(diffPositions(previous, current)[0]).toMatchObject({ delta: 'down', deltaPlaces: -1 });
  });
});

describe('detectSuspectedCrashes', () => {
  // Mixes raw member names with the model's `statusId`, a combination the detector has to accept.
  // Tests below change one member at a time to switch detection off.
  const runningRace = { session_id: 's1', session_shortname: 'RAC', statusId: 'S' };
  const ids = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j'];
  // Ten riders, `a` to `j`, at P1 to P10, with replacements by id. The `??` matters: `grid({ j: 0
  // })` must keep the 0 that means a lost position, which `||` would turn back into 10.
  const grid = (overrides: Record<string, number | string> = {}) =>
    tower(Object.fromEntries(ids.map((id, i) => [id, overrides[id] ?? i + 1])));

  test('a rider from P4 to P9 is reported once within the window', () => {
    const memory = new Map<string, number>();
    const previous = grid();
    // `d` and `i` swap places, so one rider loses five and the other gains five. The gain must
    // raise no alert.
    const current = grid({ d: 9, i: 4 });
    const [alert, ...rest] = detectSuspectedCrashes(
      runningRace,
      previous,
      current,
      memory,
      1_000_000,
    );
    expect(rest).toEqual([]);
    expect(alert).toEqual({
      id: 's1:d:1000000',
      riderId: 'd',
      riderName: 'Unknown rider',
      riderNumber: '',
      previousPosition: 4,
      currentPosition: 9,
      positionsLost: 5,
      lap: 0,
      createdAt: 1_000_000,
    });
    // The memory holds the time of the last alert under session and rider. At 1,089,999 only
    // 89,999 have passed and the alert is held back; at 1,090,000 the full 90,000 have passed and
    // it is raised again. The held-back call must not renew the stored time, or the last call
    // would come just 1 after it and stay silent.
    expect(memory.get('s1:d')).toBe(1_000_000);
    expect(detectSuspectedCrashes(runningRace, previous, current, memory, 1_089_999)).toEqual([]);
    expect(detectSuspectedCrashes(runningRace, previous, current, memory, 1_090_000)).toHaveLength(
      1,
    );
  });

  test('a second session key starts its own window', () => {
    const memory = new Map<string, number>();
    const current = grid({ d: 9 });
    detectSuspectedCrashes(runningRace, grid(), current, memory, 5_000_000);
    const other = { ...runningRace, session_id: 's2' };
    // Same rider, same memory and a clock just 1 later: the alert gets through because the session
    // is part of the memory key.
    expect(detectSuspectedCrashes(other, grid(), current, memory, 5_000_001)).toHaveLength(1);
  });

  test('a rider who loses his position is reported without current position or loss', () => {
    const previous = tower({ ...Object.fromEntries(ids.map((id, i) => [id, i + 1])) });
    const current = grid({ j: 0 });
    const alerts = detectSuspectedCrashes(runningRace, previous, current, new Map(), 10);
    expect(alerts).toHaveLength(1);
    // With no current position the loss cannot be counted, so both members are null; subtracting
    // the 0 would claim ten places lost.
    expect(alerts[0]).toMatchObject({
      riderId: 'j',
      previousPosition: 10,
      currentPosition: null,
      positionsLost: null,
    });
  });

  test('three places lost with a lap dropped is suspect, without the lap drop it is not', () => {
    const previousIds = Object.fromEntries(ids.map((id, i) => [id, i + 1]));
    // `b` falls from 2 to 5, three places. That is suspect together with a lap count going from 10
    // to 9, but not with an unchanged 10. The five places lost in the first test needed no such
    // second sign.
    const previous = tower(previousIds, { b: { num_lap: 10 } });
    const withDrop = tower({ ...previousIds, b: 5 }, { b: { num_lap: 9 } });
    const withoutDrop = tower({ ...previousIds, b: 5 }, { b: { num_lap: 10 } });
    expect(detectSuspectedCrashes(runningRace, previous, withDrop, new Map(), 1)).toMatchObject([
      { riderId: 'b', positionsLost: 3, lap: 9 },
    ]);
    expect(detectSuspectedCrashes(runningRace, previous, withoutDrop, new Map(), 1)).toEqual([]);
  });

  test('from P19 to P30 is not reported (started too far back)', () => {
    const many = Array.from({ length: 30 }, (_, i) => `r${i + 1}`);
    const previous = tower(Object.fromEntries(many.map((id, i) => [id, i + 1])));
    // `r19` loses eleven places, more than the five that were enough above, so the starting
    // position alone keeps this silent. The property test below puts the limit at P18.
    const current = tower(Object.fromEntries(many.map((id, i) => [id, id === 'r19' ? 30 : i + 1])));
    expect(detectSuspectedCrashes(runningRace, previous, current, new Map(), 1)).toEqual([]);
  });

  // The first rider loses his position in each case, which does raise an alert in a running race
  // with enough rows. Seven rows sit just under the minimum of eight; the other cases keep ten and
  // spoil one condition of the header.
  test.each([
    ['fewer than 8 rows', runningRace, 7],
    ['a session that is not running', { ...runningRace, statusId: 'F' }, 10],
    ['a timed session', { ...runningRace, session_shortname: 'Q2' }, 10],
    ['no header', null, 10],
  ])('nothing is reported for %s', (_label, head, count) => {
    const some = ids.slice(0, count);
    const previous = tower(Object.fromEntries(some.map((id, i) => [id, i + 1])));
    const current = tower(Object.fromEntries(some.map((id, i) => [id, i === 0 ? 0 : i + 1])));
    expect(detectSuspectedCrashes(head, previous, current, new Map(), 1)).toEqual([]);
  });

  test('a raw header with the status code is accepted', () => {
    // No short code is given, so the race is recognised by its name, and the lower-case 's' must
    // count as running.
    const raw = { session_id: 's1', session_name: 'Race', session_status_id: 's' };
    expect(detectSuspectedCrashes(raw, grid(), grid({ a: 0 }), new Map(), 1)).toHaveLength(1);
  });

  test.each([
    [{ rider_name: 'Ana', rider_surname: 'Bell', rider_number: 93 }, 'Ana Bell', 93],
    [{ rider_number: 93 }, '#93', 93],
    [{}, 'Unknown rider', ''],
  ])('a suspect %j is named %p', (fields, riderName, riderNumber) => {
    const previous = grid();
    // The name fields are put on the current rows only, so the alert has to take name and number
    // from there and not from the previous rows. A rider without a number gets '' in the alert,
    // although the mapped row holds null.
    const current = tower(Object.fromEntries(ids.map((id, i) => [id, id === 'a' ? 0 : i + 1])), {
      a: fields,
    });
    const [alert] = detectSuspectedCrashes(runningRace, previous, current, new Map(), 1);
    expect(alert).toMatchObject({ riderName, riderNumber });
  });
});

describe('any JSON from the feed', () => {
  const rowFields = [
    'rider_id',
    'id',
    'rider_number',
    'number',
    'rider_name',
    'name',
    'first_name',
    'rider_surname',
    'surname',
    'rider_full_name',
    'full_name',
    'fullName',
    'rider_shortname',
    'team_name',
    'team',
    'team_name_short',
    'pos',
    'order',
    'last_lap_time',
    'lap_time',
    'gap_first',
    'num_lap',
    'last_lap',
    'color',
    'text_color',
    'status_name',
    'status_id',
    'trac_status',
    'status',
    'state',
    'on_pit',
    'out',
    'is_out',
    'finished',
    'is_finished',
    'fin',
  ];
  const headFields = [
    'session_id',
    'event_id',
    'event_shortname',
    'session_name',
    'session_shortname',
    'category',
    'session_status_id',
    'session_status_name',
    'remaining',
    'replay_mode',
  ];
  // The second form repeats the row's id and name in a nested `rider`, so the nested fallbacks are
  // reached by entries that otherwise look like real rows.
  const riderEntry = fc.oneof(
    looseRecord(rowFields),
    looseRecord(rowFields).map((row) => ({ ...row, rider: { id: row.id, name: row.name } })),
    anyJson,
  );
  // Up to 25 entries, so some runs pass the eight-row minimum of crash detection. The dictionary
  // form covers riders sent as an object instead of a list.
  const riders = fc.oneof(
    fc.array(riderEntry, { maxLength: 25 }),
    fc.dictionary(fc.string(), riderEntry),
    anyJson,
  );
  const head = fc.oneof(looseRecord(headFields), anyJson);
  // Pure noise would seldom hit the member names the mapper reads, so three of the four shapes
  // supply them, either at the top level or wrapped in `timing`.
  const feed = fc.oneof(
    anyJson,
    looseRecord(['head', 'rider', 'replay', 'source']),
    fc.record({ head, rider: riders }, { requiredKeys: [] }),
    fc.record({
      timing: fc.record(
        { head, rider: riders, category: anyJson, replay: anyJson, source: anyJson },
        { requiredKeys: [] },
      ),
    }),
  );

  // Checks types, not values, so a NaN `lap` passes. The colour must also be non-empty, as a row
  // without one gets the default.
  const expectRow = (row: TimingRow) => {
    for (const field of [
      'name',
      'firstName',
      'lastName',
      'team',
      'lastLapTime',
      'bestLapTime',
      'gapToLeader',
      'color',
      'textColor',
    ] as const) {
      expect(typeof row[field]).toBe('string');
    }
    for (const field of ['onPit', 'out', 'finished'] as const)
      expect(typeof row[field]).toBe('boolean');
    expect(typeof row.position).toBe('number');
    expect(typeof row.lap).toBe('number');
    expect(row.riderId === null || ['string', 'number'].includes(typeof row.riderId)).toBe(true);
    expect(row.color).not.toBe('');
  };

  test('maps without throwing into a well-typed, sorted snapshot', () => {
    fc.assert(
      fc.property(feed, (payload) => {
        const snapshot = mapTimingPayload(payload);
        if (snapshot.head !== null) {
          expect(typeof snapshot.head.categoryName).toBe('string');
          expect(typeof snapshot.head.statusId).toBe('string');
          expect(typeof snapshot.head.statusName).toBe('string');
          expect(typeof snapshot.head.isReplay).toBe('boolean');
          const remaining = snapshot.head.remainingSec;
          // `Number.isFinite` rejects NaN and the infinities, which makes the header's numbers
          // stricter than a row's `lap`.
          expect(remaining === null || Number.isFinite(remaining)).toBe(true);
          const laps = snapshot.head.numLaps;
          expect(laps === null || Number.isFinite(laps)).toBe(true);
          const { sessionId, sessionShortName, eventShortName, circuitName, startUtc, dateText } =
            snapshot.head;
          for (const text of [
            sessionId,
            sessionShortName,
            eventShortName,
            circuitName,
            startUtc,
            dateText,
          ])
            expect(typeof text).toBe('string');
          expect(isTimingHead(snapshot.head)).toBe(true);
        }
        expect(snapshot.snapshotAt === null || Number.isFinite(snapshot.snapshotAt)).toBe(true);
        snapshot.rows.forEach(expectRow);
        // Order is compared through the sort key, since raw positions such as 1, 2, 0 would look
        // unsorted. Equal neighbours are allowed because riders without a position share the
        // sentinel.
        const keys = snapshot.rows.map((row) => positionKey(row.position));
        keys.forEach((key, i) => i === 0 || expect(key).toBeGreaterThanOrEqual(keys[i - 1]));
        // The results of these three calls are ignored; the point is that they do not throw, a
        // null header included.
        isRaceOrSprint(snapshot.head);
        isTimedPracticeOrQualifying(snapshot.head);
        isSessionFinished(snapshot.head);
        expect(typeof raceSessionKey(snapshot.head)).toBe('string');
      }),
      propertyRuns,
    );
  });

  test('comparing two polls of garbage never throws and keeps one delta per current row', () => {
    fc.assert(
      fc.property(feed, feed, head, (before, after, rawHead) => {
        const previous = mapTimingPayload(before).rows;
        const current = mapTimingPayload(after).rows;
        const deltas = diffPositions(previous, current);
        expect(deltas).toHaveLength(current.length);
        const memory = new Map<string, number>();
        // The fixed status and code are spread last so that they replace whatever the random
        // header holds. Without them few runs would count as a running race and the comparison
        // itself would hardly be exercised.
        const runningHead = {
          ...(typeof rawHead === 'object' && rawHead !== null ? rawHead : {}),
          statusId: 'S',
          session_shortname: 'RAC',
        };
        for (const alert of detectSuspectedCrashes(runningHead, previous, current, memory, 1e12)) {
          expect(alert.previousPosition).toBeLessThanOrEqual(18);
          expect(alert.riderName).not.toBe('');
        }
        // Repeats the call with the untouched random header and the memory already filled; it just
        // has to return.
        detectSuspectedCrashes(rawHead, previous, current, memory, 1e12);
      }),
      propertyRuns,
    );
  });

  test('the readers accept rows that are not rows at all', () => {
    fc.assert(
      fc.property(anyJson, anyJson, anyJson, (header, previous, current) => {
        // The casts get plain JSON past the compiler: null, a number or a text may stand where the
        // list of rows is expected, and both functions must tolerate it.
        diffPositions(previous as unknown as TimingRow[], current as unknown as TimingRow[]);
        detectSuspectedCrashes(
          header,
          previous as unknown as TimingRow[],
          current as unknown as TimingRow[],
          new Map(),
          1e12,
        );
      }),
      propertyRuns,
    );
  });
});

describe('headDateYmd', () => {
  // The day is taken in UTC: 23:30 at -02:00 is 01:30 the next day, hence the 15th. Slashed dates
  // are day first, so '4/3/2025' is 4 March. Dashed dates need two-digit months and days, and a
  // five-digit year must not be trimmed to 2025.
  test.each([
    [{ session_start_utc: '2025-03-14T23:30:00Z' }, '2025-03-14'],
    [{ session_start_utc: '2025-03-14T23:30:00-02:00' }, '2025-03-15'],
    [{ session_start_utc: 'soon', date_formated: 'Fri 2025-03-14 12:00' }, '2025-03-14'],
    [{ date: '4/3/2025' }, '2025-03-04'],
    [{ date_formated: '', date: '14/03/2025 13:00' }, '2025-03-14'],
    [{ date: '2025-3-4' }, ''],
    [{ date: '12025-03-14' }, ''],
    [{}, ''],
    [null, ''],
  ])('%j is %p', (head, day) => {
    expect(headDateYmd(head)).toBe(day);
  });

  test('any header value is read without throwing', () => {
    fc.assert(
      fc.property(fc.anything(), fc.anything(), (start, date) => {
        expect(typeof headDateYmd({ session_start_utc: start, date })).toBe('string');
      }),
    );
  });
});

describe('categoryNameFromHead', () => {
  // The trademark sign is removed here, although the mapped `categoryName` keeps it. A category of
  // nothing but the sign and blanks is therefore empty and gives the default 'MotoGP'.
  test.each([
    [{ categoryName: 'Moto2\u2122' }, 'Moto2'],
    [{ category: '', session_category: 'Moto3' }, 'Moto3'],
    [{ category: ' \u2122 ' }, 'MotoGP'],
    [{}, 'MotoGP'],
    [null, 'MotoGP'],
  ])('%j is %p', (raw, name) => {
    expect(categoryNameFromHead(raw)).toBe(name);
  });
});

describe('the timing head carries the header as sent', () => {
  test('every raw member is on the head unchanged, beside the named fields', () => {
    const header = {
      session_shortname: 'Q2',
      session_status_id: 'S',
      remaining: '600',
      num_laps: 0,
      extra: { deep: [1] },
      category: 'Moto2',
    };
    const head = mapTimingPayload({ head: header }).head!;
    // Members are read from the head itself, not from `head.raw`. `toBe` compares objects by
    // identity, so `extra` has to be the very object received and not a copy.
    for (const [member, value] of Object.entries(header)) expect(head[member]).toBe(value);
    // Zero laps give the text '0', whereas a status id of 0 gives ''. The 'timed' kind follows
    // from Q2 and the 'running' status from the code S.
    expect(head).toMatchObject({
      sessionShortName: 'Q2',
      remainingText: '600',
      numLapsText: '0',
      sessionKind: 'timed',
      sessionStatus: 'running',
    });
  });
});
