/*
 * Renders the row with riders built by `towerRow` and checks what can be seen and pressed: tints,
 * edges, chips, times, the star and the details. Colours are read from the flattened style of the
 * `tower-row` element, so the cases pin down which style wins when several apply.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { colors, dataColors } from '@/ui/theme';

import { RiderRow } from './RiderRow';
import { towerRow } from './testing/towerRow';

/**
 * The style prop is a nested array with false entries. Flattening merges it with later entries
 * winning, which gives the colours as drawn; call it after `render`.
 */
function rowStyle() {
  return StyleSheet.flatten(screen.getByTestId('tower-row').props.style);
}

describe('RiderRow', () => {
  test.each([
    ['up', 2, '+2', dataColors.gainTint, dataColors.gain],
    ['down', -3, '-3', dataColors.lossTint, dataColors.loss],
  ] as const)(
    'a rider who moved %s shows %p on a tinted row',
    (delta, places, text, background, stripe) => {
      render(
        <RiderRow rider={towerRow({ name: 'A B', position: 4, delta, deltaPlaces: places })} />,
      );
      expect(screen.getByText(text)).toBeOnTheScreen();
      expect(rowStyle()).toMatchObject({ backgroundColor: background, borderLeftColor: stripe });
    },
  );

  // Guards the split between the two signals: the crash takes over the background, while the loss
  // keeps the left edge.
  test('a suspected crash is drawn on the third panel even when the rider moved', () => {
    render(
      <RiderRow rider={towerRow({ position: 9, delta: 'down', deltaPlaces: -5 })} suspectedCrash />,
    );
    expect(rowStyle()).toMatchObject({
      backgroundColor: colors.surfaceHigh,
      borderLeftColor: dataColors.loss,
    });
    expect(screen.getByText('CRASH?')).toBeOnTheScreen();
  });

  test('a rider in the pit shows the chip and no time', () => {
    render(
      <RiderRow
        rider={towerRow({ position: 5, onPit: true, lastLapTime: '1:40.0', bestLapTime: '1:39.0' })}
        timeMode="last"
      />,
    );
    expect(screen.getByText('PIT')).toBeOnTheScreen();
    // With `timeMode` 'last' this lap would otherwise be the time shown. `queryByText` returns
    // null for no match, where `getByText` would throw.
    expect(screen.queryByText('1:40.0')).toBeNull();
  });

  test('the star toggles the favourite without pressing the row, and the details show when expanded', () => {
    const press = jest.fn();
    const toggle = jest.fn();
    const rider = towerRow({ name: 'Aldo Alba', position: 1 });
    const { rerender } = render(
      <RiderRow rider={rider} onPress={press} onToggleFavourite={toggle} />,
    );
    fireEvent.press(screen.getByLabelText('Add favourite rider'));
    expect(toggle).toHaveBeenCalledWith(rider);
    // Holds because the star is a sibling of the main pressable, not a child of it.
    expect(press).not.toHaveBeenCalled();

    rerender(
      <RiderRow
        rider={rider}
        onPress={press}
        onToggleFavourite={toggle}
        favourite
        expanded
        details={() => <Text>Panel</Text>}
      />,
    );
    expect(screen.getByLabelText('Remove favourite rider')).toBeOnTheScreen();
    expect(screen.getByText('Panel')).toBeOnTheScreen();
    // The press on the text climbs to the nearest ancestor with a handler, the main pressable.
    fireEvent.press(screen.getByText('Aldo'));
    expect(press).toHaveBeenCalledWith(rider);
  });

  // The left edge has an order of precedence: gain colour, then favourite outline, then
  // transparent. The other edges keep the outline colour for each favourite.
  test.each([
    ['a favourite row', true, {}, colors.text],
    ['a favourite who gained places', true, { delta: 'up', deltaPlaces: 2 }, dataColors.gain],
    ['a row that is no favourite', false, {}, 'transparent'],
  ] as const)('%s has its left edge in %s', (_, favourite, moved, left) => {
    render(
      <RiderRow rider={towerRow({ name: 'A B', position: 3, ...moved })} favourite={favourite} />,
    );
    const style = rowStyle();
    expect(style.borderLeftColor).toBe(left);
    if (favourite) expect(style.borderColor).toBe(colors.text);
  });

  // Also covers a row with no overrides, whose placeholder name is still split over two lines.
  test('without a toggle there is no star button', () => {
    render(<RiderRow rider={towerRow()} />);
    expect(screen.queryByLabelText('Add favourite rider')).toBeNull();
    expect(screen.getByText('Unknown')).toBeOnTheScreen();
    expect(screen.getByText('rider')).toBeOnTheScreen();
  });
});
