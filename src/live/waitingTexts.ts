import { asRecord, firstNonEmptyText } from '@/data/loose';
import type { ScheduleSession } from '@/data/schedule';

import { clockText, formatCountdown } from './format';
import { eventPlaceLine, type LiveEvent } from './sessionChoice';

export interface WaitingCardTexts {
  band: { caption: string; value: string } | null;
  place: string;
  dates: string;
  footer: string;
}

/** The lines of the waiting card; the band, place and dates need an event. */
export function waitingCardTexts(
  event: LiveEvent | null,
  nextSession: ScheduleSession | null,
  countdown: number | null,
  updatedAt: number | null,
  formatDate: (value: unknown) => string,
): WaitingCardTexts {
  const footer =
    updatedAt !== null ? `Last checked ${clockText(updatedAt)}` : 'Checking timing feed...';
  if (event === null) return { band: null, place: '', dates: '', footer };
  let band: WaitingCardTexts['band'] = null;
  if (countdown !== null) {
    const session = asRecord(nextSession);
    const name = [
      firstNonEmptyText(session.category).trim(),
      firstNonEmptyText(session.label, session.name, session.sessionName).trim(),
    ]
      .filter((part) => part !== '')
      .join(' ');
    band = {
      caption: nextSession !== null ? `Next session ${name}`.trim() : 'Starts in',
      value: formatCountdown(countdown),
    };
  }
  const start = event.date_start;
  const end = event.date_end;
  let dates = '';
  if (start !== '' && end !== '' && start !== end)
    dates = `${formatDate(start)} - ${formatDate(end)}`;
  else if (start !== '' || end !== '') dates = formatDate(start || end);
  return { band, place: eventPlaceLine(event), dates, footer };
}
