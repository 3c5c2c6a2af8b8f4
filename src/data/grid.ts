import { valueText } from '@/data/dates';
import { asList, asRecord, firstNonEmpty, isRecord, type LooseRecord, textOf } from '@/data/loose';
import { riderFullName } from '@/data/riders';

/**
 * The starting grid of one event and category, read once into `GridEntry` cards.
 * The results service sends the entries as a bare list or under `classification`,
 * `grid` or `results`, with the rider under `rider`, `driver` or `participant`.
 */

/** One card of the starting grid. */
export interface GridEntry {
  /** "{eventId}:{categoryId}:{who}", unique within one grid. */
  key: string;
  /** The rider id when it is a UUID, else "". */
  riderId: string;
  /** The photo address the payload gives, or "". */
  directImageUrl: string;
  /** Display name; "-" when unknown. */
  name: string;
  /** Racing number as text, or "". */
  number: string;
  /** Grid position text; the entry's place when the payload gives none. */
  position: string;
  /** Qualifying time text; "-" when unknown. */
  gap: string;
}

/** 8-4-4-4-12 hexadecimal digits, any case. */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** True when a rider id has the form of a UUID (the only ids the profile and photo lookups take). */
export function isRiderUuid(value: unknown): boolean {
  return typeof value === 'string' && UUID.test(value);
}

/** The first value whose text, trimmed, is neither empty nor "-"; "" when there is none. */
export function firstString(...values: unknown[]): string {
  for (const value of values) {
    const text = textOf(value).trim();
    if (text !== '' && text !== '-') return text;
  }
  return '';
}

/** The grid entries of any answer: a list, else its `classification`, `grid` or `results` list. */
export function readGridPayload(payload: unknown): LooseRecord[] {
  if (Array.isArray(payload)) return payload.filter(isRecord);
  const record = asRecord(payload);
  const list = [record.classification, record.grid, record.results].find(Array.isArray);
  return asList(list).filter(isRecord);
}

function riderOf(entry: LooseRecord): LooseRecord {
  return asRecord(firstNonEmpty(entry.rider, entry.driver, entry.participant));
}

function personOf(entry: LooseRecord): LooseRecord {
  const person = firstNonEmpty(entry.rider, entry.driver);
  return isRecord(person) ? person : entry;
}

function nameOf(entry: LooseRecord): string {
  const person = personOf(entry);
  return valueText(firstNonEmpty(riderFullName(person), entry.rider_name, entry.name));
}

function whoOf(entry: LooseRecord, riderIdText: string, number: string, index: number): string {
  return firstString(riderIdText, number, entry.id) || String(index);
}

/**
 * The card of one entry at `index` of the grid of `eventId` and `categoryId` (the
 * words "event" and "category" stand in for missing ids).
 */
export function gridEntry(
  entry: LooseRecord,
  index: number,
  eventId: string,
  categoryId: string,
): GridEntry {
  const rider = riderOf(entry);
  const person = personOf(entry);
  const career = asRecord(rider.current_career_step);
  const riderIdText = firstString(
    rider.id,
    rider.uuid,
    entry.rider_id,
    entry.riderId,
    rider.riders_api_uuid,
    rider.riders_id,
    rider.legacy_id,
  );
  const number = firstString(person.number, entry.number, entry.rider_number);
  return {
    key: `${eventId || 'event'}:${categoryId || 'category'}:${whoOf(entry, riderIdText, number, index)}`,
    riderId: isRiderUuid(riderIdText) ? riderIdText : '',
    directImageUrl: firstString(
      rider.imageUrl,
      rider.image_url,
      rider.picture,
      rider.photo,
      rider.profile_picture,
      rider.profilePicture,
      career.imageUrl,
      career.image_url,
      entry.imageUrl,
      entry.image_url,
      entry.rider_image,
      entry.riderImage,
    ),
    name: nameOf(entry),
    number,
    position: valueText(firstNonEmpty(entry.position, entry.pos, entry.grid_position, index + 1)),
    gap: valueText(
      firstNonEmpty(
        entry.time,
        entry.gap,
        entry.q2_time,
        entry.qualifying_time,
        entry.best_lap,
        entry.bestLap,
      ),
    ),
  };
}

/**
 * The cards of a grid, in payload order. Two entries that would share a key (the
 * same rider listed twice, or two riders without id sharing a number) get their
 * place appended, so that every card keeps its own photo and list identity.
 */
export function gridEntries(
  entries: readonly LooseRecord[],
  eventId: string,
  categoryId: string,
): GridEntry[] {
  const seen = new Set<string>();
  return entries.map((entry, index) => {
    const card = gridEntry(entry, index, eventId, categoryId);
    if (seen.has(card.key)) card.key = `${card.key}#${index}`;
    seen.add(card.key);
    return card;
  });
}
