import { dateMs } from '@/data/dates';
import {
  asRecord,
  firstNonEmpty,
  firstPresent,
  isNonEmpty,
  isRecord,
  numericValue,
  textOf,
  type LooseRecord,
} from '@/data/loose';
import { isRaceKind, sessionKindOfCode, type SessionKind } from '@/data/sessionKind';
import { sessionStatusOf, type SessionStatus } from '@/data/sessionStatus';

/** A rider identity or racing number as the feed sent it. */
export type FeedId = string | number;

/**
 * The session header of a snapshot: every member of the header as sent, copied
 * unchanged, beside the named fields below (screens read only the named fields).
 * `raw` keeps the header model on its own: the members as sent plus the derived
 * `categoryName`, `statusId`, `statusName`, `remainingSec` and `isReplay`.
 *
 * One member is both: `category`, which holds the text of the header's own
 * `category` (the same value whenever the feed sends it as text).
 */
export interface TimingHead {
  [member: string]: unknown;
  /** `session_id` as text, "" when absent. */
  sessionId: string;
  sessionName: string;
  /** `session_shortname`, e.g. "RAC", "SPR", "Q2". */
  sessionShortName: string;
  /** The session's short label: `session_shortname`, else `session_name`; "" when neither. */
  sessionLabel: string;
  eventId: string;
  /** `event_shortname`, the event's short code. */
  eventShortName: string;
  /** `event_tv_name`, the event's display name. */
  eventTvName: string;
  eventTimeZone: string;
  circuitName: string;
  /** The header's own `category` text. */
  category: string;
  /** `session_category`, the second choice of category name. */
  sessionCategory: string;
  /** The header's `category`, else the wrapper's category; "" when none. */
  categoryName: string;
  statusId: string;
  statusName: string;
  /** `session_start_utc` as text. */
  startUtc: string;
  /** The first non-empty of `date_formated`, `date`. */
  dateText: string;
  /** `num_laps`; null when it is not a number. */
  numLaps: number | null;
  /** Laps (race) or seconds (timed session) remaining; null when the feed gives no number. */
  remainingSec: number | null;
  /** Text of `remaining` as sent ("" when absent), for the lines that show it as it came. */
  remainingText: string;
  /** Text of `num_laps` as sent ("" when absent). */
  numLapsText: string;
  isReplay: boolean;
  /** The session's kind by its short code, else its name (see `sessionKindOfCode`). */
  sessionKind: SessionKind;
  /** Running, finished or not started, by `statusId` and `statusName` (see `sessionStatusOf`). */
  sessionStatus: SessionStatus;
  raw: LooseRecord;
}

export interface TimingRow {
  riderId: FeedId | null;
  number: FeedId | null;
  name: string;
  firstName: string;
  lastName: string;
  team: string;
  /** 0 or less (or NaN) means no position; see `positionKey`. */
  position: number;
  lastLapTime: string;
  bestLapTime: string;
  gapToLeader: string;
  /** May be NaN when the feed sends something that is not a number. */
  lap: number;
  color: string;
  textColor: string;
  onPit: boolean;
  out: boolean;
  finished: boolean;
}

export interface TimingSnapshot {
  head: TimingHead | null;
  rows: TimingRow[];
  /** When a delayed snapshot was taken live (`delay.snapshotAt`), ms; null when not given. */
  snapshotAt: number | null;
}

export type PositionDeltaKind = 'new' | 'up' | 'down' | 'same';

export interface PositionDelta extends TimingRow {
  delta: PositionDeltaKind;
  /** Places gained (positive) or lost (negative); absent for a rider new to the feed. */
  deltaPlaces?: number;
}

export interface SuspectedCrash {
  id: string;
  riderId: FeedId | null;
  riderName: string;
  riderNumber: FeedId;
  previousPosition: number;
  currentPosition: number | null;
  positionsLost: number | null;
  lap: number | null;
  createdAt: number;
}

