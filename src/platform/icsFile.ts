import type { CalendarEventDetails } from '@/platform/calendarTypes';

/** IANA zone names are letters, digits and "_+-/"; anything else is left out of the file. */
const ZONE_NAME = /^[A-Za-z0-9_+\-/]+$/;

/** A file name for the event: its title's letters and digits, joined by "-". */
export function icsFileName(title: string): string {
  const stem = title
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 80);
  return `${stem === '' ? 'session' : stem}.ics`;
}

/**
 * The event as an iCalendar (RFC 5545) file: start and end as UTC instants, the
 * alarms before the start, and the event's zone as the calendar's display zone
 * (X-WR-TIMEZONE), which calendar apps show the times in.
 */
export async function buildIcsText(details: CalendarEventDetails): Promise<string> {
  const { createEvent } = await import('ics');
  const { error, value } = createEvent({
    productId: 'vantrel',
    title: details.title,
    start: details.startDate.getTime(),
    startInputType: 'utc',
    startOutputType: 'utc',
    end: details.endDate.getTime(),
    endInputType: 'utc',
    endOutputType: 'utc',
    description: details.notes,
    ...(details.location !== '' ? { location: details.location } : {}),
    alarms: details.alarms.map((alarm) => ({
      action: 'display' as const,
      description: details.title,
      trigger: {
        minutes: Math.abs(alarm.relativeOffset),
        before: alarm.relativeOffset <= 0,
      },
    })),
  });
  if (error || typeof value !== 'string')
    throw new Error('The calendar file could not be written.');
  const zone = details.timeZone;
  if (zone === undefined || !ZONE_NAME.test(zone)) return value;
  return value.replace('BEGIN:VEVENT\r\n', `X-WR-TIMEZONE:${zone}\r\nBEGIN:VEVENT\r\n`);
}
