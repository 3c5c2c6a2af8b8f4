import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function ResultsHubScreen() {
  return <PlaceholderScreen name="Results" />;
}
