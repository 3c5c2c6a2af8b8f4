/*
 * Pins down the padding that Screen gives its content in scrolling and fixed layouts, with and
 * without a caller's content style. Each case renders a text, climbs from it to the padded box and
 * compares the flattened style.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Screen } from '@/ui/Screen';

/** The style of the nearest box around the content that carries the screen margins. */
function contentBoxStyle() {
  let node = screen.getByText('body').parent;
  while (node) {
    // A scroll view pads its content through contentContainerStyle, a plain view through style, so
    // both are tried at each step.
    for (const candidate of [node.props.contentContainerStyle, node.props.style]) {
      const style = StyleSheet.flatten(candidate);
      if (style?.paddingHorizontal !== undefined) return style;
    }
    node = node.parent;
  }
  return undefined;
}

describe('Screen', () => {
  // A caller's paddingBottom of 0 loses to 32 when scrolling but wins over 16 when fixed.
  test.each([
    [
      true,
      { paddingBottom: 0, paddingTop: 4 },
      { paddingTop: 4, paddingBottom: 32, paddingHorizontal: 18 },
    ],
    [true, undefined, { paddingTop: 16, paddingBottom: 32, paddingHorizontal: 18 }],
    [false, { paddingBottom: 0 }, { paddingTop: 16, paddingBottom: 0, paddingHorizontal: 18 }],
    [false, undefined, { paddingTop: 16, paddingBottom: 16, paddingHorizontal: 18 }],
  ])('scroll %p with content style %j lays out %j', (scroll, contentStyle, expected) => {
    render(
      <Screen scroll={scroll} contentStyle={contentStyle}>
        <Text>body</Text>
      </Screen>,
    );
    expect(contentBoxStyle()).toMatchObject(expected);
  });
});
