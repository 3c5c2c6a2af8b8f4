/*
 * Draws the starting grid from the state that useGrid returns, and hands presses on the steps,
 * pills and pull-to-refresh back to it. The screen itself adds the column count, taken from the
 * window width, and the favourite marks, taken from the premium preferences. The body is the
 * skeleton, the rows of cards or the empty state. The error line stands apart from that choice, so
 * a failed refresh can show its message above cards that stay in place.
 */
import { useNavigation } from '@react-navigation/native';
import {
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { eventName, eventPlace, valueText } from '@/data/dates';
import type { GridEntry } from '@/data/grid';
import { usePremiumPreferences } from '@/data/PremiumPreferencesProvider';
import type { ResultsCategory } from '@/data/results';
import { describeFavourite } from '@/data/riders';
import { Card } from '@/ui/Card';
import { EmptyState } from '@/ui/EmptyState';
import { ErrorLine } from '@/ui/ErrorLine';
import { Screen } from '@/ui/Screen';
import { SectionHeading } from '@/ui/SectionHeading';
import { SkeletonBlock } from '@/ui/Skeleton';
import { StatusPill } from '@/ui/StatusPill';
import { colors, fontSize, radius, spacing } from '@/ui/theme';
import { textStyles } from '@/ui/typography';

import { GridCard } from './GridCard';
import { GridLoadingSkeleton } from './GridLoadingSkeleton';
import { cardGap, cardStagger, cardWidth, gridColumns, gridRows } from './gridModel';
import { useGrid, type GridDependencies } from './useGrid';

export interface GridScreenProps {
  /** Test seams; the app's own backend and photo cache by default. */
  dependencies?: GridDependencies;
}

/** The starting grid of one event and category, as staggered rows of rider cards. */
export function GridScreen({ dependencies }: GridScreenProps = {}) {
  const grid = useGrid(dependencies);
  const navigation = useNavigation();
  const premium = usePremiumPreferences();
  const { width } = useWindowDimensions();
  // The hook follows the window, so turning the device or resizing the page lays the rows out
  // again with a new column count.
  const columns = gridColumns(width);
  const { selection } = grid;
  const categoryName = selection.category?.name ?? '';

  // A favourite is looked up and toggled by this description. Both uses must build it here, with
  // the same category name, or a starred rider might not be recognised as one.
  const description = (card: GridEntry) => describeFavourite(card, categoryName);
  const toggleFavourite = (card: GridEntry) => {
    // The press handler cannot wait for the save, so the promise is dropped on purpose. Without
    // the catch, a failed save would surface as an unhandled rejection.
    void premium.toggleFavouriteRider(description(card)).catch(() => undefined);
  };
  const open = (card: GridEntry) => {
    // A card whose rider has no name shows "-". That sign is for display, so the profile gets an
    // empty name instead. The category falls back to an empty id when none is selected.
    navigation.navigate('Grid', {
      screen: 'RiderProfile',
      params: {
        id: card.riderId,
        name: card.name === '-' ? '' : card.name,
        number: card.number,
        categoryId: selection.category?.id ?? '',
      },
    });
  };

  // An empty place removes its line from the header altogether, so no blank line takes up a gap.
  const place = selection.event === null ? '' : eventPlace(selection.event);
  // Until the first lists arrive there is no event or category to name yet.
  const firstLoad = grid.loading && grid.events.length === 0 && grid.error === '';

  // The order of the body's conditions matters. Loading with no cards gives the skeleton, cards
  // are drawn whether or not something is loading, and only a finished load without cards reaches
  // the empty state. Each row takes its key from its first card, which relies on gridRows
  // returning no empty row. A card without a photo address yet gets an empty string. A category
  // with an empty id falls back to its name as key.
  return (
    <Screen
      refreshControl={<RefreshControl refreshing={grid.refreshing} onRefresh={grid.refresh} />}
      contentStyle={styles.content}
    >
      <SectionHeading
        kicker="Starting grid"
        title={valueText(categoryName)}
        level={1}
        placeholder={firstLoad ? <SkeletonBlock width="45%" height={28} /> : undefined}
      />

      <Card style={styles.header}>
        {firstLoad ? (
          <SkeletonBlock width="70%" height={20} />
        ) : (
          <Text style={styles.eventName} numberOfLines={2}>
            {eventName(selection.event)}
          </Text>
        )}
        {place !== '' ? (
          <Text style={textStyles.small} numberOfLines={1}>
            {place}
          </Text>
        ) : null}
        <View style={styles.steps}>
          <StepButton label="Previous" disabled={!grid.canGoBack} onPress={grid.previous} />
          <StepButton label="Next" disabled={!grid.canGoForward} onPress={grid.next} />
        </View>
        {grid.categories.length > 0 ? (
          <View style={styles.pills} role="radiogroup" aria-label="Category">
            {grid.categories.map((category) => (
              <CategoryPill
                key={category.id || category.name}
                category={category}
                selected={category.id === selection.category?.id}
                onPress={grid.chooseCategory}
              />
            ))}
          </View>
        ) : null}
      </Card>

      <ErrorLine message={grid.error} shown={{ updatedAt: grid.shownSince }} />

      {grid.loading && grid.cards.length === 0 ? (
        <GridLoadingSkeleton columns={columns} />
      ) : grid.cards.length > 0 ? (
        <View style={styles.rows}>
          {gridRows(grid.cards, columns).map((row, r) => (
            <View key={row[0].key} style={styles.section}>
              <SectionHeading title={`Row ${r + 1}`} level={2} titleStyle={textStyles.smallCaps} />
              <View style={styles.row}>
                {row.map((card, j) => (
                  <GridCard
                    key={card.key}
                    card={card}
                    photoUrl={grid.photoUrls[card.key] ?? ''}
                    photoState={grid.photoStates[card.key]}
                    favourite={premium.isFavouriteRider(description(card))}
                    width={cardWidth(columns)}
                    stagger={cardStagger(columns, j)}
                    gapBefore={j === 0 ? 0 : cardGap(columns)}
                    onOpen={open}
                    onToggleFavourite={toggleFavourite}
                    onPhotoEvent={grid.onPhotoEvent}
                  />
                ))}
              </View>
            </View>
          ))}
        </View>
      ) : (
        <EmptyState
          title="No grid available"
          message="Some sessions do not publish grid data until qualifying is complete."
        />
      )}
    </Screen>
  );
}

/**
 * One of the two buttons that move between events. The parent derives the disabled flag from
 * canGoBack or canGoForward, so at the ends of the season the button stays visible but takes no
 * press.
 */
function StepButton({
  label,
  disabled,
  onPress,
}: {
  label: string;
  disabled: boolean;
  onPress: () => void;
}) {
  // The later style wins, so the pressed look is held back while disabled; otherwise its opacity
  // of 0.75 could replace the 0.45 that marks the button as off.
  return (
    <Pressable
      role="button"
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.step,
        disabled && styles.disabled,
        pressed && !disabled && styles.pressed,
      ]}
    >
      <Text style={styles.stepText}>{label}</Text>
    </Pressable>
  );
}

