import { useEffect, useEffectEvent, useReducer, useRef, useState } from 'react';

import { apiGet, describeProblem } from '@/data/api';
import { fetchGrid, gridEntries, type GridEntry } from '@/data/grid';
import type { LooseRecord } from '@/data/loose';
import {
  defaultCategory,
  fetchSeasonLists,
  offeredCategories,
  type ResultsCategory,
  type ResultsEvent,
  type ResultsSeason,
} from '@/data/results';
import { fetchRiderDetails } from '@/data/riderDetails';
import { getRiderPhotoUrl } from '@/data/riderPhoto';

import { gridEvents, gridReducer, initialGridState, pickEvent } from './gridModel';
import {
  noGridPhotos,
  photoEvent,
  photosForCards,
  photosResolved,
  resolveGridRiderPhoto,
  type GridPhotoDependencies,
  type GridPhotos,
  type ImageEvent,
} from './gridPhotos';

export const GRID_FALLBACK_ERROR = 'Failed to load grid';

const defaultPhotoDependencies: GridPhotoDependencies = {
  details: (query) => fetchRiderDetails(query, apiGet),
  photoUrl: getRiderPhotoUrl,
};

export interface GridDependencies {
  get?: (path: string) => Promise<unknown>;
  photos?: GridPhotoDependencies;
  now?: () => number;
}

/**
 * The starting grid screen's state: the season's events and categories, the grid
 * of the chosen event and category, and the cards' photos. Every load takes a new
 * number; the answers of a load that a newer one has replaced are dropped.
 */
export function useGrid({
  get = apiGet,
  photos: photoDeps,
  now = Date.now,
}: GridDependencies = {}) {
  const [state, dispatch] = useReducer(gridReducer, initialGridState);
  const loads = useRef(0);

  async function loadGrid(
    load: number,
    event: ResultsEvent | null,
    category: ResultsCategory | null,
  ): Promise<void> {
    let grid: LooseRecord[] = [];
    if (event !== null && event.id !== '' && category !== null && category.id !== '') {
      grid = await fetchGrid(event.id, category.id, get);
    }
    dispatch({ type: 'gridLoaded', load, grid });
  }

  async function fullLoad(
    index?: number,
    category?: ResultsCategory | null,
    refreshing = false,
  ): Promise<void> {
    loads.current += 1;
    const load = loads.current;
    dispatch({ type: 'fullLoadStarted', load, refreshing });
    try {
      const { season, events: allEvents, categories: allCategories } = await fetchSeasonLists(get);
      const events = gridEvents(allEvents);
      const categories = offeredCategories(allCategories);
      const picked = pickEvent(events, now());
      const eventIndex = Math.max(
        0,
        index ?? (picked === null ? 0 : events.findIndex((e) => e.id === picked.id)),
      );
      const event = events[eventIndex] ?? picked;
      const chosen = category ?? defaultCategory(categories);
      if (load !== loads.current) return;
      dispatch({
        type: 'listsLoaded',
        load,
        events,
        categories,
        eventIndex,
        season,
        event,
        category: chosen,
      });
      await loadGrid(load, event, chosen);
    } catch (error) {
      dispatch({ type: 'failed', load, message: describeProblem(error, GRID_FALLBACK_ERROR) });
    } finally {
      dispatch({ type: 'finished', load });
    }
  }

  async function gridLoad(
    season: ResultsSeason,
    event: ResultsEvent,
    category: ResultsCategory,
    index: number,
  ): Promise<void> {
    loads.current += 1;
    const load = loads.current;
    dispatch({ type: 'gridLoadStarted', load, eventIndex: index, season, event, category });
    try {
      await loadGrid(load, event, category);
    } catch (error) {
      dispatch({ type: 'failed', load, message: describeProblem(error, GRID_FALLBACK_ERROR) });
    } finally {
      dispatch({ type: 'finished', load });
    }
  }

  function step(delta: -1 | 1): void {
    const { events, eventIndex, selection } = state;
    const index = Math.min(Math.max(eventIndex + delta, 0), Math.max(events.length - 1, 0));
    const event = events[index];
    if (event !== undefined && selection.season !== null && selection.category !== null) {
      void gridLoad(selection.season, event, selection.category, index);
    } else {
      void fullLoad(index, selection.category);
    }
  }

  function chooseCategory(category: ResultsCategory): void {
    const { eventIndex, selection } = state;
    if (selection.season !== null && selection.event !== null) {
      void gridLoad(selection.season, selection.event, category, eventIndex);
    } else {
      dispatch({ type: 'categoryPicked', category });
      void fullLoad(eventIndex, category);
    }
  }

  function refresh(): void {
    const { eventIndex, selection } = state;
    void fullLoad(eventIndex, selection.category, true);
  }

  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void fullLoad();
    // The first load runs once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { selection } = state;
  const eventId = selection.event?.id ?? '';
  const categoryId = selection.category?.id ?? '';
  const cards = useCards(selection.grid, eventId, categoryId);
  const photos = useGridPhotos(cards, photoDeps ?? defaultPhotoDependencies);

  return {
    ...state,
    cards,
    ...photos,
    canGoBack: state.eventIndex > 0 && state.events.length > 0,
    canGoForward: state.eventIndex < state.events.length - 1,
    previous: () => step(-1),
    next: () => step(1),
    chooseCategory,
    refresh,
  };
}

/** The cards, worked out again only when the grid or the selected ids change. */
function useCards(grid: LooseRecord[], eventId: string, categoryId: string): GridEntry[] {
  const [memo, setMemo] = useState<{
    grid: LooseRecord[];
    eventId: string;
    categoryId: string;
    cards: GridEntry[];
  }>(() => ({ grid, eventId, categoryId, cards: gridEntries(grid, eventId, categoryId) }));
  if (memo.grid !== grid || memo.eventId !== eventId || memo.categoryId !== categoryId) {
    const next = { grid, eventId, categoryId, cards: gridEntries(grid, eventId, categoryId) };
    setMemo(next);
    return next.cards;
  }
  return memo.cards;
}

/** Resolves every card's photo whenever the card list changes; older rounds store nothing. */
function useGridPhotos(cards: GridEntry[], deps: GridPhotoDependencies) {
  const [photos, setPhotos] = useState<GridPhotos & { cards: GridEntry[] }>({
    ...noGridPhotos,
    cards,
  });
  let current = photos;
  if (photos.cards !== cards) {
    // A new card list: keys that left are dropped at once, the others keep their state.
    current = {
      ...(cards.length === 0
        ? noGridPhotos
        : photosForCards(
            photos,
            cards.map((c) => c.key),
          )),
      cards,
    };
    setPhotos(current);
  }

  const resolve = useEffectEvent((card: GridEntry) => resolveGridRiderPhoto(card, deps));

  useEffect(() => {
    if (cards.length === 0) return undefined;
    let cancelled = false;
    void Promise.all(cards.map(async (card) => [card.key, await resolve(card)] as const)).then(
      (answers) => {
        if (cancelled) return;
        setPhotos((latest) =>
          latest.cards === cards ? { ...photosResolved(latest, answers), cards } : latest,
        );
      },
    );
    return () => {
      cancelled = true;
    };
  }, [cards]);

  return {
    photoUrls: current.urls,
    photoStates: current.states,
    onPhotoEvent: (key: string, event: ImageEvent) =>
      setPhotos((latest) => {
        const next = photoEvent(latest, key, event);
        return next === latest ? latest : { ...next, cards: latest.cards };
      }),
  };
}
