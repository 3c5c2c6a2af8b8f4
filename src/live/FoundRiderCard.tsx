/*
 * Shows the rider a search has found as one pressable card. FoundRider gets the photo state from a
 * hook and passes it to FoundRiderCard, which draws from its props alone. The image's load events
 * travel back up through the callbacks to the same hook, whose new state then redraws the card.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { RiderPhoto, riderPhotoView } from '@/ui/RiderPhoto';
import { TextGap } from '@/ui/TextGap';
import { colors, fontSize, radius, spacing } from '@/ui/theme';
import { textStyles } from '@/ui/typography';

import type { TowerRow } from './feedModel';
import { foundRiderTexts } from './screenTexts';
import { useFoundRiderPhoto } from './useFoundRiderPhoto';

export interface FoundRiderCardProps {
  /**
   * The whole tower row, handed back unchanged to onOpen when the card is pressed.
   */
  rider: TowerRow;
  photoUrl: string;
  /**
   * True is drawn as 'loading' and false as 'loaded'. There is no failed state here: a failure is
   * only reported through onPhotoError, and what follows from it is up to the owner of the photo
   * state.
   */
  photoLoading: boolean;
  onOpen: (rider: TowerRow) => void;
  onPhotoLoadStart: () => void;
  onPhotoLoad: () => void;
  onPhotoError: () => void;
}

/** The rider the search names, with his photo; pressing it opens his profile. */
export function FoundRiderCard({
  rider,
  photoUrl,
  photoLoading,
  onOpen,
  onPhotoLoadStart,
  onPhotoLoad,
  onPhotoError,
}: FoundRiderCardProps) {
  // One set of texts feeds both the visible lines and the spoken label, so the two use the same
  // wording.
  const texts = foundRiderTexts(rider);
  // Used for the label and for the photo itself, so both judge by the same state whether the
  // initials are showing.
  const photoState = photoLoading ? 'loading' : 'loaded';
  // What the card shows, in its order: the initials while they stand in for the photo.
  const label = [
    riderPhotoView(photoUrl, photoState).showFallback ? texts.initials : '',
    texts.name,
    texts.team,
    texts.line,
    'Profile',
  ]
    .filter((text) => text !== '')
    .join(', ');
  // An explicit accessibility label replaces the texts inside the button for screen readers, so a
  // line added to the card must be added to the label as well. Empty parts are dropped beforehand,
  // which avoids a stray comma when the photo is showing or a text is blank.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onOpen(rider)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <RiderPhoto
        uri={photoUrl}
        state={photoState}
        fallback={texts.initials}
        resizeMode="cover"
        style={styles.photo}
        fallbackStyle={styles.initials}
        spinnerColor={colors.text}
        onLoadStart={onPhotoLoadStart}
        onLoad={onPhotoLoad}
        onError={onPhotoError}
      />
      <TextGap />
      <View style={styles.texts}>
        <Text style={textStyles.label} numberOfLines={1}>
          {texts.name}
        </Text>
        <TextGap />
        <Text style={textStyles.small} numberOfLines={1}>
          {texts.team}
        </Text>
        <TextGap />
        <Text style={styles.line} numberOfLines={1}>
          {texts.line}
        </Text>
      </View>
      <TextGap />
      <Text style={styles.link}>Profile</Text>
    </Pressable>
  );
}

/**
 * The found rider's card with the photo lookup of its own: the lookup runs only
 * while a search names a rider, not on every poll of the tower.
 */
export function FoundRider({ rider, onOpen }: Pick<FoundRiderCardProps, 'rider' | 'onOpen'>) {
  // The three handlers belong to this rider's photo state and must reach the image; otherwise the
  // hook would not learn that loading began, finished or failed.
  const { photo, photoLoadStarted, photoLoaded, photoFailed } = useFoundRiderPhoto(rider);
  return (
    <FoundRiderCard
      rider={rider}
      photoUrl={photo.url}
      photoLoading={photo.loading}
      onOpen={onOpen}
      onPhotoLoadStart={photoLoadStarted}
      onPhotoLoad={photoLoaded}
      onPhotoError={photoFailed}
    />
  );
}

/**
 * The text column takes the remaining width, which keeps the link at the card's right edge and
 * makes long one-line texts truncate.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    padding: spacing.md,
  },
  pressed: { opacity: 0.75 },
  photo: { width: 66, height: 66, borderRadius: radius.md },
  initials: { color: colors.text, fontSize: fontSize.subtitle, fontWeight: '900' },
  texts: { flex: 1, gap: spacing.xxs },
  line: { ...textStyles.small, color: colors.dim },
  link: { color: colors.accent, fontSize: fontSize.label, fontWeight: '800' },
});
