import { valueText } from '@/data/dates';
import { isRecord, nonEmptyText } from '@/data/loose';
import type { ResultsCategory, ResultsSession } from '@/data/results';
import { sessionStatusWord } from '@/data/sessionStatus';
import { sessionDateLine } from '@/data/sessionText';

/** What the event sessions screen is opened with: the event's id, and its season's when known. */
export interface EventResultsTarget {
  eventId: string;
  seasonId: string;
}

/** Route parameters read defensively. */
export function eventResultsTarget(params: unknown): EventResultsTarget {
  const record = isRecord(params) ? params : {};
  return { eventId: nonEmptyText(record.eventId), seasonId: nonEmptyText(record.seasonId) };
}

/** The second line of a session row; `circuitZone` is the event's zone, which names its clock. */
export function sessionMetaLine(session: ResultsSession, circuitZone = ''): string {
  return `${sessionDateLine(session, circuitZone)} · Status: ${valueText(sessionStatusWord(session.status))}`;
}

/** The third line of a session row: weather and temperatures as received. */
export function sessionConditionLine(session: ResultsSession): string {
  const condition = session.condition;
  return `Weather: ${valueText(condition?.weather)} · Air ${valueText(condition?.air)} · Track ${valueText(condition?.ground)}`;
}

/** The panel's title: "{category} sessions", "Category sessions" with none chosen. */
export function sessionsTitle(category: ResultsCategory | null): string {
  const name = valueText(category?.name);
  return `${name === '-' ? 'Category' : name} sessions`;
}