/** Memory of reported crashes, "{sessionKey}:{riderId}" → time of the report in ms. */
export type CrashMemory = Map<string, number>;

/** Sort key of "no position": after every real position, and at least 100 away from any. */
export const POSITION_SENTINEL = Number.MAX_SAFE_INTEGER;

/** Minimum time between two reports of the same rider in the same session. */
export const CRASH_REPORT_WINDOW_MS = 90_000;

export function positionKey(position: unknown): number {
  return typeof position === 'number' && Number.isFinite(position) && position > 0
    ? position
    : POSITION_SENTINEL;
}

function feedId(value: unknown): FeedId | null {
  return typeof value === 'string' || typeof value === 'number' ? value : null;
}

/** "#" + the text with one leading "#" removed, or the fallback when there is no text. */
function hexColour(value: unknown, fallback: string): string {
  if (!isNonEmpty(value)) return fallback;
  const text = textOf(value);
  if (text === '') return fallback;
  return `#${text.startsWith('#') ? text.slice(1) : text}`;
}

/**
 * A plain copy of a parsed JSON object. Written out because a spread followed by more
 * members takes a slow path in V8, and because assigning a member named "__proto__"
 * would replace the copy's prototype instead of copying the member.
 */
function copyMembers(source: LooseRecord): LooseRecord {
  const copy: LooseRecord = {};
  for (const key of Object.keys(source)) {
    if (key === '__proto__') {
      Object.defineProperty(copy, key, {
        value: source[key],
        enumerable: true,
        writable: true,
        configurable: true,
      });
    } else {
      copy[key] = source[key];
    }
  }
  return copy;
}

function memberText(value: unknown): string {
  return isNonEmpty(value) ? textOf(value) : '';
}

function deriveHead(header: LooseRecord, payload: LooseRecord, timing: LooseRecord): TimingHead {
  const ownCategory = header.category;
  const categoryName = isNonEmpty(ownCategory)
    ? textOf(ownCategory)
    : textOf(
        firstPresent(
          asRecord(payload.head).category,
          asRecord(timing.head).category,
          asRecord(timing.category).name,
        ),
      );
  const remaining = numericValue(header.remaining);
  const laps = numericValue(header.num_laps);
  const isReplay =
    isNonEmpty(header.replay_mode) ||
    isNonEmpty(payload.replay) ||
    isNonEmpty(timing.replay) ||
    payload.source === 'replay' ||
    timing.source === 'replay';
  const statusId = memberText(header.session_status_id);
  const statusName = memberText(header.session_status_name);
  const remainingSec = Number.isFinite(remaining) ? remaining : null;
  const raw = copyMembers(header);
  raw.categoryName = categoryName;
  raw.statusId = statusId;
  raw.statusName = statusName;
  raw.remainingSec = remainingSec;
  raw.isReplay = isReplay;
  const head = copyMembers(header) as TimingHead;
  head.sessionId = memberText(header.session_id);
  head.sessionName = memberText(header.session_name);
  head.sessionShortName = memberText(header.session_shortname);
  head.sessionLabel = head.sessionShortName !== '' ? head.sessionShortName : head.sessionName;
  head.eventId = memberText(header.event_id);
  head.eventShortName = memberText(header.event_shortname);
  head.eventTvName = memberText(header.event_tv_name);
  head.eventTimeZone = memberText(header.event_timezone);
  head.circuitName = memberText(header.circuit_name);
  head.category = memberText(ownCategory);
  head.sessionCategory = memberText(header.session_category);
  head.categoryName = categoryName;
  head.statusId = statusId;
  head.statusName = statusName;
  head.startUtc = memberText(header.session_start_utc);
  head.dateText = textOf(firstNonEmpty(header.date_formated, header.date));
  head.numLaps = Number.isFinite(laps) ? laps : null;
  head.remainingSec = remainingSec;
  head.remainingText = textOf(header.remaining);
  head.numLapsText = textOf(header.num_laps);
  head.isReplay = isReplay;
  head.sessionKind = sessionKindOfCode(sessionCode(header));
  head.sessionStatus = sessionStatusOf(statusId, statusName);
  head.raw = raw;
  return head;
}

