import type { NavigatorScreenParams } from '@react-navigation/native';

/** The tabs in bar order; the app opens on the first. */
export const TAB_ROUTES = ['Event', 'Live', 'Schedule', 'Grid', 'Results', 'Settings'] as const;

export type TabRouteName = (typeof TAB_ROUTES)[number];

export const INITIAL_TAB: TabRouteName = 'Event';

export function isTabRouteName(value: unknown): value is TabRouteName {
  return typeof value === 'string' && (TAB_ROUTES as readonly string[]).includes(value);
}

/**
 * Route parameters carry ids, and only what a screen needs to draw its first frame;
 * each screen loads its records by id, so it can open from its address alone.
 */
export type RiderProfileParams = {
  id?: string;
  /** Also the header title; "Rider profile" when empty. */
  name?: string;
  number?: string;
  /** The category the rider races in, when the opening screen knows it. */
  categoryId?: string;
};

export type EventResultsParams = {
  eventId: string;
  seasonId?: string;
};

export type SessionClassificationParams = {
  sessionId: string;
  /** The event the session belongs to. */
  eventId?: string;
  /** The category of the session. */
  categoryId?: string;
  seasonId?: string;
  /** The tab the back control returns to when the screen was opened from another tab. */
  returnToTab?: TabRouteName;
  /** The back control's label. */
  returnTitle?: string;
};

/** The starting grid shown: an event and category, else the current event's MotoGP grid. */
export type GridHomeParams = {
  eventId?: string;
  categoryId?: string;
};

export type LiveStackParamList = {
  LiveTiming: undefined;
  RiderProfile: RiderProfileParams;
};

export type EventStackParamList = {
  EventHome: undefined;
  WeekendBrief: undefined;
};

export type GridStackParamList = {
  GridHome: GridHomeParams | undefined;
  RiderProfile: RiderProfileParams;
};

export type ResultsStackParamList = {
  ResultsHub: undefined;
  EventResults: EventResultsParams;
  SessionClassification: SessionClassificationParams;
};

export type TabParamList = {
  Event: NavigatorScreenParams<EventStackParamList> | undefined;
  Live: NavigatorScreenParams<LiveStackParamList> | undefined;
  Schedule: undefined;
  Grid: NavigatorScreenParams<GridStackParamList> | undefined;
  Results: NavigatorScreenParams<ResultsStackParamList> | undefined;
  Settings: undefined;
  /** What an address that matches no screen shows; it has no tab button. */
  NotFound: undefined;
};

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends TabParamList {}
  }
}
