import { type ApiGet, apiGet, MissingDataError } from '@/data/api';
import { currentSeason, eventDisplayName } from '@/data/dates';
import {
  asList,
  firstNonEmptyText,
  isNonEmpty,
  isRecord,
  type LooseRecord,
  nameOrText,
  nonEmptyText,
  numericValue,
  textOf,
} from '@/data/loose';
import { apiPaths } from '@/data/paths';
import { sessionDateText, sessionDisplayName, sessionStartValue } from '@/data/sessionText';

/**
 * The results service's listings: seasons, categories, events and an event's
 * sessions, each read once into named fields. Standings live in `standings.ts`.
 */

/** One season of the results service. */
export interface ResultsSeason {
  /** Sent back as `seasonUuid`; "" when the backend gave none. */
  id: string;
  /** null when the backend gave no readable year. */
  year: number | null;
  current: boolean;
}

/** One racing category of a season, e.g. "MotoGP™" (shown as received). */
export interface ResultsCategory {
  id: string;
  name: string;
}

/**
 * One event of a season. The fields are spelled the way the shared event readers
 * (`eventName`, `eventPlace`, `eventCalendarStatus`, `splitEvents`) look for them, so
 * those readers take a `ResultsEvent` as well as the backend's record.
 */
export interface ResultsEvent {
  id: string;
  name: string;
  /** `sponsored_name`, else `sponsoredName`; "" when neither is given. */
  sponsoredName: string;
  /** `eventDisplayName`: the sponsored name, else the name; "" when none. */
  displayName: string;
  /** The circuit's `name`, or the circuit itself when it is text. */
  circuit: string;
  /** The country's `name`, or the country itself when it is text. */
  country: string;
  /** `date_start`, else `dateStart`, `startsAt`, `startDate`: text starting with YYYY-MM-DD. */
  dateStart: string;
  /** `date_end`, else `dateEnd`, `endsAt`, `endDate`. */
  dateEnd: string;
  /** `timeZone`, else `timezone`, `event_timezone`. */
  timeZone: string;
  status: string;
  /** `dateStart`, else the grid's own `start_date`. */
  gridDateStart?: string;
  /** `dateEnd`, else the grid's own `end_date`. */
  gridDateEnd?: string;
  /** The backend's record, for screens that pass every field on. */
  raw: LooseRecord;
}

/** The weather of a session, each figure as received. */
export interface SessionCondition {
  weather: string;
  air: string;
  ground: string;
}

/** One session of an event in one category, in the order the backend lists them. */
export interface ResultsSession {
  /** The session's identifier for the classification. */
  id: string;
  type: string;
  sessionType: string;
  name: string;
  sessionName: string;
  shortName: string;
  sessionShortName: string;
  /** Session number as text ("2" for Q2), "" when absent. */
  number: string;
  /** `sessionDisplayName` of the session: "Q 2", "RAC", "Session" for none. */
  displayName: string;
  /** `sessionDateText` of the session: its date line, "Date TBC" for none. */
  dateText: string;
  /** Start: `date`, else `startsAt`, `start_time`, `start`; ISO date-time text. */
  date: string;
  status: string;
  /** null when the backend sent no condition object. */
  condition: SessionCondition | null;
  raw: LooseRecord;
}

/** Names of the categories that are offered: MotoGP, Moto2 and Moto3, in any letter case. */
export const OFFERED_CATEGORY = /motogp|moto2|moto3/i;

function mapSeason(entry: LooseRecord): ResultsSeason {
  const year = numericValue(entry.year);
  return {
    id: nonEmptyText(entry.id),
    year: isNonEmpty(entry.year) && Number.isFinite(year) ? year : null,
    current: isNonEmpty(entry.current),
  };
}

/** The seasons answer; entries that are not objects are dropped. */
export function readSeasons(payload: unknown): ResultsSeason[] {
  return asList(payload).filter(isRecord).map(mapSeason);
}