/**
 * One choice in the radio group of categories. The pill inside only draws, while the Pressable
 * around it carries the role, the checked state and the touch area.
 */
function CategoryPill({
  category,
  selected,
  onPress,
}: {
  category: ResultsCategory;
  selected: boolean;
  /**
   * Receives the whole category, so the parent can pass the same handler to each pill without
   * wrapping it.
   */
  onPress: (category: ResultsCategory) => void;
}) {
  return (
    <Pressable
      role="radio"
      aria-checked={selected}
      aria-label={category.name}
      onPress={() => onPress(category)}
      style={({ pressed }) => [styles.pillTarget, pressed && styles.pressed]}
    >
      <StatusPill label={category.name} tone={selected ? 'live' : 'neutral'} />
    </Pressable>
  );
}

/**
 * The gaps of rows and section equal those of the loading skeleton, so the spacing holds when
 * cards replace it. Both step buttons have flex 1 and share the width equally. Rows align at the
 * top to keep the stagger, as stretching would level the cards.
 */
const styles = StyleSheet.create({
  content: { gap: spacing.lg },
  header: { gap: spacing.sm },
  eventName: { color: colors.text, fontSize: fontSize.headline, fontWeight: '800' },
  steps: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.xs },
  step: {
    flex: 1,
    minHeight: 44,
    borderRadius: radius.md,
    backgroundColor: colors.surfaceRaised,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepText: { color: colors.text, fontSize: fontSize.label, fontWeight: '800' },
  disabled: { opacity: 0.45 },
  pressed: { opacity: 0.75 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  // The 36-point pill inside a 44-point touch target.
  pillTarget: { minHeight: 44, justifyContent: 'center' },
  rows: { gap: spacing.lg },
  section: { gap: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingBottom: spacing.xs },
});
