import { getStateFromPath } from '@react-navigation/native';

import { linking } from '@/app/linking';

function leaf(state: ReturnType<typeof getStateFromPath>): string[] {
  const names: string[] = [];
  let current = state;
  while (current) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    names.push(route.name);
    current = route.state as typeof current;
  }
  return names;
}

describe('linking', () => {
  test('answers the vantrel:// scheme', () => {
    expect(linking.prefixes).toContain('vantrel://');
  });

  test.each(['live', '/live', '/live/'])('the path %p opens Live at "LiveTiming"', (path) => {
    expect(leaf(getStateFromPath(path, linking.config))).toEqual(['Live', 'LiveTiming']);
  });

  test.each(['/', '', 'schedule', '/Live/RiderProfile', '/results/live', 'livestream'])(
    'maps no other path: %p',
    (path) => {
      expect(getStateFromPath(path, linking.config)).toBeUndefined();
    },
  );

  test.each([
    [{ routes: [{ name: 'Live', state: { routes: [{ name: 'LiveTiming' }] } }] }, '/live'],
    [
      {
        index: 0,
        routes: [
          {
            name: 'Live',
            state: {
              index: 1,
              routes: [{ name: 'LiveTiming' }, { name: 'RiderProfile', params: { name: 'A' } }],
            },
          },
        ],
      },
      '/',
    ],
    [{ routes: [{ name: 'Schedule' }] }, '/'],
    [{ routes: [{ name: 'Event', state: { routes: [{ name: 'EventHome' }] } }] }, '/'],
  ])('shows only the live timing screen under its own address (%#)', (state, path) => {
    expect(linking.getPathFromState?.(state as never, linking.config as never)).toBe(path);
  });
});
