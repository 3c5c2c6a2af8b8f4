import type { ImageStyle, StyleProp, TextStyle, ViewStyle } from 'react-native';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/ui/theme';

/** Where a rider's photo stands: its address or picture still coming, drawn, or not to be had. */
export type RiderPhotoState = 'loading' | 'loaded' | 'failed';

export interface RiderPhotoView {
  /** The picture is drawn (it may still be loading). */
  showPicture: boolean;
  /** The drawn picture can be seen. */
  pictureVisible: boolean;
  /** The fallback (the number or the initials) stands in for the picture. */
  showFallback: boolean;
  spinning: boolean;
}

/**
 * What a rider photo shows. A picture is drawn while there is an address that
 * has not failed; with `revealOnLoad` it stays unseen until it has loaded, so a
 * half-drawn picture never shows. The fallback stands in whenever no picture
 * can be seen, and a spinner turns while the photo is still coming.
 */
export function riderPhotoView(
  uri: string,
  state: RiderPhotoState,
  revealOnLoad = false,
): RiderPhotoView {
  const showPicture = uri !== '' && state !== 'failed';
  const pictureVisible = showPicture && (!revealOnLoad || state === 'loaded');
  return {
    showPicture,
    pictureVisible,
    showFallback: !pictureVisible,
    spinning: state === 'loading',
  };
}

export interface RiderPhotoProps {
  /** The picture's address; empty while there is none (yet). */
  uri: string;
  state: RiderPhotoState;
  /** What stands in for the picture: the rider's "#number" or initials. */
  fallback: string;
  revealOnLoad?: boolean;
  resizeMode?: 'contain' | 'cover';
  /** The frame, which sets the photo's size and shape. */
  style?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
  fallbackStyle?: StyleProp<TextStyle>;
  spinnerColor?: string;
  spinnerSize?: 'small' | 'large';
  /** A backdrop colour that covers the frame while the spinner turns; none by default. */
  spinnerCover?: string;
  onLoadStart?: () => void;
  onLoad?: () => void;
  onLoadEnd?: () => void;
  onError?: () => void;
}

/**
 * A rider's photo in its frame, with the number or initials in its place when
 * there is no picture. The photo is decoration: whatever holds it carries the
 * rider's name for assistive technology.
 */
export function RiderPhoto({
  uri,
  state,
  fallback,
  revealOnLoad = false,
  resizeMode = 'contain',
  style,
  imageStyle,
  fallbackStyle,
  spinnerColor = colors.accent,
  spinnerSize = 'small',
  spinnerCover,
  onLoadStart,
  onLoad,
  onLoadEnd,
  onError,
}: RiderPhotoProps) {
  const view = riderPhotoView(uri, state, revealOnLoad);
  return (
    <View style={[styles.frame, style]}>
      {view.showPicture ? (
        <Image
          source={{ uri }}
          style={[styles.picture, imageStyle, !view.pictureVisible && styles.invisible]}
          resizeMode={resizeMode}
          accessibilityIgnoresInvertColors
          onLoadStart={onLoadStart}
          onLoad={onLoad}
          onLoadEnd={onLoadEnd}
          onError={onError}
        />
      ) : null}
      {view.showFallback ? (
        <Text style={[styles.fallback, fallbackStyle]} aria-hidden>
          {fallback}
        </Text>
      ) : null}
      {view.spinning ? (
        <View
          style={[styles.spinner, spinnerCover !== undefined && { backgroundColor: spinnerCover }]}
        >
          <ActivityIndicator
            size={spinnerSize}
            color={spinnerColor}
            accessibilityLabel="Loading photo"
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surfaceRaised,
  },
  picture: { width: '100%', height: '100%' },
  invisible: { opacity: 0 },
  fallback: { color: colors.muted, fontWeight: '800' },
  spinner: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
