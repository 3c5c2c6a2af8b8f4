/*
 * Renders the positions panel for a small race and checks both of its views: the drawing, summed
 * up in one label, and the table that takes its place. The tests share one chart, which they only
 * read, and `tableText` turns the rendered table into rows of strings that can be compared in one
 * go.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { PositionPanel } from './PositionPanel';
import { chart, chartRider, story, trace } from './testFixtures';

/**
 * Mia goes P2, P1, P1 and Kento P1, P2, P2 over laps 0 to 2. Lap 0 is the grid, so Kento's P1
 * there counts as no lap led: the table gives Mia 2 and him 0.
 */
const given = chart({
  laps: [0, 1, 2],
  numLaps: 2,
  snapshotCount: 6,
  riders: [
    chartRider({
      riderId: 'a',
      riderNumber: '93',
      name: 'Mia Stone',
      gridPosition: 2,
      positions: trace(2, 1, 1),
    }),
    chartRider({
      riderId: 'b',
      name: 'Kento',
      gridPosition: 1,
      color: '#1a237e',
      positions: trace(1, 2, 2),
    }),
  ],
});

/** A table's texts row by row: its header and data cells, in order, cut at the header's width. */
function tableText(table: ReturnType<typeof screen.getByLabelText>): string[][] {
  const width = within(table).getAllByRole('columnheader').length;
  const cells = within(table)
    .getAllByRole(/^(columnheader|rowheader|cell)$/)
    .map((cell) => String(cell.props.children));
  // Seven headers and two riders give 21 cells, so 21 / 7 = 3 rows. Cells left over from an
  // incomplete last row would be dropped, as `Array.from` cuts a fractional length.
  return Array.from({ length: cells.length / width }, (_, i) =>
    cells.slice(i * width, (i + 1) * width),
  );
}

test('the drawing reads as one picture named by its summary, the rider column hidden', () => {
  render(<PositionPanel chart={given} story={story()} />);
  expect(
    screen.getByLabelText(
      'Lap chart of 2 riders over 2 laps. Mia Stone finished first and led all 2 laps. Biggest gain: Mia Stone, up 1 place from P2 to P1.',
    ),
  ).toBeOnTheScreen();
  // The label rows are drawn, but left to the summary and the table.
  expect(screen.queryByText('M STO #93')).toBeNull();
  expect(screen.getByText('M STO #93', { includeHiddenElements: true })).toBeOnTheScreen();
});

test('"Show as table" puts the table in place of the drawing and reads as expanded', () => {
  render(<PositionPanel chart={given} story={story()} />);
  const toggle = screen.getByRole('button', { name: 'Show as table' });
  expect(toggle).toBeCollapsed();
  // A string matches the whole label, so this finds the table only; the drawing's longer label
  // needs the `/^Lap chart of/` pattern.
  expect(screen.queryByLabelText('Lap chart')).toBeNull();

  fireEvent.press(toggle);
  expect(screen.getByRole('button', { name: 'Show as table' })).toBeExpanded();
  expect(screen.queryByLabelText(/^Lap chart of/)).toBeNull();
  const table = screen.getByLabelText('Lap chart');
  expect(tableText(table)).toEqual([
    ['Finish', 'Rider', 'Grid', 'Gain', 'Led', 'L1', 'L2'],
    ['1', '#93 Mia Stone', '2', '+1', '2', '1', '1'],
    ['2', 'Kento', '1', '-1', '0', '2', '2'],
  ]);
  expect(within(table).getByRole('rowheader', { name: 'Kento' })).toBeOnTheScreen();
  // The header shows "L2" but is named "Lap 2" for screen readers.
  expect(within(table).getByRole('columnheader', { name: 'Lap 2' })).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'Show as table' }));
  expect(screen.queryByLabelText('Lap chart')).toBeNull();
  expect(screen.getByLabelText(/^Lap chart of/)).toBeOnTheScreen();
});
