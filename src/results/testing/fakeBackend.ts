/** A fake backend at the `fetch` seam for the results screens' tests. */

export type FakeAnswer = { status: number; body?: unknown } | 'pending' | Deferred;

export interface Deferred {
  kind: 'deferred';
  resolve: (answer: { status: number; body?: unknown }) => void;
  promise: Promise<{ status: number; body?: unknown }>;
}

export function deferred(): Deferred {
  let resolve: Deferred['resolve'] = () => undefined;
  const promise = new Promise<{ status: number; body?: unknown }>((done) => {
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

function response(answer: { status: number; body?: unknown }): Response {
  return {
    status: answer.status,
    ok: answer.status >= 200 && answer.status < 300,
    json: async () => answer.body,
    text: async () => JSON.stringify(answer.body ?? null),
  } as Response;
}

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
