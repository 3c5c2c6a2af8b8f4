/*
 * Pins the exact text of the backend paths and of the two encoders beneath them. The fixed
 * examples go from single values through whole queries to each group of path builders, and expect
 * literal strings, so a change in key order or escaping shows up at once. The property tests at
 * the end feed arbitrary strings through the same functions, decode the result and compare it with
 * the input. Those comparisons use a separate regular-expression version of the surrogate repair,
 * so the production loop is not checked against itself.
 */
import * as fc from 'fast-check';

import { apiPaths, formEncode, formQuery, percentEncode } from '@/data/paths';
import { propertyRuns } from '@/data/testArbitraries';

describe('value encoding', () => {
  test('percent-encoding escapes everything a query or path segment could be changed by', () => {
    expect(percentEncode('a b&c=d/e?f#g')).toBe('a%20b%26c%3Dd%2Fe%3Ff%23g');
    expect(percentEncode(42)).toBe('42');
    expect(percentEncode(null)).toBe('');
  });

  test('form encoding keeps only letters, digits and *-._ and writes a space as +', () => {
    // encodeURIComponent leaves ! ' ( ) ~ unescaped, so this input covers the extra replacement
    // that form encoding adds. A space may become + without ambiguity because a literal + has
    // already turned into %2B.
    expect(formEncode("a b!'()~*-._")).toBe('a+b%21%27%28%29%7E*-._');
    expect(formEncode('Émile')).toBe('%C3%89mile');
    expect(formEncode('a+b&c=d')).toBe('a%2Bb%26c%3Dd');
  });

  test('an unpaired surrogate is replaced instead of throwing', () => {
    // encodeURIComponent throws a URIError on a lone surrogate. The encoder first puts U+FFFD in
    // its place, whose UTF-8 bytes are EF BF BD; the complete pair of the emoji must pass through
    // untouched.
    expect(formEncode('\ud800x')).toBe('%EF%BF%BDx');
    expect(percentEncode('x\udc00')).toBe('x%EF%BF%BD');
    expect(formEncode('😀')).toBe('%F0%9F%98%80');
  });

  test('formQuery drops empty values unless the key is always sent', () => {
    // Emptiness is judged on the text of the value, so the number 0 stays as "0" while null and ""
    // go. The key a survives only because it is listed as always sent.
    expect(
      formQuery(
        [
          ['a', ''],
          ['b', 0],
          ['c', null],
          ['d', 'x'],
        ],
        ['a'],
      ),
    ).toBe('a=&b=0&d=x');
  });
});

