/*
 * Checks that the replay reader turns any JSON value into a well-formed replay. One test throws
 * generated payloads at it and asserts only what must hold for every input; the other compares a
 * small hand-written answer with the exact result.
 */
import * as fc from 'fast-check';

import { readRaceReplay } from '@/data/raceReplay';
import { anyJson, looseRecord, looseScalar, propertyRuns } from '@/data/testArbitraries';

describe('readRaceReplay', () => {
  test('survives any JSON value', () => {
    const rider = fc.oneof(
      anyJson,
      looseRecord(['id', 'number', 'name', 'position', 'gap', 'status']),
    );
    // Frames and riders mix arbitrary JSON with near-valid records, so the filters for non-records
    // and the field readers inside them both get input.
    const frame = fc.oneof(
      anyJson,
      fc.record(
        { lap: looseScalar, riders: fc.oneof(anyJson, fc.array(rider)) },
        { requiredKeys: [] },
      ),
    );
    const payload = fc.oneof(
      anyJson,
      fc.record(
        {
          available: looseScalar,
          frames: fc.oneof(anyJson, fc.array(frame)),
          moments: fc.oneof(anyJson, fc.array(looseRecord(['lap', 'type', 'text']))),
          numLaps: looseScalar,
          source: looseScalar,
          message: looseScalar,
        },
        { requiredKeys: [] },
      ),
    );
    fc.assert(
      fc.property(payload, (value) => {
        const replay = readRaceReplay(value);
        expect(typeof replay.available).toBe('boolean');
        for (const f of replay.frames) {
          expect(f.lap === null || Number.isFinite(f.lap)).toBe(true);
          for (const r of f.riders) expect(typeof r.number).toBe('string');
        }
        // A moment without text is dropped by the reader, so none with empty text may come
        // through.
        for (const m of replay.moments) expect(m.text).not.toBe('');
      }),
      propertyRuns,
    );
  });

  test('reads frames, riders and moments', () => {
    const replay = readRaceReplay({
      available: true,
      numLaps: '2',
      source: 'position-chart',
      frames: [
        { lap: 0, riders: [{ id: 'a', number: 93, name: 'Mia', position: '1' }, 'junk'] },
        {
          lap: 3,
          riders: [
            { id: 'a', number: '93', name: 'Mia', position: 1, gap: '', status: 'Pit lane' },
          ],
        },
      ],
      moments: [
        { lap: 1, type: 'lead', text: 'Mia leads.' },
        { lap: 2, text: '' },
      ],
    });
    // The number 93 becomes text, position '1' becomes a number, and the absent gap and status
    // become empty text. 'junk' and the moment with empty text are gone, while lap 3 stays
    // although `numLaps` is 2.
    expect(replay).toEqual({
      available: true,
      numLaps: 2,
      source: 'position-chart',
      message: '',
      frames: [
        {
          lap: 0,
          riders: [{ id: 'a', number: '93', name: 'Mia', position: 1, gap: '', status: '' }],
        },
        {
          lap: 3,
          riders: [
            { id: 'a', number: '93', name: 'Mia', position: 1, gap: '', status: 'Pit lane' },
          ],
        },
      ],
      moments: [{ lap: 1, type: 'lead', text: 'Mia leads.' }],
    });
    // Null reads like an empty record: unavailable, with no frames and no message.
    expect(readRaceReplay(null)).toMatchObject({ available: false, frames: [], message: '' });
  });
});
