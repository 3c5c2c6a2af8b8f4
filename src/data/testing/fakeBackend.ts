/** A fake backend at the `fetch` seam for screen tests. */

/** A finished answer: a status, a JSON body, and optionally a raw text instead of that body. */
export interface FakeResponse {
  status: number;
  body?: unknown;
  text?: string;
}

/** An answer held back until the test resolves it. */
export interface Deferred {
  kind: 'deferred';
  resolve: (answer: FakeResponse) => void;
  promise: Promise<FakeResponse>;
}

/** `'pending'` never answers. */
export type FakeAnswer = FakeResponse | 'pending' | Deferred;

export function deferred(): Deferred {
  let resolve: Deferred['resolve'] = () => undefined;
  const promise = new Promise<FakeResponse>((done) => {
    resolve = done;
  });
  return { kind: 'deferred', resolve, promise };
}

export interface FakeBackend {
  /** Answers by full path (with query) first, then by path alone; anything else is 404. */
  routes: Record<string, FakeAnswer>;
  /** Every path requested, with its query, in order. */
  requested: string[];
}

function response(answer: FakeResponse): Response {
  return {
    status: answer.status,
    ok: answer.status >= 200 && answer.status < 300,
    json: async () => answer.body,
    text: async () => answer.text ?? JSON.stringify(answer.body ?? null),
  } as Response;
}

/** Installs `global.fetch` answering from `routes`, which the test may change as it goes. */
export function installFakeBackend(routes: Record<string, FakeAnswer> = {}): FakeBackend {
  const backend: FakeBackend = { routes, requested: [] };
  global.fetch = jest.fn((input: unknown) => {
    const url = new URL(String(input));
    const path = url.pathname + url.search;
    backend.requested.push(path);
    const answer = backend.routes[path] ?? backend.routes[url.pathname] ?? { status: 404 };
    if (answer === 'pending') return new Promise<Response>(() => undefined);
    if ('kind' in answer) return answer.promise.then(response);
    return Promise.resolve(response(answer));
  }) as typeof fetch;
  return backend;
}
