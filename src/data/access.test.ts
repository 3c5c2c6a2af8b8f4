/*
 * Checks the two sides of the companion-code module: the readers, which must turn any payload into
 * well-shaped values, and the requests, which must hand the right path, body and operation name to
 * the injected `post`. The readers are tried with generated JSON for their general promise and
 * with fixed rows for exact results. No network is involved, as `post` is a mock.
 */
import * as fc from 'fast-check';

import { anyJson, propertyRuns } from '@/data/testArbitraries';
import { createWebAccessRequests, readAccessAnswer, readBrowserSessions } from '@/data/access';

describe('reading companion-code answers', () => {
  // The loop checks nothing when a payload holds no sessions, so the exact results are left to the
  // tables below.
  test('any JSON gives a list of sessions and an answer of the right shape', () => {
    fc.assert(
      fc.property(anyJson, (payload) => {
        for (const session of readBrowserSessions(payload)) {
          expect(typeof session.id).toBe('string');
          expect(typeof session.label).toBe('string');
          expect(typeof session.enabled).toBe('boolean');
          expect(typeof session.lastSeenAt).toBe('string');
        }
        const answer = readAccessAnswer(payload);
        expect(typeof answer.code).toBe('string');
        expect(answer.preferences === null || typeof answer.preferences === 'object').toBe(true);
        // Puts the generated value where the list belongs: an array gives a list, possibly an
        // empty one, and anything else gives exactly [].
        expect(readBrowserSessions({ sessions: payload })).toEqual(
          Array.isArray(payload) ? expect.any(Array) : [],
        );
      }),
      propertyRuns,
    );
  });

  // In the first row `enabled` is the text 'true', which is not the boolean true and so reads as
  // false. The missing `lastSeenAt` becomes '', and 7 and null are dropped because they are not
  // records.
  test.each([
    [
      { sessions: [{ id: 'b1', label: 'Chrome', enabled: 'true' }, 7, null] },
      [{ id: 'b1', label: 'Chrome', enabled: false, lastSeenAt: '' }],
    ],
    [{ sessions: {} }, []],
    [null, []],
  ])('%p lists %p', (payload, expected) => {
    expect(readBrowserSessions(payload)).toEqual(expected);
  });

  // The code is turned into text and trimmed, so ' VL-A ' gives 'VL-A' and 5 gives '5'.
  // Preferences given as an array become null, as does a payload that is no record at all.
  test.each([
    [
      { code: ' VL-A ', preferences: { events: false } },
      { code: 'VL-A', preferences: { events: false } },
    ],
    [
      { code: 5, preferences: [true] },
      { code: '5', preferences: null },
    ],
    ['nothing', { code: '', preferences: null }],
  ])('%p reads as %p', (payload, expected) => {
    expect(readAccessAnswer(payload)).toEqual(expected);
  });
});

describe('the requests', () => {
  // Each row holds a name, the call, and the path, body and operation expected from it. Pull and
  // sync share a path and an operation name and differ only in whether the body has `preferences`;
  // listing and disabling likewise differ by `disableSessionId`.
  test.each([
    [
      'connect',
      (r: ReturnType<typeof createWebAccessRequests>) => r.connect('VL-1', '', { events: true }),
      '/api/native-access/code',
      { code: 'VL-1', token: '', platform: 'android', preferences: { events: true } },
      'Access code request',
    ],
    [
      'pull',
      (r: ReturnType<typeof createWebAccessRequests>) => r.pull('VL-1'),
      '/api/native-access/code',
      { code: 'VL-1' },
      'Access code sync',
    ],
    [
      'sync',
      (r: ReturnType<typeof createWebAccessRequests>) => r.sync('VL-1', { events: false }),
      '/api/native-access/code',
      { code: 'VL-1', preferences: { events: false } },
      'Access code sync',
    ],
    [
      'list',
      (r: ReturnType<typeof createWebAccessRequests>) => r.listBrowsers('VL-1'),
      '/api/native-access/browsers',
      { code: 'VL-1' },
      'Browser list',
    ],
    [
      'disable',
      (r: ReturnType<typeof createWebAccessRequests>) => r.disableBrowser('VL-1', 'b1'),
      '/api/native-access/browsers',
      { code: 'VL-1', disableSessionId: 'b1' },
      'Browser disable',
    ],
  ])(
    '%s posts its body in order, under its operation name',
    async (_, call, path, body, operation) => {
      // An empty record is enough of an answer here: the readers turn it into an empty code or an
      // empty list without failing.
      const post = jest.fn(async () => ({}));
      await call(createWebAccessRequests(post));
      expect(post).toHaveBeenCalledWith(path, body, operation);
      // `toHaveBeenCalledWith` does not look at key order, so the keys are compared as lists as
      // well. The cast is needed because the mock is declared without parameters.
      const [[, sent]] = post.mock.calls as unknown as [[string, object]];
      expect(Object.keys(sent)).toEqual(Object.keys(body));
    },
  );
});
