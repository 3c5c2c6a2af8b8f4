/**
 * The companion web code's requests and the readers of their answers: connect,
 * pull and sync preferences (`/api/native-access/code`), list and disable the
 * connected browsers (`/api/native-access/browsers`). The code and the answers
 * live only in the Settings screen's state and are never stored.
 */
import { postJson } from '@/data/api';
import { asList, asRecord, isRecord, textOf } from '@/data/loose';
import { apiPaths } from '@/data/paths';
import type { LoosePreferences } from '@/data/push';

/** A browser connected with a companion web code, as the backend lists it. */
export interface BrowserSession {
  id: string;
  label: string;
  enabled: boolean;
  /** When the browser was last seen; "" when the backend did not say. */
  lastSeenAt: string;
}

/** What a code request answers: the code it knows (or ""), and the web side's choices if sent. */
export interface AccessAnswer {
  code: string;
  /** Taken as they come, without merging with the defaults; null when the answer had none. */
  preferences: LoosePreferences | null;
}

export function readBrowserSession(value: unknown): BrowserSession {
  const record = asRecord(value);
  return {
    id: textOf(record.id),
    label: textOf(record.label),
    enabled: record.enabled === true,
    lastSeenAt: textOf(record.lastSeenAt),
  };
}

/** The `sessions` of an answer: a list of records, anything else none. */
export function readBrowserSessions(payload: unknown): BrowserSession[] {
  const sessions = asRecord(payload).sessions;
  if (!Array.isArray(sessions)) return [];
  return asList(sessions).filter(isRecord).map(readBrowserSession);
}

export function readAccessAnswer(payload: unknown): AccessAnswer {
  const record = asRecord(payload);
  const preferences = isRecord(record.preferences) ? { ...record.preferences } : null;
  return { code: textOf(record.code).trim(), preferences };
}

/** The companion-code requests; every one posts JSON and fails with the answer's `error` or its own sentence. */
export interface WebAccessRequests {
  connect(code: string, token: string, preferences: LoosePreferences): Promise<AccessAnswer>;
  pull(code: string): Promise<AccessAnswer>;
  sync(code: string, preferences: LoosePreferences): Promise<AccessAnswer>;
  listBrowsers(code: string): Promise<BrowserSession[]>;
  disableBrowser(code: string, sessionId: string): Promise<BrowserSession[]>;
}

export type PostJson = (path: string, body: unknown, operation: string) => Promise<unknown>;

export function createWebAccessRequests(post: PostJson = postJson): WebAccessRequests {
  return {
    connect: async (code, token, preferences) =>
      readAccessAnswer(
        await post(
          apiPaths.accessCode(),
          { code, token, platform: 'android', preferences },
          'Access code request',
        ),
      ),
    pull: async (code) =>
      readAccessAnswer(await post(apiPaths.accessCode(), { code }, 'Access code sync')),
    sync: async (code, preferences) =>
      readAccessAnswer(
        await post(apiPaths.accessCode(), { code, preferences }, 'Access code sync'),
      ),
    listBrowsers: async (code) =>
      readBrowserSessions(await post(apiPaths.accessBrowsers(), { code }, 'Browser list')),
    disableBrowser: async (code, sessionId) =>
      readBrowserSessions(
        await post(
          apiPaths.accessBrowsers(),
          { code, disableSessionId: sessionId },
          'Browser disable',
        ),
      ),
  };
}

export const webAccessRequests: WebAccessRequests = createWebAccessRequests();
