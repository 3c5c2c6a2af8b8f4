/*
 * Checks the error line in its three forms: nothing for an empty message, the alert alone, and the
 * alert with the answer's age under it. The age comes from the time passed in or, without one,
 * from the line's own clock, which fake timers drive here.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ErrorLine } from '@/ui/ErrorLine';
import { colors, fontSize } from '@/ui/theme';

describe('ErrorLine', () => {
  test('tells the problem as an alert in the warning colour', () => {
    render(<ErrorLine message="The schedule could not be refreshed." />);
    const line = screen.getByRole('alert');
    expect(line).toHaveTextContent('The schedule could not be refreshed.');
    expect(StyleSheet.flatten(line.props.style)).toMatchObject({
      color: colors.warning,
      fontSize: fontSize.footnote,
      lineHeight: 18,
    });
  });

  test('draws nothing while there is no problem', () => {
    // The answer has a valid age of 600,000 ms, so only the empty message can keep the line from
    // drawing.
    const { toJSON } = render(<ErrorLine message="" shown={{ updatedAt: 1, now: 600_001 }} />);
    expect(toJSON()).toBeNull();
  });

  test('says how old the answer still shown is, outside the alert', () => {
    const now = Date.UTC(2027, 0, 3, 12);
    render(<ErrorLine message="Offline." shown={{ updatedAt: now - 5 * 60_000, now }} />);
    // An exact match is needed because a string otherwise matches as a substring, and an age
    // inside the alert would go unnoticed.
    expect(screen.getByRole('alert')).toHaveTextContent('Offline.', { exact: true });
    expect(screen.getByText('Updated 5 min ago')).toBeOnTheScreen();
  });

  test('keeps its own time when the screen gives none', () => {
    jest.useFakeTimers({ now: Date.UTC(2027, 0, 3, 12) });
    try {
      render(<ErrorLine message="Offline." shown={{ updatedAt: Date.now() - 30_000 }} />);
      expect(screen.getByText('Updated just now')).toBeOnTheScreen();
      // The answer starts 30 s old; another 60 s covers two of the line's 30 s ticks and makes it
      // 90 s, which reads as 1 min.
      act(() => jest.advanceTimersByTime(60_000));
      expect(screen.getByText('Updated 1 min ago')).toBeOnTheScreen();
    } finally {
      // Runs even when an expectation throws, so later tests don't inherit the fake clock.
      jest.useRealTimers();
    }
  });

  test('says no age while nothing is shown', () => {
    render(<ErrorLine message="Offline." shown={{ updatedAt: 0, now: 600_000 }} />);
    expect(screen.queryByText(/^Updated/)).toBeNull();
  });
});
