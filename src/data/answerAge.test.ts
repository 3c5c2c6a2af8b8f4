import { answerAgeText } from '@/data/answerAge';

const NOW = Date.UTC(2027, 0, 3, 12, 0, 0);
const MIN = 60_000;

test.each([
  [0, ''],
  [NaN, ''],
  [NOW - 59_999, 'Updated just now'],
  [NOW + 5 * MIN, 'Updated just now'],
  [NOW - MIN, 'Updated 1 min ago'],
  [NOW - 59 * MIN - 59_999, 'Updated 59 min ago'],
  [NOW - 60 * MIN, 'Updated 1 h ago'],
  [NOW - 23 * 60 * MIN - 59 * MIN, 'Updated 23 h ago'],
  [NOW - 24 * 60 * MIN, 'Updated 1 day ago'],
  [NOW - 6 * 24 * 60 * MIN, 'Updated 6 days ago'],
])('an answer from %p reads "%s"', (updatedAt, text) => {
  expect(answerAgeText(updatedAt, NOW)).toBe(text);
});
