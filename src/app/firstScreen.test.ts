/*
 * Passes in a location and a mock, so the test reads no browser address and starts no feed
 * request.
 */
import { primeFirstScreen } from './firstScreen.web';

describe('primeFirstScreen on the web', () => {
  test.each([
    ['/live', 1],
    ['/live/', 1],
    ['/', 0],
    ['/grid', 0],
    ['/nowhere', 0],
  ])('at %j primes the live feed %i times', (pathname, times) => {
    const primeLive = jest.fn();
    primeFirstScreen({ pathname }, primeLive);
    expect(primeLive).toHaveBeenCalledTimes(times);
  });
});
