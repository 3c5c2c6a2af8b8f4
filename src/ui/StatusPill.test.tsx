import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { StatusPill } from '@/ui/StatusPill';
import { colors } from '@/ui/theme';

describe('StatusPill', () => {
  test.each([
    ['live', colors.accent, colors.onAccent],
    ['warn', colors.warning, colors.onAccent],
    ['neutral', colors.surfaceRaised, colors.text],
    ['finished', colors.surfaceRaised, colors.text],
    [undefined, colors.surfaceRaised, colors.text],
  ])('tone %p draws on %s with %s text', (tone, background, text) => {
    render(<StatusPill label="Live" tone={tone} />);
    const label = screen.getByText('Live');
    const labelStyle = StyleSheet.flatten(label.props.style);
    expect(labelStyle.color).toBe(text);
    expect(labelStyle.textTransform).toBe('uppercase');
    expect(StyleSheet.flatten(label.parent?.parent?.props.style).backgroundColor).toBe(background);
  });

  test('draws the icon text before the label in ink', () => {
    render(<StatusPill label="Pit" icon="●" tone="warn" />);
    expect(StyleSheet.flatten(screen.getByText('●').props.style).color).toBe(colors.onAccent);
  });
});
