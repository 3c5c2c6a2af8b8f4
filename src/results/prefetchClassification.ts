import { useQueryClient } from '@tanstack/react-query';

import { usePremiumPreferences } from '@/data/PremiumPreferencesProvider';
import { classificationQuery } from '@/data/queries/classification';
import type { SessionClassificationParams } from '@/routes';

import { classificationRevealKey, classificationTarget, spoilerGate } from './classificationModel';

/**
 * Asks for a session's classification as its screen is opened, while that screen's
 * code loads and mounts, so the answer is on its way before the screen asks. Only
 * a result the spoiler gate shows is asked for; a fresh cached answer is not asked
 * again.
 */
export function usePrefetchClassification(): (params: SessionClassificationParams) => void {
  const client = useQueryClient();
  const premium = usePremiumPreferences();
  return (params) => {
    const target = classificationTarget(params);
    if (target.sessionId === '') return;
    if (spoilerGate(premium, classificationRevealKey(target)) !== 'shown') return;
    void client.prefetchQuery(classificationQuery(target.sessionId));
  };
}
