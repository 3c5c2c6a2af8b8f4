import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import type { RouteProp } from '@react-navigation/native';
import { useNavigationState } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text } from 'react-native';

import { backControlFor, resultsHubAction } from '@/app/resultsStack';
import type { ResultsStackParamList, TabParamList } from '@/routes';
import { Icon } from '@/ui/Icon';
import { colors, fontSize, minTouchTarget, spacing } from '@/ui/theme';

const HIT_SLOP = { top: 12, right: 12, bottom: 12, left: 12 };

export interface StackHeaderBackButtonProps {
  navigation: NativeStackNavigationProp<ResultsStackParamList, 'SessionClassification'>;
  route: RouteProp<ResultsStackParamList, 'SessionClassification'>;
  tintColor?: string;
}

/**
 * The back control of "SessionClassification": back to the tab that opened it,
 * else back in the Results stack, else to the results hub.
 */
export function StackHeaderBackButton({
  navigation,
  route,
  tintColor,
}: StackHeaderBackButtonProps) {
  // Only the Results stack counts: the tab bar's own history is not a way back.
  const stackCanGoBack = useNavigationState(
    (state) => state.routes.findIndex((entry) => entry.key === route.key) > 0,
  );
  const control = backControlFor(route.params, stackCanGoBack);
  const tint = tintColor ?? colors.text;

  const onPress = () => {
    const { action } = control;
    if (action.kind === 'goBack') {
      navigation.goBack();
      return;
    }
    // Whichever tab comes next, the Results stack is left at its hub.
    const toHub = resultsHubAction(navigation.getState());
    if (toHub) navigation.dispatch(toHub);
    navigation
      .getParent<BottomTabNavigationProp<TabParamList>>()
      ?.navigate(action.kind === 'returnToTab' ? action.tab : 'Results');
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={control.label}
      hitSlop={HIT_SLOP}
      onPress={onPress}
      style={styles.button}
    >
      <Icon name="chevron-back" size={22} color={tint} aria-hidden />
      <Text numberOfLines={1} style={[styles.label, { color: tint }]}>
        {control.label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    // The web build ignores hit slop, so the control itself is a full touch target.
    minWidth: minTouchTarget,
    minHeight: minTouchTarget,
    maxWidth: 160,
    paddingRight: spacing.xs,
  },
  label: {
    flexShrink: 1,
    fontSize: fontSize.callout,
    fontWeight: '600',
  },
});
