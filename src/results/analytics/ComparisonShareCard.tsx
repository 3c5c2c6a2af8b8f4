/*
 * Draws the picture of two riders compared, from texts and rows the caller has already prepared.
 * The card stacks a heading, the event, the photos, the names, the metric rows and a footer at a
 * fixed width, and leaves out lines whose text is empty. Its root view goes out through `ref` for
 * the capture, and `onReady` tells the caller that it has been laid out. The only state is in
 * `PhotoFrame`, which remembers a photo that failed and shows the rider's number in its place.
 */
import { useState, type Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { valueText } from '@/data/dates';
import { RiderPhoto } from '@/ui/RiderPhoto';
import { fontSize, spacing } from '@/ui/theme';

import type { ComparisonRow, CompareEntry } from './compare';
import { riderLabel } from './format';
import { ShareCardLogo } from './ShareCardLogo';

/** The card's own colours: it is a picture, so it does not follow the theme. */
const CARD = {
  background: '#050505',
  border: '#2b2b2b',
  box: '#151515',
  frame: '#1c1c1c',
  text: '#ffffff',
  secondary: '#9b9b9b',
  badge: '#222222',
  number: '#777777',
} as const;

/**
 * `ComparePanel` writes the same 390 into the style of its off-screen holder, so the two have to
 * change together.
 */
export const SHARE_CARD_WIDTH = 390;

export interface ComparisonShareCardProps {
  ref?: Ref<View>;
  /**
   * Called on every layout of the card, not just the first, so it must bear being called again.
   */
  onReady: () => void;
  eventName: string;
  /**
   * Empty or "-" when there is no place to show; the line is then left out.
   */
  eventPlace: string;
  /** "MotoGP · RAC · Sun 02 Mar · 15:00" */
  sessionLine: string;
  left: CompareEntry;
  right: CompareEntry;
  /**
   * An empty string means no photo, here and for the right side.
   */
  leftPhoto: string;
  rightPhoto: string;
  rows: readonly ComparisonRow[];
  domain: string;
}

/**
 * The fallback takes `riderNumber` when `number` is empty, as `||` passes over an empty string.
 */
function PhotoFrame({ photo, rider }: { photo: string; rider: CompareEntry }) {
  // Holds the address that failed rather than a flag, so that another rider's photo gets its own
  // chance without a reset. After photo A fails, A shows the number, while a new photo B counts as
  // loaded. Only the last failure is kept: if B fails too, A is tried again.
  const [failed, setFailed] = useState('');
  // The card is captured as it stands, so it never spins: a picture counts as
  // drawn until it fails.
  return (
    <RiderPhoto
      uri={photo}
      state={photo === '' || failed === photo ? 'failed' : 'loaded'}
      fallback={valueText(rider.number || rider.riderNumber)}
      style={styles.frame}
      fallbackStyle={styles.frameNumber}
      onError={() => setFailed(photo)}
    />
  );
}

/** The comparison picture: drawn off-screen at a fixed size, captured and shared. */
export function ComparisonShareCard({
  ref,
  onReady,
  eventName,
  eventPlace,
  sessionLine,
  left,
  right,
  leftPhoto,
  rightPhoto,
  rows,
  domain,
}: ComparisonShareCardProps) {
  // A lone dash stands for a missing value and would look odd as a line of its own, so it is
  // treated like an empty place.
  const place = eventPlace !== '' && eventPlace !== '-' ? eventPlace : '';
  // `collapsable={false}` keeps Android from flattening the root view away, which would leave the
  // ref with no native view to capture.
  return (
    <View ref={ref} collapsable={false} onLayout={onReady} style={styles.card}>
      <ShareCardLogo />
      <View style={styles.top}>
        <View>
          <Text style={styles.kicker}>Vantrel</Text>
          <Text style={styles.title}>Rider comparison</Text>
        </View>
        <Text style={styles.badge}>RESULTS</Text>
      </View>
      <View style={styles.box}>
        <Text style={styles.event} numberOfLines={2}>
          {eventName.toUpperCase()}
        </Text>
        {place !== '' ? <Text style={styles.secondary}>{place}</Text> : null}
        {sessionLine !== '' ? <Text style={styles.smallCaps}>{sessionLine}</Text> : null}
      </View>
      <View style={styles.photos}>
        <PhotoFrame photo={leftPhoto} rider={left} />
        <PhotoFrame photo={rightPhoto} rider={right} />
      </View>
      <View style={styles.riders}>
        <Text style={[styles.rider, styles.leftText]} numberOfLines={2}>
          {riderLabel(left)}
        </Text>
        <Text style={styles.versus}>VS</Text>
        <Text style={[styles.rider, styles.rightText]} numberOfLines={2}>
          {riderLabel(right)}
        </Text>
      </View>
      <View style={styles.box}>
        {rows.map((row) => (
          <View key={row.label} style={styles.shareRow}>
            <Text style={[styles.value, styles.leftText]} numberOfLines={1}>
              {valueText(row.left)}
            </Text>
            <Text style={[styles.smallCaps, styles.label]} numberOfLines={1}>
              {row.label}
            </Text>
            <Text style={[styles.value, styles.rightText]} numberOfLines={1}>
              {valueText(row.right)}
            </Text>
          </View>
        ))}
      </View>
      {domain !== '' ? <Text style={styles.footer}>{domain}</Text> : null}
    </View>
  );
}

/**
 * Colours come from `CARD`, while spacing and font sizes still follow the theme, so a change there
 * alters the picture too. The photo row has a fixed height, which keeps the card equally tall with
 * a photo or a number. The label column is fixed at 92 so that the values on both sides get equal
 * room and line up from row to row.
 */
const styles = StyleSheet.create({
  card: {
    width: SHARE_CARD_WIDTH,
    backgroundColor: CARD.background,
    borderColor: CARD.border,
    borderWidth: 1,
    borderRadius: 14,
    padding: spacing.lg,
    gap: spacing.md,
  },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  kicker: {
    color: CARD.secondary,
    fontSize: fontSize.caption,
    fontWeight: '800',
    letterSpacing: 3,
    textTransform: 'uppercase',
  },
  title: { color: CARD.text, fontSize: fontSize.title, fontWeight: '900' },
  badge: {
    color: CARD.text,
    backgroundColor: CARD.badge,
    fontSize: fontSize.caption,
    fontWeight: '900',
    letterSpacing: 1.5,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    borderRadius: 6,
    overflow: 'hidden',
  },
  box: { backgroundColor: CARD.box, borderRadius: 10, padding: spacing.md, gap: spacing.xs },
  event: { color: CARD.text, fontSize: fontSize.callout, fontWeight: '900', letterSpacing: 0.5 },
  secondary: { color: CARD.secondary, fontSize: fontSize.footnote },
  smallCaps: {
    color: CARD.secondary,
    fontSize: fontSize.micro,
    fontWeight: '800',
    letterSpacing: 1,
    textTransform: 'uppercase',
  },
  photos: { flexDirection: 'row', gap: spacing.md, height: 168 },
  frame: {
    flex: 1,
    backgroundColor: CARD.frame,
    borderRadius: 10,
    overflow: 'hidden',
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  frameNumber: {
    color: CARD.number,
    fontSize: 64,
    fontWeight: '900',
    marginBottom: spacing.sm,
  },
  riders: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  rider: { flex: 1, color: CARD.text, fontSize: fontSize.label, fontWeight: '800' },
  versus: { color: CARD.secondary, fontSize: fontSize.caption, fontWeight: '900' },
  leftText: { textAlign: 'left' },
  rightText: { textAlign: 'right' },
  shareRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.xxs },
  value: {
    flex: 1,
    color: CARD.text,
    fontSize: fontSize.footnote,
    fontWeight: '800',
    fontVariant: ['tabular-nums'],
  },
  label: { width: 92, textAlign: 'center' },
  footer: { color: CARD.secondary, fontSize: fontSize.caption, textAlign: 'right' },
});
