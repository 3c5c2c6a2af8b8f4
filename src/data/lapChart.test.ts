/*
 * Covers the session query shared by the per-session endpoints, the reading of a lap chart answer,
 * and short rider codes. The path tests compare exact text first, then decode generated values
 * with `URLSearchParams` to show that encoding loses nothing. The chart tests mix good and broken
 * members to show which are converted, which are dropped and which become null. Generated JSON
 * then checks that reading copes with any shape.
 */
import * as fc from 'fast-check';

import {
  lapChartPath,
  raceAnalyticsPath,
  raceReplayPath,
  readPositionChart,
  riderCode,
  sessionAnalysisPath,
} from '@/data/lapChart';
import { anyJson, looseRecord, looseScalar, propertyRuns } from '@/data/testArbitraries';

/**
 * The offset's plus sign matters: left unescaped in a form query, it would read back as a space.
 */
const RACE = { type: 'RAC', date: '2025-03-02T15:00:00+07:00' };
const EVENT = { circuit: { name: 'Lake Ring' } };
const MOTOGP = { id: 'c1', name: 'MotoGP' };

describe('lapChartPath', () => {
  // Exact text pins the key order as well as the encoding. Only the category's name is sent, not
  // its id, and the absent short name leaves no empty key behind.
  test('builds the documented example to the character', () => {
    expect(lapChartPath('s-1', RACE, EVENT, MOTOGP)).toBe(
      '/api/lap-charts?sessionId=s-1&startsAt=2025-03-02T15%3A00%3A00%2B07%3A00&category=MotoGP&circuit=Lake+Ring&sessionName=RAC&sessionType=RAC',
    );
  });

  test.each([
    // Characters that encodeURIComponent leaves alone but a form escapes.
    ["Rock'n (Roll)!~", 'Rock%27n+%28Roll%29%21%7E'],
    ['a*b-c.d_e', 'a*b-c.d_e'],
    ['Émile & Co/1+1=2', '%C3%89mile+%26+Co%2F1%2B1%3D2'],
    ['100% 東京', '100%25+%E6%9D%B1%E4%BA%AC'],
  ])('form-encodes the circuit %j as %s', (circuit, encoded) => {
    // The surrounding ampersands make the match cover the whole value, so a partly encoded circuit
    // cannot pass. They also rely on `sessionName` always following. The circuit is given here as
    // plain text, which is accepted as well as an object with a name.
    expect(lapChartPath('s', RACE, { circuit }, {})).toContain(`&circuit=${encoded}&`);
  });

  // Expected texts are fragments, because each row looks at one rule only. A short name travels
  // under its own key and does not replace the "Session" fallback.
  test.each([
    ['no name fields', {}, 'sessionId=s&sessionName=Session'],
    ['number appended, not 0', { name: 'Qualifying', number: 2 }, 'sessionName=Qualifying+2'],
    ['number 0 left out', { session_type: 'SPR', number: 0 }, 'sessionName=SPR&sessionType=SPR'],
    ['short names are no name', { short_name: 'Q2' }, 'sessionName=Session&sessionShortName=Q2'],
    ['start from start_time', { start_time: '2025-01-01 10:00' }, 'startsAt=2025-01-01+10%3A00'],
  ])('session with %s', (_label, session, expected) => {
    expect(lapChartPath('s', session, {}, {})).toContain(expected);
  });

  test('leaves out what is missing: an unnamed circuit object, no category, no start', () => {
    expect(lapChartPath('s 1', { type: 'RAC' }, { circuit: { id: 'x' } }, { id: 'c' })).toBe(
      '/api/lap-charts?sessionId=s+1&sessionName=RAC&sessionType=RAC',
    );
  });

  // Null arguments are read as empty records, so a path still comes out with its two fixed keys.
  test('always sends the session id, even empty', () => {
    expect(lapChartPath(undefined, null, null, null)).toBe(
      '/api/lap-charts?sessionId=&sessionName=Session',
    );
  });

  // The other paths are made by cutting the lap chart prefix off and putting their own in front,
  // so the queries must match character for character.
  test('the other per-session paths share the query', () => {
    const query = lapChartPath('s-1', RACE, EVENT, MOTOGP).split('?')[1];
    expect(raceAnalyticsPath('s-1', RACE, EVENT, MOTOGP)).toBe(
      `/api/results/session-race-analytics?${query}`,
    );
    expect(sessionAnalysisPath('s-1', RACE, EVENT, MOTOGP)).toBe(
      `/api/results/session-analysis?${query}`,
    );
    expect(raceReplayPath('s-1', RACE, EVENT, MOTOGP)).toBe(
      `/api/results/session-race-replay?${query}`,
    );
  });

  test('every value reads back unchanged as a form', () => {
    // At least one character is needed, since an empty value is left out of the query and would
    // read back as null. Whole graphemes keep the text free of lone surrogates, which cannot be
    // encoded.
    const text = fc.string({ unit: 'grapheme', minLength: 1, maxLength: 20 });
    fc.assert(
      fc.property(text, text, text, text, (id, type, circuit, category) => {
        const path = lapChartPath(
          id,
          { type, date: `${type} ${circuit}` },
          { circuit },
          { name: category },
        );
        const query = new URLSearchParams(path.slice('/api/lap-charts?'.length));
        expect(query.get('sessionId')).toBe(id);
        expect(query.get('startsAt')).toBe(`${type} ${circuit}`);
        expect(query.get('circuit')).toBe(circuit);
        expect(query.get('category')).toBe(category);
        expect(query.get('sessionType')).toBe(type);
      }),
      propertyRuns,
    );
  });

  test('never throws and keeps the query to form characters', () => {
    const record = looseRecord(['type', 'session_type', 'name', 'number', 'date', 'circuit']);
    fc.assert(
      fc.property(looseScalar, record, record, fc.oneof(anyJson, record), (id, s, e, c) => {
        const path = lapChartPath(id, s, e, c);
        // The pattern is anchored at both ends, so one unescaped character anywhere in the query
        // fails it.
        expect(path).toMatch(/^\/api\/lap-charts\?sessionId=[A-Za-z0-9*\-._+%=&]*$/);
        expect(path).toContain('&sessionName=');
      }),
      propertyRuns,
    );
  });
});

