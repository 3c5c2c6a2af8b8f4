/*
 * Counts calls of a fake query function while fake time moves on, to pin how polls of one key
 * share a timer. Each test renders polling components under a query wrapper, advances the clock,
 * then checks the call count or the query cache. Mounting fetches nothing by itself: the first
 * call comes one full period later.
 */
import { render } from '@testing-library/react-native';

import { usePoll } from '@/data/polling';
import { createQueryWrapper } from '@/data/testing/queryWrapper';

function Poller({ queryFn, ms }: { queryFn: () => Promise<unknown>; ms: number | null }) {
  usePoll({ queryKey: ['thing'], queryFn }, ms);
  return null;
}

describe('usePoll', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('asks once per period however many screens poll the same resource, at the shortest interval', async () => {
    const queryFn = jest.fn(async () => ({ ok: true }));
    const { wrapper } = createQueryWrapper();
    const view = render(
      <>
        <Poller queryFn={queryFn} ms={1500} />
        <Poller queryFn={queryFn} ms={1500} />
        <Poller queryFn={queryFn} ms={15000} />
      </>,
      { wrapper },
    );
    // Ticks fall at 1500, 3000, 4500 and 6000 ms, so three subscribers cause four calls.
    await jest.advanceTimersByTimeAsync(1500 * 4);
    expect(queryFn).toHaveBeenCalledTimes(4);

    // With only the slow subscriber left, the poll slows down with it.
    view.rerender(
      <>
        <Poller queryFn={queryFn} ms={null} />
        <Poller queryFn={queryFn} ms={null} />
        <Poller queryFn={queryFn} ms={15000} />
      </>,
    );
    // Retiming starts a new 15000 ms period at 6000 ms, so the next tick is due at 21000 ms and
    // this stops 1000 ms short.
    await jest.advanceTimersByTimeAsync(14000);
    expect(queryFn).toHaveBeenCalledTimes(4);
    await jest.advanceTimersByTimeAsync(1000);
    expect(queryFn).toHaveBeenCalledTimes(5);

    view.unmount();
    // Four slow periods would fit here; an unchanged count shows the timer ended with its last
    // subscriber.
    await jest.advanceTimersByTimeAsync(60000);
    expect(queryFn).toHaveBeenCalledTimes(5);
  });

  it("fetches with the resource's own options, so a polled answer keeps its meta", async () => {
    const { client, wrapper } = createQueryWrapper();
    function Timing() {
      usePoll({ queryKey: ['live'], queryFn: async () => ({}), meta: { persist: false } }, 1000);
      return null;
    }
    render(<Timing />, { wrapper });
    await jest.advanceTimersByTimeAsync(1000);
    expect(client.getQueryCache().find({ queryKey: ['live'] })?.meta).toEqual({ persist: false });
  });

  it('joins a request still under way instead of sending a second one', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // Each request stays pending until `answer`, reassigned on every call, resolves it.
    const queryFn = jest.fn(() => new Promise((resolve) => (answer = resolve)));
    const { wrapper } = createQueryWrapper();
    render(<Poller queryFn={queryFn} ms={1000} />, { wrapper });
    // The tick at 1000 ms sends the request; those at 2000 and 3000 ms join it.
    await jest.advanceTimersByTimeAsync(3000);
    expect(queryFn).toHaveBeenCalledTimes(1);
    answer({});
    await jest.advanceTimersByTimeAsync(1000);
    expect(queryFn).toHaveBeenCalledTimes(2);
  });
  it('goes on polling into the cache after the query was removed from it', async () => {
    let count = 0;
    const queryFn = jest.fn(async () => ({ count: (count += 1) }));
    const { client, wrapper } = createQueryWrapper();
    render(<Poller queryFn={queryFn} ms={1000} />, { wrapper });
    await jest.advanceTimersByTimeAsync(1000);
    // The poll still holds the removed query, so the next tick has to build a new one for its
    // answer to reach the cache.
    client.removeQueries({ queryKey: ['thing'] });
    expect(client.getQueryData(['thing'])).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1000);
    expect(queryFn).toHaveBeenCalledTimes(2);
    expect(client.getQueryData(['thing'])).toEqual({ count: 2 });
  });
});
