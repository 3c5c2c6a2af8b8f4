/*
 * Checks both linking configurations in both directions: an address is read into a navigation
 * state with the library's `getStateFromPath`, and a state is turned into an address through the
 * `getPathFromState` that `linkingOptions` supplies. The app build knows one address, while the
 * web build has tab addresses, deeper screens and a catch-all. The last part sends params out and
 * back again, because a screen keeps its own address only when reading that address returns the
 * same screen and params.
 */
import { getStateFromPath } from '@react-navigation/native';
import * as fc from 'fast-check';

import { focusedRouteNames, linkingOptions } from '@/app/linkingConfig';
import { linking } from '@/app/linking';

const app = linkingOptions('app');
const web = linkingOptions('web');

/**
 * Goes through the build's own `getPathFromState`, so the fallback to a tab's address is tested
 * too. That function keeps the config it was created with and ignores the second argument. The
 * casts let the tests pass hand-written partial states.
 */
function pathOf(options: typeof app, state: object): string | undefined {
  return options.getPathFromState?.(state as never, options.config as never);
}

/**
 * The index points at the last screen given, so that one is focused and the earlier ones lie
 * beneath it. With two screens the index is 1.
 */
const inStack = (tab: string, ...screens: { name: string; params?: object }[]) => ({
  routes: [{ name: tab, state: { index: screens.length - 1, routes: screens } }],
});

describe('the app deep link', () => {
  test('is what the native build links with, on the vantrel:// scheme', () => {
    expect(linking.prefixes).toContain('vantrel://');
    // Identity holds because each call of `linkingOptions('app')` hands out the same config
    // object.
    expect(linking.config).toBe(app.config);
  });

  test.each(['live', '/live', '/live/'])('the path %p opens Live at "LiveTiming"', (path) => {
    expect(focusedRouteNames(getStateFromPath(path, app.config))).toEqual(['Live', 'LiveTiming']);
  });

  // This config has no catch-all, so an unmatched path gives no state at all. A path has to match
  // from its start and by whole segments: neither "/results/live" nor "livestream" counts as
  // "live".
  test.each(['/', '', 'schedule', 'event', '/Live/RiderProfile', '/results/live', 'livestream'])(
    'maps no other path: %p',
    (path) => {
      expect(getStateFromPath(path, app.config)).toBeUndefined();
    },
  );

  // The rider profile has no path in the app config, so its address does not lead back to it and
  // the Live tab's "/live" is used. Schedule and Event have no tab address in this build, which
  // leaves "/".
  test.each([
    [inStack('Live', { name: 'LiveTiming' }), '/live'],
    [
      inStack('Live', { name: 'LiveTiming' }, { name: 'RiderProfile', params: { name: 'A' } }),
      '/live',
    ],
    [{ routes: [{ name: 'Schedule' }] }, '/'],
    [inStack('Event', { name: 'EventHome' }), '/'],
  ])('shows only the live timing screen under its own address (%#)', (state, path) => {
    expect(pathOf(app, state)).toBe(path);
  });
});

describe('the web addresses', () => {
  test.each([
    ['/event', ['Event', 'EventHome']],
    ['/live', ['Live', 'LiveTiming']],
    ['/schedule', ['Schedule']],
    ['/grid', ['Grid', 'GridHome']],
    ['/results', ['Results', 'ResultsHub']],
    ['/settings', ['Settings']],
  ])('%s opens %j', (path, names) => {
    expect(focusedRouteNames(getStateFromPath(path, web.config))).toEqual(names);
  });

  // The Grid tab without a state yields only the name "Grid", while "/grid" reads back as "Grid"
  // and "GridHome". The names differ, so `pathForState` answers with the tab's address, which is
  // the same "/grid".
  test.each([
    [inStack('Event', { name: 'EventHome' }), '/event'],
    [inStack('Live', { name: 'LiveTiming' }), '/live'],
    [{ routes: [{ name: 'Schedule' }] }, '/schedule'],
    [inStack('Grid', { name: 'GridHome' }), '/grid'],
    [inStack('Results', { name: 'ResultsHub' }), '/results'],
    [{ routes: [{ name: 'Settings' }] }, '/settings'],
    // A tab whose stack has not made its own state yet.
    [{ routes: [{ name: 'Grid' }] }, '/grid'],
  ])('every tab first screen shows its address (%#)', (state, path) => {
    expect(pathOf(web, state)).toBe(path);
    expect(focusedRouteNames(getStateFromPath(path, web.config))[0]).toBe(state.routes[0].name);
  });

  // An empty path gives no state, not even the catch-all's, so the navigator starts on its own
  // initial route.
  test.each([
    ['/', undefined],
    ['', undefined],
  ])('the bare site %p opens the first tab', (path, state) => {
    expect(getStateFromPath(path, web.config)).toBe(state);
  });

  // Near misses fall through to the catch-all: a missing id, a segment too many, or another letter
  // case as in "/Live".
  test.each([
    '/no/such/screen',
    '/nowhere',
    '/live/rider',
    '/results/session',
    '/results/event',
    '/grid/rider',
    '/event/brief/more',
    '/Live',
  ])('%p matches no screen and opens "NotFound"', (path) => {
    expect(focusedRouteNames(getStateFromPath(path, web.config))).toEqual(['NotFound']);
  });

  test('the not-found screen keeps the address it was opened with', () => {
    const state = getStateFromPath('/no/such/screen?x=1', web.config);
    // The query is part of the kept path. A partial match leaves room for other fields on the
    // route.
    expect(state?.routes[0]).toMatchObject({ name: 'NotFound', path: '/no/such/screen?x=1' });
  });
});

