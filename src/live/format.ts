import { asRecord, firstNonEmpty, isNonEmpty, type LooseRecord, textOf } from '@/data/loose';

/**
 * Countdown text such as "1d 1h 1m 1s", "1h 0m 0s" or "59s". Larger units appear
 * once a larger unit is non-zero; seconds always appear. Nothing sensible gives "0s".
 */
export function formatCountdown(seconds: number): string {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds <= 0) return '0s';
  const whole = Math.floor(seconds);
  const d = Math.floor(whole / 86_400);
  const h = Math.floor((whole % 86_400) / 3600);
  const m = Math.floor((whole % 3600) / 60);
  const s = whole % 60;
  const parts: string[] = [];
  if (d > 0) parts.push(`${d}d`);
  if (d > 0 || h > 0) parts.push(`${h}h`);
  if (d > 0 || h > 0 || m > 0) parts.push(`${m}m`);
  parts.push(`${s}s`);
  return parts.join(' ');
}

const ONLY_ZEROS = /^0+(?:[.,]0*)?$/;
const DIGIT = /\d/;

/** A lap time worth showing or sorting by: it has a digit and is not all zeros. */
export function hasLapTime(text: string): boolean {
  const trimmed = text.trim();
  return DIGIT.test(trimmed) && !ONLY_ZEROS.test(trimmed);
}

/**
 * Length of a lap time text in milliseconds ("1:32.456", "1'32,456", "1:02:03.4"),
 * or null when the text is no usable time.
 */
export function lapTimeMs(value: unknown): number | null {
  const text = textOf(value).trim();
  if (!hasLapTime(text)) return null;
  const cleaned = text
    .replace(/[\u2018\u2019\u2032]/g, "'")
    .replace(',', '.')
    .replace(/[^0-9:'.]/g, '');
  const pieces = cleaned.split(/[:']/).filter((piece) => piece !== '');
  if (pieces.length === 0) return null;
  const seconds = Number(pieces[pieces.length - 1]);
  if (!Number.isFinite(seconds)) return null;
  let folded = 0;
  for (const piece of pieces.slice(0, -1)) {
    const value = Number(piece);
    if (Number.isFinite(value)) folded = folded * 60 + value;
  }
  const ms = Math.round((folded * 60 + seconds) * 1000);
  return ms > 0 ? ms : null;
}

export interface LapTime {
  time: string;
  ms: number;
}

/** The quickest `lastLapTime` among the rows; the first of equal times wins. */
export function fastestLastLap(rows: readonly { lastLapTime?: unknown }[]): LapTime | null {
  let best: LapTime | null = null;
  for (const row of rows) {
    const time = textOf(row?.lastLapTime).trim();
    const ms = lapTimeMs(time);
    if (ms !== null && (best === null || ms < best.ms)) best = { time, ms };
  }
  return best;
}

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

const MAX_DATE_MS = 8.64e15;

/** Milliseconds of a date value (ISO text or epoch ms), or null when it does not read as a date. */
export function dateMs(value: unknown): number | null {
  if (!isNonEmpty(value)) return null;
  let ms = Number.NaN;
  if (typeof value === 'number') ms = value;
  else if (typeof value === 'string') ms = Date.parse(value.trim());
  return Number.isFinite(ms) && Math.abs(ms) <= MAX_DATE_MS ? ms : null;
}

const ISO_DAY = /\b(\d{4}-\d{2}-\d{2})\b/;
const DMY_DAY = /\b(\d{1,2})\/(\d{1,2})\/(\d{4})\b/;

/** Calendar day (YYYY-MM-DD) of a session header, or "" when it names none. */
export function headDateYmd(head: unknown): string {
  const raw = asRecord(head);
  const start = dateMs(raw.session_start_utc);
  if (start !== null) return new Date(start).toISOString().slice(0, 10);
  const text = textOf(firstNonEmpty(raw.date_formated, raw.date)).trim();
  const iso = ISO_DAY.exec(text);
  if (iso) return iso[1];
  const dmy = DMY_DAY.exec(text);
  if (dmy) return `${dmy[3]}-${dmy[2].padStart(2, '0')}-${dmy[1].padStart(2, '0')}`;
  return '';
}

let clockFormat: Intl.DateTimeFormat | null = null;

/** Wall-clock time in the device's locale with two-digit hour, minute and second. */
export function clockText(ms: number): string {
  clockFormat ??= new Intl.DateTimeFormat(undefined, {
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  });
  return clockFormat.format(ms);
}

/** "+3" for a gain, "-2" for a loss, "0" otherwise. */
export function signedPlaces(value: number | undefined): string {
  if (typeof value !== 'number' || !Number.isFinite(value) || value === 0) return '0';
  return value > 0 ? `+${value}` : String(value);
}
