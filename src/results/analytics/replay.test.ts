/*
 * Checks the replay's pure logic on small in-memory races, with no rendering and no timers. A
 * shared three-frame replay feeds the tests of movement, row models and favourites, while the
 * reducer tests start from one loaded state and send actions through it, reading index, playing
 * and the playback delay after each step. The announcement tests use a longer race and follow the
 * state action by action, since what is read out depends on where playback began. Helpers with
 * fixed texts or numbers are covered by tables of inputs and results.
 */
import { readRaceReplay } from '@/data/raceReplay';

import {
  announcedFrameIndex,
  chipLabel,
  frameTitle,
  INITIAL_REPLAY_STATE,
  LAP_CHIP,
  lapAnnouncement,
  movement,
  movementText,
  playbackDelay,
  previousPositions,
  railOffset,
  rememberFavourites,
  replayGapText,
  replayReducer,
  type ReplayAction,
  replayRiderLine,
  replayRowHeight,
  replayRowKeys,
  replayRows,
  type ReplayState,
} from './replay';

/**
 * Rider b has no number, so it is matched between frames by id; c drops out after the grid and x
 * first appears on lap 1. With numLaps 1, lap 2 is the finish frame. The first frame is not listed
 * by position, and the favourites test counts on its first rider being a.
 */
const replay = readRaceReplay({
  available: true,
  numLaps: 1,
  frames: [
    {
      lap: 0,
      riders: [
        { id: 'a', number: '5', position: 3 },
        { id: 'b', number: '', position: 5 },
        { id: 'c', number: '7', position: 1 },
      ],
    },
    {
      lap: 1,
      riders: [
        { id: 'b', number: '', position: 3 },
        { id: 'a', number: '5', position: 5 },
        { id: 'x', number: '9', position: 6 },
      ],
    },
    { lap: 2, riders: [] },
  ],
});

describe('movement', () => {
  test('is empty on the first frame and counts places since the previous one', () => {
    const none = previousPositions(undefined);
    // Without a previous frame the map is empty, so every lookup misses and movement falls back to
    // 0.
    expect(replay.frames[0].riders.map((r) => movement(r, none))).toEqual([0, 0, 0]);
    const previous = previousPositions(replay.frames[0]);
    // Movement is the old place minus the new one, so a gain is positive: b goes 5 - 3 = 2, a goes
    // 3 - 5 = -2. x was not in the grid frame, so its change is unknown and reads as empty.
    expect(replay.frames[1].riders.map((r) => movementText(movement(r, previous)))).toEqual([
      '+2',
      '-2',
      '',
    ]);
  });

  // A gap of the rider's own wins whatever the position. Only position 1 turns an empty gap into
  // Leader; a null position gets the dash like any other place.
  test.each([
    [{ gap: '+0.5', position: 2 }, '+0.5'],
    [{ gap: '', position: 1 }, 'Leader'],
    [{ gap: '', position: 2 }, '—'],
    [{ gap: '', position: null }, '—'],
  ])('gap of %j reads %s', (rider, text) => {
    // The row is spread last so that its fields override the blank ones.
    expect(replayGapText({ id: '', number: '', name: '', status: '', ...rider })).toBe(text);
  });

  test.each([
    [{ number: '93', status: '' }, '#93'],
    [{ number: '', status: 'Pit lane' }, '#- · Pit lane'],
  ])('rider line of %j reads %s', (rider, text) => {
    expect(replayRiderLine({ id: '', name: '', position: 1, gap: '', ...rider })).toBe(text);
  });
});

test('row keys follow the rider and stay unique', () => {
  const rider = (id: string, number: string) => ({
    id,
    number,
    name: '',
    position: 1,
    gap: '',
    status: '',
  });
  // The second rider has no id and falls back to its number. The third repeats a, so its index 2
  // is appended; the last has neither id nor number, which leaves just its index.
  expect(replayRowKeys([rider('a', '1'), rider('', '7'), rider('a', '2'), rider('', '')])).toEqual([
    'a',
    '7',
    'a#2',
    '#3',
  ]);
});