describe('apiPaths', () => {
  test.each([
    [apiPaths.timing(), '/api/timing'],
    [apiPaths.delayedTiming(30), '/api/timing/delayed?seconds=30'],
    [apiPaths.schedule(), '/api/schedule'],
    [apiPaths.seasons(), '/api/pulse/results/seasons'],
    [apiPaths.categories('s 1'), '/api/pulse/results/categories?seasonUuid=s%201'],
    [apiPaths.events('s1'), '/api/pulse/results/events?seasonUuid=s1&isFinished='],
    [
      apiPaths.standings('s1', 'c&2'),
      '/api/pulse/results/standings?seasonUuid=s1&categoryUuid=c%262',
    ],
    [apiPaths.sessions('e1', 'c2'), '/api/pulse/results/sessions?eventUuid=e1&categoryUuid=c2'],
    [apiPaths.classification('a/b'), '/api/pulse/results/session/a%2Fb/classification?test=false'],
    [apiPaths.grid('../e', 'c?x'), '/api/pulse/results/event/..%2Fe/category/c%3Fx/grid'],
    [apiPaths.trackSvg('lake-ring'), '/tracks/lake-ring.svg'],
    [apiPaths.pushRegister(), '/api/native-push/register'],
    [apiPaths.pushUnregister(), '/api/native-push/unregister'],
    [apiPaths.accessCode(), '/api/native-access/code'],
    [apiPaths.accessBrowsers(), '/api/native-access/browsers'],
  ])('%s', (path, expected) => {
    expect(path).toBe(expected);
  });

  test('rider photo and details send each known key in order, form-encoded', () => {
    expect(apiPaths.riderPhoto({ riderId: 'r1', name: 'Jørn Ålund', number: '07' })).toBe(
      '/api/riders/photo?riderId=r1&name=J%C3%B8rn+%C3%85lund&number=07',
    );
    expect(apiPaths.riderPhoto({ number: 93 })).toBe('/api/riders/photo?number=93');
    // With no pairs left the path ends without a dangling "?".
    expect(apiPaths.riderPhoto({})).toBe('/api/riders/photo');
    expect(apiPaths.riderDetails({ id: 'x', name: '', number: 5, categoryId: 'c1' })).toBe(
      '/api/riders/details?id=x&number=5&categoryId=c1',
    );
  });

  test('the session analysis query keeps its key order and always sends id and name', () => {
    const query = {
      sessionId: 's-1',
      startsAt: '2025-03-02T15:00:00+07:00',
      category: 'MotoGP',
      circuit: 'Lake Ring',
      sessionName: 'RAC',
      sessionType: 'RAC',
    };
    // The + of the time offset has to arrive as %2B, since a bare + in a form-encoded query reads
    // as a space. sessionShortName is not set and so leaves no trace.
    const expectedQuery =
      'sessionId=s-1&startsAt=2025-03-02T15%3A00%3A00%2B07%3A00&category=MotoGP&circuit=Lake+Ring&sessionName=RAC&sessionType=RAC';
    expect(apiPaths.lapChart(query)).toBe(`/api/lap-charts?${expectedQuery}`);
    expect(apiPaths.raceAnalytics(query)).toBe(
      `/api/results/session-race-analytics?${expectedQuery}`,
    );
    expect(apiPaths.sessionAnalysis(query)).toBe(`/api/results/session-analysis?${expectedQuery}`);
    expect(apiPaths.raceReplay(query)).toBe(`/api/results/session-race-replay?${expectedQuery}`);
    expect(apiPaths.lapChart({ sessionId: '', sessionName: 'Session' })).toBe(
      '/api/lap-charts?sessionId=&sessionName=Session',
    );
  });

  test('track lookups always send the year and add format=image for the picture itself', () => {
    const query = { circuit: 'Lake Ring', eventCode: 'LKR', eventUuid: '', year: 2025 };
    expect(apiPaths.trackInfo(query)).toBe(
      '/api/tracks/info?circuit=Lake+Ring&eventCode=LKR&year=2025',
    );
    expect(apiPaths.trackImage(query)).toBe(
      '/api/tracks/image?circuit=Lake+Ring&eventCode=LKR&year=2025',
    );
    // The format pair is appended after the year, so the rest of the query stays the same as
    // without the option.
    expect(apiPaths.trackImage(query, { asImage: true })).toBe(
      '/api/tracks/image?circuit=Lake+Ring&eventCode=LKR&year=2025&format=image',
    );
  });
});

describe('any text', () => {
  const wellFormed = (text: string) =>
    text.replace(
      /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g,
      '\ufffd',
    );

  test('form encoding never throws, leaves only safe characters and decodes back', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        const encoded = formEncode(text);
        expect(encoded).toMatch(/^[A-Za-z0-9*\-._+%]*$/);
        // decodeURIComponent does not treat + as a space, so that step is undone by hand first.
        expect(decodeURIComponent(encoded.replace(/\+/g, ' '))).toBe(wellFormed(text));
      }),
      propertyRuns,
    );
  });

  test('a built path keeps every value inside its own query pair or segment', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), fc.string({ unit: 'binary' }), (a, b) => {
        const path = apiPaths.standings(a, b);
        // Splitting at "?" is enough because a question mark inside a value is written as %3F.
        const query = new URLSearchParams(path.split('?')[1]);
        expect([...query.keys()]).toEqual(['seasonUuid', 'categoryUuid']);
        expect(query.get('seasonUuid')).toBe(wellFormed(a));
        const grid = apiPaths.grid(a, b);
        // Eight slashes give nine parts, the first one empty. A slash inside either id would raise
        // the count if it were not escaped.
        expect(grid.split('/')).toHaveLength(9);
        const details = new URLSearchParams(
          apiPaths.riderDetails({ id: a, name: b }).split('?')[1] ?? '',
        );
        // An empty name is dropped from the query, so a missing key stands for "" here; with both
        // values empty there is no query at all.
        expect(details.get('name') ?? '').toBe(wellFormed(b));
      }),
      propertyRuns,
    );
  });
});
