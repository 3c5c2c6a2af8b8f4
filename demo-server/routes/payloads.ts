/**
 * Record writers shared by the resource modules: events, sessions and riders
 * in the backend's mixed naming. Even and odd records use different member
 * names where the backend is known to vary, so that every reader's
 * alternatives are exercised.
 */
import type { DemoState } from '../state';
import type { EventModel, RiderModel, SessionModel } from '../seasonModel';
import { isoUtc, isoZoned } from '../time';

type Json = Record<string, unknown>;

export function eventStatusText(event: EventModel): string {
  return event.phase === 'past'
    ? 'Finished'
    : event.phase === 'current'
      ? 'In progress'
      : 'Upcoming';
}

/** An event as the schedule and the results listing send it. */
export function eventRecord(event: EventModel, current: boolean): Json {
  const even = event.index % 2 === 0;
  const record: Json = {
    id: event.id,
    name: event.name,
    [even ? 'sponsoredName' : 'sponsored_name']: event.sponsoredName,
    [even ? 'shortName' : 'short_name']: event.shortName,
    circuit:
      current || even ? { name: event.info.circuit, place: event.info.place } : event.info.circuit,
    country:
      current || even
        ? { name: event.info.country, iso: event.info.countryCode }
        : event.info.country,
    timeZone: event.timeZone,
    [even ? 'dateStart' : 'date_start']: event.startDay,
    [even ? 'dateEnd' : 'date_end']: event.endDay,
    status: eventStatusText(event),
  };
  return record;
}

/** The status text of a session: the feed's for the session it follows, else by the clock. */
export function sessionStatusText(state: DemoState, session: SessionModel, now: number): string {
  const { plan } = state;
  if (plan.session.id === session.id && plan.inCurrentWeekend) {
    const { frame } = state.view(now);
    if (frame.statusId === 'F') return 'Finished';
    if (frame.statusId === 'S') return 'Live';
    return 'Not started';
  }
  if (session.endsAt <= now) return 'Finished';
  if (session.startsAt <= now) return 'Live';
  return 'Not started';
}

/** A session of the schedule. */
export function scheduleSessionRecord(
  state: DemoState,
  event: EventModel,
  session: SessionModel,
  now: number,
): Json {
  return {
    id: session.id,
    categoryId: session.category.id,
    category: session.category.feedName,
    label: session.name,
    name: session.name,
    type: session.type,
    number: session.number > 0 ? session.number : null,
    eventName: event.sponsoredName,
    startsAt: isoUtc(session.startsAt),
    endsAt: isoUtc(session.endsAt),
    status: sessionStatusText(state, session, now),
    circuit: event.info.circuit,
    eventTimeZone: event.timeZone,
  };
}

/** A session of the results listing. */
export function resultsSessionRecord(
  state: DemoState,
  event: EventModel,
  session: SessionModel,
  now: number,
): Json {
  const status = sessionStatusText(state, session, now);
  const start = isoZoned(event.timeZone, session.startsAt);
  return {
    id: session.id,
    type: session.type,
    name: session.name,
    short_name: session.shortName,
    number: session.number > 0 ? session.number : null,
    [event.index % 2 === 0 ? 'date' : 'startsAt']: start,
    status,
    condition: status === 'Not started' ? null : { ...session.condition },
  };
}

/** A rider record with the name in one of its accepted forms. */
export function riderRecord(rider: RiderModel, variant: number): Json {
  const number = /^0/.test(rider.number) ? rider.number : Number(rider.number);
  const base: Json = { id: rider.id, number, country: { iso: rider.countryCode } };
  switch (variant % 3) {
    case 0:
      return { ...base, full_name: rider.fullName };
    case 1:
      return { ...base, fullName: rider.fullName };
    default:
      return { ...base, name: rider.firstName, surname: rider.lastName };
  }
}
