/** The tabs of the race analytics panel, in chip order. */
export const ANALYTICS_TABS = [
  'Story',
  'Timeline',
  'Compare',
  'Pace',
  'Positions',
  'Replay',
] as const;

export type AnalyticsTab = (typeof ANALYTICS_TABS)[number];

/** The tab a race opens on. */
export const INITIAL_ANALYTICS_TAB: AnalyticsTab = 'Story';
