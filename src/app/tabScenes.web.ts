import type { ViewStyle } from 'react-native';

/**
 * On the web every visited tab stays in the page (so its timers keep running);
 * a scene that is not shown leaves the layout, the focus order and the
 * accessibility tree, so Tab cannot land on a control nobody can see.
 */
export const inactiveTabSceneStyle: ViewStyle | undefined = { display: 'none' };
