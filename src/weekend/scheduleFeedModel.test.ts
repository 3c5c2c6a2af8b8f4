/*
 * Checks how the shared schedule query becomes the state of the schedule screen, over the first
 * load, a good answer and a failure with or without an earlier schedule. Loading follows the
 * query's status alone, while the schedule and its arrival time depend on data being present.
 */
import { ApiError } from '@/data/api';
import { mapSchedulePayload } from '@/data/schedule';

import { scheduleFeedState } from './scheduleFeedModel';

const schedule = mapSchedulePayload({ sessions: [] });

describe('scheduleFeedState', () => {
  test.each([
    [
      'before the first answer',
      { data: undefined, status: 'pending' as const, error: null },
      true,
      '',
    ],
    [
      'after a failed first load',
      { data: undefined, status: 'error' as const, error: new ApiError(503, '/api/schedule', 'u') },
      false,
      'HTTP 503 for /api/schedule',
    ],
    ['after an answer', { data: schedule, status: 'success' as const, error: null }, false, ''],
    [
      'after a failed reload',
      { data: schedule, status: 'error' as const, error: new Error('socket hang up') },
      false,
      'Failed to load schedule',
    ],
  ])('%s', (_, answer, loading, error) => {
    // The update time is 42 in every case, so a receivedAt of 0 can come only from the missing
    // data.
    const state = scheduleFeedState({ ...answer, dataUpdatedAt: 42 }, false);
    expect(state.loading).toBe(loading);
    expect(state.error).toBe(error);
    // The last good schedule stays through a failure, with the moment it arrived.
    expect(state.schedule).toBe(answer.data ?? null);
    expect(state.receivedAt).toBe(answer.data === undefined ? 0 : 42);
  });
});
