import type { QueryClient } from '@tanstack/react-query';

import { tabOfPath } from '@/app/tabPaths';
import { queryClient } from '@/data/queryClient';
import { scheduleQuery } from '@/data/queries/schedule';
import { timingQuery } from '@/data/queries/timing';
import { primeLiveFeed } from '@/live/feedOpening';
import type { TabRouteName } from '@/routes';

/** What each tab's first screen asks for as it opens, asked for ahead. */
export type FirstScreenPrimers = Partial<Record<TabRouteName, () => void>>;

export function defaultPrimers(client: QueryClient = queryClient): FirstScreenPrimers {
  return {
    Event: () => {
      void client.prefetchQuery(timingQuery(0));
      void client.prefetchQuery(scheduleQuery());
    },
    Live: primeLiveFeed,
    Schedule: () => void client.prefetchQuery(scheduleQuery()),
  };
}

/**
 * Starts the first requests of the screen the page's address opens, before
 * the app's first drawing: their answers then usually arrive while the
 * navigation draws and the screen's code loads, and the screen's first drawing
 * can already hold its content.
 */
export function primeFirstScreen(
  location: { pathname: string } = window.location,
  primers: FirstScreenPrimers = defaultPrimers(),
): void {
  const tab = tabOfPath(location.pathname);
  if (tab !== null) primers[tab]?.();
}
