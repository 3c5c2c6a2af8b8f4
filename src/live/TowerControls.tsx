/*
 * Controls above the tower: a search field, a filter, a sort choice and a one-line banner. None of
 * them holds state. The search, filter and sort controls draw the value they are given and hand a
 * change back through `onChange`, so the current query, filter and order live with the caller.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { SearchField } from '@/ui/SearchField';
import { SegmentedChoice, type SegmentedChoiceOption } from '@/ui/SegmentedChoice';
import { colors, spacing } from '@/ui/theme';
import { textStyles } from '@/ui/typography';

import type { TowerFilter, TowerSort } from './towerLists';

export function SearchBox({
  query,
  onChange,
}: {
  query: string;
  onChange: (text: string) => void;
}) {
  return (
    <SearchField value={query} onChangeText={onChange} label="Search number, rider, or team" />
  );
}

const FILTER_OPTIONS: readonly SegmentedChoiceOption<TowerFilter>[] = [
  { value: 'all', label: 'All riders' },
  { value: 'movers', label: 'Movers' },
];

export function FilterBar({
  filter,
  onChange,
}: {
  filter: TowerFilter;
  onChange: (filter: TowerFilter) => void;
}) {
  return (
    <SegmentedChoice
      label="Show riders"
      look="tint"
      options={FILTER_OPTIONS}
      value={filter}
      onChange={onChange}
    />
  );
}

/**
 * Only the middle label depends on `race`: 'best' reads Combined in a race and Best Lap otherwise.
 * The value stays 'best' either way, so a chosen order remains valid when `race` changes.
 */
function sortOptions(race: boolean): readonly SegmentedChoiceOption<TowerSort>[] {
  return [
    { value: 'position', label: 'Position' },
    { value: 'best', label: race ? 'Combined' : 'Best Lap' },
    { value: 'last', label: 'Last Lap' },
  ];
}

export function SortBar({
  sort,
  race,
  onChange,
}: {
  sort: TowerSort;
  race: boolean;
  onChange: (sort: TowerSort) => void;
}) {
  return (
    <SegmentedChoice
      label="Sort riders by"
      options={sortOptions(race)}
      value={sort}
      onChange={onChange}
    />
  );
}

/**
 * The star is hidden from screen readers, which get just the text.
 */
export function FollowingBanner({ text }: { text: string }) {
  return (
    <View style={styles.banner}>
      <Ionicons aria-hidden name="star" size={16} color={colors.accent} />
      <Text style={[textStyles.small, styles.bannerText]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.xs,
  },
  bannerText: { flex: 1, color: colors.text },
});
