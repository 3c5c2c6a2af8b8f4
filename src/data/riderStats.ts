import { valueText } from '@/data/dates';
import { asRecord, firstPresent, isRecord, numericValue } from '@/data/loose';

/**
 * Look-ups over the free-form statistics of a rider details answer, whose keys the
 * backend names loosely ("race_wins", "sprintWins", "grand_prix_victories") and nests
 * at any depth. `readRiderDetails` resolves the career figures with them; they never
 * throw and terminate on looping data.
 */

/** Lower case with every run of characters other than a–z and 0–9 removed. */
export function normalizeKey(text: string): string {
  return text.toLowerCase().replace(/[^a-z0-9]+/g, '');
}

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/**
 * Follows the dot-separated member names of `path` from `root`; a step from a
 * missing, null or empty-text value gives undefined. Only a value's own members are
 * followed, so a path such as "career.constructor" never reaches into built-ins.
 */
export function getPath(root: unknown, path: string): unknown {
  let value: unknown = root;
  for (const name of path.split('.')) {
    if (isBlank(value) || typeof value !== 'object') return undefined;
    if (!Object.prototype.hasOwnProperty.call(value, name)) return undefined;
    value = (value as Record<string, unknown>)[name];
  }
  return value;
}

/** `valueText`, with the texts "null" and "undefined" shown as "-". */
export function displayValue(value: unknown): string {
  const text = valueText(value);
  return text === 'null' || text === 'undefined' ? '-' : text;
}

function countOf(element: unknown): number {
  const record = asRecord(element);
  const count = firstPresent(record.count, record.total);
  return count === undefined ? 0 : numericValue(count);
}

/**
 * The display text of one statistic: a scalar as it is; a list as the sum of its
 * elements' `count` (else `total`) when that is positive; an object as its `total`,
 * else `count`, `value` or `amount`.
 */
export function statText(value: unknown): string {
  if (isBlank(value)) return '-';
  if (Array.isArray(value)) {
    let sum = 0;
    for (const element of value) {
      const count = countOf(element);
      if (Number.isFinite(count)) sum += count;
    }
    return sum > 0 ? String(sum) : valueText(value);
  }
  if (isRecord(value)) {
    const member = firstPresent(value.total, value.count, value.value, value.amount);
    return member !== undefined && member !== '' ? valueText(member) : valueText(value);
  }
  return valueText(value);
}

/**
 * Breadth-first search of the object graph under `root` for the first member whose
 * normalised name equals or contains one of `keys` (normalised); its `valueText`, or
 * "-" when none is found. Members of an object are examined before anything nested
 * in them, and each object is visited once.
 */
export function findStat(root: unknown, keys: readonly string[]): string {
  const wanted = keys.map(normalizeKey).filter((key) => key !== '');
  if (wanted.length === 0) return '-';
  const visited = new Set<object>();
  const queue: unknown[] = [root];
  for (let head = 0; head < queue.length; head += 1) {
    const item = queue[head];
    if (isBlank(item) || typeof item !== 'object' || visited.has(item as object)) continue;
    visited.add(item as object);
    if (Array.isArray(item)) {
      for (const element of item) queue.push(element);
      continue;
    }
    for (const [name, value] of Object.entries(item as Record<string, unknown>)) {
      const key = normalizeKey(name);
      if (wanted.some((w) => key.includes(w))) return valueText(value);
      if (typeof value === 'object' && value !== null) queue.push(value);
    }
  }
  return '-';
}

/** `statText` of the first path that leads to a value, else `findStat` over the keys. */
export function findStatPath(
  root: unknown,
  paths: readonly string[],
  keys: readonly string[],
): string {
  for (const path of paths) {
    const value = getPath(root, path);
    if (!isBlank(value)) return statText(value);
  }
  return findStat(root, keys);
}
