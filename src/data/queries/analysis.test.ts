/*
 * Holds the session query built from parsed records to the lap chart address built from the raw
 * ones. Whole addresses are compared, so a difference in any parameter or in their order fails the
 * case.
 */
import { lapChartPath } from '@/data/lapChart';
import { apiPaths } from '@/data/paths';
import { readResultsEvent, readResultsSessions } from '@/data/results';

import { analysisQueryOf } from './analysis';

const category = { id: 'c1', name: 'MotoGP™' };

describe('analysisQueryOf', () => {
  test.each([
    [
      'a race with its type and start',
      { id: 's1', type: 'RAC', date: '2025-03-02T15:00:00+07:00' },
    ],
    ['a numbered part with a short name', { id: 's2', type: 'Q', number: 2, short_name: 'Q2' }],
    [
      'names only in their snake_case form',
      { id: 's3', session_type: 'SPR', session_shortname: 'SPR' },
    ],
    ['a name and a start under another member', { id: 's4', name: 'Race', startsAt: '2025-03-02' }],
    ['number 0 and no name at all', { id: 's5', number: 0 }],
  ])('asks the same session query as the record it was read from: %s', (_label, raw) => {
    const event = { id: 'e1', circuit: { name: 'Lake Ring' }, country: 'Norway' };
    const [session] = readResultsSessions([raw]);
    expect(
      apiPaths.lapChart(analysisQueryOf(raw.id, session, readResultsEvent(event), category)),
    ).toBe(lapChartPath(raw.id, raw, event, category));
  });

  // With null records the type and name are both empty, so the session name falls back to
  // "Session". The undefined category and circuit and the empty type and short name add no
  // parameter to the address.
  test('without records it still sends the id and "Session"', () => {
    expect(apiPaths.lapChart(analysisQueryOf('s9', null, null, null))).toBe(
      '/api/lap-charts?sessionId=s9&sessionName=Session',
    );
  });
});
