import { buildSettings } from '@/app/config';
import { asRecord, isNonEmpty, textOf } from '@/data/loose';

/** Removes one trailing "/" so that paths starting with "/" can be appended as they are. */
export function normaliseBaseUrl(configured: string): string {
  return configured.endsWith('/') ? configured.slice(0, -1) : configured;
}

/** Origin of the backend (scheme, host and optional path prefix), without a trailing "/". */
export const API_BASE_URL: string = normaliseBaseUrl(buildSettings.apiBaseUrl);

const ABSOLUTE_ADDRESS = /^https?:\/\//i;

function withLeadingSlash(path: string): string {
  return path.startsWith('/') ? path : `/${path}`;
}

/**
 * An absolute address for a server path. Addresses that already carry an http or
 * https scheme (any case) come back unchanged.
 */
export function apiUrl(pathOrUrl: string): string {
  const text = textOf(pathOrUrl);
  if (ABSOLUTE_ADDRESS.test(text)) return text;
  return API_BASE_URL + withLeadingSlash(text);
}

/** A backend read answered with a status outside 200–299. */
export class ApiError extends Error {
  readonly status: number;
  /** The path exactly as the caller passed it. */
  readonly path: string;
  /** The absolute address that was requested. */
  readonly url: string;

  constructor(status: number, path: string, url: string) {
    super(`HTTP ${status} for ${path}`);
    this.name = 'ApiError';
    this.status = status;
    this.path = path;
    this.url = url;
  }
}

/** A backend write answered with a status outside 200–299. */
export class ApiWriteError extends Error {
  readonly status: number;
  readonly path: string;
  readonly url: string;
  /** The parsed answer, or undefined when it was empty or not JSON. */
  readonly body: unknown;

  constructor(message: string, status: number, path: string, url: string, body: unknown) {
    super(message);
    this.name = 'ApiWriteError';
    this.status = status;
    this.path = path;
    this.url = url;
    this.body = body;
  }
}

function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

/**
 * GET a server path (with its query, values already encoded — see `apiPaths`) and
 * answer the parsed JSON. A failure status raises `ApiError`; a transport failure or
 * a body that is not JSON reaches the caller as the platform's own error.
 */
export async function apiGet(path: string): Promise<unknown> {
  const url = API_BASE_URL + withLeadingSlash(path);
  const response = await fetch(url, { method: 'GET', headers: { accept: 'application/json' } });
  if (!isSuccess(response.status)) throw new ApiError(response.status, path, url);
  return response.json();
}

function parseJsonOrUndefined(text: string): unknown {
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * POST a JSON body to a server path and answer the parsed reply (undefined when the
 * reply is empty or not JSON). A failure status raises `ApiWriteError` whose message
 * is the reply's `error` text, else "{operation} failed with HTTP {status}".
 */
export async function postJson(path: string, body: unknown, operation: string): Promise<unknown> {
  const url = API_BASE_URL + withLeadingSlash(path);
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  let text = '';
  try {
    text = await response.text();
  } catch {
    text = '';
  }
  const reply = parseJsonOrUndefined(text);
  if (!isSuccess(response.status)) {
    const errorText = textOf(asRecord(reply).error);
    const message = isNonEmpty(errorText.trim())
      ? errorText
      : `${operation} failed with HTTP ${response.status}`;
    throw new ApiWriteError(message, response.status, path, url, reply);
  }
  return reply;
}
