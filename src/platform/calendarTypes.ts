/** The calendar permission as the platform reports it. */
export interface CalendarPermission {
  /** "granted", or another value when access is refused or undecided. */
  status: string;
  /** False once the user has blocked further requests. */
  canAskAgain: boolean;
}

/** One calendar that holds events. */
export interface CalendarEntry {
  id: string;
  allowsModifications: boolean;
}

/** An alarm relative to the event's start, in minutes (negative: before). */
export interface CalendarAlarm {
  relativeOffset: number;
}

/** The event handed to the calendar. */
export interface CalendarEventDetails {
  title: string;
  location: string;
  startDate: Date;
  endDate: Date;
  /** IANA zone the event is shown in; absent when unknown. */
  timeZone?: string;
  notes: string;
  alarms: CalendarAlarm[];
}

/** The device calendar: permission, calendars, writing an event, the new-event sheet. */
export interface DeviceCalendar {
  getPermission(): Promise<CalendarPermission>;
  requestPermission(): Promise<CalendarPermission>;
  listEventCalendars(): Promise<CalendarEntry[]>;
  createEvent(calendarId: string, details: CalendarEventDetails): Promise<void>;
  /** Opens the system's new-event sheet prefilled; resolves once the sheet is done. */
  openEventSheet(details: CalendarEventDetails): Promise<void>;
}
