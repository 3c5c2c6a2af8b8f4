import type { DeviceCalendar } from '@/platform/calendarTypes';
import { buildIcsText, icsFileName } from '@/platform/icsFile';

export type {
  CalendarAlarm,
  CalendarEntry,
  CalendarEventDetails,
  CalendarPermission,
  DeviceCalendar,
} from '@/platform/calendarTypes';

const GRANTED = { status: 'granted', canAskAgain: true } as const;

/**
 * A browser has no device calendar: there is no calendar to write into, and the
 * new-event "sheet" is the download of an iCalendar file that the user's
 * calendar app opens.
 */
export const deviceCalendar: DeviceCalendar = {
  getPermission: async () => GRANTED,
  requestPermission: async () => GRANTED,
  listEventCalendars: async () => [],
  createEvent: async () => {
    throw new Error('There is no device calendar in the browser.');
  },
  openEventSheet: async (details) => {
    const text = await buildIcsText(details);
    const url = URL.createObjectURL(new Blob([text], { type: 'text/calendar;charset=utf-8' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = icsFileName(details.title);
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  },
};
