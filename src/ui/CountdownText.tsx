import type { StyleProp, TextStyle } from 'react-native';
import { StyleSheet, Text } from 'react-native';

export interface CountdownTextProps {
  /** The text shown now: a countdown or clock that a 1 s tick rewrites. */
  children: string;
  style?: StyleProp<TextStyle>;
  'aria-live'?: 'off' | 'polite' | 'assertive';
}

/**
 * One line of a text that changes every second, in tabular figures and aligned
 * to its end. On the web it sits in a box of its own, so that a new second
 * redraws only that box; native layout has no such cost, so here it is a plain
 * text.
 */
export function CountdownText({ children, style, 'aria-live': live }: CountdownTextProps) {
  return (
    <Text style={[style, styles.text]} numberOfLines={1} aria-live={live}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { fontVariant: ['tabular-nums'], textAlign: 'right' },
});
