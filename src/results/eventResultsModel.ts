import { MissingDataError, type ApiGet } from '@/data/api';
import { valueText } from '@/data/dates';
import { isRecord, type LooseRecord, nonEmptyText } from '@/data/loose';
import { apiPaths } from '@/data/paths';
import {
  defaultCategory,
  fetchCategories,
  fetchResultsEvents,
  fetchResultsSessions,
  offeredCategories,
  readSeasons,
  type ResultsCategory,
  type ResultsSeason,
  type ResultsSession,
  routeRecordOf,
} from '@/data/results';

/** What the event sessions screen is opened with. */
export interface EventResultsTarget {
  eventId: string;
  event: LooseRecord | null;
  seasonId: string;
}

/** Route parameters read defensively. */
export function eventResultsTarget(params: unknown): EventResultsTarget {
  const record = isRecord(params) ? params : {};
  return {
    eventId: nonEmptyText(record.eventId),
    event: isRecord(record.event) ? record.event : null,
    seasonId: nonEmptyText(record.seasonId),
  };
}

/** Seasons in the order an event is looked for: the current ones first, then the newest. */
export function seasonsToSearch(seasons: readonly ResultsSeason[]): ResultsSeason[] {
  return seasons
    .map((season, index) => ({ season, index }))
    .sort(
      (a, b) =>
        Number(b.season.current) - Number(a.season.current) ||
        (b.season.year ?? Number.NEGATIVE_INFINITY) - (a.season.year ?? Number.NEGATIVE_INFINITY) ||
        a.index - b.index,
    )
    .map((item) => item.season);
}

export interface ResolvedEvent {
  event: LooseRecord;
  seasonId: string;
}

/**
 * The event and its season: as handed over when both are known, else found by id in
 * the seasons, asked one at a time (current first, then by descending year).
 */
export async function resolveEvent(
  target: EventResultsTarget,
  get: ApiGet,
): Promise<ResolvedEvent> {
  if (target.event !== null && target.seasonId !== '') {
    return { event: target.event, seasonId: target.seasonId };
  }
  const seasons = seasonsToSearch(readSeasons(await get(apiPaths.seasons())));
  for (const season of seasons) {
    if (season.id === '') continue;
    const events = await fetchResultsEvents(season.id, get);
    const found = events.find((event) => event.id !== '' && event.id === target.eventId);
    if (found) return { event: routeRecordOf(found), seasonId: season.id };
  }
  throw new MissingDataError('Event not found in available seasons');
}

export interface EventCategories extends ResolvedEvent {
  categories: ResultsCategory[];
  category: ResultsCategory | null;
}

/** The event, its season, the offered categories and the default (MotoGP) one. */
export async function loadEventCategories(
  target: EventResultsTarget,
  get: ApiGet,
): Promise<EventCategories> {
  const resolved = await resolveEvent(target, get);
  const all = await fetchCategories(resolved.seasonId, get);
  return { ...resolved, categories: offeredCategories(all), category: defaultCategory(all) };
}

/** The event whose sessions are listed: the route's id, else the event's own. */
export function eventKeyOf(target: EventResultsTarget, event: LooseRecord | null): string {
  return target.eventId !== '' ? target.eventId : nonEmptyText(event?.id);
}

/** The sessions of an event in a category as listed; none without both ids. */
export async function loadSessions(
  eventKey: string,
  categoryId: string,
  get: ApiGet,
): Promise<ResultsSession[]> {
  if (eventKey === '' || categoryId === '') return [];
  return fetchResultsSessions(eventKey, categoryId, get);
}

/** The second line of a session row. */
export function sessionMetaLine(session: ResultsSession): string {
  return `${session.dateText} · Status: ${valueText(session.status)}`;
}

/** The third line of a session row: weather and temperatures as received. */
export function sessionConditionLine(session: ResultsSession): string {
  const condition = session.condition ?? { weather: '', air: '', ground: '' };
  return `Weather: ${valueText(condition.weather)} · Air ${valueText(condition.air)} · Track ${valueText(condition.ground)}`;
}

/** The panel's title: "{category} sessions", "Category sessions" with none chosen. */
export function sessionsTitle(category: ResultsCategory | null): string {
  const name = valueText(category?.name);
  return `${name === '-' ? 'Category' : name} sessions`;
}
