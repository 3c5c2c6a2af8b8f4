import type { SchedulePayload, ScheduleSession } from '@/data/schedule';

import { type LiveClock, useClockNow } from './liveClock';
import { type LiveEvent, waitingCountdown } from './sessionChoice';
import { WaitingForLiveTiming } from './WaitingForLiveTiming';

export interface WaitingCardProps {
  clock: LiveClock;
  schedule: SchedulePayload | null;
  event: LiveEvent | null;
  nextSession: ScheduleSession | null;
  updatedAt: number | null;
}

/** The waiting view with its countdown on the screen's clock. */
export function WaitingCard({ clock, schedule, event, nextSession, updatedAt }: WaitingCardProps) {
  const now = useClockNow(clock);
  return (
    <WaitingForLiveTiming
      event={event}
      nextSession={nextSession}
      countdown={waitingCountdown(schedule, now)}
      updatedAt={updatedAt}
    />
  );
}
