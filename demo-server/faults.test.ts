/*
 * Drives FaultInjector directly, without a server: which paths a pattern matches, how take uses up
 * counted rules, which error text a status rule carries and what add refuses. Two tables are
 * expanded into one named test per row. Each test builds its own injector, so no rule carries over
 * from one test to the next.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { FaultInjector } from './faults';

describe('fault rules', () => {
  // Pattern, path, and whether take should find the rule. The abcXpng row holds the dot to a
  // literal dot, and the last row does the same for brackets, which as a regex group would match
  // /api/x instead.
  const matches: [string, string, boolean][] = [
    ['/api/timing', '/api/timing', true],
    ['/api/timing', '/api/timing/delayed', false],
    ['/api/timing*', '/api/timing/delayed', true],
    ['/api/*/photo', '/api/riders/photo', true],
    ['/media/riders/*.png', '/media/riders/abc.png', true],
    ['/media/riders/*.png', '/media/riders/abcXpng', false],
    ['*', '/anything/at/all', true],
    ['/api/(x)', '/api/(x)', true],
  ];
  for (const [pattern, path, expected] of matches) {
    test(`${pattern} ${expected ? 'matches' : 'does not match'} ${path}`, () => {
      const faults = new FaultInjector();
      faults.add({ path: pattern, kind: 'status', status: 503 });
      assert.equal(faults.take(path) !== undefined, expected);
    });
  }

  test('a rule wears out after its count; the first matching rule applies', () => {
    const faults = new FaultInjector();
    faults.add({ path: '/api/schedule', kind: 'status', status: 503, count: 2 });
    // A count of 0 is stored as remaining null, so this rule does not wear out. It also matches
    // /api/schedule, which makes the order of adding decide the first two takes.
    faults.add({ path: '/api/*', kind: 'latency', ms: 10, count: 0 });
    assert.equal(faults.take('/api/schedule')?.kind, 'status');
    assert.equal(faults.take('/api/schedule')?.kind, 'status');
    assert.equal(faults.take('/api/schedule')?.kind, 'latency');
    // The second take brought the status rule to 0 and removed it, leaving the latency rule.
    assert.equal(faults.list().length, 1);
    faults.clear();
    assert.equal(faults.take('/api/schedule'), undefined);
  });

  test('a status fault carries its error text, or a default one', () => {
    const faults = new FaultInjector();
    assert.equal(
      faults.add({ path: '/a', kind: 'status', status: 502 }).error,
      'Injected HTTP 502',
    );
    assert.equal(
      faults.add({ path: '/b', kind: 'status', error: 'Upstream timing down' }).error,
      'Upstream timing down',
    );
  });

  // Each input breaks one check of add, for example a 301-character path against the limit of 200.
  const refused: [string, Record<string, unknown>][] = [
    ['a negative count', { path: '/a', kind: 'status', count: -1 }],
    ['a fractional count', { path: '/a', kind: 'status', count: 1.5 }],
    ['a latency above two minutes', { path: '/a', kind: 'latency', ms: 200_000 }],
    ['an overlong pattern', { path: `/${'a'.repeat(300)}`, kind: 'drop' }],
    ['a relative path', { path: 'api/timing', kind: 'drop' }],
  ];
  for (const [name, input] of refused) {
    test(`refuses ${name}`, () => {
      assert.throws(() => new FaultInjector().add(input), RangeError);
    });
  }
});
