import type { TabRouteName } from '@/routes';

export const APP_NAME = 'Vantrel';

/**
 * The page title of a tab's first screen where the tab's short name says too
 * little on its own in a browser tab or a bookmark.
 */
const TAB_PAGE_TITLES: Partial<Record<TabRouteName, string>> = {
  Live: 'Live timing',
  Grid: 'Starting grid',
};

/**
 * The browser's title for the focused screen: its own title (a tab's first
 * screen carries the tab's name; a tab without a stack, its route's name)
 * followed by the app's name, or the app's name alone for a screen without
 * either.
 */
export function documentTitle(
  options: { title?: string } | undefined,
  route?: { name: string },
): string {
  const title = (options?.title ?? route?.name ?? '').trim();
  if (title === '' || title === APP_NAME) return APP_NAME;
  const page = TAB_PAGE_TITLES[title as TabRouteName] ?? title;
  return `${page} · ${APP_NAME}`;
}
