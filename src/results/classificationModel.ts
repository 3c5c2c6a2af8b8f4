import { apiUrl } from '@/data/api';
import { eventName, eventPlace, valueText } from '@/data/dates';
import { isRecord, nonEmptyText } from '@/data/loose';
import { resultRevealKey, type PremiumPreferences } from '@/data/PremiumPreferencesProvider';
import type { ResultsCategory, ResultsEvent } from '@/data/results';
import { spoilerGateOf, type SpoilerGate } from '@/data/resultsGate';

/** The session a classification screen shows, by the ids its route hands over. */
export interface ClassificationTarget {
  sessionId: string;
  /** "" when the route names no event, category or season. */
  eventId: string;
  categoryId: string;
  seasonId: string;
}

/** Route parameters read defensively: any member may be missing or of the wrong kind. */
export function classificationTarget(params: unknown): ClassificationTarget {
  const record = isRecord(params) ? params : {};
  return {
    sessionId: nonEmptyText(record.sessionId),
    eventId: nonEmptyText(record.eventId),
    categoryId: nonEmptyText(record.categoryId),
    seasonId: nonEmptyText(record.seasonId),
  };
}

/** The key under which revealing this session's result is remembered. */
export function classificationRevealKey(target: ClassificationTarget): string {
  return resultRevealKey({
    eventId: target.eventId,
    categoryId: target.categoryId,
    sessionId: target.sessionId,
  });
}

export type { SpoilerGate } from '@/data/resultsGate';

/** The classification's gate: the shared gate over this one session's reveal key. */
export function spoilerGate(
  premium: Pick<PremiumPreferences, 'ready' | 'spoilerSafe' | 'isResultRevealed'>,
  revealKey: string,
): SpoilerGate {
  return spoilerGateOf(premium, revealKey);
}

const WEB_ADDRESS = /^https?:\/\/[^\s/]+/i;

/**
 * The address of the official document to open, or null when there is none or it is
 * not a web address (a relative path is taken from the backend's origin).
 */
export function classificationDocumentUrl(file: string): string | null {
  const text = file.trim();
  if (text === '') return null;
  if (text.startsWith('/') && !text.startsWith('//')) return apiUrl(text);
  return WEB_ADDRESS.test(text) ? text : null;
}

/** "{event name} · {event place}", leaving out what is unknown. */
export function eventMetaLine(event: ResultsEvent | null): string {
  if (event === null) return '';
  return [eventName(event), eventPlace(event)]
    .filter((part) => part !== '' && part !== '-')
    .join(' · ');
}

/** The kicker: the category's name, or "Classification" without one. */
export function categoryKicker(category: ResultsCategory | null): string {
  const text = valueText(category?.name);
  return text === '-' ? 'Classification' : text;
}

/** Unique React keys for rows whose own ids may repeat. */
export function uniqueRowKeys(rows: readonly { id: string }[]): string[] {
  const seen = new Map<string, number>();
  return rows.map((row) => {
    const count = seen.get(row.id) ?? 0;
    seen.set(row.id, count + 1);
    return count === 0 ? row.id : `${row.id}#${count}`;
  });
}

/**
 * The laps line under a classified rider, saying what each number is:
 * "Best lap on lap 12 · 24 laps"; a part without its number is left out, and
 * "-" stands for a row with neither.
 */
export function classificationLapsLine(bestLapNo: string, totalLaps: number | null): string {
  const parts: string[] = [];
  const best = bestLapNo.trim();
  if (best !== '' && best !== '-') parts.push(`Best lap on lap ${best}`);
  if (totalLaps !== null && Number.isFinite(totalLaps) && totalLaps >= 0)
    parts.push(`${totalLaps} ${totalLaps === 1 ? 'lap' : 'laps'}`);
  return parts.length > 0 ? parts.join(' · ') : '-';
}
