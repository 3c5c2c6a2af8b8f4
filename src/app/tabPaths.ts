import { INITIAL_TAB, type TabRouteName } from '@/routes';

export const LIVE_PATH = 'live';

/** The address of each tab's first screen in the web build. */
export const TAB_PATHS: Readonly<Record<TabRouteName, string>> = Object.freeze({
  Event: 'event',
  Live: LIVE_PATH,
  Schedule: 'schedule',
  Grid: 'grid',
  Results: 'results',
  Settings: 'settings',
});

/**
 * The tab a web address opens: the tab whose first screen has that path, the
 * first tab for the bare site, null for any other address.
 */
export function tabOfPath(pathname: string): TabRouteName | null {
  const path = pathname.replace(/^\/+|\/+$/g, '');
  if (path === '') return INITIAL_TAB;
  const entry = Object.entries(TAB_PATHS).find(([, tabPath]) => tabPath === path);
  return entry === undefined ? null : (entry[0] as TabRouteName);
}
