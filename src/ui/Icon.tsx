import type { StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { glyphPaths, iconBoxHeight, type IconName, VIEW_BOX } from './iconGlyphs';

export { iconBoxHeight, ICON_NAMES, type IconName } from './iconGlyphs';

export interface IconProps {
  name: IconName;
  size: number;
  color: string;
  style?: StyleProp<ViewStyle>;
  /** Accepted for the call sites' sake: an icon is always decoration, hidden from screen readers. */
  'aria-hidden'?: boolean;
}

/**
 * A glyph drawn as a small vector picture, the same size and colour wherever
 * it is used. Icons are decoration: what a control does is in its label.
 */
export function Icon({ name, size, color, style }: IconProps) {
  return (
    <View
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      pointerEvents="none"
      style={[{ width: size, height: iconBoxHeight(size), justifyContent: 'center' }, style]}
    >
      <Svg width={size} height={size} viewBox={VIEW_BOX}>
        {glyphPaths(name, color).map((path, index) => (
          <Path key={index} {...path} />
        ))}
      </Svg>
    </View>
  );
}
