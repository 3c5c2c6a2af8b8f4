import type {
  RiderDetailsPathQuery,
  RiderPhotoPathQuery,
  SessionAnalysisQuery,
  TrackLookupQuery,
} from '@/data/paths';
import type { RiderPhotoQuery } from '@/data/riderPhoto';

/**
 * Every backend resource's query key, in one table beside `apiPaths`: the same
 * resource has the same key on every screen that shows it, so it is requested
 * once and cached once. A key starts with the resource's name, then the values
 * its path is built from.
 */
export const queryKeys = {
  /** `/api/timing`, or the delayed feed when `delaySeconds` is above 0. */
  timing: (delaySeconds: number = 0) =>
    delaySeconds > 0
      ? (['timing', 'delayed', delaySeconds] as const)
      : (['timing', 'live'] as const),
  schedule: () => ['schedule'] as const,

  seasons: () => ['results', 'seasons'] as const,
  categories: (seasonId: string) => ['results', 'categories', seasonId] as const,
  events: (seasonId: string) => ['results', 'events', seasonId] as const,
  standings: (seasonId: string, categoryId: string) =>
    ['results', 'standings', seasonId, categoryId] as const,
  sessions: (eventId: string, categoryId: string) =>
    ['results', 'sessions', eventId, categoryId] as const,
  classification: (sessionId: string) => ['results', 'classification', sessionId] as const,
  grid: (eventId: string, categoryId: string) => ['results', 'grid', eventId, categoryId] as const,

  riderPhoto: (query: RiderPhotoPathQuery) => ['riders', 'photo', query] as const,
  riderDetails: (query: RiderDetailsPathQuery) => ['riders', 'details', query] as const,

  lapChart: (query: SessionAnalysisQuery) => ['analysis', 'lapChart', query] as const,
  raceAnalytics: (query: SessionAnalysisQuery) => ['analysis', 'raceAnalytics', query] as const,
  sessionAnalysis: (query: SessionAnalysisQuery) => ['analysis', 'session', query] as const,
  raceReplay: (query: SessionAnalysisQuery) => ['analysis', 'raceReplay', query] as const,

  trackImage: (query: TrackLookupQuery) => ['tracks', 'image', query] as const,
  trackInfo: (query: TrackLookupQuery) => ['tracks', 'info', query] as const,
  trackSvg: (slug: string) => ['tracks', 'svg', slug] as const,

  /** The address `getRiderPhotoUrl` hands out for a rider (a local file or remote); never persisted. */
  riderPhotoAddress: (query: RiderPhotoQuery) => ['riders', 'photoAddress', query] as const,
  /** The weekend brief built from the schedule and results resources above; never persisted. */
  weekendBrief: () => ['riders', 'weekendBrief'] as const,
} as const;
