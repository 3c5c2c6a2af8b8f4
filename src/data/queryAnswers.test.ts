/*
 * Runs followAnswers against a real query client and collects what it delivers, so that cache
 * events, update counts and timestamps are exercised together.
 */
import { createQueryClient } from '@/data/queryClient';

import { allTaken, type CachedAnswer, followAnswers, takenBefore } from './queryAnswers';

const key = ['thing'] as const;

function setup() {
  // An infinite gcTime starts no collection timer, so none is left pending after a test.
  const client = createQueryClient({ gcTime: Number.POSITIVE_INFINITY });
  const answers: CachedAnswer[] = [];
  return { client, answers, take: (answer: CachedAnswer) => answers.push(answer) };
}

describe('followAnswers', () => {
  test('hands over every answer and failure of the key, whoever fetched it, each once, until stopped', async () => {
    const { client, answers, take } = setup();
    const stop = followAnswers(client, key, allTaken(undefined), take);
    await client.fetchQuery({ queryKey: key, queryFn: async () => 1 });
    // Without staleTime 0 the cached 1 would still be fresh for the client's 1000 ms, and this
    // function would not run.
    await client.fetchQuery({ queryKey: key, queryFn: async () => 2, staleTime: 0 });
    await client
      .fetchQuery({ queryKey: key, queryFn: () => Promise.reject(new Error('down')), staleTime: 0 })
      .catch(() => undefined);
    await client.fetchQuery({ queryKey: ['other'], queryFn: async () => 9 });
    expect(answers.map((answer) => (answer.ok ? answer.value : 'failed'))).toEqual([
      1,
      2,
      'failed',
    ]);

    stop();
    await client.fetchQuery({ queryKey: key, queryFn: async () => 3, staleTime: 0 });
    expect(answers).toHaveLength(3);
  });

  test('starts with what the cache holds and was not taken yet; a cancelled request is no failure', async () => {
    const { client, answers, take } = setup();
    client.setQueryData(key, 'old', { updatedAt: 100 });
    // The stored answer has update count 1 and time 100; as 100 is before 200 it stays counted as
    // taken, and nothing is delivered.
    const stopOld = followAnswers(
      client,
      key,
      takenBefore(client.getQueryState(key), { data: 200, error: 200 }),
      take,
    );
    expect(answers).toEqual([]);
    stopOld();
    // The comparison includes equality: 100 >= 100 lowers the taken count from 1 to 0, so the
    // answer is delivered during this call.
    followAnswers(
      client,
      key,
      takenBefore(client.getQueryState(key), { data: 100, error: 100 }),
      take,
    );
    expect(answers).toEqual([{ ok: true, value: 'old', at: 100 }]);

    const pending = client.fetchQuery({
      queryKey: key,
      // Never settles, so the cancellation below is what ends the request.
      queryFn: () => new Promise(() => undefined),
      staleTime: 0,
    });
    await client.cancelQueries({ queryKey: key });
    await pending.catch(() => undefined);
    expect(answers).toHaveLength(1);
  });
});