/** A header model made by `mapTimingPayload` (as opposed to a header as the feed sent it). */
export function isTimingHead(value: unknown): value is TimingHead {
  return isRecord(value) && isRecord(value.raw) && typeof value.sessionShortName === 'string';
}

/**
 * The members of a header for the readers below, which take a `TimingHead`, a header
 * as the feed sent it, or nothing: the model's `raw` members, else the value itself.
 */
function headerMembers(header: unknown): LooseRecord {
  return isTimingHead(header) ? header.raw : asRecord(header);
}

const PIT_WORD = /\bPIT\b/;
const OUT_WORD = /\b(?:OUT|RET|RETIRED|DNF|WITHDRAWN|DISQUALIFIED|DSQ|BLACK\s*FLAG)\b/;
const FINISH_NAME = /FIN|CHEQUER|CHECKER|FLAG/i;

function mapRow(entry: unknown): TimingRow {
  const raw = asRecord(entry);
  const nested = asRecord(raw.rider);
  const riderData = asRecord(raw.rider_data);

  const firstName = textOf(
    firstNonEmpty(raw.rider_name, raw.name, raw.first_name, raw.firstname, nested.name),
  );
  const lastName = textOf(
    firstNonEmpty(raw.rider_surname, raw.surname, raw.last_name, raw.lastname, nested.surname),
  );
  const first = firstName.trim();
  const last = lastName.trim();
  const joined = first !== '' && last !== '' ? `${first} ${last}` : first || last;
  const name =
    joined !== ''
      ? joined
      : textOf(
          firstNonEmpty(
            raw.rider_full_name,
            raw.full_name,
            raw.fullName,
            raw.rider_shortname,
            raw.shortname,
            nested.fullName,
            nested.shortname,
          ),
        );

  const positionSource = firstPresent(raw.pos, raw.order);
  const position = positionSource === undefined ? 0 : numericValue(positionSource);
  const lapSource = firstPresent(raw.num_lap, raw.last_lap);

  const gapText = isNonEmpty(raw.gap_first) ? textOf(raw.gap_first) : '';
  const gapToLeader = gapText === '' || gapText.startsWith('+') ? gapText : `+${gapText}`;

  // Status words: the non-empty status members as upper-case text, in order.
  let statusText = '';
  let pitWord = false;
  let outWord = false;
  for (const value of [raw.status_name, raw.status_id, raw.trac_status, raw.status, raw.state]) {
    if (!isNonEmpty(value)) continue;
    const word = textOf(value).toUpperCase();
    if (word === '') continue;
    statusText = statusText === '' ? word : `${statusText} ${word}`;
    if (word === 'P') pitWord = true;
    else if (word === 'O') outWord = true;
  }
  const hasStatus = statusText !== '';

  const onPit = isNonEmpty(raw.on_pit) || pitWord || (hasStatus && PIT_WORD.test(statusText));
  const out =
    isNonEmpty(raw.out) ||
    isNonEmpty(raw.is_out) ||
    outWord ||
    (hasStatus && OUT_WORD.test(statusText));
  const finished =
    isNonEmpty(raw.finished) ||
    isNonEmpty(raw.is_finished) ||
    isNonEmpty(raw.fin) ||
    (typeof raw.trac_status === 'string' && raw.trac_status.toUpperCase() === 'F') ||
    (typeof raw.status_name === 'string' && FINISH_NAME.test(raw.status_name));

  return {
    riderId: feedId(firstNonEmpty(raw.rider_id, raw.id, nested.id)),
    number: feedId(firstNonEmpty(raw.rider_number, raw.number, nested.number)),
    name,
    firstName,
    lastName,
    team: textOf(
      firstPresent(raw.team_name, riderData.team, raw.team_name_short, raw.team, nested.team),
    ),
    position: Number.isNaN(position) ? -1 : position,
    lastLapTime: textOf(firstNonEmpty(raw.last_lap_time, raw.lap_time)),
    bestLapTime: isNonEmpty(raw.lap_time) ? textOf(raw.lap_time) : '',
    gapToLeader,
    lap: lapSource === undefined ? 0 : numericValue(lapSource),
    color:
      isNonEmpty(riderData.color) && textOf(riderData.color) !== ''
        ? textOf(riderData.color)
        : hexColour(raw.color, '#333333'),
    textColor: hexColour(raw.text_color, '#ffffff'),
    onPit,
    out,
    finished,
  };
}

