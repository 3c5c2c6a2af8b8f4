import type { ViewStyle } from 'react-native';

/**
 * Style for a scroll view that should not be lifted onto a layer of its own.
 * Native scroll views need nothing here.
 */
export const unlayeredScrollStyle: ViewStyle | undefined = undefined;
