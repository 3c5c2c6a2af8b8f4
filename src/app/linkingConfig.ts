import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { buildSettings } from '@/config';
import { LIVE_PATH, TAB_PATHS } from '@/app/tabPaths';
import { isTabRouteName, type TabParamList, type TabRouteName } from '@/routes';

type Config = NonNullable<LinkingOptions<TabParamList>['config']>;
type AnyState = NavigationState | PartialState<NavigationState>;

/** The app's deep link: only `vantrel://live` (and `/live` on the web site) leads anywhere. */
export const deepLinkConfig = {
  screens: {
    Live: { screens: { LiveTiming: LIVE_PATH } },
  },
} satisfies Config;

/** The web build's addresses: every tab's first screen has one. */
export const webLinkConfig = {
  screens: {
    Event: { screens: { EventHome: TAB_PATHS.Event } },
    Live: { screens: { LiveTiming: TAB_PATHS.Live } },
    Schedule: TAB_PATHS.Schedule,
    Grid: { screens: { GridHome: TAB_PATHS.Grid } },
    Results: { screens: { ResultsHub: TAB_PATHS.Results } },
    Settings: TAB_PATHS.Settings,
  },
} satisfies Config;

function originOf(url: string): string | undefined {
  const match = /^https?:\/\/[^/?#]+/i.exec(url.trim());
  return match ? match[0] : undefined;
}

/** The names of the focused route at each level, outermost first. */
export function focusedRouteNames(state: AnyState | undefined): string[] {
  const names: string[] = [];
  let current: AnyState | undefined = state;
  while (current !== undefined && current.routes.length > 0) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    names.push(route.name);
    current = route.state as AnyState | undefined;
  }
  return names;
}

/**
 * The address of a navigation state. A screen whose address would not lead
 * back to it (one that has no path of its own) shows its tab's address, so a
 * reload returns to that tab; a tab without an address shows "/".
 */
export function pathForState(
  state: AnyState,
  config: Config,
  tabPaths: Partial<Record<TabRouteName, string>>,
): string {
  const path = getPathFromState(state as NavigationState, config);
  const wanted = focusedRouteNames(state);
  const reached = focusedRouteNames(getStateFromPath(path, config));
  if (reached.length > 0 && wanted.join('/') === reached.join('/')) return path;
  const tab = wanted[0];
  const tabPath = isTabRouteName(tab) ? tabPaths[tab] : undefined;
  return tabPath !== undefined ? `/${tabPath}` : '/';
}

/**
 * Linking for a build: "app" answers the `vantrel://` deep link, which maps
 * only the live timing screen; "web" gives every tab's first screen an address
 * in the browser, so a reload keeps the tab and Back returns to the last tab.
 */
export function linkingOptions(kind: 'app' | 'web'): LinkingOptions<TabParamList> {
  const config: Config = kind === 'web' ? webLinkConfig : deepLinkConfig;
  const tabPaths: Partial<Record<TabRouteName, string>> =
    kind === 'web' ? TAB_PATHS : { Live: LIVE_PATH };
  return {
    prefixes: [
      'vantrel://',
      ...[originOf(buildSettings.webSiteUrl)].filter((origin) => origin !== undefined),
    ],
    config,
    getPathFromState: (state) => pathForState(state, config, tabPaths),
  };
}
