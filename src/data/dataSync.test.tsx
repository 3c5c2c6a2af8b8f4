/*
 * Checks the sync state at three levels: the pure decision over query timestamps, its wording, and
 * the hook re-rendering as a real query cache receives a success and then a failure.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { dataSyncPill, dataSyncStateOf, useDataSyncState } from '@/data/dataSync';
import { createQueryWrapper } from '@/data/testing/queryWrapper';

/**
 * The decision reads just these two timestamps, so a bare object can stand for a query.
 */
const at = (dataUpdatedAt: number, errorUpdatedAt: number) => ({
  state: { dataUpdatedAt, errorUpdatedAt },
});

describe('the data sync state', () => {
  test.each([
    ['no answer at all', [], 'waiting'],
    ['only answers restored from an earlier run', [at(50, 0), at(90, 80)], 'waiting'],
    ['a good answer this run', [at(150, 0)], 'synced'],
    ['a failure newer than every good answer', [at(150, 0), at(120, 160)], 'failed'],
    ['a good answer after an older failure', [at(0, 150), at(170, 0)], 'synced'],
    ['a failure this run after a restored answer', [at(50, 130)], 'failed'],
  ] as const)('%s: %s', (_, queries, expected) => {
    // With the run starting at 100, stamps of 50, 80 and 90 are ignored. In the failed case 160
    // beats 150, even though the two come from different queries.
    expect(dataSyncStateOf(queries, 100)).toBe(expected);
  });

  test.each([
    ['synced', 'Data synced', 'live'],
    ['failed', 'Data not synced', 'warn'],
    ['waiting', 'Waiting for data', 'neutral'],
  ] as const)('%s is worded "%s"', (state, label, tone) => {
    expect(dataSyncPill(state)).toEqual({ label, tone });
  });

  test('the hook follows answers and failures as the cache receives them', async () => {
    const { client, wrapper } = createQueryWrapper();
    function Probe() {
      // Starting from 0 lets every stamp count; an empty cache still reads as waiting.
      return <Text>{useDataSyncState(0)}</Text>;
    }
    render(<Probe />, { wrapper });
    expect(screen.getByText('waiting')).toBeOnTheScreen();
    await act(async () => {
      await client.fetchQuery({ queryKey: ['a'], queryFn: async () => 1 });
    });
    expect(screen.getByText('synced')).toBeOnTheScreen();
    await act(async () => {
      await client
        .fetchQuery({
          queryKey: ['b'],
          // The short wait gives the failure a later millisecond than the success, since a tie
          // would read as synced.
          queryFn: async () => {
            await new Promise((resolve) => setTimeout(resolve, 5));
            throw new Error('offline');
          },
        })
        .catch(() => {});
    });
    expect(screen.getByText('failed')).toBeOnTheScreen();
  });
});
