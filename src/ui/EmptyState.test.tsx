/*
 * Renders the empty state and checks that a missing message adds no second text and that the
 * placement decides the box's background and padding.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { EmptyState } from '@/ui/EmptyState';
import { colors, spacing } from '@/ui/theme';

test('an empty state without a message shows only the title', () => {
  const { toJSON } = render(<EmptyState title="No sessions" />);
  expect(screen.getByText('No sessions')).toBeOnTheScreen();
  // Each host text serialises with one such type entry, so a single match means no empty message
  // line was drawn.
  expect(JSON.stringify(toJSON()).match(/"type":"Text"/g)).toHaveLength(1);
});

test.each([
  ['screen', colors.surface, spacing.lg],
  ['card', 'transparent', 0],
] as const)(
  'placed on the %s, the box has background %s and inner margin %s',
  (placement, background, padding) => {
    render(<EmptyState title="No sessions" placement={placement} />);
    // The box is two parents above the title; flattening lets the later card style win over the
    // base one.
    const box = screen.getByText('No sessions').parent?.parent;
    const style = StyleSheet.flatten(box?.props.style);
    expect(style.backgroundColor).toBe(background);
    expect(style.padding).toBe(padding);
  },
);
