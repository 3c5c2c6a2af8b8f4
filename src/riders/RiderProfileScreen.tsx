import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

/** Below a stack header, which keeps clear of the top inset itself. */
const STACKED_EDGES = ['left', 'right'] as const;

export function RiderProfileScreen() {
  return <PlaceholderScreen name="Rider profile" edges={STACKED_EDGES} />;
}
