/*
 * Checks that the clock store and its hook stay quiet unless something visible changed: listeners
 * hear new times only, and a component redraws only for a new selected value.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createClock, useClockValue, type Clock } from '@/ui/clock';

describe('createClock', () => {
  test('tells its listeners of a new time only, and no longer once they leave', () => {
    const clock = createClock(1000);
    const heard: number[] = [];
    const leave = clock.subscribe(() => heard.push(clock.now()));
    clock.set(1000);
    clock.set(2000);
    leave();
    // After leaving, the clock still moves to 3000 but `heard` stays at one entry.
    clock.set(3000);
    expect(heard).toEqual([2000]);
    expect(clock.now()).toBe(3000);
  });
});

describe('useClockValue', () => {
  test('redraws its caller only when the selected value changes', () => {
    const clock = createClock(0);
    let renders = 0;
    function Seconds({ of }: { of: Clock }) {
      renders += 1;
      const seconds = useClockValue(of, (now) => Math.floor(now / 1000));
      return <Text>{`${seconds} s`}</Text>;
    }
    render(<Seconds of={clock} />);
    expect(screen.getByText('0 s')).toBeOnTheScreen();
    // 400 and 900 both floor to 0 seconds, so neither redraws; 1200 floors to 1 and does.
    act(() => clock.set(400));
    act(() => clock.set(900));
    expect(renders).toBe(1);
    act(() => clock.set(1200));
    expect(screen.getByText('1 s')).toBeOnTheScreen();
    expect(renders).toBe(2);
  });
});
