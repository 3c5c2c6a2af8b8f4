import type { Edge } from 'react-native-safe-area-context';

import { EmptyState } from '@/ui/EmptyState';
import { Screen } from '@/ui/Screen';

export interface PlaceholderScreenProps {
  /** The name of the screen that will live here. */
  name: string;
  edges?: readonly Edge[];
}

/** Holds the place of a screen that is not available yet. */
export function PlaceholderScreen({ name, edges }: PlaceholderScreenProps) {
  return (
    <Screen edges={edges}>
      <EmptyState title={name} message="This screen is not available yet." />
    </Screen>
  );
}
