import { render, screen } from '@testing-library/react-native';

import { EmptyState } from '@/ui/EmptyState';

test('an empty state without a message shows only the title', () => {
  const { toJSON } = render(<EmptyState title="No sessions" />);
  expect(screen.getByText('No sessions')).toBeOnTheScreen();
  expect(JSON.stringify(toJSON()).match(/"type":"Text"/g)).toHaveLength(1);
});
