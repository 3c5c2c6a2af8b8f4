/*
 * Checks the choice group through what assistive technology and the keyboard see: roles, checked
 * states, tab stops and arrow keys, then the colours of both looks. The group is controlled and
 * `onChange` is a bare mock, so the chosen value stays what each test passed in.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SegmentedChoice } from '@/ui/SegmentedChoice';
import { colors } from '@/ui/theme';

const OPTIONS = [
  { value: 'position', label: 'Position' },
  { value: 'best', label: 'Best Lap' },
  { value: 'last', label: 'Last Lap' },
] as const;

/**
 * Derived from the options, so the expected values cannot drift from the list.
 */
type Sort = (typeof OPTIONS)[number]['value'];

/**
 * Widened with "none" so that a test can pass a value no option has.
 */
function renderChoice(value: Sort | 'none', look?: 'solid' | 'tint') {
  const onChange = jest.fn();
  render(
    <SegmentedChoice<Sort | 'none'>
      label="Sort riders by"
      options={OPTIONS}
      value={value}
      onChange={onChange}
      look={look}
    />,
  );
  return onChange;
}

describe('SegmentedChoice', () => {
  test('is a named radio group whose chosen option alone is checked', () => {
    renderChoice('best');
    expect(screen.getByLabelText('Sort riders by').props.role).toBe('radiogroup');
    expect(screen.getByRole('radio', { name: 'Best Lap', checked: true })).toBeOnTheScreen();
    expect(
      screen.getAllByRole('radio', { checked: false }).map((r) => r.props.accessibilityLabel),
    ).toEqual(['Position', 'Last Lap']);
  });

  test('a value outside the options checks nothing', () => {
    renderChoice('none');
    expect(screen.queryAllByRole('radio', { checked: true })).toHaveLength(0);
  });

  test('reports a new choice and stays quiet when the chosen option is pressed again', () => {
    // The value stays "position" after the first press because nothing feeds "last" back. The
    // second press therefore hits the option that is still chosen and reports nothing.
    const onChange = renderChoice('position');
    fireEvent.press(screen.getByRole('radio', { name: 'Last Lap' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Position' }));
    expect(onChange.mock.calls).toEqual([['last']]);
  });

  // Targets are taken modulo the three options: down from "Last Lap" gives (2 + 1) % 3 = 0,
  // "position"; left from "Position" gives (0 - 1 + 3) % 3 = 2, "last".
  test.each([
    ['ArrowRight', 'Position', 'best'],
    ['ArrowDown', 'Last Lap', 'position'],
    ['ArrowLeft', 'Position', 'last'],
    ['ArrowUp', 'Best Lap', 'position'],
  ])('%s from %s chooses %s, wrapping at the ends', (key, from, expected) => {
    // Turns the label into its value, so the key is pressed on the option that is currently
    // chosen.
    const onChange = renderChoice(
      from === 'Position' ? 'position' : from === 'Best Lap' ? 'best' : 'last',
    );
    fireEvent(screen.getByRole('radio', { name: from }), 'keyDown', {
      key,
      preventDefault: jest.fn(),
    });
    expect(onChange).toHaveBeenCalledWith(expected);
  });

  test('only the chosen option is a tab stop', () => {
    renderChoice('best');
    // "best" has index 1, so only the middle radio gets 0; -1 takes the others out of the Tab
    // order while they can still be focused from code.
    expect(screen.getAllByRole('radio').map((radio) => radio.props.tabIndex)).toEqual([-1, 0, -1]);
  });

  test.each([
    ['solid', colors.accent, colors.onAccent],
    ['tint', colors.accentSurface, colors.accent],
  ] as const)('the %s look sets the chosen option apart', (look, background, text) => {
    renderChoice('best', look);
    const chosen = screen.getByRole('radio', { name: 'Best Lap' });
    const other = screen.getByRole('radio', { name: 'Position' });
    // In the default "fill" layout the press area itself carries the background, so it can be read
    // straight from the radio.
    expect(StyleSheet.flatten(chosen.props.style).backgroundColor).toBe(background);
    expect(StyleSheet.flatten(screen.getByText('Best Lap').props.style).color).toBe(text);
    expect(StyleSheet.flatten(other.props.style).backgroundColor).toBe(colors.surfaceRaised);
  });
});
