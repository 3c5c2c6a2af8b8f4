import type { ViewStyle } from 'react-native';

/**
 * A box whose size is set from outside and whose content never changes the
 * layout or the painting around it. Only the web has a use for saying so: a
 * replay step there would otherwise lay out and repaint the whole page.
 */
export const containedBoxStyle: ViewStyle | undefined = undefined;

/** The same for a box whose focus rings may reach past its edges: nothing is clipped. */
export const fixedLayoutStyle: ViewStyle | undefined = undefined;
