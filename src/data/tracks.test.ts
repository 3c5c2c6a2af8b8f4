/*
 * Checks the circuit picture and facts code from text to lookup. Pure helpers (slugs, the address
 * test, the map rewrite, the query) are compared with exact output, and the lookups run on
 * injected `get` and `read` functions, so nothing goes over the network. The lookup tests share
 * one set of addresses, in which the proxy address is the lookup path plus `format=image` and the
 * fallback is the slug's static map. Property tests feed random values to the readers that take
 * backend or stored data, to show that odd shapes do not make them throw.
 */
import * as fc from 'fast-check';

import { anyJson, propertyRuns } from '@/data/testArbitraries';
import {
  isSvgUrl,
  loadFallbackTrackImage,
  lookupCircuitInfo,
  lookupTrackImage,
  makeTrackSvgVisible,
  readCircuitInfo,
  readTrackImageState,
  slugify,
  trackLookupQuery,
  trackImagePath,
  type FetchText,
} from '@/data/tracks';

// Jest hoists this call above the imports, so the data modules already see this base address when
// they load. The absolute addresses expected below all start with it.
jest.mock('@/config', () => ({ buildSettings: { apiBaseUrl: 'https://api.test' } }));

describe('slugify', () => {
  // The third row has a mixed run of spaces and dashes at the start: it collapses to one "-",
  // which is then dropped from the end. Accented letters keep their base letter, so "Ñü" gives
  // "nu" and not a dash.
  test.each([
    ['Circuit de Barcelona-Catalunya', 'circuit-de-barcelona-catalunya'],
    ['Autódromo Internacional do Algarve', 'autodromo-internacional-do-algarve'],
    ['  --Sachsenwald   Ring!! ', 'sachsenwald-ring'],
    ['Ñürburg & Co', 'nurburg-co'],
    ['', ''],
  ])('%j gives %j', (text, slug) => expect(slugify(text)).toBe(slug));
});

describe('isSvgUrl', () => {
  // After ".svg" the pattern accepts only "?" or the end of the text, which is why both ".svgz"
  // and ".svg#frag" count as not vector.
  test.each([
    ['https://cdn.test/map.SVG?v=2', true],
    ['https://cdn.test/map.svg', true],
    ['https://cdn.test/map.svgz', false],
    ['https://cdn.test/map.png', false],
    ['https://cdn.test/map.svg#frag', false],
    ['', false],
  ])('%j is vector: %j', (address, vector) => expect(isSvgUrl(address)).toBe(vector));
});

