import { dateMs } from '@/data/dates';
import type { PremiumPreferences } from '@/data/premium';
import { usePremiumPreferences } from '@/data/PremiumPreferencesProvider';
import { resultRevealKey } from '@/data/revealedResults';
import { isRaceAnalyticsSession } from '@/data/sessionText';

/**
 * Whether a surface may show a session's outcome: "pending" until the stored
 * preferences have been read (so a spoiler never flashes before the flag is known),
 * "hidden" while spoiler-safe mode is on and a session it shows is not revealed,
 * else "shown".
 */
export type SpoilerGate = 'pending' | 'hidden' | 'shown';

/** The ids of one session whose outcome (winner, places, points) a surface shows. */
export interface OutcomeSession {
  eventId: string;
  categoryId: string;
  sessionId: string;
}

/** The reveal key of each session, once each, in the given order. */
export function outcomeRevealKeys(sessions: readonly OutcomeSession[]): string[] {
  return [...new Set(sessions.map((session) => resultRevealKey(session)))];
}

/** The gate of a surface that shows the outcomes under `keys` (none: nothing to hide). */
export function spoilerGateOf(
  premium: Pick<PremiumPreferences, 'ready' | 'spoilerSafe' | 'isResultRevealed'>,
  keys: string | readonly string[],
): SpoilerGate {
  if (!premium.ready) return 'pending';
  if (!premium.spoilerSafe) return 'shown';
  const list = typeof keys === 'string' ? [keys] : keys;
  return list.every((key) => premium.isResultRevealed(key)) ? 'shown' : 'hidden';
}

/**
 * The sessions of one event whose outcome a championship table already counts: its
 * races and sprints that have started (a start that cannot be read counts as started,
 * so a doubt hides rather than spoils).
 */
export function standingsOutcomeSessions<S extends { date: string }>(
  sessions: readonly S[],
  now: number = Date.now(),
): S[] {
  return sessions.filter((session) => {
    if (!isRaceAnalyticsSession(session)) return false;
    const start = dateMs(session.date);
    return start === null || start <= now;
  });
}

/**
 * The gate over the outcomes under `keys`, and the reveal of them all at once (the
 * reveal a fan presses on one surface is the one every other surface reads). While
 * `known` is false (the sessions a surface shows are still being asked for) the gate
 * stays "pending" in spoiler-safe mode.
 */
export function useResultsGate(
  keys: readonly string[],
  known: boolean = true,
): {
  gate: SpoilerGate;
  reveal: () => void;
} {
  const premium = usePremiumPreferences();
  const settled = spoilerGateOf(premium, keys);
  const gate = settled === 'hidden' && !known ? 'pending' : settled;
  const { revealResult } = premium;
  return {
    gate,
    reveal: () => {
      // Each reveal replaces the list in memory before it writes, so they add up; a
      // failed write keeps the reveal in memory and the surface shows the results.
      for (const key of keys) void revealResult(key).catch(() => undefined);
    },
  };
}
