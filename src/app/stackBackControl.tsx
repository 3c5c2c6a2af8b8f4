import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/**
 * The back control of a stack header. Native stacks draw the platform's own,
 * which is already a full touch target, so nothing changes.
 */
export function stackBackControl(_navigation: {
  goBack(): void;
}): Pick<NativeStackNavigationOptions, 'headerLeft'> {
  return {};
}
