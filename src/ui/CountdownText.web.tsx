import type { CSSProperties } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { CountdownTextProps } from './CountdownText';

/** The text with every digit written as 0: in tabular figures, as wide as the text itself. */
const shapeOf = (text: string) => text.replace(/[0-9]/g, '0');

/**
 * The web's countdown text. A hidden copy with every digit made 0 stays in the
 * page's flow and gives the slot its size; it only changes when the text's shape
 * does ("10s" to "9s", "1m" to "59s"), a few times in a countdown. The text shown
 * sits on top, out of the flow, in a box with size and layout containment that
 * Chromium lays out on its own, so a new second neither moves nor relays out the
 * card around it. The two boxes are plain elements: a tick redraws them, and they
 * need none of a view's work.
 */
export function CountdownText({ children, style, 'aria-live': live }: CountdownTextProps) {
  return (
    <div style={slot}>
      <div style={box}>
        <Text style={[style, styles.text]} numberOfLines={1} aria-live={live}>
          {children}
        </Text>
      </div>
      <Text style={[style, styles.text, styles.sizer]} numberOfLines={1} aria-hidden>
        {shapeOf(children)}
      </Text>
    </div>
  );
}

/** A flex item of the row it stands in, laid out as a column like a view. */
const slot: CSSProperties = {
  position: 'relative',
  display: 'flex',
  flexDirection: 'column',
  flexShrink: 1,
  minWidth: 0,
};

const box: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  contain: 'size layout style',
};

const styles = StyleSheet.create({
  text: { fontVariant: ['tabular-nums'], textAlign: 'right' },
  sizer: { opacity: 0 },
});
