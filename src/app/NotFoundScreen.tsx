/*
 * Renders a fixed message and a single button inside the tab navigator's "NotFound" entry, so the
 * tab bar stays usable below it. It takes no props and reads no route, and the button is the only
 * control it draws itself. Pressing it goes through the tab navigation object.
 */
import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { TabParamList } from '@/routes';
import { EmptyState } from '@/ui/EmptyState';
import { Screen } from '@/ui/Screen';
import { SectionHeading } from '@/ui/SectionHeading';
import { colors, fontSize, minTouchTarget, radius, spacing } from '@/ui/theme';

/** What an address that leads to no screen shows, with the way to the first tab. */
export function NotFoundScreen() {
  // Typed as the tab navigator's own navigation, which lets the button below name a tab and a
  // screen inside it. Passing `EventHome` asks for the first screen of the Event stack, not
  // whichever one was last open there.
  const navigation = useNavigation<BottomTabNavigationProp<TabParamList, 'NotFound'>>();
  return (
    <Screen contentStyle={styles.content}>
      <SectionHeading kicker="Vantrel" title="Page not found" level={1} />
      <EmptyState
        title="This address leads to no screen"
        message="The page may have moved, or the address may be mistyped."
      />
      <Pressable
        role="button"
        aria-label="Go to Event"
        onPress={() => navigation.navigate('Event', { screen: 'EventHome' })}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>Go to Event</Text>
      </Pressable>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { gap: spacing.lg },
  button: {
    alignSelf: 'flex-start',
    minHeight: minTouchTarget,
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    borderRadius: radius.pill,
    backgroundColor: colors.accent,
  },
  pressed: { opacity: 0.72 },
  buttonText: { color: colors.onAccent, fontSize: fontSize.label, fontWeight: '800' },
});
