import { StyleSheet, Text, View, type DimensionValue } from 'react-native';

import { LayoutIsland } from '@/ui/LayoutIsland';
import { colors, dataColors, fontSize, radius, spacing } from '@/ui/theme';
import { textStyles } from '@/ui/typography';

export interface MetricCellProps {
  label: string;
  value: string;
  /** "gain" and "loss" draw the value in the data colours of a gain or a loss. */
  tone?: 'gain' | 'loss' | 'neutral';
  /** "large" for headline figures (a summary grid), "regular" for detail grids. */
  size?: 'regular' | 'large';
  /** A fixed width (e.g. "31.8%" for three to a row); without one the cell takes an equal share of its row. */
  width?: DimensionValue;
  /** The value changes with every answer of a live feed: drawn in a fixed-size box. */
  live?: boolean;
}

const VALUE_LINE_HEIGHT = { regular: 20, large: 24 } as const;

/** One labelled figure: a small-caps label over a value that shrinks to fit one line. */
export function MetricCell({
  label,
  value,
  tone = 'neutral',
  size = 'regular',
  width,
  live = false,
}: MetricCellProps) {
  const text = (
    <Text
      style={[
        styles.value,
        size === 'large' && styles.large,
        tone === 'gain' && styles.gain,
        tone === 'loss' && styles.loss,
        live && { lineHeight: VALUE_LINE_HEIGHT[size] },
      ]}
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={0.7}
    >
      {value}
    </Text>
  );
  return (
    <View
      style={[
        styles.cell,
        size === 'regular' && styles.regular,
        width !== undefined ? { width } : styles.share,
      ]}
    >
      <Text
        style={[textStyles.smallCaps, size === 'regular' && styles.smallLabel]}
        numberOfLines={2}
      >
        {label}
      </Text>
      {live ? <LayoutIsland height={VALUE_LINE_HEIGHT[size]}>{text}</LayoutIsland> : text}
    </View>
  );
}

const styles = StyleSheet.create({
  cell: {
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    padding: spacing.md,
    gap: spacing.xs,
    justifyContent: 'center',
  },
  regular: { minHeight: 66 },
  share: { flex: 1 },
  smallLabel: { fontSize: fontSize.micro, letterSpacing: 0.6 },
  value: {
    color: colors.text,
    fontSize: fontSize.callout,
    fontWeight: '800',
    fontVariant: ['tabular-nums'],
  },
  large: { fontSize: fontSize.subtitle, fontWeight: '900' },
  gain: { color: dataColors.gainText },
  loss: { color: dataColors.lossText },
});
