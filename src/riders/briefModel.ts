import type { AnalysisRow } from '@/data/classification';
import { dateMs } from '@/data/dates';
import { firstNonEmpty, isRecord, type LooseRecord, textOf } from '@/data/loose';
import type { RaceAnalytics } from '@/data/raceAnalytics';
import type { ResultsCategory, ResultsSession } from '@/data/results';
import {
  categoryToken,
  comparableText,
  type FavouriteRider,
  riderFullName,
  riderNumberText,
} from '@/data/riders';
import type { Schedule, ScheduledEvent } from '@/data/schedule';
import { outcomeRevealKeys, standingsOutcomeSessions } from '@/data/resultsGate';
import type { StandingsEntry } from '@/data/standings';

/**
 * The weekend brief: what comes next, and per category the latest session, the
 * latest race or sprint with its first story lines, and where the favourite
 * riders finished and stand. Everything is read from the backend (`briefLoad.ts`
 * loads it). With spoiler-safe mode on, a card shows its outcomes only once the
 * sessions they come from are revealed (`briefRevealKeys`).
 */

export const BRIEF_FALLBACK_ERROR = 'Weekend brief unavailable';

/** The brief of one championship category. */
export interface CategoryBrief {
  category: ResultsCategory;
  /** The latest session of the event that has started. */
  latest: ResultsSession | null;
  /** The latest race or sprint of the event that has started. */
  race: ResultsSession | null;
  latestRows: AnalysisRow[];
  raceRows: AnalysisRow[];
  standings: StandingsEntry[];
  analytics: RaceAnalytics | null;
  /** Every session of the category at the event, as listed. */
  sessions: ResultsSession[];
}

export interface WeekendBrief {
  schedule: Schedule;
  summaryEvent: ScheduledEvent | null;
  briefs: CategoryBrief[];
}

/**
 * A session's name and number as the brief writes it: "Race", "Q 2", "Session". The
 * brief's own label rule (type first), kept apart from `sessionDisplayName`, which the
 * results screens show.
 */
export function sessionLabel(session: {
  type?: unknown;
  sessionType?: unknown;
  name?: unknown;
  number?: unknown;
}): string {
  const name = textOf(firstNonEmpty(session.type, session.sessionType, session.name)) || 'Session';
  const number = textOf(firstNonEmpty(session.number)).trim();
  return number === '' ? name : `${name} ${number}`;
}

/**
 * A race or a sprint: the label names one, or begins with "rac" or "spr" (any case).
 * The brief keeps this looser rule of its own, on the label it shows (`sessionLabel`),
 * rather than the results screens' whole-word `isRaceAnalyticsSession`: the session a
 * brief calls its race is the one whose shown label reads as a race.
 */
export function isRaceSession(session: ResultsSession): boolean {
  const label = sessionLabel(session).toLowerCase();
  return (
    label.includes('race') ||
    label.includes('sprint') ||
    label.startsWith('rac') ||
    label.startsWith('spr')
  );
}

/**
 * The session with the latest start among those that pass `test` and have
 * started by `now`. A start is the session's `date`, else its `startsAt`; a
 * session whose start cannot be read counts as started, at the start of time.
 * The brief's own order: a results session's `date` is already its resolved start
 * (see `sessionStartValue`); `startsAt` is read for records in the schedule's form.
 */
export function latestSession<S extends { date?: unknown; startsAt?: unknown }>(
  sessions: readonly S[],
  test: (session: S) => boolean = () => true,
  now: number = Date.now(),
): S | null {
  let best: { session: S; start: number } | null = null;
  for (const session of sessions) {
    if (!test(session)) continue;
    const start = dateMs(firstNonEmpty(session.date, session.startsAt)) ?? 0;
    if (start >= now) continue;
    if (best === null || start > best.start) best = { session, start };
  }
  return best?.session ?? null;
}

/** The event the brief sums up: the current one, else the last one that has ended. */
export function summaryEventOf(
  schedule: Schedule,
  now: number = Date.now(),
): ScheduledEvent | null {
  if (schedule.currentEvent) return schedule.currentEvent;
  const past = schedule.events.filter((event) => {
    const end = dateMs(event.endsAt);
    return end !== null && end < now;
  });
  return past[past.length - 1] ?? null;
}

/**
 * The name of the event that holds the next session: the current event when the
 * session is one of the weekend's sessions; else the event the session names
 * (`eventName`, shown as the event list shows it when listed there); else the
 * event whose days hold the session's start; else the current event, else the
 * next one. "" when none of them has a name.
 */
export function upNextEventName(schedule: Schedule): string {
  const session = schedule.nextSession;
  if (session === null) return '';
  const shown = (event: ScheduledEvent | null | undefined) => event?.displayName || '';
  const listed = schedule.sessions.some(
    (s) => s.id !== '' && s.id === session.id && s.categoryId === session.categoryId,
  );
  if (listed && shown(schedule.currentEvent) !== '') return shown(schedule.currentEvent);
  const named = session.eventName.trim();
  if (named !== '') {
    const events = [schedule.currentEvent, schedule.nextEvent, ...schedule.events];
    const same = events.find(
      (event) =>
        event !== null &&
        [event.displayName, event.name, event.sponsoredName].some((n) => n.trim() === named),
    );
    return shown(same) || named;
  }
  const start = session.startMs;
  if (start !== null) {
    const holding = [schedule.currentEvent, schedule.nextEvent, ...schedule.events].find(
      (event) =>
        event?.firstDay != null &&
        event.lastDay != null &&
        event.firstDay.getTime() <= start &&
        start <= event.lastDay.getTime(),
    );
    if (shown(holding) !== '') return shown(holding);
  }
  return shown(schedule.currentEvent ?? schedule.nextEvent);
}

