/**
 * The timing feed payloads: one session frame written in the backend's own
 * mixed naming, in the standard shape or in one of the looser shapes the
 * backend also sends (a `timing` wrapper, riders as a list, numbers as text,
 * alternative field names).
 */
import { formatLapTime, type RiderFrame, type SessionFrame } from './engine';
import type { EventModel, SessionModel } from './seasonModel';
import { isoUtc, localDateKey } from './time';

export type FeedShape = 'standard' | 'wrapped' | 'list' | 'text-numbers' | 'alt-names';

/** The order in which the `loose` scenario cycles through the shapes. */
export const LOOSE_SHAPES: readonly FeedShape[] = [
  'wrapped',
  'list',
  'text-numbers',
  'alt-names',
  'standard',
];

/**
 * What a payload needs besides the frame; the frame itself holds no event, session or wall-clock
 * data.
 */
export interface FeedContext {
  event: EventModel;
  session: SessionModel;
  /** Start of the session as reported in `session_start_utc`, in ms. */
  startedAt: number;
  /**
   * Adds replay_mode to the head and the replay and source markers beside it; a live answer leaves
   * these keys out altogether.
   */
  replay: boolean;
}

type Json = Record<string, unknown>;

/**
 * Builds the head used by all shapes. With textNumbers set, just remaining and num_laps turn into
 * strings; the other fields are the same either way.
 */
export function timingHead(ctx: FeedContext, frame: SessionFrame, textNumbers = false): Json {
  const { event, session } = ctx;
  const num = (n: number) => (textNumbers ? String(n) : n);
  // The day is taken in the event's time zone, while session_start_utc is in UTC, so the two can
  // name different dates around midnight. The parts are reused below: 2025-03-09 gives a
  // date_formated of 9/03/2025, since Number drops the zero from the day but the month stays text.
  const day = localDateKey(event.timeZone, ctx.startedAt);
  const [y, m, d] = day.split('-');
  const head: Json = {
    session_id: session.id,
    event_id: event.id,
    event_shortname: event.shortName,
    event_tv_name: event.sponsoredName,
    event_timezone: event.timeZone,
    circuit_name: event.info.circuit,
    session_name: session.name,
    session_shortname: session.shortName,
    category: session.category.feedName,
    session_category: session.category.name,
    session_status_id: frame.statusId,
    session_status_name: frame.statusName,
    session_start_utc: isoUtc(ctx.startedAt),
    date_formated: `${Number(d)}/${m}/${y}`,
    date: day,
    remaining: num(frame.remaining),
  };
  // A session with no lap count gets no num_laps key, rather than a 0.
  if (session.laps > 0) head.num_laps = num(session.laps);
  if (ctx.replay) head.replay_mode = true;
  return head;
}

