/*
 * Drives GlanceFeed through its refresh cycle with a hand-operated backend, a fake app lifecycle
 * and a fake clock, then checks which requests went out and which widget texts were written. setup
 * wires these into one set of dependencies, and feeds built from it share them. A request stays
 * open until the test answers or fails it, oldest first, so answers must follow the order in which
 * the feed asks: schedule when it is due, then timing.
 */
import {
  GLANCE_REFRESH_MS,
  GlanceFeed,
  type AppLifecycle,
  type GlanceFeedDeps,
} from '@/device/glanceFeed';

/**
 * The next session is labelled "Race" while the live session below is "RAC", so a title shows
 * which form of the glance was written.
 */
const SCHEDULE = { currentEvent: { id: 'E1' }, nextSession: { category: 'MotoGP', label: 'Race' } };
/**
 * Status "S", a session id and the event id E1 of SCHEDULE together meet the live rule in
 * glanceData. Changing one of them would turn the expected live titles into idle ones.
 */
const liveTiming = (name: string) => ({
  head: {
    session_status_id: 'S',
    session_id: 'S9',
    event_id: 'E1',
    category: 'MotoGP',
    session_shortname: 'RAC',
  },
  rider: [{ pos: 1, rider_number: 27, rider_name: name, num_lap: 4 }],
});

function fakeLifecycle(initial = 'active') {
  let state = initial;
  const listeners = new Set<(state: string) => void>();
  const lifecycle: AppLifecycle = {
    currentState: () => state,
    onChange: (listener) => {
      listeners.add(listener);
      // The returned function really removes the listener, which lets the last test count what
      // stop leaves behind.
      return () => listeners.delete(listener);
    },
  };
  return {
    lifecycle,
    listeners,
    set(next: string) {
      // The state changes before the listeners run, so currentState already agrees with what they
      // are told.
      state = next;
      for (const listener of listeners) listener(next);
    },
  };
}

type Pending = {
  path: string;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
};

/** A backend whose answers the test gives by hand, in order. */
function manualBackend() {
  const pending: Pending[] = [];
  const requested: string[] = [];
  const get = (path: string) =>
    new Promise<unknown>((resolve, reject) => {
      requested.push(path);
      pending.push({ path, resolve, reject });
    });
  const answer = async (value: unknown) => {
    const next = pending.shift();
    // Throwing here makes a test fail at the point where an expected request was not made.
    if (!next) throw new Error('no request pending');
    next.resolve(value);
    await flush();
  };
  const fail = async () => {
    pending.shift()?.reject(new Error('offline'));
    await flush();
  };
  return { get, requested, pending, answer, fail };
}

