import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function ScheduleScreen() {
  return <PlaceholderScreen name="Schedule" />;
}
