/*
 * Checks the tower view on states made by the real feed reducer, so the raw timing and schedule
 * payloads pass through the same parsing as in the app. One case has the session and the current
 * event agree, the other has them differ.
 */
import { feedReducer, type FeedAction, type FeedState, initialFeedState } from './feedModel';
import { towerView } from './towerView';

const event = { shortName: 'LUS', dateStart: '2025-03-14', dateEnd: '2025-03-16' };
const head = {
  session_shortname: 'RAC',
  session_status_id: 'S',
  event_shortname: 'LUS',
  category: 'Moto2',
  session_start_utc: '2025-03-16T13:00:00Z',
};
const riders = [
  { rider_id: 'a', rider_number: 11, rider_name: 'Aldo', rider_surname: 'Alba', pos: 2 },
  { rider_id: 'b', rider_number: 22, rider_name: 'Bruno', rider_surname: 'Bianchi', pos: 1 },
];

/**
 * The actions run in order from a fresh state, and the poll answers for generation 0, the one that
 * state starts with.
 */
function feed(schedule: unknown, timing: unknown = { head, rider: riders }): FeedState {
  const actions: FeedAction[] = [
    { type: 'delayLoaded', stored: null },
    { type: 'pollAnswered', generation: 0, payload: timing, now: 1 },
    { type: 'scheduleAnswered', payload: schedule },
  ];
  return actions.reduce(feedReducer, initialFeedState());
}

const choices = { sort: 'position', filter: 'all', query: '' } as const;

describe('towerView', () => {
  test('a session of the current event shows its riders, leader and category', () => {
    const favourites: [string, string][] = [];
    const view = towerView({
      feed: feed({ currentEvent: event, nextSession: { label: 'Q1' } }),
      ...choices,
      isFavourite: (row, category) => {
        favourites.push([row.name, category]);
        return row.riderId === 'a';
      },
    });
    expect(view.activeHead?.sessionShortName).toBe('RAC');
    expect(view.modes).toMatchObject({ live: true, race: true });
    // The payload lists Alba first, but position order puts b ahead.
    expect(view.listed.map((row) => row.riderId)).toEqual(['b', 'a']);
    expect(view.leader?.riderId).toBe('b');
    expect(view.following.map((row) => row.riderId)).toEqual(['a']);
    // Favourites are asked about in listed order, so the first call is for the rider in position
    // 1, with the first name and surname joined.
    expect(favourites[0]).toEqual(['Bruno Bianchi', 'Moto2']);
    expect(view.event?.shortName).toBe('LUS');
    expect(view.nextSession?.label).toBe('Q1');
  });

  // The head still says LUS while the event is QAT. The query 22 would match Bianchi's number, so
  // finding nobody shows that the rows were withheld before the search.
  test('a session of another event shows no rows and finds no rider', () => {
    const view = towerView({
      feed: feed({ currentEvent: { ...event, shortName: 'QAT' } }),
      ...choices,
      query: '22',
      isFavourite: () => true,
    });
    expect(view.activeHead).toBeNull();
    expect([view.visible, view.listed, view.following]).toEqual([[], [], []]);
    expect(view.found).toBeNull();
    expect(view.category).toBe('');
  });
});
