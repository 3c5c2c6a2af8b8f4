/*
 * Checks how `documentTitle` chooses between a screen's own title, its route's name and the bare
 * app name. It is a pure function, so the cases share no state and need no setup.
 */
import { documentTitle } from './documentTitle';

describe('documentTitle', () => {
  test.each([
    ['Live', 'Live timing · Vantrel'],
    ['Schedule', 'Schedule · Vantrel'],
    ['Event', 'Event · Vantrel'],
    ['Grid', 'Starting grid · Vantrel'],
    ['Results', 'Results · Vantrel'],
    ['Classification', 'Classification · Vantrel'],
    ['Marco Bezzecchi', 'Marco Bezzecchi · Vantrel'],
    ['  Your weekend ', 'Your weekend · Vantrel'],
  ])('a screen titled %j reads %j', (title, expected) => {
    expect(documentTitle({ title })).toBe(expected);
  });

  test('a tab without a stack reads its route name', () => {
    expect(documentTitle({}, { name: 'Schedule' })).toBe('Schedule · Vantrel');
    expect(documentTitle(undefined, { name: 'Settings' })).toBe('Settings · Vantrel');
    expect(documentTitle({ title: 'Page not found' }, { name: 'NotFound' })).toBe(
      'Page not found · Vantrel',
    );
  });

  // None of these pass a route, so there is no name to fall back on. Blanks trim to an empty
  // string, and the app's own name is not doubled into "Vantrel · Vantrel".
  test.each([[undefined], [{}], [{ title: '' }], [{ title: '   ' }], [{ title: 'Vantrel' }]])(
    'a screen without a title of its own (%j) reads the app name alone',
    (options) => {
      expect(documentTitle(options)).toBe('Vantrel');
    },
  );
});
