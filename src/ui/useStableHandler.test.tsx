/*
 * Presses a counter up to 2 and checks that the handler from `useStableHandler` is one function
 * throughout, yet returns the count of the latest render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { useStableHandler } from '@/ui/useStableHandler';

/**
 * Holds both the handler seen on each render and the number `report()` returned, which is why the
 * test filters by type.
 */
const seen: unknown[] = [];

function Counter() {
  const [count, setCount] = useState(0);
  const report = useStableHandler(() => count);
  seen.push(report);
  return (
    <>
      <Text>{`count ${count}`}</Text>
      <Pressable accessibilityRole="button" onPress={() => setCount((c) => c + 1)}>
        <Text>more</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => seen.push(report())}>
        <Text>report</Text>
      </Pressable>
    </>
  );
}

test('keeps one identity across renders and runs the latest handler', async () => {
  render(<Counter />);
  fireEvent.press(screen.getByRole('button', { name: 'more' }));
  fireEvent.press(screen.getByRole('button', { name: 'more' }));
  await act(async () => undefined);
  expect(screen.getByText('count 2')).toBeOnTheScreen();
  const handlers = seen.filter((value) => typeof value === 'function');
  expect(new Set(handlers).size).toBe(1);
  fireEvent.press(screen.getByRole('button', { name: 'report' }));
  // A handler stuck on the first render's closure would give 0.
  expect(seen[seen.length - 1]).toBe(2);
});
