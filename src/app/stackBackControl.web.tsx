import { HeaderBackButton, type HeaderBackButtonProps } from '@react-navigation/elements';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';

import { minTouchTarget, spacing } from '@/ui/theme';

/**
 * The back control of a stack header on the web: the navigator's own link,
 * the same label and way back, made a full touch target, since the web build
 * ignores its hit slop.
 */
export function stackBackControl(navigation: {
  goBack(): void;
}): Pick<NativeStackNavigationOptions, 'headerLeft'> {
  return {
    headerLeft: (props) =>
      props.canGoBack ? (
        <HeaderBackButton
          // The header hands over more than the stack's types name (display mode, layouts).
          {...(props as HeaderBackButtonProps)}
          onPress={navigation.goBack}
          style={styles.target}
        />
      ) : null,
  };
}

const styles = StyleSheet.create({
  target: {
    minWidth: minTouchTarget,
    minHeight: minTouchTarget,
    justifyContent: 'center',
    marginHorizontal: spacing.xs,
  },
});
