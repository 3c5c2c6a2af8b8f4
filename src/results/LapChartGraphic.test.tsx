/*
 * Renders the lap chart for two riders and checks the rider column and the spoken summary. A query
 * without the hidden option skips what a screen reader cannot reach, so asking for the same text
 * both ways shows that it is drawn but not announced.
 */
import { render, screen } from '@testing-library/react-native';

import { readPositionChart } from '@/data/lapChart';
import { LapChartGraphic } from '@/results/LapChartGraphic';

/**
 * Kento has no number and no lap positions, so his row rests on name, grid position and place in
 * the list: from 7 to 2 is the gain of 5.
 */
const chart = readPositionChart({
  available: true,
  laps: [0, 1, 2],
  riders: [
    {
      riderId: 'a',
      riderNumber: 93,
      gridPosition: 2,
      name: 'Mia Stone',
      color: '#ffcc00',
      positions: [
        { lap: 0, position: 2 },
        { lap: 1, position: 1 },
        { lap: 2, position: 1 },
      ],
    },
    { riderId: 'b', name: 'Kento', gridPosition: 7, color: '#1a237e' },
  ],
});

test('lists the riders in finishing order with code, number, name and grid position', () => {
  render(<LapChartGraphic chart={chart} />);
  // The rider column is drawn for the eye; a screen reader has the summary instead.
  const hidden = { includeHiddenElements: true };
  expect(screen.queryByText('GRID')).toBeNull();
  expect(screen.getByText('GRID', hidden)).toBeOnTheScreen();
  // The badge under "GRID" is where the rider started; the number sits by the code.
  expect(screen.getByText('M STO #93', hidden)).toBeOnTheScreen();
  expect(screen.getByText('Mia Stone', hidden)).toBeOnTheScreen();
  expect(screen.getByLabelText('Started P2', hidden)).toHaveTextContent('2');
  // Text matching is exact, so "M STO #93" does not count here; a badge showing the number instead
  // of the grid position would.
  expect(screen.queryByText('93', hidden)).toBeNull();
  expect(screen.getByText('KEN', hidden)).toBeOnTheScreen();
  expect(screen.getByLabelText('Started P7', hidden)).toHaveTextContent('7');
  expect(
    screen.getByLabelText(
      'Lap chart of 2 riders over 2 laps. Mia Stone finished first and led all 2 laps. ' +
        'Biggest gain: Kento, up 5 places from P7 to P2.',
    ),
  ).toBeOnTheScreen();
});
