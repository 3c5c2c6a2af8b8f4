/*
 * Implements the app's DeviceCalendar interface on top of expo-calendar's legacy entry point.
 * Writing straight into a chosen calendar and opening the system sheet both build their payload
 * through eventData, so the two routes carry the same fields. Permission answers are cut down to
 * the two fields the app's own type declares.
 */
import * as Calendar from 'expo-calendar/legacy';

import type {
  CalendarEventDetails,
  CalendarPermission,
  DeviceCalendar,
} from '@/platform/calendarTypes';

export type {
  CalendarAlarm,
  CalendarEntry,
  CalendarEventDetails,
  CalendarPermission,
  DeviceCalendar,
} from '@/platform/calendarTypes';

function permission(answer: { status: string; canAskAgain: boolean }): CalendarPermission {
  return { status: answer.status, canAskAgain: answer.canAskAgain };
}

/**
 * Leaves the timeZone key out altogether when the zone is unknown, instead of passing undefined.
 * Alarm offsets keep their sign: -30 stays -30, half an hour before the start.
 */
function eventData(details: CalendarEventDetails) {
  return {
    title: details.title,
    location: details.location,
    startDate: details.startDate,
    endDate: details.endDate,
    notes: details.notes,
    alarms: details.alarms.map((alarm) => ({ relativeOffset: alarm.relativeOffset })),
    ...(details.timeZone !== undefined ? { timeZone: details.timeZone } : {}),
  };
}

/** The device calendar through expo-calendar. */
export const deviceCalendar: DeviceCalendar = {
  getPermission: async () => permission(await Calendar.getCalendarPermissionsAsync()),
  requestPermission: async () => permission(await Calendar.requestCalendarPermissionsAsync()),
  listEventCalendars: async () =>
    (await Calendar.getCalendarsAsync(Calendar.EntityTypes.EVENT)).map((calendar) => ({
      id: calendar.id,
      allowsModifications: calendar.allowsModifications === true,
    })),
  createEvent: async (calendarId, details) => {
    await Calendar.createEventAsync(calendarId, eventData(details));
  },
  openEventSheet: async (details) => {
    await Calendar.createEventInCalendarAsync(eventData(details));
  },
};
