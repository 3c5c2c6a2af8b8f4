/*
 * Checks the points scales both directly and through a session head, which decides whether the
 * race scale, the sprint scale or none applies. Positions arrive as numbers or text, and anything
 * but a whole place on the scale must earn 0.
 */
import { mapTimingPayload, type TimingHead } from '@/data/timing';
import { livePositionPoints, pointsForPosition, RACE_POINTS, SPRINT_POINTS } from '@/data/points';

/**
 * Builds heads through the real payload mapping, so the session checks see the shape they get from
 * timing data. The throw also narrows away null.
 */
function head(raw: Record<string, unknown>): TimingHead {
  const mapped = mapTimingPayload({ head: raw }).head;
  if (mapped === null) throw new Error('no head');
  return mapped;
}

const race = head({ session_shortname: 'RAC', session_status_id: 'S' });
const sprint = head({ session_shortname: 'SPR', session_status_id: 'S' });
const qualifying = head({ session_shortname: 'Q2', session_status_id: 'S' });

describe('livePositionPoints', () => {
  test.each([
    [sprint, 1, 12],
    [sprint, 9, 1],
    [sprint, 10, 0],
    [race, 1, 25],
    [race, 15, 1],
    [race, 16, 0],
    [race, '2', 20],
    [race, 0, 0],
    [race, -1, 0],
    [race, 2.5, 0],
    [race, 'abc', 0],
    [qualifying, 1, 0],
    [null, 1, 0],
  ])('%#: position %p earns %p', (h, position, points) => {
    expect(livePositionPoints(h, position)).toBe(points);
  });
});

describe('pointsForPosition', () => {
  test.each([
    ['3', 16],
    [15, 1],
    [16, 0],
    [1.5, 0],
    [null, 0],
  ])('race position %p earns %p', (position, points) => {
    expect(pointsForPosition(RACE_POINTS, position)).toBe(points);
  });

  test('the sprint scale ends after ninth place', () => {
    // Nine entries put ninth place at index 8; tenth reads past the end and falls back to 0.
    expect([9, 10].map((place) => pointsForPosition(SPRINT_POINTS, place))).toEqual([1, 0]);
  });
});
