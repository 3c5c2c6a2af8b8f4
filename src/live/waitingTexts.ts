/*
 * Turns the event, the next session, the countdown and the last check time into finished strings
 * for the waiting card, so that drawing it takes no further decisions.
 */
import type { ScheduledEvent, ScheduledSession } from '@/data/schedule';

import { clockText, formatCountdown } from './format';

export interface WaitingCardTexts {
  band: { caption: string; value: string } | null;
  place: string;
  dates: string;
  footer: string;
}

/** The lines of the waiting card; the band, place and dates need an event. */
export function waitingCardTexts(
  event: ScheduledEvent | null,
  nextSession: ScheduledSession | null,
  countdown: number | null,
  updatedAt: number | null,
  formatDate: (value: unknown) => string,
): WaitingCardTexts {
  const footer =
    updatedAt !== null ? `Last checked ${clockText(updatedAt)}` : 'Checking timing feed...';
  if (event === null) return { band: null, place: '', dates: '', footer };
  let band: WaitingCardTexts['band'] = null;
  // Tested against null, so a countdown of 0 still shows the band.
  if (countdown !== null) {
    // Empty parts go before the join: "Junior" and "Practice 1" give "Junior Practice 1", a
    // missing category just "Practice 1".
    const name = [(nextSession?.category ?? '').trim(), nextSession?.shownLabel ?? '']
      .filter((part) => part !== '')
      .join(' ');
    band = {
      caption: nextSession !== null ? `Next session ${name}`.trim() : 'Starts in',
      value: formatCountdown(countdown),
    };
  }
  const start = event.dateStart;
  const end = event.dateEnd;
  let dates = '';
  // A one-day event, or one with a single known date, shows one date; with neither, `dates` stays
  // empty and `formatDate` is not called.
  if (start !== '' && end !== '' && start !== end)
    dates = `${formatDate(start)} - ${formatDate(end)}`;
  else if (start !== '' || end !== '') dates = formatDate(start || end);
  return { band, place: event.placeLine, dates, footer };
}
