/*
 * Pins the stale rule at a poll period of 1500 ms, so the limit is an age of 4500 ms, inclusive,
 * and checks how the age is worded.
 */
import { feedFreshness, staleStatusText } from './feedFreshness';

describe('feedFreshness', () => {
  const poll = 1500;
  // Ages are cut to whole seconds: 22 400 - 10 000 = 12 400 ms reads 12.
  test.each([
    ['no answer yet is waiting, not stale', null, 60_000, false, 0],
    ['an answer just in', 10_000, 10_000, false, 0],
    ['three poll periods is still fresh', 10_000, 14_500, false, 0],
    ['just past three periods turns stale', 10_000, 14_501, true, 4],
    ['twelve seconds without an answer', 10_000, 22_400, true, 12],
    ['a clock behind the answer counts as no age', 10_000, 9_000, false, 0],
    ['an unreadable arrival time is ignored', Number.NaN, 60_000, false, 0],
  ])('%s', (_name, receivedAt, now, stale, ageSeconds) => {
    expect(feedFreshness(receivedAt, now, poll)).toEqual({ stale, ageSeconds });
  });

  // An age of 8000 ms is within 3 × 3000 = 9000 but past 3 × 1500 = 4500.
  test('scales with the poll period', () => {
    expect(feedFreshness(0, 8_000, 3000).stale).toBe(false);
    expect(feedFreshness(0, 8_000, 1500).stale).toBe(true);
  });

  test('words the age', () => {
    expect(staleStatusText(12)).toBe('No update for 12 s');
  });
});
