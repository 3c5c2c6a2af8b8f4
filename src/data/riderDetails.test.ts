/*
 * Covers the rider details reader from payload to display texts, and the query its fetch sends.
 * Fixed payloads pin the exact values, including the choice between prepared totals and free-form
 * statistics. A generated property then checks that the result keeps its types for whatever JSON
 * arrives.
 */
import * as fc from 'fast-check';

import { fetchRiderDetails, readRiderDetails } from '@/data/riderDetails';
import { anyJson, looseRecord, looseScalar, propertyRuns } from '@/data/testArbitraries';

describe('readRiderDetails', () => {
  test('reads the profile into text, resolves the career figures and keeps the others as sent', () => {
    // Country arrives as an object and team as plain text, so both branches of the name reading
    // run.
    const details = readRiderDetails({
      profile: {
        id: 'r1',
        fullName: ' Ana Ruiz ',
        number: 7,
        country: { name: 'Spain', iso: 'ES' },
        team: 'Team A',
        constructor: { name: 'Kestrel' },
        category: { id: 'c', name: 'MotoGP™' },
        imageUrl: '/media/a.png',
      },
      highlights: {
        totals: { wins: 0, podiums: { total: 3 }, extra: 1 },
        biography: ' Fast. ',
        seasons: [{ season: 2025, points: 100 }, 'garbage', null],
      },
      careerStats: { wins: [{ count: 2 }], all_races: [{ count: 2 }, { total: 3 }] },
    });
    expect(details.profile).toMatchObject({
      id: 'r1',
      fullName: 'Ana Ruiz',
      number: '7',
      country: 'Spain',
      team: 'Team A',
      constructor: 'Kestrel',
      category: 'MotoGP™',
      imageUrl: '/media/a.png',
      teamColor: '',
    });
    // Starts has no prepared total, so the counts 2 and 3 under all_races add up to 5. Wins keeps
    // its prepared 0 although the statistics hold 2, since a zero counts as present.
    expect(details.careerTotals).toEqual({
      starts: '5',
      wins: '0',
      podiums: '3',
      poles: '-',
      fastestLaps: '-',
      titles: '-',
    });
    expect(details.highlights.currentSeason).toBeNull();
    expect(details.highlights.biography).toBe('Fast.');
    // Entries that are not objects are dropped, not turned into empty season lines.
    expect(details.highlights.seasons).toEqual([{ season: 2025, points: 100 }]);
  });

  test('reads an answer without profile as no profile', () => {
    expect(readRiderDetails({ highlights: {} }).profile).toBeNull();
  });

  test('takes no prototype members for figures', () => {
    // JSON.parse creates an own member called __proto__, whereas an object literal would set the
    // prototype, so the payload has to be built from text.
    const totals = readRiderDetails(
      JSON.parse('{"highlights":{"totals":{"__proto__":{"wins":9}}}}'),
    ).careerTotals;
    expect(totals.wins).toBe('-');
  });

  test('survives any JSON value', () => {
    const profile = looseRecord(['id', 'fullName', 'number', 'country', 'team', 'teamColor']);
    // With no required keys, fast-check may leave out any member, so absent fields are tried along
    // with malformed ones.
    const highlights = fc.record(
      { totals: anyJson, seasons: fc.oneof(fc.array(anyJson), anyJson), biography: looseScalar },
      { requiredKeys: [] },
    );
    // Shaped payloads get past the outer object checks into the nested readers; plain anyJson
    // covers answers of the wrong kind altogether.
    const payload = fc.oneof(
      fc.record(
        { profile, highlights, careerStats: anyJson, seasonStats: anyJson },
        { requiredKeys: [] },
      ),
      anyJson,
    );
    fc.assert(
      fc.property(payload, (value) => {
        // A throw here fails the property too, so the reader must accept every generated value.
        const details = readRiderDetails(value);
        if (details.profile !== null) {
          for (const text of Object.values(details.profile)) expect(typeof text).toBe('string');
        }
        expect(typeof details.highlights.biography).toBe('string');
        for (const text of Object.values(details.careerTotals)) expect(typeof text).toBe('string');
        expect(Array.isArray(details.highlights.seasons)).toBe(true);
      }),
      propertyRuns,
    );
  });

  test('asks with the non-empty keys in order', async () => {
    const get = jest.fn().mockResolvedValue({});
    // The empty id must vanish from the query rather than be sent as a blank parameter.
    await fetchRiderDetails({ id: '', name: 'Ana Ruiz', number: '7' }, get);
    expect(get).toHaveBeenCalledWith('/api/riders/details?name=Ana+Ruiz&number=7');
  });
});
