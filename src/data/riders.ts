import {
  asRecord,
  cleanText,
  firstNonEmpty,
  isNonEmpty,
  type LooseRecord,
  textOf,
} from '@/data/loose';

const TRADEMARK = /\u2122/g;

/** Lower case, accents removed, only a–z and 0–9 left: "Márquez™" → "marquez". */
export function comparableText(value: unknown): string {
  return textOf(value)
    .replace(TRADEMARK, '')
    .trim()
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^a-z0-9]/g, '');
}

/** Lower case, accents removed, runs of other characters as one "-": "Circuit de la Sarthe" → "circuit-de-la-sarthe". */
export function slugText(value: unknown): string {
  return textOf(value)
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/** `name` and `surname` joined by one space, each trimmed, the empty ones left out. */
export function joinedRiderName(rider: unknown): string {
  const record = asRecord(rider);
  return [textOf(record.name).trim(), textOf(record.surname).trim()]
    .filter((part) => part !== '')
    .join(' ');
}

/**
 * A rider's full name: the first of `full_name`, `fullName` and the joined `name` and
 * `surname` (see `joinedRiderName`) that holds more than white space, trimmed; "" when
 * none.
 */
export function riderFullName(rider: unknown): string {
  const record = asRecord(rider);
  for (const name of [record.full_name, record.fullName]) {
    const text = textOf(name).trim();
    if (text !== '') return text;
  }
  return joinedRiderName(record);
}

/** A rider's racing number: the first non-empty of `number`, `rider_number`, as trimmed text. */
export function riderNumberText(rider: unknown): string {
  const record = asRecord(rider);
  return textOf(firstNonEmpty(record.number, record.rider_number)).trim();
}

function aliasValue(value: unknown): string {
  return textOf(value).replace(TRADEMARK, '').trim();
}

/**
 * Identity texts of a rider record from any payload ("id:…", "num:…", "name:…", in
 * this order, the empty ones left out). Two records denote the same rider when they
 * share one alias.
 */
export function riderAliases(record: unknown): string[] {
  const raw = asRecord(record);
  const nested = asRecord(raw.rider);
  return [idAlias(raw, nested), numberAlias(raw, nested), nameAlias(raw)].filter(
    (alias) => alias !== '',
  );
}

function idAlias(raw: LooseRecord, nested: LooseRecord): string {
  const id = aliasValue(firstNonEmpty(raw.riderId, raw.id, raw.rider_id, nested.id));
  return id === '' ? '' : `id:${id}`;
}

function numberAlias(raw: LooseRecord, nested: LooseRecord): string {
  const number = aliasValue(
    firstNonEmpty(raw.number, raw.riderNumber, raw.rider_number, nested.number),
  );
  return number === '' ? '' : `num:${number}`;
}

function nameAlias(raw: LooseRecord): string {
  const name = comparableText(
    aliasValue(firstNonEmpty(riderFullName(raw), raw.riderName, raw.name)),
  );
  return name === '' ? '' : `name:${name}`;
}

/**
 * Stable identity of a tower row, for list keys and the expanded row: its first alias.
 * Lists ask for it many times per poll, so the later aliases, whose name folding costs
 * the most, are only worked out when the earlier ones are missing.
 */
export function rowKey(row: { number?: unknown; name?: unknown }, index: number): string {
  const raw = asRecord(row);
  const nested = asRecord(raw.rider);
  const first = idAlias(raw, nested) || numberAlias(raw, nested) || nameAlias(raw);
  if (first !== '') return first;
  const number = textOf(row?.number);
  const name = textOf(row?.name);
  return `${number === '' ? 'rider' : number}:${name === '' ? String(index) : name}`;
}

/*
 * The favourites store has an identity rule of its own. A favourite is stored and
 * matched across screens, sessions and seasons, and racing numbers are only unique
 * within a category (#27 in MotoGP and #27 in Moto3 are two riders), so its keys
 * and aliases are qualified by category where one is known ("category-number:",
 * "category-name:"); a tower row's aliases ("id:", "num:", "name:") only have to
 * tell apart the riders of one session. The stored keys are part of the saved
 * favourites, so their form is fixed.
 */

/** A loose description of a rider, as any screen has it from its own payload. */
export interface RiderDescription {
  riderId?: unknown;
  id?: unknown;
  riderNumber?: unknown;
  number?: unknown;
  riderName?: unknown;
  name?: unknown;
  fullName?: unknown;
  category?: unknown;
  categoryName?: unknown;
}

/** A rider as a screen's row holds it: its id, racing number and name, in any loose form. */
export interface FavouriteSubject {
  riderId?: unknown;
  number?: unknown;
  /** The name as the row holds it (tower rows, grid cards, the profile). */
  name?: unknown;
  /** The name as a classification row holds it, read when `name` is missing. */
  riderName?: unknown;
}

/**
 * The description the favourites store is handed for a rider a screen shows: the row's
 * id, racing number and name as text, and the category the screen shows it in.
 */
export function describeFavourite(rider: FavouriteSubject, category: unknown): RiderDescription {
  return {
    riderId: textOf(rider.riderId),
    riderNumber: textOf(rider.number),
    riderName: textOf(rider.name ?? rider.riderName),
    category: textOf(category),
  };
}

/** A stored favourite. Member order is the order of the stored JSON. */
export interface FavouriteRider {
  riderId: string;
  riderNumber: string;
  riderName: string;
  /** Normalised category, e.g. "MOTOGP". */
  category: string;
  /** Identity key; never empty. */
  key: string;
  aliases: string[];
}

/** The first alternative holding something, else the last one; then cleaned. */
function pick(...alternatives: unknown[]): string {
  for (const value of alternatives) {
    if (isNonEmpty(value)) return cleanText(value);
  }
  return cleanText(alternatives[alternatives.length - 1]);
}

interface RiderValues {
  identifier: string;
  number: string;
  name: string;
  category: string;
}

/*
 * Category folding. A category is folded by one rule: drop the characters that do
 * not tell two categories apart, then upper-case the rest. What is dropped depends on
 * where the folded form is kept, and each form is fixed there:
 * - `normaliseCategory` drops only the marks and white space: it is stored in saved
 *   favourites and in their keys ("category-number:MOTOGP:93"), so it keeps every
 *   other character as the backend wrote it;
 * - `categoryToken` keeps only letters and digits (of any script), to compare
 *   category names that payloads spell their own way ("Moto GP", "MotoGP™");
 * - `categoryIdCode` keeps only ASCII letters and digits: it is part of an id
 *   ("{event}:{session}:MOTOGP") that must stay plain ASCII whatever the spelling.
 * Standings find a session's category with `comparableText`, the name folding, as a
 * name that equals, contains or lies in the other; it is a search, not a fold.
 */
function foldCategory(text: string, dropped: RegExp): string {
  return text.replace(dropped, '').toUpperCase();
}

/** The stored form of a category: cleaned, without "™", "®" and white space, upper-cased. */
export function normaliseCategory(value: unknown): string {
  return foldCategory(cleanText(value), /[™®\s]/g);
}

/** Category names compared by their letters and digits, upper-cased: "MotoGP™" is "MOTOGP". */
export function categoryToken(value: unknown): string {
  return foldCategory(textOf(value), /[^\p{L}\p{N}]/gu);
}

/** A category inside an id: its ASCII letters and digits, upper-cased. */
export function categoryIdCode(value: unknown): string {
  return foldCategory(textOf(value), /[^A-Za-z0-9]/g);
}

/** Accent- and case-free form of a name, used only inside keys and aliases. */
export function nameToken(value: unknown): string {
  const cleaned = cleanText(value);
  const known = nameTokens.get(cleaned);
  if (known !== undefined) return known;
  const token = cleaned
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9]+/g, ' ')
    .trim()
    .toLowerCase();
  // Favourite marks ask for the same few dozen names on every redraw of a list.
  if (nameTokens.size >= MAX_REMEMBERED_NAME_TOKENS) nameTokens.clear();
  nameTokens.set(cleaned, token);
  return token;
}

