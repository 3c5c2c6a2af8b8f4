import { useEffect, useRef } from 'react';

import { useInterval } from '@/ui/useInterval';

import { CLOCK_INTERVAL_MS, POLL_INTERVAL_MS, SCHEDULE_INTERVAL_MS } from './feedModel';

export interface FeedLoopsProps {
  generation: number;
  delay: number;
  poll: (generation: number, delay: number, foreground: boolean) => void;
  loadSchedule: () => void;
  tick: () => void;
}

/**
 * The screen's three timers for one feed generation. It is keyed by the generation,
 * so a change of stream delay stops every loop and starts them again from scratch:
 * a foreground poll and a schedule load at once, then the intervals. Draws nothing.
 */
export function FeedLoops({ generation, delay, poll, loadSchedule, tick }: FeedLoopsProps) {
  const start = useRef({ poll, loadSchedule });
  useEffect(() => {
    start.current = { poll, loadSchedule };
  }, [poll, loadSchedule]);

  useEffect(() => {
    start.current.poll(generation, delay, true);
    start.current.loadSchedule();
  }, [generation, delay]);

  useInterval(() => poll(generation, delay, false), POLL_INTERVAL_MS);
  useInterval(loadSchedule, SCHEDULE_INTERVAL_MS);
  useInterval(tick, CLOCK_INTERVAL_MS);
  return null;
}
