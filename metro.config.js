// Metro's configuration: Expo's defaults, with two changes for the web build.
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

/**
 * The analytics client draws the icons of its surveys with react-native-svg
 * when it finds it, and with text otherwise; the app shows no surveys. On the web
 * it is left without the library, which then stays with the one screen that draws
 * charts instead of going to the shared script loaded at start.
 */
const OPTIONAL_SVG = path.join(
  'posthog-react-native',
  'dist',
  'optional',
  'OptionalReactNativeSvg.js',
);

/**
 * The analytics client requires react-native-web whole, by name (Babel has
 * already turned its `require('react-native')` into the library's index by the
 * time Metro resolves it); on the web it gets only the parts it uses
 * (src/platform/analyticsReactNative.web.ts).
 */
const REACT_NATIVE_NAMES = new Set([
  'react-native',
  'react-native-web',
  'react-native-web/dist/index',
]);
const ANALYTICS_CLIENT = `${path.sep}node_modules${path.sep}posthog-react-native${path.sep}`;
const ANALYTICS_REACT_NATIVE = path.join(
  __dirname,
  'src',
  'platform',
  'analyticsReactNative.web.ts',
);

/**
 * react-native-web checks each style sheet with a CSS value parser, in
 * development only; a production web build does without the checker's code.
 */
const STYLE_SHEET = path.join('react-native-web', 'dist', 'exports', 'StyleSheet', 'index.js');
const STYLE_VALIDATION_LEFT_OUT = path.join(
  __dirname,
  'src',
  'platform',
  'styleValidationLeftOut.web.ts',
);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    !context.dev &&
    moduleName === './validate' &&
    context.originModulePath.endsWith(`${path.sep}${STYLE_SHEET}`)
  ) {
    return { type: 'sourceFile', filePath: STYLE_VALIDATION_LEFT_OUT };
  }
  if (
    platform === 'web' &&
    REACT_NATIVE_NAMES.has(moduleName) &&
    context.originModulePath.includes(ANALYTICS_CLIENT)
  ) {
    return { type: 'sourceFile', filePath: ANALYTICS_REACT_NATIVE };
  }
  if (
    platform === 'web' &&
    moduleName === 'react-native-svg' &&
    context.originModulePath.endsWith(`${path.sep}${OPTIONAL_SVG}`)
  ) {
    return { type: 'empty' };
  }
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
