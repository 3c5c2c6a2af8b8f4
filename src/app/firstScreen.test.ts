import { createQueryClient } from '@/data/queryClient';
import { scheduleQuery } from '@/data/queries/schedule';
import { timingQuery } from '@/data/queries/timing';

import { defaultPrimers, primeFirstScreen } from './firstScreen.web';

describe('primeFirstScreen on the web', () => {
  test.each([
    ['/live', 'Live'],
    ['/live/', 'Live'],
    ['/', 'Event'],
    ['/event', 'Event'],
    ['/schedule', 'Schedule'],
    ['/grid', null],
    ['/nowhere', null],
  ])('at %j primes the first screen of %p only', (pathname, tab) => {
    const primers = { Event: jest.fn(), Live: jest.fn(), Schedule: jest.fn() };
    primeFirstScreen({ pathname }, primers);
    for (const [name, primer] of Object.entries(primers)) {
      expect(primer).toHaveBeenCalledTimes(name === tab ? 1 : 0);
    }
  });

  test('the Event tab asks ahead for the very answers its screen opens with', async () => {
    const client = createQueryClient();
    const fetch = jest.spyOn(client, 'prefetchQuery').mockResolvedValue(undefined);
    const primers = defaultPrimers(client);
    primers.Event?.();
    expect(fetch.mock.calls.map(([options]) => options.queryKey)).toEqual([
      timingQuery(0).queryKey,
      scheduleQuery().queryKey,
    ]);
  });
});