async function flush() {
  // Lets the awaits inside refresh move on to the next request or write. Promise turns are used
  // because timers are faked and would not fire by themselves.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

function setup(options: { state?: string; spoilerSafe?: boolean; favourite?: string } = {}) {
  const backend = manualBackend();
  const life = fakeLifecycle(options.state);
  const written: string[] = [];
  let now = 1_000_000;
  const deps: GlanceFeedDeps = {
    schedule: () => backend.get('/api/schedule'),
    timing: () => backend.get('/api/timing'),
    // void drops the new length that push returns, so the promise carries no value.
    updateWidget: async (json) => void written.push(json),
    lifecycle: life.lifecycle,
    now: () => now,
  };
  // Each call builds a new feed over the same backend and output, which the restart test needs for
  // its old and new favourites.
  const feed = (favourite = options.favourite ?? 'Ana') =>
    new GlanceFeed(deps, {
      isFavouriteRider: (d) => d.riderName === favourite,
      spoilerSafe: options.spoilerSafe ?? false,
    });
  return {
    backend,
    life,
    written,
    feed,
    advance: async (ms: number) => {
      // The clock moves before the timers fire, so a tick that runs now already sees the later
      // time when it judges the schedule's age.
      now += ms;
      jest.advanceTimersByTime(ms);
      await flush();
    },
  };
}

const titles = (written: string[]) =>
  written.map((json) => (JSON.parse(json) as { title: string }).title);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the glance feed', () => {
  test('refreshes at start and every 15 s, fetching the schedule at most once a minute', async () => {
    const { backend, written, feed, advance } = setup();
    const glance = feed();
    glance.start();
    await backend.answer(SCHEDULE);
    await backend.answer(liveTiming('Ana'));
    expect(titles(written)).toEqual(['P1 Ana']);
    // Ticks fall at 15, 30, 45, 60 and 75 s. At 60 s the age equals the limit and the schedule is
    // still reused, because the feed refetches only above it.
    for (let tick = 0; tick < 5; tick += 1) {
      await advance(GLANCE_REFRESH_MS);
      if (backend.pending[0]?.path === '/api/schedule') await backend.answer(SCHEDULE);
      await backend.answer(liveTiming('Ana'));
    }
    expect(backend.requested).toEqual([
      '/api/schedule',
      '/api/timing',
      '/api/timing',
      '/api/timing',
      '/api/timing',
      '/api/timing',
      // 75 s in: the schedule is more than a minute old.
      '/api/schedule',
      '/api/timing',
    ]);
    // One write at the start plus one for each of the five ticks.
    expect(written).toHaveLength(6);
    glance.stop();
  });

  test('two ticks during one slow refresh start no second refresh', async () => {
    const { backend, feed, advance } = setup();
    const glance = feed();
    glance.start();
    await advance(GLANCE_REFRESH_MS);
    await advance(GLANCE_REFRESH_MS);
    // The schedule request is left unanswered, so the run stays in flight and both ticks return
    // early.
    expect(backend.requested).toEqual(['/api/schedule']);
    glance.stop();
  });

  test('nothing happens in the background; returning to the foreground refreshes at once', async () => {
    const { backend, life, written, feed, advance } = setup({ state: 'background' });
    const glance = feed();
    glance.start();
    // The timer does run in the background; its three ticks are dropped because the run is not
    // active.
    await advance(GLANCE_REFRESH_MS * 3);
    expect(backend.requested).toEqual([]);
    // The refresh reaches its first request synchronously, so the schedule is already pending when
    // the next line answers it.
    life.set('active');
    await backend.answer(SCHEDULE);
    await backend.answer(liveTiming('Ana'));
    expect(written).toHaveLength(1);
    // After a change, any state other than "active" pauses the feed, so the count stays at the two
    // earlier requests.
    life.set('inactive');
    await advance(GLANCE_REFRESH_MS);
    expect(backend.requested).toHaveLength(2);
    glance.stop();
  });

  test('a failed schedule request leaves the widget alone; a failed timing request gives the idle form', async () => {
    const { backend, written, feed, advance } = setup();
    const glance = feed();
    glance.start();
    await backend.fail();
    expect(written).toEqual([]);
    // The failed fetch recorded no time, so this tick asks for the schedule again before timing.
    await advance(GLANCE_REFRESH_MS);
    await backend.answer(SCHEDULE);
    await backend.fail();
    expect(titles(written)).toEqual(['MotoGP Race']);
    glance.stop();
  });

  test('a failing widget host is ignored and the feed goes on', async () => {
    const { backend, advance } = setup();
    const glance = new GlanceFeed(
      {
        schedule: () => backend.get('/api/schedule'),
        timing: () => backend.get('/api/timing'),
        updateWidget: () => Promise.reject(new Error('no widget')),
        lifecycle: fakeLifecycle().lifecycle,
      },
      { isFavouriteRider: () => false, spoilerSafe: false },
    );
    glance.start();
    await backend.answer(SCHEDULE);
    await backend.answer(liveTiming('Ana'));
    await advance(GLANCE_REFRESH_MS);
    // The third request shows that the rejected write released the in-flight flag. It is for
    // timing alone, as the schedule is only 15 s old.
    expect(backend.requested).toEqual(['/api/schedule', '/api/timing', '/api/timing']);
    glance.stop();
  });

  test('a refresh still under way when the feed restarts does not write the old favourites', async () => {
    const { backend, written, feed } = setup();
    const before = feed('Ana');
    before.start();
    await backend.answer(SCHEDULE);
    // The favourites change while the old run waits for its timing answer.
    before.stop();
    const after = feed('Kento');
    after.start();
    // The oldest open request belongs to the stopped feed, so this answer goes to it and must
    // produce no write.
    await backend.answer(liveTiming('Ana'));
    await backend.answer(SCHEDULE);
    await backend.answer(liveTiming('Ana'));
    // The single title is from the new feed: Ana leads but is not the favourite "Kento", so the
    // session is named instead of a rider.
    expect(titles(written)).toEqual(['MotoGP RAC live']);
    after.stop();
  });

  test('without a widget host nothing is fetched', async () => {
    const { backend, advance } = setup();
    const glance = new GlanceFeed(
      {
        schedule: () => backend.get('/api/schedule'),
        timing: () => backend.get('/api/timing'),
        updateWidget: async () => {},
        widgetAvailable: false,
        lifecycle: fakeLifecycle().lifecycle,
      },
      { isFavouriteRider: () => false, spoilerSafe: false },
    );
    glance.start();
    // start returns before it creates the timer, so two intervals pass without a request.
    await advance(GLANCE_REFRESH_MS * 2);
    expect(backend.requested).toEqual([]);
    glance.stop();
  });

  test('stop ends the timer and the lifecycle listener', async () => {
    const { backend, life, feed, advance } = setup();
    const glance = feed();
    glance.start();
    await backend.answer(SCHEDULE);
    await backend.answer(liveTiming('Ana'));
    glance.stop();
    expect(life.listeners.size).toBe(0);
    await advance(GLANCE_REFRESH_MS * 2);
    // The two requests are from the first refresh; 30 s after stop nothing has been added.
    expect(backend.requested).toHaveLength(2);
  });
});
