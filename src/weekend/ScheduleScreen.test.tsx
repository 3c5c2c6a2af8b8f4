/*
 * Runs the schedule screen against a fake backend, a mocked device calendar and a fake clock. The
 * fixture places one session before and one after the starting time, and one event on each side of
 * the current one, so both kinds of session action and the three calendar states can appear. A
 * test usually renders, settles, presses or refreshes, and settles again before it checks the
 * screen. Advancing the clock also shows what changes with time alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { queryKeys } from '@/data/queryKeys';
import { installFakeBackend, type FakeBackend } from '@/data/testing/fakeBackend';
import { createQueryWrapper } from '@/data/testing/queryWrapper';

import { ScheduleScreen } from './ScheduleScreen';

const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));
/**
 * Reached through an arrow function in the mock below. The factory can run before this constant
 * has its value, so the name must not be read until the sheet is opened.
 */
const mockSheet = jest.fn(async (_details: unknown) => undefined);
jest.mock('@/platform/calendar', () => ({
  deviceCalendar: {
    // Permission is granted but no calendar is listed, and in this setting the Add test expects
    // the event sheet to open.
    getPermission: async () => ({ status: 'granted', canAskAgain: true }),
    requestPermission: async () => ({ status: 'granted', canAskAgain: true }),
    listEventCalendars: async () => [],
    createEvent: async () => undefined,
    openEventSheet: (details: unknown) => mockSheet(details),
  },
}));

/**
 * Noon UTC on the last day of the current event, with the race still ahead.
 */
const NOW = Date.parse('2026-07-05T12:00:00Z');
/**
 * Takes minutes from NOW, negative for the past: 30 gives 12:30 UTC and -190 gives 08:50 UTC.
 */
const iso = (minutes: number) => new Date(NOW + minutes * 60_000).toISOString();

/**
 * The race stands before the warm-up although it starts later, so the start order seen on screen
 * cannot come from the order of the answer.
 */
const schedule = {
  currentEvent: {
    id: 'e1',
    sponsoredName: 'Zephyr Grand Prix of Japan',
    shortName: 'JPN',
    circuit: { name: 'Mirai Motorland' },
    country: { name: 'Japan' },
    timeZone: 'UTC',
    dateStart: '2026-07-03',
    dateEnd: '2026-07-05',
  },
  sessions: [
    {
      id: 'rac',
      categoryId: 'gp',
      category: 'MotoGP',
      label: 'Race',
      startsAt: iso(30),
      endsAt: iso(70),
    },
    {
      id: 'wup',
      categoryId: 'gp',
      category: 'MotoGP',
      label: 'Warm Up',
      startsAt: iso(-200),
      endsAt: iso(-190),
      status: 'Finished',
    },
  ],
  events: [
    {
      id: 'e0',
      name: 'Earlier GP',
      dateStart: '2026-06-01',
      dateEnd: '2026-06-03',
      timeZone: 'UTC',
    },
    {
      id: 'e1',
      name: 'Zephyr Grand Prix of Japan',
      dateStart: '2026-07-03',
      dateEnd: '2026-07-05',
      timeZone: 'UTC',
    },
    { id: 'e2', name: 'Later GP', dateStart: '2026-08-01', dateEnd: '2026-08-03', timeZone: 'UTC' },
  ],
};

let backend: FakeBackend;

/**
 * Each call builds its own query client unless a test passes a wrapper whose cache it has filled.
 */
function renderScreen(wrapper = createQueryWrapper().wrapper) {
  return render(<ScheduleScreen />, { wrapper });
}

async function settle(ms = 0) {
  // Moves the clock first, which fires the timers due in that span; the rounds below then deliver
  // what those timers set off.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  // The query client hands answers to screens on a zero-delay timer.
  for (let i = 0; i < 5; i += 1) await act(() => jest.advanceTimersByTimeAsync(0));
}

beforeEach(() => {
  // The fake timers replace Date as well. The screen is given no clock of its own, so this is what
  // makes it read the fixture's time and move on with settle.
  jest.useFakeTimers({ now: NOW });
  backend = installFakeBackend({ '/api/schedule': { status: 200, body: schedule } });
  mockNavigate.mockClear();
  mockSheet.mockClear();
});

afterEach(() => jest.useRealTimers());