/** The categories answer, every category (see `offeredCategories`). */
export function readCategories(payload: unknown): ResultsCategory[] {
  return asList(payload)
    .filter(isRecord)
    .map((entry) => ({ id: nonEmptyText(entry.id), name: textOf(entry.name) }));
}

/** The categories people can choose, in payload order. */
export function offeredCategories(categories: readonly ResultsCategory[]): ResultsCategory[] {
  return categories.filter((category) => OFFERED_CATEGORY.test(category.name));
}

/** The first offered category named MotoGP, else the first offered one, else null. */
export function defaultCategory(categories: readonly ResultsCategory[]): ResultsCategory | null {
  const offered = offeredCategories(categories);
  return offered.find((category) => /motogp/i.test(category.name)) ?? offered[0] ?? null;
}

function mapEvent(entry: LooseRecord): ResultsEvent {
  const dateStart = firstNonEmptyText(
    entry.date_start,
    entry.dateStart,
    entry.startsAt,
    entry.startDate,
  );
  const dateEnd = firstNonEmptyText(entry.date_end, entry.dateEnd, entry.endsAt, entry.endDate);
  return {
    id: nonEmptyText(entry.id),
    name: textOf(entry.name),
    sponsoredName: firstNonEmptyText(entry.sponsored_name, entry.sponsoredName),
    displayName: eventDisplayName(entry),
    circuit: nameOrText(entry.circuit),
    country: nameOrText(entry.country),
    dateStart,
    dateEnd,
    timeZone: firstNonEmptyText(entry.timeZone, entry.timezone, entry.event_timezone).trim(),
    status: textOf(entry.status),
    gridDateStart: dateStart || textOf(entry.start_date),
    gridDateEnd: dateEnd || textOf(entry.end_date),
    raw: entry,
  };
}

/** One event record of any results or schedule payload, or null when it is no object. */
export function readResultsEvent(value: unknown): ResultsEvent | null {
  return isRecord(value) ? mapEvent(value) : null;
}

/** The events answer; entries that are not objects are dropped. */
export function readResultsEvents(payload: unknown): ResultsEvent[] {
  return asList(payload).filter(isRecord).map(mapEvent);
}

function mapCondition(value: unknown): SessionCondition | null {
  if (!isRecord(value)) return null;
  return { weather: textOf(value.weather), air: textOf(value.air), ground: textOf(value.ground) };
}

function mapSession(entry: LooseRecord): ResultsSession {
  return {
    id: nonEmptyText(entry.id),
    type: textOf(entry.type),
    sessionType: textOf(entry.session_type),
    name: textOf(entry.name),
    sessionName: textOf(entry.session_name),
    shortName: textOf(entry.short_name),
    sessionShortName: textOf(entry.session_shortname),
    number: isNonEmpty(entry.number) ? textOf(entry.number) : '',
    displayName: sessionDisplayName(entry),
    dateText: sessionDateText(entry),
    date: textOf(sessionStartValue(entry)),
    status: textOf(entry.status),
    condition: mapCondition(entry.condition),
    raw: entry,
  };
}

/** The sessions answer in payload order; entries that are not objects are dropped. */
export function readResultsSessions(payload: unknown): ResultsSession[] {
  return asList(payload).filter(isRecord).map(mapSession);
}

/** The season in use (see `currentSeason`), or null when there is none. */
export function seasonInUse(seasons: readonly ResultsSeason[]): ResultsSeason | null {
  return currentSeason(seasons as unknown as LooseRecord[]) as ResultsSeason | null;
}

/** The season in use, asked of the backend; fails with "No season returned" when it has no id. */
export async function fetchSeasonInUse(get: ApiGet = apiGet): Promise<ResultsSeason> {
  const season = seasonInUse(readSeasons(await get(apiPaths.seasons())));
  if (season === null || season.id === '') throw new MissingDataError('No season returned');
  return season;
}

export async function fetchCategories(
  seasonId: string,
  get: ApiGet = apiGet,
): Promise<ResultsCategory[]> {
  return readCategories(await get(apiPaths.categories(seasonId)));
}
