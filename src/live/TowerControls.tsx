import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, fontSize, radius, spacing } from '@/ui/theme';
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
    <View style={styles.search}>
      <Ionicons name="search" size={18} color={colors.dim} />
      <TextInput
        value={query}
        onChangeText={onChange}
        placeholder="Search number, rider, or team"
        placeholderTextColor={colors.dim}
        accessibilityLabel="Search number, rider, or team"
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        style={styles.input}
      />
    </View>
  );
}

interface ChoiceProps {
  label: string;
  active: boolean;
  onPress: () => void;
  look: 'filter' | 'sort';
}

function Choice({ label, active, onPress, look }: ChoiceProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-selected={active}
      onPress={onPress}
      style={[
        styles.choice,
        active && (look === 'filter' ? styles.filterActive : styles.sortActive),
      ]}
    >
      <Text
        style={[
          styles.choiceText,
          active && (look === 'filter' ? styles.filterActiveText : styles.sortActiveText),
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

export function FilterBar({
  filter,
  onChange,
}: {
  filter: TowerFilter;
  onChange: (filter: TowerFilter) => void;
}) {
  return (
    <View style={styles.bar}>
      <Choice
        look="filter"
        label="All riders"
        active={filter === 'all'}
        onPress={() => onChange('all')}
      />
      <Choice
        look="filter"
        label="Movers"
        active={filter === 'movers'}
        onPress={() => onChange('movers')}
      />
    </View>
  );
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
    <View style={styles.bar}>
      <Choice
        look="sort"
        label="Position"
        active={sort === 'position'}
        onPress={() => onChange('position')}
      />
      <Choice
        look="sort"
        label={race ? 'Combined' : 'Best Lap'}
        active={sort === 'best'}
        onPress={() => onChange('best')}
      />
      <Choice
        look="sort"
        label="Last Lap"
        active={sort === 'last'}
        onPress={() => onChange('last')}
      />
    </View>
  );
}

export function FollowingBanner({ text }: { text: string }) {
  return (
    <View style={styles.banner}>
      <Ionicons name="star" size={16} color={colors.accent} />
      <Text style={[textStyles.small, styles.bannerText]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.surfaceRaised,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    minHeight: 46,
  },
  input: { flex: 1, color: colors.text, fontSize: fontSize.body, paddingVertical: spacing.md },
  bar: { flexDirection: 'row', gap: spacing.sm },
  choice: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: spacing.md,
    borderRadius: radius.pill,
    backgroundColor: colors.surfaceRaised,
  },
  choiceText: { color: colors.muted, fontSize: fontSize.footnote, fontWeight: '800' },
  filterActive: { backgroundColor: colors.accentSurface },
  filterActiveText: { color: colors.accent },
  sortActive: { backgroundColor: colors.accent },
  sortActiveText: { color: colors.onAccent },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.xs,
  },
  bannerText: { flex: 1, color: colors.text },
});
