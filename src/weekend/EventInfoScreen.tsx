import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function EventInfoScreen() {
  return <PlaceholderScreen name="Event" />;
}
