/*
 * Checks that the web skeleton gives the same label, row headings and block count as the native
 * one.
 */
import { render, screen } from '@testing-library/react-native';

import { GridLoadingSkeleton } from './GridLoadingSkeleton.web';

describe('the web grid skeleton', () => {
  test.each([
    [3, ['Row 1', 'Row 2']],
    [2, ['Row 1', 'Row 2', 'Row 3']],
  ] as const)('in %i columns draws six placeholder cards in rows %j', (columns, rows) => {
    const view = render(<GridLoadingSkeleton columns={columns} />);
    expect(screen.getByLabelText('Loading grid')).toBeOnTheScreen();
    expect(rows.map((row) => screen.getByText(row))).toHaveLength(rows.length);
    // The blocks are plain div elements, so they are counted in the serialised tree by their
    // attribute: 6 x 3 = 18.
    expect(JSON.stringify(view.toJSON()).match(/"data-testid":"skeleton-block"/g)).toHaveLength(18);
  });
});