function riderEntries(source: unknown): unknown[] {
  if (Array.isArray(source)) return source;
  if (isRecord(source)) return Object.values(source);
  return [];
}

/**
 * The normalised model of one timing feed answer: the header with its derived
 * members and the riders in tower order (missing positions last, feed order kept).
 */
export function mapTimingPayload(payload: unknown): TimingSnapshot {
  const root = asRecord(payload);
  const timing = asRecord(root.timing);

  const header = firstPresent(root.head, timing.head);
  const head = isRecord(header) ? deriveHead(header, root, timing) : null;

  const entries = riderEntries(firstPresent(root.rider, timing.rider));
  const keyed = entries.map((entry, index) => {
    const row = mapRow(entry);
    return { row, key: positionKey(row.position), index };
  });
  keyed.sort((a, b) => a.key - b.key || a.index - b.index);
  return {
    head,
    rows: keyed.map((item) => item.row),
    snapshotAt: dateMs(asRecord(root.delay).snapshotAt),
  };
}

/** The session's short code, else its name, as text ("" when neither). */
function sessionCode(header: LooseRecord): string {
  return textOf(firstNonEmpty(header.session_shortname, header.session_name));
}

function headerKind(header: unknown): SessionKind {
  return sessionKindOfCode(sessionCode(headerMembers(header)));
}

/** Race or sprint, from the session's short code or name. Takes a `TimingHead`, a raw header or nothing. */
export function isRaceOrSprint(header: unknown): boolean {
  return isRaceKind(headerKind(header));
}

/** A practice or qualifying session ranked by lap time (never a race or sprint). */
export function isTimedPracticeOrQualifying(header: unknown): boolean {
  return isRecord(header) && headerKind(header) === 'timed';
}

/** A sprint: the upper-cased short code (else name) contains "SPRINT" or starts with "SPR". */
export function isSprintSession(head: unknown): boolean {
  return headerKind(head) === 'sprint';
}

/** The category of a session header, without the trademark sign; "MotoGP" when unknown. */
export function categoryNameFromHead(head: unknown): string {
  const raw = headerMembers(head);
  const name = textOf(firstNonEmpty(raw.categoryName, raw.category, raw.session_category, 'MotoGP'))
    .replace(/\u2122/g, '')
    .trim();
  return name === '' ? 'MotoGP' : name;
}

const ISO_DAY = /\b(\d{4}-\d{2}-\d{2})\b/;
const DMY_DAY = /\b(\d{1,2})\/(\d{1,2})\/(\d{4})\b/;

/** Calendar day (YYYY-MM-DD) of a session header, or "" when it names none. */
export function headDateYmd(head: unknown): string {
  const raw = headerMembers(head);
  const start = dateMs(raw.session_start_utc);
  if (start !== null) return new Date(start).toISOString().slice(0, 10);
  const text = textOf(firstNonEmpty(raw.date_formated, raw.date)).trim();
  const iso = ISO_DAY.exec(text);
  if (iso) return iso[1];
  const dmy = DMY_DAY.exec(text);
  if (dmy) return `${dmy[3]}-${dmy[2].padStart(2, '0')}-${dmy[1].padStart(2, '0')}`;
  return '';
}