describe('makeTrackSvgVisible', () => {
  // A repainted attribute is written anew with a lower-case name and double quotes, whatever the
  // input used. The closing quote must match the opening one, and the rgb form allows spaces only
  // after its commas, so those near misses come out untouched.
  test.each([
    ['empty input', '', ''],
    ['black fill in double quotes', '<path fill="black"/>', '<path fill="#d8d8d8"/>'],
    ['#000 stroke in single quotes', "<path stroke='#000'/>", '<path stroke="#d8d8d8"/>'],
    [
      'rgb black with spaces after commas',
      '<path fill="rgb(0,  0, 0)"/>',
      '<path fill="#d8d8d8"/>',
    ],
    [
      'rgb black with a space inside the bracket',
      '<path fill="rgb( 0,0,0)"/>',
      '<path fill="rgb( 0,0,0)"/>',
    ],
    ['upper-case BLACK', '<path FILL="BLACK"/>', '<path fill="#d8d8d8"/>'],
    ['near-black stays', '<path fill="#000001"/>', '<path fill="#000001"/>'],
    ['mismatched quotes stay', `<path fill="#000'/>`, `<path fill="#000'/>`],
    [
      'script removed across lines',
      '<svg><script>\nalert(1)\n</SCRIPT ><g/></svg>',
      '<svg><g/></svg>',
    ],
    [
      'style removed even when nothing is carried',
      '<svg><style>.a{display:none}</style></svg>',
      '<svg></svg>',
    ],
  ])('%s', (_name, input, output) => expect(makeTrackSvgVisible(input)).toBe(output));

  // Depends on the order of the rewrite: the black stroke is greyed inside the rule first, the
  // rule is then copied to the tag, and only then is the style element removed. `stroke-width:3px`
  // has no closing semicolon and is still carried, because the body is split on ";".
  test('carries a class rule onto its tags right after the class attribute', () => {
    const input =
      '<svg><style>.cls-1{fill:none;stroke:#000;stroke-width:3px}</style>' +
      '<path d="M0 0" class="cls-1"/></svg>';
    expect(makeTrackSvgVisible(input)).toBe(
      '<svg><path d="M0 0" class="cls-1" fill="none" stroke="#d8d8d8" stroke-width="3px"/></svg>',
    );
  });

  // The rule offers a fill and a stroke, but the tag already writes `fill=`, so only the stroke is
  // added. The class attribute keeps its single quotes, while added attributes get double ones.
  test('keeps a tag’s own fill and gains only what it lacks', () => {
    const input =
      '<style>.cls-2 { fill: black ; stroke: #000000; }</style><path fill="red" class=\'cls-2\'></path>';
    expect(makeTrackSvgVisible(input)).toBe(
      '<path fill="red" class=\'cls-2\' stroke="#d8d8d8"></path>',
    );
  });

  // The declaration pattern needs the ";" to match. The pass over black attributes has already run
  // when the value reaches the tag, so `fill="#000"` is not repainted there either.
  test('leaves a black declaration without its semicolon black but still carries it', () => {
    const input = '<style>.cls-3{fill:#000}</style><path class="cls-3"/>';
    expect(makeTrackSvgVisible(input)).toBe('<path class="cls-3" fill="#000"/>');
  });

  // Carrying works for any class name, not only `.cls-N`, as `.st0` shows. `color` is dropped
  // because it is not a carried property, and the class `x`, which has no rule, adds nothing.
  test('shares one rule between the classes of a selector list', () => {
    const input =
      '<style>.st0, .cls-4 {opacity:0.5;color:red}</style><g class="st0"/><g class="cls-4 x"/>';
    expect(makeTrackSvgVisible(input)).toBe(
      '<g class="st0" opacity="0.5"/><g class="cls-4 x" opacity="0.5"/>',
    );
  });

  // Values that paint nothing or point to a gradient must survive, or hidden shapes would turn
  // into solid grey ones. The match includes the white space before the attribute and puts back
  // one space, so the line break in the sixth row disappears.
  test.each([
    ['none', '<path fill="none"/>', '<path fill="none"/>'],
    ['NONE', '<path fill="NONE"/>', '<path fill="NONE"/>'],
    ['transparent', '<path stroke="transparent"/>', '<path stroke="transparent"/>'],
    ['url(#g)', '<path fill="url(#g)"/>', '<path fill="url(#g)"/>'],
    ['red', '<path fill="red"/>', '<path fill="#d8d8d8"/>'],
    ['a stroke after a line break', "<path\nstroke='#123456'/>", '<path stroke="#d8d8d8"/>'],
    ['an empty value', '<path fill=""/>', '<path fill=""/>'],
  ])('with forced contrast, %s', (_name, input, output) =>
    expect(makeTrackSvgVisible(input, { forceContrast: true })).toBe(output),
  );

  // The `binary` unit draws from all code points, not just printable ones. The fixed seed makes
  // every run try the same 300 cases, so a failure can be repeated.
  test('never fails on any text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 200 }), fc.boolean(), (text, force) => {
        expect(typeof makeTrackSvgVisible(text, { forceContrast: force })).toBe('string');
      }),
      { numRuns: 300, seed: 42 },
    );
  });
});

describe('trackLookupQuery', () => {
  // Noon in the middle of the year keeps the local year at 2026 in every time zone, which matters
  // because the query takes the year in local time.
  const now = Date.parse('2026-06-01T12:00:00Z');

  // The event's circuit is trimmed and wins over "Other". It has no `shortName`, so the code comes
  // from the header, and its own start date gives 2025 although `now` lies in 2026.
  test('reads the event first and fills in from the header', () => {
    const query = trackLookupQuery(
      {
        event: { id: 'e1', circuit: { name: ' Kestrel Park ' }, dateStart: '2025-07-04' },
        headCircuitName: 'Other',
        headEventShortName: 'KPC',
      },
      now,
    );
    expect(query).toEqual({
      circuit: 'Kestrel Park',
      eventCode: 'KPC',
      eventUuid: 'e1',
      year: 2025,
    });
    expect(trackImagePath(query)).toBe(
      '/api/tracks/image?circuit=Kestrel+Park&eventCode=KPC&eventUuid=e1&year=2025',
    );
  });

  // A lone "-" is treated as no text, so the second row has neither circuit nor id and gives null.
  // In the third row the circuit alone is enough for a query, and with no event date the year
  // comes from `now`.
  test.each([
    ['no event and no header', { event: null }, null],
    ['a "-" circuit and no id', { event: { circuit: '-' } }, null],
    [
      'the header circuit alone, this year',
      { event: null, headCircuitName: 'Mirai Motorland' },
      { circuit: 'Mirai Motorland', eventCode: '', eventUuid: '', year: 2026 },
    ],
  ])('%s', (_name, source, expected) => expect(trackLookupQuery(source, now)).toEqual(expected));

  test('reads any event and header values', () => {
    fc.assert(
      fc.property(anyJson, anyJson, anyJson, (event, circuit, code) => {
        // The casts only quiet the type checker: numbers, lists and objects really do arrive here.
        // An integer year shows that an unreadable date did not leak through as NaN.
        const query = trackLookupQuery(
          { event, headCircuitName: circuit as string, headEventShortName: code as string },
          now,
        );
        if (query !== null) expect(Number.isInteger(query.year)).toBe(true);
      }),
      propertyRuns,
    );
  });
});

