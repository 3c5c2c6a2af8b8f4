import { View } from 'react-native';

import type { IconProps } from './Icon';
import { GlyphSvg } from './GlyphSvg.web';
import { iconBoxHeight } from './iconGlyphs';
import { injectStyleSheet } from './styleSheet.web';

export { iconBoxHeight, ICON_NAMES, type IconName } from './iconGlyphs';

const STYLE_ID = 'vantrel-icon';

// A view's box (react-native-web's own defaults), centring the drawing, that
// never takes a pointer.
const CSS = `
.vt-icon{align-content:flex-start;align-items:stretch;background-color:transparent;border:0 solid black;box-sizing:border-box;display:flex;flex-basis:auto;flex-direction:column;flex-shrink:0;justify-content:center;list-style:none;margin:0;min-height:0;min-width:0;padding:0;pointer-events:none;position:relative;text-decoration:none;z-index:0}
`;

injectStyleSheet(STYLE_ID, CSS);

/**
 * The web's icon: the same box and drawing as the native one, as a plain element
 * and plain SVG, which a screen of a few dozen icons (a tab bar, a grid's stars)
 * draws without a view's and a vector library's work for each. A caller's own
 * style still goes through a view, which reads it as on every platform.
 */
export function Icon({ name, size, color, style }: IconProps) {
  const box = { width: size, height: iconBoxHeight(size) };
  if (style !== undefined) {
    return (
      <View aria-hidden pointerEvents="none" style={[{ ...box, justifyContent: 'center' }, style]}>
        <GlyphSvg name={name} size={size} color={color} />
      </View>
    );
  }
  return (
    <div aria-hidden className="vt-icon" style={box}>
      <GlyphSvg name={name} size={size} color={color} />
    </div>
  );
}