const MAX_REMEMBERED_NAME_TOKENS = 1000;
const nameTokens = new Map<string, string>();

function riderValues(description: unknown): RiderValues {
  const raw = asRecord(description);
  return {
    identifier: pick(raw.riderId, raw.id),
    number: pick(raw.riderNumber, raw.number),
    name: pick(raw.riderName, raw.name, raw.fullName),
    category: normaliseCategory(pick(raw.category, raw.categoryName)),
  };
}

function keyFor(values: RiderValues): string {
  const token = nameToken(values.name);
  const { category, number, identifier } = values;
  if (category && number) return `category-number:${category}:${number}`;
  if (number && token) return `number-name:${number}:${token}`;
  if (category && token) return `category-name:${category}:${token}`;
  if (identifier) return `id:${identifier}`;
  if (token) return `name:${token}`;
  return '';
}

function aliasesFor(values: RiderValues): string[] {
  const token = nameToken(values.name);
  const { category, number } = values;
  const aliases: string[] = [];
  if (category && number) aliases.push(`category-number:${category}:${number}`);
  if (number && token) aliases.push(`number-name:${number}:${token}`);
  if (category && token) aliases.push(`category-name:${category}:${token}`);
  if (token && !category && !number) aliases.push(`name:${token}`);
  return aliases;
}

/** Identity key of a rider description, "" when it does not describe a rider. */
export function favouriteRiderKey(description: unknown): string {
  return keyFor(riderValues(description));
}

/** Alias keys of a rider description, in their fixed order. */
export function favouriteRiderAliases(description: unknown): string[] {
  return aliasesFor(riderValues(description));
}

function recordFrom(values: RiderValues): FavouriteRider | null {
  const key = keyFor(values);
  if (key === '') return null;
  return {
    riderId: values.identifier,
    riderNumber: values.number,
    riderName: values.name,
    category: values.category,
    key,
    aliases: aliasesFor(values),
  };
}

/** The stored form of a rider description, or null when it has no usable identity. */
export function normalizeFavouriteRider(description: unknown): FavouriteRider | null {
  return recordFrom(riderValues(description));
}

function aliasesOf(record: FavouriteRider): string[] {
  if (Array.isArray(record.aliases) && record.aliases.length > 0) return record.aliases;
  return aliasesFor({
    identifier: cleanText(record.riderId),
    number: cleanText(record.riderNumber),
    name: cleanText(record.riderName),
    category: normaliseCategory(record.category),
  });
}

/**
 * Whether two records denote the same rider: they share an alias. Records known only
 * by their identifier have no aliases; they match a record with the same "id:" key.
 */
export function isSameRider(first: FavouriteRider, second: FavouriteRider): boolean {
  const firstAliases = aliasesOf(first);
  const secondAliases = aliasesOf(second);
  if (secondAliases.some((alias) => firstAliases.includes(alias))) return true;
  return (
    (firstAliases.length === 0 || secondAliases.length === 0) &&
    first.key !== '' &&
    first.key === second.key
  );
}
