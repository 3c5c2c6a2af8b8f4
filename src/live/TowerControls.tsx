/*
 * Draws the controls for searching, filtering and sorting the rider list, plus a starred line of
 * text. The current values come in as props and choices go out through callbacks, so nothing here
 * keeps state or touches the rows. A caller has to feed each new value back in for a control to
 * show it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import { SearchField } from '@/ui/SearchField';
import { SegmentedChoice, type SegmentedChoiceOption } from '@/ui/SegmentedChoice';
import { colors, spacing } from '@/ui/theme';
import { textStyles } from '@/ui/typography';

import type { TowerFilter, TowerSort } from './towerLists';
import { OpenToggle } from './OpenToggle';

/** The control that opens the filter and sort bars; it is marked while either differs from its default. */
export function TowerOptionsToggle({
  open,
  changed,
  onToggle,
}: {
  open: boolean;
  /**
   * Worked out by the caller; nothing here compares the filter or sort with a default.
   */
  changed: boolean;
  onToggle: () => void;
}) {
  // Open bars also mark the toggle, but the dot depends on `changed` alone: open with defaults
  // gives a mark and no dot, closed with a changed sort gives both.
  return (
    <OpenToggle
      label="Sort and filter riders"
      open={open}
      marked={open || changed}
      icon="swap-vertical"
      onPress={onToggle}
    >
      {changed ? <View style={styles.changedDot} /> : null}
    </OpenToggle>
  );
}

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
 * Only the label depends on `race`. With `best` selected, a switch from false to true turns "Best
 * Lap" into "Combined" while the selected value stays valid.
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
 * The star is hidden from screen readers, so `text` must carry the whole meaning.
 */
export function FollowingBanner({ text }: { text: string }) {
  return (
    <View style={styles.banner}>
      <Icon aria-hidden name="star" size={16} color={colors.accent} />
      <Text style={[textStyles.small, styles.bannerText]}>{text}</Text>
    </View>
  );
}

/**
 * The dot is positioned absolutely, so showing it does not shift the toggle's content; radius 4 on
 * an 8 by 8 box makes it round.
 */
const styles = StyleSheet.create({
  changedDot: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: colors.accent,
  },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.xs,
  },
  bannerText: { flex: 1, color: colors.text },
});
