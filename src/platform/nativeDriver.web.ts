/** The web has no native animation driver; Animated runs the animation in JS. */
export const USE_NATIVE_DRIVER = false;
