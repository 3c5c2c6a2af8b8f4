import { apiGet, apiUrl } from '@/data/api';
import { asRecord, textOf } from '@/data/loose';
import { apiPaths, type TrackLookupQuery } from '@/data/paths';
import {
  isSvgUrl,
  makeTrackSvgVisible,
  readCircuitInfo,
  slugify,
  type CircuitInfo,
} from '@/data/trackText';

export {
  isSvgUrl,
  makeTrackSvgVisible,
  readCircuitInfo,
  slugify,
  TRACK_INK,
  trackCircuitText,
  trackLookupQuery,
  type CircuitInfo,
  type TrackLookupSource,
  type TrackSvgOptions,
} from '@/data/trackText';

/** The picture of a circuit as the event screen holds it. */
export interface TrackImageState {
  /** Absolute address the picture is drawn from; "" when there is no picture. */
  proxyUrl: string;
  /** The picture's own address as the backend reported it (or the fallback address). */
  imageUrl: string;
  /** The rewritten vector text of a vector picture; "" for a raster picture. */
  svgXml: string;
  /** False while a lookup runs; true once it has ended, with or without a picture. */
  loaded: boolean;
}

export const EMPTY_TRACK_IMAGE: TrackImageState = Object.freeze({
  proxyUrl: '',
  imageUrl: '',
  svgXml: '',
  loaded: false,
});

const LOADED_EMPTY: TrackImageState = Object.freeze({ ...EMPTY_TRACK_IMAGE, loaded: true });

/** A plain text read of an absolute address: its status and its body. */
export type FetchText = (
  url: string,
  signal?: AbortSignal,
) => Promise<{ ok: boolean; text: string }>;

/** GET without an accept header; the body is read as text. */
export const fetchText: FetchText = async (url, signal) => {
  const response = await fetch(url, { method: 'GET', signal });
  return { ok: response.ok, text: await response.text() };
};

/** The picture lookup's path, "" without a query. */
export function trackImagePath(query: TrackLookupQuery | null): string {
  return query === null ? '' : apiPaths.trackImage(query);
}

/** The facts lookup's path, "" without a query. */
export function trackInfoPath(query: TrackLookupQuery | null): string {
  return query === null ? '' : apiPaths.trackInfo(query);
}

/** The address of the picture itself: the lookup path with `format=image` added. */
export function trackProxyUrl(picturePath: string): string {
  return apiUrl(`${picturePath}${picturePath.includes('?') ? '&' : '?'}format=image`);
}

/**
 * The static map of a circuit served under /tracks/, rewritten with forced
 * contrast. Never fails: a missing or unreadable map gives no picture.
 */
export async function loadFallbackTrackImage(
  circuitText: string,
  read: FetchText = fetchText,
): Promise<TrackImageState> {
  const circuit = textOf(circuitText);
  if (circuit.trim() === '') return LOADED_EMPTY;
  const address = apiUrl(apiPaths.trackSvg(slugify(circuit)));
  try {
    const answer = await read(address);
    const svgXml = answer.ok ? makeTrackSvgVisible(answer.text, { forceContrast: true }) : '';
    const shown = svgXml !== '' ? address : '';
    return { proxyUrl: shown, imageUrl: shown, svgXml, loaded: true };
  } catch {
    return LOADED_EMPTY;
  }
}

export interface TrackLookupDeps {
  get?: (path: string) => Promise<unknown>;
  read?: FetchText;
  /** The static map of a circuit text; `loadFallbackTrackImage` through `read` by default. */
  fallback?: (circuitText: string) => Promise<TrackImageState>;
}

/**
 * A picture state as the cache holds it, read back loosely so that a stored value
 * of any shape gives a drawable state (texts, or none).
 */
export function readTrackImageState(value: unknown): TrackImageState {
  const state = asRecord(value);
  return {
    proxyUrl: textOf(state.proxyUrl),
    imageUrl: textOf(state.imageUrl),
    svgXml: textOf(state.svgXml),
    loaded: true,
  };
}

/**
 * The picture of a circuit: the backend's picture through its proxy (a vector
 * map rewritten, a raster picture by address), else the static fallback map.
 * Never fails.
 */
export async function lookupTrackImage(
  picturePath: string,
  circuitText: string,
  {
    get = apiGet,
    read = fetchText,
    fallback = (circuit) => loadFallbackTrackImage(circuit, read),
  }: TrackLookupDeps = {},
): Promise<TrackImageState> {
  if (picturePath === '') return LOADED_EMPTY;
  let imageUrl: string;
  try {
    imageUrl = textOf(asRecord(await get(picturePath)).imageUrl).trim();
  } catch {
    return fallback(circuitText);
  }
  if (imageUrl === '') return fallback(circuitText);
  const proxyUrl = trackProxyUrl(picturePath);
  if (!isSvgUrl(imageUrl)) return { proxyUrl, imageUrl, svgXml: '', loaded: true };
  try {
    const answer = await read(proxyUrl);
    const svgXml = makeTrackSvgVisible(answer.ok ? answer.text : '');
    if (svgXml === '') return fallback(circuitText);
    return { proxyUrl, imageUrl, svgXml, loaded: true };
  } catch {
    return fallback(circuitText);
  }
}

/** The facts for a facts path; none for an empty path, `available` false or a failure. */
export async function lookupCircuitInfo(
  factsPath: string,
  get: (path: string) => Promise<unknown> = apiGet,
): Promise<CircuitInfo | null> {
  if (factsPath === '') return null;
  try {
    return readCircuitInfo(await get(factsPath));
  } catch {
    return null;
  }
}
