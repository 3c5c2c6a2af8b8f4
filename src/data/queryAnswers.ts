import {
  hashKey,
  isCancelledError,
  type QueryClient,
  type QueryKey,
  type QueryState,
} from '@tanstack/react-query';

/** One answer of a resource as it reached the cache: its value or its failure, and when, ms. */
export type CachedAnswer =
  { ok: true; value: unknown; at: number } | { ok: false; error: unknown; at: number };

/** How many answers and failures of a resource a reader has taken so far. */
export interface TakenAnswers {
  data: number;
  error: number;
}

type AnyQueryState = QueryState<unknown, unknown> | undefined;

/** Everything the cache holds counts as taken. */
export function allTaken(state: AnyQueryState): TakenAnswers {
  return { data: state?.dataUpdateCount ?? 0, error: state?.errorUpdateCount ?? 0 };
}

/**
 * What a reader that starts now counts as taken: everything except the latest
 * answer (and the latest failure) when it reached the cache at or after
 * `since.data` (`since.error`), which the reader is still to take.
 */
export function takenBefore(
  state: AnyQueryState,
  since: { data: number; error: number },
): TakenAnswers {
  const all = allTaken(state);
  if (state === undefined) return all;
  return {
    data: all.data > 0 && state.dataUpdatedAt >= since.data ? all.data - 1 : all.data,
    error: all.error > 0 && state.errorUpdatedAt >= since.error ? all.error - 1 : all.error,
  };
}

/**
 * The latest answer and failure the reader has not taken, oldest first. Only the
 * latest of each is still in the cache; a cancelled request is no failure.
 */
export function untakenAnswers(state: AnyQueryState, taken: TakenAnswers): CachedAnswer[] {
  if (state === undefined) return [];
  const answers: CachedAnswer[] = [];
  if (state.dataUpdateCount > taken.data && state.data !== undefined) {
    answers.push({ ok: true, value: state.data, at: state.dataUpdatedAt });
  }
  if (state.errorUpdateCount > taken.error && !isCancelledError(state.error)) {
    answers.push({ ok: false, error: state.error, at: state.errorUpdatedAt });
  }
  return answers.sort((a, b) => a.at - b.at);
}

/**
 * Hands `onAnswer` every answer and failure of the resource that reaches the
 * cache from now on, whoever asked for it (a poll, another screen, a refresh),
 * each once, starting with those still untaken in `taken`. Answers to a reader
 * that stopped following are not delivered. Returns the stop function.
 */
export function followAnswers(
  client: QueryClient,
  queryKey: QueryKey,
  taken: TakenAnswers,
  onAnswer: (answer: CachedAnswer) => void,
): () => void {
  const hash = hashKey(queryKey);
  let following = true;
  const stop = client.getQueryCache().subscribe((event) => {
    if (event.type !== 'updated' || event.query.queryHash !== hash) return;
    const { state } = event.query;
    if (event.action.type === 'success') {
      onAnswer({ ok: true, value: state.data, at: state.dataUpdatedAt });
    } else if (event.action.type === 'error' && !isCancelledError(state.error)) {
      onAnswer({ ok: false, error: state.error, at: state.errorUpdatedAt });
    }
  });
  for (const answer of untakenAnswers(client.getQueryState(queryKey), taken)) {
    if (following) onAnswer(answer);
  }
  return () => {
    following = false;
    stop();
  };
}
