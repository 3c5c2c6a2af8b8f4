/*
 * Starts reads with fake fetchers, then takes their answers at chosen clock values to check
 * sharing, expiry and failure. Each test passes its own object as holder, so no kept answer
 * reaches another test through globalThis.
 */
import { EARLY_ANSWER_LIFETIME_MS, startEarlyRead, takeEarlyAnswer } from '@/platform/earlyAnswers';

function response(body: string): Response {
  return { ok: true, status: 200, text: async () => body } as unknown as Response;
}

describe('early answers', () => {
  test('an answer is taken once, by its own address only', async () => {
    const holder = {};
    const fetcher = jest.fn(async () => response('a'));
    void startEarlyRead('https://x.test/api/a', fetcher as unknown as typeof fetch, holder);
    void startEarlyRead('https://x.test/api/a', fetcher as unknown as typeof fetch, holder);
    expect(fetcher).toHaveBeenCalledTimes(1);
    expect(fetcher).toHaveBeenCalledWith('https://x.test/api/a', {
      method: 'GET',
      headers: { accept: 'application/json' },
    });
    expect(takeEarlyAnswer('https://x.test/api/b', 0, holder)).toBeUndefined();
    // Time 0 comes before the read's start, so the age is negative and passes the lifetime check.
    const taken = takeEarlyAnswer('https://x.test/api/a', 0, holder);
    await expect(taken?.then((r) => r.text())).resolves.toBe('a');
    expect(takeEarlyAnswer('https://x.test/api/a', 0, holder)).toBeUndefined();
  });

  test('an answer not taken within its lifetime is not handed over', () => {
    const holder = {};
    const started = performance.now();
    void startEarlyRead('https://x.test/api/a', async () => response('a'), holder);
    // The store reads its clock slightly after `started`, so the age is just under 10,050 ms; the
    // extra 50 keeps it past the 10,000 limit.
    expect(
      takeEarlyAnswer('https://x.test/api/a', started + EARLY_ANSWER_LIFETIME_MS + 50, holder),
    ).toBeUndefined();
  });

  test('without a page start there is nothing to take', () => {
    expect(takeEarlyAnswer('https://x.test/api/a', 0, {})).toBeUndefined();
  });

  test('a failed read nobody takes reports no unhandled rejection', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      void startEarlyRead('https://x.test/api/a', () => Promise.reject(new Error('offline')), {});
      // Node reports unhandled rejections after pending microtasks finish, so the test waits for a
      // later timer before checking.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
