/*
 * Exercises the backend client against a replaced `fetch`: addresses, reads, writes, and the
 * sentence people see for each kind of failure. A test sets `nextAnswer` to choose the reply,
 * calls `apiGet` or `postJson`, then looks at the result and at the requests recorded in `calls`.
 * Reads that the page started earlier go in through `startEarlyRead` and must leave `calls` empty.
 * Most failures are caught into a value first, so that their class, problem and wording can be
 * checked together.
 */
import {
  API_BASE_URL,
  ApiError,
  type ApiProblem,
  ApiTransportError,
  ApiWriteError,
  apiGet,
  apiUrl,
  describeProblem,
  MissingDataError,
  normaliseBaseUrl,
  PROBLEM_TEXTS,
  postJson,
  problemOf,
} from '@/data/api';
import { startEarlyRead } from '@/platform/earlyAnswers';

// Hoisted above the imports by the test transform.
jest.mock('@/config', () => ({ buildSettings: { apiBaseUrl: 'https://backend.test/v/' } }));

type FetchArgs = [string, RequestInit];

/**
 * Holds just enough of a `Response` for the client, which reads the status and the body text and
 * parses the JSON itself. The body may therefore be broken JSON, and the fault shows up in the
 * client's own parsing.
 */
function answer(status: number, body: string): Response {
  return {
    status,
    ok: status >= 200 && status <= 299,
    json: async () => JSON.parse(body),
    text: async () => body,
  } as unknown as Response;
}

let calls: FetchArgs[];
let nextAnswer: () => Promise<Response>;

// Runs before each test, so neither a recorded request nor a special reply carries over into the
// next one.
beforeEach(() => {
  calls = [];
  nextAnswer = async () => answer(200, '{}');
  global.fetch = jest.fn((url: string, init: RequestInit) => {
    // Recorded before the reply is made, because some replies reach for `calls[0]` at once to
    // listen to the request's signal.
    calls.push([url, init]);
    return nextAnswer();
  }) as unknown as typeof fetch;
});

describe('base address', () => {
  // The mocked setting ends in "/", and the base address is worked out from it as the module
  // loads. Just one slash is cut, so an address ending in two keeps one.
  test('one trailing slash of the build setting is removed', () => {
    expect(API_BASE_URL).toBe('https://backend.test/v');
    expect(normaliseBaseUrl('https://a.test')).toBe('https://a.test');
    expect(normaliseBaseUrl('https://a.test//')).toBe('https://a.test/');
  });
});

describe('apiUrl', () => {
  // Only http and https count as absolute, in any letter case. An ftp address is treated as a path
  // and gets a slash in front, while "//cdn.test/a.jpg" already starts with one and is appended as
  // it is.
  test.each([
    ['/media/x.png', 'https://backend.test/v/media/x.png'],
    ['media/x.png', 'https://backend.test/v/media/x.png'],
    ['HTTPS://cdn.test/a.jpg', 'HTTPS://cdn.test/a.jpg'],
    ['http://cdn.test/a.jpg', 'http://cdn.test/a.jpg'],
    ['Http://cdn.test/a.jpg', 'Http://cdn.test/a.jpg'],
    ['ftp://cdn.test/a.jpg', 'https://backend.test/v/ftp://cdn.test/a.jpg'],
    ['//cdn.test/a.jpg', 'https://backend.test/v//cdn.test/a.jpg'],
  ])('%s → %s', (input, expected) => {
    expect(apiUrl(input)).toBe(expected);
  });
});

