/*
 * Renders the skeleton at both column counts and checks its label, row headings and block total.
 */
import { render, screen } from '@testing-library/react-native';

import { GridLoadingSkeleton } from './GridLoadingSkeleton';

describe('the grid skeleton', () => {
  test.each([
    [3, ['Row 1', 'Row 2']],
    [2, ['Row 1', 'Row 2', 'Row 3']],
  ] as const)('in %i columns draws six placeholder cards in rows %j', (columns, rows) => {
    render(<GridLoadingSkeleton columns={columns} />);
    expect(screen.getByLabelText('Loading grid')).toBeOnTheScreen();
    expect(rows.map((row) => screen.getByText(row))).toHaveLength(rows.length);
    // Six cards of three blocks each make 6 x 3 = 18, whatever the column count.
    expect(screen.getAllByTestId('skeleton-block')).toHaveLength(18);
  });
});