/**
 * Where the session of a header stands (see `sessionStatusOf`). Takes a `TimingHead`,
 * a raw header or nothing.
 */
export function headSessionStatus(header: unknown): SessionStatus {
  return sessionStatusOf(headStatusCode(header), headStatusWord(header));
}

/** The header's status code: `statusId`, else `session_status_id`, as text ("" when none). */
export function headStatusCode(header: unknown): string {
  const raw = headerMembers(header);
  return textOf(firstNonEmpty(raw.statusId, raw.session_status_id));
}

/** The header's status word: `statusName`, else `session_status_name`, as text ("" when none). */
export function headStatusWord(header: unknown): string {
  const raw = headerMembers(header);
  return textOf(firstNonEmpty(raw.statusName, raw.session_status_name));
}

export function isSessionFinished(header: unknown): boolean {
  return headSessionStatus(header) === 'finished';
}

/**
 * Two headers with the same members as sent (plain values compared, nested ones by
 * their JSON text), so that a repeated answer can keep the header it had.
 */
export function sameTimingHead(a: TimingHead | null, b: TimingHead | null): boolean {
  if (a === null || b === null) return a === b;
  const aKeys = Object.keys(a.raw);
  if (aKeys.length !== Object.keys(b.raw).length) return false;
  return aKeys.every((key) => {
    const x = a.raw[key];
    const y = b.raw[key];
    if (Object.is(x, y)) return true;
    return (
      typeof x === 'object' && typeof y === 'object' && JSON.stringify(x) === JSON.stringify(y)
    );
  });
}

/** The header members that carry the remaining time: as sent, and as read. */
const REMAINING_MEMBERS: ReadonlySet<string> = new Set(['remaining', 'remainingSec']);

/** Two headers alike (see `sameTimingHead`) but for their remaining time. */
export function sameTimingHeadButRemaining(a: TimingHead | null, b: TimingHead | null): boolean {
  if (a === null || b === null) return false;
  const withoutRemaining = (head: TimingHead): TimingHead => ({
    ...head,
    raw: Object.fromEntries(
      Object.entries(head.raw).filter(([key]) => !REMAINING_MEMBERS.has(key)),
    ),
  });
  return sameTimingHead(withoutRemaining(a), withoutRemaining(b));
}

/** Identity of a session, for de-duplicating alerts and remembering the race's fastest lap. */
export function raceSessionKey(header: unknown): string {
  const raw = headerMembers(header);
  const id = isNonEmpty(raw.session_id) ? textOf(raw.session_id) : '';
  if (id !== '') return id;
  const event = textOf(firstNonEmpty(raw.event_id, raw.event_shortname)) || 'event';
  const session = textOf(firstNonEmpty(raw.session_name, raw.session_shortname)) || 'race';
  return `${event}:${session}`;
}

function rowList(rows: unknown): TimingRow[] {
  return Array.isArray(rows) ? rows.filter(isRecord).map((row) => row as unknown as TimingRow) : [];
}

/** A row with its delta, spelled out: spreading a row into a bigger object is slow in V8. */
function withDelta(row: TimingRow, delta: PositionDeltaKind, deltaPlaces?: number): PositionDelta {
  const result: PositionDelta = {
    riderId: row.riderId,
    number: row.number,
    name: row.name,
    firstName: row.firstName,
    lastName: row.lastName,
    team: row.team,
    position: row.position,
    lastLapTime: row.lastLapTime,
    bestLapTime: row.bestLapTime,
    gapToLeader: row.gapToLeader,
    lap: row.lap,
    color: row.color,
    textColor: row.textColor,
    onPit: row.onPit,
    out: row.out,
    finished: row.finished,
    delta,
  };
  if (deltaPlaces !== undefined) result.deltaPlaces = deltaPlaces;
  return result;
}

