/*
 * Checks both sets of linking options in both directions: from a path to the focused route names,
 * and from a navigation state to the address shown. The app build maps a single path, while the
 * web build gives each tab's first screen its own.
 */
import { getStateFromPath } from '@react-navigation/native';

import { focusedRouteNames, linkingOptions } from '@/app/linkingConfig';
import { linking } from '@/app/linking';

const app = linkingOptions('app');
const web = linkingOptions('web');

function pathOf(options: typeof app, state: object): string | undefined {
  return options.getPathFromState?.(state as never, options.config as never);
}

/**
 * The last screen given is the focused one: two screens give index 1. The outer state has no
 * index, so its only route counts as focused.
 */
const inStack = (tab: string, ...screens: { name: string; params?: object }[]) => ({
  routes: [{ name: tab, state: { index: screens.length - 1, routes: screens } }],
});

describe('the app deep link', () => {
  // `toBe` holds although `linkingOptions` builds a new object per call, because both results
  // carry the same `deepLinkConfig` constant.
  test('is what the native build links with, on the vantrel:// scheme', () => {
    expect(linking.prefixes).toContain('vantrel://');
    expect(linking.config).toBe(app.config);
  });

  test.each(['live', '/live', '/live/'])('the path %p opens Live at "LiveTiming"', (path) => {
    expect(focusedRouteNames(getStateFromPath(path, app.config))).toEqual(['Live', 'LiveTiming']);
  });

  test.each(['/', '', 'schedule', 'event', '/Live/RiderProfile', '/results/live', 'livestream'])(
    'maps no other path: %p',
    (path) => {
      expect(getStateFromPath(path, app.config)).toBeUndefined();
    },
  );

  test.each([
    [inStack('Live', { name: 'LiveTiming' }), '/live'],
    [
      inStack('Live', { name: 'LiveTiming' }, { name: 'RiderProfile', params: { name: 'A' } }),
      '/live',
    ],
    [{ routes: [{ name: 'Schedule' }] }, '/'],
    [inStack('Event', { name: 'EventHome' }), '/'],
  ])('shows only the live timing screen under its own address (%#)', (state, path) => {
    // For the rider profile the route names reached from the path differ from those wanted, so
    // Live's own address is used. Schedule and Event have no address in the app and end at "/".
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
    // Only the tab name is compared. The Grid case without a stack state yields just "Grid", while
    // "/grid" leads to "Grid" and "GridHome".
    expect(focusedRouteNames(getStateFromPath(path, web.config))[0]).toBe(state.routes[0].name);
  });

  test.each([
    [
      inStack(
        'Grid',
        { name: 'GridHome' },
        { name: 'RiderProfile', params: { id: '7', name: 'A' } },
      ),
      '/grid',
    ],
    [
      inStack(
        'Results',
        { name: 'ResultsHub' },
        { name: 'EventResults', params: { eventId: 'e' } },
      ),
      '/results',
    ],
    [inStack('Event', { name: 'EventHome' }, { name: 'WeekendBrief' }), '/event'],
  ])('a screen without an address of its own shows its tab address (%#)', (state, path) => {
    // Params such as the rider's id leave no trace in the address, so a reload opens the tab's
    // first screen.
    expect(pathOf(web, state)).toBe(path);
  });
});
