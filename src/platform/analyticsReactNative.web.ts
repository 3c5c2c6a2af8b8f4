/**
 * What the analytics client gets on the web for `require('react-native')`
 * (see metro.config.js): the parts of react-native-web it uses, one by one.
 * Its code requires the whole library by name, which would bring every export
 * into the analytics script, and so into the shared script loaded at start
 * whatever another lazy script also uses (the old `Touchable` mixin the charts
 * library draws with). Any name the client reads but this file lacks reads as
 * `undefined`: add it here when the client's version changes.
 */
export {
  AppState,
  Dimensions,
  Keyboard,
  KeyboardAvoidingView,
  Linking,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  UIManager,
  View,
  useWindowDimensions,
} from 'react-native';
