import type { CSSProperties } from 'react';
import { Easing, StyleSheet, Text, View } from 'react-native';

import { injectStyleSheet } from '@/ui/styleSheet.web';
import { colors, radius, spacing } from '@/ui/theme';
import { textStyles } from '@/ui/typography';

import { CARD_MIN_HEIGHT, PORTRAIT_HEIGHT } from './gridCardMetrics';
import { cardGap, cardStagger, cardWidth, gridRows } from './gridModel';

/**
 * The web's placeholder cards: the same rows, cards and blocks as
 * `GridLoadingSkeleton.tsx`, with each block's pulse drawn by the browser as a
 * CSS animation. The shared `SkeletonBlock` runs each pulse as a JavaScript
 * animation that sets every block's opacity on every frame; eighteen of them would
 * hold the page's main thread while the grid's answers come in.
 */

const STYLE_ID = 'vantrel-grid-skeleton';

/** The shared block's pulse: from 0.55 to full and back, 760 ms each way. */
const PULSE_LOW = 0.55;
const PULSE_HALF_MS = 760;
const PULSE_STEPS = 24;

/** The pulse's keyframes, on the shared block's easing (in and out), one way then back. */
function pulseKeyframes(): string {
  const ease = Easing.inOut(Easing.ease);
  const frames: string[] = [];
  for (let step = 0; step <= 2 * PULSE_STEPS; step += 1) {
    const way = step <= PULSE_STEPS ? step / PULSE_STEPS : 2 - step / PULSE_STEPS;
    const opacity = PULSE_LOW + (1 - PULSE_LOW) * ease(way);
    frames.push(`${((step / (2 * PULSE_STEPS)) * 100).toFixed(3)}%{opacity:${opacity.toFixed(4)}}`);
  }
  return frames.join('');
}

const CSS = `
@keyframes vg-pulse{${pulseKeyframes()}}
.vg-block{align-content:flex-start;align-items:stretch;border:0 solid black;box-sizing:border-box;display:flex;flex-basis:auto;flex-direction:column;flex-shrink:0;list-style:none;margin:0;min-height:0;min-width:0;padding:0;position:relative;text-decoration:none;z-index:0;background-color:${colors.surfaceRaised};opacity:${PULSE_LOW};animation:vg-pulse ${2 * PULSE_HALF_MS}ms linear infinite}
`;

injectStyleSheet(STYLE_ID, CSS);

const PLACEHOLDERS = [0, 1, 2, 3, 4, 5];

function Block({ width, height, style }: { width: string; height: number; style?: CSSProperties }) {
  return (
    <div
      data-testid="skeleton-block"
      className="vg-block"
      style={{ width, height, borderRadius: radius.md, ...style }}
    />
  );
}

const centred: CSSProperties = { alignSelf: 'center', borderRadius: radius.sm };

/** Six placeholder cards in the grid's own rows and stagger, while the first grid loads. */
export function GridLoadingSkeleton({ columns }: { columns: 2 | 3 }) {
  return (
    <View style={styles.rows} aria-label="Loading grid" role="progressbar">
      {gridRows(PLACEHOLDERS, columns).map((row, r) => (
        <View key={r} style={styles.section}>
          <Text style={textStyles.smallCaps}>{`Row ${r + 1}`}</Text>
          <View style={styles.row}>
            {row.map((placeholder, j) => (
              <View
                key={placeholder}
                style={[
                  styles.card,
                  {
                    width: cardWidth(columns),
                    marginTop: cardStagger(columns, j),
                    marginLeft: j === 0 ? 0 : cardGap(columns),
                  },
                ]}
              >
                <Block width="100%" height={PORTRAIT_HEIGHT} />
                <Block width="80%" height={14} style={centred} />
                <Block width="50%" height={10} style={centred} />
              </View>
            ))}
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  rows: { gap: spacing.lg },
  section: { gap: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  card: {
    minHeight: CARD_MIN_HEIGHT,
    gap: spacing.sm,
    padding: spacing.xs,
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
  },
});
