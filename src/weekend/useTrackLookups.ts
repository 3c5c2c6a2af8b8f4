import { keepPreviousData, useQuery } from '@tanstack/react-query';

import type { TrackLookupQuery } from '@/data/paths';
import { trackImageQuery, trackInfoQuery } from '@/data/queries/tracks';
import {
  EMPTY_TRACK_IMAGE,
  readCircuitInfo,
  readTrackImageState,
  type CircuitInfo,
  type TrackImageState,
} from '@/data/tracks';

/** Stands in for the lookup of a screen that has none; its queries never run. */
const NO_LOOKUP: TrackLookupQuery = { year: 0 };

const NO_PICTURE: TrackImageState = { ...EMPTY_TRACK_IMAGE, loaded: true };

/**
 * The circuit picture for a lookup query (none without one). While the lookup of
 * a new query runs, the previous picture stays with `loaded` false; each query's
 * answer is kept under its own key, so an older lookup never shows for a newer one.
 * Until `asked`, nothing is requested and the picture reads as still loading.
 */
export function useTrackPicture(query: TrackLookupQuery | null, asked = true): TrackImageState {
  const picture = useQuery({
    ...trackImageQuery(query ?? NO_LOOKUP),
    enabled: query !== null && asked,
    placeholderData: keepPreviousData,
    select: readTrackImageState,
  });
  if (query === null) return NO_PICTURE;
  if (picture.data === undefined) return EMPTY_TRACK_IMAGE;
  return picture.isPlaceholderData ? { ...picture.data, loaded: false } : picture.data;
}

/**
 * The facts of the circuit for a lookup query: the last available answer (kept
 * while a new query's lookup runs), none without a query, for `available` false
 * or after a failed lookup; `undefined` while the first lookup is still to come
 * (until `asked`, nothing is requested).
 */
export function useCircuitFacts(
  query: TrackLookupQuery | null,
  asked = true,
): CircuitInfo | null | undefined {
  const facts = useQuery({
    ...trackInfoQuery(query ?? NO_LOOKUP),
    enabled: query !== null && asked,
    placeholderData: keepPreviousData,
    select: readCircuitInfo,
  });
  if (query === null || facts.status === 'error') return null;
  if (facts.status === 'pending') return undefined;
  return facts.data ?? null;
}