describe('apiGet', () => {
  test('a path without a leading slash gets one, with only the accept header', async () => {
    nextAnswer = async () => answer(200, '{"sessions":[]}');
    await expect(apiGet('api/schedule')).resolves.toEqual({ sessions: [] });
    expect(calls).toHaveLength(1);
    const [url, init] = calls[0];
    expect(url).toBe('https://backend.test/v/api/schedule');
    expect(init.method).toBe('GET');
    expect(init.headers).toEqual({ accept: 'application/json' });
  });

  // 204 lies within 200–299, so its body is parsed like that of a 200, and the result need not be
  // an object.
  test('answers scalars and arrays as parsed', async () => {
    nextAnswer = async () => answer(204, '[1,"a"]');
    await expect(apiGet('/api/x')).resolves.toEqual([1, 'a']);
  });

  // The error keeps the caller's path, query included, apart from the full address, and its
  // message uses the path.
  test('a failure status raises ApiError with the path as passed', async () => {
    nextAnswer = async () => answer(404, 'not found');
    const error = await apiGet('/api/timing/delayed?seconds=30').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({
      message: 'HTTP 404 for /api/timing/delayed?seconds=30',
      status: 404,
      path: '/api/timing/delayed?seconds=30',
      url: 'https://backend.test/v/api/timing/delayed?seconds=30',
    });
  });

  // 199 and 300 lie just outside the accepted range. The path is given without a leading slash,
  // and the message shows it that way although the requested address gains one.
  test.each([199, 300, 425, 500])('status %d is a failure', async (status) => {
    nextAnswer = async () => answer(status, '{}');
    await expect(apiGet('api/timing')).rejects.toMatchObject({
      status,
      message: `HTTP ${status} for api/timing`,
    });
  });

  // The type leaves out the 'status' kind because `PROBLEM_TEXTS` has no sentence for it, which
  // lets the test look up the expected wording by `problem.kind`.
  test.each<[string, () => Promise<Response>, Exclude<ApiProblem, { kind: 'status' }>]>([
    [
      'an unreachable server',
      async () => {
        throw new TypeError('Network request failed');
      },
      { kind: 'offline', path: '/api/timing' },
    ],
    [
      'a connection dropped while the body arrives',
      async () =>
        ({
          status: 200,
          // The status is already good when this fails. Reading the body sits in the same try
          // block as the request, so the loss still counts as offline and not as unreadable.
          text: async () => {
            throw new TypeError('network error');
          },
        }) as unknown as Response,
      { kind: 'offline', path: '/api/timing' },
    ],
    [
      'a body that is not JSON',
      async () => answer(200, '<html>'),
      { kind: 'unreadable', path: '/api/timing' },
    ],
    [
      'a truncated body',
      async () => answer(200, '{"rows":[{"a"'),
      { kind: 'unreadable', path: '/api/timing' },
    ],
    ['an empty body', async () => answer(200, ''), { kind: 'unreadable', path: '/api/timing' }],
  ])('%s raises a problem worded without the runtime message', async (_name, reply, problem) => {
    nextAnswer = reply;
    const error = await apiGet('/api/timing').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiTransportError);
    expect(problemOf(error)).toEqual(problem);
    expect(describeProblem(error, 'Fallback')).toBe(PROBLEM_TEXTS[problem.kind]);
    // These failures carry no HTTP status, so code that looks for one on the error must find
    // nothing.
    expect(error).not.toHaveProperty('status');
  });

  test('a read slower than its timeout is aborted and raises a timeout', async () => {
    jest.useFakeTimers();
    try {
      // This reply settles only when the request's signal aborts, so the outcome depends on the
      // client's timer alone.
      nextAnswer = () =>
        new Promise<Response>((_resolve, reject) => {
          calls[0][1].signal?.addEventListener('abort', () =>
            reject(new DOMException('The operation was aborted.', 'AbortError')),
          );
        });
      // The catch is attached at once, so the rejection is handled even though it is awaited only
      // after the clock has moved.
      const pending = apiGet('/api/timing', { timeoutMs: 2000 }).catch((e: unknown) => e);
      // One millisecond short of the 2000 ms limit the signal must still be open. The next
      // millisecond fires the timer, which marks the read as timed out before aborting it, and
      // that mark is why the failure is reported as a timeout and not as offline.
      jest.advanceTimersByTime(1999);
      expect(calls[0][1].signal?.aborted).toBe(false);
      jest.advanceTimersByTime(1);
      const error = await pending;
      expect(problemOf(error)).toEqual({ kind: 'timeout', path: '/api/timing', timeoutMs: 2000 });
      expect(describeProblem(error, 'Fallback')).toBe(PROBLEM_TEXTS.timeout);
    } finally {
      // Restored in `finally`, so a failed check does not leave later tests on fake time.
      jest.useRealTimers();
    }
  });

  // The request itself rejects with Error('aborted'), but the caller must get its own reason,
  // 'closed'. The client looks at the caller's signal before it would call the failure offline.
  test('a read cancelled by its caller rejects with the reason, not a problem', async () => {
    nextAnswer = () =>
      new Promise<Response>((_resolve, reject) => {
        calls[0][1].signal?.addEventListener('abort', () => reject(new Error('aborted')));
      });
    const controller = new AbortController();
    const pending = apiGet('/api/timing', { signal: controller.signal }).catch((e: unknown) => e);
    controller.abort('closed');
    await expect(pending).resolves.toBe('closed');
  });
});

