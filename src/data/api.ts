import { buildSettings } from '@/config';
import { asRecord, isNonEmpty, textOf } from '@/data/loose';
import { takeEarlyAnswer, untilAborted } from '@/platform/earlyAnswers';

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

/**
 * Why a backend read failed, as far as people need to know: the server answered
 * with a bad status, the server could not be reached (offline or the connection
 * dropped), it took too long, or its answer could not be read.
 */
export type ApiProblem =
  | { kind: 'status'; status: number; path: string; url: string }
  | { kind: 'offline'; path: string }
  | { kind: 'timeout'; path: string; timeoutMs: number }
  | { kind: 'unreadable'; path: string };

/** The plain sentences for problems that carry no status. */
export const PROBLEM_TEXTS = {
  offline: 'The server could not be reached. Check your connection.',
  timeout: 'The server took too long to answer. Try again shortly.',
  unreadable: 'The server sent an answer that could not be read.',
} as const;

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

  get problem(): ApiProblem {
    return { kind: 'status', status: this.status, path: this.path, url: this.url };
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

type TransportProblem = Exclude<ApiProblem, { kind: 'status' }>;

/** A backend read that got no usable answer: unreachable, too slow or unreadable. */
export class ApiTransportError extends Error {
  readonly problem: TransportProblem;

  constructor(problem: TransportProblem) {
    super(PROBLEM_TEXTS[problem.kind]);
    this.name = 'ApiTransportError';
    this.problem = problem;
  }
}

/**
 * A lookup that got a sound answer without what it needed ("No season returned").
 * Its message is written for people and `describeProblem` shows it as it stands.
 */
export class MissingDataError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MissingDataError';
  }
}

/** The problem a caught value stands for, or null when it is not a failed backend read. */
export function problemOf(error: unknown): ApiProblem | null {
  if (error instanceof ApiError || error instanceof ApiTransportError) return error.problem;
  return null;
}

/**
 * The one sentence people see for a failed request: "HTTP {status} for {path}" for
 * a bad status, a plain sentence for an unreachable, slow or unreadable server, the
 * message of a `MissingDataError` or of a failed write (the backend's `error` text or
 * "{operation} failed with HTTP {status}"), and the caller's own `fallback` for
 * anything else (a runtime's message never shows).
 */
export function describeProblem(error: unknown, fallback: string): string {
  if (error instanceof MissingDataError || error instanceof ApiWriteError)
    return error.message.trim() === '' ? fallback : error.message;
  const problem = problemOf(error);
  if (problem === null) return fallback;
  if (problem.kind === 'status') return `HTTP ${problem.status} for ${problem.path}`;
  return PROBLEM_TEXTS[problem.kind];
}

/** How long a read may take, headers and body together, before it counts as timed out. */
export const API_TIMEOUT_MS = 15_000;

/** A backend read, injected where a test gives its own answers. */
export type ApiGet = (path: string) => Promise<unknown>;

export interface ApiGetOptions {
  /** Overrides `API_TIMEOUT_MS`. */
  timeoutMs?: number;
  /** Cancels the read; a cancelled read rejects with the signal's reason, not a problem. */
  signal?: AbortSignal;
}

function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

/**
 * GET a server path (with its query, values already encoded — see `apiPaths`) and
 * answer the parsed JSON. A failure status raises `ApiError`; an unreachable server
 * or a dropped connection, a read slower than the timeout, and a body that is not
 * complete JSON raise `ApiTransportError` with the matching problem.
 */
export async function apiGet(path: string, options: ApiGetOptions = {}): Promise<unknown> {
  const url = API_BASE_URL + withLeadingSlash(path);
  const timeoutMs = options.timeoutMs ?? API_TIMEOUT_MS;
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  const callerSignal = options.signal;
  const forwardAbort = (): void => controller.abort(callerSignal?.reason);
  if (callerSignal?.aborted) forwardAbort();
  callerSignal?.addEventListener('abort', forwardAbort);

  const transportFailure = (caught: unknown): unknown => {
    if (timedOut) return new ApiTransportError({ kind: 'timeout', path, timeoutMs });
    if (callerSignal?.aborted) return callerSignal.reason ?? caught;
    return new ApiTransportError({ kind: 'offline', path });
  };

  try {
    let text: string;
    try {
      // The page may have started this read already, before the app's code arrived.
      const early = takeEarlyAnswer(url);
      const response = await (early !== undefined
        ? untilAborted(early, controller.signal)
        : fetch(url, {
            method: 'GET',
            headers: { accept: 'application/json' },
            signal: controller.signal,
          }));
      if (!isSuccess(response.status)) throw new ApiError(response.status, path, url);
      text = await response.text();
    } catch (caught) {
      if (caught instanceof ApiError) throw caught;
      throw transportFailure(caught);
    }
    try {
      return JSON.parse(text) as unknown;
    } catch {
      throw new ApiTransportError({ kind: 'unreadable', path });
    }
  } finally {
    clearTimeout(timer);
    callerSignal?.removeEventListener('abort', forwardAbort);
  }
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
 * is the reply's `error` text, else "{operation} failed with HTTP {status}"; an
 * unreachable server raises `ApiTransportError` (offline).
 */
export async function postJson(path: string, body: unknown, operation: string): Promise<unknown> {
  const url = API_BASE_URL + withLeadingSlash(path);
  let response: Response;
  try {
    response = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  } catch {
    throw new ApiTransportError({ kind: 'offline', path });
  }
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
