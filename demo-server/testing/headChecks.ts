/**
 * Small readers used by the tests to look at payloads the way the app's live
 * screen and results hub do: the header's calendar date, the replay marker,
 * an event's status in its own time zone, and the season in use.
 */
type Json = Record<string, unknown>;

export function headDateYmd(head: Json): string {
  const start = Date.parse(String(head.session_start_utc ?? ''));
  if (Number.isFinite(start)) return new Date(start).toISOString().slice(0, 10);
  const text = String(head.date_formated || head.date || '').trim();
  const iso = /\b(\d{4}-\d{2}-\d{2})\b/.exec(text);
  if (iso) return iso[1];
  const dmy = /\b(\d{1,2})\/(\d{1,2})\/(\d{4})\b/.exec(text);
  return dmy ? `${dmy[3]}-${dmy[2].padStart(2, '0')}-${dmy[1].padStart(2, '0')}` : '';
}

export function isReplayHead(head: Json): boolean {
  return head.isReplay === true || head.replay_mode === true;
}

export function eventCalendarStatusAt(
  event: Json,
  at: number,
): 'past' | 'current' | 'upcoming' | 'unknown' {
  const start = String(event.date_start ?? event.dateStart ?? event.startsAt ?? '').slice(0, 10);
  const end = String(event.date_end ?? event.dateEnd ?? event.endsAt ?? start).slice(0, 10);
  if (start === '' || end === '') return 'unknown';
  const zone = String(event.timeZone ?? event.timezone ?? 'UTC');
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: zone }).format(new Date(at));
  if (today < start) return 'upcoming';
  if (today > end) return 'past';
  return 'current';
}

export function currentSeason(seasons: Json[]): Json | undefined {
  return (
    seasons.find((s) => s.current === true) ??
    [...seasons].sort((a, b) => Number(b.year) - Number(a.year))[0]
  );
}