/** The stack under the tab of a state read from an address: its routes' names and params. */
function stackOf(path: string) {
  const tab = getStateFromPath(path, web.config)?.routes[0];
  // A screen without params gets `params: undefined`, which `toEqual` treats as absent, so the
  // expected stacks can leave it out.
  return {
    tab: tab?.name,
    routes: tab?.state?.routes.map((route) => ({ name: route.name, params: route.params })),
  };
}

describe('the deep screens of the web build', () => {
  // The tab's first screen is put beneath a deeper one by `initialRouteName`, and query values go
  // to the deeper screen alone: "/grid/rider/r9?categoryId=moto3" leaves "GridHome" without
  // params. Values arrive decoded and as text, so number 7 is '7'.
  test.each([
    ['/event/brief', 'Event', [{ name: 'EventHome' }, { name: 'WeekendBrief' }]],
    [
      '/live/rider/r7?name=Ana%20Ruiz&number=7',
      'Live',
      [
        { name: 'LiveTiming' },
        { name: 'RiderProfile', params: { id: 'r7', name: 'Ana Ruiz', number: '7' } },
      ],
    ],
    ['/grid', 'Grid', [{ name: 'GridHome' }]],
    [
      '/grid?eventId=e4&categoryId=moto2',
      'Grid',
      [{ name: 'GridHome', params: { eventId: 'e4', categoryId: 'moto2' } }],
    ],
    [
      '/grid/rider/r9?categoryId=moto3',
      'Grid',
      [{ name: 'GridHome' }, { name: 'RiderProfile', params: { id: 'r9', categoryId: 'moto3' } }],
    ],
    [
      '/results/event/e4?seasonId=2025',
      'Results',
      [
        { name: 'ResultsHub' },
        { name: 'EventResults', params: { eventId: 'e4', seasonId: '2025' } },
      ],
    ],
    [
      '/results/session/s1?eventId=e4&categoryId=motogp&returnToTab=Schedule&returnTitle=Schedule',
      'Results',
      [
        { name: 'ResultsHub' },
        {
          name: 'SessionClassification',
          params: {
            sessionId: 's1',
            eventId: 'e4',
            categoryId: 'motogp',
            returnToTab: 'Schedule',
            returnTitle: 'Schedule',
          },
        },
      ],
    ],
  ])('%s opens %s with the stack %j', (path, tab, routes) => {
    expect(stackOf(path)).toEqual({ tab, routes });
  });

  // An undefined param is dropped from the address, but an empty string is kept as "seasonId="
  // because it reads back as an empty string. For a stack not built yet, the screen and its params
  // are taken from the tab's own params.
  test.each([
    [inStack('Event', { name: 'EventHome' }, { name: 'WeekendBrief' }), '/event/brief'],
    [
      inStack(
        'Live',
        { name: 'LiveTiming' },
        { name: 'RiderProfile', params: { id: '7', name: 'A', number: '7' } },
      ),
      '/live/rider/7?name=A&number=7',
    ],
    [
      inStack('Grid', { name: 'GridHome', params: { eventId: 'e', categoryId: 'moto2' } }),
      '/grid?eventId=e&categoryId=moto2',
    ],
    [inStack('Grid', { name: 'GridHome', params: { eventId: undefined } }), '/grid'],
    [
      inStack(
        'Grid',
        { name: 'GridHome' },
        { name: 'RiderProfile', params: { id: '7', name: 'A' } },
      ),
      '/grid/rider/7?name=A',
    ],
    [
      inStack(
        'Results',
        { name: 'ResultsHub' },
        { name: 'EventResults', params: { eventId: 'e', seasonId: '' } },
      ),
      '/results/event/e?seasonId=',
    ],
    [
      inStack('Results', {
        name: 'SessionClassification',
        params: { sessionId: 's', returnToTab: 'Event' },
      }),
      '/results/session/s?returnToTab=Event',
    ],
    // A tab asked to open a screen of a stack that is not built yet.
    [
      {
        routes: [{ name: 'Results', params: { screen: 'EventResults', params: { eventId: 'e' } } }],
      },
      '/results/event/e',
    ],
  ])('shows the address of the screen it is on (%#)', (state, path) => {
    expect(pathOf(web, state)).toBe(path);
  });

  test('leaves a record handed along in the params out of the address', () => {
    const state = inStack(
      'Results',
      { name: 'ResultsHub' },
      { name: 'EventResults', params: { eventId: 'e', event: { id: 'e', name: 'Spain' } } },
    );
    // The record is also left out when the params are compared with those read back; counting it
    // would make them differ and send the address back to "/results".
    expect(pathOf(web, state)).toBe('/results/event/e');
  });

  // In each row the address made from the state does not read back to the same names and params,
  // so the tab's address is shown. "Nowhere" has no tab address either and ends at "/".
  test.each([
    // A profile opened without an id has no address of its own.
    [
      inStack('Live', { name: 'LiveTiming' }, { name: 'RiderProfile', params: { name: 'A' } }),
      '/live',
    ],
    [inStack('Grid', { name: 'GridHome' }, { name: 'RiderProfile', params: { id: '' } }), '/grid'],
    // A param that would not read back the same.
    [
      inStack('Results', { name: 'EventResults', params: { eventId: 'e', seasonId: 'undefined' } }),
      '/results',
    ],
    [{ routes: [{ name: 'Nowhere' }] }, '/'],
  ])(
    'a screen whose address would not lead back to it shows its tab address (%#)',
    (state, path) => {
      expect(pathOf(web, state)).toBe(path);
    },
  );
});

