import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

/** Below a stack header, which keeps clear of the top inset itself. */
const STACKED_EDGES = ['left', 'right'] as const;

export function SessionClassificationScreen() {
  return <PlaceholderScreen name="Classification" edges={STACKED_EDGES} />;
}
