/**
 * A fake backend at the `fetch` seam for the weekend brief's tests: each answer is
 * found by the longest route that begins the requested path (with its query), so
 * one route can stand for every query of a path. A route whose answer is
 * `{ status }` with no body fails with that status; anything else is a JSON body.
 */
export function installPrefixBackend(routes: Record<string, unknown>): { requested: string[] } {
  const requested: string[] = [];
  global.fetch = jest.fn(async (input: unknown) => {
    const url = new URL(String(input));
    const path = url.pathname + url.search;
    requested.push(path);
    const key = Object.keys(routes)
      .filter((route) => path.startsWith(route))
      .sort((a, b) => b.length - a.length)[0];
    const answer = key === undefined ? { status: 404 } : routes[key];
    const failed =
      typeof answer === 'object' &&
      answer !== null &&
      !Array.isArray(answer) &&
      Object.keys(answer).length === 1 &&
      typeof (answer as { status?: unknown }).status === 'number';
    const status = failed ? (answer as { status: number }).status : 200;
    return {
      status,
      ok: status >= 200 && status < 300,
      text: async () => JSON.stringify(failed ? null : answer),
    } as Response;
  }) as typeof fetch;
  return { requested };
}
