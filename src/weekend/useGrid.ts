import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useEffectEvent, useMemo, useState } from 'react';

import { failedAnswerAt } from '@/data/answerAge';
import { gridEntries, readGridPayload, type GridEntry } from '@/data/grid';
import type { LooseRecord } from '@/data/loose';
import { gridQuery } from '@/data/queries/grid';
import { categoriesQuery, eventsQuery, seasonsQuery } from '@/data/queries/results';
import { riderDetailsQuery } from '@/data/queries/riderDetails';
import {
  readCategories,
  readResultsEvents,
  readSeasons,
  type ResultsCategory,
} from '@/data/results';
import { readRiderDetails } from '@/data/riderDetails';
import { getRiderPhotoUrl } from '@/data/riderPhoto';
import type { GridHomeParams, GridStackParamList } from '@/routes';

import {
  canStep,
  categoryParams,
  gridChoice,
  gridLists,
  gridStatus,
  stepParams,
} from './gridChoice';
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

export interface GridDependencies {
  /** The photo cache's lookup; `getRiderPhotoUrl` by default. */
  photoUrl?: GridPhotoDependencies['photoUrl'];
  now?: () => number;
}

const NO_ENTRIES: LooseRecord[] = [];

/** Runs `work` in a task after the next frame has been painted. */
function afterPaint(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work, 0));
}

/**
 * The route's ids as the screen shows them: a choice is shown at once and written
 * to the route (so the address carries it); a new address is taken as it comes.
 */
function useGridParams(): [GridHomeParams, (next: GridHomeParams) => void] {
  const route = useRoute<RouteProp<GridStackParamList, 'GridHome'>>();
  const navigation = useNavigation();
  const routeParams = route.params;
  const [seen, setSeen] = useState(routeParams);
  const [chosen, setChosen] = useState<GridHomeParams>(routeParams ?? {});
  if (routeParams !== seen) {
    setSeen(routeParams);
    // The address of a choice already shown changes nothing on screen.
    const next = routeParams ?? {};
    if (next.eventId !== chosen.eventId || next.categoryId !== chosen.categoryId) setChosen(next);
  }
  const choose = (next: GridHomeParams) => {
    setChosen(next);
    // The address follows once the new choice has been painted: the navigator's
    // redrawing and writing the address need not hold the new grid back.
    afterPaint(() => navigation.setParams(next));
  };
  return [chosen, choose];
}

/**
 * The starting grid screen's state: the season's events and categories, the grid
 * of the event and category its route names (else the running event's MotoGP
 * grid), and the cards' photos. Every list and grid is the app's shared answer
 * for its key, so only the grid of the ids shown counts.
 */
export function useGrid({ photoUrl = getRiderPhotoUrl, now = Date.now }: GridDependencies = {}) {
  const client = useQueryClient();
  const [params, choose] = useGridParams();
  const [refreshing, setRefreshing] = useState(false);

  const seasons = useQuery({ ...seasonsQuery(), select: readSeasons });
  // The lists and the choice are worked out again only when an answer or the route
  // changes, not on every drawing: picking the event reads every event's dates.
  const seasonId = useMemo(
    () => gridLists(seasons.data, undefined, undefined).season?.id ?? '',
    [seasons.data],
  );
  const events = useQuery({
    ...eventsQuery(seasonId),
    enabled: seasonId !== '',
    select: readResultsEvents,
  });
  const categories = useQuery({
    ...categoriesQuery(seasonId),
    enabled: seasonId !== '',
    select: readCategories,
  });
  const lists = useMemo(
    () => gridLists(seasons.data, events.data, categories.data),
    [seasons.data, events.data, categories.data],
  );
  const choice = useMemo(() => gridChoice(lists, params, now()), [lists, params, now]);
  const eventId = choice.event?.id ?? '';
  const categoryId = choice.category?.id ?? '';
  const hasGrid = eventId !== '' && categoryId !== '';
  const grid = useQuery({
    ...gridQuery(eventId, categoryId),
    enabled: hasGrid,
    select: readGridPayload,
  });

  const seasonMissing = seasons.status === 'success' && lists.season === null;
  const listed = seasonId !== '' && events.data !== undefined && categories.data !== undefined;
  const status = gridStatus(
    [
      { error: seasons.error, busy: seasons.isFetching },
      { error: events.error, busy: events.isFetching },
      { error: categories.error, busy: categories.isFetching },
      { error: grid.error, busy: grid.isFetching },
    ],
    seasonMissing,
  );
  // Until the lists are in, the screen is still opening.
  const loading = status.loading || (!listed && status.error === '');

  const cards = useCards(grid.data ?? NO_ENTRIES, eventId, categoryId);
  const photos = useGridPhotos(cards, {
    details: (query) => client.fetchQuery(riderDetailsQuery(query)).then(readRiderDetails),
    photoUrl,
  });

  const refresh = () => {
    setRefreshing(true);
    const loads: Promise<unknown>[] = [seasons.refetch()];
    if (seasonId !== '') loads.push(events.refetch(), categories.refetch());
    if (hasGrid) loads.push(grid.refetch());
    void Promise.all(loads).then(() => setRefreshing(false));
  };

  const steps = canStep(lists, choice);
  return {
    selection: {
      season: lists.season,
      event: choice.event,
      category: choice.category,
    },
    events: lists.events,
    categories: lists.categories,
    eventIndex: choice.eventIndex,
    loading,
    refreshing,
    error: status.error,
    shownSince: failedAnswerAt([seasons, events, categories, grid]),
    cards,
    ...photos,
    canGoBack: steps.back,
    canGoForward: steps.forward,
    previous: () => choose(stepParams(lists, choice, -1)),
    next: () => choose(stepParams(lists, choice, 1)),
    chooseCategory: (category: ResultsCategory) => choose(categoryParams(choice, category)),
    refresh,
  };
}

/** The cards, worked out again only when the grid or the selected ids change. */
function useCards(grid: LooseRecord[], eventId: string, categoryId: string): GridEntry[] {
  return useMemo(() => gridEntries(grid, eventId, categoryId), [grid, eventId, categoryId]);
}

/** Resolves every card's photo whenever the card list changes; older rounds store nothing. */
function useGridPhotos(cards: GridEntry[], deps: GridPhotoDependencies) {
  // Cards already there on opening (their answers were cached) start loading their
  // photos, as cards that arrive later do, rather than showing their numbers first.
  const [photos, setPhotos] = useState<GridPhotos & { cards: GridEntry[] }>(() => ({
    ...photosForCards(
      noGridPhotos,
      cards.map((c) => c.key),
    ),
    cards,
  }));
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
    if (cards.length === 0) return;
    // The lookups start once the cards have been painted, so that the task which
    // commits the cards (and runs this effect) ends without them. A round whose card
    // list has been replaced stores nothing: its answers are for other cards.
    afterPaint(() => {
      void Promise.all(cards.map(async (card) => [card.key, await resolve(card)] as const)).then(
        (answers) =>
          setPhotos((latest) =>
            latest.cards === cards ? { ...photosResolved(latest, answers), cards } : latest,
          ),
      );
    });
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
