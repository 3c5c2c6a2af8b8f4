import { describeProblem } from '@/data/api';
import {
  defaultCategory,
  offeredCategories,
  seasonInUse,
  type ResultsCategory,
  type ResultsEvent,
  readResultsEvents,
  type ResultsSeason,
} from '@/data/results';
import {
  readScheduledSession,
  scheduleEvents,
  scheduleSeasonId,
  scheduleSessions,
} from '@/data/schedule';
import type { GridHomeParams } from '@/routes';

import { gridEvents, pickEvent } from './gridModel';

/**
 * The starting grid screen's choice: which event and category it shows (from its
 * route's ids, else the running event's MotoGP grid), how Previous, Next and the
 * category pills change those ids, and what the screen says while the season's
 * lists and the grid load. Each answer is kept by its key, so only the grid of
 * the ids shown ever counts.
 */

export const GRID_FALLBACK_ERROR = 'Failed to load grid';
export const NO_SEASON_TEXT = 'No season returned';

/** The season's lists as far as they have arrived. */
export interface GridLists {
  season: ResultsSeason | null;
  /** The season's events with an id, by start. */
  events: ResultsEvent[];
  /** The offered categories, in answer order. */
  categories: ResultsCategory[];
}

export interface GridChoice {
  eventIndex: number;
  event: ResultsEvent | null;
  category: ResultsCategory | null;
}

/** The season in use and its lists, readied for the grid. */
export function gridLists(
  seasons: readonly ResultsSeason[] | undefined,
  events: readonly ResultsEvent[] | undefined,
  categories: readonly ResultsCategory[] | undefined,
): GridLists {
  const season = seasons === undefined ? null : seasonInUse(seasons);
  return {
    season: season !== null && season.id !== '' ? season : null,
    events: gridEvents(events ?? []),
    categories: offeredCategories(categories ?? []),
  };
}

/**
 * The event and category shown: the route's event when the season has it, else
 * the running event, else the next, else the latest (`pickEvent`); the route's
 * category when it is offered, else MotoGP, else the first offered.
 */
export function gridChoice(lists: GridLists, params: GridHomeParams, now: number): GridChoice {
  const { events, categories } = lists;
  const asked =
    params.eventId === undefined ? -1 : events.findIndex((e) => e.id === params.eventId);
  const picked = asked >= 0 ? events[asked] : pickEvent(events, now);
  const eventIndex = picked === null ? 0 : Math.max(0, events.indexOf(picked));
  const category =
    categories.find((c) => params.categoryId !== undefined && c.id === params.categoryId) ??
    defaultCategory(categories);
  return { eventIndex, event: picked, category };
}

/** The ids of a grid, "" for each one not known. */
export interface GridIds {
  seasonId: string;
  eventId: string;
  categoryId: string;
}

/**
 * The grid the screen will most likely show, read from a schedule answer before the
 * season's lists arrive: the schedule names the results service's season, lists the
 * season's events with their ids and dates, and its sessions carry their category's
 * id and name, so the choice's own rules (`gridChoice`) run on them. The route's ids
 * are taken as they are. Only a guess: the lists decide, and the grid of any other
 * ids is never shown.
 */
export function likelyGridIds(schedule: unknown, params: GridHomeParams, now: number): GridIds {
  const seasonId = scheduleSeasonId(schedule);
  const categories = scheduleSessions(schedule).map((raw) => {
    const session = readScheduledSession(raw);
    return { id: session.categoryId, name: session.category };
  });
  const lists: GridLists = {
    season: null,
    events: gridEvents(readResultsEvents(scheduleEvents(schedule))),
    categories: offeredCategories(categories.filter((category) => category.id !== '')),
  };
  const { event, category } = gridChoice(lists, params, now);
  return {
    seasonId,
    eventId: params.eventId ?? event?.id ?? '',
    categoryId: params.categoryId ?? category?.id ?? '',
  };
}

function paramsOf(event: ResultsEvent | null, category: ResultsCategory | null): GridHomeParams {
  const params: GridHomeParams = {};
  if (event !== null && event.id !== '') params.eventId = event.id;
  if (category !== null && category.id !== '') params.categoryId = category.id;
  return params;
}

/** The route's ids after Previous (-1) or Next (+1), the index kept within the season. */
export function stepParams(lists: GridLists, choice: GridChoice, delta: -1 | 1): GridHomeParams {
  const last = Math.max(lists.events.length - 1, 0);
  const index = Math.min(Math.max(choice.eventIndex + delta, 0), last);
  return paramsOf(lists.events[index] ?? choice.event, choice.category);
}

/** The route's ids after a category pill was chosen. */
export function categoryParams(choice: GridChoice, category: ResultsCategory): GridHomeParams {
  return paramsOf(choice.event, category);
}

export function canStep(lists: GridLists, choice: GridChoice): { back: boolean; forward: boolean } {
  return {
    back: choice.eventIndex > 0 && lists.events.length > 0,
    forward: choice.eventIndex < lists.events.length - 1,
  };
}

/** One load the screen waits for: its failure, and whether it is under way. */
export interface GridLoad {
  error: unknown;
  /** True while the load is asked for (or a load for the same key runs again). */
  busy: boolean;
}

/**
 * The screen's loading flag and error line over its loads, in the order they are
 * made (seasons, events, categories, grid): loading while any of them runs; the
 * error of the first that failed, "No season returned" when the seasons came
 * without a usable season. A good answer for the same key clears its error.
 */
export function gridStatus(
  loads: readonly GridLoad[],
  seasonMissing: boolean,
): { loading: boolean; error: string } {
  const loading = loads.some((load) => load.busy);
  const failed = loads.find((load) => load.error !== null && load.error !== undefined);
  let error = '';
  if (failed !== undefined) error = describeProblem(failed.error, GRID_FALLBACK_ERROR);
  else if (seasonMissing) error = NO_SEASON_TEXT;
  return { loading, error };
}
