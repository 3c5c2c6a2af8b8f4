/*
 * Checks address matching case by case: outer slashes are ignored, while letter case and further
 * path segments make an address unknown.
 */
import { tabOfPath } from './tabPaths';

describe('tabOfPath', () => {
  test.each([
    ['/', 'Event'],
    ['', 'Event'],
    ['/live', 'Live'],
    ['/live/', 'Live'],
    ['//schedule', 'Schedule'],
    ['/grid', 'Grid'],
    ['/results', 'Results'],
    ['/settings', 'Settings'],
    ['/event', 'Event'],
    ['/LIVE', null],
    ['/live/rider', null],
    ['/nowhere', null],
  ])('%j opens %s', (path, tab) => {
    expect(tabOfPath(path)).toBe(tab);
  });
});
