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

/**
 * The web build's addresses: every screen a tap reaches has one under its tab's
 * address. Ids sit in the path, what else a screen needs to draw its first frame
 * in the query. Each stack opened by an address starts from the tab's first
 * screen, so the header's back control leads there; an address that matches no
 * screen opens "NotFound", which keeps the address as it was typed.
 */
export const webLinkConfig = {
  screens: {
    Event: {
      initialRouteName: 'EventHome',
      screens: { EventHome: TAB_PATHS.Event, WeekendBrief: `${TAB_PATHS.Event}/brief` },
    },
    Live: {
      initialRouteName: 'LiveTiming',
      screens: { LiveTiming: TAB_PATHS.Live, RiderProfile: `${TAB_PATHS.Live}/rider/:id` },
    },
    Schedule: TAB_PATHS.Schedule,
    Grid: {
      initialRouteName: 'GridHome',
      screens: { GridHome: TAB_PATHS.Grid, RiderProfile: `${TAB_PATHS.Grid}/rider/:id` },
    },
    Results: {
      initialRouteName: 'ResultsHub',
      screens: {
        ResultsHub: TAB_PATHS.Results,
        EventResults: `${TAB_PATHS.Results}/event/:eventId`,
        SessionClassification: `${TAB_PATHS.Results}/session/:sessionId`,
      },
    },
    Settings: TAB_PATHS.Settings,
    NotFound: '*',
  },
} satisfies Config;

function originOf(url: string): string | undefined {
  const match = /^https?:\/\/[^/?#]+/i.exec(url.trim());
  return match ? match[0] : undefined;
}

type FocusedRoute = { name: string; params?: object };

/** The screen a route not built yet was asked to open (`navigate(tab, { screen, params })`). */
function requestedScreen(params: object | undefined): FocusedRoute | undefined {
  if (params === undefined || !('screen' in params) || typeof params.screen !== 'string') {
    return undefined;
  }
  const inner = 'params' in params ? params.params : undefined;
  return {
    name: params.screen,
    params: typeof inner === 'object' && inner !== null ? inner : undefined,
  };
}

/** The focused route at each level, outermost first. */
function focusedRoutes(state: AnyState | undefined): FocusedRoute[] {
  const routes: FocusedRoute[] = [];
  let current: AnyState | undefined = state;
  while (current !== undefined && current.routes.length > 0) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    current = route.state as AnyState | undefined;
    let shown: FocusedRoute | undefined = route;
    if (current === undefined) {
      while (shown !== undefined) {
        const next = requestedScreen(shown.params);
        routes.push(next === undefined ? shown : { name: shown.name });
        shown = next;
      }
    } else routes.push(route);
  }
  return routes;
}

/** The names of the focused route at each level, outermost first. */
export function focusedRouteNames(state: AnyState | undefined): string[] {
  return focusedRoutes(state).map((route) => route.name);
}

type AddressValue = string | number | boolean;

function isAddressValue(value: unknown): value is AddressValue {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';
}

/**
 * The params an address can carry: plain values. A record handed along in the
 * params has no text form and is left out; the screen loads it by id.
 */
function addressParams(params: object | undefined): Record<string, AddressValue> | undefined {
  if (params === undefined) return undefined;
  const entries = Object.entries(params).filter((entry): entry is [string, AddressValue] =>
    isAddressValue(entry[1]),
  );
  return Object.fromEntries(entries);
}

/** The state with its focused screen's params cut to what an address carries. */
function addressState(state: AnyState): AnyState {
  const index = state.index ?? state.routes.length - 1;
  const route = state.routes[index];
  if (route === undefined) return state;
  // A tab asked to open a screen of its stack that is not built yet names it in its params.
  if (route.state === undefined && route.params !== undefined && 'screen' in route.params) {
    return state;
  }
  const next =
    route.state !== undefined
      ? { ...route, state: addressState(route.state as AnyState) }
      : { ...route, params: addressParams(route.params) };
  const routes = state.routes.map((entry, at) => (at === index ? next : entry));
  return { ...state, routes } as AnyState;
}

/** Whether the params read back from an address are the params it was made from. */
function sameParams(
  wanted: Record<string, AddressValue> | undefined,
  reached: object | undefined,
): boolean {
  const back = (reached ?? {}) as Record<string, unknown>;
  const given = Object.entries(wanted ?? {});
  if (Object.keys(back).filter((key) => back[key] !== undefined).length !== given.length) {
    return false;
  }
  return given.every(([key, value]) => back[key] === String(value));
}

/**
 * The address of a navigation state. A screen whose address would not lead
 * back to it, with the same params (one that has no path of its own, or params
 * an address cannot hold), shows its tab's address, so a reload returns to that
 * tab; a tab without an address shows "/".
 */
export function pathForState(
  state: AnyState,
  config: Config,
  tabPaths: Partial<Record<TabRouteName, string>>,
): string {
  const shown = addressState(state);
  const path = getPathFromState(shown as NavigationState, config);
  const wanted = focusedRoutes(shown);
  const reached = focusedRoutes(getStateFromPath(path, config));
  const sameScreen =
    reached.length > 0 &&
    wanted.map((route) => route.name).join('/') === reached.map((route) => route.name).join('/');
  if (sameScreen && sameParams(addressParams(wanted.at(-1)?.params), reached.at(-1)?.params)) {
    return path;
  }
  const tab = wanted[0]?.name;
  const tabPath = isTabRouteName(tab) ? tabPaths[tab] : undefined;
  return tabPath !== undefined ? `/${tabPath}` : '/';
}

/**
 * Linking for a build: "app" answers the `vantrel://` deep link, which maps
 * only the live timing screen; "web" gives every screen an address in the
 * browser, so a reload keeps the screen and its params, and Back walks back
 * through the screens seen.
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
