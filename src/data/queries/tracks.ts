import { queryOptions } from '@tanstack/react-query';

import { apiGet } from '@/data/api';
import { apiPaths, type TrackLookupQuery } from '@/data/paths';
import { queryKeys } from '@/data/queryKeys';
import {
  fetchText,
  loadFallbackTrackImage,
  lookupTrackImage,
  slugify,
  trackImagePath,
} from '@/data/tracks';

/**
 * The circuit's static map under /tracks/, rewritten with forced contrast, as a
 * `TrackImageState`; never fails. Circuits with the same slug share one map.
 */
export const trackSvgQuery = (circuitText: string) =>
  queryOptions({
    queryKey: queryKeys.trackSvg(slugify(circuitText)),
    queryFn: ({ signal }) => loadFallbackTrackImage(circuitText, (url) => fetchText(url, signal)),
  });

/**
 * The circuit's picture for a lookup query (`/api/tracks/image`, then the picture
 * itself through the backend's proxy), as a `TrackImageState` with the vector text
 * rewritten once per fetched picture; the static map (`trackSvgQuery`) when the
 * backend has none. Never fails. The circuit text is the query's `circuit`.
 */
export const trackImageQuery = (query: TrackLookupQuery) =>
  queryOptions({
    queryKey: queryKeys.trackImage(query),
    queryFn: ({ signal, client }) =>
      lookupTrackImage(trackImagePath(query), String(query.circuit ?? ''), {
        get: (path) => apiGet(path, { signal }),
        read: (url) => fetchText(url, signal),
        fallback: (circuit) => client.fetchQuery(trackSvgQuery(circuit)),
      }),
  });

/** The circuit's facts answer (`/api/tracks/info`) as the backend sent it; read it with `readCircuitInfo`. */
export const trackInfoQuery = (query: TrackLookupQuery) =>
  queryOptions({
    queryKey: queryKeys.trackInfo(query),
    queryFn: ({ signal }) => apiGet(apiPaths.trackInfo(query), { signal }),
  });