function bareHex(color: string): string {
  return color.replace(/^#/, '');
}

/**
 * The base entry, also reused by the text-numbers shape. A rider number with a leading zero stays
 * text, because Number would turn 07 into 7. A missing lap time becomes an empty string, not null,
 * and pos is 0 for a rider who is out.
 */
function standardRider(r: RiderFrame): Json {
  const { rider } = r;
  return {
    rider_id: rider.id,
    rider_number: /^0/.test(rider.number) ? rider.number : Number(rider.number),
    rider_name: rider.firstName,
    rider_surname: rider.lastName,
    rider_shortname: rider.shortName,
    team_name: rider.team.name,
    pos: r.position,
    num_lap: r.lap,
    last_lap_time: r.lastLapMs === null ? '' : formatLapTime(r.lastLapMs),
    lap_time: r.bestLapMs === null ? '' : formatLapTime(r.bestLapMs),
    gap_first: r.gap,
    color: bareHex(rider.team.color),
    text_color: bareHex(rider.team.textColor),
    on_pit: r.onPit,
    status_name: r.statusName,
    finished: r.finished,
  };
}

/**
 * Starts from the standard entry and overrides some fields, so the spread has to come first. A gap
 * that begins with a digit gains a plus sign: 1.234 becomes +1.234 and 2 Laps becomes +2 Laps.
 * Position 0 becomes an empty string, and color keeps the team's value as stored while text_color
 * stays without its leading #.
 */
function textNumbersRider(r: RiderFrame): Json {
  const entry = standardRider(r);
  return {
    ...entry,
    rider_number: r.rider.number,
    pos: r.position > 0 ? String(r.position) : '',
    num_lap: String(r.lap),
    gap_first: r.gap !== '' && /^\d/.test(r.gap) ? `+${r.gap}` : r.gap,
    color: r.rider.team.color,
    on_pit: r.onPit ? 1 : 0,
    finished: r.finished ? 'true' : '',
  };
}

/**
 * Built separately from the standard entry because nearly all keys differ. Here last_lap is the
 * number of completed laps, while last_lap_time is a duration.
 */
function altNamesRider(r: RiderFrame): Json {
  const { rider } = r;
  const words: string[] = [];
  if (r.onPit) words.push('P');
  // A plain OUT is sent as the letter O in status and leaves status_name empty. Other reasons,
  // such as RET, go the opposite way: no letter, but the text in status_name. is_out is true in
  // both cases.
  if (r.out && r.statusName === 'OUT') words.push('O');
  return {
    id: rider.id,
    number: rider.number,
    name: rider.firstName,
    surname: rider.lastName,
    full_name: rider.fullName,
    team: rider.team.shortName,
    rider_data: { team: rider.team.name, color: rider.team.color },
    order: r.position,
    last_lap: r.lap,
    last_lap_time: r.lastLapMs === null ? '' : formatLapTime(r.lastLapMs),
    lap_time: r.bestLapMs === null ? '' : formatLapTime(r.bestLapMs),
    gap_first: r.gap === '' ? 0 : /^\d/.test(r.gap) ? Number(r.gap) : r.gap,
    text_color: r.rider.team.textColor,
    status: words.join(' '),
    status_name: r.out && r.statusName !== 'OUT' ? r.statusName : '',
    trac_status: r.finished ? 'F' : '',
    is_out: r.out,
    fin: r.finished ? 1 : 0,
  };
}

/**
 * Pairs entries with riders by index, so both lists must have the same order and length.
 * Integer-like ids are enumerated in ascending order by JavaScript objects, so the tower order has
 * to be read from pos, not from the keys.
 */
function keyedById(entries: Json[], riders: RiderFrame[]): Json {
  const out: Json = {};
  riders.forEach((r, i) => {
    out[r.rider.id] = entries[i];
  });
  return out;
}

/** The `/api/timing` answer for one frame. */
export function timingPayload(
  ctx: FeedContext,
  frame: SessionFrame,
  shape: FeedShape = 'standard',
): Json {
  // Spreading the empty object adds nothing, so one return per shape serves both live and replay
  // answers. The wrapped shape puts the markers inside timing, the others at the top level.
  const markers: Json = ctx.replay ? { replay: true, source: 'replay' } : {};
  switch (shape) {
    case 'wrapped':
      return {
        timing: {
          head: timingHead(ctx, frame),
          rider: keyedById(frame.riders.map(standardRider), frame.riders),
          category: { name: ctx.session.category.name },
          ...markers,
        },
      };
    case 'list':
      return { head: timingHead(ctx, frame), rider: frame.riders.map(standardRider), ...markers };
    case 'text-numbers':
      return {
        head: timingHead(ctx, frame, true),
        rider: keyedById(frame.riders.map(textNumbersRider), frame.riders),
        ...markers,
      };
    case 'alt-names': {
      // Takes category out of the head, so it appears just once, as an object beside it. The
      // riders stay outside timing here, unlike in the wrapped shape.
      const { category, ...head } = timingHead(ctx, frame);
      return {
        timing: { head, category: { name: category } },
        rider: frame.riders.map(altNamesRider),
        ...markers,
      };
    }
    default:
      return {
        head: timingHead(ctx, frame),
        rider: keyedById(frame.riders.map(standardRider), frame.riders),
        ...markers,
      };
  }
}
