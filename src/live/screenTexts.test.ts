/*
 * Checks the ready-made texts of the crash alert, summary, leader, found rider and waiting cards
 * as plain objects, without drawing a screen. Rows come from towerRow, and a bare towerRow()
 * stands for a rider about whom nothing is known, which brings out the placeholder texts. The
 * waiting card cases first pass raw records through the schedule readers, so they also depend on
 * how those readers map field names. Dates go through a stub formatter to keep the expected texts
 * fixed.
 */
import { readScheduledEvent, readScheduledSession, type ScheduleSession } from '@/data/schedule';
import type { SuspectedCrash } from '@/data/timing';

import { crashAlertTexts, foundRiderTexts, leaderCardTexts, summaryTexts } from './screenTexts';
import { towerRow } from './testing/towerRow';
import { waitingCardTexts } from './waitingTexts';

/**
 * The defaults describe a rider who lost the classification: currentPosition and positionsLost are
 * null and lap is 0. A case overrides only the fields it is about.
 */
const alert = (fields: Partial<SuspectedCrash>): SuspectedCrash => ({
  id: 'k',
  riderId: 'r',
  riderName: 'Aldo Alba',
  riderNumber: 11,
  previousPosition: 7,
  currentPosition: null,
  positionsLost: null,
  lap: 0,
  createdAt: 0,
  ...fields,
});

describe('screen texts', () => {
  // Lap 0 and lap null both leave the lap out of the detail, and an empty number takes its "#"
  // away with it.
  test.each([
    [alert({}), '#11 Aldo Alba', 'P7 to unclassified'],
    [
      alert({ currentPosition: 14, positionsLost: 7, lap: 12 }),
      '#11 Aldo Alba',
      'P7 to P14 · 7 places · lap 12',
    ],
    [
      alert({ riderNumber: '', riderName: 'Unknown rider', lap: null }),
      'Unknown rider',
      'P7 to unclassified',
    ],
  ])('crash alert %#', (item, rider, detail) => {
    expect(crashAlertTexts(item)).toEqual({ rider, detail });
  });

  test('summary and leader card', () => {
    const leader = towerRow({
      number: 11,
      name: 'Aldo Alba',
      position: 1,
      lap: 9,
      lastLapTime: '1:40.0',
    });
    // This leader has no best lap set, so "best" falls back to the last lap, 1:40.0, and the
    // passed 1:39.0 is ignored. With race set to true, in the next check, the passed value wins.
    expect(summaryTexts(leader, false, '1:39.0', 18)).toEqual({
      best: '1:40.0',
      leader: '#11',
      lap: 'L9',
      riders: '18',
    });
    expect(summaryTexts(leader, true, '1:39.0', 18).best).toBe('1:39.0');
    expect(summaryTexts(null, false, '-', 0)).toEqual({
      best: '-',
      leader: '-',
      lap: '-',
      riders: '0',
    });
    expect(leaderCardTexts(leader)).toEqual({ name: '11 Aldo Alba', time: '1:40.0' });
    expect(leaderCardTexts(towerRow())).toEqual({ name: 'Unknown rider', time: '-' });
  });

  test('found rider card', () => {
    expect(
      foundRiderTexts(
        towerRow({
          number: 93,
          name: 'Marco',
          team: 'Rossa',
          position: 4,
          gapToLeader: '+2.1',
          lap: 8,
        }),
      ),
    ).toEqual({
      initials: '#93',
      name: 'Marco',
      team: 'Rossa',
      line: 'P4 · +2.1 · Lap 8',
    });
    // A missing gap reads "+0.000" while a missing place or lap reads "-", so the line keeps its
    // three parts.
    expect(foundRiderTexts(towerRow())).toEqual({
      initials: '#-',
      name: 'Unknown rider',
      team: 'Team unavailable',
      line: '- · +0.000 · Lap -',
    });
  });
});

describe('waiting card texts', () => {
  // Wraps the raw value in angle brackets, so the expected text shows which date was handed over,
  // whatever the real date format is.
  const formatDate = (value: unknown) => `<${String(value)}>`;
  const eventRecord = {
    sponsored_name: 'GP',
    short_name: '',
    date_start: '2025-03-14',
    date_end: '2025-03-16',
    circuit: { place: 'Vale' },
    country: { name: 'Portugal' },
  };
  const event = readScheduledEvent(eventRecord);
  const session = (raw: ScheduleSession | null) =>
    raw === null ? null : readScheduledSession(raw);

  test('no event: only the footer', () => {
    // A next session and a countdown of 30 are passed, yet the band stays null: without an event
    // neither is shown.
    expect(waitingCardTexts(null, session({ label: 'Q2' }), 30, null, formatDate)).toEqual({
      band: null,
      place: '',
      dates: '',
      footer: 'Checking timing feed...',
    });
  });

  // 3903 seconds are 3600 + 300 + 3, hence "1h 5m 3s". A countdown of 0 still gives a band, unlike
  // the null used in the place and dates cases.
  test.each([
    [{ category: 'MotoGP', label: 'Q2' }, 3903, 'Next session MotoGP Q2', '1h 5m 3s'],
    [{ sessionName: 'Warm Up' }, 0, 'Next session Warm Up', '0s'],
    [null, 10, 'Starts in', '10s'],
  ])('band for %j', (next, countdown, caption, value) => {
    expect(waitingCardTexts(event, session(next), countdown, null, formatDate).band).toEqual({
      caption,
      value,
    });
  });

  test('place and dates lines', () => {
    expect(waitingCardTexts(event, null, null, null, formatDate)).toMatchObject({
      band: null,
      place: 'Vale - Portugal',
      dates: '<2025-03-14> - <2025-03-16>',
    });
    // The undefined values overwrite the circuit and country spread in before them, which empties
    // the place line. Equal start and end dates are written once instead of as a range.
    const oneDay = readScheduledEvent({
      ...eventRecord,
      date_end: '2025-03-14',
      circuit: undefined,
      country: undefined,
    });
    expect(waitingCardTexts(oneDay, null, null, null, formatDate)).toMatchObject({
      place: '',
      dates: '<2025-03-14>',
    });
    expect(
      waitingCardTexts(
        readScheduledEvent({ ...eventRecord, date_start: '', date_end: '' }),
        null,
        null,
        null,
        formatDate,
      ).dates,
    ).toBe('');
    // A check time of 0 counts as a real time; only null leads to the "Checking timing feed..."
    // footer.
    expect(waitingCardTexts(event, null, null, 0, formatDate).footer).toMatch(/^Last checked /);
  });
});
