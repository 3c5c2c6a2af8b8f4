import type { ViewStyle } from 'react-native';

/*
 * Layout hints that only the web's layout and compositing have a use for; native
 * layout and scroll views need none of them, so here they are all empty.
 */

/**
 * A box whose size is set from outside and whose content never changes the
 * layout or the painting around it (a replay step would otherwise lay out and
 * repaint the whole page on the web).
 */
export const containedBoxStyle: ViewStyle | undefined = undefined;

/** The same for a box whose focus rings may reach past its edges: nothing is clipped. */
export const fixedLayoutStyle: ViewStyle | undefined = undefined;

/** A scroll view that should not be lifted onto a compositing layer of its own. */
export const unlayeredScrollStyle: ViewStyle | undefined = undefined;

/** A large box that a change elsewhere on the screen should not make the browser paint again. */
export const paintBoundaryStyle: ViewStyle | undefined = undefined;
