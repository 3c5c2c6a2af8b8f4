/*
 * Covers how a status code and a status word combine into one state, what counts as live, and how
 * the word is shown to people.
 */
import {
  isSessionLive,
  sessionStatusOf,
  sessionStatusWord,
  statusWordSaysFinished,
  type SessionStatus,
} from '@/data/sessionStatus';

describe('sessionStatusOf', () => {
  // A word that says finished overrides the code, so "S" with "Finished" is finished.
  test.each<[unknown, unknown, SessionStatus]>([
    ['S', '', 'running'],
    ['s', 'Running', 'running'],
    ['N', '', 'notStarted'],
    ['F', '', 'finished'],
    ['S', 'Finished', 'finished'],
    ['', 'Session completed', 'finished'],
    ['I', 'Interrupted', 'other'],
    ['', '', 'other'],
    [undefined, null, 'other'],
  ])('code %p with word %p is %p', (code, word, status) => {
    expect(sessionStatusOf(code, word)).toBe(status);
  });

  test.each([
    ['FINISHED', true],
    ['completed', true],
    ['Running', false],
    [3, false],
  ])('the word %p says finished: %p', (word, expected) => {
    expect(statusWordSaysFinished(word)).toBe(expected);
  });
});

describe('isSessionLive', () => {
  // " s " is live because the code is trimmed here first; `sessionStatusOf` itself does not trim.
  test.each([
    ['S', '', true],
    [' s ', 'Running', true],
    ['S', 'Finished', false],
    ['F', '', false],
    ['N', '', false],
    ['', '', false],
  ])('a head with code %p and word %p is live: %p', (statusId, statusName, live) => {
    expect(isSessionLive({ statusId, statusName })).toBe(live);
  });

  test('no head is not live', () => {
    expect(isSessionLive(null)).toBe(false);
  });
});

describe('sessionStatusWord', () => {
  // One lower-case letter is enough to keep the sent casing. "Q2 LIVE" has none, so it is lowered
  // to "q2 live" and then capitalised to "Q2 live".
  test.each([
    ['FINISHED', 'Finished'],
    ['Finished', 'Finished'],
    ['  finished ', 'Finished'],
    ['in progress', 'In progress'],
    ['NOT_STARTED', 'Not started'],
    ['IN  PROGRESS', 'In progress'],
    ['Not started', 'Not started'],
    ['Q2 LIVE', 'Q2 live'],
    ['F', 'F'],
    ['', ''],
    ['   ', ''],
    [null, ''],
    [42, ''],
  ])('%j reads %j', (status, word) => {
    expect(sessionStatusWord(status)).toBe(word);
  });
});
