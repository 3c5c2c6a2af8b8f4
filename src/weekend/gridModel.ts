import { eventCalendarStatus, eventDateKeyEnd, readDate, type Instant } from '@/data/dates';
import type { LooseRecord } from '@/data/loose';
import type { ResultsCategory, ResultsEvent, ResultsSeason } from '@/data/results';

/**
 * The starting grid screen's rules: which event opens, how loads replace each other
 * (only the newest load counts), and how cards are cut into staggered rows.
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

export interface GridSelection {
  season: ResultsSeason | null;
  event: ResultsEvent | null;
  category: ResultsCategory | null;
  grid: LooseRecord[];
}

export interface GridState {
  selection: GridSelection;
  events: ResultsEvent[];
  categories: ResultsCategory[];
  eventIndex: number;
  loading: boolean;
  refreshing: boolean;
  error: string;
  /** Number of the latest load; every other load's results are dropped. */
  load: number;
}

export const initialGridState: GridState = {
  selection: { season: null, event: null, category: null, grid: [] },
  events: [],
  categories: [],
  eventIndex: 0,
  loading: true,
  refreshing: false,
  error: '',
  load: 0,
};

export type GridAction =
  | { type: 'fullLoadStarted'; load: number; refreshing: boolean }
  | {
      type: 'listsLoaded';
      load: number;
      events: ResultsEvent[];
      categories: ResultsCategory[];
      eventIndex: number;
      season: ResultsSeason;
      event: ResultsEvent | null;
      category: ResultsCategory | null;
    }
  | {
      type: 'gridLoadStarted';
      load: number;
      eventIndex: number;
      season: ResultsSeason | null;
      event: ResultsEvent | null;
      category: ResultsCategory | null;
    }
  | { type: 'gridLoaded'; load: number; grid: LooseRecord[] }
  | { type: 'failed'; load: number; message: string }
  | { type: 'finished'; load: number }
  | { type: 'categoryPicked'; category: ResultsCategory };

function sameGrid(
  selection: GridSelection,
  event: ResultsEvent | null,
  category: ResultsCategory | null,
): boolean {
  return (
    selection.event !== null &&
    selection.category !== null &&
    selection.event.id === event?.id &&
    selection.category.id === category?.id
  );
}

function select(
  selection: GridSelection,
  season: ResultsSeason | null,
  event: ResultsEvent | null,
  category: ResultsCategory | null,
): GridSelection {
  return {
    season,
    event,
    category,
    grid: sameGrid(selection, event, category) ? selection.grid : [],
  };
}

export function gridReducer(state: GridState, action: GridAction): GridState {
  switch (action.type) {
    case 'fullLoadStarted':
      return {
        ...state,
        load: action.load,
        loading: true,
        refreshing: action.refreshing || state.refreshing,
      };
    case 'gridLoadStarted':
      return {
        ...state,
        load: action.load,
        loading: true,
        error: '',
        eventIndex: Math.max(0, action.eventIndex),
        selection: select(state.selection, action.season, action.event, action.category),
      };
    case 'categoryPicked':
      return { ...state, selection: { ...state.selection, category: action.category, grid: [] } };
    default:
      break;
  }
  if (action.load !== state.load) return state;
  switch (action.type) {
    case 'listsLoaded':
      return {
        ...state,
        events: action.events,
        categories: action.categories,
        eventIndex: Math.max(0, action.eventIndex),
        selection: select(state.selection, action.season, action.event, action.category),
      };
    case 'gridLoaded':
      return { ...state, error: '', selection: { ...state.selection, grid: action.grid } };
    case 'failed':
      return { ...state, error: action.message };
    case 'finished':
      return { ...state, loading: false, refreshing: false };
  }
}
