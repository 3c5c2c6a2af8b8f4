/** A fake backend at the fetch seam for the weekend screen tests. */
export type Answer = { status: number; body?: unknown; text?: string } | 'pending';

export interface FakeBackend {
  routes: Record<string, Answer>;
  requested: string[];
}

/** Installs `global.fetch` answering by path with query, else by path, else 404. */
export function installFakeBackend(routes: Record<string, Answer>): FakeBackend {
  const backend: FakeBackend = { routes, requested: [] };
  global.fetch = jest.fn((input: unknown) => {
    const url = new URL(String(input));
    const path = url.pathname + url.search;
    backend.requested.push(path);
    const answer = backend.routes[path] ?? backend.routes[url.pathname] ?? { status: 404 };
    if (answer === 'pending') return new Promise(() => undefined);
    return Promise.resolve({
      status: answer.status,
      ok: answer.status >= 200 && answer.status < 300,
      json: async () => answer.body,
      text: async () => answer.text ?? JSON.stringify(answer.body ?? null),
    } as Response);
  }) as typeof fetch;
  return backend;
}