/** A row's rider: its `rider` object when present, else the row itself. */
function riderOf(row: unknown): LooseRecord {
  const record = isRecord(row) ? row : {};
  return isRecord(record.rider) ? record.rider : record;
}

/** The rider's full name: `full_name`, else `fullName`, else the non-empty of `name` and `surname`. */
export function briefRiderName(row: unknown): string {
  return riderFullName(riderOf(row));
}

/**
 * A classification or standings row is the favourite's when its rider's number
 * equals the favourite's, else when the folded full names are equal (accents,
 * case, spaces and punctuation ignored). The category is settled before.
 */
export function matchesFavourite(row: unknown, favourite: FavouriteRider): boolean {
  const number = riderNumberText(riderOf(row));
  if (number !== '' && number === textOf(favourite.riderNumber).trim()) return true;
  const name = comparableText(briefRiderName(row));
  return name !== '' && name === comparableText(favourite.riderName);
}

/** A classification row as `matchesFavourite` reads it ("-" is how rows write nothing). */
function rowRecord(row: AnalysisRow): LooseRecord {
  return {
    number: row.number === '-' ? '' : row.number,
    full_name: row.riderName === '-' ? '' : row.riderName,
  };
}

/** A standings row as `matchesFavourite` reads it. */
function standingRecord(entry: StandingsEntry): LooseRecord {
  return { number: entry.rider.number, full_name: entry.rider.fullName };
}

/** The favourites a category's card lists: those of that category and those of none. */
export function favouritesOf(
  brief: CategoryBrief,
  favourites: readonly FavouriteRider[],
): FavouriteRider[] {
  const token = categoryToken(brief.category.name);
  return favourites.filter((f) => {
    const own = categoryToken(f.category);
    return own === '' || own === token;
  });
}

/** The briefs with a favourite of their own category first; the category order otherwise. */
export function orderBriefs(
  briefs: readonly CategoryBrief[],
  favourites: readonly FavouriteRider[],
): CategoryBrief[] {
  const followed = (brief: CategoryBrief) =>
    favourites.some((f) => {
      const own = categoryToken(f.category);
      return own !== '' && own === categoryToken(brief.category.name);
    });
  return [...briefs.filter(followed), ...briefs.filter((brief) => !followed(brief))];
}

/** "P3", or "Not classified" for a matched row without a position. */
function placeText(position: number | null): string {
  return position === null ? 'Not classified' : `P${position}`;
}

export interface FavouriteBriefLines {
  key: string;
  title: string;
  result: string;
  championship: string | null;
}

/** The lines of one favourite in a category card. */
export function favouriteLines(
  brief: CategoryBrief,
  favourite: FavouriteRider,
): FavouriteBriefLines {
  const latestRow = brief.latestRows.find((row) => matchesFavourite(rowRecord(row), favourite));
  const raceRow = brief.raceRows.find((row) => matchesFavourite(rowRecord(row), favourite));
  const standing = brief.standings.find((entry) =>
    matchesFavourite(standingRecord(entry), favourite),
  );
  const raceIsLatest =
    brief.race !== null && brief.latest !== null && brief.race.id === brief.latest.id;
  let result =
    latestRow && brief.latest
      ? `${sessionLabel(brief.latest)}: ${placeText(latestRow.position)}`
      : 'Latest result pending';
  if (raceRow && brief.race && !raceIsLatest) result += ` · Race: ${placeText(raceRow.position)}`;
  return {
    key: favourite.key,
    title: favourite.riderName !== '' ? `★ ${favourite.riderName}` : `★ #${favourite.riderNumber}`,
    result,
    championship: standing
      ? `Championship: ${standing.position === null ? 'Unranked' : `P${standing.position}`} · ${standing.points} pts`
      : null,
  };
}

/** "Winner: {name}" of the race's first classified row, or null without race rows. */
export function winnerLine(brief: CategoryBrief): string | null {
  const first = brief.raceRows[0];
  return first ? `Winner: ${first.riderName}` : null;
}

/**
 * The reveal keys of the sessions whose outcome a category card shows: the latest
 * session (favourites' places), the race (story lines, winner, race places) and, when
 * the card lists favourites' championship lines, the event's races and sprints that
 * the table already counts.
 */
export function briefRevealKeys(
  brief: CategoryBrief,
  eventId: string,
  withFavourites: boolean,
  now: number = Date.now(),
): string[] {
  const counted = withFavourites ? standingsOutcomeSessions(brief.sessions, now) : [];
  const shown = [brief.latest, brief.race, ...counted].filter(
    (session): session is ResultsSession => session !== null,
  );
  return outcomeRevealKeys(
    shown.map((session) => ({ eventId, categoryId: brief.category.id, sessionId: session.id })),
  );
}
