import { useState } from 'react';

import type { ScheduledEvent } from '@/data/schedule';

import { addSessionToCalendar, calendarFailureText, calendarOutcomeText } from './calendarExport';
import type { SessionRow } from './scheduleModel';

/** The "Add" action of a session row and the line that reports its last outcome. */
export function useCalendarAdd() {
  const [message, setMessage] = useState('');
  const add = (row: SessionRow, event: ScheduledEvent | null) => {
    addSessionToCalendar(row.session, event).then(
      (result) => setMessage(calendarOutcomeText(result)),
      (error: unknown) => setMessage(calendarFailureText(error)),
    );
  };
  return { message, add };
}
