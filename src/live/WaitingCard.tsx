/*
 * Reads the time from the given clock, turns it and the schedule into a countdown, and passes that
 * on with the other props unchanged.
 */
import type { Schedule, ScheduledEvent, ScheduledSession } from '@/data/schedule';
import { type Clock, currentTime, useClockValue } from '@/ui/clock';

import { waitingCountdown } from './sessionChoice';
import { WaitingForLiveTiming } from './WaitingForLiveTiming';

export interface WaitingCardProps {
  clock: Clock;
  schedule: Schedule | null;
  event: ScheduledEvent | null;
  nextSession: ScheduledSession | null;
  updatedAt: number | null;
}

/** The waiting view with its countdown on the screen's clock. */
export function WaitingCard({ clock, schedule, event, nextSession, updatedAt }: WaitingCardProps) {
  // Reading the clock here makes a new time redraw this card, not the component that holds it.
  const now = useClockValue(clock, currentTime);
  return (
    <WaitingForLiveTiming
      event={event}
      nextSession={nextSession}
      countdown={waitingCountdown(schedule, now)}
      updatedAt={updatedAt}
    />
  );
}
