import type { QueryKey, QueryState } from '@tanstack/react-query';

import { dateMs } from '@/data/dates';
import { asRecord } from '@/data/loose';
import {
  allTaken,
  type CachedAnswer,
  type TakenAnswers,
  takenBefore,
  untakenAnswers,
} from '@/data/queryAnswers';
import { queryKeys } from '@/data/queryKeys';

import { chooseNudgedAnswer, emptyNudgeRing, type NudgeRing, pushAnswer } from './delayNudge';
import { type FeedAction, feedReducer, type FeedState, initialFeedState } from './feedModel';
import type { FeedOpening, OpeningOutcome, StoredFeedTexts } from './feedOpening';

/** A generation's last answers, for the nudge, and the newest of them shown so far. */
export interface NudgeView {
  ring: NudgeRing<unknown>;
  shownSeq: number;
}

export function freshNudgeView(): NudgeView {
  return { ring: emptyNudgeRing(), shownSeq: -1 };
}

/**
 * An answer that arrived at `receivedAt`: the view it leaves and what it does to
 * the feed. It shows the answer the nudge chooses, never one older than what is
 * shown already: a larger nudge holds the tower until its answers catch up.
 */
export function nudgedAnswer(
  view: NudgeView,
  payload: unknown,
  receivedAt: number,
  nudge: number,
  generation: number,
): { view: NudgeView; action: FeedAction } {
  const snapshotAt = dateMs(asRecord(asRecord(payload).delay).snapshotAt);
  const ring = pushAnswer(view.ring, payload, receivedAt, snapshotAt);
  const chosen = chooseNudgedAnswer(ring, nudge);
  if (chosen === null || chosen.seq <= view.shownSeq) {
    return {
      view: { ring, shownSeq: view.shownSeq },
      action: { type: 'answerHeld', generation, now: receivedAt },
    };
  }
  return {
    view: { ring, shownSeq: chosen.seq },
    action: {
      type: 'pollAnswered',
      generation,
      payload: chosen.payload,
      now: chosen.receivedAt,
      answeredAt: receivedAt,
    },
  };
}

/** A poll's outcome: an answer goes through the nudge, a failure shows its error line. */
export function pollOutcomeStep(
  view: NudgeView,
  outcome: CachedAnswer,
  nudge: number,
  generation: number,
): { view: NudgeView; action: FeedAction } {
  if (outcome.ok) return nudgedAnswer(view, outcome.value, outcome.at, nudge, generation);
  return { view, action: { type: 'pollFailed', generation, error: outcome.error } };
}

export function storedTextsAction(outcome: OpeningOutcome<StoredFeedTexts>): FeedAction {
  const texts = outcome.ok ? outcome.value : { delay: null, nudge: null };
  return { type: 'delayLoaded', stored: texts.delay, storedNudge: texts.nudge };
}

export function scheduleAction(outcome: CachedAnswer): FeedAction {
  return outcome.ok
    ? { type: 'scheduleAnswered', payload: outcome.value }
    : { type: 'scheduleFailed' };
}

/** The cached state of a resource, by key (`QueryClient.getQueryState`). */
export type CachedState = (queryKey: QueryKey) => QueryState<unknown, unknown> | undefined;

/**
 * How old an answer already in the cache may be for a feed that starts now to
 * take it as its first: the cache's own freshness, within which it would not ask
 * again either.
 */
export const FRESH_ANSWER_MS = 1000;

/** The feed poll's answers a generation starting at `now` takes from the cache. */
export function timingTakenAtStart(
  state: QueryState<unknown, unknown> | undefined,
  since: number,
): TakenAnswers {
  return takenBefore(state, { data: since, error: since });
}

/** Where a feed starts from an opening: what of it was already in when the screen mounted. */
export interface FeedStart {
  opening: FeedOpening;
  state: FeedState;
  view: NudgeView;
  /** The feed poll's answers taken into `state`; null while the stored delay is unknown. */
  timingTaken: TakenAnswers | null;
  scheduleTaken: TakenAnswers;
  /** Answers older than this are not the opening's: the first generation leaves them. */
  since: number;
}

/**
 * The feed's first state, with whatever of the opening has already come into the
 * cache, so a screen that mounts after its opening's answers draws the tower at
 * once. A schedule of an earlier start is shown too (the fresh one is asked for);
 * a tower only when it is the opening's own or just in.
 */
export function feedStartFrom(opening: FeedOpening, cached: CachedState, now: number): FeedStart {
  let state = initialFeedState();
  let view = freshNudgeView();
  const since = Math.min(opening.startedAt, now - FRESH_ANSWER_MS);
  const schedule = cached(queryKeys.schedule());
  const scheduleTaken = allTaken(schedule);
  const scheduleAnswers = untakenAnswers(
    schedule,
    takenBefore(schedule, { data: Number.NEGATIVE_INFINITY, error: since }),
  );
  for (const answer of scheduleAnswers) state = feedReducer(state, scheduleAction(answer));
  const stored = opening.stored.outcome;
  if (stored !== null) state = feedReducer(state, storedTextsAction(stored));
  let timingTaken: TakenAnswers | null = null;
  // The poll waits for the stored delay, so it is only ever in after it.
  if (state.delayLoaded) {
    const timing = cached(queryKeys.timing(state.delay));
    for (const answer of untakenAnswers(timing, timingTakenAtStart(timing, since))) {
      const next = pollOutcomeStep(view, answer, state.nudge, state.generation);
      view = next.view;
      state = feedReducer(state, next.action);
    }
    timingTaken = allTaken(timing);
  }
  return { opening, state, view, timingTaken, scheduleTaken, since };
}
