import { FlashList } from '@shopify/flash-list';
import type { ReactElement } from 'react';
import { FlatList, type StyleProp, type ViewStyle } from 'react-native';

import { buildSettings } from '@/app/config';

import type { TowerRow } from './feedModel';
import { rowKey } from './format';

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
  if (buildSettings.towerList === 'flash') {
    return (
      <FlashList
        data={rows}
        keyExtractor={rowKey}
        renderItem={({ item, index }) => renderRow(item, index)}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ItemSeparatorComponent={separator}
        refreshing={refreshing}
        onRefresh={onRefresh}
        contentContainerStyle={contentStyle as object}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      />
    );
  }
  return (
    <FlatList
      data={rows}
      keyExtractor={rowKey}
      renderItem={({ item, index }) => renderRow(item, index)}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      ItemSeparatorComponent={separator}
      refreshing={refreshing}
      onRefresh={onRefresh}
      contentContainerStyle={contentStyle}
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator={false}
      initialNumToRender={10}
      windowSize={7}
    />
  );
}
