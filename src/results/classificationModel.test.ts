/*
 * Pins the pure helpers behind a classification screen, mostly as tables of input and expected
 * output: document addresses, the spoiler gate and its key, route parameters, row keys and the
 * laps line. The API origin is mocked, so the result for a relative path is fixed.
 */
import {
  classificationLapsLine,
  classificationDocumentUrl,
  classificationRevealKey,
  classificationTarget,
  spoilerGate,
  uniqueRowKeys,
} from './classificationModel';

// Jest hoists this call above the imports, so the model already loads with the mocked origin.
jest.mock('@/config', () => ({
  buildSettings: { apiBaseUrl: 'https://api.example' },
}));

// One leading slash is joined to the API origin; two would name another host, so that form gives
// null. The scheme matches in either case.
test.each([
  ['https://x.example/a.pdf', 'https://x.example/a.pdf'],
  ['HTTP://x.example/a.pdf', 'HTTP://x.example/a.pdf'],
  ['/media/a.pdf', 'https://api.example/media/a.pdf'],
  ['//evil.example/a.pdf', null],
  ['javascript:alert(1)', null],
  ['data:application/pdf;base64,AAAA', null],
  ['a.pdf', null],
  ['  ', null],
])('the document %j opens as %j', (file, url) => {
  expect(classificationDocumentUrl(file)).toBe(url);
});

describe('the spoiler gate', () => {
  const premium = (ready: boolean, spoilerSafe: boolean, revealed: string[] = []) => ({
    ready,
    spoilerSafe,
    isResultRevealed: (key: string) => revealed.includes(key),
  });

  // Readiness is checked first; revealing `other` does not open `e:c:s`.
  test.each([
    ['before the preferences are read', premium(false, false), 'pending'],
    ['spoiler-safe off', premium(true, false), 'shown'],
    ['spoiler-safe on, not revealed', premium(true, true, ['other']), 'hidden'],
    ['spoiler-safe on, revealed', premium(true, true, ['e:c:s']), 'shown'],
  ])('%s', (_label, state, gate) => {
    expect(spoilerGate(state, 'e:c:s')).toBe(gate);
  });

  test('the reveal key is built from the event, category and session ids', () => {
    expect(
      classificationRevealKey(
        classificationTarget({ sessionId: 's1', eventId: 7, categoryId: 'c1' }),
      ),
    ).toBe('7:c1:s1');
    // Without parameters each id is "", and the key falls back to a fixed word per part.
    expect(classificationRevealKey(classificationTarget(undefined))).toBe('event:category:session');
  });
});

test('route parameters of the wrong kind are read as missing', () => {
  // The number 3 is kept as text, while an array, null or an object becomes "".
  expect(
    classificationTarget({ sessionId: ['x'], eventId: null, categoryId: 3, seasonId: {} }),
  ).toEqual({ sessionId: '', eventId: '', categoryId: '3', seasonId: '' });
});

test('repeated row ids get distinct keys', () => {
  // The suffix counts earlier rows with that id, so the first `a` stays bare.
  expect(uniqueRowKeys([{ id: 'a' }, { id: 'b' }, { id: 'a' }, { id: 'a' }])).toEqual([
    'a',
    'b',
    'a#1',
    'a#2',
  ]);
});

describe('the laps line of a classified rider', () => {
  // A total of 0 is still shown; just null leaves the part out.
  test.each([
    ['12', 24, 'Best lap on lap 12 · 24 laps'],
    ['1', 1, 'Best lap on lap 1 · 1 lap'],
    ['', 24, '24 laps'],
    ['-', 0, '0 laps'],
    ['7', null, 'Best lap on lap 7'],
    ['', null, '-'],
  ])('best lap %p of %p laps reads "%s"', (best, total, line) => {
    expect(classificationLapsLine(best, total)).toBe(line);
  });
});
