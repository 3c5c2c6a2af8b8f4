import type { ViewStyle } from 'react-native';

/**
 * How a tab's scene looks while another tab is shown. Native tab scenes are
 * detached by the screens library, so nothing needs to change.
 */
export const inactiveTabSceneStyle: ViewStyle | undefined = undefined;
