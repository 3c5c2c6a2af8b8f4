import { eventCalendarStatus, eventDateKeyEnd, readDate, type Instant } from '@/data/dates';
import type { LooseRecord } from '@/data/loose';
import type { ResultsEvent } from '@/data/results';

/**
 * The starting grid screen's rules: which event opens and how cards are cut into
 * staggered rows.
 */

/** The event's dates, with the grid's own `start_date`/`end_date` fallbacks. */
function calendarOf(event: ResultsEvent): LooseRecord {
  return {
    dateStart: event.gridDateStart ?? event.dateStart,
    dateEnd: event.gridDateEnd ?? event.dateEnd,
    timeZone: event.timeZone,
  };
}

function startMs(event: ResultsEvent): number {
  return readDate(calendarOf(event).dateStart)?.getTime() ?? 0;
}

/** The season's events that have an id, by start ascending (no start counts as 0; stable). */
export function gridEvents(events: readonly ResultsEvent[]): ResultsEvent[] {
  return events
    .filter((event) => event.id !== '')
    .map((event, index) => ({ event, index, start: startMs(event) }))
    .sort((a, b) => a.start - b.start || a.index - b.index)
    .map(({ event }) => event);
}

/**
 * The event the grid opens on: the first whose days include today, else the first
 * still to come, else the one that ended last. Days are the event's own calendar
 * days in its time zone, the last one counted to its end (23:59:59.999 there).
 */
export function pickEvent(
  events: readonly ResultsEvent[],
  now: Instant = new Date(),
): ResultsEvent | null {
  if (events.length === 0) return null;
  const statuses = events.map((event) => eventCalendarStatus(calendarOf(event), now));
  const running = statuses.indexOf('current');
  if (running >= 0) return events[running];
  const next = statuses.indexOf('upcoming');
  if (next >= 0) return events[next];
  let latest = events[0];
  let latestEnd = eventDateKeyEnd(calendarOf(latest));
  for (const event of events) {
    const end = eventDateKeyEnd(calendarOf(event));
    if (end > latestEnd) {
      latest = event;
      latestEnd = end;
    }
  }
  return latest;
}

/** Two cards to a row below 360 units of width, else three. */
export function gridColumns(width: number): 2 | 3 {
  return width < 360 ? 2 : 3;
}

/** How far the j-th card of a row is pushed down, so a row steps down from left to right. */
export function cardStagger(columns: 2 | 3, j: number): number {
  return columns === 3 ? [0, 18, 36][j % 3] : [0, 28][j % 2];
}

export function cardWidth(columns: 2 | 3): `${number}%` {
  return columns === 3 ? '31.5%' : '48%';
}

/** The space left of every card but the first of its row, so short last rows stay at the left. */
export function cardGap(columns: 2 | 3): `${number}%` {
  return columns === 3 ? '2.75%' : '4%';
}

export function gridRows<T>(cards: readonly T[], columns: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < cards.length; i += columns) rows.push(cards.slice(i, i + columns));
  return rows;
}

/** "1st", "2nd", "3rd", "11th", "22nd"; a text that is not a whole number stays as it is. */
function ordinal(text: string): string {
  if (!/^\d+$/.test(text)) return text;
  const n = Number(text);
  const suffix = n % 100 >= 11 && n % 100 <= 13 ? 'th' : (['th', 'st', 'nd', 'rd'][n % 10] ?? 'th');
  return `${text}${suffix}`;
}

/**
 * A grid card's name: what the card shows, in its order (the number while it
 * stands in for the photo, the name, the time, the place), then the number when
 * the photo hides it. "Koen Ollivier, +0.412, 2nd on the grid, #30".
 */
export function gridCardLabel(
  card: { name: string; number: string; gap: string; position: string },
  showsNumber: boolean,
): string {
  const number = card.number === '' ? '' : `#${card.number}`;
  return [
    showsNumber ? number : '',
    card.name,
    card.gap,
    card.position === '' ? '' : `${ordinal(card.position)} on the grid`,
    showsNumber ? '' : number,
  ]
    .filter((part) => part !== '')
    .join(', ');
}
