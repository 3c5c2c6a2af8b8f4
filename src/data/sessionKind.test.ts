/*
 * Checks the rule that sorts session codes and names into kinds.
 */
import { isRaceKind, sessionKindOfCode, type SessionKind } from '@/data/sessionKind';

describe('sessionKindOfCode', () => {
  // "SPR" also contains "PR", a mark of timed sessions, so this row fails if the sprint test stops
  // coming first. The number 7 reads as no code.
  test.each<[unknown, SessionKind]>([
    ['RAC', 'race'],
    ['race', 'race'],
    ['RAC2', 'race'],
    ['SPR', 'sprint'],
    ['Tissot Sprint', 'sprint'],
    ['FP1', 'timed'],
    ['PR', 'timed'],
    ['Q2', 'timed'],
    ['Qualifying', 'timed'],
    ['WUP', 'other'],
    ['', 'other'],
    [undefined, 'other'],
    [7, 'other'],
  ])('%p is %p', (code, kind) => {
    expect(sessionKindOfCode(code)).toBe(kind);
  });

  test('races and sprints are the race kinds', () => {
    expect((['race', 'sprint', 'timed', 'other'] as const).map(isRaceKind)).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });
});