describe('frame texts and rail', () => {
  // The finish is a lap beyond numLaps, so 27 of 27 is still a lap and 28 is the flag. With
  // numLaps null no lap counts as the finish.
  test.each([
    [0, 27, 'Grid', 'G'],
    [12, 27, 'Lap 12', '12'],
    [27, 27, 'Lap 27', '27'],
    [28, 27, 'Finish', 'F'],
    [28, null, 'Lap 28', '28'],
  ])('lap %d of %s is %s (%s)', (lap, numLaps, title, chip) => {
    expect(frameTitle(lap, numLaps)).toBe(title);
    expect(chipLabel(lap, numLaps)).toBe(chip);
  });

  // One chip pitch is 43 + 6 = 49, and the offset is 49 * index - 100, floored at 0: index 2 gives
  // -2 and so 0, index 3 gives 47, index 10 gives 390.
  test.each([
    [0, 0],
    [2, 0],
    [3, 47],
    [10, 390],
  ])('frame %d scrolls the rail to %d', (index, x) => {
    expect(railOffset(index)).toBe(x);
  });

  test('the current chip stays in view on every lap of a long race', () => {
    for (let index = 0; index < 40; index += 1) {
      // The chip's left edge as seen in the scrolled rail: 0, 49 and 98 for the first three
      // frames, then 100 for the rest, because rail and chip advance by the same pitch.
      const left = index * (LAP_CHIP.width + LAP_CHIP.gap) - railOffset(index);
      expect(left).toBeGreaterThanOrEqual(0);
      expect(left).toBeLessThanOrEqual(100);
    }
  });
});

describe('replayReducer', () => {
  // Shared by the tests below, which is possible because the reducer returns new objects and
  // leaves this one as it is. It stands on index 0 of three frames.
  const loaded = replayReducer(INITIAL_REPLAY_STATE, { type: 'loaded', replay });
  // Sends actions by type alone, hence the cast. It suits only those without a payload; pick,
  // loaded and failed carry fields and go to the reducer directly.
  const run = (state: ReplayState, ...actions: ReplayAction['type'][]) =>
    actions.reduce((s, type) => replayReducer(s, { type } as ReplayAction), state);

  test('plays to the last frame, stops there and restarts at the grid', () => {
    let state = run(loaded, 'togglePlay');
    expect(playbackDelay(state)).toBe(1400);
    state = run(state, 'tick');
    expect(state.index).toBe(1);
    state = run(state, 'tick');
    // Reaching the last frame does not end playback; the tick after it does, leaving the index
    // where it is.
    expect([state.index, state.playing]).toEqual([2, true]);
    state = run(state, 'tick');
    expect([state.index, state.playing]).toEqual([2, false]);
    expect(playbackDelay(state)).toBeNull();
    // Starting from the last frame wraps to index 0, otherwise the next tick would stop at once.
    state = run(state, 'togglePlay');
    expect([state.index, state.playing]).toEqual([0, true]);
  });

  test('stepping by hand or by chip stops playback and stays in range', () => {
    const playing = run(loaded, 'togglePlay', 'tick');
    expect(run(playing, 'previous')).toMatchObject({ index: 0, playing: false });
    // From index 1 the first step reaches 2, the last frame, and the other two are held there.
    expect(run(playing, 'next', 'next', 'next')).toMatchObject({ index: 2, playing: false });
    expect(run(loaded, 'previous').index).toBe(0);
    expect(replayReducer(playing, { type: 'pick', index: 9 })).toMatchObject({
      index: 2,
      playing: false,
    });
    expect(run(playing, 'pause')).toMatchObject({ index: 1, playing: false });
  });

  test('a single frame plays without advancing', () => {
    const single = replayReducer(INITIAL_REPLAY_STATE, {
      type: 'loaded',
      replay: { ...replay, frames: replay.frames.slice(0, 1) },
    });
    const state = run(single, 'togglePlay');
    // The only frame is also the last, so the toggle sets index 0 and playing; the null delay is
    // what keeps ticks from being scheduled.
    expect([state.index, state.playing]).toEqual([0, true]);
    expect(playbackDelay(state)).toBeNull();
  });

  test('a load returns to the grid and a failure keeps the replay', () => {
    // loadStarted raises only the loading flag, so the old replay stays on its frame until loaded
    // resets the index or failed records the error.
    const moved = run(loaded, 'next', 'loadStarted');
    expect(moved).toMatchObject({ loading: true, index: 1 });
    expect(replayReducer(moved, { type: 'loaded', replay })).toMatchObject({
      loading: false,
      index: 0,
    });
    expect(replayReducer(moved, { type: 'failed', error: 'HTTP 500 for /x' })).toMatchObject({
      loading: false,
      error: 'HTTP 500 for /x',
      replay,
    });
  });
});

describe('replayRows', () => {
  test('gives every rider of a frame its place, texts and movement since the previous frame', () => {
    // Lap 1 is compared with the grid frame. The favourite flag comes straight from the callback,
    // here true for a alone.
    const rows = replayRows(replay.frames[1], replay.frames[0], (rider) => rider.id === 'a');
    expect(rows).toEqual([
      expect.objectContaining({
        key: 'b',
        position: 'P3',
        moved: '+2',
        gained: true,
        favourite: false,
      }),
      expect.objectContaining({
        key: 'a',
        position: 'P5',
        moved: '-2',
        gained: false,
        favourite: true,
      }),
      expect.objectContaining({ key: 'x', position: 'P6', moved: '', gained: false, line: '#9' }),
    ]);
  });

  test('shows no movement on the first frame', () => {
    expect(replayRows(replay.frames[0], undefined, () => false).map((r) => r.moved)).toEqual([
      '',
      '',
      '',
    ]);
  });
});

