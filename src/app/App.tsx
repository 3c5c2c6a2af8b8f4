import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigation } from '@/app/AppNavigation';
import { PremiumPreferencesProvider } from '@/data/PremiumPreferencesProvider';
import { QueryProvider } from '@/data/QueryProvider';
import { AnalyticsProvider } from '@/platform/analytics';
import { ThemePreferenceProvider } from '@/ui/ThemePreferenceProvider';

/**
 * The application: the long-lived services, outermost first, around the
 * navigation root. The query layer is outermost, so that every service and screen
 * shares one cache of backend answers.
 */
export function App() {
  return (
    <SafeAreaProvider>
      <QueryProvider>
        <ThemePreferenceProvider>
          <AnalyticsProvider>
            <PremiumPreferencesProvider>
              <AppNavigation />
            </PremiumPreferencesProvider>
          </AnalyticsProvider>
        </ThemePreferenceProvider>
      </QueryProvider>
    </SafeAreaProvider>
  );
}
