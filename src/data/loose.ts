/**
 * Reading loosely typed backend JSON. The backend sends the same fact under several
 * names, numbers as text and objects where lists were expected; every reader in the
 * app goes through these few helpers so that the rules are the same everywhere.
 */

/** A JSON object seen as a bag of unknown members. */
export type LooseRecord = Record<string, unknown>;

/**
 * Present and meaningful: not undefined or null, not false, not the number zero,
 * not NaN and not empty text. Objects and lists always count, even when empty.
 */
export function isNonEmpty(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === '') return false;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  return true;
}

/** The first value that is non-empty (see `isNonEmpty`), else undefined. */
export function firstNonEmpty(...values: unknown[]): unknown {
  for (const value of values) {
    if (isNonEmpty(value)) return value;
  }
  return undefined;
}

/** The first value that is neither undefined nor null, even when it is "", 0 or false. */
export function firstPresent(...values: unknown[]): unknown {
  for (const value of values) {
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * The number a loose value stands for: a number is itself; decimal text (blanks
 * around it allowed) is that number; blank text, null and false are 0; true is 1;
 * anything else, including a missing value, is NaN.
 */
export function numericValue(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') {
    const trimmed = value.trim();
    if (trimmed === '') return 0;
    return DECIMAL.test(trimmed) ? Number(trimmed) : Number.NaN;
  }
  if (value === null || value === false) return 0;
  if (value === true) return 1;
  return Number.NaN;
}

/**
 * Plain text of a scalar: text as is, numbers in shortest decimal form, flags as
 * "true"/"false". Nothing, null, objects and lists have no plain text and give "".
 */
export function textOf(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    default:
      return '';
  }
}

/** `textOf` of the first non-empty value, "" when there is none. */
export function firstNonEmptyText(...values: unknown[]): string {
  return textOf(firstNonEmpty(...values));
}

/** Trimmed plain text of a non-empty value (see `isNonEmpty`), else "". Ids and codes read this way. */
export function nonEmptyText(value: unknown): string {
  return isNonEmpty(value) ? textOf(value).trim() : '';
}

/** The trimmed `name` of an object, or the trimmed text of a scalar. */
export function nameOrText(value: unknown): string {
  return textOf(isRecord(value) ? value.name : value).trim();
}

/** A plain object (not a list, not null), else a fresh empty object. */
export function asRecord(value: unknown): LooseRecord {
  return isRecord(value) ? value : {};
}

/** A list, else a fresh empty list. */
export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

export function isRecord(value: unknown): value is LooseRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const EMPTY_MARKERS = new Set(['', '-', 'null', 'undefined', 'n/a', 'na']);

/** Text of a value, trimmed; the empty markers ("-", "null", "n/a", ...) become "". */
export function cleanText(value: unknown): string {
  const text = textOf(value).trim();
  return EMPTY_MARKERS.has(text.toLowerCase()) ? '' : text;
}