describe('readPositionChart', () => {
  test('reads a chart with loose members', () => {
    // Broken members are treated differently by place. A null lap and a rider that is no record
    // are dropped, while "junk" among the positions stays as an entry with both fields null.
    // Numeric text such as "2" becomes a number, and the racing number 93 becomes text.
    const chart = readPositionChart({
      available: true,
      laps: [0, 1, '2', null],
      numLaps: 2,
      riders: [
        {
          riderId: 'r1',
          riderNumber: 93,
          name: 'Mia Stone',
          color: '#ff0000',
          gridPosition: 2,
          finishPosition: '1',
          positions: [{ lap: 0, position: 2 }, { lap: 1, position: null }, 'junk'],
        },
        'not a rider',
      ],
    });
    expect(chart).toEqual({
      available: true,
      laps: [0, 1, 2],
      numLaps: 2,
      snapshotCount: null,
      riders: [
        {
          riderId: 'r1',
          riderNumber: '93',
          name: 'Mia Stone',
          color: '#ff0000',
          gridPosition: 2,
          finishPosition: 1,
          positions: [
            { lap: 0, position: 2 },
            { lap: 1, position: null },
            { lap: null, position: null },
          ],
        },
      ],
    });
  });

  // Only the boolean true makes a chart available, so the text "true" does not.
  test.each([[null], ['x'], [[1, 2]], [{ available: 'true' }]])('%j is no chart', (payload) => {
    expect(readPositionChart(payload).available).toBe(false);
  });

  test('survives any JSON value', () => {
    fc.assert(
      fc.property(anyJson, (payload) => {
        const chart = readPositionChart(payload);
        expect(Array.isArray(chart.laps) && Array.isArray(chart.riders)).toBe(true);
        // Laps that cannot be read as numbers become null and are then filtered out, so no null or
        // NaN reaches the columns.
        for (const lap of chart.laps) expect(Number.isFinite(lap)).toBe(true);
      }),
      propertyRuns,
    );
  });
});

describe('riderCode', () => {
  // Only the first and last words count, so "Ana María de la Peña" gives "A PEÑ". Letters are
  // taken by code point, which keeps the emoji whole as one of the three.
  test.each([
    ['Mia Stone', 'M STO'],
    ['Kento', 'KEN'],
    ['  jo  ', 'JO'],
    ['Ana María de la Peña', 'A PEÑ'],
    ['', '-'],
    [null, '-'],
    ['😀abc', '😀AB'],
  ])('%j gives %s', (name, code) => {
    expect(riderCode(name)).toBe(code);
  });
});