describe('apiGet after the page started the same read', () => {
  afterEach(() => {
    // Removed after each test so that the next one does not begin with what this one left on the
    // global object.
    delete (globalThis as { __vantrelEarlyAnswers?: unknown }).__vantrelEarlyAnswers;
  });

  // An early answer serves one read only. The first call makes no request, and the second makes
  // exactly one, to the same address.
  test('the first read takes the started answer; the next one asks the backend', async () => {
    const url = 'https://backend.test/v/api/schedule';
    // Registered under the full address, since that is what `apiGet` looks up after joining the
    // base and the path.
    void startEarlyRead(url, async () => answer(200, '{"from":"page"}'));
    await expect(apiGet('/api/schedule')).resolves.toEqual({ from: 'page' });
    expect(calls).toHaveLength(0);
    nextAnswer = async () => answer(200, '{"from":"app"}');
    await expect(apiGet('/api/schedule')).resolves.toEqual({ from: 'app' });
    expect(calls.map(([called]) => called)).toEqual([url]);
  });

  // An early reply goes through the same status, body and JSON checks as a fetched one, so it
  // fails in the same ways. The empty `calls` shows that the client does not quietly ask again.
  test.each<[string, () => Promise<Response>, string]>([
    ['a failure status', async () => answer(503, ''), 'HTTP 503 for /api/schedule'],
    [
      'an unreachable server',
      () => Promise.reject(new TypeError('Failed to fetch')),
      PROBLEM_TEXTS.offline,
    ],
    ['a body cut short', async () => answer(200, '{"ses'), PROBLEM_TEXTS.unreadable],
  ])("%s of the started read is the first read's failure", async (_name, early, expected) => {
    void startEarlyRead('https://backend.test/v/api/schedule', early);
    const error = await apiGet('/api/schedule').catch((e: unknown) => e);
    expect(describeProblem(error, 'Fallback')).toBe(expected);
    expect(calls).toHaveLength(0);
  });

  test('a read cancelled while the started answer is under way rejects with the reason', async () => {
    // This read does not settle by itself and is given no signal, so the wait can end only because
    // the client stops waiting once its own signal aborts.
    void startEarlyRead('https://backend.test/v/api/timing', () => new Promise<Response>(() => {}));
    const controller = new AbortController();
    const pending = apiGet('/api/timing', { signal: controller.signal }).catch((e: unknown) => e);
    controller.abort('closed');
    await expect(pending).resolves.toBe('closed');
  });
});

describe('describeProblem', () => {
  // Only the client's own error classes may put their words on screen. A plain record with a
  // status and a message is not one of them, so it gets the fallback, as do runtime errors and
  // thrown text. A message of blanks also falls back, so that people do not see an empty line.
  test.each<[string, unknown, string]>([
    [
      'a bad status',
      new ApiError(503, '/api/timing', 'https://x/api/timing'),
      'HTTP 503 for /api/timing',
    ],
    ['a runtime error', new SyntaxError('Unexpected token <'), 'Failed to load timing'],
    ['a thrown text', 'boom', 'Failed to load timing'],
    ['a record with a status', { status: 500, message: 'x' }, 'Failed to load timing'],
    ['nothing', undefined, 'Failed to load timing'],
    ['a missing answer', new MissingDataError('No season returned'), 'No season returned'],
    [
      'a failed write',
      new ApiWriteError('Registration failed with HTTP 500', 500, '/p', 'https://x/p', undefined),
      'Registration failed with HTTP 500',
    ],
    ['a missing answer without words', new MissingDataError(' '), 'Failed to load timing'],
  ])('%s', (_name, error, expected) => {
    expect(describeProblem(error, 'Failed to load timing')).toBe(expected);
  });
});

describe('postJson', () => {
  test('posts the JSON text with the content-type header and answers the reply', async () => {
    nextAnswer = async () => answer(200, '{"ok":true}');
    await expect(
      postJson('api/native-push/register', { token: 't', n: 1 }, 'Registration'),
    ).resolves.toEqual({
      ok: true,
    });
    const [url, init] = calls[0];
    expect(url).toBe('https://backend.test/v/api/native-push/register');
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({ 'content-type': 'application/json' });
    expect(init.body).toBe('{"token":"t","n":1}');
  });

  // The status alone decides success for a write: 'OK' cannot be parsed, so the reply is undefined
  // and nothing is thrown.
  test('a success reply that is not JSON counts as no body', async () => {
    nextAnswer = async () => answer(200, 'OK');
    await expect(postJson('/p', {}, 'Op')).resolves.toBeUndefined();
  });

  // The backend's own `error` text wins when it is not blank. A missing field, an empty text, an
  // HTML page and an empty reply all lead to the sentence built from the operation name and the
  // status, such as 'Op failed with HTTP 502'.
  test.each([
    ['the reply error text', 400, '{"error":"Code expired"}', 'Code expired'],
    [
      'the operation sentence without an error field',
      500,
      '{"detail":"x"}',
      'Op failed with HTTP 500',
    ],
    [
      'the operation sentence for a reply that is not JSON',
      502,
      '<html>bad gateway</html>',
      'Op failed with HTTP 502',
    ],
    ['the operation sentence for an empty error', 403, '{"error":""}', 'Op failed with HTTP 403'],
    ['the operation sentence for an empty reply', 404, '', 'Op failed with HTTP 404'],
  ])('a failure status raises %s', async (_label, status, body, message) => {
    nextAnswer = async () => answer(status, body);
    const error = await postJson('/p', {}, 'Op').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiWriteError);
    expect(error).toMatchObject({ message, status, path: '/p' });
  });

  // A write that gets no response raises the same offline problem as a read, with the path as
  // passed, so callers can word both alike.
  test('an unreachable server raises the offline problem', async () => {
    nextAnswer = async () => {
      throw new TypeError('Network request failed');
    };
    const error = await postJson('/p', {}, 'Op').catch((e: unknown) => e);
    expect(problemOf(error)).toEqual({ kind: 'offline', path: '/p' });
  });
});