function reader(
  answers: Record<string, { ok: boolean; text: string } | Error>,
): FetchText & jest.Mock {
  return jest.fn(async (url: string) => {
    const answer = answers[url];
    // The lookups catch a failed read, so this error does not surface by itself. An unexpected
    // address shows up as a fallback or empty state that fails the comparison.
    if (answer === undefined) throw new Error(`unexpected ${url}`);
    if (answer instanceof Error) throw answer;
    return answer;
  }) as FetchText & jest.Mock;
}

const PATH = '/api/tracks/image?circuit=Mirai&year=2026';
/**
 * `PATH` already has a "?", so the format is joined with "&".
 */
const PROXY = 'https://api.test/api/tracks/image?circuit=Mirai&year=2026&format=image';
const FALLBACK = 'https://api.test/tracks/mirai.svg';

describe('lookupTrackImage', () => {
  // The red stroke is the telling part: it would turn grey under forced contrast, which is kept
  // for the fallback map. The text is read from the proxy address, not from `imageUrl`.
  test('draws a vector picture through the proxy, rewritten without forced contrast', async () => {
    const read = reader({
      [PROXY]: { ok: true, text: '<svg><path fill="black" stroke="red"/></svg>' },
    });
    const state = await lookupTrackImage(PATH, 'Mirai', {
      get: async () => ({ imageUrl: 'https://cdn.test/mirai.SVG?v=1' }),
      read,
    });
    expect(state).toEqual({
      proxyUrl: PROXY,
      imageUrl: 'https://cdn.test/mirai.SVG?v=1',
      svgXml: '<svg><path fill="#d8d8d8" stroke="red"/></svg>',
      loaded: true,
    });
  });

  test('keeps a raster picture by its proxy address without reading it', async () => {
    const read = reader({});
    const state = await lookupTrackImage(PATH, 'Mirai', {
      get: async () => ({ imageUrl: 'https://cdn.test/mirai.png' }),
      read,
    });
    expect(state).toEqual({
      proxyUrl: PROXY,
      imageUrl: 'https://cdn.test/mirai.png',
      svgXml: '',
      loaded: true,
    });
    expect(read).not.toHaveBeenCalled();
  });

  // A red stroke turns grey only under forced contrast, so the expected text proves both which map
  // was read and how it was rewritten.
  const fallbackSvg = { ok: true, text: '<svg><path stroke="#ff0000"/></svg>' };
  // The rows leave the lookup at different points: an empty address, a rejected `get`, a rejected
  // read, a bad status, and a map left empty once its script is removed. "x.svg" is enough to take
  // the vector branch.
  test.each([
    ['no imageUrl', async () => ({ imageUrl: '' }), {}],
    ['a failed lookup', async () => Promise.reject(new Error('down')), {}],
    ['a failed proxy read', async () => ({ imageUrl: 'x.svg' }), { [PROXY]: new Error('reset') }],
    [
      'a proxy status failure',
      async () => ({ imageUrl: 'x.svg' }),
      { [PROXY]: { ok: false, text: '<svg/>' } },
    ],
    [
      'a map that rewrites to nothing',
      async () => ({ imageUrl: 'x.svg' }),
      { [PROXY]: { ok: true, text: '<script>x</script>' } },
    ],
  ])(
    'falls back to the static map, with forced contrast, after %s',
    async (_name, get, answers) => {
      const read = reader({ ...answers, [FALLBACK]: fallbackSvg });
      expect(await lookupTrackImage(PATH, 'Mirai', { get, read })).toEqual({
        proxyUrl: FALLBACK,
        imageUrl: FALLBACK,
        svgXml: '<svg><path stroke="#d8d8d8"/></svg>',
        loaded: true,
      });
    },
  );

  // A circuit text is given, yet the fallback is not tried either: an empty path ends the lookup
  // at once, with `loaded` true so that nobody keeps waiting.
  test('makes no request without a path', async () => {
    const get = jest.fn();
    const read = reader({});
    expect(await lookupTrackImage('', 'Mirai', { get, read })).toEqual({
      proxyUrl: '',
      imageUrl: '',
      svgXml: '',
      loaded: true,
    });
    expect(get).not.toHaveBeenCalled();
    expect(read).not.toHaveBeenCalled();
  });
});

