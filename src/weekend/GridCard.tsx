/*
 * Draws one rider's card on the starting grid with native views, as two sibling buttons: the body
 * opens the rider and the star toggles the favourite. The card holds no state. Image events go out
 * under the card's key, and the photo state comes back in as a prop, which is resolved with the
 * address before drawing. `GridCard.web.tsx` draws the same card from the same props type, so a
 * change to the boxes, texts or names here has to be made there as well.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { GridEntry } from '@/data/grid';
import { Icon } from '@/ui/Icon';
import { RiderPhoto, riderPhotoView } from '@/ui/RiderPhoto';
import { TextGap } from '@/ui/TextGap';
import { colors, fontSize, radius, spacing } from '@/ui/theme';

import {
  CARD_MIN_HEIGHT,
  PHOTO_HEIGHT,
  PORTRAIT_HEIGHT,
  STAR_CHIP,
  STAR_HIT_SLOP,
  STAR_TARGET,
} from './gridCardMetrics';
import { gridCardLabel } from './gridModel';
import { gridRiderPhotoState, type GridPhotoState, type ImageEvent } from './gridPhotos';

/**
 * The contract for both the native and the web card.
 */
export interface GridCardProps {
  card: GridEntry;
  /**
   * May be an empty string while there is no address for the photo.
   */
  photoUrl: string;
  photoState: GridPhotoState | undefined;
  favourite: boolean;
  /**
   * A share of the row's width, which has to fit together with `gapBefore`. With 31.5% cards and
   * 2.75% gaps, three cards take 94.5% and the two gaps between them 5.5%, which fills the row
   * exactly.
   */
  width: `${number}%`;
  /**
   * Top margin that sets the card lower than the row's top edge; 0 leaves it level.
   */
  stagger: number;
  /** Space to the left of the card; 0 for the first of a row. */
  gapBefore: `${number}%` | 0;
  onOpen: (card: GridEntry) => void;
  onToggleFavourite: (card: GridEntry) => void;
  /**
   * `key` is the card's own `key`, not the rider's id, so the owner can tell which card's image
   * the event belongs to.
   */
  onPhotoEvent: (key: string, event: ImageEvent) => void;
}

/**
 * One rider of the grid: position flag, favourite star, portrait (or the number),
 * name plate and qualifying time. The star sits beside the card's button, not in it.
 */
export function GridCard({
  card,
  photoUrl,
  photoState,
  favourite,
  width,
  stagger,
  gapBefore,
  onOpen,
  onToggleFavourite,
  onPhotoEvent,
}: GridCardProps) {
  const name = card.name;
  // Resolved once and used for both the picture and the button's label, so the two agree. When the
  // number stands in for the photo, the label leads with it: "#30, Koen Ollivier, ..." rather than
  // ending in "#30".
  const photo = gridRiderPhotoState(photoUrl, photoState);
  // Order matters here. The star comes after the body, so it lies on top and takes the presses in
  // its corner. The flag is the body's last child although it is placed at the top left, so the
  // position is read after the name and time. The `TextGap`s keep neighbouring texts from running
  // together as one word.
  return (
    <View
      style={[styles.card, { width, marginTop: stagger, marginLeft: gapBefore }]}
      role="group"
      aria-label={name}
    >
      <Pressable
        role="button"
        aria-label={gridCardLabel(card, riderPhotoView(photoUrl, photo).showFallback)}
        onPress={() => onOpen(card)}
        style={({ pressed }) => [styles.body, pressed && styles.pressed]}
      >
        <RiderPhoto
          uri={photoUrl}
          state={photo}
          fallback={`#${card.number}`}
          style={styles.portrait}
          imageStyle={styles.photo}
          fallbackStyle={styles.number}
          spinnerCover={colors.surfaceRaised}
          onLoadStart={() => onPhotoEvent(card.key, 'loadStart')}
          onLoad={() => onPhotoEvent(card.key, 'load')}
          onLoadEnd={() => onPhotoEvent(card.key, 'loadEnd')}
          onError={() => onPhotoEvent(card.key, 'error')}
        />
        <TextGap />
        <View style={styles.plate}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
        </View>
        <TextGap />
        <Text style={styles.time} numberOfLines={1}>
          {card.gap}
        </Text>
        <TextGap />
        <View style={styles.flag}>
          <Text style={styles.flagText}>{card.position}</Text>
        </View>
      </Pressable>
      <Pressable
        role="button"
        aria-label={favourite ? 'Remove favourite rider' : 'Add favourite rider'}
        hitSlop={STAR_HIT_SLOP}
        onPress={() => onToggleFavourite(card)}
        style={styles.starTarget}
      >
        <View style={styles.star}>
          <Icon
            name={favourite ? 'star' : 'star-outline'}
            size={18}
            color={favourite ? colors.accent : colors.dim}
            aria-hidden
          />
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The plate's negative top margin pulls it up over the foot of the portrait. The flag and star are
 * positioned absolutely, so they take no room in the column, and the card's `overflow` clips its
 * contents to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    minHeight: CARD_MIN_HEIGHT,
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
    overflow: 'hidden',
  },
  body: { flex: 1, paddingBottom: spacing.sm },
  pressed: { opacity: 0.75 },
  portrait: { height: PORTRAIT_HEIGHT },
  photo: { position: 'absolute', top: 0, left: 0, right: 0, height: PHOTO_HEIGHT },
  number: { fontSize: fontSize.display },
  plate: {
    marginTop: -spacing.md,
    marginHorizontal: spacing.xs,
    paddingHorizontal: spacing.xs,
    paddingVertical: spacing.xxs + 1,
    borderRadius: radius.sm,
    backgroundColor: colors.surfaceHigh,
  },
  name: {
    color: colors.text,
    fontSize: fontSize.small,
    fontWeight: '800',
    textAlign: 'center',
  },
  time: {
    marginTop: spacing.xs,
    color: colors.muted,
    fontSize: fontSize.caption,
    fontWeight: '700',
    textAlign: 'center',
    fontVariant: ['tabular-nums'],
  },
  flag: {
    position: 'absolute',
    top: spacing.xs + 2,
    left: spacing.xs + 2,
    minWidth: 26,
    paddingHorizontal: spacing.xs,
    paddingVertical: spacing.xxs,
    borderRadius: radius.sm,
    backgroundColor: colors.accent,
    alignItems: 'center',
  },
  flagText: { color: colors.onAccent, fontSize: fontSize.small, fontWeight: '900' },
  starTarget: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: STAR_TARGET,
    height: STAR_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  star: {
    width: STAR_CHIP,
    height: STAR_CHIP,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
});