describe('ScheduleScreen', () => {
  test('lists the sessions in start order with one action each, under the event box', async () => {
    renderScreen();
    await settle();
    expect(screen.getByText('Current event')).toBeOnTheScreen();
    expect(screen.getByText('Zephyr Grand Prix of Japan')).toBeOnTheScreen();
    expect(screen.getByText('Japan - Mirai Motorland - UTC')).toBeOnTheScreen();
    // A label may sit under either property name, depending on the component, so the first one
    // present is taken.
    const buttons = screen
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel ?? button.props['aria-label']);
    // The exact list proves both the order and that no session has a second action. The mode
    // switch does not appear in it because its choices are radios.
    expect(buttons).toEqual(['Results of MotoGP Warm Up', 'Add MotoGP Race to calendar']);
  });

  test('opens the classification of a session that is over, returning to this tab', async () => {
    renderScreen();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Results of MotoGP Warm Up' }));
    // The results live in another tab, so the call carries the tab and title to return to.
    expect(mockNavigate).toHaveBeenCalledWith('Results', {
      screen: 'SessionClassification',
      params: {
        sessionId: 'wup',
        eventId: 'e1',
        categoryId: 'gp',
        returnToTab: 'Schedule',
        returnTitle: 'Schedule',
      },
    });
  });

  test('shows the schedule another screen loaded at once, without a request of its own', () => {
    const { client, wrapper } = createQueryWrapper();
    client.setQueryData(queryKeys.schedule(), schedule);
    renderScreen(wrapper);
    // There is no settle before this check: the cached schedule must be on screen in the first
    // render.
    expect(screen.getByText('Zephyr Grand Prix of Japan')).toBeOnTheScreen();
    expect(backend.requested).toEqual([]);
  });

  test('asks again on pull-to-refresh and shows the new answer', async () => {
    renderScreen();
    await settle();
    // The slice keeps only the race, so the missing warm-up button shows that the new answer
    // replaced the old one.
    backend.routes['/api/schedule'] = {
      status: 200,
      body: { ...schedule, sessions: schedule.sessions.slice(0, 1) },
    };
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await settle();
    expect(backend.requested).toEqual(['/api/schedule', '/api/schedule']);
    expect(screen.queryByRole('button', { name: 'Results of MotoGP Warm Up' })).toBeNull();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  test('reports an "Add" through the calendar message', async () => {
    renderScreen();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Add MotoGP Race to calendar' }));
    await settle();
    expect(mockSheet).toHaveBeenCalledTimes(1);
    expect(
      screen.getByText('Opened Calendar to add MotoGP - Race - Zephyr Grand Prix of Japan.'),
    ).toBeOnTheScreen();
  });

  test('turns "Add" into "Results" within a minute of the end, without a request', async () => {
    renderScreen();
    await settle();
    // Compared again at the end, to show that the change comes from the clock and not from a new
    // answer.
    const requests = backend.requested.length;
    // The race ends 70 minutes after NOW, at 13:10. Moving on by 71 minutes reaches 13:11, one
    // minute past the end.
    await settle(71 * 60_000);
    expect(screen.getByRole('button', { name: 'Results of MotoGP Race' })).toBeOnTheScreen();
    expect(backend.requested.length).toBe(requests);
  });

  test('keeps the sessions and shows the error when a refresh fails', async () => {
    renderScreen();
    await settle();
    // Set after the first load, so only the refresh fails and there are sessions to keep.
    backend.routes['/api/schedule'] = { status: 503 };
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await settle();
    expect(screen.getByText('HTTP 503 for /api/schedule')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Add MotoGP Race to calendar' })).toBeOnTheScreen();
  });

  test('shows the season in Calendar mode, and the empty states when nothing ever loaded', async () => {
    renderScreen();
    await settle();
    fireEvent.press(screen.getByRole('radio', { name: 'Calendar' }));
    expect(screen.getByText('Events ahead')).toBeOnTheScreen();
    // The pattern matches a whole text, so it finds the status chips and not the heading or the
    // fold button, and it returns them in drawing order.
    expect(
      screen.getAllByText(/^(Finished|Current|Upcoming)$/).map((node) => node.props.children),
    ).toEqual(['Current', 'Upcoming']);
    expect(screen.queryByText('Current event')).toBeNull();
    // The finished events are folded away until asked for.
    const fold = screen.getByRole('button', {
      name: /^Earlier this season, 1 finished · (Show|Hide)$/,
    });
    expect(fold).not.toBeExpanded();
    fireEvent.press(fold);
    // Unfolding adds the finished event after the ones ahead, not in date order before them.
    expect(
      screen.getAllByText(/^(Finished|Current|Upcoming)$/).map((node) => node.props.children),
    ).toEqual(['Current', 'Upcoming', 'Finished']);
  });

  test("an event row of the calendar opens that event's sessions", async () => {
    renderScreen();
    await settle();
    fireEvent.press(screen.getByRole('radio', { name: 'Calendar' }));
    // The name's ending picks the row by its status and by the words that a row has only when it
    // can be opened.
    const [current] = screen.getAllByRole('button', { name: /, Current, open its sessions$/ });
    fireEvent.press(current);
    expect(mockNavigate).toHaveBeenLastCalledWith('Results', {
      screen: 'EventResults',
      params: expect.objectContaining({ eventId: expect.any(String) }),
    });
    // The check above would accept an empty string as well, so the id of the latest call is tested
    // separately.
    const [, call] = mockNavigate.mock.calls.at(-1) as [string, { params: { eventId: string } }];
    expect(call.params.eventId).not.toBe('');
  });

  test.each([
    ['Schedule', 'No sessions loaded'],
    ['Calendar', 'No upcoming events'],
  ])('%s mode after a failed first load shows "%s" under the error', async (mode, title) => {
    // The status is 200 but the body is not JSON, so the failure comes from reading the answer and
    // not from an HTTP error. Nothing was loaded before, so the empty state has to appear along
    // with the message.
    backend.routes['/api/schedule'] = { status: 200, text: '<html>' };
    renderScreen();
    await settle();
    fireEvent.press(screen.getByRole('radio', { name: mode }));
    expect(screen.getByText('The server sent an answer that could not be read.')).toBeOnTheScreen();
    expect(screen.getByText(title)).toBeOnTheScreen();
  });
});
