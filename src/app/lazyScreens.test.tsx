/*
 * Checks the life of a lazily loaded screen: waiting, already loaded, and failed then retried.
 * Each test wraps its own loader in `screenCode`, so no loaded code carries over from one test to
 * the next.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreens';
import { screenCode } from './screenCode';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

/**
 * A promise the test settles by hand. The promise constructor runs its callback at once, so the
 * empty functions are replaced before `settle` is spread into the result.
 */
function deferred() {
  let settle: {
    resolve: (screen: ComponentType<{ name: string }>) => void;
    reject: (error: Error) => void;
  } = { resolve: () => {}, reject: () => {} };
  const promise = new Promise<ComponentType<{ name: string }>>((resolve, reject) => {
    settle = { resolve, reject };
  });
  return { promise, ...settle };
}

describe('lazyScreen', () => {
  test('shows a spinner until the code arrives, then the screen with its props', async () => {
    const arrival = deferred();
    const Lazy = lazyScreen(screenCode(() => arrival.promise));
    render(<Lazy name="Marc" />);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await act(async () => arrival.resolve(Greeting));
    expect(screen.getByText('Hello Marc')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  test('draws code that has already arrived in its first drawing', async () => {
    const code = screenCode(async () => Greeting);
    // Once this is awaited the code is in, so the plain `getByText` below has to succeed without
    // waiting.
    await code.request();
    const Lazy = lazyScreen(code);
    render(<Lazy name="Pecco" />);
    expect(screen.getByText('Hello Pecco')).toBeOnTheScreen();
  });

  test('offers to try again when the code does not arrive, and loads it on request', async () => {
    const load = jest
      .fn<Promise<ComponentType<{ name: string }>>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValueOnce(Greeting);
    const Lazy = lazyScreen(screenCode(load));
    render(<Lazy name="Jorge" />);
    expect(await screen.findByText('This screen could not be shown.')).toBeOnTheScreen();
    await userEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Hello Jorge')).toBeOnTheScreen();
    // One load per attempt: `LazyScreen` asks both while drawing and in its effect, and the two
    // requests must share a load.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
