import type { NavigatorScreenParams } from '@react-navigation/native';

/** The tabs in bar order; the app opens on the first. */
export const TAB_ROUTES = ['Event', 'Live', 'Schedule', 'Grid', 'Results', 'Settings'] as const;

export type TabRouteName = (typeof TAB_ROUTES)[number];

export const INITIAL_TAB: TabRouteName = 'Event';

export function isTabRouteName(value: unknown): value is TabRouteName {
  return typeof value === 'string' && (TAB_ROUTES as readonly string[]).includes(value);
}

/** A loosely shaped record handed from screen to screen (events, sessions). */
export type LooseRouteRecord = Record<string, unknown>;

export type RiderProfileParams = {
  id?: string;
  /** Also the header title; "Rider profile" when empty. */
  name?: string;
  number?: string;
};

export type EventResultsParams = {
  eventId: string;
  event?: LooseRouteRecord;
  seasonId?: string;
};

export type SessionClassificationParams = {
  sessionId: string;
  session?: LooseRouteRecord;
  event?: LooseRouteRecord;
  category?: { id?: string; name?: string };
  /** The tab the back control returns to when the screen was opened from another tab. */
  returnToTab?: TabRouteName;
  /** The back control's label. */
  returnTitle?: string;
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
  GridHome: undefined;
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
};

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends TabParamList {}
  }
}
