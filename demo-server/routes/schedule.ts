/** GET /api/schedule: the current weekend, the season's events and what comes next. */
import type { FastifyInstance } from 'fastify';

import type { DemoState } from '../state';
import { eventRecord, scheduleSessionRecord } from './payloads';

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
    sessions: sessions.map((s) => scheduleSessionRecord(state, event, s, now)),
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
