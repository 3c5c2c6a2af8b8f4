/*
 * Nests four providers around AppNavigation, so the navigation and its screens can read from all
 * of them. A provider can use only the ones outside it, so changing the nesting changes what each
 * can reach.
 */
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigation } from '@/app/AppNavigation';
import { PremiumPreferencesProvider } from '@/data/PremiumPreferencesProvider';
import { AnalyticsProvider } from '@/platform/analytics';
import { ThemePreferenceProvider } from '@/ui/ThemePreferenceProvider';

/** The application: the long-lived services, outermost first, around the navigation root. */
export function App() {
  return (
    <SafeAreaProvider>
      <ThemePreferenceProvider>
        <AnalyticsProvider>
          <PremiumPreferencesProvider>
            <AppNavigation />
          </PremiumPreferencesProvider>
        </AnalyticsProvider>
      </ThemePreferenceProvider>
    </SafeAreaProvider>
  );
}