describe('loadFallbackTrackImage', () => {
  const none = { proxyUrl: '', imageUrl: '', svgXml: '', loaded: true };

  test('reads the map named after the circuit', async () => {
    const read = reader({
      'https://api.test/tracks/autodromo-internacional-do-algarve.svg': {
        ok: true,
        text: '<svg/>',
      },
    });
    const state = await loadFallbackTrackImage('Autódromo Internacional do Algarve', read);
    expect(state.proxyUrl).toBe('https://api.test/tracks/autodromo-internacional-do-algarve.svg');
  });

  // The rewrite does not check that its input is a vector document, so it is the `ok` flag alone
  // that keeps the text "Not found" from being taken for a map.
  test.each([
    ['an empty circuit', '', {}],
    ['a 404', 'Mirai', { [FALLBACK]: { ok: false, text: 'Not found' } }],
    ['a dropped connection', 'Mirai', { [FALLBACK]: new Error('reset') }],
  ])('gives no picture for %s', async (_name, circuit, answers) => {
    expect(await loadFallbackTrackImage(circuit, reader(answers))).toEqual(none);
  });
});

describe('circuit facts', () => {
  test('keeps the loose values of an available answer', () => {
    expect(
      readCircuitInfo({
        available: true,
        length: '4.6 km',
        corners: '14',
        direction: 'Clockwise',
        lapRecord: { time: '1:38.2', rider: 'A. Rider', year: 2024 },
      }),
    ).toEqual({
      length: '4.6 km',
      corners: '14',
      direction: 'Clockwise',
      lapRecord: { time: '1:38.2', rider: 'A. Rider', year: 2024 },
    });
  });

  // Only the boolean true counts, so the string "true" gives null. Each inner list is one row of
  // arguments, which makes the last payload an empty list.
  test.each([[{ available: 'true' }], [{ available: false, length: 1 }], [null], [[]]])(
    '%j has no facts',
    (payload) => expect(readCircuitInfo(payload)).toBeNull(),
  );

  test('reads any JSON value', () => {
    fc.assert(
      fc.property(anyJson, (payload) => {
        const info = readCircuitInfo(payload);
        expect(info === null || typeof info.lapRecord === 'object').toBe(true);
      }),
      propertyRuns,
    );
  });

  // A rejected request resolves to null instead of throwing, so a caller cannot tell a failure
  // from an answer without facts.
  test('a failed lookup and an empty path give no facts', async () => {
    await expect(
      lookupCircuitInfo('/api/tracks/info?year=1', async () => Promise.reject(new Error('x'))),
    ).resolves.toBeNull();
    const get = jest.fn();
    await expect(lookupCircuitInfo('', get)).resolves.toBeNull();
    expect(get).not.toHaveBeenCalled();
  });
});

describe('readTrackImageState', () => {
  test('reads a stored picture back as it was', () => {
    const state = { proxyUrl: FALLBACK, imageUrl: FALLBACK, svgXml: '<svg/>', loaded: true };
    expect(readTrackImageState(state)).toEqual(state);
  });

  // `loaded` comes back true whatever was stored, even false, so a stored value can't look like a
  // lookup that is still running.
  test('gives a drawable, ended state for any stored value', () => {
    fc.assert(
      fc.property(anyJson, (value) => {
        const state = readTrackImageState(value);
        expect(state.loaded).toBe(true);
        for (const text of [state.proxyUrl, state.imageUrl, state.svgXml])
          expect(typeof text).toBe('string');
      }),
      propertyRuns,
    );
  });
});
