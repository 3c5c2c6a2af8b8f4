import { dateMs } from '@/data/dates';
import { asRecord } from '@/data/loose';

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

/** The first poll's outcome: an answer goes through the nudge, a failure shows its error line. */
export function pollOutcomeStep(
  view: NudgeView,
  outcome: OpeningOutcome<unknown>,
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

export function scheduleAction(outcome: OpeningOutcome<unknown>): FeedAction {
  return outcome.ok
    ? { type: 'scheduleAnswered', payload: outcome.value }
    : { type: 'scheduleFailed' };
}

/** Where a feed starts from an opening: what of it was already in when the screen mounted. */
export interface FeedStart {
  opening: FeedOpening;
  state: FeedState;
  view: NudgeView;
  pollTaken: boolean;
  scheduleTaken: boolean;
}

/**
 * The feed's first state, with whatever of the opening has already come in, so a
 * screen that mounts after its opening's answers draws the tower at once.
 */
export function feedStartFrom(opening: FeedOpening): FeedStart {
  let state = initialFeedState();
  let view = freshNudgeView();
  const schedule = opening.schedule.outcome;
  if (schedule !== null) state = feedReducer(state, scheduleAction(schedule));
  const stored = opening.stored.outcome;
  if (stored !== null) state = feedReducer(state, storedTextsAction(stored));
  // The poll waits for the stored delay, so it is only ever in after it.
  const poll = state.delayLoaded ? opening.poll.outcome : null;
  if (poll !== null) {
    const next = pollOutcomeStep(view, poll, state.nudge, state.generation);
    view = next.view;
    state = feedReducer(state, next.action);
  }
  return { opening, state, view, pollTaken: poll !== null, scheduleTaken: schedule !== null };
}
