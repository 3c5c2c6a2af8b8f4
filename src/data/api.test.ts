import {
  API_BASE_URL,
  ApiError,
  ApiWriteError,
  apiGet,
  apiUrl,
  normaliseBaseUrl,
  postJson,
} from '@/data/api';

// Hoisted above the imports by the test transform.
jest.mock('@/app/config', () => ({ buildSettings: { apiBaseUrl: 'https://backend.test/v/' } }));

type FetchArgs = [string, RequestInit];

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

beforeEach(() => {
  calls = [];
  nextAnswer = async () => answer(200, '{}');
  global.fetch = jest.fn((url: string, init: RequestInit) => {
    calls.push([url, init]);
    return nextAnswer();
  }) as unknown as typeof fetch;
});

describe('base address', () => {
  test('one trailing slash of the build setting is removed', () => {
    expect(API_BASE_URL).toBe('https://backend.test/v');
    expect(normaliseBaseUrl('https://a.test')).toBe('https://a.test');
    expect(normaliseBaseUrl('https://a.test//')).toBe('https://a.test/');
  });
});

describe('apiUrl', () => {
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

  test('answers scalars and arrays as parsed', async () => {
    nextAnswer = async () => answer(204, '[1,"a"]');
    await expect(apiGet('/api/x')).resolves.toEqual([1, 'a']);
  });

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

  test.each([199, 300, 425, 500])('status %d is a failure', async (status) => {
    nextAnswer = async () => answer(status, '{}');
    await expect(apiGet('api/timing')).rejects.toMatchObject({
      status,
      message: `HTTP ${status} for api/timing`,
    });
  });

  test('a transport failure reaches the caller unwrapped', async () => {
    const failure = new TypeError('Network request failed');
    nextAnswer = async () => {
      throw failure;
    };
    const error = await apiGet('/api/timing').catch((e: unknown) => e);
    expect(error).toBe(failure);
    expect(error).not.toHaveProperty('status');
  });

  test('a success body that is not JSON fails with the parser error', async () => {
    nextAnswer = async () => answer(200, '<html>');
    await expect(apiGet('/api/timing')).rejects.toBeInstanceOf(SyntaxError);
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

  test('a success reply that is not JSON counts as no body', async () => {
    nextAnswer = async () => answer(200, 'OK');
    await expect(postJson('/p', {}, 'Op')).resolves.toBeUndefined();
  });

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

  test('a transport failure reaches the caller unwrapped', async () => {
    const failure = new TypeError('Network request failed');
    nextAnswer = async () => {
      throw failure;
    };
    await expect(postJson('/p', {}, 'Op')).rejects.toBe(failure);
  });
});
