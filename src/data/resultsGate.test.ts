/*
 * Pins down the spoiler gate's plain functions: the decision from preferences and reveal keys, the
 * keys themselves, and the sessions whose outcome a standings table gives away.
 */
import { readResultsSessions } from '@/data/results';
import { resultRevealKey } from '@/data/revealedResults';

import { outcomeRevealKeys, spoilerGateOf, standingsOutcomeSessions } from './resultsGate';

/**
 * Falls after the sprint of the 13th but three hours before the race at 18:00 on the 14th.
 */
const NOW = Date.parse('2026-06-14T15:00:00Z');

function premium(ready: boolean, spoilerSafe: boolean, revealed: string[] = []) {
  return { ready, spoilerSafe, isResultRevealed: (key: string) => revealed.includes(key) };
}

describe('spoilerGateOf', () => {
  // In the first row the key is already revealed, yet the gate stays pending, because readiness is
  // tested before anything else.
  test.each([
    ['pending before the preferences are read', premium(false, true, ['a']), ['a'], 'pending'],
    ['shown with the mode off', premium(true, false), ['a', 'b'], 'shown'],
    ['hidden while one session is not revealed', premium(true, true, ['a']), ['a', 'b'], 'hidden'],
    ['shown once every session is revealed', premium(true, true, ['a', 'b']), ['b', 'a'], 'shown'],
    ['shown when the surface shows no outcome', premium(true, true), [], 'shown'],
    ['one key given as text', premium(true, true), 'a', 'hidden'],
  ] as const)('%s', (_, preferences, keys, gate) => {
    expect(spoilerGateOf(preferences, keys)).toBe(gate);
  });
});

test('outcomeRevealKeys gives the reveal key of each session once', () => {
  const session = { eventId: 'E', categoryId: 'C', sessionId: 'S' };
  // The empty session id falls back to the word "session", and the repeated third entry collapses
  // into the first, leaving two keys.
  expect(outcomeRevealKeys([session, { ...session, sessionId: '' }, session])).toEqual([
    resultRevealKey(session),
    'E:C:session',
  ]);
});

test('standingsOutcomeSessions keeps the races and sprints that have started', () => {
  const sessions = readResultsSessions([
    { id: 'fp', type: 'FP', date: '2026-06-12T09:00:00Z' },
    { id: 'spr', type: 'SPR', date: '2026-06-13T14:00:00Z' },
    { id: 'q', type: 'Q', number: 2, date: '2026-06-13T10:00:00Z' },
    { id: 'rac', type: 'RAC', date: '2026-06-14T18:00:00Z' },
    { id: 'tissot', name: 'Tissot Sprint', date: 'soon' },
  ]);
  // Practice and qualifying have started but are the wrong kind; "tissot" stays because its
  // unreadable start counts as started.
  expect(standingsOutcomeSessions(sessions, NOW).map((s) => s.id)).toEqual(['spr', 'tissot']);
});