/** Position change of every current row against the previous poll, in current order. */
export function diffPositions(
  previousRows: readonly TimingRow[],
  currentRows: readonly TimingRow[],
): PositionDelta[] {
  const previousKeys = new Map<string, number>();
  for (const row of rowList(previousRows))
    previousKeys.set(textOf(row.riderId), positionKey(row.position));

  return rowList(currentRows).map((row): PositionDelta => {
    const before = previousKeys.get(textOf(row.riderId));
    if (before === undefined) return withDelta(row, 'new');
    const now = positionKey(row.position);
    if (before === POSITION_SENTINEL || now === POSITION_SENTINEL) return withDelta(row, 'new', 0);
    const gained = before - now;
    return withDelta(row, gained > 0 ? 'up' : gained < 0 ? 'down' : 'same', gained);
  });
}

function crashRiderName(row: TimingRow): string {
  if (isNonEmpty(row.name) && textOf(row.name) !== '') return textOf(row.name);
  const number = isNonEmpty(row.number) ? textOf(row.number) : '';
  return number !== '' ? `#${number}` : 'Unknown rider';
}

/**
 * Riders of a running race or sprint who dropped sharply (five places, three with a
 * lap lost, or out of the classification) since the previous poll. Each rider is
 * reported at most once per 90 s per session; `crashMemory` keeps the last report
 * time and is updated in place.
 */
export function detectSuspectedCrashes(
  header: unknown,
  previousRows: readonly TimingRow[],
  currentRows: readonly TimingRow[],
  crashMemory: CrashMemory,
  now: number = Date.now(),
): SuspectedCrash[] {
  if (!isRecord(header)) return [];
  const members = headerMembers(header);
  const status = textOf(firstNonEmpty(members.statusId, members.session_status_id)).toUpperCase();
  // Only the code is tested, not the header's session status: a race whose status word
  // already says finished while the code is still "S" keeps being watched for crashes.
  if (status !== 'S' || !isRaceOrSprint(header)) return [];
  const previous = rowList(previousRows);
  const current = rowList(currentRows);
  if (previous.length < 8 || current.length < 8) return [];

  const sessionKey = raceSessionKey(header);
  const previousById = new Map<string, TimingRow>();
  for (const row of previous) previousById.set(textOf(row.riderId), row);

  const alerts: SuspectedCrash[] = [];
  for (const row of current) {
    const riderKey = textOf(row.riderId);
    const before = previousById.get(riderKey);
    if (before === undefined) continue;
    const previousPosition = positionKey(before.position);
    if (previousPosition === POSITION_SENTINEL) continue;
    const currentPosition = positionKey(row.position);
    const lost = currentPosition - previousPosition;
    const unclassified = currentPosition === POSITION_SENTINEL;
    const lapDrop =
      Number.isFinite(before.lap) && Number.isFinite(row.lap)
        ? (before.lap as number) - (row.lap as number)
        : 0;
    const suspect =
      previousPosition <= 18 && (lost >= 5 || (lost >= 3 && lapDrop >= 1) || unclassified);
    if (!suspect) continue;

    const memoryKey = `${sessionKey}:${riderKey}`;
    const lastReport = crashMemory.get(memoryKey);
    if (lastReport !== undefined && now - lastReport < CRASH_REPORT_WINDOW_MS) continue;
    crashMemory.set(memoryKey, now);
    alerts.push({
      id: `${memoryKey}:${now}`,
      riderId: feedId(row.riderId),
      riderName: crashRiderName(row),
      riderNumber: isNonEmpty(row.number) ? (feedId(row.number) ?? '') : '',
      previousPosition,
      currentPosition: unclassified ? null : currentPosition,
      positionsLost: !unclassified && lost < 100 ? lost : null,
      lap: Number.isFinite(row.lap) ? row.lap : null,
      createdAt: now,
    });
  }
  return alerts;
}
