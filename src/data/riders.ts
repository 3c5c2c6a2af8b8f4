import { asRecord, firstNonEmpty, type LooseRecord, textOf } from '@/data/loose';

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

function aliasValue(value: unknown): string {
  return textOf(value).replace(TRADEMARK, '').trim();
}

function joinedName(first: unknown, last: unknown): string {
  return [aliasValue(first), aliasValue(last)].filter((part) => part !== '').join(' ');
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
    aliasValue(
      firstNonEmpty(
        raw.full_name,
        raw.fullName,
        joinedName(raw.name, raw.surname),
        raw.riderName,
        raw.name,
      ),
    ),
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
