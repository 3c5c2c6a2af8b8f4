/*
 * Draws the tower as a virtualised list with pull to refresh. One set of props is built and handed
 * to whichever list the build settings choose, so both get the same rows, keys, header and empty
 * view.
 */
import { FlashList } from '@shopify/flash-list';
import type { ReactElement } from 'react';
import { FlatList, type StyleProp, type ViewStyle } from 'react-native';

import { buildSettings } from '@/config';
import { rowKey } from '@/data/riders';

import type { TowerRow } from './feedModel';

/**
 * The web tower takes these same props but leaves `separator`, `refreshing` and `onRefresh`
 * unread.
 */
export interface TowerListProps {
  rows: TowerRow[];
  renderRow: (row: TowerRow, index: number) => ReactElement;
  header: ReactElement;
  empty: ReactElement;
  separator: () => ReactElement;
  refreshing: boolean;
  onRefresh: () => void;
  contentStyle: StyleProp<ViewStyle>;
}

/** The virtualised tower: FlatList, or FlashList where the build asks for it. */
export function TowerList({
  rows,
  renderRow,
  header,
  empty,
  separator,
  refreshing,
  onRefresh,
  contentStyle,
}: TowerListProps) {
  const shared = {
    data: rows,
    keyExtractor: rowKey,
    renderItem: ({ item, index }: { item: TowerRow; index: number }) => renderRow(item, index),
    ListHeaderComponent: header,
    ListEmptyComponent: empty,
    ItemSeparatorComponent: separator,
    refreshing,
    onRefresh,
    keyboardShouldPersistTaps: 'handled' as const,
    showsVerticalScrollIndicator: false,
  };
  if (buildSettings.towerList === 'flash') {
    return <FlashList {...shared} contentContainerStyle={contentStyle as object} />;
  }
  // A `windowSize` of 7 keeps the visible screen mounted plus about three screen heights above and
  // three below.
  return (
    <FlatList
      {...shared}
      contentContainerStyle={contentStyle}
      initialNumToRender={10}
      windowSize={7}
    />
  );
}
