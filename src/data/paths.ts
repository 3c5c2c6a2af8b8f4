import { textOf } from '@/data/loose';

/** A value placed in a path or a query; nothing, null and "" count as no value. */
export type PathValue = string | number | null | undefined;

/** Replaces unpaired UTF-16 surrogates by U+FFFD, so that encoding never throws. */
function wellFormed(text: string): string {
  let out = '';
  let start = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
      if (next >= 0xdc00 && next <= 0xdfff) {
        i += 1;
        continue;
      }
    } else if (!(code >= 0xdc00 && code <= 0xdfff)) {
      continue;
    }
    out += `${text.slice(start, i)}\ufffd`;
    start = i + 1;
  }
  return start === 0 ? text : out + text.slice(start);
}

function valueText(value: PathValue): string {
  return textOf(value);
}

/** Percent-encoding of one value as a URI component. */
export function percentEncode(value: PathValue): string {
  return encodeURIComponent(wellFormed(valueText(value)));
}

/**
 * HTML form encoding (application/x-www-form-urlencoded) of one key or value: ASCII
 * letters, digits and "*-._" stay, a space becomes "+", everything else is
 * percent-encoded from its UTF-8 bytes.
 */
export function formEncode(value: PathValue): string {
  return encodeURIComponent(wellFormed(valueText(value)))
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** One query pair; pairs are written in the order given. */
export type QueryPair = readonly [key: string, value: PathValue];

function hasValue(value: PathValue): boolean {
  return valueText(value) !== '';
}

/** A form-encoded query of the pairs whose value is not empty, without "?". */
export function formQuery(pairs: readonly QueryPair[], alwaysSent: readonly string[] = []): string {
  return pairs
    .filter(([key, value]) => hasValue(value) || alwaysSent.includes(key))
    .map(([key, value]) => `${formEncode(key)}=${formEncode(value)}`)
    .join('&');
}

function withQuery(path: string, query: string): string {
  return query === '' ? path : `${path}?${query}`;
}

export interface RiderPhotoPathQuery {
  riderId?: PathValue;
  name?: PathValue;
  number?: PathValue;
}

export interface RiderDetailsPathQuery {
  id?: PathValue;
  name?: PathValue;
  number?: PathValue;
  categoryId?: PathValue;
}

/** The session query shared by the lap chart and the other per-session analyses. */
export interface SessionAnalysisQuery {
  sessionId: PathValue;
  startsAt?: PathValue;
  category?: PathValue;
  circuit?: PathValue;
  sessionName: PathValue;
  sessionType?: PathValue;
  sessionShortName?: PathValue;
}

export interface TrackLookupQuery {
  circuit?: PathValue;
  eventCode?: PathValue;
  eventUuid?: PathValue;
  year: PathValue;
}

function sessionAnalysisQuery(query: SessionAnalysisQuery): string {
  return formQuery(
    [
      ['sessionId', query.sessionId],
      ['startsAt', query.startsAt],
      ['category', query.category],
      ['circuit', query.circuit],
      ['sessionName', query.sessionName],
      ['sessionType', query.sessionType],
      ['sessionShortName', query.sessionShortName],
    ],
    ['sessionId', 'sessionName'],
  );
}

function trackQuery(query: TrackLookupQuery, extra: readonly QueryPair[] = []): string {
  return formQuery(
    [
      ['circuit', query.circuit],
      ['eventCode', query.eventCode],
      ['eventUuid', query.eventUuid],
      ['year', query.year],
      ...extra,
    ],
    ['year'],
  );
}

const pct = percentEncode;

/**
 * Every backend call the app makes, as a path with its query already encoded.
 * Callers never assemble query strings themselves.
 */
export const apiPaths = {
  timing: () => '/api/timing',
  delayedTiming: (seconds: PathValue) => `/api/timing/delayed?seconds=${pct(seconds)}`,
  schedule: () => '/api/schedule',

  seasons: () => '/api/pulse/results/seasons',
  categories: (seasonUuid: PathValue) =>
    `/api/pulse/results/categories?seasonUuid=${pct(seasonUuid)}`,
  events: (seasonUuid: PathValue) =>
    `/api/pulse/results/events?seasonUuid=${pct(seasonUuid)}&isFinished=`,
  standings: (seasonUuid: PathValue, categoryUuid: PathValue) =>
    `/api/pulse/results/standings?seasonUuid=${pct(seasonUuid)}&categoryUuid=${pct(categoryUuid)}`,
  sessions: (eventUuid: PathValue, categoryUuid: PathValue) =>
    `/api/pulse/results/sessions?eventUuid=${pct(eventUuid)}&categoryUuid=${pct(categoryUuid)}`,
  classification: (sessionId: PathValue) =>
    `/api/pulse/results/session/${pct(sessionId)}/classification?test=false`,
  grid: (eventId: PathValue, categoryId: PathValue) =>
    `/api/pulse/results/event/${pct(eventId)}/category/${pct(categoryId)}/grid`,

  riderPhoto: (query: RiderPhotoPathQuery) =>
    withQuery(
      '/api/riders/photo',
      formQuery([
        ['riderId', query.riderId],
        ['name', query.name],
        ['number', query.number],
      ]),
    ),
  riderDetails: (query: RiderDetailsPathQuery) =>
    withQuery(
      '/api/riders/details',
      formQuery([
        ['id', query.id],
        ['name', query.name],
        ['number', query.number],
        ['categoryId', query.categoryId],
      ]),
    ),

  lapChart: (query: SessionAnalysisQuery) => `/api/lap-charts?${sessionAnalysisQuery(query)}`,
  raceAnalytics: (query: SessionAnalysisQuery) =>
    `/api/results/session-race-analytics?${sessionAnalysisQuery(query)}`,
  sessionAnalysis: (query: SessionAnalysisQuery) =>
    `/api/results/session-analysis?${sessionAnalysisQuery(query)}`,
  raceReplay: (query: SessionAnalysisQuery) =>
    `/api/results/session-race-replay?${sessionAnalysisQuery(query)}`,

  /** The picture lookup; with `asImage` the backend answers the picture itself. */
  trackImage: (query: TrackLookupQuery, options: { asImage?: boolean } = {}) =>
    `/api/tracks/image?${trackQuery(query, options.asImage ? [['format', 'image']] : [])}`,
  trackInfo: (query: TrackLookupQuery) => `/api/tracks/info?${trackQuery(query)}`,
  /** The static circuit drawing; `slug` is a circuit slug (a–z, 0–9 and "-"). */
  trackSvg: (slug: PathValue) => `/tracks/${pct(slug)}.svg`,

  pushRegister: () => '/api/native-push/register',
  pushUnregister: () => '/api/native-push/unregister',
  accessCode: () => '/api/native-access/code',
  accessBrowsers: () => '/api/native-access/browsers',
} as const;
