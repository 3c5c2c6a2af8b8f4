// Metro's configuration: Expo's defaults, with one change for the web build.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

/**
 * react-native-web's `Animated` builds `Animated.FlatList` and
 * `Animated.SectionList` when it loads, which puts the virtualised lists
 * (≈ 50 kB of code) in every script that uses `Animated`: the tab bar's, so the
 * entry. Nothing here draws those two animated lists, so on the web they are
 * left out and the lists' code arrives only with the screens that draw a list.
 * Code splitting cannot help here: a list module shared by a lazy script and a
 * screen goes to the shared script loaded at start.
 */
const ANIMATED = path.join(
  'react-native-web',
  'dist',
  'vendor',
  'react-native',
  'Animated',
  'Animated.js',
);
const LEFT_OUT = path.join(__dirname, 'src', 'platform', 'animatedListsLeftOut.web.tsx');
const ANIMATED_LISTS = new Set([
  './components/AnimatedFlatList',
  './components/AnimatedSectionList',
]);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    ANIMATED_LISTS.has(moduleName) &&
    context.originModulePath.endsWith(`${path.sep}${ANIMATED}`)
  ) {
    return { type: 'sourceFile', filePath: LEFT_OUT };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
