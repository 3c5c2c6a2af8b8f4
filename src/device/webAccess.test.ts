/*
 * Feeds the status text an empty, an unparsable and a valid last-seen time; the valid one must be
 * followed by a date.
 */
import { browserSessionStatusText } from '@/device/webAccess';

test.each([
  [{ id: 'a', label: 'x', enabled: true, lastSeenAt: '' }, 'Active'],
  [{ id: 'a', label: 'x', enabled: false, lastSeenAt: 'yesterday' }, 'Disabled'],
  [{ id: 'a', label: 'x', enabled: true, lastSeenAt: '2026-06-14T10:00:00Z' }, /^Active - \S+/],
])('%p reads %p', (session, expected) => {
  expect(browserSessionStatusText(session)).toMatch(expected);
});
