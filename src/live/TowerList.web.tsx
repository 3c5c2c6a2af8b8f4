import { ScrollView, View } from 'react-native';

import { rowKey } from '@/data/riders';

import type { TowerListProps } from './TowerList';

/**
 * The tower on the web: a plain scrolling column. A tower holds a few dozen
 * riders at most, which the browser lays out at once for less than a virtualised
 * list costs on every poll; there is no pull gesture, so refreshing has its own
 * control in the header.
 */
export function TowerList({
  rows,
  renderRow,
  header,
  empty,
  separator: Separator,
  contentStyle,
}: TowerListProps) {
  return (
    <ScrollView
      contentContainerStyle={contentStyle}
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator={false}
    >
      {header}
      {rows.length === 0 ? empty : null}
      {rows.map((row, index) => (
        <View key={rowKey(row, index)}>
          {index > 0 ? <Separator /> : null}
          {renderRow(row, index)}
        </View>
      ))}
    </ScrollView>
  );
}
