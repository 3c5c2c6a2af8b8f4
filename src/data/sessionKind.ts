/**
 * What kind of session a code or name stands for. The timing header's short code
 * ("RAC", "SPR", "Q2", "FP1"), else its name, is read by this one rule wherever a
 * screen asks whether a session is a race, a sprint or a session ranked by lap time.
 */
export type SessionKind = 'race' | 'sprint' | 'timed' | 'other';

function isSprintCode(code: string): boolean {
  return code.includes('SPRINT') || code.startsWith('SPR');
}

/**
 * The kind of a session code, compared upper-cased: a sprint contains "SPRINT" or
 * starts with "SPR"; a race starts with "RAC" (which covers "RACE"); a timed
 * session (practice or qualifying) contains "FP", "PR" or "Q"; anything else,
 * including no code, is "other".
 */
export function sessionKindOfCode(code: unknown): SessionKind {
  const text = typeof code === 'string' ? code.toUpperCase() : '';
  if (isSprintCode(text)) return 'sprint';
  if (text.startsWith('RAC') || text === 'RACE') return 'race';
  if (text.includes('FP') || text.includes('PR') || text.includes('Q')) return 'timed';
  return 'other';
}

/** A race or a sprint: both are ranked by laps and score championship points. */
export function isRaceKind(kind: SessionKind): boolean {
  return kind === 'race' || kind === 'sprint';
}
