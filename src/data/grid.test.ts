/*
 * Pins how loosely shaped grid answers turn into cards, working up from the id check through
 * single cards and the payload reader to whole lists. The tables fix which of several alternative
 * fields wins and what stands in when none is usable. The closing property test sends generated
 * payloads through readGridPayload and then gridEntries, and asserts what must hold for every card
 * whatever the input.
 */
import * as fc from 'fast-check';

import { gridEntries, gridEntry, isRiderUuid, readGridPayload } from '@/data/grid';
import { anyJson, looseRecord, looseScalar, propertyRuns } from '@/data/testArbitraries';

const UUID = '3f2b8c1e-9a4d-4e7f-b1c2-0d9e8f7a6b5c';

describe('isRiderUuid', () => {
  // The pattern is anchored and nothing is trimmed first, so one trailing blank or leading letter
  // is enough to fail. The "g" row has the right length and dashes but a non-hexadecimal last
  // digit, and the number 93 fails on its type.
  test.each([
    [UUID, true],
    [UUID.toUpperCase(), true],
    ['3f2b8c1e9a4d4e7fb1c20d9e8f7a6b5c', false],
    [`${UUID} `, false],
    [`x${UUID}`, false],
    ['3f2b8c1e-9a4d-4e7f-b1c2-0d9e8f7a6b5g', false],
    ['93', false],
    [93, false],
    ['', false],
  ])('%p is a UUID: %p', (value, expected) => {
    expect(isRiderUuid(value)).toBe(expected);
  });
});

describe('gridEntry', () => {
  // The last part of the key is the first usable of rider id, number, entry id and index. A legacy
  // id of 93 therefore beats number 12 in the key, yet riderId stays "" because 93 is no UUID. In
  // the last row "-", " - " and " " all count as missing, which leaves the index 3 passed below.
  test.each([
    ['the rider object id', { rider: { id: UUID, number: 93 } }, `E:C:${UUID}`, UUID],
    ['uuid', { driver: { uuid: UUID } }, `E:C:${UUID}`, UUID],
    ['the entry rider_id', { rider_id: UUID, participant: {} }, `E:C:${UUID}`, UUID],
    ['a numeric legacy id', { rider: { legacy_id: 93, number: 12 } }, 'E:C:93', ''],
    ['a plain number id', { rider: { id: 93 } }, 'E:C:93', ''],
    ['the number without id', { number: '07' }, 'E:C:07', ''],
    ['the entry id without rider', { id: 'row-4' }, 'E:C:row-4', ''],
    ['"-" counts as missing', { rider: { id: '-' }, number: ' - ', id: ' ' }, 'E:C:3', ''],
  ])('keys by %s', (_what, entry, key, riderId) => {
    const card = gridEntry(entry, 3, 'E', 'C');
    expect(card.key).toBe(key);
    expect(card.riderId).toBe(riderId);
  });

  test('stands in words for a missing event and category', () => {
    expect(gridEntry({ number: 5 }, 0, '', '').key).toBe('event:category:5');
  });

  // Name and number are looked up under rider or driver, else on the entry itself. A participant
  // object is not consulted for them, so its number 9 loses to the entry's rider_number 4.
  test.each([
    ['rider', { rider: { full_name: 'Ana Ruiz', number: 4 } }, 'Ana Ruiz', '4'],
    ['driver', { driver: { name: 'Ana', surname: 'Ruiz', number: '04' } }, 'Ana Ruiz', '04'],
    [
      'participant, with name and number on the entry',
      { participant: { id: UUID, number: 9 }, rider_name: 'Ana Ruiz', rider_number: 4 },
      'Ana Ruiz',
      '4',
    ],
    ['the entry itself', { fullName: 'Ana Ruiz', number: 4 }, 'Ana Ruiz', '4'],
    ['nothing', {}, '-', ''],
  ])('reads name and number of a %s', (_what, entry, name, number) => {
    const card = gridEntry(entry, 0, 'E', 'C');
    expect([card.name, card.number]).toEqual([name, number]);
  });

  // Unlike the name, the photo is also read from a participant. The rider's own fields come first,
  // then the career step, then the entry, so "/c.png" beats "/e.png".
  test.each([
    [{ rider: { imageUrl: '/a.png', picture: '/b.png' } }, '/a.png'],
    [{ rider: { profile_picture: ' /p.png ' } }, '/p.png'],
    [{ rider: { current_career_step: { image_url: '/c.png' } }, imageUrl: '/e.png' }, '/c.png'],
    [{ driver: { photo: '-' }, rider_image: '/r.png' }, '/r.png'],
    [{ participant: { picture: '/q.png' } }, '/q.png'],
    [{ rider: {} }, ''],
  ])('takes the photo address of %j', (entry, url) => {
    expect(gridEntry(entry, 0, 'E', 'C').directImageUrl).toBe(url);
  });

  // Zero counts as no position, so the last row falls back to index + 1, which is 7.
  test.each([
    [{ position: 2, pos: 9 }, 2, '2'],
    [{ pos: 3 }, 0, '3'],
    [{ grid_position: '4' }, 0, '4'],
    [{}, 4, '5'],
    [{ position: 0 }, 6, '7'],
  ])('reads the position of %j at index %p as %p', (entry, index, position) => {
    expect(gridEntry(entry, index, 'E', 'C').position).toBe(position);
  });

  test.each([
    [{ time: '1:39.100', gap: '+0.1' }, '1:39.100'],
    [{ gap: '+0.204' }, '+0.204'],
    [{ q2_time: '1:40.000' }, '1:40.000'],
    [{ bestLap: '1:41.000' }, '1:41.000'],
    [{}, '-'],
  ])('reads the time of %j', (entry, gap) => {
    expect(gridEntry(entry, 0, 'E', 'C').gap).toBe(gap);
  });
});

