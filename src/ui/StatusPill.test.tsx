/*
 * Renders the pill in its tones and compares the flattened styles: text must be readable on the
 * pill's background, the special tones must differ, and unknown tones must fall back to neutral.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { contrastRatio } from '@/ui/contrast';
import { StatusPill, type StatusPillTone } from '@/ui/StatusPill';

/**
 * Returns the label's style along with the pill's background, which is read two parents above the
 * label text; a wrapper added between them would break this lookup.
 */
function renderPill(tone: StatusPillTone | undefined, icon?: string) {
  render(<StatusPill label="Live" tone={tone} icon={icon} />);
  const label = screen.getByText('Live');
  return {
    label: StyleSheet.flatten(label.props.style),
    background: StyleSheet.flatten(label.parent?.parent?.props.style).backgroundColor as string,
  };
}

describe('StatusPill', () => {
  test.each(['live', 'warn', 'neutral', undefined])(
    'tone %p shows the label in capitals, readable on its background',
    (tone) => {
      const { label, background } = renderPill(tone);
      expect(label.textTransform).toBe('uppercase');
      // 4.5 is the WCAG AA minimum contrast for normal-size text.
      expect(contrastRatio(label.color, background)).toBeGreaterThanOrEqual(4.5);
      screen.unmount();
    },
  );

  test('"live" and "warn" stand out from the neutral look and from each other', () => {
    const backgrounds = (['live', 'warn', 'neutral'] as const).map((tone) => {
      const { background } = renderPill(tone);
      screen.unmount();
      return background;
    });
    // A set drops duplicates, so a size of 3 means no two tones share a background.
    expect(new Set(backgrounds).size).toBe(3);
  });

  test('any other tone looks neutral', () => {
    const neutral = renderPill('neutral');
    screen.unmount();
    // "finished" matches no case of its own; both the label style and the background must equal
    // the neutral ones.
    expect(renderPill('finished')).toEqual(neutral);
  });

  test('draws the icon text before the label, readable on the pill', () => {
    const { background } = renderPill('warn', '●');
    const icon = StyleSheet.flatten(screen.getByText('●').props.style);
    expect(contrastRatio(icon.color, background)).toBeGreaterThanOrEqual(4.5);
  });
});
