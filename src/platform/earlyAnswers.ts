/**
 * Backend reads started by the web page before the app's scripts have arrived,
 * handed to the app's first read of the same address.
 *
 * index.html runs a small script (`src/app/earlyRequests.ts`) that starts the
 * first screen's reads while the app's scripts still download; each one is kept
 * here under its absolute address. The app's reader (`apiGet`) takes a kept
 * answer once, for its first read of that address, instead of asking again: its
 * failure is then that read's failure, and later reads ask the backend anew. An
 * answer nobody took within `EARLY_ANSWER_LIFETIME_MS` of the page's start is
 * not used: it would be old news.
 */

/** A kept answer older than this (since the page started) is not handed over. */
export const EARLY_ANSWER_LIFETIME_MS = 10_000;

/** How an early read asks: exactly as `apiGet` does, so the two are the same request. */
export const EARLY_READ_INIT: RequestInit = {
  method: 'GET',
  headers: { accept: 'application/json' },
};

interface EarlyAnswers {
  /** The page's clock (`performance.now()`) when the first read started. */
  startedAt: number;
  answers: Record<string, Promise<Response>>;
}

const GLOBAL_NAME = '__vantrelEarlyAnswers';

type Holder = { [GLOBAL_NAME]?: EarlyAnswers };

function pageClock(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now();
}

/**
 * Starts a read of `url` and keeps its answer for the app. A second start of the
 * same address keeps the first. Answers the response, for a read that follows
 * from this one.
 */
export function startEarlyRead(
  url: string,
  fetcher: typeof fetch = fetch,
  holder: Holder = globalThis as Holder,
): Promise<Response> {
  const early = (holder[GLOBAL_NAME] ??= { startedAt: pageClock(), answers: {} });
  const kept = early.answers[url];
  if (kept !== undefined) return kept;
  const answer = fetcher(url, EARLY_READ_INIT);
  // A read nobody takes must not report an unhandled failure.
  answer.catch(() => undefined);
  early.answers[url] = answer;
  return answer;
}

/**
 * The kept answer for `url`, once: later calls, and calls after the lifetime,
 * get undefined (and then read for themselves).
 */
export function takeEarlyAnswer(
  url: string,
  now: number = pageClock(),
  holder: Holder = globalThis as Holder,
): Promise<Response> | undefined {
  const early = holder[GLOBAL_NAME];
  if (early === undefined) return undefined;
  const answer = early.answers[url];
  if (answer === undefined) return undefined;
  delete early.answers[url];
  return now - early.startedAt <= EARLY_ANSWER_LIFETIME_MS ? answer : undefined;
}

/** `answer`, or the signal's reason as soon as the signal aborts. */
export function untilAborted<T>(answer: Promise<T>, signal: AbortSignal): Promise<T> {
  if (signal.aborted) return Promise.reject(signal.reason);
  return new Promise<T>((resolve, reject) => {
    const abort = () => reject(signal.reason);
    signal.addEventListener('abort', abort, { once: true });
    answer.then(
      (value) => {
        signal.removeEventListener('abort', abort);
        resolve(value);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', abort);
        reject(error);
      },
    );
  });
}
