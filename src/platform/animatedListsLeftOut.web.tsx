/**
 * What the web build has in place of react-native-web's `Animated.FlatList`
 * and `Animated.SectionList` (see metro.config.js): the app draws neither, and
 * building them would load the virtualised lists' code with `Animated` — in the
 * entry. Drawing one says so instead of drawing nothing.
 */
function AnimatedListLeftOut(): never {
  throw new Error(
    'Animated.FlatList and Animated.SectionList are left out of the web build: ' +
      'use Animated.createAnimatedComponent(FlatList) or draw a FlatList.',
  );
}

export default AnimatedListLeftOut;
