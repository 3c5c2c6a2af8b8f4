/*
 * Checks the age wording at the edges of its units, and which query's data time is chosen for a
 * screen with a failed refresh. Both functions are pure, so fixed inputs are enough and no clock
 * is faked.
 */
import { answerAgeText, failedAnswerAt, type ShownQuery } from '@/data/answerAge';

const NOW = Date.UTC(2027, 0, 3, 12, 0, 0);
const MIN = 60_000;

// Ages sit on or just below a limit: 59,999 ms is still "just now", while 60,000 ms is 1 min. 59
// min and 59,999 ms rounds down to 59 min. NaN fails the `> 0` test, so it reads as no answer.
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

describe('failedAnswerAt', () => {
  const good = (at: number): ShownQuery => ({ error: null, data: {}, dataUpdatedAt: at });
  const failedWith = (at: number): ShownQuery => ({
    error: new Error('x'),
    data: {},
    dataUpdatedAt: at,
  });
  const failedEmpty: ShownQuery = { error: new Error('x'), data: undefined, dataUpdatedAt: 0 };
  // Has an error and a data time of 7, yet must give 0, because the data belongs to another key.
  const placeholder: ShownQuery = { ...failedWith(7), isPlaceholderData: true };

  // The search stops at the first failed query even when that one has no answer: `failedEmpty`
  // before `failedWith(3)` gives 0, not 3.
  test.each<[string, ShownQuery[], number]>([
    ['nothing failed', [good(1), good(2)], 0],
    ['the first failed query, in the given order', [good(1), failedWith(2), failedWith(3)], 2],
    ['a failed query that never had an answer', [failedEmpty, failedWith(3)], 0],
    ["another key's data carried over", [placeholder], 0],
    ['no queries', [], 0],
  ])('%s', (_, queries, at) => {
    expect(failedAnswerAt(queries)).toBe(at);
  });
});
