import * as fc from 'fast-check';

/**
 * Generators of hostile input for the property tests of the backend and storage
 * readers. A failing run prints its seed; re-run with that seed to reproduce.
 */
export const propertyRuns = { numRuns: 1000, seed: 42 } as const;

/** Any JSON value, including deeply nested garbage. */
export const anyJson = fc.jsonValue();

/** A value that is plausible for a field more often than pure garbage would be. */
export const looseScalar = fc.oneof(
  fc.constantFrom(
    null,
    '',
    ' ',
    '-',
    'null',
    'n/a',
    0,
    -1,
    1,
    true,
    false,
    'abc',
    'F',
    'S',
    'P',
    'O',
  ),
  fc.integer({ min: -5, max: 40 }),
  fc.integer({ min: -5, max: 40 }).map(String),
  fc.string({ maxLength: 12 }),
  fc.double(),
  anyJson,
);

/** An object whose members carry the given names, each absent or of any value. */
export function looseRecord(names: readonly string[], value: fc.Arbitrary<unknown> = looseScalar) {
  return fc.record(Object.fromEntries(names.map((name) => [name, value])), { requiredKeys: [] });
}

export const dateLike = fc.oneof(
  fc
    .date({ min: new Date('1990-01-01'), max: new Date('2060-01-01'), noInvalidDate: true })
    .map((d) => d.toISOString()),
  fc
    .date({ min: new Date('1990-01-01'), max: new Date('2060-01-01'), noInvalidDate: true })
    .map((d) => d.toISOString().slice(0, 10)),
  fc.integer({ min: -1e13, max: 1e13 }),
  fc.constantFrom(
    'TBC',
    '',
    '2025-02-30',
    '2025-13-01',
    ' 2025-03-14 ',
    '2025-03-14T25:00:00Z',
    'not a date',
  ),
  anyJson,
);

export const zoneLike = fc.oneof(
  fc.constantFrom(
    'Asia/Tokyo',
    'Europe/Madrid',
    'America/Los_Angeles',
    'UTC',
    'Bad/Zone',
    '',
    ' ',
    '+05:00',
  ),
  fc.string({ maxLength: 10 }),
  anyJson,
);
