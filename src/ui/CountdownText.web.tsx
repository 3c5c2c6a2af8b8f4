import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import type { CountdownTextProps } from './CountdownText';

/** The text with every digit written as 0: in tabular figures, as wide as the text itself. */
const shapeOf = (text: string) => text.replace(/[0-9]/g, '0');

/**
 * The web's countdown text. A hidden copy with every digit made 0 stays in the
 * page's flow and gives the slot its size; it only changes when the text's shape
 * does ("10s" to "9s", "1m" to "59s"), a few times in a countdown. The text shown
 * sits on top, out of the flow, in a box with size and layout containment that
 * Chromium lays out on its own, so a new second neither moves nor relays out the
 * card around it.
 */
export function CountdownText({ children, style, 'aria-live': live }: CountdownTextProps) {
  return (
    <View style={styles.slot}>
      <View style={[styles.box, containedBox]}>
        <Text style={[style, styles.text]} numberOfLines={1} aria-live={live}>
          {children}
        </Text>
      </View>
      <Text style={[style, styles.text, styles.sizer]} numberOfLines={1} aria-hidden>
        {shapeOf(children)}
      </Text>
    </View>
  );
}

// react-native-web writes style members it does not know as they are.
const containedBox = { contain: 'size layout style' } as ViewStyle;

const styles = StyleSheet.create({
  slot: { flexShrink: 1, minWidth: 0 },
  box: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  text: { fontVariant: ['tabular-nums'], textAlign: 'right' },
  sizer: { opacity: 0 },
});
