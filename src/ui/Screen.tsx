/*
 * Lays out a screen as a safe-area frame around either a scroll view or a plain filling view,
 * chosen by the scroll flag. Both share the same side and top padding, but differ in bottom
 * padding and in how far a caller's content style can override it.
 */
import type { ReactElement, ReactNode } from 'react';
import type { RefreshControlProps, ScrollViewProps, StyleProp, ViewStyle } from 'react-native';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Edge } from 'react-native-safe-area-context';
import { SafeAreaView } from 'react-native-safe-area-context';

import { unlayeredScrollStyle } from '@/ui/layoutStyles';
import { colors, spacing } from '@/ui/theme';

/** Room kept below the content, above the tab bar. */
const SCROLL_BOTTOM = 32;
const FIXED_BOTTOM = 16;
/**
 * Ends the scroll indicator at the same height as the content's bottom padding.
 */
const INDICATOR_INSETS = { bottom: SCROLL_BOTTOM } as const;
const DEFAULT_EDGES: readonly Edge[] = ['top', 'left', 'right'];

export interface ScreenProps {
  children?: ReactNode;
  /** Content in a vertical scroll area (default) or filling the frame. */
  scroll?: boolean;
  /**
   * Merged over the shared padding. When scrolling, the bottom padding is applied after it and
   * stays 32; when fixed, this style comes last, so a paddingBottom of 0 replaces the 16.
   */
  contentStyle?: StyleProp<ViewStyle>;
  /**
   * Takes effect only when scrolling, as do the two inset props below; the fixed layout ignores
   * them.
   */
  refreshControl?: ReactElement<RefreshControlProps>;
  /** Sides kept clear of system bars and notches; the bottom is left to the tab bar. */
  edges?: readonly Edge[];
  automaticallyAdjustContentInsets?: ScrollViewProps['automaticallyAdjustContentInsets'];
  contentInsetAdjustmentBehavior?: ScrollViewProps['contentInsetAdjustmentBehavior'];
}

/** The frame of a top-level screen. */
export function Screen({
  children,
  scroll = true,
  contentStyle,
  refreshControl,
  edges = DEFAULT_EDGES,
  automaticallyAdjustContentInsets,
  contentInsetAdjustmentBehavior,
}: ScreenProps) {
  return (
    <SafeAreaView edges={edges} style={styles.frame}>
      {scroll ? (
        <ScrollView
          style={[styles.fill, unlayeredScrollStyle]}
          contentContainerStyle={[styles.content, contentStyle, styles.scrollBottom]}
          refreshControl={refreshControl}
          keyboardShouldPersistTaps="handled"
          scrollIndicatorInsets={INDICATOR_INSETS}
          automaticallyAdjustContentInsets={automaticallyAdjustContentInsets}
          contentInsetAdjustmentBehavior={contentInsetAdjustmentBehavior}
        >
          {children}
        </ScrollView>
      ) : (
        <View style={[styles.fill, styles.content, styles.fixedBottom, contentStyle]}>
          {children}
        </View>
      )}
    </SafeAreaView>
  );
}

/**
 * The content style sets no bottom padding, since each layout adds its own at a different place in
 * the style order.
 */
const styles = StyleSheet.create({
  frame: {
    flex: 1,
    backgroundColor: colors.background,
  },
  fill: {
    flex: 1,
  },
  content: {
    paddingHorizontal: spacing.screen,
    paddingTop: spacing.lg,
  },
  scrollBottom: {
    paddingBottom: SCROLL_BOTTOM,
  },
  fixedBottom: {
    paddingBottom: FIXED_BOTTOM,
  },
});
