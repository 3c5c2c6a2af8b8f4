/*
 * Runs the brief's loader against canned routes, with a fixed time and a new query client for each
 * call of `backend`. The tests check which event and sessions are picked, which failures shrink
 * the brief and which reject the whole load. The list of requested paths shows what was never
 * asked for or was asked for only once.
 */
import { ApiError } from '@/data/api';
import { createQueryClient } from '@/data/queryClient';

import { loadWeekendBrief } from './briefLoad';
import { installPrefixBackend } from './briefTestBackend';

/**
 * By this time e1 and e2 have ended and e3 has not. Of the sessions below, `q2` and `rac` have
 * started and `next` has not.
 */
const NOW = Date.parse('2026-06-14T15:00:00Z');

describe('loadWeekendBrief', () => {
  const SEASON = 'season-1';
  const event = (id: string, endsAt: string) => ({
    id,
    name: `Event ${id}`,
    endsAt,
    circuit: { name: 'Ring' },
  });
  const schedule = (current: unknown) => ({
    season: { id: SEASON },
    currentEvent: current,
    events: [
      event('e1', '2026-05-01T18:00:00Z'),
      event('e2', '2026-06-01T18:00:00Z'),
      event('e3', '2026-07-01T18:00:00Z'),
    ],
  });
  // MotoE is in the list to show that a category the app does not offer is dropped before its
  // sessions are requested.
  const categories = [
    { id: 'gp', name: 'MotoGP™' },
    { id: 'm2', name: 'Moto2™' },
    { id: 'm3', name: 'Moto3' },
    { id: 'x', name: 'MotoE' },
  ];
  const sessions = [
    { id: 'q2', type: 'Q', number: 2, date: '2026-05-31T10:00:00Z' },
    { id: 'rac', type: 'RAC', date: '2026-06-01T12:00:00Z' },
    { id: 'next', type: 'RAC', date: '2026-06-20T12:00:00Z' },
  ];

  function backend(answers: Record<string, unknown>) {
    const { requested } = installPrefixBackend(answers);
    // No garbage-collection timers: each test drops its client with it.
    return { client: createQueryClient({ gcTime: Number.POSITIVE_INFINITY }), requested };
  }

  test('between events it sums up the last ended event, one classification for a race that is the latest', async () => {
    const { client, requested } = backend({
      '/api/schedule': schedule(null),
      '/api/pulse/results/categories': categories,
      '/api/pulse/results/sessions?eventUuid=e2&categoryUuid=gp': sessions,
      '/api/pulse/results/sessions?eventUuid=e2&categoryUuid=m2': sessions,
      '/api/pulse/results/sessions?eventUuid=e2&categoryUuid=m3': { status: 500 },
      '/api/pulse/results/standings': {
        classification: [{ position: 1, points: 50, rider: { number: 93 } }],
      },
      '/api/pulse/results/session/rac/classification': {
        classification: [{ position: 1, rider: { number: 93, full_name: 'Mia Stone' } }],
      },
      '/api/results/session-race-analytics?sessionId=rac': {
        available: true,
        story: { storyLines: ['One.', 'Two.', 'Three.'] },
      },
    });
    const result = await loadWeekendBrief(client, NOW);
    // With no current event the choice falls on e2, which ended on 1 June, after e1.
    expect(result.summaryEvent?.id).toBe('e2');
    // Moto3 is missing because its sessions request answers 500, which costs only that category
    // its brief.
    expect(result.briefs.map((b) => b.category.name)).toEqual(['MotoGP™', 'Moto2™']);
    const [gp] = result.briefs;
    expect(gp.latest?.id).toBe('rac');
    expect(gp.race?.id).toBe('rac');
    // `toBe` checks for the very same array: when the race is also the latest session, its rows
    // are reused and not read a second time.
    expect(gp.raceRows).toBe(gp.latestRows);
    expect(gp.analytics?.story.storyLines).toEqual(['One.', 'Two.', 'Three.']);
    // Both categories name session "rac": the shared cache asks for it once.
    expect(requested.filter((p) => p.includes('/session/rac/classification'))).toHaveLength(1);
    expect(requested.some((p) => p.includes('/session/next/'))).toBe(false);
    expect(requested.some((p) => p.includes('categoryUuid=x'))).toBe(false);
  });

  test('uses the current event; missing standings and analytics make a smaller brief', async () => {
    // Only qualifying is listed, so there is no race and no analytics request. Standings and the
    // classification have no route, and their failures turn into empty lists.
    const { client } = backend({
      '/api/schedule': schedule(event('e3', '2026-07-01T18:00:00Z')),
      '/api/pulse/results/categories': [categories[0]],
      '/api/pulse/results/sessions': sessions.slice(0, 1),
    });
    const result = await loadWeekendBrief(client, NOW);
    expect(result.summaryEvent?.id).toBe('e3');
    expect(result.briefs[0]).toMatchObject({
      race: null,
      standings: [],
      analytics: null,
      latestRows: [],
    });
    expect(result.briefs[0].latest?.id).toBe('q2');
  });

  test.each([
    ['the schedule', { '/api/pulse/results/categories': categories }],
    ['the categories', { '/api/schedule': schedule(null) }],
  ])('fails when %s cannot be read', async (_, answers) => {
    const { client } = backend(answers);
    await expect(loadWeekendBrief(client, NOW)).rejects.toBeInstanceOf(ApiError);
  });

  test('without a season there are no briefs', async () => {
    const { client, requested } = backend({ '/api/schedule': { ...schedule(null), season: null } });
    expect((await loadWeekendBrief(client, NOW)).briefs).toEqual([]);
    // The load stops after the schedule, as categories can only be asked for by season.
    expect(requested).toEqual(['/api/schedule']);
  });
});