describe('rememberFavourites', () => {
  test('asks the favourite test once per rider, with its id, number and name', () => {
    const test = jest.fn((probe: { riderId: string }) => probe.riderId === 'a');
    const favourite = rememberFavourites(test);
    const rider = replay.frames[0].riders[0];
    expect(favourite(rider)).toBe(true);
    expect(favourite(rider)).toBe(true);
    expect(favourite(replay.frames[0].riders[1])).toBe(false);
    // Two calls for three questions: the second one about a is answered from the remembered map,
    // whose key joins id, number and name.
    expect(test).toHaveBeenCalledTimes(2);
    expect(test).toHaveBeenCalledWith({ riderId: 'a', number: '5', riderName: '' });
  });
});

describe('replayRowHeight', () => {
  // The height is 17 + 32 * scale, rounded up: 49 at scale 1 and 17 + 48 = 65 at 1.5. Zero and NaN
  // are not usable scales and count as 1.
  test.each([
    [1, 49],
    [1.5, 65],
    [0, 49],
    [Number.NaN, 49],
  ])('at font scale %p a row is %p points tall', (scale, height) => {
    expect(replayRowHeight(scale)).toBe(height);
  });
});

describe('lap announcements', () => {
  // The total is added only for laps from 1 to numLaps, so the grid, the finish, a missing lap and
  // a missing total each keep the plain title.
  test.each([
    [0, 24, 'Grid'],
    [12, 24, 'Lap 12 of 24'],
    [24, 24, 'Lap 24 of 24'],
    [25, 24, 'Finish'],
    [3, null, 'Lap 3'],
    [null, 24, 'Lap -'],
  ])('lap %p of %p is read as %p', (lap, numLaps, text) => {
    expect(lapAnnouncement(lap, numLaps)).toBe(text);
  });

  // Grid, laps 1 to 12, finish.
  const laps = Array.from({ length: 14 }, (_, i) => i);
  // Here a frame's index equals its lap, so the expected indexes below can be read as laps, with
  // 13 as the finish.
  const long = readRaceReplay({
    available: true,
    numLaps: 12,
    frames: laps.map((lap) => ({ lap, riders: [{ id: 'a', number: '1', position: 1 }] })),
  });

  // Applies the actions in turn, carrying the state along, and records the announced index after
  // each one.
  function announcedWhile(actions: ReplayAction[]): number[] {
    let state: ReplayState = replayReducer(INITIAL_REPLAY_STATE, { type: 'loaded', replay: long });
    return actions.map((action) => {
      state = replayReducer(state, action);
      return announcedFrameIndex(state, laps);
    });
  }

  test('a step by hand announces the lap it reaches', () => {
    expect(
      announcedWhile([{ type: 'next' }, { type: 'next' }, { type: 'pick', index: 9 }]),
    ).toEqual([1, 2, 9]);
  });

  test('playback announces every fifth lap and the flag, and the lap it stops on', () => {
    const ticks: ReplayAction[] = Array.from({ length: 9 }, () => ({ type: 'tick' }));
    // Playback starts at 3 and ticks to 12. The region holds 3 at lap 4, moves to 5 and holds it
    // through 9, then holds 10 through 12. The closing toggle stops playback, so the current
    // frame, 12, is announced.
    expect(
      announcedWhile([
        { type: 'pick', index: 3 },
        { type: 'togglePlay' },
        ...ticks,
        { type: 'togglePlay' },
      ]),
    ).toEqual([3, 3, 3, 5, 5, 5, 5, 5, 10, 10, 10, 12]);
    // The search back for a fifth lap ends at the starting frame, so lap 10 is not announced from
    // 11. Frame 13 is announced as the last one, and the third tick only stops playback.
    expect(
      announcedWhile([
        { type: 'pick', index: 11 },
        { type: 'togglePlay' },
        { type: 'tick' },
        { type: 'tick' },
        { type: 'tick' },
      ]),
    ).toEqual([11, 11, 11, 13, 13]);
    // Lap 7 is not a fifth lap, so it is announced only once the pause ends playback.
    expect(
      announcedWhile([
        { type: 'pick', index: 6 },
        { type: 'togglePlay' },
        { type: 'tick' },
        { type: 'pause' },
      ]),
    ).toEqual([6, 6, 6, 7]);
  });

  test('playing again from the flag announces the grid it returns to', () => {
    // The toggle at the last frame sets both index and playedFrom to 0, so no lap of the earlier
    // run is held.
    expect(announcedWhile([{ type: 'pick', index: 13 }, { type: 'togglePlay' }])).toEqual([13, 0]);
  });
});
