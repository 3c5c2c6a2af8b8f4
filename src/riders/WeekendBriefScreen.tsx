import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

/** Below a stack header, which keeps clear of the top inset itself. */
const STACKED_EDGES = ['left', 'right'] as const;

export function WeekendBriefScreen() {
  return <PlaceholderScreen name="Your weekend" edges={STACKED_EDGES} />;
}
