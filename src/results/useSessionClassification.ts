import { useQuery } from '@tanstack/react-query';

import { failedAnswerAt } from '@/data/answerAge';
import { describeProblem } from '@/data/api';
import { readClassification, type AnalysisRow } from '@/data/classification';
import { usePremiumPreferences } from '@/data/PremiumPreferencesProvider';
import { analysisQueryOf } from '@/data/queries/analysis';
import { classificationQuery } from '@/data/queries/classification';
import { useCategories, useResultsEvent, useSessions } from '@/data/queries/results';
import { isRaceAnalyticsSession } from '@/data/sessionText';
import { describeFavourite } from '@/data/riders';

import {
  classificationRevealKey,
  spoilerGate,
  type ClassificationTarget,
} from './classificationModel';

/**
 * The classification screen's state. The session, its event and its category are
 * found by id (the screen draws with what has come); the classification is asked
 * for only while the spoiler gate shows the result, and kept beside the error line
 * when a later load fails.
 */
export function useSessionClassification(target: ClassificationTarget) {
  const premium = usePremiumPreferences();
  const revealKey = classificationRevealKey(target);
  const gate = spoilerGate(premium, revealKey);
  const { sessionId, categoryId } = target;

  const lookup = useResultsEvent(target.eventId, target.seasonId);
  const seasonId = lookup.seasonId || target.seasonId;
  const categories = useCategories(seasonId, { lookup: true });
  const sessions = useSessions(target.eventId, categoryId, { lookup: true });
  const event = lookup.event;
  const category = categories.data?.find((entry) => entry.id === categoryId) ?? null;
  const session = sessions.data?.find((entry) => entry.id === sessionId) ?? null;

  const classification = useQuery({
    ...classificationQuery(sessionId),
    enabled: gate === 'shown',
    select: readClassification,
  });
  const shown = gate === 'shown' ? classification : null;
  const error =
    shown?.error != null ? describeProblem(shown.error, 'Failed to load classification') : '';

  // The analyses are asked for once the records that name the session have come
  // (or could not be had), so that their query is asked once.
  const named =
    lookup.status !== 'pending' && !(seasonId !== '' && categories.isPending && categoryId !== '');
  const race = session !== null && isRaceAnalyticsSession(session);

  const categoryName = category?.name ?? '';
  const { isFavouriteRider, revealResult } = premium;
  return {
    gate,
    session,
    event,
    category,
    classification: shown?.data ?? null,
    loading: gate === 'pending' || (gate === 'shown' && classification.isPending && error === ''),
    error,
    shownSince: shown === null ? 0 : failedAnswerAt([shown]),
    rows: shown?.data?.rows ?? [],
    race,
    analysis: race && named ? analysisQueryOf(sessionId, session, event, category) : null,
    isFavourite: (row: AnalysisRow) => isFavouriteRider(describeFavourite(row, categoryName)),
    reveal: () => {
      // A failed write keeps the reveal in memory; the screen shows the result anyway.
      void revealResult(revealKey).catch(() => undefined);
    },
  };
}
