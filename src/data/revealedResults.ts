import { asRecord, cleanText, isNonEmpty } from '@/data/loose';

export interface ResultRevealIds {
  eventId?: unknown;
  categoryId?: unknown;
  sessionId?: unknown;
}

/** "{event}:{category}:{session}", each part defaulting to its word when absent. */
export function resultRevealKey(ids: ResultRevealIds = {}): string {
  const part = (value: unknown, word: string) => cleanText(isNonEmpty(value) ? value : word);
  const raw = asRecord(ids);
  return [
    part(raw.eventId, 'event'),
    part(raw.categoryId, 'category'),
    part(raw.sessionId, 'session'),
  ].join(':');
}

/** The list with the cleaned key appended once; unchanged for an empty key. */
export function revealIn(revealed: readonly string[], key: unknown): string[] {
  const cleaned = cleanText(key);
  if (cleaned === '') return [...revealed];
  return [...new Set([...revealed, cleaned])];
}

export function isRevealedIn(revealed: readonly string[], key: unknown): boolean {
  const cleaned = cleanText(key);
  return cleaned !== '' && revealed.includes(cleaned);
}
