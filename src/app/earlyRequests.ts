import { tabOfPath } from '@/app/tabPaths';
import { currentSeason } from '@/data/dates';
import { asList, isNonEmpty, isRecord, nonEmptyText, numericValue, textOf } from '@/data/loose';
import { apiPaths } from '@/data/paths';
import { STREAM_DELAY_STORAGE_KEY, storedDelaySeconds } from '@/live/feedDelay';
import type { TabRouteName } from '@/routes';
import { startEarlyRead } from '@/platform/earlyAnswers';

/**
 * The first reads of each tab's first screen, started by index.html while the
 * app's scripts still download (see `src/platform/earlyAnswers.ts`). This module
 * is bundled on its own into that page, so it imports only plain modules.
 */

export interface EarlyReadDeps {
  /** Starts a read of a server path; answers its response. */
  read: (path: string) => Promise<Response>;
  /** A stored text of the app's key-value store, or null. */
  stored: (key: string) => string | null;
}

/**
 * The id of the season the results hub opens with, from the seasons answer:
 * the one `seasonInUse(readSeasons(answer))` picks, or "" when there is none.
 */
export function earlySeasonId(answer: unknown): string {
  const seasons = asList(answer)
    .filter(isRecord)
    .map((entry) => {
      const year = numericValue(entry.year);
      return {
        id: nonEmptyText(entry.id),
        year: isNonEmpty(entry.year) && Number.isFinite(year) ? year : null,
        current: isNonEmpty(entry.current),
      };
    });
  return currentSeason<(typeof seasons)[number]>(seasons)?.id ?? '';
}

/** Categories the results screens offer (the `OFFERED_CATEGORY` of the results records). */
const OFFERED = /motogp|moto2|moto3/i;

/**
 * The id of the category whose standings the results hub shows first, from the
 * categories answer: the one `defaultCategory(readCategories(answer))` picks, or "".
 */
export function earlyCategoryId(answer: unknown): string {
  const offered = asList(answer)
    .filter(isRecord)
    .map((entry) => ({ id: nonEmptyText(entry.id), name: textOf(entry.name) }))
    .filter((category) => OFFERED.test(category.name));
  return (offered.find((category) => /motogp/i.test(category.name)) ?? offered[0])?.id ?? '';
}

/** A read's answer, for reads that follow from it; null for a failure status. */
function answerOf(response: Response): Promise<unknown> {
  return response.ok ? response.clone().json() : Promise.resolve(null);
}

/** The reads a tab's first screen makes before it can draw its content. */
const firstReads: Partial<Record<TabRouteName, (deps: EarlyReadDeps) => void>> = {
  Event: ({ read }) => {
    void read(apiPaths.schedule());
    void read(apiPaths.timing());
  },
  Live: ({ read, stored }) => {
    void read(apiPaths.schedule());
    const delay = storedDelaySeconds(stored(STREAM_DELAY_STORAGE_KEY));
    void read(delay > 0 ? apiPaths.delayedTiming(delay) : apiPaths.timing());
  },
  Schedule: ({ read }) => {
    void read(apiPaths.schedule());
  },
  Results: ({ read }) => {
    read(apiPaths.seasons())
      .then(answerOf)
      .then((answer) => {
        const season = earlySeasonId(answer);
        if (season === '') return;
        void read(apiPaths.events(season));
        return read(apiPaths.categories(season))
          .then(answerOf)
          .then((categories) => {
            const category = earlyCategoryId(categories);
            if (category !== '') void read(apiPaths.standings(season, category));
          });
      })
      .catch(() => undefined);
  },
};

/** Starts the first reads of the screen at `pathname`; other addresses start none. */
export function startFirstReads(pathname: string, deps: EarlyReadDeps): TabRouteName | null {
  const tab = tabOfPath(pathname);
  if (tab !== null) firstReads[tab]?.(deps);
  return tab;
}

/** What the export step writes on the page's script element, as `data-*` attributes. */
export interface EarlyStartData {
  /** The backend's origin as the build knows it; "" for the page's own origin. */
  api: string;
  /** Each tab's screen code, as the address of its script. */
  chunks: Partial<Record<TabRouteName, string>>;
  /** The web app manifest's address; named once the service worker is ready. */
  manifest?: string;
}

/**
 * The page's start: the first screen's reads, and its screen's code asked for at
 * once (the app would ask only after its own scripts have run).
 */
export function earlyStart(page: {
  data: EarlyStartData;
  location: { pathname: string; origin: string };
  document: Pick<Document, 'createElement' | 'head'>;
  storage: Pick<Storage, 'getItem'> | null;
  serviceWorker?: Pick<ServiceWorkerContainer, 'ready'>;
}): void {
  if (page.data.manifest !== undefined) {
    linkManifestWhenReady(page.data.manifest, page.document, page.serviceWorker);
  }
  const base = (page.data.api || page.location.origin).replace(/\/$/, '');
  const tab = startFirstReads(page.location.pathname, {
    read: (path) => startEarlyRead(base + path),
    stored: (key) => {
      try {
        return page.storage?.getItem(key) ?? null;
      } catch {
        return null;
      }
    },
  });
  const chunk = tab === null ? undefined : page.data.chunks[tab];
  if (chunk === undefined) return;
  const link = page.document.createElement('link');
  link.rel = 'preload';
  link.as = 'script';
  link.href = chunk;
  page.document.head.appendChild(link);
}

/**
 * Names the web app manifest once the service worker is ready. The browser asks
 * for the manifest and its icon as soon as the page names them; named from the
 * start, they would share the connection with the app's scripts. Installing the
 * app is offered only with the worker that keeps its files, so nothing is lost
 * by waiting for it. A browser without service workers gets the manifest at once.
 */
export function linkManifestWhenReady(
  href: string,
  document: Pick<Document, 'createElement' | 'head'>,
  serviceWorker: Pick<ServiceWorkerContainer, 'ready'> | undefined,
): void {
  const link = () => {
    const element = document.createElement('link');
    element.rel = 'manifest';
    element.href = href;
    document.head.appendChild(element);
  };
  if (serviceWorker === undefined) link();
  else serviceWorker.ready.then(link, () => undefined);
}
