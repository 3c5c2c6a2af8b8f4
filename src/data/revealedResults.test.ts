/*
 * Checks how a reveal key is built from loose ids, and how keys are added to and found in a list.
 */
import { isRevealedIn, resultRevealKey, revealIn } from '@/data/revealedResults';

describe('reveal keys', () => {
  // Absent or falsy ids take their word, so 0 gives `category`; '-' and 'null' are present but
  // cleaned to nothing, which leaves `:C:9`.
  test.each([
    [{}, 'event:category:session'],
    [{ eventId: 'E1', categoryId: 0, sessionId: false }, 'E1:category:session'],
    [{ eventId: '-', categoryId: ' C ', sessionId: 9 }, ':C:9'],
    [{ eventId: null, categoryId: 'null', sessionId: '' }, 'event::session'],
  ])('resultRevealKey(%j) is %p', (ids, expected) => {
    expect(resultRevealKey(ids)).toBe(expected);
  });

  test('revealing twice keeps one; matching is exact after cleaning', () => {
    const revealed = revealIn(revealIn([], 'E1:C2:S3'), ' E1:C2:S3 ');
    expect(revealed).toEqual(['E1:C2:S3']);
    expect(isRevealedIn(revealed, '  E1:C2:S3 ')).toBe(true);
    expect(isRevealedIn(revealed, 'e1:c2:s3')).toBe(false);
    expect(isRevealedIn(['null'], 'null')).toBe(false);
    // Duplicates already in the list go too.
    expect(revealIn(['a', 'a'], 'b')).toEqual(['a', 'b']);
    expect(revealIn(['a'], 'n/a')).toEqual(['a']);
  });
});