describe('readGridPayload', () => {
  const entries = [{ rider: { id: UUID, number: 1 } }, { number: 2 }];

  // A classification that is not a list is passed over rather than ending the search, so the grid
  // list is still found.
  test.each([
    ['a bare list', entries],
    ['classification', { classification: entries }],
    ['grid', { grid: entries }],
    ['results', { results: entries }],
    ['grid when classification is no list', { classification: 'none', grid: entries }],
  ])('gives the same cards for %s', (_shape, payload) => {
    expect(gridEntries(readGridPayload(payload), 'E', 'C').map((c) => c.key)).toEqual([
      `E:C:${UUID}`,
      'E:C:2',
    ]);
  });

  test.each([[null], [{}], ['grid'], [{ grid: {} }], [42]])('reads %j as no grid', (payload) => {
    expect(readGridPayload(payload)).toEqual([]);
  });

  // Dropping happens before cards are made, so index fallbacks count only the objects that remain.
  test('drops entries that are not objects', () => {
    expect(readGridPayload([null, 3, { number: 1 }, 'x'])).toEqual([{ number: 1 }]);
  });

  test('reads the entries of a grid answer', () => {
    expect(readGridPayload({ grid: entries })).toHaveLength(2);
  });
});

describe('gridEntries', () => {
  test('keeps keys unique when two entries name the same rider', () => {
    const keys = gridEntries([{ number: 7 }, { number: 7 }, { number: 8 }], 'E', 'C').map(
      (c) => c.key,
    );
    // The suffix is the entry's index in the list, not a count of repeats.
    expect(keys).toEqual(['E:C:7', 'E:C:7#1', 'E:C:8']);
  });

  test('survives any payload with text fields and unique keys', () => {
    const member = fc.oneof(looseScalar, looseRecord(['id', 'number', 'name', 'imageUrl']));
    const entry = fc.oneof(
      looseRecord(
        ['rider', 'driver', 'participant', 'number', 'position', 'pos', 'time', 'id', 'name'],
        member,
      ),
      anyJson,
    );
    const payload = fc.oneof(
      fc.array(entry),
      fc.record({ grid: fc.array(entry) }),
      fc.record({ classification: anyJson, results: fc.array(entry) }),
      anyJson,
    );
    fc.assert(
      fc.property(payload, (value) => {
        const cards = gridEntries(readGridPayload(value), 'E', 'C');
        for (const card of cards) {
          for (const field of [
            'key',
            'riderId',
            'directImageUrl',
            'name',
            'number',
            'position',
            'gap',
          ] as const) {
            expect(typeof card[field]).toBe('string');
          }
          expect(card.riderId === '' || isRiderUuid(card.riderId)).toBe(true);
          // Only fields with a visible fallback are checked here; riderId, directImageUrl and
          // number may be "".
          expect(card.name).not.toBe('');
          expect(card.position).not.toBe('');
        }
        expect(new Set(cards.map((c) => c.key)).size).toBe(cards.length);
      }),
      propertyRuns,
    );
  });
});
