/*
 * Runs the store that holds the replay's state outside React, checking who is told of a change, in
 * which order, and when nobody is. Each test builds its own store from a loaded three-frame
 * replay, sends actions through dispatch and looks at the state or at a log its listeners write.
 */
import { readRaceReplay } from '@/data/raceReplay';

import { INITIAL_REPLAY_STATE, replayReducer } from './replay';
import { createReplayStore } from './replayStore';

const replay = readRaceReplay({
  available: true,
  num_laps: 2,
  frames: [0, 1, 2].map((lap) => ({ lap, riders: [{ id: 'a', number: '1', position: 1 }] })),
});

/**
 * A new store for each test, since a store keeps its state and listeners between dispatches.
 */
function loadedStore() {
  return createReplayStore(replayReducer(INITIAL_REPLAY_STATE, { type: 'loaded', replay }));
}

describe('replay store', () => {
  test('tells its listeners of each change, early ones first, and of nothing else', () => {
    const store = loadedStore();
    const heard: string[] = [];
    store.subscribe(() => heard.push(`text ${store.getState().index}`));
    // Subscribed second but early, so it is heard first; both listeners already read the new
    // index, as the state is replaced before anyone is called.
    store.subscribe(() => heard.push(`scroll ${store.getState().index}`), true);
    store.dispatch({ type: 'next' });
    // Paused already: the reducer keeps the state, so nobody hears of it.
    store.dispatch({ type: 'pause' });
    expect(heard).toEqual(['scroll 1', 'text 1']);
  });

  test('follows the reducer through a playback to the flag', () => {
    const store = loadedStore();
    store.dispatch({ type: 'togglePlay' });
    // Two ticks reach index 2, the third stops playback there, and the fourth finds it stopped and
    // changes nothing.
    for (let i = 0; i < 4; i += 1) store.dispatch({ type: 'tick' });
    expect(store.getState()).toMatchObject({ index: 2, playing: false, playedFrom: 0 });
  });

  test('forgets a listener that unsubscribes, even during a change', () => {
    const store = loadedStore();
    const heard: string[] = [];
    // The listener may name stopSecond before its declaration because it first runs at a dispatch,
    // when the constant is set.
    const stop = store.subscribe(() => {
      heard.push('first');
      stopSecond();
    });
    const stopSecond = store.subscribe(() => heard.push('second'));
    store.dispatch({ type: 'next' });
    store.dispatch({ type: 'next' });
    stop();
    store.dispatch({ type: 'previous' });
    // The change under way still reaches everyone who listened when it began.
    expect(heard).toEqual(['first', 'second', 'first']);
  });
});