/** A state's path and the params of the focused screen that path reads back as. */
function roundTrip(tab: string, screen: string, params: Record<string, string | undefined>) {
  const path = pathOf(web, inStack(tab, { name: screen, params })) ?? '';
  const routes = getStateFromPath(path, web.config)?.routes[0]?.state?.routes ?? [];
  // Reading an address puts the tab's first screen underneath, so the screen under test is the
  // last route, even though the state sent out held it alone.
  const back = routes.at(-1);
  return { path, name: back?.name, params: back?.params };
}

/**
 * An undefined param never reaches the address, and `toMatchObject` would fail on an expected key
 * that is missing from the result, even one expected to be undefined.
 */
const defined = (params: Record<string, string | undefined>) =>
  Object.fromEntries(Object.entries(params).filter(([, value]) => value !== undefined));

describe('params read back from an address as they were', () => {
  // The values hold characters that have a meaning in an address, such as "/", "?", "#", "&", "="
  // and "%", and must come back unchanged. The number '07' has to keep its leading zero, so it
  // must stay text.
  test.each([
    ['Live', 'RiderProfile', { id: 'rider 7', name: 'Ana María Núñez', number: '07' }],
    ['Grid', 'RiderProfile', { id: 'a/b?c#d', name: '50% & more+', categoryId: 'Moto3' }],
    ['Grid', 'GridHome', { eventId: 'évent/2025', categoryId: undefined }],
    ['Grid', 'GridHome', { eventId: undefined, categoryId: 'moto2' }],
    ['Results', 'EventResults', { eventId: '東京 GP', seasonId: undefined }],
    [
      'Results',
      'SessionClassification',
      {
        sessionId: 's/1 2',
        eventId: 'e=4&x',
        categoryId: undefined,
        seasonId: '2025',
        returnToTab: 'Schedule',
        returnTitle: 'Back to the schedule',
      },
    ],
  ])('%s › %s %j', (tab, screen, params) => {
    expect(roundTrip(tab, screen, params)).toMatchObject({ name: screen, params: defined(params) });
  });

  // Never empty, because it also supplies the session id, which fills a path segment; an empty
  // segment would not match ":sessionId".
  const text = fc.string({ unit: 'grapheme', minLength: 1 });
  // Missing values are generated as undefined instead of fast-check's default null: `defined`
  // removes only undefined, whereas the address leaves out null as well, so the two sides would
  // disagree.
  test('any classification params survive the address', () => {
    fc.assert(
      fc.property(
        text,
        fc.option(text, { nil: undefined }),
        fc.option(text, { nil: undefined }),
        fc.option(fc.constantFrom('Schedule', 'Event'), { nil: undefined }),
        fc.option(fc.string(), { nil: undefined }),
        (sessionId, eventId, categoryId, returnToTab, returnTitle) => {
          const params = { sessionId, eventId, categoryId, returnToTab, returnTitle };
          const back = roundTrip('Results', 'SessionClassification', params);
          // A value an address cannot hold leaves the screen at its tab's address.
          if (back.name === undefined) expect(back.path).toBe('/results');
          else expect(back.params).toEqual(defined(params));
        },
      ),
    );
  });
});
