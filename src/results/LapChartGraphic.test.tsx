/*
 * Parses a small two-rider payload with the real reader and renders the chart from it, so the
 * label texts and the spoken summary are checked together.
 */
import { render, screen } from '@testing-library/react-native';

import { readPositionChart } from '@/data/lapChart';
import { LapChartGraphic } from '@/results/LapChartGraphic';

/**
 * Kento has no positions list, yet still gets a label row and counts in the summary.
 */
const chart = readPositionChart({
  available: true,
  laps: [0, 1, 2],
  riders: [
    {
      riderId: 'a',
      riderNumber: 93,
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

test('lists the riders in finishing order with code, name and badge', () => {
  render(<LapChartGraphic chart={chart} />);
  // A two-word name gives an initial and three letters, while the single word "Kento" gives "KEN".
  expect(screen.getByText('M STO')).toBeOnTheScreen();
  expect(screen.getByText('Mia Stone')).toBeOnTheScreen();
  expect(screen.getByText('93')).toBeOnTheScreen();
  // No number: the badge shows the grid position.
  expect(screen.getByText('KEN')).toBeOnTheScreen();
  expect(screen.getByText('7')).toBeOnTheScreen();
  expect(screen.getByLabelText('Lap chart of 2 riders over 3 lap columns')).toBeOnTheScreen();
});
