/** GET /api/schedule: the current weekend, the season's events and what comes next. */
import type { FastifyInstance } from 'fastify';

import type { SessionModel } from '../seasonModel';
import { isoUtc } from '../time';
import type { DemoState } from '../state';
import { eventRecord, scheduleSessionRecord } from './payloads';

type Json = Record<string, unknown>;

/**
 * Shapes the real schedule is known to send now and then, one session each:
 * a "FINISHED" status while the end lies ahead (the Moto3 race, once over), no
 * `endsAt`, `start` in place of `startsAt`, and a start at the same instant as
 * another session's.
 */
export type ScheduleQuirk = 'finished-early' | 'no-end' | 'start-only' | 'same-start';

function quirkOf(session: SessionModel): ScheduleQuirk | null {
  const key = `${session.category.key}:${session.shortName}`;
  if (key === 'moto3:RAC') return 'finished-early';
  if (key === 'moto3:FP1') return 'no-end';
  if (key === 'moto2:FP1') return 'start-only';
  if (key === 'moto2:Q1') return 'same-start';
  return null;
}

/** The session a "same-start" session shares its start with. */
function sameStartPartner(sessions: SessionModel[]): SessionModel | undefined {
  return sessions.find((s) => s.category.key === 'moto3' && s.shortName === 'Q2');
}

/** The quirk a schedule session record carries, by its identity; null for a plain record. */
export function scheduleQuirkOf(state: DemoState, record: Json): ScheduleQuirk | null {
  const session = state.world.currentEvent.sessions.find((s) => s.id === record.id);
  return session ? quirkOf(session) : null;
}

function withQuirk(
  record: Json,
  session: SessionModel,
  sessions: SessionModel[],
  now: number,
): Json {
  switch (quirkOf(session)) {
    case 'finished-early': {
      // Once over, the race is "FINISHED" with an end the backend left at the close of the day.
      if (record.status !== 'Finished') return record;
      const lastEnd = Math.max(...sessions.map((s) => s.endsAt), now);
      return { ...record, status: 'FINISHED', endsAt: isoUtc(lastEnd + 6 * 3_600_000) };
    }
    case 'no-end': {
      const copy = { ...record };
      delete copy.endsAt;
      return copy;
    }
    case 'start-only': {
      const copy: Json = { ...record, start: record.startsAt };
      delete copy.startsAt;
      return copy;
    }
    case 'same-start': {
      const partner = sameStartPartner(sessions);
      return partner ? { ...record, startsAt: isoUtc(partner.startsAt) } : record;
    }
    default:
      return record;
  }
}

export function schedulePayload(
  state: DemoState,
  now: number = state.now(),
): Record<string, unknown> {
  const { world } = state;
  const event = world.currentEvent;
  const season = world.current;
  const sessions = [...event.sessions].sort((a, b) => a.startsAt - b.startsAt);
  const nextEventModel = season.events[event.index + 1];
  const upcomingHere = sessions.find((s) => s.startsAt > now);
  let nextSession: Record<string, unknown> | null = null;
  if (upcomingHere) {
    nextSession = scheduleSessionRecord(state, event, upcomingHere, now);
  } else if (nextEventModel) {
    const first = [...nextEventModel.sessions].sort((a, b) => a.startsAt - b.startsAt)[0];
    nextSession = scheduleSessionRecord(state, nextEventModel, first, now);
  }
  return {
    sessions: sessions.map((s) =>
      withQuirk(scheduleSessionRecord(state, event, s, now), s, sessions, now),
    ),
    events: season.events.map((e) => eventRecord(e, e === event)),
    currentEvent: eventRecord(event, true),
    nextEvent: nextEventModel ? eventRecord(nextEventModel, true) : null,
    nextSession,
    season: { id: season.id, year: season.year },
  };
}

export function registerScheduleRoutes(app: FastifyInstance, state: DemoState): void {
  app.get('/api/schedule', async () => schedulePayload(state));
}
