/*
 * Draws the settings section that lists the followed riders with a Remove button beside each one.
 * It holds no state: the list comes in through props, a press sends the rider's key back through
 * `onRemove`, and the row goes once the owner passes a shorter list.
 */
import { StyleSheet, Text, View } from 'react-native';

import { MAX_FAVOURITE_RIDERS } from '@/data/favourites';
import type { FavouriteRider } from '@/data/riders';
import { SettingsButton } from '@/device/SettingsButton';
import { SettingsCard } from '@/device/SettingsCard';
import { favouriteCategory, favouriteTitle } from '@/device/settingsModel';
import { Card } from '@/ui/Card';
import { colors, spacing } from '@/ui/theme';
import { textStyles } from '@/ui/typography';

/**
 * The owner keeps the list and its storage. The key given to `onRemove` is the same
 * `favourite.key` that identifies the row, so keys must be unique within the list.
 */
export interface FavouriteRidersCardProps {
  favourites: readonly FavouriteRider[];
  onRemove: (key: string) => void;
}

/**
 * With no favourites a hint takes the place of the list. MAX_FAVOURITE_RIDERS is used here for
 * wording only; this component does not cut a longer list.
 */
export function FavouriteRidersCard({ favourites, onRemove }: FavouriteRidersCardProps) {
  return (
    <SettingsCard
      title="Favourite riders"
      text={`Follow up to ${MAX_FAVOURITE_RIDERS} riders and sync favourite alerts to this device.`}
    >
      <Card tone="raised" density="compact">
        <Text style={[textStyles.smallCaps, styles.boxTitle]}>Favourite riders</Text>
        {favourites.length === 0 ? (
          <Text style={[textStyles.small, styles.empty]}>
            {`Add up to ${MAX_FAVOURITE_RIDERS} favourites from rider profiles, live timing rows, or grid cards.`}
          </Text>
        ) : (
          <View role="list" style={styles.list}>
            {favourites.map((favourite) => {
              // Computed once so that the visible text and the button's accessible name agree.
              // Without the title in that name, a screen reader would announce the same "Remove"
              // on every row.
              const title = favouriteTitle(favourite);
              return (
                <View role="listitem" key={favourite.key} style={styles.row}>
                  <View style={styles.texts}>
                    <Text style={textStyles.label} numberOfLines={1}>
                      {title}
                    </Text>
                    <Text style={textStyles.small}>{favouriteCategory(favourite)}</Text>
                  </View>
                  <SettingsButton
                    look="danger"
                    label="Remove"
                    accessibleName={`Remove ${title}`}
                    onPress={() => onRemove(favourite.key)}
                  />
                </View>
              );
            })}
          </View>
        )}
      </Card>
    </SettingsCard>
  );
}

/**
 * `flex: 1` on the texts gives them the width the button leaves over, so a long title is cut to
 * one line and does not push the button out of the row.
 */
const styles = StyleSheet.create({
  boxTitle: { color: colors.muted },
  empty: { color: colors.muted },
  list: { gap: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  texts: { flex: 1, gap: spacing.xxs },
});
