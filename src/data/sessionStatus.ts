/**
 * Where a session stands: running, finished or not started. The timing header
 * sends a one-letter code ("S" running, "N" not started, "F" finished, ...) and a
 * status word; a schedule session sends a status word only.
 */
export type SessionStatus = 'running' | 'finished' | 'notStarted' | 'other';

/** A status word that says the session is over: it contains "FINISH" or "COMPLETE" (any case). */
export function statusWordSaysFinished(word: unknown): boolean {
  const text = typeof word === 'string' ? word.toUpperCase() : '';
  return text.includes('FINISH') || text.includes('COMPLETE');
}

/**
 * The status of a session from its code and status word: finished when the code is
 * "F" or the word says so; else running for "S" and not started for "N"; else other.
 */
export function sessionStatusOf(code: unknown, word: unknown): SessionStatus {
  const letter = typeof code === 'string' ? code.toUpperCase() : '';
  if (letter === 'F' || statusWordSaysFinished(word)) return 'finished';
  if (letter === 'S') return 'running';
  if (letter === 'N') return 'notStarted';
  return 'other';
}

/**
 * Whether a timing head's session is live: running by `sessionStatusOf`, its code
 * read trimmed as the event screen's status text reads it. The live tower's status
 * pill and the event screen's current-session box both ask this.
 */
export function isSessionLive(head: { statusId: string; statusName: string } | null): boolean {
  return head !== null && sessionStatusOf(head.statusId.trim(), head.statusName) === 'running';
}

/**
 * A status word as people read it, worded one way whatever the backend's casing:
 * it starts with a capital, and a word sent all in capitals ("FINISHED",
 * "NOT_STARTED") reads in sentence case ("Finished", "Not started"); a one-letter
 * code stays as sent. "" for no text.
 */
export function sessionStatusWord(status: unknown): string {
  const text = typeof status === 'string' ? status.trim() : '';
  if (text.length < 2) return text;
  const spaced = text.replace(/_+/g, ' ').replace(/\s+/g, ' ');
  const words = /\p{Ll}/u.test(spaced) ? spaced : spaced.toLowerCase();
  return words.charAt(0).toUpperCase() + words.slice(1);
}
