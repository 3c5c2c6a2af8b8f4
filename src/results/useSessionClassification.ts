import { useEffect, useState } from 'react';

import { apiGet, describeProblem } from '@/data/api';
import { readClassification, type AnalysisRow } from '@/data/classification';
import { apiPaths } from '@/data/paths';
import { usePremiumPreferences } from '@/data/PremiumPreferencesProvider';
import { describeFavourite } from '@/data/riders';

import {
  CLASSIFICATION_IDLE,
  CLASSIFICATION_LOADING,
  classificationRevealKey,
  spoilerGate,
  type ClassificationState,
  type ClassificationTarget,
} from './classificationModel';

/**
 * The classification screen's state: the spoiler gate over the stored preferences,
 * and the classification, loaded whenever the session or the gate changes and only
 * while the result may be shown. A load that a newer one replaced, or whose screen
 * closed, changes nothing.
 */
export function useSessionClassification(target: ClassificationTarget) {
  const premium = usePremiumPreferences();
  const revealKey = classificationRevealKey(target);
  const gate = spoilerGate(premium, revealKey);
  const { sessionId } = target;
  const [state, setState] = useState<ClassificationState>(CLASSIFICATION_LOADING);

  // The state follows its inputs while rendering (cleared when hidden, loading when
  // shown); the request is the effect's.
  const inputs = `${gate}\u0000${sessionId}`;
  const [seen, setSeen] = useState(inputs);
  if (seen !== inputs) {
    setSeen(inputs);
    setState(gate === 'hidden' ? CLASSIFICATION_IDLE : CLASSIFICATION_LOADING);
  }

  useEffect(() => {
    if (gate !== 'shown') return undefined;
    const open = new AbortController();
    apiGet(apiPaths.classification(sessionId), { signal: open.signal }).then(
      (payload) => {
        if (open.signal.aborted) return;
        setState({ classification: readClassification(payload), loading: false, error: '' });
      },
      (error: unknown) => {
        if (open.signal.aborted) return;
        setState({
          classification: null,
          loading: false,
          error: describeProblem(error, 'Failed to load classification'),
        });
      },
    );
    return () => open.abort();
  }, [gate, sessionId]);

  const categoryName = target.category.name ?? '';
  const { isFavouriteRider, revealResult } = premium;
  return {
    gate,
    ...state,
    rows: state.classification?.rows ?? [],
    isFavourite: (row: AnalysisRow) => isFavouriteRider(describeFavourite(row, categoryName)),
    reveal: () => {
      // A failed write keeps the reveal in memory; the screen shows the result anyway.
      void revealResult(revealKey).catch(() => undefined);
    },
  };
}
