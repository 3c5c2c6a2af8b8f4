/** The sizes a grid card is drawn with, shared by its native and web drawings. */

/**
 * The star is a 30-point chip; its touch area reaches 10 points beyond it on every
 * side: 7 of them are the button's own box (which the web build hit-tests, as it
 * ignores hit slop), the other 3 the slop.
 */
export const STAR_CHIP = 30;
export const STAR_TARGET = STAR_CHIP + 14;
export const STAR_HIT_SLOP = { top: 3, right: 3, bottom: 3, left: 3 } as const;

/** The portrait's frame; the photo inside it reaches below, behind the name plate. */
export const PORTRAIT_HEIGHT = 124;
export const PHOTO_HEIGHT = 154;
export const CARD_MIN_HEIGHT = 176;
