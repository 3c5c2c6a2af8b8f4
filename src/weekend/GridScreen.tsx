import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function GridScreen() {
  return <PlaceholderScreen name="Starting grid" />;
}
