/*
 * Draws the top panel of a rider's profile: a text column with number, name, country, team and
 * follow button, next to the portrait. It keeps no state of its own. Texts, colours, the follow
 * flag and the photo's state come in as props, while presses and image events go out through
 * callbacks, so what is drawn changes when the owner passes new props. The large number comes
 * first in the tree, which puts it behind the column and the portrait.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import { RiderPhoto } from '@/ui/RiderPhoto';
import { colors, fontSize, radius, spacing } from '@/ui/theme';
import { textStyles } from '@/ui/typography';

import type { PhotoDisplay } from './profileLoad';
import type { HeroTexts, TeamColours } from './profileModel';

/**
 * The owner closes both loops: a press calls `onToggleFollow` and the button changes once
 * `following` comes back changed, and the image events lead to a new `photo` in the same way.
 */
export interface RiderProfileHeroProps {
  texts: HeroTexts;
  colours: TeamColours;
  following: boolean;
  photo: PhotoDisplay;
  onToggleFollow: () => void;
  /**
   * The four image events are handed on untouched; the hero decides nothing from them, so timing
   * and giving up on a picture belong to the owner.
   */
  onPhotoLoadStart: () => void;
  onPhotoLoad: () => void;
  onPhotoLoadEnd: () => void;
  onPhotoError: () => void;
}

/** Number, name, country, team and the follow button beside the portrait, in team colours. */
export function RiderProfileHero({
  texts,
  colours,
  following,
  photo,
  onToggleFollow,
  onPhotoLoadStart,
  onPhotoLoad,
  onPhotoLoadEnd,
  onPhotoError,
}: RiderProfileHeroProps) {
  // Shared by the chip and the portrait's fallback so that both read alike: number 7 gives "#7"
  // twice while no picture shows. The backdrop uses the bare number instead.
  const numberText = `#${texts.number}`;
  // An empty last name or team line leaves its element out, so the column's gap does not open
  // around a blank line. The last name alone carries the heading role: "Ruiz" is announced and
  // found as the heading "RUIZ", and a rider without a last name gets no heading here.
  return (
    <View style={[styles.hero, { borderColor: colours.border }]}>
      <Text style={[styles.backdrop, { color: colours.backdrop }]} aria-hidden numberOfLines={1}>
        {texts.number}
      </Text>
      <View style={styles.side}>
        <View style={[styles.numberChip, { backgroundColor: colours.teamBox }]}>
          <Text style={[styles.numberText, { color: colours.text }]}>{numberText}</Text>
        </View>
        <View>
          <Text style={styles.first} numberOfLines={2}>
            {texts.name.first}
          </Text>
          {texts.name.last !== '' ? (
            <Text style={styles.last} numberOfLines={2} role="heading">
              {texts.name.last.toUpperCase()}
            </Text>
          ) : null}
        </View>
        <Text style={textStyles.label} numberOfLines={1}>
          {texts.country}
        </Text>
        {texts.teamLine !== '' ? (
          <Text style={textStyles.small} numberOfLines={2}>
            {texts.teamLine}
          </Text>
        ) : null}
        <Pressable
          role="button"
          aria-pressed={following}
          aria-label={following ? 'Following' : 'Follow rider'}
          onPress={onToggleFollow}
          style={({ pressed }) => [
            styles.follow,
            following
              ? { backgroundColor: colours.teamBox, borderColor: colours.team }
              : { borderColor: colours.followBorder },
            pressed && styles.pressed,
          ]}
        >
          <Icon
            name={following ? 'checkmark' : 'star-outline'}
            size={16}
            color={following ? colours.text : colors.text}
            aria-hidden
          />
          <Text style={[styles.followText, following && { color: colours.text }]}>
            {following ? 'Following' : 'Follow rider'}
          </Text>
        </Pressable>
      </View>
      <RiderPhoto
        uri={photo.address}
        state={photo.state}
        fallback={numberText}
        revealOnLoad
        style={styles.portrait}
        imageStyle={styles.picture}
        fallbackStyle={[styles.portraitNumber, { color: colours.team }]}
        spinnerColor={colours.team}
        spinnerSize="large"
        onLoadStart={onPhotoLoadStart}
        onLoad={onPhotoLoad}
        onLoadEnd={onPhotoLoadEnd}
        onError={onPhotoError}
      />
    </View>
  );
}

/**
 * The hero clips its overflow because the backdrop starts above the top edge and the picture is
 * wider than its frame. With `left` at -20% and `width` at 140%, a frame 150 wide gets a picture
 * 210 wide that reaches 30 past each side. `maxHeight` holds the 340 high portrait to the hero's
 * own height when the text column makes the hero shorter than that.
 */
const styles = StyleSheet.create({
  hero: {
    flexDirection: 'row',
    borderWidth: 1,
    borderRadius: radius.xl,
    backgroundColor: colors.surface,
    overflow: 'hidden',
    minHeight: 300,
  },
  backdrop: {
    position: 'absolute',
    top: -spacing.xl,
    right: spacing.sm,
    fontSize: 150,
    fontWeight: '900',
    letterSpacing: -6,
  },
  side: { flex: 1, padding: spacing.lg, gap: spacing.sm, justifyContent: 'flex-end' },
  numberChip: {
    alignSelf: 'flex-start',
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    borderRadius: radius.sm,
  },
  numberText: { fontSize: fontSize.callout, fontWeight: '900' },
  first: { color: colors.muted, fontSize: fontSize.callout, fontWeight: '700' },
  last: {
    color: colors.text,
    fontSize: fontSize.display,
    fontWeight: '900',
    letterSpacing: 0.5,
  },
  follow: {
    marginTop: spacing.sm,
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    minHeight: 44,
    paddingHorizontal: spacing.md,
    borderWidth: 1,
    borderRadius: radius.pill,
  },
  followText: { color: colors.text, fontSize: fontSize.label, fontWeight: '800' },
  pressed: { opacity: 0.75 },
  portrait: {
    width: '44%',
    height: 340,
    maxHeight: '100%',
    alignSelf: 'flex-end',
    // The hero's own surface shows through around the portrait.
    backgroundColor: 'transparent',
  },
  // Wider than the frame on both sides, so a portrait fills its height.
  picture: { position: 'absolute', top: 0, left: '-20%', width: '140%', height: '100%' },
  portraitNumber: { fontSize: 44, fontWeight: '900' },
});
