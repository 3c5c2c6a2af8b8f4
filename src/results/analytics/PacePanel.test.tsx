/*
 * Renders the pace panel with two riders and checks it by role and accessible name, as a screen
 * reader would meet it: first the pictures and headings, then the tables expected after a press of
 * the button.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { PacePanel } from './PacePanel';
import { pace } from './testFixtures';

/**
 * Kento comes first here but is slower on average, so the expected order cannot come from the
 * input order: 93690 - 92456 = 1234 ms, the 1.234 s gap below. Only Kento is given a fastest lap.
 */
const riders = [
  pace({ riderId: 'k', riderName: 'Kento', averageMs: 93690, fastestMs: 91000 }),
  pace({ riderId: 'm', riderName: 'Mia Stone', averageMs: 92456, averageTime: "1'32.456" }),
];

/** A table's texts row by row: its header and data cells, in order, cut at the header's width. */
function tableText(table: ReturnType<typeof screen.getByLabelText>): string[][] {
  const width = within(table).getAllByRole('columnheader').length;
  const cells = within(table)
    .getAllByRole(/^(columnheader|rowheader|cell)$/)
    .map((cell) => String(cell.props.children));
  // With 4 headers, 12 cells make 3 rows. A remainder would be dropped silently, since
  // `Array.from` rounds the length down.
  return Array.from({ length: cells.length / width }, (_, i) =>
    cells.slice(i * width, (i + 1) * width),
  );
}

test('each ranking reads as one picture named by its summary', () => {
  render(<PacePanel paceRows={riders} />);
  expect(
    screen.getByRole('image', {
      name: "Average race pace: Mia Stone leads with 1'32.456; the 2 riders shown are 1.234 s apart, Kento last with 1'33.690.",
    }),
  ).toBeOnTheScreen();
  expect(
    screen.getByRole('image', { name: "Fastest single lap: Kento leads with 1'31.000." }),
  ).toBeOnTheScreen();
  // A ranking without figures has no picture, only its line.
  expect(screen.getAllByText('No lap rows.')).toHaveLength(2);
  expect(screen.getAllByRole('heading').map((heading) => heading.props.children)).toEqual([
    'Average race pace',
    'Fastest single lap',
    'Best 5-lap run',
    'Consistency',
  ]);
});

test('"Show as table" shows every ranking as a table in place of its bars', () => {
  render(<PacePanel paceRows={riders} />);
  fireEvent.press(screen.getByRole('button', { name: 'Show as table' }));
  expect(screen.getByRole('button', { name: 'Show as table' })).toBeExpanded();
  // `queryByRole` returns null where `getByRole` would throw, so it can assert absence.
  expect(screen.queryByRole('image')).toBeNull();
  expect(tableText(screen.getByLabelText('Average race pace'))).toEqual([
    ['Rank', 'Rider', 'Time', 'Gap'],
    ['1', 'Mia Stone', "1'32.456", '-'],
    ['2', 'Kento', "1'33.690", '+1.234'],
  ]);
  expect(screen.getByLabelText('Fastest single lap')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Consistency')).toBeNull();
  expect(screen.getAllByText('No lap rows.')).toHaveLength(2);
});
