import { useMemo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { CircuitInfo, TrackImageState } from '@/data/tracks';
import { EmptyState } from '@/ui/EmptyState';
import { Icon, iconBoxHeight } from '@/ui/Icon';
import { SkeletonBlock } from '@/ui/Skeleton';
import { colors, fontSize, radius, spacing } from '@/ui/theme';
import { textStyles } from '@/ui/typography';

import { circuitFactTiles } from './circuitFacts';
import { trackDrawing } from './trackDrawing';

/** The picture frame's fixed height and background, the same in both colour schemes. */
export const TRACK_FRAME_HEIGHT = 220;
const TRACK_FRAME_BACKGROUND = '#050505';
const FACT_ICON_SIZE = 14;

function Unavailable() {
  return (
    <EmptyState
      title="Track image unavailable"
      message="The backend could not resolve a track layout for this event."
    />
  );
}

function VectorMap({ xml, label }: { xml: string; label: string }) {
  // Parsed once per fetched map, not on every redraw of the screen.
  const drawing = useMemo(() => trackDrawing(xml), [xml]);
  if (drawing === null) return <Unavailable />;
  return (
    <View style={styles.frame} role="img" aria-label={label}>
      {drawing}
    </View>
  );
}

export interface TrackPictureProps {
  image: TrackImageState;
  circuitLabel: string;
}

/** The circuit map: vector or raster in its dark frame, a placeholder while loading, or a notice. */
export function TrackPicture({ image, circuitLabel }: TrackPictureProps) {
  const label = `Track map of ${circuitLabel}`;
  // An empty proxyUrl means there is no picture to show, and loaded tells why: false is still
  // waiting, true is finished without a result. The placeholder has the frame's height, so the
  // page does not jump when the map arrives.
  if (image.proxyUrl === '') {
    return image.loaded ? (
      <Unavailable />
    ) : (
      <SkeletonBlock height={TRACK_FRAME_HEIGHT} borderRadius={radius.md} />
    );
  }
  // Vector markup is preferred when present. If it fails to parse, the notice is shown; the code
  // does not fall back to the raster image.
  if (image.svgXml !== '') return <VectorMap xml={image.svgXml} label={label} />;
  // The frame carries the role and label, so the image inside is hidden to avoid announcing the
  // map twice.
  return (
    <View style={styles.frame} role="img" aria-label={label}>
      <Image
        source={{ uri: image.proxyUrl }}
        style={styles.raster}
        resizeMode="contain"
        aria-hidden
      />
    </View>
  );
}

/** The four fact tiles, two per row. */
export function CircuitFacts({ info }: { info: CircuitInfo }) {
  return (
    <View style={styles.facts}>
      {circuitFactTiles(info).map((tile) => (
        <View key={tile.label} style={styles.tile}>
          <View style={styles.tileHead}>
            <Icon name={tile.icon} size={FACT_ICON_SIZE} color={colors.dim} aria-hidden />
            <Text style={textStyles.smallCaps}>{tile.label}</Text>
          </View>
          <Text style={styles.value} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.78}>
            {tile.value}
          </Text>
          {tile.detail !== '' ? (
            <Text style={textStyles.small} numberOfLines={1}>
              {tile.detail}
            </Text>
          ) : null}
        </View>
      ))}
    </View>
  );
}

/** An empty line of text: it keeps a line's height. */
const BLANK = '\u00a0';
/** The placeholder's tiles: whether each has the second line the lap record's has. */
const PLACEHOLDER_TILES = [false, false, false, true];

/**
 * The facts grid's stand-in while the lookup runs: four empty tiles of the real
 * ones' size (the lap record's with its second line), so that the panel does not
 * grow when the facts arrive.
 */
export function CircuitFactsPlaceholder() {
  return (
    <View style={styles.facts} aria-hidden testID="circuit-facts-placeholder">
      {PLACEHOLDER_TILES.map((detail, index) => (
        <View key={index} style={styles.tile}>
          <View style={styles.tileHead}>
            <View style={styles.iconBox} />
            <Text style={textStyles.smallCaps}>{BLANK}</Text>
          </View>
          <Text style={styles.value}>{BLANK}</Text>
          {detail ? <Text style={textStyles.small}>{BLANK}</Text> : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    height: TRACK_FRAME_HEIGHT,
    overflow: 'hidden',
    borderRadius: radius.md,
    backgroundColor: TRACK_FRAME_BACKGROUND,
    padding: spacing.md,
  },
  raster: { width: '100%', height: '100%' },
  facts: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  tile: {
    flexBasis: '47%',
    flexGrow: 1,
    backgroundColor: colors.surfaceRaised,
    borderRadius: radius.md,
    padding: spacing.md,
    gap: spacing.xs,
  },
  tileHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  iconBox: { width: FACT_ICON_SIZE, height: iconBoxHeight(FACT_ICON_SIZE) },
  value: { ...textStyles.label, fontSize: fontSize.callout },
});
